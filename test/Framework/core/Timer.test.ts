/*
 * Checks the two kinds of work done in a Timer update, named callbacks first and counted timers
 * after them, and the wall-clock MyTimer beside them. Most Timer tests call update by hand with a
 * chosen frame time and compare frame numbers or call order, which is exact because the frame
 * times are binary fractions. Timer keeps its state statically, so CleanAll has to clear what
 * earlier tests left behind. The engine's scheduler drives update only after Init.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyTimer } from '../../../src/Framework/core/MyTimer';
import { FrameOrder, Timer } from '../../../src/Framework/core/Timer';
import { HeadlessHost } from '../../../src/platform/engine';
import { engineConsole, platform, realBackend, setPlatformBackend } from '../../../src/platform/engine/app/platform';

const DT = 1 / 64; // exact in binary, so frame sums are exact

/** Runs `frames` frames and returns the frame numbers (from 1) at which each label was called. */
function run(frames: number, dt = DT, calls: Record<string, number[]> = {}, setup?: (hit: (l: string) => () => void) => void) {
  let frame = 0;
  const hit = (label: string) => () => { (calls[label] ??= []).push(frame); };
  setup?.(hit);
  for (frame = 1; frame <= frames; frame++) Timer.update(dt);
  return calls;
}

describe('Timer counted timers', () => {
  beforeEach(() => Timer.CleanAll());

  // A frame lasts 1/64 s, so an interval of 1 s falls due on frame 64. loopTimes counts repeats
  // after the first call, so 2 gives calls on 64, 128 and 192. The last argument of Start replaces
  // only the first wait: delay 0.5 with interval 1 gives 32, then 32 + 64 = 96. StartCount counts
  // frames instead, so 2 with 2 repeats gives 2, 4 and 6.
  it.each([
    ['one call after 1 s, then gone', (h: (l: string) => () => void) => Timer.Start('k', h('k'), 1), 160, [64]],
    ['loopTimes 2 gives three calls', (h: (l: string) => () => void) => Timer.Start('k', h('k'), 1, 2), 400, [64, 128, 192]],
    ['delay replaces the interval for the first call', (h: (l: string) => () => void) => Timer.Start('k', h('k'), 1, 0, 10), 700, [640]],
    ['delay then interval', (h: (l: string) => () => void) => Timer.Start('k', h('k'), 1, 1, 0.5), 200, [32, 96]],
    ['interval 0 calls the next frame', (h: (l: string) => () => void) => Timer.Start('k', h('k')), 5, [1]],
    ['frames: third frame after the start', (h: (l: string) => () => void) => { Timer.StartCount(h('k'), 3); }, 10, [3]],
    ['frames with repeats', (h: (l: string) => () => void) => { Timer.StartCount(h('k'), 2, 2); }, 10, [2, 4, 6]],
  ])('%s', (_name, setup, frames, want) => {
    const calls = run(frames, DT, {}, setup);
    expect(calls.k).toEqual(want);
  });

  it('drops the overshoot of each period and repeats until Stop with a negative loopTimes', () => {
    // With frames of 0.75 s the second one reaches 1.5 s, the timer calls, and the 0.5 s above the
    // interval is thrown away, giving every second frame. Carrying it over would give calls on
    // frames 2, 3 and 4.
    const calls = run(9, 0.75, {}, (h) => Timer.Start('k', h('k'), 1, -1));
    expect(calls.k).toEqual([2, 4, 6, 8]);
    Timer.Stop('k');
    Timer.Stop('absent');
    const later = run(9, 0.75);
    expect(later).toEqual({});
  });

  it('a restarted key never calls its old callback; Stop from its own callback ends the series', () => {
    const calls = run(200, DT, {}, (h) => {
      Timer.Start('k', h('old'), 1, -1);
      Timer.Start('k', h('new'), 1, 1);
      let n = 0;
      // Stops itself on the second call, at frame 64; left running it would be called every 32
      // frames up to frame 192.
      Timer.Start('s', () => { h('s')(); if (++n === 2) Timer.Stop('s'); }, 0.5, -1);
    });
    expect(calls).toEqual({ new: [64, 128], s: [32, 64] });
  });

  it('timers started or restarted from a callback count from the next frame', () => {
    let frame = 0;
    const log: string[] = [];
    // zero-interval timer that restarts its own key: once per frame, never a hang
    const again = () => { log.push('again@' + frame); Timer.Start('again', again); };
    Timer.Start('again', again);
    // chain of generated keys
    const chain = () => { log.push('chain@' + frame); Timer.StartEx(chain); };
    Timer.StartEx(chain);
    // the last call may restart its key
    const last = () => { log.push('last@' + frame); if (frame < 2) Timer.Start('last', last, 0, 0); };
    Timer.Start('last', last);
    // a timer stopped by an earlier callback in the same walk is not called
    Timer.Start('stopper', () => Timer.Stop('victim'));
    Timer.Start('victim', () => log.push('victim@' + frame));
    for (frame = 1; frame <= 3; frame++) Timer.update(DT);
    expect(log).toEqual(['again@1', 'chain@1', 'last@1', 'again@2', 'chain@2', 'last@2', 'again@3', 'chain@3']);
  });

  it('generated keys are 4 letters or digits and the wall-clock ms', () => {
    // A fixed clock makes the end of the key predictable. The real backend has to come back in the
    // finally block even when an expectation fails, or later tests would read the frozen time.
    setPlatformBackend({ ...realBackend(), now: () => 1_700_000_000_123 });
    try {
      const a = Timer.StartEx(() => {});
      const b = Timer.StartCount(() => {}, 1);
      expect(a).toMatch(/^[A-Za-z0-9]{4}1700000000123$/);
      expect(b).not.toBe(a);
    } finally {
      setPlatformBackend(realBackend());
    }
  });
});

