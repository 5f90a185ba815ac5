// One battle end to end on the running client against the test server: login, the room, a fish
// pushed in, a tap, the shot's echo, the hit, the scripted kill, back to the lobby.
import { expect, it, vi } from 'vitest';
import type { SeaTouch } from '../../src/Fish/FishGamePlayer';
import { CurFishRoom } from '../../src/Fish/FishRoom';
import { AnimationHelper } from '../../src/Fish/LogicClasses/AnimationHelper';
import type { Fish } from '../../src/Fish/LogicClasses/Fish';
import { PhysicsMgr, type PhysicsObject } from '../../src/Fish/LogicClasses/PhysicsMgr';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { FishTools } from '../../src/Fish/Tools/FishTools';
import { EventManager } from '../../src/Framework/core/EventManager';
import { EventTypes } from '../../src/Framework/core/EventTypes';
import { Timer } from '../../src/Framework/core/Timer';
import { GameType, GoLobbyFrom } from '../../src/Game/Common/Enums';
import { GameCtrl } from '../../src/Game/GameController';
import { game as engine, NodeEventType } from '../../src/platform/engine';
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { useLobbyBoot } from './battleHarness';
import { bindSeats } from './battleView';
import { baseline, bootWatch, seated } from './roomWatch';

/**
 * The hook clears the echo and the kill script even when the test stops halfway, before its own
 * resets at the end.
 */
const b = useLobbyBoot({
  beforeDispose: (b) => {
    BattleHandlers.echo(b.server!, false);
    BattleHandlers.scriptKills(b.server!, null);
  },
});
const { inLobby, got, mark } = bootWatch(() => b);
/**
 * The start and current locations are the same point, so the touch has no movement that could make
 * it a drag.
 */
const touchAt = (x: number, y: number): SeaTouch => ({ getLocation: () => ({ x, y }), getStartLocation: () => ({ x, y }) });

