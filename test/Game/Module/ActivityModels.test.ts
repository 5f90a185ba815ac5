/*
 * Checks the activity, carnival, battle pass and boss rank models against a test server, with
 * small config tables filled by hand. The tables and switches are set once for the file, and the
 * switches are restored after each test because some tests turn one off. A test scripts the
 * server's replies before the login, since the models load during it, then pushes changes and
 * waits until the model shows them. Expected levels, days and lists follow from the few rows
 * below, so changing a row changes the results of several tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ActivitiesCFG } from '../../../src/Fish/Config/ActivitiesCFG';
import { BattlePassCFG } from '../../../src/Fish/Config/BattlePassCFG';
import { ChargeCFG } from '../../../src/Fish/Config/ChargeCFG';
import { ItemCFG } from '../../../src/Fish/Config/ItemCFG';
import { NewBieCarnivalCFG } from '../../../src/Fish/Config/NewBieCarnivalCFG';
import { PeriodPassCFG } from '../../../src/Fish/Config/PeriodPassCFG';
import { PeriodPassControlCFG } from '../../../src/Fish/Config/PeriodPassControlCFG';
import { SystemEntranceCFG } from '../../../src/Fish/Config/SystemEntranceCFG';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { platform } from '../../../src/platform/engine/app/platform';
import { ActivityModel } from '../../../src/Game/Module/ActivityModel';
import { BattlePassModel } from '../../../src/Game/Module/BattlePassModel';
import { SevendayModel } from '../../../src/Game/Module/SevendayModel';
import { SummonBossRankModel } from '../../../src/Game/Module/SummonBossRankModel';
import { MessageCommand as C } from '../../../src/Game/Net/MessageCommand';
import { LobbyHandlers } from '../../../tools/test-server/handlers/LobbyHandlers';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { loginHarness, loginToLobby, type LoginHarness } from '../Net/loginHarness';
import type { IBossBulletinBoardResp } from '../../../src/Game/Net/ProtoMessages';

const COUPON = 10101013;
/**
 * In seconds, the unit of the server's times; the platform clock gives milliseconds and is divided
 * by 1000 where the two meet.
 */
const DAY = 86400;

/** The switches of the fixture: the turntable, carnival, login-on-time and hunt on; the coupon draw off. */
function switches(on: Record<string, boolean>): void {
  // The old table is dropped first, so the new one holds exactly the names given. That is why a
  // test spreads the full set and overrides a single name.
  SystemEntranceCFG.Release();
  SystemEntranceCFG.parseData([{ name: '', flag: 0 }, ...Object.entries(on).map(([name, v]) => ({ name, flag: v ? 1 : 0 }))]);
}
const SWITCHES = { turntable: true, general_task: true, newbie_carnival: true, login_ontime: true, hunter: true, coupon_draw: false, fish_pool: true };