describe('Timer update callbacks', () => {
  beforeEach(() => Timer.CleanAll());
  afterEach(() => { engineConsole.error = (...a) => console.error(...a); });

  it('run every frame in registration order before the counted timers; a name keeps its first place', () => {
    const order: string[] = [];
    Timer.Start('t', () => order.push('timer'), 0, -1);
    Timer.RegUpdateCb('A', () => order.push('A'));
    Timer.RegUpdateCb('B', (dt) => order.push('B' + dt));
    Timer.RegUpdateCb('C', () => order.push('C'));
    Timer.RegUpdateCb('A', () => order.push('A2'));
    Timer.RemoveUpdateCb('C');
    Timer.RemoveUpdateCb('none');
    Timer.update(0.5);
    Timer.update(0.25);
    // The timer was started before any callback was registered and still runs last. Registering A
    // again swaps its function but leaves it ahead of B.
    expect(order).toEqual(['A2', 'B0.5', 'timer', 'A2', 'B0.25', 'timer']);
  });

  it('run by their order, equal orders as first registered; a new order moves a name; one registered during the frame runs at its end, then at its place', () => {
    const order: string[] = [];
    const reg = (name: string, at?: number) => Timer.RegUpdateCb(name, () => order.push(name), at);
    reg('list');
    reg('seat', FrameOrder.Seat);
    reg('world', FrameOrder.World);
    reg('core', FrameOrder.Core);
    reg('game', FrameOrder.Game);
    reg('core2', FrameOrder.Core);
    reg('core', FrameOrder.Core);
    reg('real', FrameOrder.RealTimer);
    Timer.RegUpdateCb('moved', () => order.push('moved'), FrameOrder.Seat);
    // Registering 'moved' again with another order takes it from Seat to Game, behind 'game',
    // which was there first. During the frame it adds 'late' at Core, a place already passed, so
    // 'late' runs at the end of this frame and right behind 'core2' in the next.
    Timer.RegUpdateCb('moved', () => {
      order.push('moved');
      if (!Timer.hasUpdateCb('late')) reg('late', FrameOrder.Core);
    }, FrameOrder.Game);
    expect(Timer.updateOrder).toEqual(['real', 'core', 'core2', 'game', 'moved', 'world', 'seat', 'list']);
    Timer.update(DT);
    expect(order.splice(0)).toEqual(['real', 'core', 'core2', 'game', 'moved', 'world', 'seat', 'list', 'late']);
    Timer.update(DT);
    expect(order).toEqual(['real', 'core', 'core2', 'late', 'game', 'moved', 'world', 'seat', 'list']);
  });

  it('a failing callback is logged and the frame goes on', () => {
    const errors: unknown[][] = [];
    engineConsole.error = (...a) => errors.push(a);
    const order: string[] = [];
    // The failing callback and the failing timer are placed before the good ones, so an error that
    // escaped would keep the good ones from running.
    Timer.RegUpdateCb('bad', () => { throw new Error('boom'); });
    Timer.RegUpdateCb('good', () => order.push('good'));
    Timer.Start('badTimer', () => { throw new Error('tick'); }, 0, -1);
    Timer.Start('goodTimer', () => order.push('timer'), 0, -1);
    Timer.update(DT);
    expect(order).toEqual(['good', 'timer']);
    expect(errors.map((e) => e[1])).toEqual(['Timer update callback bad failed:', 'Timer callback badTimer failed:']);
  });

  it('Init asks the scheduler for a per-frame update of priority 0, not paused', () => {
    const asked: unknown[][] = [];
    const scheduler = { scheduleUpdate: (...a: unknown[]) => { asked.push(a); } };
    Timer.Init(scheduler);
    expect(asked).toEqual([[Timer, 0, false]]);
  });
});

