import { describe, expect, it } from 'vitest';
import type { BaseEffect } from '../../../src/Fish/LogicClasses/BaseEffect';
import { effectMgr } from '../../../src/Fish/LogicClasses/EffectManager';
import { Color } from '../../../src/platform/engine';
import { useEffectWorld } from '../effectHarness';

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
    old.callback = () => {};
    old.SetPosition({ x: 100, y: 50 });
    old.SetRotation(30);
    old.rootNode!.setScale(-1, 2);
    old.SetColor(RED);
    const oldId = old.GetID();
    w.frame(0.5, 4);
    expect([old.IsAlive, first.mEffects.length]).toEqual([false, 0]);

    const second = effectMgr.CreateEffect(PARENT.ID, false)!;
    const child = effectMgr.AttachOwnedEffect(second, ONE_SYSTEM.ID, true)!;
    const root = child.rootNode!;
    const mask = root.children[0];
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
    expect([child.IsAlive, second.mEffects.length, second.IsAlive]).toEqual([false, 0, true]);
  });

  it.each([
    ['an owned child that ended plainly', true, 0, true],
    ['an owned child whose darkened mask still fades', true, 120, false],
    ['a child its parent may hold on to', false, 0, false],
  ])('reuses %s: %s', (_what, owned, mask, reused) => {
    const w = world();
    w.rows(PARENT);
    const parent = effectMgr.CreateEffect(PARENT.ID)!;
    const old = owned ? effectMgr.AttachOwnedEffect(parent, THREE_SYSTEMS, true)! : effectMgr.AttachNewEffect(parent, THREE_SYSTEMS, true)!;
    old.setMask(mask);
    w.frame(0.5, 4);
    const ended = old.IsAlive;
    const next = effectMgr.AttachOwnedEffect(parent, THREE_SYSTEMS, true)!;
    expect([ended, next === old, next.IsAlive, visuals(next)]).toEqual([false, reused, true, ['liquanfaguang', 'lvup_4', 'lvup_5']]);
  });

  it('reuses children released with their parent, and none kept across the manager\'s release', () => {
    const w = world();
    w.rows(PARENT);
    const parent = effectMgr.CreateEffect(PARENT.ID)!;
    const a = effectMgr.AttachOwnedEffect(parent, THREE_SYSTEMS, true)!;
    effectMgr.RemoveEffect(parent);
    const again = effectMgr.CreateEffect(PARENT.ID)!;
    const b = effectMgr.AttachOwnedEffect(again, THREE_SYSTEMS, true)!;
    expect([b === a, b.rootNode!.parent === again.rootNode]).toEqual([true, true]);
    again.Release();
    effectMgr.Release();
    const fresh = effectMgr.AttachOwnedEffect(effectMgr.CreateEffect(PARENT.ID)!, THREE_SYSTEMS, true)!;
    expect(fresh === a).toBe(false);
    w.frame(0.1);
  });
});
