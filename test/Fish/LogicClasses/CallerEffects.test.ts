/*
 * Creates effects by row id through the effect manager, hands each its own start data and steps
 * the world to see what it draws, plays and fires. Creation alone is not enough: the chain needs
 * its fish ids, the plates their amount, the flight its callback and the turrets their player and
 * bullet. Some effects end by themselves and others are removed by the case, so several cases also
 * check what is left afterwards. Fish and bullets are looked up in the object manager, which the
 * effects share with the rest of the world.
 */
import { describe, expect, it } from 'vitest';
import type { Bullet } from '../../../src/Fish/LogicClasses/Bullet';
import type { ChainEffect } from '../../../src/Fish/LogicClasses/ChainEffect';
import { effectMgr } from '../../../src/Fish/LogicClasses/EffectManager';
import type { GoldPlateEffect } from '../../../src/Fish/LogicClasses/GoldPlateEffect';
import type { GreateTurretEffect } from '../../../src/Fish/LogicClasses/GreateTurretEffect';
import type { LockEffect } from '../../../src/Fish/LogicClasses/LockEffect';
import type { MiniGameEffect } from '../../../src/Fish/LogicClasses/MiniGameEffect';
import type { RedLineEffect } from '../../../src/Fish/LogicClasses/RedLineEffect';
import type { ScreenPlateEffect } from '../../../src/Fish/LogicClasses/ScreenPlateEffect';
import { ObjectMgr } from '../../../src/Fish/Managers/ObjectMgr';
import { Label, Skeleton } from '../../../src/platform/engine';
import { SELF, useShotWorld } from '../shotHarness';

const world = useShotWorld();
const r3 = (v: number) => Math.round(v * 1000) / 1000;

describe('the lock marker', () => {
  /** Start (100, 100); the marker is 160 wide, so arrows begin 80 points out. */
  const place = (e: LockEffect, beyond: number) => {
    e.SetStartPos({ x: 100, y: 100 });
    // twice: arrows asked for in the first placing stand in the second
    for (let i = 0; i < 2; i++) e.SetLockPos({ x: 100, y: 100 + 80 + beyond });
    // Arrows no longer needed stay in the list with an inactive node, so only the active ones are
    // read.
    return e.mLockArrows.filter((a) => a.node.active).map((a) => r3(a.node.y));
  };

  it.each([
    ['n = 2.4', 25, 60, [112.5, 137.5, 162.5]],
    ['a whole n = 2', 25, 50, [112.5, 137.5]],
    ['a distance within the marker', 25, 0, []],
    ['a spacing of 0', 0, 60, []],
    ['a spacing that is no number', 'x', 60, []],
  ])('%s shows arrows at %j', (_what, spacing, beyond, ys) => {
    const w = world();
    w.rows({ ID: 90001, EffectType: 8, ResParams: `SP_Lock,green,T_Dot,${spacing}`, Duration: 0 });
    const e = effectMgr.OnlyCreateEffect(90001) as LockEffect;
    expect(e.mLockSize).toBe(80);
    // The long placing comes first and builds 200 / 25 = 8 arrows. The shorter one reuses them: 60
    // / 25 = 2.4 is rounded up to three shown arrows, set half a spacing from the start and then
    // 25 apart.
    place(e, 200);
    expect(place(e, beyond as number)).toEqual(ys);
    if (spacing === 25) expect(e.mLockArrows.length).toBe(8);
    effectMgr.OnlyDeleteEffect(e);
  });

  it('resetPlay switches the marker to another row\'s animation, keeping marker and arrows', () => {
    const w = world();
    const e = effectMgr.OnlyCreateEffect(10050) as LockEffect;
    place(e, 60);
    const marker = e.mLockArmature!;
    e.resetPlay(10051);
    // The same marker object plays the other row's animation, and the three arrows are still
    // there.
    expect([e.mLockArmature, marker.animation, e.mLockArrows.length]).toEqual([marker, 'red', 3]);
    effectMgr.OnlyDeleteEffect(e);
    w.frame();
  });
});

