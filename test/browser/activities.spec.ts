/**
 * Activities and draws: the activity hub's seven-day, login-on-time and general task pages with
 * their claims, the sign-in window; the hub's turntable, coupon and nuclear draw pages; the slot
 * draw from a classic room's pool panel.
 */
import { ActivityHandlers } from '../../tools/test-server/handlers/ActivityHandlers';
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { LobbyHandlers } from '../../tools/test-server/handlers/LobbyHandlers';
import { expect, runningActivities, test, type Game } from './game';

const TABS = 'tabs/view/content';

/** Waits for the reward dialog, takes its picture and closes it. */
async function rewardShot(game: Game, name: string): Promise<void> {
  await game.showing('PanelCommItemDlg', 'rootNode/sureBtn');
  await game.settle(0.7);
  await game.shot(name);
  await game.closeReward();
}

test('the activity hub: a seven-day claim, the total-reward preview, the login-on-time boxes, a general task claim; signing in', async ({ game, server }) => {
  await game.toLobby();
  await game.open('Activity', 'PanelActivity');
  // the hub opens on the seven-day page
  await game.showing('PanelActivity', 'sevenDay');
  await game.tap('PanelActivity', 'sevenDay/scrollview/view/content/item/btnGet');
  await rewardShot(game, 'game-activity-sevenday');
  expect(server.received('UserSevenDayReward'), 'claiming the finished seven-day task').toHaveLength(1);
  await game.tap('PanelActivity', 'sevenDay/progressBar/box');
  // the box opens the total-reward preview
  await game.up('PanelActivityReward');
  await game.shot('game-activity-reward');
  await game.close('PanelActivityReward');
  // tabs: the carnival, the general task, the night box, the day box
  await game.tap('PanelActivity', TABS, 3);
  await game.showing('PanelActivity', 'loginReward');
  await game.showing('PanelActivity', 'loginReward/btn1');
  await game.settle(0.4);
  await game.shot('game-activity-loginontime');
  await game.tap('PanelActivity', TABS, 1);
  await game.showing('PanelActivity', 'GeneralTask');
  await game.tap('PanelActivity', 'GeneralTask/layout/scrollview/view/content/item/btnGet');
  await rewardShot(game, 'game-activity-generaltask');
  expect(server.received('GeneralTaskReward'), 'claiming a finished general task').toHaveLength(1);
  await game.close('PanelActivity');

  await game.open('Sign', 'PanelSignNew');
  await game.tap('PanelSignNew', 'dailySign/item1/select');
  await rewardShot(game, 'game-sign-reward');
  // signing in shows the reward, then day 1 signed
  await game.showing('PanelSignNew', 'dailySign/item1/signed');
  await game.shot('game-sign');
  await game.close('PanelSignNew');
});

