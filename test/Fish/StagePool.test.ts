/*
 * Exercises the pool that lends render nodes out by name and takes them back, from reuse and
 * reference counting to failed loads and the release of a room. Each kind of node is wrapped in a
 * matching take and give, so one reuse test runs over them all. A load normally answers inside the
 * call, which the immediate takes rely on; with the gate in flush mode it waits for flush(), which
 * lets a test act while loads are pending. The pool is one shared object, and its complaints are
 * read back from the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { stagePool } from '../../src/Fish/StagePool';
import { AssetManager } from '../../src/Framework/core/AssetManager';
import { A, Animation, Node, ParticleSystem, Skeleton, Sprite } from '../../src/platform/engine';
import { useEffectWorld } from './effectHarness';

const world = useEffectWorld();

/** Takes a pooled thing and answers its node, noting whether the answer came inside the call. */
type Take = (cb: (node: Node) => void) => void;
/**
 * Gives a node back through the method of its kind; most of these want the component, so it is
 * looked up on the node first.
 */
type Give = (node: Node) => void;

/**
 * Later tests pick rows by index, the sprite as 0 and the prefab as 1, and expect the sprite's
 * name in a log line, so the order and names of these rows matter.
 */
const KINDS: [string, Take, Give][] = [
  ['sprite', (cb) => stagePool.CreateSpriteAsync('T_cannon_cnxl', (s) => cb(s.node)), (n) => stagePool.FreeSprite(n.getComponent(Sprite))],
  ['prefab', (cb) => stagePool.CreatePrefabAsync('die_eff_common', cb), (n) => stagePool.FreePrefab(n)],
  ['skeleton', (cb) => stagePool.CreateSpineAsync('SP_T0_bullet', '', (s) => cb(s.node)), (n) => stagePool.FreeSpine(n.getComponent(Skeleton))],
  ['frame animation', (cb) => stagePool.CreateAnimationAsync(['hiteffect'], (a) => cb(a.node)), (n) => stagePool.FreeAnimation(n.getComponent(Animation))],
  ['particle system', (cb) => stagePool.CreateParticleSystemAsync('yanhua_10035', true, (p) => cb(p.node)), (n) => stagePool.FreeParticleSystem(n.getComponent(ParticleSystem))],
];

/** The node of a take that answers at once, or null. */
function takeNow(take: Take): Node | null {
  // Stays null when the answer has not come by the time the take returns; a later callback would
  // set a variable nobody reads any more.
  let got: Node | null = null;
  take((n) => { got = n; });
  return got;
}

