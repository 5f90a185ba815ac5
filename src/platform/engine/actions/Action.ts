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

  /** Advances by dt seconds of frame time. */
  step(dt: number): void {
    this.elapsed += dt;
    const t = this.duration > 0 ? Math.min(1, this.elapsed / this.duration) : 1;
    this.update(t);
    if (this.elapsed >= this.duration) this.done = true;
  }

  /** Applies progress t (0..1, before easing). */
  update(t: number): void { this.apply(this.ease ? this.ease(t) : t); }

  /** Applies eased progress. */
  protected abstract apply(t: number): void;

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
