import { engineConsole } from '../app/platform';
import { loader } from '../assets/AssetLoader';
import type { SpriteFrame } from '../assets/SpriteFrame';
import type { SkeletonData } from '../anim/SkeletonData';
import { Color } from '../math/Color';
import type { Font } from '../ui/Font';
import type { Graphics } from '../ui/Graphics';
import type { Label, LabelOutline } from '../ui/Label';
import type { RichText } from '../ui/RichText';

// What every backend paints the same way into 2D bitmaps (text, placeholder art), and the
// pictures the animation components look up by name. Bitmaps are painted by functions apart from the
// drawers: a drawer holding a closure would allocate its captured scope on every call.

type Ctx = CanvasRenderingContext2D;

/** Largest side of a cached bitmap in pixels; a larger text or box is painted at a lower resolution. */
export const MAX_BITMAP_SIDE = 4096;

const oversized = new WeakSet<object>();

/** Bitmap resolution for a frame's pixel scale: quarter steps, so zooms do not repaint every frame. */
export function bitmapScale(pixelScale: number): number { return Math.max(0.25, Math.ceil(pixelScale * 4) / 4); }

/** The resolution to paint a bitmap of w x h design units at: `scale`, lowered to keep it within `MAX_BITMAP_SIDE` (logged once per owner). */
export function paintScale(owner: object, w: number, h: number, scale: number): number {
  const side = Math.max(w, h) * scale;
  if (!(side > MAX_BITMAP_SIDE)) return scale;
  if (!oversized.has(owner)) {
    oversized.add(owner);
    engineConsole.warn(`renderer: a ${Math.round(w)} x ${Math.round(h)} bitmap would exceed ${MAX_BITMAP_SIDE} px; painted at a lower resolution`);
  }
  return MAX_BITMAP_SIDE / Math.max(w, h);
}

export function greyOf(hex: string): string {
  const c = Color.fromHex(hex);
  if (!c) return '#888888';
  const l = Math.round(0.299 * c.r + 0.587 * c.g + 0.114 * c.b);
  return `rgb(${l},${l},${l})`;
}

export function tintHex(hex: string, t: Color): string {
  if (t.r === 255 && t.g === 255 && t.b === 255) return hex;
  const c = Color.fromHex(hex);
  if (!c) return hex;
  return `rgb(${Math.round((c.r * t.r) / 255)},${Math.round((c.g * t.g) / 255)},${Math.round((c.b * t.b) / 255)})`;
}

/** The fill of a sprite frame's placeholder box under a tint and grey state. */
export function spriteBoxFill(f: SpriteFrame, grey: boolean, tint: Color): string {
  const fill = tintHex(f.placeholder?.fill ?? '#888888', tint);
  return grey ? greyOf(fill) : fill;
}

/** The fill of a skeleton's placeholder box. */
export function skeletonBoxFill(look: SpriteFrame | null, tint: Color): string {
  return tintHex(look?.placeholder?.fill ?? '#7a4bb0', tint);
}

/** A new surface with a placeholder box of w x h design units painted at resolution `k`; null when it would have no pixels. */
export function boxSurface<S extends { getContext(id: '2d'): unknown }>(
  create: (w: number, h: number) => S, w: number, h: number, k: number, fill: () => string, caption: string, sub: string,
): S | null {
  const pw = Math.ceil(w * k), ph = Math.ceil(h * k);
  if (pw <= 0 || ph <= 0) return null;
  const surface = create(pw, ph);
  const g = surface.getContext('2d') as Ctx;
  g.setTransform(k, 0, 0, k, 0, 0);
  paintBox(g, w, h, fill(), caption, sub);
  return surface;
}

/** A labelled rounded box (placeholder art) of w x h design units, into a context scaled to them. */
export function paintBox(g: Ctx, w: number, h: number, fill: string, caption: string, sub: string): void {
  const r = Math.min(12, w / 4, h / 4);
  g.fillStyle = fill;
  g.beginPath();
  g.roundRect(0, 0, w, h, r);
  g.fill();
  g.strokeStyle = 'rgba(0,0,0,0.35)';
  g.lineWidth = 1;
  g.stroke();
  const fs = Math.max(6, Math.min(18, h / (sub ? 4 : 3), (w / Math.max(4, caption.length)) * 1.6));
  g.fillStyle = '#ffffff';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.font = `${fs}px Arial`;
  g.fillText(caption, w / 2, sub ? h / 2 - fs * 0.6 : h / 2, w - 4);
  if (sub) { g.font = `${fs * 0.85}px Arial`; g.fillText(sub, w / 2, h / 2 + fs * 0.6, w - 4); }
}

