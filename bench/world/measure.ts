/**
 * Figures of the battle's world step through the battle facade on the committed tables and art:
 * 300 fish circling the sea (a fifth of them long, three circles), their visuals and shadows
 * built, and 83 bullet bodies (20 of the own seat and 21 at each of the three other seats),
 * stepped at 1/60 s without and with a freeze; then a burst of 100 create pushes into an empty
 * sea (frames until every visual exists). Run in its own process with `--expose-gc
 * --min-semi-space-size=256 --max-semi-space-size=256` (no scavenge inside a measured run);
 * prints one JSON line.
 */
import { readFileSync } from 'node:fs';
import { ActivitiesCFG } from '../../src/Fish/Config/ActivitiesCFG';
import { DropGoldCFG } from '../../src/Fish/Config/DropGoldCfG';
import { EffectCFG } from '../../src/Fish/Config/EffectCFG';
import { FishDataCFG } from '../../src/Fish/Config/FishDataCFG';
import { FishFunctionCFG } from '../../src/Fish/Config/FishFunctionCFG';
import { FishGeneratorCFG } from '../../src/Fish/Config/FishGeneratorCFG';
import { FishModelCFG } from '../../src/Fish/Config/FishModelCFG';
import { FishPoolCFG } from '../../src/Fish/Config/FishPoolCFG';
import { fishPerformanceCFG } from '../../src/Fish/Config/Fish_PerformanceCFG';
import { SoundGroupCFG } from '../../src/Fish/Config/SoundGroupCFG';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { registerEffectClasses } from '../../src/Fish/LogicClasses/EffectClasses';
import type { Fish } from '../../src/Fish/LogicClasses/Fish';
import { registerObjectFactories } from '../../src/Fish/LogicClasses/ObjectFactories';
import { ObjectType } from '../../src/Fish/LogicClasses/ObjectType';
import { PhysicsMgr, type PhysicsObject } from '../../src/Fish/LogicClasses/PhysicsMgr';
import { RouteMgr } from '../../src/Fish/LogicClasses/RouteMgr';
import { SceneObject } from '../../src/Fish/LogicClasses/SceneObject';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { SceneLayer } from '../../src/Fish/Managers/StageScene';
import { engineConsole, HeadlessHost, Node, Scene } from '../../src/platform/engine';
import { FakeTables } from '../../test/Fish/Config/fakeTables';
import { ASSETS, GatedLoader, warmStageAssets } from '../../test/Fish/stageAssets';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc');

const DT = 1 / 60;
const FISH = 300;
/** The own seat's 20 live bullets and 21 at each other seat (another seat's 21st is still drawn). */
const SEATS = [20, 21, 21, 21];
const BURST = 100;
/** A small fish of one circle (60 by 40) and a boss whose 220 by 100 collider makes three. */
const SMALL = 1;
const LONG = 216;
/** A table route that crosses the sea slowly from its middle, for the burst's create pushes. */
const BURST_ROUTE = 9900;

/** A bullet body of a seat that counts its contacts. */
class Shot extends SceneObject {
  hits = 0;
  constructor(readonly playerId: number) {
    super();
  }
  getObjectType(): ObjectType {
    return ObjectType.Bullet;
  }
  hitFish(_fish: PhysicsObject): void {
    this.hits++;
  }
}

interface Figures { mean: number; median: number; p95: number; max: number }

function stats(ms: number[]): Figures {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { mean: s.reduce((a, b) => a + b, 0) / s.length, median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
}

/** Milliseconds of each of `n` calls. */
function times(f: () => void, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    f();
    out.push(performance.now() - t0);
  }
  return out;
}

/** Bytes per call of `f` over `n` calls after a full collection; the median of `runs`. */
function bytesOf(f: () => void, n: number, runs = 5): number {
  const per: number[] = [];
  for (let r = 0; r < runs; r++) {
    gc!(); gc!();
    const h0 = process.memoryUsage().heapUsed;
    for (let i = 0; i < n; i++) f();
    per.push(Math.max(0, (process.memoryUsage().heapUsed - h0) / n));
  }
  return per.sort((a, b) => a - b)[runs >> 1];
}

