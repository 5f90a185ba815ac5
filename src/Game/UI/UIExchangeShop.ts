import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the ExchangeShop screen: it opens and closes; its content comes with the screen itself. */
export class UIExchangeShop extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
