import { LocalizationCFG } from '../../../Fish/Config/LocalizationCFG';
import { SwingDataCFG } from '../../../Fish/Config/SwingDataCFG';
import { UIUtil, type CellOptions } from '../../../Framework/util/UIUtil';
import { SwingsModel } from '../../Module/SwingsModel';
import { Id64 } from '../Id64';
import { CommonCell, num } from './CommonCell';
import type { ISwingInfo } from '../../Net/ProtoMessages';

/** Every mark the wing cell manages, hidden by a build that has no row to show. */
const MARKS = ['flag', 'level', 'name', 'select1', 'select2', 'highLight', 'Dot'];

/**
 * A wing cell over a "P_Swing" node: rarity tile, icon, the worn flag, "+phase" (only above
 * phase 0), the name, and its red dot. Its build keeps the name the turret cell's has.
 */
export class CommonSwing extends CommonCell<ISwingInfo> {
  constructor(o: CellOptions) {
    super(o);
    this.refreshTurret(this.data);
  }

  refreshTurret(swing: ISwingInfo): void {
    this.data = swing;
    const row = SwingDataCFG.GetDataOrWarn(num(swing?.swing_index), 'wing cell');
    if (!row) {
      this.blank(MARKS, 'mask/icon');
      return;
    }
    const o = this.options;
    UIUtil.ChangeSprite('T_Rarity_Small_' + row.mRarity, this.sprite('bg'));
    UIUtil.ChangeSprite(row.mIcon, this.sprite('mask/icon'));
    this.show('flag', Id64.isSet(swing.swing_turret_id));
    const phase = num(swing.swing_phase);
    const level = this.firstLabel('level');
    if (level) level.string = '+' + phase;
    this.show('level', o.showLevel === true && phase > 0);
    this.text('name/label', LocalizationCFG.getLocalizationText(row.mNameLocalizationID));
    this.show('name', o.showName === true);
    this.selectFrames(false);
    this.applyScale();
    this.setRedDot(SwingsModel.Ins.getRedDot(swing));
  }

  setSelect(on: boolean): void { this.selectFrames(on); }
}
