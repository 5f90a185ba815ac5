import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { EnumPlayerInfoChange } from '../../../src/Game/Net/ProtoEnum';
import { TurretHandlers } from './TurretHandlers';
import { SamplePlayer } from '../SamplePlayer';
import { Simulation } from '../sim/Simulation';
import { Player } from './ShopHandlers';
import { LoginHandlers } from './LoginHandlers';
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

/** A hit as the server got it: who, which bullet, which fish (server id) and its kind when the server placed it. */
export interface Hit {
  conn: GameConnection;
  userId: number;
  bulletId: number;
  fishId: number;
  /** The fish's row, when the server knows the fish (room data, create pushes); else 0. */
  kind: number;
  /** The shooter's bet rate. */
  rate: number;
}

/** A cast as the server got it, with the caster. */
export interface Cast {
  playerId: number;
  room: number;
  msg: Row;
}

/** A scripted answer to a cast: the body of `SyncUserCastSkill` (the server fills `playerId`); null: no answer; undefined: the default answer. */
export type CastScript = (cast: Cast) => Row | null | undefined;

/** Timed skills the server echoes at step 0: Lock, Fast, Violent, Summon; Frozen comes as a freeze. */
const ECHOED_SKILLS = new Set([1, 3, 4, 5]);
const FROZEN_SKILL = 2;
const FREEZE_MS = 15000;

/** A scripted verdict: fields of `ActHitFish` (the server fills `fishId`, `playerId` and the defaults); null: the fish lives. */
export type KillScript = (hit: Hit) => Row | null;

interface BattleScript {
  echo: boolean;
  kill: KillScript | null;
  cast: CastScript | null;
  /** Fish kinds by server id, per room. */
  fish: Map<number, Map<number, number>>;
  nextFishId: number;
  /** Seats by player id, for rooms several connections share. */
  seats: Map<number, number>;
  /** Scripted players without a connection, by room. */
  scripted: Map<number, Row[]>;
  /** The loot of the next slot draws, or the tier's own. */
  slotLoot?: number | null;
}

const battles = new WeakMap<TestGameServer, BattleScript>();
const battle = (server: TestGameServer): BattleScript => {
  let b = battles.get(server);
  if (!b) battles.set(server, (b = { echo: false, kill: null, cast: null, fish: new Map(), nextFishId: 10000, seats: new Map(), scripted: new Map() }));
  return b;
};

/** Table rows of the client's data as the server reads them: the first row names every column, later rows may leave cells out. */
function tableRows(name: string): Map<number, Row> {
  const rows = JSON.parse(readFileSync(fileURLToPath(new URL(`../../../assets/Config/${name}.json`, import.meta.url)), 'utf8')) as Row[];
  return new Map(rows.map((r) => [Number(r.ID), r]));
}
let roomRows: Map<number, Row> | null = null;
let routeRows: Map<number, Row> | null = null;
/** The bet rates of a room row. */
const roomRowsOf = (): Map<number, Row> => (roomRows ??= tableRows('GamePlay'));
const ratesOf = (room: number): number[] =>
  String(roomRowsOf().get(room)?.TurretRate ?? '').split(',').filter((t) => t !== '').map(Number);
const kindOf = (room: number): number => Number((roomRowsOf()).get(room)?.GameType ?? 0);
let slotRows: Map<number, Row> | undefined;
let lootRows: Map<number, Row> | undefined;
/** The server's refusal of a slot draw whose condition is unmet. */
const SLOT_DRAW_UNMET = 3320;

/** The player a connection plays, as it logged in (the sample player unless a test set another id). */
const userOf = (conn: GameConnection): number =>
  Number(((conn.state.get(LoginHandlers.PLAYER) as Row | undefined)?.user_info as Row | undefined)?.user_id ?? SamplePlayer.userId);
