import { engineConsole, platform } from '../../platform/engine';

export interface Vec2Like { x: number; y: number }
export interface RectLike { x: number; y: number; width: number; height: number }

const SEED_MOD = 16_777_216;
const SEED_DIV = 16_777_215;

/** The sign of 0.5 minus a fresh random number (see `shuffle`). */
function randomOrder(): number {
  const r = platform.random();
  return r < 0.5 ? 1 : r > 0.5 ? -1 : 0;
}

/** Angles, random helpers over the platform's random source, random splits, list set operations and a seeded generator. */
export class MathUtil {
  static readonly RadToAngle = 180 / Math.PI;
  static readonly AngleToRad = Math.PI / 180;
  static seed = 1_020_102;

  /** Rotation in degrees, clockwise positive. */
  static dirToRotation(v: Vec2Like): number {
    return -Math.atan2(v.y, v.x) * MathUtil.RadToAngle;
  }

  static angleToDirection(rad: number): Vec2Like {
    return { x: Math.cos(rad), y: Math.sin(rad) };
  }

  static rotateToDirection(degrees: number): Vec2Like {
    return MathUtil.angleToDirection(-degrees * MathUtil.AngleToRad);
  }

  /** The vector turned counter-clockwise by `degrees`. */
  static rotate(v: Vec2Like, degrees: number): Vec2Like {
    const r = degrees * MathUtil.AngleToRad;
    const c = Math.cos(r);
    const s = Math.sin(r);
    return { x: v.x * c - v.y * s, y: v.x * s + v.y * c };
  }

  static ConvertRect(centre: Vec2Like, width: number, height: number): RectLike {
    return { x: centre.x - width / 2, y: centre.y + height / 2, width, height };
  }

  static fuzzyEquals(a: number, b = 0): boolean {
    return Math.abs(a - b) < 0.001;
  }

  static clamp(value: number, low = 0, high = 1): number {
    return value > high ? high : value < low ? low : value;
  }

  /** v when it is a finite number, else d. */
  static finiteOr(v: number, d: number): number {
    return Number.isFinite(v) ? v : d;
  }

  static lerp(t: number, a: number, b: number): number {
    return (b - a) * t + a;
  }

  /** a when a ≥ b, else uniform in [a, b). */
  static randomNum(a: number, b: number): number {
    return a >= b ? a : a + platform.random() * (b - a);
  }

  static randomNum2(centre: number, half: number): number {
    return centre - half + platform.random() * 2 * half;
  }

  /** A whole number from a to b, both included. */
  static randomInt(a: number, b: number): number {
    return Math.floor(MathUtil.randomNum(a, b + 1));
  }

  static randomPos(centre: Vec2Like = { x: 0, y: 0 }, half: Vec2Like = { x: 300, y: 300 }): Vec2Like {
    const x = MathUtil.randomNum2(centre.x, half.x);
    return { x, y: MathUtil.randomNum2(centre.y, half.y) };
  }

  static randomPos2(centre: Vec2Like, width: number, height: number): Vec2Like {
    const x = MathUtil.randomNum2(centre.x, width / 2);
    return { x, y: MathUtil.randomNum2(centre.y, height / 2) };
  }

  static randomPos3(rect: RectLike): Vec2Like {
    return MathUtil.randomPos2({ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }, rect.width, rect.height);
  }

  /** Weighted random index; the last index when rounding leaves nothing. */
  static getRandIndex(weights: readonly number[]): number {
    let sum = 0;
    for (const w of weights) sum += w;
    let x = MathUtil.randomNum(0, sum);
    for (let i = 0; i < weights.length; i++) {
      x -= weights[i];
      if (x < 0) return i;
    }
    return weights.length - 1;
  }

  /**
   * Reorders the list in place (random, not uniformly distributed) and returns it: a sort whose
   * comparison is 0.5 minus a fresh random number. The sort reads only the comparison's sign, so
   * the sign is returned as a small integer: a fractional result is boxed on every call.
   */
  static shuffle<T>(list: T[]): T[] {
    return list.sort(randomOrder);
  }

  static unique<T>(list: readonly T[]): T[] {
    return [...new Set(list)];
  }

  static union<T>(a: readonly T[], b: readonly T[]): T[] {
    return [...new Set([...a, ...b])];
  }

  static intersection<T>(a: readonly T[], b: readonly T[]): T[] {
    const inB = new Set(b);
    return [...new Set(a)].filter((v) => inB.has(v));
  }

  /** Distinct elements held by exactly one list, a's first. */
  static difference<T>(a: readonly T[], b: readonly T[]): T[] {
    const inA = new Set(a);
    const inB = new Set(b);
    return [...[...inA].filter((v) => !inB.has(v)), ...[...inB].filter((v) => !inA.has(v))];
  }

  /** Elements of a that b does not hold, repeats kept. */
  static except<T>(a: readonly T[], b: readonly T[]): T[] {
    const inB = new Set(b);
    return a.filter((v) => !inB.has(v));
  }

  static arrayToMap<T extends object>(list: readonly T[], member: string): Map<unknown, T[]> | undefined {
    if (!member) return undefined;
    const map = new Map<unknown, T[]>();
    for (const r of list) {
      const k = (r as Record<string, unknown>)[member];
      const have = map.get(k);
      if (have) have.push(r); else map.set(k, [r]);
    }
    return map;
  }

  /** count real parts of at least `base` summing to total. */
  static randDiv(total: number, count: number, base = 0, spread = 0): number[] | undefined {
    if (count < 2) return [total];
    if (base * count > total) {
      engineConsole.error('randDiv() get base to big!');
      return undefined;
    }
    const parts = new Array<number>(count).fill(base);
    let rest = total - base * count;
    for (let r = count; r >= 2; r--) {
      const share = ((platform.random() * rest) / r) * (2 + (r - 2) * spread);
      parts[r - 1] += share;
      rest -= share;
    }
    parts[0] += rest;
    return spread > 0 ? MathUtil.shuffle(parts) : parts;
  }

  /** count whole parts between min and max summing to total. */
  static randAlloc(total: number, min: number, max: number, count: number): number[] | undefined {
    if (min * count > total || max * count < total) {
      engineConsole.error('没法满足最最少 ' + min + ' 最大 ' + max + ' 的条件');
      return undefined;
    }
    const parts: number[] = [];
    let rest = total;
    let left = count;
    for (let i = 0; i < count - 1; i++) {
      left--;
      const most = rest - left * min;
      const least = Math.max(min, rest - left * max);
      const span = Math.min(most - least, 2 * (max - least));
      const part = Math.min(max, least + Math.floor(span * platform.random()));
      parts.push(part);
      rest -= part;
    }
    parts.push(rest);
    return parts;
  }

  static SetSeed(seed: number): void {
    MathUtil.seed = seed;
  }

  static nextRandFloat(min = 0, max = 1): number {
    MathUtil.seed = (214_013 * MathUtil.seed + 2_531_011) % SEED_MOD;
    return (MathUtil.seed / SEED_DIV) * (max - min) + min;
  }

  static nextRandInt(min: number, max: number): number {
    return Math.round(MathUtil.nextRandFloat(min, max));
  }

  static nextRandPos(centre: Vec2Like = { x: 0, y: 0 }, half: Vec2Like = { x: 300, y: 300 }): Vec2Like {
    const x = MathUtil.nextRandFloat(centre.x - half.x, centre.x + half.x);
    return { x, y: MathUtil.nextRandFloat(centre.y - half.y, centre.y + half.y) };
  }

  static randWithSeed(s: number): number {
    return ((214_013 * s + 2_531_011) % SEED_MOD) / SEED_DIV;
  }
}
