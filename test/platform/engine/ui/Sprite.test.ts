/*
 * Checks how Sprite turns its fill settings into a visible span, how its size mode drives the node
 * size, and how ProgressBar uses both. ProgressBar either resizes the bar node or sets the
 * sprite's fill, so its filled cases read the result back through the same fillSpan that the first
 * table tests directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../../../src/platform/engine/assets/SpriteFrame';
import { Node } from '../../../../src/platform/engine/core/Node';
import { HeadlessHost } from '../../../../src/platform/engine/host/headless/HeadlessHost';
import { Size } from '../../../../src/platform/engine/math/Size';
import { ProgressBar } from '../../../../src/platform/engine/ui/ProgressBar';
import { Sprite } from '../../../../src/platform/engine/ui/Sprite';

let host: HeadlessHost;
// The fill span cases make no host, so it can still be undefined here.
afterEach(() => host?.dispose());

const frame = (w: number, h: number) => new SpriteFrame(`T_${w}x${h}.sprite.json`, `T_${w}x${h}`, new Size(w, h), null, { fill: '#123456', label: 'x' });

describe('Sprite', () => {
  // A row gives type, fill type, start and range, then the expected span, smaller end first. Start
  // 0.8 with range 0.5 would end at 1.3 and is cut to 1; start 1 with range -0.3 gives 0.7 to 1. A
  // radial span may pass 1, since 0.75 + 0.5 = 1.25 turns just wraps round the circle.
  it.each([
    ['simple ignores the fill', 'simple', 'horizontal', 0.2, 0.3, [0, 1]],
    ['from the start', 'filled', 'horizontal', 0, 0.4, [0, 0.4]],
    ['offset start', 'filled', 'vertical', 0.25, 0.5, [0.25, 0.75]],
    ['clamped at the end', 'filled', 'horizontal', 0.8, 0.5, [0.8, 1]],
    ['negative range runs backward', 'filled', 'horizontal', 1, -0.3, [0.7, 1]],
    ['range out of -1..1 is clamped', 'filled', 'horizontal', 0, 7, [0, 1]],
    ['NaN range shows nothing', 'filled', 'horizontal', 0, NaN, [0, 0]],
    ['radial keeps turns beyond 1', 'filled', 'radial', 0.75, 0.5, [0.75, 1.25]],
  ] as const)('fill span: %s', (_n, type, fillType, start, range, want) => {
    const s = new Node().addComponent(Sprite);
    s.type = type; s.fillType = fillType; s.fillStart = start; s.fillRange = range;
    const [a, b] = s.fillSpan();
    // Rounding to nine decimals removes binary residue from sums such as 1 - 0.3.
    expect([a, b].map(v => Math.round(v * 1e9) / 1e9)).toEqual(want);
  });

  it('raw size mode takes the frame size; custom keeps the node size', () => {
    host = new HeadlessHost();
    const n = new Node(); n.setContentSize(10, 10);
    const s = n.addComponent(Sprite);
    // Set before the frame arrives, so that the 10 x 10 size survives it.
    s.sizeMode = 'custom';
    s.spriteFrame = frame(64, 32);
    expect([n.width, n.height]).toEqual([10, 10]);
    // The change of mode alone resizes the node, from the frame it already has; a later frame
    // resizes it again.
    s.sizeMode = 'raw';
    expect([n.width, n.height]).toEqual([64, 32]);
    s.spriteFrame = frame(8, 4);
    expect([n.width, n.height]).toEqual([8, 4]);
  });
});

describe('ProgressBar', () => {
  // Horizontal rows expect a width and an anchor: 200 * 0.25 = 50 growing from anchor 0, or 200 *
  // 0.5 = 100 from anchor 1 when reversed. Filled rows expect a span instead: 0.3 reversed covers
  // 0.7 to 1.
  it.each([
    ['horizontal sizes the bar from its left edge', 'horizontal', false, 0.25, { w: 50, ax: 0 }],
    ['reversed grows from the right edge', 'horizontal', true, 0.5, { w: 100, ax: 1 }],
    ['progress above 1 is clamped', 'horizontal', false, 3, { w: 200, ax: 0 }],
    ['filled sets the fill range', 'filled', false, 0.3, { fill: [0, 0.3] }],
    ['filled reversed fills backward from the end', 'filled', true, 0.3, { fill: [0.7, 1] }],
  ] as const)('%s', (_n, mode, reverse, progress, want) => {
    host = new HeadlessHost();
    const scene = host.runScene();
    const n = new Node('pb'); scene.addChild(n);
    const barN = new Node('bar'); barN.setContentSize(200, 20); n.addChild(barN);
    const bar = barN.addComponent(Sprite);
    const pb = n.addComponent(ProgressBar);
    pb.totalLength = 200; pb.mode = mode; pb.reverse = reverse; pb.barSprite = bar;
    pb.progress = progress;
    // The expected value's shape picks the check, as the horizontal and filled modes change
    // different things.
    if ('w' in want) expect([barN.width, barN.anchorX]).toEqual([want.w, want.ax]);
    else expect(bar.fillSpan().map(v => Math.round(v * 1e9) / 1e9)).toEqual(want.fill);
  });
});
