/**
 * Shop and offers on the test server: the shop's tabs with a diamond purchase, a gold exchange and
 * the fund; the VIP window; the first-recharge, month-card and pay-way windows; the poverty gift
 * of a classic room; the limited offers, VIP gifts, market, insurance and large gift; the pass;
 * and a fresh login that offers the pop-up gift and, in room 102, the auto-fire gift.
 */
import { LoginHandlers } from '../../tools/test-server/handlers/LoginHandlers';
import { ShopHandlers } from '../../tools/test-server/handlers/ShopHandlers';
import { SamplePlayer } from '../../tools/test-server/SamplePlayer';
import { EXCHANGE_SWITCHES, expect, test, type Game } from './game';

const CELL = 'UI/Content/comm/Scrollview/view/content/item';

/** Opens a window by its lobby button when the lobby shows it, else by its key. */
async function openBy(game: Game, button: string, key: string, prefab: string): Promise<void> {
  if (await game.self('PanelLobby', button)) await game.tap('PanelLobby', button);
  else await game.openUI(key);
  await game.up(prefab);
}

test('the shop\'s diamond tab and a purchase, a gold exchange, the fund tab', async ({ game, server }) => {
  await game.toLobby();
  const diamonds = Number(await game.label('PanelLobby', 'UI/TopL/diamond/num'));
  const gold = Number(String(await game.label('PanelLobby', 'UI/TopL/gold/num')).replace(/,/g, ''));
  await game.tap('PanelLobby', 'Bottom/btnShop');
  await game.up('PanelShop');
  // the diamond tab shows the diamonds, "￥6" and the double badge
  await game.labelIs('PanelShop', 'UI/Top/btnDiamonds/diamondsCount', String(diamonds));
  await game.labelIs('PanelShop', CELL + '/btnBuy/count', '￥6');
  await game.showing('PanelShop', CELL + '/twice');
  await game.shot('game-shop-diamond');

  await game.tap('PanelShop', CELL + '/btnBuy');
  // its goods push shows the reward dialog, the diamonds and no double badge
  await game.until(() => window.__game!.isOpen('PanelCommItemDlg'), undefined, 'the purchase\'s reward dialog opens');
  expect(server.received('UserCharge'), 'a diamond purchase on the test server').toHaveLength(1);
  expect(await game.label('PanelShop', 'UI/Top/btnDiamonds/diamondsCount'), 'the diamonds bought').toBe(String(diamonds + 120));
  expect(await game.self('PanelShop', CELL + '/twice'), 'the double badge is gone').toBe(false);
  await game.settle(0.7);
  await game.shot('game-shop-purchase');
  await game.closeReward();

  await game.tap('PanelShop', 'UI/left/Tabs/tabGold');
  await game.settle(0.4);
  await game.shot('game-shop-gold');
  await game.tap('PanelShop', CELL + '/btnBuy');
  // a gold product asks for confirmation
  await game.confirm();
  await game.until(() => window.__game!.isOpen('PanelCommItemDlg'), undefined, 'the exchange\'s reward dialog opens');
  expect(server.received('UserExchange'), 'the gold exchange is sent once').toHaveLength(1);
  expect(await game.label('PanelShop', 'UI/Top/btnGold/goldCount'), 'the gold exchange brings its gold').toBe((gold + 10000).toLocaleString('en-US'));
  await game.settle(0.5);
  await game.shot('game-shop-exchange');
  await game.closeReward();

  await game.tap('PanelShop', 'UI/left/Tabs/tabGrow');
  // the fund tab lists the entries with the player's progress
  await game.labelIs('PanelShop', 'UI/Content/grow/scrollview/view/content/item/djdi/curLevel', '1/5');
  await game.settle(0.5);
  await game.shot('game-shop-grow');
  await game.close('PanelShop', 'UI/Top/Left/btnClose');
});

