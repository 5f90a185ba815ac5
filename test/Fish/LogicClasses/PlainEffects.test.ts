/*
 * Runs effects built from table rows and checks what they show, when they end and what they give
 * back. A test opens a world, may add its own rows, creates an effect by row id through effectMgr,
 * then steps frames and reads the effect's nodes, children and callback. Visuals come from
 * stagePool and can return there while the effect itself lives on, so pool content and IsAlive are
 * checked separately. The second group covers prefab effects, whose parameters can also set a mask
 * and a repeated call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import type { ArmatureEffect } from '../../../src/Fish/LogicClasses/ArmatureEffect';
import type { BaseEffect } from '../../../src/Fish/LogicClasses/BaseEffect';
import { effectMgr } from '../../../src/Fish/LogicClasses/EffectManager';
import type { PrefabEffect } from '../../../src/Fish/LogicClasses/PrefabEffect';
import type { RandMoveEffect } from '../../../src/Fish/LogicClasses/RandMoveEffect';
import { StageScene } from '../../../src/Fish/Managers/StageScene';
import { stagePool } from '../../../src/Fish/StagePool';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import { Animation, ParticleSystem, Skeleton, Sprite, type Node } from '../../../src/platform/engine';
import { useEffectWorld } from '../effectHarness';

const world = useEffectWorld();
afterEach(() => vi.restoreAllMocks());

/**
 * A key the pool has never seen counts as an empty list.
 */
const free = (key: string): Node[] => stagePool.mMapSinglePool.get(key)?.mFreeNodes ?? [];
/** The visuals under an effect's root (the mask left out). */
const visuals = (e: BaseEffect): Node[] => e.rootNode!.children.slice(1);

