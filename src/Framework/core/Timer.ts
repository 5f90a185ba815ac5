import { director, platform } from '../../platform/engine';
import { Util } from '../util/Util';
import { Log } from './Log';

export type UpdateCallback = (dt: number) => void;

/** The engine's frame scheduler, as far as the frame driver needs it. */
export interface FrameScheduler {
  scheduleUpdate(target: { update(dt: number): void }, priority: number, paused: boolean): void;
}

/**
 * Where each named update callback runs in the frame: lower first, equal ones in the order they
 * were first registered. The battle's own step comes after the managers and the game controller,
 * the world before the own seat, so that the seat aims at where the fish are this frame.
 */
export const FrameOrder = {
  /** Wall-clock countdowns. */
  RealTimer: 0,
  /** The managers: the asset release clock, the sound queue, the modal-mask watchdog. */
  Core: 10,
  /** The game controller. */
  Game: 20,
  /** A room's clock. */
  RoomClock: 30,
  /** The battle's world: formations, objects, effects, the stage, collision, the pool, numbers. */
  World: 40,
  /** The own seat: the pool-switch pause, the lock target, auto and long-press fire. */
  Seat: 50,
  /** Everything else, such as a list filled over frames. */
  Default: 100,
} as const;

interface UpdateEntry {
  cb: UpdateCallback;
  order: number;
  /** Rank of the first registration of the name, which breaks ties of order. */
  seq: number;
}

interface CountedTimer {
  /** 0: seconds of frame time; 1: frames. */
  type: 0 | 1;
  interval: number;
  /** Repeats still to come after the next call; negative: endless. */
  loopTimes: number;
  /** Left until the next call, in the timer's unit. */
  curDT: number;
  cb: () => void;
  /** Walk during which the timer was started (it is first counted in the next one), 0 outside walks. */
  born: number;
}

/**
 * The frame driver: named update callbacks run every frame in their `FrameOrder`, then the
 * counted timers (in seconds of frame time or in frames) advance.
 */
export class Timer {
  /** Kept in running order; one registered during the walk runs at its end, then takes its place. */
  private static readonly _updatingMap = new Map<string, UpdateEntry>();
  private static _seq = 0;
  private static _updating = false;
  private static _resort = false;
  private static readonly _countingMap = new Map<string, CountedTimer>();
  /** Number of the counted-timer walk in progress, 0 when none is. */
  private static _walk = 0;
  private static _walks = 0;
  private static _dt = 0;

  /** From now on the engine calls `update` every frame (priority 0, not paused); a second call changes nothing. */
  static Init(scheduler: FrameScheduler = director.getScheduler()): void {
    scheduler.scheduleUpdate(Timer, 0, false);
  }

  /**
   * Adds a named update callback at its place in the frame; an existing name gets the new
   * callback and keeps its place among those of its order.
   */
  static RegUpdateCb(name: string, cb: UpdateCallback, order: number = FrameOrder.Default): void {
    const had = Timer._updatingMap.get(name);
    if (had) {
      had.cb = cb;
      if (had.order === order) return;
      had.order = order;
    } else {
      Timer._updatingMap.set(name, { cb, order, seq: ++Timer._seq });
    }
    if (Timer._updating) Timer._resort = true;
    else Timer.sortUpdates();
  }

  /** Names of the update callbacks in the order they run. */
  static get updateOrder(): string[] {
    return [...Timer._updatingMap.keys()];
  }

  static RemoveUpdateCb(name: string): void {
    Timer._updatingMap.delete(name);
  }

  /**
   * Starts a timer under key (stopping any earlier one): the first call after delay seconds when
   * delay is above 0, else after interval seconds; loopTimes n ≥ 0 gives n + 1 calls, negative repeats until `Stop`.
   */
  static Start(key: string, cb: () => void, interval = 0, loopTimes = 0, delay = 0): void {
    Timer._countingMap.delete(key);
    Timer._countingMap.set(key, { type: 0, interval, loopTimes, curDT: delay > 0 ? delay : interval, cb, born: Timer._walk });
  }

  static StartEx(cb: () => void, interval = 0, loopTimes = 0, delay = 0): string {
    const key = Timer.genKey();
    Timer.Start(key, cb, interval, loopTimes, delay);
    return key;
  }

  /** A timer counted in frames; the first call comes after `frames` frames. */
  static StartCount(cb: () => void, frames: number, loopTimes = 0): string {
    const key = Timer.genKey();
    Timer._countingMap.set(key, { type: 1, interval: frames, loopTimes, curDT: frames, cb, born: Timer._walk });
    return key;
  }

  static Stop(key: string): void {
    Timer._countingMap.delete(key);
  }

  /** Frame time of the update under way, in seconds (the last one's between updates). */
  static get deltaTime(): number {
    return Timer._dt;
  }

  /** Named update callbacks registered now. */
  static get updateCount(): number {
    return Timer._updatingMap.size;
  }

  /** Counted timers running now. */
  static get timerCount(): number {
    return Timer._countingMap.size;
  }

  /** Whether a named update callback is registered. */
  static hasUpdateCb(name: string): boolean {
    return Timer._updatingMap.has(name);
  }

  static CleanAll(): void {
    Timer._updatingMap.clear();
    Timer._countingMap.clear();
  }

  /** The engine's per-frame hook; dt in seconds. */
  static update(dt: number): void {
    Timer._dt = dt;
    Timer._updating = true;
    try {
      Timer._updatingMap.forEach(Timer.callUpdate);
    } finally {
      Timer._updating = false;
    }
    if (Timer._resort) Timer.sortUpdates();
    Timer._walk = ++Timer._walks;
    try {
      Timer._countingMap.forEach(Timer.stepTimer);
    } finally {
      Timer._walk = 0;
    }
  }

  private static sortUpdates(): void {
    Timer._resort = false;
    const all = [...Timer._updatingMap].sort(([, a], [, b]) => a.order - b.order || a.seq - b.seq);
    Timer._updatingMap.clear();
    for (const [name, e] of all) Timer._updatingMap.set(name, e);
  }

  private static callUpdate(e: UpdateEntry, name: string): void {
    try {
      e.cb(Timer._dt);
    } catch (e) {
      Log.Error(Log.Tag.Core, 'Timer update callback ' + name + ' failed:', e);
    }
  }

  private static stepTimer(t: CountedTimer, key: string): void {
    if (t.born === Timer._walk) return;
    t.curDT -= t.type === 0 ? Timer._dt : 1;
    if (t.curDT > 0) return;
    if (t.loopTimes === 0) Timer._countingMap.delete(key);
    else {
      if (t.loopTimes > 0) t.loopTimes--;
      t.curDT = t.interval;
    }
    try {
      t.cb();
    } catch (e) {
      Log.Error(Log.Tag.Core, 'Timer callback ' + key + ' failed:', e);
    }
  }

  /** 4 random letters or digits followed by the wall-clock ms; never a key of `taken` (also used by `RealTimer`). */
  static genKey(taken: { has(key: string): boolean } = Timer._countingMap): string {
    let key: string;
    do key = Util.genRandStr(4) + platform.now(); while (taken.has(key));
    return key;
  }
}
