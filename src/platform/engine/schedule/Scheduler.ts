import { engineConsole } from '../app/platform';

/** A target that receives a per-frame update from the scheduler. */
export interface UpdateTarget { update(dt: number): void }

export type ScheduleCallback = (dt: number) => void;

/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/** Priority of engine systems (actions) that run before every other update. */
export const PRIORITY_SYSTEM = -(2 ** 31);

interface UpdateEntry { target: object & UpdateTarget; priority: number; paused: boolean; removed: boolean }

interface TimerEntry {
  cb: ScheduleCallback;
  target: object;
  interval: number;
  repeat: number;
  delay: number;
  elapsed: number;
  /** Calls made so far. */
  fired: number;
  useDelay: boolean;
  removed: boolean;
  fresh: boolean;
}

const EPS = 1e-9;

/**
 * Frame scheduler: per-frame updates by priority and timers with interval, repeat and delay,
 * both paused and resumed by target.
 *
 * Each `update(dt)` runs the updates of priority < 0, then 0, then > 0 (lower first; equal
 * priorities in the order they were scheduled), then the timers in the order they were scheduled.
 * A timer fires when its delay (first call) or interval (later calls) has elapsed, at most once
 * per frame, keeping the remainder of the frame time; interval 0 fires every frame. `repeat` n
 * means n + 1 calls. Entries added during a pass wait for the next frame. Removal during a pass
 * is safe. A timer's callback runs with its target as `this`, so a component may schedule its
 * own methods unbound (`this.schedule(this.onTick, 1)`).
 */
export class Scheduler {
  private readonly updates: UpdateEntry[] = [];
  private readonly updateOf = new Map<object, UpdateEntry>();
  private readonly toAdd: UpdateEntry[] = [];
  private readonly timers: TimerEntry[] = [];
  private readonly timersOf = new Map<object, TimerEntry[]>();
  private readonly paused = new Set<object>();
  private ticking = false;
  private dirty = false;
  /** Scale applied to the frame time given to `update`. */
  timeScale = 1;

  scheduleUpdate(target: object & UpdateTarget, priority = 0, paused = false): void {
    const have = this.updateOf.get(target);
    if (have && !have.removed) {
      if (have.priority === priority) { have.paused = paused; return; }
      have.removed = true;
      this.dirty = true;
    }
    const e: UpdateEntry = { target, priority, paused, removed: false };
    this.updateOf.set(target, e);
    if (this.paused.has(target)) e.paused = true;
    if (this.ticking) this.toAdd.push(e); else this.insert(e);
  }

  private insert(e: UpdateEntry): void {
    if (e.removed) return;
    let i = this.updates.length;
    while (i > 0 && this.updates[i - 1].priority > e.priority) i--;
    this.updates.splice(i, 0, e);
  }

  unscheduleUpdate(target: object): void {
    const e = this.updateOf.get(target);
    if (!e) return;
    e.removed = true;
    this.updateOf.delete(target);
    if (!this.timersOf.has(target)) this.paused.delete(target);
    this.dirty = true;
  }

  /**
   * Calls `cb` with the frame time after `delay` seconds, then every `interval` seconds,
   * `repeat` + 1 times in all. Scheduling the same callback for the same target again
   * replaces its settings.
   */
  schedule(cb: ScheduleCallback, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0, paused = false): void {
    if (typeof cb !== 'function') throw new Error('Scheduler.schedule: callback must be a function');
    let list = this.timersOf.get(target);
    const have = list?.find(t => t.cb === cb && !t.removed);
    const e: TimerEntry = have ?? { cb, target, interval: 0, repeat: 0, delay: 0, elapsed: 0, fired: 0, useDelay: false, removed: false, fresh: this.ticking };
    e.interval = Math.max(0, interval || 0);
    e.repeat = repeat < 0 ? REPEAT_FOREVER : Math.floor(repeat);
    e.delay = Math.max(0, delay || 0);
    e.useDelay = e.delay > 0;
    e.elapsed = 0;
    e.fired = 0;
    if (have) return;
    if (!list) { list = []; this.timersOf.set(target, list); }
    list.push(e);
    this.timers.push(e);
    if (paused) this.paused.add(target);
  }

