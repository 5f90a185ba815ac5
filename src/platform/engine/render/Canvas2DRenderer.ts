import { view } from '../app/View';
import { loader } from '../assets/AssetLoader';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { ParticleSystem } from '../anim/ParticleSystem';
import { Skeleton } from '../anim/Skeleton';
import type { SkeletonData } from '../anim/SkeletonData';
import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { AffineTransform } from '../math/AffineTransform';
import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import { Camera } from '../ui/Camera';
import { Graphics } from '../ui/Graphics';
import type { Font } from '../ui/Font';
import { Label } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { RichText } from '../ui/RichText';
import { Sprite } from '../ui/Sprite';
import type { Renderer } from './Renderer';

type Ctx = CanvasRenderingContext2D;
/** Something with a 2D context and a settable size (a canvas element or an offscreen canvas). */
export interface Surface { width: number; height: number; getContext(id: '2d'): unknown }

/** Draws one component; `ctx` is set to the node's space with y down, origin at the anchor point. */
export type ComponentDrawer = (r: Canvas2DRenderer, c: any, ctx: Ctx, node: Node, opacity: number) => void;

interface CachedBitmap { version: number; rgb: number; scale: number; sub: string; surface: Surface; w: number; h: number }

const drawers = new Map<Function, ComponentDrawer | null>();
const IDENTITY = new AffineTransform();
const origin = new Vec2();
const builtins = new Map<Function, ComponentDrawer>();

/**
 * Canvas 2D backend: walks the active tree in its settled child order, one transform per node
 * (translate, rotate clockwise, skew, scale; y up), multiplying opacity down the tree.
 *
 * - Sprites: images, tinted by the node colour and greyed from cached copies; filled sprites
 *   through a clip; sliced sprites in nine parts by their frame's borders; a frame without an
 *   image as a rounded box with its short name.
 * - Labels and rich texts: from cached bitmaps redrawn only when the text or style changes.
 * - Masks: the subtree is clipped to the rect or ellipse (even-odd outside it when inverted).
 * - Other kinds register a drawer with `Canvas2DRenderer.register`.
 */
export class Canvas2DRenderer implements Renderer {
  clearColor = new Color(0, 0, 0, 255);

  private readonly ctx: Ctx;
  private dpr = 1;
  private readonly stack: AffineTransform[] = [];
  private readonly base = new AffineTransform();
  private textCache = new WeakMap<object, CachedBitmap>();
  private tintCache = new WeakMap<object, Map<number, Surface>>();
  private boxCache = new WeakMap<object, CachedBitmap[]>();
  /** Pixels per design unit of the last frame (for sharp text bitmaps). */
  pixelScale = 1;
  /** Draw calls of the last frame (for benchmarks and tests). */
  drawCount = 0;
  /** Cached bitmaps (re)drawn so far (text and placeholders). */
  bitmapsDrawn = 0;

  constructor(private readonly canvas: Surface, private readonly createSurface: (w: number, h: number) => Surface) {
    const ctx = canvas.getContext('2d') as Ctx | null;
    if (!ctx) throw new Error('Canvas2DRenderer: no 2D context');
    this.ctx = ctx;
  }

  static register(ctor: Function, draw: ComponentDrawer): void { builtins.set(ctor, draw); drawers.clear(); }

  resize(cssWidth: number, cssHeight: number, devicePixelRatio: number): void {
    this.dpr = devicePixelRatio > 0 ? devicePixelRatio : 1;
    this.canvas.width = Math.max(1, Math.round(cssWidth * this.dpr));
    this.canvas.height = Math.max(1, Math.round(cssHeight * this.dpr));
  }

  clearCaches(): void { this.textCache = new WeakMap(); this.tintCache = new WeakMap(); this.boxCache = new WeakMap(); }

