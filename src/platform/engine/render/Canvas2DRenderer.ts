import { ParticleSystem } from '../anim/ParticleSystem';
import { Skeleton } from '../anim/Skeleton';
import type { SkeletonData } from '../anim/SkeletonData';
import type { Asset } from '../assets/Asset';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { platform } from '../app/platform';
import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { AffineTransform } from '../math/AffineTransform';
import { Color } from '../math/Color';
import { Camera } from '../ui/Camera';
import { Graphics } from '../ui/Graphics';
import { Label, type LabelOutline } from '../ui/Label';
import type { Mask } from '../ui/Mask';
import { RichText } from '../ui/RichText';
import { Sprite } from '../ui/Sprite';
import {
  bitmapScale, boxSurface, paintGraphics, paintLabel, paintRichText, paintScale, particlePicture, particleRamp, skeletonBoxFill, skeletonLook, spriteBoxFill,
} from './Paint';
import type { HeldBitmap, RenderFigures, Renderer } from './Renderer';
import { loader } from '../assets/AssetLoader';
import { RasterArea, darkTint, drawScale, framePart, idleSeconds, partDest, rasterScale, rasterise, trimOf, type PictureSize } from './Raster';
import { KindTable, RenderWalk, outlineOf, type DrawExtent, type DrawSink } from './RenderWalk';
import { sliceGrid } from './SliceGrid';

export { MAX_BITMAP_SIDE } from './Paint';
export type { DrawExtent } from './RenderWalk';

type Ctx = CanvasRenderingContext2D;
/** Something with a 2D context and a settable size (a canvas element or an offscreen canvas). */
export interface Surface { width: number; height: number; getContext(id: '2d'): unknown }

/**
 * Draws one component; `ctx` is set to the node's space with y down, origin at the anchor point.
 * Its opacity (0 to 1) is the renderer's `drawOpacity[0]`, the context's alpha already set to it.
 */
export type ComponentDrawer = (r: Canvas2DRenderer, c: any, ctx: Ctx, node: Node) => void;

interface CachedBitmap { version: number; rgb: number; scale: number; sub: string; surface: Surface; w: number; h: number; drawnFrame: number; usedAt: number }

type Picture = CanvasImageSource & PictureSize;
/**
 * One look of a decoded picture (plain, tinted, grey) as drawn from: a bitmap at `k` pixels per
 * picture pixel (null: the decoded picture itself, a plain bitmap); `usedAt` the second it was last drawn.
 */
interface Look { surface: Surface | null; k: number; area: RasterArea; usedAt: number; drawnFrame: number }
/** The looks drawn of one decoded picture, keyed by tint colour (0xffffff: plain) plus `GREY`. */
interface PictureLooks { name: string; path: string; looks: Map<number, Look> }
const PLAIN = 0xffffff, GREY = 0x1000000;
/** Looks kept per picture at most (a picture flashing through many tints starts over). */
const MAX_LOOKS = 16;

const drawers = new KindTable<ComponentDrawer>();
const IDENTITY = new AffineTransform();

/**
 * Canvas 2D backend: draws what the shared walk (`RenderWalk`: order, transforms, opacity,
 * culling) reaches, at once, into the canvas.
 *
 * - Sprites: images, tinted by the node colour and greyed from cached copies; vector pictures
 *   drawn from rasters at the scale they are drawn at (`Raster`); a frame with a trim drawn
 *   (and its rasters made) over its trim only, where it lies in the whole; filled sprites
 *   through a clip; sliced sprites in nine parts by their frame's borders; a frame without an
 *   image as a rounded box with its short name.
 * - Labels and rich texts: from cached bitmaps redrawn only when the text or style changes.
 * - Masks: the subtree is clipped to the rect or ellipse (even-odd outside it when inverted).
 * - Other kinds register a drawer with `Canvas2DRenderer.register`.
 * - Cached bitmaps are at most `MAX_BITMAP_SIDE` pixels a side (logged once per owner when a
 *   text or box would be larger); placeholder art is one bitmap per look, stretched to each node.
 * - A raster or copy nothing drew for a while (`idleSeconds`, wall clock) is let go, made again
 *   when drawn; those of a picture the loader releases go with it.
 * - The walk allocates nothing per frame once its bitmaps are drawn.
 */