describe('render-node pool', () => {
  it.each(KINDS)('hands a %s given back to the next take at once: detached, rotation 0, no tweens, the rest as left', (_k, take, give) => {
    const w = world();
    const node = takeNow(take)!;
    w.root.addChild(node);
    node.rotation = 30;
    node.opacity = 100;
    node.setScale(2, 2);
    // The move lasts ten seconds and no frame runs before the give, so a count of 0 afterwards
    // means the pool stopped it.
    node.runAction(A.moveBy(10, 100, 0));
    give(node);
    expect([node.parent, node.rotation, node.getNumberOfRunningActions()]).toEqual([null, 0, 0]);
    const again = takeNow(take);
    // Opacity 100 and scale 2 survive the round trip. Whoever takes a pooled node must set these
    // itself, since only parent, rotation and tweens are reset.
    expect([again === node, again?.opacity, again?.scaleX]).toEqual([true, 100, 2]);
    expect(w.gate.loads.length, 'one load, at the first take').toBeGreaterThan(0);
    const loads = w.gate.loads.length;
    give(node);
    takeNow(take);
    expect(w.gate.loads.length).toBe(loads);
  });

  it('builds two nodes and takes two references for two takes before the load', () => {
    const w = world();
    // Loads now wait for flush(), so both takes are pending together and neither can reuse the
    // other's node.
    w.gate.mode = 'flush';
    const got: Skeleton[] = [];
    stagePool.CreateSpineAsync('SP_T0_bullet', '', (s) => got.push(s));
    stagePool.CreateSpineAsync('SP_T0_bullet', '', (s) => got.push(s));
    expect(got.length).toBe(0);
    w.gate.flush();
    // The name stands in the list twice, once per take and not once per resource, which is how a
    // release knows to give back two references.
    expect([got.length, got[0] !== got[1], got[0].name, got[0].skeletonData?.name, stagePool.resList])
      .toEqual([2, true, 'SP_T0_bullet', 'SP_T0_bullet', ['SP_T0_bullet', 'SP_T0_bullet']]);
  });

  it('a load that arrives after the release of its room gives its reference back at once', () => {
    const w = world();
    w.gate.mode = 'flush';
    const am = AssetManager.Ins;
    const refs = (name: string) => am.referenceCounts().get(am.GetResPath(name)) ?? 0;
    // The counts are compared with their state before the takes, not with zero, since other
    // holders may have references to the same resources.
    const before = [refs('SP_T0_bullet'), refs('die_eff_common')];
    stagePool.CreateSpineAsync('SP_T0_bullet', '', () => undefined);
    stagePool.CreatePrefabAsync('die_eff_common', () => undefined);
    // The release falls between the request and the arrival: nothing is listed yet to give back,
    // so each late load must return its own reference when it lands.
    stagePool.Release();
    w.gate.flush();
    expect([stagePool.resList, [refs('SP_T0_bullet'), refs('die_eff_common')], w.take(/cannot Release/).length]).toEqual([[], before, 0]);
  });

  it('keeps a skeleton taken with a suffix apart from the same skeleton without one', () => {
    let hero: Skeleton | null = null;
    stagePool.CreateSpineAsync('SP_Hero_1', 'effect', (s) => { hero = s; });
    // Given back before the plain take, so a pool keyed by the bare name would hand this one out.
    // The key joins name and suffix: SP_Hero_1 and effect make SP_Hero_1effect.
    stagePool.FreeSpine(hero);
    let plain: Skeleton | null = null;
    stagePool.CreateSpineAsync('SP_Hero_1', '', (s) => { plain = s; });
    let again: Skeleton | null = null;
    stagePool.CreateSpineAsync('SP_Hero_1', 'effect', (s) => { again = s; });
    expect([plain !== hero, again === hero, hero!.name, hero!.node.name]).toEqual([true, true, 'SP_Hero_1effect', 'SP_Hero_1effect']);
  });

  it('logs a give-back under a key never taken, or of a destroyed node, and does not keep the node', () => {
    const w = world();
    const stray = new Node('nobody');
    // The stray gets a parent so that the check below can tell that a refused node is still
    // detached.
    w.root.addChild(stray);
    stagePool.FreeNode(stray);
    stagePool.FreeNode(new Node(''));
    const sprite = takeNow(KINDS[0][1])!;
    // Destroyed while on loan: its key is known to the pool, so only a check of the node itself
    // can refuse it.
    sprite.destroy();
    stagePool.FreeSprite(sprite.getComponent(Sprite));
    expect(stray.parent).toBeNull();
    expect(w.take(/addFreeNode/).map((l) => l.replace(/^.*】 /, ''))).toEqual([
      'addFreeNode>> error pool node path:nobody', 'addFreeNode>> error', 'addFreeNode>> destroyed node:T_cannon_cnxl',
    ]);
    // Had the destroyed node been kept, this take would return it.
    expect(takeNow(KINDS[0][1])).not.toBe(sprite);
  });

  it('calls a frame animation back once every named clip is in its slot; empty names count as loaded', () => {
    const w = world();
    w.gate.mode = 'flush';
    const got: Animation[] = [];
    stagePool.CreateAnimationAsync(['', ''], (a) => got.push(a));
    // With nothing to load, the callback comes inside the call even though the gate holds loads
    // back, and no clip is set.
    expect([got.length, got[0]?.getClips().filter(Boolean).length]).toEqual([1, 0]);
    stagePool.CreateAnimationAsync(['A_Gold_02', ''], (a) => got.push(a));
    // An empty list is never called back, unlike a list of empty names: the count after the flush
    // is 2, from the two other takes.
    stagePool.CreateAnimationAsync([], (a) => got.push(a));
    expect(got.length).toBe(1);
    w.gate.flush();
    // The empty second name adds no slot, so the clip list has length 1.
    expect([got.length, got[1].getClip(0)?.name, got[1].getClips().length]).toEqual([2, 'A_Gold_02', 1]);
  });

  it('never calls back a failed load, except for a particle system, which comes without a file', () => {
    const w = world();
    const calls: string[] = [];
    stagePool.CreateSpriteAsync('T_NoSuchPicture', () => calls.push('sprite'));
    stagePool.CreatePrefabAsync('P_NoSuchPrefab', () => calls.push('prefab'));
    stagePool.CreateSpineAsync('SP_NoSuchSkeleton', '', () => calls.push('skeleton'));
    // The first clip loads and the second fails, so the animation never becomes complete and stays
    // silent. The first clip's reference is still held.
    stagePool.CreateAnimationAsync(['hiteffect', 'A_NoSuchClip'], () => calls.push('clip'));
    stagePool.CreateParticleSystemAsync('ps_none', false, (p) => calls.push(`particle ${p.file === null} ${p.positionType}`));
    expect(calls).toEqual(['particle true free']);
    expect(w.take(/AssetManager.Load error/).length).toBe(5);
    // a failed load took no reference, so the release gives none back (another load's would go); the clip that loaded holds one
    const held = [...stagePool.resList];
    stagePool.Release();
    expect([held, w.take(/cannot Release res/).length]).toEqual([['hiteffect'], 0]);
  });

  it('restarts a reused particle system for a callback only', () => {
    const ps = takeNowParticle();
    stagePool.FreeParticleSystem(ps);
    expect(ps.enabled).toBe(false);
    // Without a callback the reused system stays disabled; the next take with one enables it and
    // clears its stopped state.
    stagePool.CreateParticleSystemAsync('yanhua_10035');
    expect(ps.enabled).toBe(false);
    stagePool.FreeParticleSystem(ps);
    const again = takeNowParticle();
    expect([again, again.enabled, again.stopped]).toEqual([ps, true, false]);
  });

  it('hands a copy of a template out and back under its key', () => {
    const template = new Node('template');
    template.addChild(new Node('inner'));
    // The copy is named after the key, not the template, and that name is what leads it back to
    // its pool when it is freed.
    const copy = stagePool.CloneNode('UIGoldWheel_PoolKey', template);
    stagePool.FreeNode(copy);
    expect([copy.name, copy.getChildByName('inner') !== null, stagePool.CloneNode('UIGoldWheel_PoolKey', template)]).toEqual(['UIGoldWheel_PoolKey', true, copy]);
  });

  it('counts 10 s periods of frame time and empties itself, with every reference, at Release', () => {
    // Three steps of 4 s make 12 s, past the 10 s period: the count becomes 1 and the elapsed time
    // 0, so the 2 s left over are dropped, not carried on.
    for (let i = 0; i < 3; i++) stagePool.update(4);
    expect([stagePool.mTimeCount, stagePool.mElapseTime]).toEqual([1, 0]);
    const w = world();
    const node = takeNow(KINDS[0][1])!;
    // A second sprite stays on loan, so the release must give back two references while only one
    // node lies in the pool.
    takeNow(KINDS[0][1]);
    stagePool.FreeSprite(node.getComponent(Sprite));
    const release = vi.spyOn(AssetManager.Ins, 'Release');
    stagePool.Release();
    expect([release.mock.calls.map((c) => c[0]), stagePool.mMapSinglePool.size, stagePool.mTimeCount]).toEqual([['T_cannon_cnxl', 'T_cannon_cnxl'], 0, 0]);
    release.mockRestore();
    const loads = w.gate.loads.length;
    expect(takeNow(KINDS[0][1])).not.toBe(node);
    // The release forgot the resource as well as the node, so the same take loads once more.
    expect(w.gate.loads.length).toBe(loads + 1);
  });

  it('destroys quietly a node that a closing screen gives back after the release of its room', () => {
    const w = world();
    const lent = takeNow(KINDS[1][1])!;
    w.root.addChild(lent);
    stagePool.Release();
    // The pool remembers that it lent this key before the release, so the node is destroyed
    // without a log line. The stray below has a name never lent and is still reported.
    stagePool.FreePrefab(lent);
    const stray = new Node('nobody');
    stagePool.FreeNode(stray);
    expect([lent.isValid, lent.parent, w.take(/addFreeNode/).map((l) => l.replace(/^.*】 /, '')), stagePool.mMapSinglePool.size])
      .toEqual([false, null, ['addFreeNode>> error pool node path:nobody'], 0]);
  });
});

/**
 * Needs a load that answers inside the call; otherwise null comes back under a type that denies
 * it.
 */
function takeNowParticle(): ParticleSystem {
  let got: ParticleSystem | null = null;
  stagePool.CreateParticleSystemAsync('yanhua_10035', true, (p) => { got = p; });
  return got!;
}
