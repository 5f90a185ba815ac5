/*
 * Drives routes step by step and compares position, heading, speed and end state with worked-out
 * values. Table, rotate, special and offset routes are all advanced through updateTime, and a
 * central rule is that the size of the steps must not matter: many small ones have to land where
 * one long one does. Offset routes add a wandering offset to a table route, steered by the seeded
 * RandomMath, whose sequence is therefore pinned down as well. The routes change as they are
 * stepped, so the tests build a fresh one for each comparison.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AdvancedRoute } from '../../../src/Fish/LogicClasses/AdvancedRoute';
import { CustomRoute } from '../../../src/Fish/LogicClasses/CustomRoute';
import { OffsetRoute } from '../../../src/Fish/LogicClasses/OffsetRoute';
import { RandomMath } from '../../../src/Fish/LogicClasses/RandomMath';
import { Route } from '../../../src/Fish/LogicClasses/Route';
import { RouteMgr } from '../../../src/Fish/LogicClasses/RouteMgr';
import { RoutePoint } from '../../../src/Fish/LogicClasses/RoutePoint';
import { installRouteTables, routeData } from './routeFixtures';

let undo: () => void;
beforeAll(() => { undo = installRouteTables(); });
afterAll(() => undo());

const table = (id: number): AdvancedRoute => RouteMgr.createAdvancedRoute(id)!;

/** A custom route from a start, heading and speed through the given points. */
function custom(x: number, y: number, heading: number, speed: number, points: [number, number, number, number][]): CustomRoute {
  const r = new CustomRoute();
  r.init({ x, y }, heading, speed);
  // The tuple order is speed, heading, turn time, duration. A duration of 0 makes a point that
  // never ends, so it belongs last.
  for (const [s, h, g, t] of points) r.addRoutePoint(new RoutePoint(s, h, g, t));
  return r;
}

/** Steps the route through the time in the given parts. */
function run<R extends Route>(route: R, ...parts: number[]): R {
  // Returns the route it was given, already moved, so calls can be chained; a second run on the
  // same route goes on from there.
  for (const dt of parts) route.updateTime(dt);
  return route;
}

/** n equal steps of dt. */
const steps = (n: number, dt: number): number[] => new Array<number>(n).fill(dt);

/** A random partition of `total` into steps of up to `most` s (a fixed seed, so failures repeat). */
function partition(total: number, most: number, seed: number): number[] {
  // The seed must not be 0: s would stay 0, each step would be 0 s long and the loop below would
  // never finish. The products stay below 2 ** 53, so the sequence is exact.
  let s = seed;
  const next = () => (s = (s * 16807) % 2147483647) / 2147483647;
  const out: number[] = [];
  let left = total;
  while (left > 1e-12) {
    // The last step is cut to what is left, so the parts add up to total apart from rounding.
    const dt = Math.min(left, next() * most);
    out.push(dt);
    left -= dt;
  }
  return out;
}

/**
 * The first point lasts 0.6 s but its turn would take 3 s, so the route has to leave the turn
 * after a fifth of it.
 */
const fixturePoint = (): CustomRoute => custom(500, 600, 0, 80, [[50, 90, 3, 0.6], [60, 120, 2, 0]]);

