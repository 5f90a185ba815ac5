/**
 * Figures of the battle's push path in a room of four seats on the committed tables and art:
 * each second of traffic, 48 `ActManualFire` echoes of the three other seats (each drawn) and one
 * `ActHitFishs` of 30 kill results on fish across the sea (deaths, numbers, coins to the
 * killers' seats, drops for a third of them), as frames from the server: decoded, dispatched
 * to the game's push table and handled, timed apart from the world steps that follow; then the
 * render nodes the pool built per kill after warm-up. Run in its own process with
 * `--expose-gc`; prints one JSON line.
 */
import { readFileSync } from 'node:fs';
import { BuffCFG } from '../../src/Fish/Config/BuffCFG';
import { DropGoldCFG } from '../../src/Fish/Config/DropGoldCfG';
import { EffectCFG } from '../../src/Fish/Config/EffectCFG';
import { FishBulletCFG } from '../../src/Fish/Config/FishBulletCFG';
import { FishDataCFG } from '../../src/Fish/Config/FishDataCFG';
import { FishFunctionCFG } from '../../src/Fish/Config/FishFunctionCFG';
import { FishModelCFG } from '../../src/Fish/Config/FishModelCFG';
import { fishPerformanceCFG } from '../../src/Fish/Config/Fish_PerformanceCFG';
import { GamePlayCFG } from '../../src/Fish/Config/GamePlayCFG';
import { ItemCFG } from '../../src/Fish/Config/ItemCFG';
import { SoundGroupCFG } from '../../src/Fish/Config/SoundGroupCFG';
import { TurretModelCFG } from '../../src/Fish/Config/TurretModelCFG';
import { TurretSetCFG } from '../../src/Fish/Config/TurretSetCFG';
import { CreateFishRoom } from '../../src/Fish/FishRoom';
import { AnimationHelper } from '../../src/Fish/LogicClasses/AnimationHelper';
import type { Fish } from '../../src/Fish/LogicClasses/Fish';
import { ObjectType } from '../../src/Fish/LogicClasses/ObjectType';
import { RouteMgr } from '../../src/Fish/LogicClasses/RouteMgr';
import type { Turret } from '../../src/Fish/LogicClasses/Turret';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { netCtrl } from '../../src/Fish/NetController';
import { stagePool } from '../../src/Fish/StagePool';
import { ProtobuferHandler } from '../../src/Framework/net/ProtobuferHandler';
import { RoleData } from '../../src/Game/Common/RoleData';
import { MessageCommand as C } from '../../src/Game/Net/MessageCommand';
import { Net } from '../../src/Game/Net/Net';
import { EnumPackType } from '../../src/Game/Net/ProtoEnum';
import { engineConsole, loader, Node } from '../../src/platform/engine';
import { ASSETS, resPath } from '../../test/Fish/stageAssets';
import { ServerCodec } from '../../tools/test-server/ServerCodec';
import { battleRoot, openStage } from './stage';

/**
 * Node exposes this function only under `--expose-gc`; the check below ends the run before any
 * setup, and `main` relies on it when it calls `gc!()`.
 */
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with --expose-gc');

const DT = 1 / 60;
const SEATS = [1, 2, 3, 4];
const ECHOES = 48;
const KILLS = 30;
/**
 * These rounds run in full, but their times, kills and built nodes are left out of the figures.
 */
const WARM_ROUNDS = 8;
const ROUNDS = 40;
/** The item a third of the kills drop. */
const DROP_ITEM = 10201001;

/**
 * Sorts a copy, so the caller's array keeps its order. Percentiles are picked by index without
 * interpolation: with 40 samples the median is s[20], the upper of the two middle ones, and p95 is
 * s[38], the second largest. An empty array gives a NaN mean and undefined for the rest.
 */
function stats(ms: number[]): { mean: number; median: number; p95: number; max: number } {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { mean: s.reduce((a, b) => a + b, 0) / s.length, median: at(0.5), p95: at(0.95), max: s[s.length - 1] };
}

