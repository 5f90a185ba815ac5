import { InsuranceCFG } from '../../Fish/Config/InsuranceCFG';
import { LevelCFG } from '../../Fish/Config/LevelCFG';
import { SystemEntranceCFG } from '../../Fish/Config/SystemEntranceCFG';
import { VIPCFG, type VIPCFGData } from '../../Fish/Config/VIPCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { Port } from '../../Framework/core/Port';
import { Singleton } from '../../Framework/core/Singleton';
import { ProtoCodec } from '../../Framework/net/ProtoCodec';
import { Time } from '../../Framework/util/Time';
import { Util } from '../../Framework/util/Util';
import { SDKAndroidCommon, type RoleReportType } from '../../SDK/Android/SDKAndroidCommon';
import { SDKS } from '../../SDK/SDKS';
import { RedDotModel } from '../Module/RedDotModel';
import { ReportModel } from '../Module/ReportModel';
import { EnumPlayerInfoChange } from '../Net/ProtoEnum';
import type { ShellRole } from '../Net/ShellPort';
import { SystemConst } from '../Net/SystemConst';
import { GameType, GetItemType, ItemType, ProductType, SystemEntrance, type ItemPair } from './Enums';
import type { Id64 } from './Id64';
import type { IFieldPair, IGeneralTaskInfo, IItemPair, IQuestInfo, ISevenDayInfo, ISwingInfo, ISyncUserInfoChange, ITurnTableInfo, ITurretInfo, IUserChargeData, IUserInfo, IUserLoginResp, IUserMarket } from '../Net/ProtoMessages';

/** The player record's fields that hold a number. */
type NumberField = { [K in keyof IUserInfo]-?: number extends IUserInfo[K] ? K : never }[keyof IUserInfo];

/** What a change brings that the player should be shown. */
export interface ShowLists {
  /** Items whose `item_change` is above 0. */
  showItems: IItemPair[];
  /** Turrets that are new or of another kind. */
  showTurrets: ITurretInfo[];
  /** Wings that are new. */
  showSwings: ISwingInfo[];
}

/** The client-defined data the server keeps for the player (`user_data`). */
export interface UserDefineData {
  [key: string]: unknown;
  /** When the auto-fire allowance was last reset (ms, server clock). */
  autoFireData: number;
  /** Auto-fire allowance left today (ms). */
  autoFireTime: number;
  /** Last saved step of the new-player guide. */
  guideStep: number;
  /** Finished guide sequences and other one-time marks. */
  guideFunc: number[];
}

/** What the player state asks of the shell, the battle and the request API; connected at start-up. */
export interface RoleDataShell {
  /** The battle scene is current (`GameCtrl.InFish`). */
  InFish(): boolean;
  /** Auto fire costs no allowance (`FishClient.freeAutoFire`). */
  freeAutoFire(): boolean;
  /** Sends the client-defined data (`CommModel.ChangeUserDefineData`). */
  ChangeUserDefineData(text: string): void;
}

/**
 * The player models `LoginOk` sets up from the reply's lists and `UpdateRoleItemInfo` changes;
 * connected at start-up (the models read the player state, so it cannot import them).
 */
export interface RoleDataModels {
  bag: { SetBackpackInfo(): void; RefreshItem(item: IItemPair): void };
  swings: { SetSwingsInfo(): void; RefreshSwing(swing: ISwingInfo): boolean; RemoveSwing(id: Id64): void; resetRedDotList(): void };
  turrets: {
    SetTurretsInfo(): void; RefreshTurret(turret: ITurretInfo): boolean; RemoveTurret(id: Id64): void; resetRedDotList(): void;
    GetTurretData(id: unknown): ITurretInfo | undefined;
  };
  tasks: { SetTaskInfo(): void; RemoveTask(id: number): void; RefreshTask(quest: IQuestInfo): void; RefreshGeneralTask(task: IGeneralTaskInfo): void };
  market: { SetMarket(): void; RefreshMarket(offer: IUserMarket): void; RemoveMarket(id: number): void };
  catalog: { Init(): void };
  activities: { Init(): void };
  pay: { Init(): void };
  sevendays: { RefreshSevendays(quest: ISevenDayInfo): void };
  popGift: { Init(): void };
}

