/*
 * Pins the text, font, size, colour, place and lifetime of floating hit numbers, and the
 * references they hold on their fonts. Each test opens a world, creates numbers through a
 * HitNumberMgr or directly, and reads back their labels, the used and free lists and the asset
 * manager's counts. Font loads pass through the world's gate: 'now' delivers at once, while
 * 'flush' holds them until flush is called, which lets a test stage late arrivals. Time moves only
 * when a test steps both the world's frame and the manager's update.
 */
import { describe, expect, it } from 'vitest';
import { HitNumber } from '../../../src/Fish/LogicClasses/HitNumber';
import { HitNumberMgr } from '../../../src/Fish/LogicClasses/HitNumberMgr';
import { SceneLayer, StageScene } from '../../../src/Fish/Managers/StageScene';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { useEffectWorld } from '../effectHarness';
import { resPath } from '../stageAssets';

const world = useEffectWorld();

const P = { x: 400, y: 300 };
/** References the asset manager holds on a font. */
const refs = (font: string): number => (AssetManager.Ins as unknown as { _urlAssets: Map<string, number> })._urlAssets.get(resPath[font]) ?? 0;
/** A shown number as [text, font, scale, colour, x, y]. */
const look = (n: HitNumber) => {
  const node = n.mLabel.node;
  const c = node.color;
  // The x is rounded to two decimals because it is built from half label widths, so the expected
  // side must be rounded the same way.
  return [n.mLabel.string, n.mLabel.font?.name, node.scale, `${c.r},${c.g},${c.b}`, Math.round(node.x * 100) / 100, node.y];
};
const layerCount = () => StageScene.getLayerNode(SceneLayer.HitNumber)!.childrenCount;

