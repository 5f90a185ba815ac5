/*
 * Feeds a FramePacer the timestamps of simulated display refreshes and checks the frame times it
 * returns, both how many come per second at several rates and that a long stall yields a single
 * capped one.
 */
import { describe, expect, it } from 'vitest';
import { FramePacer } from '../../../../src/platform/engine/host/browser/FramePacer';

/** Frames run over `seconds` of display refreshes at `hz`, and their frame times. */
function run(fps: number, hz: number, seconds: number, stallAtMs = -1, stallMs = 0) {
  const p = new FramePacer(fps);
  const dts: number[] = [];
  let t = 0;
  for (let i = 0; t < seconds * 1000; i++) {
    // From the stall on, stallMs is added to each timestamp, so the clock jumps once and then
    // keeps the display's pace.
    t = (i * 1000) / hz + (stallAtMs >= 0 && (i * 1000) / hz >= stallAtMs ? stallMs : 0);
    const dt = p.tick(t);
    // A negative result marks a refresh on which no frame runs.
    if (dt >= 0) dts.push(dt);
  }
  return dts;
}

describe('FramePacer', () => {
  it.each([
    [60, 60, 60],
    [30, 60, 30],
    [40, 60, 40],
    [60, 144, 60],
    [60, 30, 30],
  ])('%i fps on a %i Hz display runs about %i frames a second', (fps, hz, want) => {
    const n = run(fps, hz, 10).length / 10;
    expect(Math.abs(n - want)).toBeLessThanOrEqual(1);
  });

  it('a stall gives one long frame (capped), not a burst', () => {
    const dts = run(60, 60, 3, 1000, 5000);
    expect(Math.max(...dts)).toBe(0.25);
    const long = dts.filter(d => d > 0.02).length;
    expect(long).toBe(1);
  });
});
