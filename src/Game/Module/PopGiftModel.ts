import { game, platform } from '../../platform/engine';
import { ConditionPopCFG, type ConditionPopCFGData } from '../../Fish/Config/ConditionPopCFG';
import { SwingDataCFG } from '../../Fish/Config/SwingDataCFG';
import { SystemEntranceCFG } from '../../Fish/Config/SystemEntranceCFG';
import { TurretSetCFG } from '../../Fish/Config/TurretSetCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { LocalStorage, StorageKey, StorageScope } from '../../Framework/core/LocalStorage';
import { Log } from '../../Framework/core/Log';
import { Singleton } from '../../Framework/core/Singleton';
import { UITypes } from '../../Framework/core/UITypes';
import { MathUtil } from '../../Framework/util/MathUtil';
import { Time } from '../../Framework/util/Time';
import { UIUtil } from '../../Framework/util/UIUtil';
import { SystemEntrance } from '../Common/Enums';
import { Id64 } from '../Common/Id64';
import { RoleData } from '../Common/RoleData';
import { BackpackDataModel } from './BackpackDataModel';
import { SwingsModel } from './SwingsModel';
import { TurretsModel } from './TurretsModel';

/** Values of the rule columns that test a maximum. */
export enum PopGiftCondition {
  Non = -1,
  UnMax = 1,
  Max = 2,
}

/** A group's state on the day. */
export enum PopGiftState {
  UnShow = 1,
  Showing = 2,
  Showed = 3,
}

/**
 * The day's record kept per account: `loginTime` (server ms when the day started), `FishTime`,
 * and per group "groupStatus", "showId" and "startTime" followed by the group number.
 */
export interface PopGiftLacalData {
  loginTime: number;
  FishTime: number;
  [groupKey: string]: number;
}

/** The gift counts as ended this long before its nominal end. */
const EXPIRY_EARLY_MS = 500;
/** The window opens once more this long before the gift ends. */
const REMINDER_MS = 300_000;
/** The first check after start-up. */
const FIRST_CHECK_MS = 500;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Inclusive range [low, high]; high 0 (or none) means no upper bound; an empty list holds for every value. */
function inRange(value: number, range: readonly number[]): boolean {
  if (range.length === 0) return true;
  const [low, high = 0] = range;
  return value >= low && (high === 0 || value <= high);
}

/** A Max / UnMax condition on a fact; any other value sets no condition. */
function maxCondition(value: number, isMax: boolean): boolean {
  if (value === PopGiftCondition.Max) return isMax;
  if (value === PopGiftCondition.UnMax) return !isMax;
  return true;
}

/**
 * The conditional gift packs of the day: per rule group at most one gift a day, chosen by its
 * conditions and a weighted draw, shown for its duration with an expiry timer and a reminder.
 * The day's record is kept per account; a logout drops everything of the account (timers,
 * listeners, gifts) so that the next login starts from its own record.
 */
export class PopGiftModel extends Singleton {
  static get Ins(): PopGiftModel {
    return Singleton.instanceOf(PopGiftModel);
  }

  groupIdList: number[] = [];
  localData: PopGiftLacalData | null = null;
  gifItemList: ConditionPopCFGData[] = [];
  isInit = false;
  canPop = false;
  newestItemId = 0;
  /** Set while the app is hidden; nothing reads it. */
  paused = false;

  /** The account whose record is held. */
  private account: string | null = null;
  private readonly timers = new Set<number>();
  private readonly onHide = (): void => { this.paused = true; };
  private readonly onShow = (): void => { this.paused = false; };

