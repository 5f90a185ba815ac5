/*
 * Runs the fish world through its facade FishClient and checks what a player would notice: step
 * order, fish and formations from pushes and room data, the fish cap, the frame rate rank, the
 * pool switch, the freeze, and a room's start and end. FishClient, ObjectMgr and StageScene are
 * shared objects, so beforeEach reloads the tables, and a test that needs a fresh start calls
 * Release and then Init itself. Time moves by explicit steps, which makes the expected positions
 * and moments exact. Small helpers read the results back from ObjectMgr and the formation manager.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FishGeneratorCFG } from '../../../src/Fish/Config/FishGeneratorCFG';
import { FishPoolCFG } from '../../../src/Fish/Config/FishPoolCFG';
import { fishPerformanceCFG } from '../../../src/Fish/Config/Fish_PerformanceCFG';
import { effectMgr } from '../../../src/Fish/LogicClasses/EffectManager';
import type { Fish } from '../../../src/Fish/LogicClasses/Fish';
import { FishState } from '../../../src/Fish/LogicClasses/FishState';
import { ObjectType } from '../../../src/Fish/LogicClasses/ObjectType';
import { PhysicsMgr } from '../../../src/Fish/LogicClasses/PhysicsMgr';
import { RouteMgr } from '../../../src/Fish/LogicClasses/RouteMgr';
import { SceneObject } from '../../../src/Fish/LogicClasses/SceneObject';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { ObjectMgr } from '../../../src/Fish/Managers/ObjectMgr';
import { SceneLayer, StageScene } from '../../../src/Fish/Managers/StageScene';
import { stagePool } from '../../../src/Fish/StagePool';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { Timer } from '../../../src/Framework/core/Timer';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { game, instantiate, loader, type Node, type Prefab } from '../../../src/platform/engine';
import { useSeaWorld } from '../seaHarness';
import { resPath } from '../stageAssets';

const world = useSeaWorld();

/** A bullet or turret of the sea that only lives and goes (their classes come with the seats). */
class Probe extends SceneObject {
  constructor(private readonly kind: ObjectType) {
    super();
  }
  getObjectType(): ObjectType {
    return this.kind;
  }
}

const fish = (id: number) => ObjectMgr.findFish(id) as Fish | undefined;
/**
 * Rounded to six decimals so that sums of float steps compare equal; null stands for a fish that
 * is not registered.
 */
const at = (f: Fish | undefined) => (f ? [Math.round(f.mPosition.x * 1e6) / 1e6, Math.round(f.mPosition.y * 1e6) / 1e6] : null);
/**
 * Gives -1 when no world runs, 0 for a running world without formations.
 */
const formations = () => FishClient.mGeneratorMgr?.mGenerators.length ?? -1;
/**
 * Parameters of a straight route (type 1): start point and speed per second. line(100, 200, 40,
 * -20) is at (200, 150) after 2.5 s.
 */
const line = (x: number, y: number, vx: number, vy: number) => ({ routeType: 1, baseRoute: { position: { X: x, Y: y }, velocity: { X: vx, Y: vy } } });
/** Registers fish of row 1 far below the sea, where they stay unseen, until `n` fish are registered. */
const fillTo = (n: number) => {
  // Speed 0 keeps these fish from swimming off. n must not exceed 300: at that count
  // createInitFish adds nothing more, and the loop would never end.
  for (let id = 50000; ObjectMgr.getFishCount() < n; id++) FishClient.createInitFish(id, 1, 0, line(640, -5000, 0, 0));
};
let music: { mock: { calls: unknown[][] } };
const bodies = (kind: ObjectType) => (kind === ObjectType.Bullet ? ObjectMgr.mBulletObjects.size : ObjectMgr.mTurretObjects.length);

beforeAll(() => {
  for (const kind of [ObjectType.Bullet, ObjectType.Turret]) ObjectMgr.RegisterFactory(kind, { create: () => new Probe(kind), destroy: (o) => o.release() });
});

