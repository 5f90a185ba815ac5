/*
 * Holds the effect classes in ROWS to one contract with stagePool: each node lent is given back as
 * often as it was lent, and comes back clean. trackPool wraps the pool's methods to record both
 * directions, while the harness gate decides when a resource request is answered: at once, at a
 * flush, or not at all. Each case plays a burst of effects through their life, releases what is
 * left and compares the two records with what lies in the pool. A second group feeds rows with
 * broken numbers to the effects and watches the nodes for values that are not finite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import type { BaseEffect } from '../../../src/Fish/LogicClasses/BaseEffect';
import type { GoldPlateEffect } from '../../../src/Fish/LogicClasses/GoldPlateEffect';
import type { LockEffect } from '../../../src/Fish/LogicClasses/LockEffect';
import type { MiniGameEffect } from '../../../src/Fish/LogicClasses/MiniGameEffect';
import type { RedLineEffect } from '../../../src/Fish/LogicClasses/RedLineEffect';
import type { ScreenPlateEffect } from '../../../src/Fish/LogicClasses/ScreenPlateEffect';
import { effectMgr, EffectType } from '../../../src/Fish/LogicClasses/EffectManager';
import { stagePool, type StagePool } from '../../../src/Fish/StagePool';
import { Color, Node } from '../../../src/platform/engine';
import { allNodes, freeNodes, type PoolMode, useEffectWorld } from '../effectHarness';

const world = useEffectWorld();

/**
 * One sample row of every class (the prefab row that destroys its instance is tested on its own;
 * the great turret's turrets are sea objects, tested with the sea), with the set-up its caller makes.
 */
const ROWS: [string, number, ((e: BaseEffect) => void)?][] = [
  ['ArmatureEffect', 10101], ['ParticleEffect', 10102], ['AnimationEffect', 10103], ['SpriteEffect', 10104],
  ['RendParticleEffect', 10106], ['RandMoveEffect', 10107], ['CombineEffect', 10111], ['DelayEffect', 10112],
  ['RandPosEffect', 10113], ['ShockEffect', 10117], ['SoundEffect', 10118], ['PrefabEffect', 2001],
  ['SkillEffect1', 10122], ['SkillEffect2', 10123], ['SkillEffect3', 10124], ['SkillEffect4', 10125],
  ['SkillEffect5', 10126], ['SkillEffect6', 10127], ['SkillEffect7', 10128], ['SkillEffect8', 10129], ['SummonEffect', 10130],
  ['LockEffect', 10108, (e) => { (e as LockEffect).SetStartPos({ x: 0, y: 0 }); (e as LockEffect).SetLockPos({ x: 300, y: 300 }); }],
  ['RedLineEffect', 10109, (e) => (e as RedLineEffect).InitRedLine({ x: 0, y: 0 }, { x: 300, y: 300 })],
  ['ChainEffect', 10114], ['ScreenPlateEffect', 10116, (e) => (e as ScreenPlateEffect).InitScreenPlate(1234)],
  ['GoldPlateEffect', 10105, (e) => (e as GoldPlateEffect).InitGoldPlate(1234567, { x: 100, y: 100 }, 90)],
  ['MiniGameEffect', 10120, (e) => (e as MiniGameEffect).Init({ x: 100, y: 100 }, null, () => {})],
];

/** Records every lending of a node to a callback and every give-back, in order. */
function trackPool(): { lent: Node[]; back: Node[] } {
  const lent: Node[] = [];
  const back: Node[] = [];
  // Viewed as a plain record so that methods can be wrapped by name, whatever their signatures.
  const p = stagePool as unknown as Record<string, (...a: unknown[]) => unknown>;
  const spy = (name: keyof StagePool) => vi.spyOn(p, name);
  // The argument at index `at` is the callback that receives the node.
  const lend = (name: keyof StagePool, at: number) => {
    // Taken before the spy goes in, so that the wrapper reaches the real method and not itself;
    // the binding keeps the pool as `this`.
    const orig = p[name].bind(stagePool);
    spy(name).mockImplementation(((...a: unknown[]) => {
      const cb = a[at] as ((x: { node?: Node }) => void) | undefined;
      // Recorded before the callback runs, because a callback for a released effect may give the
      // node back at once. The answer is either a node or a component, which is reduced to its
      // node so that both records hold comparable objects.
      if (cb) a[at] = (x: Node | { node: Node }) => { lent.push(x instanceof Node ? x : x.node); cb(x as never); };
      return orig(...a);
    }) as never);
  };
  const give = (name: keyof StagePool) => {
    const orig = p[name].bind(stagePool);
    spy(name).mockImplementation(((x: Node | { node: Node } | null) => {
      // A give-back of null is passed on but not counted, since no node was lent for it.
      if (x) back.push(x instanceof Node ? x : x.node);
      return orig(x);
    }) as never);
  };
  lend('CreateSpriteAsync', 1); lend('CreatePrefabAsync', 1); lend('CreateSpineAsync', 2); lend('CreateAnimationAsync', 1); lend('CreateParticleSystemAsync', 2);
  for (const n of ['FreeSprite', 'FreePrefab', 'FreeSpine', 'FreeAnimation', 'FreeParticleSystem', 'FreeNode'] as const) give(n);
  return { lent, back };
}

const RED = new Color(255, 0, 0);

beforeEach(() => { vi.spyOn(FishClient, 'playSound').mockImplementation(() => {}); });
// Also removes the wrappers of trackPool; without this they would pile up on the shared pool from
// case to case.
afterEach(() => vi.restoreAllMocks());