export class Canvas2DRenderer implements Renderer, DrawSink {
  clearColor = new Color(0, 0, 0, 255);

  private readonly ctx: Ctx;
  private dpr = 1;
  private readonly walker = new RenderWalk();
  /** @internal the opacity of the component being drawn (see `ComponentDrawer`) */
  readonly drawOpacity = this.walker.drawOpacity;
  private textCache = new WeakMap<object, CachedBitmap>();
  private pictures = new Map<unknown, PictureLooks>();
  private boxCache = new WeakMap<object, CachedBitmap[]>();
  /** Pixels per design unit of the last frame (for sharp text bitmaps). */
  pixelScale = 1;
  /** Draw calls of the last frame (for benchmarks and tests). */
  drawCount = 0;
  /** Subtrees skipped in the last frame as out of view or out of a mask (for benchmarks and tests). */
  get culledCount(): number { return this.walker.culledCount; }
  /** Subtrees left out of the last frame as under an opaque picture covering the screen (for benchmarks and tests). */
  get hiddenCount(): number { return this.walker.hiddenCount; }
  private clearCss = '';
  private clearRgba = -1;
  /** Cached bitmaps (re)drawn so far (text and placeholders). */
  bitmapsDrawn = 0;
  /** The cached bitmaps (or their records) made, for `figures`: dropped with their owners. */
  private readonly made = new Set<WeakRef<object>>();
  private readonly madeNames = new WeakMap<object, string>();
  readonly figures: RenderFigures;
  /** Frames drawn so far. */
  private frame = 0;
  /** Wall-clock seconds at the start of the frame (read once per frame). */
  private now = platform.now() / 1000;
  private nextIdleCheck = 0;
  /** World-to-device matrix of the component being drawn. */
  matrix: AffineTransform = IDENTITY;
  /** What the source `pictureSource` gave last holds of its picture (see `RasterArea`). */
  readonly area = new RasterArea();

  constructor(private readonly canvas: Surface, private readonly createSurface: (w: number, h: number) => Surface) {
    const ctx = canvas.getContext('2d') as Ctx | null;
    if (!ctx) throw new Error('Canvas2DRenderer: no 2D context');
    this.ctx = ctx;
    // The loader outlives renderers: its listener holds this one weakly and goes with it.
    const self = new WeakRef(this);
    const onRelease = (a: Asset) => {
      const r = self.deref();
      if (!r) loader.removeReleaseListener(onRelease);
      else if (a.kind === 'SpriteFrame') r.pictures.delete((a as SpriteFrame).image);
    };
    loader.addReleaseListener(onRelease);
    const r = this;
    this.figures = {
      get measureFill() { return r.walker.measureFill; },
      set measureFill(on: boolean) { r.walker.measureFill = on; },
      get filledPixels() { return r.walker.filled; },
      get fillByNode() { return r.walker.fillByNode; },
      set fillByNode(by: Map<Node, number> | null) { r.walker.fillByNode = by; },
      get dimmedCount() { return r.walker.dimmedCount; },
      get surfacePixels() { return r.canvas.width * r.canvas.height; },
      get drawCalls() { return r.drawCount; },
      get bitmapsDrawn() { return r.bitmapsDrawn; },
      bitmaps: () => this.heldBitmaps(),
    };
  }

