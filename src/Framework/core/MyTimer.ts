import { platform } from '../../platform/engine';
import { Log } from './Log';

/** Task of a `MyTimer`: given the run count (from 1) and the summed intervals in ms; true to run again. */
export type MyTimerTask = (runs: number, totalMs: number) => boolean;

/**
 * Repeats a task on the platform's one-shot timer: first after `interval` ms, then each time after
 * the previous interval multiplied by `factor` (at least 0.1), for as long as the task returns true.
 */
export class MyTimer {
  private readonly factor: number;
  private interval: number;
  private runs = 0;
  private total = 0;
  private handle: number | null = null;

  constructor(private readonly task: MyTimerTask, interval = 1000, factor = 1) {
    this.interval = interval;
    this.factor = Math.max(0.1, factor);
  }

  get running(): boolean { return this.handle !== null; }

  Start(): void {
    if (this.handle !== null) return;
    this.arm();
  }

  Stop(): void {
    if (this.handle === null) return;
    platform.clearTimeout(this.handle);
    this.handle = null;
  }

  private arm(): void {
    this.handle = platform.setTimeout(this.fire, this.interval);
  }

  private readonly fire = (): void => {
    this.handle = null;
    this.runs++;
    this.total += this.interval;
    let again = false;
    try {
      again = this.task(this.runs, this.total);
    } catch (e) {
      Log.Error(Log.Tag.Core, 'MyTimer task failed:', e);
    }
    if (!again) return;
    this.interval *= this.factor;
    this.arm();
  };
}