/** The player's gold: as the pushes left it, else as the player logged in. */
const goldOf = (conn: GameConnection): number => new Player(conn).get('user_gold');
const rateOf = (conn: GameConnection): number => ratesOf(roomOf(conn))[Number(conn.state.get('rateIndex') ?? 0)] ?? 0;
/** Echoes, verdicts and the sea come from the simulation while it runs. */
const echoing = (server: TestGameServer): boolean => battle(server).echo || Simulation.on(server);

/** The room a connection sits in, 0 for none. */
const roomOf = (conn: GameConnection): number => Number(conn.state.get('room') ?? 0);
/** The bit of `today_flag` that marks a room's bust reward taken today. */
const TABLE_REWARD_BIT: Record<number, number> = { 101: 1, 102: 2, 103: 4, 104: 8 };
/** The login reply's player record of a connection, changed in place by what the handlers push. */
const userInfoOf = (conn: GameConnection): Row => {
  const p = conn.state.get(LoginHandlers.PLAYER) as Row | undefined;
  return p ? ((p.user_info ??= {}) as Row) : {};
};

/** A table route of the sample set (advanced kind), and plain fish rows (no function). */
const ADVANCED_ROUTE = 2;
const PLAIN_FISH = [1, 2, 3, 4, 5];

/** Room kinds of the `GameType` column. */
const LEISURE_KINDS = [2, 3, 4];
const TOWER_KIND = 5;
const ARENA_KIND = 6;
/** The player-info reasons of the mini-games' gold, by the kill's game. */
const MINI_GAME_REASON: Record<number, number> = {
  1: EnumPlayerInfoChange.EPIC_FishSurprise, 2: EnumPlayerInfoChange.EPIC_FishTurnTable, 3: EnumPlayerInfoChange.EPIC_FishTortoise,
};
/** Sample fish of the arena's double phase. */
const ARENA_DOUBLE_FISH = [1, 2, 3];

/**
 * The record fields of a timed room by its kind, as a round under way: the haul (leisure), the
 * targets (tower: one per `RoomTarget` column), the score and the double phase's fish (arena),
 * and the room's pool at 0. The start count-down (`cdEndTime`) only comes scripted: it would
 * cover the room's panels at every entry. Classic rooms get none.
 */