describe('the chain', () => {
  const drawn = (e: ChainEffect) => e.mArmatures.map((s) => s.node.name);

  it('two fish draw two hits and one segment, stretched |d| / 450 on Y and turned toward the second', () => {
    const w = world();
    w.standing(1, 100, 100);
    w.standing(2, 400, 500);
    const e = effectMgr.CreateEffect(10114) as ChainEffect;
    e.Init([1, 2]);
    w.step(0.1, 2);
    const segment = e.mArmatures.find((s) => s.node.name === 'SP_Chain')!.node;
    // The fish are 300 and 400 apart on the two axes, so the segment is 500 long and its scale is
    // 500 / 450, about 1.111. Its rotation is measured from straight up: 90 - 53.13 = 36.87. It is
    // placed at the first fish.
    expect([drawn(e).sort(), r3(segment.scaleY), r3(segment.rotation), [segment.x, segment.y]]).toEqual([
      ['SP_Chain', 'SP_Chain_Hit', 'SP_Chain_Hit'], r3(500 / 450), r3(90 - (Math.atan2(400, 300) * 180) / Math.PI), [100, 100],
    ]);
    expect(w.sounds).toEqual([41]);
  });

  it('a long list links one fish every 0.1 s, at most 15 in its 1.5 s, skipping fish that are gone', () => {
    const w = world();
    for (let i = 1; i <= 20; i++) w.standing(i, 40 + i * 50, 300);
    const e = effectMgr.CreateEffect(10114) as ChainEffect;
    // Id 99 belongs to no fish, so the 20 real fish sit in a list of 21 entries.
    e.Init([1, 99, ...Array.from({ length: 19 }, (_, i) => i + 2)]);
    const seen: string[][] = [];
    for (let i = 0; i < 20 && e.IsAlive; i++) {
      w.step(0.1);
      // The drawing is read only while the effect is alive; the step that ends it adds no entry,
      // which is why 15 steps leave 14.
      if (e.IsAlive) seen.push(drawn(e));
    }
    const at14 = seen[13];
    // 15 fish linked (the gone one skipped within its step), the 15th as the effect ends: 14 segments in all
    expect([e.IsAlive, seen.length, at14.filter((n) => n === 'SP_Chain_Hit').length, at14.filter((n) => n === 'SP_Chain').length]).toEqual([false, 14, 14, 13]);
    // Fifteen linked fish and the missing one make 16 list entries passed. The sound comes per
    // segment, and 15 fish have 14 segments between them.
    expect([e.mStartIndex, w.sounds.filter((s) => s === 41).length]).toEqual([16, 14]);
  });

  it('a fish at (0, 0) counts as no fish before: the next gets no segment from it', () => {
    const w = world();
    w.standing(1, 0, 0);
    w.standing(2, 300, 300);
    const e = effectMgr.CreateEffect(10114) as ChainEffect;
    e.Init([1, 2]);
    w.step(0.1, 2);
    // Both fish still get their hit; just the segment between them is missing.
    expect(drawn(e)).toEqual(['SP_Chain_Hit', 'SP_Chain_Hit']);
  });
});

describe('plates and lines', () => {
  it.each([
    [[100, 100], [100, 500], 1, 0],
    [[100, 100], [400, 500], 1.25, 36.87],
  ])('a red line from %j to %j scales %d on Y and turns %d', (a, b, scale, rotation) => {
    const w = world();
    const e = effectMgr.CreateEffect(10109) as RedLineEffect;
    // The line's own length is 400 px: 400 / 400 gives scale 1, and the 500 px diagonal gives
    // 1.25. With its anchor at the bottom centre, the visual grows from the first point toward the
    // second.
    e.InitRedLine({ x: a[0], y: a[1] }, { x: b[0], y: b[1] });
    const root = e.rootNode!;
    const visual = e.mAinmationSprite!.node;
    expect([root.scaleX, r3(root.scaleY), Math.round(root.rotation * 100) / 100, visual.anchorX, visual.anchorY]).toEqual([1, scale, rotation, 0.5, 0]);
    w.step();
  });

  it.each([
    [1234567, 180, '1234:', 0],
    [100000, 270, '100000', 270],
    [5, 90, '5', 90],
    [5, 0, '5', 0],
  ])('a gold plate of %i at seat angle %i shows "%s", its label turned %i', (amount, angle, text, turned) => {
    const w = world();
    const e = effectMgr.CreateEffect(10105) as GoldPlateEffect;
    e.InitGoldPlate(amount, { x: 300, y: 200 }, angle);
    const label = e.mNode!.getChildByName('Label')!;
    // The label follows the seat angle except at 180, where it stays upright. An amount of 100000
    // is still written in full.
    expect([label.getComponent(Label)!.string, label.rotation, e.GetPosition().x, e.mParticle !== null]).toEqual([text, turned, 300, true]);
    w.step(1, 1);
    expect(Math.round(e.mNode!.getChildByName('Sprite')!.rotation)).toBe(180);
  });

  it('a screen plate stands in the middle of the viewport with its amount in the numbers\' font', () => {
    const w = world();
    const e = effectMgr.CreateEffect(10116) as ScreenPlateEffect;
    e.InitScreenPlate(1234567);
    expect([e.mLabel!.string, e.mLabel!.font !== null, e.mLabel!.fontSize, e.GetPosition().x, e.GetPosition().y]).toEqual(['1234:', true, 16, 640, 360]);
    w.step();
  });
});