beforeEach(() => {
  const w = world();
  // The sample tables go in first: the Load calls below read them, and Release drops what an
  // earlier test had loaded.
  for (const t of ['FishPool', 'FishGenerator', 'FishRoute']) w.tables.putSample(`Config/${t}`);
  FishPoolCFG.Release();
  FishPoolCFG.Load();
  FishGeneratorCFG.Release();
  FishGeneratorCFG.Load();
  RouteMgr.loadRouteData();
  music = vi.spyOn(FishClient, 'playBGM').mockImplementation(() => {});
});

describe('the world step', () => {
  it('runs formations, objects, effects, shake, collision, pool clock, numbers, idle sound, gossip window and creations, in that order', () => {
    const journal: string[] = [];
    const note = (what: string) => () => void journal.push(what);
    vi.spyOn(FishClient.mGeneratorMgr!, 'update').mockImplementation(note('formations'));
    vi.spyOn(ObjectMgr, 'update').mockImplementation(note('objects'));
    vi.spyOn(effectMgr, 'Update').mockImplementation(note('effects'));
    vi.spyOn(StageScene, 'update').mockImplementation(note('shake'));
    vi.spyOn(PhysicsMgr, 'update').mockImplementation(note('collision'));
    vi.spyOn(stagePool, 'update').mockImplementation(note('pool clock'));
    // The search for fish in a rectangle marks the idle sound. With the collision's update
    // replaced, that part cannot add such an entry of its own; returning out unchanged means no
    // fish was found.
    vi.spyOn(PhysicsMgr, 'findFishsByRect').mockImplementation((_r, out) => (journal.push('idle sound'), out));
    vi.spyOn(FishClient.mFishCounter, 'update').mockImplementation(note('creations'));
    vi.spyOn(FishClient.mHitNumberMgr, 'update').mockImplementation(note('numbers'));
    // Both countdowns are set below the step of 1/60 s (about 0.017), so they run out in this one
    // step and their parts get into the journal.
    FishClient.fishSoundFrequent = 0.01;
    FishClient.createGossipTipTime = 0.01;
    // An accessor in place of the flag notes the moment the step reads it. It must be
    // configurable, or the delete below would fail.
    Object.defineProperty(FishClient, 'gossipTip', { configurable: true, get: () => (journal.push('gossip window'), true), set: () => {} });
    try {
      Timer.update(1 / 60);
    } finally {
      // In finally, so a failing step cannot leave the accessor behind; after the delete the
      // assignment makes a plain property again.
      delete (FishClient as { gossipTip?: boolean }).gossipTip;
      FishClient.gossipTip = false;
    }
    expect(journal).toEqual(['formations', 'objects', 'effects', 'shake', 'collision', 'pool clock', 'numbers', 'idle sound', 'gossip window', 'creations']);
    vi.restoreAllMocks();
    FishClient.Release();
    const step = vi.spyOn(ObjectMgr, 'update');
    Timer.update(1 / 60);
    expect(step).not.toHaveBeenCalled();
  });

  it('chooses an idle sound every 12 s: special bosses near the centre first, each fish once', () => {
    const w = world();
    w.rowsOf('FishFunction', { ID: 9001, Type: 10 });
    w.rowsOf('FishData', { ID: 903, ModelID: 3, IdleSoundID: 5, FunctionID: 9001 });
    const plain = w.fish(1, 3, w.line(600, 360, 0, 0.001));
    // The boss stands 60 from the centre x of 640 and the plain fish 40, so the boss going first
    // comes from its function type 10, not from distance. The speed of 0.001 hardly moves them.
    const boss = w.fish(2, 903, w.line(700, 360, 0, 0.001));
    const order: number[] = [];
    // The replacement sets bPlayIdleSound itself: that flag marks a fish as heard. Choices fall at
    // 12, 24 and 36 s, and the last finds nobody left.
    vi.spyOn(plain, 'playIdleSound').mockImplementation(() => { order.push(1); plain.bPlayIdleSound = true; });
    vi.spyOn(boss, 'playIdleSound').mockImplementation(() => { order.push(2); boss.bPlayIdleSound = true; });
    const heardAt: number[] = [];
    for (let t = 1; t <= 40; t++) {
      const n = order.length;
      w.step(1);
      if (order.length > n) heardAt.push(t);
    }
    expect([order, heardAt]).toEqual([[2, 1], [12, 24]]);
  });

  it('keeps the gossip window 60 s of steps from the bubble that opened it', () => {
    const w = world();
    // While the window is closed its countdown stands at 60. Once opened, 59 steps of 1 s leave 1,
    // and the next closes it and winds the countdown back to 60.
    w.step(1, 5);
    expect([FishClient.gossipTip, FishClient.createGossipTipTime]).toEqual([false, 60]);
    FishClient.gossipTip = true;
    w.step(1, 59);
    expect([FishClient.gossipTip, FishClient.createGossipTipTime]).toEqual([true, 1]);
    w.step(1);
    expect([FishClient.gossipTip, FishClient.createGossipTipTime]).toEqual([false, 60]);
  });
});

