import { Log } from '../Framework/core/Log';
import { editorSetting } from '../Game/Channel/EditorSetting';
import { GameType } from '../Game/Common/Enums';
import { RoleData } from '../Game/Common/RoleData';
import { MessageCommand } from '../Game/Net/MessageCommand';
import { Net } from '../Game/Net/Net';
import type { GameRoom } from './Game';
import { FishGame, FishGame_Arena, FishGame_Classic, FishGame_Leisure, FishGame_Tower } from './FishGame';
import { FishClient } from './Managers/FishClient';
import { netCtrl } from './NetController';
import { Player, userIdOf, type UserId } from './Player';
import type { IFishPlayerProto, IFishRoomProto, ISyncPlayerJoin, ISyncPlayerQuit } from '../Game/Net/ProtoMessages';

/** The room the player sits in, or none. */
export let CurFishRoom: FishRoom | null = null;

/** The room record the test room plays on (no server asked). */
const TEST_ROOM: IFishRoomProto = { players: [], subGameType: 1, sceneId: 1, fishes: [], generators: [] };

/** Seats of a room whose row gives no player count. */
const MAX_SEATS = 4;

/**
 * A seat record's seat (an absent one reads as 0) must be one of the room's seats: a record
 * outside them is refused with one line, as a seat player there would be drawn nowhere.
 */
function seatRefused(record: IFishPlayerProto, what: string): boolean {
  const n = FishClient.gameCfg?.mMaxPlayer ?? 0;
  const seats = n > 0 ? n : MAX_SEATS;
  const seat = record.user_seat ?? 0;
  if (Number.isInteger(seat) && seat >= 0 && seat < seats) return false;
  Log.Error(Log.Tag.FishMgr, `${what}: player ${String(record.user_id)} at seat ${String(seat)} refused, the room has seats 0 to ${seats - 1}`);
  return true;
}

/** The room data's seat records without those at a seat the room lacks. */
function keepSeated(record: IFishRoomProto, what: string): void {
  const list = record.players;
  if (list) record.players = list.filter((r) => !r || !seatRefused(r, what));
}

/** Room data with nothing in it counts as none. */
const isEmpty = (r: IFishRoomProto | null | undefined): r is null | undefined =>
  r === null || r === undefined || typeof r !== 'object' || Object.keys(r).length === 0;

/**
 * Makes the room of that id the current one and asks for its data. A room that is still current
 * is quit (when the id differs from the remembered one) and released first: two rooms never
 * live at once.
 */
export function CreateFishRoom(id: number): FishRoom {
  const previous = CurFishRoom;
  if (previous) {
    previous.Quit(id);
    previous.Release();
  }
  FishClient.roomIndex = id;
  const room = new FishRoom(id);
  CurFishRoom = room;
  if (editorSetting.isTestRoom) room.OnRoomData({ ...TEST_ROOM });
  else room.GetRoomData();
  return room;
}

/**
 * The one fish room the player sits in: it asks for the room data, builds the game of the
 * room's play type, keeps the users' records, follows joins and quits, takes the player out
 * when the server says so, quits, pauses and resumes with the app, and rebuilds itself after a
 * reconnect. A room that was released takes no more data.
 */
export class FishRoom implements GameRoom {
  private readonly _id: number;
  private _game: FishGame | null = null;
  private readonly players: Player[] = [];
  private listening = false;
  private released = false;

  constructor(id: number) {
    this._id = id;
  }

  get id(): number {
    return this._id;
  }

  get game(): FishGame | null {
    return this._game;
  }

  /** Listens to the room's pushes, closes the other screens, asks for the data. */
  GetRoomData(): void {
    this.listen();
    FishClient.game.CleanAllUI();
    netCtrl.GetRoomData((record) => this.OnRoomData(record));
  }

  /**
   * The room data arrived: the game of the room row's play type is built and started. Empty
   * data goes to the lobby as from login; data for a room released meanwhile is dropped.
   */
  OnRoomData(record: IFishRoomProto | null): void {
    if (this.released) {
      Log.Warn(Log.Tag.FishMgr, 'FishRoom: room data for the released room ' + this._id + ' dropped');
      return;
    }
    Log.Log(Log.Tag.Net, 'room data', isEmpty(record) ? 'none' : `${record.players?.length ?? 0} players, ${record.fishes?.length ?? 0} fish`);
    FishClient.roomInfo = isEmpty(record) ? null : record;
    if (isEmpty(record)) {
      FishClient.game.GoLobby();
      return;
    }
    keepSeated(record, 'room data');
    this._game?.Release();
    const game = this.newGame();
    this._game = game;
    this.players.length = 0;
    for (const r of record.players ?? []) if (r) this.players.push(new Player(r));
    game.Start(record);
  }

  /** Quits the room on the server unless the id is the remembered room's (absent ids are equal). */
  Quit(roomId?: number, cb?: () => void): void {
    if (!this.GetSelfPlayer()) return;
    if ((roomId || 0) === (FishClient.roomIndex || 0)) return;
    FishClient.createRoomMgr.QuitRoom(userIdOf(RoleData.Ins.Id), cb, cb);
  }

