/**
 * Figures of the effect step: 200 live effects of mixed classes kept topped up, and a frame
 * with a burst of 83 hit effects and 83 nets, on the committed art through the render-node
 * pool. Run in its own process with `--expose-gc --min-semi-space-size=256
 * --max-semi-space-size=256` (no scavenge inside a measured run); prints one JSON line (with
 * `--sites`: where the effect step and the steady frame allocate, instead).
 */
import { readFileSync } from 'node:fs';
import { DropGoldCFG } from '../../src/Fish/Config/DropGoldCfG';
import { EffectCFG } from '../../src/Fish/Config/EffectCFG';
import { fishPerformanceCFG } from '../../src/Fish/Config/Fish_PerformanceCFG';
import { registerEffectClasses } from '../../src/Fish/LogicClasses/EffectClasses';
import { effectMgr } from '../../src/Fish/LogicClasses/EffectManager';
import { SceneLayer, StageScene } from '../../src/Fish/Managers/StageScene';
import { stagePool } from '../../src/Fish/StagePool';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { engineConsole, HeadlessHost, Node, platform, Scene } from '../../src/platform/engine';
import { FakeTables } from '../../test/Fish/Config/fakeTables';
import { ASSETS, GatedLoader, warmStageAssets } from '../../test/Fish/stageAssets';
import { printAllocSites } from '../allocSites';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc');

const DT = 1 / 60;
const LIVE = 200;
const BURST = 83;
/** The live mix: hit clips, death skeletons, nets, fireworks, coin bursts, prefab effects, delayed and combined ones, a skill. */
const MIX = [1, 1, 1, 2, 2, 151, 155, 160, 10035, 10036, 10102, 10107, 2001, 1000, 10121, 10112, 10111, 10113, 10122];
const NET_ROWS = [151, 152, 153, 154, 155, 156, 157, 158];
/** Kinds that build nothing while they run (hit clip, skeletons, particles, prefabs), copied as rows that live ten minutes. */
const PLAIN = [1, 2, 151, 10035, 10102, 2001, 10121];
const LONG_LIVED = 95000;

function stats(ms: number[]): { median: number; p95: number } {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95) };
}

