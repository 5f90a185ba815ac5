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
} as const;

const TOUCH_TYPES: ReadonlySet<string> = new Set([
  NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END, NodeEventType.TOUCH_CANCEL,
]);

const tmpM = new AffineTransform();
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
 * - `destroy()` marks the subtree invalid and deactivates it at once; detaching (with
 *   "child-removed" on the parent) and `onDestroy` follow at the end of the frame.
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
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      this._parent = null;
      old._emitSelf(NodeEventType.CHILD_REMOVED, this);
    }
    if (p) {
      this._parent = p;
      p._children.push(this);
      p._markOrderDirty();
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
  cleanup(): void {
    this.walk(n => {
      director.getActionManager().removeAllActionsFromTarget(n);
      n._removeTouchListeners();
    });
  }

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

  private static activate(root: Node): void {
    const nodes: Node[] = [];
    const collect = (n: Node) => {
      n._activeInHierarchy = true;
      nodes.push(n);
      for (const c of n._children) if (c._active && c._valid && !c._activeInHierarchy) collect(c);
    };
    collect(root);
    for (const n of nodes) {
      director.getActionManager().resumeTarget(n);
      for (const c of n._components.slice()) {
        // A load hook may deactivate nodes further down: they load when next activated.
        if (c._loaded || !c._valid || !n._activeInHierarchy) continue;
        c._loaded = true;
        Component.call(c, 'onLoad');
      }
    }
    for (const n of nodes) {
      if (!n._activeInHierarchy) continue;
      for (const c of n._components.slice()) if (c._enabled && c._valid && n._activeInHierarchy) Component.enable(c);
      n._emitSelf(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
    }
  }

  private static deactivate(n: Node): void {
    n._activeInHierarchy = false;
    for (const c of n._components.slice()) Component.disable(c);
    for (const c of n._children) if (c._activeInHierarchy) Node.deactivate(c);
    director.getActionManager().pauseTarget(n);
    n._emitSelf(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
  }

  // ---- destroy ----

  /** Marks the subtree invalid and deactivates it now; detaching and `onDestroy` follow at frame end. */
  destroy(): boolean {
    if (!this._valid) return false;
    this.walk(n => { n._valid = false; });
    this._active = false;
    if (this._activeInHierarchy) Node.deactivate(this);
    director._deferDestroy(this);
    return true;
  }

  destroyAllChildren(): void { for (const c of this._children.slice()) c.destroy(); }

  /** @internal end-of-frame part of destroy */
  _destroyNow(): void {
    if (this._gone) return;
    this._gone = true;
    for (const c of this._children.slice()) c._destroyNow();
    for (const c of this._components.slice()) Component.destroyNow(c);
    director.getActionManager().removeAllActionsFromTarget(this);
    this._bubble = null; this._capture = null; this._touchListeners = 0;
    if (this._parent) {
      const p = this._parent, i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      this._parent = null;
      // Only a parent that lives on hears it (not one destroyed with this node).
      if (p._valid) p._emitSelf(NodeEventType.CHILD_REMOVED, this);
    }
  }

  // ---- transform ----

  get x(): number { return this._x; }
  set x(v: number) { if (this._x !== v) { this._x = v; this._moved(); } }
  get y(): number { return this._y; }
  set y(v: number) { if (this._y !== v) { this._y = v; this._moved(); } }

  setPosition(x: number | Vec2 | { x: number; y: number }, y?: number): void {
    const nx = typeof x === 'number' ? x : x.x, ny = typeof x === 'number' ? (y ?? this._y) : x.y;
    if (nx === this._x && ny === this._y) return;
    this._x = nx; this._y = ny; this._moved();
  }

  getPosition(out = new Vec2()): Vec2 { return out.set(this._x, this._y); }
  get position(): Vec2 { return new Vec2(this._x, this._y); }
  set position(p: Vec2) { this.setPosition(p); }

  private _moved(): void {
    this._localDirty = true;
    if (this._bubble?.has(NodeEventType.POSITION_CHANGED)) this._emitSelf(NodeEventType.POSITION_CHANGED);
  }

  get scale(): number { return this._sx; }
  set scale(v: number) { this.setScale(v, v); }
  get scaleX(): number { return this._sx; }
  set scaleX(v: number) { this._sx = v; this._localDirty = true; }
  get scaleY(): number { return this._sy; }
  set scaleY(v: number) { this._sy = v; this._localDirty = true; }
  setScale(sx: number | Vec2, sy?: number): void {
    if (typeof sx === 'number') { this._sx = sx; this._sy = sy ?? sx; } else { this._sx = sx.x; this._sy = sx.y; }
    this._localDirty = true;
  }
  getScale(out = new Vec2()): Vec2 { return out.set(this._sx, this._sy); }

  /** Degrees, clockwise. */
  get rotation(): number { return this._rot; }
  set rotation(v: number) { this._rot = v; this._localDirty = true; }
  /** Degrees, counter-clockwise (= -rotation). */
  get angle(): number { return -this._rot; }
  set angle(v: number) { this.rotation = -v; }

  get skewX(): number { return this._skx; }
  set skewX(v: number) { this._skx = v; this._localDirty = true; }
  get skewY(): number { return this._sky; }
  set skewY(v: number) { this._sky = v; this._localDirty = true; }

  get anchorX(): number { return this._ax; }
  set anchorX(v: number) { this.setAnchorPoint(v, this._ay); }
  get anchorY(): number { return this._ay; }
  set anchorY(v: number) { this.setAnchorPoint(this._ax, v); }
  setAnchorPoint(x: number | Vec2, y?: number): void {
    const ax = typeof x === 'number' ? x : x.x, ay = typeof x === 'number' ? (y ?? this._ay) : x.y;
    if (ax === this._ax && ay === this._ay) return;
    this._ax = ax; this._ay = ay;
    this._emitSelf(NodeEventType.ANCHOR_CHANGED);
  }
  getAnchorPoint(out = new Vec2()): Vec2 { return out.set(this._ax, this._ay); }

  get width(): number { return this._w; }
  set width(v: number) { this.setContentSize(v, this._h); }
  get height(): number { return this._h; }
  set height(v: number) { this.setContentSize(this._w, v); }
  setContentSize(w: number | Size, h?: number): void {
    const nw = typeof w === 'number' ? w : w.width, nh = typeof w === 'number' ? (h ?? this._h) : w.height;
    if (nw === this._w && nh === this._h) return;
    this._w = nw; this._h = nh;
    this._emitSelf(NodeEventType.SIZE_CHANGED);
  }
  getContentSize(): Size { return new Size(this._w, this._h); }

  /** The local transform (parent space <- node space). The returned object is shared. */
  getLocalMatrix(): AffineTransform {
    if (this._localDirty) {
      this._local.setTRS(this._x, this._y, this._rot, this._sx, this._sy, this._skx, this._sky);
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

  convertToNodeSpaceAR(p: Vec2, out = new Vec2()): Vec2 {
    return this.getWorldMatrix(tmpM).invert(tmpM).apply(p.x, p.y, out);
  }

  /** World position of the anchor point. */
  getWorldPosition(out = new Vec2()): Vec2 { return this.convertToWorldSpaceAR(Vec2.ZERO, out); }

  /** The content rect in the node's own space (origin at the anchor point). */
  getLocalRect(out = new Rect()): Rect {
    out.x = -this._ax * this._w; out.y = -this._ay * this._h; out.width = this._w; out.height = this._h;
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
    const inv = this.getWorldMatrix(tmpM).invert(tmpM);
    const p = inv.apply(world.x, world.y, tmpV);
    if (this.hitShape) { if (!this.hitShape.containsLocal(p.x, p.y, this)) return false; }
    else if (!Rect.containsXY(-this._ax * this._w, -this._ay * this._h, this._w, this._h, p.x, p.y)) return false;
    for (let n: Node | null = this; n; n = n._parent) {
      const clip = n.clipShape;
      if (!clip) continue;
      const q = n.getWorldMatrix(tmpM).invert(tmpM).apply(world.x, world.y, tmpV);
      if (clip.containsLocal(q.x, q.y, n) === clip.inverted) return false;
    }
    return true;
  }

  // ---- opacity, colour, z-order ----

  /** Own opacity, clamped to 0..255. */
  get opacity(): number { return this._opacity; }
  set opacity(v: number) { this._opacity = Number.isFinite(v) ? Math.max(0, Math.min(255, v)) : v > 0 ? 255 : 0; }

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
    ch.sort((a, b) => a._z - b._z);
    this._emitSelf(NodeEventType.CHILD_REORDER, this);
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
    for (const c of this._components) if (Node.isKind(c, t)) return c as T;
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

  runAction<A extends Action>(a: A): A {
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
  emit(type: string, ...args: unknown[]): void { this._emitSelf(type, ...args); }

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

  /** @internal */
  _emitSelf(type: string, ...args: unknown[]): void {
    const list = this._bubble?.get(type);
    if (!list || list.length === 0) return;
    for (let i = 0; i < list.length; i++) {
      const l = list[i];
      if (l.removed) continue;
      if (l.once) this._removeWhere(type, x => x === l, false);
      try { l.cb.apply(l.target ?? this, args); } catch (err) { engineConsole.error(`listener of "${type}" on "${this.name}" failed:`, err); }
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
    for (const t of TOUCH_TYPES) { this._removeWhere(t, () => true, false); this._removeWhere(t, () => true, true); }
  }

  toString(): string { return `Node(${this.name})`; }
}