test('the VIP window pages from the player\'s level', async ({ game, server }) => {
  await game.toLobby();
  // a player of VIP 1 (a VIP 0 player's window starts on VIP 1 too)
  ShopHandlers.pushFields(server, game.conn, { user_vip: 1 });
  await game.synced();
  await game.tap('PanelLobby', 'Bottom/btnVip');
  await game.up('PanelVipPrivilege');
  await game.labelIs('PanelVipPrivilege', 'title', 'VIP1礼包');
  await game.tap('PanelVipPrivilege', 'right');
  await game.labelIs('PanelVipPrivilege', 'title', 'VIP2礼包');
  await game.settle(0.4);
  await game.shot('game-vip');
  await game.close('PanelVipPrivilege');
});

test('the first-recharge window closes on its purchase; a month card bought and claimed; the pay-way window', async ({ game, server }) => {
  await game.toLobby();
  await game.open('FirstRecharge', 'PanelFirstRecharge');
  await game.shot('game-first-recharge');
  await game.tap('PanelFirstRecharge', 'layout/cell0/button');
  await game.gone('PanelFirstRecharge');
  expect(server.received('UserCharge').map((f) => (f.body as { product?: string }).product), 'the first-recharge window buys its pack').toEqual(['fisrt_6']);
  await game.closeReward();

  await game.open('MonthCard', 'PanelMonthCard');
  await game.tap('PanelMonthCard', 'card2/btn2/btnBuy');
  await game.closeReward();
  await game.tap('PanelMonthCard', 'card2/btn2/btnGet');
  await game.closeReward();
  // a bought month card is claimed: "已领取", the renewal and the days left
  await game.showing('PanelMonthCard', 'card2/btn2/btnGot');
  await game.showing('PanelMonthCard', 'card2/btn2/btnBuyMore');
  expect(await game.label('PanelMonthCard', 'card2/time2')).toMatch(/^剩余时间：\d+天$/);
  await game.shot('game-monthcard');
  await game.close('PanelMonthCard');

  await game.open('SelectPayWay', 'PanelSelectPayWay', { mProductName: 'charge_diamond_60', mPrice: 6 });
  await game.shot('game-payway');
  await game.close('PanelSelectPayWay');
});

test('a shot without gold in a classic room offers the poverty gift among the gold-out windows', async ({ game, server }) => {
  await game.toLobby();
  // no gold left: a shot queues the gold-out windows (before a policy runs, which would pay out instead)
  ShopHandlers.pushFields(server, game.conn, { user_gold: 0 });
  await game.synced();
  await game.join(101);
  await game.tapSea();
  let cost: string | null = null;
  const order = await game.closePopUps('game-gold-out', async (prefab) => {
    if (prefab !== 'PanelPovertyGift') return;
    cost = await game.label('PanelPovertyGift', 'bg/btnBuy/labelCost');
    await game.shot('game-poverty-gift');
  });
  expect(order, 'the gold-out windows in their order, first charge not yet taken').toEqual(['PanelFirstRecharge', 'PanelPovertyGift', 'PanelNoGold']);
  expect(cost, 'the poverty gift shows its price').toMatch(/^￥\d+$/);
  // a little gold: no subsidy offer back in the lobby, and too little for the room's unlock window
  ShopHandlers.pushFields(server, game.conn, { user_gold: 1000 });
  await game.synced();
  await game.leave();
  expect(await game.closePopUps(), 'back from the room with gold, nothing pops up').toEqual([]);
});