/** The allowance of free auto fire a day (ms). */
const AUTO_FIRE_MS = SystemConst.AutoFireTime * 1000;
/** What the server keeps of `user_data`. */
const USER_DATA_LIMIT = 4096;
/** Reasons whose flows show the new gold themselves. */
const GOLD_SHOWN_LATER: ReadonlySet<number> = new Set([
  EnumPlayerInfoChange.EPIC_FishSurprise, EnumPlayerInfoChange.EPIC_FishTurnTable,
  EnumPlayerInfoChange.EPIC_FishTortoise, EnumPlayerInfoChange.EPIC_InsuranceSettle,
]);
/** `today_flag` bits: a room's unlock reward, a card's daily reward. */
const ROOM_REWARD_BIT: ReadonlyMap<number, number> = new Map([[101, 1], [102, 2], [103, 4], [104, 8]]);
const CARD_REWARD_BIT: ReadonlyMap<number, number> = new Map([
  [ProductType.WeeklyCard, 64], [ProductType.MonthCard, 128], [ProductType.SuperMonthCard, 256],
]);
const CARDS = [ProductType.WeeklyCard, ProductType.MonthCard, ProductType.SuperMonthCard] as const;
const CARD_END = new Map<number, keyof IUserInfo>([
  [ProductType.WeeklyCard, 'time_week'], [ProductType.MonthCard, 'time_month'], [ProductType.SuperMonthCard, 'time_month_super'],
]);

const INT32 = new Set(['int32', 'sint32', 'sfixed32']);
const UINT32 = new Set(['uint32', 'fixed32']);
const INT64 = new Set(['int64', 'sint64', 'sfixed64']);
const UINT64 = new Set(['uint64', 'fixed64']);

/**
 * A pushed field value as the schema declares the field: integers from strict decimal text
 * (32-bit ones within their range), texts as they are; undefined for anything else.
 */
function fieldValue(type: string, text: unknown): number | string | undefined {
  if (typeof text !== 'string') return undefined;
  if (type === 'string') return text;
  const signed = INT32.has(type) || INT64.has(type);
  if (!signed && !UINT32.has(type) && !UINT64.has(type)) return undefined;
  if (!(signed ? /^-?\d+$/ : /^\d+$/).test(text)) return undefined;
  const n = Number(text);
  if (INT32.has(type) && (n < -2147483648 || n > 2147483647)) return undefined;
  if (UINT32.has(type) && n > 4294967295) return undefined;
  if (Number.isSafeInteger(n)) return n;
  // as the codec reads it: a 64-bit value a number cannot hold exactly stays its text
  const b = BigInt(text);
  if (UINT64.has(type)) return b < 2n ** 64n ? text : undefined;
  if (INT64.has(type)) return b >= -(2n ** 63n) && b < 2n ** 63n ? text : undefined;
  return undefined;
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The record in `user_data`; null when the text is not a JSON object of the record's shape. */
function parseUserData(text: string, now: number): UserDefineData | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const rec: Record<string, unknown> = { autoFireData: now, autoFireTime: AUTO_FIRE_MS, guideStep: 1, ...(raw as Record<string, unknown>) };
  const marks = rec.guideFunc ?? [];
  if (!isNum(rec.autoFireData) || !isNum(rec.autoFireTime) || !isNum(rec.guideStep)) return null;
  if (!Array.isArray(marks) || !marks.every(isNum)) return null;
  return { ...rec, guideFunc: marks } as UserDefineData;
}

/**
 * The logged-in player's state: the login reply held whole (its `user_info` is the player
 * record), the values derived from it, and the client-defined data the server keeps for the
 * player. Changes come only from `LoginOk` and `UpdateRoleItemInfo`, apart from the few
 * client-side flags below.
 */
export class RoleData extends Singleton {
  static get Ins(): RoleData {
    return Singleton.instanceOf(RoleData);
  }

  shell: RoleDataShell = Port.Record<RoleDataShell>('RoleData.shell', { InFish: () => false, freeAutoFire: () => false });
  /** The player models; until connected every model step logs that it is not. */
  models: RoleDataModels | null = null;

