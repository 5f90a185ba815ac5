/** Cost of stepping fish routes each frame, and of building late joiners' routes fast-forwarded to their age. */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Session } from 'node:inspector';
import { BaseCFG, type CFGAsset, type CFGAssetSource } from '../src/Fish/Config/BaseCFG';
import type { Vec2Like } from '../src/Framework/util/MathUtil';
import type { Route } from '../src/Fish/LogicClasses/Route';
import { RouteMgr } from '../src/Fish/LogicClasses/RouteMgr';
import type { IFishRouteParamProto } from '../src/Game/Net/ProtoMessages';

/**
 * The kinds repeat every five indexes, so a set of 300 holds 60 routes of each kind. The printed
 * per-route figures divide by this number.
 */
const ROUTES = 300;
/**
 * At DT = 1/60 these frames advance a route by 60 simulated seconds. Every pass uses a route set
 * of its own, so each starts from age 0.
 */
const FRAMES = 3600;
const DT = 1 / 60;

/** The committed route table as the tables' asset source. */
function tableSource(): CFGAssetSource {
  // Resolved against this module's own URL, so the working directory does not matter. The table is
  // read and parsed once here; get and load then hand out the same asset object.
  const json = JSON.parse(readFileSync(fileURLToPath(new URL('../assets/Config/FishRoute.json', import.meta.url)), 'utf8')) as unknown;
  const asset: CFGAsset = { json };
  return {
    get: (path) => (path === 'Config/FishRoute' ? asset : null),
    // Calls done before it returns. An unknown path reports an Error with a null asset, where get
    // returns just null.
    load: (path, done) => done(path === 'Config/FishRoute' ? null : new Error(path), path === 'Config/FishRoute' ? asset : null),
  };
}

