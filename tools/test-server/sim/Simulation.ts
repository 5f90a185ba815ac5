import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { EnumPlayerInfoChange } from '../../../src/Game/Net/ProtoEnum';
import type { GameConnection, TestGameServer } from '../TestGameServer';
import { drawKill } from './KillDraw';
import { Progress, type Change } from './Progress';
import { RoomSea } from './RoomSea';
import { ScriptedSeats } from './ScriptedSeats';
import { SeaTables } from './SeaTables';
import { SimRandom } from './SimRandom';

type Row = Record<string, unknown>;

export interface SimulationOptions {
  /** Seed of every draw (default 1): a seed replays a room's sea. */
  seed?: number;
  /** 'real' steps on the wall clock by itself (the demo); 'manual' (default) only on `advance`, for virtual time. */
  clock?: 'real' | 'manual';
  /** Scripted players join, fire and leave in classic rooms (the demo). */
  seats?: boolean;
}

interface RoomSim { sea: RoomSea; rng: SimRandom; seats: ScriptedSeats | null }
interface RoomCounters { score: number; gold: number; items: Map<number, number>; kills: number }
interface SimState {
  opts: Required<SimulationOptions>;
  rooms: Map<number, RoomSim>;
  jackpots: Map<number, number>;
  timer: ReturnType<typeof setInterval> | null;
  /** Connection-side state: progress and the timed rooms' counters. */
  progress: WeakMap<GameConnection, Progress>;
  counters: WeakMap<GameConnection, RoomCounters>;
}

const CLASSIC = 1;
const LEISURE = [2, 3, 4];
const TOWER = 5;
const ARENA = 6;
/** Skills whose casts the server counts, and the summon. */
const SUMMON_SKILL = 5;
/** Share of every bet that goes into the room's jackpot, and a pool's first size in bets of the room's top rate. */
const JACKPOT_SHARE = 0.02;
const JACKPOT_BETS: [number, number] = [60, 140];
/** The real clock's step, ms; a longer gap (a paused process) is not made up. */
const REAL_STEP_MS = 50;
const MAX_STEP_S = 0.5;
/** The tower room's targets: any fish, then its bosses. */
const TOWER_TARGETS = [30, 3];

const sims = new WeakMap<TestGameServer, SimState>();
const roomOf = (conn: GameConnection): number => Number(conn.state.get('room') ?? 0);

/**
 * The room simulation of the test server: per room a sea (`RoomSea`), kills by a seeded draw
 * whose odds follow the fish's score and the bet (`drawKill`), each seated player's progress
 * (`Progress`), the rooms' jackpots growing with the bets, the timed rooms' counters and, for
 * the demo, scripted players (`ScriptedSeats`). Off unless started: tests that script rooms keep
 * their exact frames; a test that wants a real room starts it with a seed and advances it on
 * virtual time, the demo on the wall clock. A room's sea lives while someone sits in it.
 */
export class Simulation {
  static start(server: TestGameServer, o: SimulationOptions = {}): void {
    Simulation.stop(server);
    const opts = { seed: o.seed ?? 1, clock: o.clock ?? 'manual', seats: o.seats ?? false };
    const s: SimState = { opts, rooms: new Map(), jackpots: new Map(), timer: null, progress: new WeakMap(), counters: new WeakMap() };
    sims.set(server, s);
    if (opts.clock === 'real') {
      let last = Date.now();
      s.timer = setInterval(() => {
        const now = Date.now();
        try {
          Simulation.advance(server, Math.min(MAX_STEP_S, (now - last) / 1000));
        } catch (e) {
          // a fault of one step is told and the rooms go on with the next
          console.error('[test-server] room simulation step failed: ' + String((e as Error).stack ?? e));
        }
        last = now;
      }, REAL_STEP_MS);
      s.timer.unref?.();
    }
  }

  static stop(server: TestGameServer): void {
    const s = sims.get(server);
    if (s?.timer) clearInterval(s.timer);
    sims.delete(server);
  }

  static on(server: TestGameServer): boolean {
    return sims.has(server);
  }

  /** The sea of a room, while someone sits in it. */
  static sea(server: TestGameServer, room: number): RoomSea | undefined {
    return sims.get(server)?.rooms.get(room)?.sea;
  }

  /** Moves every room on by `seconds`: seas, scripted players, and the progress pushes of the step. */
  static advance(server: TestGameServer, seconds: number): void {
    const s = sims.get(server);
    if (!s || !(seconds > 0)) return;
    const seated = new Set(server.connections.map(roomOf));
    for (const [room, r] of s.rooms) {
      if (!seated.has(room)) {
        r.seats?.clear();
        s.rooms.delete(room);
        continue;
      }
      r.sea.step(seconds);
      r.seats?.step(seconds);
    }
    for (const conn of server.connections) {
      const change = s.progress.get(conn)?.take();
      if (change) Simulation.pushChange(server, conn, change);
    }
  }

