import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { planFormation, peakAlive, type FormationPlan } from './FormationPlan';
import { Goal, SeaTables, type Point, type RoomRow } from './SeaTables';
import type { SimRandom } from './SimRandom';

type Row = Record<string, unknown>;

/** What a room's sea asks of the server: pushes to everyone seated in the room; word of a fish that left without a kill. */
export interface SeaPort {
  push(cmd: number, body: object): void;
  gone?(fish: SeaFish): void;
}

/** A fish the server keeps: born and life in sea seconds, its route parameters for a room record. */
export interface SeaFish { id: number; kind: number; born: number; life: number; route: Row | null; boss: boolean }

interface Running { plan: FormationPlan; start: number; next: number }

/** Room kinds of the `GameType` column. */
const CLASSIC = 1;
/** The fish tides, taken in turn after every second sea of a classic room. */
const TIDE_POOLS = [2001, 2002, 2003];
/** A classic room's second sea: its pool id plus this. */
const SECOND_SEA = 50;
/** Table routes of the single fish (across the sea from one edge), and of the bosses. */
const SINGLE_ROUTES = [1, 2, 3, ...range(5, 24), 52, ...range(54, 67), ...range(107, 127)];
const BOSS_ROUTES = [...range(201, 219), 301, 302];
/** The sea of a classic room: fish on screen, rising and falling between these around a slow swell. */
const SEA_LOW = 22;
const SEA_HIGH = 34;
const SEA_FLOOR = 16;
const SEA_CAP = 58;
const SWELL_S = 90;
/** Seconds before its end from which a fish no longer counts toward the sea's count. */
const ENDING_S = 1.5;
/** A tide keeps a few single fish besides its formations; the timed rooms a sea a little thinner. */
const TIDE_SEA = 8;
/**
 * Fish with a function that swim in now and then, a few at a time: areas, mini-games, buffs,
 * special bosses and skill fish in classic rooms (the summon rooms add their boss-slot fish),
 * the areas in the timed rooms. A kind twice in a list comes twice as often.
 */
const SPECIALS_CLASSIC = [153, 154, 155, 159, 402, 404, 151, 152, 151, 152, 156, 157, 156, 157, 301, 302, 303, 304, 305, 405, 408];
const SPECIALS_TIMED = [153, 154, 155, 402, 404];
const BOSS_SLOTS = [503, 504, 505, 10008];
const SPECIAL_GAP: [number, number] = [10, 22];
const SPECIALS_AT_ONCE = 2;
/** Seconds between formations, drawn in this range. */
const FORMATION_GAP: [number, number] = [18, 32];
/** A pool change: the client clears the sea this long in, and takes formations on a route again after its fade. */
const CLEAR_AFTER = 2.6;
const CHANGE_OVER = 5.5;
/** Kills in a pool before its boss comes (the pool tip's bar), and the longest wait for one. */
const KILLS_TO_BOSS = 30;
const BOSS_WAIT_S = 100;
/** How far into its first sea a room stands when the first player comes: a room under way. */
const FIRST_SEA_AGE: [number, number] = [100, 220];
const WARM_UP_S = 40;

/** A delay or ring formation whose line velocity is 0: its fish would stand for good without a table route. */
function standsStill(generatorId: number): boolean {
  const row = SeaTables.get().generators.get(generatorId);
  if (!row) return false;
  const [vx, vy] = row.type === 1 ? [row.param[3], row.param[4]] : [row.param[8], row.param[9]];
  return vx === 0 && vy === 0;
}

function range(a: number, b: number): number[] {
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
}

/**
 * The sea of one room as the server runs it: single fish on table routes keeping a swelling
 * count, formations of the pool's shoal list, the pool's boss when its kills are in, a pool
 * change with its scene every few minutes (the fish tides in their turn in classic rooms), and
 * the freeze. Time is the caller's: `step` advances it (sea time stands during a freeze).
 */
