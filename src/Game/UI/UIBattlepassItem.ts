import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';

/** Seconds the pass rewards stay before the panel closes itself. */
const AUTO_CLOSE = 15;

/** Stand-in of the BattlepassItem screen: takes its reward list and closes itself after 15 s. */
export class UIBattlepassItem extends UIBase {
  static override PrefabName = 'PanelBattlepassItem';
  onAwake(): void {}
  onOpen(): void {
    if (!Array.isArray(this._userData?.data)) {
      Log.Error(Log.Tag.Core, 'UIBattlepassItem get error userdata!');
      this.Close();
      return;
    }
    this.scheduleOnce(() => this.Close(), AUTO_CLOSE);
  }
}
