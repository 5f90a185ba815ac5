/**
 * A soak of the battle on the running client against the local test server: 10 simulated minutes
 * in classic rooms (the battle screen with its seat panels, the own seat on auto fire from its
 * first tap, three other seats) with 20 changes of room between 101 and 102. It prints, per
 * simulated minute after the first, the scene's nodes and the pool's nodes (flat when nothing is
 * built anew), the heap after a collection, and after each change whether the listeners, timer
 * keys, frame callbacks and push handlers are those of the first room.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { CurFishRoom } from '../src/Fish/FishRoom';
import { FishClient } from '../src/Fish/Managers/FishClient';
import { stagePool } from '../src/Fish/StagePool';
import { EventManager } from '../src/Framework/core/EventManager';
import { Timer } from '../src/Framework/core/Timer';
import { UIManager } from '../src/Framework/core/UIManager';
import { UITypes } from '../src/Framework/core/UITypes';
import type { UIBattleRoom } from '../src/Fish/UI/UIBattleRoom';
import { Net } from '../src/Game/Net/Net';
import { NodeEventType, director, type Node } from '../src/platform/engine';
import { BattleHandlers } from '../tools/test-server/handlers/BattleHandlers';
import { LoginHandlers } from '../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../tools/test-server/SamplePlayer';
import { bootToLobby } from '../test/bootHarness';

const MINUTES = 10;
const CHANGES = 20;
const FPS = 60;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function countNodes(n: Node | null): number {
  if (!n) return 0;
  let c = 0;
  n.walk(() => { c++; });
  return c;
}

function pooled(): number {
  let n = 0;
  for (const entry of stagePool.mMapSinglePool.values()) n += entry.mFreeNodes.length + entry.mUseCount;
  return n;
}

/** Bytes the heap grows by per call over `n` calls after a full collection; the median of 3 runs. */
function bytesPer(fn: () => void, n: number): number {
  const runs: number[] = [];
  for (let r = 0; r < 3; r++) {
    fn();
    gc();
    const h0 = process.memoryUsage().heapUsed;
    for (let i = 0; i < n; i++) fn();
    runs.push(Math.max(0, (process.memoryUsage().heapUsed - h0) / n));
  }
  return runs.sort((a, b) => a - b)[1];
}

const counts = () => [EventManager.Ins.listenerCount, Timer.timerCount, Timer.updateCount, Net.pushHandlerCount];

export async function run(): Promise<void> {
  const b = await bootToLobby((x) => {
    LoginHandlers.setUserInfo(x.server!, { user_charge_loot: 1, signed_today: 1 });
    LoginHandlers.setGuideMarks(x.server!, SamplePlayer.functionGuides);
    BattleHandlers.scriptRoom(x.server!, {
      others: [BattleHandlers.otherSeat(20001, 1), BattleHandlers.otherSeat(20002, 2), BattleHandlers.otherSeat(20003, 3)],
    });
  });
  const lines: string[] = [];
  try {
    const loadingOff = () => UIManager.Ins.loadingUI?.isLoading === false;
    const seatedIn = (room: number) => () => FishClient.roomIndex === room && CurFishRoom?.game?.SelfPlayer() !== undefined && loadingOff();
    const fire = () => {
      const game = CurFishRoom?.game;
      const touch = { getLocation: () => ({ x: 640, y: 500 }), getStartLocation: () => ({ x: 640, y: 500 }) };
      game?.onTouchScene(touch, NodeEventType.TOUCH_START);
      game?.onTouchScene(touch, NodeEventType.TOUCH_END);
    };
    FishClient.createRoomMgr.JoinRoom(101);
    await b.runUntil(seatedIn(101), 10, 'room 101');
    await b.live(1);
    fire();
    /** The counts of each room's first visit (room 102 counts the auto-fire allowance on a timer of its own). */
    const first = new Map<number, string>([[101, counts().join()]]);
    const shots0 = b.server!.received('InputManualFire').length;
    const frames0 = b.server!.frames.length;
    const framesPerChange = Math.round((MINUTES * 60 * FPS) / CHANGES);
    const perMinute: string[] = [];
    const changes: boolean[] = [];
    let frames = 0;
    let room = 101;
    const t0 = performance.now();
    for (let c = 0; c < CHANGES; c++) {
      for (let f = 0; f < framesPerChange; f++) {
        // every simulated second the loopback I/O lands (the heartbeat and its answer)
        if (f % FPS === 0) await b.host.settle(2);
        b.host.step(1, 1 / FPS);
        frames++;
        if (frames % (60 * FPS) === 0) {
          // the harness keeps every log line (dropped here) and the server every frame it saw (kept: the I/O wait matches them)
          b.log.lines.length = 0;
          gc();
          perMinute.push(`min ${frames / (60 * FPS)}: scene ${countNodes(director.getScene())} nodes, pool ${pooled()}, heap ${(process.memoryUsage().heapUsed / 1048576).toFixed(1)} MiB`);
        }
      }
      room = room === 101 ? 102 : 101;
      FishClient.createRoomMgr.ChangeRoom(room);
      await b.runUntil(seatedIn(room), 10, 'room ' + room);
      await b.live(0.5);
      fire();
      const now = counts().join();
      if (!first.has(room)) first.set(room, now);
      changes.push(now === first.get(room));
    }
    const ms = performance.now() - t0;
    const hud = UIManager.Ins.FindOpenedUI<UIBattleRoom>(UITypes.Fish)!;
    const hudBytes = bytesPer(() => hud.update(1 / FPS), 20000);
    lines.push(`  ${MINUTES} simulated minutes, ${CHANGES} changes of room, ${frames} frames in ${(ms / 1000).toFixed(1)} s (${(ms / frames).toFixed(3)} ms a frame)`);
    lines.push(...perMinute.map((l) => '    ' + l));
    lines.push(`  the battle screen's frame update: ${hudBytes.toFixed(1)} B a call (median of 3 runs of 20000)`);
    lines.push(`  own shots sent: ${b.server!.received('InputManualFire').length - shots0}; frames the test server recorded meanwhile `
      + `(part of the heap): ${b.server!.frames.length - frames0}`);
    lines.push(`  after each change listeners, timer keys, frame callbacks and push handlers as at the room's first visit `
      + `(101: ${first.get(101)}; 102: ${first.get(102)}): ${changes.filter(Boolean).length} of ${changes.length}`);
  } finally {
    await b.dispose();
  }
  for (const l of lines) console.log(l);
}
