/*
 * Covers how a fish visual is put together from its main part, circles and sub-visuals, and how it
 * reports readiness, stacks by z, animates, flips and tints. Tests build a visual from a model
 * row, add its node to the scene and step the host to advance animation. The ready callback may
 * run before Create returns or much later, depending on whether parts are pooled, so the build
 * helper records both moments. Visuals are released at the end of each test.
 */
import { describe, expect, it } from 'vitest';
import { FishModelCFG } from '../../../src/Fish/Config/FishModelCFG';
import { FishState } from '../../../src/Fish/LogicClasses/FishState';
import { RenderFish } from '../../../src/Fish/LogicClasses/RenderFish';
import { Animation, Color, ParticleSystem, type Node } from '../../../src/platform/engine';
import { useSeaWorld } from '../seaHarness';

const world = useSeaWorld();
const model = (id: number) => FishModelCFG.GetData(id)!;

/**
 * Builds a visual (a shadow when asked) on the running scene, returning it with the reports it
 * made and how many came before `Create` returned.
 */
function build(id: number, shadow = false) {
  const reports: RenderFish[] = [];
  const visual = (shadow ? RenderFish.CreateShadow : RenderFish.Create)(model(id), (v) => void reports.push(v));
  // Counted before anything else can run, so it separates reports made inside Create from later
  // ones.
  const early = reports.length;
  // The node needs to be in the scene for the host's steps to animate it. Tests that haven't
  // opened a world themselves get it through this call.
  world().root.addChild(visual.node);
  return { visual, reports, early };
}
const zOf = (nodes: readonly Node[]) => nodes.map((n) => n.zIndex);

