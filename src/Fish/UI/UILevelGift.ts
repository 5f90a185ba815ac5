import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the LevelGift screen: it opens and closes; its content comes with the screen itself. */
export class UILevelGift extends UIBase {
  static override PrefabName = 'PanelLevelGift';
  onAwake(): void {}
  onOpen(): void {}
}
