import { Rect } from './Rect';
import { Vec2 } from './Vec2';

/** What a local transform is made of (see `AffineTransform.setTRS`). */
export interface TRS {
  readonly x: number; readonly y: number; readonly rotation: number;
  readonly scaleX: number; readonly scaleY: number; readonly skewX: number; readonly skewY: number;
}

/**
 * 2x3 affine transform: x' = a*x + c*y + tx, y' = b*x + d*y + ty (y up).
 * The mutating methods write into `this` so per-frame code can reuse one instance.
 */
export class AffineTransform {
  // Fields start as numbers (not as parameter properties, which start undefined): numeric
  // fields are then written in place, so per-frame code that updates them allocates nothing.
  a = 1; b = 0; c = 0; d = 1; tx = 0; ty = 0;
  constructor(a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0) { this.a = a; this.b = b; this.c = c; this.d = d; this.tx = tx; this.ty = ty; }

  identity(): this { this.a = 1; this.b = 0; this.c = 0; this.d = 1; this.tx = 0; this.ty = 0; return this; }
  copy(m: AffineTransform): this { this.a = m.a; this.b = m.b; this.c = m.c; this.d = m.d; this.tx = m.tx; this.ty = m.ty; return this; }
  clone(): AffineTransform { return new AffineTransform(this.a, this.b, this.c, this.d, this.tx, this.ty); }

  /**
   * The local transform of a node: translate, rotate (degrees, clockwise), skew (degrees), scale.
   * Read from the node itself: numbers handed to a call that is not inlined are boxed, and
   * every moving node's transform is made again each frame.
   */
  setTRS(t: TRS): this {
    const x = t.x, y = t.y, rotationDeg = t.rotation, sx = t.scaleX, sy = t.scaleY, skewXDeg = t.skewX, skewYDeg = t.skewY;
    const r = (-rotationDeg * Math.PI) / 180;
    const cos = rotationDeg === 0 ? 1 : Math.cos(r), sin = rotationDeg === 0 ? 0 : Math.sin(r);
    let a = sx, b = 0, c = 0, d = sy;
    if (skewXDeg !== 0 || skewYDeg !== 0) {
      const kx = Math.tan((skewXDeg * Math.PI) / 180), ky = Math.tan((skewYDeg * Math.PI) / 180);
      b = ky * sx; c = kx * sy;
    }
    this.a = cos * a - sin * b; this.b = sin * a + cos * b;
    this.c = cos * c - sin * d; this.d = sin * c + cos * d;
    this.tx = x; this.ty = y;
    return this;
  }

  /** this = p * this (p applied after this). Safe when p === this. */
  preMultiply(p: AffineTransform): this {
    const a = p.a * this.a + p.c * this.b, b = p.b * this.a + p.d * this.b;
    const c = p.a * this.c + p.c * this.d, d = p.b * this.c + p.d * this.d;
    const tx = p.a * this.tx + p.c * this.ty + p.tx, ty = p.b * this.tx + p.d * this.ty + p.ty;
    this.a = a; this.b = b; this.c = c; this.d = d; this.tx = tx; this.ty = ty;
    return this;
  }

  /**
   * Inverse into `out`, or null (and `out` untouched) when there is none: a singular matrix (a
   * scale of 0) or one with a non-finite entry. Callers must not treat such a space as any other.
   */
  invert(out: AffineTransform = new AffineTransform()): AffineTransform | null {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0 || !Number.isFinite(det) || !Number.isFinite(this.tx) || !Number.isFinite(this.ty)) return null;
    const id = 1 / det;
    const a = this.d * id, b = -this.b * id, c = -this.c * id, d = this.a * id;
    const tx = -(a * this.tx + c * this.ty), ty = -(b * this.tx + d * this.ty);
    if (!Number.isFinite(a * d - b * c) || !Number.isFinite(tx) || !Number.isFinite(ty)) return null;
    out.a = a; out.b = b; out.c = c; out.d = d; out.tx = tx; out.ty = ty;
    return out;
  }

  /** Whether the matrix maps the plane onto itself: finite entries and a determinant other than 0. */
  isInvertible(): boolean {
    const det = this.a * this.d - this.b * this.c;
    return det !== 0 && Number.isFinite(det) && Number.isFinite(this.tx) && Number.isFinite(this.ty);
  }

  apply(x: number, y: number, out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }

  /**
   * Axis-aligned bounds of a transformed rect. Reads the rect itself: its corners handed to a
   * call that is not inlined would be boxed, fractions as they mostly are.
   */
  applyRect(r: Rect, out: Rect = new Rect()): Rect {
    const a = this.a, b = this.b, c = this.c, d = this.d;
    const x0 = r.x, y0 = r.y, x1 = x0 + r.width, y1 = y0 + r.height;
    const ax0 = a * x0, ax1 = a * x1, cy0 = c * y0, cy1 = c * y1;
    const bx0 = b * x0, bx1 = b * x1, dy0 = d * y0, dy1 = d * y1;
    const minX = Math.min(ax0, ax1) + Math.min(cy0, cy1), maxX = Math.max(ax0, ax1) + Math.max(cy0, cy1);
    const minY = Math.min(bx0, bx1) + Math.min(dy0, dy1), maxY = Math.max(bx0, bx1) + Math.max(dy0, dy1);
    out.x = minX + this.tx; out.y = minY + this.ty;
    out.width = maxX - minX; out.height = maxY - minY;
    return out;
  }
}