export class RoomSea {
  /** Sea seconds: they stand still while the sea is frozen. */
  t = 0;
  readonly fish = new Map<number, SeaFish>();
  private readonly running: Running[] = [];
  private readonly tables = SeaTables.get();
  private readonly row: RoomRow | undefined;
  /** The bosses that swim in: the room's own, else, for a room whose goals count bosses (a tower), the first classic room's. */
  private readonly bosses: number[];
  private readonly classic: boolean;
  private nextId: number;
  private muted = false;
  private frozen = 0;
  /** Pools of this room in the order they come, and the index of the current one. */
  private readonly cycle: number[];
  private cycleAt = 0;
  private poolEnd = Infinity;
  /** Until when the sea takes nothing new (a pool change under way), and no formation. */
  private quietUntil = -Infinity;
  private formationsFrom = -Infinity;
  private nextSingle = 0;
  private nextFormation = 0;
  private lastFormationType = 0;
  private tideLeft = 0;
  private kills = 0;
  private bossTurn = 0;
  private bossSince = 0;
  private changes = 0;
  private nextSpecial = 0;
  private readonly specials: number[];

  constructor(readonly room: number, private readonly rng: SimRandom, private readonly port: SeaPort) {
    this.row = this.tables.rooms.get(room);
    this.classic = this.row?.gameType === CLASSIC;
    const countsBosses = this.row?.goals.some(([kind]) => kind === Goal.Bosses) ?? false;
    this.bosses = this.row?.bosses.length ? this.row.bosses : countsBosses ? this.tables.rooms.get(101)?.bosses ?? [] : [];
    this.nextId = 1000 + rng.int(9000);
    this.specials = this.classic ? [...SPECIALS_CLASSIC, ...((this.row?.summonBosses.length ?? 0) > 0 ? [...BOSS_SLOTS, ...BOSS_SLOTS] : [])]
      : SPECIALS_TIMED;
    const own = this.tables.pools.has(room) ? room : 101;
    this.cycle = this.classic
      ? [own, ...(this.tables.pools.has(own + SECOND_SEA) ? [own + SECOND_SEA] : []), 0]
      : [own];
    this.warmUp();
  }

  /** The pool now shown. */
  get pool(): number {
    return this.cycle[this.cycleAt] || TIDE_POOLS[(this.changes / this.cycle.length | 0) % TIDE_POOLS.length];
  }

  /** Pool changes so far. */
  get poolChanges(): number {
    return this.changes;
  }

  /** Seconds left of the current pool. */
  get poolLeft(): number {
    return Math.max(0, this.poolEnd - this.t);
  }

  /** Advances the sea by `dt` seconds. */
  step(dt: number): void {
    if (this.frozen > 0) {
      const f = Math.min(this.frozen, dt);
      this.frozen -= f;
      dt -= f;
      if (dt <= 0) return;
    }
    this.t += dt;
    const t = this.t;
    for (const r of this.running) {
      while (r.next < r.plan.emissions.length && r.start + r.plan.emissions[r.next].at <= t) {
        const e = r.plan.emissions[r.next++];
        if (e.route) this.fish.set(e.id, { id: e.id, kind: e.kind, born: r.start + e.at, life: e.life, route: e.route, boss: false });
      }
    }
    for (let i = this.running.length - 1; i >= 0; i--) if (this.running[i].next >= this.running[i].plan.emissions.length) this.running.splice(i, 1);
    for (const f of this.fish.values()) {
      if (t < f.born + f.life) continue;
      this.fish.delete(f.id);
      if (!this.muted) this.port.gone?.(f);
    }
    if (t >= this.poolEnd) this.changePool();
    if (t < this.quietUntil) return;
    this.fill();
    this.special();
    if (t >= this.formationsFrom && t >= this.nextFormation) this.sendFormation();
    this.bossDue();
  }

  /** The fish with that server id leaves the sea (a kill); its record, if it was there. */
  kill(id: number): SeaFish | undefined {
    const f = this.fish.get(id);
    if (!f) return undefined;
    this.fish.delete(id);
    this.kills++;
    return f;
  }

  /** The sea stands still for `ms`: every fish and formation waits. */
  freeze(ms: number): void {
    this.frozen = Math.max(this.frozen, ms / 1000);
  }

  /** A boss summoned into the sea (the summon skill); none while one of its kind swims. */
  summon(kind: number): number | null {
    for (const f of this.fish.values()) if (f.kind === kind) return null;
    return this.single(kind, this.rng.pick(BOSS_ROUTES), true);
  }

