import { Log } from '../../Framework/core/Log';

/**
 * Spreads costly work over frames: queued functions run oldest first, at most `limit` per
 * step, the count fixed as the step begins (functions queued meanwhile wait for the next step).
 */
export class FrameCounter {
  readonly _queue: (() => void)[] = [];

  constructor(readonly _limitCount = 10) {}

  Push(fn: (() => void) | null | undefined): void {
    if (fn) this._queue.push(fn);
  }

  /** A function that throws is logged; the rest of the step runs. */
  update(_dt: number): void {
    const n = Math.min(this._limitCount, this._queue.length);
    for (let i = 0; i < n; i++) {
      const fn = this._queue.shift()!;
      try {
        fn();
      } catch (e) {
        Log.Error(Log.Tag.FishMgr, 'FrameCounter: a queued step failed:', e);
      }
    }
  }

  Release(): void {
    this._queue.length = 0;
  }
}
