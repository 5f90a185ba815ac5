// The battle screen's jackpot counter on the running client: room 104's pool from the test
// server, the pool of each hit verdict, and the boss jackpot window's cells following it.
import { expect, it } from 'vitest';
import { CurFishRoom } from '../../../src/Fish/FishRoom';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import type { UIBattleRoom } from '../../../src/Fish/UI/UIBattleRoom';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { GoLobbyFrom } from '../../../src/Game/Common/Enums';
import { GameCtrl } from '../../../src/Game/GameController';
import { Label } from '../../../src/platform/engine';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { BattleHandlers } from '../../../tools/test-server/handlers/BattleHandlers';
import { BossHandlers } from '../../../tools/test-server/handlers/BossHandlers';
import { useLobbyBoot } from '../battleHarness';
import { loadingOff } from '../roomWatch';

const b = useLobbyBoot();

it('in room 104 the top bar counts the pool and each verdict\'s pool, and the boss jackpot follows it', async () => {
  // The pool is scripted before joining, so the value is ready when the room asks for it.
  BossHandlers.scriptPool(b.server!, 104, 7_654_321);
  FishClient.createRoomMgr.JoinRoom(104);
  await b.runUntil(() => GameCtrl.InFish && CurFishRoom?.game?.SelfPlayer() !== undefined && loadingOff(), 15, 'seated in 104');
  const hud = UIManager.Ins.FindOpenedUI<UIBattleRoom>(UITypes.Fish)!;
  const jackpot = hud.node.getChildByPath('AnchorTop/jackpot')!;
  // Shown by hand, so the test does not depend on whether the screen has revealed the counter by
  // itself.
  jackpot.active = true;
  const count = jackpot.getChildByPath('bg/count')!.getComponent(Label)!;
  // Waits for the server's pool first; if it arrived later, it would overwrite the 5000 sent next.
  await b.runUntil(() => count.string === '7654321', 5, 'the pool on the counter');
  // The event is handled synchronously, so the label can be checked without running a frame.
  EventManager.Ins.Send(EventTypes.ChangeJackpot, 5000);
  expect(count.string).toBe('5000');
  // verdicts without their optional pool leave it as it is, silently; the next that carries one moves it
  const lines = b.log.lines.length;
  // Ten thousand results in one push, none with summonBossPool. A missing pool read as 0 would
  // move the counter, and a warning per result would show up in the log lines counted from here.
  BattleHandlers.pushRoom(b.server!, 104, MessageCommand.ActHitFishs, { results: Array.from({ length: 10_000 }, () => ({ fishId: 999_999, playerId: 1 })) });
  await b.live(0.5);
  expect([count.string, b.log.lines.slice(lines).filter((l) => /Jackpot/.test(l))]).toEqual(['5000', []]);
  // The single-hit message carries its pool at the top level, and the counter takes it as the new
  // total rather than adding it to 5000.
  BattleHandlers.pushRoom(b.server!, 104, MessageCommand.ActHitFish, { fishId: 999_999, playerId: 1, summonBossPool: 6000 });
  await b.runUntil(() => count.string === '6000', 5, 'the verdict\'s pool on the counter');
  // Back to 5000 before the window opens, so its cells have a known value to start from.
  EventManager.Ins.Send(EventTypes.ChangeJackpot, 5000);
  UIManager.Ins.OpenUI(UITypes.BossJackpot);
  await b.runUntil(() => UIManager.Ins.FindOpenedUI<UIBase>(UITypes.BossJackpot)?.opened === true, 5, 'the boss jackpot');
  await b.live(0.3);
  const cells = UIManager.Ins.FindOpenedUI<UIBase>(UITypes.BossJackpot)!.node.getChildByPath('bossBg/count')!.children;
  // One digit per cell: 5000 puts its 5 in the fourth cell, with 0 in the other four compared.
  expect(cells.slice(0, 5).map((c) => c.getComponent(Label)!.string)).toEqual(['0', '0', '0', '5', '0']);
  UIManager.Ins.CloseUI(UITypes.BossJackpot);
  // The room is left before the lobby is asked for, and the wait lets the change finish before the
  // client is disposed of.
  CurFishRoom!.Quit();
  FishClient.game.GoLobby(GoLobbyFrom.Classic);
  await b.runUntil(() => GameCtrl.InLobby && loadingOff(), 10, 'lobby');
}, 60_000);
