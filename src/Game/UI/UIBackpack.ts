/*
 * Shows the bag one tab at a time and keeps three things in step: the current tab, the cells drawn
 * for it and the selected cell. Selecting a cell fills the detail panel, whose buttons send use,
 * compose, take-off or exchange requests built from the selected item and the chosen count. Item
 * counts are not changed here; a bag event leads to a redraw that tries to keep the selection. The
 * tab wrapper defined first only switches faces and dots, and is driven by the screen that creates
 * it. Listeners registered on awake are removed on close, together with any waiting overlay and
 * running time-out.
 */
import { ExchangeCFG } from '../../Fish/Config/ExchangeCFG';
import { ItemCFG } from '../../Fish/Config/ItemCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { UIBase, type GuideTarget } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { FadeType } from '../../Framework/util/ActionUtil';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Language } from '../../Language';
import { ProgressBar, RichText, Slider, Sprite, Vec2, type Node, type SpriteFrame } from '../../platform/engine';
import { ExchangeType, GetItemDesc, GetItemName, ItemType, type ItemPair } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { CommonCell, num } from '../Common/UI/CommonCell';
import type { CommonItem } from '../Common/UI/CommonItem';
import { BackpackDataModel } from '../Module/BackpackDataModel';
import { CommModel } from '../Module/CommModel';
import { GuideClick, ModelNewGuide } from '../Module/ModelNewGuide';
import type { OptionalPackData } from './UIOptionalPack';
import { ReplyTimeout } from './ReplyTimeout';
import { NodeLookup } from './NodeLookup';

/**
 * A tab button over one node of a screen's tab row: its "on" and "off" faces and its optional
 * red dot "Dot", found among the node's own children. The owner binds the click on `node` and
 * decides what a selection shows; the tab only changes the faces it wraps.
 */
export class TabItem {
  readonly on: Node | null;
  readonly off: Node | null;
  readonly red: Node | null;

  /**
   * The index is whatever value the owner will later pass to check: this backpack uses the
   * position in the row, the arena shop uses an exchange kind. A tab lacking a face is logged but
   * still works, since the later methods test each node for null.
   */
  constructor(readonly node: Node, readonly index: number) {
    this.on = node.getChildByName('on');
    this.off = node.getChildByName('off');
    this.red = node.getChildByName('Dot');
    if (!this.on || !this.off) Log.Warn(Log.Tag.Core, 'TabItem: tab "' + node.name + '" lacks its "on" or "off" face');
    // Starts hidden whatever the node's saved state; the owner turns it on once it knows of
    // something new.
    this.showDot(false);
  }

  /** Selected exactly when the index given is this tab's own (compared as numbers). */
  check(selected: number): void {
    const mine = Number(selected) === this.index;
    if (this.on) this.on.active = mine;
    if (this.off) this.off.active = !mine;
  }

  showDot(shown: boolean): void {
    if (this.red) this.red.active = shown;
  }

  /** The unselected face's picture, which the guide overlay copies to highlight the tab. */
  getTabSprite(): SpriteFrame | null {
    return this.off?.getComponent(Sprite)?.spriteFrame ?? null;
  }
}

/** The backpack's tabs, in the order of the tab row; also its open data. */
export enum BackpackTab {
  /**
   * The numbers carry meaning: a tab click passes the child's position as the tab, and TAB_ACTIONS
   * is read by that same position. Reordering needs the row, this enum and that list changed
   * together.
   */
  Prop = 0,
  Turrent = 1,
  Wing = 2,
  Skill = 3,
  HeadBorder = 4,
}

const TAB_ACTIONS = ['道具', '炮台', '翅膀', '技能', '头像框'];
/** Item type whose new marks light each tab but the first. */
const TAB_DOT_TYPES: Partial<Record<BackpackTab, ItemType>> = {
  [BackpackTab.Turrent]: ItemType.TurretPart, [BackpackTab.Wing]: ItemType.SwingPart,
  [BackpackTab.Skill]: ItemType.Skill, [BackpackTab.HeadBorder]: ItemType.HeadFrame,
};
/**
 * Types that get the compose button and whose held count is shown against the number a composition
 * takes.
 */