describe('fish of create pushes and of the room data', () => {
  it.each([
    ['a row the table lacks', 99999, 5, /^客户端缺少鱼配置 fishID:99999$/, 0],
    ['a server id already registered', 3, 5, /【FishMgr】 createFish same id:5$/, 0],
    ['a new fish', 3, 6, null, 1],
  ] as const)('refuses %s with its line, the first fish kept; else creates it and tips it', (_what, fishId, serverId, line_, created) => {
    const w = world();
    const tips: number[] = [];
    EventManager.Ins.Register(EventTypes.TipSpecialFish, (id: number) => tips.push(id), tips);
    FishClient.createFish(5, 1, 1);
    const first = fish(5)!;
    const route = first.mRoute;
    // Creating fish 5 may already have sent a tip; emptying the list leaves just what the tested
    // push sends. The expected tip is the kind, 3, not the server id 6.
    tips.length = 0;
    FishClient.createFish(serverId, fishId, 1);
    EventManager.Ins.Unregister(EventTypes.TipSpecialFish, tips);
    expect([fish(5) === first, first.mRoute === route, first.getCFGData()!.mID, ObjectMgr.getFishCount()]).toEqual([true, true, 1, 1 + created]);
    expect(tips).toEqual(created ? [3] : []);
    expect(w.take(/same id|缺少鱼配置/)).toEqual(line_ ? [expect.stringMatching(line_)] : []);
  });

  it('places a fish of the room data where its route has got to after its age, and refuses a second of its id', () => {
    const w = world();
    FishClient.createInitFish(7, 1, 2.5, line(100, 200, 40, -20));
    // The second call has kind 3 and another route: row 1 and the first position show that it
    // changed nothing.
    FishClient.createInitFish(7, 3, 0, line(0, 0, 0, 0));
    expect([at(fish(7)), fish(7)!.getCFGData()!.mID]).toEqual([[200, 150], 1]);
    expect(w.take(/createInitFish same id:7$/)).toHaveLength(1);
  });

  it.each([
    ['a create push on a route the table lacks', () => FishClient.createFish(5, 3, 999), /createFish: fish 5 \(kind 3\) dropped, no route from route 999, which the route table lacks$/],
    ['room data of route type 0', () => FishClient.createInitFish(5, 3, 0, { routeType: 0 }), /createInitFish: fish 5 \(kind 3\) dropped, no route from route type 0$/],
    ['room data of an unknown route type', () => FishClient.createInitFish(5, 3, 0, { routeType: 9 }), /no route from route type 9$/],
    ['room data of a table route the table lacks', () => FishClient.createInitFish(5, 3, 0, { routeType: 2, advancedRoute: { routeID: 999 } }),
      /no route from route 999, which the route table lacks$/],
    ['room data of a line with a speed that is no number', () => FishClient.createInitFish(5, 3, 0, line(0, 0, NaN, 1)),
      /no route from line parameters that are not all finite numbers$/],
    ['room data of an offset route with a seed that is no number', () => FishClient.createInitFish(5, 3, 0,
      { routeType: 5, offsetRoute: { routeID: 1, initOffset: { X: 0, Y: 0 }, randOffset: 20, randSeed: Infinity } }),
    /no route from offset route parameters that are not all finite numbers$/],
  ] as const)('drops a fish of %s with one line: it would neither move nor leave', (_what, create, line_) => {
    const w = world();
    create();
    expect([fish(5), ObjectMgr.getFishCount(), w.take(/FishMgr/)]).toEqual([undefined, 0, [expect.stringMatching(line_)]]);
  });

  it('route-less create pushes hold no place under the cap: after 300 of them, 20 valid fish all get in', () => {
    const w = world();
    for (let id = 1; id <= 300; id++) FishClient.createFish(id, 3, 999);
    // These 20 would find the cap of 300 reached if the dropped fish had counted.
    for (let id = 301; id <= 320; id++) FishClient.createFish(id, 3, 1);
    expect([ObjectMgr.getFishCount(), w.take(/no route/).length]).toEqual([20, 300]);
  });

  it('at 300 fish ignores create pushes, room-data fish and formation orders without a word; a running formation adds on', () => {
    world();
    // Started before the sea is full, so its queue goes on: 700 and 701 come out on top of the
    // 300, which gives 302. Formations 2 and 7 are refused and the count stays 1.
    FishClient.createGenerator(1, 700, 0);
    fillTo(300);
    FishClient.createFish(1, 3, 1);
    FishClient.createInitFish(2, 3, 0, line(640, 360, 0, 0));
    FishClient.createGenerator(2, 800, 0);
    FishClient.createGenerator(7, 900, { x: 300, y: 300 });
    expect([ObjectMgr.getFishCount(), fish(1), fish(2), formations()]).toEqual([300, undefined, undefined, 1]);
    for (let i = 0; i < 130 && !fish(701); i++) FishClient.update(1 / 30);
    expect([fish(700)?.getCFGData()?.mID, fish(701)?.getCFGData()?.mID, ObjectMgr.getFishCount()]).toEqual([1, 1, 302]);
  });

  it.each([
    ['the world is not running', () => FishClient.Release(), /createGenerator: no world runs, formation 1 skipped/],
    ['a formation id without a row', () => {}, /error generatorID:424242/],
  ])('logs and skips a formation order when %s', (_what, before, line_) => {
    const w = world();
    before();
    // After Release the manager is null and a known formation is ordered, so the refusal comes
    // from the world not running; otherwise the id without a row is the cause. formations() then
    // gives -1 or 0, both accepted.
    FishClient.createGenerator(FishClient.mGeneratorMgr ? 424242 : 1, 10, 0);
    expect([w.take(line_).length, formations() <= 0]).toEqual([1, true]);
  });

  it('clears every fish and formation before a flash formation, keeping bullets and turrets', () => {
    world();
    FishClient.createFish(1, 3, 1);
    FishClient.createGenerator(1, 100, 0);
    // Id -1 lets ObjectMgr number the object itself.
    ObjectMgr.createObject(ObjectType.Bullet, -1);
    ObjectMgr.createObject(ObjectType.Turret, -1);
    // The fourth argument asks for the clearing. It happens before the new formation is added, so
    // the list holds the LineGenerator of formation 5 and not the one started above.
    FishClient.createGenerator(5, 200, 0, true);
    const kinds = FishClient.mGeneratorMgr!.mGenerators.map((g) => g.constructor.name);
    expect([ObjectMgr.getFishCount(), kinds, bodies(ObjectType.Bullet), bodies(ObjectType.Turret)]).toEqual([0, ['LineGenerator'], 1, 1]);
  });

  it('rebuilds the sea from the room data: bullets, fish, effects and numbers go, turrets stay, records come back at their ages', () => {
    const w = world();
    FishClient.createFish(1, 3, 1);
    FishClient.createGenerator(1, 100, 0);
    ObjectMgr.createObject(ObjectType.Bullet, -1);
    const turret = ObjectMgr.createObject(ObjectType.Turret, -1);
    FishClient.createEffect(10012, { x: 640, y: 360 });
    const numbers = { Release: vi.spyOn(FishClient.mHitNumberMgr, 'Release') };
    const old = FishClient.mGeneratorMgr;
    // Fish 9 is 1.5 s old at 100 per second, so it stands at 100 + 150 = 250. The null entry is
    // passed over.
    FishClient.ResumeFishes(
      [{ id: 9, fishId: 1, lifeTimeMS: 1500, routeParam: line(100, 100, 100, 0) }, null],
      [{ generatorId: 1, lifeTimeMS: 2500, startId: 300, routeId: 0, posX: -10000, posY: -10000 }],
    );
    expect([ObjectMgr.getFishCount(), at(fish(9)), bodies(ObjectType.Bullet), ObjectMgr.mTurretObjects, effectMgr.mEffects.size, numbers.Release.mock.calls.length])
      .toEqual([1, [250, 100], 0, [turret], 0, 1]);
    expect([FishClient.mGeneratorMgr !== old, formations()]).toEqual([true, 1]);
    // the queue, 2.5 s old, has its first three fish (due at 0, 1 and 2 s) out already: the next comes 0.5 s on
    w.step(0.25, 2);
    expect([300, 301, 302, 303, 304].map((id) => fish(id) !== undefined)).toEqual([false, false, false, true, false]);
  });
});

