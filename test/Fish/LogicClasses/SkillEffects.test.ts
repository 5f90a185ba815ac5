/*
 * Runs skill effects frame by frame in a simulated world and checks which children they build,
 * where these stand, and when the effect calls back. A test first writes the effect rows it needs,
 * then casts the effect, then advances time in fixed frames; the rows have to come first because
 * creation reads them. Two recorders carry most checks: the callback set by cast notes the time of
 * each call, and a spy on the effect manager lists the ids built. Several tests also release the
 * effects, to check what goes back into the node pool.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import type { BaseEffect } from '../../../src/Fish/LogicClasses/BaseEffect';
import { effectMgr } from '../../../src/Fish/LogicClasses/EffectManager';
import type { SkillEffect2 } from '../../../src/Fish/LogicClasses/SkillEffect2';
import type { SkillEffect3 } from '../../../src/Fish/LogicClasses/SkillEffect3';
import type { SkillEffect7 } from '../../../src/Fish/LogicClasses/SkillEffect7';
import type { SummonEffect } from '../../../src/Fish/LogicClasses/SummonEffect';
import { stagePool } from '../../../src/Fish/StagePool';
import { getRotateAngle } from '../../../src/Fish/Tools/FishTools';
import { Skeleton } from '../../../src/platform/engine';
import { useEffectWorld, type EffectRow } from '../effectHarness';

const world = useEffectWorld();
// The spies sit on shared objects such as effectMgr, so one left in place would carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

const SPRITE_CHILD = 10500; // a sprite of 1 s
/**
 * The default id matches that of cast, so a test with one row need not name it; further rows, such
 * as a moving effect, pass their own.
 */
const skill = (kind: number, params: string, duration: number, id = 90000): EffectRow => ({ ID: id, EffectType: kind, ResParams: params, Duration: duration });

/** Creates the row's effect at the sea's centre and records the time of each call of its callback. */
function cast(id = 90000): { e: BaseEffect; calls: number[] } {
  const e = effectMgr.CreateEffect(id, true, false)!;
  e.SetPosition({ x: 640, y: 360 });
  // The callback is set after creation, so a call made while the effect is being created would not
  // be recorded. Times are rounded to 1 ms, as they are sums of frame lengths.
  const calls: number[] = [];
  e.callback = () => calls.push(Math.round(world().now * 1000) / 1000);
  return { e, calls };
}

/** The ids of the children built since the spy was set, in order. */
function childIds(): () => number[] {
  // The spy still runs the real method. It sees builds from now on, so it has to be set before the
  // children of interest appear; the cast effect itself, 90000, is filtered out, which lets a test
  // set it before cast.
  const make = vi.spyOn(effectMgr, 'OnlyCreateEffect');
  return () => make.mock.calls.map((c) => c[0]).filter((id) => id !== 90000);
}

