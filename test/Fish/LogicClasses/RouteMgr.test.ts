/*
 * Checks the routes RouteMgr builds for fish: where they put the fish, which way it heads, how
 * long the route lives, and when no route is built at all. The expected values rest on a heading
 * of 0 pointing to +y, 90 to +x and 180 to -y, and on a sea of 1280 by 720 px. Parameters for
 * createRoute pass through the protocol codec first, so absent fields reach the code as they would
 * from a real message. The route tables and the schema are loaded once before the tests, which all
 * share them until the undo function runs at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ProtobuferHandler } from '../../../src/Framework/net/ProtobuferHandler';
import { CustomRoute } from '../../../src/Fish/LogicClasses/CustomRoute';
import type { Route } from '../../../src/Fish/LogicClasses/Route';
import { RouteMgr } from '../../../src/Fish/LogicClasses/RouteMgr';
import { captureLog } from '../../Framework/core/logCapture';
import { schemaText } from '../../Framework/net/netTestUtil';
import { installRouteTables } from './routeFixtures';
import type { IFishRouteParamProto } from '../../../src/Game/Net/ProtoMessages';

/** Fish 1 shows 50 px around its centre; fish 404 has no row. */
const FISH = 1;
const NO_ROW = 404;
/** A route row with a speed cell that does not parse. */
const BROKEN = { ID: '900', StartPosX: '0', StartPosY: '0', LifeTime: '10', StartLeft: '0',
  elements: [{ Speed: 'fast', Ratotion: '90', Gradient: '0', Duration: '0' }] };

let undo: () => void;
beforeAll(() => {
  undo = installRouteTables([BROKEN], [[FISH, 50]]);
  // wire() packs and unpacks by this schema, so a schema that does not load must stop the suite
  // here and not show up later as odd null results.
  expect(ProtobuferHandler.InitFromText(schemaText())).toBe(true);
});
afterAll(() => undo());

/** The parameters as a client receives them: encoded and decoded by the protocol codec. */
function wire(param: object): IFishRouteParamProto {
  return ProtobuferHandler.UnPack<IFishRouteParamProto>('FishRouteParamProto', ProtobuferHandler.Pack('FishRouteParamProto', param)!)!;
}

/**
 * t is a step added to the route's age, not a point in time, so calls on one route build on each
 * other: at(r, 3) twice reads it at 3 s and then at 6 s.
 */
const at = (r: Route, t: number) => {
  r.updateTime(t);
  return { x: r.getPosition().x, y: r.getPosition().y, h: r.getRotation() };
};

function expectNear(got: { x: number; y: number; h?: number }, want: { x: number; y: number; h?: number }): void {
  expect(got.x).toBeCloseTo(want.x, 2);
  expect(got.y).toBeCloseTo(want.y, 2);
  if (want.h !== undefined) expect(got.h).toBeCloseTo(want.h, 2);
}

const C = { x: 640, y: 360 };
const S = { x: 840, y: 360 };

