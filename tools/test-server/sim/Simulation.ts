import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { EnumPlayerInfoChange } from '../../../src/Game/Net/ProtoEnum';
import { LoginHandlers } from '../handlers/LoginHandlers';
import { Player } from '../handlers/ShopHandlers';
import type { GameConnection, TestGameServer } from '../TestGameServer';
import { drawKill } from './KillDraw';
import { AREA_FUNCTIONS, Fn, miniGame, SKILL_FUNCTIONS, slotDraw, slotFields, type SlotDraw } from './Payouts';
import { Progress, type Change } from './Progress';
import { RoomSea, type SeaFish } from './RoomSea';
import { ScriptedSeats } from './ScriptedSeats';
import { Goal, SeaTables, type FishRow } from './SeaTables';
import { SimRandom } from './SimRandom';

type Row = Record<string, unknown>;

export interface SimulationOptions {
  /** Seed of every draw (default 1): a seed replays a room's sea. */
  seed?: number;
  /** 'real' steps on the wall clock by itself (the demo); 'manual' (default) only on `advance`, for virtual time. */
  clock?: 'real' | 'manual';
  /** Scripted players join, fire and leave in classic rooms (the demo). */
  seats?: boolean;
  /**
   * Times the chance of every own kill (default 1, a real room's): a test raises it to meet the
   * rarer payouts (a mini-game, a buff, a boss slot) within minutes; what a kill pays is unchanged.
   */
  luck?: number;
}

interface RoomSim {
  sea: RoomSea; rng: SimRandom; seats: ScriptedSeats | null;
  /** Seconds left of a timed round on the simulation's clock (null: the room runs on), and whether its finish went out. */
  left: number | null; finished: boolean;
  /** A summoned boss's hunters: the gold each connection spent on it, by fish id. */
  hunts: Map<number, Map<GameConnection, number>>;
  /** Players who won the room's pool with a boss-slot kill, latest first (the pool sharers' list). */
  winners: Row[];
}
/** A cast the seat may go on with: a function fish's area (step 1) or skill (steps from 0), a wing's steps. */
interface Cast { kind: number; skill: number; steps: number; next: number }
/** What the server keeps of a seated player for the room: the timed rooms' counters and the seat's rewards under way. */
interface Seat {
  score: number; gold: number; items: Map<number, number>; kills: number; bossKills: number;
  /** Wing energy, and the wing's full charge (0: no wing, the seat gains none). */
  energy: number; energyFull: number;
  /** The buff the seat holds: its row, the fish and the bet it was won with, the gold its shots won. */
  buff: { id: number; kind: number; rate: number; gold: number } | null;
  /** A boss-slot kill waiting for the player's rate choice. */
  slot: { kind: number; bet: number; draw: SlotDraw } | null;
  casts: Cast[];
  wing: Cast | null;
  /** The hunt reward on offer: the boss and its gold. */
  hunt: { kind: number; gold: number } | null;
}
/** A player's day on a boss's boards: kills and the best rate of a kill. */
interface BossTally { kills: number; rate: number }
interface SimState {
  opts: Required<SimulationOptions>;
  /** The boss boards' own entries of today, by connection and boss. */
  boards: WeakMap<GameConnection, Map<number, BossTally>>;
  rooms: Map<number, RoomSim>;
  jackpots: Map<number, number>;
  timer: ReturnType<typeof setInterval> | null;
  /** Connection-side state: progress and the timed rooms' counters. */
  progress: WeakMap<GameConnection, Progress>;
  counters: WeakMap<GameConnection, Seat>;
}

const CLASSIC = 1;
/** Fish types from which a kill counts as a boss's (the tower's second target). */
const BOSS_TYPE = 5;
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
/** `EnumFishRoomFinishReason`: the time is up; a tower's goals are met. */
const FINISH_TIMEOUT = 1;
const FINISH_COMPLETED = 2;
/** `EnumBossBulletinBoardType` of today's boards: kills, best rate. */
const TODAY_KILLS = 3;
const TODAY_RATE = 4;
/** `SkillType` of the wing skills and the nuclear bombs. */
const SWING_SKILL = 2;
/**
 * How much likelier than a shot's the catch of a reward is: every fish an area reaches dies, a
 * skill's or a wing's step and a buff's turret take a good share; at most this many a step.
 */
