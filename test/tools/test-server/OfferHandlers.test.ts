/*
 * Checks the VIP gift, market, insurance and pass requests by sending them through the client and
 * comparing three things: the server's error code, the client's player record and the reasons of
 * the pushes. Each test first sets the player values it needs and then logs in, so that the sums
 * start from known numbers. Tests read the record straight after an accepted answer, which works
 * only if the change has reached the client by then.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { CommModel } from '../../../src/Game/Module/CommModel';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { ShopHandlers } from '../../../tools/test-server/handlers/ShopHandlers';
import { loginHarness, loginToLobby, type LoginHarness } from '../../Game/Net/loginHarness';

let h: LoginHarness;
beforeEach(async () => {
  h = await loginHarness();
});
afterEach(async () => {
  // The switch is static and outlives a test, so it is put back even though the harness is new
  // each time.
  ChannelSetting.forceTestServer = null;
  await h.stop();
});

/** The reasons and fields of the player-info changes pushed from `from` on. */
function changes(from: number): [number, Record<string, string>][] {
  // Turns the field list into an object keyed by field name, with values as strings so that
  // numbers compare alike. A push without a reason counts as 0.
  return h.server.sent('SyncUserInfoChange').slice(from).map((f) => {
    const b = f.body as { reason?: number; fields?: { field: string; value: string }[] };
    return [b.reason ?? 0, Object.fromEntries((b.fields ?? []).map((x) => [x.field, String(x.value)]))];
  });
}

/**
 * The values go to the server before the login, so the client's record starts out with them. The
 * test-server switch is set once the lobby is reached.
 */
async function login(user: Record<string, unknown>): Promise<void> {
  LoginHandlers.setUserInfo(h.server, user);
  await loginToLobby(h);
  ChannelSetting.forceTestServer = true;
}

/** Sends the request and waits for the server's answer: its error code, 0 when accepted. */
async function answer(cmd: string, send: () => void): Promise<number> {
  // The count before sending is also the index of the coming answer: with 3 earlier ones, the new
  // one is at index 3. Taking it after the send could miss a quick reply.
  const n = h.server.sent(cmd).length;
  send();
  await h.until(() => h.server.sent(cmd).length > n, cmd);
  await h.settle();
  return h.server.sent(cmd)[n].errorCode ?? 0;
}
const u = () => RoleData.Ins.UserData;