describe('children dropped on a grid', () => {
  it('drops 3 children 1000 ms apart at 0, 1 and 2 s, with a call after each', () => {
    const w = world();
    w.rows(skill(22, `${SPRITE_CHILD},3,1000,800,500,1,0`, 3));
    const { e, calls } = cast();
    const made: number[] = [];
    const built = childIds();
    for (let i = 0; i < 12; i++) {
      w.frame(0.25);
      // A time is noted when a frame ends with more children than before. The child due at 0 is
      // therefore seen at 0.25, the end of the first frame.
      if (built().length > made.length) made.push((i + 1) * 0.25);
    }
    expect([made, calls, e.IsAlive]).toEqual([[0.25, 1, 2], [0.25, 1, 2], false]);
  });

  it('spreads 12 children over a width of 800 in shuffled slots, each moved by a whole -17 to 17, lower ones in front', () => {
    const w = world();
    w.rows(skill(22, `${SPRITE_CHILD},12,0,800,500,12,0`, 3));
    const { e, calls } = cast();
    // 0.3 and 0.7 account for the heights 500 * (0.5 - 0.3) = 100 and -100 expected below, while 0
    // and 0.99999 give the two ends of the shift, 17 and -17.
    w.randoms(0.3, 0, 0.7, 0.99999);
    w.frame(1 / 60, 12);
    // Twelve slot centres, 66.7 px apart and symmetric around 0: slot 0 lies at 33.3 - 400 =
    // -366.7.
    const slots = Array.from({ length: 12 }, (_, a) => (800 / 24) * (2 * a + 1) - 400);
    const kids = e.mEffects.map((c) => ({ x: c.GetPosition().x, y: c.GetPosition().y, z: c.rootNode!.zIndex }));
    // The nearest slot is the right one, because a shift of at most 17 is less than half the
    // distance of 66.7 between slots.
    const slotOf = kids.map((k) => slots.reduce((b, s) => (Math.abs(k.x - s) < Math.abs(k.x - b) ? s : b)));
    const shifts = kids.map((k, i) => k.x - slotOf[i]);
    expect(new Set(slotOf.map((s) => s.toFixed(1)))).toEqual(new Set(['-366.7', '-300.0', '-233.3', '-166.7', '-100.0', '-33.3', '33.3', '100.0', '166.7', '233.3', '300.0', '366.7']));
    expect(shifts.every((d) => Math.abs(d - Math.round(d)) < 1e-9 && d >= -17 && d <= 17)).toBe(true);
    expect([Math.round(shifts[0]), Math.round(shifts[1]), kids[0].y, kids[1].y]).toEqual([17, -17, 100, -100]);
    // A lower child has a smaller y and so a higher zIndex: y -100 gives 600 and y 100 gives 400.
    expect(kids.every((k) => k.z === 500 - k.y)).toBe(true);
    expect(calls.length).toBe(1);
  });

  it('stands every child on the root with width 0, turning child n by 30 x n', () => {
    const w = world();
    w.rows(skill(22, `${SPRITE_CHILD},4,0,0,0,1,0,30`, 3));
    const { e } = cast();
    w.frame(1 / 60, 4);
    // Adding 0 turns a -0 into 0, which toEqual would otherwise treat as different.
    expect(e.mEffects.map((c) => [c.GetPosition().x + 0, c.GetPosition().y + 0, c.GetRotation()])).toEqual([[0, 0, 0], [0, 0, 30], [0, 0, 60], [0, 0, 90]]);
  });

  it('calls fewer times when its duration cuts the script', () => {
    const w = world();
    w.rows(skill(22, `${SPRITE_CHILD},5,1000,800,500,1,0`, 2.5));
    const { calls } = cast();
    // 5 s of frames, twice the duration of 2.5 s, so the children due at 3 and 4 s would show up
    // if the end did not stop them.
    w.frame(0.25, 20);
    expect(calls).toEqual([0.25, 1, 2]);
  });
});