test('a daily offer bought once, the VIP gift shop, a market refresh and purchase, an insurance policy, the large gift', async ({ game, server }) => {
  await game.toLobby();
  // money enough for every purchase below
  ShopHandlers.pushFields(server, game.conn, { user_gold: 50_000_000, user_diamond: 5000 });
  await game.synced();

  await openBy(game, 'UI/TopR/btnGiftTeHui', 'SuperShop', 'PanelSuperShop');
  const item = 'view/scrollview/view/content/item2';
  await game.labelIs('PanelSuperShop', item + '/limit', '限购1/1次');
  await game.tap('PanelSuperShop', item + '/button');
  await game.until(() => window.__game!.isOpen('PanelCommItemDlg'), undefined, 'the offer\'s reward dialog opens');
  expect(server.received('UserCharge'), 'the offer is bought once').toHaveLength(1);
  await game.closeReward();
  // its limit reads 1/1, then 0/1
  await game.labelIs('PanelSuperShop', item + '/limit', '限购0/1次');
  await game.shot('game-super-shop');
  await game.close('PanelSuperShop');

  await openBy(game, 'Right/btnSpecialShop', 'SpecialShop', 'PanelSpecialShop');
  await game.until(() => /^原价\d+钻的尊享礼包$/.test(window.__game!.label('PanelSpecialShop', 'content/old') ?? '')
    && /折$/.test(window.__game!.label('PanelSpecialShop', 'content/discount/label') ?? ''), undefined, 'the VIP gift shop shows a pack');
  await game.settle(1.3);
  await game.shot('game-vip-gifts');
  await game.close('PanelSpecialShop');

  await openBy(game, 'Right/btnMarket', 'Market', 'PanelMarket');
  await game.tap('PanelMarket', 'refreshBtn');
  // the free refresh goes at once and the next costs 10 diamonds
  await game.labelIs('PanelMarket', 'refreshBtn/label', '10钻刷新');
  expect(server.received('UserRandMarket'), 'the free refresh is sent once').toHaveLength(1);
  await game.shot('game-market-refresh');
  await game.tap('PanelMarket', 'items/item/btnBuy');
  // a market entry asks, is bought and shows sold out
  await game.confirm();
  await game.showing('PanelMarket', 'items/item/soldOut');
  expect(server.received('UserBuyMarket'), 'the entry is bought once').toHaveLength(1);
  await game.closeReward();
  await game.shot('game-market-bought');
  await game.close('PanelMarket');

  await game.open('Insurance', 'PanelInsurance');
  await game.shot('game-insurance');
  await game.tap('PanelInsurance', 'content/item1/btnBuy');
  await game.up('PanelCommDlg');
  expect(server.received('InsuranceBuy'), 'the policy is bought once').toHaveLength(1);
  expect(await game.label('PanelInsurance', 'content/item1/layout/time'), 'the running policy counts down').toMatch(/^0?\d:\d\d:\d\d$/);
  await game.shot('game-insurance-bought');
  await game.tap('PanelCommDlg', 'btns/btnR');
  // the purchase dialog's button closes the insurance window
  await game.gone('PanelInsurance');

  await game.open('SpecialLargeGift', 'PanelSpecialLargeGift');
  await game.labelIs('PanelSpecialLargeGift', 'giftType1/UI_Pop_bg1/btnBuy/labelCost', '￥ 6');
  await game.shot('game-large-gift');
  await game.close('PanelSpecialLargeGift');
});

