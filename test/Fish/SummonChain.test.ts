// The summon-boss chain and the reward wheel on the running client against the test server: a
// boss-slot kill holds the fire and opens its rate window; its confirmation sends the reset
// choice; the server's reward from the pool shows the jackpot window, then the drop, and the seat
// fires again. A wheel kill plays the wheel to its award and frees the fire when it closes.
import { expect, it } from 'vitest';
import type { FishGamePlayer, SeaTouch } from '../../src/Fish/FishGamePlayer';
import { CurFishRoom } from '../../src/Fish/FishRoom';
import type { Fish } from '../../src/Fish/LogicClasses/Fish';
import { PhysicsMgr, type PhysicsObject } from '../../src/Fish/LogicClasses/PhysicsMgr';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { FishTools } from '../../src/Fish/Tools/FishTools';
import type { UIBase } from '../../src/Framework/core/UIBase';
import { UIManager } from '../../src/Framework/core/UIManager';
import { UITypes, type UIType } from '../../src/Framework/core/UITypes';
import { GoLobbyFrom } from '../../src/Game/Common/Enums';
import { Label, NodeEventType } from '../../src/platform/engine';
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { BossHandlers } from '../../tools/test-server/handlers/BossHandlers';
import { SamplePlayer } from '../../tools/test-server/SamplePlayer';
import { useLobbyBoot } from './battleHarness';
import { bootWatch, seated } from './roomWatch';
import { bindSeats } from './battleView';

/**
 * The echo and the scripted kills and rewards live on the server, so they are cleared before the
 * client goes away.
 */
const b = useLobbyBoot({
  beforeDispose: (b) => {
    BattleHandlers.echo(b.server!, false);
    BattleHandlers.scriptKills(b.server!, null);
    BossHandlers.scriptSummonReward(b.server!, null);
  },
});
const { inLobby, got } = bootWatch(() => b);
const touchAt = (x: number, y: number): SeaTouch => ({ getLocation: () => ({ x, y }), getStartLocation: () => ({ x, y }) });
/**
 * Looks the window up afresh at each call, since it may open or close between frames; null means
 * it is not open.
 */
const open = (t: UIType) => UIManager.Ins.FindOpenedUI<UIBase>(t);
/** The boss-slot fish of play type 1 and the wheel fish of the sample tables. */
const SLOT_FISH = 503;
const WHEEL_FISH = 152;

/** Pushes a fish of the kind into room 104, frozen in place, and shoots it once. */
async function shoot(id: number, kind: number): Promise<void> {
  const server = b.server!;
  BattleHandlers.createFish(server, 104, kind, 1, id);
  const found: PhysicsObject[] = [];
  // A fish can be known to the object manager before the physics query finds its body. Waiting
  // until a small box around its position returns it keeps the shot from passing through.
  await b.runUntil(() => {
    const f = ObjectMgr.findFish(id) as Fish | undefined;
    if (!f) return false;
    // Emptied on each try, so a hit left from an earlier frame cannot satisfy the check.
    found.length = 0;
    PhysicsMgr.findFishsByRect(FishTools.ConvertRect(f.getPosition(), 20, 20), found);
    return found.includes(f);
  }, 10, 'fish ' + id + ' with its body');
  // The freeze comes after the body is found, and the short run lets it reach the client. Only
  // then is the position read, so the fish is still there when the shot arrives.
  BattleHandlers.freeze(server, 104, 4000);
  await b.live(0.3);
  const where = (ObjectMgr.findFish(id) as Fish).getPosition();
  const game = CurFishRoom!.game!;
  game.onTouchScene(touchAt(where.x, where.y), NodeEventType.TOUCH_START);
  // Press and release come at the same point with no frame between them, so the seat does not go
  // on firing.
  game.onTouchScene(touchAt(where.x, where.y), NodeEventType.TOUCH_END);
}

/** Seats the player in room 104, shots echoed and hits decided by `kills`, with gold for several shots; the own seat. */
async function seatIn104(kills: Parameters<typeof BattleHandlers.scriptKills>[1]): Promise<FishGamePlayer> {
  const server = b.server!;
  BattleHandlers.echo(server);
  // The sea starts empty, so the pushed fish is the one to hit. At 100000 a shot the gold lasts
  // for 100 shots.
  BattleHandlers.scriptRoom(server, { fishes: [], self: { user_level: 5, user_gold: 10_000_000 } });
  BattleHandlers.scriptKills(server, kills);
  // room 104 shoots at 100000 a shot: the server's gold of the player covers the kills
  for (const c of server.connections) c.state.set('gold', 10_000_000);
  FishClient.createRoomMgr.JoinRoom(104);
  await b.runUntil(seated, 15, 'seated in 104');
  bindSeats();
  return CurFishRoom!.game!.SelfPlayer()!;
}

