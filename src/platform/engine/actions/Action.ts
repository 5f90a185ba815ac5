import { director } from '../core/Director';
import type { Node } from '../core/Node';
import type { EaseFn } from './Ease';

/**
 * A composable action (tween). Building one runs nothing: `node.runAction(a)` starts it, which
 * reads any start value ("to" actions) at that moment. A finished action can be run again.
 */
export abstract class Action {
  /** Duration in seconds (0 for instant actions). */
  readonly duration: number;
  tag = -1;
  protected target: Node | null = null;
  protected elapsed = 0;
  protected done = false;
  private ease: EaseFn | null = null;

  constructor(duration: number) { this.duration = Math.max(0, Number.isFinite(duration) ? duration : 0); }

  getTarget(): Node | null { return this.target; }
  getElapsed(): number { return this.elapsed; }

  /** Shapes the progress of this action (not of the actions inside it). */
  easing(e: EaseFn): this { this.ease = e; return this; }

  isDone(): boolean { return this.done; }

  /** Starts (or restarts) on a node. */
  startWithTarget(target: Node): void {
    this.target = target;
    this.elapsed = 0;
    this.done = false;
  }

  // Numbers travel between the steps of an action through its fields, not as arguments: an
  // argument passed to a call that is not inlined is boxed, a number written to a field is
  // not, so a frame of running actions allocates nothing.
  /** @internal frame time of the current step, read by `_step` */ _dt = 0;
  /** @internal progress of the current update before easing (0..1), read by `_update` */ _t = 0;
  /** Eased progress of the current update, read by `apply`. */
  protected k = 0;
  /** @internal a value `apply` hands to its node (see `Node._takeOpacity`) */ _value = 0;

  /** Advances by dt seconds of frame time. */
  step(dt: number): void { this._dt = dt; this._step(); }

  /** @internal `step` with its frame time in `_dt` */
  _step(): void {
    this.elapsed += this._dt;
    this._t = this.duration > 0 ? Math.min(1, this.elapsed / this.duration) : 1;
    this._update();
    if (this.elapsed >= this.duration) this.done = true;
  }

  /** Applies progress t (0..1, before easing). */
  update(t: number): void { this._t = t; this._update(); }

  /** @internal `update` with its progress in `_t` */
  _update(): void {
    const t = this._t;
    this.k = this.ease ? this.ease(t) : t;
    this.apply();
  }

  /** Applies the eased progress `this.k`. */
  protected abstract apply(): void;

  /** Called when the action finishes or is stopped. */
  stop(): void { this.target = null; }

  /** A fresh copy with the same settings, not running. */
  abstract clone(): Action;

  /**
   * Whether a composite must end its step after a part ran: the action was stopped from
   * inside the part, or the node was deactivated or destroyed by it (the rest waits, or is gone).
   */
  protected halted(target: Node): boolean {
    return this.target !== target || !target.isValid || director.getActionManager().isTargetPaused(target);
  }

  protected copyTo<T extends Action>(a: T): T { a.tag = this.tag; if (this.ease) a.easing(this.ease); return a; }
}
