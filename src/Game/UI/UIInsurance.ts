import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Insurance screen: it opens and closes; its content comes with the screen itself. */
export class UIInsurance extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