  /**
   * The decoded bitmap pictures of the frames loaded (drawn from directly), the rasters and
   * copies of the pictures drawn, and the text and placeholder bitmaps cached here. A vector
   * picture holds no bitmap of its own until it is drawn.
   */
  private heldBitmaps(): HeldBitmap[] {
    const out: HeldBitmap[] = [];
    const seen = new Set<unknown>();
    const frame = this.frame;
    for (const a of loader.cachedAssets()) {
      const f = a as SpriteFrame;
      const img = f.image as PictureSize | null | undefined;
      if (a.kind !== 'SpriteFrame' || !img || f.vector || seen.has(img)) continue;
      seen.add(img);
      const drawn = this.pictures.get(img)?.looks.get(PLAIN)?.drawnFrame === frame;
      out.push({ name: a.name, path: a.path, kind: 'picture', bytes: 4 * (img.width ?? 0) * (img.height ?? 0), drawn });
    }
    for (const p of this.pictures.values()) {
      for (const [key, l] of p.looks) {
        if (!l.surface) continue;
        const kind = key >= GREY ? 'grey' : key === PLAIN ? 'picture' : 'tinted';
        const name = kind === 'tinted' ? `${p.name} #${key.toString(16).padStart(6, '0')}` : p.name;
        out.push({ name, path: p.path, kind, bytes: 4 * l.surface.width * l.surface.height, drawn: l.drawnFrame === frame });
      }
    }
    for (const ref of this.made) {
      const held = ref.deref() as CachedBitmap | undefined;
      if (!held) { this.made.delete(ref); continue; }
      if (held.surface.width === 0) continue;
      const name = this.madeNames.get(held) ?? '';
      out.push({
        name, path: '', kind: name === 'text' ? 'text' : 'box', bytes: 4 * held.surface.width * held.surface.height, drawn: held.drawnFrame === frame,
      });
    }
    return out.sort((a, b) => b.bytes - a.bytes);
  }

  /** Notes a cached bitmap (a surface, or a record holding one) for `figures`. */
  private track(held: object, name: string): void {
    this.made.add(new WeakRef(held));
    this.madeNames.set(held, name);
    if (this.made.size <= this.sweepAt) return;
    for (const ref of this.made) if (!ref.deref()) this.made.delete(ref);
    this.sweepAt = Math.max(256, 2 * this.made.size);
  }
  private sweepAt = 256;

  /** Sets the drawer of a component kind (and its subclasses); `extent` defaults to "unbounded". */
  static register(ctor: Function, draw: ComponentDrawer, extent: DrawExtent = 'unbounded'): void {
    drawers.set(ctor, draw);
    RenderWalk.registerKind(ctor, extent);
  }

  resize(cssWidth: number, cssHeight: number, devicePixelRatio: number): void {
    this.dpr = devicePixelRatio > 0 ? devicePixelRatio : 1;
    this.canvas.width = Math.max(1, Math.round(cssWidth * this.dpr));
    this.canvas.height = Math.max(1, Math.round(cssHeight * this.dpr));
  }

  clearCaches(): void { this.textCache = new WeakMap(); this.pictures = new Map(); this.boxCache = new WeakMap(); }

  render(scene: Scene): void {
    this.frame++;
    this.now = platform.now() / 1000;
    this.clearFrame();
    const w = this.walker;
    w.begin(this.canvas.width, this.canvas.height, this.dpr);
    this.pixelScale = w.pixelScale;
    w.walk(scene, this);
    this.dropIdle();
  }

  /** Lets go of the rasters, copies and text bitmaps nothing drew for a while (`idleSeconds`); looked at every half second. */
  private dropIdle(): void {
    const now = this.now;
    if (now < this.nextIdleCheck && now >= this.nextIdleCheck - 0.5) return;
    this.nextIdleCheck = now + 0.5;
    const screen = this.canvas.width * this.canvas.height;
    for (const [img, p] of this.pictures) {
      for (const [key, l] of p.looks) {
        if (now - l.usedAt >= (l.surface ? idleSeconds(l.surface.width * l.surface.height, screen, key !== PLAIN) : 0)) p.looks.delete(key);
      }
      if (p.looks.size === 0) this.pictures.delete(img);
    }
    // a text or box bitmap (of a hidden label) is emptied: the next draw paints it again
    for (const ref of this.made) {
      const c = ref.deref() as CachedBitmap | undefined;
      if (!c || c.surface.width === 0 || now - c.usedAt < idleSeconds(c.surface.width * c.surface.height, screen)) continue;
      c.surface.width = 0; c.surface.height = 0;
      c.version = NaN; c.w = NaN;
    }
  }

