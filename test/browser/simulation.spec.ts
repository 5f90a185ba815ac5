/**
 * A classic room as `npm start`'s server plays it: the room simulation on the wall clock fills
 * the sea (single fish, formations), and the player's shots earn the experience of a level.
 */
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { LoginHandlers } from '../../tools/test-server/handlers/LoginHandlers';
import { Simulation } from '../../tools/test-server/sim/Simulation';
import { expect, test } from './game';

/** Experience a few shots short of level 2 (225): room 101's first bet gives 5 a shot. */
const EXP = 200;

test('a simulated classic room holds at least 15 fish after 20 s, and the shots raise the level', async ({ game, server }) => {
  LoginHandlers.setUserInfo(server, { time_register: Math.floor(Date.now() / 1000), user_exp: EXP });
  BattleHandlers.demo(server, 62);
  // Scripted players leave after a stay of one to three minutes; on a slow machine one may go before the end.
  game.allowErrors(/【FishMgr】 onPlayerQuit/);
  try {
    await game.toLobby();
    await game.join(101);
    const from = await game.eval(() => window.__game!.time, undefined);
    await game.until((t) => window.__game!.time - t >= 20, from, '20 s in the room', 60_000);
    const fish = await game.eval(() => window.__game!.battle.fish, undefined);
    await game.shot('game-simulated-room');
    expect(fish, 'the sea of a simulated classic room after 20 s').toBeGreaterThanOrEqual(15);
    expect(await game.eval(() => window.__game!.player?.level, undefined), 'the level before the shots').toBe(1);
    for (let i = 0; i < 8; i++) {
      await game.tapSea();
      await game.settle(0.4);
    }
    await game.until(() => (window.__game!.player?.level ?? 0) >= 2, undefined, 'the shots\' experience reaches level 2', 30_000);
    await game.shot('game-simulated-level');
  } finally {
    Simulation.stop(server);
  }
});
