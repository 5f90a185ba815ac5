/*
 * Draws three tabs from config lists loaded once in `onAwake` and from the player record, which is
 * read anew at each draw. A tab choice goes through `onTabClick` to `refresh`, which switches
 * between the shared product list and the growth-fund area and calls the matching draw method.
 * Purchases and exchanges come back through `setProductList`, fund claims through `refresh`, and
 * the charge event through `InitTabs`. The node lookup made in `onAwake` has to exist before
 * anything is drawn.
 */
import { Label, ProgressBar, ScrollView, Sprite, type Node } from '../../platform/engine';
import { ChargeCFG, type ChargeCFGData } from '../../Fish/Config/ChargeCFG';
import { ExchangeCFG, type ExchangeCFGData } from '../../Fish/Config/ExchangeCFG';
import { LevelCFG } from '../../Fish/Config/LevelCFG';
import { LootCFG } from '../../Fish/Config/LootCFG';
import { VIPCFG } from '../../Fish/Config/VIPCFG';
import { EnumShopType } from '../../Framework/core/CoreEnums';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { FadeType } from '../../Framework/util/ActionUtil';
import { UIUtil } from '../../Framework/util/UIUtil';
import { ExchangeType, GetItemIcon, ProductType } from '../Common/Enums';
import type { ItemPair } from '../Common/ItemPair';
import { RoleData } from '../Common/RoleData';
import { CommModel } from '../Module/CommModel';
import { ReportModel } from '../Module/ReportModel';
import { NodeLookup } from './NodeLookup';
import { TabItem } from './UIBackpack';

/** Product cells with their own picture; later cells keep the template's. */
const PICTURED_CELLS = 8;
/** Width of one growth-fund entry with its spacing: the list scrolls by whole entries. */
const GROW_ENTRY_WIDTH = 342.8;
const GROW_SCROLL_SECONDS = 0.2;
/**
 * Action names by tab position; a tab beyond the third gets none.
 */
const TAB_ACTIONS = ['Diamond', 'Gold', 'Grow'];

const TEXT = {
  lackDiamond: '钻石不足',
  confirmBuy: '确认购买此商品吗？',
  lackLevel: '当前等级不足',
  offerFund: '您还没购买成长基金，现在购买吗？',
};

/** A growth-fund entry: its bit in `user_growth_flag`, its icon item and its target level. */
interface GrowEntry { index: number; itemId: number; level: number }

/** The VIP progress of a level towards the next, as the shop and the VIP window show it. */
export interface VipProgress {
  /** The next level (the level itself at the last one). */
  next: number;
  /** Yuan still to pay, as shown ("0" once reached). */
  need: string;
  /**
   * Filled share of the bar, between 0 and 1 while the experience lies between the two levels'
   * totals; it is not clamped.
   */
  fill: number;
  text: string;
}

/**
 * The progress from VIP level v: (R − exp) yuan still to pay, the bar at (exp − B) / (R − B), the
 * text in fen. At the last level the span is zero: the bar is full and the text "Max".
 */
export function vipProgress(v: number, exp: number): VipProgress | null {
  // Levels count from 0, so the last one is the row count less one; an empty table gives 0 and
  // ends in the null result below.
  const last = Math.max(0, VIPCFG.GetCount() - 1);
  const next = Math.min(v + 1, last);
  const now = VIPCFG.GetData(v);
  const up = VIPCFG.GetData(next);
  if (!now || !up) return null;
  const R = up.mTotalExp;
  const B = now.mTotalExp;
  const left = R - exp;
  // Rounded to two decimals to drop floating-point remains: 100 - 87.7 gives 12.299999999999997,
  // shown as "12.3".
  const need = left > 0 ? String(Math.round(left * 100) / 100) : '0';
  // Has to come before the division by the span, which is zero when both rows are the same.
  if (R - B <= 0) return { next, need: '0', fill: 1, text: 'Max' };
  // With B = 100, R = 300 and 150 paid, 150 is still needed, the bar is at 0.25 and the text reads
  // "5000/20000".
  return { next, need, fill: (exp - B) / (R - B), text: Math.round(100 * (exp - B)) + '/' + Math.round(100 * (R - B)) };
}

