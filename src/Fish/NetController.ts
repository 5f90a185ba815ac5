import { MessageCommand } from '../Game/Net/MessageCommand';
import { Net } from '../Game/Net/Net';
import type { FishInfoRecord, GeneratorInfoRecord } from './Managers/FishClient';
import type { FishPlayerProto } from './Player';

/** A room target's progress. */
export interface FishTargetInfo {
  cur_num?: number | null;
  target_num?: number | null;
}

/** The room record of `GetRoomData` and `FishEnterRoom`; every field may be absent. */
export interface FishRoomProto {
  players?: (FishPlayerProto | null)[] | null;
  subGameType?: number | null;
  sceneId?: number | null;
  fishes?: (FishInfoRecord | null)[] | null;
  generators?: (GeneratorInfoRecord | null)[] | null;
  targets?: (FishTargetInfo | null)[] | null;
  endTime?: number | null;
  scoreNow?: number | null;
  goldNow?: number | null;
  itemNow?: unknown[] | null;
  cdEndTime?: number | null;
  arenaDoubleFish?: number[] | null;
  curPoolEndTime?: number | null;
  pools?: unknown[] | null;
  summonBossPool?: number | null;
  [field: string]: unknown;
}

interface GetRoomDataResp {
  roomInfo?: FishRoomProto | null;
}

/** The base of a game's net controller. */
export class RoomNetController {}

/**
 * The room data request. It has no time-out and no failure road: an error reply shows its tip
 * (through `Net`) and the callback never runs.
 */
export const netCtrl = {
  GetRoomData(cb: (roomInfo: FishRoomProto | null) => void): void {
    Net.SendSyncReq<GetRoomDataResp>({}, MessageCommand.GetRoomData, (resp) => cb(resp?.roomInfo ?? null));
  },
};