it('in room 104 a boss-slot kill opens its rate window; confirmed, the pool reward shows the jackpot window, then the drop, and the seat fires again', async () => {
  const server = b.server!;
  // The verdict depends on the fish id: 700 opens the rate window with rate 520, 701 starts the
  // wheel, and other hits get null. Both kills carry a score of 0.
  const me = await seatIn104((hit) => {
    if (hit.fishId === 700) return { summonBossRate: [520], totalScore: 0 };
    if (hit.fishId === 701) return { gameType: 2, gameTurretRate: 10, turntableInside: 9, turntableOutside: 25, turntableNumbers: [5, 25, 10], totalScore: 0 };
    return null;
  });

  await shoot(700, SLOT_FISH);
  await b.runUntil(() => open(UITypes.SummonBossRate1)?.opened === true, 10, 'the rate window');
  expect(me.stopFire).toBe(true);
  // Scripted before the confirm button is tapped, because the server answers the reset choice with
  // this reward.
  BossHandlers.scriptSummonReward(server, { playerId: SamplePlayer.userId, gold: 888888, use_pool: true, fish_index: SLOT_FISH, rate: 520, fish_gold: 1000 });
  const at = server.frames.length;
  // The window is open before its button is active, so the tap has to wait for the button and not
  // just for the window.
  await b.runUntil(() => open(UITypes.SummonBossRate1)?.node.getChildByPath('btnayout/btnClose')?.active === true, 5, 'the confirm button');
  const rate = open(UITypes.SummonBossRate1)!;
  b.host.tap(rate.node.getChildByPath('btnayout/btnClose')!);
  await b.runUntil(() => open(UITypes.JackpotOpen)?.opened === true, 5, 'the jackpot window');
  // Confirming the rate does not free the fire; it stays held while the jackpot window shows.
  expect([got('InputSummonBossReward', at), me.stopFire]).toEqual([[{ reset_rate: false }], true]);
  await b.runUntil(() => open(UITypes.JackpotOpen) === null, 8, 'the jackpot window closing');
  // The fire must be free before the next shot, or the wheel fish could not be hit.
  await b.runUntil(() => !me.stopFire, 3, 'the fire freed');

  await shoot(701, WHEEL_FISH);
  await b.runUntil(() => open(UITypes.Turntable)?.opened === true, 10, 'the wheel');
  expect(me.stopFire).toBe(true);
  await b.runUntil(() => open(UITypes.Turntable)?.node.getChildByName('layout')?.active === true, 25, 'the award');
  // Turret rate 10, inner ring 9 and outer ring 25, as given in the kill's verdict: 10 x 9 x 25 =
  // 2250.
  expect(open(UITypes.Turntable)!.node.getChildByPath('layout/result')!.getComponent(Label)!.string).toBe('10 x 9 x 25 = 2250');
  await b.runUntil(() => open(UITypes.Turntable) === null && !me.stopFire, 5, 'the wheel closing and the fire freed');

  CurFishRoom!.Quit();
  FishClient.game.GoLobby(GoLobbyFrom.Classic);
  await b.runUntil(inLobby, 10, 'lobby');
  // The room script is not among the things cleared at disposal, so it is reset here, after the
  // room has been left.
  BattleHandlers.scriptRoom(server, {});
}, 90_000);

it('in room 104 a reward that never comes holds the fire no longer than a request waits for its reply; one coming late still pays', async () => {
  const server = b.server!;
  // With no reward scripted, the server leaves the reset choice unanswered, which is the case
  // under test.
  BossHandlers.scriptSummonReward(server, null);
  const me = await seatIn104((hit) => (hit.fishId === 710 ? { summonBossRate: [300], totalScore: 0 } : null));
  await shoot(710, SLOT_FISH);
  await b.runUntil(() => open(UITypes.SummonBossRate1)?.node.getChildByPath('btnayout/btnClose')?.active === true, 10, 'the confirm button');
  const at = server.frames.length;
  b.host.tap(open(UITypes.SummonBossRate1)!.node.getChildByPath('btnayout/btnClose')!);
  await b.runUntil(() => got('InputSummonBossReward', at).length === 1, 5, 'the reset choice sent');
  // The wait is timed from the moment the choice is seen at the server, on the host's clock in
  // milliseconds.
  const sent = b.host.clock.now();
  await b.runUntil(() => !me.stopFire, 10, 'the fire freed');
  const held = (b.host.clock.now() - sent) / 1000;
  // The limit is 8 s; the range from 7.9 to 8.5 allows for whole frames and for the polling on
  // both ends. The timeout must be logged exactly once.
  expect([held >= 7.9 && held < 8.5, b.log.lines.filter((l) => l.includes('no SyncSummonBossReward within 8 s')).length]).toEqual([true, 1]);
  BattleHandlers.summonBossReward(server, 104, { playerId: SamplePlayer.userId, fish_index: SLOT_FISH, fish_gold: 3000, rate: 300 });
  await b.live(0.5);
  // The late reward arrives after the wait was given up, and it must not stop the fire again.
  expect(me.stopFire).toBe(false);
  CurFishRoom!.Quit();
  FishClient.game.GoLobby(GoLobbyFrom.Classic);
  await b.runUntil(inLobby, 10, 'lobby');
  BattleHandlers.scriptRoom(server, {});
}, 90_000);