/**
 * The store: diamonds bought with money, gold bought with diamonds and the growth fund, above
 * them the money and the VIP progress. It never changes player state: purchases, exchanges and
 * fund claims go out as requests, and the screen redraws from the player record on the events
 * and replies that follow them.
 */
export class UIShop extends UIBase {
  override needMask = false;
  override AnimInType = FadeType.ScaleFadeIn;
  /** The marquee sits higher over this screen. */
  override broadcastY = 270;

  curTab: EnumShopType = EnumShopType.Diamond;
  tabs: TabItem[] = [];
  diamondCfgList: ChargeCFGData[] = [];
  goldCfgList: ExchangeCFGData[] = [];
  growCfgList: ChargeCFGData[] = [];

  private ui!: NodeLookup;

  onAwake(): void {
    this.ui = new NodeLookup(this.node, 'UIShop', 'PanelShop');
    const close = this.find('UI/Top/Left/btnClose');
    if (close) this.SetClick(close, () => this.Close(), 0, 'Close');
    const privilege = this.find('UI/Content/comm/btnPrivilege');
    if (privilege) this.SetClick(privilege, () => this.onClickPrivilege());
    const buyFund = this.find('UI/Content/grow/banner/buyBtn');
    if (buyFund) this.SetClick(buyFund, () => this.buyGrowFund(), 0, 'buyGrowFund');

    // The three lists stay the same for the life of this instance; only counts, flags and levels
    // change between draws.
    this.diamondCfgList = ChargeCFG.getDataByType(ProductType.Diamond);
    this.goldCfgList = ExchangeCFG.getItemListByType(ExchangeType.Gold);
    this.growCfgList = ChargeCFG.getDataByType(ProductType.GrowthFund);

    const bus = EventManager.Ins;
    bus.Register(EventTypes.OnMoneyUpdated, () => this.refreshGold(), this);
    // A charge can change the balance, the VIP level and the extra-reward marks, so all three
    // areas are redrawn, the current tab by a forced selection.
    bus.Register(EventTypes.UserCharge, () => {
      this.refreshGold();
      this.refreshVip();
      this.InitTabs();
    }, this);
    const bar = this.find('UI/Content/comm/expArr/exp')?.getComponent(ProgressBar);
    if (bar) bar.progress = 0;
  }