it('a room visit with one shot: the fish pushed in, frozen, tapped; one shot, its echo\'s coins, the hit, the kill\'s death, numbers, coins and gold; back in the lobby with every baseline', async () => {
  const server = b.server!;
  // a first visit loads what stays cached for the program's life
  FishClient.createRoomMgr.JoinRoom(101);
  await b.runUntil(seated, 10, 'seated');
  GameCtrl.GoLobby(GoLobbyFrom.Classic);
  await b.runUntil(inLobby, 10, 'lobby');
  // The same 11 seconds pass after both visits, so the two baselines are taken equally long after
  // the return to the lobby.
  await b.live(11);
  const before = baseline();

  BattleHandlers.scriptRoom(server, { fishes: [], self: { user_level: 5 } });
  BattleHandlers.echo(server);
  const KILL = 3000;
  // Only fish 500 has a scripted result: 2000 base plus 1000 added makes the 3000 of `KILL`. For
  // another fish the callback returns null.
  BattleHandlers.scriptKills(server, (hit) => (hit.fishId === 500 ? { baseScore: 2000, addScore: 1000, totalScore: KILL } : null));
  FishClient.createRoomMgr.JoinRoom(101);
  await b.runUntil(seated, 10, 'seated in 101');
  // entered a second time: each step at its place in the frame, not where it was registered again
  expect(Timer.updateOrder.filter((n) => !n.startsWith('DistributeList')))
    .toEqual(['RealTimerUpdate', 'CoreUpdate', 'GameControlUpdate', 'Game_' + GameType.Classic, 'FishClientTimer', 'FishGameTimer']);
  const game = CurFishRoom!.game!;
  const me = game.SelfPlayer()!;
  const gold0 = me.playerCoin;

  BattleHandlers.createFish(server, 101, 1, 1, 500);
  const found: PhysicsObject[] = [];
  // `found` is reused for each query and must be emptied first, or a match from an earlier poll
  // would still count. The query covers a 20 by 20 area around the fish's position.
  const hasBody = (f: Fish) => {
    found.length = 0;
    PhysicsMgr.findFishsByRect(FishTools.ConvertRect(f.getPosition(), 20, 20), found);
    return found.includes(f);
  };
  await b.runUntil(() => {
    const f = ObjectMgr.findFish(500) as Fish | undefined;
    return !!f && hasBody(f);
  }, 10, 'the pushed fish with its body');
  // The freeze keeps the fish in place, so the position read next is still right when the tap
  // lands there. The short run after it gives the push time to take effect.
  BattleHandlers.freeze(server, 101, 20_000);
  await b.live(0.3);
  const fish = ObjectMgr.findFish(500) as Fish;
  const where = fish.getPosition();
  const seatGold: number[] = [];
  const listener = {};
  EventManager.Ins.Register(EventTypes.UpdateSeatGold, (p: { playerCoin: number }) => void seatGold.push(p.playerCoin), listener);
  // This keeps a reference to the manager's list, not a count, so the length read after the kill
  // includes the numbers added by then.
  const numbers = FishClient.mHitNumberMgr.mUseHitNumber;
  bindSeats();
  // The spy has no replacement body, so the coins still fly while their arguments are recorded.
  const coins = vi.spyOn(AnimationHelper, 'createGoldAnimation');
  const at = mark();

  game.onTouchScene(touchAt(where.x, where.y), NodeEventType.TOUCH_START);
  game.onTouchScene(touchAt(where.x, where.y), NodeEventType.TOUCH_END);
  // A killed fish may already be gone from the manager or still be there but no longer live, so
  // either state ends the wait.
  await b.runUntil(() => !ObjectMgr.findFish(500) || !fish.isLive(), 10, 'the kill');
  const shots = got('InputManualFire', at);
  // Each bullet costs 500, so a shot of two would cost 1000. The fallback of 1 lets the next check
  // report a missing shot instead of failing here.
  const cost = 500 * Number(shots[0]?.bulletCount ?? 1);
  expect([shots.length, got('InputHitFish', at)]).toEqual([1, [{ bulletId: 1, fishId: 500 }]]);
  // The first seat update carries the cost alone; the winnings arrive in a later one.
  expect([fish.isLive(), numbers.length, seatGold[0]]).toEqual([false, 2, gold0 - cost]);
  // the kill's coins: one per 200 gold of room 101, from the fish to the own muzzle at the seat
  const muzzle = me.sceneTurret!.turretPosInfo!;
  // 3000 / 200 gives 15 coins. The muzzle position needs 640 and 360 added to match the
  // coordinates passed to the animation.
  expect(coins.mock.calls.map((c) => [c[1], [Math.round(c[2].x), Math.round(c[2].y)], [c[3].x, c[3].y]]))
    .toEqual([[KILL / 200, [Math.round(where.x), Math.round(where.y)], [muzzle.X + 640, muzzle.Y + 360]]]);
  coins.mockRestore();
  // With one bullet the seat ends at gold0 - 500 + 3000, that is 2500 above the start.
  await b.runUntil(() => seatGold.at(-1) === gold0 - cost + KILL, 5, 'the new gold at the seat');
  EventManager.Ins.Unregister(EventTypes.UpdateSeatGold, listener);

  // Marked anew so that only this visit's `QuitRoom` is counted.
  const quits = mark();
  CurFishRoom!.Quit();
  FishClient.game.GoLobby(game.type);
  await b.runUntil(inLobby, 10, 'lobby');
  await b.live(11);
  expect([got('QuitRoom', quits).length, GameCtrl.EnterLobbyFrom, CurFishRoom, baseline(), engine.getFrameRate()])
    .toEqual([1, GoLobbyFrom.Classic, null, before, 60]);
  BattleHandlers.echo(server, false);
  BattleHandlers.scriptKills(server, null);
  BattleHandlers.scriptRoom(server, {});
}, 60_000);
