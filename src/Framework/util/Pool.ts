/*
 * Hands out reusable elements from a stack of idle ones, calling the handler's creator when the
 * stack is empty. A set mirrors the stack, so a repeated return is noticed without searching it.
 * In strict mode a second set tracks the elements handed out, and only those are accepted back.
 * The handler's other hooks run as elements go out, come back or are destroyed.
 */
import { Log } from '../core/Log';

export interface PoolHandler<T> {
  creator?: () => T | null | undefined;
  reuse?: (element: T, ...args: unknown[]) => void;
  unuse?: (element: T, ...args: unknown[]) => void;
  destroyer?: (element: T) => void;
}

/** Object pool: the last element returned is the first handed out. */
export class Pool<T> {
  private _idleNodes: T[] = [];
  private readonly _idleSet = new Set<T>();
  private readonly _usingNodes = new Set<T>();
  private _total = 0;
  private readonly _handler: PoolHandler<T> | null;
  private readonly _strict: boolean;

  constructor(handler?: PoolHandler<T> | null, strict = false, prepare = 0) {
    this._handler = handler ?? null;
    this._strict = strict;
    if (strict && !this._handler?.creator) {
      Log.Error(Log.Tag.Core, 'Pool strict mode need handler creator!');
      return;
    }
    this.Prepare(prepare);
  }

  /** Elements created by the pool so far. */
  get totalCreate(): number { return this._total; }

  /** Idle elements. */
  get size(): number { return this._idleNodes.length; }

  Prepare(n: number): void {
    // Written as a negation so that NaN is turned away along with zero and negatives.
    if (!(n > 0)) return;
    const creator = this._handler?.creator;
    if (!creator) {
      Log.Error(Log.Tag.Core, "Pool can't create elements without handler creator!");
      return;
    }
    for (let i = 0; i < n; i++) {
      const e = creator();
      // A null result is skipped, not retried, so fewer than n elements may be added.
      if (e == null) continue;
      this._total++;
      this.addIdle(e);
    }
  }

  Get(...args: unknown[]): T | undefined {
    let e = this._idleNodes.pop();
    if (e !== undefined) this._idleSet.delete(e);
    else {
      const creator = this._handler?.creator;
      if (!creator) return undefined;
      const made = creator();
      if (made == null) {
        Log.Error(Log.Tag.Core, 'Pool handler creator return null!');
        return undefined;
      }
      this._total++;
      e = made;
    }
    // Runs for newly created elements as well as recycled ones.
    this._handler?.reuse?.(e, ...args);
    if (this._strict) this._usingNodes.add(e);
    return e;
  }

  /** Returns an element; one that is already idle is ignored, so it is never handed out twice. */
  Put(element: T, ...args: unknown[]): void {
    if (element == null) return;
    if (this._strict) {
      if (!this._usingNodes.has(element)) {
        Log.Error(Log.Tag.Core, "Pool can't put elements which wasnot created by handler creator!");
        return;
      }
      this._usingNodes.delete(element);
    }
    if (this._idleSet.has(element)) {
      Log.Warn(Log.Tag.Core, 'Pool put an element that is already idle, ignored');
      return;
    }
    this._handler?.unuse?.(element, ...args);
    this.addIdle(element);
  }

  Clear(): void {
    const destroyer = this._handler?.destroyer;
    if (destroyer) {
      for (const e of this._idleNodes) destroyer(e);
      // Filled only in strict mode; otherwise elements still handed out are unknown here and are
      // not destroyed.
      for (const e of this._usingNodes) destroyer(e);
    }
    this._idleNodes = [];
    this._idleSet.clear();
    // From here on, strict mode refuses the return of elements handed out before the clear.
    this._usingNodes.clear();
    this._total = 0;
  }

  private addIdle(e: T): void {
    this._idleNodes.push(e);
    this._idleSet.add(e);
  }
}
