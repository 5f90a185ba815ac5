/**
 * Jackpots, boss boards, rate reveals and mini-games: each window on its prefab with sample data;
 * room 104's first-visit guide and boss cards; a boss-slot kill through its rate window to the
 * jackpot, and a wheel kill to its award.
 */
import { MessageCommand } from '../../src/Game/Net/MessageCommand';
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { BossHandlers } from '../../tools/test-server/handlers/BossHandlers';
import { SamplePlayer } from '../../tools/test-server/SamplePlayer';
import { expect, test } from './game';

test('the jackpot, boss, rate-reveal and mini-game windows open on their prefabs and play', async ({ game }) => {
  // Each row gives the key that opens and closes the window, the prefab waited for, the data
  // handed to it and the seconds it plays before its picture. The first row opens JackpotOpen with
  // 8888888 and shoots it after 2.5 seconds.
  const windows: [key: string, prefab: string, data: unknown, playSeconds: number][] = [
    ['JackpotOpen', 'PanelJackpotOpen', 8888888, 2.5],
    ['BossJackpot', 'PanelBossJackpot', undefined, 1.2],
    ['BossRankYesterday', 'PanelBossRankYesterday', 312, 0.8],
    ['ActivityBoss', 'PanelActivityBoss', 501, 0.8],
    ['SummonBossRate1', 'PanelSummonBossRate1', { summonBossRate: [520, 1314] }, 2.6],
    ['SummonBossRate2', 'PanelSummonBossRate2', { summonBossRate: [345, 1200] }, 1.6],
    ['SummonBossRate3', 'PanelSummonBossRate3', { summonBossRate: [300], summonDoorsNormal: [100, 200, 0] }, 1.6],
    ['SummonBossRate4', 'PanelSummonBossRate4', { summonBossRate: [88] }, 2.6],
    ['SummonBossGuide', 'PanelSummonBossGuide', undefined, 0.8],
    ['Turntable', 'PanelTurntable', { gameTurretRate: 10, turntableInside: 9, turntableOutside: 25, turntableNumbers: [5, 25, 10, 15, 20, 30, 50, 8, 12, 18, 40, 60] }, 2.5],
    ['Tortoise', 'PanelTortoise', { iconList: ['T_CardFront'], tortoiseNumbers: [5000, 6000, 4000], turretRate: 10 }, 1.2],
    ['BossHunting', 'PanelBossHunting', { fish_index: 311, gold: 200000000 }, 0.8],
  ];
  await game.toLobby();
  for (const [key, prefab, data, play] of windows) {
    // A step for each window puts its key in the test report, so a failure inside the loop names
    // the window it belongs to.
    await test.step(key, async () => {
      await game.open(key, prefab, data);
      await game.settle(play);
      await game.shot('game-' + key.toLowerCase());
      await game.closeUI(key);
      // The prefab must be gone before the next row opens, or the old window could still cover the
      // following picture.
      await game.gone(prefab);
    });
  }
});

test('the first visit of room 104 opens its guide window; its boss jackpot shows the coming-soon card', async ({ game }) => {
  await game.toLobby();
  await game.join(104);
  await game.up('PanelSummonBossGuide');
  await game.shot('game-summon-guide');
  // The guide opens by itself on the first visit, so it is closed and waited out before the
  // jackpot window is opened and shot.
  await game.closeUI('SummonBossGuide');
  await game.gone('PanelSummonBossGuide');
  await game.open('BossJackpot', 'PanelBossJackpot');
  await game.labelIs('PanelBossJackpot', 'jackpotView/boss/card2/rate', '？？？？倍以上');
  await game.settle(1.5);
  await game.shot('game-bossjackpot-104');
  await game.closeUI('BossJackpot');
  await game.gone('PanelBossJackpot');
  await game.leave();
});

test('in room 104 a boss-slot kill opens its rate window, then the pool\'s jackpot, and the seat fires again; a wheel kill plays to its award', async ({ game, server }) => {
  await game.toLobby();
  // Every connection gets the gold before the join, so the player already holds 10,000,000 when
  // entering the room.
  for (const c of server.connections) c.state.set('gold', 10_000_000);
  await game.join(104);
  // the summon rooms' first visit shows their guide window
  await game.up('PanelSummonBossGuide');
  await game.closeUI('SummonBossGuide');
  await game.gone('PanelSummonBossGuide');
  // The last argument is the id that the kill below names as `fishId`. The sync lets the page
  // learn of fish 900 before it is told of the hit.
  BattleHandlers.createFish(server, 104, 503, 1, 900);
  await game.synced();
  // The hit carries a rate of 520 and a total score of 0. The 888888 gold comes only with the
  // reward scripted below, after the rate window's button is tapped.
  BattleHandlers.pushRoom(server, 104, MessageCommand.ActHitFish, { fishId: 900, playerId: SamplePlayer.userId, summonBossRate: [520], totalScore: 0 });
  await game.up('PanelSummonBossRate1');
  // the window lands on its rate, then offers its button
  await game.showing('PanelSummonBossRate1', 'btnayout/btnClose');
  await game.shot('game-summon-rate');
  // The reward must be scripted before the tap, because closing the rate window is what sends
  // InputSummonBossReward, and the jackpot follows from the answer to it.
  BossHandlers.scriptSummonReward(server, { playerId: SamplePlayer.userId, gold: 888888, use_pool: true, fish_index: 503, rate: 520, fish_gold: 1000 });
  await game.tap('PanelSummonBossRate1', 'btnayout/btnClose');
  await game.receivedCount('InputSummonBossReward', 1);
  await game.up('PanelJackpotOpen');
  await game.settle(2.5);
  await game.shot('game-jackpot-won');
  // the jackpot window closes after its count
  await game.gone('PanelJackpotOpen');
  await game.settle(0.8);
  await game.synced();
  // The count is taken once the jackpot window is gone and the frames are synced, so only later
  // shots can raise it. More than one may follow a tap, hence the check for greater and not for
  // exactly one more.
  const shots = server.received('InputManualFire').length;
  await game.tapSea();
  await game.synced();
  expect(server.received('InputManualFire').length, 'after the drop a tap on the sea fires again').toBeGreaterThan(shots);

  // The second fish gets an id of its own, 901, so the wheel's hit cannot be taken for the boss
  // fish killed before.
  BattleHandlers.createFish(server, 104, 152, 1, 901);
  await game.synced();
  BattleHandlers.pushRoom(server, 104, MessageCommand.ActHitFish, {
    fishId: 901, playerId: SamplePlayer.userId, gameType: 2, gameTurretRate: 10, turntableInside: 9, turntableOutside: 25,
    turntableNumbers: [5, 25, 10, 15, 20, 30, 50, 8, 12, 18, 40, 60], totalScore: 0,
  });
  await game.up('PanelTurntable');
  await game.showing('PanelTurntable', 'layout', 60_000);
  // All three factors come from the pushed hit: turret rate 10, inside 9 and outside 25. The label
  // must show them in that order with their product, 10 * 9 * 25 = 2250.
  expect(await game.label('PanelTurntable', 'layout/result'), 'the wheel plays to its award').toBe('10 x 9 x 25 = 2250');
  await game.shot('game-turntable-award');
  // the wheel closes after its award
  await game.gone('PanelTurntable');
  await game.leave();
});