describe('hero scripts', () => {
  it('calls after every completion from the end of the first action on: once and 8 times make 9 calls; the hero then fades', () => {
    const w = world();
    w.rows(skill(23, 'SP_Hero_1,0,0,0,idle,10035,1,attack,10036,8,0', 12));
    const built = childIds();
    const { e, calls } = cast();
    const hero = (e as SkillEffect2).mArmature!;
    // These 10 s stay below the duration of 12 s, so the fade checked next belongs to the script
    // and does not wait for the effect's end.
    w.frame(0.05, 200);
    expect([calls.length, built().filter((id) => id === 10036).length, built()[0]]).toEqual([9, 8, 10035]);
    expect([Math.round(hero.node.opacity), hero.node.color.toHex()]).toEqual([0, '#000000']);
    effectMgr.Release();
    // The node goes back to the pool faded and black unless it is reset, and the next effect to
    // take it would show it that way.
    expect([stagePool.mMapSinglePool.get('SP_Hero_1effect')?.mFreeNodes[0], hero.node.opacity, hero.node.color.toHex()]).toEqual([hero.node, 255, '#ffffff']);
  });

  it('sweeps a second effect across the sea, a call per sweep, and parks it after the last', () => {
    const w = world();
    w.rows(skill(24, `SP_Hero_2,0,0,attack,${SPRITE_CHILD},90001,500,3,0`, 6), skill(4, 'T_cannon_cnxl', 10, 90001));
    const { e, calls } = cast();
    const moving = (e as SkillEffect3).effectMa!;
    const ends: number[][] = [];
    const cb = e.callback!;
    // Wraps the recorder of cast, so a call is still timed while the moving effect's place is
    // noted at that very moment.
    e.callback = () => { cb(); ends.push([moving.GetPosition().x, moving.rootNode!.scaleX]); };
    w.frame(0.05, 19);
    // At 0.95 s the first action is still running, and the moving effect waits at the left,
    // outside the sea.
    expect([moving.GetPosition().x, moving.GetPosition().y, calls]).toEqual([-1280, 0, []]);
    w.frame(0.05, 40);
    // The sweeps start at 1 s and take 0.5 s each. scaleX turns to -1 on the way back, so the
    // effect faces the way it goes.
    expect([calls, ends]).toEqual([[1.5, 2, 2.5], [[1280, 1], [-1280, -1], [1280, 1]]]);
    expect([moving.GetPosition().x, moving.GetPosition().y]).toEqual([-2000, 0]);
  });

  it('stops the sweeps without calls when the moving effect ends first', () => {
    const w = world();
    // The moving effect lives 1.8 s: the sweep ending at 1.5 s counts, the one due at 2 s does
    // not.
    w.rows(skill(24, `SP_Hero_2,0,0,attack,${SPRITE_CHILD},90001,500,3,0`, 6), skill(4, 'T_cannon_cnxl', 1.8, 90001));
    const { calls } = cast();
    w.frame(0.05, 80);
    expect(calls).toEqual([1.5]);
  });

  it('sweeps the whole effect to and fro, a call per sweep, and parks it at (-600, 0)', () => {
    const w = world();
    w.rows(skill(25, `SP_Hero_3,0,20,attack,${SPRITE_CHILD},idle,10501,500,2,0`, 5));
    const built = childIds();
    const { e, calls } = cast();
    const ends: number[][] = [];
    const cb = e.callback!;
    e.callback = () => { cb(); ends.push([e.GetPosition().x, e.GetPosition().y, e.rootNode!.scaleX]); };
    const hero = e.rootNode!.children.find((n) => n.getComponent(Skeleton))!.getComponent(Skeleton)!;
    w.frame(0.05, 21);
    expect([hero.getCurrent(0)?.animation, hero.getCurrent(0)?.loop, built()]).toEqual(['idle', true, [SPRITE_CHILD, 10501]]);
    w.frame(0.05, 30);
    // Here the whole effect moves, from its place at (640, 360): 1280 to either side gives 1920
    // and -640, and the 20 of the row raises y to 380.
    expect([calls.length, ends]).toEqual([2, [[1920, 380, 1], [-640, 380, -1]]]);
    expect([e.GetPosition().x, e.GetPosition().y, hero.node.opacity]).toEqual([-600, 0, 255]);
  });

  it('hands its callback to the delayed effect and calls nothing itself', () => {
    const w = world();
    w.rows(skill(26, `SP_Hero_4,0,0,attack,${SPRITE_CHILD},1000,90001,0`, 5), skill(22, `${SPRITE_CHILD},3,100,0,0,1,0`, 2, 90001));
    const { e, calls } = cast();
    w.frame(0.05, 19);
    expect(calls).toEqual([]);
    w.frame(0.05, 8);
    // The delayed effect starts at 1 s and makes the calls of its own three children. As cast sets
    // the callback after creation, it has to be handed on later than that; the same function must
    // arrive, not a wrapper.
    expect([calls, e.mEffects.find((c) => c.mEffectCFGData?.mID === 90001)?.callback]).toEqual([[1, 1.05, 1.15], e.callback]);
  });
});

describe('timed children', () => {
  it('calls after children 1, 6, 11 and 16 of 16 entries with 5 per call, two due in the first frame', () => {
    const w = world();
    // Entries of delay, child and height. Two are due at 0 and the rest follow at 200, 400 and so
    // on up to 2800 ms, with heights going round 0, 290 and -290.
    const entries = [0, 0, ...Array.from({ length: 14 }, (_, i) => 200 * (i + 1))].map((d, i) => `${d},${SPRITE_CHILD},${i % 3 === 0 ? 0 : i % 3 === 1 ? 290 : -290}`);
    w.rows(skill(27, `5,50,${entries.join(',')}`, 4));
    const built = childIds();
    const { e } = cast();
    const at: number[] = [];
    // Replaces the recorder of cast: what counts here is how many children exist at a call, not
    // the time.
    e.callback = () => at.push(built().length);
    w.frame(0.1);
    // Two children are built in this frame, yet the call sees one. It comes right after the child
    // it belongs to and not at the end of the frame.
    expect([built().length, at, e.mEffects.map((c) => c.GetPosition().y), e.mMask!.opacity]).toEqual([2, [1], [0, 290], 50]);
    w.frame(0.1, 30);
    expect(at).toEqual([1, 6, 11, 16]);
  });

  it('calls after entries 1, 3, 5 and 7 of 8 pairs with 2 per call; the first child mirrored and turned, the second not', () => {
    const w = world();
    const delays = [0, 300, 1300, 1600, 2600, 2900, 3900, 4200];
    const turns = [10, -15, 15, -10];
    // The last entry has 0 in place of its second child, which means none, so 8 entries build 7
    // children of id 10501.
    const entries = delays.map((d, i) => `${d},${SPRITE_CHILD},${i === 7 ? 0 : 10501},${i % 2 === 0 ? 1 : -1},${turns[i % 4]}`);
    w.rows(skill(29, `2,0,${entries.join(',')}`, 5));
    const built = childIds();
    const { e } = cast();
    const at: number[] = [];
    const shapes: number[][] = [];
    e.callback = () => at.push(built().filter((id) => id === SPRITE_CHILD).length);
    const look = () => e.mEffects.map((c) => [c.mEffectCFGData!.mID, c.GetRotation(), c.rootNode!.scaleX]);
    w.frame(0.1);
    shapes.push(...look());
    w.frame(0.1, 45);
    expect([at, shapes]).toEqual([[1, 3, 5, 7], [[SPRITE_CHILD, 10, 1], [10501, 0, 1]]]);
    expect(built().filter((id) => id === 10501).length).toBe(7);
  });
});

