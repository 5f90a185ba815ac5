/*
 * Drops coins, item icons and score sprites and follows their nodes frame by frame: where they
 * appear, when they hop and land, and whether they return to the stage pool. Each case takes its
 * own world and moves the clock by hand with `w.frame`, so every expected time is a sum of frame
 * lengths. `watch` turns the children of the coin layer into tracks for the cases about timing and
 * placement. Callbacks are counted separately, because a piece that vanishes and a piece that
 * calls back are two different results.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ItemCFG } from '../../../src/Fish/Config/ItemCFG';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { AnimationHelper } from '../../../src/Fish/LogicClasses/AnimationHelper';
import { SceneLayer, StageScene } from '../../../src/Fish/Managers/StageScene';
import { stagePool } from '../../../src/Fish/StagePool';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import { Animation, loader, Node, Skeleton } from '../../../src/platform/engine';
import { useEffectWorld } from '../effectHarness';
import { resPath } from '../stageAssets';

const world = useEffectWorld();
afterEach(() => vi.restoreAllMocks());

beforeAll(async () => {
  for (const icon of ['T_Gold', 'T_TurretPart_2', 'T_Score']) await loader.loadAsync(resPath[icon], 'SpriteFrame');
});

const START = { x: 640, y: 300 };
const TARGET = { x: 640, y: 800 };
const DT = 0.01;
const layer = () => StageScene.getLayerNode(SceneLayer.GoldAnimation)!;

/** Per piece (in the order they came): when it first stood in sight, where, when it began to hop, when it landed. */
interface Track { node: Node; shown: number; x: number; hop: number; landed: number }

/**
 * Runs frames of DT until every piece under the coin layer has landed (or `seconds` ran out),
 * watching each one; `landed` is the time of the callback the piece's own call made.
 */
function watch(w: ReturnType<typeof world>, seconds: number, landings: number[]): Track[] {
  const tracks: Track[] = [];
  // Keyed by node, so a piece gets one track however many frames it stays, and `tracks` keeps the
  // order in which the pieces were first met.
  const seen = new Map<Node, Track>();
  for (let t = 0; t < seconds; t += DT) {
    // The children are read before the frame runs, so pieces already added by the drop call are
    // followed from the first frame, even while they are still out of sight.
    for (const n of layer().children) {
      if (!seen.has(n)) {
        const track = { node: n, shown: -1, x: NaN, hop: -1, landed: -1 };
        seen.set(n, track);
        tracks.push(track);
      }
    }
    w.frame(DT);
    for (const track of tracks) {
      const n = track.node;
      // A piece without a parent, or at x -1000 or less, counts as not yet in sight.
      if (track.shown < 0 && n.parent && n.x > -1000) {
        track.shown = w.now;
        track.x = n.x;
      }
      // The small margin keeps rounding noise in y from passing for the start of a hop.
      if (track.shown >= 0 && track.hop < 0 && n.parent && n.y > START.y + 1e-6) track.hop = w.now;
    }
  }
  landings.forEach((t, i) => { if (tracks[i]) tracks[i].landed = t; });
  return tracks;
}

