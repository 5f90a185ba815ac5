import { engineConsole } from '../app/platform';
import { ActionManager } from '../actions/ActionManager';
import { PRIORITY_SYSTEM, Scheduler } from '../schedule/Scheduler';
import { emptyList } from './lists';
import { CallbackList } from './CallbackList';
import type { Component } from './Component';
import type { Node } from './Node';
import type { Scene } from './Scene';

type FrameListener = (dt: number) => void;

/** Something that draws the running scene (the renderer). */
export interface SceneRenderer { render(scene: Scene): void }

/**
 * Runs the one scene and the frame loop.
 *
 * `tick(dt)` runs one frame in this order:
 * 1. `start()` of every component enabled since the last frame (first frame only);
 * 2. `update(dt)` of every started component enabled in the hierarchy, in order of enabling;
 * 3. the scheduler: actions first, then the per-frame updates by priority (negative, 0,
 *    positive), then the timers (component schedules, `scheduleOnce`);
 * 4. `lateUpdate(dt)` of the components;
 * 5. the end-of-frame part of every destroy made so far (onDestroy, detaching);
 * 6. the stable sort by zIndex of every parent whose child order changed;
 * 7. the "after-update" listeners (layout and alignment hook in here);
 * 8. "before-draw", the renderer if one is set, "after-draw"; then `frameCount` grows by one.
 * Touches arrive from the host between frames. An error thrown by one component is logged and
 * the frame goes on.
 */
export class Director {
  static readonly EVENT_AFTER_UPDATE = 'after-update';
  static readonly EVENT_BEFORE_DRAW = 'before-draw';
  static readonly EVENT_AFTER_DRAW = 'after-draw';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'after-scene-launch';

  private scheduler = new Scheduler();
  private actionManager = new ActionManager();
  private scene: Scene | null = null;
  private renderer: SceneRenderer | null = null;
  private readonly starts: Component[] = [];
  private readonly updates: Component[] = [];
  private readonly lates: Component[] = [];
  private updatesDirty = false;
  private readonly destroys: (Node | Component)[] = [];
  /**
   * Parents to sort at frame end: the first `orderDirtyCount` slots. The list keeps its length
   * (emptied slots are nulled): a list emptied by length or by popping may lose its store,
   * which the next frame's first push builds again.
   */
  private readonly orderDirty: (Node | null)[] = [];
  private orderDirtyCount = 0;
  private readonly listeners = new Map<string, CallbackList<number>>();
  private _frameCount = 0;
  private _totalTime = 0;
  private _dt = 0;
  private _ticking = false;

  constructor() { this.scheduler.scheduleUpdate(this.actionManager, PRIORITY_SYSTEM, false); }

  get frameCount(): number { return this._frameCount; }
  /** Whether a frame is running now (inside `tick`). */
  get inFrame(): boolean { return this._ticking; }
  getTotalFrames(): number { return this._frameCount; }
  /** Frame time of the current or last frame, in seconds. */
  getDeltaTime(): number { return this._dt; }
  /** Sum of all frame times, in seconds. */
  getTotalTime(): number { return this._totalTime; }
  getScheduler(): Scheduler { return this.scheduler; }
  getActionManager(): ActionManager { return this.actionManager; }
  getScene(): Scene | null { return this.scene; }
  setRenderer(r: SceneRenderer | null): void { this.renderer = r; }