describe('points joined by chains', () => {
  it('joins each point to the one before, the chain turned towards it and stretched to its distance; a call every 3 points', () => {
    const w = world();
    w.rows(skill(28, 'P_Chain,P_ChainHit,1000,600,200,3,3,0', 3));
    const { e, calls } = cast();
    // Points come every 200 ms, so 0.7 s holds three of them, at 0.2, 0.4 and 0.6 s, and the call
    // for a group of three falls on the last. The first point has nothing to join, hence two
    // chains.
    w.frame(0.1, 7);
    const nodes = (e as SkillEffect7).mChainNodeList;
    const hits = nodes.filter((n) => n.name === 'P_ChainHit');
    const chains = nodes.filter((n) => n.name === 'P_Chain');
    expect([hits.length, chains.length, calls]).toEqual([3, 2, [0.6]]);
    for (let i = 0; i < 2; i++) {
      const d = { x: hits[i + 1].x - hits[i].x, y: hits[i + 1].y - hits[i].y };
      // A chain stands on the earlier point and is 450 px long at scaleY 1, so points 225 px apart
      // would give 0.5.
      expect([chains[i].x, chains[i].y, chains[i].rotation, chains[i].scaleY])
        .toEqual([hits[i].x, hits[i].y, getRotateAngle(d), Math.hypot(d.x, d.y) / 450]);
    }
  });

  it('never joins a point at the root\'s origin to the next', () => {
    const w = world();
    // With a width and height of 0 each point falls on the origin, so no chain is built, while the
    // calls, one per point, still come.
    w.rows(skill(28, 'P_Chain,P_ChainHit,0,0,200,3,1,0', 3));
    const { e, calls } = cast();
    w.frame(0.1, 7);
    expect([(e as SkillEffect7).mChainNodeList.map((n) => n.name), calls.length]).toEqual([['P_ChainHit', 'P_ChainHit', 'P_ChainHit'], 3]);
  });
});

describe('summoning circle', () => {
  it('plays "Animation1" and "1" at triple speed, then "2" on track 1, and clears the horn at release', () => {
    const w = world();
    const play = vi.spyOn(FishClient, 'playSound').mockImplementation(() => {});
    const e = effectMgr.CreateEffect(10130) as SummonEffect;
    const circle = e.mNode!.getChildByName('fazhen')!.getComponent(Skeleton)!;
    const bugle = e.bugle!;
    expect([circle.timeScale, circle.getCurrent(0)?.animation, bugle.timeScale, bugle.getCurrent(0)?.animation, bugle.getCurrent(1), play.mock.calls])
      .toEqual([3, 'Animation1', 3, '1', null, [[138]]]);
    w.frame(0.05, 5);
    expect(bugle.getCurrent(1)?.animation).toBe('2');
    effectMgr.Release();
    // The node is back in the pool with its skeletons, so both tracks must be empty or the next
    // summoning would start with the old animations still set.
    expect([bugle.getCurrent(0), bugle.getCurrent(1), stagePool.mMapSinglePool.get('Effect_Summon')?.mFreeNodes.length]).toEqual([null, null, 1]);
  });
});