describe('rotate and special routes', () => {
  // The start lies 200 px right of the centre, so 60 deg/s, pi/3 rad/s, gives an arc speed f of
  // 209.44 px/s. A negative rotation keeps the heading of 180 and turns the speed negative. The
  // life is the arc time plus the time to get 50 px out of the sea: 6 + (360 + 50) / 100 = 10.1.
  // In the second row the final heading 1380 equals 300, and the left edge comes first: 24 + (540
  // + 50) / 86.6 = 30.81.
  it.each([
    ['60 deg/s for 6 s', 60, 6, { h0: 180, f: 209.44, end: { x: 840, y: 360, h: 540 }, after: { x: 840, y: 260 }, life: 10.1 }],
    ['50 deg/s for 24 s', 50, 24, { h0: 180, f: 174.53, end: { x: 540, y: 186.795, h: 1380 }, after: { x: 453.4, y: 236.795 }, life: 30.81 }],
    ['-60 deg/s for 6 s', -60, 6, { h0: 180, f: -209.44, end: { x: 840, y: 360, h: -180 }, after: { x: 840, y: 260 }, life: 10.1 }],
  ])('runs the arc around (640, 360) from (840, 360) at %s, then straight on at 100 px/s', (_, w, T, want) => {
    const r = RouteMgr.createRotateRoute(FISH, C, S, w, T, 100)!;
    expect(r.getRotation()).toBe(want.h0);
    expect(r.getCurSpeed()).toBeCloseTo(want.f, 2);
    // Half way the fish has gone w * T / 2 degrees, or w * T * pi / 360 in radians. The minus
    // makes a positive rotation clockwise with y pointing up: 60 deg/s after 3 s is an angle of
    // -180 degrees, the point (440, 360).
    expectNear(at(r, T / 2), { x: C.x + 200 * Math.cos((-w * T * Math.PI) / 360), y: C.y + 200 * Math.sin((-w * T * Math.PI) / 360) });
    expectNear(at(r, T / 2), want.end);
    expectNear(at(r, 1), want.after);
    expect(r.getLifeTime()).toBeCloseTo(want.life, 2);
  });

  it('stands, moves, stands and moves on along one line, living its standing times plus its leave time', () => {
    const r = RouteMgr.createSpecialRoute(FISH, { x: 100, y: -100 }, { x: 0, y: 100 }, 0.1, 3, 10)!;
    expect([0.1, 3, 10, 1].map((dt) => at(r, dt))).toEqual([
      { x: 100, y: -100, h: 0 }, { x: 100, y: expect.closeTo(200, 9), h: 0 },
      { x: 100, y: expect.closeTo(200, 9), h: 0 }, { x: 100, y: expect.closeTo(300, 9), h: 0 }]);
    // The standing times 0.1 + 10, plus the way from y -100 to 720 + 50 at 100 px/s, which takes
    // 8.7 s. The 3 s of moving are not added, because they are already part of those 8.7 s.
    expect(r.getLifeTime()).toBeCloseTo(18.8, 9);
  });

  it.each([
    ['no delay: moves at once', 0, 3, 10, [[1, 100], [2, 100], [10, 0], [1, 100]]],
    ['no first move: stands both times, then moves on', 0.5, 0, 10, [[0.5, 0], [10, 0], [1, 100]]],
    ['no wait: moves on without a stop', 0.5, 3, 0, [[0.5, 0], [3, 100], [1, 100]]],
  ] as const)('with a phase of 0 s leaves it out, as it would never end (%s)', (_, delay, move, wait, legs) => {
    const r = RouteMgr.createSpecialRoute(FISH, { x: 100, y: -100 }, { x: 0, y: 100 }, delay, move, wait)!;
    let y = -100;
    // Each leg is a step and the speed expected during it. y runs on from leg to leg, so a phase
    // that is wrongly kept or dropped shifts the checks after it too.
    for (const [dt, speed] of legs) {
      y += dt * speed;
      expect(at(r, dt).y).toBeCloseTo(y, 9);
    }
    expect(r.getLifeTime()).toBeCloseTo(delay + wait + 8.7, 9);
  });

  it.each([
    ['rotation 60', 60],
    ['no rotation', 0],
  ])('with a rotate time of 0 goes straight on at the move speed at once (%s)', (_, w) => {
    // A negative rotate time has to act like 0. No arc time enters the life, which is just the way
    // down and out: (360 + 50) / 100 = 4.1 s.
    for (const T of [0, -2]) {
      const r = RouteMgr.createRotateRoute(FISH, C, S, w, T, 100)!;
      expectNear(at(r, 1), { x: 840, y: 260, h: 180 });
      expect(r.canAutoEnd()).toBe(true);
      expect(r.getLifeTime()).toBeCloseTo(4.1, 9);
    }
  });

  it('stands on a circle without rotation for the rotate time, then goes straight on', () => {
    // The arc speed is 0 * 200 = 0, yet the 2 s phase stays in the route, unlike a rotate time of
    // 0. The heading of 180 still comes from where the start lies on the circle.
    const r = RouteMgr.createRotateRoute(FISH, C, S, 0, 2, 100)!;
    expectNear(at(r, 2), { x: 840, y: 360, h: 180 });
    expectNear(at(r, 1), { x: 840, y: 260, h: 180 });
  });
});

