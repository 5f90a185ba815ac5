/*
 * Checks that Widget places and sizes a node from its distances to the parent's edges, and when it
 * does so again. One distance on an axis moves the child and keeps its size, while two opposite
 * ones stretch it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../../../src/platform/engine/core/Node';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';
import { Widget, type Align } from '../../../../src/platform/engine/ui/Widget';

let host: HeadlessHost;
afterEach(() => host?.dispose());

describe('Widget', () => {
  // Parent 400 x 200 centred (anchor 0.5): edges x -200..200, y -100..100. Child 40 x 20.
  it.each([
    ['left and top', { left: 10, top: 5 }, [-170, 85], [40, 20]],
    ['right and bottom', { right: 10, bottom: 5 }, [170, -85], [40, 20]],
    ['left and right stretch', { left: 10, right: 30 }, [-10, 0], [360, 20]],
    ['all four stretch', { left: 0, right: 0, top: 0, bottom: 0 }, [0, 0], [400, 200]],
    ['centre offsets', { hCenter: 15, vCenter: -5 }, [15, -5], [40, 20]],
  ] as const)('%s', (_n, align, pos, size) => {
    host = new HeadlessHost();
    const p = new Node('p'); p.setContentSize(400, 200); p.setPosition(640, 360);
    const c = new Node('c'); c.setContentSize(40, 20); p.addChild(c);
    c.addComponent(Widget).align = { ...align } as Align;
    host.runScene().addChild(p);
    // Left 10 puts the centre at -200 + 10 + 20 = -170, and top 5 at 100 - 5 - 10 = 85. Left 10
    // with right 30 spans -190 to 170: width 360, centre -10.
    expect([c.x, c.y]).toEqual(pos);
    expect([c.width, c.height]).toEqual(size);
  });

  it('re-aligns after the parent resizes (on-resize), not with "once"; updateAlignment forces it', () => {
    host = new HeadlessHost();
    const p = new Node('p'); p.setContentSize(400, 200);
    const a = new Node('a'); a.setContentSize(40, 20); p.addChild(a);
    const b = new Node('b'); b.setContentSize(40, 20); p.addChild(b);
    a.addComponent(Widget).align = { right: 0 };
    const wb = b.addComponent(Widget);
    wb.align = { right: 0 }; wb.alignMode = 'once';
    host.runScene().addChild(p);
    p.setContentSize(600, 200);
    host.step();
    // The right edge moves from 200 to 300, so a follows to 300 - 20 = 280, while b keeps 200 - 20
    // = 180 from its single alignment.
    expect([a.x, b.x]).toEqual([280, 180]);
    wb.left = 0;
    wb.updateAlignment();
    // With right still 0, left 0 stretches b over the full 600, despite its 'once' mode.
    expect([b.x, b.width]).toEqual([0, 600]);
  });
});
