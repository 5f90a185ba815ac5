/** A 2D point or vector. */
export class Vec2 {
  // Fields start as numbers (not as parameter properties, which start undefined): numeric
  // fields are then written in place, so per-frame code that updates them allocates nothing.
  x = 0; y = 0;
  constructor(x = 0, y = 0) { this.x = x; this.y = y; }

  static get ZERO(): Vec2 { return new Vec2(0, 0); }

  set(x: number, y: number): this { this.x = x; this.y = y; return this; }
  clone(): Vec2 { return new Vec2(this.x, this.y); }
  equals(o: Vec2): boolean { return this.x === o.x && this.y === o.y; }
  add(o: Vec2): Vec2 { return new Vec2(this.x + o.x, this.y + o.y); }
  sub(o: Vec2): Vec2 { return new Vec2(this.x - o.x, this.y - o.y); }
  mul(s: number): Vec2 { return new Vec2(this.x * s, this.y * s); }
  len(): number { return Math.hypot(this.x, this.y); }
  toString(): string { return `(${this.x}, ${this.y})`; }
}

export function v2(x = 0, y = 0): Vec2 { return new Vec2(x, y); }
