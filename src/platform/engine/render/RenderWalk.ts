import { view } from '../app/View';
import { ParticleSystem } from '../anim/ParticleSystem';
import { Skeleton } from '../anim/Skeleton';
import type { Component } from '../core/Component';
import type { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { AffineTransform } from '../math/AffineTransform';
import { Rect } from '../math/Rect';
import { Vec2 } from '../math/Vec2';
import { Dimmer } from '../ui/Dimmer';
import { Graphics } from '../ui/Graphics';
import { Label, LabelOutline } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { RichText } from '../ui/RichText';
import { Sprite } from '../ui/Sprite';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { skeletonLook } from './Paint';
import { framePart, partDest, trimOf } from './Raster';

/**
 * Where a component draws, for skipping what the view does not show: "rect" within the node's
 * content rect; "unbounded" anywhere (never skipped); or a function that writes the drawn rect
 * in node space (y up, origin at the anchor point) into `out`, returning false for nothing.
 */
export type DrawExtent = 'rect' | 'unbounded' | ((c: any, node: Node, out: Rect) => boolean);

/** Values per component class, found for a subclass through its bases (cached per class). */
export class KindTable<T> {
  private readonly own = new Map<Function, T>();
  private readonly resolved = new Map<Function, T | null>();

  set(ctor: Function, v: T): void { this.own.set(ctor, v); this.resolved.clear(); }

  get(c: Component): T | null {
    const ctor = c.constructor;
    let v = this.resolved.get(ctor);
    if (v !== undefined) return v;
    v = null;
    for (let p: any = ctor; p && p !== Object; p = Object.getPrototypeOf(p)) {
      const b = this.own.get(p);
      if (b !== undefined) { v = b; break; }
    }
    this.resolved.set(ctor, v);
    return v;
  }
}

/** What a backend does with the nodes the walk reaches. */
export interface DrawSink {
  /**
   * A drawing component of a node in view; `m` maps the node's space (y up, origin at the anchor
   * point) to device pixels; its opacity (0 to 1) is the walk's `drawOpacity[0]`.
   */
  drawComponent(comp: Component, node: Node, m: AffineTransform): void;
  /** The node's descendants are clipped by `mask` until `endMask`. */
  beginMask(mask: Mask, node: Node, m: AffineTransform): void;
  endMask(mask: Mask, node: Node): void;
  /** What the walk handed over so far this frame is void: it starts again. */
  restart(): void;
  /** Whether the backend draws colours times a factor (`dimmed`) at no cost: else dimmers are drawn as they are. */
  readonly darkens: boolean;
  /** What follows is drawn with its colours times `k` (1: as it is), alpha unchanged. */
  dimmed(k: number): void;
  /** What follows, up to `endClip`, is clipped to the device rect x0, y0 to x1, y1 (never nested). */
  beginClip(x0: number, y0: number, x1: number, y1: number): void;
  endClip(): void;
}

/** Where the walk is in a frame that darkens what lies under a dimmer (see `RenderWalk`). */
const enum Pass { Plain, Under, Hole, Over }

const kinds = new KindTable<DrawExtent>();

/** Children beyond which a node's drawn bounds are not kept (see `subtreeBounds`). */
const MAX_UNITED_CHILDREN = 64;
const tmpRect = new Rect();
const ownRect = new Rect();
const fillRect = new Rect();
const fillBox = new Rect();
const coverRect = new Rect();
const origin = new Vec2();
const span: [number, number] = [0, 1];

/**
 * The traversal every backend shares: the active tree in its settled child order, one
 * transform per node (translate, rotate clockwise, skew, scale; y up) times the world-to-frame
 * mapping of the view's fit, opacity multiplied down the tree.
 *
 * What cannot show is not drawn: a subtree with no opacity, a subtree whose space has no
 * inverse (scaled to 0, or not finite), and a subtree whose drawn bounds lie outside the view or
 * outside an enclosing mask's rect. The bounds are kept per node (`Node._bounds`) and recomputed
 * only where something moved, resized, appeared or vanished; a node with more than 64 children
 * keeps none, and its children are tested one by one. Nor is what lies under an opaque picture
 * that covers the whole surface (see `coverOf`): the walk goes straight down to the last such
 * picture of the previous frame, checked again before the walk, and draws from there on.
 *
 * A dimmer (`Dimmer`) of the previous frame that still covers the whole surface, outside any
 * mask and upright, over such an opaque picture, is not drawn: what comes before it in the walk is drawn with its colours
 * times one minus the dimmer's opacity (the same pixels over a black clear, blending being
 * linear), then drawn again as it is clipped to the hole, then what comes after the dimmer is
 * drawn. The walk allocates nothing.
 */
export class RenderWalk {
  /** World (design units, y up, origin bottom left of the visible area) to device pixels. */
  readonly base = new AffineTransform();
  /** Device pixels per design unit. */
  pixelScale = 1;
  /** Subtrees skipped in the last walk as out of view or out of a mask. */
  culledCount = 0;
  /** Counts the device pixels each walk covers (`filled`); off by default, as it costs a little per drawn component. */
  measureFill = false;
  /**
   * Device pixels the last walk's pictures, texts and mask shapes cover within the surface
   * (overlaps counted as often as they are drawn; particles and graphics left out); 0 unless `measureFill`.
   */
  filled = 0;
  /**
   * While set (and `measureFill` on), the device pixels each node's own pictures, texts and mask
   * shape covered, added up over the walks since it was set: where the fill goes.
   */
  fillByNode: Map<Node, number> | null = null;
  private surfaceW = 1;
  private surfaceH = 1;
  /**
   * The opacity (0 to 1) of the component handed to `drawComponent`. In an array, as the
   * opacities down the tree are: a fraction handed to a call is boxed, for every node of every frame.
   */
  readonly drawOpacity = new Float64Array(1);
  /** Opacity per depth of the walk. */
  private opacities = new Float64Array(64);
  private readonly stack: AffineTransform[] = [];
  /** Clip rect (device pixels) per depth: x0, y0, x1, y1. */
  private clipStack = new Float64Array(4 * 64);
  private sink: DrawSink | null = null;
  /** The covering picture the walk draws from (null: from the start), and its node's ancestors from the scene down to it. */
  private cover: Sprite | null = null;
  private readonly coverChain: Node[] = [];
  /** The walk has not reached `cover` yet: nothing is drawn, only the chain is followed. */
  private skipping = false;
  /** The last picture this walk drew that covered the surface: the next walk's `cover`. */
  private nextCover: Sprite | null = null;
  /** Masks open around the node being visited. */
  private maskDepth = 0;
  private readonly coverM = new AffineTransform();
  private readonly coverTmp = new AffineTransform();
  /** Subtrees left out of the last walk as under a covering picture. */
  hiddenCount = 0;
  /** The dimmer drawn as a darkening this frame (null: none), its node's ancestors from the scene down, its hole (device pixels). */
  private dim: Dimmer | null = null;
  private readonly dimChain: Node[] = [];
  private readonly hole = new Rect();
  /** Colour factor under the dimmer. */
  private dimK = 1;
  /** The dimmer the next walk may darken with. */
  private nextDim: Dimmer | null = null;
  private pass = Pass.Plain;
  /** The pass reached the dimmer's node: it draws nothing more. */
  private stopped = false;
  /** No covering picture came after the dimmer in the pass over it. */
  private keepDim = true;
  /** The chain the walk follows while `skipping`: the covering picture's, or the dimmer's in the pass over it. */
  private chain: Node[] = this.coverChain;
  /** Dimmers darkened with in the last walk (0 or 1; for benchmarks and tests). */
  dimmedCount = 0;
  /** Where pixels are counted: the surface, or the hole while it is drawn. */
  private fx0 = 0;
  private fy0 = 0;
  private fx1 = 1;
  private fy1 = 1;

  /** Declares that a component kind (and its subclasses) draws, and where. */
  static registerKind(ctor: Function, extent: DrawExtent): void { kinds.set(ctor, extent); }

  /** Where a component draws; null for a kind that draws nothing. */
  static kindOf(c: Component): DrawExtent | null { return kinds.get(c); }

  /** Sets the world-to-frame mapping for a surface of `width` x `height` device pixels at `dpr` pixels per CSS pixel. */
  begin(width: number, height: number, dpr: number): void {
    const s = view.getScale() * dpr, o = view.worldToFrame(0, 0, origin);
    this.pixelScale = s;
    const b = this.base;
    b.a = s; b.b = 0; b.c = 0; b.d = -s; b.tx = o.x * dpr; b.ty = o.y * dpr;
    const cl = this.clipStack;
    cl[0] = 0; cl[1] = 0; cl[2] = width; cl[3] = height;
    this.culledCount = 0;
    this.filled = 0;
    this.surfaceW = width; this.surfaceH = height;
  }

  /** Walks the scene (after `begin`), handing what shows to `sink`. */
  walk(scene: Scene, sink: DrawSink): void {
    this.sink = sink;
    try {
      if (!scene.activeInHierarchy) return;
      const cover = this.coverStill(this.nextCover, scene);
      // The hole is drawn again over darkened pixels: exact only from an opaque cover on.
      const dim = sink.darkens && cover ? this.dimStill(this.nextDim, scene) : null;
      this.nextCover = null;
      this.nextDim = null;
      // A pass that did not reach the picture or the dimmer it went for (a bounds test left it
      // out): the frame again, whole, without them, and counted afresh.
      if (this.frame(scene, cover, dim)) return;
      sink.restart();
      this.filled = 0;
      this.culledCount = 0;
      this.frame(scene, null, null);
    } finally {
      this.sink = null;
    }
  }

  /** One frame's passes from `cover` on, darkening under `dim`; false when one did not reach what it went for. */
  private frame(scene: Scene, cover: Sprite | null, dim: Dimmer | null): boolean {
    const sink = this.sink!;
    this.hiddenCount = 0;
    this.dimmedCount = 0;
    this.dim = dim;
    this.nextDim = null;
    this.stopped = false;
    this.fx0 = 0; this.fy0 = 0; this.fx1 = this.surfaceW; this.fy1 = this.surfaceH;
    if (!dim) {
      this.pass = Pass.Plain;
      this.from(cover);
      this.visit(scene, this.base, 0);
      return !this.skipping;
    }
    // Under the dimmer, darkened; up to its node.
    this.pass = Pass.Under;
    this.stopped = false;
    this.from(cover);
    sink.dimmed(this.dimK);
    this.visit(scene, this.base, 0);
    sink.dimmed(1);
    if (this.skipping || !this.stopped) return false;
    // The same within the hole, as it is.
    const h = this.hole, cl = this.clipStack;
    if (h.width > 0 && h.height > 0) {
      this.pass = Pass.Hole;
      this.stopped = false;
      this.from(cover);
      const hidden = this.hiddenCount;
      cl[0] = this.fx0 = h.x; cl[1] = this.fy0 = h.y; cl[2] = this.fx1 = h.x + h.width; cl[3] = this.fy1 = h.y + h.height;
      sink.beginClip(h.x, h.y, h.x + h.width, h.y + h.height);
      this.visit(scene, this.base, 0);
      sink.endClip();
      this.hiddenCount = hidden;
      cl[0] = this.fx0 = 0; cl[1] = this.fy0 = 0; cl[2] = this.fx1 = this.surfaceW; cl[3] = this.fy1 = this.surfaceH;
      if (this.skipping) return false;
    }
    // Over it: the walk follows the dimmer's chain without drawing and draws from its node on.
    this.pass = Pass.Over;
    this.stopped = false;
    this.keepDim = true;
    this.cover = null;
    this.skipping = true;
    this.chain = this.dimChain;
    this.visit(scene, this.base, 0);
    if (this.skipping) return false;
    this.dimmedCount = 1;
    if (this.keepDim) this.nextDim = dim;
    return true;
  }

  /** Starts a pass drawing from the covering picture `cover` (null: from the start). */
  private from(cover: Sprite | null): void {
    this.cover = cover;
    this.skipping = cover !== null;
    this.chain = this.coverChain;
    this.maskDepth = 0;
  }

  /** Fills `chain` with `n`'s ancestors from the scene down to `n`; false when `n` is not in `scene`. */
  private static chainOf(n: Node, scene: Scene, chain: Node[]): boolean {
    chain.length = 0;
    for (let p: Node | null = n; p; p = p.parent) chain.push(p);
    if (chain[chain.length - 1] !== scene) return false;
    chain.reverse();
    return true;
  }

  /**
   * `d` when it can still be drawn as a darkening: enabled, in the scene, its node shown, no
   * ancestor with a mask, its space upright, its subtree's pictures covering the surface. Fills
   * `dimChain`, `dimK` and `hole` (device pixels, clipped to the surface).
   */
  private dimStill(d: Dimmer | null, scene: Scene): Dimmer | null {
    if (!d || !d.enabledInHierarchy || !d.node.activeInHierarchy) return null;
    const chain = this.dimChain;
    if (!RenderWalk.chainOf(d.node, scene, chain)) return null;
    let m = this.coverM.copy(this.base), op = 1;
    for (let i = 0; i < chain.length; i++) {
      const n = chain[i];
      op *= n.opacity / 255;
      if (n.getComponent(Mask)?.enabledInHierarchy) return null;
      const next = this.coverTmp === m ? this.coverM : this.coverTmp;
      m = next.copy(n.getLocalMatrix()).preMultiply(m);
    }
    if (op <= 0 || op > 1 || m.b !== 0 || m.c !== 0) return null;
    const b = RenderWalk.subtreeBounds(d.node);
    if (!(b.width > 0) || b.width === Infinity) return null;
    const c = m.applyRect(b, tmpRect);
    if (!(c.x <= 0.5 && c.y <= 0.5 && c.x + c.width >= this.surfaceW - 0.5 && c.y + c.height >= this.surfaceH - 0.5)) return null;
    const r = d.hole, h = this.hole;
    h.x = 0; h.y = 0; h.width = 0; h.height = 0;
    if (r.width > 0 && r.height > 0) {
      const k = m.applyRect(r, tmpRect);
      // whole device pixels: the hole's edge is where the dimmer's pictures end
      const x0 = Math.max(0, Math.round(k.x)), y0 = Math.max(0, Math.round(k.y));
      const x1 = Math.min(this.surfaceW, Math.round(k.x + k.width)), y1 = Math.min(this.surfaceH, Math.round(k.y + k.height));
      if (x1 > x0 && y1 > y0) { h.x = x0; h.y = y0; h.width = x1 - x0; h.height = y1 - y0; }
    }
    this.dimK = 1 - op;
    return d;
  }

  /**
   * `s` when it still covers the whole surface, opaque, in the scene: its node shown, every
   * ancestor at full opacity and without a mask, its space upright; else null. Fills `coverChain`.
   */
  private coverStill(s: Sprite | null, scene: Scene): Sprite | null {
    if (!s || !s.enabledInHierarchy || !s.node.activeInHierarchy) return null;
    const chain = this.coverChain;
    if (!RenderWalk.chainOf(s.node, scene, chain)) return null;
    let m = this.coverM.copy(this.base);
    for (let i = 0; i < chain.length; i++) {
      const n = chain[i];
      if (n.opacity < 255) return null;
      if (i < chain.length - 1 && n.getComponent(Mask)?.enabledInHierarchy) return null;
      const next = this.coverTmp === m ? this.coverM : this.coverTmp;
      m = next.copy(n.getLocalMatrix()).preMultiply(m);
    }
    return this.covers(s, s.node, m) ? s : null;
  }

  /** Whether a sprite drawn under `m` (at full opacity, outside any mask) paints every pixel of the surface. */
  private covers(s: Sprite, n: Node, m: AffineTransform): boolean {
    const f = s.spriteFrame;
    if (!f || !f.opaque || !f.image || s.type === 'filled' || m.b !== 0 || m.c !== 0) return false;
    const w = n.width, h = n.height;
    if (w === 0 || h === 0) return false;
    const r = coverRect;
    r.x = -n.anchorX * w; r.y = -n.anchorY * h; r.width = w; r.height = h;
    const d = m.applyRect(r, tmpRect);
    return d.x <= 0.5 && d.y <= 0.5 && d.x + d.width >= this.surfaceW - 0.5 && d.y + d.height >= this.surfaceH - 0.5;
  }

  private visit(n: Node, parent: AffineTransform, depth: number): void {
    if (this.stopped) return;
    if (this.dim && n === this.dim.node) {
      // drawn as the darkening: the passes under it end here, the pass over it starts after it
      if (this.pass === Pass.Over) this.skipping = false; else this.stopped = true;
      return;
    }
    if (depth >= this.opacities.length) { const g = new Float64Array(this.opacities.length * 2); g.set(this.opacities); this.opacities = g; }
    const ops = this.opacities;
    const op = (depth > 0 ? ops[depth - 1] : 1) * (n.opacity / 255);
    if (op <= 0) return;
    ops[depth] = op;
    let m = this.stack[depth];
    if (!m) { m = new AffineTransform(); this.stack[depth] = m; }
    m.copy(n.getLocalMatrix()).preMultiply(parent);
    // Scaled to 0 (a closing popup) or not finite: the subtree shows nothing.
    if (!m.isInvertible()) return;
    const cl = this.clipStack, c = depth * 4;
    const cx0 = cl[c], cy0 = cl[c + 1], cx1 = cl[c + 2], cy1 = cl[c + 3];
    const b = RenderWalk.subtreeBounds(n);
    if (b.width < 0) return; // draws nothing
    if (b.width !== Infinity) {
      const d = m.applyRect(b, tmpRect);
      if (d.x >= cx1 || d.y >= cy1 || d.x + d.width <= cx0 || d.y + d.height <= cy0) { this.culledCount++; return; }
    }
    const sink = this.sink!;
    let mask: Mask | null = null;
    let ownSeen = -1; // -1 unknown, 0 out of the clip, 1 in it
    const comps = n._components;
    for (let i = 0; i < comps.length; i++) {
      const comp = comps[i];
      if (!comp.enabledInHierarchy) continue;
      if (comp instanceof Mask) { mask ??= comp; continue; }
      const e = kinds.get(comp);
      if (!e) {
        if (comp instanceof Dimmer && !this.skipping && this.maskDepth === 0 && this.pass === Pass.Plain) this.nextDim = comp;
        continue;
      }
      if (this.skipping) {
        if (comp !== this.cover) continue;
        this.skipping = false;
      }
      if (e !== 'unbounded') {
        if (ownSeen < 0) {
          const own = RenderWalk.extentOf(e, comp, n, ownRect);
          const d = own ? m.applyRect(ownRect, tmpRect) : null;
          ownSeen = d && d.x < cx1 && d.y < cy1 && d.x + d.width > cx0 && d.y + d.height > cy0 ? 1 : 0;
        }
        if (ownSeen === 0) continue;
      }
      if (!RenderWalk.paints(comp)) continue;
      if (this.measureFill && e !== 'unbounded' && RenderWalk.extentOf(e, comp, n, fillRect) && drawnArea(comp, n, fillRect)) this.addFill(n, m, fillRect);
      if (comp instanceof Sprite && op >= 1 && this.maskDepth === 0 && this.covers(comp, n, m)) {
        this.nextCover = comp;
        // a dimmer under it does not show
        if (this.pass === Pass.Plain) this.nextDim = null;
        else if (this.pass === Pass.Over) this.keepDim = false;
      }
      this.drawOpacity[0] = op;
      sink.drawComponent(comp, n, m);
    }
    const ch = n._children;
    if (ch.length === 0) return;
    // A mask clips the descendants; the node's own pictures draw unclipped.
    const next = c + 4;
    if (next + 4 > cl.length) { const g = new Float64Array(cl.length * 2); g.set(cl); this.clipStack = g; }
    const nl = this.clipStack;
    nl[next] = cx0; nl[next + 1] = cy0; nl[next + 2] = cx1; nl[next + 3] = cy1;
    if (mask) {
      if (this.measureFill && n.width !== 0 && n.height !== 0) {
        fillRect.x = -n.anchorX * n.width; fillRect.y = -n.anchorY * n.height; fillRect.width = n.width; fillRect.height = n.height;
        this.addFill(n, m, fillRect);
      }
      sink.beginMask(mask, n, m);
      this.maskDepth++;
      if (!mask.inverted) {
        fillRect.x = -n.anchorX * n.width; fillRect.y = -n.anchorY * n.height; fillRect.width = n.width; fillRect.height = n.height;
        const d = m.applyRect(fillRect, tmpRect);
        nl[next] = Math.max(cx0, d.x); nl[next + 1] = Math.max(cy0, d.y);
        nl[next + 2] = Math.min(cx1, d.x + d.width); nl[next + 3] = Math.min(cy1, d.y + d.height);
      }
    }
    const onChain = this.skipping ? this.chain[depth + 1] : null;
    for (let i = 0; i < ch.length; i++) {
      if (this.stopped) break;
      const k = ch[i];
      if (!k._activeInHierarchy) continue;
      if (this.skipping && k !== onChain) {
        // over a dimmer, what the walk passes by was drawn under it
        if (this.pass !== Pass.Over) this.hiddenCount++;
        continue;
      }
      this.visit(k, m, depth + 1);
    }
    if (mask) { this.maskDepth--; sink.endMask(mask, n); }
  }

  /** Adds the device pixels of `r` (node space) under `m` that fall on the surface (the hole in its pass): exact for an upright rect, by its bounds' share otherwise. */
  private addFill(n: Node, m: AffineTransform, r: Rect): void {
    const d = m.applyRect(r, fillBox);
    if (!(d.width > 0 && d.height > 0)) return;
    const iw = Math.min(d.x + d.width, this.fx1) - Math.max(d.x, this.fx0), ih = Math.min(d.y + d.height, this.fy1) - Math.max(d.y, this.fy0);
    if (iw <= 0 || ih <= 0) return;
    const area = Math.abs((m.a * m.d - m.b * m.c) * r.width * r.height);
    const px = (area * iw * ih) / (d.width * d.height);
    this.filled += px;
    const by = this.fillByNode;
    if (by) by.set(n, (by.get(n) ?? 0) + px);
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
      const e = kinds.get(comp);
      if (!e) continue;
      if (e === 'unbounded') { unbounded = true; break; }
      if (!RenderWalk.extentOf(e, comp, n, ownRect)) continue;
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
      const kb = RenderWalk.subtreeBounds(k);
      if (kb.width < 0) continue;
      if (kb.width === Infinity) { unbounded = true; break; }
      const lm = k.getLocalMatrix();
      if (!lm.isInvertible()) continue;
      const d = lm.applyRect(kb, tmpRect);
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

  /**
   * Whether a drawing component has anything to paint now: a sprite without a frame, a filled
   * sprite with nothing filled and a label without text have not (their extents, kept in the
   * bounds, stay their rects: they fill in without a change of bounds).
   */
  private static paints(c: Component): boolean {
    if (c instanceof Sprite) {
      if (!c.spriteFrame) return false;
      if (c.type !== 'filled') return true;
      c.fillSpan(span);
      return span[1] > span[0];
    }
    if (c instanceof Label) return c._lines.length > 0;
    return true;
  }

  private static extentOf(extent: DrawExtent, comp: Component, n: Node, out: Rect): boolean {
    if (typeof extent === 'function') return extent(comp, n, out);
    const w = n.width, h = n.height;
    if (w === 0 || h === 0) return false;
    const x = -n.anchorX * w, y = -n.anchorY * h;
    out.x = Math.min(x, x + w); out.y = Math.min(y, y + h); out.width = Math.abs(w); out.height = Math.abs(h);
    return true;
  }
}

const part = new Float64Array(4), partAt = new Float64Array(4);

/**
 * Cuts a picture's extent `out` (node space, y up) to what is drawn of it: its frame's trim
 * (`framePart`), where it lies in the whole; false when nothing is drawn. Bounds and culling
 * keep the whole rect (a clip's frames change trims without a change of bounds).
 */
function drawnArea(c: Component, n: Node, out: Rect): boolean {
  let f: SpriteFrame | null, w: number, h: number;
  if (c instanceof Sprite) { f = c.spriteFrame; w = n.width; h = n.height; }
  else if (c instanceof Skeleton) {
    const d = c.skeletonData;
    if (!d) return true;
    f = skeletonLook(d, c.shownLook());
    w = n.width || d.size.width; h = n.height || d.size.height;
  } else return true;
  if (!f || !f.image || !trimOf(f)) return true;
  if (!framePart(f, part)) return false;
  // the picture's top left in node space with y down, as the backends place it
  partDest(f, part, -n.anchorX * w, -(1 - n.anchorY) * h, w, h, partAt);
  const x0 = partAt[0], x1 = partAt[0] + partAt[2], y0 = -partAt[1], y1 = -(partAt[1] + partAt[3]);
  out.x = Math.min(x0, x1); out.width = Math.abs(x1 - x0); out.y = Math.min(y0, y1); out.height = Math.abs(y1 - y0);
  return true;
}

/** The label outline of a node, when enabled. */
export function outlineOf(n: Node): LabelOutline | null {
  const comps = n._components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    if (c instanceof LabelOutline && c.enabledInHierarchy && c.width > 0) return c;
  }
  return null;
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

RenderWalk.registerKind(Skeleton, skeletonExtent as DrawExtent);
RenderWalk.registerKind(ParticleSystem, 'unbounded');
RenderWalk.registerKind(Graphics, 'unbounded');
RenderWalk.registerKind(Sprite, 'rect');
RenderWalk.registerKind(Label, labelExtent as DrawExtent);
RenderWalk.registerKind(RichText, 'rect');
