/*
 * Drives a window of three timed cards in which a card's position in CARDS is the shared index for
 * its product row, its nodes and its last shown second. onAwake writes the fixed texts and hooks
 * up the clicks, onOpen loads the product rows and then refreshes the buttons, and update counts
 * the time down against the server clock. The buttons follow RoleData through refreshBtnByIndex,
 * which runs on opening, on a charge event, after a claim and when a running card ends.
 */
import { Label, RichText, type Node } from '../../platform/engine';
import { ChargeCFG, type ChargeCFGData } from '../../Fish/Config/ChargeCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { MonthCardCFG } from '../../Fish/Config/MonthCardCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { Time } from '../../Framework/util/Time';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { GetItemType, ItemType, ProductType } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { CommModel } from '../Module/CommModel';
import type { IUserInfo } from '../Net/ProtoMessages';
import { NodeLookup } from './NodeLookup';

/** The three cards in window order: product type and the player field holding the end time (s). */
const CARDS: readonly { type: number; end: keyof IUserInfo }[] = [
  { type: ProductType.WeeklyCard, end: 'time_week' },
  { type: ProductType.MonthCard, end: 'time_month' },
  { type: ProductType.SuperMonthCard, end: 'time_month_super' },
];
const BUTTONS = ['btnBuy', 'btnBuyMore', 'btnGet', 'btnGot'] as const;
const SHOWN_CELLS = { scale: 0.72, showBorder: true, showName: false, countPos: 0, showTips: true };
const CARD_AMOUNT_THRESHOLD = 10000;
const DAY = 86400;

/** "1天" from a day on, else "hh:mm:ss". */
export function cardTimeLeft(seconds: number): string {
  // Negative input counts as 0 and gives "00:00:00"; 3725 gives "01:02:05".
  const s = Math.max(0, Math.floor(seconds));
  // The day form drops the remainder: 172799 s still reads "1天", while 86399 s reads "23:59:59".
  if (s >= DAY) return Math.floor(s / DAY) + '天';
  const two = (n: number) => (n < 10 ? '0' : '') + n;
  return two(Math.floor(s / 3600)) + ':' + two(Math.floor((s % 3600) / 60)) + ':' + two(s % 60);
}

/**
 * The weekly, month and super month cards: what each grants, how long a running card still runs,
 * and its daily claim. A card that runs out while the window is open turns back into its offer
 * within the frame.
 */