describe('route motion', () => {
  // Table route 3 starts at (-40, 100) and goes 3 s at 100 px/s on heading 45, which adds 212.13
  // to x and y. It then turns to 135 in 10 s and goes straight for 4.5 s until 17.5 s. In the last
  // row the speed gains 20 / pi over the 2 s turn, so that stretch covers 200 + 20 / pi, and the
  // next second adds 120 at the point's own speed.
  it.each<[string, () => Route, number[], { x: number; y: number; h: number; end?: boolean }]>([
    ['a line', () => new Route({ x: 0, y: 360 }, { x: 100, y: 0 }), [2.5], { x: 250, y: 360, h: 90 }],
    ['table route 3 at 3 s', () => table(3), [3], { x: 172.13, y: 312.13, h: 45 }],
    ['table route 3 at 8 s, half way round its turn', () => table(3), [8], { x: 622.29, y: 498.59, h: 90 }],
    ['table route 3 at 13 s', () => table(3), [13], { x: 1072.45, y: 312.13, h: 135 }],
    ['table route 3 at its end', () => table(3), [17.5], { x: 1390.65, y: -6.07, h: 135, end: true }],
    ['table route 3 after its end', () => table(3), [17.5, 2.5], { x: 1390.65, y: -6.07, h: 135, end: true }],
    ['a turn without a change of heading', () => custom(0, 0, 90, 100, [[120, 90, 2, 0]]), [2, 1],
      { x: 200 + 20 / Math.PI + 120, y: 0, h: 90 }],
  ])('%s', (_, make, parts, want) => {
    const r = run(make(), ...parts);
    expect(r.getPosition().x).toBeCloseTo(want.x, 2);
    expect(r.getPosition().y).toBeCloseTo(want.y, 2);
    expect(r.getRotation()).toBeCloseTo(want.h, 2);
    expect(r.isEnd()).toBe(want.end ?? false);
  });

  // A quarter turn in 10 s at 100 px/s gives 1000 / (pi / 2) = 636.62. The centre lies at a right
  // angle to the heading of 45 from (172.13, 312.13): 450.16 to the right and 450.16 down.
  it('turns table route 3 on a circle of radius 636.62 around (622.29, -138.03)', () => {
    const r = run(table(3), 3.5);
    expect(r.mR).toBeCloseTo(636.62, 2);
    expect(r.mO.x).toBeCloseTo(622.29, 2);
    expect(r.mO.y).toBeCloseTo(-138.03, 2);
  });

  it('changes speed and radius by 1/pi of the difference during a turn, then takes the point speed', () => {
    // The extra 1e-9 s steps just past the 10 s mark, so that the turn has begun and its speed
    // change and radius are set.
    const r = run(table(1), 10, 1e-9);
    expect(r.mPointIndex).toBe(4);
    expect(r.mAccSpeed).toBeCloseTo(3.1831, 4);
    expect(r.mR).toBeCloseTo(76.39, 2);
    // Stops 1e-6 s before the end of the 2 s turn, where the speed is 100 + 2 * 3.1831 = 106.37.
    // The next 2e-6 s cross the end, and the speed jumps to the 120 of the point instead of
    // getting there gradually.
    run(r, 2 - 1e-6);
    expect(r.getCurSpeed()).toBeCloseTo(106.37, 2);
    run(r, 2e-6);
    expect(r.getCurSpeed()).toBe(120);
    expect(r.mR).toBeCloseTo(82.76, 2);
  });

  it.each([[[0.6]], [steps(36, 1 / 60)], [[0.1, 0.35, 0.15]], [partition(0.6, 0.2, 11)]])(
    'ends a point shorter than its turn where the point ends (steps %#)', (parts) => {
      // A fifth of the turn gives a heading of 90 * 0.6 / 3 = 18 and a speed of 80 - (30 / pi) *
      // 0.2 = 78.09, however the 0.6 s are cut up.
      const r = run(fixturePoint(), ...parts);
      expect(r.getRotation()).toBeCloseTo(18, 6);
      expect(r.getCurSpeed()).toBeCloseTo(78.09, 2);
    });

  it('turns left on a negative radius with the centre to the left of travel', () => {
    // The heading falls from 90 to 15, a left turn. Travelling along +x, left is +y, so the centre
    // is straight above the start.
    const r = run(custom(640, 360, 90, 100, [[100, 15, 1, 0]]), 0.01);
    expect(r.mR).toBeLessThan(0);
    expect(r.mO.x).toBeCloseTo(640, 6);
    expect(r.mO.y).toBeGreaterThan(360);
  });

  // Factories and not routes, because the tests below step what they get and need an unused route
  // each time.
  const kinds: [string, () => Route][] = [
    ['table route 1', () => table(1)],
    ['table route 3', () => table(3)],
    ['a point shorter than its turn', fixturePoint],
    ['a turn without a change of heading', () => custom(0, 0, 90, 100, [[120, 90, 2, 3], [80, 200, 1.5, 0]])],
    ['a rotate route', () => RouteMgr.createRotateRoute(1, { x: 640, y: 360 }, { x: 840, y: 360 }, 50, 24, 100)!],
    ['a counter-clockwise rotate route', () => RouteMgr.createRotateRoute(1, { x: 640, y: 360 }, { x: 640, y: 200 }, -35, 7, 80)!],
    ['a special route', () => RouteMgr.createSpecialRoute(1, { x: 100, y: -100 }, { x: 30, y: 100 }, 0.1, 3, 10)!],
  ];

  it.each(kinds)('lands %s where one step of the same total puts it, for any partition', (_, make) => {
    // The totals are chosen to stop at different stages; 31 s lies well past the 17.5 s at which
    // table route 3 ends, so stepping over an end is covered too.
    for (const [total, seed] of [[4.7, 1], [13, 2], [31, 3]]) {
      const one = run(make(), total);
      for (const most of [0.05, 0.7, 5]) {
        const many = run(make(), ...partition(total, most, seed));
        expect(Math.abs(many.getPosition().x - one.getPosition().x)).toBeLessThan(1e-3);
        expect(Math.abs(many.getPosition().y - one.getPosition().y)).toBeLessThan(1e-3);
        expect(many.getRotation()).toBeCloseTo(one.getRotation(), 6);
        expect(many.isEnd()).toBe(one.isEnd());
      }
    }
  });

  it('stands after 780 steps of 1/60 s of table route 3 where one 13 s step puts it', () => {
    const a = run(table(3), ...steps(780, 1 / 60)).getPosition();
    const b = run(table(3), 13).getPosition();
    expect(Math.abs(a.x - b.x) + Math.abs(a.y - b.y)).toBeLessThan(1e-3);
  });

  it.each([...kinds, ['a line', () => new Route({ x: 3, y: 4 }, { x: -20, y: 7 })],
    ['an offset route', () => RouteMgr.createOffsetRoute(3, { x: 5, y: 0 }, 30, 7)!]] as [string, () => Route][])(
    '%s: a step of 0 s changes nothing, nor does fast-forwarding to an age not above the simulated one', (_, make) => {
      // Ageing from 0 to 5 comes first, so that the calls below have a simulated age to compare
      // with. An age of 5 or 3 must leave the route alone, as routes cannot run backwards.
      const r = make();
      r.setElapsedTime(5);
      const before = [r.getPosition(), r.getRotation(), r.getElapsedTime()];
      r.updateTime(0);
      r.setElapsedTime(5);
      r.setElapsedTime(3);
      expect([r.getPosition(), r.getRotation(), r.getElapsedTime()]).toEqual(before);
      r.setElapsedTime(6);
      expect(r.getElapsedTime()).toBe(6);
      // Going from 5 to 6 has to equal a plain step of 1 s, compared exactly.
      expect(r.getPosition()).toEqual(run(make(), 5, 1).getPosition());
    });

  it('reads the position into a point the caller owns and hands out copies', () => {
    const r = table(3);
    const mine = { x: 0, y: 0 };
    expect(r.readPosition(mine)).toBe(mine);
    expect(mine).toEqual({ x: -40, y: 100 });
    const kept = r.getPosition();
    run(r, 1);
    // The copy still holds the start after the route has moved for 1 s, so callers may keep it.
    expect(kept).toEqual({ x: -40, y: 100 });
  });

  it.each<[string, () => Route, number[], boolean[]]>([
    ['a line always may', () => new Route({ x: 0, y: 0 }, { x: 1, y: 0 }), [1, 1], [true, true]],
    ['a table route only in a point that never ends', () => custom(0, 0, 0, 10, [[10, 0, 0, 1], [10, 0, 0, 0]]), [0.5, 1], [false, true]],
    ['a table route that ran out of points may not (it ends instead)', () => table(3), [10, 10], [false, false]],
    ['a rotate route once on its last point', () => RouteMgr.createRotateRoute(1, { x: 0, y: 0 }, { x: 10, y: 0 }, 10, 2, 5)!, [1, 2], [false, true]],
  ])('may end outside the sea: %s', (_, make, parts, want) => {
    const r = make();
    // The steps add up on one route: [0.5, 1] asks at 0.5 s and at 1.5 s, by which time the first
    // point of 1 s is over.
    expect(parts.map((dt) => run(r, dt).canAutoEnd())).toEqual(want);
  });
});

