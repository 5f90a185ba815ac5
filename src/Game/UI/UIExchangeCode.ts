import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the ExchangeCode screen: it opens and closes; its content comes with the screen itself. */
export class UIExchangeCode extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