  render(scene: Scene): void {
    const ctx = this.ctx, cv = this.canvas;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = (Camera.main?.backgroundColor ?? this.clearColor).toCSS();
    ctx.fillRect(0, 0, cv.width, cv.height);
    this.drawCount = 0;
    // World (design units, y up, origin bottom left of the visible area) to canvas pixels.
    const s = view.getScale() * this.dpr, o = view.worldToFrame(0, 0, origin);
    this.pixelScale = s;
    this.base.a = s; this.base.b = 0; this.base.c = 0; this.base.d = -s; this.base.tx = o.x * this.dpr; this.base.ty = o.y * this.dpr;
    if (scene.activeInHierarchy) this.walk(scene, this.base, 1, 0);
  }

  private walk(n: Node, parent: AffineTransform, parentOpacity: number, depth: number): void {
    const op = parentOpacity * (n.opacity / 255);
    if (op <= 0) return;
    let m = this.stack[depth];
    if (!m) { m = new AffineTransform(); this.stack[depth] = m; }
    m.copy(n.getLocalMatrix()).preMultiply(parent);
    const ctx = this.ctx;
    let mask: Mask | null = null;
    const comps = n._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c.enabledInHierarchy) continue;
      if (c instanceof Mask) { mask ??= c; continue; }
      const d = Canvas2DRenderer.drawerOf(c);
      if (!d) continue;
      this.setNodeTransform(m);
      ctx.globalAlpha = op;
      try { d(this, c, ctx, n, op); } catch { /* a broken picture must not stop the frame */ }
    }
    // A mask clips the descendants; the node's own pictures draw unclipped.
    const clipped = mask !== null;
    if (mask) {
      ctx.save();
      this.setNodeTransform(m);
      this.clipMask(mask, n);
    }
    const ch = n._children;
    for (let i = 0; i < ch.length; i++) if (ch[i]._activeInHierarchy) this.walk(ch[i], m, op, depth + 1);
    if (clipped) ctx.restore();
  }

  private static drawerOf(c: Component): ComponentDrawer | null {
    const ctor = c.constructor;
    let d = drawers.get(ctor);
    if (d !== undefined) return d;
    d = null;
    for (let p: any = ctor; p && p !== Object; p = Object.getPrototypeOf(p)) {
      const b = builtins.get(p);
      if (b) { d = b; break; }
    }
    drawers.set(ctor, d);
    return d;
  }

  /** Node space with y down (so pictures and text stand upright), origin at the anchor point. */
  private setNodeTransform(m: AffineTransform): void {
    this.ctx.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
  }

  private clipMask(mask: Mask, n: Node): void {
    const ctx = this.ctx, w = n.width, h = n.height, x = -n.anchorX * w, y = -(1 - n.anchorY) * h;
    ctx.beginPath();
    if (mask.inverted) ctx.rect(-1e5, -1e5, 2e5, 2e5);
    if (mask.type === 'ellipse') {
      ctx.moveTo(x + w, y + h / 2);
      ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
    } else ctx.rect(x, y, w, h);
    ctx.clip(mask.inverted ? 'evenodd' : 'nonzero');
  }

  // ---- cached bitmaps ----

  /** The owner's cached bitmap when still current (no allocation), else null. */
  peekBitmap(owner: object, version: number, rgb: number, w: number, h: number): CachedBitmap | null {
    const c = this.textCache.get(owner), scale = this.textScale();
    return c && c.version === version && c.rgb === rgb && c.w === w && c.h === h && c.scale === scale ? c : null;
  }

  /** A current placeholder box of the owner (no allocation), else null. */
  peekBox(owner: object, rgb: number, w: number, h: number, sub = ''): CachedBitmap | null {
    const list = this.boxCache.get(owner), scale = this.textScale();
    if (!list) return null;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c.rgb === rgb && c.w === w && c.h === h && c.scale === scale && c.sub === sub) return c;
    }
    return null;
  }

  /** A bitmap cached per owner, redrawn by `paint` when the version, colour or size changes. */
  cachedBitmap(owner: object, version: number, rgb: number, w: number, h: number, paint: (ctx: Ctx, scale: number) => void): CachedBitmap | null {
    const hit = this.peekBitmap(owner, version, rgb, w, h);
    if (hit) return hit;
    const scale = this.textScale();
    let c = this.textCache.get(owner);
    const pw = Math.ceil(w * scale), ph = Math.ceil(h * scale);
    if (pw <= 0 || ph <= 0) return null;
    const surface = c?.surface ?? this.createSurface(pw, ph);
    surface.width = pw; surface.height = ph;
    const g = surface.getContext('2d') as Ctx;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, pw, ph);
    g.setTransform(scale, 0, 0, scale, 0, 0);
    paint(g, scale);
    this.bitmapsDrawn++;
    c = { version, rgb, scale, sub: '', surface, w, h };
    this.textCache.set(owner, c);
    return c;
  }

  /** Bitmap resolution: the frame's pixel scale in quarter steps (so zooms do not redraw every frame). */
  private textScale(): number { return Math.max(0.25, Math.ceil(this.pixelScale * 4) / 4); }

  /** A tinted and/or grey copy of an image, cached per image. */
  tintedImage(image: CanvasImageSource & { width: number; height: number }, color: Color, grey: boolean): CanvasImageSource {
    const key = ((color.r << 16) | (color.g << 8) | color.b) + (grey ? 0x1000000 : 0);
    let m = this.tintCache.get(image as object);
    if (!m) { m = new Map(); this.tintCache.set(image as object, m); }
    let s = m.get(key);
    if (!s) {
      s = this.createSurface(image.width, image.height);
      const g = s.getContext('2d') as Ctx;
      if (grey) g.filter = 'grayscale(1)';
      g.drawImage(image, 0, 0);
      g.filter = 'none';
      if (color.r !== 255 || color.g !== 255 || color.b !== 255) {
        g.globalCompositeOperation = 'multiply';
        g.fillStyle = `rgb(${color.r},${color.g},${color.b})`;
        g.fillRect(0, 0, image.width, image.height);
        g.globalCompositeOperation = 'destination-in';
        g.drawImage(image, 0, 0);
        g.globalCompositeOperation = 'source-over';
      }
      if (m.size > 16) m.clear();
      m.set(key, s);
    }
    return s as unknown as CanvasImageSource;
  }

  /**
   * A labelled rounded box (placeholder art) for `owner` (a frame or a skeleton), cached by
   * tint, grey state, size and sub-caption; `fill` is asked for only when a box is drawn.
   */
  placeholderBox(owner: object, fill: () => string, caption: string, w: number, h: number, rgb = 0xffffff, sub = ''): CachedBitmap | null {
    const hit = this.peekBox(owner, rgb, w, h, sub);
    if (hit) return hit;
    const scale = this.textScale();
    let list = this.boxCache.get(owner);
    const pw = Math.ceil(w * scale), ph = Math.ceil(h * scale);
    if (pw <= 0 || ph <= 0) return null;
    if (!list) { list = []; this.boxCache.set(owner, list); }
    if (list.length >= 8) list.shift();
    const surface = this.createSurface(pw, ph);
    const g = surface.getContext('2d') as Ctx;
    g.setTransform(scale, 0, 0, scale, 0, 0);
    const r = Math.min(12, w / 4, h / 4);
    g.fillStyle = fill();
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
    this.bitmapsDrawn++;
    const c: CachedBitmap = { version: 0, rgb, scale, sub, surface, w, h };
    list.push(c);
    return c;
  }

  /** Sets `ctx` to a space given by `m` (y up) times the frame's base, with y down for drawing. */
  setSpace(ctx: Ctx, m: AffineTransform | null): void {
    const t = this.tmpSpace.copy(m ?? IDENTITY).preMultiply(this.base);
    ctx.setTransform(t.a, t.b, -t.c, -t.d, t.tx, t.ty);
  }
  private readonly tmpSpace = new AffineTransform();

  drawBitmap(ctx: Ctx, b: CachedBitmap, x: number, y: number, w = b.w, h = b.h): void {
    ctx.drawImage(b.surface as unknown as CanvasImageSource, x, y, w, h);
    this.drawCount++;
  }
}

