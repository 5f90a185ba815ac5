/**
 * Exchange and arena: with vouchers, medals and certificates in the bag, the exchange shop's
 * virtual goods and phone credit, its record, a gift code; the arena's boards and rules, a
 * tower-tab exchange in its shop, and a challenge through the turret choice into the arena room.
 */
import { ShopHandlers } from '../../tools/test-server/handlers/ShopHandlers';
import { expect, test, type Game } from './game';

/** Vouchers, medals and certificates (given without a reward dialog). */
async function grantTokens(game: Game): Promise<void> {
  ShopHandlers.grantItems(game.server, [[10101060, 20000], [10101061, 200], [10101062, 100]], game.conn);
  await game.synced();
}

const exchanges = (game: Game) => game.received('UserExchange') as { product?: string; phone?: string }[];

/** Exchanges the first good listed in `shop` and waits for its reward dialog and the count at `count` to read `left`. */
async function exchangeFirst(game: Game, shop: string, count: string, left: string, what: string): Promise<void> {
  await game.tap(shop, 'list/view/content/item/btnPrice');
  await game.confirm();
  await game.until(([s, c, l]) => window.__game!.isOpen('PanelCommItemDlg') && window.__game!.label(s, c) === l, [shop, count, left] as const, what);
}

test('the exchange shop: a virtual exchange, a phone-credit charge, the record; a gift code redeemed from the menu', async ({ game }) => {
  await game.toLobby();
  await grantTokens(game);
  await game.tap('PanelLobby', 'UI/Left/btnExchange');
  await game.up('PanelExchangeShop');
  const cell = 'list/view/content/item';
  // the item tab lists the virtual goods with the vouchers held
  await game.labelIs('PanelExchangeShop', 'top/voucher/count', '20000');
  expect([await game.label('PanelExchangeShop', cell + '/name'), await game.label('PanelExchangeShop', cell + '/btnPrice/count')]).toEqual(['钻石X100', '50']);
  await game.shot('game-exchange-shop');
  // a virtual exchange brings its goods and takes its vouchers
  await exchangeFirst(game, 'PanelExchangeShop', 'top/voucher/count', '19950', 'the exchange brings its goods and takes its vouchers');
  expect(exchanges(game).at(-1)?.product).toBe('1');
  await game.settle(0.5);
  await game.shot('game-exchange-virtual');
  // its success dialog, then its reward dialog
  await game.confirm();
  await game.closeReward();

  await game.tap('PanelExchangeShop', 'tabs/phoneBillTab');
  await game.tap('PanelExchangeShop', cell + '/btnPrice');
  // a phone-credit charge opens the input dialog
  await game.up('PanelExchangeInput');
  await game.typeInto('PanelExchangeInput', 'EditBox1', '13900000000');
  await game.tap('PanelExchangeInput', 'content');
  await game.shot('game-exchange-input');
  await game.tap('PanelExchangeInput', 'btnOk');
  await game.until(() => window.__game!.isOpen('PanelCommDlg') && !window.__game!.isOpen('PanelExchangeInput'), undefined, 'the charge is done');
  expect(exchanges(game).at(-1), 'the charge goes with the typed phone number').toMatchObject({ product: '17', phone: '13900000000' });
  await game.settle(0.4);
  await game.shot('game-exchange-charge');
  await game.confirm();
  await game.tap('PanelExchangeShop', 'top/voucher/btnRecord');
  await game.up('PanelExchangeRecord');
  // the record window lists the exchanges
  await game.labelIs('PanelExchangeRecord', 'list/view/content/item/state', '已兑换');
  await game.shot('game-exchange-record');
  await game.close('PanelExchangeRecord');
  await game.close('PanelExchangeShop', 'btnClose');

  await game.tap('PanelLobby', 'Right/button');
  await game.still('PanelLobby', 'Right/maskNode/mask/bg/btnCode');
  await game.tap('PanelLobby', 'Right/maskNode/mask/bg/btnCode');
  await game.up('PanelExchangeCode');
  await game.typeInto('PanelExchangeCode', 'EditBox', 'GIFT2026');
  await game.tap('PanelExchangeCode', 'bg/title');
  await game.tap('PanelExchangeCode', 'btn');
  // the verdict push tips "兑换成功"
  await game.labelIs('PanelCommTip', 'bg/Tip', '兑换成功');
  expect(game.received('ExchangeCode').map((b) => b.code), 'the code is sent').toContain('GIFT2026');
  await game.shot('game-exchange-code');
  await game.close('PanelExchangeCode');
});

test('the arena\'s own rank and challenges, its rules, a tower-tab exchange in its shop, a challenge into the arena room', async ({ game }) => {
  await game.toLobby();
  await grantTokens(game);
  await game.tap('PanelLobby', 'UI/Center/btnModel2');
  await game.up('PanelArena');
  await game.labelIs('PanelArena', 'rank/own/rank', '12');
  // none used yet: all of today's challenges (the daily ones plus the VIP level's)
  const times = await game.label('PanelArena', 'btns/btnChallenge/times');
  expect(times, 'the challenges left').toMatch(/^（(\d+)\/\1）$/);
  expect(Number(/\d+/.exec(times ?? '')?.[0]), 'at least the daily two').toBeGreaterThanOrEqual(2);
  await game.settle(0.8);
  await game.shot('game-arena');
  await game.tap('PanelArena', 'btns/btnRule');
  await game.up('PanelArenaRule');
  await game.settle(0.3);
  await game.shot('game-arena-rules');
  await game.close('PanelArenaRule');

  await game.tap('PanelArena', 'btns/btnExchange');
  await game.up('PanelArenaShop');
  await game.tap('PanelArenaShop', 'tabs/tower');
  await game.labelIs('PanelArenaShop', 'top/token/count', '100');
  // a tower-tab exchange takes its certificates
  await exchangeFirst(game, 'PanelArenaShop', 'top/token/count', '90', 'the exchange takes its certificates');
  expect(exchanges(game).at(-1)?.product).toBe('201');
  await game.settle(0.5);
  await game.shot('game-arena-shop-tower');
  await game.closeReward();
  await game.close('PanelArenaShop', 'btnClose');

  const joins = game.server.received('FishEnterRoom').length;
  await game.tap('PanelArena', 'btns/btnChallenge');
  // the challenge opens the turret choice
  await game.up('PanelSelectTurret');
  await game.shot('game-arena-turret-choice');
  await game.useChosenTurret('the chosen turret goes into the arena room');
  expect(game.received('FishEnterRoom').slice(joins).map((b) => b.room_index)).toEqual([501]);
  await game.settle(1);
  await game.shot('game-arena-room');
  await game.leave(6);
  // back from the arena nothing pops up
  expect(await game.closePopUps()).toEqual([]);
});
