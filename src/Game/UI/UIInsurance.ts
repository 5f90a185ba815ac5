/*
 * Shows the insurance table as rows of a fixed layout, sells a policy and counts down the one that
 * runs. onOpen fills the rows and looks up the running policy's button and label, which the
 * countdown then shares with update until the time is up or the window closes. A purchase goes
 * through onClickBuy, whose reply points the same countdown at the bought row. The allowance is
 * redrawn separately, on opening and whenever the player's fields change.
 */
import { InsuranceCFG, type InsuranceCFGData } from '../../Fish/Config/InsuranceCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { EnumShopType } from '../../Framework/core/CoreEnums';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { Time } from '../../Framework/util/Time';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { Button, Label, type Node } from '../../platform/engine';
import { RoleData } from '../Common/RoleData';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';

const text = (key: string): string => LocalizationCFG.getLocalizationText(key);

/** Amounts of this window are cut to 万 from here on. */
const THRESHOLD = 10000;
const TEXT = {
  noTimes: '您的购买次数不足，提升VIP等级可增加购买次数！',
  bought: '您所购买的保单已生效！',
};

/**
 * The bankruptcy insurance offers: a policy pays out a fixed gold amount when the player's gold
 * falls below its trigger while it runs. While one runs every buy button is off and its row counts
 * down; the daily allowance follows the VIP level.
 */
export class UIInsurance extends UIBase {
  override isWindow = true;

  /** Policies left today and the day's allowance, as the player record has them. */
  left = 0;
  total = 0;
  /**
   * Set in onAwake, so nothing may use it earlier.
   */
  private ui!: NodeLookup;
  /**
   * Gates update: the countdown is drawn per frame only while this is true.
   */
  private counting = false;
  /**
   * Button and label of the row being counted down. Both stay null when the running policy has no
   * row in the layout, and the countdown then runs without drawing.
   */
  private countdownButton: Button | null = null;
  private countdownLabel: Label | null = null;
  /** The whole second last drawn, so the label is written once a second. */
  private shownSecond = -1;

  onAwake(): void {
    this.ui = new NodeLookup(this.node, 'UIInsurance', 'PanelInsurance');
    this.ui.text('Help/desc/Label', text(Language.Insurance_Info));
    this.ui.show('Help', false);
    const help = this.ui.at('btnHelp');
    if (help) this.SetClick(help, () => this.ui.show('Help', true));
    const view = this.ui.at('Help');
    if (view) this.SetClick(view, () => this.ui.show('Help', false));
    // the push of a purchase (or of the day's reset) carries the policies bought today
    EventManager.Ins.Register(EventTypes.UserFieldsChange, () => this.drawAllowance(), this);
  }

  onOpen(): void {
    // Drops the row kept from an earlier opening, so that a policy which has ended since is not
    // counted on.
    this.stopCountdown();
    const role = RoleData.Ins;
    this.drawAllowance();
    const content = this.ui.at('content');
    if (!content) return;
    // Rows pair with the layout's children by index: rows beyond the last child are not shown, and
    // a child without a row stays hidden.
    const rows = InsuranceCFG.GetListData().filter((r) => r.mID > 0);
    const running = role.IsBuyInsurance;
    const runningId = Number(role.UserData.insurance_id ?? 0);
    content.children.forEach((child, i) => {
      child.active = false;
      const row = rows[i];
      if (!row) return;
      child.active = true;
      this.fill(child, row);
      const button = child.getChildByName('btnBuy')?.getComponent(Button) ?? null;
      if (button) button.interactable = !running;
      if (running && row.mID === runningId) {
        this.countdownButton = button;
        this.countdownLabel = child.getChildByPath('layout/time')?.getComponent(Label) ?? null;
      }
    });
    // Must follow the loop, because startCountdown draws at once and needs the button and label
    // found there.
    if (running) this.startCountdown();
  }

  override onClose(): void {
    this.stopCountdown();
    EventManager.Ins.Unregister(EventTypes.UserFieldsChange, this);
  }

  /** "当日可购买次数x/y": the policies left today of the VIP level's allowance. */
  private drawAllowance(): void {
    // This also runs from an event, which may come when the node is already gone.
    if (!this.node.isValid) return;
    const role = RoleData.Ins;
    this.total = role.GetInsuranceTimes;
    // With an allowance of 3 and 1 policy bought, 2 are left. A count above the allowance gives a
    // negative number, which onClickBuy treats like zero.
    this.left = this.total - Number(role.UserData.insurance_num ?? 0);
    this.ui.text('desc', Util.fill(text(Language.Insurance_Tips), this.left, this.total));
  }

