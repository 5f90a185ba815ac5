// Two clients in one room against one test server: this one at seat 0, a second one (in a child
// process: the client is singletons on one director) at seat 2, whose sea is mirrored. Each sees
// the other's shots, and both show every fish and shot at mirrored positions, frame by frame.
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { CurFishRoom } from '../../src/Fish/FishRoom';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { GameCtrl } from '../../src/Game/GameController';
import { NodeEventType } from '../../src/platform/engine';
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { LoginHandlers } from '../../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../../tools/test-server/SamplePlayer';
import { useLobbyBoot } from './battleHarness';
import { loopbackLanded } from '../loopbackIo';
import { bindSeats, seaView, type Ask, type SeaView } from './battleView';
import { loadingOff } from './roomWatch';

const SECOND = 20002;
let child: ChildProcess | null = null;
const b = useLobbyBoot({
  beforeDispose: (b) => {
    if (child && child.exitCode === null) child.kill();
    BattleHandlers.echo(b.server!, false);
  },
});

/** Asks the second client and waits for its answer (what it sees afterwards). */
function ask(q: Ask | null, ms = 60_000): Promise<SeaView & { error?: string; ready?: boolean }> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the second client did not answer ' + JSON.stringify(q))), ms);
    child!.once('message', (m: SeaView & { error?: string }) => {
      clearTimeout(timer);
      if (m.error) reject(new Error('second client: ' + m.error));
      else resolve(m);
    });
    if (q) child!.send(q);
  });
}

/** Polls in real time (the clocks stand still meanwhile), at most 10 s. */
async function until(cond: () => Promise<boolean>, what: string): Promise<void> {
  for (const end = Date.now() + 10_000; Date.now() < end;) {
    if (await cond()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('not reached: ' + what);
}
/** A's point as B shows it: the image through the centre. */
const mirrored = (x: number, y: number): [number, number] => [1280 - x, 720 - y];
const near = (a: [number, number], c: [number, number]) => Math.hypot(a[0] - c[0], a[1] - c[1]) < 1e-3;

it('seats 0 and 2 see each other\'s shots and every fish and shot at mirrored positions, frame by frame', async () => {
  const server = b.server!;
  BattleHandlers.scriptRoom(server, { fishes: [], self: { user_level: 5 } });
  BattleHandlers.echo(server);
  BattleHandlers.seatPlayer(server, SamplePlayer.userId, 0);
  BattleHandlers.seatPlayer(server, SECOND, 2);
  FishClient.createRoomMgr.JoinRoom(101);
  await b.runUntil(() => GameCtrl.InFish && CurFishRoom?.game?.SelfPlayer() !== undefined && loadingOff(), 10, 'seated');
  LoginHandlers.setUserInfo(server, { user_charge_loot: 1, signed_today: 1, user_id: SECOND, user_name: '二号', user_level: 5 });
  child = fork(fileURLToPath(new URL('./secondClient.ts', import.meta.url)), [server.wsUrl, server.httpUrl, 'second-player'],
    { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  await ask(null);
  const joined = await ask({ cmd: 'join', room: 101 });
  await b.live(0.3);
  bindSeats();
  await ask({ cmd: 'bind' });
  const game = CurFishRoom!.game!;
  expect([joined.seated, game.players.map((p) => [p.id, p.seatIndex]).sort()]).toEqual([true, [[SamplePlayer.userId, 0], [SECOND, 2]]]);

  // a fish pushed to both, then a shot of each straight ahead (whole degrees, so the echo's angle is exact)
  BattleHandlers.createFish(server, 101, 1, 1, 700);
  await loopbackLanded(server);
  await until(async () => (await ask({ cmd: 'look' })).fish.length === 1, 'the fish at the second client');
  const mine = game.SelfPlayer()!.sceneTurret!.turretPosInfo!;
  const tap = (x: number, y: number) => ({ getLocation: () => ({ x, y }), getStartLocation: () => ({ x, y }) });
  const up = tap(mine.X + 640, mine.Y + 360 + 300);
  game.onTouchScene(up, NodeEventType.TOUCH_START);
  game.onTouchScene(up, NodeEventType.TOUCH_END);
  await ask({ cmd: 'tap', x: -285 + 640, y: -312 + 360 + 300 });
  await loopbackLanded(server);
  await until(async () => (await ask({ cmd: 'look' })).bullets.length === 2, 'both shots at the second client');
  const frames: unknown[] = [];
  let theirs = 0;
  let ours = 0;
  for (let f = 0; f < 30; f++) {
    b.host.step(1, 1 / 60);
    const a = seaView();
    const other = await ask({ cmd: 'step', frames: 1 });
    const fishOk = a.fish.every(([id, x, y]) => other.fish.some(([j, u, v]) => j === id && near(mirrored(x, y), [u, v]))) && a.fish.length === other.fish.length;
    const shotsOk = a.bullets.every(([p, x, y]) => other.bullets.some(([q, u, v]) => q === p && near(mirrored(x, y), [u, v]))) && a.bullets.length === other.bullets.length;
    theirs = Math.max(theirs, other.bullets.filter(([p]) => p === SamplePlayer.userId).length);
    ours = Math.max(ours, a.bullets.filter(([p]) => p === SECOND).length);
    frames.push([f, a.fish.length, a.bullets.length, fishOk, shotsOk]);
  }
  expect([theirs, ours, frames[0]]).toEqual([1, 1, [0, 1, 2, true, true]]);
  expect(frames.filter((r) => !(r as boolean[])[3] || !(r as boolean[])[4])).toEqual([]);
  await ask({ cmd: 'leave' });
  await ask({ cmd: 'quit' });
  GameCtrl.GoLobby(1);
  await b.runUntil(() => GameCtrl.InLobby && loadingOff(), 10, 'lobby');
  BattleHandlers.seatPlayer(server, SamplePlayer.userId, null);
  BattleHandlers.seatPlayer(server, SECOND, null);
  BattleHandlers.scriptRoom(server, {});
}, 120_000);