describe('fish visuals', () => {
  it('report once: after the last part arrives, or before Create returns when every part is pooled', () => {
    const w = world();
    w.gate.mode = 'flush';
    const first = build(1);
    expect([first.early, first.reports.length]).toEqual([0, 0]);
    w.gate.flush();
    expect(first.reports).toEqual([first.visual]);
    // Releasing returns the parts to the pool, so the next build finds all of them and reports
    // inside Create, before the caller has the returned visual in hand.
    first.visual.Release();
    const again = build(1);
    expect([again.early, again.reports]).toEqual([1, [again.visual]]);
    again.visual.Release();
  });

  it('a model without a main part reports once, after both its sub-visuals', () => {
    const w = world();
    w.gate.mode = 'flush';
    const { visual, reports } = build(617);
    expect(reports).toEqual([]);
    w.gate.flush();
    // A single report although two sub-visuals load on their own; they are stacked at 50 and 54,
    // in steps of 4.
    expect([reports.length, visual.mRenderFishs.length, zOf(visual.mRenderFishs.map((s) => s.node))]).toEqual([1, 2, [50, 54]]);
    visual.Release();
  });

  it('circles "T_Rotate_5,180,T_Base_8,0" turn at 180 and 0 degrees a second, at z 0, and at -100 and -80 in a shadow', () => {
    const w = world();
    const { visual } = build(564);
    const shadow = build(564, true).visual;
    expect([visual.mCircles.map((c) => c.node.name), zOf(visual.mCircles.map((c) => c.node)), zOf(shadow.mCircles.map((c) => c.node))])
      .toEqual([['T_Rotate_5', 'T_Base_8'], [0, 0], [-100, -80]]);
    // Sixty steps of 1/60 s make one second, so each rotation equals the circle's speed in
    // degrees.
    w.host.step(60, 1 / 60);
    expect(visual.mCircles.map((c) => Math.round(c.node.rotation))).toEqual([180, 0]);
    // The main part is above its circles in both forms: 100 over 0, and in a shadow 0 over -80 and
    // -100.
    expect([visual.mArmature!.node.zIndex, shadow.mArmature!.node.zIndex]).toEqual([100, 0]);
    visual.Release();
    shadow.Release();
  });

  it.each([
    ['12 numbers', '0,60,0,531,0,0,0,532,0,-60,0,533', [50, 54, 58]],
    ['13 numbers (the 13th ignored)', '0,60,0,531,0,0,0,532,0,-60,0,533,9', [50, 54, 58]],
  ])('sub-visuals of %s stand at z %j, placed and turned', (_what, list, zs) => {
    const w = world();
    // The list is read in groups of four that start with x and y and end with the model id. A
    // leftover thirteenth number fills no group and must add no sub-visual.
    w.rowsOf('FishModel', { ID: 990, ResType: 0, AttachArmatures: list });
    const { visual, reports } = build(990);
    const subs = visual.mRenderFishs.map((s) => s.node);
    expect([reports.length, zOf(subs), subs.map((n) => [n.x, n.y])]).toEqual([1, zs, [[0, 60], [0, 0], [0, -60]]]);
    visual.Release();
  });

  it('plays the birth action once, then the move actions in turn, the index kept across restarts', () => {
    const w = world();
    const { visual } = build(562);
    const played: string[] = [];
    // The listener is attached before playback starts, or the start of the birth action would be
    // missed.
    visual.mArmature!.setStartListener((e) => void played.push(e.animation));
    visual.PlayArmature(FishState.Move);
    w.host.step(1, 0.5);
    for (let i = 0; i < 3; i++) w.host.step(1, 0.6);
    // Every step is long enough to finish the current action, so four steps after "born" bring
    // four moves that wrap around after move2.
    expect(played).toEqual(['born', 'move1', 'move2', 'move1', 'move2']);
    visual.PlayArmature(FishState.Move);
    w.host.step(1, 0.5);
    w.host.step(1, 0.6);
    expect(played.slice(5)).toEqual(['born', 'move1', 'move1']);
    visual.Release();
  });

  it('a death plays the die action once; a skeleton without one keeps its move animation', () => {
    const w = world();
    w.rowsOf('FishModel', { ID: 991, ResType: 1, ResName: 'SP_Fish_1', DieAction: '' });
    const dying = build(1).visual;
    const silent = build(991).visual;
    for (const v of [dying, silent]) {
      v.PlayArmature(FishState.Move);
      // Death is asked for while the move loop runs, so the silent skeleton shows that a missing
      // action leaves the current track alone.
      v.PlayArmature(FishState.Die);
    }
    const track = (v: RenderFish) => [v.mArmature!.getCurrent(0)?.animation, v.mArmature!.getCurrent(0)?.loop];
    expect([track(dying), track(silent)]).toEqual([['die', false], ['move', true]]);
    w.host.step(1, 1);
    dying.Release();
    silent.Release();
  });

  it('"P_BossOverride" keeps its facing while its sub-visuals flip with the root', () => {
    const { visual } = build(616);
    const prefab = visual.mArmaturePrefab!;
    const scale = model(616).mScale;
    visual.setScaleX(-1);
    // The prefab is negated together with the root, so -1 x -scale = scale and it faces as before.
    // The sub-visuals keep 1 and therefore mirror with the root.
    expect([visual.node.scaleX, prefab.scaleX, visual.node.scaleX * prefab.scaleX]).toEqual([-1, -scale, scale]);
    expect(visual.mRenderFishs.map((s) => s.node.scaleX)).toEqual([1, 1]);
    const other = build(540).visual;
    other.setScaleX(-1);
    // An ordinary prefab keeps its positive scale and turns with the root.
    expect([other.node.scaleX, other.mArmaturePrefab!.scaleX]).toEqual([-1, model(540).mScale]);
    visual.Release();
    other.Release();
  });

  it('a prefab model plays the first clip and restarts the particles of its descendants', () => {
    const { visual } = build(540);
    const prefab = visual.mArmaturePrefab!;
    const body = prefab.getChildByName('body')!.getComponent(Animation)!;
    const bubbles = prefab.getChildByName('bubbles')!.getComponent(ParticleSystem)!;
    // Animation and particles are stopped first, so the check below can only pass if PlayArmature
    // starts them again.
    body.stop();
    bubbles.stopSystem();
    visual.PlayArmature(FishState.Move);
    expect([body.currentClip?.name, bubbles.stopped]).toEqual(['A_P_Fish_540', false]);
    visual.PlayArmature(FishState.Die);
    // This prefab is hidden on death.
    expect(prefab.active).toBe(false);
    visual.Release();
  });

  it('tints the root, main part, circles and sub-visuals, and puts every one back', () => {
    const { visual } = build(564);
    // Two models are needed: 564 supplies a main part and two circles, and 563 supplies the
    // sub-visuals.
    const sub = build(563).visual;
    const red = new Color(192, 64, 64, 255);
    for (const v of [visual, sub]) v.changeColor(red);
    // Green alone tells the tint from the normal state, 64 against 255. The six values are the
    // root, the main part, two circles and two sub-visuals.
    const colours = () => [visual.node, visual.mArmature!.node, ...visual.mCircles.map((c) => c.node), ...sub.mRenderFishs.map((s) => s.node)].map((n) => n.color.g);
    expect([colours(), visual.IsResetColor]).toEqual([[64, 64, 64, 64, 64, 64], false]);
    for (const v of [visual, sub]) v.resetColor();
    expect([colours(), visual.IsResetColor]).toEqual([[255, 255, 255, 255, 255, 255], true]);
    visual.Release();
    sub.Release();
  });
});
