import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the PopGift screen: it opens and closes; its content comes with the screen itself. */
export class UIPopGift extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