// ---- built-in drawers ----

const span: [number, number] = [0, 1];

function greyOf(hex: string): string {
  const c = Color.fromHex(hex);
  if (!c) return '#888888';
  const l = Math.round(0.299 * c.r + 0.587 * c.g + 0.114 * c.b);
  return `rgb(${l},${l},${l})`;
}

function tintHex(hex: string, t: Color): string {
  if (t.r === 255 && t.g === 255 && t.b === 255) return hex;
  const c = Color.fromHex(hex);
  if (!c) return hex;
  return `rgb(${Math.round((c.r * t.r) / 255)},${Math.round((c.g * t.g) / 255)},${Math.round((c.b * t.b) / 255)})`;
}

function drawSprite(r: Canvas2DRenderer, s: Sprite, ctx: Ctx, n: Node): void {
  const f: SpriteFrame | null = s.spriteFrame;
  if (!f) return;
  const w = n.width, h = n.height;
  if (w === 0 || h === 0) return;
  const x = -n.anchorX * w, y = -(1 - n.anchorY) * h;
  let clip = false;
  if (s.type === 'filled') {
    s.fillSpan(span);
    if (span[1] - span[0] <= 0) return;
    if (span[1] - span[0] < 1) {
      clip = true;
      ctx.save();
      ctx.beginPath();
      if (s.fillType === 'horizontal') ctx.rect(x + w * span[0], y, w * (span[1] - span[0]), h);
      else if (s.fillType === 'vertical') ctx.rect(x, y + h * (1 - span[1]), w, h * (span[1] - span[0]));
      else {
        // Radial: from 12 o'clock, clockwise, round the fill centre.
        const cx = x + w * s.fillCenterX, cy = y + h * (1 - s.fillCenterY), rad = Math.hypot(w, h);
        ctx.moveTo(cx, cy);
        ctx.arc(cx, cy, rad, -Math.PI / 2 + span[0] * Math.PI * 2, -Math.PI / 2 + span[1] * Math.PI * 2);
        ctx.closePath();
      }
      ctx.clip();
    }
  }
  const tint = n.color;
  if (f.image) {
    const img = f.image as CanvasImageSource & { width: number; height: number };
    const plain = !s.grayscale && tint.r === 255 && tint.g === 255 && tint.b === 255;
    const src = plain ? img : r.tintedImage(img, tint, s.grayscale);
    const fr = f.rect;
    if (s.type === 'sliced' && f.sliced && w > 0 && h > 0) drawSliced(r, ctx, src, f, img, x, y, w, h);
    else {
      const ow = f.originalSize.width, oh = f.originalSize.height;
      if (fr.x === 0 && fr.y === 0 && fr.width === ow && fr.height === oh) ctx.drawImage(src, x, y, w, h);
      else {
        // the rect is in the frame's units; the decoded picture may have another pixel size
        const kx = img.width / (ow || 1), ky = img.height / (oh || 1);
        ctx.drawImage(src, fr.x * kx, fr.y * ky, fr.width * kx, fr.height * ky, x, y, w, h);
      }
      r.drawCount++;
    }
  } else {
    const ph = f.placeholder;
    const grey = s.grayscale;
    const rgb = ((tint.r << 16) | (tint.g << 8) | tint.b) + (grey ? 0x1000000 : 0);
    const b = r.peekBox(f, rgb, Math.abs(w), Math.abs(h)) ?? r.placeholderBox(f, () => (grey ? greyOf(tintHex(ph?.fill ?? '#888888', tint)) : tintHex(ph?.fill ?? '#888888', tint)),
      ph?.label ?? f.name, Math.abs(w), Math.abs(h), rgb);
    if (b) r.drawBitmap(ctx, b, x, y, w, h);
  }
  if (clip) ctx.restore();
}

