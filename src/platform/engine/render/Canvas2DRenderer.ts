import { engineConsole } from '../app/platform';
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
import { Rect } from '../math/Rect';
import { Vec2 } from '../math/Vec2';
import { Camera } from '../ui/Camera';
import { Graphics } from '../ui/Graphics';
import type { Font } from '../ui/Font';
import { Label, LabelOutline } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { RichText } from '../ui/RichText';
import { Sprite } from '../ui/Sprite';
import type { Renderer } from './Renderer';

type Ctx = CanvasRenderingContext2D;
/** Something with a 2D context and a settable size (a canvas element or an offscreen canvas). */
export interface Surface { width: number; height: number; getContext(id: '2d'): unknown }

/** Draws one component; `ctx` is set to the node's space with y down, origin at the anchor point. */
export type ComponentDrawer = (r: Canvas2DRenderer, c: any, ctx: Ctx, node: Node, opacity: number) => void;

/**
 * Where a drawer draws, for skipping what the view does not show: "rect" within the node's
 * content rect; "unbounded" anywhere (never skipped); or a function that writes the drawn rect
 * in node space (y up, origin at the anchor point) into `out`, returning false for nothing.
 */
export type DrawExtent = 'rect' | 'unbounded' | ((c: any, node: Node, out: Rect) => boolean);

interface CachedBitmap { version: number; rgb: number; scale: number; sub: string; surface: Surface; w: number; h: number }
interface DrawerEntry { draw: ComponentDrawer; extent: DrawExtent }

const drawers = new Map<Function, DrawerEntry | null>();
const IDENTITY = new AffineTransform();
const origin = new Vec2();
const builtins = new Map<Function, DrawerEntry>();

/** Largest side of a cached bitmap in pixels; a larger text or box is painted at a lower resolution. */
export const MAX_BITMAP_SIDE = 4096;

/** Children beyond which a node's drawn bounds are not kept (see `subtreeBounds`). */
const MAX_UNITED_CHILDREN = 64;

