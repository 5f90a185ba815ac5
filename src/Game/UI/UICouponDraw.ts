import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the CouponDraw screen: it opens and closes; its content comes with the screen itself. */
export class UICouponDraw extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
