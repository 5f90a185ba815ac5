import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the SpecialLargeGift screen: it opens and closes; its content comes with the screen itself. */
export class UISpecialLargeGift extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
