import type { SpriteFrame } from '../assets/SpriteFrame';
import type { AffineTransform } from '../math/AffineTransform';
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
 * (`sliced`) keeps its borders at the node's own scale.
 */
export function drawScale(m: AffineTransform, f: SpriteFrame, img: PictureSize, w: number, h: number, sliced: boolean): number {
  // not Math.hypot: it returns a fresh heap number on every call
  const sx = Math.sqrt(m.a * m.a + m.b * m.b), sy = Math.sqrt(m.c * m.c + m.d * m.d);
  const kx = img.width / (f.originalSize.width || 1), ky = img.height / (f.originalSize.height || 1);
  if (sliced) return Math.max(sx / kx, sy / ky);
  return Math.max((Math.abs(w) * sx) / ((f.rect.width || 1) * kx), (Math.abs(h) * sy) / ((f.rect.height || 1) * ky));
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

/**
 * Paints `img` at scale `k` into a new surface made by `create`: greyed, and/or multiplied by
 * the colour `rgb` keeping the picture's alpha (0xffffff: as it is).
 */
export function rasterise<S extends { getContext(id: '2d'): unknown }>(create: (w: number, h: number) => S, img: CanvasImageSource & PictureSize,
  k: number, rgb: number, grey: boolean): S {
  const pw = rasterSide(img.width, k), ph = rasterSide(img.height, k);
  const s = create(pw, ph);
  const g = s.getContext('2d') as Ctx;
  if (grey) g.filter = 'grayscale(1)';
  g.drawImage(img, 0, 0, pw, ph);
  g.filter = 'none';
  if (rgb !== 0xffffff) {
    g.globalCompositeOperation = 'multiply';
    g.fillStyle = `rgb(${(rgb >> 16) & 0xff},${(rgb >> 8) & 0xff},${rgb & 0xff})`;
    g.fillRect(0, 0, pw, ph);
    g.globalCompositeOperation = 'destination-in';
    g.drawImage(img, 0, 0, pw, ph);
    g.globalCompositeOperation = 'source-over';
  }
  return s;
}
