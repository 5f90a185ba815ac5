import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { Ease, type EaseFn } from './Ease';
import { Slot } from './Slot';

/** The easing curves `_update` works out in place (a curve called through a function boxes its result). */
const enum Curve { Call = -1, Linear, QuadIn, QuadOut, QuadInOut, CubicIn, CubicOut, SineInOut, ExpoIn, BackIn, BackOut }
const CURVES = new Map<EaseFn, Curve>([
  [Ease.linear, Curve.Linear], [Ease.quadIn, Curve.QuadIn], [Ease.quadOut, Curve.QuadOut], [Ease.quadInOut, Curve.QuadInOut],
  [Ease.cubicIn, Curve.CubicIn], [Ease.cubicOut, Curve.CubicOut], [Ease.sineInOut, Curve.SineInOut], [Ease.expoIn, Curve.ExpoIn],
  [Ease.backIn, Curve.BackIn], [Ease.backOut, Curve.BackOut],
]);
const BACK = 1.70158;

/**
 * A composable action (tween). Building one runs nothing: `node.runAction(a)` starts it, which
 * reads any start value ("to" actions) at that moment. A finished action can be run again.
 */
export abstract class Action {
  /** Duration in seconds (0 for instant actions). */
  readonly duration: number;
  tag = -1;
  protected target: Node | null = null;
  protected done = false;
  private ease: EaseFn | null = null;
  private curveId = Curve.Linear;
  /** @internal the numbers of the current step, by `Slot` */
  readonly _n = new Float64Array(5);

  constructor(duration: number) { this.duration = Math.max(0, Number.isFinite(duration) ? duration : 0); }

  getTarget(): Node | null { return this.target; }
  getElapsed(): number { return this._n[Slot.Elapsed]; }

  /** Shapes the progress of this action (not of the actions inside it). */
  easing(e: EaseFn): this { this.ease = e; this.curveId = CURVES.get(e) ?? Curve.Call; return this; }

  isDone(): boolean { return this.done; }

  /** Starts (or restarts) on a node. */
  startWithTarget(target: Node): void {
    this.target = target;
    this._n[Slot.Elapsed] = 0;
    this.done = false;
  }

  /** Advances by dt seconds of frame time. */
  step(dt: number): void { this._n[Slot.Dt] = dt; this._step(); }

  /** @internal `step` with its frame time in `_n[Slot.Dt]` */
  _step(): void {
    const n = this._n;
    const elapsed = (n[Slot.Elapsed] += n[Slot.Dt]);
    n[Slot.T] = this.duration > 0 ? Math.min(1, elapsed / this.duration) : 1;
    this._update();
    if (elapsed >= this.duration) this.done = true;
  }

  /** Applies progress t (0..1, before easing). */
  update(t: number): void { this._n[Slot.T] = t; this._update(); }

  /** @internal `update` with its progress in `_n[Slot.T]` */
  _update(): void {
    const n = this._n, t = n[Slot.T];
    let k = t;
    switch (this.curveId) {
      case Curve.Linear: break;
      case Curve.QuadIn: k = t * t; break;
      case Curve.QuadOut: k = t * (2 - t); break;
      case Curve.QuadInOut: k = t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t; break;
      case Curve.CubicIn: k = t * t * t; break;
      case Curve.CubicOut: { const u = t - 1; k = u * u * u + 1; break; }
      case Curve.SineInOut: k = (1 - Math.cos(Math.PI * t)) / 2; break;
      case Curve.ExpoIn: k = t === 0 ? 0 : Math.pow(2, 10 * (t - 1)); break;
      case Curve.BackIn: k = t === 0 || t === 1 ? t : t * t * ((BACK + 1) * t - BACK); break;
      case Curve.BackOut: { if (t !== 0 && t !== 1) { const u = t - 1; k = u * u * ((BACK + 1) * u + BACK) + 1; } break; }
      default: k = this.ease!(t);
    }
    n[Slot.K] = k;
    this.apply();
  }

  /** Applies the eased progress `this._n[Slot.K]`. */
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