describe('plain effects', () => {
  it('gives a looping skeleton back at its first completion and lives on to the end of its row', () => {
    const w = world();
    const e = effectMgr.CreateEffect(10101, false, true) as ArmatureEffect;
    const skeleton = e.mArmature!;
    expect([skeleton.getCurrent(0)?.animation, skeleton.getCurrent(0)?.loop, skeleton.node.parent]).toEqual(['T0_bullet_hit', true, e.rootNode]);
    w.frame(0.1, 7);
    // After 0.7 s the skeleton has completed once: the effect has dropped its reference and the
    // node is in the pool, although the animation was set to loop. Four more frames, 1.1 s in all,
    // reach the end of the row.
    expect([e.mArmature, free('SP_T0_bullet')[0] === skeleton.node, e.IsAlive]).toEqual([null, true, true]);
    w.frame(0.1, 4);
    expect(e.IsAlive).toBe(false);
  });

  it('shows every listed particle system, or one picked by rand, moving with the root', () => {
    const w = world();
    const all = effectMgr.CreateEffect(10102)!;
    // The random value is scaled by 32767 and rounded down, so this gives 2. The tiny addition
    // keeps floating point from landing just under 2 and giving 1.
    w.randoms(2 / 32767 + 1e-9);
    const one = effectMgr.CreateEffect(10106)!;
    const names = (e: BaseEffect) => visuals(e).map((n) => [n.name, n.getComponent(ParticleSystem)!.positionType]);
    expect([names(all), names(one)]).toEqual([
      [['liquanfaguang', 'grouped'], ['lvup_4', 'grouped'], ['lvup_5', 'grouped']], [['lihualizi3', 'grouped']],
    ]);
    w.frame(0.5, 4);
    // Both effects have ended after 2 s. A pooled system must be disabled, or it would go on
    // running while nobody shows it.
    expect([free('lvup_5').length, free('lihualizi3').length, free('lvup_5')[0].getComponent(ParticleSystem)!.enabled]).toEqual([1, 1, false]);
  });

  it('plays the first clip of a frame animation and shows a sprite raw-sized', () => {
    const clip = effectMgr.CreateEffect(10103)!;
    const sprite = effectMgr.CreateEffect(10104)!;
    const anim = visuals(clip)[0].getComponent(Animation)!;
    const s = visuals(sprite)[0].getComponent(Sprite)!;
    expect([anim.currentClip?.name, s.spriteFrame?.name, s.sizeMode, s.trim]).toEqual(['hiteffect', 'T_cannon_cnxl', 'raw', false]);
  });

  it.each([
    ['less than 6 positions', '8,200,5,1000,2000', 10, 0],
    ['a coin row that does not exist', '8,200,5,1000,2000,99', 10, 0],
  ])('shows no coin for %s', (_what, params, _n, coins) => {
    const w = world();
    w.rows({ ID: 90000, EffectType: 7, ResParams: params, Duration: 3 });
    effectMgr.CreateEffect(90000);
    w.frame(0.25, 12);
    // The load log shows that no coin was even requested, and the empty effect map shows that the
    // effect still ended normally after 12 x 0.25 = 3 s.
    expect([w.gate.loads.filter((p) => /Gold/.test(p)).length, effectMgr.mEffects.size]).toEqual([coins, 0]);
  });

  it('scales a burst of 10 coins to 4 at rank 3 and counts coins as they arrive', () => {
    const w = world();
    // The rank has to be set before the effect is created for the burst of 10 to become 4.
    FishClient.updatePerformanceRank(3);
    w.rows({ ID: 90000, EffectType: 7, ResParams: '8,200,10,1000,2000,6', Duration: 3 });
    w.gate.mode = 'flush';
    const e = effectMgr.CreateEffect(90000) as RandMoveEffect;
    w.frame(0.2);
    // The first burst is requested but held by the gate. mTotalCount counts down on arrival, not
    // on request, so it is still 8 and no coin is flying.
    expect([e.mCount, e.mTotalCount, e.mParticleDatas.length]).toEqual([4, 8, 0]);
    w.gate.flush();
    expect([e.mTotalCount, e.mParticleDatas.length]).toEqual([4, 4]);
    w.frame(0.2);
    w.gate.flush();
    w.frame(0.2);
    // The second burst has arrived as well, so the total went 8, 4, 0 and all eight coins are in
    // flight.
    expect([e.mTotalCount, e.mParticleDatas.length]).toEqual([0, 8]);
    const far = Math.hypot(e.mParticleDatas[0].mAnim!.node.x, e.mParticleDatas[0].mAnim!.node.y);
    // The first coin has flown for the two frames since it arrived: 0.4 s at the row's 1000 a
    // second gives 400.
    expect(far).toBeCloseTo(400, 5);
    w.frame(0.2, 11);
    // At 2.8 s the coins are back in the pool, but the row lasts 3 s and the effect is still
    // alive.
    expect([e.mParticleDatas.length, free('A_Gold_01').length, e.IsAlive]).toEqual([0, 8, true]);
  });

  it.each([
    [true, true, 'clip', 'A_Gold_01'],
    [true, false, 'clip', 'A_Gold_02'],
    [false, true, 'skeleton', 'gold_01'],
    [false, false, 'skeleton', 'gold_02'],
  ])('flies coins (web %s, own %s) as a %s playing %s', (web, own, kind, shown) => {
    const w = world();
    // The channel is forced before the effect is created, because it decides whether coins are
    // frame animations or skeletons; the own flag then picks the 01 or 02 variant.
    vi.spyOn(ChannelSetting, 'isWebLoad').mockReturnValue(web);
    const e = effectMgr.CreateEffect(10107, own) as RandMoveEffect;
    w.frame(0.2);
    const anim = e.mParticleDatas[0].mAnim;
    const playing = anim instanceof Animation ? anim.currentClip?.name : (anim as Skeleton).getCurrent(0)?.animation;
    expect([anim instanceof Animation ? 'clip' : 'skeleton', playing, e.mParticleDatas.length]).toEqual([kind, shown, 5]);
  });

  it('builds delayed children at the first update on, in list order, each with the parent\'s callback; one due after the end never', () => {
    const w = world();
    // The parameters are pairs of a delay in milliseconds and a child id, with a lone 0 at the end
    // that forms no pair. The child due at 3000 lies beyond the row's 2 s.
    w.rows({ ID: 90000, EffectType: 12, ResParams: '0,10035,0,10036,500,10026,3000,10027,0', Duration: 2 });
    // The spy has no replacement, so effects are really built. It also sees the parent itself,
    // which is why 90000 heads the expected calls.
    const make = vi.spyOn(effectMgr, 'OnlyCreateEffect');
    const e = effectMgr.CreateEffect(90000)!;
    const cb = () => {};
    // The callback is set after creation but still reaches the children, because even those with
    // delay 0 wait for the first update.
    e.callback = cb;
    expect(e.mEffects.length).toBe(0);
    w.frame(0.1);
    expect(e.mEffects.map((c) => [c.mEffectCFGData!.mID, c.callback])).toEqual([[10035, cb], [10036, cb]]);
    w.frame(0.5);
    w.frame(0.5, 3);
    expect([make.mock.calls.map((c) => c[0]), e.IsAlive]).toEqual([[90000, 10035, 10036, 10026], false]);
  });

  it.each([
    ['a spawn point inside the rectangle', '100,320,40,960,640,10500', [[320 + (1000 % 960), 40 + (20000 % 640)]]],
    ['no offset along an axis that rounds to 0 (not a NaN position)', '100,320,40,0.4,640,10500', [[320, 40 + (1000 % 640)]]],
    ['nothing for a child id without a row, ticking on', '100,320,40,960,640,424242', []],
  ])('spawns %s', (_what, params, points) => {
    const w = world();
    w.rows({ ID: 90000, EffectType: 13, ResParams: params, Duration: 1 });
    const e = effectMgr.CreateEffect(90000)!;
    // These give 1000 and 20000 after scaling. With 960 by 640 the offsets are 1000 % 960 = 40 and
    // 20000 % 640 = 160, so the child lands at (360, 200). A width that rounds to 0 draws no
    // random number, so y takes the first one: 1000 % 640 = 360 puts it at 400.
    w.randoms(1000 / 32767 + 1e-9, 20000 / 32767 + 1e-9);
    w.frame(0.1);
    expect(e.mEffects.map((c) => [c.GetPosition().x, c.GetPosition().y])).toEqual(points);
    w.take(/424242 has no row/);
  });

  it('plays its sound, none without a usable id, and shakes the background for its duration', () => {
    const w = world();
    const play = vi.spyOn(FishClient, 'playSound').mockImplementation(() => {});
    w.rows({ ID: 90000, EffectType: 18, Duration: 1 }, { ID: 90001, EffectType: 18, ResParams: 'x', Duration: 1 });
    for (const id of [10118, 90000, 90001]) effectMgr.CreateEffect(id);
    effectMgr.CreateEffect(10117);
    // One call in total: row 90000 has no parameters and 90001 has a non-numeric one, so just
    // 10118 plays, with sound 73. The shake lasts 0.5 s.
    expect([play.mock.calls, StageScene.mShockTime]).toEqual([[[73]], 0.5]);
  });

  it('builds every listed child at once under a combined effect', () => {
    const e = effectMgr.CreateEffect(10111)!;
    // No frame is stepped before this check, so the children must exist as soon as CreateEffect
    // returns, in row order.
    expect(e.mEffects.map((c) => c.mEffectCFGData!.mID)).toEqual([10500, 10501, 10502]);
  });
});

