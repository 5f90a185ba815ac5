/*
 * Plays touches on a 200-wide slider bar in a headless host and checks the progress, the handle
 * position and the slide events together. The bar is centred at x 640, so it spans 540 to 740 in
 * world space and progress is the touch's distance from 540 divided by 200.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../../../src/platform/engine/core/Node';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';
import { Button } from '../../../../src/platform/engine/ui/Button';
import { Slider } from '../../../../src/platform/engine/ui/Slider';

let host: HeadlessHost;
afterEach(() => host?.dispose());

describe('Slider', () => {
  it('a touch on the bar or a drag of the handle sets the progress, moves the handle and emits slide', () => {
    host = new HeadlessHost();
    const bar = new Node('bar'); bar.setContentSize(200, 20); bar.setPosition(640, 360);
    const h = new Node('handle'); h.setContentSize(30, 30); bar.addChild(h);
    const s = bar.addComponent(Slider);
    s.handle = h.addComponent(Button);
    host.runScene().addChild(bar);
    const seen: number[] = [];
    bar.on(Slider.EVENT_SLIDE, (x: Slider) => seen.push(Math.round(x.progress * 100) / 100));
    expect(h.x).toBe(0); // progress 0.5 at the centre
    host.touch('start', 590, 360, 1); // a quarter along the bar
    host.touch('end', 590, 360, 1);
    // (590 - 540) / 200 = 0.25, and the handle goes to (0.25 - 0.5) * 200 = -50 from the bar's
    // centre.
    expect([s.progress, h.x]).toEqual([0.25, -50]);
    host.touch('start', 590, 360, 2); // on the handle
    host.touch('move', 700, 365, 2);
    host.touch('move', 900, 365, 2); // beyond the end: clamped
    host.touch('end', 900, 365, 2);
    // The second 0.25 shows that slide fires even when the progress stays the same. x 700 gives
    // 160 / 200 = 0.8, and 900 is clamped to 1, reported once although a move and the release both
    // come there.
    expect(seen).toEqual([0.25, 0.25, 0.8, 1]);
    expect(h.x).toBe(100);
  });
});
