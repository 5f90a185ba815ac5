import { engineConsole } from '../app/platform';

type Callback<T> = (arg: T) => void;

/**
 * Callbacks with optional `this` targets, each pair held once. A change replaces the list, so
 * a call walks the list it started with without a copy: a callback added meanwhile waits for
 * the next call.
 */
export class CallbackList<T = void> {
  private list: readonly { cb: Callback<T>; target?: object }[] = [];

  /** `label` names the list in the log line of a callback that throws. */
  constructor(private readonly label: string) {}

  add(cb: Callback<T>, target?: object): void {
    if (!this.list.some(e => e.cb === cb && e.target === target)) this.list = [...this.list, { cb, target }];
  }

  /** Removes `cb` (bound with `target`, when given), or without `cb` every callback. */
  remove(cb?: Callback<T>, target?: object): void {
    this.list = cb ? this.list.filter(e => !(e.cb === cb && (target === undefined || e.target === target))) : [];
  }

  removeTarget(target: object): void { this.list = this.list.filter(e => e.target !== target); }

  /** Calls every callback with `arg`; one that throws is logged and the others still run. */
  call(arg: T): void {
    const l = this.list;
    for (let i = 0; i < l.length; i++) {
      const e = l[i];
      try { e.cb.call(e.target, arg); } catch (err) { engineConsole.error(`${this.label} listener failed:`, err); }
    }
  }
}
