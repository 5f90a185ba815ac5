/**
 * An animation playing on one track of a skeleton. A skeleton reuses the entries that left its
 * tracks (as skeleton runtimes pool theirs): an entry is not to be kept past its end.
 */
export class TrackEntry {
  /** Seconds into the current loop. */
  trackTime = 0;
  /** Completed passes. */
  loops = 0;
  /** Per-entry speed factor (times the skeleton's time scale). */
  timeScale = 1;

  constructor(private _track: number, private _animation: string, public loop: boolean, private _duration: number) {}

  get trackIndex(): number { return this._track; }
  get animation(): string { return this._animation; }
  get duration(): number { return this._duration; }

  /** Whether a non-looping entry has reached its end. */
  get isComplete(): boolean { return !this.loop && this.loops > 0; }

  /** @internal the entry starts again as a new one */
  _reset(track: number, animation: string, loop: boolean, duration: number): this {
    this._track = track;
    this._animation = animation;
    this.loop = loop;
    this._duration = duration;
    this.trackTime = 0;
    this.loops = 0;
    this.timeScale = 1;
    return this;
  }
}
