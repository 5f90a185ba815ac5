/*
 * Checks that effect objects can be used again without carrying over anything from their last
 * life. The pattern is to dirty an effect, let it end or remove it, create another and compare
 * object identity and state. Two conditions decide reuse: nobody may still hold the old object,
 * which the caller states by an owned attach or a flag, and its visuals and mask must be finished.
 * The first group covers children attached to a parent, the second covers effects and nets that
 * the manager keeps itself.
 */
import { describe, expect, it } from 'vitest';
import type { BaseEffect } from '../../../src/Fish/LogicClasses/BaseEffect';
import { effectMgr } from '../../../src/Fish/LogicClasses/EffectManager';
import { Color } from '../../../src/platform/engine';
import { allNodes, useEffectWorld } from '../effectHarness';

const world = useEffectWorld();

const THREE_SYSTEMS = 10102; // particles "liquanfaguang,lvup_4,lvup_5", 1.5 s
const RED = new Color(255, 0, 0);

/** A parent of 3 s that attaches nothing by itself. */
const PARENT = { ID: 90000, EffectType: 4, ResParams: '', Duration: 3 };
/** One particle system, 1 s, no random turn. */
const ONE_SYSTEM = { ID: 90001, EffectType: 2, ResParams: 'lvup_4', Duration: 1 };

/** The names of the nodes under an effect's root, the mask left out. */
const visuals = (e: BaseEffect): string[] => e.rootNode!.children.slice(1).map((n) => n.name);