describe('life times', () => {
  // The line across needs (1280 + 50) / 100 = 13.3 s. The slow one needs (1280 + 50 + 100) / 10 =
  // 143 s and is capped at 60, which is also the value for a fish whose size is not known.
  it.each([
    ['a line across', FISH, { x: 0, y: 360 }, { x: 100, y: 0 }, 13.3],
    ['a slow line that would need 143 s', FISH, { x: -100, y: 100 }, { x: 10, y: 0 }, 60],
    ['a line of a fish without a row', NO_ROW, { x: 0, y: 360 }, { x: 100, y: 0 }, 60],
  ])('%s lives %d s', (_, fish, p, v, life) => {
    expect(RouteMgr.createLineRoute(fish, p, v)!.getLifeTime()).toBeCloseTo(life, 9);
  });

  it('gives a rotate route of a fish without a row 60 s after its arc', () => {
    expect(RouteMgr.createRotateRoute(NO_ROW, C, S, 60, 6, 100)!.getLifeTime()).toBe(66);
  });
});

describe('createRoute', () => {
  // The row of type 6 carries a usable line, so it shows that the type alone decides and that a
  // filled baseRoute is no fallback.
  it.each([
    ['no type', {}],
    ['type 0', { routeType: 0 }],
    ['type 6', { routeType: 6, baseRoute: { position: { X: 1, Y: 2 }, velocity: { X: 1, Y: 0 } } }],
    ['a table id the table lacks', { routeType: 2, advancedRoute: { routeID: 0 } }],
    ['an offset of a table id the table lacks', { routeType: 5, offsetRoute: { routeID: 999, randOffset: 20, randSeed: 1 } }],
  ])('gives none for %s', (_, param) => {
    expect(RouteMgr.createRoute(FISH, wire(param), 10)).toBeNull();
  });

  it('gives none without parameters', () => {
    expect(RouteMgr.createRoute(FISH, undefined, 1)).toBeNull();
  });

  it('gives the line already 2 s along', () => {
    // The velocity has no Y, which reads as 0. The life time stays 13.3 s at an age of 2 s: it
    // counts from the start of the route and is not what remains.
    const r = RouteMgr.createRoute(FISH, wire({ routeType: 1, baseRoute: { position: { X: 0, Y: 360 }, velocity: { X: 100 } } }), 2)!;
    expect(r.getElapsedTime()).toBe(2);
    expect(r.getPosition()).toEqual({ x: 200, y: 360 });
    expect(r.getStartLeft()).toBe(true);
    expect(r.getLifeTime()).toBeCloseTo(13.3, 9);
  });

  // Each row pairs a message with a direct call of the matching builder. The rotate message names
  // fish 7, but the expected life time is that of FISH, the fish passed to createRoute.
  it.each<[string, object, () => Route]>([
    ['a table route', { routeType: 2, advancedRoute: { routeID: 3 } }, () => RouteMgr.createAdvancedRoute(3)!],
    ['a rotate route', { routeType: 3, rotateRoute: { centerPos: { X: 640, Y: 360 }, position: { X: 840, Y: 360 }, rotation: 50, rotateTime: 24, moveSpeed: 100, fishCfgID: 7 } },
      () => RouteMgr.createRotateRoute(FISH, C, S, 50, 24, 100)!],
    ['a special route', { routeType: 4, specialRoute: { position: { X: 100, Y: -100 }, velocity: { Y: 100 }, delayTime: 0.5, moveTime: 3, waitTime: 10 } },
      () => RouteMgr.createSpecialRoute(FISH, { x: 100, y: -100 }, { x: 0, y: 100 }, 0.5, 3, 10)!],
    ['an offset route', { routeType: 5, offsetRoute: { routeID: 1, initOffset: { X: 10, Y: -5 }, randOffset: 30, randSeed: 7 } },
      () => RouteMgr.createOffsetRoute(1, { x: 10, y: -5 }, 30, 7)!],
  ])('builds %s of the parameters and fast-forwards it to the age', (_, param, same) => {
    const r = RouteMgr.createRoute(FISH, wire(param), 12.5)!;
    const want = same();
    want.updateTime(12.5);
    expect(r.constructor).toBe(want.constructor);
    expect(r.getElapsedTime()).toBe(12.5);
    // Compared exactly, so the fast-forward has to land on the same floats as a single step of
    // 12.5 s.
    expect(r.getPosition()).toEqual(want.getPosition());
    expect(r.getRotation()).toBe(want.getRotation());
    expect(r.getLifeTime()).toBe(want.getLifeTime());
  });

  it('reads absent numbers as 0: a rotate route without a rotate time goes straight at once', () => {
    // rotation and rotateTime are both absent. At an age of 1 s the fish is 100 px below its
    // start, with no time spent on an arc.
    const r = RouteMgr.createRoute(FISH, wire({ routeType: 3, rotateRoute: { centerPos: { X: 640, Y: 360 }, position: { X: 840, Y: 360 }, moveSpeed: 100 } }), 1)!;
    expect(r).toBeInstanceOf(CustomRoute);
    expectNear({ ...r.getPosition(), h: r.getRotation() }, { x: 840, y: 260, h: 180 });
  });
});