  /**
   * Once per login of an account: a reconnect of the same account keeps the running gifts; a
   * login as another account without a logout first drops the previous one's.
   */
  Init(): void {
    const role = RoleData.Ins;
    const account = role.IsLogined ? String(role.Id) : null;
    if (this.isInit) {
      if (account === this.account) return;
      this.Clean();
    }
    this.account = account;
    game.on('hide', this.onHide, this);
    game.on('show', this.onShow, this);
    this.groupIdList = ConditionPopCFG.getGroupIdList();
    const stored = this.readRecord();
    if (stored === null || !Time.IsSameDay(stored.loginTime, Time.GetServerTime())) {
      this.resetLocalDate();
    } else {
      this.localData = stored;
      this.initGifItemList();
    }
    EventManager.Ins.Register(EventTypes.TodayFishTime, (e: { time?: unknown } | undefined) => this.guard('fishing time', () => {
      const time = Number(e?.time);
      if (!this.localData || !Number.isFinite(time)) return;
      this.localData.FishTime = time;
      this.check();
    }), this);
    this.later(FIRST_CHECK_MS, 'first check', () => this.check());
    this.isInit = true;
  }

  /** At logout: timers cancelled, listeners off, the gifts and the record forgotten. */
  Clean(): void {
    for (const h of this.timers) platform.clearTimeout(h);
    this.timers.clear();
    EventManager.Ins.Unregister(EventTypes.TodayFishTime, this);
    game.off('hide', this.onHide, this);
    game.off('show', this.onShow, this);
    this.groupIdList = [];
    this.localData = null;
    this.gifItemList = [];
    this.isInit = false;
    this.canPop = false;
    this.newestItemId = 0;
    this.paused = false;
    this.account = null;
  }

  /** Runs every group's rules; opens the window when a gift was chosen. */
  check(casual: boolean | null = null, tide: number | null = null): void {
    if (!this.switchOn || !this.localData) return;
    for (const group of this.groupIdList) this.checkItem(group, casual, tide);
    if (this.canPop) this.showPop();
  }

  getPopGifItemList(): ConditionPopCFGData[] {
    return this.gifItemList;
  }

  /** Ends the group's gift for today after a purchase. */
  removeByGroupId(group: number): void {
    if (!this.localData) return;
    this.setState(group, PopGiftState.Showed);
    const i = this.gifItemList.findIndex((r) => r.mSceneGroup === group);
    if (i < 0) return;
    this.gifItemList.splice(i, 1);
    this.record();
    EventManager.Ins.Send(EventTypes.PopGiftUpdata, { data: 0 });
  }

  getStartTimeByGroupId(group: number): number {
    return this.localData?.['startTime' + group] ?? 0;
  }

  get isShowing(): boolean {
    return this.switchOn && this.gifItemList.length > 0;
  }

  getIndexById(id: number): number {
    return Math.max(0, this.gifItemList.findIndex((r) => r.mID === id));
  }

  /** Seconds left of the first gift of the list; 0 without one. */
  getMinCountdown(): number {
    const first = this.gifItemList[0];
    return first ? this.countdownOf(first) : 0;
  }

  getCountdownByGroupId(group: number): number {
    const gift = this.gifItemList.find((r) => r.mSceneGroup === group);
    return gift ? this.countdownOf(gift) : 0;
  }

  /** Queues the window at its first page unless it is open or queued; the page asked for is not used. */
  showPop(_page = 0): void {
    if (!UIUtil.isOnUIIList(UITypes.PopGift) && this.gifItemList.length > 0) {
      UIUtil.OpenUIList(UITypes.PopGift, { data: 0 });
    }
    this.canPop = false;
  }

  /** A new day: every group unshown, no gift. */
  resetLocalDate(): void {
    const data: PopGiftLacalData = { loginTime: Time.GetServerTime(), FishTime: 0 };
    for (const g of this.groupIdList) {
      data['groupStatus' + g] = PopGiftState.UnShow;
      data['showId' + g] = 0;
      data['startTime' + g] = 0;
    }
    this.localData = data;
    this.gifItemList = [];
    this.record();
  }

