// The running client against the test server: one boot for the file (the game starts once),
// each test a visit from the lobby into a room and back.
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { FishGame_Classic } from '../../src/Fish/FishGame';
import { CurFishRoom } from '../../src/Fish/FishRoom';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { AssetManager } from '../../src/Framework/core/AssetManager';
import { EventManager } from '../../src/Framework/core/EventManager';
import { EventTypes } from '../../src/Framework/core/EventTypes';
import { Timer } from '../../src/Framework/core/Timer';
import { UIManager } from '../../src/Framework/core/UIManager';
import { GoLobbyFrom, SceneType } from '../../src/Game/Common/Enums';
import { GameCtrl } from '../../src/Game/GameController';
import { LoginCtrl } from '../../src/Game/Net/LoginController';
import { MessageCommand } from '../../src/Game/Net/MessageCommand';
import { Net } from '../../src/Game/Net/Net';
import { game as engine } from '../../src/platform/engine';
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { LoginHandlers } from '../../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../../tools/test-server/SamplePlayer';
import { bootGame, fastLogin, type Boot } from '../bootHarness';

let b: Boot;
const loadingOff = () => UIManager.Ins.loadingUI?.isLoading === false;
const inLobby = () => GameCtrl.InLobby && b.panel('PanelLobby')?.opened === true && loadingOff();
const seated = () => GameCtrl.InFish && CurFishRoom?.game?.SelfPlayer() !== undefined && loadingOff();
/** Bodies of the inputs and requests the server got since `from` (a frame count). */
const got = (name: string, from = 0) => b.server!.frames.slice(from).filter((f) => f.dir === 'in' && f.name === name).map((f) => f.body ?? {});
const mark = () => b.server!.frames.length;

/** What a room leaves behind once left: counts of timers, listeners, push handlers and held assets. */
function baseline(): number[] {
  return [Timer.updateCount, Timer.timerCount, EventManager.Ins.listenerCount, Net.pushHandlerCount, AssetManager.Ins.referenceCount];
}

beforeAll(async () => {
  b = await bootGame({
    beforeStart: (server) => {
      // nothing pops up over the lobby, no guide starts
      LoginHandlers.setUserInfo(server!, { user_charge_loot: 1, signed_today: 1 });
      LoginHandlers.setGuideMarks(server!, SamplePlayer.functionGuides);
    },
  });
  await b.runUntil(() => (b.panel('PanelLogin')?.opened === true || b.panel('PanelLobby') !== null) && loadingOff(), 10, 'login screen');
  await b.live(0.3);
  if (!b.panel('PanelLobby')) await fastLogin(b);
  await b.runUntil(inLobby, 10, 'lobby');
}, 60_000);

afterAll(async () => {
  await b.dispose();
});

afterEach(async () => {
  vi.restoreAllMocks();
  b.server!.clearRules();
  BattleHandlers.scriptRoom(b.server!, {});
  if (!GameCtrl.InLobby) GameCtrl.GoLobby(GoLobbyFrom.Classic);
  await b.runUntil(inLobby, 10, 'back in the lobby');
});

/** Joins a room from the lobby and waits for the own seat. */
async function enter(room = 101): Promise<void> {
  FishClient.createRoomMgr.JoinRoom(room);
  await b.runUntil(seated, 10, 'seated in room ' + room);
}

it('joins 101: one enter, the battle scene, one room data request, a classic game before any seat, then InitScene; leaving gives everything back', async () => {
  const before = baseline();
  const refs = () => new Map((AssetManager.Ins as any)._urlAssets as Map<string, number>);
  const r0 = refs();
  const at = mark();
  const order: string[] = [];
  const listener = {};
  EventManager.Ins.Register(EventTypes.EnterSeat, () => void order.push('seat'), listener);
  EventManager.Ins.Register(EventTypes.InitScene, () => void order.push('InitScene:' + (CurFishRoom?.game instanceof FishGame_Classic)), listener);
  await enter(101);
  EventManager.Ins.Unregister(EventTypes.EnterSeat, listener);
  EventManager.Ins.Unregister(EventTypes.InitScene, listener);
  const game = CurFishRoom!.game!;
  expect([got('FishEnterRoom', at), got('GetRoomData', at).length, GameCtrl.curSceneType, b.panel('PanelBattleRoom')?.opened])
    .toEqual([[{ room_index: 101 }], 1, SceneType.Fish, true]);
  expect([order, game.players.map((p) => [p.id, p.seatIndex, p.isMine]), FishClient.mSelfPlayerID])
    .toEqual([['InitScene:true'], [[SamplePlayer.userId, 0, true]], SamplePlayer.userId]);
  await b.runUntil(() => ObjectMgr.getFishCount() > 0, 3, 'the room data\'s fish');
  GameCtrl.GoLobby(GoLobbyFrom.Classic);
  await b.runUntil(inLobby, 10, 'lobby');
  await b.live(11);
  const r1 = refs();
  console.log('DIFF', [...r1].filter(([k, v]) => r0.get(k) !== v).map(([k, v]) => k + ':' + r0.get(k) + '->' + v), [...r0].filter(([k]) => !r1.has(k)));
  expect([baseline(), CurFishRoom, FishClient.roomIndex, engine.getFrameRate()]).toEqual([before, null, 0, 60]);
});
