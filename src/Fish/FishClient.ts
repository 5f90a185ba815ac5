import { Log } from '../Framework/core/Log';
import { Port } from '../Framework/core/Port';
import { RoleData } from '../Game/Common/RoleData';
import { MessageCommand } from '../Game/Net/MessageCommand';
import { Net } from '../Game/Net/Net';

/** The scene switching the rejoin needs (the game controller's, connected at start-up). */
export interface FishClientGame {
  GoLobby(): void;
  GoFish(): void;
}

interface FishEnterRoomResp {
  roomInfo?: { subGameType?: number; [field: string]: unknown };
}

/**
 * The battle facade, as far as the login chain uses it: the room index of the current or last
 * battle and the rejoin of that room.
 */
export class FishClient {
  static game: FishClientGame = Port.Record<FishClientGame>('FishClient.game');
  /** `GamePlayCFG` id of the current or last battle, 0 for none. */
  static roomIndex = 0;
  static subGameType = 0;
  static roomInfo: Record<string, unknown> | null = null;

  static readonly createRoomMgr = {
    /** Re-enters the room of `roomIndex` (into the battle with the flag), else goes to the lobby. */
    joinOldRoom(goBattle: boolean): void {
      const game = FishClient.game;
      const index = FishClient.roomIndex;
      if (!index) {
        if (RoleData.Ins.UserData.need_newbie_gift) Log.Log(Log.Tag.FishMgr, 'joinOldRoom: newbie gift pending, no room screen yet');
        game.GoLobby();
        return;
      }
      Net.SendReq<FishEnterRoomResp>({ room_index: index }, MessageCommand.FishEnterRoom, (resp) => {
        FishClient.subGameType = Number(resp?.roomInfo?.subGameType ?? 0);
        FishClient.roomInfo = resp?.roomInfo ?? null;
        if (goBattle) game.GoFish();
      }, () => game.GoLobby());
    },
  };
}