describe('coin drops', () => {
  it('7 coins at the top rank: rows of 5 and 2, the second 0.5 s later, coins of a row 0.1 s apart, centred and `mWidth` apart', () => {
    const w = world();
    AnimationHelper.createGoldAnimation(6, 7, START, TARGET, true);
    const t = watch(w, 0.9, []);
    // to the tenth of a second (the frames are 0.01 s)
    const r = (x: number) => Math.round(x * 10) / 10;
    // Five coins 60 px apart around 640 begin at 640 - 2 * 60 = 520, two begin at 640 - 30 = 610.
    // A row appears all at once and its coins then hop in turn.
    expect(t.map((c) => [r(c.shown), c.x, r(c.hop)])).toEqual([
      [0, 520, 0], [0, 580, 0.1], [0, 640, 0.2], [0, 700, 0.3], [0, 760, 0.4],
      [0.5, 610, 0.5], [0.5, 670, 0.6],
    ]);
  });

  // A fraction or zero still gives one coin, while 50 at the lowest rank and 12 at the middle one
  // both come out as eight.
  it.each([
    ['0.3 at the top rank', 0.3, 1, [1]],
    ['50 at the lowest rank', 50, 3, [5, 3]],
    ['0 at the top rank', 0, 1, [1]],
    ['12 at the middle rank', 12, 2, [5, 3]],
  ])('a count of %s shows its coins in rows', (_k, count, rank, rows) => {
    const w = world();
    FishClient.updatePerformanceRank(rank);
    AnimationHelper.createGoldAnimation(6, count, START, TARGET, true);
    const t = watch(w, 0.6, []);
    // Rows start 0.5 s apart, so 0.4 s separates them. A piece never shown keeps -1 and is counted
    // with the first row, so a surplus coin waiting in the layer would break the numbers too.
    const perRow = [t.filter((c) => c.shown < 0.4).length, t.filter((c) => c.shown >= 0.4).length].filter((n) => n > 0);
    expect(perRow).toEqual(rows);
  });

  it('a coin 500 px from its target lands 0.5 s after its hops; the callback comes once per coin, after it vanished', () => {
    const w = world();
    const landings: number[] = [];
    const cb = vi.fn(() => {
      landings.push(w.now);
      expect(layer().children.filter((n) => n.x === TARGET.x && n.y === TARGET.y)).toEqual([]);
    });
    AnimationHelper.createGoldAnimation(6, 1, START, TARGET, true, null, cb);
    watch(w, 2.2, []);
    // hops from 0 to 1 s, a rest of 0.1 s, then 500 px at 1000 px/s
    expect([cb.mock.calls.length, Math.abs(landings[0] - 1.6) < 1.5 * DT]).toEqual([1, true]);
    const seven = vi.fn();
    AnimationHelper.createGoldAnimation(6, 7, START, TARGET, false, null, seven);
    // Three seconds cover the last coin: it starts at 0.5 + 0.1 s and needs another 1.6 s, so it
    // lands near 2.2 s.
    w.frame(0.05, 60);
    expect(seven).toHaveBeenCalledTimes(7);
    expect(layer().children).toEqual([]);
  });

  it.each([
    [true, true, 'clip', 'A_Gold_01'],
    [true, false, 'clip', 'A_Gold_02'],
    [false, true, 'skeleton', 'gold_01'],
    [false, false, 'skeleton', 'gold_02'],
  ])('coins of style type 3 (web %s, own %s) are a %s playing %s; they go back to the pool', (web, own, kind, shown) => {
    const w = world();
    vi.spyOn(ChannelSetting, 'isWebLoad').mockReturnValue(web);
    AnimationHelper.createGoldAnimation(6, 1, START, TARGET, own);
    w.frame(DT);
    const [coin] = layer().children;
    const anim = coin.getComponent(Animation);
    // A clip coin is told apart by its Animation component; for a skeleton the name is read from
    // track 0, where its animation plays.
    const playing = anim ? anim.currentClip?.name : coin.getComponent(Skeleton)?.getCurrent(0)?.animation;
    expect([anim ? 'clip' : 'skeleton', playing, coin.scale]).toEqual([kind, shown, 1]);
    w.frame(0.1, 30);
    expect([coin.parent, stagePool.mMapSinglePool.get(coin.name)?.mFreeNodes]).toEqual([null, [coin]]);
  });

  it('a missing coin style or item row shows nothing and never calls back; a count that is no number is logged', () => {
    const w = world();
    const cb = vi.fn();
    AnimationHelper.createGoldAnimation(999, 5, START, TARGET, true, null, cb);
    AnimationHelper.createDropGiftAnimation(999, 3, START, TARGET, cb);
    AnimationHelper.createGoldAnimation(6, NaN, START, TARGET, true, null, cb);
    // Four seconds outlast a normal drop, so a callback that was merely late would be caught here.
    w.frame(0.1, 40);
    expect([layer().children.length, cb.mock.calls.length, w.gate.loads]).toEqual([0, 0, []]);
    expect(w.take(/createGoldAnimation: a coin count that is no number/)).toHaveLength(1);
  });
});

