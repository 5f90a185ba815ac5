/**
 * The battle screen's pool tips on the running client: in room 101, three pools rebuilt at ten
 * hit results a second (one every six frames) for a simulated minute. It prints the cost of one
 * rebuild (p50, p95, max), its share of a 60 fps frame, the bytes a rebuild leaves on the heap,
 * and the render nodes the pool built after warm-up (0 when every tip is reused).
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { CurFishRoom } from '../src/Fish/FishRoom';
import { FishClient } from '../src/Fish/Managers/FishClient';
import { stagePool } from '../src/Fish/StagePool';
import type { UIBattleRoom } from '../src/Fish/UI/UIBattleRoom';
import { UIManager } from '../src/Framework/core/UIManager';
import { UITypes } from '../src/Framework/core/UITypes';
import { LoginHandlers } from '../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../tools/test-server/SamplePlayer';
import { bootToLobby } from '../test/bootHarness';

const FPS = 60;
const SECONDS = 60;
const EVERY = 6;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function pooled(): number {
  let n = 0;
  for (const entry of stagePool.mMapSinglePool.values()) n += entry.mFreeNodes.length + entry.mUseCount;
  return n;
}

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

export async function run(): Promise<void> {
  const b = await bootToLobby((x) => {
    LoginHandlers.setUserInfo(x.server!, { user_charge_loot: 1, signed_today: 1 });
    LoginHandlers.setGuideMarks(x.server!, SamplePlayer.functionGuides);
  });
  const lines: string[] = [];
  try {
    const loadingOff = () => UIManager.Ins.loadingUI?.isLoading === false;
    FishClient.createRoomMgr.JoinRoom(101);
    await b.runUntil(() => CurFishRoom?.game?.SelfPlayer() !== undefined && loadingOff(), 10, 'room 101');
    await b.live(0.5);
    const hud = UIManager.Ins.FindOpenedUI<UIBattleRoom>(UITypes.Fish)!;
    const pools = [101, 102, 103].map((id, i) => ({ pool_id: id, cur_num: 10 * i, max_num: 30 }));
    // warm-up: the three prefabs load and the pool holds one tip of each
    hud.refreshFishPoolTips(pools);
    await b.live(0.5);
    hud.refreshFishPoolTips(pools);
    await b.live(0.1);
    const built0 = pooled();
    const times: number[] = [];
    gc();
    const heap0 = process.memoryUsage().heapUsed;
    for (let f = 0; f < SECONDS * FPS; f++) {
      if (f % EVERY === 0) {
        for (const p of pools) p.cur_num = (p.cur_num + 1) % (p.max_num + 1);
        const t = performance.now();
        hud.refreshFishPoolTips(pools);
        times.push(performance.now() - t);
      }
      b.host.step(1, 1 / FPS);
    }
    const heapPer = (process.memoryUsage().heapUsed - heap0) / times.length;
    const sorted = times.slice().sort((x, y) => x - y);
    const frame = 1000 / FPS;
    lines.push(`  ${times.length} rebuilds of 3 pool tips (10 a second for ${SECONDS} simulated s)`);
    lines.push(`  one rebuild: p50 ${pct(sorted, 0.5).toFixed(4)} ms (${(pct(sorted, 0.5) / frame * 100).toFixed(2)} % of a frame), `
      + `p95 ${pct(sorted, 0.95).toFixed(4)} ms, max ${sorted[sorted.length - 1].toFixed(4)} ms`);
    lines.push(`  per second of hits: ${(pct(sorted, 0.5) * FPS / EVERY).toFixed(3)} ms (p50 × 10)`);
    lines.push(`  heap growth without collection: ${heapPer.toFixed(0)} B a rebuild`);
    lines.push(`  render nodes the pool built after warm-up: ${pooled() - built0}; tips shown: ${hud.fishPoolTip?.children.filter((c) => c.active).length}`);
  } finally {
    await b.dispose();
  }
  for (const l of lines) console.log(l);
}