describe('Timer on the engine', () => {
  it('is called every frame by the engine scheduler once Init ran, with the frame time', () => {
    Timer.CleanAll();
    const host = new HeadlessHost();
    try {
      const dts: number[] = [];
      Timer.RegUpdateCb('probe', (dt) => dts.push(dt));
      host.step(2, 0.25);
      expect(dts).toEqual([]);
      // A second Init must not add a second update: 3 s at 0.25 s a frame give 12 calls, not 24.
      // The 1 s timer falls due every fourth frame, so it is called 3 times.
      Timer.Init();
      Timer.Init();
      let calls = 0;
      Timer.Start('k', () => calls++, 1, -1);
      host.runFor(3, 0.25);
      expect([dts.length, dts[0], calls]).toEqual([12, 0.25, 3]);
    } finally {
      host.dispose();
    }
  });
});

describe('MyTimer', () => {
  it('repeats on the one-shot platform timer with growing intervals while the task says so', () => {
    const host = new HeadlessHost({ wallStartMs: 0 });
    try {
      const runs: string[] = [];
      // The waits double from 100 to 200 to 400 ms, so the runs fall at 100, 300 and 700 ms, and
      // total is the sum of the waits so far. Returning false on the third run ends the series,
      // and the second Start adds no second series.
      const t = new MyTimer((n, total) => { runs.push(`${n}:${total}@${platform.now()}`); return n < 3; }, 100, 2);
      t.Start();
      t.Start();
      host.advanceWall(1000);
      expect(runs).toEqual(['1:100@100', '2:300@300', '3:700@700']);
      expect(t.running).toBe(false);
      // the factor is at least 0.1; Stop cancels the pending run
      let n = 0;
      // A factor of 0 is raised to 0.1, so the waits are 100, 10 and then 1 ms, and the runs fall
      // due at 100, 110 and 111. The clock halts at 105 and at 110.5, and Stop then cancels the
      // run due at 111.
      const s = new MyTimer(() => ++n > 0, 100, 0);
      s.Start();
      host.advanceWall(105);
      expect(n).toBe(1);
      host.advanceWall(5.5);
      expect(n).toBe(2);
      s.Stop();
      host.advanceWall(1000);
      expect([n, s.running]).toEqual([2, false]);
    } finally {
      host.dispose();
    }
  });
});