describe('the mini-game flight', () => {
  /** The steps of 10 ms at which "out" and "in" start on the skeleton and the callback runs. */
  function fly(release?: number): { out: number; inn: number; done: number; at: number[] } {
    const w = world();
    const e = effectMgr.CreateEffect(2000) as MiniGameEffect;
    let done = -1;
    let step = 0;
    // The callback stores the value of `step` at the moment it runs, so `step` is declared outside
    // the loop.
    e.Init({ x: 900, y: 500 }, null, () => { done = step; });
    const sp = e.mSpine!;
    const ps = e.mParticle!.node;
    let out = -1;
    let inn = -1;
    // "out" has to play right after `Init`, so it is looked for before any step and recorded as
    // step 0.
    if (sp.animation === 'out') out = 0;
    for (step = 1; step <= 150; step++) {
      // The release happens before the step, so the effect does not see the step in which it is
      // removed. The loop still runs to 150, long enough to catch a late callback.
      if (step === release) effectMgr.RemoveEffect(e);
      w.step(0.01);
      if (inn < 0 && sp.animation === 'in') inn = step;
    }
    return { out, inn, done, at: [Math.round(ps.x), Math.round(ps.y)] };
  }

  it('plays "out" where the fish was, flies 0.4 s to the centre, plays "in", and calls back 0.15 s later', () => {
    // "out" lasts 0.6 s in the sample art; the flight starts within the frame it ends in
    const f = fly();
    // 0.6 s of "out" and 0.4 s of flight put "in" near step 100, with one step of tolerance. The
    // callback is then due near step 115.
    expect([f.out, Math.abs(f.inn - 100) <= 1, f.done - f.inn, f.at]).toEqual([0, true, 15, [0, 0]]);
  });

  it('a flight released first never calls back', () => {
    // Step 105 falls between the start of "in" and the callback, the last stretch in which a
    // release can still prevent it.
    expect(fly(105).done).toBe(-1);
  });
});

describe('the great turret', () => {
  it('eight turrets 0.5 s apart: the last fires first at 0.0625 s, the first at 0.5 s, 12 shots each on one bullet id', () => {
    const w = world();
    const e = effectMgr.CreateEffect(10054) as GreateTurretEffect;
    e.init(SELF, 77, 1);
    const first: number[] = e.mSubTurrets.map(() => -1);
    // Steps of 1/64 s are exact in binary, so the first shots can be compared without rounding. A
    // turret's twelfth shot comes 11 * 0.5 s after its first, at 6 s for the slowest, which the
    // 6.5 s cover.
    for (let step = 1; step <= 6.5 * 64; step++) {
      w.step(1 / 64);
      e.mSubTurrets.forEach((s, i) => { if (first[i] < 0 && s.mBulletCount < 12) first[i] = step / 64; });
    }
    const bullets = [...ObjectMgr.mBulletObjects.values()] as Bullet[];
    // The turrets share one 0.5 s interval in eighths, 0.0625 s each, starting from the last of
    // the list.
    expect(first).toEqual([0.5, 0.4375, 0.375, 0.3125, 0.25, 0.1875, 0.125, 0.0625]);
    // 8 turrets with 12 shots each make 96 bullets, and all of them carry the same pair of bullet
    // id and player id.
    expect([bullets.length, new Set(bullets.map((b) => [b.getBulletID(), b.getPlayerID()].join())).size, e.mSubTurrets.every((s) => !s.mTurret.Node!.active)])
      .toEqual([96, 1, true]);
    expect(bullets[0].getBulletID()).toBe(77);
    expect(w.sounds.filter((s) => s === 27).length).toBe(96);
  });

  it.each([
    ['16,1,0,500'],
    ['16,1,0,500,12'],
  ])('a row "%s" builds no turret', (params) => {
    const w = world();
    w.rows({ ID: 90002, EffectType: 15, ResParams: params, Duration: 5 });
    const e = effectMgr.CreateEffect(90002) as GreateTurretEffect;
    // Neither string may leave a half-built effect: no entry in its own list and no turret
    // registered with the object manager.
    expect([e.mSubTurrets.length, ObjectMgr.mTurretObjects.length]).toEqual([0, 0]);
  });

  it('its end destroys its turrets and, with them, their bullets', () => {
    const w = world();
    const e = effectMgr.CreateEffect(10054) as GreateTurretEffect;
    e.init(SELF, 77, 1);
    w.step(0.25, 4);
    // The skeletons are collected while the effect still holds its turrets, because the check
    // after its removal needs them.
    const heads = e.mSubTurrets.map((s) => (s.mTurret as unknown as { mArmature: Skeleton | null }).mArmature);
    effectMgr.RemoveEffect(e);
    w.step(1 / 60, 2);
    expect([ObjectMgr.mBulletObjects.size, heads.every((h) => h instanceof Skeleton && h.node.parent === null)]).toEqual([0, true]);
  });
});