/**
 * A frame in nine parts: the corners unscaled, the edges stretched along one axis, the middle
 * along both. Borders wider than the rect shrink in proportion. Source rects are in pixels of
 * the decoded image, which may differ from the frame's own size (an SVG is sized by its header).
 */
function drawSliced(r: Canvas2DRenderer, ctx: Ctx, src: CanvasImageSource, f: SpriteFrame, img: { width: number; height: number }, x: number, y: number, w: number, h: number): void {
  const fr = f.rect, ow = f.originalSize.width || 1, oh = f.originalSize.height || 1;
  const kx = img.width / ow, ky = img.height / oh;
  const sx = fr.x * kx, sy = fr.y * ky, sw = fr.width * kx, sh = fr.height * ky;
  let l = f.insetLeft, rt = f.insetRight, t = f.insetTop, b = f.insetBottom;
  const fx = l + rt > w ? w / (l + rt) : 1, fy = t + b > h ? h / (t + b) : 1;
  const sl = l * kx, sr = rt * kx, st = t * ky, sb = b * ky;
  l *= fx; rt *= fx; t *= fy; b *= fy;
  const smw = sw - sl - sr, smh = sh - st - sb, dmw = w - l - rt, dmh = h - t - b;
  const cols = slicedCols, rows = slicedRows;
  cols[0] = sx; cols[1] = sl; cols[2] = x; cols[3] = l;
  cols[4] = sx + sl; cols[5] = smw; cols[6] = x + l; cols[7] = dmw;
  cols[8] = sx + sw - sr; cols[9] = sr; cols[10] = x + w - rt; cols[11] = rt;
  rows[0] = sy; rows[1] = st; rows[2] = y; rows[3] = t;
  rows[4] = sy + st; rows[5] = smh; rows[6] = y + t; rows[7] = dmh;
  rows[8] = sy + sh - sb; rows[9] = sb; rows[10] = y + h - b; rows[11] = b;
  for (let i = 0; i < 12; i += 4) {
    if (rows[i + 1] <= 0 || rows[i + 3] <= 0) continue;
    for (let j = 0; j < 12; j += 4) {
      if (cols[j + 1] <= 0 || cols[j + 3] <= 0) continue;
      ctx.drawImage(src, cols[j], rows[i], cols[j + 1], rows[i + 1], cols[j + 2], rows[i + 2], cols[j + 3], rows[i + 3]);
      r.drawCount++;
    }
  }
}
const slicedCols = new Float64Array(12), slicedRows = new Float64Array(12);