  unschedule(cb: Function, target: object): void {
    const list = this.timersOf.get(target);
    if (!list) return;
    for (const t of list) if (t.cb === cb) t.removed = true;
    this.pruneTarget(target, list);
  }

  isScheduled(cb: Function, target: object): boolean {
    return !!this.timersOf.get(target)?.some(t => t.cb === cb && !t.removed);
  }

  unscheduleAllForTarget(target: object): void {
    const list = this.timersOf.get(target);
    if (list) { for (const t of list) t.removed = true; this.pruneTarget(target, list); }
    this.unscheduleUpdate(target);
  }

  /** Removes every update and timer (engine restart). */
  unscheduleAll(): void {
    for (const u of this.updates) u.removed = true;
    for (const u of this.toAdd) u.removed = true;
    for (const t of this.timers) t.removed = true;
    this.updateOf.clear(); this.timersOf.clear(); this.paused.clear();
    this.dirty = true;
    if (!this.ticking) this.compact();
  }

  /** Pauses what is scheduled for `target` now (a target with nothing scheduled is not recorded). */
  pauseTarget(target: object): void {
    const u = this.updateOf.get(target);
    if (!u && !this.timersOf.has(target)) return;
    this.paused.add(target);
    if (u) u.paused = true;
  }

  resumeTarget(target: object): void {
    this.paused.delete(target);
    const u = this.updateOf.get(target);
    if (u) u.paused = false;
  }

  isTargetPaused(target: object): boolean { return this.paused.has(target); }

  update(dt: number): void {
    dt *= this.timeScale;
    this.ticking = true;
    try {
      const ups = this.updates;
      for (let i = 0; i < ups.length; i++) {
        const u = ups[i];
        if (u.removed || u.paused) continue;
        try { u.target.update(dt); } catch (e) { engineConsole.error('scheduled update failed:', e); }
      }
      const ts = this.timers;
      for (let i = 0; i < ts.length; i++) {
        const t = ts[i];
        if (t.removed || t.fresh || this.paused.has(t.target)) continue;
        this.stepTimer(t, dt);
      }
    } finally {
      this.ticking = false;
      const add = this.toAdd;
      if (add.length) { for (let i = 0; i < add.length; i++) this.insert(add[i]); add.length = 0; }
      const ts = this.timers;
      for (let i = 0; i < ts.length; i++) ts[i].fresh = false;
      if (this.dirty) this.compact();
    }
  }

  private stepTimer(t: TimerEntry, dt: number): void {
    t.elapsed += dt;
    const need = t.useDelay ? t.delay : t.interval;
    if (t.elapsed + EPS < need) return;
    t.elapsed -= need;
    // One call per frame: a long frame does not burst the calls it skipped.
    if (t.elapsed > t.interval) t.elapsed = t.interval > 0 ? t.elapsed % t.interval : 0;
    t.useDelay = false;
    t.fired++;
    const last = t.repeat !== REPEAT_FOREVER && t.fired > t.repeat;
    if (last) { t.removed = true; this.dirty = true; }
    try { t.cb.call(t.target, need > 0 ? need : dt); } catch (e) { engineConsole.error('scheduled callback failed:', e); }
    if (last) {
      const list = this.timersOf.get(t.target);
      if (list) this.pruneTarget(t.target, list);
    }
  }

  private pruneTarget(target: object, list: TimerEntry[]): void {
    for (let i = list.length - 1; i >= 0; i--) if (list[i].removed) list.splice(i, 1);
    if (list.length === 0) {
      this.timersOf.delete(target);
      if (!this.updateOf.has(target)) this.paused.delete(target);
    }
    this.dirty = true;
    if (!this.ticking) this.compact();
  }

  private compact(): void {
    this.dirty = false;
    let w = 0;
    for (let i = 0; i < this.updates.length; i++) if (!this.updates[i].removed) this.updates[w++] = this.updates[i];
    this.updates.length = w;
    w = 0;
    for (let i = 0; i < this.timers.length; i++) if (!this.timers[i].removed) this.timers[w++] = this.timers[i];
    this.timers.length = w;
  }
}