  /** Makes `scene` the running scene; a previous one is destroyed. */
  runScene(scene: Scene, onLaunched?: () => void): void {
    const old = this.scene;
    if (old === scene) return;
    if (old) { old._running = false; old.destroy(); }
    this.scene = scene;
    scene._running = true;
    scene._refreshActive();
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, 0);
    onLaunched?.();
  }

  on(type: string, cb: FrameListener, target?: object): void {
    let l = this.listeners.get(type);
    if (!l) { l = new CallbackList(`director "${type}"`); this.listeners.set(type, l); }
    l.add(cb, target);
  }

  off(type: string, cb?: FrameListener, target?: object): void { this.listeners.get(type)?.remove(cb, target); }

  /** One frame; see the class comment for the order. */
  tick(dt: number): void {
    if (this._ticking) { engineConsole.error('director.tick called inside a frame'); return; }
    if (!(dt >= 0) || !Number.isFinite(dt)) dt = 0;
    this._ticking = true;
    this._dt = dt;
    try {
      this.runStarts();
      this.runList(this.updates, 'update', dt);
      this.scheduler.update(dt);
      this.runList(this.lates, 'lateUpdate', dt);
      this.compactLists();
      this.flushDestroys();
      this.flushOrder();
      this.emit(Director.EVENT_AFTER_UPDATE, dt);
      this.emit(Director.EVENT_BEFORE_DRAW, dt);
      if (this.renderer && this.scene) {
        try { this.renderer.render(this.scene); } catch (e) { engineConsole.error('render failed:', e); }
      }
      this.emit(Director.EVENT_AFTER_DRAW, dt);
    } finally {
      this._ticking = false;
      this._totalTime += dt;
      this._frameCount++;
    }
  }

  /** Drops every scene, schedule, action and listener (a restart of the script machine). */
  reset(): void {
    if (this.scene) { this.scene._running = false; this.scene.destroy(); }
    this.flushDestroys();
    this.scene = null;
    this.renderer = null;
    this.scheduler = new Scheduler();
    this.actionManager = new ActionManager();
    this.scheduler.scheduleUpdate(this.actionManager, PRIORITY_SYSTEM, false);
    this.starts.length = 0; this.updates.length = 0; this.lates.length = 0;
    this.destroys.length = 0; this.orderDirty.length = 0; this.orderDirtyCount = 0;
    this.listeners.clear();
    this._frameCount = 0; this._totalTime = 0; this._dt = 0;
  }

  // ---- internals used by Node and Component ----

  /** @internal */
  _onCompEnabled(c: Component): void {
    if (!c._started) {
      if (!c._inStart) { c._inStart = true; this.starts.push(c); }
      return;
    }
    this.list(c);
  }

  /** @internal */
  _onCompDisabled(c: Component): void {
    if (c._inUpdate || c._inLate) { c._inUpdate = false; c._inLate = false; this.updatesDirty = true; }
  }

  /** @internal */
  _deferDestroy(x: Node | Component): void { this.destroys.push(x); }

  /** @internal */
  _markOrderDirty(n: Node): void { this.orderDirty[this.orderDirtyCount++] = n; }

  private list(c: Component): void {
    if (typeof c.update === 'function') {
      c._inUpdate = true;
      if (!c._listedUpdate) { c._listedUpdate = true; this.updates.push(c); }
    }
    if (typeof c.lateUpdate === 'function') {
      c._inLate = true;
      if (!c._listedLate) { c._listedLate = true; this.lates.push(c); }
    }
  }

  private runStarts(): void {
    const s = this.starts;
    for (let i = 0; i < s.length; i++) {
      const c = s[i];
      c._inStart = false;
      if (c._started || !c._enabledInHierarchy) continue;
      c._started = true;
      try { c.start?.(); } catch (e) { engineConsole.error(`${c.constructor.name}.start failed:`, e); }
      if (c._enabledInHierarchy) this.list(c);
    }
    emptyList(s);
  }

  private runList(list: Component[], hook: 'update' | 'lateUpdate', dt: number): void {
    const n = list.length;
    const flag = hook === 'update' ? '_inUpdate' : '_inLate';
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!c[flag]) continue;
      try { c[hook]!(dt); } catch (e) { engineConsole.error(`${c.constructor.name}.${hook} failed:`, e); }
    }
  }

  private compactLists(): void {
    if (!this.updatesDirty) return;
    this.updatesDirty = false;
    let w = 0;
    for (const c of this.updates) { if (c._inUpdate) this.updates[w++] = c; else c._listedUpdate = false; }
    this.updates.length = w;
    w = 0;
    for (const c of this.lates) { if (c._inLate) this.lates[w++] = c; else c._listedLate = false; }
    this.lates.length = w;
  }

  private flushDestroys(): void {
    // Destroys made by onDestroy run in the same pass.
    for (let i = 0; i < this.destroys.length; i++) {
      const x = this.destroys[i];
      try {
        x._destroyNow();
      } catch (e) { engineConsole.error('destroy failed:', e); }
    }
    emptyList(this.destroys);
    this.compactLists();
  }

  private flushOrder(): void {
    const l = this.orderDirty;
    for (let i = 0; i < this.orderDirtyCount; i++) {
      const n = l[i]!;
      if (n._childOrderDirty) n.sortAllChildren();
    }
    for (let i = 0; i < this.orderDirtyCount; i++) l[i] = null;
    this.orderDirtyCount = 0;
  }

  private emit(type: string, dt: number): void { this.listeners.get(type)?.call(dt); }
}

export const director = new Director();
