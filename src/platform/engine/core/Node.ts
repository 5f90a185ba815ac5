import { engineConsole } from '../app/platform';
import { AffineTransform } from '../math/AffineTransform';
import { Color } from '../math/Color';
import { Rect } from '../math/Rect';
import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';
import type { Action } from '../actions/Action';
import { Component } from './Component';
import { getComponentClass, type CompCtor, type CompType } from './ComponentRegistry';
import { director } from './Director';
import { EngineEvent, EventPhase } from './EngineEvent';

export type Listener = (...args: any[]) => void;

interface ListenerEntry { cb: Listener; target: object | undefined; once: boolean; removed: boolean }
// Listener lists are replaced on every change, never changed in place, so an event walks the
// list it started with, without a copy; `removed` marks entries taken out during that walk.

/**
 * A node's own touch shape, replacing its content rect in hit tests (an ellipse button, a
 * picture's hole...). Coordinates are in the node's space, origin at its anchor point.
 */
export interface HitShape { containsLocal(x: number, y: number, node: Node): boolean }

/**
 * A clip area (a mask): touches reach the node and its descendants only inside it, or only
 * outside it when `inverted`.
 */
export interface ClipShape extends HitShape { readonly inverted: boolean }

/** Node events the engine itself emits. */
export const NodeEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  POSITION_CHANGED: 'position-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  CHILD_REORDER: 'child-reorder',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
  /** The end-of-frame part of `destroy` runs: the node's last event. */
  NODE_DESTROYED: 'node-destroyed',
} as const;

const TOUCH_TYPES: ReadonlySet<string> = new Set([
  NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL,
]);

const tmpM = new AffineTransform();
const NO_ARG: unknown = Symbol('no argument');
/** Sorted runs of the children's merge sort, and its scratch list (kept, emptied after each sort). */
const SORT_RUN = 32;
const sortScratch: (Node | null)[] = [];
const everyEntry = (): boolean => true;
/** One node's part of `cleanup` (made once: a pooled node is cleaned up at every give-back). */
const cleanupOne = (n: Node): void => {
  director.getActionManager().removeAllActionsFromTarget(n);
  n._removeTouchListeners();
};
const tmpV = new Vec2();
const tmpR = new Rect();

/**
 * A node of the scene tree: transform, opacity, colour, children, components and events.
 *
 * - Space: y up, rotation in degrees clockwise, position = the anchor point in the parent's space.
 * - `opacity` (0..255, clamped) multiplies down the tree (`displayedOpacity`); `color` tints the
 *   node's own render component only.
 * - Children keep insertion order until the director's once-per-frame stable sort by `zIndex`,
 *   so code may read the unsettled order within a frame.
 * - An inactive node and its subtree are neither updated nor drawn nor touched; their actions,
 *   schedules and touch listeners pause and resume on reactivation.
 * - `removeFromParent(true)` (the default) stops the subtree's actions and touch listeners;
 *   reparenting with `setParent` or `removeFromParent(false)` + `addChild` keeps them.
 * - `destroy()` marks the subtree invalid, stops its actions and deactivates it at once;
 *   detaching (with "child-removed" on the parent) and `onDestroy` follow at the end of the frame.
 */
export class Node {
  name: string;
  /** Touch shape replacing the content rect; set by shape components. */
  hitShape: HitShape | null = null;
  /** Clip area for touches of this node and its descendants; set by mask components. */
  clipShape: ClipShape | null = null;
  /** Takes touches even without listeners and keeps them from bubbling past it. */
  blockInput = false;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ readonly _children: Node[] = [];
  /** @internal */ readonly _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _valid = true;
  /** @internal */ _childOrderDirty = false;
  /** @internal number of touch listeners (hit-test candidates) */ _touchListeners = 0;
  /** @internal the end-of-frame part of destroy has run */ _gone = false;
  /** @internal drawn bounds of the subtree, in this node's space, kept by a renderer */ _bounds: Rect | null = null;
  /** @internal `_bounds` is stale */ _boundsDirty = true;
  /** @internal the action manager's record of this node's actions, kept between runs */ _actionEntry: unknown = null;

  private _x = 0; private _y = 0;
  private _sx = 1; private _sy = 1;
  private _rot = 0;
  private _skx = 0; private _sky = 0;
  private _ax = 0.5; private _ay = 0.5;
  private _w = 0; private _h = 0;
  private _opacity = 255;
  private _color = Color.WHITE;
  private _z = 0;
  private _localDirty = true;
  private readonly _local = new AffineTransform();
  private _bubble: Map<string, ListenerEntry[]> | null = null;
  private _capture: Map<string, ListenerEntry[]> | null = null;