  onClickBuy(row: InsuranceCFGData, child: Node): void {
    if (this.left <= 0) {
      UIUtil.OpenCommDlg(TEXT.noTimes, true, undefined, () => UIUtil.OpenShop(EnumShopType.Diamond));
      return;
    }
    const role = RoleData.Ins;
    // A gold price takes precedence: a row with both prices is checked against gold alone,
    // matching the amount that fill puts on the button. A row with neither price goes straight to
    // the request.
    if (row.mInsuredGoldPrice > 0) {
      if (role.Gold < row.mInsuredGoldPrice) { UIUtil.NoEnoughGold(); return; }
    } else if (row.mInsuredDiamondPrice > 0 && role.Diamond < row.mInsuredDiamondPrice) {
      UIUtil.NoEnoughDiam();
      return;
    }
    CommModel.InsuranceBuy(row.mID, () => {
      // The reply comes later, when the window may have been destroyed, so the row's nodes are not
      // touched before this check.
      if (!this.node.isValid) return;
      const button = child.getChildByName('btnBuy')?.getComponent(Button) ?? null;
      if (button) button.interactable = false;
      this.countdownButton = button;
      this.countdownLabel = child.getChildByPath('layout/time')?.getComponent(Label) ?? null;
      this.startCountdown();
      UIUtil.OpenCommDlg(TEXT.bought, true, undefined, () => this.Close());
    });
  }

  override update(): void {
    if (this.counting) this.drawCountdown();
  }

  private fill(child: Node, row: InsuranceCFGData): void {
    const set = (path: string, s: string) => NodeLookup.write(child.getChildByPath(path), s);
    set('name', text(row.mDescLocalization));
    set('desc1', text(Language.Insurance_Amount));
    set('desc2', text(Language.Insurance_Condition));
    set('desc3', text(Language.Insurance_Duration));
    set('count', Util.numConvert(row.mInsuredAmount, THRESHOLD));
    set('condition', Util.fill(text(Language.Insurance_Gold), Util.numConvert(row.mInsuredTrigger, THRESHOLD)));
    // The duration is stored in seconds and shown in hours: 7200 reads as 2.
    set('time', Util.fill(text(Language.Insurance_Hour), row.mDuration / 3600));
    const gold = row.mInsuredGoldPrice > 0;
    const diamond = row.mInsuredDiamondPrice > 0;
    const icon = (name: string, on: boolean) => {
      const n = child.getChildByPath('btnBuy/' + name);
      if (n) n.active = on;
    };
    icon('gold', gold);
    icon('diamond', diamond);
    set('btnBuy/count', Util.numConvert(gold ? row.mInsuredGoldPrice : diamond ? row.mInsuredDiamondPrice : 0, THRESHOLD));
    set('layout/time', text(Language.Insurance_NoActive));
    const buy = child.getChildByName('btnBuy');
    if (buy) this.SetClick(buy, () => this.onClickBuy(row, child));
  }

  private startCountdown(): void {
    this.counting = true;
    // No remaining time floors to -1, so the first draw always writes the label, even if the same
    // second was shown before.
    this.shownSecond = -1;
    this.drawCountdown();
  }

  private stopCountdown(): void {
    this.counting = false;
    this.countdownButton = null;
    this.countdownLabel = null;
  }

  /** "hh:mm:ss" with the hours not wrapped at 24; at zero the row reads "未激活" and its button comes back. */
  private drawCountdown(): void {
    // The end time is in seconds and the server time in milliseconds. An end of 1000 against a
    // server time of 940500 leaves 59.5 seconds, drawn as second 59.
    const left = (1000 * Number(RoleData.Ins.UserData.insurance_time_end ?? 0) - Time.GetServerTime()) / 1000;
    if (left > 0) {
      const second = Math.floor(left);
      // update comes here every frame, so frames within the same whole second stop before
      // formatting the text again.
      if (second === this.shownSecond) return;
      this.shownSecond = second;
      if (this.countdownLabel) this.countdownLabel.string = Time.SecondToHMS(left, 'hh:mm:ss', true, true);
      return;
    }
    // The label and button are restored before stopCountdown, which clears both references.
    // Clearing them first would leave the row on its last time with its button off.
    if (this.countdownLabel) this.countdownLabel.string = text(Language.Insurance_NoActive);
    if (this.countdownButton) this.countdownButton.interactable = true;
    this.stopCountdown();
  }
}
