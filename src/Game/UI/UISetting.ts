import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Setting screen: it opens and closes; its content comes with the screen itself. */
export class UISetting extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