export class UIMonthCard extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIMonthCard', 'PanelMonthCard');
  override isWindow = true;

  /**
   * Same order as CARDS; a type without a product keeps its slot as undefined, so the indexes of
   * the others don't shift.
   */
  dataList: (ChargeCFGData | undefined)[] = [];
  /** The whole seconds each time label shows, so a label is rewritten once a second. */
  private shownSeconds: number[] = [-1, -1, -1];
  private leftTimeText = '';

  onAwake(): void {
    this.leftTimeText = LocalizationCFG.getLocalizationText(Language.MonthCard_LeftTime);
    CARDS.forEach((card, i) => {
      const n = i + 1;
      this.setLabel('item' + n, '');
      const desc = this.part(i, 'desc' + n)?.getComponent(RichText);
      const effect = MonthCardCFG.GetData(card.type);
      if (desc) desc.string = effect ? LocalizationCFG.getLocalizationText(effect.mEffectDesLocalization) : '';
      this.setLabel('time' + n, '');
      const row = this.part(i, 'btn' + n);
      const buy = () => {
        // The row is read at the click, not when the handler is made, because dataList is still
        // empty in onAwake. Without a product the click does nothing.
        const product = this.dataList[i];
        if (product) CommModel.UserCharge(product.mProductName);
      };
      for (const name of ['btnBuy', 'btnBuyMore']) {
        const b = row?.getChildByName(name);
        if (b) this.SetClick(b, buy);
      }
      const get = row?.getChildByName('btnGet');
      if (get) {
        this.SetClick(get, () => CommModel.GetRmbCardReward(card.type, () => {
          // The callback may run after the window is gone, so both the component and its node are
          // checked before its buttons are touched.
          if (this.isValid && this.node.isValid) this.refreshBtnByIndex(i);
        }));
      }
    });
    EventManager.Ins.Register(EventTypes.UserCharge, () => this.refreshAll(), this);
  }

  onOpen(): void {
    this.dataList = CARDS.map((c) => ChargeCFG.getDataByType(c.type)[0]);
    CARDS.forEach((card, i) => {
      const n = i + 1;
      const row = this.dataList[i];
      if (!row) {
        Log.Warn(Log.Tag.Core, 'UIMonthCard: no product of type ' + card.type);
        // Leaves this card only; the loop goes on to the remaining ones.
        return;
      }
      // The first granted item becomes the headline text, and slice(1) below gives the rest to the
      // cell layout, so it isn't shown twice.
      const first = row.mShowItem[0];
      if (first) {
        const pattern = GetItemType(Number(first.item_id)) === ItemType.Gold ? '立得%s金币' : '立得%s钻石';
        this.setLabel('item' + n, pattern.replace('%s', Util.numConvert(Number(first.item_num), CARD_AMOUNT_THRESHOLD)));
      }
      const layout = this.part(i, 'layout' + n);
      // The spread hands over a fresh copy of the options, so a change made to it can't reach the
      // shared constant.
      if (layout) UIUtil.UIItemList(layout, row.mShowItem.slice(1), { ...SHOWN_CELLS });
    });
    this.refreshAll();
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.UserCharge, this);
  }

  refreshAll(): void {
    for (let i = 0; i < CARDS.length; i++) this.refreshBtnByIndex(i);
  }

  refreshBtnByIndex(i: number): void {
    const card = CARDS[i];
    const row = this.part(i, 'btn' + (i + 1));
    if (!card || !row) return;
    const role = RoleData.Ins;
    const show = (name: typeof BUTTONS[number], shown: boolean) => {
      const b = row.getChildByName(name);
      if (b) b.active = shown;
    };
    // All four are hidden first, so the branches need only name what shows: a running card gets
    // btnBuyMore with btnGot or btnGet, any other gets btnBuy alone.
    for (const b of BUTTONS) show(b, false);
    if (role.IsBuyMonthCardByType(card.type)) {
      const taken = role.RmbCardReward(card.type);
      show('btnGot', taken);
      show('btnGet', !taken);
      show('btnBuyMore', true);
    } else {
      show('btnBuy', true);
      const price = row.getChildByPath('btnBuy/label')?.getComponent(Label);
      const product = this.dataList[i];
      if (price && product) price.string = '￥' + product.mPrice;
    }
  }

  override update(): void {
    if (!this.opened) return;
    const now = Time.GetServerTime();
    const user = RoleData.Ins.UserData;
    for (let i = 0; i < CARDS.length; i++) {
      const end = Number(user[CARDS[i].end] ?? 0);
      // Written as a negation so that NaN is skipped too; "end <= 0" would let it through.
      if (!(end > 0)) continue;
      // The end is in seconds and the server time in milliseconds: end 1000 with now 997500 leaves
      // 2.5 s, shown as "00:00:02".
      const left = (1000 * end - now) / 1000;
      const label = this.part(i, 'time' + (i + 1))?.getComponent(Label);
      if (!label) continue;
      if (left > 0) {
        const whole = Math.floor(left);
        // The empty-text test makes a blank label get written even if the second matches the
        // remembered one.
        if (whole !== this.shownSeconds[i] || label.string === '') {
          this.shownSeconds[i] = whole;
          label.string = this.leftTimeText + cardTimeLeft(whole);
        }
      } else if (label.string !== '') {
        // Blanking the label also marks the expiry as handled: the next frame finds it empty, so
        // the buttons are refreshed once and not on every frame.
        label.string = '';
        this.shownSeconds[i] = -1;
        this.refreshBtnByIndex(i);
      }
    }
  }

  /** A node of card i (0 to 2) by its own name. */
  private part(i: number, name: string): Node | null {
    return this.ui.at('card' + (i + 1) + '/' + name);
  }

  private setLabel(name: string, text: string): void {
    // The card number is the last character of the name, so "item2" gives index 1. This holds for
    // single-digit numbers only.
    const i = Number(name.slice(-1)) - 1;
    const l = this.part(i, name)?.getComponent(Label);
    if (l) l.string = text;
  }
}
