import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Market screen: it opens and closes; its content comes with the screen itself. */
export class UIMarket extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
