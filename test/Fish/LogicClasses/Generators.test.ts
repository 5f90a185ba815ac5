/*
 * Runs formations from the config tables and checks when, where and under which ids their fish
 * leave. Each test orders one formation, mostly through rig, runs a number of fixed steps and
 * compares the recorded fish. A fish is handed on in a step together with its age, the time since
 * it fell due, so the step's end less the age gives the due time whatever the frame rate. The
 * tests go from kinds that spread over time, through kinds that send everything at once, to
 * combinations that start other formations after delays.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from '../../../src/Fish/LogicClasses/Route';
import { GeneratorRig, installGeneratorTables, n3 } from './generatorHarness';

/** Extra rows: bounds of the scatter kind, a burst without jitter, timed kinds inside combinations. */
const ROWS = [
  { ID: 501, Type: 2, Param: '640,360,5,1,0,-1,-1,80' },
  { ID: 502, Type: 7, Param: '640,360,4,0,200,1,3,100,6' },
  { ID: 503, Type: 1, Param: '0,0,0,100,0,1,700,4,2,300,3' },
  { ID: 504, Type: 10, Param: '0,503,450,7,650,5' },
  { ID: 505, Type: 10, Param: '200,504,0,8' },
];

let undo: () => void;
beforeAll(() => {
  undo = installGeneratorTables(ROWS);
});
afterAll(() => undo());

const rig = (id: number, start = 100, routeId = 0, at?: { x: number; y: number }) => {
  const r = new GeneratorRig();
  // With a position the order goes through createGenerator2, and routeId is not used.
  if (at) r.mgr.createGenerator2(id, start, at);
  else r.mgr.createGenerator1(id, start, routeId);
  return r;
};

/** Heading of the route's velocity in degrees counter-clockwise from +X, in [0, 360). */
const angleOf = (r: Route | null): number => {
  const a = (Math.atan2(r!.mSpeed.y, r!.mSpeed.x) * 180) / Math.PI;
  // atan2 yields -180 to 180, so negative angles are turned up by 360: -66.502 becomes 293.498.
  return n3(a < 0 ? a + 360 : a);
};

