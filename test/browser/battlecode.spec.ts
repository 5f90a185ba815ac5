/**
 * The battle's code comes as its own piece: when it fails to come, the login's way back to a room
 * ends in the lobby, a room tapped sends nothing, and the tap after it comes enters once.
 */
import { expect, test } from './game';

const BATTLE_PIECE = /\/build\/BattleScreens-[^/]*\.js$/;

test('a battle code that fails to come keeps the player in the lobby; the next tap enters', async ({ game, server }) => {
  game.allowErrors(/the battle's code did not load|ERR_INTERNET_DISCONNECTED/);
  let fail = true;
  await game.page.route(BATTLE_PIECE, (route) => (fail ? route.abort('internetdisconnected') : route.continue()));
  await game.toLobby();
  await game.eval(() => window.__game!.joinRoom(101), undefined);
  await game.settle(1);
  expect(server.received('FishEnterRoom'), 'no enter request without the code').toHaveLength(0);
  await game.lobbyTakesTaps();
  fail = false;
  await game.join(101);
  expect(server.received('FishEnterRoom'), 'one enter request').toHaveLength(1);
});
