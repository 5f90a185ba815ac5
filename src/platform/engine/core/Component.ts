import { engineConsole } from '../app/platform';
import { REPEAT_FOREVER, type ScheduleCallback } from '../schedule/Scheduler';
import type { CompCtor, CompType } from './ComponentRegistry';
import { director } from './Director';
import type { Node } from './Node';

/**
 * Base of every component. Hooks are plain optional methods, so project code may call them too:
 * - `onLoad` once, when the node is first active in the running scene (even if disabled);
 * - `onEnable` / `onDisable` whenever the component becomes enabled in the hierarchy or stops being so;
 * - `start` once, at the start of the first frame after its first enable, before its first `update`;
 * - `update(dt)` / `lateUpdate(dt)` every frame while enabled in the hierarchy;
 * - `onDestroy` at the end of the frame in which the component or its node was destroyed
 *   (only when `onLoad` had run).
 * Schedules of a component pause while it is not enabled in the hierarchy and run with the
 * component as `this`; scheduling on a destroyed component logs a warning and keeps nothing.
 */
export abstract class Component {
  /** True on a class allowed at most once per node: a second `addComponent` logs and returns the first. */
  static disallowMultiple?: boolean;

  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;

  /** @internal */ _node: Node | null = null;
  /** @internal */ _name = '';
  /** @internal */ _enabled = true;
  /** @internal */ _valid = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal frame-list bookkeeping of the director */ _inStart = false;
  /** @internal */ _inUpdate = false;
  /** @internal */ _inLate = false;
  /** @internal */ _listedUpdate = false;
  /** @internal */ _listedLate = false;
  /** @internal */ _gone = false;
  /** @internal what a retained-mode renderer keeps for this component; let go when the component goes */
  _display: { dispose(): void } | null = null;

  get node(): Node {
    if (!this._node) throw new Error('component has no node');
    return this._node;
  }

  /** Writable; defaults to the node's name. */
  get name(): string { return this._name || (this._node ? this._node.name : ''); }
  set name(v: string) { this._name = v; }

  get isValid(): boolean { return this._valid && !!this._node; }
  get enabledInHierarchy(): boolean { return this._enabledInHierarchy; }

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    v = !!v;
    if (this._enabled === v) return;
    this._enabled = v;
    const n = this._node;
    if (!n || !n.activeInHierarchy || !this._valid) return;
    if (v) Component.enable(this); else Component.disable(this);
  }

  getComponent<T extends Component>(t: CompType<T> | string): T | null { return this.node.getComponent(t); }
  getComponents<T extends Component>(t: CompType<T> | string): T[] { return this.node.getComponents(t); }
  getComponentInChildren<T extends Component>(t: CompType<T> | string): T | null { return this.node.getComponentInChildren(t); }
  addComponent<T extends Component>(t: CompCtor<T> | string): T { return this.node.addComponent(t); }

  /** Calls `cb` after `delay` s, then every `interval` s (0: every frame), `repeat` + 1 times in all. */
  schedule(cb: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    // A destroyed component would be kept and walked every frame, never called.
    if (!this._valid || (this._node && !this._node.isValid)) {
      engineConsole.warn(`${this.constructor.name} on "${this._node?.name ?? ''}": schedule after destroy ignored`);
      return;
    }
    director.getScheduler().schedule(cb, this, interval, repeat, delay, !this._enabledInHierarchy);
  }

  scheduleOnce(cb: ScheduleCallback, delay = 0): void { this.schedule(cb, 0, 0, delay); }
  unschedule(cb: Function): void { director.getScheduler().unschedule(cb, this); }
  unscheduleAllCallbacks(): void { director.getScheduler().unscheduleAllForTarget(this); }

  /** Disables at once; `onDestroy` and removal from the node follow at the end of the frame. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    if (this._enabledInHierarchy) Component.disable(this);
    director._deferDestroy(this);
    return true;
  }

  // ---- engine internals ----

  /** @internal */
  static call(c: Component, hook: 'onLoad' | 'start' | 'onEnable' | 'onDisable' | 'onDestroy'): void {
    const f = c[hook];
    if (typeof f !== 'function') return;
    try { f.call(c); } catch (e) { engineConsole.error(`${c.constructor.name}.${hook} failed:`, e); }
  }

  /** @internal runs onEnable and puts the component on the frame lists */
  static enable(c: Component): void {
    if (c._enabledInHierarchy) return;
    c._enabledInHierarchy = true;
    c._node?._boundsChanged();
    director.getScheduler().resumeTarget(c);
    director._onCompEnabled(c);
    Component.call(c, 'onEnable');
  }

  /** @internal */
  static disable(c: Component): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    c._node?._boundsChanged();
    director.getScheduler().pauseTarget(c);
    director._onCompDisabled(c);
    Component.call(c, 'onDisable');
  }

  /** @internal end-of-frame part of destroy */
  /** @internal end-of-frame part of destroy (the director calls it on nodes and components alike) */
  _destroyNow(): void { Component.destroyNow(this); }

  static destroyNow(c: Component): void {
    if (c._gone) return;
    c._gone = true;
    if (c._enabledInHierarchy) Component.disable(c);
    c._valid = false;
    director.getScheduler().unscheduleAllForTarget(c);
    if (c._loaded) Component.call(c, 'onDestroy');
    if (c._display) { const d = c._display; c._display = null; d.dispose(); }
    c._node?._detachComponent(c);
  }
}