  // ---- what the battle handlers ask

  /** A player takes a seat in the room: its sea starts if it is the first, the player's room counters begin. */
  static enter(server: TestGameServer, conn: GameConnection, room: number): void {
    const s = sims.get(server);
    if (!s || room === 0) return;
    Simulation.room(server, s, room);
    s.counters.set(conn, { score: 0, gold: 0, items: new Map(), kills: 0 });
  }

  /** The simulated part of the room record for the connection; none while off. */
  static record(server: TestGameServer, conn: GameConnection): Row | null {
    const s = sims.get(server);
    const room = roomOf(conn);
    if (!s || room === 0) return null;
    const r = Simulation.room(server, s, room);
    const kind = SeaTables.get().rooms.get(room)?.gameType ?? CLASSIC;
    const c = s.counters.get(conn) ?? { score: 0, gold: 0, items: new Map(), kills: 0 };
    const out: Row = { ...r.sea.record(server.now()), summonBossPool: Simulation.jackpot(server, room) };
    if (LEISURE.includes(kind)) Object.assign(out, { goldNow: c.gold, itemNow: Simulation.items(c) });
    if (kind === ARENA) out.scoreNow = c.score;
    if (kind === TOWER) out.targets = Simulation.targets(c);
    return out;
  }

  /** The scripted players seated in the room. */
  static seats(server: TestGameServer, room: number): Row[] {
    return sims.get(server)?.rooms.get(room)?.seats?.records ?? [];
  }

  /** The kind of a fish of the room's sea, 0 when the sea has none of that id. */
  static kindOf(server: TestGameServer, room: number, id: number): number {
    return Simulation.sea(server, room)?.fish.get(id)?.kind ?? 0;
  }

  /** A shot of this cost: the player's experience and the room's jackpot. */
  static fired(server: TestGameServer, conn: GameConnection, cost: number): void {
    const s = sims.get(server);
    if (!s) return;
    Simulation.progressOf(s, conn).shot(cost);
    Simulation.addJackpot(server, s, roomOf(conn), cost);
  }

  /** The level the player has reached (for the echo of the shots). */
  static level(server: TestGameServer, conn: GameConnection): number | null {
    const s = sims.get(server);
    return s ? Simulation.progressOf(s, conn).level : null;
  }

  /**
   * The verdict of a hit by the draw, with the room's fields (pools, jackpot, the timed rooms'
   * counters); null when the fish lives or is not in the sea. The fish leaves the sea.
   */
  static hit(server: TestGameServer, conn: GameConnection, fishId: number, rate: number): Row | null {
    const s = sims.get(server);
    const room = roomOf(conn);
    const r = s?.rooms.get(room);
    if (!s || !r) return null;
    const fish = r.sea.fish.get(fishId);
    if (!fish) return null;
    const tables = SeaTables.get();
    const row = tables.rooms.get(room);
    const v = drawKill(r.rng, tables.fish.get(fish.kind), rate, row?.rewards ?? []);
    if (!v) return null;
    const { dropItem, ...verdict } = v;
    const p = Simulation.progressOf(s, conn);
    const drops = Number(dropItem) > 0 ? [{ item_id: dropItem, item_change: 1, item_num: 1 }] : [];
    if (drops.length > 0) p.drop(Number(dropItem), 1);
    return { ...verdict, dropItemList: drops, ...Simulation.killed(server, conn, fishId, fish.kind, Number(v.totalScore), drops) };
  }

  /**
   * A fish of the room killed (by the draw or by a test's script): it leaves the sea, the
   * player's quests and the timed rooms' counters count it; the verdict's room fields.
   */
  static killed(server: TestGameServer, conn: GameConnection, fishId: number, kind: number, gold: number, drops: Row[] = []): Row {
    const s = sims.get(server);
    const room = roomOf(conn);
    const r = s?.rooms.get(room);
    if (!s || !r) return {};
    r.sea.kill(fishId);
    Simulation.progressOf(s, conn).kill(kind, gold);
    const c = s.counters.get(conn);
    const out: Row = { pools: r.sea.pools(), summonBossPool: Simulation.jackpot(server, room) };
    if (!c) return out;
    c.kills++;
    const roomKind = SeaTables.get().rooms.get(room)?.gameType ?? CLASSIC;
    if (LEISURE.includes(roomKind)) {
      c.gold += gold;
      for (const d of drops) c.items.set(Number(d.item_id), (c.items.get(Number(d.item_id)) ?? 0) + Number(d.item_change));
      Object.assign(out, { customGoldNow: c.gold, customItemNow: Simulation.items(c) });
    }
    if (roomKind === ARENA) {
      const fish = SeaTables.get().fish.get(kind);
      const points = Math.max(1, fish?.arenaPoint || Math.round((fish?.score ?? 1) / 2));
      c.score += points;
      Object.assign(out, { arenaScore: points, arenaScoreType: 1, arenaScoreCrit: 0, arenaCurScore: c.score });
    }
    if (roomKind === TOWER) Simulation.pushRoom(server, room, MessageCommand.SyncRoomTargets, { targets: Simulation.targets(c) });
    return out;
  }

