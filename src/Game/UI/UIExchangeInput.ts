import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the ExchangeInput screen: it opens and closes; its content comes with the screen itself. */
export class UIExchangeInput extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