  onOpen(): void {
    // Set before `InitTabs`, which selects whatever `curTab` holds.
    this.curTab = this.tabOf(this._userData?.data);
    this.refreshGold();
    this.refreshVip();
    this.InitTabs();
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, this);
    EventManager.Ins.Unregister(EventTypes.UserCharge, this);
  }

  // ---- top bar and VIP area

  refreshGold(): void {
    this.setText('UI/Top/btnGold/goldCount', RoleData.Ins.GoldFullStr);
    this.setText('UI/Top/btnDiamonds/diamondsCount', RoleData.Ins.DiamondFullStr);
  }

  refreshVip(): void {
    const role = RoleData.Ins;
    const v = role.vipLevel;
    const p = vipProgress(v, Number(role.UserData.vip_exp ?? 0));
    // Without a result the next level falls back to the current one, so both pictures and the
    // heading are still set before the warning; the amount, bar and text keep their former values.
    const next = p?.next ?? v;
    UIUtil.ChangeSprite('UI_Charge_vip' + v, this.find('UI/Content/comm/nowVip')?.getComponent(Sprite));
    UIUtil.ChangeSprite('UI_Charge_vip' + next, this.find('UI/Content/comm/nextVip')?.getComponent(Sprite));
    this.setDoubled('UI/Content/comm/desc/vip', 'VIP' + next);
    if (!p) {
      Log.Warn(Log.Tag.Core, 'UIShop: no VIP row for level ' + v + ' or ' + next);
      return;
    }
    this.setDoubled('UI/Content/comm/desc/need', p.need);
    const bar = this.find('UI/Content/comm/expArr/exp')?.getComponent(ProgressBar);
    if (bar) bar.progress = p.fill;
    this.setText('UI/Content/comm/expArr/num', p.text);
  }

  onClickPrivilege(): void {
    UIManager.Ins.OpenUI(UITypes.VipPrivilege);
  }

  // ---- tabs

  InitTabs(): void {
    const bar = this.find('UI/left/Tabs');
    // The position of a child is used as its tab value, so the order of the tab nodes has to match
    // `EnumShopType`. Each call replaces the `TabItem` objects and sets the click handlers again.
    this.tabs = (bar?.children ?? []).map((child, i) => {
      this.SetClick(child, () => this.onTabClick(i), 0, TAB_ACTIONS[i] ?? null);
      return new TabItem(child, i);
    });
    // Forced, because `curTab` already equals the index and the call would otherwise return
    // without drawing.
    this.onTabClick(this.curTab, true);
  }

  /** A tap on the tab shown changes nothing; a forced selection (open, reopen, purchase) redraws it. */
  onTabClick(index: number, force = false): void {
    if (index === this.curTab && !force) return;
    this.curTab = index;
    for (const t of this.tabs) t.check(index);
    this.refresh(this.curTab, true);
  }

  /** Draws a tab; `shown` when the tab is being shown, which counts a view of its first product. */
  refresh(tab: EnumShopType, shown = false): void {
    const grow = tab === EnumShopType.Grow;
    const comm = this.find('UI/Content/comm');
    const growArea = this.find('UI/Content/grow');
    if (comm) comm.active = !grow;
    if (growArea) growArea.active = grow;
    if (tab === EnumShopType.Diamond) this.drawDiamonds(shown);
    else if (tab === EnumShopType.Gold) this.drawGold();
    else this.drawGrow(shown);
  }

  /** After a purchase or an exchange: the current tab, the money and the VIP area again. */
  setProductList(_product?: unknown): void {
    // Replies to purchases can arrive after the screen has gone.
    if (!this.isValid || !this.node.isValid) return;
    // Called without `shown`, so a redraw after a purchase does not count as another view of the
    // product.
    this.refresh(this.curTab);
    this.refreshGold();
    this.refreshVip();
  }

  /** Purchases of the product over the whole purchase list. */
  getBuyTimes(product: string): number {
    return RoleData.Ins.ProductList.filter((c) => c.product === product).length;
  }

  // ---- diamond and gold tabs

  private drawDiamonds(shown: boolean): void {
    if (shown && this.diamondCfgList.length > 0) ReportModel.SetProductStatus(this.diamondCfgList[0].mProductName);
    this.fillProducts(this.diamondCfgList, (cell, row, n) => {
      this.cellPicture(cell, 'UI_Charge_jewel', n);
      this.marks(cell, row.mIsHot, row.mIsRecommend);
      // With an extra time of 1 the marks show at 0 purchases (1 > 0) and vanish after the first
      // (1 > 1 fails).
      const extra = row.mExtraTime > this.getBuyTimes(row.mProductName);
      this.show(cell, 'twice', extra);
      this.show(cell, 'award/flag', extra);
      this.cellText(cell, 'award/num', String(row.mShowItem[0]?.item_change ?? 0));
      // Both product tabs fill the same list, so each of them sets the money price and the diamond
      // price explicitly, one on and the other off. Leaving one out could let a cell keep the
      // other tab's look.
      this.show(cell, 'btnBuy/count', true);
      this.cellText(cell, 'btnBuy/count', '￥' + row.mPrice);
      this.show(cell, 'btnBuy/d', false);
      this.bindBuy(cell, 'Buy_' + row.mProductName, () => this.buyDiamond(row.mProductName));
    });
  }

  private drawGold(): void {
    this.fillProducts(this.goldCfgList, (cell, row, n) => {
      this.cellPicture(cell, 'UI_Charge_jb', n);
      this.marks(cell, row.mIsHot, row.mIsRecommend);
      this.show(cell, 'twice', false);
      this.show(cell, 'award/flag', false);
      // The gold rows hold a plain list whose second element is the amount shown, unlike the
      // diamond rows, where the first element is an object with `item_change`.
      this.cellText(cell, 'award/num', String(row.mShowItem[1] ?? 0));
      this.show(cell, 'btnBuy/d', true);
      this.cellText(cell, 'btnBuy/d/count', String(row.mDiamondPrice));
      this.show(cell, 'btnBuy/count', false);
      this.bindBuy(cell, row.mProductName, () => this.exchangeGold(row));
    });
  }

  private fillProducts<T>(rows: readonly T[], fill: (cell: Node, row: T, n: number) => void): void {
    const content = this.find('UI/Content/comm/Scrollview/view/content');
    const template = content?.children[0];
    // The first child of the content serves as the template for all cells, so without it nothing
    // can be drawn.
    if (!content || !template) return;
    UIUtil.UIList(content, template, rows, (cell, row, n) => fill(cell, row, n));
  }

  buyDiamond(product: string): void {
    CommModel.UserCharge(product, (r) => this.setProductList(r));
  }

  exchangeGold(row: ExchangeCFGData): void {
    // A balance equal to the price is enough. With too few diamonds the dialog's confirmation
    // leads to the diamond tab, forced so that it is drawn in any case.
    if (row.mDiamondPrice > Number(RoleData.Ins.UserData.user_diamond ?? 0)) {
      UIUtil.OpenCommDlg(TEXT.lackDiamond, true, undefined, () => this.onTabClick(EnumShopType.Diamond, true));
      return;
    }
    UIUtil.OpenCommDlg(TEXT.confirmBuy, true, undefined, () => {
      CommModel.UserExchange(row.mProductName, () => {
        // The exchange keeps the waiting overlay past its reply; the screen ends it.
        UIUtil.CloseWaiting();
        UIUtil.CleanUIList();
        this.setProductList(row.mProductName);
      });
    });
  }

  // ---- growth fund

  private get fund(): ChargeCFGData | undefined {
    // The first growth-fund row is taken as the fund; further rows would be ignored.
    return this.growCfgList[0];
  }

  private growEntries(): GrowEntry[] {
    // The position in the fund's item list is also the bit number in the claim flag, so reordering
    // that list would assign existing claims to other entries. `item_num` holds the target level
    // here, not an amount.
    return (this.fund?.mShowItem ?? []).map((p: ItemPair, index) => ({ index, itemId: Number(p.item_id), level: Number(p.item_num) }));
  }

  private drawGrow(shown: boolean): void {
    const fund = this.fund;
    if (!fund) {
      Log.Warn(Log.Tag.Core, 'UIShop: no growth-fund product');
      return;
    }
    const u = RoleData.Ins.UserData;
    const bought = Number(u.user_growth_fund ?? 0) === 1;
    const level = Number(u.user_level ?? 0);
    const flag = Number(u.user_growth_flag ?? 0);
    // Reads bit k by division, since the bitwise operators would cut the flag to 32 bits. Flag 5
    // means entries 0 and 2 are claimed: 5 % 2 = 1, floor(5 / 2) % 2 = 0, floor(5 / 4) % 2 = 1.
    const claimed = (k: number) => Math.floor(flag / 2 ** k) % 2 === 1;
    this.ui.show('UI/Content/grow/banner/buyBtn', !bought);
    this.ui.show('UI/Content/grow/banner/grayBtn', bought);
    if (shown) ReportModel.SetProductStatus(fund.mProductName);

    const entries = this.growEntries();
    const content = this.find('UI/Content/grow/scrollview/view/content');
    const template = content?.children[0];
    if (content && template) {
      UIUtil.UIList(content, template, entries, (cell, e) => {
        UIUtil.ChangeSprite(GetItemIcon(e.itemId) ?? '', cell.getChildByName('icon')?.getComponent(Sprite));
        // The amount comes in two steps: the target level's row names a loot id, and the first
        // item of that loot is shown. A gap in either table gives "0".
        const loot = LootCFG.GetData(LevelCFG.GetData(e.level)?.mGrowthFund ?? 0);
        this.cellText(cell, 'award/label', String(loot?.mItemList[0]?.item_num ?? 0));
        this.cellText(cell, 'targetLevel', 'Lv' + e.level);
        // Capped at the target: for target 10, level 7 shows "7/10" and level 12 shows "10/10".
        this.cellText(cell, 'djdi/curLevel', Math.min(level, e.level) + '/' + e.level);
        const done = claimed(e.index);
        this.show(cell, 'geted', done);
        // The button also appears on entries whose level is not reached or whose fund is not
        // bought; `onGetBtn` sorts these cases out on the tap.
        this.show(cell, 'getBtn', !done);
        const get = cell.getChildByName('getBtn');
        if (get) this.SetClick(get, () => this.onGetBtn(e), 0, 'ClickGrow_' + e.itemId);
      });
    }
    // The list scrolls to the first entry that can be claimed by level, or to the start when there
    // is none. Index 2 gives 342.8 × 2 = 685.6. As this runs on every draw, a claim brings the
    // next claimable entry into view.
    const first = entries.find((e) => !claimed(e.index) && e.level <= level);
    const k0 = first ? first.index : 0;
    this.find('UI/Content/grow/scrollview')?.getComponent(ScrollView)?.scrollToOffset({ x: GROW_ENTRY_WIDTH * k0, y: 0 }, GROW_SCROLL_SECONDS);
  }

  onGetBtn(entry: GrowEntry): void {
    const u = RoleData.Ins.UserData;
    // The fund is checked before the level, so a player without it gets the purchase offer even
    // when the level is too low as well.
    if (Number(u.user_growth_fund ?? 0) !== 1) {
      UIUtil.OpenCommDlg(TEXT.offerFund, true, undefined, () => this.buyGrowFund());
      return;
    }
    if (Number(u.user_level ?? 0) < entry.level) {
      UIUtil.OpenCommTip(TEXT.lackLevel);
      return;
    }
    // The request names the entry by its target level, not by its bit number.
    CommModel.GrowthReward(entry.level, () => {
      if (this.isValid && this.node.isValid) this.refresh(this.curTab);
    });
  }

  buyGrowFund(): void {
    const fund = this.fund;
    if (!fund) return;
    CommModel.UserCharge(fund.mProductName, (r) => this.setProductList(r));
  }

  // ---- helpers

  private tabOf(data: unknown): EnumShopType {
    // Checked before the conversion, because `Number(null)` is 0 and would pass for a given value.
    if (data === undefined || data === null) return EnumShopType.Diamond;
    const n = Number(data);
    // Numeric strings are accepted; anything else is logged and shows the diamond tab.
    if (n === EnumShopType.Diamond || n === EnumShopType.Gold || n === EnumShopType.Grow) return n;
    Log.Warn(Log.Tag.Core, 'UIShop: unknown tab ' + JSON.stringify(data) + ', showing diamonds');
    return EnumShopType.Diamond;
  }

  private find(path: string): Node | null {
    return this.ui.at(path);
  }

  private setText(path: string, text: string): void {
    this.ui.text(path, text);
  }

  /** A label and its outline copy (its first child). */
  private setDoubled(path: string, text: string): void {
    const n = this.find(path);
    if (!n) return;
    // The copy has to get the same text or the old one would show behind the label; a label
    // without a child is simply written alone.
    for (const target of [n, n.children[0]]) {
      const l = target?.getComponent(Label);
      if (l) l.string = text;
    }
  }

  private show(root: Node, path: string, shown: boolean): void {
    const n = root.getChildByPath(path);
    if (n) n.active = shown;
  }

  private cellText(cell: Node, path: string, text: string): void {
    const l = cell.getChildByPath(path)?.getComponent(Label);
    if (l) l.string = text;
  }

  private cellPicture(cell: Node, prefix: string, n: number): void {
    // Picture numbers start at 1 while n starts at 0: cell 0 gets picture 1 and cell 7 gets
    // picture 8, the last one.
    if (n < PICTURED_CELLS) UIUtil.ChangeSprite(prefix + (n + 1), cell.getChildByName('icon')?.getComponent(Sprite));
  }

  private marks(cell: Node, hot: boolean, recommend: boolean): void {
    // The parent has to be on for either mark to be visible, so it goes off only when both are
    // off.
    this.show(cell, 'flag', hot || recommend);
    this.show(cell, 'flag/hot', hot);
    this.show(cell, 'flag/recommend', recommend);
  }

  private bindBuy(cell: Node, action: string, buy: () => void): void {
    // The whole cell and its button start the same purchase under the same action name.
    this.SetClick(cell, buy, 0, action);
    const btn = cell.getChildByName('btnBuy');
    if (btn) this.SetClick(btn, buy, 0, action);
  }
}
