import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the LevelGift screen: it opens and closes; its content comes with the screen itself. */
export class UILevelGift extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
