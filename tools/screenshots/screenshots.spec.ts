/**
 * Takes `docs/lobby.png` and `docs/room.png` at 1280x720: the lobby once its pop-up queue is
 * closed, and classic room 101 after 20 s of the demo's simulation (the sea filled, scripted
 * players at the other seats).
 */
import { fileURLToPath } from 'node:url';
import { BattleHandlers } from '../test-server/handlers/BattleHandlers';
import { Simulation } from '../test-server/sim/Simulation';
import { test } from '../../test/browser/game';

const DOCS = fileURLToPath(new URL('../../docs/', import.meta.url));

test('the lobby and a classic room', async ({ game, server, page }) => {
  BattleHandlers.demo(server, 62);
  try {
    await game.toLobby();
    await game.settle(1);
    await page.screenshot({ path: DOCS + 'lobby.png' });
    await game.join(101);
    const from = await game.eval(() => window.__game!.time, undefined);
    await game.until((t) => window.__game!.time - t >= 20, from, '20 s in the room', 60_000);
    await page.screenshot({ path: DOCS + 'room.png' });
  } finally {
    Simulation.stop(server);
  }
});
