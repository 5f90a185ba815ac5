/*
 * Drives countdowns with a hand-moved wall clock and checks when they report and end. The frames
 * helper advances now and runs Timer.update, and the callbacks log their value together with the
 * time, so '2@512' means that 2 was reported at 512 ms. The last suite repeats the idea with the
 * clock and the hide and show events of a headless host.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RealTimer } from '../../../src/Framework/core/RealTimer';
import { Timer } from '../../../src/Framework/core/Timer';
import { HeadlessHost } from '../../../src/platform/engine';
import { realBackend, setPlatformBackend } from '../../../src/platform/engine/app/platform';

let now = 0;
const log: string[] = [];

/** Advances the wall clock frame by frame up to `until` (ms), running the frame driver each frame. */
function frames(until: number, step = 16) {
  // Whole steps come first, then a short frame that lands exactly on the target: from 0 to 100
  // with step 16 the clock reaches 96, then 100.
  while (now + step <= until) { now += step; Timer.update(step / 1000); }
  if (now < until) { now = until; Timer.update(0); }
}
const perSec = (tag: string) => (s: number) => log.push(`${tag}${s}@${now}`);
const end = (tag: string) => (hidden: boolean) => log.push(`${tag}end(${hidden})@${now}`);

describe('RealTimer', () => {
  beforeEach(() => {
    now = 0; log.length = 0;
    setPlatformBackend({ ...realBackend(), now: () => now });
    // Pausing is static state, so a hide left by an earlier test is undone here.
    RealTimer.OnShow();
  });
  afterEach(() => setPlatformBackend(realBackend()));

  it('registers itself as a named frame callback when loaded', () => {
    now = 0;
    RealTimer.Start(0, end('a'));
    Timer.update(0);
    expect(log).toEqual(['aend(false)@0']);
  });

  it('2500 ms: reports 2 after 0.5 s, then 1 and 0 a second apart, and ends in the frame of 0', () => {
    // Frames come every 16 ms, so 512, 1504 and 2512 are the first ones at or after 500, 1500 and
    // 2500 ms.
    RealTimer.Start(2500, end(''), perSec(''));
    frames(4000);
    expect(log).toEqual(['2@512', '1@1504', '0@2512', 'end(false)@2512']);
  });

  it('reports each whole second once, also when frames land exactly on whole seconds', () => {
    RealTimer.Start(3000, end(''), perSec(''));
    // A frame at time 0 reports the full 3 before any time has passed.
    Timer.update(0);
    frames(5000, 500);
    expect(log).toEqual(['3@0', '2@1000', '1@2000', '0@3000', 'end(false)@3000']);
  });

  it('Stop ends a countdown silently; either callback may be absent', () => {
    const k = RealTimer.Start(1000, end('x'), perSec('x'));
    RealTimer.Start(1000, null, perSec('p'));
    RealTimer.Start(1000, end('e'));
    // Ends with a short frame at 100, so later frames fall on 100 plus multiples of 16 and the
    // zero is reported at 1012 instead of 1008.
    frames(100);
    RealTimer.Stop(k);
    RealTimer.Stop('missing');
    frames(3000);
    expect(log).toEqual(['x1@16', 'p1@16', 'p0@1012', 'eend(false)@1012']);
  });

  it('while hidden nothing is called; on show expired countdowns end with true, running ones re-align', () => {
    RealTimer.Start(2000, end('short'), perSec('short'));
    RealTimer.Start(10000, end('long'), perSec('long'));
    frames(1500);
    RealTimer.OnHide();
    // The short countdown runs out at 2000 ms while hidden and ends inside OnShow at 4300. The
    // long one reports its next number, 8, in the first frame after that, then 5 at 5004, when
    // 4996 ms remain.
    frames(4300);
    RealTimer.OnShow();
    frames(6100);
    expect(log).toEqual([
      'short2@16', 'long10@16', 'short1@1008', 'long9@1008',
      'shortend(true)@4300',
      'long8@4316', 'long5@5004', 'long4@6012',
    ]);
  });

  it('0 ms countdowns started from an end callback end in the next frame, one per frame', () => {
    let n = 0;
    // If a countdown started in an end callback could finish in the same frame, one update would
    // run through the whole chain of 100.
    const again = () => { log.push('end' + n); if (++n < 100) RealTimer.Start(0, again); };
    RealTimer.Start(0, again);
    Timer.update(0);
    Timer.update(0);
    Timer.update(0);
    expect(log).toEqual(['end0', 'end1', 'end2']);
  });
});

describe('RealTimer on the engine', () => {
  it('follows the wall clock of the host and its hide and show events', () => {
    const host = new HeadlessHost({ wallStartMs: 50_000 });
    try {
      Timer.Init();
      RealTimer.BindAppEvents();
      // Binding a second time must leave the outcome below unchanged.
      RealTimer.BindAppEvents();
      const got: string[] = [];
      RealTimer.Start(2000, (hidden) => got.push('end ' + hidden), (s) => got.push('sec ' + s));
      host.step(1, 0.1);
      host.hide();
      // The host runs for 3 s while hidden, longer than the 2 s countdown, so its end is already
      // due but held back until show.
      host.runFor(3, 0.1);
      expect([got, RealTimer.pause]).toEqual([['sec 2'], true]);
      host.show();
      expect([got, RealTimer.pause]).toEqual([['sec 2', 'end true'], false]);
    } finally {
      // Runs even when an assertion fails, so the host does not stay behind for later tests.
      host.dispose();
    }
  });
});