describe('the offer requests of the shop handlers', () => {
  it('VIP gift: the pack for its diamonds once, refused below its level; the record follows before the reply', async () => {
    await login({ user_vip: 3, user_diamond: 500, vip_gift_flag: 0 });
    const from = h.server.sent('SyncUserInfoChange').length;
    expect(await answer('UserBuyVipGift', () => CommModel.UserBuyVipGift(2))).toBe(0);
    // Gift 2 sets bit 2 of the flag, 1 << 2 = 4, and costs 100 of the 500 diamonds.
    expect([Number(u().vip_gift_flag), Number(u().user_diamond)]).toEqual([4, 400]);
    expect(await answer('UserBuyVipGift', () => CommModel.UserBuyVipGift(2))).toBe(2702);
    // The player is at VIP 3, below what gift 5 asks, which gives another code than a repeated
    // purchase.
    expect(await answer('UserBuyVipGift', () => CommModel.UserBuyVipGift(5))).toBe(2701);
    // Three requests leave one push, so neither refusal touched the record.
    expect(changes(from).map(([r]) => r)).toEqual([29]);
  });

  it('market: an entry once for its price; a refresh (free first, then 10) brings a new list and counts', async () => {
    await login({ user_gold: 1_000_000, user_diamond: 100, market_rand_num: 0 });
    const market = () => (RoleData.Ins.AllData?.markets ?? []).map((m) => [Number(m.product_id), Number(m.bought)]);
    // Entry 2 starts out as bought, which shows that the later refresh really clears the marks.
    expect(market()).toEqual([[1, 0], [2, 1]]);
    expect(await answer('UserBuyMarket', () => CommModel.UserBuyMarket(1))).toBe(0);
    // The entry costs 200,000 gold: 1,000,000 becomes 800,000, and its mark turns to 1.
    expect([market(), Number(u().user_gold)]).toEqual([[[1, 1], [2, 1]], 800_000]);
    expect(await answer('UserBuyMarket', () => CommModel.UserBuyMarket(1))).toBe(2802);
    expect(await answer('UserRandMarket', () => CommModel.UserRandMarket())).toBe(0);
    // The new list has six unbought entries. The counter goes to 1 while the diamonds stay at 100,
    // as the first refresh is free.
    expect([market().length, market().every(([, b]) => b === 0), Number(u().market_rand_num), Number(u().user_diamond)]).toEqual([6, true, 1, 100]);
    expect(await answer('UserRandMarket', () => CommModel.UserRandMarket())).toBe(0);
    expect([Number(u().market_rand_num), Number(u().user_diamond)]).toEqual([2, 90]);
  });

  it('insurance: a policy sets its id, end and count; refused while it runs', async () => {
    await login({ user_vip: 0, user_gold: 5_000_000, insurance_num: 0, insurance_time_end: 0 });
    // The server clock is in milliseconds and the policy's end in seconds, hence the division.
    const now = Math.floor(h.server.now() / 1000);
    expect(await answer('InsuranceBuy', () => CommModel.InsuranceBuy(1))).toBe(0);
    // The end is compared as at least 7200 seconds after a time read before the request, so a slow
    // run cannot fail it. The price is 2,000,000 gold.
    expect([Number(u().insurance_id), Number(u().insurance_time_end) - now >= 7200, Number(u().insurance_num), Number(u().user_gold)])
      .toEqual([1, true, 1, 3_000_000]);
    expect(await answer('InsuranceBuy', () => CommModel.InsuranceBuy(1))).toBe(3222);
  });

  it('pass: experience on demand, a claim of both tracks once bought, the pass product opens the paid track; period levels for diamonds', async () => {
    await login({ passport_id: 0, battle_pass_exp: 0, battle_pass_now: 0, battle_pass_vip_now: -1, user_diamond: 1000 });
    // No request is sent here: the server pushes the experience to the connection by itself, so
    // the test has to wait for the client's record to change.
    ShopHandlers.pushPassExp(h.server, h.server.connections[0].id, 100);
    await h.until(() => Number(u().battle_pass_exp) === 100, 'the experience push');
    expect(await answer('BattlePassReward', () => CommModel.BattlePassReward())).toBe(0);
    // At -1 the paid track is closed, and a claim moves just the free track, here to level 3.
    expect([Number(u().battle_pass_now), Number(u().battle_pass_vip_now)]).toEqual([3, -1]);
    expect(await answer('UserCharge', () => CommModel.UserCharge('battle_pass_98'))).toBe(0);
    // The purchase lifts the paid track from -1 to 0. The next claim then brings it up to 3,
    // although the free track has nothing left to claim.
    await h.until(() => Number(u().battle_pass_vip_now) === 0, 'the paid track');
    expect(await answer('BattlePassReward', () => CommModel.BattlePassReward())).toBe(0);
    expect([Number(u().battle_pass_now), Number(u().battle_pass_vip_now)]).toEqual([3, 3]);

    const from = h.server.sent('SyncUserInfoChange').length;
    // The second half needs a new starting record, so the player logs in again within the same
    // test.
    LoginHandlers.setUserInfo(h.server, { passport_id: 1, passport_exp: 1800, passport_now: 0, passport_vip_now: -1, user_diamond: 1000 });
    await loginToLobby(h);
    expect(await answer('PassportBuyExp', () => CommModel.PassportBuyExp(3))).toBe(0);
    // levels 11 to 13 of the sample period pass: 300 + 330 + 360 diamonds, the experience of level 13
    expect([Number(u().passport_exp), Number(u().user_diamond)]).toEqual([6240, 10]);
    // Only reason 54 is kept, so the check is that buying three levels makes one push of that
    // reason, whatever else was pushed since the new login.
    expect(changes(from).map(([r]) => r).filter((r) => r === 54)).toEqual([54]);
  });
});