const PARTS: ReadonlySet<number> = new Set([ItemType.TurretPart, ItemType.SwingPart, ItemType.ItemPart]);
/** Usable kinds whose use takes no count: the whole stack or one item goes. */
const NO_COUNT: ReadonlySet<number> = new Set([ItemType.HeadFrame, ItemType.PhoneVoucher, ItemType.CustomPack]);
const EXCHANGE_TIMEOUT_S = 10;
/**
 * Passed as the click protection of the compose button; the other buttons bound in onAwake pass 0.
 */
const COMPOSE_PROTECTION_S = 2;
const TEXT = { lackVoucher: '话费券数量不足！', badPhone: '手机号格式错误，请重新输入！' };
/** A mobile number: 11 digits from a 1. */
const MOBILE = /^1\d{10}$/;

const text = (key: string) => LocalizationCFG.getLocalizationText(key);
/**
 * Gives undefined for an id without a config row, so comparisons with a known item type simply
 * fail.
 */
const typeOf = (item: ItemPair): number | undefined => ItemCFG.GetData(item.item_id)?.mMainType;

/**
 * The player's items by tab, the selected item's detail and its actions: use with a count,
 * compose, the phone-voucher exchange, the optional pack and taking off the head frame in use.
 * Every change is a request; the screen redraws when the bag announces a change.
 */
