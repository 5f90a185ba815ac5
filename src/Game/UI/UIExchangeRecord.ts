import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the ExchangeRecord screen: it opens and closes; its content comes with the screen itself. */
export class UIExchangeRecord extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
