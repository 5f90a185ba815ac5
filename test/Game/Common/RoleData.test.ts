/*
 * Drives the one shared RoleData object through login replies and pushed changes, then reads back
 * its derived values, the messages it sends and the events it raises. The set-up wires the real
 * client once and fills the config tables with a few rows; before each test the server clock and
 * the network calls are replaced. A test first holds a login reply, then changes the clock, room
 * or battle state, and then reads. Messages go to one list in sending order. The clean-up drops
 * the held reply, because the same object serves the next test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogModel } from '../../../src/Game/Module/CatalogModel';
import { GamePlayCFG } from '../../../src/Fish/Config/GamePlayCFG';
import { InsuranceCFG } from '../../../src/Fish/Config/InsuranceCFG';
import { ItemCFG } from '../../../src/Fish/Config/ItemCFG';
import { LevelCFG } from '../../../src/Fish/Config/LevelCFG';
import { SystemEntranceCFG } from '../../../src/Fish/Config/SystemEntranceCFG';
import { VIPCFG } from '../../../src/Fish/Config/VIPCFG';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { ProtobuferHandler } from '../../../src/Framework/net/ProtobuferHandler';
import { Time } from '../../../src/Framework/util/Time';
import { GameType, ProductType, type ItemPair } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { BackpackDataModel } from '../../../src/Game/Module/BackpackDataModel';
import { battleCode, composeGame } from '../../../src/GameRoot';
import { ModelControl } from '../../../src/Game/Module/ModelControl';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import { SDKAndroidCommon } from '../../../src/SDK/Android/SDKAndroidCommon';
import { captureLogs, schemaText } from '../../Framework/net/netTestUtil';
import type { IUserInfo, IUserLoginResp } from '../../../src/Game/Net/ProtoMessages';

const role = RoleData.Ins;
const GOLD = 10101001;
const DIAMOND = 10101050;
/**
 * Its row below has type 101, ItemType.ExpBook, so changes of it go to the bag and not to the
 * money values.
 */
const STONE = 10201001;
/** 2024-03-01 12:00 UTC (20:00 UTC+8). */
const DAY = Date.UTC(2024, 2, 1, 12);
const HOUR = 3_600_000;

/**
 * Server time in milliseconds. Tests assign it to move the clock, while times inside a reply are
 * in seconds.
 */
let now = DAY;
let inFish = false;
/** Messages handed to the connection, as "name body". */
let sent: string[] = [];
/**
 * Capturing starts at load so that the variable has a value from the beginning; beforeAll ends
 * this capture, and each test opens its own.
 */
let logs = captureLogs();

beforeAll(async () => {
  logs.restore();
  // The builder is static, so the schema is parsed only if nobody has done so yet. The field
  // change tests depend on it, because values are converted by the type it declares.
  if (ProtobuferHandler.builder === null) expect(ProtobuferHandler.InitFromText(schemaText())).toBe(true);
  // the client's own wiring (with the battle's code), then the models' start
  composeGame();
  await battleCode();
  ModelControl.Ins.Init();
  // Reads the variable at call time, so a test enters or leaves battle by assigning inFish.
  role.shell.InFish = () => inFish;
  // Level 1 allows 3 poverty payments, so with 1 used today 2 remain. Its CustomTimes "2,4,1"
  // gives 4 for the arena and 2 for the other room kinds tested. The third number goes with 2
  // insurance times; level 2 has no third number and gets 1.
  VIPCFG.parseData([
    { ID: 0, CanUseAuto: 0, CustomTimes: '', Poverty: '', NuclearUse: 0 },
    { ID: 0, Poverty: '2,3000' },
    { ID: 1, Poverty: '3,5000', CustomTimes: '2,4,1', NuclearUse: 2 },
    { ID: 2, CanUseAuto: 1, CustomTimes: '5,6' },
  ]);
  // TotalExp is the sum from the start, not the cost of one level. At level 2 with 150 exp the bar
  // shows 150 - 100 = 50 of 300 - 100 = 200, or 0.25. At top level 3 it stays full at 200/200.
  LevelCFG.parseData([{ ID: 0, TotalExp: 0 }, { ID: 1, TotalExp: 0 }, { ID: 2, TotalExp: 100 }, { ID: 3, TotalExp: 300 }]);
  InsuranceCFG.parseData([{ ID: 0 }, { ID: 7, InsuredTrigger: 1000, InsuredAmount: 5000 }]);
  // The insurance entrance is off, so IsOpenInsurance is false even for a player who holds a
  // running insurance.
  SystemEntranceCFG.parseData([{ name: '', flag: 0 }, { name: 'first_charge', flag: 1 }, { name: 'red_envelope', flag: 1 }, { name: 'insurance', flag: 0 }]);
  ItemCFG.parseData([{ ID: 0 }, { ID: GOLD, MainType: 1 }, { ID: DIAMOND, MainType: 9 }, { ID: STONE, MainType: 101 }]);
  GamePlayCFG.parseData([{ ID: 0 }, { ID: 101, GameType: GameType.Classic }, { ID: 102, GameType: GameType.Classic }]);
});

