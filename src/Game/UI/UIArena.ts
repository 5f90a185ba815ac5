import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Arena screen: it opens and closes; its content comes with the screen itself. */
export class UIArena extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