async function main(): Promise<void> {
  engineConsole.log = () => {};
  engineConsole.warn = () => {};
  const schema = readFileSync(`${ASSETS}/ZqGame.txt`, 'utf8');
  // The client's decoder and the server's codec are built from the same schema text, so the frames
  // encoded below match what the client decodes.
  ProtobuferHandler.InitFromText(schema);
  const codec = new ServerCodec(schema);
  const { host, tables } = await openStage();
  const cfgs = { Effect: EffectCFG, DropGold: DropGoldCFG, Fish_PerformanceCFG: fishPerformanceCFG, FishData: FishDataCFG, FishModel: FishModelCFG,
    FishFunction: FishFunctionCFG, SoundGroup: SoundGroupCFG, TurretModel: TurretModelCFG, Buff: BuffCFG, FishBullet: FishBulletCFG, TurretSet: TurretSetCFG,
    GamePlay: GamePlayCFG, Item: ItemCFG };
  tables.putSample('Config/FishRoute');
  // Each table has to be put in place before its `Load` runs. The route table is not in this map
  // because `RouteMgr` loads it below.
  for (const [name, cfg] of Object.entries(cfgs)) {
    tables.putSample(`Config/${name}`);
    cfg.Load();
  }
  RouteMgr.loadRouteData();
  const icon = ItemCFG.GetData(DROP_ITEM)?.mIcon ?? '';
  // Awaited here so that the drop's icon is loaded before the first round is timed.
  await loader.loadAsync(resPath[icon], 'SpriteFrame');
  FishClient.playSound = () => {};
  FishClient.playBGM = () => {};
  FishClient.drops = AnimationHelper;
  const root = battleRoot(host);
  FishClient.setSceneInfo(101);
  FishClient.game = { InFish: false, GoLobby: () => {}, GoFish: () => {}, CleanAllUI: () => {} };
  RoleData.Ins.shell = { InFish: () => true, freeAutoFire: () => true, ChangeUserDefineData: () => {} };
  // Answers at once with an empty room; the four seats are filled by the `onPlayerJoin` calls
  // below.
  netCtrl.GetRoomData = (cb) => cb({ players: [] });
  const room = CreateFishRoom(0);
  FishClient.roomIndex = 101;
  FishClient.setSelfPlayerID(SEATS[0]);
  Object.defineProperty(RoleData.Ins, 'Id', { get: () => SEATS[0] });
  for (const [seat, id] of SEATS.entries()) room.onPlayerJoin({ user_id: id, user_seat: seat, turretId: 1, turretIndex: 1, turretStar: 1 });
  const game = room.game!;
  FishClient.battleGame = game;
  // Has to come before the first `Net.HandleServer`, which hands the pushes to the game's
  // handlers.
  game.RegistSyncHandle();
  // the sea has fish: other seats' shots are drawn
  game.createFish({ id: 1, fishId: 1, routeId: 1 });
  SEATS.forEach((id, seat) => {
    const t = FishClient.createTurret(id, 1, 1) as Turret;
    const anchor = new Node('Turret');
    root.addChild(anchor);
    // Seats 0 and 1 sit at y 40 and seats 2 and 3 at y 680, turned by 180 degrees; the last point
    // lies 100 px further into the sea. Seat 3, for example, is at (960, 680) with its point at
    // (960, 580).
    const x = seat % 2 === 0 ? 320 : 960;
    const y = seat < 2 ? 40 : 680;
    t.bindUINode(anchor, { x, y }, seat < 2 ? 0 : 180, { x, y: seat < 2 ? 140 : 580 });
  });

  const frame = (bytes: Uint8Array) => codec.wrap({ cmd: C.ActManualFire, requestId: 0, packType: EnumPackType.EPT_Sync, data: bytes });
  // Encoded once and sent again in every round, so encoding stays out of the times. The index 1 +
  // i % 3 skips the own seat and gives players 2, 3 and 4 sixteen shots each. The remainder binds
  // before the sum, so angles run from -60 up to 59 at most: i = 18 gives -60 + 126 % 120 = -54.
  const echoes = Array.from({ length: ECHOES }, (_, i) => frame(codec.encode('ActManualFire', {
    playerId: SEATS[1 + (i % 3)], bulletId: i + 1, bulletAngle: -60 + (i * 7) % 120, bulletType: 1, bulletCount: 1, cost: 500, total: 100000 - i * 500, playerLevel: 5, playerVip: 1,
  })));
  // Runs on across rounds, so no fish id is used twice: the first round takes 5000 to 5029, the
  // next starts at 5030.
  let nextId = 5000;
  let kills = 0;
  /** 30 fish standing across the sea, and the verdict that kills them all. */
  const round = (): Uint8Array => {
    const results = [];
    for (let k = 0; k < KILLS; k++) {
      const id = nextId++;
      const fish = ObjectMgr.createObject(ObjectType.Fish, id) as Fish;
      fish.setFishID(1 + (k % 10), false);
      // A zero velocity keeps the fish in place on a grid of ten columns and three rows; k = 17
      // stands at (870, 350).
      fish.setRoute(RouteMgr.createLineRoute(1, { x: 100 + (k % 10) * 110, y: 200 + Math.floor(k / 10) * 150 }, { x: 0, y: 0 }));
      // Killers take turns over all four seats, the own one included. By k % 3, ten results carry
      // an added score, ten a drop and ten neither; k = 7 goes to player 4 with a drop of 4.
      results.push({
        fishId: id, playerId: SEATS[k % 4], baseScore: 1000 + k * 100, addScore: k % 3 === 0 ? 200 : 0, totalScore: 1000 + k * 100,
        dropItemList: k % 3 === 1 ? [{ item_id: DROP_ITEM, item_change: 1 + (k % 4), item_num: 1 + (k % 4) }] : [], pools: [], summonBossPool: 1000,
      });
    }
    return codec.wrap({ cmd: C.ActHitFishs, requestId: 0, packType: EnumPackType.EPT_Sync, data: codec.encode('ActHitFishs', { results }) });
  };
  const steps = (n: number) => {
    for (let i = 0; i < n; i++) {
      host.step(1, DT);
      FishClient.update(DT);
    }
  };
  const echoMs: number[] = [];
  const hitMs: number[] = [];
  const secondMs: number[] = [];
  let built = 0;
  for (let r = 0; r < WARM_ROUNDS + ROUNDS; r++) {
    // The echoes repeat bullet ids 1 to 48, so the shots of the round before are cleared first.
    ObjectMgr.removeAllBulletObject();
    const hits = round();
    steps(3); // visuals and bodies of the new fish
    const measured = r >= WARM_ROUNDS;
    // Read after the three steps, so nodes built to show the new fish do not count towards the
    // kills.
    const loads = stagePool.resList.length;
    // Collects the garbage of the setup now, so that it weighs less on the timed calls.
    gc!();
    let echoTotal = 0;
    for (const e of echoes) {
      const t0 = performance.now();
      // Each echo is timed on its own, for the per-push figures, and summed for the whole second.
      Net.HandleServer(e);
      const t = performance.now() - t0;
      echoTotal += t;
      if (measured) echoMs.push(t);
    }
    const t0 = performance.now();
    Net.HandleServer(hits);
    const hit = performance.now() - t0;
    steps(120); // the deaths, numbers and flights play out and end
    // Skipped only after the steps, so that warm-up rounds also play out their effects and fill
    // the pool.
    if (!measured) continue;
    hitMs.push(hit);
    // One second of traffic is the 48 echoes plus the one verdict; the world steps are not in it.
    secondMs.push(echoTotal + hit);
    // Covers the pushes and the 120 steps after them, since effects may build nodes while they
    // play.
    built += stagePool.resList.length - loads;
    kills += KILLS;
  }
  // Over 40 measured rounds `kills` is 1200, so 60 nodes built would print as 0.05 per kill.
  console.log(JSON.stringify({ echoes: ECHOES, kills: KILLS, echo: stats(echoMs), hit: stats(hitMs), second: stats(secondMs), builtPerKill: built / kills }));
  host.dispose?.();
}

main().catch((e) => {
  // A failed setup or handler prints its error and ends with exit code 1, so the caller does not
  // take it for a finished run.
  console.error(e);
  process.exit(1);
});