describe('the performance rank', () => {
  // Ranks 0 and 4 have no row and end at row 1 with 60 set once. Started at 2 and asked for 2,
  // nothing is set; from 1 to 3 the rate is set a single time although it is asked for three
  // times.
  it.each([
    [0, 0, [60], 1],
    [4, 4, [60], 1],
    [2, 2, [], 2],
    [1, 3, [15], 3],
  ])('started at rank %i and asked for %i every frame: frame rates set %j, the row of rank %i', (start, asked, rates, row) => {
    const w = world();
    FishClient.Release();
    const set = vi.spyOn(game, 'setFrameRate');
    FishClient.Init(start, w.root);
    for (let i = 0; i < 3; i++) FishClient.updatePerformanceRank(asked);
    expect([set.mock.calls.map((c) => c[0]), FishClient.Performance.mRank]).toEqual([rates, row]);
    // the rank is kept on the facade: the table's rows stay as loaded
    expect([1, 2, 3].map((r) => fishPerformanceCFG.GetData(r)?.mRank)).toEqual([1, 2, 3]);
    FishClient.updatePerformanceRank(1);
    FishClient.Release();
  });
});

describe('a pool switch', () => {
  /** The pool's switch effect in layer 11, the fish swimming off, the new background fading in. */
  const switchState = () => ({
    changing: StageScene.isChangeScene(),
    effect: StageScene.getLayerNode(SceneLayer.NextScene)!.childrenCount,
    backgrounds: StageScene.getLayerNode(SceneLayer.CurScene)!.childrenCount,
    next: Math.round(StageScene.mNextScene?.opacity ?? -1),
  });

  it('with wait 0: the effect, the fish leaving and the fade at 0 s; the sea cleared at 2.5 s; background and music at 3 s', () => {
    const w = world();
    FishClient.setSceneInfo(101);
    const first = StageScene.mCurScene;
    FishClient.createFish(1, 3, 1);
    FishClient.createGenerator(1, 100, 0);
    ObjectMgr.createObject(ObjectType.Bullet, -1);
    FishClient.changeScene(102, [], 0, 5);
    // One step of 0.125 s into a 3 s fade gives 255 * 0.125 / 3 = 10.6, rounded to 11. Old and new
    // background are both in the layer.
    w.step(0.125);
    expect(switchState()).toEqual({ changing: true, effect: 1, backgrounds: 2, next: 11 });
    // Fish 1 was there when the switch began and swims off; fish 100, sent by the formation
    // afterwards, keeps its normal state.
    expect([fish(1)!.mState, fish(100)?.mState]).toEqual([FishState.SwitchScene, FishState.Move]);
    // meanwhile a formation on a route is dropped, one at a position starts
    FishClient.createGenerator(2, 400, 0);
    FishClient.createGenerator(7, 500, { x: 300, y: 300 });
    expect(formations()).toEqual(2);
    w.step(0.125, 15);
    expect(at(fish(1))).toEqual([1580, 360]);
    w.step(0.125, 3);
    expect([ObjectMgr.getFishCount() > 0, formations()]).toEqual([true, 2]);
    w.step(0.125);
    expect([ObjectMgr.getFishCount(), formations(), bodies(ObjectType.Bullet), music.mock.calls]).toEqual([0, 0, 1, [[23]]]);
    w.step(0.125, 3);
    expect([switchState().changing, StageScene.mCurScene === first, music.mock.calls.length]).toEqual([true, true, 1]);
    // The 24th step completes 3 s: the new background becomes the current one, the old node is
    // gone, and the music is asked for a second time.
    w.step(0.125);
    expect(switchState()).toEqual({ changing: false, effect: 1, backgrounds: 1, next: -1 });
    expect([StageScene.mCurScene !== first, StageScene.mCurScene!.opacity, music.mock.calls]).toEqual([true, 255, [[23], [23]]]);
    // The same kind of order that was dropped during the switch is accepted again as soon as the
    // switch is over.
    FishClient.createGenerator(2, 600, 0);
    expect(formations()).toEqual(1);
  });

  it('restarts a full 3 s fade for a background change that comes during one', () => {
    const w = world();
    FishClient.setSceneInfo(101);
    FishClient.changeSceneBG(102);
    // 12 steps are 1.5 s, half the fade, hence 127.5. The second change removes that half-faded
    // node and starts its own at 0, so it needs all 24 steps, of which 23 give 255 * 2.875 / 3.
    w.step(0.125, 12);
    const early = StageScene.mNextScene!;
    expect(early.opacity).toBeCloseTo(127.5, 6);
    FishClient.changeSceneBG(103);
    expect([early.isValid, StageScene.mNextScene!.opacity]).toEqual([false, 0]);
    w.step(0.125, 23);
    expect(StageScene.mNextScene!.opacity).toBeCloseTo(255 * 2.875 / 3, 6);
    w.step(0.125);
    expect([StageScene.mNextScene, StageScene.mCurScene!.name]).toEqual([null, 'bg_T_Bg_103']);
  });

  it('without a pool row: logs, switches nothing and holds no formation back', () => {
    const w = world();
    FishClient.createFish(1, 3, 1);
    FishClient.changeScene(424242, [], 0, 5);
    w.step(1 / 60, 10);
    FishClient.createGenerator(1, 100, 0);
    expect([StageScene.isChangeScene(), fish(1)!.mState, formations()]).toEqual([false, FishState.Move, 1]);
    expect(w.take(/setNextSceneID data is null, sceneID =424242$/)).toHaveLength(1);
  });
});

