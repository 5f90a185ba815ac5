/*
 * Plays the draws through the client's own CommModel against the test server. Each test first sets
 * the account's starting values, logs in, then sends requests and compares the replies, the
 * client's RoleData and the frames the server sent. Requests expected to succeed go through ask;
 * most refusals are read from the server's sent frames instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { CommModel } from '../../../src/Game/Module/CommModel';
import { EnumPlayerInfoChange as R } from '../../../src/Game/Net/ProtoEnum';
import { ActivityHandlers } from '../../../tools/test-server/handlers/ActivityHandlers';
import { BattleHandlers } from '../../../tools/test-server/handlers/BattleHandlers';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { loginHarness, loginToLobby, type LoginHarness } from '../../Game/Net/loginHarness';

let h: LoginHarness;
// A new harness for each test keeps balances, scripts and sent frames from carrying over.
beforeEach(async () => {
  h = await loginHarness();
});
afterEach(async () => {
  await h.stop();
});

/** The reasons of the player-info changes pushed from `from` on. */
const reasons = (from: number) => h.server.sent('SyncUserInfoChange').slice(from).map((f) => Number((f.body as { reason?: number }).reason ?? 0));

/** Sends a request and waits for its answer: the reply, or "refused" with the code. */
async function ask(send: (ok: (r: unknown) => void, fail: (code?: number) => void) => void): Promise<unknown> {
  // Undefined means no answer yet, so a reply without a body is stored as an empty object;
  // otherwise the wait would never see it.
  let got: unknown;
  send((r) => { got = r ?? {}; }, (code) => { got = 'refused ' + code; });
  await h.until(() => got !== undefined, 'the answer');
  // Gives pushes that come with the answer time to reach RoleData before the caller reads it.
  await h.settle();
  return got;
}

async function login(user: Record<string, unknown> = {}, reply: Record<string, unknown> = {}): Promise<void> {
  // Both are set before logging in, because the client takes its starting values from the login.
  LoginHandlers.setUserInfo(h.server, user);
  LoginHandlers.setLoginReply(h.server, reply);
  await loginToLobby(h);
}

/** The error code of the last answer of a command. */
const refusal = (cmd: string) => h.server.sent(cmd).at(-1)?.errorCode;
/**
 * Read anew on each call, so it shows the client's state at that moment.
 */
const tt = () => RoleData.Ins.getTurnTableInfo(1) as Record<string, number>;

