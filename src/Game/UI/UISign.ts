import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Sign screen: it opens and closes; its content comes with the screen itself. */
export class UISign extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
