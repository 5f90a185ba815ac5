import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the KickUser screen: it opens and closes; its content comes with the screen itself. */
export class UIKickUser extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