beforeAll(() => {
  // Rows differ in one respect each where possible, such as hidden, switched off or without a
  // switch, so a wrong filter shows up as a wrong id in the list.
  ActivitiesCFG.parseData([
    { ID: 0, IsHide: 0, SystemEntrance: '', Type: 0, ACTParam: '' },
    { ID: 1, Type: 5, SystemEntrance: 'turntable', ACTParam: '1' },
    { ID: 2, Type: 5, SystemEntrance: 'turntable', ACTParam: '2' },
    { ID: 3, Type: 7, SystemEntrance: 'general_task', ACTParam: '1' },
    { ID: 4, Type: 1, SystemEntrance: 'fish_pool', IsHide: 1, ACTParam: '104' },
    { ID: 5, Type: 10, SystemEntrance: 'coupon_draw', ACTParam: '1' },
    { ID: 6, Type: 2, SystemEntrance: 'coupon_draw', IsHide: 1, ACTParam: '3' },
    { ID: 7, Type: 2, SystemEntrance: 'turntable', ACTParam: '4' },
    { ID: 8, Type: 8, SystemEntrance: '', ACTParam: '1' },
    { ID: 9, Type: 6, SystemEntrance: 'hunter', ACTParam: '104,501,1' },
    { ID: 10, Type: 6, SystemEntrance: 'hunter', ACTParam: '105,502' },
    { ID: 11, Type: 7, SystemEntrance: 'general_task', ACTParam: '2' },
  ]);
  NewBieCarnivalCFG.parseData([{ ID: 0, Day: 0 }, { ID: 101, Day: 1 }, { ID: 102, Day: 1 }, { ID: 201, Day: 2 }, { ID: 701, Day: 7 }]);
  BattlePassCFG.parseData([{ ID: 0, TotalExp: 0 }, { ID: 1, TotalExp: 10 }, { ID: 2, TotalExp: 30 }, { ID: 3, TotalExp: 60 }]);
  // Level 2 of group 1 stands before level 1 on purpose, so a list that kept the table's order
  // would fail.
  PeriodPassCFG.parseData([
    { ID: 0, GroupID: 0, Level: 0, TotalExp: 0 },
    { ID: 1002, GroupID: 1, Level: 2, TotalExp: 40 }, { ID: 1001, GroupID: 1, Level: 1, TotalExp: 20 },
    { ID: 2001, GroupID: 2, Level: 1, TotalExp: 5 },
  ]);
  // Links period pass 5 to the levels of group 1 and to its own product.
  PeriodPassControlCFG.parseData([{ ID: 0, ContentID: 0, ChargeID: '' }, { ID: 5, ContentID: 1, ChargeID: 'period_pass_5' }]);
  ChargeCFG.parseData([{ ProductName: '', ProductType: 0, Price: 0 }, { ProductName: 'gift_6', ProductType: 16, Price: 6 }, { ProductName: 'battle_pass_98', ProductType: 19, Price: 98 }]);
  ItemCFG.parseData([{ ID: 0 }, { ID: 10101001, MainType: 1 }, { ID: 10101050, MainType: 9 }, { ID: COUPON, MainType: 13 }]);
  switches(SWITCHES);
});
afterAll(() => {
  for (const t of [ActivitiesCFG, NewBieCarnivalCFG, BattlePassCFG, PeriodPassCFG, PeriodPassControlCFG, ChargeCFG, ItemCFG, SystemEntranceCFG]) t.Release();
});

let h: LoginHarness;
afterEach(async () => {
  switches(SWITCHES);
  await h.stop();
});

/** A login with the reply's user fields; every field a push changes must be carried. */
async function login(user: Record<string, unknown> = {}, reply: Record<string, unknown> = {}): Promise<number> {
  h = await loginHarness();
  const now = Math.floor(platform.now() / 1000);
  // The caller's fields are spread last and win over these defaults. By default the player has
  // registered just now, has no period pass and has not bought the paid one, which is -1.
  LoginHandlers.setUserInfo(h.server, {
    time_register: now, seven_day_exp: 0, seven_day_rewarded: 0, draw_rmb_id: 0, passport_id: 0,
    battle_pass_exp: 0, battle_pass_now: 0, battle_pass_vip_now: -1, passport_exp: 0, passport_now: 0, passport_vip_now: -1, ...user,
  });
  LoginHandlers.setLoginReply(h.server, reply);
  await loginToLobby(h);
  return now;
}

/** Pushes a change and waits until the client has applied it. */
async function change(body: Record<string, unknown>, applied: () => boolean): Promise<void> {
  h.server.push(C.SyncUserInfoChange, { reason: 0, ...body });
  // The push travels through the socket, so the model still holds the old value when push returns.
  // The wait also works as a check: it fails if the change never takes effect.
  await h.until(applied, 'the change');
}
/**
 * The server sends each changed field as text, whatever its type in the user record.
 */
const field = (name: string, value: number) => ({ field: name, value: String(value) });

