/**
 * Figures of the battle's world step through the battle facade on the committed tables and art:
 * 300 fish circling the sea (a fifth of them long, three circles), their visuals and shadows
 * built, and 83 real bullets of four seats (20 own, 21 at each other seat): 62 bounce up and down
 * the side margins, clear of the fish, and 21 home on circling fish with a row that has no body,
 * so none of them ends; stepped at 1/60 s without and with a freeze. Then the hit storm: 83 more
 * bullets, each placed on a fish, hit in one frame (hit effects and nets from a pool warmed by
 * earlier storms); then the kill storm at 60, 30 and 15 fps: 20 kills a second, each with its
 * floating numbers and a coin drop to the killer's seat, whole frames with the engine's tick (bytes
 * in windows of one idle-sound period, so that each holds one; what the storm adds to the calm sea
 * is given per kill); last a
 * burst of 100 create pushes into an empty sea (frames until every visual exists). Run in its own process with
 * `--expose-gc --min-semi-space-size=256 --max-semi-space-size=256` (no scavenge inside a
 * measured run); prints one JSON line (with `--sites [fps]`: where the kill storm's frames allocate, instead).
 */
import { readFileSync } from 'node:fs';
import { EventManager } from '../../src/Framework/core/EventManager';
import { EventTypes } from '../../src/Framework/core/EventTypes';
import { SkillID } from '../../src/Game/Common/Enums';
import { ActivitiesCFG } from '../../src/Fish/Config/ActivitiesCFG';
import { BuffCFG } from '../../src/Fish/Config/BuffCFG';
import { DropGoldCFG } from '../../src/Fish/Config/DropGoldCfG';
import { EffectCFG } from '../../src/Fish/Config/EffectCFG';
import { FishBulletCFG } from '../../src/Fish/Config/FishBulletCFG';
import { FishDataCFG } from '../../src/Fish/Config/FishDataCFG';
import { FishFunctionCFG } from '../../src/Fish/Config/FishFunctionCFG';
import { FishGeneratorCFG } from '../../src/Fish/Config/FishGeneratorCFG';
import { FishModelCFG } from '../../src/Fish/Config/FishModelCFG';
import { FishPoolCFG } from '../../src/Fish/Config/FishPoolCFG';
import { fishPerformanceCFG } from '../../src/Fish/Config/Fish_PerformanceCFG';
import { SkillCFG } from '../../src/Fish/Config/SkillCFG';
import { SoundGroupCFG } from '../../src/Fish/Config/SoundGroupCFG';
import { TurretModelCFG } from '../../src/Fish/Config/TurretModelCFG';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { CreateFishRoom } from '../../src/Fish/FishRoom';
import { netCtrl } from '../../src/Fish/NetController';
import { RoleData } from '../../src/Game/Common/RoleData';
import { SystemConst } from '../../src/Game/Net/SystemConst';
import type { Bullet } from '../../src/Fish/LogicClasses/Bullet';
import { effectMgr } from '../../src/Fish/LogicClasses/EffectManager';
import type { Fish } from '../../src/Fish/LogicClasses/Fish';
import { ObjectType } from '../../src/Fish/LogicClasses/ObjectType';
import { PhysicsMgr } from '../../src/Fish/LogicClasses/PhysicsMgr';
import { RouteMgr } from '../../src/Fish/LogicClasses/RouteMgr';
import type { SceneObject } from '../../src/Fish/LogicClasses/SceneObject';
import type { Turret } from '../../src/Fish/LogicClasses/Turret';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { SceneLayer } from '../../src/Fish/Managers/StageScene';
import { stagePool } from '../../src/Fish/StagePool';
import { engineConsole, Node } from '../../src/platform/engine';
import { ASSETS } from '../../test/Fish/stageAssets';
import { printAllocSites } from '../allocSites';
import { battleRoot, openStage } from './stage';

const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc');

const DT = 1 / 60;
const FISH = 300;
const BULLETS = 83;
/** A small fish of one circle (60 by 40) and a boss whose 220 by 100 collider makes three. */
const SMALL = 1;
const LONG = 216;