describe('bad route input', () => {
  // Every row has one bad number among otherwise usable ones, and the last column is the route
  // name that opens the reason text.
  it.each([
    ['a line velocity', { routeType: 1, baseRoute: { position: { X: 0, Y: 0 }, velocity: { X: NaN, Y: 1 } } }, 'line'],
    ['a line position', { routeType: 1, baseRoute: { position: { X: Infinity, Y: 0 }, velocity: { X: 1 } } }, 'line'],
    ['a rotation', { routeType: 3, rotateRoute: { position: { X: 1 }, rotation: -Infinity, rotateTime: 2, moveSpeed: 1 } }, 'rotate route'],
    ['a centre', { routeType: 3, rotateRoute: { centerPos: { X: NaN }, rotation: 5, rotateTime: 2 } }, 'rotate route'],
    ['a wait time', { routeType: 4, specialRoute: { velocity: { X: 1 }, delayTime: 1, moveTime: 1, waitTime: NaN } }, 'special route'],
    ['an initial offset', { routeType: 5, offsetRoute: { routeID: 3, initOffset: { X: 0, Y: NaN }, randOffset: 20, randSeed: 3 } }, 'offset route'],
  ])('builds no route from a number that is not finite in %s; it logs nothing and says why to the caller', (_, param, names) => {
    const log = captureLog();
    // createRoute fills this object in place, which is how the caller learns the cause while the
    // log stays empty.
    const why = { reason: '' };
    try {
      expect(RouteMgr.createRoute(FISH, wire(param), 3, why)).toBeNull();
    } finally {
      log.restore();
    }
    expect([log.lines, why.reason]).toEqual([[], names + ' parameters that are not all finite numbers']);
  });

  it('builds no route, and logs nothing more, from a table row with a cell that did not parse', () => {
    // The broken row is in the table, with NaN as its speed, so the nulls below come from refusing
    // the row and not from failing to find it.
    expect(RouteMgr.getRouteData(900)?.getRoutePoint(0)?.mSpeed).toBeNaN();
    const log = captureLog(true);
    try {
      expect(RouteMgr.createAdvancedRoute(900)).toBeNull();
      expect(RouteMgr.createOffsetRoute(900, { x: 0, y: 0 }, 20, 1)).toBeNull();
      expect(RouteMgr.createRoute(FISH, wire({ routeType: 2, advancedRoute: { routeID: 900 } }), 1)).toBeNull();
    } finally {
      log.restore();
    }
    expect(log.lines).toEqual([]);
  });
});