  /** The pools' progress as the pool tip shows it: kills toward the pool's boss. */
  pools(): Row[] {
    return [{ pool_id: this.pool, cur_num: Math.min(this.kills, KILLS_TO_BOSS), max_num: KILLS_TO_BOSS }];
  }

  /** The sea as a room record carries it: live fish with their ages, running formations with theirs. */
  record(nowMs: number): Row {
    const t = this.t;
    return {
      sceneId: this.pool,
      fishes: [...this.fish.values()].map((f) => ({ id: f.id, fishId: f.kind, lifeTimeMS: Math.round((t - f.born) * 1000), routeParam: f.route })),
      generators: this.running.map((r) => ({
        generatorId: r.plan.generatorId, lifeTimeMS: Math.round((t - r.start) * 1000), startId: r.plan.startId, routeId: r.plan.routeId,
        posX: r.plan.pos ? Math.round(r.plan.pos.x) : -10000, posY: r.plan.pos ? Math.round(r.plan.pos.y) : -10000,
      })),
      pools: this.pools(),
      curPoolEndTime: Number.isFinite(this.poolEnd) ? Math.floor(nowMs / 1000 + this.poolLeft) : 0,
    };
  }

  // ---- inside

  /** A room under way: its first sea some minutes old, fish and formations swimming; nothing is pushed. */
  private warmUp(): void {
    const life = this.tables.pools.get(this.pool)?.lifeTime ?? 0;
    const age = this.rng.range(FIRST_SEA_AGE[0], FIRST_SEA_AGE[1]);
    this.poolEnd = this.cycle.length > 1 && life > 0 ? WARM_UP_S + life - age : Infinity;
    this.muted = true;
    this.nextFormation = this.rng.range(0, 10);
    while (this.t < WARM_UP_S) this.step(0.1);
    this.muted = false;
  }

  private send(cmd: number, body: object): void {
    if (!this.muted) this.port.push(cmd, body);
  }

  /** The count the sea swells around now. */
  private target(): number {
    if (!this.classic) return (SEA_LOW + SEA_HIGH) / 2 - 4;
    if (this.cycle[this.cycleAt] === 0) return TIDE_SEA;
    const swell = 0.5 + 0.5 * Math.sin((2 * Math.PI * this.t) / SWELL_S);
    return SEA_LOW + (SEA_HIGH - SEA_LOW) * swell;
  }

  /**
   * Single fish up to the count: a new sea comes in at once, then one every few tenths of a
   * second. Fish about to end count as gone already, so that a formation that ends all at once
   * is made up for before the clients take it away.
   */
  private fill(): void {
    const floor = this.cycle[this.cycleAt] === 0 ? TIDE_SEA : this.classic ? SEA_FLOOR : SEA_FLOOR - 4;
    let staying = 0;
    for (const f of this.fish.values()) if (f.born + f.life - this.t > ENDING_S) staying++;
    for (; staying < floor; staying++) this.single(this.smallKind(), this.rng.pick(SINGLE_ROUTES), false);
    if (staying < this.target() && this.t >= this.nextSingle) {
      this.single(this.smallKind(), this.rng.pick(SINGLE_ROUTES), false);
      this.nextSingle = this.t + this.rng.range(0.2, 0.7);
    }
  }

  /** Now and then a fish with a function, while fewer than a few of them swim (none in a tide). */
  private special(): void {
    if (this.t < this.nextSpecial || this.cycle[this.cycleAt] === 0) return;
    this.nextSpecial = this.t + this.rng.range(SPECIAL_GAP[0], SPECIAL_GAP[1]);
    let swimming = 0;
    for (const f of this.fish.values()) if ((this.tables.fish.get(f.kind)?.functionId ?? 0) > 0) swimming++;
    if (swimming < SPECIALS_AT_ONCE) this.single(this.rng.pick(this.specials), this.rng.pick(SINGLE_ROUTES), false);
  }

  /** Mostly small fish, now and then a larger one: the smaller the fish, the more often it comes. */
  private smallKind(): number {
    const kinds = [...this.tables.fish.values()].filter((f) => f.type === 1 || f.type === 2);
    return this.rng.weighted(kinds, (f) => (f.type === 1 ? 40 / (f.score + 5) : 1.2 / Math.sqrt(f.score))).id;
  }