function drawLabel(r: Canvas2DRenderer, l: Label, ctx: Ctx, n: Node): void {
  const w = n.width, h = n.height;
  if (!l._lines.length || w <= 0 || h <= 0) return;
  const col = n.color;
  const rgb = (col.r << 16) | (col.g << 8) | col.b;
  const b = r.peekBitmap(l, l.version, rgb, w, h) ?? r.cachedBitmap(l, l.version, rgb, w, h, g => {
    const size = l._drawSize, lh = (l.lineHeight * size) / l.fontSize;
    g.font = `${l.bold ? 'bold ' : ''}${size}px ${l.fontFamily}`;
    g.fillStyle = `rgb(${col.r},${col.g},${col.b})`;
    g.textBaseline = 'middle';
    g.textAlign = l.hAlign;
    const total = l._lines.length * lh;
    const top = l.vAlign === 'top' ? 0 : l.vAlign === 'bottom' ? h - total : (h - total) / 2;
    const ax = l.hAlign === 'left' ? 0 : l.hAlign === 'right' ? w : w / 2;
    if (l.overflow === 'clamp') { g.beginPath(); g.rect(0, 0, w, h); g.clip(); }
    const font = l.font;
    const pic = font?.glyphPicture();
    for (let i = 0; i < l._lines.length; i++) {
      if (font && pic) { drawGlyphLine(g, l, font, pic, l._lines[i], top + lh * i, lh, w, size); continue; }
      const text = font ? font.displayText(l._lines[i]) : l._lines[i];
      g.fillText(text, ax, top + lh * (i + 0.5));
    }
  });
  if (b) r.drawBitmap(ctx, b, -n.anchorX * w, -(1 - n.anchorY) * h);
}

