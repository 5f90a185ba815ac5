/*
 * Checks the heading, travel-time, rectangle, random and recolouring helpers against values worked
 * out by hand. Headings are degrees clockwise from straight up, while ForAngle and getAngle work
 * in radians. Only the random case swaps a shared backend, and it puts the old one back.
 */
import { describe, expect, it } from 'vitest';
import { changeNodeColor, FishTools, getRotateAngle, rand } from '../../../src/Fish/Tools/FishTools';
import { Color, Node } from '../../../src/platform/engine';
import { realBackend, setPlatformBackend } from '../../../src/platform/engine/app/platform';

describe('FishTools', () => {
  // The range is cut at the negative x axis: (-1, -1) gives 225 but (-1, 0) gives -90. The -0 row
  // matters because atan2 tells -0 from 0 and could land on the excluded 270.
  it.each([
    [0, 1, 0], [1, 0, 90], [0, -1, 180], [-1, 0, -90], [-1, -0, -90], [1, 1, 45], [-1, -1, 225], [-1, 1, -45],
  ])('gives (%d, %d) the heading %d, in [-90, 270)', (x, y, h) => {
    expect(getRotateAngle({ x, y })).toBeCloseTo(h, 12);
    expect(FishTools.getRotateAngle({ x, y })).toBeCloseTo(h, 12);
  });

  // Headings outside one turn wrap: 1380 is three turns plus 300, hence (-√3/2, 0.5).
  it.each([[0, 0, 1], [90, 1, 0], [540, 0, -1], [-180, 0, -1], [1380, -Math.sqrt(3) / 2, 0.5]])(
    'points heading %d along (%d, %d)', (h, x, y) => {
      const d = FishTools.getRotateDirection(h);
      expect(d.x).toBeCloseTo(x, 12);
      expect(d.y).toBeCloseTo(y, 12);
    });

  // The margin widens the 1280 by 720 screen: (1280 + 100 - 640) / 100 = 7.4.
  it.each([
    ['across to the widened right edge', { x: 640, y: 360 }, { x: 100, y: 0 }, 100, 7.4],
    ['the smaller axis', { x: 640, y: 360 }, { x: -100, y: 100 }, 0, 3.6],
    ['down to the widened bottom', { x: 840, y: 360 }, { x: 0, y: -100 }, 50, 4.1],
    ['60 along an axis left behind', { x: -100, y: 100 }, { x: -10, y: 0 }, 50, 60],
    ['60 when standing', { x: 640, y: 360 }, { x: 0, y: 0 }, 100, 60],
  ])('measures the leave time %s', (_, p, v, m, t) => {
    expect(FishTools.getMoveTime(p, v, m)).toBeCloseTo(t, 12);
  });

  it('gives the query rectangle of a centre by its top-left corner', () => {
    // With y pointing up, the top edge is centre plus half the height: 360 + 300 = 660.
    expect(FishTools.ConvertRect({ x: 640, y: 360 }, 600, 600)).toEqual({ x: 340, y: 660, width: 600, height: 600 });
    expect(FishTools.ConvertRect({ x: 100, y: 100 }, 200, 200)).toEqual({ x: 0, y: 200, width: 200, height: 200 });
    expect(FishTools.ForAngle(Math.PI / 2).y).toBe(1);
    expect(FishTools.getAngle({ x: -1, y: 0 })).toBe(Math.PI);
  });

  // The product is cut down, not rounded: 0.5 * 32767 = 16383.5 gives 16383.
  it.each([[0, 0], [0.5, 16383], [0.99999999, 32766]])('draws rand() from random %d as %d', (r, want) => {
    const prev = setPlatformBackend({ ...realBackend(), random: () => r });
    try {
      expect(rand()).toBe(want);
    } finally {
      setPlatformBackend(prev);
    }
  });

  it('colours a node and everything under it, and ignores no node', () => {
    const root = new Node('root');
    const child = new Node('child');
    const grandchild = new Node('grandchild');
    root.addChild(child);
    child.addChild(grandchild);
    const red = new Color(255, 0, 0, 255);
    changeNodeColor(root, red);
    expect([root, child, grandchild].map((n) => n.color.equals(red))).toEqual([true, true, true]);
    expect(() => changeNodeColor(null, red)).not.toThrow();
  });
});