  private single(kind: number, routeId: number, boss: boolean): number {
    const id = this.nextId++;
    const route = { routeType: 2, advancedRoute: { routeID: routeId } };
    this.fish.set(id, { id, kind, born: this.t, life: this.tables.routeLife(kind, route), route, boss });
    this.send(MessageCommand.SyncCreateFish, { id, fishId: kind, routeId });
    return id;
  }

  /**
   * A formation of the pool's list that the sea has room for, of another kind than the last
   * one; kinds 1, 3 and 9 on a table route (9 always: it wanders along one), some rings at a
   * point of the sea.
   */
  private sendFormation(): void {
    const shoals = this.tables.pools.get(this.pool)?.shoals ?? [];
    const tide = this.cycle[this.cycleAt] === 0;
    this.nextFormation = this.t + this.rng.range(FORMATION_GAP[0], FORMATION_GAP[1]);
    const room = SEA_CAP - this.fish.size;
    const options: FormationPlan[] = [];
    for (const id of tide ? shoals.slice(this.tideLeft) : shoals) {
      const type = this.tables.generators.get(id)?.type ?? 0;
      const routed = type === 9 || ((type === 1 || type === 3) && (standsStill(id) || this.rng.chance(0.5)));
      const red = !routed && (type === 2 || type === 4 || type === 7) && this.rng.chance(0.35);
      const pos = red ? { x: Math.round(this.rng.range(320, 960)), y: Math.round(this.rng.range(200, 520)) } : null;
      const plan = planFormation(id, this.nextId, routed ? this.rng.pick(SINGLE_ROUTES) : red ? -1 : 0, pos);
      if (!plan || plan.emissions.length === 0) continue;
      if (tide || (peakAlive(plan) <= room && type !== this.lastFormationType)) options.push(plan);
    }
    if (options.length === 0) return;
    const plan = tide ? options[0] : this.rng.pick(options);
    if (tide) {
      this.tideLeft++;
      this.nextFormation = this.t + 6;
    }
    this.lastFormationType = plan.type;
    this.nextId += plan.emissions.length;
    this.running.push({ plan, start: this.t, next: 0 });
    this.send(MessageCommand.SyncCreateGenerator, plan.pos
      ? { generatorId: plan.generatorId, startId: plan.startId, routeId: plan.routeId, isRed: true, posX: plan.pos.x, posY: plan.pos.y }
      : { generatorId: plan.generatorId, startId: plan.startId, routeId: plan.routeId });
    this.step(0);
  }

  /** The pool's boss once its kills are in, or after a long wait; one at a time. */
  private bossDue(): void {
    const bosses = this.bosses;
    if (bosses.length === 0 || this.cycle[this.cycleAt] === 0) return;
    for (const f of this.fish.values()) if (f.boss) return;
    if (this.kills < KILLS_TO_BOSS && this.t - this.bossSince < BOSS_WAIT_S) return;
    this.kills = 0;
    this.bossSince = this.t;
    this.single(bosses[this.bossTurn++ % bosses.length], this.rng.pick(BOSS_ROUTES), true);
  }

  /** The next pool: every fish swims off and goes, formations stop; the new sea comes in after the clearing. */
  private changePool(): void {
    this.changes++;
    this.cycleAt = (this.cycleAt + 1) % this.cycle.length;
    const tide = this.cycle[this.cycleAt] === 0;
    this.send(MessageCommand.SyncSwitchFishPool, { pool_id: this.pool, pools: this.pools() });
    if (!this.muted) for (const f of this.fish.values()) this.port.gone?.(f);
    this.fish.clear();
    this.running.length = 0;
    this.kills = 0;
    this.bossSince = this.t;
    this.tideLeft = 0;
    const life = this.tables.pools.get(this.pool)?.lifeTime ?? 300;
    this.poolEnd = this.t + (tide ? Math.min(life, 75) : life);
    this.quietUntil = this.t + CLEAR_AFTER;
    this.formationsFrom = this.t + CHANGE_OVER;
    this.nextFormation = this.formationsFrom;
    this.nextSingle = this.quietUntil;
  }
}
