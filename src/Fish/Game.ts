import { FrameOrder, Timer } from '../Framework/core/Timer';
import type { GameType } from '../Game/Common/Enums';
import { RoleData } from '../Game/Common/RoleData';
import { userIdOf, type Player, type UserId } from './Player';

/** What a game asks of the room that owns it. */
export interface GameRoom {
  readonly id: number;
  /** The user's record in the room, or none. */
  GetPlayer(userId: UserId): Player | undefined;
  /** Sends `QuitRoom` unless the id is the remembered room's; both roads run the callback. */
  Quit(roomId?: number, cb?: () => void): void;
  Stop(): void;
}

/** A seated user in a game: who, and his coins in the room. */
export class GamePlayer {
  private readonly _id: UserId;
  protected _playerCoin = 0;

  constructor(userId: UserId) {
    this._id = userId;
  }

  get id(): UserId {
    return this._id;
  }

  get playerCoin(): number {
    return this._playerCoin;
  }

  set playerCoin(v: number) {
    this._playerCoin = v;
  }

  /** The user is this client's player, by the own id at the time of the read. */
  get isSelf(): boolean {
    return this._id !== 0 && this._id === userIdOf(RoleData.Ins.Id);
  }
}

/**
 * The generic game of one room: its play type, the owning room, the seated players and the
 * battle clock, which counts frame time while it runs under "Game_" + the type's number and
 * hands each new total to `onTiming`.
 */
export class Game<P extends GamePlayer = GamePlayer> {
  protected readonly room: GameRoom;
  protected readonly _players: P[] = [];
  /** Seconds of frame time counted while the clock runs. */
  protected clock = 0;
  protected timing = false;
  private readonly _type: GameType;
  private readonly clockKey: string;
  private _released = false;

  constructor(type: GameType, room: GameRoom) {
    this._type = type;
    this.room = room;
    this.clockKey = 'Game_' + type;
    Timer.RegUpdateCb(this.clockKey, this.tick, FrameOrder.RoomClock);
  }

  get type(): GameType {
    return this._type;
  }

  get players(): readonly P[] {
    return this._players;
  }

  get Released(): boolean {
    return this._released;
  }

  StartTiming(): void {
    this.clock = 0;
    this.timing = true;
  }

  StopTiming(): void {
    this.timing = false;
  }

  ResumeTiming(): void {
    this.timing = true;
  }

  /** The clock's new total, every frame while it runs. */
  protected onTiming(_clock: number): void {}

  /** Registers the game's pushes and events. */
  RegistSyncHandle(): void {}

  UnRegistSyncHandle(): void {}

  /** Drops the tables the game loaded. */
  protected ReleaseConfig(): void {}

  removeAllPlayer(): void {
    this._players.length = 0;
  }

  /** The clock stops for good, the players go, the pushes and tables are given back. */
  Release(): void {
    Timer.RemoveUpdateCb(this.clockKey);
    this.timing = false;
    this.removeAllPlayer();
    this.UnRegistSyncHandle();
    this.ReleaseConfig();
    this._released = true;
  }

  private readonly tick = (dt: number): void => {
    if (!this.timing) return;
    this.clock += dt;
    this.onTiming(this.clock);
  };
}