describe('timed kinds', () => {
  it('sends the delay formation\'s five fish on its schedule of 1 s, carrying what a step overshoots', () => {
    // 0.375 s steps end at 0.375, 0.75, 1.125, ...: each fish is handed on with the time since it fell due.
    expect(rig(1).run(12, 0.375).rec.lines()).toEqual([
      '1 #100 f1 line (0,0) v(100,100) +0.375',
      '3 #101 f1 line (0,0) v(100,100) +0.125',
      '6 #102 f1 line (0,0) v(100,100) +0.25',
      '8 #103 f1 line (0,0) v(100,100) +0',
      '11 #104 f1 line (0,0) v(100,100) +0.125',
    ]);
  });

  it('fast-forwarded by 2.5 s, skips three fish and their ids and sends the fourth 0.5 s later', () => {
    const r = new GeneratorRig();
    // The fish due at 0, 1 and 2 s are dropped with ids 100 to 102; id 103, due at 3 s, comes 0.5
    // s after the start, at the end of step 2.
    r.mgr.createGenerator3(1, 2.5, 100, 0, { x: -10000, y: -10000 });
    expect(r.run(8, 0.25).rec.lines()).toEqual([
      '2 #103 f1 line (0,0) v(100,100) +0',
      '6 #104 f1 line (0,0) v(100,100) +0',
    ]);
  });

  it('sends groups of a queue in turn, the next group after the finished group\'s interval', () => {
    // The fourth fish of the first group leaves at 2.1 s; 0.7 s more, that group's interval, gives
    // 2.8 s for the next group, not the 0.3 s at which that group itself runs.
    const r = rig(503).run(12, 0.25).rec;
    expect(r.fish.map((f) => [f.serverId, f.fishId, n3(f.time - f.age)])).toEqual([
      [100, 1, 0], [101, 1, 0.7], [102, 1, 1.4], [103, 1, 2.1], [104, 2, 2.8],
    ]);
  });

  it('sends line formation 5 at x = 100 + 54 i in three lines, 5 s apart', () => {
    const r = rig(5).run(44, 0.25).rec;
    expect(r.fish).toHaveLength(60);
    expect(r.lines().slice(0, 2)).toEqual(['1 #100 f4 line (100,100) v(0,100) +0.25', '1 #101 f4 line (154,100) v(0,100) +0.25']);
    // a line is due when the time left falls below 0, so the one due at 5 s leaves in the step after
    expect([...new Set(r.fish.map((f) => f.step))]).toEqual([1, 21, 41]);
    expect(r.fish.map((f) => f.route!.mPosition.x)).toEqual([0, 1, 2].flatMap(() => Array.from({ length: 20 }, (_, i) => 100 + 54 * i)));
    expect(r.fish.map((f) => f.serverId)).toEqual(Array.from({ length: 60 }, (_, i) => 100 + i));
  });

  it('sends the random burst whose first id is 1000 at the same six angles on every client', () => {
    const r = rig(7, 1000).run(1, 1 / 60).rec;
    // These are six directions 60 degrees apart, each shifted by a random amount. A changed number
    // or order of random draws would alter the values, and clients would no longer agree on the
    // burst.
    expect(r.fish.map((f) => angleOf(f.route))).toEqual([2.501, 57.703, 108.72, 183.529, 233.951, 293.498]);
    expect(r.lines()[0]).toBe('1 #1000 f6 line (640,360) v(99.905,4.364) +0.017');
  });

  it('sends a burst without jitter in the exact directions', () => {
    const r = rig(502, 1000).run(1, 0.1).rec;
    expect(r.fish.map((f) => angleOf(f.route))).toEqual([0, 90, 180, 270]);
  });

  it.each([1 / 60, 1 / 30, 1 / 15, 0.1])('keeps every timed fish on the schedule of its due time at steps of %d s', (dt) => {
    // Kinds 1, 5 and 7 alone and inside a combination nested in another: at any frame rate
    // each fish is handed on with the same id, and its step's end less its age is its due time.
    const due = (id: number, start: number, seconds: number) => {
      // One step more than the time needs, since a fish due right at the end may leave in the step
      // after; whatever falls due later is filtered out.
      const r = rig(id, start).run(Math.ceil(seconds / dt) + 1, dt).rec;
      return r.fish.map((f) => [f.serverId, f.fishId, n3(f.time - f.age)]).filter((f) => f[2] <= seconds);
    };
    // 30 bursts of 6 lie 0.2 s apart; the last is due at 5.8 s, so 6.2 s covers all 180 fish.
    expect(due(7, 1000, 6.2)).toEqual(Array.from({ length: 180 }, (_, i) => [1000 + i, 6, n3(0.2 * Math.floor(i / 6))]));
    expect(due(5, 0, 10.2).filter((_, i) => i % 20 === 0)).toEqual([[0, 4, 0], [20, 4, 5], [40, 4, 10]]);
    // 505 starts 504 (ids 0 to 246) and fix 8 (247 to 249) at 0.2 s; 504 starts queue 503 at
    // once, burst 7 0.45 s later and line 5 0.65 s after that.
    expect(due(505, 0, 3.2)).toEqual([
      ...[0.2, 0.9, 1.6, 2.3].map((t, i) => [i, 1, t]), [4, 2, 3],
      ...[247, 248, 249].map((id) => [id, 7, 0.2]),
      ...Array.from({ length: 13 * 6 }, (_, i) => [7 + i, 6, n3(0.65 + 0.2 * Math.floor(i / 6))]),
      ...Array.from({ length: 20 }, (_, i) => [187 + i, 4, 1.3]),
    ].sort((a, b) => a[2] - b[2] || a[0] - b[0]));
  });
});

