import { ChargeCFG, type ChargeCFGData } from '../../Fish/Config/ChargeCFG';
import { ConditionPopCFG, type ConditionPopCFGData } from '../../Fish/Config/ConditionPopCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { RoleData } from '../Common/RoleData';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';

const ITEM_CELL = { scale: 1, showBorder: true, showName: false, countPos: 0, showTips: true };
/** `mUserTotalCharge`: [low, high]. */
const BAND_ENTRIES = 2;

/**
 * The bankruptcy offer of the battle: one product drawn by weight among the rows whose total-charge
 * band holds the player's total charge. Any purchase closes the window.
 */
export class UIPovertyGift extends UIBase {
  override isWindow = true;

  /** The product drawn; empty until a row is drawn. */
  productName = '';
  private ui!: NodeLookup;

  onAwake(): void {
    this.ui = new NodeLookup(this.node, 'UIPovertyGift', 'PanelPovertyGift');
    this.ui.text('bg/layout/time', '');
    this.ui.text('bg/layout/count', '');
    const buy = this.ui.at('bg/btnBuy');
    if (buy) this.SetClick(buy, () => { if (this.productName !== '') CommModel.UserCharge(this.productName); });
    EventManager.Ins.Register(EventTypes.UserCharge, () => this.Close(), this);
  }

  onOpen(): void {
    const row = UIPovertyGift.draw(ConditionPopCFG.getDataByBankrupt(), Number(RoleData.Ins.UserData.total_charge ?? 0), 100 * Math.random());
    const product = row?.mChargeList[0];
    const charge = product ? ChargeCFG.GetData(product) : undefined;
    if (product && !charge) Log.Warn(Log.Tag.Core, 'UIPovertyGift: product ' + product + ' of offer ' + row!.mID + ' is not in the charge table');
    this.productName = charge ? charge.mProductName : '';
    if (charge) this.fill(charge);
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.UserCharge, this);
  }

  /**
   * The weighted draw (r in [0, 100)): a row counts when low < total ≤ high, a low of 0 read as −1
   * and a high of 0 as no upper bound; the row drawn is the one with acc ≤ r < acc + weight. A row
   * whose band does not have two entries is skipped with a log.
   */
  static draw(rows: readonly ConditionPopCFGData[], total: number, r: number): ConditionPopCFGData | null {
    let acc = 0;
    for (const row of rows) {
      const band = row.mUserTotalCharge;
      if (band.length === 0) continue;
      if (band.length < BAND_ENTRIES) {
        Log.Warn(Log.Tag.Core, 'UIPovertyGift: offer ' + row.mID + ' has a total-charge band of ' + band.length + ' entry, skipped');
        continue;
      }
      const low = band[0] === 0 ? -1 : band[0];
      const high = band[1] === 0 ? Infinity : band[1];
      if (!(low < total && total <= high)) continue;
      if (acc <= r && r < acc + row.mWeight) return row;
      acc += row.mWeight;
    }
    return null;
  }

  private fill(row: ChargeCFGData): void {
    const parts = row.mDesc.split('&');
    if (parts.length >= 2) {
      this.ui.text('bg/layout/time', parts[0]);
      this.ui.text('bg/layout/count', parts[1]);
    }
    this.ui.text('bg/btnBuy/labelCost', '￥' + row.mPrice);
    this.ui.text('bg/prePrice', Util.fill('原价%s元', row.mOldPrice));
    const reward = this.ui.at('reward');
    if (!reward) return;
    row.mShowItem.forEach((item, o) => {
      const child = reward.children[o];
      if (!child) return;
      const cell = child.getChildByName('reward');
      if (cell) UIUtil.UIItemList(cell, [item], { ...ITEM_CELL });
      else NodeLookup.write(child.getChildByName('label'), '+' + Util.numConvert(item.item_num));
    });
  }
}
