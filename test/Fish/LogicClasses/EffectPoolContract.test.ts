import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FishClient } from '../../../src/Fish/FishClient';
import type { BaseEffect } from '../../../src/Fish/LogicClasses/BaseEffect';
import { effectMgr, EffectType } from '../../../src/Fish/LogicClasses/EffectManager';
import { stagePool, type StagePool } from '../../../src/Fish/StagePool';
import { Color, Node } from '../../../src/platform/engine';
import { allNodes, freeNodes, type PoolMode, useEffectWorld } from '../effectHarness';

const world = useEffectWorld();

/** One sample row of every class (the prefab row that destroys its instance is tested on its own). */
const ROWS: [string, number][] = [
  ['ArmatureEffect', 10101], ['ParticleEffect', 10102], ['AnimationEffect', 10103], ['SpriteEffect', 10104],
  ['RendParticleEffect', 10106], ['RandMoveEffect', 10107], ['CombineEffect', 10111], ['DelayEffect', 10112],
  ['RandPosEffect', 10113], ['ShockEffect', 10117], ['SoundEffect', 10118], ['PrefabEffect', 2001],
  ['SkillEffect1', 10122], ['SkillEffect2', 10123], ['SkillEffect3', 10124], ['SkillEffect4', 10125],
  ['SkillEffect5', 10126], ['SkillEffect6', 10127], ['SkillEffect7', 10128], ['SkillEffect8', 10129], ['SummonEffect', 10130],
];

/** Records every lending of a node to a callback and every give-back, in order. */
function trackPool(): { lent: Node[]; back: Node[] } {
  const lent: Node[] = [];
  const back: Node[] = [];
  const p = stagePool as unknown as Record<string, (...a: unknown[]) => unknown>;
  const lend = (name: keyof StagePool, at: number) => {
    const orig = p[name].bind(stagePool);
    vi.spyOn(stagePool, name as never).mockImplementation(((...a: unknown[]) => {
      const cb = a[at] as ((x: { node?: Node }) => void) | undefined;
      if (cb) a[at] = (x: Node | { node: Node }) => { lent.push(x instanceof Node ? x : x.node); cb(x as never); };
      return orig(...a);
    }) as never);
  };
  const give = (name: keyof StagePool) => {
    const orig = p[name].bind(stagePool);
    vi.spyOn(stagePool, name as never).mockImplementation(((x: Node | { node: Node } | null) => {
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
afterEach(() => vi.restoreAllMocks());

describe('every effect class keeps the pool contract', () => {
  it('has a class for every kind it names', () => {
    const kinds = ROWS.map(([, id]) => effectMgr.OnlyCreateEffect(id)!).map((e) => { const t = e.mEffectCFGData!.mEffectType; e.Release(); return t; });
    expect(kinds.map((t) => effectMgr.HasEffectClass(t as EffectType))).toEqual(ROWS.map(() => true));
  });

  const cases = ROWS.flatMap(([cls, id]) => (['now', 'flush', 'never'] as PoolMode[]).map((mode) => [cls, mode, id] as [string, PoolMode, number]));
  it.each(cases)('%s with answers %s: late answers go straight back, lent equals returned, tinted nodes come back clean', (_cls, mode, id) => {
    const w = world();
    const pool = trackPool();
    w.gate.mode = mode;
    const burst: BaseEffect[] = [];
    for (let i = 0; i < 4; i++) {
      const e = effectMgr.CreateEffect(id, i % 2 === 0, false)!;
      e.SetColor(RED);
      burst.push(e);
    }
    // The first goes before any answer: whatever arrives for it later goes straight back.
    effectMgr.RemoveEffect(burst[0]);
    for (let t = 0; t < 6.5; t += 1 / 20) {
      if (mode === 'flush') w.gate.flush();
      for (const e of burst) if (e.IsAlive && e.rootNode) for (const n of allNodes(e.rootNode)) if (n !== e.mMask) n.color = RED;
      w.frame(1 / 20);
    }
    w.gate.flush();
    effectMgr.Release();
    const count = (list: Node[]) => list.reduce((m, n) => m.set(n, (m.get(n) ?? 0) + 1), new Map<Node, number>());
    const lends = count(pool.lent);
    const backs = count(pool.back);
    expect([...lends].filter(([n, k]) => backs.get(n) !== k).map(([n]) => n.name), 'lent more or less often than given back').toEqual([]);
    expect(pool.back.length).toBe(pool.lent.length);
    if (mode === 'never') expect(pool.lent.length).toBe(0);
    const stacked = [...freeNodes().values()].flat();
    expect(stacked.length).toBe(lends.size);
    const tinted = stacked.flatMap((n) => allNodes(n)).filter((n) => n.color.equals(RED));
    expect(tinted.map((n) => n.name), 'tinted nodes in the pool').toEqual([]);
    expect(stacked.filter((n) => n.opacity !== 255 || n.parent !== null).map((n) => n.name), 'faded or attached nodes in the pool').toEqual([]);
  });
});
