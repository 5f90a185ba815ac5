/** An animation playing on one track of a skeleton. */
export class TrackEntry {
  /** Seconds into the current loop. */
  trackTime = 0;
  /** Completed passes. */
  loops = 0;
  /** Per-entry speed factor (times the skeleton's time scale). */
  timeScale = 1;

  constructor(readonly trackIndex: number, readonly animation: string, public loop: boolean, readonly duration: number) {}

  /** Whether a non-looping entry has reached its end. */
  get isComplete(): boolean { return !this.loop && this.loops > 0; }
}