async function main(): Promise<void> {
  engineConsole.log = () => {};
  const host = new HeadlessHost({ assets: ASSETS });
  const gate = new GatedLoader();
  await warmStageAssets(gate);
  const tables = new FakeTables();
  tables.install();
  for (const t of ['DropGold', 'Fish_PerformanceCFG']) tables.putSample(`Config/${t}`);
  const effectRows = JSON.parse(readFileSync(`${ASSETS}/Config/Effect.json`, 'utf8')) as { ID?: number | string; Duration?: number }[];
  tables.put('Config/Effect', [...effectRows, ...PLAIN.map((id, i) => ({ ...effectRows.find((r) => Number(r.ID) === id), ID: LONG_LIVED + i, Duration: 600 }))]);
  EffectCFG.Load();
  DropGoldCFG.Load();
  fishPerformanceCFG.Load();
  FishClient.playSound = () => {};
  registerEffectClasses();
  const scene = host.runScene(new Scene('Battle'));
  const root = new Node('SceneNode');
  for (let i = 0; i <= SceneLayer.SummonNuclear; i++) root.addChild(new Node(String(i)));
  scene.addChild(root);
  StageScene.Init(root, FishClient);

  // The top-ups are made as the battle's creators make theirs: placed at once, held by the manager
  // alone (which pools them); the bench keeps their ids, and an id the manager still holds is live.
  const live: number[] = [];
  let next = 0;
  const at = { x: 0, y: 0 };
  const topUp = () => {
    let kept = 0;
    for (let i = 0; i < live.length; i++) if (effectMgr.mEffects.has(live[i])) live[kept++] = live[i];
    live.length = kept;
    while (live.length < LIVE) {
      const e = effectMgr.CreateEffect(MIX[next++ % MIX.length], next % 2 === 0, false, true);
      if (!e) break;
      at.x = 1280 * platform.random();
      at.y = 720 * platform.random();
      e.SetPosition(at);
      live.push(e.GetID());
    }
  };
  const burst = () => {
    for (let i = 0; i < BURST; i++) {
      effectMgr.CreateEffect(1, false, false, true)?.SetPosition({ x: 1280 * platform.random(), y: 720 * platform.random() });
      effectMgr.CreateNetEffect(i % 4, NET_ROWS[i % NET_ROWS.length])?.SetPosition({ x: 1280 * platform.random(), y: 720 * platform.random() });
    }
  };
  const frame = () => {
    host.step(1, DT);
    effectMgr.Update(DT);
    StageScene.update(DT);
    stagePool.update(DT);
  };
  const steady = () => { topUp(); frame(); };

  // Warm-up: 60 s with a burst every second, so that every pool key reaches its peak use.
  for (let i = 0; i < 3600; i++) {
    if (i % 60 === 0) burst();
    steady();
  }
  if (process.argv.includes('--sites')) {
    const stepOnly = () => { effectMgr.Update(DT); StageScene.update(DT); stagePool.update(DT); };
    let f = 0;
    await printAllocSites('the effect step (topped up every 30 frames)', () => { if (f++ % 30 === 0) topUp(); stepOnly(); }, 300, 25);
    await printAllocSites('the steady frame with the tick and the top-ups', steady, 300, 25);
    host.dispose();
    return;
  }
  const loadsAfterWarmUp = gate.loads.length;
  const keys = stagePool.mMapSinglePool.size;
  const managed = effectMgr.mEffects.size;
  const nets = [...effectMgr.mNetEffects.values()].reduce((n, l) => n + l.length, 0);
  const pooled = [...stagePool.mMapSinglePool.values()].reduce((n, e) => n + e.mFreeNodes.length, 0);

  // Steady frames, with the engine's tick and the top-ups: time, then bytes (median of three runs of 300 frames).
  const times: number[] = [];
  for (let i = 0; i < 600; i++) { const t0 = performance.now(); steady(); times.push(performance.now() - t0); }
  /** Bytes per call of `f` over `n` calls after a full collection (`before` runs first, unmeasured); the median of `runs`. */
  const bytesOf = (f: () => void, n: number, runs: number, before?: () => void): number => {
    const per: number[] = [];
    for (let r = 0; r < runs; r++) {
      before?.();
      gc!(); gc!();
      const h0 = process.memoryUsage().heapUsed;
      for (let i = 0; i < n; i++) f();
      per.push(Math.max(0, (process.memoryUsage().heapUsed - h0) / n));
    }
    return per.sort((a, b) => a - b)[runs >> 1];
  };
  const bytes = bytesOf(steady, 300, 3);
  // Burst frames, one a second: time and bytes of the frame that creates the 166 effects.
  const burstTimes: number[] = [];
  const burstBytes: number[] = [];
  for (let b = 0; b < 20; b++) {
    for (let i = 0; i < 59; i++) steady();
    gc!();
    const h0 = process.memoryUsage().heapUsed;
    const t0 = performance.now();
    burst();
    steady();
    burstTimes.push(performance.now() - t0);
    burstBytes.push(process.memoryUsage().heapUsed - h0);
  }
  const built = gate.loads.length - loadsAfterWarmUp;
  // The effect step alone (what the battle frame runs for effects), over the live set as it stands; last,
  // since without the engine's tick the set runs down.
  // Windows of 30 frames (half a second), each after the live set is topped up again.
  const step = () => { effectMgr.Update(DT); StageScene.update(DT); stagePool.update(DT); };
  const stepTimes: number[] = [];
  for (let w = 0; w < 10; w++) {
    topUp();
    for (let i = 0; i < 30; i++) { const t0 = performance.now(); step(); stepTimes.push(performance.now() - t0); }
  }
  let made = 0;
  const counted = () => { const id = effectMgr.mInc; step(); made += effectMgr.mInc - id; };
  const stepBytes = bytesOf(counted, 30, 5, topUp);
  const madePerFrame = made / 150;

  // 200 live effects that build nothing, stepped with the engine's tick: none ends, none is made.
  effectMgr.Release();
  for (let i = 0; i < LIVE; i++) effectMgr.CreateEffect(LONG_LIVED + (i % PLAIN.length), i % 2 === 0, false)?.SetPosition({ x: 1280 * platform.random(), y: 720 * platform.random() });
  for (let i = 0; i < 120; i++) frame();
  const plain = { live: effectMgr.mEffects.size, bytes: bytesOf(frame, 300, 3) };

  const out = {
    live: managed, nets, keys, pooled, plain,
    steady: { ...stats(times), bytes },
    step: { ...stats(stepTimes), bytes: stepBytes, made: madePerFrame },
    burst: { ...stats(burstTimes), bytes: stats(burstBytes).median },
    nodesBuiltAfterWarmUp: built,
  };
  process.stdout.write(JSON.stringify(out) + '\n');
  host.dispose();
}

void main();
