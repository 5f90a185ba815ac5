/**
 * Figures of the world step through the battle facade with formations, at one frame time (the first
 * argument, in seconds): 300 fish on mixed routes (lines, table routes, rotate, special and
 * offset routes; a fifth long, of three circles), live formations, 83 bullet bodies and the
 * contact pass. Three runs: a steady sea (no fish made or removed; also the formation step
 * alone; bytes in windows of one idle-sound period), the frame that sends a 40-fish ring (also its formation step alone), and 30 s of
 * sample formations emitting. Run in its own process with
 * `--expose-gc --min-semi-space-size=256 --max-semi-space-size=256`; prints one JSON line (with
 * `--sites`: where the steady sea's step allocates, instead).
 */
import { readFileSync } from 'node:fs';
import { SystemConst } from '../../src/Game/Net/SystemConst';
import { ActivitiesCFG } from '../../src/Fish/Config/ActivitiesCFG';
import { DropGoldCFG } from '../../src/Fish/Config/DropGoldCfG';
import { EffectCFG } from '../../src/Fish/Config/EffectCFG';
import { FishDataCFG } from '../../src/Fish/Config/FishDataCFG';
import { FishFunctionCFG } from '../../src/Fish/Config/FishFunctionCFG';
import { FishGeneratorCFG } from '../../src/Fish/Config/FishGeneratorCFG';
import { FishModelCFG } from '../../src/Fish/Config/FishModelCFG';
import { fishPerformanceCFG } from '../../src/Fish/Config/Fish_PerformanceCFG';
import { SoundGroupCFG } from '../../src/Fish/Config/SoundGroupCFG';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import type { Fish } from '../../src/Fish/LogicClasses/Fish';
import { ObjectType } from '../../src/Fish/LogicClasses/ObjectType';
import { PhysicsMgr, type PhysicsObject } from '../../src/Fish/LogicClasses/PhysicsMgr';
import type { Route } from '../../src/Fish/LogicClasses/Route';
import { RouteMgr } from '../../src/Fish/LogicClasses/RouteMgr';
import { SceneObject } from '../../src/Fish/LogicClasses/SceneObject';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { engineConsole } from '../../src/platform/engine';
import { ASSETS } from '../../test/Fish/stageAssets';
import { printAllocSites } from '../allocSites';
import { battleRoot, openStage } from './stage';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc');

const DT = Number(process.argv[2] ?? 1 / 60);
const FISH = 300;
const BULLETS = 83;
/** A fish of one circle and a boss whose collider makes three. */
const SMALL = 1;
const LONG = 216;
/** Table routes that circle a point of the sea for ten minutes, one per start point. */
const CIRCLING = Array.from({ length: 12 }, (_, i) => ({ id: 9800 + i, x: 200 + (i % 4) * 290, y: 160 + Math.floor(i / 4) * 200 }));
/** Formations that stay live without emitting in the steady run, and the ring of 40. */
const QUIET_QUEUE = 9901;
const QUIET_COMBINATION = 9902;
const RING = 13;
/** Sample formations ordered in turn during the emitting run: [id, route id]. */
const EMITTING: readonly [number, number][] = [[7, 0], [5, 0], [RING, 0], [4, 0], [1001, 9800], [6, 0], [1, 0], [9, 0], [8, 0], [11, 9805]];

class Shot extends SceneObject {
  getObjectType(): ObjectType {
    return ObjectType.Bullet;
  }
  hitFish(_fish: PhysicsObject): void {}
}

function stats(ms: number[]): { median: number; p95: number; max: number } {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
}

function timed(f: () => void): number {
  const t0 = performance.now();
  f();
  return performance.now() - t0;
}

/** Bytes per call of `f` over `n` calls after a full collection; the median of five runs. */
function bytesOf(f: () => void, n: number): number {
  const per: number[] = [];
  for (let r = 0; r < 5; r++) {
    gc!(); gc!();
    const h0 = process.memoryUsage().heapUsed;
    for (let i = 0; i < n; i++) f();
    per.push(Math.max(0, (process.memoryUsage().heapUsed - h0) / n));
  }
  return per.sort((a, b) => a - b)[2];
}

/** A resident fish of the steady sea: route kinds in turn, every fifth fish long; none leaves the sea within the run. */
function residentRoute(i: number, fishId: number): Route | null {
  const c = CIRCLING[i % CIRCLING.length];
  const a = i * 2.399;
  const near = { x: c.x + 50 * Math.cos(a), y: c.y + 50 * Math.sin(a) };
  switch (i % 5) {
    case 0: return RouteMgr.createLineRoute(fishId, near, { x: 2 * Math.cos(a), y: 2 * Math.sin(a) });
    case 1: return RouteMgr.createAdvancedRoute(c.id);
    case 2: return RouteMgr.createRotateRoute(fishId, c, near, 20 + (i % 7) * 5, 1e7, 100);
    case 3: return RouteMgr.createSpecialRoute(fishId, near, { x: 0, y: 3 }, 0.5, 2, 1e6);
    default: return RouteMgr.createOffsetRoute(c.id, { x: 0, y: 0 }, 40, i);
  }
}