// The last label font and fill made: a label repainted with the same look (a counting number)
// takes the same text, not new ones.
let fontBold = false, fontSize = NaN, fontFamily = '', fontText = '';
let fillR = NaN, fillG = NaN, fillB = NaN, fillText = '';

function labelFont(bold: boolean, size: number, family: string): string {
  if (bold !== fontBold || size !== fontSize || family !== fontFamily) {
    fontBold = bold; fontSize = size; fontFamily = family;
    fontText = `${bold ? 'bold ' : ''}${size}px ${family}`;
  }
  return fontText;
}

function labelFill(col: Color): string {
  if (col.r !== fillR || col.g !== fillG || col.b !== fillB) {
    fillR = col.r; fillG = col.g; fillB = col.b;
    fillText = `rgb(${col.r},${col.g},${col.b})`;
  }
  return fillText;
}

/** A label's lines in w x h design units, offset by `pad` (the outline's room), into a context scaled to them. */
export function paintLabel(g: Ctx, l: Label, col: Color, w: number, h: number, outline: LabelOutline | null, pad: number): void {
  if (pad) g.translate(pad, pad);
  const size = l._drawSize, lh = (l.lineHeight * size) / l.fontSize;
  g.font = labelFont(l.bold, size, l.fontFamily);
  g.fillStyle = labelFill(col);
  g.textBaseline = 'middle';
  g.textAlign = l.hAlign;
  const total = l._lines.length * lh;
  const top = l.vAlign === 'top' ? 0 : l.vAlign === 'bottom' ? h - total : (h - total) / 2;
  const ax = l.hAlign === 'left' ? 0 : l.hAlign === 'right' ? w : w / 2;
  if (l.overflow === 'clamp') { g.beginPath(); g.rect(0, 0, w, h); g.clip(); }
  const font = l.font;
  const pic = font?.glyphPicture();
  if (outline) {
    const oc = outline.color;
    g.lineJoin = 'round';
    g.lineWidth = outline.width * 2;
    g.strokeStyle = `rgba(${oc.r},${oc.g},${oc.b},${oc.a / 255})`;
  }
  for (let i = 0; i < l._lines.length; i++) {
    if (font && pic) { paintGlyphLine(g, l, font, pic, l._lines[i], top + lh * i, lh, w, size); continue; }
    const text = font ? font.displayText(l._lines[i]) : l._lines[i];
    if (outline) g.strokeText(text, ax, top + lh * (i + 0.5));
    g.fillText(text, ax, top + lh * (i + 0.5));
  }
}

const glyph = { x: 0, y: 0, w: 0, h: 0 };

/** One line of a bitmap font or label atlas from its glyph picture (characters without a glyph are skipped). */
function paintGlyphLine(g: Ctx, l: Label, font: Font, pic: SpriteFrame, line: string, top: number, lh: number, w: number, size: number): void {
  const lineW = l.measure(line, size);
  let x = l.hAlign === 'left' ? 0 : l.hAlign === 'right' ? w - lineW : (w - lineW) / 2;
  const k = size / (font.kind === 'LabelAtlas' ? (font.itemHeight || size) : font.size);
  for (const ch of line) {
    const adv = font.kind === 'LabelAtlas' ? font.itemWidth * k : (font.glyphs[ch]?.advance ?? 0) * k;
    if (font.glyphRect(ch, glyph)) {
      g.drawImage(pic.image as CanvasImageSource, glyph.x, glyph.y, glyph.w, glyph.h, x, top + (lh - glyph.h * k) / 2, glyph.w * k, glyph.h * k);
    }
    x += adv;
  }
}

/** A rich text's laid-out lines in w x h design units, into a context scaled to them. */
export function paintRichText(g: Ctx, t: RichText, col: Color, w: number): void {
  g.textBaseline = 'middle';
  g.textAlign = 'left';
  let y = 0;
  for (const line of t.lines) {
    const x0 = t.hAlign === 'left' ? 0 : t.hAlign === 'right' ? w - line.width : (w - line.width) / 2;
    for (const p of line.pieces) {
      const c = p.color ?? col;
      g.font = `${p.bold ? 'bold ' : ''}${p.size}px ${t.fontFamily}`;
      g.fillStyle = `rgba(${c.r},${c.g},${c.b},${c.a / 255})`;
      g.fillText(p.text, x0 + p.x, y + line.height / 2);
    }
    y += line.height;
  }
}

/**
 * Paints a vector drawing's commands (node space, y up) into a context whose space is the node's
 * with y down; returns the fills and strokes painted.
 */
