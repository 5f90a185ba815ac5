/*
 * Checks purchases, exchanges and claims of the shop by the pushes they cause and by the record
 * the client holds afterwards. A test logs in with chosen values, remembers how many pushes there
 * are, sends its requests one after another and then compares the pushes from that point on.
 * Because each request starts from the balance left by the one before, changing an amount or the
 * order shifts the expected values that follow.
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
  ChannelSetting.forceTestServer = null;
  await h.stop();
});

/** The fields of the player-info changes pushed from `from` on, with their reasons. */
function changes(from: number): [number, Record<string, string>, number[]][] {
  // A field the push does not carry reads as undefined, which the purchase test uses to show that
  // a balance was left alone. Of the items only the ids are kept.
  return h.server.sent('SyncUserInfoChange').slice(from).map((f) => {
    const b = f.body as { reason?: number; fields?: { field: string; value: string }[]; items?: { item_id: number }[] };
    return [b.reason ?? 0, Object.fromEntries((b.fields ?? []).map((x) => [x.field, String(x.value)])), (b.items ?? []).map((i) => i.item_id)];
  });
}
const DAY = 86400;

async function login(user: Record<string, unknown>): Promise<void> {
  // Set ahead of the login, since the client takes its starting balances from there.
  LoginHandlers.setUserInfo(h.server, user);
  await loginToLobby(h);
  ChannelSetting.forceTestServer = true;
}

/** Sends the request and waits for its answer: 'ok' after the reply, or the failure. */
async function ask(send: (ok: () => void, fail: () => void) => void): Promise<string> {
  // The empty string means that no callback has run yet. Either one ends the wait, so a refusal
  // shows up as a value and not as a time-out.
  let got = '';
  send(() => { got = 'ok'; }, () => { got = 'refused'; });
  await h.until(() => got !== '', 'the answer');
  await h.settle();
  return got;
}

