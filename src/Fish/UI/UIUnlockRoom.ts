import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the UnlockRoom screen: it opens and closes; its content comes with the screen itself. */
export class UIUnlockRoom extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
