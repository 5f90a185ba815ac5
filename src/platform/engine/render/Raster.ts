import type { SpriteFrame } from '../assets/SpriteFrame';
import type { AffineTransform } from '../math/AffineTransform';
import type { Rect } from '../math/Rect';
import { MAX_BITMAP_SIDE } from './Paint';

// How both backends turn a picture into the bitmap they draw from: vector pictures (SVG) are
// rastered at the largest scale they are drawn at, never above their own size at the screen's
// pixel scale nor larger than it takes to cover the screen; a bitmap nothing drew for a while
// is let go and made again when drawn.

type Ctx = CanvasRenderingContext2D;

/** Seconds a picture's raster, copy or texture is kept once nothing draws it (made again when drawn). */
export const IDLE_SECONDS = 10;
/**
 * Seconds for one of at least a quarter of the screen's pixels (a background under a screen that
 * covers it, the loading overlay's once it is down): made again in one draw, it costs a screen's memory.
 */
export const IDLE_LARGE_SECONDS = 2;

/**
 * Seconds for a tinted or grey copy: made again in one draw from the picture, and mostly shown
 * for a moment (a fish's hit flash); one drawn every frame (a shadow) stays.
 */
export const IDLE_COPY_SECONDS = 1;

/** Seconds a bitmap of `pixels` (a copy: `copy`) is kept once nothing draws it, on a screen of `screenPixels`. */
export function idleSeconds(pixels: number, screenPixels: number, copy = false): number {
  return copy ? IDLE_COPY_SECONDS : pixels * 4 >= screenPixels ? IDLE_LARGE_SECONDS : IDLE_SECONDS;
}

/** A picture's pixel size as the host decoded it. */
export interface PictureSize { width: number; height: number }

/**
 * Device pixels per pixel of the frame's picture when the frame is drawn into `w` x `h` units
 * of a node whose world-to-device matrix is `m` (the larger of the two axes); a sliced frame
 * (`sliced`) keeps its borders at the node's own scale. Written to `out[0]`: a fraction returned
 * from a call that is not inlined is boxed, for every picture of every frame.
 */
export function drawScale(m: AffineTransform, f: SpriteFrame, img: PictureSize, w: number, h: number, sliced: boolean, out: Float64Array): void {
  // not Math.hypot: it returns a fresh heap number on every call
  const sx = Math.sqrt(m.a * m.a + m.b * m.b), sy = Math.sqrt(m.c * m.c + m.d * m.d);
  const kx = img.width / (f.originalSize.width || 1), ky = img.height / (f.originalSize.height || 1);
  out[0] = sliced ? Math.max(sx / kx, sy / ky)
    : Math.max((Math.abs(w) * sx) / ((f.rect.width || 1) * kx), (Math.abs(h) * sy) / ((f.rect.height || 1) * ky));
}

/** Steps of raster scale: a picture drawn a little larger is not rastered again each frame. */
const STEPS = 8;
const stepUp = (k: number) => Math.max(1 / STEPS, Math.ceil(k * STEPS - 1e-6) / STEPS);

/**
 * The scale to raster a picture at for a draw needing `need` device pixels per picture pixel
 * on a screen of `pixelScale` device pixels per unit, where a raster of scale `have` is held (0:
 * none): in eighth steps, and at least twice `have` once a draw needs more than it (a picture
 * growing from nothing, a window opening, is rastered a few times, at a third of the work of
 * the last in all). At most: the picture's own size at the pixel scale (its resolution, as a
 * bitmap of that size would have: a tint stretched over an area, a fish drawn a little larger
 * than its art gain nothing from more), what covers a `screenW` x `screenH` screen (a
 * background is no sharper for more), and `MAX_BITMAP_SIDE`.
 */
export function rasterScale(need: number, img: PictureSize, pixelScale: number, screenW: number, screenH: number, have = 0): number {
  const w = Math.max(1, img.width), h = Math.max(1, img.height);
  const top = Math.min(stepUp(pixelScale > 0 ? pixelScale : 1), Math.max(screenW / w, screenH / h), MAX_BITMAP_SIDE / Math.max(w, h));
  let k = need > 0 && Number.isFinite(need) ? stepUp(need) : top;
  if (have > 0 && k > have) k = Math.max(k, 2 * have);
  return Math.min(k, top);
}

/**
 * Whether a copy in a colour is kept at half the resolution the draw needs: a dark tint (a
 * shadow) shows the picture's outline only, which half the pixels still draw smoothly.
 */
export function darkTint(rgb: number): boolean {
  return ((rgb >> 16) & 0xff) <= 0x40 && ((rgb >> 8) & 0xff) <= 0x40 && (rgb & 0xff) <= 0x40;
}

/** Pixel size of a picture rastered at `k`. */
export function rasterSide(side: number, k: number): number { return Math.max(1, Math.ceil(side * k)); }

/** The frame's trim as drawn: null without one, and for a frame with nine-slice borders (drawn whole). */
export function trimOf(f: SpriteFrame): Rect | null {
  return f.trim && !f.sliced ? f.trim : null;
}

/**
 * The part of a frame that is drawn, in the units of its rect: the rect cut to the trim, as x,
 * y, width, height in `out`; false when nothing of it is left.
 */
