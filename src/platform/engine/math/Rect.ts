import { Vec2 } from './Vec2';

/** An axis-aligned rectangle: origin at its bottom left (y up). */
export class Rect {
  // Fields start as numbers (not as parameter properties, which start undefined): numeric
  // fields are then written in place, so per-frame code that updates them allocates nothing.
  x = 0; y = 0; width = 0; height = 0;
  constructor(x = 0, y = 0, width = 0, height = 0) { this.x = x; this.y = y; this.width = width; this.height = height; }

  get xMin(): number { return this.x; }
  get yMin(): number { return this.y; }
  get xMax(): number { return this.x + this.width; }
  get yMax(): number { return this.y + this.height; }
  get center(): Vec2 { return new Vec2(this.x + this.width / 2, this.y + this.height / 2); }

  clone(): Rect { return new Rect(this.x, this.y, this.width, this.height); }
  equals(o: Rect): boolean { return this.x === o.x && this.y === o.y && this.width === o.width && this.height === o.height; }
  contains(p: Vec2): boolean { return Rect.containsXY(this.x, this.y, this.width, this.height, p.x, p.y); }
  intersects(o: Rect): boolean { return this.x < o.xMax && o.x < this.xMax && this.y < o.yMax && o.y < this.yMax; }

  /** The smallest rect that holds both. */
  union(o: Rect): Rect {
    const x = Math.min(this.x, o.x), y = Math.min(this.y, o.y);
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }

  /** Point in rect, edges included. */
  static containsXY(x: number, y: number, w: number, h: number, px: number, py: number): boolean {
    return px >= x && px <= x + w && py >= y && py <= y + h;
  }

  /** Point in the ellipse inscribed in the rect. */
  static ellipseContainsXY(x: number, y: number, w: number, h: number, px: number, py: number): boolean {
    if (w <= 0 || h <= 0) return false;
    const dx = (px - (x + w / 2)) / (w / 2), dy = (py - (y + h / 2)) / (h / 2);
    return dx * dx + dy * dy <= 1;
  }

  toString(): string { return `(${this.x}, ${this.y}, ${this.width}, ${this.height})`; }
}

export function rect(x = 0, y = 0, w = 0, h = 0): Rect { return new Rect(x, y, w, h); }