/** Counts an event while the test runs. */
function hear(id: EventTypes): { count: number; stop(): void } {
  // A fresh owner object for each listener, so that unregistering removes this one alone.
  const who = {};
  const r = { count: 0, stop: () => EventManager.Ins.Unregister(id, who) };
  EventManager.Ins.Register(id, () => { r.count++; }, who);
  return r;
}

describe('ActivityModel', () => {
  it('lists the activities the server reports by row, switch and end time; a CustomOpen row opens its room regardless', async () => {
    h = await loginHarness();
    const now = Math.floor(platform.now() / 1000);
    // Runs from a day ago to a day ahead unless an end is given; `now - 1` makes an activity that
    // ended a second ago.
    const act = (id: number, end = now + DAY) => ({ act_id: id, act_type: 0, start_time: now - DAY, end_time: end });
    LobbyHandlers.scriptActivities(h.server, [
      act(1, now - 1), act(2), act(3, now - 1), act(4), act(5), act(6), act(7), act(8), act(99), act(11),
    ]);
    await loginToLobby(h);
    const m = ActivityModel.Ins;
    // 1 a turntable past its end, 3 a general task past its end, 4 hidden, 5 switched off, 6 hidden and off,
    // 8 without a switch, 99 without a row.
    expect(m.actInfoList.map((a) => a.act_id)).toEqual([2, 7, 11]);
    // Rows 6 and 7 have Type 2, and their ACTParam values 3 and 4 are the rooms. Row 6 counts
    // although it is hidden and switched off, while the list above leaves it out.
    expect(m.customOpenList).toEqual([3, 4]);
    expect(m.isOpen()).toBe(true);

    // A failed request keeps both lists and calls only the failure callback.
    h.server.errorReply(C.UserActivity, 3, 1);
    const got: string[] = [];
    m.GetUserActivity(() => got.push('done'), (code) => got.push('failed ' + code));
    await h.until(() => got.length > 0, 'the failure');
    expect([got, m.actInfoList.length, m.customOpenList]).toEqual([['failed 3'], 3, [3, 4]]);
  });

  it.each([
    // [what, switch on, acts of the reply, dot, events and callbacks]
    ['an open unrewarded activity lights the dot', true, [{ act_id: 6, is_open: 1, rewarded: 0 }], true, 1],
    ['rewarded or closed ones do not', true, [{ act_id: 6, is_open: 1, rewarded: 1 }, { act_id: 7, is_open: 0, rewarded: 0 }], false, 1],
    ['with the switch off nothing is asked, announced or called back', false, [{ act_id: 6, is_open: 1, rewarded: 0 }], false, 0],
  ])('login on time: %s', async (_what, on, acts, dot, announced) => {
    // The switch has to be set before the login, because the login already refreshes this activity
    // once.
    switches({ ...SWITCHES, login_ontime: on });
    h = await loginHarness();
    LobbyHandlers.scriptLoginOnTime(h.server, acts);
    const ev = hear(EventTypes.ActivityRedDotChange);
    await loginToLobby(h);
    const m = ActivityModel.Ins;
    const calls: unknown[] = [];
    // Set by hand so that a false result must come from the refresh. With the switch off the dot
    // is cleared too, though no request is sent.
    m.loginOnTimeRedDot = true;
    m.refreshLoginOnTime((r) => calls.push(r));
    await h.live(0.5);
    ev.stop();
    // The login and the explicit call each ask and announce once, which makes two; the callback
    // was passed to the second one alone, so it runs once.
    expect([m.loginOnTimeRedDot, ev.count, calls.length]).toEqual([dot, announced * 2, announced]);
    expect(h.server.received('UserLoginOnTime')).toHaveLength(announced * 2);
  });

  it('the coupon draw: 499 coupons are 0.998 of a draw and no dot, 500 light it, and so does any money draw', async () => {
    await login();
    const m = ActivityModel.Ins;
    // A draw costs 500 coupons, so the wait ends when progress is n / 500, for example 499 / 500 =
    // 0.998. The number pushed is the new total, not an amount to add.
    const coupons = (n: number) => change({ items: [{ item_id: COUPON, item_change: 1, item_num: n }] }, () => m.couponDrawProgress() === n / 500);
    await coupons(499);
    expect([m.couponDrawProgress(), m.couponDrawRedDot]).toEqual([0.998, false]);
    await coupons(500);
    expect(m.couponDrawRedDot).toBe(true);
    // With no coupons left, the dot lit by the next push can come from draw_rmb_id alone, and the
    // progress stays at 0.
    await coupons(0);
    await change({ fields: [field('draw_rmb_id', 2)] }, () => m.couponDrawRedDot);
    expect(m.couponDrawProgress()).toBe(0);
  });

  // Row 9 holds '104,501,1', which makes 104 the room and 501 the fish. Row 10 holds '105,502'
  // without a third part, so neither its room nor its fish counts although the switch is on.
  it.each([
    // [room or fish, hunt switch, showBossIcon(room), isFishBossId(fish)]
    [104, true, true, false],
    [104, false, false, false],
    [105, true, false, false],
    [501, true, false, true],
    [502, true, false, false],
  ])('world boss lookups for %i with the hunt %s', (id, hunter, icon, fish) => {
    switches({ ...SWITCHES, hunter });
    expect([ActivityModel.Ins.showBossIcon(id), ActivityModel.Ins.isFishBossId(id)]).toEqual([icon, fish]);
  });
});

