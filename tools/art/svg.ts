/** Small helpers to write compact SVG pictures and the engine's JSON descriptors. */

/** One file of the art set: a path under the art folder (with extension) and its content. */
export interface ArtFile { path: string; data: string | Uint8Array }

/** FNV-1a hash of a text: the seed of every choice made for a name, so a name always looks the same. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** A seeded random source in [0, 1). */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A colour from hue (degrees), saturation and lightness (0..100). */
export function hsl(h: number, s: number, l: number): string {
  h = ((h % 360) + 360) % 360; s = Math.max(0, Math.min(100, s)) / 100; l = Math.max(0, Math.min(100, l)) / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return '#' + [f(0), f(8), f(4)].map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** Numbers written short: at most one decimal. */
export const n = (v: number): string => String(Math.round(v * 10) / 10);

/**
 * A whole picture: width and height in pixels, the body, optional nine-slice borders (top right
 * bottom left); `opaque` marks a body that paints every pixel opaque (a renderer skips what it
 * covers); `trim` (x y width height) the part outside which it is fully transparent (a renderer
 * draws and rasters only that part).
 */
export function svg(w: number, h: number, body: string, slice?: [number, number, number, number], opaque = false, trim?: Trim): string {
  const sl = slice ? ` data-slice="${slice.join(' ')}"` : '';
  const op = opaque ? ' data-opaque="1"' : '';
  const tr = trim ? ` data-trim="${trim.join(' ')}"` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${n(w)}" height="${n(h)}" viewBox="0 0 ${n(w)} ${n(h)}"${sl}${op}${tr}>${body}</svg>\n`;
}

/** A picture's trim: x, y, width, height in whole pixels from its top left. */
export type Trim = [number, number, number, number];

/**
 * The box round what a picture draws (pixels from its top left), grown shape by shape from the
 * shapes' own geometry: a curve by its control points (a curve lies within them), a stroke by
 * the reach its joins can have. Never smaller than what is drawn.
 */
export class Box {
  x0 = Infinity; y0 = Infinity; x1 = -Infinity; y1 = -Infinity;

  /** Points given as x, y pairs, each widened by `pad` on every side. */
  points(pad: number, ...xy: number[]): this {
    for (let i = 0; i + 1 < xy.length; i += 2) {
      this.x0 = Math.min(this.x0, xy[i] - pad); this.x1 = Math.max(this.x1, xy[i] + pad);
      this.y0 = Math.min(this.y0, xy[i + 1] - pad); this.y1 = Math.max(this.y1, xy[i + 1] + pad);
    }
    return this;
  }

  /** A quadratic curve from x0, y0 through the control point cx, cy to x1, y1 (its own extremes), widened by `pad`. */
  quad(pad: number, x0: number, y0: number, cx: number, cy: number, x1: number, y1: number): this {
    const at = (a: number, c: number, b: number, t: number) => (1 - t) * (1 - t) * a + 2 * t * (1 - t) * c + t * t * b;
    const ext = (a: number, c: number, b: number) => { const d = a - 2 * c + b; const t = d === 0 ? -1 : (a - c) / d; return t > 0 && t < 1 ? t : 0; };
    const tx = ext(x0, cx, x1), ty = ext(y0, cy, y1);
    return this.points(pad, x0, y0, x1, y1, at(x0, cx, x1, tx), at(y0, cy, y1, tx), at(x0, cx, x1, ty), at(y0, cy, y1, ty));
  }

  /** An ellipse turned by `turn` degrees, widened by `pad`. */
  ellipse(cx: number, cy: number, rx: number, ry: number, pad = 0, turn = 0): this {
    const t = (turn * Math.PI) / 180, c = Math.cos(t), s = Math.sin(t);
    const hx = Math.hypot(rx * c, ry * s) + pad, hy = Math.hypot(rx * s, ry * c) + pad;
    return this.points(0, cx - hx, cy - hy, cx + hx, cy + hy);
  }

  /** Another box's corners through `map` (a transform of its content). */
  mapped(b: Box, map: (x: number, y: number) => [number, number]): this {
    if (!(b.x1 >= b.x0)) return this;
    for (const [x, y] of [[b.x0, b.y0], [b.x1, b.y0], [b.x0, b.y1], [b.x1, b.y1]]) this.points(0, ...map(x, y));
    return this;
  }

  /**
   * The trim of a w x h picture: the box and a pixel more (edge smoothing, numbers written
   * short) in whole pixels, cut to the picture; undefined when that is the whole picture.
   */
  trim(w: number, h: number): Trim | undefined {
    if (!(this.x1 >= this.x0)) return undefined;
    const x0 = Math.max(0, Math.floor(this.x0 - 1)), y0 = Math.max(0, Math.floor(this.y0 - 1));
    const x1 = Math.min(Math.ceil(w), Math.ceil(this.x1 + 1)), y1 = Math.min(Math.ceil(h), Math.ceil(this.y1 + 1));
    if (x0 <= 0 && y0 <= 0 && x1 >= w && y1 >= h) return undefined;
    return [x0, y0, Math.max(1, x1 - x0), Math.max(1, y1 - y0)];
  }
}

/** A linear gradient from top to bottom (or the given direction). */
export function linear(id: string, stops: [number, string, number?][], x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a !== undefined ? ` stop-opacity="${a}"` : ''}/>`).join('')}</linearGradient>`;
}

export function radial(id: string, stops: [number, string, number?][]): string {
  return `<radialGradient id="${id}">${stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a !== undefined ? ` stop-opacity="${a}"` : ''}/>`).join('')}</radialGradient>`;
}

/** Points of a regular star or polygon round (cx, cy). */
export function starPoints(cx: number, cy: number, r1: number, r2: number, points: number, turn = -90): string {
  const out: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? r2 : r1, a = ((turn + (i * 180) / points) * Math.PI) / 180;
    out.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return out.join(' ');
}

/** A JSON descriptor, written compactly but one line per top-level member. */
export function json(v: unknown): string {
  return JSON.stringify(v) + '\n';
}

/** A mono 8-bit PCM WAV file at 8 kHz: `tone` gives the sample (-1..1) at a time in seconds. */
export function wav(seconds: number, tone: (t: number) => number): Uint8Array {
  const rate = 8000, count = Math.max(1, Math.round(seconds * rate));
  const b = new Uint8Array(44 + count + (count & 1));
  const dv = new DataView(b.buffer);
  const text = (at: number, s: string) => { for (let i = 0; i < s.length; i++) b[at + i] = s.charCodeAt(i); };
  text(0, 'RIFF'); dv.setUint32(4, b.length - 8, true); text(8, 'WAVE');
  text(12, 'fmt '); dv.setUint32(16, 16, true); dv.setUint16(20, 1, true); dv.setUint16(22, 1, true);
  dv.setUint32(24, rate, true); dv.setUint32(28, rate, true); dv.setUint16(32, 1, true); dv.setUint16(34, 8, true);
  text(36, 'data'); dv.setUint32(40, count, true);
  for (let i = 0; i < count; i++) b[44 + i] = Math.max(0, Math.min(255, Math.round(128 + 127 * tone(i / rate))));
  return b;
}