describe('icon drops and single flights', () => {
  it('3 icons stand at start.x - 100, start.x and start.x + 100; a part shows at 0.6; an icon 500 px away lands 0.25 s after its hops', () => {
    const w = world();
    w.tables.putSample('Config/Item');
    // The table is released before it is loaded, so its rows come from the sample just put in
    // place.
    ItemCFG.Release();
    ItemCFG.Load();
    const landings: number[] = [];
    AnimationHelper.createDropGiftAnimation(10101001, 3, START, TARGET, () => landings.push(w.now));
    AnimationHelper.createDropGiftAnimation(11201002, 1, { x: 100, y: START.y }, TARGET);
    // The part flies further than the icons: from (100, 300) to (640, 800) is about 736 px, or
    // 0.37 s at 2000 px/s. After 1.3 s of hops it lands near 1.67 s, still inside the 1.8 s
    // watched, and the layer can be expected empty below.
    const t = watch(w, 1.8, []);
    expect(t.map((c) => [c.x, c.node.scale])).toEqual([[540, 1], [640, 1], [740, 1], [100, 0.6]]);
    // the first icon: hops 0 to 1.3 s, then 500 px at 2000 px/s
    expect([landings.length, Math.abs(landings[0] - 1.55) < 1.5 * DT]).toEqual([3, true]);
    expect(AnimationHelper.createDropGiftAnimation(10101001, 0, START, TARGET)).toBeUndefined();
    w.frame(DT);
    expect(layer().children).toEqual([]);
  });

  it('a caller\'s node flies from the start and is only detached at the end; a single score sprite goes back to the pool', () => {
    const w = world();
    const own = new Node('buff');
    layer().addChild(own);
    const done = vi.fn();
    AnimationHelper.runDropAction(own, { x: 300, y: 200 }, { x: 300, y: 700 }, done);
    AnimationHelper.createSingleDropScore('T_Score', { x: 300, y: 200 }, { x: 640, y: 660 });
    w.frame(DT);
    // The first frame only puts the node at its start; movement shows from the next one.
    expect([own.x, own.y]).toEqual([300, 200]);
    w.frame(0.05, 40);
    const score = stagePool.mMapSinglePool.get('T_Score')?.mFreeNodes ?? [];
    // The caller keeps ownership of its node: it loses its parent but stays valid, whereas the
    // score sprite ends up in the pool's free list.
    expect([done.mock.calls.length, own.parent, own.isValid, score.length]).toEqual([1, null, true, 1]);
  });

  it('after a first drop, the next builds no node: pieces reuse their pooled nodes', () => {
    const w = world();
    AnimationHelper.createGoldAnimation(6, 7, START, TARGET, true);
    w.frame(0.05, 60);
    const loads = w.gate.loads.length;
    // A copy, because the comparison below needs the nodes that were free before the second drop,
    // whatever the pool does to its own list meanwhile.
    const free = stagePool.mMapSinglePool.get('A_Gold_01')!.mFreeNodes.slice();
    AnimationHelper.createGoldAnimation(6, 7, START, TARGET, true);
    w.frame(DT);
    expect([w.gate.loads.length - loads, layer().children.every((n) => free.includes(n)), layer().children.length]).toEqual([0, true, 7]);
  });
});

describe('pieces of a room that is gone', () => {
  it.each([
    ['whose nodes arrive after the room was released', 'flush'],
    ['still flying when the room is released', 'now'],
  ] as const)('coins and icons %s stop unseen and never call back', (_when, mode) => {
    const w = world();
    w.tables.putSample('Config/Item');
    ItemCFG.Release();
    ItemCFG.Load();
    // a screen's node outlives the room, as the battle screen does across a change of room
    const screen = new Node('screen');
    w.root.addChild(screen);
    // The gate mode is set before the drops, so in 'flush' mode their nodes stay pending until
    // `flush` is called, after the release.
    w.gate.mode = mode;
    const cb = vi.fn();
    AnimationHelper.createGoldAnimation(6, 5, START, TARGET, true, screen, cb);
    AnimationHelper.createDropGiftAnimation(10101001, 2, START, TARGET, cb, screen);
    w.frame(0.3);
    // Releasing the pool ends the room here. The flush then hands over the late nodes, and four
    // seconds of frames give a surviving flight time to call back.
    stagePool.Release();
    w.gate.flush();
    w.frame(0.05, 80);
    expect([cb.mock.calls.length, screen.children.length]).toEqual([0, 0]);
  });
});