  /** Stores the record, the gifts first put in order of time left. */
  record(): void {
    if (!this.localData) return;
    this.sort();
    LocalStorage.SetString(StorageKey.PopGiftLacalData, JSON.stringify(this.localData), StorageScope.Account);
  }

  sort(): void {
    this.gifItemList.sort((a, b) => this.getCountdownByGroupId(a.mSceneGroup) - this.getCountdownByGroupId(b.mSceneGroup));
  }

  /** The running gifts of the stored record, with their timers. */
  initGifItemList(): void {
    this.gifItemList = [];
    for (const g of this.groupIdList) {
      if (this.stateOf(g) !== PopGiftState.Showing) continue;
      const rule = ConditionPopCFG.GetData(this.localData!['showId' + g]);
      if (!rule) continue;
      this.gifItemList.push(rule);
      this.addSetTimeoutByGroupid(g, rule.mID);
    }
  }

  /** The expiry check when the gift ends and, for a gift longer than the reminder, the window once more before. */
  addSetTimeoutByGroupid(group: number, id: number): void {
    const rule = ConditionPopCFG.GetData(id);
    if (!rule || !this.localData) return;
    const remaining = this.getStartTimeByGroupId(group) - Time.GetServerTime() + 1000 * rule.mDuration;
    if (remaining <= 0) return;
    this.later(remaining, 'expiry', () => this.check());
    if (remaining - REMINDER_MS > 0) {
      this.later(remaining - REMINDER_MS, 'reminder', () => {
        if (!UIUtil.isOnUIIList(UITypes.PopGift) && this.gifItemList.includes(rule)) this.showPop();
      });
    }
  }

  checkItem(group: number, casual: boolean | null, tide: number | null): void {
    const data = this.localData!;
    const state = this.stateOf(group);
    if (state === PopGiftState.Showed) return;
    const now = Time.GetServerTime();
    if (state === PopGiftState.Showing) {
      const rule = ConditionPopCFG.GetData(data['showId' + group]);
      const start = data['startTime' + group] ?? 0;
      if (rule && (now - (start - EXPIRY_EARLY_MS)) / 1000 < rule.mDuration) return;
      this.setState(group, PopGiftState.Showed);
      const i = rule ? this.gifItemList.indexOf(rule) : -1;
      if (i >= 0) {
        this.gifItemList.splice(i, 1);
        this.record();
        EventManager.Ins.Send(EventTypes.PopGiftUpdata, { data: 0 });
      }
      return;
    }
    const candidates = ConditionPopCFG.getDataByGroupId(group)
      .filter((r) => r.mBankrupt !== 1 && this.conditionItem(r, casual, tide));
    const chosen = candidates.length === 1 ? candidates[0] : PopGiftModel.draw(candidates);
    if (!chosen) return;
    this.setState(group, PopGiftState.Showing);
    data['showId' + group] = chosen.mID;
    data['startTime' + group] = now;
    this.gifItemList.push(chosen);
    this.record();
    this.addSetTimeoutByGroupid(group, chosen.mID);
    this.newestItemId = chosen.mID;
    this.canPop = true;
  }