beforeEach(() => {
  logs = captureLogs();
  now = DAY;
  inFish = false;
  sent = [];
  // The room is static state outside the role, so role.Clean cannot be relied on for it and it is
  // set back here.
  FishClient.roomIndex = 0;
  vi.spyOn(Time, 'GetServerTime').mockImplementation(() => now);
  // The body becomes text at once, so a later change to the same object cannot alter what was
  // recorded. The reverse enum entry turns the command number into its name.
  const record = (body: object, cmd: number) => void sent.push(MessageCommand[cmd] + ' ' + JSON.stringify(body));
  vi.spyOn(Net, 'SendReq').mockImplementation((body, cmd) => { record(body, cmd); return 0; });
  // Both ways of sending share one list, which lets tests check the order of a save and a report.
  vi.spyOn(Net, 'SendSync').mockImplementation(record);
});

afterEach(() => {
  vi.restoreAllMocks();
  logs.restore();
  role.Clean();
});

/** Holds a reply of the player with these fields, then forgets what the login sent. */
function hold(user: IUserInfo, reply: Partial<IUserLoginResp> = {}): IUserLoginResp {
  // The test's fields are spread last and win over the defaults. Several tests compare the whole
  // user afterwards, so a new default here changes what they expect.
  const resp: IUserLoginResp = {
    user_info: { user_id: 10001, user_level: 1, user_vip: 0, user_gold: 0, time_last_login: 1, ...user },
    productList: [], tts: [], ...reply,
  };
  // The role keeps this very object: later saves write into its user_data, which is why it is
  // returned to the test.
  role.LoginOk(resp);
  sent = [];
  return resp;
}

