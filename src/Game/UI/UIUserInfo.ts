import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the UserInfo screen: it opens and closes; its content comes with the screen itself. */
export class UIUserInfo extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
