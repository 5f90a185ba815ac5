import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the BossHunting screen: it opens and closes; its content comes with the screen itself. */
export class UIBossHunting extends UIBase {
  static override PrefabName = 'PanelBossHunting';
  onAwake(): void {}
  onOpen(): void {}
}