/** A fixed pseudo-random sequence, so every run measures the same routes. */
function sequence(seed: number): () => number {
  // The state must not start at 0, since 0 times the factor stays 0. Products stay below 2^53, so
  // they are exact, and results lie strictly between 0 and 1. With seed 7 the first state is 7 *
  // 16807 = 117649, giving about 0.000055.
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/** Server parameters of one route of each kind in turn (line, table, rotate, special, offset). */
function params(i: number, ids: number[], next: () => number): IFishRouteParamProto {
  const v = (x: number, y: number) => ({ X: x, Y: y });
  // The cases draw 3, 1, 3, 2 and 2 numbers, 11 for each group of five, so a route's values depend
  // on all the draws before it. Adding, dropping or reordering a draw changes the routes that
  // follow.
  switch (i % 5) {
    // Starts at x -50 with y from 100 to 600, moving 60 to 140 a second in x and between -20 and
    // 20 in y.
    case 0: return { routeType: 1, baseRoute: { position: v(-50, 100 + next() * 500), velocity: v(60 + next() * 80, next() * 40 - 20) } };
    case 1: return { routeType: 2, advancedRoute: { routeID: ids[Math.floor(next() * ids.length)] } };
    case 2: return { routeType: 3, rotateRoute: { centerPos: v(640, 360), position: v(640 + 100 + next() * 200, 360), rotation: 30 + next() * 40, rotateTime: 5 + next() * 20, moveSpeed: 100 } };
    case 3: return { routeType: 4, specialRoute: { position: v(100 + next() * 1000, -100), velocity: v(0, 80), delayTime: 0.1 + next(), moveTime: 3, waitTime: 5 } };
    // The seed is the index itself (4, 9, 14 and so on), so it differs between these routes yet
    // repeats in each build. randOffset is a whole number from 20 to 59.
    default: return { routeType: 5, offsetRoute: { routeID: ids[Math.floor(next() * ids.length)], initOffset: v(0, 0), randOffset: 20 + Math.floor(next() * 40), randSeed: i } };
  }
}

/** Posts one inspector command. */
function post<T>(session: Session, method: string, params: object = {}): Promise<T> {
  // The reply is cast to T without a check, so the caller must name the shape that the command
  // really returns.
  return new Promise((resolve, reject) => session.post(method, params, (err, res) => (err ? reject(err) : resolve(res as T))));
}

interface SampleNode { selfSize: number; children: SampleNode[] }
/**
 * Sums the sizes of a node and its whole subtree: a node of 64 with children of 32 and 16 gives
 * 112.
 */
const total = (n: SampleNode): number => n.children.reduce((sum, c) => sum + total(c), n.selfSize);

/** Microseconds per frame. */
function timeFrames(frames: number, frame: () => void): number {
  // The clock counts milliseconds, hence the factor 1000: 360 ms over 3600 frames is 100
  // microseconds per frame.
  const t0 = performance.now();
  for (let f = 0; f < frames; f++) frame();
  return ((performance.now() - t0) * 1000) / frames;
}

/** Bytes allocated per frame, from the heap sampler at a 32-byte interval (objects later collected included). */
async function bytesPerFrame(session: Session, frames: number, frame: () => void): Promise<number> {
  // Keeping collected objects in the profile makes the sum the memory allocated, not the memory
  // still alive at the end.
  await post(session, 'HeapProfiler.startSampling',
    { samplingInterval: 32, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  // Nothing is awaited between frames, so no other task of this thread runs in the middle of the
  // sampled loop.
  for (let f = 0; f < frames; f++) frame();
  const { profile } = await post<{ profile: { head: SampleNode } }>(session, 'HeapProfiler.stopSampling');
  return total(profile.head) / frames;
}

export async function run(): Promise<void> {
  // The asset source is shared static state; it is kept here and put back in the finally block,
  // even after a failure.
  const saved = BaseCFG.assets;
  BaseCFG.assets = tableSource();
  const session = new Session();
  session.connect();
  try {
    RouteMgr.loadRouteData();
    const ids = [...RouteMgr.getMapRouteData().keys()];
    const build = (age: (i: number) => number): Route[] => {
      // A new sequence with the same seed for each call, so all sets get equal parameters and only
      // the ages can differ between builds.
      const next = sequence(7);
      return Array.from({ length: ROUTES }, (_, i) => RouteMgr.createRoute(1, params(i, ids, next), age(i))!);
    };

    // One point shared by all routes. Each readPosition overwrites it, so the values have to be
    // used before the next route is read.
    const out = { x: 0, y: 0 };
    // a typed slot: a captured number variable would box every double written to it
    const sink = new Float64Array(1);
    const stepAll = (routes: Route[]) => () => {
      for (let i = 0; i < routes.length; i++) {
        routes[i].updateTime(DT);
        routes[i].readPosition(out);
        // Adding the results to sink gives them a use; the comparison with 42 at the end reads the
        // sum, so the work cannot be dropped as dead code.
        sink[0] += out.x + routes[i].getRotation();
      }
    };
    // Holds the latest position of each route, so a returned point outlives its loop step. The
    // slots are reused each frame and the array stops growing at 300.
    const kept: Vec2Like[] = [];
    const copying = (routes: Route[]) => () => {
      for (let i = 0; i < routes.length; i++) {
        routes[i].updateTime(DT);
        kept[i] = routes[i].getPosition();
      }
    };

    // every route set lives to the end: optimised code is dropped when objects it saw die
    const sets = Array.from({ length: 6 }, () => build(() => 0));
    // Warm-up, with its time discarded. The measured pass below takes another set, because this
    // one has already been stepped through its 60 seconds.
    timeFrames(FRAMES, stepAll(sets[0]));
    const us = timeFrames(FRAMES, stepAll(sets[1]));
    const usCopy = timeFrames(FRAMES, copying(sets[2]));
    // the sampler drops optimised code too: warm up again under it
    await post(session, 'HeapProfiler.enable');
    await bytesPerFrame(session, FRAMES, stepAll(sets[3]));
    // The baseline: what the loop and the sampler themselves account for. It is printed beside the
    // result, not subtracted from it.
    const idle = await bytesPerFrame(session, FRAMES, () => undefined);
    const bytes = await bytesPerFrame(session, FRAMES, stepAll(sets[4]));
    const bytesCopy = await bytesPerFrame(session, FRAMES, copying(sets[5]));
    console.log(`  ${ROUTES} routes (line, table, rotate, special, offset in turn), ${FRAMES} steps of 1/60 s, ` +
      `position read into the caller's point: ${us.toFixed(1)} us per frame (${((us * 1000) / ROUTES).toFixed(0)} ns per route), ` +
      `${bytes.toFixed(1)} bytes allocated per frame (${idle.toFixed(1)} for an empty frame)`);
    // The divisor is held at 1 or more because the reading variant may allocate almost nothing:
    // 9600 bytes against 0.2 prints x9600, not x48000.
    console.log(`  same keeping a getPosition copy per route: ${usCopy.toFixed(1)} us, ${bytesCopy.toFixed(0)} bytes per frame` +
      ` (x${(bytesCopy / Math.max(bytes, 1)).toFixed(0)})`);

    const next = sequence(11);
    // Drawn once from a sequence of their own, so every build below gets the same ages and the
    // parameter draws inside build are not shifted.
    const ages = Array.from({ length: ROUTES }, () => next() * 60);
    // Five untimed builds warm the code up before the 20 that are averaged. The timed builds
    // include making the parameters: 0.6 ms for a set prints as 2.0 us per route.
    for (let k = 0; k < 5; k++) build((i) => ages[i]);
    const t0 = performance.now();
    const R = 20;
    for (let k = 0; k < R; k++) build((i) => ages[i]);
    const ms = (performance.now() - t0) / R;
    console.log(`  ${ROUTES} late-joiner createRoute calls, ages 0 to 60 s: ${ms.toFixed(2)} ms (${((ms * 1000) / ROUTES).toFixed(1)} us per route)`);
    if (sink[0] === 42) console.log('');
  } finally {
    session.disconnect();
    RouteMgr.releaseRouteData();
    BaseCFG.assets = saved;
  }
}
