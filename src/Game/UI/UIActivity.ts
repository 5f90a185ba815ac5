/*
 * Runs the activity hub: it asks the server for the open activities, builds one tab per entry and
 * shows the page that belongs to the chosen tab. A tab tap stores the index and type first, then
 * calls that page's refresh method, which reads its entry and table row back through the stored
 * index. Pages draw from table rows joined with player records held by the models, and claims or
 * spins go out through CommModel with callbacks that stop if the hub has closed. Per-frame
 * countdowns cover the carnival's last day, the general tasks and the turntable. Opening resets
 * the tab state, and closing stops running animations, the exchange timer and the event handlers.
 */
import { ActivitiesCFG, type ActivitiesCFGData } from '../../Fish/Config/ActivitiesCFG';
import { GeneralTaskCFG, type GeneralTaskCFGData } from '../../Fish/Config/GeneralTaskCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { LootCFG } from '../../Fish/Config/LootCFG';
import type { NewBieCarnivalCFGData } from '../../Fish/Config/NewBieCarnivalCFG';
import { CouponDrawCFG } from '../../Fish/Config/CouponDrawCFG';
import { ExchangeCFG } from '../../Fish/Config/ExchangeCFG';
import { ItemCFG } from '../../Fish/Config/ItemCFG';
import { NuclearDrawCFG, type NuclearDrawCFGData } from '../../Fish/Config/NuclearDrawCFG';
import { SystemEntranceCFG } from '../../Fish/Config/SystemEntranceCFG';
import { TurnTableCFG, type TurnTableCFGData } from '../../Fish/Config/TurnTableCFG';
import { AudioManager } from '../../Framework/core/AudioManager';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { Time } from '../../Framework/util/Time';
import { UIUtil, type CellOptions } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { A, Animation, Color, EditBox, Ease, instantiate, Label, LabelOutline, ScrollView, Skeleton, Sprite, type EaseFn, type Node } from '../../platform/engine';
import { ToggleGroupEx } from '../Comp/Controls/ToggleGroupEx';
import { ActivityCFGType, EnumShopType, ExchangeSubType, ExchangeType, GetItemDesc, GetItemIcon, GetItemName, GetItemType, ItemType, SystemEntrance } from '../Common/Enums';
import type { ItemPair } from '../Common/ItemPair';
import { RoleData } from '../Common/RoleData';
import { ActivityModel } from '../Module/ActivityModel';
import { BackpackDataModel } from '../Module/BackpackDataModel';
import { CommModel } from '../Module/CommModel';
import { SevendayModel, type CarnivalDayGroup } from '../Module/SevendayModel';
import { TaskModel } from '../Module/TaskModel';
import { EnumGeneralTaskStatus as GTS, EnumPlayerInfoChange as R, EnumQuestStatus as QS } from '../Net/ProtoEnum';
import { SystemConst } from '../Net/SystemConst';
import type { NuclearDrawData } from './UINuclearDraw';
import { NodeLookup } from './NodeLookup';
import { ReplyTimeout } from './ReplyTimeout';
import type { IActivityInfo, IGeneralTaskInfo, ILoginOnTimeStatus, ISevenDayInfo, ITurnTableInfo } from '../Net/ProtoMessages';

/** Each activity type with a page: its node under the panel. */
const PAGES: readonly [ActivityCFGType, string][] = [
  [ActivityCFGType.SevenDay, 'sevenDay'],
  [ActivityCFGType.LoginOnTimeDay, 'loginReward'],
  [ActivityCFGType.LoginOnTimeNight, 'loginReward'],
  [ActivityCFGType.TurnTable, 'turntable'],
  [ActivityCFGType.GeneralTask, 'GeneralTask'],
  [ActivityCFGType.NuclearExchange, 'NuclearExchange'],
  [ActivityCFGType.NuclearDraw, 'NuclearDraw'],
  [ActivityCFGType.CouponDraw, 'couponDraw'],
];

/** The login-on-time boxes by their activity type: the number in their node names, and the reported action. */
const LOGIN_BOXES: ReadonlyMap<number, [index: number, action: string]> = new Map([
  [ActivityCFGType.LoginOnTimeDay, [1, 'LoginOnTimeDay']],
  [ActivityCFGType.LoginOnTimeNight, [2, 'LoginOnTimeNight']],
]);

/** Target of a task row: the third number of its condition. */
const TARGET_INDEX = 2;
/** Seven-day titles shorten from 10^8 on. */
const TITLE_THRESHOLD = 100_000_000;
/**
 * The general-task countdown shows whole days from this many seconds on and a clock below it.
 */
const DAY_SECONDS = 86400;
/**
 * Number of day toggles on the carnival page; it also bounds the day chosen at opening to index 0
 * to 6.
 */
const DAYS = 7;
/** A mark on a VIP extra reward; not a table text. */
const VIP_EXTRA = 'V%s加赠';
/** Item cells of the task rows: rarity frame, no name, the count badge, no effect layer, tips on a tap. */
const TASK_CELL: Readonly<CellOptions> = { scale: 0.8, showBorder: true, showName: false, countPos: 0, showSP: false, showTips: true };

/** Prices, counts and fragments shorten from 10000 on. */
const SHORT = 10_000;
/** The wheel: twelve slots, 30 degrees apart; cells and names on their circles. */
const SLOTS = 12;
/**
 * 360 degrees over twelve slots. The pointer's stop and the cells' places both use it, so slot 3
 * means 90 degrees for either.
 */
const SLOT_DEGREES = 30;
/**
 * Distance of the reward cells from the wheel's centre; the names use the smaller radius below and
 * so sit inside the ring of cells.
 */
const CELL_RADIUS = 174;
const NAME_RADIUS = 118;
/** A spin turns seven times plus the slot's angle, in seven 0.5 s steps of these shares of 29. */
const SEVEN_TURNS = 2520;
/**
 * The shares add up to 29, the divisor in playOneAnimation. Changing one share without the divisor
 * would make the pointer stop at a wrong slot.
 */
const SPIN_STEPS = [2, 4, 8, 8, 4, 2, 1];
/**
 * Seven steps of this length make a spin of 3.5 seconds.
 */
const SPIN_STEP = 0.5;
/**
 * Pause before each highlighted cell of a ten-fold spin. Nine pauses take 3.15 seconds, so the
 * ninth highlight starts before the 3.5 second pointer spin ends and the tenth can follow it.
 */
const HIGHLIGHT_GAP = 0.35;
/**
 * Wait between the start of the last cell's bounce and the reward dialog of a ten-fold spin.
 */
const DIALOG_DELAY = 0.1;
/** The nuclear rows' heights in their lists, the chooser's slide, the largest typed stake. */
const ROW_Y_DRAW = 25;
const ROW_Y_EXCHANGE = 10;
/**
 * Seconds the stake chooser takes to slide in or out.
 */
const SLIDE = 0.5;
/**
 * Upper bound for a stake typed by hand; stakeOf brings larger numbers down to it.
 */
const MAX_STAKE = 100;
/**
 * Item id whose bag count heads the nuclear exchange page.
 */
const FRAGMENTS = 10101065;
const EXCHANGE_TIMEOUT = 10;
/** The coupon page's button caption; not a table text. */
const COUPON_OPEN = '开启';

const text = (key: string): string => LocalizationCFG.getLocalizationText(key);

/**
 * The shared order of task rows: claimable first, done last (unless both are claimable); then by
 * status when both have records, else by id. `done` says what "done" is for the page.
 */
function taskOrder<T extends { mID: number }>(a: T, b: T, status: (row: T) => number | undefined, done: (row: T, s: number | undefined) => boolean, claimable: number): number {
  // A status is undefined for a row without a record, which matches no claimable value and sends
  // the pair to the id comparison at the end unless an earlier rule decides.
  const sa = status(a);
  const sb = status(b);
  // Two claimable rows skip the placing rules and reach the subtraction below, which gives 0 for
  // them, so they keep the order they had.
  if (!(sa === claimable && sb === claimable)) {
    if (sa === claimable) return -1;
    if (sb === claimable) return 1;
    if (done(a, sa)) return 1;
    if (done(b, sb)) return -1;
  }
  // Needs a status on both sides. If just one row has a record, the difference would be NaN, so
  // the table ids decide instead.
  if (sa !== undefined && sb !== undefined) return sa - sb;
  return a.mID - b.mID;
}

/** A record's status as a number; no record, or no status, is none. */
const statusOf = (v: unknown): number | undefined => (v === undefined || v === null ? undefined : Number(v));

/**
 * The activity hub: one tab per activity open to the player (the seven-day carnival first while it
 * runs), each choosing its page, with the tab red dots. The pages are the seven-day carnival,
 * the login-on-time boxes, the general tasks, the turntable, the nuclear draw and exchange and
 * the coupon draw. Everything is re-read from the models; claims only steer the page, the
 * rewards and new states come with the player-info push.
 */
export class UIActivity extends UIBase {
  /**
   * Finds nodes by path under the panel. Callers treat a null result as a node to leave out, so a
   * prefab without some node still opens.
   */
  private readonly ui = new NodeLookup(this, 'UIActivity', 'PanelActivity');
  override isWindow = true;

