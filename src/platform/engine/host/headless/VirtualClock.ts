import { engineConsole, type PlatformBackend } from '../../app/platform';

interface Timer { id: number; due: number; every: number; cb: () => void; seq: number }

/**
 * A platform backend on virtual time: the wall clock moves only when told, and timers fire in
 * due order (equal due times in the order they were set). Random numbers come from a seeded
 * generator, so runs repeat exactly.
 */
export class VirtualClock implements PlatformBackend {
  private t: number;
  private readonly timers = new Map<number, Timer>();
  private nextId = 1;
  private seq = 0;
  private seed: number;

  constructor(startMs = 0, seed = 1) { this.t = startMs; this.seed = seed >>> 0; }

  now(): number { return this.t; }

  setTimeout(cb: () => void, ms: number): number { return this.add(cb, ms, 0); }
  clearTimeout(h: number): void { this.timers.delete(h); }
  setInterval(cb: () => void, ms: number): number { return this.add(cb, ms, Math.max(1, Number(ms) || 0)); }
  clearInterval(h: number): void { this.timers.delete(h); }

  /** Uniform in [0, 1) (mulberry32). */
  random(): number {
    let x = (this.seed = (this.seed + 0x6d2b79f5) >>> 0);
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  }

  get pendingTimers(): number { return this.timers.size; }

  /** Moves the wall clock forward, firing every timer that falls due on the way. */
  advance(ms: number): void { this.advanceTo(this.t + Math.max(0, Number(ms) || 0)); }

  /** Moves the wall clock to `end` (never back), firing the timers due by then. */
  advanceTo(end: number): void {
    if (!(end > this.t)) end = this.t;
    for (;;) {
      let next: Timer | null = null;
      for (const tm of this.timers.values()) {
        if (tm.due <= end && (!next || tm.due < next.due || (tm.due === next.due && tm.seq < next.seq))) next = tm;
      }
      if (!next) break;
      this.t = Math.max(this.t, next.due);
      if (next.every > 0) { next.due += next.every; next.seq = this.seq++; } else this.timers.delete(next.id);
      try { next.cb(); } catch (e) { engineConsole.error('platform timer failed:', e); }
    }
    this.t = end;
  }

  private add(cb: () => void, ms: number, every: number): number {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.t + Math.max(0, Number(ms) || 0), every, cb, seq: this.seq++ });
    return id;
  }
}