  /** The game goes, the pushes are no longer heard, the room is no longer current. */
  Release(): void {
    this.released = true;
    const game = this._game;
    this._game = null;
    game?.Release();
    this.unlisten();
    if (CurFishRoom === this) CurFishRoom = null;
  }

  /** Back from the background: the room data again, players reconciled, the sea rebuilt, fire on. */
  Resume(ok?: () => void, fail?: () => void): void {
    if (editorSetting.isTestRoom) return;
    if (!this._game) {
      fail?.();
      return;
    }
    netCtrl.GetRoomData((record) => {
      const game = this._game;
      if (!game || this.released) return;
      if (isEmpty(record)) {
        Log.Warn(Log.Tag.FishMgr, 'FishRoom: empty room data on resume');
        FishClient.game.GoLobby();
        return;
      }
      keepSeated(record, 'room data');
      const listed = new Set((record.players ?? []).map((r) => userIdOf(r?.user_id)));
      for (const p of [...this.players]) if (!listed.has(p.id ?? 0)) this.onPlayerQuit({ playerId: p.id });
      for (const r of record.players ?? []) this.onPlayerJoin(r, true);
      FishClient.roomInfo = record;
      FishClient.ResumeFishes(record.fishes, record.generators);
      game.canFire = true;
      ok?.();
    });
  }

  /** Does nothing (the game's hide calls it). */
  Stop(): void {}

  onHide(): void {
    this._game?.onHide();
  }

  GetPlayer(userId: UserId | bigint | null | undefined): Player | undefined {
    const id = userIdOf(userId);
    return this.players.find((p) => p.id === id);
  }

  GetSelfPlayer(): Player | undefined {
    return this.GetPlayer(RoleData.Ins.Id);
  }

  RemovePlayer(userId: UserId | bigint | null | undefined): void {
    const id = userIdOf(userId);
    const i = this.players.findIndex((p) => p.id === id);
    if (i >= 0) this.players.splice(i, 1);
  }

  /**
   * A user joins, or a seated one arrives again: his record is replaced, not doubled. A seat the
   * room lacks is refused. Pushed (not room data), a record of the own player brings only its buffs.
   */
  onPlayerJoin(record: IFishPlayerProto | null | undefined, roomData = false): void {
    if (!record || seatRefused(record, 'SyncPlayerJoin')) return;
    this.RemovePlayer(record.user_id);
    this.players.push(new Player(record));
    this._game?.addPlayer(record, roomData);
    const info = FishClient.roomInfo;
    if (info) {
      const list = (info.players ??= []);
      const id = userIdOf(record.user_id);
      if (!list.some((r) => userIdOf(r?.user_id) === id)) list.push(record);
    }
  }

  onPlayerQuit(msg: ISyncPlayerQuit | null | undefined): void {
    const id = userIdOf(msg?.playerId);
    this.RemovePlayer(id);
    this._game?.removePlayer(id);
    const list = (FishClient.roomInfo)?.players;
    if (list) {
      const i = list.findIndex((r) => userIdOf(r?.user_id) === id);
      if (i >= 0) list.splice(i, 1);
    }
    Log.Error(Log.Tag.FishMgr, 'onPlayerQuit');
  }

  /** The server took the player out: to the lobby, no quit sent. */
  onForceLeft(): void {
    const type = this._game?.type;
    if (type === undefined) FishClient.game.GoLobby();
    else FishClient.game.GoLobby(type);
  }

  /**
   * The connection came back (the room manager hands the current room the server's table index):
   * this room goes; the seated player gets his room again, else the lobby.
   */
  onNetReconnected(tableIndex: number): void {
    Log.Error(Log.Tag.FishMgr, 'Net Connected');
    this.Release();
    const index = Number(tableIndex) || 0;
    if (index !== 0) {
      FishClient.roomIndex = index;
      FishClient.createRoomMgr.joinOldRoom();
    } else {
      FishClient.game.GoLobby();
    }
  }

  private newGame(): FishGame {
    const type = FishClient.gameCfg?.mGameType;
    switch (type) {
      case GameType.Custom_Gold:
      case GameType.Custom_Stone:
      case GameType.Custom_Feather:
        return new FishGame_Leisure(type, this);
      case GameType.Tower:
        return new FishGame_Tower(this);
      case GameType.Arena:
        return new FishGame_Arena(this);
      default:
        return new FishGame_Classic(this);
    }
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    Net.Regist4SyncRespose(MessageCommand.SyncPlayerJoin, this.onJoinPush);
    Net.Regist4SyncRespose(MessageCommand.SyncPlayerQuit, this.onQuitPush);
    Net.Regist4SyncRespose(MessageCommand.SyncForceLeft, this.onForceLeftPush);
  }

  private unlisten(): void {
    if (!this.listening) return;
    this.listening = false;
    Net.Unregist4SyncRespose(MessageCommand.SyncPlayerJoin);
    Net.Unregist4SyncRespose(MessageCommand.SyncPlayerQuit);
    Net.Unregist4SyncRespose(MessageCommand.SyncForceLeft);
  }

  private readonly onJoinPush = (push: ISyncPlayerJoin): void => this.onPlayerJoin(push?.user_info, false);
  private readonly onQuitPush = (push: ISyncPlayerQuit): void => this.onPlayerQuit(push);
  private readonly onForceLeftPush = (): void => this.onForceLeft();
}