test('the hub\'s draws: a single turntable spin, a coupon deal with its free pick and red envelope, a nuclear draw and the exchange page', async ({ game, server }) => {
  await game.toLobby();
  // tabs after the carnival's, by sort index: coupon draw, nuclear draw, nuclear exchange, turntable
  LobbyHandlers.scriptActivities(server, runningActivities([15, 14, 13, 8]));
  ActivityHandlers.pushItems(server, [[10101060, 600], [11901002, 30]], game.conn);
  ActivityHandlers.pushProgress(server, { user: { user_vip: 4 } }, game.conn);
  await game.synced();
  await game.open('Activity', 'PanelActivity');
  await game.showing('PanelActivity', 'sevenDay');
  await game.tap('PanelActivity', TABS, 4);
  // the turntable page shows its free single spin
  await game.showing('PanelActivity', 'turntable/btnOne/free');
  await game.settle(0.4);
  await game.shot('game-draw-turntable');
  await game.tap('PanelActivity', 'turntable/btnOne');
  await game.settle(2);
  await game.shot('game-draw-turntable-spin');
  // a single spin turns the pointer and shows its reward
  await rewardShot(game, 'game-draw-turntable-reward');
  expect(server.received('TurntablePlay'), 'the spin is asked for once').toHaveLength(1);

  await game.tap('PanelActivity', TABS, 1);
  await game.tap('PanelActivity', 'couponDraw/btnOpen');
  await game.up('PanelCouponDraw');
  await game.tap('PanelCouponDraw', 'open/btnOpen');
  // a deal shows its prizes, turns them down and offers the picks
  await game.showing('PanelCouponDraw', 'list/card1/btn');
  expect(server.received('DrawRmbOpen'), 'the deal is opened once').toHaveLength(1);
  await game.shot('game-draw-coupon-deal');
  await game.tap('PanelCouponDraw', 'list/card2/btn');
  // the free pick reveals its prize in the red envelope
  await game.up('PanelRedEnvelope');
  await game.showing('PanelRedEnvelope', 'effect/Hongbao2/layout');
  expect(server.received('DrawRmbDraw'), 'the pick is drawn once').toHaveLength(1);
  await game.shot('game-draw-envelope');
  await game.close('PanelRedEnvelope', 'effect/Hongbao2/UI_Sail_btn');
  // closing the envelope asks for the deal again and flips the picked card
  await game.until(() => window.__game!.shown('PanelCouponDraw', 'list/card2/back')?.self === false, undefined, 'the picked card is flipped');
  expect(server.received('DrawRmbInfo').length, 'the deal is asked for again').toBeGreaterThanOrEqual(1);
  await game.settle(0.4);
  await game.shot('game-draw-coupon');
  await game.close('PanelCouponDraw', 'btnClose');

  await game.tap('PanelActivity', TABS, 2);
  await game.tap('PanelActivity', 'NuclearDraw/scrollView/view/content/item/btnDraw');
  await game.up('PanelNuclearDraw');
  await game.tap('PanelNuclearDraw', 'wait/item2/btn');
  // a card draws once and the win shows its award
  await game.showing('PanelNuclearDraw', 'open/award');
  expect(server.received('DrawNuclear'), 'the draw is sent once').toHaveLength(1);
  await game.shot('game-draw-nuclear');
  await game.close('PanelNuclearDraw', 'btnClose');
  await game.tap('PanelActivity', 'NuclearDraw/btnJump');
  await game.showing('PanelActivity', 'NuclearExchange/scrollView/view/content/item');
  await game.settle(0.4);
  await game.shot('game-draw-exchange');
  await game.close('PanelActivity');
});

test('in room 101 the pool panel opens the slot draw on its top tier; a card turns and shows the drawn reward', async ({ game, server }) => {
  await game.toLobby();
  await game.join(101);
  BattleHandlers.pushSlotPool(server, 25, 6_000_000_000, game.conn);
  await game.synced();
  await game.tap('PanelBattleRoom', 'AnchorRight/btnSlotDraw/icon');
  await game.still('PanelBattleRoom', 'AnchorRight/btnSlotDraw/info/bg');
  await game.tap('PanelBattleRoom', 'AnchorRight/btnSlotDraw/info/bg');
  await game.up('PanelSlotDraw');
  await game.showing('PanelSlotDraw', 'btnDraw');
  await game.settle(0.5);
  await game.shot('game-draw-slot');
  await game.tap('PanelSlotDraw', 'btnDraw');
  // the draw opens the six cards
  await game.up('PanelSlotDrawEffect');
  await game.settle(1.5);
  await game.tap('PanelSlotDrawEffect', 'list/item3');
  await game.showing('PanelSlotDrawEffect', 'close');
  expect(server.received('SlotFishDraw'), 'the draw is sent once').toHaveLength(1);
  await game.shot('game-draw-slot-turn');
  await game.tap('PanelSlotDrawEffect', 'close');
  // closing the cards closes both windows
  await game.gone('PanelSlotDrawEffect');
  await game.gone('PanelSlotDraw');
  await game.leave();
});
