import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../../../../src/platform/engine/assets/SpriteFrame';
import { Rect } from '../../../../src/platform/engine/math/Rect';
import { Size } from '../../../../src/platform/engine/math/Size';
import { RasterArea, framePart, partDest, rasterise } from '../../../../src/platform/engine/render/Raster';

/** A 100 x 50 picture whose pixels outside 10..70 x 5..45 are transparent. */
function trimmed(rect?: Rect, insets = false): SpriteFrame {
  const f = new SpriteFrame('fish.svg', 'fish', new Size(100, 50), { width: 100, height: 50 });
  f.vector = true;
  f.trim = new Rect(10, 5, 60, 40);
  if (rect) f.rect = rect;
  if (insets) f.setInsets(4, 4, 4, 4);
  return f;
}

const part = new Float64Array(4), at = new Float64Array(4);

describe('trimmed frames', () => {
  it.each<[string, SpriteFrame, [number, number, number, number], number[] | null]>([
    // node rect x, y, w, h (the picture's top left, y down) -> where the trim lands
    ['anchored at the centre', trimmed(), [-50, -25, 100, 50], [-40, -20, 60, 40]],
    ['anchored top left, drawn twice as large', trimmed(), [0, 0, 200, 100], [20, 10, 120, 80]],
    // a mirrored draw: the trim's columns 10..70 of the picture land at 40..-20
    ['mirrored by a negative width', trimmed(), [50, -25, -100, 50], [40, -20, -60, 40]],
    ['mirrored upside down', trimmed(), [-50, 25, 100, -50], [-40, 20, 60, -40]],
    // a frame cut from the picture (20..80) is drawn over the node: its part 20..70 of the trim
    ['a frame cut from the picture', trimmed(new Rect(20, 0, 60, 50)), [0, 0, 120, 50], [0, 5, 100, 40]],
    ['a frame with nine-slice borders is drawn whole', trimmed(undefined, true), [-50, -25, 100, 50], [-50, -25, 100, 50]],
    ['a frame cut outside the trim draws nothing', trimmed(new Rect(75, 0, 25, 50)), [0, 0, 25, 50], null],
  ])('the drawn part of a trimmed frame, %s', (_what, f, [x, y, w, h], want) => {
    const shows = framePart(f, part);
    if (!want) { expect(shows).toBe(false); return; }
    expect(shows).toBe(true);
    partDest(f, part, x, y, w, h, at);
    [...at].forEach((v, i) => expect(v).toBeCloseTo(want[i], 9));
  });

  it.each<[string, number, number[], number[]]>([
    // scale -> area x, y, w, h in pixels of the whole raster, then the source rect of the trim in the area
    ['at scale 2: the trim in whole pixels and one more round it', 2, [19, 9, 122, 82], [1, 1, 120, 80]],
    ['at scale 0.3: pixels rounded outwards', 0.3, [2, 0, 20, 15], [1, 1.5, 18, 12]],
  ])('rasters a trimmed picture over its trim only, %s', (_what, k, area, source) => {
    const a = new RasterArea().of(trimmed(), { width: 100, height: 50 }, k, true);
    expect([a.x, a.y, a.w, a.h]).toEqual(area);
    framePart(trimmed(), part);
    const src = new Float64Array(4);
    a.source(part, src);
    [...src].forEach((v, i) => expect(v).toBeCloseTo(source[i], 9));
  });

  it('paints the pixels of the area as the whole raster has them (the picture shifted by whole pixels)', () => {
    const calls: unknown[][] = [];
    let size: number[] = [];
    const g = new Proxy({} as Record<string, unknown>, {
      get: (o, k) => (k in o ? o[k as string] : k === 'drawImage' ? (...a: unknown[]) => calls.push(a.slice(1)) : () => undefined),
      set: (o, k, v) => { o[k as string] = v; return true; },
    });
    const img = { width: 100, height: 50 } as unknown as CanvasImageSource & { width: number; height: number };
    const a = new RasterArea().of(trimmed(), img, 2, true);
    rasterise((w, h) => { size = [w, h]; return { getContext: () => g }; }, img, 2, 0x202020, false, a);
    // the picture, then again for its alpha under the tint: both at the whole raster's size, shifted by the area's origin
    expect([size, calls]).toEqual([[122, 82], [[-19, -9, 200, 100], [-19, -9, 200, 100]]]);
    const whole = new RasterArea().of(trimmed(), img, 2, false);
    expect([whole.x, whole.y, whole.w, whole.h]).toEqual([0, 0, 200, 100]);
  });
});
