import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the BattlepassItem screen: it opens and closes; its content comes with the screen itself. */
export class UIBattlepassItem extends UIBase {
  static override PrefabName = 'PanelBattlepassItem';
  onAwake(): void {}
  onOpen(): void {}
}
