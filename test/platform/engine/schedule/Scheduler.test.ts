/*
 * Checks when scheduled callbacks run, first on a bare Scheduler and then through components in a
 * headless host. The bare tests advance time by calling update with a chosen dt and record what
 * ran, so the expected values are frame numbers, call orders or counts. The component tests step a
 * host instead, and there attaching, enabling, deactivating and destroying decide whether a timer
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { Component, createHeadlessHost, director, engineConsole, Node, REPEAT_FOREVER, Scheduler } from '../../../../src/platform/engine';

/** Frames (1-based) at which a timer fires over `frames` frames of `dt`. */
function firings(setup: (s: Scheduler, cb: () => void) => void, frames: number, dt = 0.1): number[] {
  const s = new Scheduler();
  const out: number[] = [];
  let frame = 0;
  // The callback reads frame when it fires, so a call made during setup would be recorded as 0.
  setup(s, () => out.push(frame));
  for (frame = 1; frame <= frames; frame++) s.update(dt);
  return out;
}

describe('Scheduler', () => {
  // One target serves several cases without carry-over, because each case builds its own
  // Scheduler.
  const t = {};
  it.each([
    ['every frame (interval 0)', (s: Scheduler, cb: () => void) => s.schedule(cb, t, 0), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['once, no delay', (s: Scheduler, cb: () => void) => s.schedule(cb, t, 0, 0, 0), [1]],
    ['once after 0.25 s', (s: Scheduler, cb: () => void) => s.schedule(cb, t, 0, 0, 0.25), [3]],
    ['every 0.2 s, repeat 2 = 3 calls', (s: Scheduler, cb: () => void) => s.schedule(cb, t, 0.2, 2, 0), [2, 4, 6]],
    ['delay 0.5 s then every 0.2 s, repeat 1', (s: Scheduler, cb: () => void) => s.schedule(cb, t, 0.2, 1, 0.5), [5, 7]],
    ['every 0.3 s forever (no drift)', (s: Scheduler, cb: () => void) => s.schedule(cb, t, 0.3, REPEAT_FOREVER, 0), [3, 6, 9]],
  ])('%s', (_name, setup, expected) => {
    // With dt 0.1, a 0.25 s delay is first passed at frame 3, when 0.3 s have elapsed.
    expect(firings(setup, 10)).toEqual(expected);
  });

  it('fires at most once in a long frame', () => {
    // Five intervals of 0.2 s fit in each 1 s frame, yet one call per frame is expected; missed
    // calls are not made up.
    expect(firings((s, cb) => s.schedule(cb, t, 0.2), 3, 1)).toEqual([1, 2, 3]);
  });

  it('runs updates by priority (lower first, equal in order), then timers; new entries wait a frame', () => {
    const s = new Scheduler();
    const seen: string[] = [];
    const mk = (name: string) => ({ update: () => { seen.push(name); } });
    const late = mk('late');
    s.scheduleUpdate(mk('p1'), 1, false);
    s.scheduleUpdate(mk('p0a'), 0, false);
    s.scheduleUpdate({ update: () => { seen.push('m1'); s.scheduleUpdate(late, -5, false); } }, -1, false);
    s.scheduleUpdate(mk('p0b'), 0, false);
    s.schedule(() => seen.push('timer'), t, 0);
    s.update(0.1);
    // splice(0) returns the names and empties the list, so the next check sees the second frame
    // alone.
    expect(seen.splice(0)).toEqual(['m1', 'p0a', 'p0b', 'p1', 'timer']);
    s.update(0.1);
    expect(seen.splice(0)).toEqual(['late', 'm1', 'p0a', 'p0b', 'p1', 'timer']);
  });

  it('logs a throwing update or timer and goes on', () => {
    const s = new Scheduler();
    const errors: unknown[] = [];
    // engineConsole is shared, so the finally block must put its error method back even if an
    // update throws out of the scheduler.
    const prev = engineConsole.error;
    engineConsole.error = (...a) => { errors.push(a[0]); };
    let after = 0;
    try {
      s.scheduleUpdate({ update: () => { throw new Error('u'); } }, 0, false);
      s.schedule(() => { throw new Error('t'); }, t, 0);
      s.schedule(() => { after++; }, {}, 0);
      s.update(0.1); s.update(0.1);
    } finally { engineConsole.error = prev; }
    // Two throwing entries over two frames give 4 errors, so an entry stays scheduled after it
    // throws.
    expect([errors.length, after]).toEqual([4, 2]);
  });

  it('pauses and resumes by target; unscheduling inside a callback is safe', () => {
    const s = new Scheduler();
    const a = {}, b = {};
    let na = 0, nb = 0;
    const cbA = () => { na++; };
    const cbB = () => { nb++; if (nb === 2) s.unschedule(cbB, b); };
    s.schedule(cbA, a, 0); s.schedule(cbB, b, 0);
    s.update(0.1);
    s.pauseTarget(a);
    s.update(0.1); s.update(0.1);
    s.resumeTarget(a);
    s.update(0.1);
    // a runs in frames 1 and 4 around its pause; b runs in 1 and 2, then removes itself.
    expect([na, nb, s.isScheduled(cbB, b)]).toEqual([2, 2, false]);
  });

  it('component schedules pause while the component is disabled and stop on unscheduleAllCallbacks', () => {
    const host = createHeadlessHost();
    const scene = host.runScene();
    let n = 0;
    class C extends Component { override onLoad(): void { this.schedule(() => { n++; }, 0.5, 5); } }
    const node = new Node('n');
    const c = node.addComponent(C);
    host.step(60); // detached: the schedule never started
    scene.addChild(node);
    host.step(60, 1 / 60); // 1 s: 2 calls
    c.enabled = false;
    host.step(120);
    c.enabled = true;
    host.step(30);
    const afterResume = n;
    c.unscheduleAllCallbacks();
    host.step(120);
    // Two calls before the disable and one after make 3. Repeat 5 allows 6 calls, so the count
    // stops through unscheduling, not because the repeats ran out.
    expect([afterResume, n]).toEqual([3, 3]);
  });

  it('keeps no pause record of a component with nothing scheduled, nor of one destroyed', () => {
    const host = createHeadlessHost();
    const scene = host.runScene();
    const s = director.getScheduler();
    class Bare extends Component {}
    class Timed extends Component { override onLoad(): void { this.schedule(() => {}, 1); } }
    const a = new Node('a'), b = new Node('b');
    const bare = a.addComponent(Bare), timed = b.addComponent(Timed);
    // Joining the scene lets onLoad start the timer, which must exist before the deactivation
    // below.
    scene.addChild(a); scene.addChild(b);
    a.active = false; b.active = false;
    const whilePaused = [s.isTargetPaused(bare), s.isTargetPaused(timed)];
    b.destroy();
    host.step(1);
    expect([...whilePaused, s.isTargetPaused(timed)]).toEqual([false, true, false]);
  });
});