  /** The tab entries in tab order. */
  list: IActivityInfo[] = [];
  /**
   * Null from opening until the list is built. buildList relies on that null to tell that the
   * carnival has not already claimed the first tab.
   */
  curTab: ActivityCFGType | null = null;
  /**
   * Position in `list` of the chosen tab. The page refreshers and getCurActCfg read their entry
   * through it, so it has to be set before they run.
   */
  curTabIndex = 0;
  /** Activity type → its page node. */
  readonly activityList = new Map<ActivityCFGType, Node>();
  /** `act_id` → the red dot of that entry's tab. */
  readonly mainTabDot = new Map<number, Node>();
  /**
   * True from the reply to a spin until refreshTurntable runs again; while it is true, taps on the
   * spin buttons are ignored.
   */
  playAct = false;
  /**
   * Zero-based day of the carnival page. It outlives a redraw, so a claimed reward leaves the
   * player on the same day.
   */
  nowClickDay = 0;
  nowClickSubDay = 0;
  /**
   * Index of the chosen task catalog, kept so that the redraw after a task change returns to the
   * same catalog.
   */
  curClickGeneralTask = 0;
  /**
   * Row of the turntable last refreshed. While it is null the countdown, the price labels and the
   * free-spin check have nothing to work on and do nothing.
   */
  turnTableCFGData: TurnTableCFGData | null = null;
  /** The slot of each reward cell on the wheel, in cell order. */
  private wheelSlots: number[] = [];
  /**
   * Static, so a slot already reported stays quiet when the hub is opened again.
   */
  private static readonly emptySlotsLogged = new Set<string>();

  /**
   * The box's picture as it was before its animation first ran; playBox puts it back after
   * stopping the animation.
   */
  private boxFrame: Sprite['spriteFrame'] = null;
  /** The last second written by the countdowns, so that a label changes once a second. */
  private lastSevenDaySecond = -1;
  /**
   * Holds the remaining seconds, rounded down, whereas the carnival's field above holds the second
   * of the server clock.
   */
  private lastGeneralTaskSecond = -1;
  private lastTurntableSecond = -1;
  /** The nuclear exchange's own time-out of its waiting overlay. */
  private readonly exchangeTimeout = new ReplyTimeout(EXCHANGE_TIMEOUT);

  /**
   * Collects the page nodes, hides the placeholder tabs and wires buttons and events. No server
   * data is needed here; that part waits for onOpen.
   */
  onAwake(): void {
    // Both login-on-time types name the same node, so the map can hold one node under two keys.
    // That is why showPage compares nodes and not types.
    for (const [type, name] of PAGES) {
      const page = this.ui.at(name);
      if (!page) {
        // A page that cannot be found is logged and passed over; the remaining pages still
        // register, and a tab of that type later shows no page.
        Log.Error(Log.Tag.Core, 'UIActivity: no page node ' + name);
        continue;
      }
      page.active = false;
      this.activityList.set(type, page);
    }
    const tabs = this.content('tabs/view/content');
    // Hides the tabs laid out in the prefab until the server's list arrives; the first of them
    // later serves as the template.
    for (const t of tabs?.children ?? []) t.active = false;
    const box = this.ui.at('sevenDay/progressBar/box');
    if (box) {
      // Has to be read before playBox starts the animation, which can leave another frame on the
      // sprite.
      this.boxFrame = box.getComponent(Sprite)?.spriteFrame ?? null;
      this.SetClick(box, () => this.onClickSevenDayBox(), 0, 'SevenDayBox');
    }
    this.bindDrawPages();
    const bus = EventManager.Ins;
    // Passing false limits the rebuild to the time when the carnival tab is chosen, so a push does
    // not throw the player off another page.
    bus.Register(EventTypes.SevendaysChange, () => this.refreshMainTab(false), this);
    // The tab is checked when the event fires, not when it is registered. On any other tab nothing
    // is redrawn, since choosing the task tab reads the records afresh.
    bus.Register(EventTypes.GeneralTaskChange, () => {
      if (this.curTab === ActivityCFGType.GeneralTask) this.refreshGeneralTask();
    }, this);
  }

  /** The fixed buttons of the turntable, nuclear and coupon pages and the two help overlays. */
  private bindDrawPages(): void {
    // Looks the node up, skips it when absent, and uses the node's own name as the click's name.
    const bind = (path: string, cb: () => void) => {
      const n = this.content(path);
      if (n) this.SetClick(n, cb, 0, n.name);
    };
    bind('turntable/btnOne', () => this.onClickTurntable(false));
    bind('turntable/btnTen', () => this.onClickTurntable(true));
    bind('turntable/btnHelp', () => this.onClickHelp(true));
    bind('turntableHelp', () => this.onClickHelp(false));
    // This button toggles its overlay, while the turntable's help button only opens one; in both
    // cases a tap on the overlay itself closes it.
    bind('NuclearDraw/btnHelp', () => UIActivity.show(this.content('NuclearDrawHelp'), !this.content('NuclearDrawHelp')?.active));
    bind('NuclearDrawHelp', () => UIActivity.show(this.content('NuclearDrawHelp'), false));
    bind('NuclearDraw/btnJump', () => this.jumpTo(ActivityCFGType.NuclearExchange, SystemEntrance.nuclear_exchange));
    bind('NuclearExchange/btnJump', () => this.jumpTo(ActivityCFGType.NuclearDraw, SystemEntrance.nuclear_draw));
    bind('couponDraw/btnOpen', () => this.onClickCouponOpen());
    UIActivity.show(this.content('turntable/turntable/select'), false);
    // The two `item` nodes are templates for the nuclear rows. They stay hidden, and each clone is
    // switched on by itself.
    UIActivity.show(this.content('NuclearDraw/item'), false);
    UIActivity.show(this.content('NuclearExchange/item'), false);
  }

  /**
   * Resets the tab state and hides the pages before asking for the list, so nothing of an earlier
   * opening shows while the reply is awaited.
   */
  onOpen(): void {
    this.list = [];
    this.curTab = null;
    this.curTabIndex = 0;
    // Keeps the starting day inside the seven toggles: a carnival day of -1 gives 0 and a day of 9
    // gives 6.
    this.nowClickDay = Math.min(DAYS - 1, Math.max(0, SevendayModel.Ins.nowTimeDay));
    this.showPage(null);
    UIUtil.OpenWaiting(undefined, this);
    ActivityModel.Ins.GetUserActivity(() => {
      UIUtil.CloseWaiting(this);
      // The reply can come after the player has closed the hub, so the overlay is closed either
      // way but the list is built only on a live panel.
      if (this.live()) this.buildList();
    }, () => {
      UIUtil.CloseWaiting(this);
      // Without a list there is nothing to show, so a failed request closes the hub.
      if (this.live()) this.Close();
    });
  }

  /**
   * Undoes what may still be running: overlays, the pointer's spin, the highlight chain on the
   * panel node, the exchange timer and the event handlers.
   */
  override onClose(): void {
    UIUtil.CloseWaiting(this);
    EventManager.Ins.Send(EventTypes.OnMoneyUpdated);
    this.ui.at('turntable/turntable/select')?.stopAllActions();
    // The highlights and the delayed dialog of a ten-fold spin run on the panel node itself, so
    // stopping the pointer alone would let them go on.
    this.node.stopAllActions();
    // The exchange's overlay is closed without an owner. The running timer is the sign that this
    // page is still waiting for a reply; otherwise the call could close somebody else's overlay.
    if (this.exchangeTimeout.running) {
      this.exchangeTimeout.stop();
      UIUtil.CloseWaiting();
    }
    EventManager.Ins.Unregister(EventTypes.SevendaysChange, this);
    EventManager.Ins.Unregister(EventTypes.GeneralTaskChange, this);
  }

  // ---- the frame

  /** The carnival first while it runs, then the listed activities by their sort index (stable). */
  private buildList(): void {
    const list: IActivityInfo[] = [];
    if (SevendayModel.Ins.isOpen()) {
      // The carnival does not come from the server's list, so an entry is made up for it with
      // act_id 0. The tab's dot is stored under that same 0.
      list.push({ act_id: 0, act_type: ActivityCFGType.SevenDay, start_time: 0, end_time: 0 });
      this.curTab = ActivityCFGType.SevenDay;
    }
    const acts = ActivityModel.Ins.actInfoList;
    // An activity without a table row sorts with key 0, ahead of rows with a positive index.
    const sortKey = (a: IActivityInfo) => ActivitiesCFG.GetData(Number(a.act_id))?.mSortIndex ?? 0;
    // Sorts the model's own array in place, so other readers of actInfoList see this order too.
    acts.sort((a, b) => sortKey(a) - sortKey(b));
    for (const act of acts) {
      const type = Number(act.act_type ?? 0);
      // An entry sent without a type takes it from the table. The spread makes a new object, which
      // leaves the model's record as the server sent it.
      list.push(type === 0 ? { ...act, act_type: ActivitiesCFG.GetData(Number(act.act_id))?.mType ?? 0 } : act);
    }
    this.list = list;
    // Reached with null only when the carnival is not running; an empty list leaves it null and no
    // tabs are built.
    if (this.curTab === null && list.length > 0) this.curTab = Number(list[0].act_type);
    if (this.curTab !== null) this.refreshMainTab(true);
  }