describe('SevendayModel', () => {
  it('counts carnival days from registration on the server clock; a pushed quest recomputes the day dots', async () => {
    // Quests 101, 201 and 701 have status 2, which lights a dot, and 102 has status 1, which does
    // not. Any difference between days 1, 2 and 7 therefore comes from whether the day is open.
    const now = await login({}, {
      sevendays: [101, 102, 201, 701].map((id) => ({ quest_id: id, quest_status: id === 102 ? 1 : 2, quest_target_num: 1, quest_target_need: 1 })),
    });
    const m = SevendayModel.Ins;
    // The registration day: only day 1 is open.
    expect([m.nowTimeDay, m.surplusTime, m.isOpen(), m.getRedByDay(1), m.getRedByDay(2), m.getRedByDay(7), m.redDot]).toEqual([0, 6, true, true, false, false, true]);
    expect(m.getNewBieCarnivalByDay(1)![0].datas.map((r) => r.mID)).toEqual([101, 102]);

    // Six days on, day 7 opens once a quest change recomputes the dots; seven days on the carnival is closed.
    const sevendaysChange = hear(EventTypes.SevendaysChange);
    // Moving the registration back six days has the same effect as six days passing, without
    // touching the clock.
    await change({ fields: [field('time_register', now - 6 * DAY)] }, () => m.nowTimeDay === 6);
    // Day 7 is open by now but its dot is still dark: the dots are computed when quests change,
    // not when the day does.
    expect(m.getRedByDay(7)).toBe(false);
    await change({ sevendays: [{ quest_id: 101, quest_status: 3 }] }, () => m.GetSevendayDataById(101)?.quest_status === 3);
    // Quest 101 is now at 3 and 102 still at 1, so day 1 goes dark, while the same recompute
    // lights days 2 and 7.
    expect([m.getRedByDay(1), m.getRedByDay(2), m.getRedByDay(7), m.isOpen(), sevendaysChange.count]).toEqual([false, true, true, true, 1]);
    // Quest 301 was not in the login's list of four, so it is added and makes five; a known id
    // would be updated in place.
    await change({ sevendays: [{ quest_id: 301, quest_status: 2 }] }, () => m.sevendays.length === 5);
    sevendaysChange.stop();
    await change({ fields: [field('time_register', now - 7 * DAY)] }, () => m.nowTimeDay === 7);
    // 6 - 7 gives -1, and the carnival is closed. The count is 2, one for each quest push; the
    // registration change before it raised no event.
    expect([m.isOpen(), m.surplusTime, sevendaysChange.count]).toEqual([false, -1, 2]);
    switches({ ...SWITCHES, newbie_carnival: false });
    await change({ fields: [field('time_register', now)] }, () => m.nowTimeDay === 0);
    // The day is back at 0, which alone would mean open, so the closed state comes from the
    // switch.
    expect(m.isOpen()).toBe(false);
  });

  it('70 experience reads "70/63", is more than the whole, and can be claimed until claimed', async () => {
    await login({ seven_day_exp: 70 });
    const m = SevendayModel.Ins;
    // The progress is not capped: 70 / 63 is about 1.11.
    expect([m.allProgressStr, m.allProgress > 1, m.canGetReward]).toEqual(['70/63', true, true]);
    await change({ fields: [field('seven_day_rewarded', 1)] }, () => !m.canGetReward);
  });
});