describe('RandomMath', () => {
  it.each([
    [1, [58598, 127215, 79852, 222509]],
    [7, [114404]],
    [1000, [19097, 144414, 17671]],
    [-10, [-43713]],
  ])('seeded with %i gives %j', (seed, want) => {
    const r = new RandomMath();
    r.setSeed(seed);
    expect(want.map(() => r.random())).toEqual(want);
  });

  it('keeps the sign of a negative value modulo 360', () => {
    const r = new RandomMath();
    r.setSeed(-10);
    // The remainder in JavaScript takes the sign of the dividend: -43713 is -121 * 360 - 153.
    expect(r.random() % 360).toBe(-153);
  });
});

describe('offset route', () => {
  /** Steady 100 px/s through turns both ways. */
  const steady = routeData(200, 100, [[100, 90, 0, 3], [100, 180, 4, 6], [100, 45, 3, 8], [100, -60, 5, 0]]);
  const offset = (radius: number, seed: number, data = steady) => new OffsetRoute(data, { x: 0, y: 0 }, radius, seed);

  // The angle is the first random value modulo 360. Seed 1 gives 58598 = 162 * 360 + 278, and seed
  // 7 gives 114404 = 317 * 360 + 284.
  it.each([[1, 278], [7, 284]])('seeded with %i aims its first leg at %i degrees', (seed, deg) => {
    const dir = offset(40, seed).getSpeed();
    expect(dir.x).toBeCloseTo(Math.sin((deg * Math.PI) / 180), 12);
    expect(dir.y).toBeCloseTo(Math.cos((deg * Math.PI) / 180), 12);
  });

  it('without a radius follows the table route with its offset and heading, also a heading below 0', () => {
    const r = new OffsetRoute(steady, { x: 7, y: -3 }, 0, 1);
    // mRoute is the table route inside an offset route. Stepped on its own it serves as the
    // reference for the route under test.
    const t = new OffsetRoute(steady, { x: 0, y: 0 }, 0, 1).mRoute;
    for (const dt of steps(1500, 1 / 50)) {
      run(r, dt);
      run(t, dt);
      expect(r.getPosition()).toEqual({ x: t.getPosition().x + 7, y: t.getPosition().y - 3 });
      expect(r.getRotation()).toBe(t.getRotation());
    }
    // 30 s go past the last turn, which ends at 22 s. Without a radius the heading is passed on as
    // it is, not brought into 0 to 360.
    expect(r.getRotation()).toBe(-60);
  });

  it('with a radius reports headings from 0 up to 360, keeping its heading while the table route stands', () => {
    const stands = routeData(200, 300, [[100, -120, 0, 2], [0, -120, 0, 2], [100, 60, 3, 0]]);
    const r = offset(30, 3, stands);
    let h = -1;
    for (let i = 0; i < 3600; i++) {
      const t = i / 60;
      run(r, 1 / 60);
      expect(r.getRotation()).toBeGreaterThanOrEqual(0);
      expect(r.getRotation()).toBeLessThan(360);
      // The table route stands from 2 to 4 s. The window leaves out the edges, where the step
      // before or after may still move, and h is set by then, so its start value of -1 is not
      // compared.
      if (t > 2.1 && t < 3.9) expect(r.getRotation()).toBe(h);
      h = r.getRotation();
    }
  });

  it('reaches the target of every leg and goes on from there', () => {
    const r = offset(40, 5);
    let legs = 0;
    let target = { ...r.mNextOffset };
    for (let i = 0; i < 3600; i++) {
      run(r, 1 / 60);
      if (r.mNextOffset.x !== target.x || r.mNextOffset.y !== target.y) {
        legs++;
        // The new leg has to start exactly on the old target. This also relies on no more than one
        // leg ending within a step of 1/60 s.
        expect(r.mStartOffset).toEqual(target);
        target = { ...r.mNextOffset };
      }
      expect(Math.hypot(r.mCurOffset.x, r.mCurOffset.y)).toBeLessThanOrEqual(40 + 1e-9);
    }
    expect(legs).toBeGreaterThan(30);
  });

  it('stands where its copies stepped at 1/15 s and in one long step stand, over a minute on a steady table route', () => {
    for (const seed of [1, 7, 1000, -10]) {
      const a = offset(40, seed);
      const b = offset(40, seed);
      for (let s = 1; s <= 60; s++) {
        run(a, ...steps(60, 1 / 60));
        run(b, ...steps(15, 1 / 15));
        const pa = a.getPosition();
        const pb = b.getPosition();
        // A whole pixel is allowed here, against 1e-3 for the other routes: offset routes agree
        // across step sizes closely but not exactly.
        expect(Math.hypot(pa.x - pb.x, pa.y - pb.y)).toBeLessThan(1);
      }
      const c = run(offset(40, seed), 60).getPosition();
      const pa = a.getPosition();
      expect(Math.hypot(pa.x - c.x, pa.y - c.y)).toBeLessThan(1);
    }
  });
});
