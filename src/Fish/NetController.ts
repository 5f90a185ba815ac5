import { MessageCommand } from '../Game/Net/MessageCommand';
import { Net } from '../Game/Net/Net';
import type { IFishPlayerProto, IFishRoomProto } from '../Game/Net/ProtoMessages';

/** The base of a game's net controller. */
export class RoomNetController {}

/**
 * The room data request. It has no time-out and no failure road: an error reply shows its tip
 * (through `Net`) and the callback never runs.
 */
export const netCtrl = {
  GetRoomData(cb: (roomInfo: IFishRoomProto | null) => void): void {
    Net.SendSyncReq({}, MessageCommand.GetRoomData, (resp) => cb(resp?.roomInfo ?? null));
  },
};