describe('the draws on the test server', () => {
  it('spins the turntable: the free spin, ten with their slots, the day\'s count, a milestone once', async () => {
    await login({ user_vip: 2, user_gold: 20_000_000 }, { tts: [{ tt_id: 1, tt_total_num: 45, tt_num: 0, tt_ten_num: 0, tt_flag: 0 }] });
    // Marks where the pushes of this test's draws begin; those of the login are left out.
    const from = h.server.sent('SyncUserInfoChange').length;
    // The scripted slots repeat within a play and start over with the next one: the single spin
    // lands on 3, and the ten begin at 3 again.
    ActivityHandlers.scriptTurntable(h.server, [3, 7]);
    expect(await ask((ok) => CommModel.TurntablePlay(1, ok))).toEqual({ num: 1, loots: [3] });
    expect(await ask((ok) => CommModel.TurntablePlay(10, ok))).toEqual({ num: 10, loots: [3, 7, 3, 7, 3, 7, 3, 7, 3, 7] });
    // the single spin is free, ten cost 9,000,000; the loots of slots 3 and 7 hold gold (640,000 over the eleven)
    expect([tt().tt_num, tt().tt_ten_num, tt().tt_total_num, Number(RoleData.Ins.UserData.user_gold)]).toEqual([1, 1, 56, 20_000_000 - 9_000_000 + 640_000]);
    // VIP 2 spins fifteen a day: four are left, not ten
    CommModel.TurntablePlay(10);
    // Sent without callbacks, so there is no reply to wait for; the pause lets the refusal arrive.
    await h.settle(50);
    expect(refusal('TurntablePlay')).toBe(3204);
    ActivityHandlers.scriptTurntable(h.server, null);
    // Two reasons for three plays: the refused one pushed no change.
    expect(reasons(from)).toEqual([R.EPIC_TurntableOnce, R.EPIC_TurntableTen]);
    // milestone 0 (50 spins) reached once, 1 (100) not
    expect(await ask((ok) => CommModel.GetTurntableBonus(0, ok))).toEqual({});
    CommModel.GetTurntableBonus(0);
    CommModel.GetTurntableBonus(1);
    await h.settle(50);
    // At 56 spins milestone 0 has been taken, so asking again gives 3202, and milestone 1 is out
    // of reach, which gives 3203.
    expect([tt().tt_flag, h.server.sent('TurntableBonus').slice(-2).map((f) => f.errorCode)]).toEqual([1, [3202, 3203]]);
  });

  it('draws nuclear bombs and answers 3320 for an empty slot pool, then the pool\'s tier', async () => {
    await login({ slot_fish_draw_cur_num: 0, slot_fish_draw_cur_gold: 0 }, { items: [{ item_id: 11901002, item_change: 30, item_num: 30 }] });
    // Starting from 30, a stake of 10 and a win of 20 leave 40.
    expect(await ask((ok, fail) => CommModel.DrawNuclear({ item_id: 11901002, item_change: 0, item_num: 10 }, ok, fail)))
      .toEqual({ item: { item_id: 11901002, item_change: 20, item_num: 40 } });
    ActivityHandlers.scriptNuclear(h.server, 0);
    expect(await ask((ok, fail) => CommModel.DrawNuclear({ item_id: 11901002, item_change: 0, item_num: 10 }, ok, fail)))
      .toEqual({ item: { item_id: 0, item_change: 0, item_num: 0 } });
    ActivityHandlers.scriptNuclear(h.server, null);
    // The login set the pool's count to 0, so this draw is refused.
    CommModel.SlotFishDraw();
    await h.settle(50);
    expect(refusal('SlotFishDraw')).toBe(3320);
    BattleHandlers.pushSlotPool(h.server, 25, 1_600_000);
    // The draw must wait until the client has the pushed count.
    await h.until(() => Number(RoleData.Ins.UserData.slot_fish_draw_cur_num) === 25, 'the pool push');
    expect(await ask((ok) => CommModel.SlotFishDraw(ok))).toEqual({ lootid: 10160006 });
    expect(Number(RoleData.Ins.UserData.slot_fish_draw_cur_gold)).toBe(0);
  });

  it('keeps one coupon deal: opened for 500 coupons, picks revealed in order with their step\'s price, closed', async () => {
    await login({ user_diamond: 100 }, { items: [{ item_id: 10101060, item_change: 600, item_num: 600 }] });
    const from = h.server.sent('SyncUserInfoChange').length;
    const open = await ask((ok) => CommModel.DrawRmbOpen(ok)) as { data: { act_id: number; act_rewards: unknown[] } };
    expect([open.data.act_id, open.data.act_rewards.length, Number(RoleData.Ins.UserData.draw_rmb_id)]).toEqual([1, 5, 1]);
    // The first deal is still open, so a second one is refused.
    CommModel.DrawRmbOpen();
    await h.settle(50);
    expect(refusal('DrawRmbOpen')).toBe(3301);
    const pick = (pos: number) => ask((ok) => CommModel.DrawRmbDraw(pos, ok)) as Promise<{ data: { act_reward_num: number; act_reward_show: number[] } }>;
    // A position shows -1 until it is picked, then its place in the order of picks, counted from
    // 0: position 2 comes first and shows 0, position 0 comes next and shows 1.
    expect((await pick(2)).data).toMatchObject({ act_reward_num: 1, act_reward_show: [-1, -1, 0, -1, -1] });
    expect((await pick(0)).data).toMatchObject({ act_reward_num: 2, act_reward_show: [1, -1, 0, -1, -1] });
    // The two picks together cost 5 diamonds and bring 20, which leaves 115.
    expect(Number(RoleData.Ins.UserData.user_diamond)).toBe(100 - 5 + 20);
    const info = await ask((ok) => CommModel.DrawRmbInfo(ok)) as { data: { act_reward_num: number } };
    expect(info.data.act_reward_num).toBe(2);
    await ask((ok) => CommModel.DrawRmbClose(ok));
    // Closing sets the deal's id back to 0. Other reasons are filtered out, as more than the picks
    // may have pushed changes.
    expect([Number(RoleData.Ins.UserData.draw_rmb_id), reasons(from).filter((r) => r === R.EPIC_DrawRmb).length]).toEqual([0, 2]);
  });
});