describe('RoleData derived values', () => {
  // Reply times are in seconds, so the milliseconds are divided and floored. Negative hours give a
  // time already past.
  const inHours = (h: number) => Math.floor((DAY + h * HOUR) / 1000);
  // Reads are functions because the role holds the row's user only once the test runs. Gold from
  // 10^10 on is divided by 10^8 and cut: 10,099,999,999 gives 100.99. Rooms 101 to 104 use the
  // today_flag bits 1, 2, 4 and 8, so 4 | 8 marks 103 and 104. Cards 22 to 24 use 64, 128 and 256,
  // so 64 | 256 leaves 23 open. Room 105 and card 25 have no bit and read false.
  it.each<[string, IUserInfo, () => unknown, unknown]>([
    ['gold below 10^10 in groups', { user_gold: 9_999_999_999 }, () => role.GoldFullStr, '9,999,999,999'],
    ['gold of 10^10', { user_gold: 1e10 }, () => role.GoldFullStr, '100亿'],
    ['gold cut, not rounded', { user_gold: 10_099_999_999 }, () => role.GoldFullStr, '100.99亿'],
    ['gold to two decimals', { user_gold: 12_345_678_901 }, () => role.GoldFullStr, '123.45亿'],
    ['negative gold keeps its sign', { user_gold: -1_234_567 }, () => role.GoldFullStr, '-1,234,567'],
    ['sign-in after day 7, not signed', { sign_day_num: 7, signed_today: 0 }, () => role.signTodayIndex, 1],
    ['sign-in signed today', { sign_day_num: 3, signed_today: 1 }, () => role.signTodayIndex, 3],
    ['sign-in not signed', { sign_day_num: 3, signed_today: 0 }, () => role.signTodayIndex, 4],
    ['room rewards 101 to 105', { today_flag: 0xffff }, () => [101, 102, 103, 104, 105].map((r) => role.unLockRoomGetReward(r)), [true, true, true, true, false]],
    ['room reward bits', { today_flag: 4 | 8 }, () => [101, 102, 103, 104].map((r) => role.unLockRoomGetReward(r)), [false, false, true, true]],
    ['card reward bits', { today_flag: 64 | 256 }, () => [22, 23, 24, 25].map((t) => role.RmbCardReward(t)), [true, false, true, false]],
    ['top level', { user_level: 3, user_exp: 500 }, () => [role.getlevelExpStr, role.levelUpProgress, role.isMaxLevel], ['200/200', 1, true]],
    ['within a level', { user_level: 2, user_exp: 150 }, () => [role.getlevelExpStr, role.levelUpProgress, role.isMaxLevel], ['50/200', 0.25, false]],
    ['no VIP row', { user_vip: 9, today_poverty_num: 1 }, () => [role.getPovertyNum, role.GetInsuranceTimes, role.canUseNuclear(1), role.GetVipCustomTimes(GameType.Arena)], [0, 1, false, 0]],
    ['a VIP row', { user_vip: 1, today_poverty_num: 1 }, () => [role.getPovertyNum, role.GetInsuranceTimes, role.canUseNuclear(2), role.canUseNuclear(3)], [2, 2, true, false]],
    ['VIP times by room kind', { user_vip: 1 }, () => [GameType.Custom_Stone, GameType.Arena, GameType.Classic, GameType.Tower].map((t) => role.GetVipCustomTimes(t)), [2, 4, 2, 2]],
    ['a short VIP times list', { user_vip: 2 }, () => [role.GetInsuranceTimes, role.freeAutoFire], [1, true]],
    ['an active card with its reward to take', { time_month: inHours(1) }, () => [role.IsBuyMonthCardByType(ProductType.MonthCard), role.MonthCardRedDot, role.IsBuyMonthCard], [true, true, true]],
    ['an active card taken today, an ended one', { time_month: inHours(1), time_week: inHours(-1), today_flag: 128 }, () => [role.MonthCardRedDot, role.IsBuyMonthCardByType(ProductType.WeeklyCard)], [false, false]],
    ['first charge due', { user_charge_loot: 0 }, () => role.isShowFirstReCharge, true],
    ['first charge taken', { user_charge_loot: 1 }, () => role.isShowFirstReCharge, false],
    ['gold member digit', { member_mark: 101 }, () => role.IsMemberGoldBought, true],
    ['vouchers hidden by bit 0', { sensitive_flag: 3 }, () => [role.NoVoucher], [true]],
    ['insurance held, gold below the trigger', { insurance_id: 7, insurance_time_end: inHours(1), user_gold: 999 }, () => [role.IsBuyInsurance, role.InsuranceSettle, role.IsOpenInsurance], [true, true, false]],
    ['insurance of no row', { insurance_id: 8, insurance_time_end: inHours(1) }, () => [role.IsBuyInsurance, role.InsuranceSettle], [false, false]],
    ['red envelope running', { newbie_fee_id: 3, newbie_fee_end: inHours(1) }, () => role.isShowRedEnvelope, true],
    ['identity of an adult', { user_idcard: '110101199001011234' }, () => [role.forceVerification, role.adult], [false, true]],
    ['no identity', {}, () => [role.forceVerification, role.adult], [true, false]],
  ])('%s', (_what, user, read, want) => {
    hold(user);
    expect(read()).toEqual(want);
  });

  it('counts purchases of a product, of today or of this week', () => {
    const at = (h: number) => Math.floor((DAY + h * HOUR) / 1000);
    // One purchase an hour ago, on the same UTC+8 day, one 30 days ago, and one of another product
    // that must not be counted.
    hold({}, { productList: [{ product: 'gift_6', buy_time: at(-1) }, { product: 'gift_6', buy_time: at(-24 * 30) }, { product: 'gift_1', buy_time: at(0) }] });
    // Without the flag both gift_6 purchases count; with it the one 30 days old drops out. An
    // unknown product gives 0.
    expect([role.buyProductCount('gift_6'), role.buyProductCount('gift_6', true), role.buyProductCount('gift_9')]).toEqual([2, 1, 0]);
    expect(role.getTurnTableInfo(1)).toBeNull();
  });
});