describe('the freeze', () => {
  it.each([1 / 60, 1 / 20, 0.25])('holds fish that can freeze and the formations for exactly its time at dt %d', (dt) => {
    const w = world();
    const f = w.fish(1, 1, w.line(100, 100, 100, 0));
    w.step(dt);
    FishClient.createGenerator(1, 100, 0);
    FishClient.setFreezeTime(1000, true, 7);
    // The steps after the freeze order cover 2.5 s at every dt: 150, 50 or 10 of them. With dt
    // 0.25 the fish ends at 100 + 100 * (0.25 * 11 - 1) = 275.
    const n = Math.round(2.5 / dt);
    w.step(dt, n);
    // of 2.5 s of steps the freeze took 1 s: the fish swam 1.5 s more, the queue sent its fish of 0 and 1 s
    expect(f.mPosition.x).toBeCloseTo(100 + 100 * (dt * (1 + n) - 1), 6);
    expect([100, 101, 102].map((id) => fish(id) !== undefined)).toEqual([true, true, false]);
  });
});

describe('the world of a room', () => {
  it('starts on the open battle screen\'s "SceneNode" and ends with its layers empty but "12", the water and every asset given back', async () => {
    const w = world();
    FishClient.Release();
    // Counts above 0 by url: entries whose references were all given back stay out, so the
    // snapshots before and after can be compared directly.
    const refs = () => new Map([...(AssetManager.Ins as unknown as { _urlAssets: Map<string, number> })._urlAssets].filter(([, n]) => n > 0));
    const before = refs();
    const screen = instantiate<Node>(await loader.loadAsync(resPath.PanelBattleRoom, 'Prefab') as Prefab);
    w.root.parent!.addChild(screen);
    // Init without a root looks for the open battle screen; this answer leads it to the node named
    // SceneNode.
    vi.spyOn(UIManager.Ins, 'FindOpenedUI').mockReturnValue({ node: screen } as never);
    FishClient.Init(1);
    const sea = screen.getChildByName('SceneNode')!;
    expect([StageScene.getScene(), sea.children.map((n) => n.name), StageScene.getLayerNode(SceneLayer.WateWave)!.children.map((n) => n.name)])
      .toEqual([sea, Array.from({ length: 13 }, (_, i) => String(i)), ['PanelWater']]);
    FishClient.setSceneInfo(101);
    FishClient.createFish(1, 3, 1);
    FishClient.createEffect(10012, { x: 640, y: 360 });
    // These fields get values other than their defaults, since a reset by Release would not show
    // on a field that is already empty. mSelfPlayerID is the exception: it keeps 7 after the
    // release.
    FishClient.roomIndex = 101;
    FishClient.roomInfo = { sceneId: 101 };
    FishClient.leisureActHitFish.push({});
    FishClient.gossipTip = true;
    FishClient.createGossipTipTime = 12;
    FishClient.btnCouponDrawPos = { x: 1, y: 2 };
    FishClient.summonBossFishId = 3;
    FishClient.setSelfPlayerID(7);
    w.step(1 / 60, 5);
    expect(refs().size).toBeGreaterThan(before.size);
    FishClient.Release();
    w.host.step();
    expect(sea.children.map((n) => n.childrenCount)).toEqual([...new Array(12).fill(0), 1]);
    expect([FishClient.roomIndex, FishClient.roomInfo, FishClient.leisureActHitFish.length, FishClient.gossipTip, FishClient.createGossipTipTime,
      FishClient.btnCouponDrawPos, FishClient.summonBossFishId, FishClient.mGeneratorMgr, FishClient.mSelfPlayerID, FishClient.Performance.mRank])
      .toEqual([0, null, 0, false, 60, null, 0, null, 7, 1]);
    expect(refs()).toEqual(before);
    // The numbering of objects starts at 0 again after a release.
    expect(ObjectMgr.createObject(ObjectType.Bullet, -1)!.getID()).toBe(0);
  });

  it('gives the water\'s reference back when the room ends before the water arrives, and shows nothing', () => {
    const w = world();
    FishClient.Release();
    // Holds loads back until flush() is called, so the water is still on its way when the room
    // ends.
    w.gate.mode = 'flush';
    FishClient.Init(1, w.root);
    FishClient.Release();
    // Spied on after the room's own release, so the one call recorded is for the water that
    // arrived late.
    const release = vi.spyOn(AssetManager.Ins, 'Release');
    w.gate.flush();
    expect([release.mock.calls, StageScene.getLayerNode(SceneLayer.WateWave)!.children.filter((n) => n.isValid)]).toEqual([[['PanelWater']], []]);
  });
});
