// The running client against the test server (one boot per file: the game starts once).
import { afterEach, expect, it, vi } from 'vitest';
import { CurFishRoom } from '../../../src/Fish/FishRoom';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { UIBattleRoom } from '../../../src/Fish/UI/UIBattleRoom';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { GoLobbyFrom } from '../../../src/Game/Common/Enums';
import { GameCtrl } from '../../../src/Game/GameController';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { bootToLobby, child, type Boot } from '../../bootHarness';

/**
 * Stays null when the boot itself fails, so the cleanup skips dispose in that case.
 */
let b: Boot | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await b?.dispose();
  b = null;
});

it('quick play from the real lobby: 30,000,000 gold plays in room 103, a pushed limit moves it to 102, no gold to 101', async () => {
  // The const gives the closures below a non-null value, while b is what afterEach disposes of.
  const boot = b = await bootToLobby((x) => {
    // nothing pops up over the lobby, no guide starts
    LoginHandlers.setUserInfo(x.server!, { user_gold: 30_000_000, user_charge_loot: 1, signed_today: 1 });
    LoginHandlers.setGuideMarks(x.server!, SamplePlayer.functionGuides);
  });
  const server = boot.server!;
  // The flag is static, so it is cleared here; the true read in play can then only come from the
  // tap.
  UIBattleRoom.needShowSeat = false;
  // The list grows over the whole test, so play must be called with 1, 2, 3 in turn: n is the
  // total of entries expected, and rooms()[n - 1] is the latest one.
  const rooms = () => server.received('FishEnterRoom').map((f) => (f.body as { room_index?: number }).room_index);
  const seatPointed: boolean[] = [];
  const play = async (n: number) => {
    const hit = boot.host.tap(child(boot.panel('PanelLobby'), 'Bottom/btnQuickPlay'));
    expect(hit?.name).toBe('btnQuickPlay');
    // read at the tap: the battle screen consumes the flag when it points at the seat
    seatPointed.push(UIBattleRoom.needShowSeat);
    await boot.runUntil(() => rooms().length === n && GameCtrl.InFish && CurFishRoom?.game?.SelfPlayer() !== undefined, 5, 'seated in room ' + n);
    expect(FishClient.roomIndex).toBe(rooms()[n - 1]);
    GameCtrl.GoLobby(GoLobbyFrom.Classic);
    await boot.runUntil(() => boot.panel('PanelLobby')?.opened === true && UIManager.Ins.loadingUI?.isLoading === false, 10, 'back in the lobby');
  };
  await play(1);
  expect(seatPointed).toEqual([true]);
  // The new minimum of 40,000,000 is above the player's 30,000,000, so room 103 no longer fits and
  // the next pick drops to 102.
  server.push(MessageCommand.SyncGameRoomLimit, { rooms: [{ room_id: 103, min_gold: 40_000_000, max_gold: -1, skip_gold: -1 }] });
  // Gives the client time to take in the pushed limit before the next tap picks a room.
  await boot.live(0.3);
  await play(2);
  // The gold is changed in the client's own data, so this needs no push and no wait.
  RoleData.Ins.UserData.user_gold = 0;
  await play(3);
  expect(rooms()).toEqual([103, 102, 101]);
});