describe('RoleData client-defined data', () => {
  const text = (o: object) => JSON.stringify(o);
  /** 15:00 UTC is 23:00 UTC+8; the day changes at 16:00 UTC. */
  const at = (h: number, m = 0) => Date.UTC(2024, 2, 1, h, m);

  it('the first read of a new UTC+8 day resets the allowance and saves once; later reads that day send nothing', () => {
    // The record was last reset at 23:00 UTC+8, so it still holds for one more hour.
    const resp = hold({}, { user_data: text({ autoFireData: at(15), autoFireTime: 1234, guideStep: 3, guideFunc: [2] }) });
    now = at(15, 59);
    // 23:59 UTC+8 is the same day: the spent allowance stays, and reading sends nothing.
    expect(role.userDefineData.autoFireTime).toBe(1234);
    expect(sent).toEqual([]);
    now = at(16);
    // Midnight in UTC+8 renews the day stamp and the allowance only; the guide progress has to
    // survive.
    expect(role.userDefineData).toEqual({ autoFireData: at(16), autoFireTime: 600000, guideStep: 3, guideFunc: [2] });
    now = at(20);
    expect(role.GetAutoFireTime).toBe(600000);
    // Reading has a side effect here: the first read after midnight saves. The second, four hours
    // later, finds the stamp of the new day and adds no message.
    expect(sent).toEqual(['SaveUserDefineData ' + JSON.stringify({ user_data: resp.user_data })]);
    expect(JSON.parse(resp.user_data!)).toMatchObject({ autoFireData: at(16), autoFireTime: 600000 });
  });

  it('guide marks and steps save before they report; a repeated mark is listed once and reported again', () => {
    hold({}, { user_data: text({ autoFireData: now, autoFireTime: 5, guideStep: 1, guideFunc: [] }) });
    role.setGuideFunc(3);
    // The second argument changes only the report, which carries 1000 in place of 1000 + 1. The
    // mark itself is still listed, so isFinishGuideFunc(1) is true.
    role.setGuideFunc(1, true);
    role.setGuideFunc(3);
    role.SetGuideStep(105);
    const saved = (marks: number[], step = 1) => 'SaveUserDefineData ' + JSON.stringify({ user_data: text({ autoFireData: now, autoFireTime: 5, guideStep: step, guideFunc: marks }) });
    // Mark 3 is reported as step 1003. Its repeat brings a report without a save, since the list
    // did not change. SetGuideStep reports its number as it is.
    expect(sent).toEqual([
      saved([3]), 'ReportGuideStep {"step":1003}',
      saved([3, 1]), 'ReportGuideStep {"step":1000}',
      'ReportGuideStep {"step":1003}',
      saved([3, 1], 105), 'ReportGuideStep {"step":105}',
    ]);
    expect([role.isFinishGuideFunc(1), role.isFinishGuideFunc(2)]).toEqual([true, false]);
  });

  it('auto fire costs no allowance for a VIP right or in the first classic room', () => {
    hold({ user_vip: 0 }, { user_data: text({ autoFireData: now, autoFireTime: 5000 }) });
    // Where auto fire is free the allowance reads 0, although 5000 is still stored. A caller must
    // not take that 0 for a used-up allowance.
    const cases: [string, number, number, number][] = [
      // [what, VIP level, room, allowance read]
      ['no right, no room', 0, 0, 5000],
      ['room 102', 0, 102, 5000],
      ['room 101', 0, 101, 0],
      ['VIP right', 2, 0, 0],
    ];
    for (const [what, vip, room, want] of cases) {
      role.vipLevel = vip;
      FishClient.roomIndex = room;
      expect(role.GetAutoFireTime, what).toBe(want);
    }
    // A free room leaves the allowance alone; a paying one writes and saves it.
    FishClient.roomIndex = 101;
    // The loop ended on VIP level 2, which fires for free in any room tested; without this reset
    // the room would not be what decides.
    role.vipLevel = 0;
    role.SetAutoFireTime(4000);
    expect(sent).toEqual([]);
    FishClient.roomIndex = 102;
    role.SetAutoFireTime(4000);
    // One message in total: only the call in room 102 was saved.
    expect([sent.length, role.GetAutoFireTime]).toEqual([1, 4000]);
  });

  it.each([
    ['null', 'null'], ['a number', '5'], ['a list', '[1,2]'], ['marks that are no list', '{"guideFunc":3}'],
    ['marks that are no numbers', '{"guideFunc":["a"]}'], ['an allowance that is text', '{"autoFireTime":"600000"}'], ['no JSON', '{auto'],
  ])('user_data of another shape (%s) reads as the default record and saves nothing', (_what, userData) => {
    hold({}, { user_data: userData });
    // One field of the wrong type discards the whole record, including fields that were fine. The
    // default is stamped with today, so no day change follows and nothing is saved.
    expect(role.userDefineData).toEqual({ autoFireData: now, autoFireTime: 600000, guideStep: 1, guideFunc: [] });
    expect(sent).toEqual([]);
  });

  it('a record without marks gets an empty list; with no reply held the record is the default and a write is dropped', () => {
    // A missing field is treated differently from a wrong one: it alone gets its default, and
    // guideStep 4 is kept.
    hold({}, { user_data: '{"autoFireData":' + now + ',"guideStep":4}' });
    expect(role.userDefineData).toEqual({ autoFireData: now, autoFireTime: 600000, guideStep: 4, guideFunc: [] });
    role.Clean();
    // After Clean there is no reply to write the step into, so the record stays at the default 1,
    // yet the report still goes out.
    role.SetGuideStep(7);
    expect(role.userDefineData.guideStep).toBe(1);
    expect(sent).toEqual(['ReportGuideStep {"step":7}']);
  });

  it('a saved text longer than the server keeps is logged and still sent', () => {
    // 900 marks of five digits with their commas take about 5,400 characters, well over the 4,096
    // limit.
    hold({}, { user_data: text({ autoFireData: now, guideFunc: Array.from({ length: 900 }, (_, i) => 10000 + i) }) });
    // A mark not yet in the list is needed, because a repeated one would not trigger a save.
    role.setGuideFunc(3);
    expect(sent[0]).toMatch(/^SaveUserDefineData/);
    expect(logs.lines.filter((l) => l.level === 'error').map((l) => l.text).join()).toMatch(/passes the 4096/);
  });
});

