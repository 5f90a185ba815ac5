import { Port } from '../../Framework/core/Port';
import type { UserId } from '../Player';

/** The room manager: the room requests and the roads between rooms. */
export interface RoomManager {
  Join(roomIndex: number, ok?: () => void, fail?: () => void): void;
  JoinRoom(roomIndex: number, ok?: () => void, fail?: () => void): void;
  QuitRoom(playerId: UserId, ok?: () => void, fail?: () => void): void;
  ChangeRoom(roomIndex: number, ok?: () => void, fail?: () => void): void;
  joinOldRoom(goFish?: boolean, ok?: () => void, fail?: () => void): void;
}

/**
 * The battle as the login chain and the lobby reach it, without its code (which comes with the
 * battle scene): the room the player is in or goes to, the room requests, and whether a room's
 * game runs.
 */
export class RoomEntry {
  /** `GamePlayCFG` id of the current or last battle, 0 for none. */
  static roomIndex = 0;
  /** The room requests (connected at start-up: each brings the battle's code first when it has not come). */
  static rooms: RoomManager = Port.Record<RoomManager>('RoomEntry.rooms');
  /** Whether a room's game runs (connected once the battle's code has come; none before). */
  static gameRunning: () => boolean = () => false;
}
