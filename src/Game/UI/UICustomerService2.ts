import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the CustomerService2 screen: it opens and closes; its content comes with the screen itself. */
export class UICustomerService2 extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