describe('RoleData field changes', () => {
  // Pushed fields come as pairs of name and text whatever their type, so the role has to convert
  // each one.
  const change = (fields: [string, string][], reason = 1) =>
    role.UpdateRoleItemInfo({ reason, fields: fields.map(([field, value]) => ({ field, value })) });

  it('writes schema fields, also one the login reply left out, converted by their declared type; the rest is logged and skipped', () => {
    hold({ user_name: 'A', user_diamond: 5, user_exp: 7, today_flag: 0, user_level: 2 });
    const user = role.UserData;
    // Kept to show that a field named __proto__ leaves the object's prototype as it was.
    const proto = Object.getPrototypeOf(user);
    // Numbers must be plain decimal text within the declared range. 4294967295 fits the unsigned
    // today_flag but -1 does not, and 2147483648 is one above the top of a signed 32-bit
    // user_level. Hex, exponent and a leading space are refused. user_power is accepted although
    // the reply lacked it, because the schema knows it.
    change([
      ['user_name', 'B'], ['user_diamond', '-12'], ['today_flag', '4294967295'], ['user_exp', '123456789012'],
      ['__proto__', '{"x":1}'], ['constructor', '1'], ['no_such_field', '1'], ['user_power', '9'],
      ['user_level', '0x10'], ['user_level', '1e3'], ['user_level', ' 3'], ['user_level', '2147483648'], ['today_flag', '-1'],
    ]);
    expect(user).toEqual({ user_id: 10001, user_level: 2, user_vip: 0, user_gold: 0, time_last_login: 1,
      user_name: 'B', user_diamond: -12, user_exp: 123456789012, today_flag: 4294967295, user_power: 9 });
    expect(Object.getPrototypeOf(user)).toBe(proto);
    expect(Object.prototype.hasOwnProperty.call(user, 'constructor')).toBe(false);
    // Three names that are no schema field, four bad levels and one negative flag make eight.
    expect(logs.texts('Net').filter((t) => t.startsWith('RoleData: field change skipped'))).toHaveLength(8);
  });

  it('keeps a pushed 64-bit value that a number cannot hold exactly as its text; beyond 64 bits it is skipped', () => {
    hold({ catalog_turret_got: 0, catalog_swing_got: 0, user_gold: 0 });
    // The first value is 2^63 + 2 and fits only an unsigned field. The second is 2^64, one too
    // many even for that, and the third is one below the smallest signed 64-bit number; both of
    // these fields keep their 0.
    change([['catalog_turret_got', '9223372036854775810'], ['catalog_swing_got', '18446744073709551616'], ['user_gold', '-9223372036854775809']]);
    const user = role.UserData;
    expect([user.catalog_turret_got, user.catalog_swing_got, user.user_gold]).toEqual(['9223372036854775810', 0, 0]);
    // 2^63 + 2 has exactly bits 63 and 1 set. As a double the lower bit would be lost, which is
    // why the text is kept.
    expect([CatalogModel.hasBit(user.catalog_turret_got, 63), CatalogModel.hasBit(user.catalog_turret_got, 1), CatalogModel.hasBit(user.catalog_turret_got, 2)])
      .toEqual([true, true, false]);
  });

  it('with no reply held returns three empty lists and changes nothing', () => {
    const heard: number[] = [];
    // The object serves only as the listener's identity, so that Unregister removes this handler
    // and no other.
    const who = {};
    EventManager.Ins.Register(EventTypes.UserFieldsChange, () => heard.push(1), who);
    expect(change([['user_gold', '5']])).toEqual({ showItems: [], showTurrets: [], showSwings: [] });
    EventManager.Ins.Unregister(EventTypes.UserFieldsChange, who);
    expect(heard).toEqual([]);
  });

  // The first two rows differ only in the battle state; the last four are in battle, but their
  // reasons hold the event back.
  it.each<[string, number, boolean, number]>([
    // [what, OnMoneyUpdated sent, in battle, reason]
    ['in the lobby', 0, false, 1],
    ['in battle', 1, true, 1],
    ['in battle, big surprise', 0, true, 13],
    ['in battle, turntable', 0, true, 14],
    ['in battle, tortoise', 0, true, 15],
    ['in battle, insurance settled', 0, true, 43],
  ])('a gold field %s sends OnMoneyUpdated %i time(s)', (_what, want, battle, reason) => {
    hold({ user_gold: 1 });
    inFish = battle;
    let n = 0;
    const who = {};
    EventManager.Ins.Register(EventTypes.OnMoneyUpdated, () => n++, who);
    change([['user_gold', '500']], reason);
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, who);
    // The gold is written in every row; only the announcement differs. A listener that waits for
    // OnMoneyUpdated alone misses the lobby change and those four reasons.
    expect([n, role.Gold]).toEqual([want, 500]);
  });

  it('items: positive changes are shown, other items reach the bag at once; spent money alone announces the new money', () => {
    hold({});
    let money = 0;
    const who = {};
    EventManager.Ins.Register(EventTypes.OnMoneyUpdated, () => money++, who);
    // The gained gold is returned to be shown and raises no event. The stone has a change of 0, so
    // it is not shown, but its total of 3 is stored.
    const shown = role.UpdateRoleItemInfo({ reason: 1, items: [
      { item_id: GOLD, item_change: 500, item_num: 600 }, { item_id: STONE, item_change: 0, item_num: 3 },
    ] });
    // A mail reward in the lobby: the gold is shown, the item is in the bag before any dialog closes.
    expect([shown.showItems.map((i) => i.item_id), money, BackpackDataModel.Ins.GetBagItemData(STONE)?.item_num]).toEqual([[GOLD], 0, 3]);
    // The loss of 10 diamonds is not shown and is announced right away, which takes the counter to
    // 1.
    const spent = role.UpdateRoleItemInfo({ reason: 4, items: [{ item_id: DIAMOND, item_change: -10, item_num: 90 }, { item_id: STONE, item_change: 0, item_num: 3 }] });
    // A money item that carries no change (unset in the push) changes no money.
    role.UpdateRoleItemInfo({ reason: 4, items: [{ item_id: GOLD, item_num: 90 } as ItemPair] });
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, who);
    // Still 1 after the last call, so an unset item_change did not count as spending.
    expect([spent.showItems, money]).toEqual([[], 1]);
  });
});

