/*
 * Checks how amounts of gold become chips and a running combo. addGold cuts an amount into chips
 * queued on _goldStack, update lets them go one at a time, and their landings raise the combo sum
 * that the counter shows. Binding to a seat with intPosition decides which way chips and counter
 * go. The cutting and pulse cases need no seat, as they read only the wheel's own numbers.
 */
import { describe, expect, it } from 'vitest';
import { SceneLayer, StageScene } from '../../../src/Fish/Managers/StageScene';
import { UIGoldWheel } from '../../../src/Fish/UI/UIGoldWheel';
import { Label } from '../../../src/platform/engine';
import { useShotWorld } from '../shotHarness';

const world = useShotWorld();

/** A wheel set up at (640, 100) for the seat, stepped by the frames given. */
function wheel(seat = 0): UIGoldWheel {
  // With loads not held back, the nodes are ready on return, so tests read rootNode and _comboNode
  // at once.
  const g = new UIGoldWheel();
  g.intPosition({ x: 640, y: 100 }, seat);
  return g;
}

describe('cutting gold into chips', () => {
  // Each row's chips add up to its amount, in five chips at most: 12345 gives 10000 and the
  // remainder 2345 as one chip.
  it.each([
    [1, [1]], [5, [2, 2, 1]], [10, [2, 2, 2, 2, 2]], [11, [10, 1]], [21, [20, 1]], [150, [100, 50]],
    [12345, [10000, 2345]], [50000, [20000, 20000, 10000]], [1000000, [200000, 200000, 200000, 200000, 200000]], [0, []],
  ])('%i gives %j', (amount, chips) => {
    world();
    const g = new UIGoldWheel();
    g.addGold(10, amount);
    expect(g._goldStack).toEqual(chips);
  });

  // The limit is tested before an amount is cut, not per chip, so the queue can pass 30: 29 + 5 =
  // 34.
  it('29 waiting chips take 5 more; 30 take none', () => {
    world();
    const g = new UIGoldWheel();
    for (let i = 0; i < 29; i++) g.addGold(10, 1);
    g.addGold(10, 100);
    expect(g._goldStack.length).toBe(34);
    const full = new UIGoldWheel();
    for (let i = 0; i < 30; i++) full.addGold(10, 1);
    full.addGold(10, 100);
    expect(full._goldStack.length).toBe(30);
  });
});

describe('set-up and flow', () => {
  it('is set up once both the instance and the seat are there: root placed, counter above a bottom seat', () => {
    const w = world();
    w.gate.mode = 'flush';
    const g = wheel(1);
    expect(g._comboNode).toBeNull();
    w.gate.flush();
    expect([g.rootNode!.parent, [g.rootNode!.x, g.rootNode!.y], g._comboNode!.y, g._isTop]).toEqual([StageScene.getLayerNode(SceneLayer.UI), [640, 100], 150, false]);
  });

  it.each([
    [2, false, true],
    [0, true, true],
    [3, true, false],
  ])('seat %i with mirroring %s is at the top: %s', (seat, mirror, top) => {
    // Mirroring is set before binding, since the side is worked out from both: it swaps top and
    // bottom.
    world();
    StageScene.setEnableMirror(mirror);
    const g = wheel(seat);
    expect([g._isTop, g._comboNode!.y]).toEqual([top, top ? -150 : 150]);
  });

  it('bound again to another seat, it moves there and takes that seat\'s side', () => {
    world();
    const g = wheel(0);
    g.intPosition({ x: 1140, y: 621 }, 2);
    expect([[g.rootNode!.x, g.rootNode!.y], g._isTop, g._comboNode!.y, g._seat]).toEqual([[1140, 621], true, -150, 2]);
  });

  it('chips of 12345 then 150 leave one per step past 0.1 s; the counter shows from the second landing; 10 s without one ends the combo', () => {
    const w = world();
    const g = wheel(0);
    g.addGold(100, 12345);
    g.addGold(100, 150);
    const shown: string[] = [];
    const label = () => g._comboLabel!.string;
    let left: number[] = [];
    for (let i = 0; i < 100; i++) {
      w.step(0.05);
      g.update(0.05);
      if (i === 0) left = [...g._goldStack];
      if (g._comboNode!.active && shown[shown.length - 1] !== label()) shown.push(label());
    }
    // The first update already releases 10000, leaving three chips. That landing stays unshown;
    // the next makes 10000 + 2345 = 12345, then 12445 and 12495.
    expect([left, shown, g._comboTimes, w.sounds.filter((s) => s === 72).length]).toEqual([[2345, 100, 50], ['12345', '12445', '12495'], 4, 4]);
    for (let i = 0; i < 205; i++) g.update(0.05);
    expect([g._comboNode!.active, g._comboNum, g._comboTimes]).toEqual([false, 0, 0]);
  });

  it('a chip rises 100 px at a bottom seat and falls at a top one, showing its amount with separators', () => {
    const w = world();
    const chipAt = (seat: number) => {
      const g = wheel(seat);
      g.addGold(10, 12345);
      g.update(0.2);
      w.step(0.1, 7);
      const chip = g.rootNode!.children.find((c) => c.name === UIGoldWheel.PoolKey)!;
      return [Math.round(chip.y), chip.getChildByName('Num')!.getComponent(Label)!.string];
    };
    // The label carries the first chip's 10000, not the whole 12345.
    expect([chipAt(0), chipAt(2)]).toEqual([[100, '10,000'], [-100, '10,000']]);
  });

  // The rows fit 1 + 0.05 * (cube root of sum / rate - 1): 800 / 100 = 8, root 2, gives 1.05. At
  // 9261 the root is 21 and the pulse 2; just beyond, it drops to 1.5.
  it.each([
    [100, 1],
    [800, 1.05],
    [100000, 1.45],
    [926100, 2],
    [926200, 1.5],
  ])('a combo of %i at rate 100 pulses by %d', (sum, f) => {
    world();
    const g = new UIGoldWheel();
    g._minNum = 100;
    g._comboNum = sum;
    expect(Math.round(g.pulse() * 1000) / 1000).toBe(f);
  });
});