const AREA_ODDS = Infinity;
const SKILL_ODDS = 6;
const BUFF_ODDS = 4;
const AREA_CAP = 15;
const SKILL_CAP = 12;
/** A skill fish's step whose client names no fish: the server takes this many of the sea's. */
const SKILL_PICK = 6;
/** Buff kinds by the function of the fish that carries them. */
const BUFF_OF_FUNCTION: Record<number, number> = { [Fn.Laser]: 1, [Fn.Drill]: 2 };
/** A boss-slot kill wins the room's pool this often; its item drop (the room's reward list) this often. */
const POOL_WIN = 0.2;
const SLOT_ITEM = 0.3;
/** The rate reset card, the hunt token (three times the hunt reward). */
const RESET_CARD = 11601002;
const HUNT_TOKEN = 11601003;
/** A hunter's reward: this share of what the player spent on the boss. */
const HUNT_SHARE = 0.5;
const HUNT_TOKEN_TIMES = 3;
const newSeat = (): Seat => ({
  score: 0, gold: 0, items: new Map(), kills: 0, bossKills: 0, energy: 0, energyFull: 0, buff: null, slot: null, casts: [], wing: null, hunt: null,
});
const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v ?? 0)) || 0;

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
    const opts = { seed: o.seed ?? 1, clock: o.clock ?? 'manual', seats: o.seats ?? false, luck: o.luck ?? 1 };
    const s: SimState = {
      opts, rooms: new Map(), jackpots: new Map(), timer: null, progress: new WeakMap(), counters: new WeakMap(), boards: new WeakMap(),
    };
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
      if (r.left !== null && (r.left -= seconds) <= 0 && !r.finished) Simulation.finish(server, s, room, r, FINISH_TIMEOUT);
    }
    for (const conn of server.connections) {
      const change = s.progress.get(conn)?.take();
      if (change) Simulation.pushChange(server, conn, change);
    }
  }

  // ---- what the battle handlers ask

  /**
   * A player takes a seat in the room: its sea starts if it is the first, the player's room
   * counters begin; a leisure room takes its entry's energy (the lobby refuses an entry it
   * does not cover, so the count never goes below 0).
   */
  static enter(server: TestGameServer, conn: GameConnection, room: number): void {
    const s = sims.get(server);
    if (!s || room === 0) return;
    Simulation.room(server, s, room);
    const seat = newSeat();
    seat.energyFull = Simulation.wingEnergy(conn);
    s.counters.set(conn, seat);
    const row = SeaTables.get().rooms.get(room);
    if (row && LEISURE.includes(row.gameType) && row.energyCost > 0) {
      const player = new Player(conn);
      player.set('user_cur_energy', Math.max(0, player.get('user_cur_energy') - row.energyCost));
      server.push(MessageCommand.SyncUserInfoChange, {
        reason: EnumPlayerInfoChange.EPIC_FromGM, fields: [{ field: 'user_cur_energy', value: String(player.get('user_cur_energy')) }],
      }, conn.id);
    }
  }

  /** The simulated part of the room record for the connection; none while off. */
  static record(server: TestGameServer, conn: GameConnection): Row | null {
    const s = sims.get(server);
    const room = roomOf(conn);
    if (!s || room === 0) return null;
    const r = Simulation.room(server, s, room);
    const kind = SeaTables.get().rooms.get(room)?.gameType ?? CLASSIC;
    const c = s.counters.get(conn) ?? newSeat();
    const out: Row = { ...r.sea.record(server.now()), summonBossPool: Simulation.jackpot(server, room), self: Simulation.turretInUse(conn) };
    if (LEISURE.includes(kind)) Object.assign(out, { goldNow: c.gold, itemNow: Simulation.items(c) });
    if (kind === ARENA) out.scoreNow = c.score;
    if (kind === TOWER) out.targets = Simulation.targets(room, c);
    if (r.left !== null) out.endTime = Math.floor(server.now() / 1000 + Math.max(0, r.left));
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
   * counters) and what the fish's function adds (a mini-game, a buff, a boss slot's rates, the
   * area or skill its killer may cast next); null when the fish lives or is not in the sea. The
   * fish leaves the sea; a summoned boss counts the bet toward its hunters' reward.
   */
  static hit(server: TestGameServer, conn: GameConnection, fishId: number, rate: number): Row | null {
    const s = sims.get(server);
    const r = s?.rooms.get(roomOf(conn));
    const fish = r?.sea.fish.get(fishId);
    if (!s || !r || !fish) return null;
    if ((SeaTables.get().fish.get(fish.kind)?.huntRefund ?? 0) > 0) {
      let spent = r.hunts.get(fishId);
      if (!spent) r.hunts.set(fishId, (spent = new Map()));
      spent.set(conn, (spent.get(conn) ?? 0) + rate);
    }
    return Simulation.verdict(server, s, r, conn, fish, rate, 1, false);
  }

  /**
   * Several fish hit at once (`InputHitFishs`): with the seat's buff, its turret's shot, likelier
   * than a plain one, at the bet the buff was won with (its gold counts for the buff's end);
   * any other kind of strike, each fish by the plain draw. The verdicts of the fish that die.
   */
  static hits(server: TestGameServer, conn: GameConnection, kind: number, ids: readonly number[], rate: number): Row[] {
    const s = sims.get(server);
    const r = s?.rooms.get(roomOf(conn));
    if (!s || !r) return [];
    const buff = s.counters.get(conn)?.buff;
    if (!buff || buff.id !== kind) return ids.map((id) => Simulation.hit(server, conn, Number(id), rate)).filter((v): v is Row => !!v);
    const out = Simulation.catch(server, s, r, conn, ids, buff.rate, BUFF_ODDS, SKILL_CAP, () => true);
    for (const v of out) buff.gold += num(v.totalScore);
    return out;
  }

  /** A shot of the seat's buff turret costs nothing. */
  static freeShot(server: TestGameServer, conn: GameConnection, buffId: number): boolean {
    const buff = sims.get(server)?.counters.get(conn)?.buff;
    return !!buff && buffId > 0 && buff.id === buffId;
  }

  /** The seat's buff ends: the fish it came from and the gold its shots won, for the room's plate. */
  static buffEnd(server: TestGameServer, conn: GameConnection, buffId: number): Row {
    const seat = sims.get(server)?.counters.get(conn);
    const buff = seat?.buff;
    if (!seat || !buff || buff.id !== buffId) return {};
    seat.buff = null;
    return { buff_fish_index: buff.kind, buff_gold: buff.gold };
  }

  /**
   * A cast the battle sends (`InputUserCastSkill`), when it is one the server plays: the area of
   * a function fish the seat killed (step 1, its catch decided here), a special boss's or skill
   * fish's steps, a wing skill (its energy spent at step 0, then its steps). Each is answered to
   * the room with its results and pays the caster; a cast the seat has no right to is dropped.
   * False for the casts left to the battle's echo (the timed skills, the freeze, the summon).
   */
  static castInput(server: TestGameServer, conn: GameConnection, msg: Row, rate: number): boolean {
    const s = sims.get(server);
    const r = s?.rooms.get(roomOf(conn));
    const seat = s?.counters.get(conn);
    if (!s || !r || !seat) return false;
    const tables = SeaTables.get();
    const kind = num(msg.fish_index);
    const step = num(msg.skill_step);
    const ids = Array.isArray(msg.fishIds) ? (msg.fishIds as unknown[]).map(Number) : [];
    const playerId = Simulation.userId(conn);
    if (kind > 0) {
      const fn = tables.functionOf(kind);
      const at = seat.casts.findIndex((c) => c.kind === kind && c.next === step);
      if (!fn || at < 0) return true;
      const cast = seat.casts[at];
      if (++cast.next > cast.steps) seat.casts.splice(at, 1);
      const where = { playerId, fish_index: kind, fish_x: num(msg.fish_x), fish_y: num(msg.fish_y), skill_step: step };
      if (step === 0) {
        Simulation.pushRoom(server, roomOf(conn), MessageCommand.SyncUserCastSkill, where);
        return true;
      }
      const area = AREA_FUNCTIONS.includes(fn.type);
      const catchIds = !area && ids.length === 0 ? Simulation.pickSea(r, SKILL_PICK) : ids;
      const results = Simulation.catch(server, s, r, conn, catchIds, rate, area ? AREA_ODDS : SKILL_ODDS, area ? AREA_CAP : SKILL_CAP,
        (f) => f.byFunction);
      Simulation.answerCast(server, conn, where, results);
      return true;
    }
    const skill = num(msg.skill_id);
    const row = tables.skills.get(skill);
    if (row?.type !== SWING_SKILL) return false;
    const swing = num(msg.swing_index);
    if (step === 0) {
      if (seat.energyFull <= 0 || seat.energy < row.costEnergy) return true;
      seat.energy -= row.costEnergy;
      seat.wing = { kind: 0, skill, steps: row.steps, next: 1 };
      Simulation.pushRoom(server, roomOf(conn), MessageCommand.SyncUserCastSkill, { playerId, skill_id: skill, skill_step: 0, swing_index: swing });
      return true;
    }
    const wing = seat.wing;
    if (!wing || wing.skill !== skill || wing.next !== step) return true;
    if (++wing.next > wing.steps) seat.wing = null;
    const results = Simulation.catch(server, s, r, conn, ids, rate, SKILL_ODDS, row.hitCount[1] || SKILL_CAP, (f) => f.byWing);
    Simulation.answerCast(server, conn, { playerId, skill_id: skill, skill_step: step, swing_index: swing }, results);
    return true;
  }

  /**
   * `InputSummonBossReward`: the boss-slot kill waiting for the player's choice pays its rate (the
   * reset rate when a reset was offered, asked for and a reset card is held, which it takes) times
   * the bet; now and then it also wins the room's pool, which starts again, and drops an item of
   * the room. The reward goes to the room; without a kill waiting, an empty reward frees the seat.
   */
  static summonReward(server: TestGameServer, conn: GameConnection, reset: boolean): void {
    const s = sims.get(server);
    const room = roomOf(conn);
    const r = s?.rooms.get(room);
    const seat = s?.counters.get(conn);
    const pending = seat?.slot;
    if (!s || !r || !seat || !pending) {
      server.push(MessageCommand.SyncSummonBossReward, {}, conn.id);
      return;
    }
    seat.slot = null;
    const player = new Player(conn);
    const items: Row[] = [];
    const useReset = reset && pending.draw.rates.length > 1 && player.item(RESET_CARD) > 0;
    if (useReset) {
      player.setItem(RESET_CARD, player.item(RESET_CARD) - 1);
      items.push({ item_id: RESET_CARD, item_change: -1, item_num: player.item(RESET_CARD) });
    }
    const rate = pending.draw.rates[useReset ? 1 : 0];
    const fishGold = rate * pending.bet;
    const usePool = r.rng.chance(POOL_WIN);
    const pool = usePool ? Simulation.jackpot(server, room) : 0;
    if (usePool) {
      s.jackpots.set(room, Simulation.freshPool(s, room, r.rng));
      const name = String(Simulation.userInfo(conn).user_name ?? '');
      r.winners.unshift({ name, rate: String(rate), gold: String(pool), fish_index: String(pending.kind) });
    }
    const rewards = SeaTables.get().rooms.get(room)?.rewards ?? [];
    const item = rewards.length > 0 && r.rng.chance(SLOT_ITEM) ? { item_id: r.rng.pick(rewards), item_change: 1, item_num: 1 } : null;
    if (item) {
      player.setItem(item.item_id, player.item(item.item_id) + 1);
      items.push({ item_id: item.item_id, item_change: 1, item_num: player.item(item.item_id) });
    }
    Simulation.pushRoom(server, room, MessageCommand.SyncSummonBossReward, {
      playerId: Simulation.userId(conn), gold: pool, use_pool: usePool, rate, fish_gold: fishGold, fish_index: pending.kind, ...(item ? { item } : {}),
    });
    Simulation.pay(server, conn, fishGold + pool, EnumPlayerInfoChange.EPIC_KillSummonBoss, items);
  }

  /**
   * Today's kill and rate boards of a boss with the player's own day on them: the kills and the
   * best rate of a kill of that boss, ranked among the board's users once they reach the boss's
   * least kill count or rate. Other boards are answered as given.
   */
  static board(server: TestGameServer, conn: GameConnection, type: number, boss: number, given: Row): Row {
    const s = sims.get(server);
    const param = SeaTables.get().fish.get(boss)?.rankParam ?? [];
    if (!s || (type !== TODAY_KILLS && type !== TODAY_RATE) || param.length < 2) return given;
    const kills = type === TODAY_KILLS;
    const tally = s.boards.get(conn)?.get(boss) ?? { kills: 0, rate: 0 };
    const own = kills ? tally.kills : tally.rate;
    const user = Simulation.userInfo(conn);
    const id = Simulation.userId(conn);
    const users = ((given.users ?? []) as Row[]).filter((u) => num(u.user_id) !== id);
    if (own > 0 && own >= param[kills ? 0 : 1]) {
      users.push({
        user_id: id, user_vip: num(user.user_vip), user_name: String(user.user_name ?? ''), user_head: num(user.user_portrait),
        user_frame: num(user.user_frame), user_kill: tally.kills, user_max_rate: tally.rate,
      });
      const value = (u: Row): number => num(kills ? u.user_kill : u.user_max_rate);
      users.sort((a, b) => value(b) - value(a));
    }
    const rank = users.findIndex((u) => num(u.user_id) === id);
    return { ...given, users, own_data: own, own_rank: rank < 0 ? -1 : rank + 1 };
  }

  /** The room's pool sharers, latest first; none until someone wins it. */
  static winners(server: TestGameServer, room: number): Row[] {
    return sims.get(server)?.rooms.get(room)?.winners ?? [];
  }

  /**
   * `HuntBossBonus` of a boss: the hunt reward on offer; while the boss still swims (the player
   * ran out of gold hunting it), the player's share of it now, and the player leaves that hunt.
   */
  static huntOffer(server: TestGameServer, conn: GameConnection, kind: number): number {
    const s = sims.get(server);
    const r = s?.rooms.get(roomOf(conn));
    const seat = s?.counters.get(conn);
    if (!r || !seat || kind <= 0) return 0;
    if (seat.hunt?.kind === kind) return seat.hunt.gold;
    for (const [id, spent] of r.hunts) {
      if (r.sea.fish.get(id)?.kind !== kind || !spent.has(conn)) continue;
      const gold = Math.round((spent.get(conn) ?? 0) * HUNT_SHARE);
      spent.delete(conn);
      seat.hunt = gold > 0 ? { kind, gold } : null;
      return gold;
    }
    return 0;
  }

  /** `HuntBossReward`: the offer is paid, three times over for the boss's id with a hunt token held (which it takes). */
  static huntReward(server: TestGameServer, conn: GameConnection, fishIndex: number): void {
    const seat = sims.get(server)?.counters.get(conn);
    const hunt = seat?.hunt;
    if (!seat || !hunt) return;
    seat.hunt = null;
    const player = new Player(conn);
    const items: Row[] = [];
    let gold = hunt.gold;
    if (fishIndex > 0 && player.item(HUNT_TOKEN) > 0) {
      player.setItem(HUNT_TOKEN, player.item(HUNT_TOKEN) - 1);
      items.push({ item_id: HUNT_TOKEN, item_change: -1, item_num: player.item(HUNT_TOKEN) });
      gold *= HUNT_TOKEN_TIMES;
    }
    Simulation.pay(server, conn, gold, EnumPlayerInfoChange.EPIC_HuntRefund, items);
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
    const fish = r.sea.kill(fishId);
    Simulation.progressOf(s, conn).kill(kind, gold);
    if (fish) Simulation.huntOver(server, r, fish, conn);
    const row = SeaTables.get().fish.get(kind);
    if (row && row.killNotice > 0 && gold > 0) {
      const user = Simulation.userInfo(conn);
      Simulation.pushRoom(server, room, MessageCommand.SyncSpecialFishKill, {
        user_name: user.user_name, user_portrait: user.user_portrait, user_frame: user.user_frame, user_vip: user.user_vip, fish_index: kind,
        rate: Math.round(gold / Math.max(1, row.score)), gold,
      });
    }
    const c = s.counters.get(conn);
    const out: Row = { pools: r.sea.pools(), summonBossPool: Simulation.jackpot(server, room) };
    if (!c) return out;
    c.kills++;
    if ((row?.type ?? 0) >= BOSS_TYPE) c.bossKills++;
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
    if (roomKind === TOWER) {
      const targets = Simulation.targets(room, c);
      Simulation.pushRoom(server, room, MessageCommand.SyncRoomTargets, { targets });
      if (!r.finished && targets.length > 0 && targets.every((t) => num(t.cur_num) >= num(t.target_num))) {
        Simulation.finish(server, s, room, r, FINISH_COMPLETED);
      }
    }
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
    if (pool === undefined) s.jackpots.set(room, (pool = Simulation.freshPool(s, room, new SimRandom(s.opts.seed * 7919 + room))));
    return pool;
  }

  // ---- inside

  private static room(server: TestGameServer, s: SimState, room: number): RoomSim {
    let r = s.rooms.get(room);
    if (r) return r;
    const rng = new SimRandom(s.opts.seed * 1000003 + room);
    const port = {
      push: (cmd: number, body: object) => Simulation.pushRoom(server, room, cmd, body),
      gone: (fish: SeaFish) => {
        const at = s.rooms.get(room);
        if (at) Simulation.huntOver(server, at, fish, null);
      },
    };
    const sea = new RoomSea(room, rng.fork(), port);
    const classic = SeaTables.get().rooms.get(room)?.gameType === CLASSIC;
    const seats = s.opts.seats && classic
      ? new ScriptedSeats(rng.fork(), sea, port,
        () => server.connections.filter((c) => roomOf(c) === room).map((c) => Number(c.state.get('seat') ?? 0)),
        (cost) => Simulation.addJackpot(server, s, room, cost))
      : null;
    const seconds = SeaTables.get().rooms.get(room)?.goals.find(([kind]) => kind === Goal.Seconds)?.[2] ?? 0;
    r = { sea, rng: rng.fork(), seats, hunts: new Map(), winners: [], left: seconds > 0 ? seconds : null, finished: false };
    s.rooms.set(room, r);
    return r;
  }

  /** A pool as it starts: some bets of the room's top rate. */
  private static freshPool(_s: SimState, room: number, rng: SimRandom): number {
    const rates = SeaTables.get().rooms.get(room)?.rates ?? [];
    return Math.round((rates[rates.length - 1] ?? 1000) * rng.range(JACKPOT_BETS[0], JACKPOT_BETS[1]));
  }

  /**
   * A kill verdict of the draw (`odds` for the catches of rewards); a kill that is no cast's adds
   * its function's part: the mini-game's fields and gold, the buff, the boss slot's rates (its gold
   * comes with the reward), the area or skill the seat may cast. A cast never takes a boss-slot fish.
   */
  private static verdict(server: TestGameServer, s: SimState, r: RoomSim, conn: GameConnection, fish: SeaFish, rate: number, odds: number,
    cast: boolean): Row | null {
    const tables = SeaTables.get();
    const row = tables.fish.get(fish.kind);
    const fn = tables.functionOf(fish.kind);
    if (cast && fn?.type === Fn.BossSlot) return null;
    const v = drawKill(r.rng, row, rate, tables.rooms.get(r.sea.room)?.rewards ?? [], odds * s.opts.luck);
    if (!v || !row) return null;
    const { dropItem, ...verdict } = v;
    const seat = s.counters.get(conn);
    let extra: Row = {};
    if (!cast && fn) {
      const game = miniGame(r.rng, row, fn, rate);
      if (game) Object.assign(verdict, { baseScore: game.gold, addScore: 0, totalScore: game.gold }, (extra = game.fields));
      if (fn.type === Fn.BossSlot) {
        const draw = slotDraw(r.rng, row, fn.param);
        if (seat) seat.slot = { kind: fish.kind, bet: rate, draw };
        Object.assign(verdict, { baseScore: 0, addScore: 0, totalScore: 0 }, (extra = slotFields(draw)));
      }
      const buff = Simulation.buffFor(fn.type);
      if (buff && seat) {
        seat.buff = { id: buff.id, kind: fish.kind, rate, gold: 0 };
        extra = { buffs: [{ buff_id: buff.id, end_time: Math.floor(server.now() / 1000) + Math.round(buff.duration / 1000) }] };
      }
      if (seat && AREA_FUNCTIONS.includes(fn.type)) seat.casts.push({ kind: fish.kind, skill: 0, steps: 1, next: 1 });
      if (seat && SKILL_FUNCTIONS.includes(fn.type)) {
        seat.casts.push({ kind: fish.kind, skill: fn.param, steps: tables.skills.get(fn.param)?.steps ?? 1, next: 0 });
      }
    }
    if (seat && seat.energyFull > 0) {
      seat.energy = Math.min(seat.energyFull, seat.energy + row.score);
      extra = { ...extra, energy: seat.energy };
    }
    if (row.rankParam.length >= 2) Simulation.tally(s, conn, fish.kind, Math.round(num(verdict.totalScore) / Math.max(1, rate)));
    const p = Simulation.progressOf(s, conn);
    const drops = Number(dropItem) > 0 ? [{ item_id: dropItem, item_change: 1, item_num: 1 }] : [];
    if (drops.length > 0) p.drop(Number(dropItem), 1);
    p.caught(row);
    return {
      fishId: fish.id, playerId: Simulation.userId(conn), ...verdict, ...extra, dropItemList: drops,
      ...Simulation.killed(server, conn, fish.id, fish.kind, Number(verdict.totalScore), drops),
    };
  }

  /** A kill of a boss with boards, at this rate, on the player's day. */
  private static tally(s: SimState, conn: GameConnection, boss: number, rate: number): void {
    let day = s.boards.get(conn);
    if (!day) s.boards.set(conn, (day = new Map()));
    const t = day.get(boss) ?? { kills: 0, rate: 0 };
    day.set(boss, { kills: t.kills + 1, rate: Math.max(t.rate, rate) });
  }

  /** The buff row a function's kill carries (the laser's, the drill's), none for other functions. */
  private static buffFor(fnType: number): { id: number; duration: number } | null {
    const type = BUFF_OF_FUNCTION[fnType];
    if (!type) return null;
    for (const [id, b] of SeaTables.get().buffs) if (b.type === type) return { id, duration: b.duration };
    return null;
  }

  /** The catch of a cast or a buff's shot among the listed fish of the sea that the filter lets through, at most `cap`. */
  private static catch(server: TestGameServer, s: SimState, r: RoomSim, conn: GameConnection, ids: readonly number[], rate: number, odds: number,
    cap: number, may: (f: FishRow) => boolean): Row[] {
    const out: Row[] = [];
    for (const id of ids) {
      if (out.length >= cap) break;
      const fish = r.sea.fish.get(id);
      const row = fish ? SeaTables.get().fish.get(fish.kind) : undefined;
      if (!fish || !row || !may(row)) continue;
      const v = Simulation.verdict(server, s, r, conn, fish, rate, odds, true);
      if (v) out.push(v);
    }
    return out;
  }

  /** Some fish of the sea, drawn at random. */
  private static pickSea(r: RoomSim, n: number): number[] {
    const ids = [...r.sea.fish.keys()];
    for (let i = ids.length - 1; i > 0; i--) {
      const j = r.rng.int(i + 1);
      [ids[i], ids[j]] = [ids[j], ids[i]];
    }
    return ids.slice(0, n);
  }

  /** A cast's step answered to the room with its results and their gold, which the caster is paid. */
  private static answerCast(server: TestGameServer, conn: GameConnection, cast: Row, results: Row[]): void {
    let gold = 0;
    for (const v of results) gold += num(v.totalScore);
    Simulation.pushRoom(server, roomOf(conn), MessageCommand.SyncUserCastSkill, { ...cast, gold, results });
    if (gold > 0) Simulation.pay(server, conn, gold, EnumPlayerInfoChange.EPIC_FishSkill);
  }

  /** Gold (and bag changes) paid to the player and pushed as a player-info change. */
  private static pay(server: TestGameServer, conn: GameConnection, gold: number, reason: number, items: Row[] = []): void {
    const player = new Player(conn);
    player.set('user_gold', player.get('user_gold') + gold);
    server.push(MessageCommand.SyncUserInfoChange, { reason, fields: [{ field: 'user_gold', value: String(player.get('user_gold')) }], items }, conn.id);
  }

  /**
   * A summoned boss's hunt is over (killed, or gone from the sea without a kill): each hunter but
   * the killer is offered a share of what it spent on the boss.
   */
  private static huntOver(server: TestGameServer, r: RoomSim, fish: SeaFish, killer: GameConnection | null): void {
    const spent = r.hunts.get(fish.id);
    if (!spent) return;
    r.hunts.delete(fish.id);
    const s = sims.get(server);
    for (const [conn, bet] of spent) {
      const seat = s?.counters.get(conn);
      const gold = Math.round(bet * HUNT_SHARE);
      if (conn === killer || !seat || gold <= 0 || !server.connections.includes(conn)) continue;
      seat.hunt = { kind: fish.kind, gold };
      server.push(MessageCommand.SyncHuntBossBonus, { fish_index: fish.kind, gold }, conn.id);
    }
  }

  /** The login reply's player record of the connection. */
  private static userInfo(conn: GameConnection): Row {
    return ((conn.state.get(LoginHandlers.PLAYER) as Row | undefined)?.user_info as Row | undefined) ?? {};
  }

  private static userId(conn: GameConnection): number {
    return num(Simulation.userInfo(conn).user_id);
  }

  /** The turret the player uses, as the own seat's record fields; none when the login reply names none it holds. */
  private static turretInUse(conn: GameConnection): Row | undefined {
    const turret = Simulation.turretOf(conn);
    return turret ? { turretId: turret.turret_id, turretIndex: turret.turret_index, turretStar: turret.turret_star } : undefined;
  }

  private static turretOf(conn: GameConnection): Row | undefined {
    const reply = (conn.state.get(LoginHandlers.PLAYER) as Row | undefined) ?? {};
    const inUse = String(Simulation.userInfo(conn).user_turret_id ?? '');
    return ((reply.turrets ?? []) as Row[]).find((t) => String(t.turret_id) === inUse);
  }

  /** The full charge of the wing on the turret in use, 0 without one. */
  private static wingEnergy(conn: GameConnection): number {
    const reply = (conn.state.get(LoginHandlers.PLAYER) as Row | undefined) ?? {};
    const wingId = String(Simulation.turretOf(conn)?.turret_swing_id ?? '0');
    const wing = wingId === '0' ? undefined : ((reply.swings ?? []) as Row[]).find((w) => String(w.swing_id) === wingId);
    return wing ? SeaTables.get().wingEnergy.get(num(wing.swing_index)) ?? 0 : 0;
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

  private static items(c: Seat): Row[] {
    return [...c.items].map(([item_id, n]) => ({ item_id, item_change: n, item_num: n }));
  }

  /** The room's goals as targets: fish caught and bosses killed count; other kinds stay at 0. */
  private static targets(room: number, c: Seat): Row[] {
    return (SeaTables.get().rooms.get(room)?.goals ?? []).map(([kind, , need]) => {
      const done = kind === Goal.Catch ? c.kills : kind === Goal.Bosses ? c.bossKills : 0;
      return { cur_num: Math.min(need, done), target_num: need };
    });
  }

  /** The round is over: every seat gets the room's finish with what it gathered (the arena's points, the leisure haul). */
  private static finish(server: TestGameServer, s: SimState, room: number, r: RoomSim, result: number): void {
    r.finished = true;
    const kind = SeaTables.get().rooms.get(room)?.gameType ?? CLASSIC;
    for (const conn of server.connections) {
      if (roomOf(conn) !== room) continue;
      const c = s.counters.get(conn) ?? newSeat();
      const body: Row = { result };
      if (kind === ARENA) Object.assign(body, { arenaScore: c.score, arenaOldRank: -1, arenaNewRank: -1 });
      if (LEISURE.includes(kind)) Object.assign(body, { customGoldNow: c.gold, customItemNow: Simulation.items(c) });
      server.push(MessageCommand.SyncRoomFinish, body, conn.id);
    }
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
