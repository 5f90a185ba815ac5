/*
 * Checks angle and rectangle conversion, random draws, list set operations, bounded splits and the
 * seeded generator. Draws that read the platform's random source are made repeatable by swapping
 * the backend, either for a seeded sequence or for a constant that hits a chosen edge. The seeded
 * generator keeps its own state in MathUtil.seed, so afterEach resets both the backend and that
 * seed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MathUtil } from '../../../src/Framework/util/MathUtil';
import { engineConsole, realBackend, setPlatformBackend } from '../../../src/platform/engine/app/platform';

/** A seeded uniform source for repeatable draws. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  // imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so dividing by
  // 2^32 gives a value from 0 up to but not including 1.
  return () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32);
}

function withRandom(r: () => number) {
  setPlatformBackend({ ...realBackend(), random: r });
}

describe('MathUtil', () => {
  afterEach(() => { setPlatformBackend(realBackend()); MathUtil.SetSeed(1_020_102); });

  it('angles: clockwise rotations from vectors and back', () => {
    expect(MathUtil.dirToRotation({ x: 0, y: 1 })).toBeCloseTo(-90);
    expect(MathUtil.dirToRotation({ x: 0, y: -1 })).toBeCloseTo(90);
    const d = MathUtil.rotateToDirection(90);
    expect(d.x).toBeCloseTo(0); expect(d.y).toBeCloseTo(-1);
    // This turns in the opposite sense to rotateToDirection above: there 90 points to (0, -1),
    // here (1, 0) turned by 90 lands on (0, 1).
    const r = MathUtil.rotate({ x: 1, y: 0 }, 90);
    expect(r.x).toBeCloseTo(0); expect(r.y).toBeCloseTo(1);
    // The point is the centre: x = 10 - 4 / 2 = 8 and y = 20 + 6 / 2 = 23, so y is the edge with
    // the larger value.
    expect(MathUtil.ConvertRect({ x: 10, y: 20 }, 4, 6)).toEqual({ x: 8, y: 23, width: 4, height: 6 });
    expect([MathUtil.fuzzyEquals(0.0009), MathUtil.fuzzyEquals(1, 1.002)]).toEqual([true, false]);
    expect([MathUtil.clamp(2), MathUtil.clamp(-1), MathUtil.clamp(5, 0, 10), MathUtil.lerp(0.25, 0, 8)]).toEqual([1, 0, 5, 2]);
  });

  it('random ranges: randomInt covers both ends and never passes b; weighted index', () => {
    withRandom(lcg(7));
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(MathUtil.randomInt(0, 5));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(MathUtil.randomNum(5, 5)).toBe(5);
    withRandom(() => 0.999999);
    expect(MathUtil.randomInt(0, 5)).toBe(5);
    expect(MathUtil.randomNum2(10, 2)).toBeLessThan(12);
    withRandom(() => 0.5);
    // The weights add up to 4: 0.5 lands on 2, past the first two entries and thus in the third,
    // while 0.49 lands on 1.96, still in the second.
    expect(MathUtil.getRandIndex([1, 1, 2])).toBe(2);
    withRandom(() => 0.49);
    expect(MathUtil.getRandIndex([1, 1, 2])).toBe(1);
    expect(MathUtil.randomPos3({ x: 0, y: 0, width: 10, height: 20 })).toEqual({ x: 4.9, y: 9.8 });
  });

  it('list set operations keep first-seen order', () => {
    const a = [1, 2, 2, 3, 4];
    const b = [3, 5, 4, 6, 5];
    expect(MathUtil.unique(a)).toEqual([1, 2, 3, 4]);
    expect(MathUtil.union(a, b)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(MathUtil.intersection(a, b)).toEqual([3, 4]);
    expect(MathUtil.difference(a, b)).toEqual([1, 2, 5, 6]);
    // Unlike the operations above, except keeps repeats: both 2s stay.
    expect(MathUtil.except(a, b)).toEqual([1, 2, 2]);
    const rows = [{ k: 1, n: 'a' }, { k: 2, n: 'b' }, { k: 1, n: 'c' }];
    expect(MathUtil.arrayToMap(rows, 'k')).toEqual(new Map([[1, [rows[0], rows[2]]], [2, [rows[1]]]]));
    expect(MathUtil.arrayToMap(rows, '')).toBeUndefined();
    const list = [1, 2, 3, 4, 5];
    withRandom(lcg(3));
    expect(MathUtil.shuffle(list)).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5]);
  });

  it('random splits sum to the total within their bounds, or print their error and give nothing', () => {
    withRandom(lcg(11));
    for (let i = 0; i < 500; i++) {
      const parts = MathUtil.randAlloc(10, 1, 5, 3)!;
      expect(parts).toHaveLength(3);
      expect(parts.reduce((s, p) => s + p, 0)).toBe(10);
      for (const p of parts) { expect(Number.isInteger(p)).toBe(true); expect(p).toBeGreaterThanOrEqual(1); expect(p).toBeLessThanOrEqual(5); }
      const div = MathUtil.randDiv(100, 4, 5, i % 2)!;
      // These parts may be fractions, unlike those of randAlloc, so their sum is compared with a
      // tolerance.
      expect(div.reduce((s, p) => s + p, 0)).toBeCloseTo(100, 9);
      for (const p of div) expect(p).toBeGreaterThanOrEqual(5);
    }
    expect(MathUtil.randDiv(7, 1)).toEqual([7]);
    const errors: string[] = [];
    const saved = engineConsole.error;
    engineConsole.error = (...a) => errors.push(a.join(' '));
    try {
      // Three parts of at least 4 need 12, more than 10; next, three of at most 2 reach just 6;
      // last, three with a base of 4 need 12 again.
      expect(MathUtil.randAlloc(10, 4, 5, 3)).toBeUndefined();
      expect(MathUtil.randAlloc(10, 1, 2, 3)).toBeUndefined();
      expect(MathUtil.randDiv(10, 3, 4)).toBeUndefined();
    } finally {
      engineConsole.error = saved;
    }
    expect(errors).toEqual(['没法满足最最少 4 最大 5 的条件', '没法满足最最少 1 最大 2 的条件', 'randDiv() get base to big!']);
  });

  it('seeded generator', () => {
    MathUtil.SetSeed(0);
    // From seed 0 the step 214013 * 0 + 2531011 stays below 2^24, so the new seed is 2531011 and
    // the float is that over 2^24 - 1.
    expect(MathUtil.nextRandFloat()).toBe(2531011 / 16777215);
    expect(MathUtil.seed).toBe(2531011);
    MathUtil.SetSeed(0);
    expect(MathUtil.nextRandFloat(10, 20)).toBe(2531011 / 16777215 * 10 + 10);
    expect(MathUtil.randWithSeed(0)).toBe(2531011 / 16777215);
    expect(MathUtil.seed).toBe(2531011);
    MathUtil.SetSeed(0);
    expect(MathUtil.nextRandInt(0, 100)).toBe(Math.round(2531011 / 16777215 * 100));
    // a seed whose successor is 2^24 − 1 gives max itself
    const s = [...Array(214013).keys()].find((k) => (214013 * k + 2531011) % 16777216 === 16777215);
    // With the successor at 2^24 - 1 the fraction is exactly 1, giving 1 * (9 - 3) + 3 = 9, so max
    // is inclusive.
    if (s !== undefined) { MathUtil.SetSeed(s); expect(MathUtil.nextRandFloat(3, 9)).toBe(9); }
    MathUtil.SetSeed(1);
    const p = MathUtil.nextRandPos({ x: 100, y: 0 }, { x: 10, y: 10 });
    expect(p.x).toBeGreaterThanOrEqual(90); expect(p.x).toBeLessThanOrEqual(110);
  });
});