export function framePart(f: SpriteFrame, out: Float64Array): boolean {
  const r = f.rect, t = trimOf(f);
  let x0 = r.x, y0 = r.y, x1 = r.x + r.width, y1 = r.y + r.height;
  if (t) { x0 = Math.max(x0, t.x); y0 = Math.max(y0, t.y); x1 = Math.min(x1, t.x + t.width); y1 = Math.min(y1, t.y + t.height); }
  out[0] = x0; out[1] = y0; out[2] = x1 - x0; out[3] = y1 - y0;
  return x1 > x0 && y1 > y0;
}

/**
 * Where a part of a frame (`framePart`) lands when the frame's whole rect fills the rect x, y,
 * w, h (the picture's top left at x, y, y down): x, y, width, height in `out`. A negative w or
 * h (a mirrored draw) carries over, so the part lands mirrored where it lies in the whole.
 */
export function partDest(f: SpriteFrame, part: Float64Array, x: number, y: number, w: number, h: number, out: Float64Array): void {
  const r = f.rect, kx = w / (r.width || 1), ky = h / (r.height || 1);
  out[0] = x + (part[0] - r.x) * kx; out[1] = y + (part[1] - r.y) * ky;
  out[2] = part[2] * kx; out[3] = part[3] * ky;
}

/**
 * What a raster of a picture holds, in pixels of the raster of the whole picture at the same
 * scale: the area x, y, w, h, and `sx`, `sy` pixels per unit of the frame's rect. A picture
 * with a trim is rastered over its trim only, widened to whole pixels and by one pixel more
 * (transparent, so that the raster's edge samples as the whole raster would there); the pixels
 * it holds are those of the whole raster, so the drawn picture is the same.
 */
export class RasterArea {
  x = 0; y = 0; w = 1; h = 1; sx = 1; sy = 1;

  /** The area of `f`'s picture (decoded size `img`) rastered at `k`: over its trim when `trimmed`. */
  of(f: SpriteFrame, img: PictureSize, k: number, trimmed: boolean): this {
    const pw = rasterSide(img.width, k), ph = rasterSide(img.height, k);
    const sx = pw / (f.originalSize.width || 1), sy = ph / (f.originalSize.height || 1);
    this.sx = sx; this.sy = sy;
    const t = trimmed ? trimOf(f) : null;
    if (!t) { this.x = 0; this.y = 0; this.w = pw; this.h = ph; return this; }
    const x0 = Math.max(0, Math.floor(t.x * sx) - 1), y0 = Math.max(0, Math.floor(t.y * sy) - 1);
    const x1 = Math.min(pw, Math.ceil((t.x + t.width) * sx) + 1), y1 = Math.min(ph, Math.ceil((t.y + t.height) * sy) + 1);
    this.x = x0; this.y = y0; this.w = Math.max(1, x1 - x0); this.h = Math.max(1, y1 - y0);
    return this;
  }

  /** The whole of a picture drawn as it is (`w` x `h` pixels: a decoded bitmap). */
  whole(f: SpriteFrame, w: number, h: number): this {
    this.x = 0; this.y = 0; this.w = w; this.h = h;
    this.sx = w / (f.originalSize.width || 1); this.sy = h / (f.originalSize.height || 1);
    return this;
  }

  copy(o: RasterArea): this {
    this.x = o.x; this.y = o.y; this.w = o.w; this.h = o.h; this.sx = o.sx; this.sy = o.sy;
    return this;
  }

  /** The pixels (of this area, from its top left) that a part of the frame (in rect units) is drawn from: x, y, width, height in `out`. */
  source(part: Float64Array, out: Float64Array): void {
    const x0 = Math.max(0, part[0] * this.sx - this.x), y0 = Math.max(0, part[1] * this.sy - this.y);
    const x1 = Math.min(this.w, (part[0] + part[2]) * this.sx - this.x), y1 = Math.min(this.h, (part[1] + part[3]) * this.sy - this.y);
    out[0] = x0; out[1] = y0; out[2] = Math.max(0, x1 - x0); out[3] = Math.max(0, y1 - y0);
  }
}

/**
 * Paints `img` at scale `k` into a new surface made by `create`: greyed, and/or multiplied by
 * the colour `rgb` keeping the picture's alpha (0xffffff: as it is); the pixels of `area` only
 * when given (`RasterArea`), else the whole picture.
 */
export function rasterise<S extends { getContext(id: '2d'): unknown }>(create: (w: number, h: number) => S, img: CanvasImageSource & PictureSize,
  k: number, rgb: number, grey: boolean, area: RasterArea | null = null): S {
  const pw = rasterSide(img.width, k), ph = rasterSide(img.height, k);
  const ox = area ? -area.x : 0, oy = area ? -area.y : 0, sw = area ? area.w : pw, sh = area ? area.h : ph;
  const s = create(sw, sh);
  const g = s.getContext('2d') as Ctx;
  if (grey) g.filter = 'grayscale(1)';
  g.drawImage(img, ox, oy, pw, ph);
  g.filter = 'none';
  if (rgb !== 0xffffff) {
    g.globalCompositeOperation = 'multiply';
    g.fillStyle = `rgb(${(rgb >> 16) & 0xff},${(rgb >> 8) & 0xff},${rgb & 0xff})`;
    g.fillRect(0, 0, sw, sh);
    g.globalCompositeOperation = 'destination-in';
    g.drawImage(img, ox, oy, pw, ph);
    g.globalCompositeOperation = 'source-over';
  }
  return s;
}