describe('pooled child effects', () => {
  it('starts a released child again as a new one: no look, place, time, callback, flag or visual of its last use', () => {
    const w = world();
    w.rows(PARENT, ONE_SYSTEM);
    const first = effectMgr.CreateEffect(PARENT.ID, true)!;
    const old = effectMgr.AttachOwnedEffect(first, THREE_SYSTEMS, true)!;
    // Everything a user can change on an effect is changed here, so any field that is not reset
    // shows up in the comparison below.
    old.callback = () => {};
    old.SetPosition({ x: 100, y: 50 });
    old.SetRotation(30);
    old.rootNode!.setScale(-1, 2);
    old.SetColor(RED);
    const oldId = old.GetID();
    w.frame(0.5, 4);
    // After 2 s the 1.5 s child has ended and left its parent's list, while the 3 s parent goes
    // on. Only then can the child be handed out again.
    expect([old.IsAlive, first.mEffects.length]).toEqual([false, 0]);

    const second = effectMgr.CreateEffect(PARENT.ID, false)!;
    const child = effectMgr.AttachOwnedEffect(second, ONE_SYSTEM.ID, true)!;
    const root = child.rootNode!;
    const mask = root.children[0];
    // Identity comes first: with a new object the state comparison would pass without testing any
    // reset. The row differs from the first use, so reuse is not tied to one row id.
    expect(child).toBe(old);
    expect({
      id: child.GetID() > oldId, row: child.mEffectCFGData?.mID, alive: child.IsAlive, age: child.mDuration, callback: child.callback, self: child.mSelf,
      parent: root.parent === second.rootNode, place: [root.x, root.y, root.rotation, root.scaleX, root.scaleY], colour: root.color.equals(Color.WHITE),
      mask: [mask.name, mask.opacity, mask.color.equals(Color.BLACK)], visuals: visuals(child),
    }).toEqual({
      id: true, row: ONE_SYSTEM.ID, alive: true, age: 0, callback: null, self: false,
      parent: true, place: [0, 0, 0, 1, 1], colour: true, mask: ['Mask', 0, true], visuals: ['lvup_4'],
    });
    w.frame(0.5, 3);
    // The child ends by its new row's 1 s instead of the old 1.5 s, and again leaves its parent's
    // list.
    expect([child.IsAlive, second.mEffects.length, second.IsAlive]).toEqual([false, 0, true]);
  });

  // The child lives 1.5 s: it ends at the third frame of 0.5 s, and a darkened mask fades in 0.4 s.
  it.each([
    ['an owned child that ended plainly', true, 0, 4, true],
    ['an owned child whose darkened mask still fades', true, 120, 3, false],
    ['an owned child whose darkened mask has faded', true, 120, 4, true],
    ['a child its parent may hold on to', false, 0, 4, false],
  ])('reuses %s: %s', (_what, owned, mask, frames, reused) => {
    const w = world();
    w.rows(PARENT);
    const parent = effectMgr.CreateEffect(PARENT.ID)!;
    // The two attach calls differ in ownership: after AttachNewEffect the parent may keep the
    // reference, so handing the object out again would change an effect someone still uses.
    const old = owned ? effectMgr.AttachOwnedEffect(parent, THREE_SYSTEMS, true)! : effectMgr.AttachNewEffect(parent, THREE_SYSTEMS, true)!;
    old.setMask(mask);
    w.frame(0.5, frames);
    // This is read before the next attach, because a reused object is alive again and would hide
    // that it had ended.
    const ended = old.IsAlive;
    const next = effectMgr.AttachOwnedEffect(parent, THREE_SYSTEMS, true)!;
    // Whether reused or not, the next child must be alive, show the three systems once and start
    // with a clear mask.
    expect([ended, next === old, next.IsAlive, visuals(next), next.rootNode!.children[0].opacity]).toEqual([false, reused, true, ['liquanfaguang', 'lvup_4', 'lvup_5'], 0]);
  });

  it('reuses children released with their parent, and none kept across the manager\'s release', () => {
    const w = world();
    w.rows(PARENT);
    const parent = effectMgr.CreateEffect(PARENT.ID)!;
    const a = effectMgr.AttachOwnedEffect(parent, THREE_SYSTEMS, true)!;
    effectMgr.RemoveEffect(parent);
    const again = effectMgr.CreateEffect(PARENT.ID)!;
    const b = effectMgr.AttachOwnedEffect(again, THREE_SYSTEMS, true)!;
    // Removing the parent releases its child too, and that child then serves under a different
    // parent.
    expect([b === a, b.rootNode!.parent === again.rootNode]).toEqual([true, true]);
    again.Release();
    effectMgr.Release();
    const fresh = effectMgr.AttachOwnedEffect(effectMgr.CreateEffect(PARENT.ID)!, THREE_SYSTEMS, true)!;
    // `again` was released first, so its child was waiting for reuse when the manager was
    // released. Handing it out afterwards would bring back an object of the previous session.
    expect(fresh === a).toBe(false);
    w.frame(0.1);
  });

  it('destroys a child released while its pictures are still on their way, and never reuses it', () => {
    const w = world();
    w.rows(PARENT);
    w.gate.mode = 'flush';
    const parent = effectMgr.CreateEffect(PARENT.ID)!;
    const child = effectMgr.AttachOwnedEffect(parent, THREE_SYSTEMS, true)!;
    const root = child.rootNode!;
    // Makes sure that loads really are pending; otherwise the rest would test an ordinary release.
    expect(w.gate.held).toBeGreaterThan(0);
    effectMgr.RemoveEffect(parent);
    // The pictures arrive after the child was removed. A reused object could receive them as
    // visuals of its new life, so it has to be destroyed instead.
    w.gate.flush();
    w.gate.mode = 'now';
    const next = effectMgr.AttachOwnedEffect(effectMgr.CreateEffect(PARENT.ID)!, THREE_SYSTEMS, true)!;
    expect([root.isValid, next === child]).toEqual([false, false]);
  });
});

/** The names under an effect's root, depth first, the root left out: what the effect shows. */
const shown = (e: BaseEffect): string => {
  const names: string[] = [];
  // The walk also visits the root, which is skipped here; an effect without a root gives an empty
  // string.
  e.rootNode?.walk((n) => { if (n !== e.rootNode) names.push(n.name); });
  return names.join(' ');
};

