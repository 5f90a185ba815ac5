import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the SuperShop screen: it opens and closes; its content comes with the screen itself. */
export class UISuperShop extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