const tmpRect = new Rect();
const ownRect = new Rect();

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
 * - What cannot show is not drawn: a subtree whose space has no inverse (scaled to 0, or not
 *   finite), and a subtree whose drawn bounds lie outside the view or outside an enclosing
 *   mask's rect. The bounds are kept per node (`Node._bounds`) and recomputed only where
 *   something moved, resized, appeared or vanished; a node with more than 64 children keeps
 *   none, and its children are tested one by one.
 * - Cached bitmaps are at most `MAX_BITMAP_SIDE` pixels a side (logged once per owner when a
 *   text or box would be larger); placeholder art is one bitmap per look, stretched to each node.
 * - The walk allocates nothing per frame once its bitmaps are drawn.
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
  /** Subtrees skipped in the last frame as out of view or out of a mask (for benchmarks and tests). */
  culledCount = 0;
  /** Clip rect (device pixels) per depth: x0, y0, x1, y1. */
  private clipStack = new Float64Array(4 * 64);
  private readonly oversized = new WeakSet<object>();
  private clearCss = '';
  private clearRgba = -1;
  /** Cached bitmaps (re)drawn so far (text and placeholders). */
  bitmapsDrawn = 0;

  constructor(private readonly canvas: Surface, private readonly createSurface: (w: number, h: number) => Surface) {
    const ctx = canvas.getContext('2d') as Ctx | null;
    if (!ctx) throw new Error('Canvas2DRenderer: no 2D context');
    this.ctx = ctx;
  }

  /** Sets the drawer of a component kind (and its subclasses); `extent` defaults to "unbounded". */
  static register(ctor: Function, draw: ComponentDrawer, extent: DrawExtent = 'unbounded'): void {
    builtins.set(ctor, { draw, extent });
    drawers.clear();
  }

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
    const bg = Camera.main?.backgroundColor ?? this.clearColor;
    const rgba = ((bg.r << 24) | (bg.g << 16) | (bg.b << 8) | bg.a) >>> 0;
    if (rgba !== this.clearRgba) { this.clearRgba = rgba; this.clearCss = bg.toCSS(); }
    ctx.fillStyle = this.clearCss;
    ctx.fillRect(0, 0, cv.width, cv.height);
    this.drawCount = 0;
    this.culledCount = 0;
    // World (design units, y up, origin bottom left of the visible area) to canvas pixels.
    const s = view.getScale() * this.dpr, o = view.worldToFrame(0, 0, origin);
    this.pixelScale = s;
    this.base.a = s; this.base.b = 0; this.base.c = 0; this.base.d = -s; this.base.tx = o.x * this.dpr; this.base.ty = o.y * this.dpr;
    const cl = this.clipStack;
    cl[0] = 0; cl[1] = 0; cl[2] = cv.width; cl[3] = cv.height;
    if (scene.activeInHierarchy) this.walk(scene, this.base, 1, 0);
  }

  private walk(n: Node, parent: AffineTransform, parentOpacity: number, depth: number): void {
    const op = parentOpacity * (n.opacity / 255);
    if (op <= 0) return;
    let m = this.stack[depth];
    if (!m) { m = new AffineTransform(); this.stack[depth] = m; }
    m.copy(n.getLocalMatrix()).preMultiply(parent);
    // Scaled to 0 (a closing popup) or not finite: the subtree shows nothing.
    if (!m.isInvertible()) return;
    const cl = this.clipStack, c = depth * 4;
    const cx0 = cl[c], cy0 = cl[c + 1], cx1 = cl[c + 2], cy1 = cl[c + 3];
    const b = Canvas2DRenderer.subtreeBounds(n);
    if (b.width < 0) return; // draws nothing
    if (b.width !== Infinity) {
      const d = m.applyBounds(b.x, b.y, b.x + b.width, b.y + b.height, tmpRect);
      if (d.x >= cx1 || d.y >= cy1 || d.x + d.width <= cx0 || d.y + d.height <= cy0) { this.culledCount++; return; }
    }
    const ctx = this.ctx;
    let mask: Mask | null = null;
    let ownSeen = -1; // -1 unknown, 0 out of the clip, 1 in it
    const comps = n._components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!comp.enabledInHierarchy) continue;
      if (comp instanceof Mask) { mask ??= comp; continue; }
      const e = Canvas2DRenderer.drawerOf(comp);
      if (!e) continue;
      if (e.extent !== 'unbounded') {
        if (ownSeen < 0) {
          const own = Canvas2DRenderer.extentOf(e.extent, comp, n, ownRect);
          const d = own ? m.applyBounds(ownRect.x, ownRect.y, ownRect.x + ownRect.width, ownRect.y + ownRect.height, tmpRect) : null;
          ownSeen = d && d.x < cx1 && d.y < cy1 && d.x + d.width > cx0 && d.y + d.height > cy0 ? 1 : 0;
        }
        if (ownSeen === 0) continue;
      }
      this.setNodeTransform(m);
      ctx.globalAlpha = op;
      try { e.draw(this, comp, ctx, n, op); } catch { /* a broken picture must not stop the frame */ }
    }
    const ch = n._children;
    if (ch.length === 0) return;
    // A mask clips the descendants; the node's own pictures draw unclipped.
    const next = c + 4;
    if (next + 4 > cl.length) { const g = new Float64Array(cl.length * 2); g.set(cl); this.clipStack = g; }
    const nl = this.clipStack;
    nl[next] = cx0; nl[next + 1] = cy0; nl[next + 2] = cx1; nl[next + 3] = cy1;
    if (mask) {
      ctx.save();
      this.setNodeTransform(m);
      this.clipMask(mask, n);
      if (!mask.inverted) {
        const d = m.applyBounds(-n.anchorX * n.width, -n.anchorY * n.height, (1 - n.anchorX) * n.width, (1 - n.anchorY) * n.height, tmpRect);
        nl[next] = Math.max(cx0, d.x); nl[next + 1] = Math.max(cy0, d.y);
        nl[next + 2] = Math.min(cx1, d.x + d.width); nl[next + 3] = Math.min(cy1, d.y + d.height);
      }
    }
    for (let i = 0; i < ch.length; i++) if (ch[i]._activeInHierarchy) this.walk(ch[i], m, op, depth + 1);
    if (mask) ctx.restore();
  }

  /**
   * Drawn bounds of `n`'s subtree in `n`'s space, kept on the node and recomputed only when
   * it or something inside it changed. Width -1: draws nothing; Infinity: no known bounds.
   * Opacity is left out (a faded node may show again without a change of bounds).
   */
  static subtreeBounds(n: Node): Rect {
    const have = n._bounds;
    if (have && !n._boundsDirty) return have;
    const b = have ?? (n._bounds = new Rect());
    n._boundsDirty = false;
    let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity, unbounded = false, clips = false;
    const comps = n._components;
    for (let i = 0; i < comps.length && !unbounded; i++) {
      const comp = comps[i];
      if (!comp.enabledInHierarchy) continue;
      if (comp instanceof Mask) { clips ||= !comp.inverted; continue; }
      const e = Canvas2DRenderer.drawerOf(comp);
      if (!e) continue;
      if (e.extent === 'unbounded') { unbounded = true; break; }
      if (!Canvas2DRenderer.extentOf(e.extent, comp, n, ownRect)) continue;
      x0 = Math.min(x0, ownRect.x); y0 = Math.min(y0, ownRect.y);
      x1 = Math.max(x1, ownRect.x + ownRect.width); y1 = Math.max(y1, ownRect.y + ownRect.height);
    }
    const ch = n._children;
    // A crowded layer (a shoal of moving fish) would be re-united every frame for one test
    // that rarely fails: it counts as unbounded, and each child is tested on its own.
    if (ch.length > MAX_UNITED_CHILDREN) unbounded = true;
    for (let i = 0; i < ch.length && !unbounded; i++) {
      const k = ch[i];
      if (!k._active || !k._valid) continue;
      const kb = Canvas2DRenderer.subtreeBounds(k);
      if (kb.width < 0) continue;
      if (kb.width === Infinity) { unbounded = true; break; }
      const lm = k.getLocalMatrix();
      if (!lm.isInvertible()) continue;
      const d = lm.applyBounds(kb.x, kb.y, kb.x + kb.width, kb.y + kb.height, tmpRect);
      x0 = Math.min(x0, d.x); y0 = Math.min(y0, d.y);
      x1 = Math.max(x1, d.x + d.width); y1 = Math.max(y1, d.y + d.height);
    }
    if (clips && !unbounded) {
      // Children of a mask show only inside its rect.
      const rx0 = -n.anchorX * n.width, ry0 = -n.anchorY * n.height, rx1 = rx0 + n.width, ry1 = ry0 + n.height;
      x0 = Math.max(x0, Math.min(rx0, rx1)); y0 = Math.max(y0, Math.min(ry0, ry1));
      x1 = Math.min(x1, Math.max(rx0, rx1)); y1 = Math.min(y1, Math.max(ry0, ry1));
    }
    if (unbounded) { b.x = -Infinity; b.y = -Infinity; b.width = Infinity; b.height = Infinity; }
    else if (!(x1 > x0 && y1 > y0)) { b.x = 0; b.y = 0; b.width = -1; b.height = -1; }
    else { b.x = x0; b.y = y0; b.width = x1 - x0; b.height = y1 - y0; }
    return b;
  }

  private static extentOf(extent: DrawExtent, comp: Component, n: Node, out: Rect): boolean {
    if (typeof extent === 'function') return extent(comp, n, out);
    const w = n.width, h = n.height;
    if (w === 0 || h === 0) return false;
    const x = -n.anchorX * w, y = -n.anchorY * h;
    out.x = Math.min(x, x + w); out.y = Math.min(y, y + h); out.width = Math.abs(w); out.height = Math.abs(h);
    return true;
  }

  private static drawerOf(c: Component): DrawerEntry | null {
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
    const k = this.paintScale(owner, w, h, scale);
    const pw = Math.ceil(w * k), ph = Math.ceil(h * k);
    if (pw <= 0 || ph <= 0) return null;
    const surface = c?.surface ?? this.createSurface(pw, ph);
    // Resizing a canvas resets it even to the same size: only when the size changes.
    if (surface.width !== pw) surface.width = pw;
    if (surface.height !== ph) surface.height = ph;
    const g = surface.getContext('2d') as Ctx;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, pw, ph);
    g.setTransform(k, 0, 0, k, 0, 0);
    paint(g, k);
    this.bitmapsDrawn++;
    c = { version, rgb, scale, sub: '', surface, w, h };
    this.textCache.set(owner, c);
    return c;
  }

  /** The resolution to paint a bitmap of w x h design units at: `scale`, lowered to keep it within `MAX_BITMAP_SIDE`. */
  private paintScale(owner: object, w: number, h: number, scale: number): number {
    const side = Math.max(w, h) * scale;
    if (!(side > MAX_BITMAP_SIDE)) return scale;
    if (!this.oversized.has(owner)) {
      this.oversized.add(owner);
      engineConsole.warn(`renderer: a ${Math.round(w)} x ${Math.round(h)} bitmap would exceed ${MAX_BITMAP_SIDE} px; painted at a lower resolution`);
    }
    return MAX_BITMAP_SIDE / Math.max(w, h);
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
   * A labelled rounded box (placeholder art) for `owner` (a frame or skeleton data), painted
   * once per look (tint, grey state, sub-caption) at the look's own size `w` x `h` and drawn
   * stretched to each node; `fill` is asked for only when a box is painted.
   */
  placeholderBox(owner: object, fill: () => string, caption: string, w: number, h: number, rgb = 0xffffff, sub = ''): CachedBitmap | null {
    const hit = this.peekBox(owner, rgb, w, h, sub);
    if (hit) return hit;
    const scale = this.textScale();
    let list = this.boxCache.get(owner);
    const k = this.paintScale(owner, w, h, scale);
    const pw = Math.ceil(w * k), ph = Math.ceil(h * k);
    if (pw <= 0 || ph <= 0) return null;
    if (!list) { list = []; this.boxCache.set(owner, list); }
    if (list.length >= 8) list.shift();
    const surface = this.createSurface(pw, ph);
    const g = surface.getContext('2d') as Ctx;
    g.setTransform(k, 0, 0, k, 0, 0);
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

// Bitmaps are painted by functions apart from the drawers: a drawer holding a closure would
// allocate its captured scope on every call, painted or not.

function spriteBox(r: Canvas2DRenderer, f: SpriteFrame, grey: boolean, tint: Color, rgb: number, w: number, h: number): ReturnType<Canvas2DRenderer['peekBox']> {
  const ph = f.placeholder;
  return r.placeholderBox(f, () => (grey ? greyOf(tintHex(ph?.fill ?? '#888888', tint)) : tintHex(ph?.fill ?? '#888888', tint)), ph?.label ?? f.name, w, h, rgb);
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
    const grey = s.grayscale;
    const rgb = ((tint.r << 16) | (tint.g << 8) | tint.b) + (grey ? 0x1000000 : 0);
    // One box per look, at the frame's own size (the node's when the frame has none).
    const fw = f.originalSize.width > 0 ? f.originalSize.width : Math.abs(w), fh = f.originalSize.height > 0 ? f.originalSize.height : Math.abs(h);
    const b = r.peekBox(f, rgb, fw, fh) ?? spriteBox(r, f, grey, tint, rgb, fw, fh);
    if (b) r.drawBitmap(ctx, b, x, y, w, h);
  }
  if (clip) ctx.restore();
}

/** The label outline of a node, when enabled. */
function outlineOf(n: Node): LabelOutline | null {
  const comps = n._components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (c instanceof LabelOutline && c.enabledInHierarchy && c.width > 0) return c;
  }
  return null;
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
  const outline = outlineOf(n);
  // The bitmap has room round the rect for the outline.
  const pad = outline ? outline.width : 0;
  const b = r.peekBitmap(l, l.version, rgb, w + 2 * pad, h + 2 * pad) ?? labelBitmap(r, l, col, rgb, w, h, outline, pad);
  if (b) r.drawBitmap(ctx, b, -n.anchorX * w - pad, -(1 - n.anchorY) * h - pad);
}

