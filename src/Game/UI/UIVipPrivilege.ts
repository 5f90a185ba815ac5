import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the VipPrivilege screen: it opens and closes; its content comes with the screen itself. */
export class UIVipPrivilege extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