describe('kinds that send all their fish at once', () => {
  it.each([
    ['at its own centre', undefined, 0],
    ['moved to (300, 200)', { x: 300, y: 200 }, 2],
    ['moved to (1000, 600)', { x: 1000, y: 600 }, 23],
  ])('gives the red fish of scatter 13 the slot facing the sea\'s centre %s', (_, at, slot) => {
    const r = rig(13, 0, 0, at).run(1, 0.25).rec;
    expect(r.fish).toHaveLength(40);
    // The 40 slots lie 9 degrees apart and the choice is rounded down: from (300, 200) the sea's
    // centre lies at 25.2 degrees, 25.2 / 9 = 2.8, slot 2; from (1000, 600) at 213.7 degrees,
    // 23.7, slot 23.
    expect(r.fish.flatMap((f, k) => (f.fishId === 29 ? [k] : []))).toEqual([slot]);
    const c = at ?? { x: 640, y: 360 };
    expect(r.fish[slot].route!.mPosition).toEqual({ x: c.x + 20 * Math.cos(slot * Math.PI / 20), y: c.y + 20 * Math.sin(slot * Math.PI / 20) });
    expect(angleOf(r.fish[slot].route)).toBe(n3(slot * 9));
  });

  it('counts a radius below 10 as 10 and a count of 0 as 1', () => {
    expect(rig(501).run(2, 0.25).rec.lines()).toEqual(['1 #100 f1 line (650,360) v(80,0) +0.25']);
  });

  it('moves circle 3 as one ring of 20, slots 6.28318 / 20 apart, right at 100 px/s', () => {
    const r = rig(3).run(2, 0.25).rec;
    expect(r.fish).toHaveLength(20);
    r.fish.forEach((f, k) => {
      const p = f.route!.mPosition;
      // The full turn is 6.28318, not 2 * Math.PI: on a radius of 100 the difference would show at
      // nine decimals.
      expect(p.x).toBeCloseTo(100 * Math.cos((k * 6.28318) / 20), 9);
      expect(p.y).toBeCloseTo(360 + 100 * Math.sin((k * 6.28318) / 20), 9);
      expect(f.route!.mSpeed).toEqual({ x: 100, y: 0 });
    });
  });

  it('turns the ring of formation 4 around its centre', () => {
    expect(rig(4).run(1, 0.25).rec.lines().slice(0, 2)).toEqual([
      '1 #100 f3 rotate (640,360) (790,360) 60 6 100 +0.25',
      '1 #101 f3 rotate (640,360) (782.658,406.353) 60 6 100 +0.25',
    ]);
  });

  it('sets line-delay 6 fish n of block r at (100 + 120 r + 15 n, -100), waiting 0.1 + 0.3 n s, ids block by block within each n', () => {
    const r = rig(6).run(1, 0.25).rec;
    expect(r.lines().slice(0, 5)).toEqual([
      '1 #100 f5 special (100,-100) v(0,100) 0.1 3 10 +0.25',
      '1 #101 f5 special (220,-100) v(0,100) 0.1 3 10 +0.25',
      '1 #102 f5 special (340,-100) v(0,100) 0.1 3 10 +0.25',
      '1 #103 f5 special (460,-100) v(0,100) 0.1 3 10 +0.25',
      '1 #104 f5 special (115,-100) v(0,100) 0.4 3 10 +0.25',
    ]);
    expect(r.lines()).toHaveLength(32);
    // Block r = 3 and fish n = 7 give x = 100 + 360 + 105 = 565 and a wait of 0.1 + 2.1 = 2.2 s.
    // The wait is part of the route, as all 32 fish are handed on in the first step.
    expect(r.lines()[31]).toBe('1 #131 f5 special (565,-100) v(0,100) 2.2 3 10 +0.25');
  });

  it('sends fix 8 in list order and seeds offset 1001 with its server ids', () => {
    expect(rig(8).run(1, 0.25).rec.lines()).toEqual([
      '1 #100 f7 line (0,360) v(100,0) +0.25',
      '1 #101 f7 line (-100,260) v(100,0) +0.25',
      '1 #102 f7 line (-100,460) v(100,0) +0.25',
    ]);
    expect(rig(1001, 500, 3).run(1, 0.25).rec.lines()).toEqual([
      '1 #500 f8 offset 3 (10,0) r80 seed 500 +0.25',
      '1 #501 f8 offset 3 (100,0) r80 seed 501 +0.25',
      '1 #502 f8 offset 3 (-100,0) r80 seed 502 +0.25',
      '1 #503 f8 offset 3 (50,86) r80 seed 503 +0.25',
    ]);
  });
});

describe('combinations', () => {
  const blocks = (r: GeneratorRig) => {
    const out: string[] = [];
    for (const f of r.rec.fish) {
      const last = out.at(-1)?.split(' ');
      // A fish extends the last block when it came in the same step with the next id; otherwise it
      // opens a new one, written as step, first id, last id.
      if (last && +last[0] === f.step && +last[2] === f.serverId - 1) out[out.length - 1] = `${last[0]} ${last[1]} ${f.serverId}`;
      else out.push(`${f.step} ${f.serverId} ${f.serverId}`);
    }
    return out;
  };

  it('gives combination 9 its parts\' blocks: two in the first step, the third 1 s later', () => {
    const r = rig(9, 200).run(6, 0.25);
    // The first two parts leave in the same step with adjoining ids, so they read as one block.
    // The third, due at 1 s, goes right at the end of step 4 with age 0.
    expect(blocks(r)).toEqual(['1 200 239', '4 240 259']);
    expect(r.rec.fish.map((f) => f.age).filter((a, i, all) => all.indexOf(a) === i)).toEqual([0.25, 0]);
    expect(r.mgr.mGenerators).toHaveLength(0);
  });

  it('fast-forwarded by 0.5 s, starts and ends the first two parts at once and waits 0.5 s for the third', () => {
    const r = new GeneratorRig();
    r.mgr.createGenerator3(9, 0.5, 200, 0, { x: -10000, y: -10000 });
    // The skipped parts still use up ids 200 to 239, so the third keeps the ids it has in a run
    // from the start.
    expect(blocks(r.run(4, 0.25))).toEqual(['2 240 259']);
  });
});
