import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the UserInfoAvatar screen: it opens and closes; its content comes with the screen itself. */
export class UIUserInfoAvatar extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
