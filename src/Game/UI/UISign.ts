/*
 * Draws the seven cells of the sign-in window from the reward table and the player's record.
 * Opening loads the table and then paints; the charge and sign-in events paint again through the
 * same refreshSignUI, which hands each used row to setDailyItem. No drawn state is kept between
 * paints, so each one sets the marks afresh. Tapping today's mark only sends the request, and the
 * cells change at the next paint. Closing releases the table and ends both event subscriptions.
 */
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { SignRewardCFG } from '../../Fish/Config/SignRewardCFG';
import { VIPCFG } from '../../Fish/Config/VIPCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { Label, RichText, Sprite, type Node } from '../../platform/engine';
import { RoleData } from '../Common/RoleData';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';

const DAYS = 7;

/**
 * The daily sign-in: the seven days of the cycle with their amounts, the days signed, today's
 * sign button or tomorrow's mark, the player's VIP multiple and the next VIP level that raises
 * it. Its table is parsed only while it is open; every label is recomputed from the player's
 * record, on open and whenever a sign-in or a purchase changes it.
 */
export class UISign extends UIBase {
  private readonly ui = new NodeLookup(this, 'UISign', 'PanelSignNew');
  override isWindow = true;

  onAwake(): void {
    const bus = EventManager.Ins;
    // The owner passed last is what onClose unregisters by, so both registrations need the same
    // one.
    bus.Register(EventTypes.UserCharge, () => this.refreshSignUI(), this);
    bus.Register(EventTypes.SignDay, () => this.refreshSignUI(), this);
    const vip = this.ui.at('vipData/button');
    if (vip) this.SetClick(vip, () => UIManager.Ins.OpenUI(UITypes.VipPrivilege));
  }

  onOpen(): void {
    // Has to precede the paint, which reads the rows through getAllData.
    SignRewardCFG.Load();
    this.refreshSignUI();
  }

  override onClose(): void {
    SignRewardCFG.Release();
    EventManager.Ins.Unregister(EventTypes.UserCharge, this);
    EventManager.Ins.Unregister(EventTypes.SignDay, this);
  }

  refreshSignUI(): void {
    // An event can still arrive after the node is destroyed, when there is nothing left to paint.
    if (!this.isValid || !this.node.isValid) return;
    const role = RoleData.Ins;
    const vip = role.vipLevel;
    UIUtil.ChangeSprite('UI_Charge_vip' + vip, this.ui.at('vipData/vipBg/vip')?.getComponent(Sprite));
    const rate = this.ui.at('vipData/rate')?.getComponent(Label);
    if (rate) rate.string = 'x' + (VIPCFG.GetData(vip)?.mSignReward ?? 0);
    const desc = this.ui.at('desc/label')?.getComponent(RichText);
    if (desc) desc.string = LocalizationCFG.getLocalizationText(role.IsMemberGoldBought ? Language.Sign_desc1 : Language.Sign_desc2);
    const rows = SignRewardCFG.getAllData();
    for (let i = 0; i < DAYS; i++) {
      const cell = this.ui.at('dailySign/item' + (i + 1));
      if (!cell) continue;
      // A cell without a table row is hidden: with five rows, item6 and item7 disappear. The index
      // counts from 0, cell names and days from 1.
      cell.active = rows.length > i;
      if (cell.active) this.setDailyItem(cell, rows[i].mDiamondDay, i + 1);
    }
  }

  /**
   * With signTodayIndex 4, cell 4 shows the select mark until isSignToday is set; then cell 5
   * shows the next mark instead. At index 7 no cell matches day 8, so no next mark appears.
   */
  setDailyItem(cell: Node, amount: number, day: number): void {
    const role = RoleData.Ins;
    const signed = Number(role.UserData.sign_day_num ?? 0);
    const money = cell.getChildByName('labMoney')?.getComponent(Label);
    if (money) money.string = Util.numConvert(amount);
    const select = cell.getChildByName('select');
    UISign.show(select, !role.isSignToday && day === role.signTodayIndex);
    UISign.show(cell.getChildByName('signed'), day <= signed);
    UISign.show(cell.getChildByName('next'), role.isSignToday && day === role.signTodayIndex + 1);
    const line = cell.getChildByName('vip');
    // Hidden first, so a line from an earlier paint does not linger once getNextSignReward finds
    // no row.
    UISign.show(line, false);
    const next = VIPCFG.getNextSignReward(role.vipLevel);
    if (next && line) {
      line.active = true;
      const label = line.getChildByName('label')?.getComponent(RichText);
      if (label) label.string = Util.fill(LocalizationCFG.getLocalizationText(Language.Sign_vip), next.mID, next.mSignReward);
    }
    if (select) this.SetClick(select, () => this.onDailyBtnSign(), 0, 'DailySign');
  }

  onDailyBtnSign(): void {
    CommModel.SignIn();
  }

  private static show(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }
}
