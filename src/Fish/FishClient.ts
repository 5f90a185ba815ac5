import { AudioManager } from '../Framework/core/AudioManager';
import { Log } from '../Framework/core/Log';
import { Port } from '../Framework/core/Port';
import { GameType, type ItemPair } from '../Game/Common/Enums';
import { fishPerformanceCFG, type Fish_PerformanceCFGData } from './Config/Fish_PerformanceCFG';
import { GamePlayCFG, type GamePlayCFGData } from './Config/GamePlayCFG';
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
 * The battle facade, as far as the login chain and the sea's objects use it: the room index of
 * the current or last battle, the rejoin of that room, the performance row and sounds.
 */
export class FishClient {
  static game: FishClientGame = Port.Record<FishClientGame>('FishClient.game');
  /** `GamePlayCFG` id of the current or last battle, 0 for none. */
  static roomIndex = 0;
  static subGameType = 0;
  static roomInfo: Record<string, unknown> | null = null;
  /** The measured performance rank (1 high, 2 middle, 3 low). */
  static performanceRank = 1;
  /** The rewards of the fish mini-game in progress, as the player-info change of its reason gave them. */
  static miniGameItems: ItemPair[] = [];

  /** At logout: the battle keeps nothing of the player. */
  static CleanCacheInfo(): void {}

  /** The performance row of the current rank (the rank-1 row when the rank has none). */
  static get Performance(): Fish_PerformanceCFGData {
    return fishPerformanceCFG.getPerformanceData(FishClient.performanceRank);
  }

  /** Plays a sound once when sound is on; an id without a sound row plays nothing. */
  static playSound(soundId: number): void {
    AudioManager.Ins.PlaySound(soundId);
  }

  /** The classic room where auto fire costs no allowance. */
  static readonly firstClassicRoomId = 101;

  /** The room row of `roomIndex`, or none. */
  static get gameCfg(): GamePlayCFGData | undefined {
    return FishClient.roomIndex ? GamePlayCFG.GetData(FishClient.roomIndex) : undefined;
  }

  /** Auto fire costs no allowance: the player's own right, or the first classic room. */
  static get freeAutoFire(): boolean {
    if (RoleData.Ins.freeAutoFire) return true;
    const row = FishClient.gameCfg;
    return row !== undefined && row.mGameType === GameType.Classic && row.mID === FishClient.firstClassicRoomId;
  }

  /**
   * The level-up effect at the own seat's turret. The battle has no seats yet, so there is no
   * own turret and nothing to play; the call is logged.
   */
  static showTurretUpgrade(): void {
    Log.Log(Log.Tag.FishMgr, 'showTurretUpgrade: no own turret');
  }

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
