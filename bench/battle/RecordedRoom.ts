/**
 * A classic room as recorded for the battle screen's benchmark: room 101 with four seats taken
 * and 30 fish of the three sizes already swimming on table routes, then a fish pushed every
 * 600 ms, so that about 30 swim while the frames are measured. Fixed: the same sea on every run.
 */
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import type { TestGameServer } from '../../tools/test-server/TestGameServer';

export const ROOM = 101;

/** Small, medium and large kinds of the sample fish table, in the proportions of a classic sea. */
const KINDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 101, 13, 14, 102, 15, 16, 201, 17, 103, 18, 19, 104, 20, 21, 202, 105, 106, 203];
const ROUTES = 20;
const PUSH_MS = 600;

/** Scripts the room data of the next entry: the own seat, three other players and the sea. */
export function scriptRecordedRoom(server: TestGameServer): void {
  BattleHandlers.scriptRoom(server, {
    seat: 0,
    others: [9001, 9002, 9003].map((id, i) => BattleHandlers.otherSeat(id, i + 1)),
    fishes: KINDS.map((fishId, i) => ({
      id: 1 + i, fishId, lifeTimeMS: 400 * i,
      routeParam: { routeType: 2, advancedRoute: { routeID: 1 + (i % ROUTES) } },
    })),
  });
}

/** Pushes the recorded room's later fish until stopped. */
export function replayFish(server: TestGameServer): () => void {
  let n = 0;
  const t = setInterval(() => {
    BattleHandlers.createFish(server, ROOM, KINDS[n % KINDS.length], 1 + ((n * 7) % ROUTES));
    n++;
  }, PUSH_MS);
  return () => clearInterval(t);
}