async function main(): Promise<void> {
  engineConsole.log = () => {};
  engineConsole.warn = () => {};
  const { host, tables } = await openStage();
  for (const t of ['Effect', 'DropGold', 'Fish_PerformanceCFG', 'FishData', 'FishModel', 'FishFunction', 'SoundGroup', 'Activities', 'FishGenerator', 'FishRoute']) {
    tables.putSample(`Config/${t}`);
  }
  const sample = (t: string) => JSON.parse(readFileSync(`${ASSETS}/Config/${t}.json`, 'utf8')) as object[];
  tables.put('Config/FishRoute', [...sample('FishRoute'), ...CIRCLING.map((c) => ({
    ID: String(c.id), StartPosX: String(c.x), StartPosY: String(c.y), LifeTime: '600', StartLeft: '1',
    elements: [{ Speed: '60', Ratotion: String(90 + 36000), Gradient: '600', Duration: '0' }],
  }))]);
  tables.put('Config/FishGenerator', [...sample('FishGenerator'),
    { ID: QUIET_QUEUE, Type: 1, Param: '0,640,360,30,0,1,1000000,5' },
    { ID: QUIET_COMBINATION, Type: 10, Param: `1000000,${RING}` }]);
  for (const t of [EffectCFG, DropGoldCFG, fishPerformanceCFG, FishDataCFG, FishModelCFG, FishFunctionCFG, SoundGroupCFG, ActivitiesCFG, FishGeneratorCFG]) t.Load();
  RouteMgr.loadRouteData();
  FishClient.playSound = () => {};
  FishClient.setSelfPlayerID(1);
  const root = battleRoot(host);
  const generators = FishClient.newGeneratorMgr();

  for (let i = 0; i < FISH; i++) {
    const fishId = i % 5 === 4 ? LONG : SMALL;
    const fish = ObjectMgr.createObject(ObjectType.Fish, 100000 + i) as Fish;
    fish.setFishID(fishId, false);
    fish.setRoute(residentRoute(i, fishId));
  }
  for (let i = 0; i < BULLETS; i++) {
    const s = new Shot();
    s.setID(200000 + i);
    s.setPosition({ x: 40 + ((i * 97) % 1200), y: 40 + ((i * 53) % 640) });
    s.initBodyBox(true, { width: 20, height: 20 });
  }
  let startId = 1;
  generators.createGenerator1(QUIET_QUEUE, startId, 0);
  startId += 1000;
  generators.createGenerator1(QUIET_COMBINATION, startId, 0);
  startId += 1000;
  const frame = () => {
    host.step(1, DT);
    FishClient.update(DT);
  };
  const step = () => FishClient.update(DT);
  // Warm-up: every visual built (10 a step), the code optimised; the queue's first fish is out.
  for (let t = 0; t < 20; t += DT) frame();
  if (process.argv.includes('--sites')) {
    await printAllocSites('the steady sea\'s step', step, 600);
    host.dispose();
    return;
  }

  // 1. The steady sea, and the formations' own share of it.
  const residents = ObjectMgr.getFishCount();
  const bodies = PhysicsMgr.mfishs.size;
  const long = [...PhysicsMgr.mfishs.values()].filter((b) => b.offset > 0).length;
  const steady = stats(Array.from({ length: 1200 }, () => timed(step)));
  // Byte windows of one idle-sound period: each holds one idle sound (a search and shuffle of the fish every 12 s).
  const steadyBytes = bytesOf(step, Math.round(SystemConst.FishSoundFrequent / 1000 / DT));
  const quiet = () => generators.update(DT);
  const formationsAlone = { ...stats(Array.from({ length: 1200 }, () => timed(quiet))), bytes: bytesOf(quiet, 300) };

  // 2. The frame that sends a ring of 40, and its formation step alone (40 routes and fish); the
  // ring's fish leave again before the next one (not timed).
  const ringTimes: number[] = [];
  const ringEmits: number[] = [];
  for (let r = 0; r < 60; r++) {
    const first = startId;
    generators.createGenerator1(RING, startId, 0);
    startId += 1000;
    if (r % 2 === 0) ringTimes.push(timed(step));
    else {
      ringEmits.push(timed(quiet));
      FishClient.mGeneratorMgr = null;
      step();
      FishClient.mGeneratorMgr = generators;
    }
    for (let k = 0; k < 5; k++) frame();
    for (let id = first; id < first + 40; id++) ObjectMgr.removeObject(ObjectMgr.findFish(id) ?? null);
  }

  // 3. Sample formations emitting for 30 s, one ordered every 3 s; fish come and go.
  const emitTimes: number[] = [];
  let wait = 0;
  let next = 0;
  let most = 0;
  let least = Infinity;
  const emitting = () => {
    wait -= DT;
    if (wait <= 0) {
      wait += 3;
      const [id, routeId] = EMITTING[next++ % EMITTING.length];
      generators.createGenerator1(id, startId, routeId);
      startId += 1000;
    }
    host.step(1, DT);
    emitTimes.push(timed(step));
    most = Math.max(most, ObjectMgr.getFishCount());
    least = Math.min(least, ObjectMgr.getFishCount());
  };
  for (let t = 0; t < 30; t += DT) emitting();

  const out = {
    dt: DT, residents, bodies, long, bullets: PhysicsMgr.mbullets.size,
    steady: { ...steady, bytes: steadyBytes }, formations: formationsAlone,
    ring: stats(ringTimes), ringEmit: stats(ringEmits),
    emitting: { ...stats(emitTimes), fish: [least, most] },
  };
  process.stdout.write(JSON.stringify(out) + '\n');
  host.dispose();
}

void main();