function labelBitmap(r: Canvas2DRenderer, l: Label, col: Color, rgb: number, w: number, h: number, outline: LabelOutline | null, pad: number): ReturnType<Canvas2DRenderer['peekBitmap']> {
  return r.cachedBitmap(l, l.version, rgb, w + 2 * pad, h + 2 * pad, g => {
    if (pad) g.translate(pad, pad);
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
    if (outline) {
      const oc = outline.color;
      g.lineJoin = 'round';
      g.lineWidth = outline.width * 2;
      g.strokeStyle = `rgba(${oc.r},${oc.g},${oc.b},${oc.a / 255})`;
    }
    for (let i = 0; i < l._lines.length; i++) {
      if (font && pic) { drawGlyphLine(g, l, font, pic, l._lines[i], top + lh * i, lh, w, size); continue; }
      const text = font ? font.displayText(l._lines[i]) : l._lines[i];
      if (outline) g.strokeText(text, ax, top + lh * (i + 0.5));
      g.fillText(text, ax, top + lh * (i + 0.5));
    }
  });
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
  const b = r.peekBitmap(t, t.version, rgb, w, h) ?? richBitmap(r, t, col, rgb, w, h);
  if (b) r.drawBitmap(ctx, b, -n.anchorX * w, -(1 - n.anchorY) * h);
}

