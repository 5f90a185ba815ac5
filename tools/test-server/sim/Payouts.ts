import type { FishRow, FunctionRow } from './SeaTables';
import type { SimRandom } from './SimRandom';

type Row = Record<string, unknown>;

/** Fish function kinds (the `Type` column of the function table). */
export const Fn = {
  Card: 1, TurnTable: 2, BlackHole: 3, Blast: 4, Lightning: 5, Laser: 6, Drill: 7, Missile: 8, FishGenerator: 9,
  SpecialBoss: 10, Skill: 11, BossSlot: 12,
} as const;

/** The functions whose kill opens an area the killer's client reports (its catch decided by the server). */
export const AREA_FUNCTIONS: readonly number[] = [Fn.BlackHole, Fn.Blast, Fn.Lightning];
/** The functions whose kill casts a skill of steps (a special boss, a skill fish). */
export const SKILL_FUNCTIONS: readonly number[] = [Fn.SpecialBoss, Fn.Skill];

/** Mini-games of a kill (`EnumFishKillGame`). */
export const TURN_TABLE_GAME = 2;
export const TORTOISE_GAME = 3;

/** The reward wheel's inner values, in the wheel's sector order. */
const WHEEL_INNER = [2, 8, 6, 4, 3, 9, 7, 5];
/**
 * The outer wheel's twelve values for a fish of rate 60; their mean (11) times the inner mean
 * (5.5) is that rate, so a spin pays what the fish is worth on average. Other rates scale them.
 */
const WHEEL_OUTER = [5, 8, 10, 12, 15, 6, 8, 10, 20, 12, 6, 20];
const WHEEL_RATE = 60.5;
/** Door values of the eight-door rate screen (each has an icon); a run opens three of them. */
const DOOR_VALUES = [100, 200, 100, -100, 0, 500];
const DOORS = 3;
/** The rate screen offers its reset this often. */
const RESET_OFFER = 0.5;

/** A boss-slot kill's rate draw: the rate, the rate a reset gives (none when no reset is offered), the doors behind each. */
export interface SlotDraw { rates: number[]; doors: number[][] }

/**
 * The mini-game fields of an own kill by the fish's function, with the gold it pays: the reward
 * wheel (rate x inner x outer) and the card flip (rate x the sum of three values); none for
 * other functions.
 */
export function miniGame(rng: SimRandom, fish: FishRow, fn: FunctionRow | undefined, rate: number): { fields: Row; gold: number } | null {
  if (fn?.type === Fn.TurnTable) {
    const outer = WHEEL_OUTER.map((v) => Math.max(1, Math.round((v * fish.score) / WHEEL_RATE)));
    const inside = rng.pick(WHEEL_INNER);
    const outside = rng.pick(outer);
    return {
      fields: { gameType: TURN_TABLE_GAME, gameTurretRate: rate, turntableInside: inside, turntableOutside: outside, turntableNumbers: outer },
      gold: rate * inside * outside,
    };
  }
  if (fn?.type === Fn.Card) {
    const lo = Math.max(1, Math.round(fish.score / 6));
    const hi = Math.max(lo, Math.round(fish.score / 2));
    const numbers = [0, 1, 2].map(() => lo + rng.int(hi - lo + 1));
    return { fields: { gameType: TORTOISE_GAME, gameTurretRate: rate, tortoiseNumbers: numbers }, gold: rate * (numbers[0] + numbers[1] + numbers[2]) };
  }
  return null;
}

/**
 * The rate of a boss-slot kill for its screen (the function's parameter): a rate about the
 * fish's own for the rolling digits and the shells; for the eight doors the total of three door
 * values. Half the time a reset is offered, with a rate of its own.
 */
export function slotDraw(rng: SimRandom, fish: FishRow, screen: number): SlotDraw {
  const one = (): { rate: number; doors: number[] } => {
    if (screen !== 3) return { rate: Math.max(1, Math.round(fish.score * rng.range(0.4, 1.6))), doors: [] };
    for (;;) {
      const doors = Array.from({ length: DOORS }, () => rng.pick(DOOR_VALUES));
      const rate = doors.reduce((a, b) => a + b, 0);
      if (rate > 0) return { rate, doors };
    }
  };
  const first = one();
  const draws = rng.chance(RESET_OFFER) ? [first, one()] : [first];
  return { rates: draws.map((d) => d.rate), doors: draws.map((d) => d.doors) };
}

/** The verdict fields of a boss-slot kill: the rates and, for the eight doors, the values behind them. */
export function slotFields(draw: SlotDraw): Row {
  return {
    summonBossRate: draw.rates,
    ...(draw.doors[0]?.length ? { summonDoorsNormal: draw.doors[0], summonDoorsReset: draw.doors[1] ?? [] } : {}),
  };
}