  /** Rebuilds the tabs and chooses the first; without force only while the seven-day tab is chosen. */
  refreshMainTab(force: boolean): void {
    // The hub calls this with true after loading the list and with false from the carnival's
    // change event. Either way a rebuild ends on tab 0, which is the carnival's place while it
    // runs.
    if (!force && this.curTab !== ActivityCFGType.SevenDay) return;
    if (!this.live()) return;
    this.playBox(SevendayModel.Ins.canGetReward);
    const content = this.content('tabs/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    // Dots of an earlier build are dropped first, so that a claim cannot switch a dot belonging to
    // an entry that is gone.
    this.mainTabDot.clear();
    UIUtil.UIList(content, template, this.list, (tab, entry, i) => {
      // An entry without a table row, such as the carnival's with act_id 0, takes the seven-day
      // caption and dot rule.
      const row = ActivitiesCFG.GetData(Number(entry.act_id));
      const caption = row ? text(row.mNameLocalization) : text(Language.Activity_SevenDay);
      NodeLookup.write(tab.getChildByPath('on/label'), caption);
      NodeLookup.write(tab.getChildByPath('off/label'), caption);
      const dot = tab.getChildByName('Dot');
      if (dot) {
        dot.active = this.getMainTabRed(row);
        this.mainTabDot.set(Number(entry.act_id ?? 0), dot);
      }
      this.SetClick(tab, () => this.onTabClick(i), 0, caption);
    });
    // Opens the first page directly; the toggle group is then set to match.
    this.onTabClick(0);
    content.getComponent(ToggleGroupEx)?.Check(0);
  }

  /** The red dot of a tab; no row is the seven-day entry. */
  getMainTabRed(row: ActivitiesCFGData | null | undefined): boolean {
    const type = row ? row.mType : ActivityCFGType.SevenDay;
    // The first activity parameter is the turntable's id for a turntable and the task group for
    // general tasks. Without it those tabs show no dot.
    const param = row?.mACTParam[0];
    switch (type) {
      case ActivityCFGType.SevenDay: return SevendayModel.Ins.redDot;
      case ActivityCFGType.LoginOnTimeDay:
      case ActivityCFGType.LoginOnTimeNight: return ActivityModel.Ins.loginOnTimeRedDot;
      case ActivityCFGType.TurnTable: return param !== undefined && this.turntableFree(param);
      case ActivityCFGType.CouponDraw: return ActivityModel.Ins.couponDrawRedDot;
      case ActivityCFGType.GeneralTask: return param !== undefined && TaskModel.Ins.getGeneralTaskRedDot(GeneralTaskCFG.GetGeneralTaskMapByGroupId(param));
      // The nuclear draw and exchange tabs have no dot rule and end here.
      default: return false;
    }
  }

  /** A free spin is left on the turntable last shown in this hub (none shown yet: no). */
  turntableFree(id: number): boolean {
    // The allowance comes from the row last refreshed and the count from the record of the given
    // id. With one free spin a day, tt_num 0 gives true and tt_num 1 gives false.
    const row = this.turnTableCFGData;
    const record = RoleData.Ins.getTurnTableInfo(id);
    if (!row || !record) return false;
    return row.mDailyFreeTime - Number(record.tt_num ?? 0) > 0;
  }

  /**
   * Chooses a tab. Index and type are stored before the page refreshes because the refreshers look
   * their entry up through them.
   */
  onTabClick(index: number): void {
    const entry = this.list[index];
    if (!entry) return;
    this.curTabIndex = index;
    this.curTab = Number(entry.act_type ?? 0);
    const page = this.showPage(this.curTab);
    // A type without a page node hides the other pages and ends here.
    if (!page) return;
    switch (this.curTab) {
      case ActivityCFGType.SevenDay: this.refreshSevenDay(); break;
      case ActivityCFGType.LoginOnTimeDay:
      case ActivityCFGType.LoginOnTimeNight: this.refreshLoginReward(); break;
      case ActivityCFGType.GeneralTask: this.refreshGeneralTask(); break;
      case ActivityCFGType.TurnTable: this.refreshTurntable(); break;
      case ActivityCFGType.NuclearDraw: this.refreshNuclearDraw(); break;
      case ActivityCFGType.NuclearExchange: this.refreshNuclearExchange(); break;
      case ActivityCFGType.CouponDraw: this.refreshCouponDraw(); break;
      default: break;
    }
  }

  getTabIndexByType(type: ActivityCFGType): number | null {
    // If two entries share a type, the first in tab order is returned.
    const i = this.list.findIndex((e) => Number(e.act_type) === type);
    return i >= 0 ? i : null;
  }

  getCurActCfg(): ActivitiesCFGData | undefined {
    const entry = this.list[this.curTabIndex];
    return entry ? ActivitiesCFG.GetData(Number(entry.act_id)) : undefined;
  }

  override update(): void {
    const seven = SevendayModel.Ins;
    // Runs on any tab once the list is there, since the time label belongs to the carnival page
    // and not to the chosen tab. Before its last day the label keeps the day count written by
    // refreshSevenDay.
    if (this.list.length > 0 && seven.surplusTime === 0) this.sevenDayCountdown();
    if (this.curTab === ActivityCFGType.GeneralTask) this.generalTaskCountdown();
    if (this.curTab === ActivityCFGType.TurnTable && this.turnTableCFGData) this.turntableCountdown();
  }

  /** Shows the page of a type (none for a type without one) and hides the others. */
  private showPage(type: ActivityCFGType | null): Node | null {
    const shown = type === null ? null : this.activityList.get(type) ?? null;
    // Comparing nodes keeps the shared login page visible: its second key in the map would
    // otherwise switch it off again.
    for (const page of this.activityList.values()) page.active = page === shown;
    return shown;
  }

  // ---- the seven-day carnival

  refreshSevenDay(): void {
    const seven = SevendayModel.Ins;
    // Lets the next frame write the clock. On the last day that replaces the plain day count
    // written just below.
    this.lastSevenDaySecond = -1;
    this.setText('sevenDay/time', Util.fill(text(Language.Activity_SurplusTime), seven.surplusTime));
    const bar = this.ui.at('sevenDay/progressBar/bar')?.getComponent(Sprite);
    if (bar) bar.fillRange = seven.allProgress;
    this.setText('sevenDay/progressBar/progress', seven.allProgressStr);
    const days = this.content('sevenDay/dayLayout');
    const template = days?.children[0];
    if (!days || !template) return;
    const today = seven.nowTimeDay;
    const caption = text(Language.MonthCard_day);
    UIUtil.UIList(days, template, Array.from({ length: DAYS }, (_, i) => i), (toggle, i) => {
      const name = Util.fill(caption, i + 1);
      NodeLookup.write(toggle.getChildByPath('on/label'), name);
      NodeLookup.write(toggle.getChildByPath('off/label'), name);
      // The lock is a picture only; the toggle's click is bound for future days as well.
      UIActivity.show(toggle.getChildByName('lock'), i > today);
      // Day numbers are counted from 1 in the model and from 0 in the toggles, hence the added 1
      // here and in onClickDay.
      UIActivity.show(toggle.getChildByName('Dot'), seven.getRedByDay(i + 1));
      this.SetClick(toggle, () => {
        this.nowClickSubDay = 0;
        this.onClickDay(i);
      }, 0, 'DayIndex_' + (i + 1));
    });
    // Fills the task list for the remembered day, so that a redraw after a claim does not jump
    // back to the first one.
    this.onClickDay(this.nowClickDay);
    days.getComponent(ToggleGroupEx)?.Check(this.nowClickDay);
  }

  onClickDay(index: number): void {
    this.nowClickDay = index;
    // Shows the first group of the day. A day without groups passes undefined on and gets an empty
    // list.
    this.onClickSubDay(0, SevendayModel.Ins.getNewBieCarnivalByDay(index + 1)?.[0]);
  }

  onClickSubDay(_sub: number, group: CarnivalDayGroup | undefined): void {
    const seven = SevendayModel.Ins;
    const rows = group?.datas ?? [];
    const record = (row: NewBieCarnivalCFGData) => seven.GetSevendayDataById(row.mID);
    // Orders `group.datas` in place. A finished task rises to the top and a rewarded one sinks,
    // with the record looked up anew for each comparison.
    rows.sort((a, b) => taskOrder(a, b, (r) => statusOf(record(r)?.quest_status), (_r, s) => s === QS.EQS_Rewarded, QS.EQS_Finished));
    const content = this.content('sevenDay/scrollview/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    UIUtil.UIList(content, template, rows, (item, row) => this.fillSevenDayTask(item, row, record(row)));
  }

  onClickGet(questId: number): void {
    // Sends the claim without a callback; the page is redrawn when the SevendaysChange event
    // arrives.
    CommModel.UserSevenDayReward(questId);
  }

  onClickSevenDayBox(): void {
    // One tap target with two uses: it claims when the reward is ready and otherwise opens the
    // reward window.
    if (SevendayModel.Ins.canGetReward) {
      CommModel.UserSevenDayExpReward(() => {
        if (this.live()) this.playBox(false);
      });
    } else {
      UIManager.Ins.OpenUI(UITypes.ActivityReward);
    }
  }

  private fillSevenDayTask(item: Node, row: NewBieCarnivalCFGData, rec: ISevenDayInfo | undefined): void {
    // The record's target wins over the table's. Without a record the table's third condition
    // number is shown with a count of 0.
    const target = rec ? Number(rec.quest_target_need ?? 0) : this.tableTarget('NewBieCarnivalCFG', row.mID, row.mCondition);
    const count = rec ? Number(rec.quest_target_num ?? 0) : 0;
    const title = Util.fill(text(row.mConditionLocalization), Util.numConvert(target, TITLE_THRESHOLD));
    NodeLookup.write(item.getChildByName('title'), title);
    NodeLookup.write(item.getChildByName('process'), Util.fill(text(Language.Activity_Progress), count, target));
    const status = statusOf(rec?.quest_status);
    UIActivity.show(item.getChildByName('btnGet'), status === QS.EQS_Finished);
    UIActivity.show(item.getChildByName('got'), status === QS.EQS_Rewarded);
    // A task without a record counts as not yet done, the same as an accepted one.
    UIActivity.show(item.getChildByName('notGet'), status === undefined || status === QS.EQS_Accepted);
    const award = item.getChildByName('award');
    // Hands over a copy, so the shared options stay as they are whatever the list does with its
    // argument.
    if (award) UIUtil.UIItemList(award, this.lootItems(row.mLootID), { ...TASK_CELL });
    const get = item.getChildByName('btnGet');
    if (get) this.SetClick(get, () => this.onClickGet(row.mID), 0, title);
  }

  /** Plays the box while its reward can be taken; stopped, it shows its own picture again. */
  private playBox(on: boolean): void {
    const box = this.ui.at('sevenDay/progressBar/box');
    const anim = box?.getComponent(Animation);
    if (!box || !anim) return;
    if (on) {
      // Starts the clip only when none is current; each refresh of the tabs calls this, and an
      // unconditional play would begin the animation again.
      if (!anim.currentClip) anim.play();
      return;
    }
    // Stopping leaves the sprite on whichever frame it had reached, so the stored picture is put
    // back afterwards.
    anim.stop();
    const sprite = box.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.boxFrame;
  }

  /** The last day counts down to the device's midnight, "hh:mm:ss", once a second. */
  private sevenDayCountdown(): void {
    // Server time in milliseconds supplies the moment, while setHours works in the device's time
    // zone. The label therefore counts to the local end of day.
    const now = Time.GetServerTime();
    const second = Math.floor(now / 1000);
    if (second === this.lastSevenDaySecond) return;
    this.lastSevenDaySecond = second;
    const end = new Date(now);
    end.setHours(23, 59, 59, 999);
    // Seconds up to the last millisecond of the day: at 23:00:00.000 local time this is 3599.999.
    const left = (end.getTime() - now) / 1000;
    // The shared text is worded for a number of days, so its day sign is removed before a clock
    // time is filled in.
    this.setText('sevenDay/time', Util.fill(text(Language.Activity_SurplusTime).replace('天', ''), Time.SecondToHMS(left, 'hh:mm:ss', true)));
  }

  // ---- login on time

  refreshLoginReward(): void {
    // Clears both boxes before asking, so no state from an earlier visit shows until the reply
    // fills them.
    for (const i of [1, 2]) {
      for (const name of ['btn', 'btnGot', 'mask']) UIActivity.show(this.ui.at('loginReward/' + name + i), false);
      this.glow(i, false);
    }
    ActivityModel.Ins.refreshLoginOnTime((reply) => {
      if (!this.live()) return;
      // A reply without a list of statuses is treated as an empty one, leaving both boxes blank.
      for (const status of Array.isArray(reply?.acts) ? reply.acts : []) this.fillLoginBox(status);
    });
  }

  onGetLoginReward(status: ILoginOnTimeStatus): void {
    const actId = Number(status.act_id ?? 0);
    CommModel.UserLoginOnTimeReward(actId, () => {
      if (!this.live()) return;
      // Asks the server again after a claim instead of altering the status object by hand, so both
      // boxes show the newest state.
      this.refreshLoginReward();
      UIActivity.show(this.mainTabDot.get(actId), false);
    });
  }

  private fillLoginBox(status: ILoginOnTimeStatus | null | undefined): void {
    const box = LOGIN_BOXES.get(Number(status?.act_type));
    // A status without a known box type is logged and skipped, and the other statuses of the reply
    // are still drawn.
    if (!status || !box) {
      Log.Warn(Log.Tag.Core, 'UIActivity: login-on-time status of an unknown type', status?.act_type, 'skipped');
      return;
    }
    const [i, action] = box;
    const rewarded = Number(status.rewarded ?? 0);
    const btn = this.ui.at('loginReward/btn' + i);
    // The button shows as long as nothing was claimed, even outside the time window. The glow
    // further needs is_open to be 1, so it marks the box that can be claimed now.
    UIActivity.show(btn, rewarded === 0);
    UIActivity.show(this.ui.at('loginReward/btnGot' + i), rewarded === 1);
    this.glow(i, Number(status.is_open ?? 0) === 1 && rewarded === 0);
    if (btn) this.SetClick(btn, () => this.onGetLoginReward(status), 0, action);
  }

  /** The glow behind a box plays, and shows, only while it is asked to. */
  private glow(i: number, on: boolean): void {
    const glow = this.ui.at('loginReward/UI_LoginOnTime_bg' + i);
    const anim = glow?.getComponent(Animation);
    if (!glow) return;
    glow.active = on;
    if (on) anim?.play();
    else anim?.stop();
  }

  // ---- general tasks

  refreshGeneralTask(): void {
    const entry = this.list[this.curTabIndex];
    // The countdown reads the end time from the model on each frame, so it is stored there on
    // every refresh.
    ActivityModel.Ins.generalTask_time_end = Number(entry?.end_time ?? 0);
    this.lastGeneralTaskSecond = -1;
    const row = this.getCurActCfg();
    if (!row) return;
    // The resource list holds the title picture and then the outline colour; with fewer than two
    // entries the page keeps its present look.
    if (row.mResName.length >= 2) this.dressGeneralTask(row.mResName[0], row.mResName[1]);
    const group = row.mACTParam[0];
    if (group === undefined) {
      Log.Warn(Log.Tag.Core, 'UIActivity: activity ' + row.mID + ' names no task group');
      return;
    }
    const catalogs = [...GeneralTaskCFG.GetGeneralTaskMapByGroupId(group).values()];
    if (catalogs.length === 0) return;
    const tabs = this.ui.at('GeneralTask/layout/tabs');
    const list = this.ui.at('GeneralTask/layout/scrollview');
    UIActivity.show(list, true);
    UIActivity.show(tabs, catalogs.length >= 2);
    // Runs after the tab bar is shown or hidden and before the rows are filled, so that the list
    // already has its final height.
    this.fitTaskList(tabs, list, catalogs.length >= 2);
    // A single catalog needs no tab bar and is listed directly.
    if (catalogs.length < 2) {
      this.onClickGeneralTaskTitle(0, catalogs[0]);
      return;
    }
    const content = this.content('GeneralTask/layout/tabs/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    UIUtil.UIList(content, template, catalogs, (tab, rows, i) => {
      const caption = text(rows[0].mCatalogLocalization);
      NodeLookup.write(tab.getChildByPath('on/label'), caption);
      NodeLookup.write(tab.getChildByPath('off/label'), caption);
      UIActivity.show(tab.getChildByName('Dot'), this.getGeneralTaskRedDot(rows));
      this.SetClick(tab, () => this.onClickGeneralTaskTitle(i, rows), 0, caption);
    });
    // A remembered catalog the group does not have shows the first.
    const chosen = this.curClickGeneralTask < catalogs.length ? this.curClickGeneralTask : 0;
    this.onClickGeneralTaskTitle(chosen, catalogs[chosen]);
    content.getComponent(ToggleGroupEx)?.Check(chosen);
  }

  onClickGeneralTaskTitle(index: number, rows: GeneralTaskCFGData[]): void {
    const tasks = TaskModel.Ins;
    const record = (row: GeneralTaskCFGData) => tasks.GetGeneralTaskDataById(row.mID);
    // Says when a task has nothing left to give. A row with a VIP extra is complete at
    // VipRewarded, one without it at Rewarded, so a row whose extra is still unclaimed does not
    // sink with the completed ones.
    const complete = (row: GeneralTaskCFGData, s: number | undefined) =>
      s === GTS.EGTS_VipRewarded || (s === GTS.EGTS_Rewarded && row.mLootID.length < 3);
    rows.sort((a, b) => taskOrder(a, b, (r) => statusOf(record(r)?.task_status), complete, GTS.EGTS_Finished));
    // Stored for the next refresh, which checks it against the number of catalogs before using it.
    this.curClickGeneralTask = index;
    const content = this.content('GeneralTask/layout/scrollview/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    UIUtil.UIList(content, template, rows, (item, row) => this.fillGeneralTask(item, row, record(row)));
    this.ui.at('GeneralTask/layout/scrollview')?.getComponent(ScrollView)?.scrollToTop();
  }

  getGeneralTaskRedDot(rows: readonly GeneralTaskCFGData[]): boolean {
    // The model's check expects a map of catalogs, so this one catalog is wrapped in a map with a
    // single key.
    return TaskModel.Ins.getGeneralTaskRedDot(new Map([[0, rows]]));
  }

  onClickGetGeneralTask(taskId: number): void {
    CommModel.GeneralTaskReward(taskId, () => {
      if (!this.live()) return;
      const entry = this.list[this.curTabIndex];
      // Works the dot out again from the whole group, since other tasks may still be claimable
      // after this one.
      if (entry) UIActivity.show(this.mainTabDot.get(Number(entry.act_id ?? 0)), this.getMainTabRed(this.getCurActCfg()));
    });
  }

  private fillGeneralTask(item: Node, row: GeneralTaskCFGData, rec: IGeneralTaskInfo | undefined): void {
    const target = rec ? Number(rec.task_target_need ?? 0) : this.tableTarget('GeneralTaskCFG', row.mID, row.mCondition);
    const count = rec ? Number(rec.task_target_num ?? 0) : 0;
    const title = Util.fill(text(row.mConditionLocalization), target);
    NodeLookup.write(item.getChildByName('title'), title);
    NodeLookup.write(item.getChildByName('process'), Util.fill(text(Language.Activity_Progress), count, target));
    // Three loot entries mean base loot, VIP level and extra loot. With [501, 3, 502] the items of
    // 501 appear unmarked and those of 502 carry the mark for level 3.
    const vip = row.mLootID.length >= 3;
    // Each reward is paired with its mark, where null stands for an ordinary reward whose flag
    // stays hidden.
    const rewards: [ItemPair, string | null][] = this.lootItems(row.mLootID[0]).map((it) => [it, null]);
    if (vip) {
      const mark = Util.fill(VIP_EXTRA, row.mLootID[1]);
      for (const it of this.lootItems(row.mLootID[2])) rewards.push([it, mark]);
    }
    const award = item.getChildByName('award');
    const slot = award?.children[0];
    if (award && slot) {
      UIUtil.UIList(award, slot, rewards, (cell, [it, mark]) => {
        const reward = cell.getChildByName('reward');
        if (reward) UIUtil.cells.item?.({ ...TASK_CELL, node: reward, data: it });
        const flag = cell.getChildByName('mark');
        UIActivity.show(flag, mark !== null);
        if (mark !== null) NodeLookup.write(flag?.getChildByName('label') ?? null, mark);
      });
    }
    const status = statusOf(rec?.task_status);
    UIActivity.show(item.getChildByName('btnGet'), status === GTS.EGTS_Finished);
    // Once the base reward is taken, a row with an extra offers the second button. A row without
    // one goes straight to the `got` mark below.
    UIActivity.show(item.getChildByName('btnVipGet'), vip && status === GTS.EGTS_Rewarded);
    UIActivity.show(item.getChildByName('got'), vip ? status === GTS.EGTS_VipRewarded : status === GTS.EGTS_Rewarded);
    UIActivity.show(item.getChildByName('notGet'), status === undefined || status === GTS.EGTS_Accepted);
    const get = item.getChildByName('btnGet');
    if (get) this.SetClick(get, () => this.onClickGetGeneralTask(row.mID), 0, title);
    const vipGet = item.getChildByName('btnVipGet');
    // Both buttons send the same request with just the task id; the second differs in its click
    // name.
    if (vipGet) this.SetClick(vipGet, () => this.onClickGetGeneralTask(row.mID), 0, title + ' VIP Reward');
  }

  /** The title picture and the outline colour of the title's and the time's labels. */
  private dressGeneralTask(picture: string, colour: string): void {
    const titleBg = this.ui.at('GeneralTask/titleBg');
    UIUtil.ChangeSprite(picture, titleBg?.getComponent(Sprite));
    const c = Color.fromHex(colour);
    if (!c) {
      // An unreadable colour is logged and the outlines keep the colour they have, while the new
      // title picture stays.
      Log.Warn(Log.Tag.Core, 'UIActivity: outline colour ' + JSON.stringify(colour) + ' is no colour');
      return;
    }
    for (const holder of [titleBg, this.ui.at('GeneralTask/time')]) {
      for (const child of holder?.children ?? []) {
        const outline = child.getComponent(LabelOutline);
        if (outline) outline.color = c;
      }
    }
  }

  /** With the tab bar hidden, the task list takes its room. */
  private fitTaskList(tabs: Node | null, list: Node | null, withTabs: boolean): void {
    const layout = this.ui.at('GeneralTask/layout');
    if (!tabs || !list || !layout) return;
    // The 8 is the gap between tab bar and list: a layout 600 high with a bar of 60 leaves 532 for
    // the list.
    const h = withTabs ? layout.height - tabs.height - 8 : layout.height;
    list.height = h;
    const view = list.getChildByName('view');
    // The inner view gets the same height, as otherwise the visible area would not follow the
    // list's.
    if (view) view.height = h;
  }

  /** "dd天" from a day on, "hh:mm:ss" under a day, the end text once over; written once a second. */
  private generalTaskCountdown(): void {
    // The end time is in seconds and the server clock in milliseconds, hence the division.
    const left = ActivityModel.Ins.generalTask_time_end - Time.GetServerTime() / 1000;
    const second = Math.floor(left);
    if (second === this.lastGeneralTaskSecond) return;
    this.lastGeneralTaskSecond = second;
    let shown: string;
    // Checked from the end backwards: a negative or zero rest is over, and 200000 seconds round
    // down to 2 days.
    if (left <= 0) shown = text(Language.Activity_End);
    else if (left >= DAY_SECONDS) shown = Math.floor(left / DAY_SECONDS) + '天';
    else shown = Time.SecondToHMS(left, 'hh:mm:ss', true);
    this.setText('GeneralTask/time/count', shown);
  }

  // ---- the turntable

  refreshTurntable(): void {
    // Draws the whole wheel page and also closes a spin: it releases the buttons, hides the
    // pointer and reads the player's counts again.
    const entry = this.list[this.curTabIndex];
    const row = this.getCurActCfg();
    const id = Number(row?.mACTParam[0] ?? 0);
    const model = ActivityModel.Ins;
    // The spin, price and milestone methods take the turntable's id from the model, so it must be
    // set before they are called below.
    model.turntable_id = id;
    model.turntable_time_end = Number(entry?.end_time ?? 0);
    const cfg = TurnTableCFG.GetData(id) ?? null;
    this.turnTableCFGData = cfg;
    if (cfg) NodeLookup.write(this.ui.at('turntableHelp/desc/Label'), text(cfg.mVIPTimeInfoLocalization));
    // Cleared before the early return, so the buttons are released even when the record or the
    // table row is absent.
    this.playAct = false;
    UIActivity.show(this.pointer(), false);
    const info = RoleData.Ins.getTurnTableInfo(id);
    if (!info || !cfg) return;
    // Resets the stored second and writes the time at once, without waiting for the next frame.
    this.lastTurntableSecond = -1;
    this.turntableCountdown();
    this.turntableDecoration(cfg.mBgTurret);
    // a slot without a reward keeps its place on the wheel empty: the server names slots, not rewards
    const shown: ItemPair[] = [];
    // Cells are made only for slots with a reward, so cell index and slot number can differ. With
    // slot 2 empty, cells 0, 1 and 2 stand for slots 0, 1 and 3.
    this.wheelSlots = [];
    this.getTurntableRewardShow().forEach((it, slot) => {
      if (!it) return;
      shown.push(it);
      this.wheelSlots.push(slot);
    });
    const cells = this.content('turntable/turntable/rewards');
    if (cells) {
      UIUtil.UIItemList(cells, shown, { scale: 0.7, showBorder: true, showName: false, countPos: 0, showSP: false, showTips: true });
      // Comes after the list is filled, because it places the children that filling creates.
      this.placeOnWheel(cells, CELL_RADIUS);
    }
    const names = this.content('turntable/turntable/rewardsName');
    const nameTemplate = names?.children[0];
    if (names && nameTemplate) {
      UIUtil.UIList(names, nameTemplate, shown, (n, it) => NodeLookup.write(n, GetItemName(Number(it.item_id))));
      this.placeOnWheel(names, NAME_RADIUS);
    }
    const vip = Number(RoleData.Ins.UserData.user_vip ?? 0);
    this.setText('turntable/residue/vip', 'VIP' + vip);
    // Shows spins left over the daily count of the player's VIP level, where a level without a
    // count reads as 0.
    this.setText('turntable/residue/count', this.turntableLeft(cfg, info) + '/' + (cfg.getVIPTime(vip) ?? 0));
    // A turntable limited by VIP level shows the remaining spins; any other shows how much of the
    // price item the player holds.
    UIActivity.show(this.content('turntable/residue'), cfg.mVIPNeed);
    UIActivity.show(this.content('turntable/residueCount'), !cfg.mVIPNeed);
    const priceCell = this.content('turntable/residueCount/item');
    if (priceCell) UIUtil.UIItemList(priceCell, [{ item_id: cfg.mPriceItem, item_change: 0, item_num: 0 }], { countPos: 2, showBorder: true, showTips: false });
    this.setText('turntable/residueCount/count', String(this.held(cfg.mPriceItem)));
    const icon = GetItemIcon(cfg.mPriceItem);
    for (const b of ['btnOne', 'btnTen']) UIUtil.ChangeSprite(icon, this.ui.at('turntable/' + b + '/count/icon')?.getComponent(Sprite));
    this.refreshTurntableBtn();
    this.refreshturnTableGuarantee();
  }

  /** The prices in short form; the single spin shows its free mark instead while a free spin is left. */
  refreshTurntableBtn(): void {
    const cfg = this.turnTableCFGData;
    if (!cfg) return;
    const free = this.turntableFree(ActivityModel.Ins.turntable_id);
    this.setText('turntable/btnOne/count/Label', Util.numConvert(cfg.mOncePrice, SHORT));
    this.setText('turntable/btnTen/count/Label', Util.numConvert(cfg.mTenPrice, SHORT));
    // Price and free mark exclude each other on the single-spin button; the ten-fold button has no
    // free mark.
    UIActivity.show(this.content('turntable/btnOne/count'), !free);
    UIActivity.show(this.content('turntable/btnOne/free'), free);
  }

  /** The total spins, the bar (an equal share per milestone) and the milestone cells. */
  refreshturnTableGuarantee(): void {
    const cfg = this.turnTableCFGData;
    const info = RoleData.Ins.getTurnTableInfo(ActivityModel.Ins.turntable_id);
    if (!cfg || !info) return;
    const total = Number(info.tt_total_num ?? 0);
    const flag = Number(info.tt_flag ?? 0);
    this.setText('turntable/current/count', String(total));
    const stones: { count: number; item: ItemPair; idx: number }[] = [];
    // The list alternates spin count and loot id, so [10, 301, 50, 302] means two milestones at 10
    // and 50 spins. A last number without a partner is ignored.
    for (let i = 0; i + 1 < cfg.mGuarantee.length; i += 2) {
      const item = this.lootItems(cfg.mGuarantee[i + 1])[0];
      // A milestone whose loot has no item gets no cell and takes no share of the bar.
      if (item) stones.push({ count: cfg.mGuarantee[i], item, idx: i / 2 });
    }
    const bar = this.content('turntable/slider/bg')?.getComponent(Sprite);
    if (bar) bar.fillRange = UIActivity.milestoneFill(total, stones.map((s) => s.count));
    const holder = this.content('turntable/guarantee');
    const template = holder?.children[0];
    if (!holder || !template) return;
    UIUtil.UIList(holder, template, stones, (cell, s, i) => {
      // Reads one bit of the claim flags by division: a flag of 5 gives 1 for bit 0, 0 for bit 1
      // and 1 for bit 2. Unlike the 32-bit shift operators, this also works for higher bits.
      const claimed = Math.floor(flag / 2 ** i) % 2 === 1;
      UIActivity.show(cell.getChildByName('mask'), claimed);
      NodeLookup.write(cell.getChildByPath('time/count'), String(s.count));
      this.drawMilestoneItem(cell, s.item);
      const ready = !claimed && total >= s.count;
      UIActivity.show(cell.getChildByName('effect'), ready);
      this.SetClick(cell, () => {
        // A reached, unclaimed milestone is claimed by the tap; in any other state the tap shows
        // the item's description.
        if (ready) {
          CommModel.GetTurntableBonus(i, () => {
            if (this.live()) this.refreshturnTableGuarantee();
          });
        } else {
          UIUtil.OpenCommItemTips(cell, GetItemName(Number(s.item.item_id)), GetItemDesc(Number(s.item.item_id)), false);
        }
      }, 0, 'guarantee' + (i + 1));
    });
  }

  /**
   * The reward of each slot of the wheel, by the slot the server draws: the first item of the
   * slot's loot, none for a loot without items (logged once per turntable and slot).
   */
  getTurntableRewardShow(): (ItemPair | null)[] {
    const cfg = this.turnTableCFGData;
    // Keeps the list's positions, with null for an empty slot, because the server's replies index
    // into it. Entries past the twelfth are cut off.
    return (cfg?.mRewardShow ?? []).slice(0, SLOTS).map((loot, slot) => {
      const first = LootCFG.GetData(loot)?.mItemList[0];
      if (first) return first;
      // Turntable and slot together form the key, so the same empty slot on another turntable is
      // still reported.
      const key = cfg!.mID + ':' + slot;
      if (!UIActivity.emptySlotsLogged.has(key)) {
        UIActivity.emptySlotsLogged.add(key);
        Log.Warn(Log.Tag.Core, 'UIActivity: turntable ' + cfg!.mID + ' slot ' + slot + ' (loot ' + loot + ') has no reward; it shows empty');
      }
      return null;
    });
  }

  clearSelectTurntable(): void {
    const pointer = this.pointer();
    pointer?.stopAllActions();
    UIActivity.show(pointer, false);
  }

  /** A single spin or ten, after the price and the daily spins are checked. */
  onClickTurntable(ten: boolean): void {
    if (this.playAct) return;
    UIActivity.show(this.pointer(), false);
    const cfg = this.turnTableCFGData;
    const id = ActivityModel.Ins.turntable_id;
    const info = RoleData.Ins.getTurnTableInfo(id);
    if (!cfg || !info) return;
    const count = ten ? 10 : 1;
    // A free single spin costs 0 and so passes the price check with nothing in hand. The ten-fold
    // spin costs its full price even when a free one is left.
    const price = ten ? cfg.mTenPrice : this.turntableFree(id) ? 0 : cfg.mOncePrice;
    if (this.held(cfg.mPriceItem) < price) {
      UIUtil.OpenCommTip(Util.fill(text(Language.Lack), GetItemName(cfg.mPriceItem)));
      return;
    }
    const left = this.turntableLeft(cfg, info);
    // Applies just to turntables limited by VIP level. With 5 spins left a ten-fold spin is
    // refused while a single one passes.
    if (cfg.mVIPNeed && (left <= 0 || left < count)) {
      UIUtil.OpenCommDlg(text(Language.Activity_TurntableTimesNone), true, undefined, () => UIUtil.OpenShop(EnumShopType.Diamond));
      return;
    }
    // Taken before the request, so the slot numbers in the reply are matched with the prizes that
    // were on the wheel when the player tapped.
    const rewards = this.getTurntableRewardShow();
    const entry = this.list[this.curTabIndex];
    CommModel.TurntablePlay(count, (reply) => {
      if (!this.live()) return;
      const resp = reply;
      if (entry) UIActivity.show(this.mainTabDot.get(Number(entry.act_id ?? 0)), this.getMainTabRed(this.getCurActCfg()));
      // Blocks further spins until refreshTurntable runs, which each branch below reaches at its
      // end.
      this.playAct = true;
      this.refreshTurntableBtn();
      const loots = (Array.isArray(resp?.loots) ? resp.loots : []).map(Number);
      // A reply that names no slot has nothing to animate; the refresh releases the buttons.
      if (loots.length === 0) {
        this.refreshTurntable();
        return;
      }
      // The reply's own count picks the animation, not the button that was tapped.
      if (Number(resp?.num ?? 0) === 1) {
        const slot = loots[0];
        this.playOneAnimation(slot, () => {
          const won = rewards[slot];
          // A slot without a reward opens no dialog, yet the page is refreshed all the same.
          if (won) UIUtil.OpenCommItemDlg([won]);
          this.refreshTurntable();
        });
        return;
      }
      const won = loots.map((s) => rewards[s]).filter((it): it is ItemPair => !!it);
      // Every slot but the last becomes a pause followed by its highlight. The last is kept for
      // the moment the pointer stops on it.
      const chain = loots.slice(0, -1).map((s) => A.sequence(A.delay(HIGHLIGHT_GAP), A.call(() => this.playTenAnimation(s))));
      // The chain runs beside the pointer's spin, which starts right after. The check avoids
      // building a sequence out of no actions.
      if (chain.length > 0) this.node.runAction(A.sequence(...chain));
      const last = loots[loots.length - 1];
      this.playOneAnimation(last, () => {
        UIActivity.show(this.pointer(), false);
        this.playTenAnimation(last);
        this.node.runAction(A.sequence(A.delay(DIALOG_DELAY), A.call(() => {
          UIUtil.OpenCommItemDlg(won, R.EPIC_TurntableTen, undefined, null, true);
          this.refreshTurntable();
        })));
      });
    });
  }

  /** The pointer turns seven times and the slot's angle, slow at both ends, then `done` runs. */
  playOneAnimation(slot: number, done: () => void): void {
    const pointer = this.pointer();
    if (!pointer) {
      // Without a pointer the result still has to be shown and the buttons released, so the
      // callback runs at once.
      done();
      return;
    }
    AudioManager.Ins.PlaySound(SystemConst.Sound_Turntable);
    pointer.stopAllActions();
    // The steps below turn relative to the current angle, so the pointer must start from 0 to end
    // at the slot.
    pointer.rotation = 0;
    pointer.active = true;
    // One share of the whole turn. For slot 3 it is (90 + 2520) / 29 = 90, so the steps are 180,
    // 360, 720, 720, 360, 180 and 90 degrees: 2610 in all, or seven turns and 90.
    const u = (SLOT_DEGREES * slot + SEVEN_TURNS) / 29;
    pointer.runAction(A.sequence(...SPIN_STEPS.map((k) => A.rotateBy(SPIN_STEP, k * u)), A.call(() => {
      if (this.live()) done();
    })));
  }

  /** A slot's cell grows and shrinks back, with the bingo sound. */
  playTenAnimation(slot: number): void {
    // Translates the server's slot into a cell index. An empty slot has no cell, so it gets
    // neither bounce nor sound.
    const at = this.wheelSlots.indexOf(slot);
    const cell = at < 0 ? undefined : this.content('turntable/turntable/rewards')?.children[at];
    if (!cell) return;
    // Ends at 0.7, the scale refreshTurntable gives the cells; the two numbers have to stay equal.
    cell.runAction(A.sequence(A.scaleTo(0.2, 1).easing(Ease.quadInOut), A.scaleTo(0.2, 0.7).easing(Ease.quadInOut)));
    AudioManager.Ins.PlaySound(SystemConst.Sound_TurntableBingo);
  }

  onClickHelp(show: boolean): void {
    UIActivity.show(this.content('turntableHelp'), show);
  }

  /** Spins left today under the VIP level's daily count. */
  private turntableLeft(cfg: TurnTableCFGData, info: ITurnTableInfo): number {
    const vip = Number(RoleData.Ins.UserData.user_vip ?? 0);
    // A ten-fold spin is counted once in its own field and weighs ten: a daily count of 20 with 3
    // single spins and 1 ten-fold spin leaves 20 - 3 - 10 = 7.
    return (cfg.getVIPTime(vip) ?? 0) - Number(info.tt_num ?? 0) - 10 * Number(info.tt_ten_num ?? 0);
  }

  /** The bar over equal shares per milestone; full above the last. */
  static milestoneFill(total: number, counts: readonly number[]): number {
    // Expects rising counts. For [10, 50, 100] and a total of 30, the second milestone gives 1/3 +
    // (20/40)/3 = 0.5. An empty list skips the loop and returns a full bar.
    const k = counts.length;
    let prev = 0;
    for (let j = 0; j < k; j++) {
      // The `|| 1` avoids dividing by zero when a count equals the one before it or a first count
      // is 0.
      if (total <= counts[j]) return j / k + (total - prev) / (counts[j] - prev || 1) / k;
      prev = counts[j];
    }
    return 1;
  }

  /** Slot k at 30 × k degrees clockwise from the top, turned with it. */
  /** The cells of the shown rewards, each at its slot's place (`wheelSlots`). */
  private placeOnWheel(holder: Node, radius: number): void {
    const points = UIUtil.getCirclePoints(radius, SLOTS).reverse();
    holder.children.forEach((c, i) => {
      // Looks up the slot of each cell, so empty slots leave their gap on the circle. A child
      // beyond the shown rewards has no slot and is not moved.
      const k = this.wheelSlots[i];
      const p = k === undefined ? undefined : points[k];
      if (!p) return;
      c.setPosition(p.x, p.y);
      c.rotation = SLOT_DEGREES * k;
    });
  }

  private turntableDecoration(params: readonly string[]): void {
    // Needs five values: x, y, scale, skeleton name and animation name. With fewer the decoration
    // is left as it is.
    if (params.length < 5) return;
    const sp = this.content('turntable/mask/sp');
    const skeleton = sp?.getComponent(Skeleton);
    if (!sp || !skeleton) return;
    sp.setPosition(Number(params[0]) || 0, Number(params[1]) || 0);
    // A scale of 0 or one that is no number becomes 1, so the figure cannot vanish through it.
    const scale = Number(params[2]) || 1;
    sp.setScale(scale, scale);
    // The animation is started from the callback, once the new skeleton has been put in place.
    UIUtil.ChangeSpine(params[3], skeleton, () => skeleton.setAnimation(0, params[4], true));
  }

  /** A milestone's item, drawn like an item cell. */
  private drawMilestoneItem(cell: Node, item: ItemPair): void {
    const id = Number(item.item_id);
    const row = ItemCFG.GetData(id);
    const type = GetItemType(id);
    const border = cell.getChildByName('border');
    // An item without a table row gets -1, which hides the border; a rarity of 0 is valid and has
    // its own frame.
    const rarity = row?.mRarity ?? -1;
    UIActivity.show(border, rarity >= 0);
    if (rarity >= 0) UIUtil.ChangeSprite('T_Rarity_' + rarity, border?.getComponent(Sprite));
    const icon = cell.getChildByName('icon');
    if (icon) {
      // Part and property icons shrink to 0.6 and phone vouchers to 0.7, while the rest keep their
      // full size.
      const scale = type === ItemType.TurretPart || type === ItemType.SwingPart || type === ItemType.Property ? 0.6 : type === ItemType.PhoneVoucher ? 0.7 : 1;
      icon.setScale(scale, scale);
      UIUtil.ChangeSprite(row?.mIcon, icon.getComponent(Sprite));
    }
    UIActivity.show(cell.getChildByName('chip'), type === ItemType.TurretPart || type === ItemType.SwingPart);
    const count = cell.getChildByName('count');
    UIActivity.show(count, row?.mShowItemNum === true);
    const change = Util.numConvert(Number(item.item_change ?? 0), SHORT);
    // Gold is an amount and is written bare; other items are pieces and get an "x" in front.
    NodeLookup.write(count, type === ItemType.Gold ? change : 'x' + change);
  }

  /** "dd天hh:mm" to the end, written once a second; the end text after it. */
  private turntableCountdown(): void {
    const left = ActivityModel.Ins.turntable_time_end - Time.GetServerTime() / 1000;
    const second = Math.floor(left);
    if (second === this.lastTurntableSecond) return;
    this.lastTurntableSecond = second;
    // At exactly 0 seconds left the end text already shows.
    const shown = left > 0 ? Util.fill(text(Language.Activity_Time), Time.SecondToHMS(left, 'dd天hh:mm', true, true)) : text(Language.Activity_End);
    this.setText('turntable/time/label', shown);
  }

  private pointer(): Node | null {
    return this.content('turntable/turntable/select');
  }

  /** What the player holds of a price item: gold, diamonds, or the bag's count. */
  private held(itemId: number): number {
    const type = GetItemType(itemId);
    const user = RoleData.Ins.UserData;
    if (type === ItemType.Gold) return Number(user.user_gold ?? 0);
    if (type === ItemType.Diamond) return Number(user.user_diamond ?? 0);
    // An item the bag has no record of counts as 0.
    return Number(BackpackDataModel.Ins.GetBagItemData(itemId)?.item_num ?? 0);
  }

  // ---- the nuclear draw

  refreshNuclearDraw(): void {
    const rows = NuclearDrawCFG.GetListData();
    const help = this.content('NuclearDrawHelp');
    NodeLookup.write(this.content('NuclearDrawHelp/desc/Label'), rows[0] ? text(rows[0].mInfoLocalization) : '');
    UIActivity.show(help, false);
    const content = this.content('NuclearDraw/scrollView/view/content');
    const template = this.content('NuclearDraw/item');
    // Rows are built just once, while the list is empty. A later visit keeps them along with the
    // stakes chosen in them.
    if (!content || !template || content.childrenCount > 0) return;
    rows.forEach((row, k) => {
      const item = instantiate<Node>(template);
      // The clone is switched on because the template it was copied from is hidden.
      item.active = true;
      content.addChild(item);
      item.y = ROW_Y_DRAW;
      this.fillNuclearRow(item, row, k);
    });
  }

  private fillNuclearRow(item: Node, row: NuclearDrawCFGData, k: number): void {
    const first = k === 0;
    // Pairs of node path and sprite name. Some pictures are numbered by the row, others have one
    // version for the first row and one for the rest.
    const art: [string, string][] = [
      ['bg', 'UI_NuclearDraw_di' + (k + 1)], ['title', 'UI_Nuclear_title' + (k + 1)], ['selectMask/selectBg', 'UI_NuclearDraw_extend' + (k + 5)],
      ['btnShow/bg', first ? 'UI_NuclearDraw_extend1' : 'UI_NuclearDraw_extend3'], ['btnHide/bg', first ? 'UI_NuclearDraw_extend2' : 'UI_NuclearDraw_extend4'],
      ['touru', first ? 'UI_NuclearDraw_touru1' : 'UI_NuclearDraw_touru2'], ['my', first ? 'UI_NuclearDraw_my1' : 'UI_NuclearDraw_my2'],
      ['myNumBg', first ? 'UI_NuclearDraw_mydi1' : 'UI_NuclearDraw_mydi2'], ['icon', GetItemIcon(row.mNuclearItemID) ?? ''],
    ];
    for (const [path, name] of art) UIUtil.ChangeSprite(name, item.getChildByPath(path)?.getComponent(Sprite));
    const bomb = row.mNuclearItemID;
    NodeLookup.write(item.getChildByName('labelMyNum'), String(this.held(bomb)));
    const firstStake = Number(row.mBetList[0] ?? 0);
    const stake = item.getChildByName('labelNum');
    NodeLookup.write(stake, String(firstStake));
    // The last entry of the reward list is shown as the row's multiplier, with 0 for an empty
    // list.
    NodeLookup.write(item.getChildByPath('extraBg/fontMultiple'), (row.mRewardList[row.mRewardList.length - 1] ?? 0) + '倍');
    const bg = item.getChildByPath('selectMask/selectBg');
    const showBtn = item.getChildByName('btnShow');
    const hideBtn = item.getChildByName('btnHide');
    // One flag per row, shared by the closures below: it is true while this row's chooser slides
    // and makes further slide taps do nothing.
    let moving = false;
    const closeAtOnce = () => {
      // Moves the chooser down by its own height, the closed position; y 0 is the open one.
      if (bg) bg.y = -bg.height;
      UIActivity.show(showBtn, true);
      UIActivity.show(hideBtn, false);
    };
    closeAtOnce();
    row.mBetList.forEach((v, j) => {
      const value = Number(v);
      // A nonzero bet is a fixed choice, and 0 marks the place of the typed field. A list of [1,
      // 10, 0] uses btn1, btn2 and the edit box.
      if (value !== 0) {
        const btn = item.getChildByPath('selectMask/selectBg/btn' + (j + 1));
        if (!btn) return;
        NodeLookup.write(btn.getChildByName('labelNum'), String(value));
        this.SetClick(btn, () => {
          // A running slide is stopped, since it would carry the chooser on and then set the two
          // buttons for its own target state.
          bg?.stopAllActions();
          // A stopped sequence does not reach its closing call, so the flag has to be cleared by
          // hand or the chooser would stay locked.
          moving = false;
          closeAtOnce();
          NodeLookup.write(stake, String(value));
        }, 0, 'btn' + (j + 1));
        return;
      }
      const box = item.getChildByPath('selectMask/selectBg/editBox');
      const edit = box?.getComponent(EditBox);
      if (!box || !edit) return;
      // Copies the text as it is typed; it is checked when the editing ends.
      box.on(EditBox.EVENT_CHANGED, () => NodeLookup.write(stake, edit.string));
      box.on(EditBox.EVENT_ENDED, () => {
        bg?.stopAllActions();
        moving = false;
        closeAtOnce();
        const [kept, typed] = UIActivity.stakeOf(edit.string, firstStake);
        NodeLookup.write(stake, String(kept));
        // Clears the field when the typed text was replaced, so it does not contradict the stake
        // now shown.
        if (!typed) edit.string = '';
      });
    });
    const slide = (y: number, ease: EaseFn, open: boolean) => {
      // A second tap during a slide is dropped, so two movements cannot run on the chooser
      // together.
      if (moving || !bg) return;
      moving = true;
      bg.runAction(A.sequence(A.moveTo(SLIDE, 0, y).easing(ease), A.call(() => {
        moving = false;
        UIActivity.show(showBtn, !open);
        UIActivity.show(hideBtn, open);
      })));
    };
    if (showBtn) this.SetClick(showBtn, () => slide(0, Ease.backIn, true), 0, 'btnShow');
    // The height is read at the tap, so the slide ends at the same place closeAtOnce uses.
    if (hideBtn) this.SetClick(hideBtn, () => slide(-(bg?.height ?? 0), Ease.backOut, false), 0, 'btnHide');
    const draw = item.getChildByName('btnDraw');
    if (draw) this.SetClick(draw, () => this.onClickNuclearDraw(item, row, firstStake), 0, 'btnDraw');
  }

  /**
   * A typed stake: a whole number from the first stake to 100 stays; a number outside is
   * brought to that range and the field cleared; anything that is no whole number (empty
   * among it) becomes the first stake, field cleared. The flag says the typed text stays.
   */
  static stakeOf(typed: string, firstStake: number): [number, boolean] {
    const t = typed.trim();
    // Accepts digits only, so a sign, a decimal point or an empty text leads to the first stake.
    if (!/^\d+$/.test(t)) return [firstStake, false];
    const v = Number(t);
    // With a first stake of 5, "3" gives 5 and "250" gives 100, both clearing the field, while
    // "20" stays 20 and keeps its text.
    if (v < firstStake) return [firstStake, false];
    if (v > MAX_STAKE) return [MAX_STAKE, false];
    return [v, true];
  }

  private onClickNuclearDraw(item: Node, row: NuclearDrawCFGData, firstStake: number): void {
    const bomb = row.mNuclearItemID;
    const record = BackpackDataModel.Ins.GetBagItemData(bomb);
    const held = Number(record?.item_num ?? 0);
    // The row's label is where the chosen stake lives; fixed buttons and the edit box both write
    // to it, and the draw reads it back.
    const shown = item.getChildByName('labelNum')?.getComponent(Label)?.string ?? '';
    const stake = /^\d+$/.test(shown.trim()) ? Number(shown.trim()) : UIActivity.stakeOf(shown, firstStake)[0];
    if (held < stake) {
      UIUtil.OpenCommDlg(text(Language.Common_lackItem), true);
      return;
    }
    // Either condition is enough: a sufficient VIP level draws on any day, and a lower level on
    // the row's open days.
    if (Number(RoleData.Ins.UserData.user_vip ?? 0) < row.mVIPLevel && !UIActivity.drawDayOpen(row.mDrawTime)) {
      UIUtil.NoEnoughVip();
      return;
    }
    const data: NuclearDrawData = {
      itemInfo: { item_id: bomb, item_change: 0, item_num: stake },
      updatCb: () => {
        // The row may have been destroyed by the time the draw window calls back.
        if (item.isValid) NodeLookup.write(item.getChildByName('labelMyNum'), String(Number(record?.item_num ?? 0)));
      },
    };
    UIManager.Ins.OpenUI(UITypes.NuclearDraw, { data, closeCb: () => {} });
  }

  /** Today (the server clock on the device's calendar, 0 Sunday to 6 Saturday) is one of the row's days. */
  static drawDayOpen(days: readonly number[]): boolean {
    const today = new Date(Time.GetServerTime()).getDay();
    // An empty list of days gives false, which leaves the VIP level as the only way in.
    return days.some((d) => Number(d) === today);
  }

  // ---- the nuclear exchange

  refreshNuclearExchange(): void {
    const content = this.content('NuclearExchange/scrollView/view/content');
    const template = this.content('NuclearExchange/item');
    if (!content || !template) return;
    // Loops over a copy, since destroying a child may change the array being walked. The list is
    // rebuilt on each refresh so that the held amounts are current.
    for (const c of [...content.children]) c.destroy();
    content.removeAllChildren();
    const rows = ExchangeCFG.getItemListByType(ExchangeType.NuclearExchange);
    const ones = rows.filter((r) => r.mSubType === ExchangeSubType.Nuclear);
    // The ten-fold rows are matched to the single ones by position, so the table has to list both
    // kinds in the same order.
    const tens = rows.filter((r) => r.mSubType === ExchangeSubType.Nuclear10);
    this.setText('NuclearExchange/labelNum', Util.numConvert(this.held(FRAGMENTS), SHORT));
    ones.forEach((row, k) => {
      const item = instantiate<Node>(template);
      item.active = true;
      content.addChild(item);
      item.y = ROW_Y_EXCHANGE;
      UIUtil.ChangeSprite('UI_NuclearExchange_di' + (k + 1), item.getChildByName('bg')?.getComponent(Sprite));
      UIUtil.ChangeSprite('UI_Nuclear_title' + (k + 1), item.getChildByName('title')?.getComponent(Sprite));
      UIUtil.ChangeSprite(GetItemIcon(Number(row.mShowItem[0] ?? 0)) ?? '', item.getChildByName('icon')?.getComponent(Sprite));
      const prices: ItemPair[] = [{ item_id: SystemConst.Gold, item_change: row.mGoldPrice, item_num: row.mGoldPrice }];
      // Prices come as item id and amount in turn, added after the gold price; a last id without
      // an amount is dropped.
      for (let i = 0; i + 1 < row.mPrice.length; i += 2) prices.push({ item_id: row.mPrice[i], item_change: row.mPrice[i + 1], item_num: row.mPrice[i + 1] });
      const cells = item.getChildByName('items');
      if (cells) {
        UIUtil.UIItemList(cells, prices, { scale: 0.6, showBorder: true, showName: false, countPos: 2, showTips: false });
        prices.forEach((p, i) => {
          const label = cells.children[i]?.getChildByName('countBottom');
          if (!label) return;
          label.active = true;
          const need = Number(p.item_change);
          // Gold shows only the price. Other items show held over needed, so holding 3 of 5 reads
          // 3/5.
          NodeLookup.write(label, p.item_id === SystemConst.Gold ? Util.numConvert(need, SHORT)
            : Util.numConvert(this.held(Number(p.item_id)), SHORT) + '/' + Util.numConvert(need, SHORT));
        });
      }
      const one = item.getChildByName('btnExchange1');
      if (one) this.SetClick(one, () => this.exchange(row.mProductName), 0, 'btnExchange1');
      const ten = item.getChildByName('btnExchange2');
      const tenRow = tens[k];
      // Without a matching ten-fold row the button stays, but a tap does nothing.
      if (ten) this.SetClick(ten, () => { if (tenRow) this.exchange(tenRow.mProductName); }, 0, 'btnExchange2');
    });
  }

  /** The request leaves its waiting overlay to the page: closed on the reply, after 10 s, or with the hub. */
  private exchange(product: string): void {
    // Started before the request, so a reply that comes at once still finds a timer to stop.
    this.exchangeTimeout.start();
    CommModel.UserExchange(product, () => {
      this.exchangeTimeout.stop();
      UIUtil.CloseWaiting();
      // By the time the reply arrives the player may have closed the hub or changed tabs; the page
      // is then not rebuilt, as choosing its tab does that anyway.
      if (this.live() && this.curTab === ActivityCFGType.NuclearExchange) this.refreshNuclearExchange();
    });
  }

  /** A nuclear page's jump to the other one, while its switch is on and the hub has its tab. */
  private jumpTo(type: ActivityCFGType, entrance: string): void {
    if (!SystemEntranceCFG.GetDefaultData(entrance).mflag) return;
    // The other nuclear activity may not be in the list, in which case the jump does nothing.
    const i = this.getTabIndexByType(type);
    if (i === null) return;
    this.onTabClick(i);
    this.content('tabs/view/content')?.getComponent(ToggleGroupEx)?.Check(i);
  }

  // ---- the coupon draw

  refreshCouponDraw(): void {
    this.setText('couponDraw/btnOpen/count', COUPON_OPEN);
    const row = CouponDrawCFG.GetData(1);
    // NoVoucher switches to the channel's own reward list. A table without row 1 leaves the layout
    // empty.
    const ids = (RoleData.Ins.NoVoucher ? row?.mChannelRewardShow : row?.mRewardShow) ?? [];
    const layout = this.content('couponDraw/layout');
    if (layout) {
      UIUtil.UIItemList(layout, ids.map((id) => ({ item_id: id, item_change: 0, item_num: 0 })),
        { scale: 0.8, showBorder: true, showName: false, countPos: 2, showSP: false, showTips: true });
    }
  }

  onClickCouponOpen(): void {
    // Remembered before the window opens, so that the dot updated on closing is the one of the tab
    // the draw was started from.
    const entry = this.list[this.curTabIndex];
    UIManager.Ins.OpenUI(UITypes.CouponDraw, {
      closeCb: () => {
        if (this.live() && entry) UIActivity.show(this.mainTabDot.get(Number(entry.act_id ?? 0)), this.getMainTabRed(this.getCurActCfg()));
      },
    });
  }

  // ---- helpers

  /** The third number of a row's condition; a row without it shows 0, logged. */
  private tableTarget(table: string, id: number, condition: readonly number[]): number {
    const v = condition[TARGET_INDEX];
    // Catches both a condition that is too short and an entry that is no finite number; the task
    // then shows a target of 0.
    if (v === undefined || !Number.isFinite(v)) {
      Log.Warn(Log.Tag.Core, `UIActivity: ${table} row ${id} has no target in its condition`);
      return 0;
    }
    return v;
  }

  private lootItems(lootId: number | undefined): ItemPair[] {
    // A row that names no loot yields no items and no log entry.
    if (lootId === undefined) return [];
    return LootCFG.GetDataOrWarn(lootId, 'activity rewards')?.mItemList ?? [];
  }

  private content(path: string): Node | null {
    return this.ui.at(path);
  }

  private setText(path: string, value: string): void {
    NodeLookup.write(this.ui.at(path), value);
  }

  private static show(n: Node | null | undefined, on: boolean): void {
    // Accepts null, so callers can pass the result of a lookup without checking it first.
    if (n) n.active = on;
  }
}
