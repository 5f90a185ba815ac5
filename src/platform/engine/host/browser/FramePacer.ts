/**
 * Decides which display refreshes run a game frame under a frame-rate cap: frames are due every
 * 1/fps s on a running schedule, so a cap that does not divide the display rate still averages
 * out (40 fps on a 60 Hz display alternates one and two refreshes). A refresh may run a frame
 * up to `slackMs` early; after a stall (hidden page, debugger) the schedule restarts instead of
 * running a burst of frames.
 */
export class FramePacer {
  private next = -1;
  private last = -1;
  private interval: number;

  constructor(fps = 60, private readonly slackMs = 2, private readonly maxDtS = 0.25) { this.interval = 1000 / fps; }

  setFrameRate(fps: number): void { if (fps > 0 && Number.isFinite(fps)) this.interval = 1000 / fps; }

  /** Called at each display refresh (ms); returns the frame time in seconds to run, or -1 to skip. */
  tick(now: number): number {
    if (this.last < 0) { this.last = now; this.next = now + this.interval; return -1; }
    if (now < this.next - this.slackMs) return -1;
    const dt = Math.min((now - this.last) / 1000, this.maxDtS);
    this.last = now;
    this.next += this.interval;
    if (now - this.next > this.interval) this.next = now + this.interval; // fell behind: restart the schedule
    return dt;
  }

  reset(): void { this.last = -1; this.next = -1; }
}