describe('RoleData change with broken entries', () => {
  it('logs each broken entry and applies the rest of the change', () => {
    hold({ user_turret_id: 1 });
    // The nulls come before the good entries, so the test fails if one bad entry ends the loop
    // over its list.
    const change = { reason: 0, turrets: [null, { turret_id: 5, turret_index: 2 }], items: [null, { item_id: STONE, item_change: 1, item_num: 1 }], quests: [null] };
    expect(() => role.UpdateRoleItemInfo(change as never)).not.toThrow();
    expect([role.Turrets.map((t) => t.turret_id), BackpackDataModel.Ins.GetBagItemData(STONE)?.item_num]).toEqual([[5], 1]);
    // The order quest, turret, item is the order of handling, which differs from the order of the
    // lists in the change. The replacements strip the log prefix and everything from " failed" on.
    expect(logs.lines.filter((l) => l.level === 'error').map((l) => l.text.replace(/^.*】 ?/, '').split(' failed')[0]))
      .toEqual(['RoleData quest', 'RoleData turret', 'RoleData item']);
  });
});

describe('RoleData real-name answer', () => {
  // Flags may come as booleans, numbers or texts. Adult means an age of 18 or more as a whole
  // number, so 18.5 fails, but a plain true also passes. If only one of the two fields is present,
  // the missing one reads as false.
  it.each<[string, unknown, [boolean, boolean]]>([
    // [what, answer, [isSDKRealName, isAdult]]
    ['real-named adult', { isRealName: true, age: 18 }, [true, true]],
    ['flags as texts', { isRealName: 'true', age: '30' }, [true, true]],
    ['flags as numbers', { isRealName: 1, age: true }, [true, true]],
    ['"1" and 17', { isRealName: '1', age: 17 }, [true, false]],
    ['age 15', { isRealName: true, age: 15 }, [true, false]],
    ['"false" and "adult"', { isRealName: 'false', age: 'adult' }, [false, false]],
    ['false and 18.5', { isRealName: false, age: 18.5 }, [false, false]],
    ['only an age', { age: 20 }, [false, true]],
  ])('%s', (_what, answer, want) => {
    // Both start as true, so a false at the end can only come from the answer.
    role.isSDKRealName = true;
    role.isAdult = true;
    role.SetRealName(answer);
    expect([role.isSDKRealName, role.isAdult]).toEqual(want);
  });

  it('an empty answer changes nothing; both stay true until an answer comes', () => {
    role.isSDKRealName = true;
    role.isAdult = true;
    // An object whose fields are null or undefined counts as empty, and so does a bare text. None
    // of these may lock a player out of the initial true values.
    for (const empty of [undefined, null, {}, { isRealName: null, age: undefined }, 'yes']) role.SetRealName(empty);
    expect([role.isSDKRealName, role.isAdult]).toEqual([true, true]);
    // The SDK's answer reaches the same setter as the host gives it.
    SDKAndroidCommon.Ins.OnGetRealNameInfoSuccess({ isRealName: 'no', age: 12 });
    expect([role.isSDKRealName, role.isAdult]).toEqual([false, false]);
    // Exactly one line is expected, so the empty answers before it must not log. The text "no"
    // reads as false, and so does an age of 12.
    expect(logs.texts('SDK').filter((t) => t.startsWith('RoleData'))).toEqual(['RoleData: real-name answer isRealName=no age=12 reads as real-named false, adult false']);
  });
});