  private _allData: IUserLoginResp | null = null;
  /** Set by the battle when another player kicks this one out of a room; read and reset by the lobby. */
  quitByKickInfo = { kick: false, name: '', gold: 0 };
  useBombTip = false;
  isSDKRealName = true;
  isAdult = true;

  /** What the SDK adapter reads of the player, or null while no login reply is held. */
  ShellRole(): ShellRole | null {
    if (!this.IsLogined) return null;
    const u = this.UserData;
    return {
      id: String(this.Id), openId: u.user_open_id ?? '', name: u.user_name ?? '', level: this.level,
      vipLevel: this.vipLevel, power: u.user_power ?? 0, diamond: u.user_diamond ?? 0, diamondFull: this.DiamondFullStr,
    };
  }

  /** Holds the reply and sets the player models up from it, in this order. */
  LoginOk(resp: IUserLoginResp): void {
    this.useBombTip = false;
    this._allData = resp;
    this.step('reports', () => ReportModel.Init());
    this.step('bag', () => this.model().bag.SetBackpackInfo());
    // The turrets' order reads the wings' phases.
    this.step('wings', () => this.model().swings.SetSwingsInfo());
    this.step('turrets', () => this.model().turrets.SetTurretsInfo());
    this.step('tasks', () => this.model().tasks.SetTaskInfo());
    this.step('market', () => this.model().market.SetMarket());
    this.step('catalog', () => this.model().catalog.Init());
    this.step('activities', () => this.model().activities.Init());
    // Confirms the purchases the server recorded.
    this.step('payment', () => this.model().pay.Init());
    this.quitByKickInfo = { kick: false, name: '', gold: 0 };
    // Read before the switches below change.
    this.step('first-charge dot', () => RedDotModel.setFirstChargeRedDot(this.isShowFirstReCharge));
    this.step('feature switches', () => SystemEntranceCFG.applyLoginSwitches(resp.use_local, resp.system_id));
    this.step('pop-up gifts', () => this.model().popGift.Init());
    this.step('role report', () => this.reportRole(Number(this.UserData.time_last_login ?? 0) === 0 ? 'createRole' : undefined));
  }

  /**
   * Applies a pushed change to the held reply and the models, in this order, and returns what
   * the player should be shown. Events go out while it runs, so a `UserFieldsChange` handler
   * sees the fields already written but not yet the lists of the same change.
   */
  UpdateRoleItemInfo(change: ISyncUserInfoChange): ShowLists {
    const show: ShowLists = { showItems: [], showTurrets: [], showSwings: [] };
    const resp = this._allData;
    if (resp === null) return show;
    const reason = Number(change.reason ?? 0);
    this.step('charges', () => this.applyCharges(resp, change.charges ?? []));
    this.step('fields', () => this.applyFields(change.fields ?? [], reason));
    this.each('removed quest', change.del_quests, (id) => this.model().tasks.RemoveTask(id));
    if (this.each('quest', change.quests, (q) => this.model().tasks.RefreshTask(q))) this.send(EventTypes.TaskChange);
    if (this.each('general task', change.gtasks, (t) => this.model().tasks.RefreshGeneralTask(t))) this.send(EventTypes.GeneralTaskChange);
    if (this.each('seven-day quest', change.sevendays, (q) => this.model().sevendays.RefreshSevendays(q))) this.send(EventTypes.SevendaysChange);
    this.each('turret', change.turrets, (t) => {
      if (this.model().turrets.RefreshTurret(t)) show.showTurrets.push(t);
    });
    this.send(EventTypes.RefreshTurret);
    this.each('removed turret', change.del_turrets, (id) => this.model().turrets.RemoveTurret(id));
    this.each('wing', change.swings, (w) => {
      if (this.model().swings.RefreshSwing(w)) show.showSwings.push(w);
    });
    this.each('removed wing', change.del_swings, (id) => this.model().swings.RemoveSwing(id));
    const offers = this.each('market offer', change.markets, (m) => this.model().market.RefreshMarket(m));
    if (this.each('removed market offer', change.del_markets, (id) => this.model().market.RemoveMarket(id)) || offers) this.send(EventTypes.MarketChange);
    this.step('turntables', () => this.applyTurnTables(resp, change.tts ?? []));
    let moneyChanged = false;
    this.each('item', change.items, (item) => {
      const delta = Number(item.item_change ?? 0);
      if (delta > 0) show.showItems.push(item);
      const type = GetItemType(Number(item.item_id ?? 0));
      if (type === ItemType.Gold || type === ItemType.Diamond) {
        if (delta !== 0) moneyChanged = true;
        return;
      }
      // Every other item reaches the bag as it arrives, whatever the reason or the scene: a
      // reward dialog can be replaced or closed without its close action running. Counts are
      // absolute, so applying one again changes nothing.
      const models = this.model();
      models.bag.RefreshItem(item);
      models.swings.resetRedDotList();
      models.turrets.resetRedDotList();
    });
    if (moneyChanged && show.showItems.length === 0) this.send(EventTypes.OnMoneyUpdated);
    return show;
  }