const glyph = { x: 0, y: 0, w: 0, h: 0 };

/** One line of a bitmap font or label atlas from its glyph picture (characters without a glyph are skipped). */
function drawGlyphLine(g: Ctx, l: Label, font: Font, pic: SpriteFrame, line: string, top: number, lh: number, w: number, size: number): void {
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

function drawRichText(r: Canvas2DRenderer, t: RichText, ctx: Ctx, n: Node): void {
  const w = n.width, h = n.height;
  if (w <= 0 || h <= 0) return;
  const col = n.color;
  const rgb = (col.r << 16) | (col.g << 8) | col.b;
  const b = r.peekBitmap(t, t.version, rgb, w, h) ?? r.cachedBitmap(t, t.version, rgb, w, h, g => {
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
  });
  if (b) r.drawBitmap(ctx, b, -n.anchorX * w, -(1 - n.anchorY) * h);
}

function drawGraphics(r: Canvas2DRenderer, g: Graphics, ctx: Ctx): void {
  // Commands are in node space with y up; the context has y down.
  ctx.beginPath();
  for (const c of g.commands) {
    switch (c.op) {
      case 'move': ctx.moveTo(c.x, -c.y); break;
      case 'line': ctx.lineTo(c.x, -c.y); break;
      case 'rect': ctx.rect(c.x, -c.y - c.h, c.w, c.h); break;
      case 'ellipse': ctx.moveTo(c.x + c.rx, -c.y); ctx.ellipse(c.x, -c.y, Math.abs(c.rx), Math.abs(c.ry), 0, 0, Math.PI * 2); break;
      case 'close': ctx.closePath(); break;
      case 'fill': ctx.fillStyle = c.color.toCSS(); ctx.fill(); ctx.beginPath(); r.drawCount++; break;
      case 'stroke': ctx.strokeStyle = c.color.toCSS(); ctx.lineWidth = c.width; ctx.stroke(); ctx.beginPath(); r.drawCount++; break;
    }
  }
}

const looks = new WeakMap<SkeletonData, Map<string, SpriteFrame>>();

/** A skeleton's loaded picture by name, cached per skeleton data once found. */
function skeletonLook(d: SkeletonData, name: string): SpriteFrame | null {
  if (!name) return null;
  let m = looks.get(d);
  let f = m?.get(name);
  if (f === undefined) {
    f = loader.get<SpriteFrame>(loader.resolveName(name), 'SpriteFrame') ?? undefined;
    if (f) { if (!m) { m = new Map(); looks.set(d, m); } m.set(name, f); }
  }
  return f ?? null;
}

function drawSkeleton(r: Canvas2DRenderer, k: Skeleton, ctx: Ctx, n: Node): void {
  const d = k.skeletonData;
  if (!d) return;
  const w = n.width || d.size.width, h = n.height || d.size.height;
  const x = -n.anchorX * w, y = -(1 - n.anchorY) * h;
  const look = skeletonLook(d, k.shownLook());
  const tint = n.color;
  const rgb = (tint.r << 16) | (tint.g << 8) | tint.b;
  if (look?.image) {
    const fr = look.rect, img = look.image as CanvasImageSource & { width: number; height: number };
    ctx.drawImage(rgb === 0xffffff ? img : r.tintedImage(img, tint, false), fr.x, fr.y, fr.width, fr.height, x, y, w, h);
    r.drawCount++;
    return;
  }
  const fill = look?.placeholder?.fill ?? '#7a4bb0';
  const sub = k.shownAnimation || '-';
  const b = r.peekBox(k, rgb, Math.abs(w), Math.abs(h), sub) ?? r.placeholderBox(k, () => tintHex(fill, tint), d.name, Math.abs(w), Math.abs(h), rgb, sub);
  if (b) r.drawBitmap(ctx, b, x, y, w, h);
}

const tmpParent = new AffineTransform();
const ramps = new WeakMap<object, { a: Color; b: Color; t: Color; css: string[] }>();

/** 16 colour strings from the start to the end colour, cached per emitter. */
function ramp(owner: object, a: Color, b: Color, t: Color): string[] {
  let r = ramps.get(owner);
  if (!r || !r.a.equals(a) || !r.b.equals(b) || !r.t.equals(t)) {
    const css: string[] = [];
    for (let i = 0; i < 16; i++) {
      const k = i / 15;
      const ch = (x: number, y: number, tc: number) => Math.round(((x + (y - x) * k) * tc) / 255);
      css.push(`rgb(${ch(a.r, b.r, t.r)},${ch(a.g, b.g, t.g)},${ch(a.b, b.b, t.b)})`);
    }
    r = { a: a.clone(), b: b.clone(), t: t.clone(), css };
    ramps.set(owner, r);
  }
  return r.css;
}

const textures = new Map<string, SpriteFrame>();

/** A particle picture by name once it is loaded (with its emitter's descriptor). */
function particleTexture(name: string): CanvasImageSource | null {
  let f = textures.get(name);
  if (!f || !f.isValid) {
    f = loader.get<SpriteFrame>(loader.resolveName(name), 'SpriteFrame') ?? undefined;
    if (!f) return null;
    textures.set(name, f);
  }
  return (f.image as CanvasImageSource | null) ?? null;
}

function drawParticles(r: Canvas2DRenderer, p: ParticleSystem, ctx: Ctx, n: Node, opacity: number): void {
  const cnt = p.count;
  if (cnt === 0) return;
  if (p.positionType === 'free') r.setSpace(ctx, null);
  else if (p.positionType === 'relative') r.setSpace(ctx, n.parent ? n.parent.getWorldMatrix(tmpParent) : null);
  const s = p.settings, d = p.data, a = s.startColor, b = s.endColor;
  const css = ramp(s, a, b, n.color);
  const tex = s.texture ? particleTexture(s.texture) : null;
  for (let i = 0; i < cnt; i++) {
    const o = i * 6, k = d[o + 5] > 0 ? d[o + 4] / d[o + 5] : 1;
    const size = s.size[0] + (s.size[1] - s.size[0]) * k;
    const alpha = ((a.a + (b.a - a.a) * k) / 255) * opacity;
    if (alpha <= 0 || size <= 0) continue;
    ctx.globalAlpha = alpha;
    if (tex) { ctx.drawImage(tex, d[o] - size / 2, -d[o + 1] - size / 2, size, size); continue; }
    ctx.fillStyle = css[(k * 15 + 0.5) | 0];
    ctx.fillRect(d[o] - size / 2, -d[o + 1] - size / 2, size, size);
  }
  r.drawCount++;
}

Canvas2DRenderer.register(Skeleton, drawSkeleton as ComponentDrawer);
Canvas2DRenderer.register(ParticleSystem, drawParticles as ComponentDrawer);
Canvas2DRenderer.register(Graphics, drawGraphics as ComponentDrawer);
Canvas2DRenderer.register(Sprite, drawSprite as ComponentDrawer);
Canvas2DRenderer.register(Label, drawLabel as ComponentDrawer);
Canvas2DRenderer.register(RichText, drawRichText as ComponentDrawer);
