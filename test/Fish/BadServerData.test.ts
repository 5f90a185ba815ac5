// The running client against a test server that sends what a faulty server would: fish the
// client cannot route and seat records outside the room. Each refused record is said once and
// leaves the room as a player would expect it.
import { expect, it } from 'vitest';
import { CurFishRoom } from '../../src/Fish/FishRoom';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { SamplePlayer } from '../../tools/test-server/SamplePlayer';
import { enterRoom, useBattleRoomBoot } from './battleHarness';

const b = useBattleRoomBoot();
const game = () => CurFishRoom!.game!;
/**
 * Matches only the lines logged after index `from`, so a refusal logged earlier, such as during
 * room entry, cannot add to the count.
 */
const linesSince = (from: number, re: RegExp) => b.log.lines.slice(from).filter((l) => re.test(l));

it('fish that get no route are dropped with a line each and hold no place under the 300-fish cap', async () => {
  // Builds a straight-line route from (100, 100) with speed `vx` along X. NaN gives fish 3 a
  // record of the right shape that still yields no route, while 50 gives fish 4 a usable one.
  const line = (vx: number) => ({ routeType: 1, baseRoute: { position: { X: 100, Y: 100 }, velocity: { X: vx, Y: 0 } } });
  await enterRoom(b, 101, {
    script: {
      fishes: [
        { id: 1, fishId: 1, lifeTimeMS: 0, routeParam: { routeType: 0 } },
        { id: 2, fishId: 1, lifeTimeMS: 0, routeParam: { routeType: 2, advancedRoute: { routeID: 999 } } },
        { id: 3, fishId: 1, lifeTimeMS: 0, routeParam: line(NaN) },
        { id: 4, fishId: 1, lifeTimeMS: 0, routeParam: line(50) },
      ],
    },
  });
  const from = b.log.lines.length;
  // The route-less pushes alone equal the cap of 300. If each held a place after being dropped,
  // the 20 valid fish pushed next would find the room full.
  const routeless = BattleHandlers.routelessFish(b.server!, 101, 300);
  await b.runUntil(() => linesSince(from, /createFish: fish \d+ \(kind 1\) dropped, no route/).length === 300, 10, 'the route-less fish refused');
  const valid = Array.from({ length: 20 }, (_, i) => BattleHandlers.createFish(b.server!, 101, 1, 1 + (i % 9)));
  await b.runUntil(() => valid.every((id) => ObjectMgr.findFish(id) !== undefined), 10, 'the 20 valid fish');
  // 21 is the 20 valid pushes plus fish 4 from the entry script.
  expect([ObjectMgr.getFishCount(), [1, 2, 3, 4].map((id) => ObjectMgr.findFish(id) !== undefined), routeless.some((id) => ObjectMgr.findFish(id))])
    .toEqual([21, [false, false, false, true], false]);
  // The whole log is searched here, because the scripted fish were refused on entry, before `from`
  // was taken.
  expect(b.log.lines.filter((l) => /createInitFish: fish [123] \(kind 1\) dropped, no route/.test(l))).toHaveLength(3);
});

it('a seat outside the room is refused with a line; a join of the own id moves neither the own seat nor the own coins', async () => {
  await enterRoom(b, 101);
  const me = game().SelfPlayer()!;
  const coins = me.playerCoin;
  const from = b.log.lines.length;
  // 4 is the first seat past the last one, 3. The final two values are the largest and smallest
  // signed 32-bit integers.
  const bad = [4, 99, -1, 2 ** 31 - 1, -(2 ** 31)];
  bad.forEach((seat, i) => BattleHandlers.joinAtSeat(b.server!, 101, 30001 + i, seat));
  BattleHandlers.joinAtSeat(b.server!, 101, 30010, 1, { user_gold: -1 });
  // This join is sent after the bad ones, so the wait does not end before the client has had them
  // to handle.
  await b.runUntil(() => game().GetPlayer(30010) !== undefined, 5, 'the join at seat 1');
  BattleHandlers.joinAtSeat(b.server!, 101, SamplePlayer.userId, 3, { user_gold: -1 });
  await b.live(0.3);
  // Gold of -1 arrives as 0 coins for player 30010, and the own seat stays 0 although the record
  // said 3.
  expect([game().players.map((p) => p.id), game().GetPlayer(30010)!.playerCoin, me.seatIndex, me.playerCoin === coins, game().enableMirror])
    .toEqual([[SamplePlayer.userId, 30010], 0, 0, true, false]);
  expect(linesSince(from, /SyncPlayerJoin: player \d+ at seat -?\d+ refused, the room has seats 0 to 3/)).toHaveLength(bad.length);
});
