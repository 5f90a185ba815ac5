import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the FirstRecharge screen: it opens and closes; its content comes with the screen itself. */
export class UIFirstRecharge extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