export function paintGraphics(g: Ctx, c: Graphics): number {
  let draws = 0;
  g.beginPath();
  for (const k of c.commands) {
    switch (k.op) {
      case 'move': g.moveTo(k.x, -k.y); break;
      case 'line': g.lineTo(k.x, -k.y); break;
      case 'rect': g.rect(k.x, -k.y - k.h, k.w, k.h); break;
      case 'ellipse': g.moveTo(k.x + k.rx, -k.y); g.ellipse(k.x, -k.y, Math.abs(k.rx), Math.abs(k.ry), 0, 0, Math.PI * 2); break;
      case 'close': g.closePath(); break;
      case 'fill': g.fillStyle = k.color.toCSS(); g.fill(); g.beginPath(); draws++; break;
      case 'stroke': g.strokeStyle = k.color.toCSS(); g.lineWidth = k.width; g.stroke(); g.beginPath(); draws++; break;
    }
  }
  return draws;
}

/**
 * The node-space box (y up) a vector drawing's paint stays within, into `out` as x, y, w, h:
 * its points and shapes, with room for strokes (a miter of the canvas's default limit of 10
 * reaches out 5 widths); empty (w = 0) when nothing is filled or stroked.
 */
export function graphicsBounds(c: Graphics, out: Float64Array): void {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity, pad = 0, painted = false;
  const add = (x: number, y: number) => {
    if (x < x0) x0 = x; if (x > x1) x1 = x;
    if (y < y0) y0 = y; if (y > y1) y1 = y;
  };
  for (const k of c.commands) {
    switch (k.op) {
      case 'move': case 'line': add(k.x, k.y); break;
      case 'rect': add(k.x, k.y); add(k.x + k.w, k.y + k.h); break;
      case 'ellipse': add(k.x - Math.abs(k.rx), k.y - Math.abs(k.ry)); add(k.x + Math.abs(k.rx), k.y + Math.abs(k.ry)); break;
      case 'fill': painted = true; break;
      case 'stroke': painted = true; pad = Math.max(pad, k.width * 5); break;
      default: break;
    }
  }
  if (!painted || !(x1 >= x0) || !(y1 >= y0) || !Number.isFinite(x1 - x0 + y1 - y0)) { out[0] = 0; out[1] = 0; out[2] = 0; out[3] = 0; return; }
  // a pixel of room round the edge for its anti-aliasing
  pad += 1;
  out[0] = x0 - pad; out[1] = y0 - pad; out[2] = x1 - x0 + 2 * pad; out[3] = y1 - y0 + 2 * pad;
}

const looks = new WeakMap<SkeletonData, Map<string, SpriteFrame>>();

/** A skeleton's loaded picture by name, cached per skeleton data once found. */
export function skeletonLook(d: SkeletonData, name: string): SpriteFrame | null {
  if (!name) return null;
  let m = looks.get(d);
  let f = m?.get(name);
  if (f === undefined || !f.isValid) {
    f = loader.get<SpriteFrame>(loader.resolveName(name), 'SpriteFrame') ?? undefined;
    if (f) { if (!m) { m = new Map(); looks.set(d, m); } m.set(name, f); }
  }
  return f ?? null;
}

const textures = new Map<string, SpriteFrame>();

/** A particle picture by name once it is loaded (with its emitter's descriptor). */
export function particlePicture(name: string): SpriteFrame | null {
  let f = textures.get(name);
  if (!f || !f.isValid) {
    f = loader.get<SpriteFrame>(loader.resolveName(name), 'SpriteFrame') ?? undefined;
    if (!f) { textures.delete(name); return null; }
    textures.set(name, f);
  }
  return f;
}

/** 16 colours from a particle's start to its end colour under the node's tint. */
export interface ParticleRamp { readonly css: readonly string[]; readonly rgb: Uint32Array }

const ramps = new WeakMap<object, { a: Color; b: Color; t: Color; ramp: ParticleRamp }>();

/** The colour ramp of an emitter's settings, cached per settings object until a colour changes. */
export function particleRamp(owner: object, a: Color, b: Color, t: Color): ParticleRamp {
  let r = ramps.get(owner);
  if (!r || !r.a.equals(a) || !r.b.equals(b) || !r.t.equals(t)) {
    const css: string[] = [], rgb = new Uint32Array(16);
    for (let i = 0; i < 16; i++) {
      const k = i / 15;
      const ch = (x: number, y: number, tc: number) => Math.round(((x + (y - x) * k) * tc) / 255);
      const cr = ch(a.r, b.r, t.r), cg = ch(a.g, b.g, t.g), cb = ch(a.b, b.b, t.b);
      css.push(`rgb(${cr},${cg},${cb})`);
      rgb[i] = (cr << 16) | (cg << 8) | cb;
    }
    r = { a: a.clone(), b: b.clone(), t: t.clone(), ramp: { css, rgb } };
    ramps.set(owner, r);
  }
  return r.ramp;
}