describe('floating numbers', () => {
  it('gold: the base white at scale 1 at the point, the added green at 0.6 to its right; without a base only the added, half its width right', () => {
    world();
    const mgr = new HitNumberMgr();
    mgr.createGoldNumber(12345, 600, P, true);
    mgr.createGoldNumber(0, 600, P, false);
    const [base, added, alone] = mgr.mUseHitNumber;
    // Positions are label centres, so the added number is shifted by half of each width to sit
    // flush against the base: widths of 100 and 30 would put it at 400 + 50 + 15 = 465.
    const bw = base.getContentSizeW();
    const aw = added.getContentSizeW();
    expect([look(base), look(added), look(alone)]).toEqual([
      ['12,345', 'L_hitNumber', 1, '255,255,255', 400, 300],
      ['600', 'L_hitNumber', 0.6, '0,255,0', Math.round((400 + bw / 2 + aw / 2) * 100) / 100, 300],
      ['600', 'L_hitNumber2', 0.6, '0,255,0', Math.round((400 + alone.getContentSizeW() / 2) * 100) / 100, 300],
    ]);
    // Without positive widths the expected x values would shrink to 400 and the placement checks
    // above would prove nothing.
    expect([bw > 0, aw > 0, layerCount()]).toEqual([true, true, 3]);
    mgr.Release();
  });

  it.each([
    ['a critical triple', 30, 3, 1, '*30', 'L_hitNumber3'],
    ['a plain one of type 0', 30, 0, 0, '30', 'L_hitNumber'],
    ['a normal one', 7, 1, 0, '7', 'L_hitNumber2'],
    ['a double', 1234567, 2, 1, '*1234567', 'L_hitNumber'],
  ])('arena points: %s', (_k, points, type, crit, text, font) => {
    world();
    const mgr = new HitNumberMgr();
    // A crit of 1 puts "*" before the text, and points get no thousands separator, unlike gold.
    // The type picks the font: 0 and 2 share L_hitNumber, while 1 and 3 have their own.
    mgr.createScoreNumber(points, type, crit, P);
    expect(look(mgr.mUseHitNumber[0]).slice(0, 3)).toEqual([text, font, 1]);
    mgr.Release();
  });

  it('amounts of 0 or less show nothing; thousands are separated by ","', () => {
    world();
    const mgr = new HitNumberMgr();
    // The first two calls have no positive amount and must add nothing to the used list; the third
    // has a positive base and an added 0, so just one number may remain.
    mgr.createGoldNumber(0, -5, P, true);
    mgr.createScoreNumber(0, 1, 0, P);
    mgr.createGoldNumber(1234567, 0, P, true);
    expect(mgr.mUseHitNumber.map((n) => n.mLabel.string)).toEqual(['1,234,567']);
    mgr.Release();
  });

  it('a number is free in the first step after its 1.6 s; the next request takes the one freed last, loading nothing for the same font', () => {
    const w = world();
    const mgr = new HitNumberMgr();
    mgr.createGoldNumber(100, 0, P, true);
    mgr.createGoldNumber(200, 0, P, true);
    const [first, second] = mgr.mUseHitNumber;
    const step = () => { w.frame(0.1); mgr.update(0.1); };
    // Fifteen steps make 1.5 s, still inside the 1.6 s life, so nothing is free yet and the
    // opacity has dropped to 51, a fifth of 255.
    for (let i = 0; i < 15; i++) step();
    expect([mgr.mFreeHitNumber.length, Math.round(first.mLabel.node.opacity)]).toEqual([0, 51]);
    step();
    // Both numbers expire in the same step and enter the free list in creation order, which makes
    // `second` the last one freed. Their nodes leave the layer but are not destroyed.
    expect([mgr.mFreeHitNumber, mgr.mUseHitNumber, layerCount()]).toEqual([[first, second], [], 0]);
    const loads = w.gate.loads.length;
    mgr.createGoldNumber(300, 0, P, true);
    // Two references remain although one number is shown, because the number waiting in the free
    // list keeps its font. That is also why reusing `second` needs no load.
    expect([mgr.mUseHitNumber[0], w.gate.loads.length - loads, refs('L_hitNumber')]).toEqual([second, 0, 2]);
    mgr.Release();
    // Releasing the manager must cover the free list too: `first` was idle there, yet its node is
    // destroyed and its font reference dropped.
    expect([refs('L_hitNumber'), first.mLabel.node.isValid]).toEqual([0, false]);
  });

  it('a font that arrives after another was asked for is given back, not shown; the wanted one is shown and held once', () => {
    const w = world();
    w.gate.mode = 'flush';
    const n = new HitNumber();
    n.setNumber(5, false, true);
    n.setNumber(6, false, false);
    n.setNumber(7, false, true);
    n.setNumber(8, false, false);
    // The requests alternate between two fonts while none can arrive. The text changes at once,
    // and labelAtlas already names the font of the last request while the label still has none.
    expect([n.mLabel.string, n.mLabel.font, n.labelAtlas]).toEqual(['8', null, 'L_hitNumber2']);
    w.gate.flush();
    // L_hitNumber2 was asked for twice but is held once, and the references of the overtaken font
    // are back at 0.
    expect([n.mLabel.font?.name, refs('L_hitNumber'), refs('L_hitNumber2')]).toEqual(['L_hitNumber2', 0, 1]);
    n.setNumber(9, false, true);
    // This release happens with a load still held by the gate, so the late arrival must not leave
    // a reference behind.
    n.Release();
    w.gate.flush();
    expect([refs('L_hitNumber'), refs('L_hitNumber2')]).toEqual([0, 0]);
  });

  it('an older font arriving after the newer one was shown leaves the newer one, also on reuse', () => {
    const w = world();
    const mgr = new HitNumberMgr();
    w.gate.mode = 'flush';
    mgr.createGoldNumber(5, 0, P, true);
    const [n] = mgr.mUseHitNumber;
    // Switching the mode leaves the first request held and delivers the second at once, so the
    // fonts arrive in reverse order of asking.
    w.gate.mode = 'now';
    n.setNumber(6, false, false);
    w.gate.flush();
    expect([n.mLabel.font?.name, refs('L_hitNumber'), refs('L_hitNumber2')]).toEqual(['L_hitNumber2', 0, 1]);
    const loads = w.gate.loads.length;
    // Seventeen steps of 0.1 s pass the 1.6 s life, so the number is free before the next request.
    for (let i = 0; i < 17; i++) { w.frame(0.1); mgr.update(0.1); }
    // A lone added amount with `false` wants L_hitNumber2, which the reused number already has, so
    // no load may be counted.
    mgr.createGoldNumber(0, 7, P, false);
    expect([mgr.mUseHitNumber[0], n.mLabel.font?.name, w.gate.loads.length - loads]).toEqual([n, 'L_hitNumber2', 0]);
    mgr.Release();
  });
});
