import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the CustomerService screen: it opens and closes; its content comes with the screen itself. */
export class UICustomerService extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