  private clearFrame(): void {
    const ctx = this.ctx, cv = this.canvas;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    const bg = Camera.main?.backgroundColor ?? this.clearColor;
    const rgba = ((bg.r << 24) | (bg.g << 16) | (bg.b << 8) | bg.a) >>> 0;
    if (rgba !== this.clearRgba) { this.clearRgba = rgba; this.clearCss = bg.toCSS(); }
    ctx.fillStyle = this.clearCss;
    ctx.fillRect(0, 0, cv.width, cv.height);
    this.drawCount = 0;
  }

  /** @internal */
  restart(): void { this.clearFrame(); }

  /**
   * Canvas 2D has no colour factor per draw but a filter, which costs more than the dimmer's own
   * solid quads (or a tinted copy of every picture): dimmers are drawn as they are.
   * @internal
   */
  readonly darkens = false;

  /** @internal */
  dimmed(): void { /* never asked: `darkens` is false */ }

  /** @internal */
  beginClip(x0: number, y0: number, x1: number, y1: number): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(x0, y0, x1 - x0, y1 - y0);
    ctx.clip();
  }

  /** @internal */
  endClip(): void { this.ctx.restore(); }

  /** @internal */
  drawComponent(comp: Component, n: Node, m: AffineTransform): void {
    const draw = drawers.get(comp);
    if (!draw) return;
    this.matrix = m;
    this.setNodeTransform(m);
    this.ctx.globalAlpha = this.drawOpacity[0];
    try { draw(this, comp, this.ctx, n); } catch { /* a broken picture must not stop the frame */ }
  }

  /** @internal */
  beginMask(mask: Mask, n: Node, m: AffineTransform): void {
    this.ctx.save();
    this.setNodeTransform(m);
    this.clipMask(mask, n);
  }

  /** @internal */
  endMask(): void { this.ctx.restore(); }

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
    const k = paintScale(owner, w, h, scale);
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
    if (c) { c.version = version; c.rgb = rgb; c.scale = scale; c.w = w; c.h = h; return c; }
    c = { version, rgb, scale, sub: '', surface, w, h, drawnFrame: 0, usedAt: this.now };
    this.textCache.set(owner, c);
    this.track(c, 'text');
    return c;
  }

  /** Bitmap resolution: the frame's pixel scale in quarter steps (so zooms do not redraw every frame). */
  private textScale(): number { return bitmapScale(this.pixelScale); }

  /**
   * What to draw a frame's decoded picture from for a draw needing `need` device pixels per
   * picture pixel, in the colour `rgb` (0xffffff: as it is) and/or grey: a plain bitmap picture
   * itself; else a raster or copy kept per picture and look, made at the draw's scale (a dark
   * tint at half of it) and made again only when a draw needs more; a raster holds the
   * picture's trim only. What the source holds is left in `area`.
   */
  pictureSource(f: SpriteFrame, img: Picture, need: number, rgb: number, grey: boolean): CanvasImageSource & PictureSize {
    const key = rgb + (grey ? GREY : 0);
    let p = this.pictures.get(img);
    if (!p) { p = { name: f.name, path: f.path, looks: new Map() }; this.pictures.set(img, p); }
    let l = p.looks.get(key);
    if (key !== PLAIN || f.vector) {
      const half = key !== PLAIN && !grey && darkTint(rgb);
      let k = rasterScale(need, img, this.pixelScale, this.canvas.width, this.canvas.height, l ? (half ? 2 * l.k : l.k) : 0);
      // A copy of a bitmap is never larger than the bitmap.
      if (!f.vector) k = Math.min(k, 1);
      if (half) k /= 2;
      if (!l || l.k < k) {
        if (!l && p.looks.size >= MAX_LOOKS) p.looks.clear();
        const area = l?.area ?? new RasterArea();
        area.of(f, img, k, true);
        const surface = rasterise(this.createSurface, img, k, rgb, grey, area);
        if (l) { l.surface = surface; l.k = k; } else p.looks.set(key, l = { surface, k, area, usedAt: 0, drawnFrame: 0 });
      }
    } else if (!l) p.looks.set(key, l = { surface: null, k: 1, area: new RasterArea().whole(f, img.width, img.height), usedAt: 0, drawnFrame: 0 });
    l.usedAt = this.now;
    l.drawnFrame = this.frame;
    this.area.copy(l.area);
    return (l.surface as unknown as Picture | null) ?? img;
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
    const surface = boxSurface(this.createSurface, w, h, paintScale(owner, w, h, scale), fill, caption, sub);
    if (!surface) return null;
    this.bitmapsDrawn++;
    let list = this.boxCache.get(owner);
    if (!list) { list = []; this.boxCache.set(owner, list); }
    if (list.length >= 8) list.shift();
    const c: CachedBitmap = { version: 0, rgb, scale, sub, surface, w, h, drawnFrame: 0, usedAt: this.now };
    list.push(c);
    this.track(c, 'box ' + caption);
    return c;
  }

  /** Sets `ctx` to a space given by `m` (y up) times the frame's base, with y down for drawing. */
  setSpace(ctx: Ctx, m: AffineTransform | null): void {
    const t = this.tmpSpace.copy(m ?? IDENTITY).preMultiply(this.walker.base);
    ctx.setTransform(t.a, t.b, -t.c, -t.d, t.tx, t.ty);
  }
  private readonly tmpSpace = new AffineTransform();

  drawBitmap(ctx: Ctx, b: CachedBitmap, x: number, y: number, w = b.w, h = b.h): void {
    b.drawnFrame = this.frame;
    b.usedAt = this.now;
    ctx.drawImage(b.surface as unknown as CanvasImageSource, x, y, w, h);
    this.drawCount++;
  }
}

