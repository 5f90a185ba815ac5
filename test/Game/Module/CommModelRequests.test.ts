/*
 * Drives the request methods of CommModel against a running test server and compares what arrives
 * there with a table of expected commands and bodies. Each test starts from a fresh harness with a
 * logged-in player, so the server's record of received frames already holds the login traffic;
 * tests note the record's length first and look at later frames. A request passes from CommModel
 * through Net to a server handler, and the reply comes back to the callback given in the call.
 * Separate tests cover the waiting overlay, calls that must send nothing, and the charge sequence
 * with its goods push.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import { CommModel } from '../../../src/Game/Module/CommModel';
import { ReportModel } from '../../../src/Game/Module/ReportModel';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import { ActivityHandlers } from '../../../tools/test-server/handlers/ActivityHandlers';
import { LobbyHandlers } from '../../../tools/test-server/handlers/LobbyHandlers';
import { loginHarness, loginToLobby, type LoginHarness } from '../Net/loginHarness';

/**
 * Replaced before each test, so frames, events and scripted replies of one test do not reach the
 * next.
 */
let h: LoginHarness;
// The login must finish before a test body runs, since the requests are made as a player already
// in the lobby.
beforeEach(async () => {
  h = await loginHarness();
  await loginToLobby(h);
});
// The test server flag is static and outlives a harness. Clearing it here, not at the end of the
// test that sets it, also covers a test that fails halfway.
afterEach(async () => {
  ChannelSetting.forceTestServer = false;
  await h.stop();
});

/**
 * The reply is optional and untyped because most rows care only that the callback ran, not what it
 * was given.
 */
type Cb = (r?: unknown) => void;
/**
 * The same object is passed to the call and expected in the decoded body. As toEqual tells 0 from
 * a missing field, item_change has to come back from the server's decoder as 0.
 */
const ITEM = { item_id: 11001001, item_change: 0, item_num: 2 };