test('a pass claim without the paid track and its reward window; three levels of a period pass bought', async ({ game, server }) => {
  await game.toLobby();
  ShopHandlers.pushFields(server, game.conn, { user_diamond: 5000 });
  ShopHandlers.pushPassExp(server, game.conn, 100);
  await game.synced();
  await openBy(game, 'UI/Left/btnBattlePass', 'BattlePass', 'PanelBattlePass');
  await game.settle(0.5);
  await game.shot('game-battle-pass');
  await game.tap('PanelBattlePass', 'bottom/btnGet');
  await game.up('PanelBattlepassItem');
  expect(server.received('BattlePassReward'), 'the claim is sent once').toHaveLength(1);
  await game.settle(1.5);
  await game.shot('game-battle-pass-reward');
  const charges = server.received('UserCharge').length;
  await game.tap('PanelBattlepassItem', 'buyBtn');
  // its buy button starts the pass purchase and closes it
  await game.gone('PanelBattlepassItem');
  await game.synced();
  expect(server.received('UserCharge').length, 'the pass purchase is sent').toBe(charges + 1);
  await game.close('PanelBattlePass');

  ShopHandlers.pushFields(server, game.conn, { passport_id: 1, passport_exp: 1800, passport_now: 0, passport_vip_now: -1, user_diamond: 5000,
    passport_expire: Math.floor(server.now() / 1000) + 30 * 86400 });
  await game.synced();
  await game.open('BattlePass', 'PanelBattlePass');
  await game.tap('PanelBattlePass', 'bottom/btnBuyLevel');
  await game.up('PanelBattlePassLevel');
  await game.tap('PanelBattlePassLevel', 'add');
  await game.tap('PanelBattlePassLevel', 'add');
  // three pass levels from level 10 cost 990 diamonds and bring level 13
  await game.labelIs('PanelBattlePassLevel', 'btnUse/price', '990');
  await game.shot('game-battle-pass-level');
  await game.tap('PanelBattlePassLevel', 'btnUse');
  await game.gone('PanelBattlePassLevel');
  await game.labelIs('PanelBattlePass', 'bottom/level', ' Lv.13');
  expect(server.received('PassportBuyExp'), 'the levels are bought once').toHaveLength(1);
  await game.close('PanelBattlePass');
});

test('the menu\'s quit and a fresh login with the pop-up gifts on: the queue offers the condition gift; in room 102 the auto-fire gift', async ({ game, server }) => {
  await game.toLobby();
  // the next login: the pop-up gifts switched on and no auto-fire time left today
  LoginHandlers.setLoginReply(server, {
    use_local: 0, system_id: [...SamplePlayer.switches, ...EXCHANGE_SWITCHES, 'condition_pop'],
    user_data: JSON.stringify({ autoFireData: server.now(), autoFireTime: 0, guideStep: 1, guideFunc: [...SamplePlayer.functionGuides] }),
  });
  await game.tap('PanelLobby', 'Right/button');
  await game.still('PanelLobby', 'Right/maskNode/mask/bg/btnQuit');
  await game.tap('PanelLobby', 'Right/maskNode/mask/bg/btnQuit');
  await game.confirm();
  // the lobby menu's quit, confirmed, goes back to the login screen
  await game.up('PanelLogin');
  await game.fastLogin();
  let gift: (string | null)[] | null = null;
  const order = await game.closePopUps(undefined, async (prefab) => {
    if (prefab !== 'PanelPopGift') return;
    gift = [String((await game.shown('PanelPopGift', 'pageView/view/content'))?.children ?? 0), await game.label('PanelPopGift', 'labelTime')];
    await game.shot('game-pop-gift');
  });
  expect(order, 'the queue after the fresh login offers the condition gift').toContain('PanelPopGift');
  expect(Number(gift![0]), 'the gift has its pages').toBeGreaterThanOrEqual(1);
  expect(gift![1], 'its page counts down from 15 minutes').toMatch(/^00:1[0-4]:\d\d 礼包后消失$/);
  await game.lobbyTakesTaps();

  for (const c of server.connections) c.state.set('gold', 10_000_000);
  ShopHandlers.pushFields(server, game.conn, { user_gold: 10_000_000 });
  await game.synced();
  await game.join(102);
  await game.tap('PanelBattleRoom', 'Turret/PlayerItem/PlayerPanel/normal/btnAuto');
  // with no auto-fire time left the seat's auto button offers the auto-fire gift
  await game.up('PanelSpecialAutoGift');
  expect(await game.label('PanelSpecialAutoGift', 'giftType1/UI_Pop_bg1/btnBuy/labelCost')).toMatch(/^￥ \d+$/);
  await game.settle(0.5);
  await game.shot('game-auto-fire-gift');
  await game.close('PanelSpecialAutoGift');
  await game.leave();
  // nothing pops up on the way back from the room
  expect(await game.closePopUps()).toEqual([]);
});