// ---- built-in drawers ----

const span: [number, number] = [0, 1];

function spriteBox(r: Canvas2DRenderer, f: SpriteFrame, grey: boolean, tint: Color, rgb: number, w: number, h: number): ReturnType<Canvas2DRenderer['peekBox']> {
  return r.placeholderBox(f, () => spriteBoxFill(f, grey, tint), f.placeholder?.label ?? f.name, w, h, rgb);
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
    const img = f.image as Picture;
    const sliced = s.type === 'sliced' && f.sliced && w > 0 && h > 0;
    const rgb = (tint.r << 16) | (tint.g << 8) | tint.b;
    drawScale(r.matrix, f, img, w, h, sliced, need);
    const src = r.pictureSource(f, img, need[0], rgb, s.grayscale);
    const fr = f.rect;
    // slices and rects are cut in pixels of what is drawn from (a raster has its own size)
    if (sliced) drawSliced(r, ctx, src, f, src, x, y, w, h);
    else if (!trimOf(f) && fr.x === 0 && fr.y === 0 && fr.width === f.originalSize.width && fr.height === f.originalSize.height) {
      ctx.drawImage(src, x, y, w, h);
      r.drawCount++;
    } else drawPart(r, ctx, f, src, x, y, w, h);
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

const part = new Float64Array(4), partSrc = new Float64Array(4), partAt = new Float64Array(4);
/** `drawScale`'s result. */
const need = new Float64Array(1);

/**
 * The part of a frame that is drawn (its rect cut to its trim: `framePart`) from `src` (what
 * `r.area` says it holds), where it lies in the rect x, y, w, h the whole frame fills.
 */
function drawPart(r: Canvas2DRenderer, ctx: Ctx, f: SpriteFrame, src: CanvasImageSource, x: number, y: number, w: number, h: number): void {
  if (!framePart(f, part)) return;
  r.area.source(part, partSrc);
  if (!(partSrc[2] > 0 && partSrc[3] > 0)) return;
  partDest(f, part, x, y, w, h, partAt);
  ctx.drawImage(src, partSrc[0], partSrc[1], partSrc[2], partSrc[3], partAt[0], partAt[1], partAt[2], partAt[3]);
  r.drawCount++;
}

/** A frame in nine parts (`sliceGrid`); parts with no size are skipped. */
function drawSliced(r: Canvas2DRenderer, ctx: Ctx, src: CanvasImageSource, f: SpriteFrame, img: { width: number; height: number }, x: number, y: number, w: number, h: number): void {
  const cols = slicedCols, rows = slicedRows;
  sliceGrid(f, img, x, y, w, h, cols, rows);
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
  return r.cachedBitmap(l, l.version, rgb, w + 2 * pad, h + 2 * pad, g => paintLabel(g, l, col, w, h, outline, pad));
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
  return r.cachedBitmap(t, t.version, rgb, w, h, g => paintRichText(g, t, col, w));
}

function drawGraphics(r: Canvas2DRenderer, g: Graphics, ctx: Ctx): void {
  r.drawCount += paintGraphics(ctx, g);
}

function skeletonBox(r: Canvas2DRenderer, d: SkeletonData, look: SpriteFrame | null, tint: Color, rgb: number, w: number, h: number, sub: string): ReturnType<Canvas2DRenderer['peekBox']> {
  return r.placeholderBox(d, () => skeletonBoxFill(look, tint), d.name, w, h, rgb, sub);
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
    const img = look.image as Picture;
    drawScale(r.matrix, look, img, w, h, false, need);
    drawPart(r, ctx, look, r.pictureSource(look, img, need[0], rgb, false), x, y, w, h);
    return;
  }
  const sub = k.shownAnimation || '-';
  // One box per skeleton data and look, shared by every skeleton showing it.
  const bw = d.size.width > 0 ? d.size.width : Math.abs(w), bh = d.size.height > 0 ? d.size.height : Math.abs(h);
  const b = r.peekBox(d, rgb, bw, bh, sub) ?? skeletonBox(r, d, look, tint, rgb, bw, bh, sub);
  if (b) r.drawBitmap(ctx, b, x, y, w, h);
}

