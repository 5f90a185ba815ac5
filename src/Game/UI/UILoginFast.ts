import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the LoginFast screen: it opens and closes; its content comes with the screen itself. */
export class UILoginFast extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
