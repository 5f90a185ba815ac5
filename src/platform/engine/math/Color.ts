/** An RGBA colour, components 0..255. */
export class Color {
  // Fields start as numbers (not as parameter properties, which start undefined): numeric
  // fields are then written in place, so per-frame code that updates them allocates nothing.
  r = 255; g = 255; b = 255; a = 255;
  constructor(r = 255, g = 255, b = 255, a = 255) { this.r = r; this.g = g; this.b = b; this.a = a; }

  static get WHITE(): Color { return new Color(255, 255, 255, 255); }
  static get BLACK(): Color { return new Color(0, 0, 0, 255); }
  static get TRANSPARENT(): Color { return new Color(0, 0, 0, 0); }
  static get RED(): Color { return new Color(255, 0, 0, 255); }
  static get GREEN(): Color { return new Color(0, 255, 0, 255); }
  static get GRAY(): Color { return new Color(127, 127, 127, 255); }

  /** "#rgb", "#rrggbb" or "#rrggbbaa"; null for anything else. */
  static fromHex(hex: string): Color | null {
    const m = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(hex.trim());
    if (!m) return null;
    let h = m[1];
    if (h.length === 3) h = h[0] + h[0] + h[1] + h[1] + h[2] + h[2];
    const n = (i: number) => parseInt(h.substr(i, 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }

  set(r: number, g: number, b: number, a = this.a): this { this.r = r; this.g = g; this.b = b; this.a = a; return this; }
  clone(): Color { return new Color(this.r, this.g, this.b, this.a); }
  equals(o: Color): boolean { return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a; }

  toHex(withAlpha = false): string {
    const p = (v: number) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
    return '#' + p(this.r) + p(this.g) + p(this.b) + (withAlpha ? p(this.a) : '');
  }

  toCSS(opacity = 1): string { return `rgba(${this.r},${this.g},${this.b},${(this.a / 255) * opacity})`; }
  toString(): string { return this.toHex(true); }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color { return new Color(r, g, b, a); }
