/**
 * Figures of the battle's world step on the committed tables and art: 300 fish circling the sea
 * (a fifth of them long, three circles), their visuals and shadows built, and 83 bullet bodies.
 * Run in its own process with `--expose-gc --min-semi-space-size=256 --max-semi-space-size=256`
 * (no scavenge inside a measured run); prints one JSON line.
 */
import { ActivitiesCFG } from '../../src/Fish/Config/ActivitiesCFG';
import { DropGoldCFG } from '../../src/Fish/Config/DropGoldCfG';
import { EffectCFG } from '../../src/Fish/Config/EffectCFG';
import { FishDataCFG } from '../../src/Fish/Config/FishDataCFG';
import { FishFunctionCFG } from '../../src/Fish/Config/FishFunctionCFG';
import { FishModelCFG } from '../../src/Fish/Config/FishModelCFG';
import { fishPerformanceCFG } from '../../src/Fish/Config/Fish_PerformanceCFG';
import { SoundGroupCFG } from '../../src/Fish/Config/SoundGroupCFG';
import { FishClient } from '../../src/Fish/FishClient';
import { registerEffectClasses } from '../../src/Fish/LogicClasses/EffectClasses';
import type { Fish } from '../../src/Fish/LogicClasses/Fish';
import { registerObjectFactories } from '../../src/Fish/LogicClasses/ObjectFactories';
import { ObjectType } from '../../src/Fish/LogicClasses/ObjectType';
import { PhysicsMgr, type PhysicsObject } from '../../src/Fish/LogicClasses/PhysicsMgr';
import { RouteMgr } from '../../src/Fish/LogicClasses/RouteMgr';
import { SceneObject } from '../../src/Fish/LogicClasses/SceneObject';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { SceneLayer, StageScene } from '../../src/Fish/Managers/StageScene';
import { WorldStep } from '../../src/Fish/Managers/WorldStep';
import { engineConsole, HeadlessHost, Node, Scene } from '../../src/platform/engine';
import { FakeTables } from '../../test/Fish/Config/fakeTables';
import { ASSETS, GatedLoader, warmStageAssets } from '../../test/Fish/stageAssets';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc');

const DT = 1 / 60;
const FISH = 300;
const BULLETS = 83;
/** A small fish of one circle (60 by 40) and a boss whose 220 by 100 collider makes three. */
const SMALL = 1;
const LONG = 216;

/** A bullet body that counts its contacts. */
class Shot extends SceneObject {
  hits = 0;
  getObjectType(): ObjectType {
    return ObjectType.Bullet;
  }
  hitFish(_fish: PhysicsObject): void {
    this.hits++;
  }
}

function stats(ms: number[]): { median: number; p95: number } {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95) };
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
  const host = new HeadlessHost({ assets: ASSETS });
  const gate = new GatedLoader();
  await warmStageAssets(gate);
  const tables = new FakeTables();
  tables.install();
  for (const t of ['Effect', 'DropGold', 'Fish_PerformanceCFG', 'FishData', 'FishModel', 'FishFunction', 'SoundGroup', 'Activities']) tables.putSample(`Config/${t}`);
  for (const t of [EffectCFG, DropGoldCFG, fishPerformanceCFG, FishDataCFG, FishModelCFG, FishFunctionCFG, SoundGroupCFG, ActivitiesCFG]) t.Load();
  FishClient.playSound = () => {};
  registerEffectClasses();
  registerObjectFactories();
  const scene = host.runScene(new Scene('Battle'));
  const root = new Node('SceneNode');
  for (let i = 0; i <= SceneLayer.SummonNuclear; i++) root.addChild(new Node(String(i)));
  scene.addChild(root);
  StageScene.Init(root);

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
  for (let i = 0; i < BULLETS; i++) {
    const s = new Shot();
    s.setID(100000 + i);
    s.setPosition({ x: 40 + ((i * 97) % 1200), y: 40 + ((i * 53) % 640) });
    s.initBodyBox(true, { width: 20, height: 20 });
    shots.push(s);
  }
  const frame = () => {
    host.step(1, DT);
    WorldStep.update(DT);
  };
  // Warm-up: 20 s, so that every visual is built (10 a step) and the code is optimised.
  for (let i = 0; i < 1200; i++) frame();
  const bodies = PhysicsMgr.mfishs.size;
  const long = [...PhysicsMgr.mfishs.values()].filter((b) => b.offset > 0).length;

  const contact = () => PhysicsMgr.update(DT);
  const contactTimes = times(contact, 2000);
  const contactBytes = bytesOf(contact, 600);
  const hitsBefore = shots.reduce((n, s) => n + s.hits, 0);
  contact();
  const contactsPerPass = shots.reduce((n, s) => n + s.hits, 0) - hitsBefore;

  const objects = () => ObjectMgr.update(DT);
  const objectTimes = times(objects, 600);
  const objectBytes = bytesOf(objects, 300);

  const step = () => WorldStep.update(DT);
  const stepTimes = times(step, 600);
  const stepBytes = bytesOf(step, 300);

  const frameTimes = times(frame, 600);
  const frameBytes = bytesOf(frame, 300);

  const out = {
    fish: ObjectMgr.getFishCount(), bodies, long, bullets: PhysicsMgr.mbullets.size, contactsPerPass,
    contact: { ...stats(contactTimes), bytes: contactBytes },
    objects: { ...stats(objectTimes), bytes: objectBytes },
    step: { ...stats(stepTimes), bytes: stepBytes },
    frame: { ...stats(frameTimes), bytes: frameBytes },
  };
  process.stdout.write(JSON.stringify(out) + '\n');
  host.dispose();
}

void main();