  /** A cast: its step 0 counts for the quests; the summon brings the room's summoned boss. */
  static cast(server: TestGameServer, conn: GameConnection, skill: number): void {
    const s = sims.get(server);
    if (!s) return;
    Simulation.progressOf(s, conn).skill(skill);
    const room = roomOf(conn);
    const bosses = SeaTables.get().rooms.get(room)?.summonBosses ?? [];
    if (skill === SUMMON_SKILL && bosses.length > 0) s.rooms.get(room)?.sea.summon(bosses[0]);
  }

  static freeze(server: TestGameServer, room: number, ms: number): void {
    Simulation.sea(server, room)?.freeze(ms);
  }

  /** `LevelReward`: the unclaimed level gifts, pushed; false when there are none. */
  static claimLevel(server: TestGameServer, conn: GameConnection): boolean {
    const s = sims.get(server);
    const change = s ? Simulation.progressOf(s, conn).claimLevel() : null;
    if (change) Simulation.pushChange(server, conn, change);
    return change !== null;
  }

  /** `QuestReward`: the quest's reward and the next quest, pushed; else the refusal code. */
  static claimQuest(server: TestGameServer, conn: GameConnection, questId: number): number {
    const s = sims.get(server);
    if (!s) return 0;
    const change = Simulation.progressOf(s, conn).claimQuest(questId);
    if (typeof change === 'number') return change;
    Simulation.pushChange(server, conn, change);
    return 0;
  }

  /** The room's jackpot: a pool under way when first asked, growing with every bet of the room. */
  static jackpot(server: TestGameServer, room: number): number {
    const s = sims.get(server);
    if (!s) return 0;
    let pool = s.jackpots.get(room);
    if (pool === undefined) {
      const rates = SeaTables.get().rooms.get(room)?.rates ?? [];
      const rng = new SimRandom(s.opts.seed * 7919 + room);
      pool = Math.round((rates[rates.length - 1] ?? 1000) * rng.range(JACKPOT_BETS[0], JACKPOT_BETS[1]));
      s.jackpots.set(room, pool);
    }
    return pool;
  }

  // ---- inside

  private static room(server: TestGameServer, s: SimState, room: number): RoomSim {
    let r = s.rooms.get(room);
    if (r) return r;
    const rng = new SimRandom(s.opts.seed * 1000003 + room);
    const port = { push: (cmd: number, body: object) => Simulation.pushRoom(server, room, cmd, body) };
    const sea = new RoomSea(room, rng.fork(), port);
    const classic = SeaTables.get().rooms.get(room)?.gameType === CLASSIC;
    const seats = s.opts.seats && classic
      ? new ScriptedSeats(rng.fork(), sea, port,
        () => server.connections.filter((c) => roomOf(c) === room).map((c) => Number(c.state.get('seat') ?? 0)),
        (cost) => Simulation.addJackpot(server, s, room, cost))
      : null;
    r = { sea, rng: rng.fork(), seats };
    s.rooms.set(room, r);
    return r;
  }

  private static addJackpot(server: TestGameServer, s: SimState, room: number, cost: number): number {
    const pool = Simulation.jackpot(server, room) + Math.round(cost * JACKPOT_SHARE);
    s.jackpots.set(room, pool);
    return pool;
  }

  private static progressOf(s: SimState, conn: GameConnection): Progress {
    let p = s.progress.get(conn);
    if (!p) s.progress.set(conn, (p = new Progress(conn)));
    return p;
  }

  private static items(c: RoomCounters): Row[] {
    return [...c.items].map(([item_id, n]) => ({ item_id, item_change: n, item_num: n }));
  }

  private static targets(c: RoomCounters): Row[] {
    return TOWER_TARGETS.map((need, i) => ({ cur_num: i === 0 ? Math.min(need, c.kills) : 0, target_num: need }));
  }

  private static pushChange(server: TestGameServer, conn: GameConnection, change: Change): void {
    server.push(MessageCommand.SyncUserInfoChange, {
      reason: change.reason ?? EnumPlayerInfoChange.EPIC_FishReward, fields: change.fields, quests: change.quests, items: change.items,
    }, conn.id);
  }

  private static pushRoom(server: TestGameServer, room: number, cmd: number, body: object): void {
    for (const c of server.connections) if (roomOf(c) === room) server.push(cmd, body, c.id);
  }
}