describe('pooled managed effects', () => {
  it('starts an ended effect its creator let go of again with nothing of its last use; nets likewise; one its creator holds is never reused', () => {
    const w = world();
    const HIT_CLIP = 1; // "hiteffect", 1 s
    const NET = 151; // skeleton "SP_Net_1", 0.8 s
    // The fourth argument says that the creator keeps no reference. `held` is made without it, so
    // it must never be handed out again, even once it has ended.
    const old = effectMgr.CreateEffect(HIT_CLIP, false, false, true)!;
    old.SetPosition({ x: 300, y: 200 });
    old.SetRotation(45);
    old.SetColor(RED);
    old.callback = () => {};
    const held = effectMgr.CreateEffect(HIT_CLIP, false, false)!;
    const net = effectMgr.CreateNetEffect(2, NET)!;
    net.SetColor(RED);
    w.frame(0.5, 3);
    // At 1.5 s both the 1 s clips and the 0.8 s net are over, and the manager's map and net list
    // have dropped them.
    expect([old.IsAlive, held.IsAlive, net.IsAlive, effectMgr.mEffects.size, effectMgr.GetNetList(2).length]).toEqual([false, false, false, 0, 0]);

    const again = effectMgr.CreateEffect(HIT_CLIP, true, false, true)!;
    // This one cannot be `held` and `old` is already taken, so it is a new object. Its node names
    // serve below as the reference for what a first use shows.
    const second = effectMgr.CreateEffect(HIT_CLIP, true, false, true)!;
    const net2 = effectMgr.CreateNetEffect(3, NET)!;
    expect([again === old, second === held, net2 === net]).toEqual([true, false, true]);
    const root = again.rootNode!;
    const mask = root.children[0];
    expect({
      managed: effectMgr.mEffects.get(again.GetID()) === again, alive: again.IsAlive, age: again.mDuration, callback: again.callback, self: again.mSelf,
      layer: root.parent === w.effectLayer, place: [root.x, root.y, root.rotation, root.scaleX, root.scaleY], colour: root.color.equals(Color.WHITE),
      mask: [mask.opacity, mask.color.equals(Color.BLACK)], shows: shown(again),
      net: [effectMgr.GetNetList(3)[0] === net2, net2.rootNode!.color.equals(Color.WHITE), net2.rootNode!.children[0].color.equals(Color.BLACK), shown(net2)],
    }).toEqual({
      managed: true, alive: true, age: 0, callback: null, self: true,
      layer: true, place: [0, 0, 0, 1, 1], colour: true, mask: [0, true], shows: shown(second),
      net: [true, true, true, 'Mask SP_Net_1'],
    });
    // Tinting may reach the descendants, so each node except the black mask is checked, not just
    // the root.
    expect(allNodes(again.rootNode!).every((n) => n === mask || n.color.equals(Color.WHITE))).toBe(true);
  });

  // Compound kinds: a reused one, ended early by its creator's removal, runs as a fresh one does.
  it.each([
    ['coin bursts', 10107],
    ['children after delays', 10112],
    ['children at once', 10111],
    ['children at random places', 10113],
    ['children dropped on a grid, under a darkened mask', 10122],
  ])('runs %s again as new once reused (row %s)', (_what, id) => {
    const w = world();
    const trace = (e: BaseEffect): string[] => {
      const out: string[] = [];
      // One line is recorded before every frame. The limit of 10 s stops the loop if an effect
      // never ends. Positions are left out, so random places don't affect the comparison.
      for (let t = 0; e.IsAlive && t < 10; t += 0.25) {
        out.push(`${e.mEffects.length}: ${shown(e)}`);
        w.frame(0.25);
      }
      return out;
    };
    // Created without the flag, so this reference run can never be the object that is reused.
    const fresh = effectMgr.CreateEffect(id, true, false)!;
    const expected = trace(fresh);
    const first = effectMgr.CreateEffect(id, true, false, true)!;
    // The effect is removed at 1.25 s, in the middle of its run, so counters, timers and children
    // are left half used.
    w.frame(0.25, 5);
    effectMgr.RemoveEffect(first);
    // A darkened mask needs 0.4 s to fade, and its effect isn't reusable before that; half a
    // second covers it.
    w.frame(0.5);
    const reused = effectMgr.CreateEffect(id, true, false, true)!;
    // More than four entries mean that the reference ran for over a second, so the traces compare
    // real activity.
    expect([reused === first, reused === fresh, expected.length > 4]).toEqual([true, false, true]);
    expect(trace(reused)).toEqual(expected);
  });
});