export class UIBackpack extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIBackpack', 'PanelBackpack');
  /** The marquee sits higher over this screen. */
  override broadcastY = 270;
  override needMask = false;
  override AnimInType = FadeType.ScaleFadeIn;

  curTab: BackpackTab = BackpackTab.Prop;
  tabs: TabItem[] = [];
  /**
   * Cells of the current draw, in list order. showTab replaces the array, so a cell kept from an
   * earlier draw is no longer a member.
   */
  cells: CommonItem[] = [];
  selected: CommonItem | null = null;
  /** The count the use button uses: 1 to the stack, 0 only through the slider. */
  useCount = 0;
  /**
   * The screen's live test is handed over along with the limit; exchange starts this timer, and
   * its callbacks or onClose stop it.
   */
  private readonly exchangeTimeout = new ReplyTimeout(EXCHANGE_TIMEOUT_S, () => this.live());
  /**
   * Turret tab position first, wing tab position second, as measured in onOpen; null where the tab
   * or its face is missing.
   */
  private guidePos: (Vec2 | null)[] = [];

  onAwake(): void {
    this.bind('detail/btnUse', () => this.onUse());
    this.bind('detail/btnCompose', () => this.onCompose(), COMPOSE_PROTECTION_S);
    this.bind('detail/btnTakeOff', () => this.onTakeOff());
    // Plus stops at the stack and minus stops at 1: with 5 held, plus at 5 stays 5 and minus at 1
    // stays 1. From the 0 a slider can leave, minus gives 1.
    this.bind('detail/useCount/btnPlus', () => this.setCount(Math.min(this.useCount + 1, this.stack())));
    this.bind('detail/useCount/btnMinus', () => this.setCount(Math.max(this.useCount - 1, 1)));
    this.ui.at('detail/useCount/slider')?.on(Slider.EVENT_SLIDE, (s: Slider) => this.onSlide(s.progress), this);
    // Begins in the empty state, with the detail hidden, until showTab knows whether there are
    // items.
    this.show('bag/none', true);
    this.show('detail', false);
    EventManager.Ins.Register(EventTypes.OnMoneyUpdated, () => this.refreshMoney(), this);
    EventManager.Ins.Register(EventTypes.OnPlayerRedDotEvent, () => this.refreshDots(), this);
    EventManager.Ins.Register(EventTypes.UpdateBag, () => this.onBagChange(), this);
  }

  onOpen(): void {
    const d = this._userData?.data;
    const first = d === undefined || d === null ? BackpackTab.Prop : Number(d);
    // A numeric enum also has its numbers as keys, so this accepts 0 to 4 and turns away 7, 1.5 or
    // NaN. The fallback then differs from the input, which is what triggers the warning below.
    this.curTab = first in BackpackTab ? first : BackpackTab.Prop;
    if (first !== this.curTab) Log.Warn(Log.Tag.Core, 'UIBackpack: unknown tab ' + JSON.stringify(d) + ', showing the first');
    this.refreshMoney();
    const row = this.ui.at('tabs');
    this.tabs = (row?.children ?? []).map((child, i) => {
      this.SetClick(child, () => this.onTab(i), 0, TAB_ACTIONS[i] ?? null);
      return new TabItem(child, i);
    });
    // Must follow the creation of the tabs, because showTab sets their faces; passing true also
    // selects the first item.
    this.showTab(this.curTab, true);
    this.refreshDots();
    this.guidePos = [BackpackTab.Turrent, BackpackTab.Wing].map((t) => {
      const off = this.tabs[t]?.off;
      return off ? off.convertToWorldSpaceAR(new Vec2(0, 0)) : null;
    });
  }

  override onTop(): void {
    ModelNewGuide.Ins.CheckHasNextGuide();
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, this);
    EventManager.Ins.Unregister(EventTypes.OnPlayerRedDotEvent, this);
    EventManager.Ins.Unregister(EventTypes.UpdateBag, this);
    // Replies that arrive after closing return before touching the overlay, so an exchange still
    // waiting must have its overlay ended here.
    UIUtil.CloseWaiting();
    this.exchangeTimeout.stop();
  }

  /**
   * Tells the guide where to point and what a tap does. The callbacks run the same methods as real
   * clicks. Without a position the result is an empty object rather than null.
   */
  override getGuideData(click: number): GuideTarget | null {
    const at = (pos: Vec2 | null | undefined, frame: SpriteFrame | null | undefined, act: () => void): GuideTarget =>
      pos ? { pos: { x: pos.x, y: pos.y }, spriteFrame: frame ?? undefined, callback: act } : {} as GuideTarget;
    switch (click) {
      case GuideClick.BackpackTurret:
        return at(this.guidePos[0], this.tabs[BackpackTab.Turrent]?.getTabSprite(), () => this.onTab(BackpackTab.Turrent));
      case GuideClick.BackpackSwing:
        return at(this.guidePos[1], this.tabs[BackpackTab.Wing]?.getTabSprite(), () => this.onTab(BackpackTab.Wing));
      case GuideClick.BackpackCompose: {
        const btn = this.ui.at('detail/btnCompose');
        // Measured at the time of the call, unlike the tab positions, and only while the button is
        // really visible; it is hidden unless a part is selected.
        const pos = btn?.activeInHierarchy ? btn.convertToWorldSpaceAR(new Vec2(0, 0)) : null;
        return at(pos, btn?.getComponent(Sprite)?.spriteFrame, () => this.onCompose());
      }
      default:
        return {} as GuideTarget;
    }
  }

  // ---- lists

  /** The items a tab lists, in its order. */
  static itemsOf(tab: BackpackTab): ItemPair[] {
    const bag = BackpackDataModel.Ins;
    // Splits the list into two groups and keeps the bag's order within each: if B and D of A, B,
    // C, D can be combined, the result is B, D, A, C.
    const composableFirst = (list: ItemPair[]) => [...list.filter((i) => bag.canCombination(i)), ...list.filter((i) => !bag.canCombination(i))];
    switch (tab) {
      case BackpackTab.Prop: return bag.GetBagPropItem();
      case BackpackTab.Turrent: return composableFirst(bag.GetBagItemByType(ItemType.TurretPart));
      case BackpackTab.Wing: return composableFirst(bag.GetBagItemByType(ItemType.SwingPart));
      case BackpackTab.Skill: return bag.GetBagItemByType(ItemType.Skill);
      // Highest id first: ids 3, 9 and 5 are listed as 9, 5, 3.
      case BackpackTab.HeadBorder: return bag.GetBagItemByType(ItemType.HeadFrame).sort((a, b) => num(b.item_id) - num(a.item_id));
      default: return [];
    }
  }

  /** A tab click shows the tab again (also the current one) with nothing selected. */
  onTab(tab: number): void {
    // Cleared here because showTab drops the selection only when it is asked to select the first
    // item.
    this.selected = null;
    this.showTab(tab, false);
  }

  /**
   * Draws the tab with the detail hidden. With firstItem false nothing is selected afterwards, and
   * a caller wanting a selection must call select on one of the new cells, as onBagChange does.
   */
  showTab(tab: BackpackTab, firstItem: boolean): void {
    this.curTab = tab;
    for (const t of this.tabs) t.check(tab);
    const list = UIBackpack.itemsOf(tab);
    const content = this.ui.at('bag/list/view/content');
    // Shown first so that the empty state remains if the list node is missing; the real answer is
    // set once the list is drawn.
    this.show('bag/none', true);
    this.show('detail', false);
    if (firstItem) this.selected = null;
    // Emptied before the draw, as the callback below appends to it cell by cell. The selection at
    // the end reads the first entry straight away, so it depends on the callback having run by
    // then.
    this.cells = [];
    if (!content) return;
    UIUtil.UIItemList(content, list, { scale: 1, showSP: false, showBorder: true, showName: false, countPos: 0, showTips: false }, (c) => {
      const cell = c as CommonItem | null;
      if (!cell) return;
      this.cells.push(cell);
      cell.setRedDot(BackpackDataModel.Ins.showItemRedDot(cell.data));
      cell.setHeadMask(this.inUse(cell.data));
      const id = num(cell.data.item_id);
      this.SetClick(cell.node, () => this.onCellTap(cell), 0, 'ClickItem_' + id);
    });
    this.show('bag/none', list.length === 0);
    if (firstItem && this.cells.length > 0) this.select(this.cells[0]);
  }

  private onCellTap(cell: CommonItem): void {
    // Ignores a tap on a cell from an earlier draw, whose data may no longer match the list.
    if (!this.cells.includes(cell)) return;
    this.select(cell);
    // Only a tap clears the item's new mark. The automatic selection in showTab calls select
    // directly and leaves the mark in place.
    BackpackDataModel.Ins.removeBagItemRedDot(cell.data);
    this.refreshDots();
  }

  select(cell: CommonItem): void {
    CommonCell.selectAt(this.cells, this.cells.indexOf(cell));
    this.refreshInUse();
    // Has to precede refreshDetail, which reads the item through this field.
    this.selected = cell;
    this.refreshDetail();
  }

  // ---- the selected item

  private item(): ItemPair | null {
    return this.selected?.data ?? null;
  }

  /**
   * Read from the selected item at each call rather than stored, so the limits and the count label
   * follow the item's present number.
   */
  private stack(): number {
    return num(this.item()?.item_num);
  }

  /** Whether the item is the head frame in use. */
  private inUse(item: ItemPair): boolean {
    return typeOf(item) === ItemType.HeadFrame && num(item.item_id) === num(RoleData.Ins.UserData.user_frame);
  }

  refreshDetail(): void {
    const item = this.item();
    const row = item ? ItemCFG.GetData(item.item_id) : undefined;
    // With no selection the panel is hidden and the rest is skipped, leaving its old contents
    // unseen.
    this.show('detail', !!item);
    if (!item) return;
    const id = num(item.item_id);
    const type = row?.mMainType;
    const slot = this.ui.at('detail/item');
    if (slot) UIUtil.UIItemList(slot, [item], { scale: 1, showSP: false, showBorder: true, showName: false, countPos: -1, showTips: false });
    this.setLabel('detail/name', GetItemName(id));
    const desc = this.ui.at('detail/desc')?.getComponent(RichText);
    if (desc) desc.string = GetItemDesc(id);
    const part = type !== undefined && PARTS.has(type);
    // For parts the number needed is appended: 3 held with 5 needed ends in "3/5". Other items
    // show the held number alone.
    this.setLabel('detail/have', text(Language.Backpack_have) + this.stack() + (part ? '/' + BackpackDataModel.Ins.getCombinationNum(item) : ''));
    const inUse = this.inUse(item);
    // An item without a config row is not usable. A head frame in use is not either, and gets the
    // take-off button in place of the use button.
    const usable = row?.mCanBeUsed === true && !inUse;
    this.show('detail/btnUse', usable);
    this.show('detail/useCount', usable && !NO_COUNT.has(type ?? -1));
    this.show('detail/btnTakeOff', inUse);
    this.show('detail/btnCompose', part);
    // The whole stack is chosen to begin with, matching the full slider drawn next. The count is
    // set first because drawCount prints it.
    this.useCount = this.stack();
    this.drawCount(1);
  }

  private refreshInUse(): void {
    for (const c of this.cells) c.setHeadMask(this.inUse(c.data));
  }

  /** The slider's position snapped to tenths, taken as that share of the stack, rounded down. */
  onSlide(progress: number): void {
    if (!this.item()) return;
    // A position that is not a number counts as 0, and the rest is held between 0 and 1. With 7
    // items and the slider at 0.46, this gives 5 tenths; 5 * 7 / 10 is 3.5, so the count is 3 and
    // the slider jumps to 0.5. A small stack can round down to 0, which onUse declines to send.
    const tenths = Math.round(Math.max(0, Math.min(1, Number(progress) || 0)) * 10);
    this.useCount = Math.floor(tenths * this.stack() / 10);
    this.drawCount(tenths / 10);
  }

  setCount(n: number): void {
    if (!this.item()) return;
    this.useCount = n;
    const stack = this.stack();
    // Here the count leads and the slider follows without snapping: 2 of 8 puts it at 0.25. An
    // empty stack gives 0 instead of dividing by zero.
    this.drawCount(stack > 0 ? n / stack : 0);
  }

  /**
   * Puts the share on both the slider handle and its bar. The label comes from useCount, not from
   * the share, so callers must set the count before calling.
   */
  private drawCount(share: number): void {
    const slider = this.ui.at('detail/useCount/slider');
    const s = slider?.getComponent(Slider);
    if (s) s.progress = share;
    const bar = slider?.getChildByName('progressBar')?.getComponent(ProgressBar);
    if (bar) bar.progress = share;
    this.setLabel('detail/useCount/count', this.useCount + '/' + this.stack());
  }

  // ---- actions

  onUse(): void {
    const item = this.item();
    const row = item ? ItemCFG.GetData(item.item_id) : undefined;
    if (!item || !row) return;
    // Vouchers and custom packs leave for their own dialogs before the count test below, as
    // neither offers a count to choose.
    if (row.mMainType === ItemType.PhoneVoucher) {
      this.useCount = this.stack();
      // The config row's mMisc is the least number needed: 30 held against 50 tips and stops, 50
      // opens the phone input.
      if (this.stack() < num(row.mMisc)) {
        UIUtil.OpenCommTip(TEXT.lackVoucher);
        return;
      }
      const phone = RoleData.Ins.UserData.user_phone;
      UIManager.Ins.OpenUI(UITypes.ExchangeInput, {
        data: {
          content: text(Language.Exchange_Tips),
          placeholder1: text(Language.Exchange_PhoneFee),
          ...(phone ? { editBoxStr: String(phone) } : {}),
          btnCb: (first: string) => this.exchange(first),
        },
      });
      return;
    }
    if (row.mMainType === ItemType.CustomPack) {
      const data: OptionalPackData = { item, use: true };
      UIManager.Ins.OpenUI(UITypes.OptionalPack, { data });
      return;
    }
    // The slider can leave the count at 0; no request is sent then.
    if (this.useCount <= 0) return;
    const frame = row.mMainType === ItemType.HeadFrame;
    BackpackDataModel.Ins.UseItem({ item_id: item.item_id, item_num: this.useCount, item_change: 0 }, () => {
      // Only a head frame is redrawn from the reply, because its buttons and cell mask depend on
      // which frame is in use. For other items the redraw is left to the bag event.
      if (!frame || !this.live()) return;
      this.refreshDetail();
      this.refreshInUse();
    });
  }

  /**
   * Exchanges the vouchers for phone credit to a mobile number (blanks around it trimmed) under
   * the waiting overlay, until the reply, an error reply or the screen's own time-out, whichever
   * comes first. Any other text only tips, and false keeps the input dialog open.
   */
  exchange(typed: string): boolean {
    // A missing value becomes an empty string and fails the pattern, so it ends in the same tip as
    // a mistyped number.
    const phone = String(typed ?? '').trim();
    if (!MOBILE.test(phone)) {
      UIUtil.OpenCommTip(TEXT.badPhone);
      return false;
    }
    // The first row of the phone voucher kind supplies the product to request. Without one, or
    // with the screen closed, nothing is sent and true is still returned, so the input dialog is
    // not held open.
    const row = ExchangeCFG.getItemListByType(ExchangeType.PhoneVoucher)[0];
    if (!row || !this.live()) return true;
    UIUtil.OpenWaiting();
    // Started together with the overlay; the success and error callbacks each end both, so a reply
    // in time leaves no timer to report a failure later.
    this.exchangeTimeout.start(text(Language.Exchange_Error));
    CommModel.UserExchange(row.mProductName, () => {
      if (!this.live()) return;
      UIUtil.CloseWaiting();
      this.exchangeTimeout.stop();
      UIUtil.OpenCommDlg(text(Language.Exchange_SuccessTips), true);
    }, phone, undefined, (code) => {
      // An error reply has shown its code's text: no second failure tip after it.
      if (code === undefined || !this.live()) return;
      // Reached only when the error carries a code. Without one, the overlay and the timer are
      // left running, and the time-out remains to report the failure.
      this.exchangeTimeout.stop();
      UIUtil.CloseWaiting();
    });
    return true;
  }

  /** Whether the exchange's own time-out is running. */
  get exchanging(): boolean {
    return this.exchangeTimeout.running;
  }

  onCompose(): void {
    const item = this.item();
    if (!item) return;
    const need = BackpackDataModel.Ins.getCombinationNum(item);
    // Holding 3 with 5 needed only tips. Holding 12 sends 5, not the whole stack, so one click
    // asks for one composition's worth.
    if (this.stack() < need) {
      UIUtil.OpenCommTip(text(Language.Common_lackItem));
      return;
    }
    BackpackDataModel.Ins.UseItem({ item_id: item.item_id, item_num: need, item_change: 0 });
  }

  onTakeOff(): void {
    const item = this.item();
    if (!item || typeOf(item) !== ItemType.HeadFrame) return;
    // Taking off uses the same request as putting on, with a count of 1. On the reply all masks
    // are cleared outright, without comparing ids.
    BackpackDataModel.Ins.UseItem({ item_id: item.item_id, item_num: 1, item_change: 0 }, () => {
      if (!this.live()) return;
      this.refreshDetail();
      for (const c of this.cells) c.setHeadMask(false);
    });
  }

  // ---- changes

  private onBagChange(): void {
    const sel = this.item();
    // With nothing selected the list is just redrawn, and stays without a selection.
    if (!sel) {
      this.showTab(this.curTab, false);
      return;
    }
    // For a head frame only the detail and the masks are refreshed; the cells are kept, so the
    // selection stays valid.
    if (typeOf(sel) === ItemType.HeadFrame) {
      this.refreshDetail();
      this.refreshInUse();
      return;
    }
    const bag = BackpackDataModel.Ins;
    // Held means a positive number and the very object the bag now returns for that id; an equal
    // copy does not count.
    const held = (i: ItemPair) => num(i.item_num) > 0 && bag.GetBagItemData(i.item_id) === i;
    let keep: ItemPair | null = sel;
    // If the selected item is used up, the first other item of the old cells that is still held
    // takes its place. This search must come before showTab, which empties the cells.
    if (!held(sel)) keep = this.cells.map((c) => c.data).find((i) => i !== sel && held(i)) ?? null;
    this.selected = null;
    this.showTab(this.curTab, false);
    // The redraw made new cells, so the kept item is found again by id. If it is not on this tab,
    // nothing is selected and the detail stays hidden.
    const cell = keep ? this.cells.find((c) => c.data.item_id === keep.item_id) : undefined;
    if (cell) this.select(cell);
  }

  refreshMoney(): void {
    this.setLabel('top/btnGold/goldCount', RoleData.Ins.GoldFullStr);
    this.setLabel('top/btnDiamonds/diamondsCount', RoleData.Ins.DiamondFullStr);
  }

  refreshDots(): void {
    const bag = BackpackDataModel.Ins;
    this.tabs.forEach((t, i) => {
      // The first tab has no type here and asks the bag through its own query. A tab beyond the
      // enum has no type either and gets no dot.
      const type = TAB_DOT_TYPES[i as BackpackTab];
      t.showDot(i === BackpackTab.Prop ? bag.showBagPropTabRedDot() : type !== undefined && bag.showBagTabRedDot(type));
    });
    // The cells are updated too, so a mark removed by a tap vanishes from the item and its tab
    // without redrawing the list.
    for (const c of this.cells) c.setRedDot(bag.showItemRedDot(c.data));
  }

  // ---- helpers

  private bind(path: string, cb: () => void, protection = 0): void {
    // A missing button is logged and skipped, leaving the remaining bindings to go on; show below
    // ignores a missing node silently.
    const n = this.ui.at(path);
    if (n) this.SetClick(n, cb, protection);
    else Log.Warn(Log.Tag.Core, 'UIBackpack: no node ' + path);
  }

  private show(path: string, on: boolean): void {
    const n = this.ui.at(path);
    if (n) n.active = on;
  }

  private setLabel(path: string, value: string): void {
    NodeLookup.write(this.ui.at(path), value);
  }
}