describe('ShopHandlers', () => {
  it('a purchase pushes reason 2 with the record and the sample product\'s changes; the player record follows', async () => {
    await login({ user_diamond: 120, user_gold: 1000 });
    const from = h.server.sent('SyncUserInfoChange').length;
    // Read before the purchases and in seconds, the unit of the card's end time.
    const now = Math.floor(h.server.now() / 1000);
    // The same product is bought twice on purpose, because its first purchase pays double.
    for (const product of ['charge_diamond_60', 'charge_diamond_60', 'month_card_28', 'fisrt_6', 'growth_fund']) {
      expect(await ask((ok, fail) => CommModel.UserCharge(product, ok, fail))).toBe('ok');
    }
    const pushed = changes(from);
    expect(pushed.map(([reason]) => reason)).toEqual([2, 2, 2, 2, 2]);
    // Diamonds go from 120 by 120 to 240, then by 60 to 300, then by 280 to 580. The last two
    // products do not touch them. VIP experience grows by 6, 6, 28, 6 and 98 to 144, and the level
    // follows from it.
    expect(pushed.map(([, f]) => [f.user_diamond, f.vip_exp, f.user_vip])).toEqual([
      ['240', '6', '1'], ['300', '12', '1'], ['580', '40', '2'], [undefined, '46', '2'], [undefined, '144', '4'],
    ]);
    expect(Number(pushed[2][1].time_month) - now).toBeGreaterThanOrEqual(30 * DAY);
    // The fourth purchase adds 600,000 to the 1000 gold set at login.
    expect([pushed[3][1].user_charge_loot, pushed[3][1].user_gold, pushed[4][1].user_growth_fund]).toEqual(['1', '601000', '1']);
    const u = RoleData.Ins.UserData;
    expect([u.user_diamond, u.vip_exp, u.user_vip, u.user_charge_loot, u.user_growth_fund].map(Number)).toEqual([580, 144, 4, 1, 1]);
    // The client's list keeps one entry for each purchase, so the repeated product appears twice.
    expect(RoleData.Ins.ProductList.map((c) => c.product)).toEqual(['charge_diamond_60', 'charge_diamond_60', 'month_card_28', 'fisrt_6', 'growth_fund']);
  });

  it('exchange, fund claim and card claim answer with their pushes, and refuse what the player cannot have', async () => {
    await login({ user_diamond: 15, user_level: 9, today_flag: 0 });
    const from = h.server.sent('SyncUserInfoChange').length;
    /** The error code of the server's answer (0: accepted). */
    const answer = async (cmd: string, send: () => void): Promise<number> => {
      // Remembers where the next answer will land, so that answers to earlier requests of the same
      // command are not taken for it.
      const n = h.server.sent(cmd).length;
      send();
      await h.until(() => h.server.sent(cmd).length > n, cmd);
      await h.settle();
      return h.server.sent(cmd)[n].errorCode ?? 0;
    };
    // The elements are awaited from first to last, so the second exchange meets the balance left
    // by the first. Refused here are the fund claim without the fund (13), the repeated exchange
    // (2303) and the card claim without a card (3343).
    const codes = [
      await answer('GrowthReward', () => CommModel.GrowthReward(5)),
      await answer('UserExchange', () => CommModel.UserExchange('23')),
      await answer('UserExchange', () => CommModel.UserExchange('23')),
      await answer('RmbCardReward', () => CommModel.GetRmbCardReward(23)),
    ];
    // With fund and card bought, the claims refused before can go through. The purchases run first
    // because both claims check for them.
    await ask((ok, fail) => CommModel.UserCharge('growth_fund', ok, fail));
    await ask((ok, fail) => CommModel.UserCharge('month_card_28', ok, fail));
    // Level 5 pays once and then gives 14. Level 11 lies above the player's level 9 and gives 13,
    // the same code as a missing fund. The card pays once, and its repeat gives 3343 again.
    codes.push(
      await answer('GrowthReward', () => CommModel.GrowthReward(5)),
      await answer('GrowthReward', () => CommModel.GrowthReward(5)),
      await answer('GrowthReward', () => CommModel.GrowthReward(11)),
      await answer('RmbCardReward', () => CommModel.GetRmbCardReward(23)),
      await answer('RmbCardReward', () => CommModel.GetRmbCardReward(23)),
    );
    expect(codes).toEqual([13, 0, 2303, 3343, 0, 14, 13, 0, 3343]);
    // Purchases push reason 2 and are left out, so what remains are the three accepted requests.
    const pushed = changes(from).filter(([reason]) => reason !== 2);
    // The exchange takes 10 of the 15 diamonds and adds 10,000 gold to the starting 50,000. The
    // fund claim then sees 5 diamonds plus 280 from the card and adds 50, which makes 335. The
    // card claim adds 70,000 gold, which makes 130,000.
    expect(pushed.map(([reason, f]) => [reason, f])).toEqual([
      [27, { user_diamond: '5', user_gold: String(50000 + 10000) }],
      [10, { user_growth_flag: '1', user_diamond: String(5 + 280 + 50) }],
      [56, { today_flag: '128', user_gold: String(60000 + 70000) }],
    ]);
    expect([RoleData.Ins.UserData.user_growth_flag, RoleData.Ins.UserData.today_flag].map(Number)).toEqual([1, 128]);
  });

  it('a scripted change takes the place of the sample one', async () => {
    await login({});
    // Scripted fields go out as given: the record gets 7 diamonds, not a sum of balance and
    // purchase.
    ShopHandlers.scriptCharge(h.server, 'charge_diamond_60', { fields: { user_diamond: 7 }, items: [] });
    ShopHandlers.scriptPush(h.server, 'GrowthReward', { fields: { user_growth_flag: 4 } });
    const from = h.server.sent('SyncUserInfoChange').length;
    await ask((ok, fail) => CommModel.UserCharge('charge_diamond_60', ok, fail));
    // The scripted push is sent although the player owns no fund. Nothing is awaited on the call
    // itself, so the test waits for the second push instead.
    CommModel.GrowthReward(99);
    await h.until(() => changes(from).length === 2, 'the pushes');
    expect(changes(from).map(([reason, f]) => [reason, f])).toEqual([[2, { user_diamond: '7' }], [10, { user_growth_flag: '4' }]]);
  });
});