/** [method call, command, body as the server decodes it]. */
const REQUESTS: [string, (cb: Cb) => void, string, object][] = [
  ['SetPlayerHead', (cb) => CommModel.SetPlayerHead(3, cb), 'ModifyPortrait', { portrait: 3 }],
  ['SetPlayerName', (cb) => CommModel.SetPlayerName('新名字', cb), 'ModifyName', { name: '新名字' }],
  ['GetMailList', (cb) => CommModel.GetMailList(cb), 'UserMail', {}],
  ['OpenMail', (cb) => CommModel.OpenMail(7, cb), 'UserReadMail', { mailids: [7] }],
  ['GetMailAward', (cb) => CommModel.GetMailAward(8, cb), 'UserRewardMail', { mailids: [8] }],
  ['GetAllMailAward', (cb) => CommModel.GetAllMailAward([8, 9], cb), 'UserRewardMail', { mailids: [8, 9] }],
  ['DelMail', (cb) => CommModel.DelMail([10], cb), 'UserDeleteMail', { mailids: [10] }],
  ['GetFishSafeGuardReward', (cb) => CommModel.GetFishSafeGuardReward(cb), 'PovertyReward', {}],
  ['SignDay', (cb) => CommModel.SignDay(1, cb), 'SignDay', { type: 1 }],
  ['SignIn', (cb) => CommModel.SignIn(cb), 'SignDay', { type: 0 }],
  ['GameTimeReward', (cb) => CommModel.GameTimeReward(cb), 'GameTimeReward', {}],
  ['UserVideoReward', (cb) => CommModel.UserVideoReward(cb), 'UserVideoReward', {}],
  ['RollingMsgGrabBonus', (cb) => CommModel.RollingMsgGrabBonus('bonus-11', cb), 'RollingMsgGrabBonus', { bonusid: 'bonus-11' }],
  ['LevelReward', (cb) => CommModel.LevelReward(cb), 'LevelReward', {}],
  ['SwingUpgrade', (cb) => CommModel.SwingUpgrade(2001, 11601001, [2002], cb), 'SwingUpgrade', { swing_id: 2001, item_id: 11601001, swings: [2002] }],
  ['TurretEquipSwing', (cb) => CommModel.TurretEquipSwing(1001, 2001, cb), 'TurretEquipSwing', { turret_id: 1001, swing_id: 2001 }],
  ['TurretExp', (cb) => CommModel.TurretExp(1001, [ITEM], cb), 'TurretExp', { turret_id: 1001, items: [ITEM] }],
  ['TurretStarExp', (cb) => CommModel.TurretStarExp(1001, [ITEM], cb), 'TurretStarExp', { turret_id: 1001, items: [ITEM] }],
  ['TurretPlus', (cb) => CommModel.TurretPlus(1001, cb), 'TurretPlus', { turret_id: 1001 }],
  ['TurretUse', (cb) => CommModel.TurretUse(1002, cb), 'TurretUse', { turret_id: 1002 }],
  ['TurretFireItems', (cb) => CommModel.TurretFireItems(1002, cb), 'TurretFireItems', { turret_id: 1002 }],
  ['TurretFire', (cb) => CommModel.TurretFire(1002, cb), 'TurretFire', { turret_id: 1002 }],
  ['TurretTransform', (cb) => CommModel.TurretTransform(1002, cb), 'TurretTransform', { turret_id: 1002 }],
  ['QuestReward', (cb) => CommModel.QuestReward(5, cb), 'QuestReward', { quest_id: 5 }],
  ['RoomGoldPoolInfo', (cb) => CommModel.RoomGoldPoolInfo(cb), 'RoomGoldPoolInfo', {}],
  ['GrowthReward', (cb) => CommModel.GrowthReward(10, cb), 'GrowthReward', { level: 10 }],
  ['ExchangeStock', (cb) => CommModel.ExchangeStock(cb), 'ExchangeStock', {}],
  ['UserExchange', (cb) => CommModel.UserExchange('phone_10', cb, '13800138000', 'card-1'), 'UserExchange',
    { product: 'phone_10', phone: '13800138000', extra_cardno: 'card-1' }],
  ['UserExchangeList', (cb) => CommModel.UserExchangeList(cb), 'UserExchangeList', {}],
  ['UserBuyVipGift', (cb) => CommModel.UserBuyVipGift(2, cb), 'UserBuyVipGift', { level: 2 }],
  ['UserBuyMarket', (cb) => CommModel.UserBuyMarket(3, cb), 'UserBuyMarket', { product_id: 3 }],
  ['UserRandMarket', (cb) => CommModel.UserRandMarket(cb), 'UserRandMarket', {}],
  ['UserCatalogReward kind 1', (cb) => CommModel.UserCatalogReward(4, 1, cb), 'UserCatalogReward', { turret_index: 4 }],
  ['UserCatalogReward kind 2', (cb) => CommModel.UserCatalogReward(5, 2, cb), 'UserCatalogReward', { swing_index: 5 }],
  ['KickUserReq', (cb) => CommModel.KickUserReq(20001, cb), 'KickUser', { targetId: 20001 }],
  ['GetArenaData', (cb) => CommModel.GetArenaData(cb), 'ArenaData', {}],
  ['GetUserActivity', (cb) => CommModel.GetUserActivity(cb), 'UserActivity', {}],
  ['ExchangeCode', (cb) => CommModel.ExchangeCode('ABC123', cb), 'ExchangeCode', { code: 'ABC123' }],
  ['UserBuyEnergy', (cb) => CommModel.UserBuyEnergy(cb), 'UserBuyEnergy', {}],
  ['BuyTide', (cb) => CommModel.BuyTide(cb), 'BuyTide', {}],
  ['UserSevenDayReward', (cb) => CommModel.UserSevenDayReward(12, cb), 'UserSevenDayReward', { qid: 12 }],
  ['UserSevenDayExpReward', (cb) => CommModel.UserSevenDayExpReward(cb), 'UserSevenDayExpReward', {}],
  ['UserLoginOnTime', (cb) => CommModel.UserLoginOnTime(cb), 'UserLoginOnTime', {}],
  ['UserLoginOnTimeReward', (cb) => CommModel.UserLoginOnTimeReward(6, cb), 'UserLoginOnTimeReward', { act_id: 6 }],
  ['GetTurntableInfo', (cb) => CommModel.GetTurntableInfo(cb), 'TurntableInfo', {}],
  ['GetTurntableBonus', (cb) => CommModel.GetTurntableBonus(2, cb), 'TurntableBonus', { idx: 2 }],
  ['TurntablePlay', (cb) => CommModel.TurntablePlay(10, cb), 'TurntablePlay', { num: 10 }],
  ['GetNewbieGift', (cb) => CommModel.GetNewbieGift(1, cb), 'GetNewbieGift', { gift_type: 1 }],
  ['InsuranceBuy', (cb) => CommModel.InsuranceBuy(3, cb), 'InsuranceBuy', { insure_id: 3 }],
  ['InsuranceSettle', (cb) => CommModel.InsuranceSettle(cb), 'InsuranceSettle', {}],
  ['NewbieFeeReward', (cb) => CommModel.NewbieFeeReward(cb), 'NewbieFeeReward', {}],
  ['DrawRmbInfo', (cb) => CommModel.DrawRmbInfo(cb), 'DrawRmbInfo', {}],
  ['DrawRmbOpen', (cb) => CommModel.DrawRmbOpen(cb), 'DrawRmbOpen', {}],
  ['DrawRmbDraw', (cb) => CommModel.DrawRmbDraw(2, cb), 'DrawRmbDraw', { pos: 2 }],
  ['DrawRmbClose', (cb) => CommModel.DrawRmbClose(cb), 'DrawRmbClose', {}],
  ['DrawNuclear', (cb) => CommModel.DrawNuclear(ITEM, cb), 'DrawNuclear', { item: ITEM }],
  ['SlotFishDraw', (cb) => CommModel.SlotFishDraw(cb), 'SlotFishDraw', {}],
  ['GeneralTaskReward', (cb) => CommModel.GeneralTaskReward(5, cb), 'GeneralTaskReward', { task_id: 5 }],
  ['TodayTableReward', (cb) => CommModel.TodayTableReward(104, cb), 'TodayTableReward', { table_index: 104 }],
  ['BattlePassReward', (cb) => CommModel.BattlePassReward(cb), 'BattlePassReward', {}],
  ['PassportReward', (cb) => CommModel.PassportReward(cb), 'PassportReward', {}],
  ['PassportBuyExp', (cb) => CommModel.PassportBuyExp(2, cb), 'PassportBuyExp', { levels: 2 }],
  ['HuntBossBonus', (cb) => CommModel.HuntBossBonus(3, cb), 'HuntBossBonus', { fish_index: 3 }],
  ['HuntBossReward', (cb) => CommModel.HuntBossReward(3, cb), 'HuntBossReward', { fish_index: 3 }],
  ['GetRmbCardReward', (cb) => CommModel.GetRmbCardReward(1, cb), 'RmbCardReward', { type: 1 }],
  // The bankruptcy claim the subsidy screen sends; its gold comes as a push.
  ['PovertyReward', (cb) => CommModel.PovertyReward(cb), 'PovertyReward', {}],
];

