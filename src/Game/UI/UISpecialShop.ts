import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the SpecialShop screen: it opens and closes; its content comes with the screen itself. */
export class UISpecialShop extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