describe('every effect class keeps the pool contract', () => {
  it('has a class for every kind it names', () => {
    // All effects are created first and then released one by one, each after its kind was read, as
    // the row may not be at hand afterwards.
    const kinds = ROWS.map(([, id]) => effectMgr.OnlyCreateEffect(id)!).map((e) => { const t = e.mEffectCFGData!.mEffectType; e.Release(); return t; });
    expect(kinds.map((t) => effectMgr.HasEffectClass(t as EffectType))).toEqual(ROWS.map(() => true));
  });

  // 27 rows in three answer modes give 81 cases.
  const cases = ROWS.flatMap(([cls, id, setUp]) => (['now', 'flush', 'never'] as PoolMode[]).map((mode) => [cls, mode, id, setUp] as const));
  it.each(cases)('%s with answers %s: late answers go straight back, lent equals returned, tinted nodes come back clean', (_cls, mode, id, setUp) => {
    const w = world();
    // Must be in place before the first effect is made, or its nodes would be given back without
    // ever having been recorded as lent.
    const pool = trackPool();
    w.gate.mode = mode;
    const burst: BaseEffect[] = [];
    for (let i = 0; i < 4; i++) {
      const e = effectMgr.CreateEffect(id, i % 2 === 0, false)!;
      setUp?.(e);
      e.SetColor(RED);
      burst.push(e);
    }
    // The first goes before any answer: whatever arrives for it later goes straight back.
    effectMgr.RemoveEffect(burst[0]);
    // 6.5 s in steps of 0.05 s, about 130 frames. In flush mode the answers arrive between frames,
    // while the effects are already running.
    for (let t = 0; t < 6.5; t += 1 / 20) {
      if (mode === 'flush') w.gate.flush();
      // Paints again each frame, so that nodes which arrived after SetColor are red as well. The
      // mask is left out.
      for (const e of burst) if (e.IsAlive && e.rootNode) for (const n of allNodes(e.rootNode)) if (n !== e.mMask) n.color = RED;
      w.frame(1 / 20);
    }
    // Answers what is still open before the final release, so that no lending is missing from the
    // record when the two sides are compared.
    w.gate.flush();
    effectMgr.Release();
    // Counts per node, because the pool reuses them: a node lent, returned and lent again has to
    // show 2 on both sides.
    const count = (list: Node[]) => list.reduce((m, n) => m.set(n, (m.get(n) ?? 0) + 1), new Map<Node, number>());
    const lends = count(pool.lent);
    const backs = count(pool.back);
    expect([...lends].filter(([n, k]) => backs.get(n) !== k).map(([n]) => n.name), 'lent more or less often than given back').toEqual([]);
    // The check above looks only at nodes that were lent. Equal totals also catch a node given
    // back without a lending: lent [A], back [A, B] passes above but fails here.
    expect(pool.back.length).toBe(pool.lent.length);
    if (mode === 'never') expect(pool.lent.length).toBe(0);
    const stacked = [...freeNodes().values()].flat();
    // Each distinct node lies in the pool exactly once; one stacked twice would make this list
    // longer.
    expect(stacked.length).toBe(lends.size);
    // The tint is searched for in all descendants, while opacity and parent are checked on the
    // pooled node itself.
    const tinted = stacked.flatMap((n) => allNodes(n)).filter((n) => n.color.equals(RED));
    expect(tinted.map((n) => n.name), 'tinted nodes in the pool').toEqual([]);
    expect(stacked.filter((n) => n.opacity !== 255 || n.parent !== null).map((n) => n.name), 'faded or attached nodes in the pool').toEqual([]);
  });
});

describe('a parameter without a leading number', () => {
  // Pairs of a kind and its parameter text, with letters in places where a number is read.
  const BAD: [number, string][] = [
    [7, '8,200,5,x,x,6'], [12, 'x,10035,0,y'], [13, 'x,x,x,x,x,10035'], [13, '100,x,y,w,h,10500'], [21, 'eff_fish_1,x,y'],
    [22, '10035,3,x,x,x,1,x,x,x'], [22, '10035,3,100,x,x,1,50,x,x'], [23, 'SP_Hero_1,x,y,0,idle,x,1,attack,10036,x,z'],
    [24, 'SP_Hero_2,x,0,attack,10035,10036,x,x,x'], [25, 'SP_Hero_3,0,x,attack,10035,idle,10036,x,x,x'],
    [26, 'SP_Hero_4,x,x,attack,10035,x,10036,x'], [27, 'x,x,0,10035,x,300,10036,y'], [28, 'P_Chain,P_ChainHit,x,x,200,3,1,x'],
    [29, 'x,x,0,10035,10036,x,y'], [30, 'Effect_Summon,x,y'],
  ];
  it.each(BAD)('kind %i "%s" shows what it can and puts no NaN on a node', (kind, params) => {
    const w = world();
    w.rows({ ID: 90000, EffectType: kind, ResParams: params, Duration: 3 });
    effectMgr.CreateEffect(90000);
    const bad: string[] = [];
    // 70 frames of 0.05 s cover 3.5 s, so the end of the 3 s row is included. Every frame is
    // checked because a bad value could show up briefly and be gone by the end.
    for (let i = 0; i < 70; i++) {
      w.frame(1 / 20);
      for (const n of allNodes(w.effectLayer)) {
        const v = [n.x, n.y, n.rotation, n.scaleX, n.scaleY, n.opacity];
        if (!v.every(Number.isFinite)) bad.push(`${n.name} ${v.join(' ')}`);
      }
    }
    expect(bad).toEqual([]);
    // The result is not compared: such lines may occur for a child id that is no number, but need
    // not.
    w.take(/effect NaN has no row/);
  });
});