  /** Whether the rule's conditions hold for the turret in use, its wing, the player and the room result. */
  conditionItem(rule: ConditionPopCFGData, casual: boolean | null, tide: number | null): boolean {
    const user = RoleData.Ins.UserData;
    const turret = TurretsModel.Ins.GetTurretData(user.user_turret_id);
    if (!turret) return false;
    const T = TurretSetCFG.GetData(Number(turret.turret_index ?? 0));
    if (!T) return false;
    const swings = SwingsModel.Ins;
    const wing = Id64.isSet(turret.turret_swing_id) ? swings.GetSwingData(turret.turret_swing_id) ?? null : null;
    const D = wing ? SwingDataCFG.GetData(Number(wing.swing_index ?? 0)) : undefined;
    const num = (v: unknown): number => Number(v ?? 0);
    const fishTime = this.localData?.FishTime ?? 0;
    const custom = rule.mCustomReward;
    const [lockItem, lockLimit = 0] = rule.mLockItemNum;
    return fishTime >= rule.mTriggerTime
      && maxCondition(rule.mTurretLevel, num(turret.turret_level) === T.mMaxLevel)
      && maxCondition(rule.mTurretStrength, num(turret.turret_plus) === T.mStrengthenNum.length)
      && (custom === PopGiftCondition.Non || (casual !== null
        && (custom === PopGiftCondition.Max ? casual === true : custom === PopGiftCondition.UnMax ? casual === false : true)))
      && (rule.mTower.length === 0 || (tide !== null && inRange(tide, rule.mTower)))
      && (!wing || maxCondition(rule.mSwingLevel, num(wing.swing_phase) >= swings.swingMaxPhase))
      && inRange(num(user.total_charge), rule.mUserTotalCharge)
      && (rule.mTurretRank === PopGiftCondition.Non || rule.mTurretRank === T.mRarity)
      && (rule.mTurretSetID === PopGiftCondition.Non || rule.mTurretSetID === T.mID)
      && inRange(num(turret.turret_level_exp), rule.mTurretEXP)
      && (!wing || maxCondition(rule.mIsMatch, T.mSwingID === D?.mID))
      && (rule.mLockItemNum.length === 0 || num(BackpackDataModel.Ins.GetBagItemData(lockItem)?.item_num) <= lockLimit);
  }

  /** The first rule, in table order, whose running total of weights passes a draw in [0, W); none when W is 0. */
  static draw(rules: readonly ConditionPopCFGData[]): ConditionPopCFGData | null {
    let total = 0;
    for (const r of rules) total += r.mWeight;
    if (!(total > 0)) return null;
    const g = MathUtil.randomNum(0, total);
    let run = 0;
    for (const r of rules) {
      run += r.mWeight;
      if (run > g) return r;
    }
    return null;
  }

  private get switchOn(): boolean {
    return SystemEntranceCFG.GetDefaultData(SystemEntrance.condition_pop).mflag;
  }

  private stateOf(group: number): PopGiftState {
    return (this.localData?.['groupStatus' + group] as PopGiftState | undefined) ?? PopGiftState.UnShow;
  }

  private setState(group: number, state: PopGiftState): void {
    if (this.localData) this.localData['groupStatus' + group] = state;
  }

  private countdownOf(rule: ConditionPopCFGData): number {
    // whole ms first: at a server time of ~1.7e12 ms a difference of exact seconds may come out a hair short
    return Math.round(this.getStartTimeByGroupId(rule.mSceneGroup) + rule.mDuration * 1000 - Time.GetServerTime()) / 1000;
  }

  /** The stored record of this account, or null when there is none or it is not a record of numbers. */
  private readRecord(): PopGiftLacalData | null {
    const text = LocalStorage.GetString(StorageKey.PopGiftLacalData, '', StorageScope.Account);
    if (text === '') return null;
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      raw = null;
    }
    const ok = typeof raw === 'object' && raw !== null && !Array.isArray(raw)
      && isNum((raw as PopGiftLacalData).loginTime) && isNum((raw as PopGiftLacalData).FishTime)
      && Object.values(raw).every(isNum);
    if (!ok) {
      Log.Warn(Log.Tag.LocalStorage, 'PopGiftModel: the stored day record is not a record, a new day starts');
      return null;
    }
    return raw as PopGiftLacalData;
  }

  /** A one-shot wall-clock timer, cancelled at logout; its callback never throws out. */
  private later(ms: number, what: string, fn: () => void): void {
    const handle = platform.setTimeout(() => {
      this.timers.delete(handle);
      this.guard(what, fn);
    }, ms);
    this.timers.add(handle);
  }

  private guard(what: string, fn: () => void): void {
    Log.Safely(Log.Tag.Core, 'PopGiftModel ' + what, fn);
  }
}