describe('BattlePassModel', () => {
  it('levels by experience, the next level, the reward test and the marker base in battle-pass and period mode', async () => {
    await login({ battle_pass_exp: 9 });
    const m = BattlePassModel.Ins;
    const exp = (name: string, v: number) => change({ fields: [field(name, v)] }, () => m.curExp === v);
    // 9 is just short of the 10 that level 1 needs, so the level is 0 and there is nothing to
    // claim.
    expect([m.battlePass, m.getCurLv(), m.getNextLv(), m.canGetReward(), m.getTagIndex(), m.productName]).toEqual([true, 0, 1, false, 2000, 'battle_pass_98']);
    await exp('battle_pass_exp', 10);
    // Reaching a threshold exactly is enough: 10 gives level 1, and since no level has been
    // claimed the reward is ready.
    expect([m.getCurLv(), m.getNextLv(), m.getTotalExp(2), m.canGetReward()]).toEqual([1, 2, 30, true]);
    await exp('battle_pass_exp', 60);
    // The last level has no next; with the paid pass not bought only the free level counts.
    await change({ fields: [field('battle_pass_now', 3)] }, () => m.passLv === 3);
    // 60 reaches level 3, the last one, so the next level stays 3. The free rewards are claimed up
    // to 3 and the paid pass is not bought, which leaves nothing to claim.
    expect([m.getCurLv(), m.getNextLv(), m.passVipLv, m.canGetReward()]).toEqual([3, 3, -1, false]);
    await change({ fields: [field('battle_pass_vip_now', 2)] }, () => m.passVipLv === 2);
    // The paid side is claimed up to 2 of 3, so level 3 can still be claimed there.
    expect(m.canGetReward()).toBe(true);

    // Period pass 5: its group's levels by level, its own product and marker base.
    await change({ fields: [field('passport_id', 5), field('passport_exp', 25)] }, () => !m.battlePass && m.curExp === 25);
    // The rows come sorted, with the level as their id in place of 1001 and 1002, and the row of
    // group 2 is left out.
    expect(m.GetListData().map((r) => [r.mID, r.mTotalExp])).toEqual([[1, 20], [2, 40]]);
    // 25 lies between 20 and 40, so the level is 1 and the next is 2. The paid level is -1 again
    // because it is now read from the period pass's own field.
    expect([m.getCurLv(), m.getNextLv(), m.getTotalExp(2), m.getTagIndex(), m.productName, m.passVipLv]).toEqual([1, 2, 40, 3005, 'period_pass_5', -1]);
  });

  it('a list built in period mode is rebuilt when the mode turns to battle pass, and at the next login', async () => {
    await login({ passport_id: 5, passport_exp: 20 });
    const m = BattlePassModel.Ins;
    expect(m.GetListData().map((r) => r.mID)).toEqual([1, 2]);
    await change({ fields: [field('passport_id', 0), field('battle_pass_exp', 30)] }, () => m.battlePass);
    // Without the rebuild, 30 would be measured against the period's levels of 20 and 40; the
    // battle pass table puts it at level 2.
    expect([m.GetListData().map((r) => r.mTotalExp), m.getCurLv(), m.productName]).toEqual([[10, 30, 60], 2, 'battle_pass_98']);
    // The period copies are the pass's own: the table rows keep their ids.
    expect(PeriodPassCFG.GetData(1001)?.mID).toBe(1001);
    const kept = m.GetListData();
    // Compared by identity: while nothing has changed, the same array is handed out again.
    expect(m.GetListData()).toBe(kept);
    // The lost connection makes the client log in again, and that login must drop the kept list
    // even though the mode is the same.
    h.server.closeConnections(4000);
    await h.runUntil(() => h.events.includes('OnReconnectOk:0'), 5, 'the second login');
    expect(m.GetListData()).not.toBe(kept);
  });
});

