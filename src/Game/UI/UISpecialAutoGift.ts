import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the SpecialAutoGift screen: it opens and closes; its content comes with the screen itself. */
export class UISpecialAutoGift extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
