import type { SpriteFrame } from '../assets/SpriteFrame';

/**
 * The nine parts of a sliced frame drawn into x, y, w, h, as every backend lays them out: the
 * corners unscaled, the edges stretched along one axis, the middle along both; borders wider than
 * the rect shrink in proportion. `cols` and `rows` (12 each, owned by the caller) get per part
 * source start, source size, target start, target size; the source is in pixels of the decoded
 * image, which may differ from the frame's own size (an SVG is sized by its header).
 */
export function sliceGrid(f: SpriteFrame, img: { width: number; height: number }, x: number, y: number, w: number, h: number, cols: Float64Array, rows: Float64Array): void {
  const fr = f.rect, ow = f.originalSize.width || 1, oh = f.originalSize.height || 1;
  const kx = img.width / ow, ky = img.height / oh;
  const sx = fr.x * kx, sy = fr.y * ky, sw = fr.width * kx, sh = fr.height * ky;
  let l = f.insetLeft, rt = f.insetRight, t = f.insetTop, b = f.insetBottom;
  const fx = l + rt > w ? w / (l + rt) : 1, fy = t + b > h ? h / (t + b) : 1;
  const sl = l * kx, sr = rt * kx, st = t * ky, sb = b * ky;
  l *= fx; rt *= fx; t *= fy; b *= fy;
  cols[0] = sx; cols[1] = sl; cols[2] = x; cols[3] = l;
  cols[4] = sx + sl; cols[5] = sw - sl - sr; cols[6] = x + l; cols[7] = w - l - rt;
  cols[8] = sx + sw - sr; cols[9] = sr; cols[10] = x + w - rt; cols[11] = rt;
  rows[0] = sy; rows[1] = st; rows[2] = y; rows[3] = t;
  rows[4] = sy + st; rows[5] = sh - st - sb; rows[6] = y + t; rows[7] = h - t - b;
  rows[8] = sy + sh - sb; rows[9] = sb; rows[10] = y + h - b; rows[11] = b;
}