describe('prefab effects', () => {
  it.each([
    ['one position', 10121, 0, 0],
    ['two: a mask', 1000, 50, 0],
    ['three: a call every interval, and a mask', 2001, 50, 1],
    ['three with interval 0: no mask, no call', 90000, 0, 0],
  ])('%s', (_what, id, mask, calls) => {
    const w = world();
    // The mask value is 50 here as in other cases, so the interval of 0 is what must suppress both
    // the mask and the call.
    w.rows({ ID: 90000, EffectType: 21, ResParams: 'eff_fish_1,0,50', Duration: 2 });
    const e = effectMgr.CreateEffect(id) as PrefabEffect;
    let n = 0;
    e.callback = () => n++;
    const effect = e.mNode!.getChildByName('effect')!;
    expect([e.mNode!.x, e.mNode!.y, effect.getComponent(Animation)!.currentClip?.name, effect.getChildByName('particlesystem')!.getComponent(ParticleSystem)!.stopped])
      .toEqual([0, 0, 'A_EffectBurst', false]);
    // Nineteen frames make 1.9 s, which stops just short of the 2 s end of row 90000, so its
    // effect is read while it still runs.
    w.frame(0.1, 19);
    expect([e.mMask!.opacity, n]).toEqual([mask, calls]);
  });

  it('shows the banner\'s hero and name pictures and plays its sound', () => {
    const play = vi.spyOn(FishClient, 'playSound').mockImplementation(() => {});
    const e = effectMgr.CreateEffect(10701) as PrefabEffect;
    const frame = (path: string) => e.mNode!.getChildByPath(path)!.getComponent(Sprite)!.spriteFrame?.name;
    expect([frame('skill_name/hero/T7_hero'), frame('skill_name/skill_name_base/T7_text'), play.mock.calls]).toEqual(['T7_hero_1', 'T7_text_1', [[73]]]);
  });

  it('destroys the instance of row 2006 instead of pooling it', () => {
    const w = world();
    const hole = effectMgr.CreateEffect(2006) as PrefabEffect;
    const plain = effectMgr.CreateEffect(10121) as PrefabEffect;
    // The nodes are kept in variables because they are compared after the release: one must be
    // invalid with nothing in its pool, the other valid and first in its pool's free list.
    const [a, b] = [hole.mNode!, plain.mNode!];
    effectMgr.Release();
    w.frame();
    expect([a.isValid, free('eff_blackhole').length, b.isValid, free('die_eff_common')[0] === b]).toEqual([false, 0, true, true]);
  });
});
