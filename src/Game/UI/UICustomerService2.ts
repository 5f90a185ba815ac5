import { UIBase } from '../../Framework/core/UIBase';

/** The static support window: everything it shows is in its layout. */
export class UICustomerService2 extends UIBase {
  override isWindow = true;

  onAwake(): void {}

  onOpen(): void {}
}