/** Seats: the own player 1 fires 20 bullets, each other seat 21. */
const SEATS: readonly [number, number][] = [[1, 20], [2, 21], [3, 21], [4, 21]];
/** Bullet rows: the own seat's and the others' normal rows, and a homing row without a body. */
const OWN_ROW = 1;
const OTHER_ROW = 11;
const HOMING_ROW = 990;
/** Every fourth bullet homes. */
const HOMING_EVERY = 4;
const BURST = 100;
/** Kills a second of the kill storm, the frame rates it runs at, and the seconds it warms up and is measured. */
const KILLS_PER_SECOND = 20;
const STORM_FPS = [60, 30, 15];
const STORM_WARM = 12;
const STORM_MEASURED = 20;
/** Seconds between two idle sounds of the sea. */
const IDLE_PERIOD = SystemConst.FishSoundFrequent / 1000;
/** A table route that crosses the sea slowly from its middle, for the burst's create pushes. */
const BURST_ROUTE = 9900;

function stats(ms: number[]): { mean: number; median: number; p95: number; max: number } {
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

/** The seat's turret at the bottom or top edge of the sea. */
function seatTurret(root: Node, playerId: number, seat: number): Turret {
  const t = FishClient.createTurret(playerId, 1, 1) as Turret;
  t.setSeatIndex(seat);
  const anchor = new Node('Turret');
  root.addChild(anchor);
  const x = seat % 2 === 0 ? 320 : 960;
  const y = seat < 2 ? 40 : 680;
  t.bindUINode(anchor, { x, y }, seat < 2 ? 0 : 180, { x, y: seat < 2 ? 140 : 580 });
  return t;
}

/** A bullet of the turret's seat from `start` along the heading (degrees), kept by the turret as its shots are. */
function shoot(t: Turret, id: number, cfgId: number, start: { x: number; y: number }, heading: number, lock = -1): Bullet {
  const b = ObjectMgr.createObject(ObjectType.Bullet, -1) as Bullet;
  const r = (heading * Math.PI) / 180;
  b.init(id, t.getPlayerID(), cfgId, start, { x: Math.sin(r), y: Math.cos(r) }, false, lock);
  b.setTurret(t);
  t.mBullets.push(b);
  return b;
}

async function main(): Promise<void> {
  engineConsole.log = () => {};
  engineConsole.warn = () => {};
  const { host, tables } = await openStage();
  for (const t of ['Effect', 'DropGold', 'Fish_PerformanceCFG', 'FishData', 'FishModel', 'FishFunction', 'SoundGroup', 'Activities', 'TurretModel', 'Skill', 'Buff',
    'FishPool', 'FishGenerator']) {
    tables.putSample(`Config/${t}`);
  }
  const routes = JSON.parse(readFileSync(`${ASSETS}/Config/FishRoute.json`, 'utf8')) as object[];
  tables.put('Config/FishRoute', [...routes, {
    ID: String(BURST_ROUTE), StartPosX: '640', StartPosY: '360', LifeTime: '600', StartLeft: '1',
    elements: [{ Speed: '10', Ratotion: '90', Gradient: '0', Duration: '0' }],
  }]);
  const bullets = JSON.parse(readFileSync(`${ASSETS}/Config/FishBullet.json`, 'utf8')) as object[];
  tables.put('Config/FishBullet', [...bullets, { ID: HOMING_ROW, ResPath: 'SP_Bullet_2', ActionName: 'bullet_2', Collider: '0,0', Speed: 920 }]);
  for (const t of [EffectCFG, DropGoldCFG, fishPerformanceCFG, FishDataCFG, FishModelCFG, FishFunctionCFG, SoundGroupCFG, ActivitiesCFG, TurretModelCFG, SkillCFG, BuffCFG, FishBulletCFG,
    FishPoolCFG, FishGeneratorCFG]) {
    t.Load();
  }
  RouteMgr.loadRouteData();
  FishClient.playSound = () => {};
  FishClient.playBGM = () => {};
  const root = battleRoot(host);
  FishClient.setSceneInfo(101);
  // A room whose data the bench answers: four seats, the first one the own player's.
  FishClient.game = { InFish: false, GoLobby: () => {}, GoFish: () => {}, CleanAllUI: () => {} };
  RoleData.Ins.shell = { InFish: () => true, freeAutoFire: () => true, ChangeUserDefineData: () => {} };
  netCtrl.GetRoomData = (cb) => cb({ players: [] });
  const room = CreateFishRoom(0);
  FishClient.setSelfPlayerID(SEATS[0][0]);
  const turrets = SEATS.map(([playerId], seat) => {
    room.onPlayerJoin({ user_id: playerId, user_seat: seat });
    return seatTurret(root, playerId, seat);
  });

  // 300 fish on circles around the centre that they never leave, every fifth one long.
  const fishes: Fish[] = [];
  for (let i = 0; i < FISH; i++) {
    const fishId = i % 5 === 4 ? LONG : SMALL;
    const radius = 60 + (i % 30) * 10;
    const a = (i * 2.399) % (2 * Math.PI);
    const start = { x: 640 + radius * Math.cos(a), y: 360 + radius * Math.sin(a) * 0.9 };
    const fish = ObjectMgr.createObject(ObjectType.Fish, 1000 + i) as Fish;
    fish.setFishID(fishId, false);
    fish.setRoute(RouteMgr.createRotateRoute(fishId, { x: 640, y: 360 }, start, (i % 2 ? 1 : -1) * (10 + (i % 7) * 4), 1e7, 100));
    fishes.push(fish);
  }
  // The flying bullets: up and down the side margins (x below -29 or above 1310, where no fish
  // reaches), every fourth one homing on a fish with no body.
  let n = 0;
  SEATS.forEach(([, count], seat) => {
    for (let k = 0; k < count; k++, n++) {
      const t = turrets[seat];
      if (n % HOMING_EVERY === 0) {
        shoot(t, k + 1, HOMING_ROW, { x: 640, y: 360 }, (n * 37) % 360, 1000 + ((n * 7) % FISH));
        continue;
      }
      const x = n % 2 === 0 ? -52 + (n % 3) * 4 : 1320 + (n % 3) * 4;
      shoot(t, k + 1, seat === 0 ? OWN_ROW : OTHER_ROW, { x, y: 40 + ((n * 53) % 560) }, n % 4 === 1 ? 0 : 180);
    }
  });
  const step = () => FishClient.update(DT);
  const frame = () => {
    host.step(1, DT);
    step();
  };
  // Warm-up: 20 s, so that every visual is built (10 a step) and the code is optimised.
  for (let i = 0; i < 1200; i++) frame();
  const fishCount = ObjectMgr.getFishCount();
  const bodies = PhysicsMgr.mfishs.size;
  const bulletBodies = PhysicsMgr.mbullets.size;
  const long = [...PhysicsMgr.mfishs.values()].filter((b) => b.offset > 0).length;
  const flying = ObjectMgr.mBulletObjects.size;

  const contact = () => PhysicsMgr.update(DT);
  const contactTimes = times(contact, 2000);
  const contactBytes = bytesOf(contact, 600);

  const stepBullet = (b: SceneObject) => b.update(DT);
  const bulletStep = () => ObjectMgr.mBulletObjects.forEach(stepBullet);
  const bulletTimes = times(bulletStep, 2000);
  const bulletBytes = bytesOf(bulletStep, 600);

  const objects = () => ObjectMgr.update(DT);
  const objectTimes = times(objects, 600);
  const objectBytes = bytesOf(objects, 300);

  const stepTimes = times(step, 600);
  const stepBytes = bytesOf(step, 300);

  const frameTimes = times(frame, 600);
  const frameBytes = bytesOf(frame, 300);

  // The hit storm: 83 bullets of the four seats, each placed on a fish, all hitting in one frame.
  // Bullets on a fish's centre start 80 px below it along heading 0.
  const storm = () => {
    let k = 0;
    SEATS.forEach(([, count], seat) => {
      for (let i = 0; i < count; i++, k++) {
        // fish of the outer rings (20 to 29 of 30), where a bullet meets fewer neighbours
        const f = fishes[20 + (k % 10) + 30 * Math.floor(k / 10)];
        shoot(turrets[seat], 1000 + k, seat === 0 ? OWN_ROW : OTHER_ROW, { x: f.mPosition.x, y: f.mPosition.y - 80 }, 0);
      }
    });
  };
  const calm = () => { for (let i = 0; i < 90; i++) frame(); };
  // Warm-up storms: the pool ends up holding as many hit effects and nets as a storm shows at once.
  for (let r = 0; r < 12; r++) {
    storm();
    frame();
    calm();
  }
  const stormTimes: number[] = [];
  const stormBytes: number[] = [];
  let built = 0;
  let effects = 0;
  for (let r = 0; r < 7; r++) {
    storm();
    const loads = stagePool.resList.length;
    const before = effectMgr.mEffects.size + [...effectMgr.mNetEffects.values()].reduce((m, l) => m + l.length, 0);
    gc!(); gc!();
    const h0 = process.memoryUsage().heapUsed;
    const t0 = performance.now();
    step();
    stormTimes.push(performance.now() - t0);
    stormBytes.push(Math.max(0, process.memoryUsage().heapUsed - h0));
    built += stagePool.resList.length - loads;
    effects = effectMgr.mEffects.size + [...effectMgr.mNetEffects.values()].reduce((m, l) => m + l.length, 0) - before;
    host.step(1, DT);
    calm();
  }
  const storms = stats(stormTimes);
  const flyingAfterStorms = ObjectMgr.mBulletObjects.size;

  // The kill storm: 20 kills a second on fish across the sea, each shown as it is at the killer's
  // seat (the four seats in turn): its gold and added gold over the fish, its coins to the barrel
  // (1 to 20 coins by the amount). Whole frames: the engine's tick runs the pieces' actions.
  let killNo = 0;
  let killDue = 0;
  const kill = () => {
    const f = fishes[(killNo * 37) % FISH];
    const seat = killNo % SEATS.length;
    const own = seat === 0;
    const amount = 200 * (1 + (killNo % 20));
    FishClient.mHitNumberMgr.createGoldNumber(amount, killNo % 3 === 0 ? amount / 10 : 0, f.mPosition, own);
    turrets[seat].showGoldDrop(f.mFishCFGData, f.mPosition, own, amount);
    killNo++;
  };
  const stormFrame = (dt: number) => () => {
    killDue += KILLS_PER_SECOND * dt;
    while (killDue >= 1) {
      killDue -= 1;
      kill();
    }
    host.step(1, dt);
    FishClient.update(dt);
  };
  if (process.argv.includes('--sites')) {
    // where the kill storm's frames allocate, at the frame rate given after `--sites` (15 by default)
    const fps = Number(process.argv[process.argv.indexOf('--sites') + 1]) || 15;
    const frameAt = stormFrame(1 / fps);
    for (let i = 0; i < STORM_WARM * fps; i++) frameAt();
    await printAllocSites(`kill storm at ${fps} fps, a frame`, frameAt, Math.round(IDLE_PERIOD * fps) * 2, 25);
    host.dispose();
    return;
  }
  const killStorm = (dt: number) => {
    const frameAt = stormFrame(dt);
    const calmAt = () => {
      host.step(1, dt);
      FishClient.update(dt);
    };
    const frames = Math.round(STORM_MEASURED / dt);
    for (let i = 0; i < Math.round(STORM_WARM / dt); i++) frameAt();
    const loads = stagePool.resList.length;
    const numbers = FishClient.mHitNumberMgr.mUseHitNumber.length + FishClient.mHitNumberMgr.mFreeHitNumber.length;
    const kills = killNo;
    const t = stats(times(frameAt, frames));
    // Byte windows of one idle-sound period each: every window holds one idle sound (a search
    // and shuffle of the fish every 12 s), the storm's and the calm sea's alike.
    const window = Math.round(IDLE_PERIOD / dt);
    const bytes = bytesOf(frameAt, window);
    const shown = { numbers: FishClient.mHitNumberMgr.mUseHitNumber.length, coins: root.getChildByName(String(SceneLayer.GoldAnimation))!.childrenCount };
    const built = stagePool.resList.length - loads;
    const newNumbers = FishClient.mHitNumberMgr.mUseHitNumber.length + FishClient.mHitNumberMgr.mFreeHitNumber.length - numbers;
    // the same sea at this frame rate once every piece has ended
    for (let i = 0; i < Math.round(5 / dt); i++) calmAt();
    const calm = { ...stats(times(calmAt, frames)), bytes: bytesOf(calmAt, window) };
    // what the storm adds to the calm sea, per kill
    const perKill = Math.max(0, bytes - calm.bytes) / (KILLS_PER_SECOND * dt);
    return { fps: Math.round(1 / dt), kills: killNo - kills, ...t, bytes, perKill, killsPerFrame: KILLS_PER_SECOND * dt, built, newNumbers, ...shown, calm };
  };
  const killStorms = STORM_FPS.map((fps) => killStorm(1 / fps));

  // The same sea frozen (a freeze far longer than the measured steps): fish that can freeze stand, bullets fly on.
  FishClient.setFreezeTime(1e9, true, SEATS[0][0]);
  for (let i = 0; i < 60; i++) frame();
  const frozen = { ...stats(times(step, 1200)), bytes: bytesOf(step, 300), covered: ObjectMgr.fishFrozenEffect.size };
  // The same freeze as the own Frozen skill: the own seat counts it down each frame and sends
  // UpdateFrozenTime and UseSkill, on which the screen sets its button's fill.
  // (the bench's seats are nobody's: the first one plays the own seat here)
  const own = room.game!.GetPlayer(SEATS[0][0])!;
  own.isMine = true;
  // the freeze push sets it through the room's game; the bench's game is not started
  own.setSkillLeftTime(1e9, SkillID.Frozen);
  let fill = 0;
  const hud = {};
  EventManager.Ins.Register(EventTypes.UpdateFrozenTime, () => {
    const left = own.getSkillLeftTime(SkillID.Frozen);
    fill = left > 0 ? left / own.getSkillTimeToal(SkillID.Frozen, 0) : 0;
  }, hud);
  EventManager.Ins.Register(EventTypes.UseSkill, () => {}, hud);
  const ownStep = () => {
    FishClient.update(DT);
    own.update(DT);
  };
  const frozenSkill = { ...stats(times(ownStep, 1200)), bytes: bytesOf(ownStep, 300), on: own.enableFrozen, fill };
  EventManager.Ins.Unregister(EventTypes.UpdateFrozenTime, hud);
  EventManager.Ins.Unregister(EventTypes.UseSkill, hud);
  own.isMine = false;

  // A burst of create pushes into an empty sea: frames until every fish has its visual.
  FishClient.Release();
  FishClient.Init(1, root);
  for (let i = 0; i < 60; i++) frame();
  for (let i = 0; i < BURST; i++) FishClient.createFish(5000 + i, i % 5 === 4 ? LONG : SMALL, BURST_ROUTE);
  const burstTimes: number[] = [];
  const shown = () => [...ObjectMgr.getFishs().values()].every((f) => (f as Fish).mRenderFish !== null);
  while (!shown() && burstTimes.length < 100) {
    host.step(1, DT);
    burstTimes.push(times(step, 1)[0]);
  }

  const out = {
    fish: fishCount, bodies, long, bullets: flying, bulletBodies,
    contact: { ...stats(contactTimes), bytes: contactBytes },
    bullet: { ...stats(bulletTimes), bytes: bulletBytes },
    objects: { ...stats(objectTimes), bytes: objectBytes },
    step: { ...stats(stepTimes), bytes: stepBytes },
    frame: { ...stats(frameTimes), bytes: frameBytes },
    storm: { ...storms, bytes: stats(stormBytes).median, effects, built, left: flyingAfterStorms },
    kills: killStorms,
    frozen,
    frozenSkill,
    burst: { pushes: BURST, fish: ObjectMgr.getFishCount(), frames: burstTimes.length, ...stats(burstTimes) },
  };
  process.stdout.write(JSON.stringify(out) + '\n');
  host.dispose();
}

void main();
