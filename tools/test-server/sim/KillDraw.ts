import type { FishRow } from './SeaTables';
import type { SimRandom } from './SimRandom';

type Row = Record<string, unknown>;

/** Share of the bets the sea pays back over time: a kill of a fish of score s comes once in s / RETURN hits. */
const RETURN = 0.96;
/** A kill now and then pays half again on top (the added number), and drops one of the room's rewards. */
const BONUS_CHANCE = 0.08;
const DROP_CHANCE = 0.03;

/**
 * The verdict of one hit by a seeded draw: a fish of score s dies with the chance RETURN / s
 * and pays s times the bet, so gold rises with kills and falls with shots over the minutes like
 * a real room's. `odds` raises the chance for the shots that are rewards themselves (a buff's
 * turret, an area, a skill). Null: the fish lives.
 */
export function drawKill(rng: SimRandom, fish: FishRow | undefined, rate: number, rewards: readonly number[], odds = 1): Row | null {
  if (!fish || fish.score <= 0 || !rng.chance((RETURN * odds) / fish.score)) return null;
  const base = fish.score * rate;
  const add = rng.chance(BONUS_CHANCE) ? Math.round(base / 2) : 0;
  const drop = rewards.length > 0 && rng.chance(DROP_CHANCE) ? rng.pick(rewards) : 0;
  return { baseScore: base, addScore: add, totalScore: base + add, dropItem: drop };
}