  constructor(name = 'New Node') { this.name = name; }

  // ---- validity and hierarchy ----

  get isValid(): boolean { return this._valid; }
  get parent(): Node | null { return this._parent; }
  set parent(p: Node | null) { this.setParent(p); }
  get children(): readonly Node[] { return this._children; }
  get childrenCount(): number { return this._children.length; }

  getParent(): Node | null { return this._parent; }

  /** Moves under `p` (null: detach) keeping actions and listeners and the local transform. */
  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p && this.isAncestorOf(p)) { engineConsole.error(`Node.setParent: "${p.name}" is inside "${this.name}"`); return; }
    const old = this._parent;
    if (old) {
      Node.removeAt(old._children, old._children.indexOf(this));
      this._parent = null;
      old._boundsChanged();
      old._emitSelf(NodeEventType.CHILD_REMOVED, this);
    }
    if (p) {
      this._parent = p;
      const ch = p._children;
      ch.push(this);
      // Appending keeps a settled order unless the newcomer sorts before the child it follows.
      if (ch.length > 1 && ch[ch.length - 2]._z > this._z) p._markOrderDirty();
      p._boundsChanged();
    }
    this._refreshActive();
    if (p) p._emitSelf(NodeEventType.CHILD_ADDED, this);
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!child || child === this) return;
    if (!child._valid) { engineConsole.warn(`Node.addChild: "${child.name}" was destroyed`); return; }
    if (child._parent && child._parent !== this) { engineConsole.error(`Node.addChild: "${child.name}" already has a parent`); return; }
    if (child._parent === this) return;
    if (zIndex !== undefined) child._z = zIndex;
    if (name !== undefined) child.name = name;
    child.setParent(this);
  }

  /** Removes a child; with `cleanup` (default) its subtree's actions and touch listeners stop. */
  removeChild(child: Node, cleanup = true): void {
    if (child._parent !== this) return;
    if (cleanup) child.cleanup();
    child.setParent(null);
  }

  removeFromParent(cleanup = true): void { this._parent?.removeChild(this, cleanup); }

  removeAllChildren(cleanup = true): void {
    for (let i = this._children.length - 1; i >= 0; i--) this.removeChild(this._children[i], cleanup);
  }

  /** Stops the subtree's actions and touch listeners. */
  cleanup(): void { this.walk(cleanupOne); }

  isAncestorOf(n: Node): boolean {
    for (let p: Node | null = n; p; p = p._parent) if (p === this) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** A descendant by "a/b/c" (empty path: this node). */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (part === '') continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  getSiblingIndex(): number { return this._parent ? this._parent._children.indexOf(this) : 0; }

  setSiblingIndex(i: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const cur = list.indexOf(this);
    i = Math.max(0, Math.min(list.length - 1, i < 0 ? list.length + i : i));
    if (cur === i) return;
    list.splice(cur, 1);
    list.splice(i, 0, this);
    p._emitSelf(NodeEventType.CHILD_REORDER, p);
  }

  /** Depth-first: `pre` before the children, `post` after. */
  walk(pre: (n: Node) => void, post?: (n: Node) => void): void {
    pre(this);
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) ch[i].walk(pre, post);
    post?.(this);
  }

  // ---- active ----

  get active(): boolean { return this._active; }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this._parent?._boundsChanged();
    this._refreshActive();
  }

  get activeInHierarchy(): boolean { return this._activeInHierarchy; }

  /** @internal the node a scene root reports as active */
  protected _rootActive(): boolean { return false; }

  /** @internal re-derives activeInHierarchy after a change of active flag or parent */
  _refreshActive(): void {
    const should = this._active && this._valid && (this._parent ? this._parent._activeInHierarchy : this._rootActive());
    if (should === this._activeInHierarchy) return;
    if (should) Node.activate(this); else Node.deactivate(this);
  }

  /** Nodes being activated, per nesting level of activation (a load hook may activate more). */
  private static readonly activating: Node[][] = [];
  private static readonly activatingCount: number[] = [];
  private static activationDepth = 0;

  private static collectActive(n: Node, out: Node[]): void {
    n._activeInHierarchy = true;
    out[Node.activatingCount[Node.activationDepth - 1]++] = n;
    const ch = n._children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c._active && c._valid && !c._activeInHierarchy) Node.collectActive(c, out);
    }
  }

  private static activate(root: Node): void {
    const depth = Node.activationDepth++;
    // The lists are kept between calls (filled by index, cleared after): no allocation per activation.
    const nodes = Node.activating[depth] ?? (Node.activating[depth] = []);
    Node.activatingCount[depth] = 0;
    try {
      Node.collectActive(root, nodes);
      const count = Node.activatingCount[depth];
      const am = director.getActionManager();
      for (let k = 0; k < count; k++) {
        const n = nodes[k];
        am.resumeTarget(n);
        // Hooks may add or remove components: walk by index and re-check each one.
        const comps = n._components;
        for (let i = 0; i < comps.length; i++) {
          const c = comps[i];
          // A load hook may deactivate nodes further down: they load when next activated.
          if (c._loaded || !c._valid || !n._activeInHierarchy) continue;
          c._loaded = true;
          Component.call(c, 'onLoad');
          if (comps[i] !== c) i = comps.indexOf(c);
        }
      }
      for (let k = 0; k < count; k++) {
        const n = nodes[k];
        if (!n._activeInHierarchy) continue;
        const comps = n._components;
        for (let i = 0; i < comps.length; i++) {
          const c = comps[i];
          if (c._enabled && c._valid && n._activeInHierarchy) Component.enable(c);
          if (comps[i] !== c) i = comps.indexOf(c);
        }
        n._emitSelf(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
      }
    } finally {
      nodes.fill(null!, 0, Node.activatingCount[depth]);
      Node.activationDepth--;
    }
  }

  private static deactivate(n: Node): void {
    n._activeInHierarchy = false;
    const comps = n._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      Component.disable(c);
      if (comps[i] !== c) i = comps.indexOf(c);
    }
    const ch = n._children;
    for (let i = 0; i < ch.length; i++) if (ch[i]._activeInHierarchy) Node.deactivate(ch[i]);
    director.getActionManager().pauseTarget(n);
    n._emitSelf(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
  }

  // ---- destroy ----

  /** Marks the subtree invalid and deactivates it now; detaching and `onDestroy` follow at frame end. */
  destroy(): boolean {
    if (!this._valid) return false;
    Node.invalidate(this);
    this._active = false;
    if (this._activeInHierarchy) Node.deactivate(this);
    director._deferDestroy(this);
    return true;
  }

  /** Removes item i (if i >= 0) without the array `splice` returns. */
  private static removeAt(list: Node[], i: number): void {
    if (i < 0) return;
    for (let k = i + 1; k < list.length; k++) list[k - 1] = list[k];
    list.length--;
  }

  /** Marks a subtree invalid and stops its actions now (a sequence must not go on past a destroy inside it). */
  private static invalidate(n: Node): void {
    n._valid = false;
    director.getActionManager().removeAllActionsFromTarget(n);
    const ch = n._children;
    for (let i = 0; i < ch.length; i++) Node.invalidate(ch[i]);
  }

  destroyAllChildren(): void { for (const c of this._children.slice()) c.destroy(); }

  /** @internal end-of-frame part of destroy */
  _destroyNow(): void {
    if (this._gone) return;
    this._gone = true;
    for (const c of this._children.slice()) c._destroyNow();
    for (const c of this._components.slice()) Component.destroyNow(c);
    director.getActionManager().removeAllActionsFromTarget(this);
    if (this._listened(NodeEventType.NODE_DESTROYED)) this._emitSelf(NodeEventType.NODE_DESTROYED, this);
    this._bubble = null; this._capture = null; this._touchListeners = 0;
    if (this._parent) {
      const p = this._parent;
      Node.removeAt(p._children, p._children.indexOf(this));
      this._parent = null;
      // Only a parent that lives on hears it (not one destroyed with this node).
      if (p._valid) p._emitSelf(NodeEventType.CHILD_REMOVED, this);
    }
  }

  // ---- transform ----

  /**
   * Logs a refused value. Transform, size, opacity and z-order setters take finite numbers
   * only: one NaN would spread to every descendant's world transform, a layout or the z sort.
   */
  private _refuse(prop: string, v: unknown): false {
    engineConsole.warn(`Node "${this.name}": ${prop} ${String(v)} refused, not a finite number`);
    return false;
  }

  get x(): number { return this._x; }
  set x(v: number) { if (this._x !== v && (Number.isFinite(v) || this._refuse('x', v))) { this._x = v; this._moved(); } }
  get y(): number { return this._y; }
  set y(v: number) { if (this._y !== v && (Number.isFinite(v) || this._refuse('y', v))) { this._y = v; this._moved(); } }

  setPosition(x: number | Vec2 | { x: number; y: number }, y?: number): void {
    // The engine's points are read on a path of their own, and the other values become doubles
    // (`+`, once known finite) before the paths meet: a double merged with a value of unknown
    // type is boxed, here on every call.
    let nx: number, ny: number;
    if (x instanceof Vec2) { nx = x.x; ny = x.y; }
    else {
      const rx = typeof x === 'number' ? x : x.x, ry = typeof x === 'number' ? (y ?? this._y) : x.y;
      if (!Number.isFinite(rx) || !Number.isFinite(ry)) { this._refuse('position', `(${rx}, ${ry})`); return; }
      nx = +rx; ny = +ry;
    }
    if (nx === this._x && ny === this._y) return;
    if (!Number.isFinite(nx) || !Number.isFinite(ny)) { this._refuse('position', `(${nx}, ${ny})`); return; }
    this._x = nx; this._y = ny; this._moved();
  }

  getPosition(out = new Vec2()): Vec2 { return out.set(this._x, this._y); }
  get position(): Vec2 { return new Vec2(this._x, this._y); }
  set position(p: Vec2) { this.setPosition(p); }

  private _moved(): void {
    this._transformed();
    if (this._bubble?.has(NodeEventType.POSITION_CHANGED)) this._emitSelf(NodeEventType.POSITION_CHANGED);
  }

  /** The local transform changed: the parent's drawn bounds are stale. */
  private _transformed(): void {
    this._localDirty = true;
    this._parent?._boundsChanged();
  }

  /** The content rect changed: this node's drawn bounds (and its ancestors') are stale. */
  private _resized(): void { this._boundsChanged(); }

  /**
   * @internal Marks the drawn bounds of this subtree and its ancestors stale (a renderer keeps
   * them to skip subtrees it cannot see). Stops at the first ancestor already marked.
   */
  _boundsChanged(): void {
    for (let n: Node | null = this; n && !n._boundsDirty; n = n._parent) n._boundsDirty = true;
  }

  get scale(): number { return this._sx; }
  set scale(v: number) { this.setScale(v, v); }
  get scaleX(): number { return this._sx; }
  set scaleX(v: number) { this.setScale(v, this._sy); }
  get scaleY(): number { return this._sy; }
  set scaleY(v: number) { this.setScale(this._sx, v); }
  setScale(sx: number | Vec2, sy?: number): void {
    const nx = typeof sx === 'number' ? sx : sx.x, ny = typeof sx === 'number' ? (sy ?? sx) : sx.y;
    if (nx === this._sx && ny === this._sy) return;
    if (!Number.isFinite(nx) || !Number.isFinite(ny)) { this._refuse('scale', `(${nx}, ${ny})`); return; }
    this._sx = nx; this._sy = ny;
    this._transformed();
  }
  getScale(out = new Vec2()): Vec2 { return out.set(this._sx, this._sy); }

  /** Degrees, clockwise. */
  get rotation(): number { return this._rot; }
  set rotation(v: number) { if (v !== this._rot && (Number.isFinite(v) || this._refuse('rotation', v))) { this._rot = v; this._transformed(); } }
  /**
   * `rotation = src.rotation`, for a rotation set every frame: the number is read here from the
   * holder's field, while a number handed to a call (the setter, when not inlined) is boxed.
   */
  setRotationFrom(src: { readonly rotation: number }): void {
    const v = src.rotation;
    if (v !== this._rot && (Number.isFinite(v) || this._refuse('rotation', v))) { this._rot = v; this._transformed(); }
  }
  /** Degrees, counter-clockwise (= -rotation). */
  get angle(): number { return -this._rot; }
  set angle(v: number) { this.rotation = -v; }

  get skewX(): number { return this._skx; }
  set skewX(v: number) { if (v !== this._skx && (Number.isFinite(v) || this._refuse('skewX', v))) { this._skx = v; this._transformed(); } }
  get skewY(): number { return this._sky; }
  set skewY(v: number) { if (v !== this._sky && (Number.isFinite(v) || this._refuse('skewY', v))) { this._sky = v; this._transformed(); } }

  get anchorX(): number { return this._ax; }
  set anchorX(v: number) { this.setAnchorPoint(v, this._ay); }
  get anchorY(): number { return this._ay; }
  set anchorY(v: number) { this.setAnchorPoint(this._ax, v); }
  setAnchorPoint(x: number | Vec2, y?: number): void {
    const ax = typeof x === 'number' ? x : x.x, ay = typeof x === 'number' ? (y ?? this._ay) : x.y;
    if (ax === this._ax && ay === this._ay) return;
    if (!Number.isFinite(ax) || !Number.isFinite(ay)) { this._refuse('anchor', `(${ax}, ${ay})`); return; }
    this._ax = ax; this._ay = ay;
    this._resized();
    this._emitSelf(NodeEventType.ANCHOR_CHANGED);
  }
  getAnchorPoint(out = new Vec2()): Vec2 { return out.set(this._ax, this._ay); }

  get width(): number { if (this._sizeSource) this._settleSize(); return this._w; }
  set width(v: number) { this.setContentSize(v, this.height); }
  get height(): number { if (this._sizeSource) this._settleSize(); return this._h; }
  set height(v: number) { this.setContentSize(this.width, v); }

  /**
   * @internal A component that sizes this node from its content (a hidden label whose text
   * changed) and has not done so yet: it is asked first whenever the size is read, so the
   * size reads right although nothing was laid out while the node was hidden.
   */
  _sizeSource: { settleSize(): void } | null = null;
  private _settleSize(): void {
    const c = this._sizeSource;
    this._sizeSource = null;
    c?.settleSize();
  }

  setContentSize(w: number | Size, h?: number): void {
    if (this._sizeSource) this._settleSize();
    const nw = typeof w === 'number' ? w : w.width, nh = typeof w === 'number' ? (h ?? this._h) : w.height;
    if (nw === this._w && nh === this._h) return;
    if (!Number.isFinite(nw) || !Number.isFinite(nh)) { this._refuse('size', `(${nw}, ${nh})`); return; }
    this._w = nw; this._h = nh;
    this._resized();
    this._emitSelf(NodeEventType.SIZE_CHANGED);
  }
  getContentSize(): Size { return new Size(this.width, this.height); }

  /** The local transform (parent space <- node space). The returned object is shared. */
  getLocalMatrix(): AffineTransform {
    if (this._localDirty) {
      this._local.setTRS(this);
      this._localDirty = false;
    }
    return this._local;
  }

  /** World transform (scene space <- node space) into `out`. */
  getWorldMatrix(out = new AffineTransform()): AffineTransform {
    out.copy(this.getLocalMatrix());
    for (let p = this._parent; p; p = p._parent) out.preMultiply(p.getLocalMatrix());
    return out;
  }

  convertToWorldSpaceAR(p: Vec2, out = new Vec2()): Vec2 {
    return this.getWorldMatrix(tmpM).apply(p.x, p.y, out);
  }

  /** A world point in this node's space; (NaN, NaN) when the node's world transform has no inverse (a scale of 0). */
  convertToNodeSpaceAR(p: Vec2, out = new Vec2()): Vec2 {
    const inv = this.getWorldMatrix(tmpM).invert(tmpM);
    return inv ? inv.apply(p.x, p.y, out) : out.set(NaN, NaN);
  }

  /** Whether the world transform is finite and invertible (not scaled to 0 on this node or an ancestor). */
  hasInvertibleWorld(): boolean { return this.getWorldMatrix(tmpM).isInvertible(); }

  /** World position of the anchor point. */
  getWorldPosition(out = new Vec2()): Vec2 { return this.convertToWorldSpaceAR(Vec2.ZERO, out); }

  /** The content rect in the node's own space (origin at the anchor point). */
  getLocalRect(out = new Rect()): Rect {
    const w = this.width, h = this.height;
    out.x = -this._ax * w; out.y = -this._ay * h; out.width = w; out.height = h;
    return out;
  }

  /** Bounds of the content rect in the parent's space (into `out`, so a per-frame test allocates nothing). */
  getBoundingBox(out = new Rect()): Rect { return this.getLocalMatrix().applyRect(this.getLocalRect(tmpR), out); }

  /** World bounds of the content rect, united with those of the active children. */
  getBoundingBoxToWorld(): Rect {
    let r = this.getWorldMatrix(new AffineTransform()).applyRect(this.getLocalRect(new Rect()));
    for (const c of this._children) if (c._active) r = r.union(c.getBoundingBoxToWorld());
    return r;
  }

  /**
   * Whether a world point touches this node: inside its hit shape (default: content rect) and
   * through the clip shapes of the node and its ancestors. Opacity plays no part.
   */
  hitTest(world: Vec2): boolean {
    // A node scaled to 0 (or whose world transform is not finite) covers nothing.
    const inv = this.getWorldMatrix(tmpM).invert(tmpM);
    if (!inv) return false;
    const p = inv.apply(world.x, world.y, tmpV);
    if (this.hitShape) { if (!this.hitShape.containsLocal(p.x, p.y, this)) return false; }
    else if (!Rect.containsXY(-this._ax * this.width, -this._ay * this.height, this._w, this._h, p.x, p.y)) return false;
    for (let n: Node | null = this; n; n = n._parent) {
      const clip = n.clipShape;
      if (!clip) continue;
      const ci = n.getWorldMatrix(tmpM).invert(tmpM);
      if (!ci) return false;
      const q = ci.apply(world.x, world.y, tmpV);
      if (clip.containsLocal(q.x, q.y, n) === clip.inverted) return false;
    }
    return true;
  }

  // ---- opacity, colour, z-order ----

  /** Own opacity, clamped to 0..255. */
  get opacity(): number { return this._opacity; }
  set opacity(v: number) { if (Number.isFinite(v) || this._refuse('opacity', v)) this._opacity = Math.max(0, Math.min(255, v)); }
  /** @internal `opacity = from._n[3]` (an action's value), for actions: the number comes in an array, so it is not boxed on the way */
  _takeOpacity(from: { readonly _n: Float64Array }): void {
    const v = from._n[3];
    if (Number.isFinite(v) || this._refuse('opacity', v)) this._opacity = Math.max(0, Math.min(255, v));
  }

  /** Opacity after multiplying by every ancestor's. */
  get displayedOpacity(): number {
    let o = this._opacity;
    for (let p = this._parent; p; p = p._parent) o = (o * p._opacity) / 255;
    return o;
  }

  /** Tint of the node's own render component (children keep theirs). */
  get color(): Color { return this._color; }
  set color(c: Color) { this._color = c.clone(); }

  get zIndex(): number { return this._z; }
  set zIndex(v: number) {
    if (this._z === v) return;
    if (!Number.isFinite(v)) { this._refuse('zIndex', v); return; }
    this._z = v;
    this._parent?._markOrderDirty();
  }
  setLocalZOrder(z: number): void { this.zIndex = z; }
  getLocalZOrder(): number { return this._z; }

  /** @internal */
  _markOrderDirty(): void {
    if (this._childOrderDirty) return;
    this._childOrderDirty = true;
    director._markOrderDirty(this);
  }

  /** Stable sort of the children by zIndex (the director runs it once per frame). */
  sortAllChildren(): void {
    this._childOrderDirty = false;
    const ch = this._children;
    let sorted = true;
    for (let i = 1; i < ch.length; i++) if (ch[i - 1]._z > ch[i]._z) { sorted = false; break; }
    if (sorted) return;
    // Insertion sort up to 64 children (a few late arrivals cost a few moves), a merge sort
    // beyond; both stable and without allocation (the array sort copies the list every time).
    if (ch.length <= SORT_RUN * 2) Node.insertionSort(ch, 0, ch.length);
    else Node.mergeSort(ch);
    this._emitSelf(NodeEventType.CHILD_REORDER, this);
  }

  private static insertionSort(ch: Node[], lo: number, hi: number): void {
    for (let i = lo + 1; i < hi; i++) {
      const n = ch[i], z = n._z;
      let j = i - 1;
      while (j >= lo && ch[j]._z > z) { ch[j + 1] = ch[j]; j--; }
      ch[j + 1] = n;
    }
  }

  /** Runs of 32 sorted in place, then merged pairwise through the shared scratch list. */
  private static mergeSort(ch: Node[]): void {
    const n = ch.length;
    const tmp = sortScratch;
    while (tmp.length < n) tmp.push(null);
    for (let lo = 0; lo < n; lo += SORT_RUN) Node.insertionSort(ch, lo, Math.min(n, lo + SORT_RUN));
    let src: (Node | null)[] = ch, dst = tmp;
    for (let width = SORT_RUN; width < n; width *= 2) {
      for (let lo = 0; lo < n; lo += 2 * width) {
        const mid = Math.min(lo + width, n), hi = Math.min(lo + 2 * width, n);
        let i = lo, j = mid, k = lo;
        while (i < mid && j < hi) dst[k++] = src[j]!._z < src[i]!._z ? src[j++] : src[i++];
        while (i < mid) dst[k++] = src[i++];
        while (j < hi) dst[k++] = src[j++];
      }
      const t = src; src = dst; dst = t;
    }
    if (src !== ch) for (let i = 0; i < n; i++) ch[i] = src[i]!;
    for (let i = 0; i < n; i++) tmp[i] = null;
  }

  // ---- components ----

  get components(): readonly Component[] { return this._components; }

  addComponent<T extends Component>(t: CompCtor<T> | string): T {
    const ctor = (typeof t === 'string' ? getComponentClass(t) : t) as CompCtor<T> | null;
    if (!ctor) throw new Error(`addComponent: unknown component "${String(t)}"`);
    if (!this._valid) throw new Error(`addComponent: node "${this.name}" was destroyed`);
    const have = this.singleOf(ctor);
    if (have) {
      engineConsole.error(`addComponent: node "${this.name}" already has a ${ctor.name}, which allows one per node`);
      return have as T;
    }
    const c = new ctor();
    c._node = this;
    this._components.push(c);
    if (this._activeInHierarchy) {
      c._loaded = true;
      Component.call(c, 'onLoad');
      if (c._enabled && c._valid && this._activeInHierarchy) Component.enable(c);
    }
    return c;
  }

  /**
   * The live component of `ctor`'s kind when the class allows one per node (a static
   * `disallowMultiple` of true on it or a base), else null.
   */
  singleOf(ctor: Function): Component | null {
    if ((ctor as typeof Component).disallowMultiple !== true) return null;
    for (const c of this._components) if (c._valid && c instanceof (ctor as CompCtor)) return c;
    return null;
  }

  /** @internal adds a built component without hooks (instantiate) */
  _attachComponent(c: Component): void { c._node = this; this._components.push(c); }

  /** @internal */
  _detachComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  getComponent<T extends Component>(t: CompType<T> | string): T | null {
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) if (Node.isKind(comps[i], t)) return comps[i] as T;
    return null;
  }

  getComponents<T extends Component>(t: CompType<T> | string): T[] {
    return this._components.filter(c => Node.isKind(c, t)) as T[];
  }

  getComponentInChildren<T extends Component>(t: CompType<T> | string): T | null {
    for (const ch of this._children) {
      const c = ch.getComponent(t) ?? ch.getComponentInChildren(t);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(t: CompType<T> | string): T[] {
    const out: T[] = [];
    this.walk(n => { if (n !== this) out.push(...n.getComponents(t)); });
    return out;
  }

  removeComponent(c: Component | CompType<any> | string): void {
    const comp = c instanceof Component ? c : this.getComponent(c);
    if (comp && comp._node === this) comp.destroy();
  }

  private static isKind(c: Component, t: CompType<any> | string): boolean {
    if (typeof t !== 'string') return c instanceof t;
    const ctor = getComponentClass(t);
    if (ctor) return c instanceof ctor;
    return c.constructor.name === t;
  }

  // ---- actions ----

  /** Starts `a` on this node; on a destroyed node it logs a warning and keeps nothing. */
  runAction<A extends Action>(a: A): A {
    if (!this._valid) { engineConsole.warn(`Node "${this.name}": runAction after destroy ignored`); return a; }
    director.getActionManager().addAction(a, this, !this._activeInHierarchy);
    return a;
  }
  stopAction(a: Action): void { director.getActionManager().removeAction(a); }
  stopAllActions(): void { director.getActionManager().removeAllActionsFromTarget(this); }
  getNumberOfRunningActions(): number { return director.getActionManager().getNumberOfRunningActionsInTarget(this); }
  pauseAllActions(): void { director.getActionManager().pauseTarget(this); }
  resumeAllActions(): void { director.getActionManager().resumeTarget(this); }

  // ---- events ----

  /** Adds a listener; the same callback and target are added once. Returns the callback. */
  on<F extends Listener>(type: string, cb: F, target?: object, useCapture = false): F {
    return this._add(type, cb, target, useCapture, false);
  }

  once<F extends Listener>(type: string, cb: F, target?: object, useCapture = false): F {
    return this._add(type, cb, target, useCapture, true);
  }

  /** Removes one listener, or without `cb` every listener of the type (both phases). */
  off(type: string, cb?: Listener, target?: object, useCapture = false): void {
    if (!cb) { this._removeWhere(type, () => true, true); this._removeWhere(type, () => true, false); return; }
    this._removeWhere(type, e => e.cb === cb && (target === undefined || e.target === target), useCapture);
  }

  /** Removes every listener bound with `target`. */
  targetOff(target: object): void {
    for (const map of [this._bubble, this._capture]) {
      if (!map) continue;
      for (const type of [...map.keys()]) this._removeWhere(type, e => e.target === target, map === this._capture);
    }
  }

  hasEventListener(type: string, useCapture = false): boolean {
    const list = (useCapture ? this._capture : this._bubble)?.get(type);
    return !!list && list.some(e => !e.removed);
  }

  /** Calls this node's listeners of `type` with `args` (no propagation). */
  emit(type: string, ...args: unknown[]): void {
    const list = this._bubble?.get(type);
    if (list && list.length) this._callList(type, list, args, args.length, undefined);
  }

  /** @internal whether `emit(type)` would reach a listener list (asked first on hot paths: `emit` builds its argument array) */
  _listened(type: string): boolean {
    const list = this._bubble?.get(type);
    return !!list && list.length > 0;
  }

  /**
   * Dispatches through the tree: capture listeners from the root down to the parent, the
   * target's own listeners, then (if the event bubbles) bubble listeners up to the root,
   * until a listener stops the propagation.
   */
  dispatchEvent(e: EngineEvent): void {
    e.target = this;
    const path: Node[] = [];
    for (let p = this._parent; p; p = p._parent) path.push(p);
    e.eventPhase = EventPhase.CAPTURING;
    for (let i = path.length - 1; i >= 0 && !e.propagationStopped; i--) path[i]._deliver(e, true);
    if (!e.propagationStopped) {
      e.eventPhase = EventPhase.AT_TARGET;
      this._deliver(e, true);
      if (!e.propagationImmediateStopped) this._deliver(e, false);
    }
    if (e.bubbles) {
      e.eventPhase = EventPhase.BUBBLING;
      for (let i = 0; i < path.length && !e.propagationStopped; i++) path[i]._deliver(e, false);
    }
    e.currentTarget = null;
    e.eventPhase = EventPhase.NONE;
  }

  /** @internal */
  _deliver(e: EngineEvent, capture: boolean): void {
    const list = (capture ? this._capture : this._bubble)?.get(e.type);
    if (!list || list.length === 0) return;
    e.currentTarget = this;
    for (let i = 0; i < list.length; i++) {
      const l = list[i];
      if (l.removed) continue;
      if (l.once) this._removeWhere(e.type, x => x === l, capture);
      try { l.cb.call(l.target ?? this, e); } catch (err) { engineConsole.error(`listener of "${e.type}" on "${this.name}" failed:`, err); }
      if (e.propagationImmediateStopped) break;
    }
  }

  /**
   * @internal The engine's own node events: at most one argument, and nothing allocated when
   * no listener waits (they are sent on every size change and (de)activation).
   */
  _emitSelf(type: string, arg: unknown = NO_ARG): void {
    const list = this._bubble?.get(type);
    if (!list || list.length === 0) return;
    this._callList(type, list, null, arg === NO_ARG ? 0 : 1, arg);
  }

  private _callList(type: string, list: ListenerEntry[], args: unknown[] | null, count: number, arg: unknown): void {
    for (let i = 0; i < list.length; i++) {
      const l = list[i];
      if (l.removed) continue;
      if (l.once) this._removeWhere(type, x => x === l, false);
      const self = l.target ?? this;
      try {
        if (args) l.cb.apply(self, args); else if (count > 0) l.cb.call(self, arg); else l.cb.call(self);
      } catch (err) { engineConsole.error(`listener of "${type}" on "${this.name}" failed:`, err); }
    }
  }

  private _add<F extends Listener>(type: string, cb: F, target: object | undefined, capture: boolean, once: boolean): F {
    if (typeof cb !== 'function') { engineConsole.error(`Node.on("${type}"): listener is not a function`); return cb; }
    let map = capture ? this._capture : this._bubble;
    if (!map) { map = new Map(); if (capture) this._capture = map; else this._bubble = map; }
    const list = map.get(type);
    if (list?.some(e => e.cb === cb && e.target === target && !e.removed)) return cb;
    const entry: ListenerEntry = { cb, target, once, removed: false };
    map.set(type, list ? [...list, entry] : [entry]);
    if (TOUCH_TYPES.has(type)) this._touchListeners++;
    return cb;
  }

  private _removeWhere(type: string, pred: (e: ListenerEntry) => boolean, capture: boolean): void {
    const map = capture ? this._capture : this._bubble;
    const list = map?.get(type);
    if (!map || !list) return;
    const keep: ListenerEntry[] = [];
    for (const e of list) {
      if (!e.removed && pred(e)) { e.removed = true; if (TOUCH_TYPES.has(type)) this._touchListeners--; }
      else if (!e.removed) keep.push(e);
    }
    if (keep.length) map.set(type, keep); else map.delete(type);
  }

  /** @internal */
  _removeTouchListeners(): void {
    if (this._bubble === null && this._capture === null) return;
    for (const t of TOUCH_TYPES) { this._removeWhere(t, everyEntry, false); this._removeWhere(t, everyEntry, true); }
  }

  toString(): string { return `Node(${this.name})`; }
}
