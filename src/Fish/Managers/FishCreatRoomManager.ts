import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { loader } from '../../platform/engine';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { RoleData } from '../../Game/Common/RoleData';
import { MessageCommand } from '../../Game/Net/MessageCommand';
import { Net } from '../../Game/Net/Net';
import { CreateFishRoom, CurFishRoom } from '../FishRoom';
import { userIdOf, type UserId } from '../Player';
import { FishClient, type RoomManager } from './FishClient';
import type { IFishRoomProto } from '../../Game/Net/ProtoMessages';

type Done = (() => void) | undefined;

/**
 * The way into a fish room and out of it: the enter and quit requests, a change of room inside
 * the battle, and the rejoin of the remembered room. One join from outside and one quit are in
 * flight at a time; a reconnect, which drops pending requests without an answer, frees both.
 * A completed reconnect goes to the current room; in the battle scene without one (a change of
 * room lost its join) the player rejoins the room the server seats him in, or goes to the lobby.
 */
export class FishCreateRoomManager implements RoomManager {
  isQuiting = false;
  private _isJoining = false;
  /** A join from outside the battle is in flight. */
  private entering = false;

  constructor() {
    EventManager.Ins.Register(EventTypes.OnReconnectStart, this.onReconnectStart, this);
    EventManager.Ins.Register(EventTypes.OnReconnectOk, this.onReconnectOk, this);
  }

  /** A change of room is under way. */
  get isJoining(): boolean {
    return this._isJoining;
  }

  set isJoining(on: boolean) {
    this._isJoining = on;
  }

  /** The bare enter request: the reply's room record is kept by the facade. */
  Join(roomIndex: number, ok?: Done, fail?: Done): void {
    Net.SendReq({ room_index: roomIndex }, MessageCommand.FishEnterRoom, (resp) => {
      const info = resp?.roomInfo ?? null;
      FishClient.curSubGameType = Number(info?.subGameType ?? 0);
      FishClient.roomInfo = info;
      try {
        ok?.();
      } finally {
        this._isJoining = false;
      }
    }, () => {
      try {
        fail?.();
      } finally {
        this._isJoining = false;
      }
    });
  }

  /** From outside a battle: the room is entered and the battle scene opens. A second tap meanwhile is ignored. */
  JoinRoom(roomIndex: number, ok?: Done, fail?: Done): void {
    if (this.entering) {
      Log.Warn(Log.Tag.FishMgr, 'JoinRoom ' + roomIndex + ' ignored: a join is in flight');
      return;
    }
    this.entering = true;
    this.Join(roomIndex, () => {
      this.entering = false;
      FishClient.roomIndex = roomIndex;
      FishClient.game.GoFish();
      ok?.();
    }, () => {
      this.entering = false;
      fail?.();
    });
  }

  /** Sends `QuitRoom` unless one is in flight (then neither callback ever runs). */
  QuitRoom(_playerId: UserId, ok?: Done, fail?: Done): void {
    if (this.isQuiting) return;
    this.isQuiting = true;
    Net.SendReq({}, MessageCommand.QuitRoom, () => {
      try {
        ok?.();
      } finally {
        this.isQuiting = false;
      }
    }, () => {
      try {
        fail?.();
      } finally {
        this.isQuiting = false;
      }
    });
  }

  /**
   * To another room inside the battle: quit, release, join, then the new room in the same
   * scene. A failed quit or join ends in the lobby; a change under way ignores another.
   */
  ChangeRoom(roomIndex: number, ok?: Done, fail?: Done): void {
    if (this._isJoining) return;
    if (this.isQuiting) {
      // the quit in flight (the exit button's) would swallow this one and leave the change under way for good
      Log.Warn(Log.Tag.FishMgr, 'ChangeRoom ' + roomIndex + ' ignored: a quit is in flight');
      return;
    }
    this._isJoining = true;
    this.QuitRoom(userIdOf(RoleData.Ins.Id), () => {
      CurFishRoom?.Release();
      this.Join(roomIndex, () => {
        CreateFishRoom(roomIndex);
        ok?.();
      }, () => {
        this.toLobby();
        fail?.();
      });
    }, () => {
      this._isJoining = false;
      this.toLobby();
    });
  }

  /**
   * Rejoins the remembered room (entering the battle scene with the flag, else in the current
   * one); without one a new player takes the newbie gift's road, anyone else goes to the lobby.
   */
  joinOldRoom(goFish = false, ok?: Done, fail?: Done): void {
    const index = FishClient.roomIndex;
    if (index) {
      this.Join(index, () => {
        if (goFish) FishClient.game.GoFish();
        else CreateFishRoom(index);
        ok?.();
      }, () => {
        FishClient.game.GoLobby();
        fail?.();
      });
      return;
    }
    if (RoleData.Ins.UserData.need_newbie_gift) {
      // the lobby's code, which has quick play's room choice, comes first
      const coming = import('../../Game/UI/UINewGuideGift').then((m) => m.UINewGuideGift.goFish(),
        (e: unknown) => Log.Error(Log.Tag.FishMgr, 'the newbie gift\'s room did not load:', e));
      loader.track(coming);
    } else FishClient.game.GoLobby();
  }

  /** To the lobby with the current game's play type, or as from login without one. */
  private toLobby(): void {
    const type = CurFishRoom?.game?.type;
    if (type === undefined) FishClient.game.GoLobby();
    else FishClient.game.GoLobby(type);
  }

  /** Pending requests are dropped without an answer at a reconnect: nothing stays in flight. */
  private readonly onReconnectStart = (): void => {
    this.isQuiting = false;
    this._isJoining = false;
    this.entering = false;
  };

  /**
   * The connection is back with the server's table index (a quiet repair announces no start, and
   * its pending requests are dropped all the same). The current room rebuilds itself; in the
   * battle screen without a room the player rejoins the table, or goes to the lobby without one.
   * While the battle screen is still loading, its opening creates the room.
   */
  private readonly onReconnectOk = (index: unknown): void => {
    this.onReconnectStart();
    const table = Number(index) || 0;
    const room = CurFishRoom;
    if (room) {
      room.onNetReconnected(table);
      return;
    }
    if (!FishClient.game.InFish || !UIManager.Ins.FindOpenedUI(UITypes.Fish)) return;
    Log.Warn(Log.Tag.FishMgr, 'reconnected in the battle without a room, table ' + table);
    if (table !== 0) {
      FishClient.roomIndex = table;
      this.joinOldRoom();
    } else {
      FishClient.game.GoLobby();
    }
  };
}
