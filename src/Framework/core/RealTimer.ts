import { game, platform } from '../../platform/engine';
import { Log } from './Log';
import { FrameOrder, Timer } from './Timer';

export type RealTimerEnd = (expiredWhileHidden: boolean) => void;
export type RealTimerPerSec = (secondsLeft: number) => void;

/** The app's hide and show events, as far as the wall-clock countdowns need them. */
export interface AppEventSource {
  on(type: 'hide' | 'show', cb: () => void, target?: object): void;
}

interface Countdown {
  startTS: number;
  endTS: number;
  endCb: RealTimerEnd | null;
  perSecCb: RealTimerPerSec | null;
  nextTS: number;
  /** Walk during which the countdown was started (first counted in the next one), 0 outside walks. */
  born: number;
  done: boolean;
}

/**
 * Wall-clock countdowns in ms with a callback at each whole second left. Nothing is called while
 * the app is hidden; on show, countdowns that ran out meanwhile end with their end callback told so.
 */
export class _RealTimer {
  pause = false;
  private readonly _timerMap = new Map<string, Countdown>();
  private _walk = 0;
  private _walks = 0;
  private _now = 0;

  constructor() {
    Timer.RegUpdateCb('RealTimerUpdate', this.update, FrameOrder.RealTimer);
    this.BindAppEvents();
  }

  /**
   * Listens to the app's hide and show events; binding again (after an engine reset dropped the
   * listeners) adds no second listener.
   */
  BindAppEvents(source: AppEventSource = game): void {
    source.on('hide', this.onHide, this);
    source.on('show', this.onShow, this);
  }

  private readonly onHide = (): void => this.OnHide();
  private readonly onShow = (): void => this.OnShow();

  Start(durationMs: number, endCb?: RealTimerEnd | null, perSecCb?: RealTimerPerSec | null): string {
    const now = platform.now();
    const key = Timer.genKey(this._timerMap);
    this._timerMap.set(key, {
      startTS: now,
      endTS: now + durationMs,
      endCb: endCb ?? null,
      perSecCb: perSecCb ?? null,
      nextTS: now + (durationMs % 1000),
      born: this._walk,
      done: false,
    });
    return key;
  }

  Stop(key: string): void {
    const c = this._timerMap.get(key);
    if (!c) return;
    c.done = true;
    this._timerMap.delete(key);
  }

  OnHide(): void {
    this.pause = true;
  }

  OnShow(): void {
    this.pause = false;
    this.walk(this.endExpired);
  }

  /** Per-frame step ("RealTimerUpdate"). */
  readonly update = (): void => {
    if (!this.pause) this.walk(this.step);
  };

  /** Visits every countdown at the current wall time; countdowns started meanwhile wait for the next walk. */
  private walk(visit: (c: Countdown, key: string) => void): void {
    this._now = platform.now();
    this._walk = ++this._walks;
    try {
      this._timerMap.forEach(visit);
    } finally {
      this._walk = 0;
    }
  }

  private readonly step = (c: Countdown, key: string): void => {
    if (c.born === this._walk) return;
    const now = this._now;
    const perSec = c.perSecCb;
    if (perSec && c.nextTS <= now) {
      const seconds = (c.endTS - c.nextTS) / 1000;
      const left = c.endTS - now;
      // A frame exactly on a whole second waits a full second for the next report.
      if (left <= 0) c.perSecCb = null;
      else c.nextTS = now + (left % 1000 || 1000);
      Log.Safely(Log.Tag.Core, 'RealTimer per-second callback', () => perSec(seconds));
      if (c.done) return;
    }
    if (c.endTS <= now) {
      c.done = true;
      this._timerMap.delete(key);
      const end = c.endCb;
      if (end) Log.Safely(Log.Tag.Core, 'RealTimer end callback', () => end(false));
    }
  };

  private readonly endExpired = (c: Countdown, key: string): void => {
    if (c.born === this._walk || c.endTS >= this._now) return;
    c.done = true;
    this._timerMap.delete(key);
    const end = c.endCb;
    if (end) Log.Safely(Log.Tag.Core, 'RealTimer end callback', () => end(true));
  };
}

export const RealTimer = new _RealTimer();