async function main(): Promise<void> {
  engineConsole.log = () => {};
  engineConsole.warn = () => {};
  const host = new HeadlessHost({ assets: ASSETS });
  const gate = new GatedLoader();
  await warmStageAssets(gate);
  const tables = new FakeTables();
  tables.install();
  const names = ['Effect', 'DropGold', 'Fish_PerformanceCFG', 'FishData', 'FishModel', 'FishFunction', 'SoundGroup', 'Activities', 'FishPool',
    'FishGenerator', 'FishRoute'];
  for (const t of names) tables.putSample(`Config/${t}`);
  const sample = (t: string) => JSON.parse(readFileSync(`${ASSETS}/Config/${t}.json`, 'utf8')) as object[];
  tables.put('Config/FishRoute', [...sample('FishRoute'), {
    ID: String(BURST_ROUTE), StartPosX: '640', StartPosY: '360', LifeTime: '600', StartLeft: '1',
    elements: [{ Speed: '10', Ratotion: '90', Gradient: '0', Duration: '0' }],
  }]);
  for (const t of [EffectCFG, DropGoldCFG, fishPerformanceCFG, FishDataCFG, FishModelCFG, FishFunctionCFG, SoundGroupCFG, ActivitiesCFG, FishPoolCFG,
    FishGeneratorCFG]) t.Load();
  RouteMgr.loadRouteData();
  FishClient.playSound = () => {};
  FishClient.playBGM = () => {};
  registerEffectClasses();
  registerObjectFactories();
  const scene = host.runScene(new Scene('Battle'));
  const root = new Node('SceneNode');
  for (let i = 0; i <= SceneLayer.SummonNuclear; i++) root.addChild(new Node(String(i)));
  scene.addChild(root);
  FishClient.Init(1, root);
  FishClient.setSelfPlayerID(1);
  FishClient.setSceneInfo(101);

  // 300 fish on circles around the centre that they never leave, every fifth one long.
  for (let i = 0; i < FISH; i++) {
    const fishId = i % 5 === 4 ? LONG : SMALL;
    const radius = 60 + (i % 30) * 10;
    const a = (i * 2.399) % (2 * Math.PI);
    const start = { x: 640 + radius * Math.cos(a), y: 360 + radius * Math.sin(a) * 0.9 };
    const fish = ObjectMgr.createObject(ObjectType.Fish, 1000 + i) as Fish;
    fish.setFishID(fishId, false);
    fish.setRoute(RouteMgr.createRotateRoute(fishId, { x: 640, y: 360 }, start, (i % 2 ? 1 : -1) * (10 + (i % 7) * 4), 1e7, 100));
  }
  const shots: Shot[] = [];
  SEATS.forEach((count, seat) => {
    for (let k = 0; k < count; k++) {
      const i = shots.length;
      const s = new Shot(seat + 1);
      s.setID(100000 + i);
      s.setPosition({ x: 40 + ((i * 97) % 1200), y: 40 + ((i * 53) % 640) });
      s.initBodyBox(true, { width: 20, height: 20 });
      shots.push(s);
    }
  });
  const step = () => FishClient.update(DT);
  const frame = () => {
    host.step(1, DT);
    step();
  };
  // Warm-up: 20 s, so that every visual is built (10 a step) and the code is optimised.
  for (let i = 0; i < 1200; i++) frame();
  const bodies = PhysicsMgr.mfishs.size;
  const long = [...PhysicsMgr.mfishs.values()].filter((b) => b.offset > 0).length;
  const hitsBefore = shots.reduce((n, s) => n + s.hits, 0);
  PhysicsMgr.update(DT);
  const contactsPerPass = shots.reduce((n, s) => n + s.hits, 0) - hitsBefore;

  const contact = () => PhysicsMgr.update(DT);
  const contactFigures = { ...stats(times(contact, 2000)), bytes: bytesOf(contact, 600) };
  const objects = () => ObjectMgr.update(DT);
  const objectFigures = { ...stats(times(objects, 600)), bytes: bytesOf(objects, 300) };
  const steady = { ...stats(times(step, 1200)), bytes: bytesOf(step, 300) };
  const frameFigures = { ...stats(times(frame, 600)), bytes: bytesOf(frame, 300) };

  // The same sea frozen (a freeze far longer than the measured steps): ice clusters, fish standing.
  FishClient.setFreezeTime(1e9, true, 1);
  for (let i = 0; i < 60; i++) frame();
  const frozen = { ...stats(times(step, 1200)), bytes: bytesOf(step, 300) };
  const covered = ObjectMgr.fishFrozenEffect.size;

  // A burst of create pushes into an empty sea: frames until every fish has its visual.
  FishClient.Release();
  for (const s of shots) PhysicsMgr.InitCollider(true, s);
  FishClient.Init(1, root);
  for (let i = 0; i < 60; i++) frame();
  for (let i = 0; i < BURST; i++) FishClient.createFish(5000 + i, i % 5 === 4 ? LONG : SMALL, BURST_ROUTE);
  const burstTimes: number[] = [];
  let burstFrames = 0;
  const shown = () => [...ObjectMgr.getFishs().values()].every((f) => (f as Fish).mRenderFish !== null);
  while (!shown() && burstFrames < 100) {
    host.step(1, DT);
    burstTimes.push(times(step, 1)[0]);
    burstFrames++;
  }

  const out = {
    fish: FISH, bodies, long, bullets: shots.length, contactsPerPass, covered,
    contact: contactFigures, objects: objectFigures, steady, frozen, frame: frameFigures,
    burst: { pushes: BURST, fish: ObjectMgr.getFishCount(), frames: burstFrames, ...stats(burstTimes) },
  };
  process.stdout.write(JSON.stringify(out) + '\n');
  host.dispose();
}

void main();
