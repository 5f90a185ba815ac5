// A change of room on the running client while its connection drops: at each step of the change
// (the quit, the join, the room data) the server ends the connection, hard (1006) or clean (1000).
// Once the client has logged in again it sits in the room the server seats it in, or is in the
// lobby when the server seats it nowhere; it is never left on the battle screen without a room.
import { describe, expect, it } from 'vitest';
import { CurFishRoom } from '../../src/Fish/FishRoom';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import type { FishCreateRoomManager } from '../../src/Fish/Managers/FishCreatRoomManager';
import { GameCtrl } from '../../src/Game/GameController';
import { MessageCommand } from '../../src/Game/Net/MessageCommand';
import type { TestGameServer } from '../../tools/test-server/TestGameServer';
import { LoginHandlers } from '../../tools/test-server/handlers/LoginHandlers';
import { enterRoom, hudOf, seatedOn, useBattleRoomBoot } from './battleHarness';
import { bootWatch } from './roomWatch';

const b = useBattleRoomBoot({ releaseHeld: true, reset: (boot) => LoginHandlers.setUserInfo(boot.server!, {}) });
const { inLobby } = bootWatch(() => b);
const mgr = () => FishClient.createRoomMgr as FishCreateRoomManager;

const DROPS: [string, (s: TestGameServer) => void][] = [
  ['a terminate (1006)', (s) => s.terminate()],
  ['a clean close (1000)', (s) => s.closeConnections(1000)],
];
const STEPS: [string, number][] = [
  ['quit', MessageCommand.QuitRoom],
  ['join', MessageCommand.FishEnterRoom],
  ['room data', MessageCommand.GetRoomData],
];

/** In room 101, a change to 102 whose `cmd` reply is withheld; the connection then drops and the client logs in again. */
async function dropDuringChange(cmd: number, drop: (s: TestGameServer) => void, table: number): Promise<void> {
  const server = b.server!;
  await enterRoom(b, 101);
  LoginHandlers.setUserInfo(server, { fish_table_index: table });
  server.holdReply(cmd, 1);
  mgr().ChangeRoom(102);
  await b.runUntil(() => server.heldCount === 1, 5, 'the ' + MessageCommand[cmd] + ' reply withheld');
  const logins = server.received('UserLogin').length;
  drop(server);
  await b.runUntil(() => server.received('UserLogin').length > logins, 15, 'a login on a new connection');
}

describe.each(STEPS)('a drop while the %s of a change of room is in flight', (_step, cmd) => {
  it.each(DROPS)('%s: the player sits in the room the server seats him in, and changes room again', async (_drop, drop) => {
    await dropDuringChange(cmd, drop, 102);
    await b.runUntil(() => CurFishRoom?.id === 102 && seatedOn(b), 15, 'seated in 102');
    const hud = hudOf(b);
    mgr().ChangeRoom(103);
    await b.runUntil(() => CurFishRoom?.id === 103 && seatedOn(b), 15, 'seated in 103');
    expect([hudOf(b) === hud, mgr().isJoining, mgr().isQuiting, FishClient.roomIndex]).toEqual([true, false, false, 103]);
  }, 60_000);
});

it.each(DROPS)('%s while the join of a change is in flight, the server seating the player nowhere: the lobby', async (_drop, drop) => {
  await dropDuringChange(MessageCommand.FishEnterRoom, drop, 0);
  await b.runUntil(inLobby, 15, 'the lobby');
  expect([GameCtrl.InFish, CurFishRoom, mgr().isJoining]).toEqual([false, null, false]);
}, 60_000);
