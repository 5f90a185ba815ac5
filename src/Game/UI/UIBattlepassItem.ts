import { Log } from '../../Framework/core/Log';
import { UIStandIn } from '../Common/UI/UIStandIn';

/** Seconds the pass rewards stay before the panel closes itself. */
const AUTO_CLOSE = 15;

/** Stand-in of the BattlepassItem screen: a frame naming it, closed with its close button; takes its reward list and closes itself after 15 s. */
export class UIBattlepassItem extends UIStandIn {
  override onOpen(): void {
    if (!Array.isArray(this._userData?.data)) {
      Log.Error(Log.Tag.Core, 'UIBattlepassItem get error userdata!');
      this.Close();
      return;
    }
    this.scheduleOnce(() => this.Close(), AUTO_CLOSE);
  }
}