function timedFields(room: number): Row {
  const kind = kindOf(room);
  const timed = { pools: [{ pool_id: room, cur_num: 0, max_num: 100 }] };
  if (LEISURE_KINDS.includes(kind)) return { ...timed, goldNow: 0, itemNow: [] };
  if (kind === TOWER_KIND) {
    const row = roomRowsOf().get(room);
    const targets = [row?.RoomTarget1, row?.RoomTarget2].filter((t) => t).map((_, i) => ({ cur_num: 0, target_num: i === 0 ? 30 : 3 }));
    return { ...timed, targets };
  }
  if (kind === ARENA_KIND) return { ...timed, scoreNow: 0, arenaDoubleFish: ARENA_DOUBLE_FISH };
  return {};
}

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
 * In the battle every push reaches each connection seated in the room: the echoes of shots,
 * rate changes and locks (`echo`), the verdicts a test scripts per hit (`scriptKills`; only
 * lethal hits answer, then the killer's new gold as a player-info change), new fish,
 * formations, special deaths, fund triggers, pool switches, freezes, summon-boss rewards,
 * kill notices, tower targets, move-up hints, kicks and room ends on demand; `KickUser`,
 * `QuestReward`, `LevelReward` and `NewbieFeeReward` are answered empty; `TodayTableReward` marks the
 * room's bust reward taken and the own gold is pushed on demand (`ownGold`); `SlotFishDraw` draws
 * from the slot pool (`pushSlotPool` sets it); timed rooms (leisure, tower, arena rows) get the
 * record fields of a round just begun (`timedFields`); a scripted player without a connection can
 * take a seat (`seatScripted`); and the demo of `npm start` (`demo`).
 */
export class BattleHandlers {
  static install(server: TestGameServer): void {
    server.handle(MessageCommand.FishEnterRoom, (req, ctx) => {
      ctx.conn.state.set('room', Number(req.room_index ?? 0));
      ctx.conn.state.delete('rateIndex');
      const room = roomOf(ctx.conn);
      ctx.conn.state.set('seat', BattleHandlers.seatOf(server, ctx.conn));
      Simulation.enter(server, ctx.conn, room);
      ctx.afterReply(() => {
        const record = BattleHandlers.otherSeat(userOf(ctx.conn), BattleHandlers.seatOf(server, ctx.conn));
        for (const c of server.connections) if (c !== ctx.conn && roomOf(c) === room) BattleHandlers.playerJoin(server, record, c.id);
      });
      return { body: { roomInfo: BattleHandlers.roomRecord(server, ctx.conn) } };
    });
    server.handle(MessageCommand.GetRoomData, (_req, ctx) => ({ body: BattleHandlers.roomBody(server, ctx.conn) }));
    server.handle(MessageCommand.QuitRoom, (_req, ctx) => {
      ctx.conn.state.delete('room');
      return { body: {} };
    });
    server.handle(MessageCommand.KickUser, () => ({ body: {} }));
    server.handle(MessageCommand.SlotFishDraw, (_req, ctx) => BattleHandlers.slotDraw(server, ctx.conn));
    // the battle's claims: the simulation pays the quests and level gifts it counted, else the rewards would follow as a player-info change
    server.handle(MessageCommand.QuestReward, (req, ctx) => {
      if (!Simulation.on(server)) return { body: {} };
      const code = Simulation.claimQuest(server, ctx.conn, Number(req.quest_id ?? 0));
      return code > 0 ? { errorCode: code } : { body: {} };
    });
    server.handle(MessageCommand.LevelReward, (_req, ctx) => {
      if (Simulation.on(server)) ctx.afterReply(() => Simulation.claimLevel(server, ctx.conn));
      return { body: {} };
    });
    server.handle(MessageCommand.NewbieFeeReward, () => ({ body: {} }));
    BattleHandlers.installRoomRewards(server);
    server.onMessage(MessageCommand.InputManualFire, (msg, ctx) => {
      if (!echoing(server)) return;
      const count = Number(msg.bulletCount ?? 1);
      const cost = Simulation.freeShot(server, ctx.conn, Number(msg.buffId ?? 0)) ? 0 : rateOf(ctx.conn) * count;
      const total = goldOf(ctx.conn) - cost;
      ctx.conn.state.set('gold', total);
      Simulation.fired(server, ctx.conn, cost);
      BattleHandlers.pushRoom(server, roomOf(ctx.conn), MessageCommand.ActManualFire, {
        playerId: userOf(ctx.conn), bulletId: msg.bulletId, bulletAngle: msg.bulletAngle, bulletType: msg.bulletType, bulletCount: count,
        cost, total, playerLevel: Simulation.level(server, ctx.conn) ?? SamplePlayer.level, playerVip: SamplePlayer.vip,
      });
    });
    server.onMessage(MessageCommand.InputChangeRate, (msg, ctx) => {
      if (!echoing(server)) return;
      ctx.conn.state.set('rateIndex', Number(msg.rateIndex ?? 0));
      BattleHandlers.pushRoom(server, roomOf(ctx.conn), MessageCommand.ActChangeRate,
        { playerId: userOf(ctx.conn), turretRate: msg.turretRate, rateIndex: msg.rateIndex });
    });
    server.onMessage(MessageCommand.InputLockFish, (msg, ctx) => {
      if (!echoing(server)) return;
      const kind = BattleHandlers.kindOf(server, roomOf(ctx.conn), Number(msg.fishId ?? 0));
      BattleHandlers.pushRoom(server, roomOf(ctx.conn), MessageCommand.ActLockFish,
        { playerId: userOf(ctx.conn), fishId: msg.fishId, fishCfgId: kind, skillId: msg.skillId });
    });
    server.onMessage(MessageCommand.InputUserCastSkill, (msg, ctx) => {
      const room = roomOf(ctx.conn);
      const playerId = userOf(ctx.conn);
      const scripted = battle(server).cast?.({ playerId, room, msg });
      if (scripted === null) return;
      if (scripted) {
        BattleHandlers.pushRoom(server, room, MessageCommand.SyncUserCastSkill, { playerId, ...scripted });
        return;
      }
      if (Simulation.on(server) && Simulation.castInput(server, ctx.conn, msg, rateOf(ctx.conn))) return;
      const skill = Number(msg.skill_id ?? 0);
      if (Number(msg.skill_step ?? 0) !== 0) return;
      Simulation.cast(server, ctx.conn, skill);
      if (skill === FROZEN_SKILL) BattleHandlers.freeze(server, room, FREEZE_MS, playerId);
      else if (ECHOED_SKILLS.has(skill)) {
        BattleHandlers.pushRoom(server, room, MessageCommand.SyncUserCastSkill, { playerId, skill_id: skill, skill_step: 0 });
      }
    });
    server.onMessage(MessageCommand.InputUserBuffEnd, (msg, ctx) => {
      BattleHandlers.pushRoom(server, roomOf(ctx.conn), MessageCommand.SyncPlayerBuffEnd,
        { playerId: userOf(ctx.conn), buff_id: msg.buff_id, ...Simulation.buffEnd(server, ctx.conn, Number(msg.buff_id ?? 0)) });
    });
    server.onMessage(MessageCommand.InputHitFish, (msg, ctx) => {
      const verdict = BattleHandlers.decide(server, ctx.conn, Number(msg.bulletId ?? 0), Number(msg.fishId ?? 0));
      if (!verdict) return;
      BattleHandlers.pushRoom(server, roomOf(ctx.conn), MessageCommand.ActHitFish, verdict);
      BattleHandlers.pushGold(server, ctx.conn, MINI_GAME_REASON[Number(verdict.gameType ?? 0)]);
    });
    server.onMessage(MessageCommand.InputHitFishs, (msg, ctx) => {
      const ids = Array.isArray(msg.fishIds) ? (msg.fishIds as number[]).map(Number) : [];
      const bulletId = Number(msg.bulletId ?? 0);
      const results = battle(server).kill || !Simulation.on(server)
        ? ids.map((id) => BattleHandlers.decide(server, ctx.conn, bulletId, id)).filter((v): v is Row => !!v)
        : Simulation.hits(server, ctx.conn, Number(msg.buffId ?? 0), ids, rateOf(ctx.conn));
      if (results.length === 0) return;
      if (!battle(server).kill && Simulation.on(server)) {
        let gold = 0;
        for (const v of results) gold += Number(v.totalScore ?? 0);
        ctx.conn.state.set('gold', goldOf(ctx.conn) + gold);
      }
      BattleHandlers.pushRoom(server, roomOf(ctx.conn), MessageCommand.ActHitFishs, { results });
      BattleHandlers.pushGold(server, ctx.conn);
    });
  }

  // ---- the classic rooms' bust reward and the own gold ----

  /**
   * `TodayTableReward` {`table_index`}: sets the room's bit of `today_flag` (101: 1, 102: 2,
   * 103: 4, 104: 8) and pushes it with the reason of the table reward; a reward taken already
   * changes nothing.
   */
  private static installRoomRewards(server: TestGameServer): void {
    server.handle(MessageCommand.TodayTableReward, (req, ctx) => {
      const bit = TABLE_REWARD_BIT[Number(req.table_index ?? 0)] ?? 0;
      const user = userInfoOf(ctx.conn);
      const flag = Number(user.today_flag ?? 0);
      if (bit > 0 && Math.floor(flag / bit) % 2 === 0) {
        user.today_flag = flag + bit;
        ctx.afterReply(() => server.push(MessageCommand.SyncUserInfoChange,
          { reason: EnumPlayerInfoChange.EPIC_TableReward, fields: [{ field: 'today_flag', value: String(flag + bit) }] }, ctx.conn.id));
      }
      return { body: {} };
    });
  }

  /** Sets the player's gold and pushes it as a player-info change (past a room's bust line, for one). */
  static ownGold(server: TestGameServer, gold: number, connId?: number): void {
    const conn = server.connections.find((c) => connId === undefined || c.id === connId);
    if (!conn) return;
    conn.state.set('gold', gold);
    server.push(MessageCommand.SyncUserInfoChange, { reason: EnumPlayerInfoChange.EPIC_FishReward, fields: [{ field: 'user_gold', value: String(gold) }] }, conn.id);
  }

  // ---- the slot pool ----

  /**
   * The slot draw: the highest tier the pool's catches and gold reach (3320 when none), its first
   * loot (or the scripted one); answered {`lootid`}, then `EPIC_SlotFishDraw` with the pool
   * emptied and the loot's items.
   */
  private static slotDraw(server: TestGameServer, conn: GameConnection): object {
    const user = userInfoOf(conn);
    const catches = Number(user.slot_fish_draw_cur_num ?? 0);
    const gold = Number(user.slot_fish_draw_cur_gold ?? 0);
    const tiers = [...(slotRows ??= tableRows('SlotDraw')).values()].filter((r) => Number(r.ID) > 0);
    const tier = tiers.filter((t) => {
      const [n, g] = String(t.BetTrigger ?? '').split(',').map(Number);
      return catches >= n && gold >= g;
    }).pop();
    if (!tier) return { errorCode: SLOT_DRAW_UNMET };
    const lootid = battle(server).slotLoot ?? Number(String(tier.Reward ?? '').split(',')[3] ?? 0);
    user.slot_fish_draw_cur_num = 0;
    user.slot_fish_draw_cur_gold = 0;
    const loot = (lootRows ??= tableRows('Loot')).get(lootid);
    const nums = String(loot?.ItemList ?? '').split(',').filter((x) => x !== '').map(Number);
    const items: Row[] = [];
    for (let i = 0; i + 1 < nums.length; i += 2) items.push({ item_id: nums[i], item_change: nums[i + 1], item_num: nums[i + 1] });
    server.push(MessageCommand.SyncUserInfoChange, {
      reason: EnumPlayerInfoChange.EPIC_SlotFishDraw,
      fields: [{ field: 'slot_fish_draw_cur_num', value: '0' }, { field: 'slot_fish_draw_cur_gold', value: '0' }],
      items,
    }, conn.id);
    return { body: { lootid } };
  }

  /** The loot the next slot draws give (null: the tier's first). */
  static scriptSlotLoot(server: TestGameServer, lootid: number | null): void {
    battle(server).slotLoot = lootid;
  }

  /** The pool's catches and gold, kept on each connection's player and pushed to it. */
  static pushSlotPool(server: TestGameServer, catches: number, gold: number, connId?: number): void {
    for (const c of server.connections.filter((x) => connId === undefined || x.id === connId)) {
      Object.assign(userInfoOf(c), { slot_fish_draw_cur_num: catches, slot_fish_draw_cur_gold: gold });
      server.push(MessageCommand.SyncUserInfoChange, {
        reason: 0, fields: [{ field: 'slot_fish_draw_cur_num', value: String(catches) }, { field: 'slot_fish_draw_cur_gold', value: String(gold) }],
      }, c.id);
    }
  }

  // ---- the battle: echoes, scripted kills, pushes on demand, the demo ----

  /** Echoes the shots, rate changes and locks of every seat to its room. */
  static echo(server: TestGameServer, on = true): void {
    battle(server).echo = on;
  }

  /** The seat the player takes in rooms (before the script's `seat`); another player's joining is pushed to those seated. */
  static seatPlayer(server: TestGameServer, userId: number, seat: number | null): void {
    if (seat === null) battle(server).seats.delete(userId);
    else battle(server).seats.set(userId, seat);
  }

  /** Decides every hit (a lethal one answers a verdict); null: no hit kills. */
  /**
   * Answers casts as the script says; without one (or where it answers undefined) step 0 of a
   * timed skill is echoed and a Frozen cast freezes the room for 15 s.
   */
  static scriptCasts(server: TestGameServer, cast: CastScript | null): void {
    battle(server).cast = cast;
  }

  /** The own wing energy of a connection, as the server pushes it. */
  static energy(server: TestGameServer, connId: number, energy: number): void {
    server.push(MessageCommand.SyncUserEnergy, { energy }, connId);
  }

  // ---- the own seat's buff and turret level, for the turret book

  /** Gives the connection's own seat a buff ending `seconds` from now (its seat record pushed again with the buff). */
  static buff(server: TestGameServer, connId: number, buffId: number, seconds: number): void {
    const conn = server.connections.find((c) => c.id === connId);
    if (!conn) return;
    const buffs = [{ buff_id: buffId, end_time: Math.floor(server.now() / 1000) + seconds }];
    BattleHandlers.playerJoin(server, BattleHandlers.selfSeat(BattleHandlers.seatOf(server, conn),
      { user_id: userOf(conn), user_gold: goldOf(conn), buffs }), connId);
  }

  /** Ends the own seat's buff as the server does (`SyncPlayerBuffEnd`). */
  static buffEnd(server: TestGameServer, connId: number, buffId: number): void {
    const conn = server.connections.find((c) => c.id === connId);
    if (conn) BattleHandlers.pushRoom(server, roomOf(conn), MessageCommand.SyncPlayerBuffEnd, { playerId: userOf(conn), buff_id: buffId });
  }

  /** A level change of a held turret pushed in battle (the held record changes too). */
  static turretLevel(server: TestGameServer, connId: number, turretId: number, level: number): void {
    TurretHandlers.setTurret(server, connId, turretId, { turret_level: level });
  }

  static scriptKills(server: TestGameServer, kill: KillScript | null): void {
    battle(server).kill = kill;
  }

  /**
   * The demo for a person at the browser: the room simulation on the wall clock (seas, kills by
   * the draw, progress, jackpots) with scripted players joining the classic rooms.
   */
  static demo(server: TestGameServer, seed = 1): void {
    Simulation.start(server, { seed, clock: 'real', seats: true });
  }

  /** Pushes to every connection seated in the room. */
  static pushRoom(server: TestGameServer, room: number, cmd: number, body: object): void {
    for (const c of server.connections) if (roomOf(c) === room) server.push(cmd, body, c.id);
  }

  /** A new fish on a table route (`SyncCreateFish`) in the room; its server id is returned. */
  static createFish(server: TestGameServer, room: number, kind: number, routeId: number, id = battle(server).nextFishId++): number {
    BattleHandlers.knowFish(server, room, id, kind);
    BattleHandlers.pushRoom(server, room, MessageCommand.SyncCreateFish, { id, fishId: kind, routeId });
    return id;
  }

  /**
   * Fish the client cannot route, as a faulty server sends them: `count` create pushes of the kind
   * on a route id the sample route table lacks (one above its highest); their server ids are returned.
   */
  static routelessFish(server: TestGameServer, room: number, count: number, kind = PLAIN_FISH[0]): number[] {
    const missing = Math.max(...(routeRows ??= tableRows('FishRoute')).keys()) + 1;
    return Array.from({ length: count }, () => BattleHandlers.createFish(server, room, kind, missing));
  }

  /**
   * A join pushed to everyone in the room at any seat, one the room lacks included (a faulty
   * server's): another player's record, its fields replaced by `fields`.
   */
  static joinAtSeat(server: TestGameServer, room: number, userId: number, seat: number, fields: Row = {}): void {
    BattleHandlers.pushRoom(server, room, MessageCommand.SyncPlayerJoin, { user_info: BattleHandlers.otherSeat(userId, seat, fields) });
  }

  /** A formation (`SyncCreateGenerator`): on a route, or (red) at a position. */
  static createGenerator(server: TestGameServer, room: number, body: Row): void {
    BattleHandlers.pushRoom(server, room, MessageCommand.SyncCreateGenerator, body);
  }

  static specialFishDie(server: TestGameServer, room: number, body: Row): void {
    BattleHandlers.pushRoom(server, room, MessageCommand.SyncSpecialFishDie, body);
  }

  static fundTrigger(server: TestGameServer, room: number, body: Row): void {
    BattleHandlers.pushRoom(server, room, MessageCommand.ActFishFundTrigger, body);
  }

  static switchPool(server: TestGameServer, room: number, poolId: number, pools: Row[] = []): void {
    BattleHandlers.pushRoom(server, room, MessageCommand.SyncSwitchFishPool, { pool_id: poolId, pools });
  }

  static freeze(server: TestGameServer, room: number, freezeTimeMS: number, playerId = SamplePlayer.userId, isShow = true): void {
    Simulation.freeze(server, room, freezeTimeMS);
    BattleHandlers.pushRoom(server, room, MessageCommand.SyncFreeze, { playerId, freezeTimeMS, isShow });
  }

  /** The tower room's targets. */
  static roomTargets(server: TestGameServer, room: number, targets: Row[]): void {
    BattleHandlers.pushRoom(server, room, MessageCommand.SyncRoomTargets, { targets });
  }

  /** The server says the player may move up a room. */
  static needChangeRoom(server: TestGameServer, room: number): void {
    BattleHandlers.pushRoom(server, room, MessageCommand.SyncNeedChangeRoom, {});
  }

  /** Another player kicked this room's players out (each connection in the room). */
  static userBeKicked(server: TestGameServer, room: number, body: Row = {}): void {
    BattleHandlers.pushRoom(server, room, MessageCommand.SyncUserBeKicked, body);
  }

  /** A kill with a notice, for everyone in the room. */
  static specialFishKill(server: TestGameServer, room: number, body: Row): void {
    BattleHandlers.pushRoom(server, room, MessageCommand.SyncSpecialFishKill, body);
  }

  /** The end of a timed room, as the room's result window reads it. */
  static roomFinish(server: TestGameServer, room: number, body: Row): void {
    BattleHandlers.pushRoom(server, room, MessageCommand.SyncRoomFinish, body);
  }

  static summonBossReward(server: TestGameServer, room: number, body: Row): void {
    BattleHandlers.pushRoom(server, room, MessageCommand.SyncSummonBossReward, body);
  }

  /** The verdict of a hit by the script, completed: the fish, the killer, the pools; the killer's gold grows by the total. */
  private static decide(server: TestGameServer, conn: GameConnection, bulletId: number, fishId: number): Row | null {
    const b = battle(server);
    const room = roomOf(conn);
    const kind = BattleHandlers.kindOf(server, room, fishId);
    const v = b.kill ? b.kill({ conn, userId: userOf(conn), bulletId, fishId, kind, rate: rateOf(conn) }) : Simulation.hit(server, conn, fishId, rateOf(conn));
    if (!v) return null;
    b.fish.get(room)?.delete(fishId);
    const sim = b.kill ? Simulation.killed(server, conn, fishId, kind, Number(v.totalScore ?? 0)) : {};
    conn.state.set('gold', goldOf(conn) + Number(v.totalScore ?? 0));
    return { fishId, playerId: userOf(conn), baseScore: 0, addScore: 0, totalScore: 0, pools: [], summonBossPool: 0, ...sim, ...v };
  }

  /** The player's gold after a kill, as a player-info change (of the mini-game's reason, which shows the gold itself). */
  private static pushGold(server: TestGameServer, conn: GameConnection, reason: number = EnumPlayerInfoChange.EPIC_FishReward): void {
    const gold = goldOf(conn);
    server.push(MessageCommand.SyncUserInfoChange, { reason, fields: [{ field: 'user_gold', value: String(gold) }] }, conn.id);
  }

  /** The kind of a fish the server placed in the room (pushed, listed, or of the simulated sea); 0 when unknown. */
  static kindOf(server: TestGameServer, room: number, fishId: number): number {
    return battle(server).fish.get(room)?.get(fishId) ?? Simulation.kindOf(server, room, fishId);
  }

  private static knowFish(server: TestGameServer, room: number, id: number, kind: number): void {
    const b = battle(server);
    let m = b.fish.get(room);
    if (!m) b.fish.set(room, (m = new Map()));
    m.set(id, kind);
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
      user_portrait: SamplePlayer.portrait,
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
      user_id: userId, user_name: '玩家' + userId, user_portrait: SamplePlayer.portrait, user_vip: 0, user_level: 5, user_gold: 80000,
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
    const nowS = Math.floor(server.now() / 1000);
    const sim = Simulation.record(server, conn);
    const fishes = s.fishes ?? (sim?.fishes as Row[] | undefined) ?? BattleHandlers.plainFish();
    for (const f of fishes) BattleHandlers.knowFish(server, room, Number(f.id ?? 0), Number(f.fishId ?? 0));
    const others = server.connections.filter((c) => c !== conn && room !== 0 && roomOf(c) === room)
      .map((c) => BattleHandlers.otherSeat(userOf(c), BattleHandlers.seatOf(server, c)));
    return defined({
      players: [BattleHandlers.selfSeat(BattleHandlers.seatOf(server, conn),
        { user_id: userOf(conn), user_gold: goldOf(conn), ...(sim?.self as Row | undefined), ...s.self }),
        ...others, ...(battle(server).scripted.get(room) ?? []), ...Simulation.seats(server, room), ...(s.others ?? [])],
      subGameType: 0,
      sceneId: s.sceneId ?? sim?.sceneId ?? room,
      fishes,
      generators: s.generators ?? sim?.generators ?? [],
      endTime: s.endTime ?? (sim?.endTime as number | undefined) ?? nowS + 3600,
      ...timedFields(room),
      ...(sim ? { pools: sim.pools, curPoolEndTime: sim.curPoolEndTime, summonBossPool: sim.summonBossPool } : {}),
      ...(sim ? defined({ goldNow: sim.goldNow, itemNow: sim.itemNow, scoreNow: sim.scoreNow, targets: sim.targets }) : {}),
      ...s.extra,
    });
  }

  /**
   * Seats a scripted player without a connection in a room (a classic room's second player): its
   * record joins the room data of every later answer and reaches the room's seated connections
   * as a join now. `unseatScripted` takes it away again.
   */
  static seatScripted(server: TestGameServer, room: number, record: Row): void {
    const b = battle(server);
    const list = (b.scripted.get(room) ?? []).filter((r) => r.user_id !== record.user_id);
    b.scripted.set(room, [...list, record]);
    for (const c of server.connections) if (roomOf(c) === room) BattleHandlers.playerJoin(server, record, c.id);
  }

  static unseatScripted(server: TestGameServer, room: number, userId: number): void {
    const b = battle(server);
    b.scripted.set(room, (b.scripted.get(room) ?? []).filter((r) => r.user_id !== userId));
    for (const c of server.connections) if (roomOf(c) === room) BattleHandlers.playerQuit(server, userId, c.id);
  }

  /** The connection's seat: the player's own, else the script's, else 0. */
  static seatOf(server: TestGameServer, conn: GameConnection): number {
    return battle(server).seats.get(userOf(conn)) ?? scripts.get(server)?.seat ?? 0;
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
