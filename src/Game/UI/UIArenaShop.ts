import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the ArenaShop screen: it opens and closes; its content comes with the screen itself. */
export class UIArenaShop extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