// All tests here share the login done in beforeEach and read the server's own record of frames, so
// a body is checked after encoding and decoding, not as the client built it.
describe('CommModel requests over the test server', () => {
  // Rows are sent in table order, mostly without waiting for replies, and three things are
  // compared afterwards: the frames the server decoded, their request ids and the order of the
  // callbacks. Handlers that would judge the player's holdings are replaced first by ones
  // answering an empty object, so a refusal cannot hide a wrong body.
  it('every request method sends its command and body through Net, and its reply reaches the callback', async () => {
    // the claims below are due: a finished carnival task, the experience goal, a finished general task
    ActivityHandlers.pushProgress(h.server, { user: { seven_day_exp: 63 }, sevendays: [{ quest_id: 12, quest_status: 2 }], gtasks: [{ task_id: 5, task_status: 2 }] });
    // Marks where the login traffic ends; the slice below starts here, so frames sent before the
    // loop are not compared with the table.
    const from = h.server.received().length;
    // the turret, wing, catalogue, draw and bag handlers judge these bodies by the player's holdings; here only the way through Net counts
    for (const name of ['TurretEquipSwing', 'TurretExp', 'TurretStarExp', 'TurretPlus', 'TurretFire', 'SwingUpgrade', 'UserCatalogReward',
      'TurntableBonus', 'TurntablePlay', 'DrawRmbOpen', 'DrawRmbDraw', 'DrawNuclear', 'SlotFishDraw', 'UserItemUse', 'ModifyName'] as const) h.server.handle(MessageCommand[name], () => ({}));
    // so do the VIP gift and market handlers (the VIP level, the personal market)
    for (const name of ['UserBuyVipGift', 'UserBuyMarket'] as const) h.server.handle(MessageCommand[name], () => ({}));
    // Holds method names in the order their callbacks ran. It serves as the counter for the wait,
    // as the source of the failure message and as the final order check.
    const answered: string[] = [];
    // A command may occur in several rows: GetFishSafeGuardReward and PovertyReward both send
    // PovertyReward with an empty body, and SignDay and SignIn share SignDay with types 1 and 0.
    // The method name, not the command, therefore identifies a row in the answers.
    for (const [method, call, name, body] of REQUESTS) {
      // a second claim of one kind goes once the first is answered: the request layer holds one at a time
      const cmd = MessageCommand[name as keyof typeof MessageCommand];
      // Most rows go straight out. When the same claim is still pending, the loop stops here until
      // Net no longer reports it, which keeps the frames in table order, as the comparison below
      // requires.
      if (Net.IsSpending(cmd, body)) await h.until(() => !Net.IsSpending(cmd, body), 'the answer before a second ' + name);
      call(() => answered.push(method));
    }
    // This call takes no callback, so it is not counted among the answers. It comes last, and its
    // frame is therefore expected after all table rows, with the JSON text unchanged in user_data.
    CommModel.ChangeUserDefineData('{"guideStep":3}');
    // A plain timeout would not tell which request went unanswered, so the rejection is replaced
    // by an error naming the missing methods and the last ten console entries. The count alone
    // would accept one method answering twice in place of another; the ordered comparison at the
    // end does not.
    await h.until(() => answered.length === REQUESTS.length, 'every reply').catch(() => {
      throw new Error('unanswered: ' + REQUESTS.map(([m]) => m).filter((m) => !answered.includes(m)).join(', ') + ' ' + JSON.stringify(h.console.slice(-10)));
    });
    // Heartbeats are sent alongside the requests and may fall between any two of them, so they are
    // dropped before the order is compared.
    const frames = h.server.received().slice(from).filter((f) => f.name !== 'UserHeartBeat');
    // The JSON round trip reduces decoded bodies to plain data. The null stands in for an absent
    // body, because JSON.stringify(undefined) gives undefined, which JSON.parse would reject.
    const sent = frames.map((f) => [f.name, JSON.parse(JSON.stringify(f.body ?? null))]);
    // Order counts as well as content: the array has one pair per table row, followed by the user
    // data frame.
    expect(sent).toEqual([...REQUESTS.map(([, , name, body]) => [name, body]), ['SaveUserDefineData', { user_data: '{"guideStep":3}' }]]);
    // A frame without a request id counts as 0 here and fails, so each of these frames must have
    // gone out as a numbered request.
    expect(frames.every((f) => (f.requestId ?? 0) > 0)).toBe(true);
    // Replies must come back in the order of the calls, once per row; a duplicate or swapped
    // callback fails here.
    expect(answered).toEqual(REQUESTS.map(([m]) => m));
  });

  // The title takes the method for %s and the expected count for %i; the third element is the call
  // itself. A count of 0 means the reply arrives while the overlay is left to the screen.
  it.each([
    // [method, overlay closes when the reply comes]
    ['GetMailList', 1, (cb: Cb) => CommModel.GetMailList(cb)],
    ['UserExchange', 0, (cb: Cb) => CommModel.UserExchange('phone_10', cb, '13800138000', '')],
    ['ExchangeCode', 0, (cb: Cb) => CommModel.ExchangeCode('ABC123', cb)],
  ])('%s: the reply closes the waiting overlay %i times (the exchange screens close it themselves)', async (_m, closes, call) => {
    // Login may already have recorded CloseWaiting events, so only those after this index are
    // counted.
    const from = h.events.length;
    let replied = false;
    call(() => { replied = true; });
    await h.until(() => replied, 'the reply');
    expect(h.events.slice(from).filter((e) => e === 'CloseWaiting')).toHaveLength(closes);
  });

  // Covers the arguments that CommModel settles by itself. Both calls return 0, but they differ in
  // the callback: fish 0 gets an answer, an unknown catalogue kind gets none.
  it('HuntBossBonus for fish 0 answers no gold at once and sends nothing; a catalogue kind other than 1 and 2 sends nothing', async () => {
    const from = h.server.received().length;
    const got: unknown[] = [];
    // The callback has to run before the method returns, as the next line reads its result without
    // awaiting anything.
    expect(CommModel.HuntBossBonus(0, (r) => got.push(r))).toBe(0);
    expect(got).toEqual([{ fish_index: 0, gold: 0 }]);
    expect(CommModel.UserCatalogReward(4, 3, () => got.push('catalog'))).toBe(0);
    // Gives a frame sent by mistake time to reach the server; without this pause the empty list
    // below would prove little.
    await h.settle();
    // The count of 1 is the answer for fish 0, so the catalogue callback, which would have pushed
    // 'catalog', did not run.
    expect([got.length, h.server.received().slice(from).filter((f) => f.name !== 'UserHeartBeat')]).toEqual([1, []]);
  });

  // The reply and the goods travel separately: the callback gets the order, while the items come
  // in a SyncUserInfoChange frame that the server sends by itself.
  it('UserCharge on a test server reports the product views and recent actions, then asks the server, whose goods push follows', async () => {
    ChannelSetting.forceTestServer = true;
    // The goods must be scripted before the request, since the push follows the server's handling
    // of the charge.
    LobbyHandlers.scriptChargeGoods(h.server, [{ item_id: 10101050, item_change: 300, item_num: 420 }]);
    // This status and the action on the next line are what the two report frames are about; both
    // are expected ahead of UserCharge in the order checked below.
    ReportModel.SetProductStatus('gift_6');
    ReportModel.SetUserActList('PanelShop_Buy');
    const from = h.server.received().length;
    const replies: unknown[] = [];
    // Success and failure write to the same array, so a failed charge also ends up in replies[0]
    // and breaks the match on the product.
    CommModel.UserCharge('gift_6', (r) => replies.push(r), () => replies.push('failed'));
    // Waiting for the reply alone could read the server's sent frames before the push is among
    // them.
    await h.until(() => replies.length === 1 && h.server.sent('SyncUserInfoChange').length > 0, 'the reply and the goods');
    const names = h.server.received().slice(from).map((f) => f.name).filter((n) => n !== 'UserHeartBeat');
    expect(names).toEqual(['ReportProductStatus', 'ReportUserActList', 'UserCharge']);
    expect(h.server.received('UserCharge')[0].body).toEqual({ product: 'gift_6' });
    expect(replies[0]).toMatchObject({ product: { product: 'gift_6', sdk_order_number: 'test-1' } });
    expect(h.server.sent('SyncUserInfoChange')[0].body).toMatchObject({ reason: 2, charges: [{ product: 'gift_6' }] });
  });
});