const tmpParent = new AffineTransform();

function drawParticles(r: Canvas2DRenderer, p: ParticleSystem, ctx: Ctx, n: Node): void {
  const opacity = r.drawOpacity[0];
  const cnt = p.count;
  if (cnt === 0) return;
  if (p.positionType === 'free') r.setSpace(ctx, null);
  else if (p.positionType === 'relative') r.setSpace(ctx, n.parent ? n.parent.getWorldMatrix(tmpParent) : null);
  const s = p.settings, d = p.data, a = s.startColor, b = s.endColor;
  const css = particleRamp(s, a, b, n.color).css;
  const pic = s.texture ? particlePicture(s.texture) : null;
  const img = (pic?.image as Picture | null | undefined) ?? null;
  const tex = pic && img ? r.pictureSource(pic, img, (r.pixelScale * Math.max(s.size[0], s.size[1])) / (img.width || 1), PLAIN, false) : null;
  // a picture's drawn part (its trim) in fractions of the particle's square
  if (tex && pic) {
    if (!framePart(pic, part)) return;
    r.area.source(part, partSrc);
    partDest(pic, part, 0, 0, 1, 1, partAt);
  }
  for (let i = 0; i < cnt; i++) {
    const o = i * 6, k = d[o + 5] > 0 ? d[o + 4] / d[o + 5] : 1;
    const size = s.size[0] + (s.size[1] - s.size[0]) * k;
    const alpha = ((a.a + (b.a - a.a) * k) / 255) * opacity;
    if (alpha <= 0 || size <= 0) continue;
    ctx.globalAlpha = alpha;
    if (tex) {
      ctx.drawImage(tex, partSrc[0], partSrc[1], partSrc[2], partSrc[3], d[o] - size / 2 + partAt[0] * size, -d[o + 1] - size / 2 + partAt[1] * size, partAt[2] * size, partAt[3] * size);
      continue;
    }
    ctx.fillStyle = css[(k * 15 + 0.5) | 0];
    ctx.fillRect(d[o] - size / 2, -d[o + 1] - size / 2, size, size);
  }
  r.drawCount++;
}

// The built-in kinds' extents are declared with the shared walk.
drawers.set(Skeleton, drawSkeleton as ComponentDrawer);
drawers.set(ParticleSystem, drawParticles as ComponentDrawer);
drawers.set(Graphics, drawGraphics as ComponentDrawer);
drawers.set(Sprite, drawSprite as ComponentDrawer);
drawers.set(Label, drawLabel as ComponentDrawer);
drawers.set(RichText, drawRichText as ComponentDrawer);
