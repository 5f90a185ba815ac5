import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { SamplePlayer } from '../SamplePlayer';
import type { GameConnection, TestGameServer } from '../TestGameServer';

type Row = Record<string, unknown>;

/** What a test scripts of the room data; fields left out take the defaults. */
export interface ScriptedRoom {
  /** The own seat (default 0). */
  seat?: number;
  /** Fields of the own seat record in place of the sample player's (undefined leaves one out). */
  self?: Row;
  /** The other seats, as records. */
  others?: Row[];
  sceneId?: number;
  /** Fish of the room data (default: a few plain fish on table routes). */
  fishes?: Row[];
  generators?: Row[];
  /** Room end, server seconds (default an hour ahead). */
  endTime?: number;
  /** Fields of the room record itself (undefined leaves one out). */
  extra?: Row;
  /** The room data reply carries no room record. */
  empty?: boolean;
}

const scripts = new WeakMap<TestGameServer, ScriptedRoom>();

/** The room a connection sits in, 0 for none. */
const roomOf = (conn: GameConnection): number => Number(conn.state.get('room') ?? 0);

/** A table route of the sample set (advanced kind), and plain fish rows (no function). */
const ADVANCED_ROUTE = 2;
const PLAIN_FISH = [1, 2, 3, 4, 5];

/** Drops the keys whose value is undefined (a script's way to leave a field out). */
function defined(row: Row): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(row)) if (v !== undefined) out[k] = v;
  return out;
}

/**
 * Battle area. `FishEnterRoom` and `GetRoomData` answer the room record of the connection's room
 * (`conn.state` "room"): the own seat from the sample player (turret 1001 of set 1, star 1, the
 * first rate), the others and the sea as the test scripts them (`scriptRoom`), or plain fish
 * on table routes; `QuitRoom` leaves the room. Joins, quits and forced leaves are pushed on demand.
 */
export class BattleHandlers {
  static install(server: TestGameServer): void {
    server.handle(MessageCommand.FishEnterRoom, (req, ctx) => {
      ctx.conn.state.set('room', Number(req.room_index ?? 0));
      return { body: { roomInfo: BattleHandlers.roomRecord(server, ctx.conn) } };
    });
    server.handle(MessageCommand.GetRoomData, (_req, ctx) => ({ body: BattleHandlers.roomBody(server, ctx.conn) }));
    server.handle(MessageCommand.QuitRoom, (_req, ctx) => {
      ctx.conn.state.delete('room');
      return { body: {} };
    });
  }

  /** Replaces the room data of the next answers (of every connection). */
  static scriptRoom(server: TestGameServer, room: ScriptedRoom): void {
    scripts.set(server, { ...room });
  }

  /** The own seat's record: the sample player at that seat. */
  static selfSeat(seat = 0, fields: Row = {}): Row {
    const turret = SamplePlayer.turrets()[0];
    return defined({
      user_id: SamplePlayer.userId,
      user_name: SamplePlayer.name,
      user_portrait: 1,
      user_vip: SamplePlayer.vip,
      user_level: SamplePlayer.level,
      user_gold: SamplePlayer.gold,
      user_diamond: SamplePlayer.diamond,
      user_seat: seat,
      turretId: turret?.turret_id,
      turretIndex: turret?.turret_index,
      turretStar: 1,
      turretRateIndex: 0,
      ...fields,
    });
  }

  /** Another player's record at that seat. */
  static otherSeat(userId: number, seat: number, fields: Row = {}): Row {
    return defined({
      user_id: userId, user_name: '玩家' + userId, user_portrait: 1, user_vip: 0, user_level: 5, user_gold: 80000,
      user_seat: seat, turretId: 5000 + userId, turretIndex: 1, turretStar: 1, turretRateIndex: 0, ...fields,
    });
  }

  /** Plain fish on table routes, just swimming in. */
  static plainFish(count = PLAIN_FISH.length): Row[] {
    return Array.from({ length: count }, (_, i) => ({
      id: 1 + i, fishId: PLAIN_FISH[i % PLAIN_FISH.length], lifeTimeMS: 1000 * i,
      routeParam: { routeType: ADVANCED_ROUTE, advancedRoute: { routeID: 1 + (i % 9) } },
    }));
  }

  /** The room data reply's body: the room record, none when the script empties it. */
  private static roomBody(server: TestGameServer, conn: GameConnection): Row {
    return scripts.get(server)?.empty ? {} : { roomInfo: BattleHandlers.roomRecord(server, conn) };
  }

  /** The room record a connection gets now. */
  static roomRecord(server: TestGameServer, conn: GameConnection): Row {
    const s = scripts.get(server) ?? {};
    const room = roomOf(conn);
    return defined({
      players: [BattleHandlers.selfSeat(s.seat ?? 0, s.self), ...(s.others ?? [])],
      subGameType: 0,
      sceneId: s.sceneId ?? room,
      fishes: s.fishes ?? BattleHandlers.plainFish(),
      generators: s.generators ?? [],
      endTime: s.endTime ?? Math.floor(server.now() / 1000) + 3600,
      ...s.extra,
    });
  }

  /** Pushes `SyncPlayerJoin` with the record to the connection, or to all. */
  static playerJoin(server: TestGameServer, record: Row, connId?: number): void {
    server.push(MessageCommand.SyncPlayerJoin, { user_info: record }, connId);
  }

  static playerQuit(server: TestGameServer, playerId: number, connId?: number): void {
    server.push(MessageCommand.SyncPlayerQuit, { playerId }, connId);
  }

  static forceLeft(server: TestGameServer, reason = 1, connId?: number): void {
    server.push(MessageCommand.SyncForceLeft, { playerId: SamplePlayer.userId, reason }, connId);
  }
}