describe('SummonBossRankModel', () => {
  it('answers a board from its cache for 5000 ms, before the call returns; asks again at 5001 ms; never merges requests', async () => {
    await login();
    const m = SummonBossRankModel.Ins;
    const got: IBossBulletinBoardResp[] = [];
    const asked = () => h.server.received('BossBulletinBoard').length;
    m.getBossRankData(2, 3, (r) => got.push(r));
    // Sent before the first reply, so nothing is cached yet and both requests go out.
    m.getBossRankData(2, 3, (r) => got.push(r));
    await h.until(() => got.length === 2, 'both replies');
    expect([asked(), got[0]]).toEqual([2, expect.objectContaining({ bulletin_type: 3, boss_index: 2, own_rank: -1 })]);
    expect(got[0].users).toHaveLength(2);
    expect(h.server.received('BossBulletinBoard')[0].body).toEqual({ bulletin_type: 3, boss_index: 2 });

    h.host.advanceWall(5000);
    m.getBossRankData(2, 3, (r) => got.push(r));
    // An age of exactly 5000 is still fresh. The third result is there without waiting, so the
    // callback runs inside the call and the caller has to be ready for that.
    expect([got.length, asked()]).toEqual([3, 2]);
    h.host.advanceWall(1);
    // The age is now 5001 and the server is asked again. The answer from the cache did not renew
    // the entry, or it would be 1 old here.
    m.getBossRankData(2, 3, (r) => got.push(r));
    await h.until(() => got.length === 4, 'the new reply');
    expect(asked()).toBe(3);
    // Another board type of the same boss has its own entry.
    m.getBossRankData(2, 4, (r) => got.push(r));
    await h.until(() => got.length === 5, 'another board');
    expect(asked()).toBe(4);
  });

  it('a failed request changes nothing and calls nothing; the killers of a summon boss are asked each time', async () => {
    await login();
    const m = SummonBossRankModel.Ins;
    h.server.errorReply(C.BossBulletinBoard, 3, 1);
    const got: unknown[] = [];
    m.getBossRankData(9, 1, (r) => got.push(r));
    // The error leaves the server before the client has handled it, so the settling below is
    // needed before checking that nothing happened.
    await h.until(() => h.server.sent('BossBulletinBoard').length === 1, 'the error');
    await h.settle();
    // The boss gets its own map when it is asked for, but a failed reply stores nothing in it: the
    // size is 0, not undefined.
    expect([got, m.rankMap.get(9)?.size]).toEqual([[], 0]);
    m.getSummonBossKiller(104, (r) => got.push(r));
    await h.until(() => got.length === 1, 'the killers');
    expect(got[0]).toMatchObject({ table_index: 104, killers: [{ name: '玩家1', rate: '300' }] });
    expect(h.server.received('SummonBossKiller')[0].body).toEqual({ table_index: 104 });
  });
});