  /** Drops the held reply: no player data until the next login. */
  Clean(): void {
    this._allData = null;
  }

  /**
   * The platform SDK's real-name answer as the host gives it. Adult only for `age` true or a
   * whole number of at least 18 (also as decimal text); real-named only for true, 1, "true" or
   * "1". An empty answer changes nothing, so both stay true until an answer comes.
   */
  SetRealName(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null) return;
    const { isRealName, age } = answer as { isRealName?: unknown; age?: unknown };
    if ((isRealName === undefined || isRealName === null) && (age === undefined || age === null)) return;
    const real = isRealName === true || isRealName === 1 || isRealName === 'true' || isRealName === '1';
    const years = typeof age === 'number' ? age : typeof age === 'string' && /^\d+$/.test(age) ? Number(age) : NaN;
    const adult = age === true || (Number.isInteger(years) && years >= 18);
    if (!real || !adult) {
      Log.Log(Log.Tag.SDK, 'RoleData: real-name answer isRealName=' + String(isRealName) + ' age=' + String(age)
        + ' reads as real-named ' + real + ', adult ' + adult);
    }
    this.isSDKRealName = real;
    this.isAdult = adult;
  }

  // ---- the held reply

  get IsLogined(): boolean { return this._allData !== null; }
  get AllData(): IUserLoginResp | null { return this._allData; }

  /** The held reply's `user_info`; an empty record when none is held. */
  get UserData(): IUserInfo {
    return this._allData?.user_info ?? {};
  }

  get Id(): Id64 { return this.UserData.user_id ?? 0; }
  get ProductList(): IUserChargeData[] { return this._allData?.productList ?? []; }
  get Turrets(): ITurretInfo[] { return this._allData?.turrets ?? []; }
  get Swings(): ISwingInfo[] { return this._allData?.swings ?? []; }

  /** The turret in use; none before login or when the player has none. */
  get MyTurret(): ITurretInfo | undefined {
    return this.models?.turrets.GetTurretData(this.UserData.user_turret_id ?? 0);
  }

  // ---- money

  get Gold(): number { return Number(this.UserData.user_gold ?? 0); }
  get Diamond(): number { return Number(this.UserData.user_diamond ?? 0); }

  /** From 10^10 up: hundred-millions cut (not rounded) to two decimals and "亿"; below: groups of three with ",". */
  get GoldFullStr(): string {
    const gold = this.Gold;
    if (gold >= 1e10) return String(Math.floor(gold / 1e6) / 100) + '亿';
    return Util.NumWithSeparator(gold, ',');
  }

  get DiamondFullStr(): string { return String(this.UserData.user_diamond ?? 0); }

  // ---- level and VIP

  get level(): number { return Number(this.UserData.user_level ?? 0); }
  set level(v: number) { this.write('user_level', v); }
  get levelExp(): number { return Number(this.UserData.user_exp ?? 0); }
  set levelExp(v: number) { this.write('user_exp', v); }
  get vipLevel(): number { return Number(this.UserData.user_vip ?? 0); }
  set vipLevel(v: number) { this.write('user_vip', v); }

  get isCanGetLevelGift(): boolean {
    return this.level > 1 && this.level > Number(this.UserData.user_level_reward ?? 0);
  }

  get isMaxLevel(): boolean { return LevelCFG.GetData(this.level + 1) === undefined; }

  /** Experience into the level and the experience the level spans (both E at the top level). */
  private levelSpan(): [number, number] {
    const base = LevelCFG.GetData(this.level)?.mTotalExp ?? 0;
    const e = this.levelExp - base;
    const next = LevelCFG.GetData(this.level + 1);
    return [e, next === undefined ? e : next.mTotalExp - base];
  }

  get getlevelExpStr(): string {
    const [e, n] = this.levelSpan();
    return e + '/' + n;
  }

  get levelUpProgress(): number {
    if (this.isMaxLevel) return 1;
    const [e, n] = this.levelSpan();
    return n > 0 ? e / n : 0;
  }

  levelGiftIcon(level: number): readonly string[] | undefined {
    return LevelCFG.GetData(level)?.mLevelRewardIcon;
  }

  private get vipRow(): VIPCFGData | undefined { return VIPCFG.GetData(this.vipLevel); }

  get getPovertyNum(): number {
    const row = this.vipRow;
    return row ? (row.PovertyRewardCount ?? 0) - Number(this.UserData.today_poverty_num ?? 0) : 0;
  }

  canUseNuclear(count: number): boolean {
    const row = this.vipRow;
    return row !== undefined && row.mNuclearUse >= count;
  }

  /** The VIP row's times of a room kind: index 1 for the arena, 0 for the leisure rooms and every other kind. */
  GetVipCustomTimes(gameType: number): number {
    return this.vipRow?.mCustomTimes?.[gameType === GameType.Arena ? 1 : 0] ?? 0;
  }

  get GetInsuranceTimes(): number {
    const list = this.vipRow?.mCustomTimes;
    return 1 + (list !== undefined && list.length > 2 ? list[2] : 0);
  }

  get freeAutoFire(): boolean {
    return this.vipRow?.mCanUseAuto === true || this.level <= SystemConst.AutoFireLevel;
  }

  // ---- identity, arena, turntables

  get forceVerification(): boolean { return !this.UserData.user_idcard; }
  get adult(): boolean { return Util.GetAge(this.UserData.user_idcard) >= 18; }
  get getTimesArena(): number { return Number(this.UserData.user_arena_num ?? 0); }
  get registerTime(): number { return Number(this.UserData.time_register ?? 0); }
  get NoVoucher(): boolean { return (Number(this.UserData.sensitive_flag ?? 0) & 1) !== 0; }

  getTurnTableInfo(id: number): ITurnTableInfo | null {
    return this._allData?.tts?.find((t) => Number(t.tt_id) === id) ?? null;
  }

  // ---- day flags, cards, sign-in

  private get todayFlag(): number { return Number(this.UserData.today_flag ?? 0); }

  unLockRoomGetReward(roomId: number): boolean {
    const bit = ROOM_REWARD_BIT.get(roomId);
    return bit !== undefined && (this.todayFlag & bit) !== 0;
  }

  RmbCardReward(cardType: number): boolean {
    const bit = CARD_REWARD_BIT.get(cardType);
    return bit !== undefined && (this.todayFlag & bit) !== 0;
  }

  IsBuyMonthCardByType(cardType: number): boolean {
    const field = CARD_END.get(cardType);
    return field !== undefined && Number(this.UserData[field] ?? 0) * 1000 > Time.GetServerTime();
  }

  /** An active card whose daily reward is still to take. */
  get MonthCardRedDot(): boolean {
    return CARDS.some((t) => this.IsBuyMonthCardByType(t) && !this.RmbCardReward(t));
  }

  /** Read every frame by the battle screen: a plain loop, no closure. */
  get IsBuyMonthCard(): boolean {
    for (let i = 0; i < CARDS.length; i++) if (this.IsBuyMonthCardByType(CARDS[i])) return true;
    return false;
  }
  get IsMemberGoldBought(): boolean { return Math.floor(Number(this.UserData.member_mark ?? 0) / 100) % 10 === 1; }
  get isSignToday(): boolean { return Number(this.UserData.signed_today ?? 0) === 1; }

  get signTodayIndex(): number {
    const n = Number(this.UserData.sign_day_num ?? 0);
    const index = this.isSignToday ? n : n + 1;
    return index > 7 ? 1 : index;
  }

  // ---- insurance, first charge, red envelope, purchases

  get IsBuyInsurance(): boolean {
    return InsuranceCFG.GetData(Number(this.UserData.insurance_id ?? 0)) !== undefined
      && Number(this.UserData.insurance_time_end ?? 0) * 1000 > Time.GetServerTime();
  }

  get IsOpenInsurance(): boolean { return SystemEntranceCFG.GetDefaultData(SystemEntrance.insurance).mflag; }

  get InsuranceSettle(): boolean {
    const row = InsuranceCFG.GetData(Number(this.UserData.insurance_id ?? 0));
    return this.IsBuyInsurance && row !== undefined && this.Gold < row.mInsuredTrigger;
  }

  get isShowFirstReCharge(): boolean {
    return Number(this.UserData.user_charge_loot ?? 0) === 0 && SystemEntranceCFG.GetDefaultData(SystemEntrance.first_charge).mflag;
  }

  get isShowRedEnvelope(): boolean {
    const u = this.UserData;
    return SystemEntranceCFG.GetDefaultData(SystemEntrance.red_envelope).mflag && Number(u.newbie_fee_id ?? 0) !== 0
      && Number(u.newbie_fee_end ?? 0) * 1000 > Time.GetServerTime();
  }

  /** Purchases of a product, of today (device-local day) or of this week when asked. */
  buyProductCount(product: string, today = false, week = false): number {
    let n = 0;
    for (const c of this.ProductList) {
      if (c.product !== product) continue;
      const at = Number(c.buy_time ?? 0) * 1000;
      if (today ? Time.IsSameDay(at) : week ? Time.IsSameWeek(at) : true) n++;
    }
    return n;
  }

  // ---- client-defined data

  /**
   * The record in `user_data`, the default one when none is held or the text is not a record.
   * The first read of a new UTC+8 day resets the auto-fire allowance and saves the record.
   */
  get userDefineData(): UserDefineData {
    const now = Time.GetServerTime();
    const text = this._allData?.user_data;
    const data = typeof text === 'string' && text !== '' ? parseUserData(text, now) : null;
    if (data === null) {
      if (typeof text === 'string' && text !== '') Log.Warn(Log.Tag.Net, 'RoleData: user_data is not a record, read as the default');
      return { autoFireData: now, autoFireTime: AUTO_FIRE_MS, guideStep: 1, guideFunc: [] };
    }
    if (Time.compareTimeByDays(data.autoFireData, now) !== 0) {
      data.autoFireTime = AUTO_FIRE_MS;
      data.autoFireData = now;
      this.userDefineData = data;
    }
    return data;
  }

  /** Writes the record into the held reply, then sends it; without a held reply the write is dropped. */
  set userDefineData(data: UserDefineData) {
    const resp = this._allData;
    if (resp === null) {
      Log.Warn(Log.Tag.Net, 'RoleData: no player held, user_data not saved');
      return;
    }
    const text = JSON.stringify(data);
    if (text.length > USER_DATA_LIMIT) {
      Log.Error(Log.Tag.Net, 'RoleData: user_data of ' + text.length + ' characters passes the ' + USER_DATA_LIMIT + ' the server keeps');
    }
    resp.user_data = text;
    this.shell.ChangeUserDefineData(text);
  }

  get GetAutoFireTime(): number {
    return this.shell.freeAutoFire() ? 0 : this.userDefineData.autoFireTime;
  }

  SetAutoFireTime(ms: number): void {
    if (this.shell.freeAutoFire()) return;
    const data = this.userDefineData;
    data.autoFireTime = ms;
    this.userDefineData = data;
  }

  SetGuideStep(step: number): void {
    const data = this.userDefineData;
    data.guideStep = step;
    this.userDefineData = data;
    ReportModel.ReportGuideStep(step);
  }

  /** Marks a guide sequence finished (once), saves, then reports 1000 + mark, or 1000 when skipped. */
  setGuideFunc(mark: number, skipped = false): void {
    const data = this.userDefineData;
    if (!data.guideFunc.includes(mark)) {
      data.guideFunc.push(mark);
      this.userDefineData = data;
    }
    ReportModel.ReportGuideStep(skipped ? 1000 : 1000 + mark);
  }

  isFinishGuideFunc(mark: number): boolean {
    return this.userDefineData.guideFunc.includes(mark);
  }

  // ---- steps of a change

  private applyCharges(resp: IUserLoginResp, charges: readonly IUserChargeData[]): void {
    if (charges.length === 0) return;
    const list = resp.productList ?? (resp.productList = []);
    for (const c of charges) {
      if (c.thirdparty_order_number) this.step('order confirmation', () => this.sdk()?.confirmBuy(String(c.thirdparty_order_number), false));
      list.push(c);
    }
  }

  /**
   * Field names and values are outside input: only fields that the schema declares on `UserInfo`
   * are written, each converted by its declared type; anything else is logged and skipped.
   */
  private applyFields(pairs: readonly IFieldPair[], reason: number): void {
    if (pairs.length === 0) return;
    const types = ProtoCodec.Fields('UserInfo');
    const user = this.UserData;
    for (const pair of pairs) {
      const name = pair?.field;
      const type = typeof name === 'string' ? types?.get(name) : undefined;
      const value = type === undefined || type.repeated ? undefined : fieldValue(type.type, pair.value);
      if (name === undefined || value === undefined) {
        Log.Warn(Log.Tag.Net, 'RoleData: field change skipped: ' + JSON.stringify(pair?.field) + ' = ' + JSON.stringify(pair?.value));
        continue;
      }
      if (name === 'user_level' && typeof value === 'number' && value > this.level) {
        this.level = value;
        this.step('role report', () => this.reportRole('levelUp'));
        this.send(EventTypes.UserLevelUp);
      }
      // also a field the login reply left out: the schema names it and types its value
      (user as Record<string, unknown>)[name] = value;
      if (name === 'user_gold') {
        if (this.shell.InFish() && !GOLD_SHOWN_LATER.has(reason)) this.send(EventTypes.OnMoneyUpdated);
      } else if (name === 'today_fish_time') {
        this.send(EventTypes.TodayFishTime, { time: value });
      } else if (name === 'slot_fish_draw_cur_num' || name === 'slot_fish_draw_cur_gold') {
        this.send(EventTypes.SlotFishDraw);
      }
    }
    this.send(EventTypes.UserFieldsChange);
  }

  private applyTurnTables(resp: IUserLoginResp, incoming: readonly ITurnTableInfo[]): void {
    if (incoming.length === 0) return;
    const held = resp.tts ?? (resp.tts = []);
    for (const t of incoming) {
      let found = false;
      for (let i = 0; i < held.length; i++) {
        if (Number(held[i].tt_id) === Number(t.tt_id)) {
          held[i] = t;
          found = true;
        }
      }
      if (!found) held.push(t);
    }
  }

  // ---- helpers

  private write(field: NumberField, v: number): void {
    const u = this._allData?.user_info;
    if (u) u[field] = v;
  }

  private sdk(): SDKAndroidCommon | null {
    const sdk = SDKS.registry?.SDKAndroid;
    return sdk instanceof SDKAndroidCommon ? sdk : null;
  }

  private reportRole(type?: RoleReportType): void {
    this.sdk()?.reportRoleInfo(type);
  }

  private send(id: EventTypes, ...args: unknown[]): void {
    EventManager.Ins.Send(id, ...args);
  }

  private model(): RoleDataModels {
    if (this.models === null) throw new Error('RoleData.models is not connected');
    return this.models;
  }

  /** A step over each entry of a list, one failing entry not stopping the next; whether the list had entries. */
  private each<T>(what: string, list: readonly T[] | null | undefined, fn: (entry: T) => void): boolean {
    if (!Array.isArray(list) || list.length === 0) return false;
    for (const entry of list) this.step(what, () => fn(entry));
    return true;
  }

  /** One step of a login or a change: an error is logged and the next step still runs. */
  private step(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      Log.Error(Log.Tag.Core, 'RoleData ' + what + ' failed:', e);
    }
  }
}