function richBitmap(r: Canvas2DRenderer, t: RichText, col: Color, rgb: number, w: number, h: number): ReturnType<Canvas2DRenderer['peekBitmap']> {
  return r.cachedBitmap(t, t.version, rgb, w, h, g => {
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

function skeletonBox(r: Canvas2DRenderer, d: SkeletonData, fill: string, tint: Color, rgb: number, w: number, h: number, sub: string): ReturnType<Canvas2DRenderer['peekBox']> {
  return r.placeholderBox(d, () => tintHex(fill, tint), d.name, w, h, rgb, sub);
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
  // One box per skeleton data and look, shared by every skeleton showing it.
  const bw = d.size.width > 0 ? d.size.width : Math.abs(w), bh = d.size.height > 0 ? d.size.height : Math.abs(h);
  const b = r.peekBox(d, rgb, bw, bh, sub) ?? skeletonBox(r, d, fill, tint, rgb, bw, bh, sub);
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

/** A skeleton draws over the node's rect, or its data's size when the node has none. */
function skeletonExtent(k: Skeleton, n: Node, out: Rect): boolean {
  const d = k.skeletonData;
  if (!d) return false;
  const w = n.width || d.size.width, h = n.height || d.size.height;
  if (w === 0 || h === 0) return false;
  const x = -n.anchorX * w, y = -n.anchorY * h;
  out.x = Math.min(x, x + w); out.y = Math.min(y, y + h); out.width = Math.abs(w); out.height = Math.abs(h);
  return true;
}

/** A label with an outline draws that far outside its rect. */
function labelExtent(l: Label, n: Node, out: Rect): boolean {
  const w = n.width, h = n.height;
  if (w <= 0 || h <= 0) return false;
  const p = outlineOf(n)?.width ?? 0;
  out.x = -n.anchorX * w - p; out.y = -n.anchorY * h - p; out.width = w + 2 * p; out.height = h + 2 * p;
  return true;
}

Canvas2DRenderer.register(Skeleton, drawSkeleton as ComponentDrawer, skeletonExtent as DrawExtent);
Canvas2DRenderer.register(ParticleSystem, drawParticles as ComponentDrawer, 'unbounded');
Canvas2DRenderer.register(Graphics, drawGraphics as ComponentDrawer, 'unbounded');
Canvas2DRenderer.register(Sprite, drawSprite as ComponentDrawer, 'rect');
Canvas2DRenderer.register(Label, drawLabel as ComponentDrawer, labelExtent as DrawExtent);
Canvas2DRenderer.register(RichText, drawRichText as ComponentDrawer, 'rect');
