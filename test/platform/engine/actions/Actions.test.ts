/*
 * Checks the easing curves and the actions that move, fade and sequence nodes, on a headless host
 * whose clock the tests step by hand. Curves are compared both as plain functions and through a
 * running action. A table then samples most kinds of action at set times, and the last tests cover
 * what running means: building starts nothing, an action can be run again, and a node's actions
 * can be stopped from inside one. Steps of 0.25 s are exact in binary, so the sample times are hit
 * without drift.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { A, createHeadlessHost, Ease, Node, type Action, type HeadlessHost, type Scene } from '../../../../src/platform/engine';

describe('easings', () => {
  // Values at t = 0.25, 0.5, 0.75 (0 at 0 and 1 at 1 for all).
  it.each([
    ['linear', [0.25, 0.5, 0.75]],
    ['quadIn', [0.0625, 0.25, 0.5625]],
    ['quadOut', [0.4375, 0.75, 0.9375]],
    ['quadInOut', [0.125, 0.5, 0.875]],
    ['cubicIn', [0.015625, 0.125, 0.421875]],
    ['cubicOut', [0.578125, 0.875, 0.984375]],
    ['sineInOut', [0.146447, 0.5, 0.853553]],
    ['expoIn', [0.005524, 0.03125, 0.176777]],
    ['backIn', [-0.064137, -0.087698, 0.18259]],
    ['backOut', [0.81741, 1.087698, 1.064137]],
    ['a curve of the caller', [0.5, 0.5, 0.5], (t: number) => (t <= 0 || t >= 1 ? t : 0.5)],
  ] as const)('%s, as a function and easing an action', (name, values, own?: (t: number) => number) => {
    // The caller's curve has no entry in `Ease`, so its row brings its own function.
    const f = own ?? Ease[name as keyof typeof Ease];
    expect([f(0), f(1)]).toEqual([0, 1]);
    [0.25, 0.5, 0.75].forEach((t, i) => expect(f(t), `${name}(${t})`).toBeCloseTo(values[i], 5));
    // the action works the named curves out in place: the same values
    const host = createHeadlessHost();
    const n = new Node('n');
    host.runScene().addChild(n);
    // Moving from 0 to 100 in one second makes x / 100 the eased progress. It may leave the range
    // 0 to 1: backIn reads about -6.4 at the first step.
    n.runAction(A.moveTo(1, 100, 0).easing(f));
    const got = [1, 2, 3, 4].map(() => { host.step(1, 0.25); return n.x; });
    // Both sides are rounded to five decimals, which removes the rounding noise of the two ways of
    // computing; the added 1 is the end of the move.
    expect(got.map((x) => Number((x / 100).toFixed(5)))).toEqual([...values, 1].map((v) => Number(v.toFixed(5))));
    host.dispose();
  });
});

describe('actions', () => {
  let host: HeadlessHost;
  let scene: Scene;
  beforeEach(() => { host = createHeadlessHost(); scene = host.runScene(); });

  // `init` runs before any action does, so it sets the state that an action reads as its start.
  const node = (init?: (n: Node) => void) => { const n = new Node('n'); init?.(n); scene.addChild(n); return n; };

  // `at` maps seconds since the start to the value `read` must give then. Times have to be
  // multiples of 0.25, the step of the loop below.
  type Case = { name: string; init?: (n: Node) => void; make: () => Action; read: (n: Node) => number | number[]; at: Record<number, number | number[]> };
  // How the numbers come about: moveTo from 20 to 100 has covered a quarter of 80 at 0.25, so x is
  // 40. rotateTo 270 turns by -90 instead, so it is at -45 halfway. jumpBy with two hops peaks in
  // the middle of the first, at 0.25. scaleBy multiplies, so a scale of -1 becomes -2 and keeps
  // its sign. In the sequence, `place` puts x back to 0 before the second move, which leaves [0,
  // 5] at 0.75. Times past the duration show that the end value holds.
  const cases: Case[] = [
    { name: 'moveTo reads its start when run', init: n => n.setPosition(20, 0), make: () => A.moveTo(1, 100, 0), read: n => n.x, at: { 0.25: 40, 0.5: 60, 1: 100, 1.5: 100 } },
    { name: 'moveBy', make: () => A.moveBy(1, 40, -40), read: n => [n.x, n.y], at: { 0.5: [20, -20], 1: [40, -40] } },
    { name: 'scaleTo', make: () => A.scaleTo(1, 3), read: n => [n.scaleX, n.scaleY], at: { 0.5: [2, 2], 1: [3, 3] } },
    { name: 'scaleBy', init: n => n.setScale(2, -1), make: () => A.scaleBy(1, 2), read: n => [n.scaleX, n.scaleY], at: { 1: [4, -2] } },
    { name: 'rotateTo takes the short way', make: () => A.rotateTo(1, 270), read: n => n.rotation, at: { 0.5: -45, 1: -90 } },
    { name: 'rotateBy', make: () => A.rotateBy(1, 720), read: n => n.rotation, at: { 0.5: 360, 1: 720 } },
    { name: 'fadeTo', make: () => A.fadeTo(1, 55), read: n => n.opacity, at: { 0.5: 155, 1: 55 } },
    { name: 'fadeOut', make: () => A.fadeOut(1), read: n => n.opacity, at: { 0.25: 191.25, 1: 0 } },
    { name: 'tintTo, the node\'s own colour only', init: n => n.addChild(new Node('c')), make: () => A.tintTo(1, 0, 100, 255), read: n => [n.color.r, n.color.g, n.color.b, n.children[0].color.r], at: { 0.5: [127.5, 177.5, 255, 255], 1: [0, 100, 255, 255] } },
    { name: 'fadeIn from the current opacity', init: n => { n.opacity = 55; }, make: () => A.fadeIn(1), read: n => n.opacity, at: { 0.5: 155, 1: 255 } },
    { name: 'jumpBy: 2 hops of 50', make: () => A.jumpBy(1, 100, 0, 50, 2), read: n => [n.x, n.y], at: { 0.25: [25, 50], 0.5: [50, 0], 1: [100, 0] } },
    { name: 'jumpTo', init: n => n.setPosition(10, 10), make: () => A.jumpTo(1, 110, 10, 30, 1), read: n => [n.x, n.y], at: { 0.5: [60, 40], 1: [110, 10] } },
    { name: 'eased move', make: () => A.moveTo(1, 100, 0).easing(Ease.quadIn), read: n => n.x, at: { 0.5: 25, 1: 100 } },
    { name: 'sequence', make: () => A.sequence(A.moveBy(0.5, 10, 0), A.place(0, 0), A.moveBy(0.5, 0, 10)), read: n => [n.x, n.y], at: { 0.25: [5, 0], 0.75: [0, 5], 1: [0, 10] } },
    { name: 'spawn', make: () => A.spawn(A.moveBy(1, 100, 0), A.fadeTo(0.5, 0)), read: n => [n.x, n.opacity], at: { 0.25: [25, 127.5], 0.5: [50, 0], 1: [100, 0] } },
    { name: 'repeat restarts its action', make: () => A.repeat(A.moveBy(0.5, 10, 0), 3), read: n => n.x, at: { 0.75: 15, 1.5: 30, 2: 30 } },
    { name: 'repeat of a "to" action re-reads its start', init: n => n.setPosition(0, 0), make: () => A.repeat(A.sequence(A.moveTo(0.5, 10, 0), A.place(0, 0)), 2), read: n => n.x, at: { 0.25: 5, 0.75: 5 } },
    { name: 'repeatForever', make: () => A.repeatForever(A.rotateBy(1, 360)), read: n => n.rotation, at: { 0.5: 180, 2.5: 900 } },
    { name: 'hide, delay, show', make: () => A.sequence(A.delay(0.5), A.hide()), read: n => (n.active ? 1 : 0), at: { 0.25: 1, 0.5: 0 } },
  ];

  it.each(cases)('$name', c => {
    const n = node(c.init);
    n.runAction(c.make());
    let t = 0;
    // Object keys that are whole numbers come before the others, so { 0.25, 0.5, 1 } lists 1
    // first. Without the numeric sort the clock would already be past the earlier samples.
    for (const at of Object.keys(c.at).map(Number).sort((a, b) => a - b)) {
      // `t` carries on from one sample to the next, as the action is run just once.
      while (t < at - 1e-9) { host.step(1, 0.25); t += 0.25; }
      const got = c.read(n);
      const want = c.at[at];
      if (Array.isArray(want)) (got as number[]).forEach((g, i) => expect(g, `${c.name} @${at}[${i}]`).toBeCloseTo(want[i], 6));
      else expect(got, `${c.name} @${at}`).toBeCloseTo(want, 6);
    }
  });

  it('building runs nothing; durations add up in a sequence and take the longest in a spawn', () => {
    const n = node();
    let calls = 0;
    const seq = A.sequence(A.moveTo(0.5, 10, 0), A.call(() => { calls++; }), A.delay(0.25));
    const sp = A.spawn(A.delay(0.2), A.fadeOut(0.7));
    host.step(10);
    // The call takes no time: 0.5 + 0 + 0.25 = 0.75, and three rounds make 2.25. The ten steps
    // above leave `calls` and x at 0, as nothing was handed to a node.
    expect([seq.duration, sp.duration, A.repeat(seq, 3).duration, calls, n.x]).toEqual([0.75, 0.7, 2.25, 0, 0]);
  });

  it('a finished action runs again from the current state', () => {
    const n = node();
    const a = A.sequence(A.moveBy(0.5, 10, 0), A.call(() => { n.opacity -= 100; }));
    n.runAction(a);
    host.step(4, 0.25);
    expect([a.isDone(), n.x, n.opacity, n.getNumberOfRunningActions()]).toEqual([true, 10, 155, 0]);
    // The same object again: moveBy now starts from x = 10 and ends at 20, and the opacity drops
    // from 155 to 55.
    n.runAction(a);
    host.step(4, 0.25);
    expect([n.x, n.opacity]).toEqual([20, 55]);
  });

  it('running an action that is still running restarts it, on the new node', () => {
    const a = node(), b = node();
    const move = A.moveBy(1, 100, 0);
    a.runAction(move);
    host.step(2, 0.25);
    // An action holds the state of one run, so it cannot drive two nodes. It leaves `a` at 50,
    // where two quarter steps had brought it, and gives `b` the full 100 from the beginning.
    b.runAction(move);
    host.step(4, 0.25);
    expect([a.x, b.x, a.getNumberOfRunningActions(), b.getNumberOfRunningActions()]).toEqual([50, 100, 0, 0]);
  });

  it('stopAllActions from inside a call step ends everything at once', () => {
    const n = node();
    n.runAction(A.moveBy(1, 100, 0));
    n.runAction(A.sequence(A.delay(0.25), A.call(() => n.stopAllActions()), A.moveBy(1, 0, 100)));
    host.step(8, 0.25);
    // Both actions get the first step: x reaches 25, then the call ends the move and its own
    // sequence as well, so the move along y never begins.
    expect([n.x, n.y, n.getNumberOfRunningActions()]).toEqual([25, 0, 0]);
  });
});
