import { FishTools } from '../../../src/Fish/Tools/FishTools';
import { sampleTable } from '../SamplePlayer';

type Row = Record<string, unknown>;
export interface Point { x: number; y: number }

const num = (v: unknown, d = 0): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : d;
};
/** A list cell ("1,2,3") as numbers; an empty cell as none. */
export const numList = (v: unknown): number[] =>
  String(v ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '').map(Number).filter(Number.isFinite);

/** Rows by id; a later row's missing cell takes the default row's. */
function keyed(table: string): Map<number, Row> {
  const [base, ...rows] = sampleTable(table);
  return new Map(rows.map((r) => [num(r.ID), { ...base, ...r }]));
}

const triples = (v: number[]): [number, number, number][] => {
  const out: [number, number, number][] = [];
  for (let i = 0; i + 2 < v.length; i += 3) out.push([v[i], v[i + 1], v[i + 2]]);
  return out;
};

/** `MainType` of the nuclear-bomb items. */
const NUCLEAR_BOMB_ITEM = 15;
/** Seconds a fish whose route has no end of its own counts (a line that never leaves, a route without a row). */
const OPEN_LIFE = 60;

export interface FishRow {
  id: number; score: number; type: number; showRadius: number; functionId: number; arenaPoint: number; exp: number;
  /** Caught by a function fish's area or skill, by a wing skill. */
  byFunction: boolean; byWing: boolean;
  /** Gold a summoned boss's hunters may get back, in bets (0: no hunt reward); the kill banner's style (0: none). */
  huntRefund: number; killNotice: number;
  /** The least kill count and the least rate that put a player on the boss's boards (none: the fish has no boards). */
  rankParam: number[];
}
/** A fish function: its `FishFunctionType`, its parameter (a skill, a rate screen), its area's radius. */
export interface FunctionRow { id: number; type: number; param: number; radius: number }
export interface SkillRow { id: number; type: number; steps: number; costEnergy: number; hitCount: number[] }
/** Goal kinds of a room's `RoomCondition`: fish caught, a round's seconds (the arena), bosses killed. */
export const Goal = { Catch: 1, Seconds: 3, Bosses: 4 } as const;
export interface RoomRow {
  id: number; gameType: number; rates: number[]; bosses: number[]; summonBosses: number[]; dropGoldParam: number; rewards: number[];
  /** The room's goals as (kind, parameter, count) triples of its `RoomCondition`; the energy one entry costs. */
  goals: [number, number, number][]; energyCost: number;
}
export interface PoolRow { id: number; lifeTime: number; shoals: number[] }

/**
 * The sample tables as the simulated server reads them: fish, routes, formations, fish pools,
 * rooms, levels, loots and quests. Read once per process; nothing here changes.
 */
export class SeaTables {
  private static cache: SeaTables | null = null;
  static get(): SeaTables {
    return (SeaTables.cache ??= new SeaTables());
  }

  readonly fish = new Map<number, FishRow>();
  readonly rooms = new Map<number, RoomRow>();
  readonly pools = new Map<number, PoolRow>();
  readonly generators = new Map<number, { type: number; param: number[] }>();
  /** Seconds a table route runs: to the end of its last point, or its life time when the last point never ends. */
  readonly routeLives = new Map<number, number>();
  /** Cumulative experience by level. */
  readonly levels = new Map<number, { totalExp: number; rewardLoot: number }>();
  readonly loots = new Map<number, [number, number][]>();
  readonly quests = new Map<number, { type: number; condition: number; param: number; need: number; loot: number }>();
  readonly functions = new Map<number, FunctionRow>();
  readonly skills = new Map<number, SkillRow>();
  /** Buff rows by id: their `BuffType` and length (ms). */
  readonly buffs = new Map<number, { type: number; duration: number }>();
  /** The wing kinds' full energy. */
  readonly wingEnergy = new Map<number, number>();
  /** Nuclear bombs: the bomb item of each bomb skill. */
  readonly bombItems = new Map<number, number>();

  private constructor() {
    for (const r of keyed('FishData').values()) {
      this.fish.set(num(r.ID), {
        id: num(r.ID), score: num(r.Score), type: num(r.Type), showRadius: num(r.ShowRadius), functionId: num(r.FunctionID),
        arenaPoint: num(r.ArenaPoint), exp: num(r.FishEXP), byFunction: num(r.CanBeKilledByFuncion) === 1, byWing: num(r.CanBeKilledByWing) === 1,
        huntRefund: num(r.SummonBossRefundMin), killNotice: num(r.KillNoticeTipID), rankParam: numList(r.SummonRankParam),
      });
    }
    for (const r of keyed('GamePlay').values()) {
      this.rooms.set(num(r.ID), {
        id: num(r.ID), gameType: num(r.GameType), rates: numList(r.TurretRate), bosses: numList(r.RoomIntroduceBoss),
        summonBosses: numList(r.SummonBossFishID).filter((id) => id > 0), dropGoldParam: num(r.DropGoldParam, 10), rewards: numList(r.ShortRewardList),
        goals: triples(numList(r.RoomCondition)), energyCost: num(r.EnergyCost),
      });
    }
    for (const r of keyed('FishPool').values()) this.pools.set(num(r.ID), { id: num(r.ID), lifeTime: num(r.LifeTime), shoals: numList(r.FishShoalGroup) });
    for (const r of keyed('FishGenerator').values()) this.generators.set(num(r.ID), { type: num(r.Type), param: numList(r.Param) });
    const [routeBase, ...routes] = sampleTable('FishRoute');
    for (const r of routes) {
      const points = (Array.isArray(r.elements) ? r.elements : []) as Row[];
      const durations = points.map((p) => num(p.Duration));
      const ends = durations.length > 0 && durations.every((d) => d > 0);
      this.routeLives.set(num(r.ID), ends ? durations.reduce((a, b) => a + b, 0) : num(r.LifeTime ?? routeBase.LifeTime, OPEN_LIFE));
    }
    for (const r of keyed('Level').values()) this.levels.set(num(r.ID), { totalExp: num(r.TotalExp), rewardLoot: num(r.RewardLoot) });
    for (const r of keyed('Loot').values()) {
      const n = numList(r.ItemList);
      const items: [number, number][] = [];
      for (let i = 0; i + 1 < n.length; i += 2) items.push([n[i], n[i + 1]]);
      this.loots.set(num(r.ID), items);
    }
    for (const r of keyed('Quest').values()) {
      this.quests.set(num(r.ID), { type: num(r.Type), condition: num(r.Condition), param: num(r.Param), need: num(r.ConditionNum), loot: num(r.RewardLoot) });
    }
    for (const r of keyed('FishFunction').values()) {
      this.functions.set(num(r.ID), { id: num(r.ID), type: num(r.Type), param: num(r.Param), radius: numList(r.Collider)[1] ?? 0 });
    }
    for (const r of keyed('Skill').values()) {
      this.skills.set(num(r.ID), { id: num(r.ID), type: num(r.Type), steps: num(r.Step, 1), costEnergy: num(r.CostEnergy), hitCount: numList(r.HitCount) });
    }
    for (const r of keyed('Buff').values()) this.buffs.set(num(r.ID), { type: num(r.Type), duration: num(r.Duration) });
    for (const r of keyed('SwingData').values()) this.wingEnergy.set(num(r.ID), num(r.Energy, 500));
    for (const r of keyed('Item').values()) if (num(r.MainType) === NUCLEAR_BOMB_ITEM) this.bombItems.set(num(r.Misc), num(r.ID));
  }

  /** The function row of a fish kind, none for a plain fish. */
  functionOf(kind: number): FunctionRow | undefined {
    const id = this.fish.get(kind)?.functionId ?? 0;
    return id > 0 ? this.functions.get(id) : undefined;
  }

  /** Seconds until a line from `p` at `v` leaves the sea widened by the fish's show radius, as every client counts it. */
  lineLife(kind: number, p: Point, v: Point): number {
    const row = this.fish.get(kind);
    return row === undefined ? OPEN_LIFE : FishTools.getMoveTime(p, v, row.showRadius);
  }

  /** Seconds a fish lives on the route of these parameters (the protocol's `FishRouteParamProto`). */
  routeLife(kind: number, route: Row | null): number {
    if (!route) return OPEN_LIFE;
    const v = (o: unknown): Point => ({ x: num((o as Row | undefined)?.X), y: num((o as Row | undefined)?.Y) });
    switch (num(route.routeType)) {
      case 1: {
        const b = route.baseRoute as Row;
        return this.lineLife(kind, v(b.position), v(b.velocity));
      }
      case 2: return this.routeLives.get(num((route.advancedRoute as Row).routeID)) ?? OPEN_LIFE;
      case 3: {
        const r = route.rotateRoute as Row;
        const c = v(r.centerPos);
        const p = v(r.position);
        const rotation = num(r.rotation);
        const time = num(r.rotateTime);
        const speed = num(r.moveSpeed);
        const rx = p.x - c.x;
        const ry = p.y - c.y;
        const h0 = FishTools.getRotateAngle({ x: ry, y: -rx });
        if (!(time > 0)) return this.lineLife(kind, p, scaled(FishTools.getRotateDirection(h0), speed));
        const a = rotation * time * FishTools.AngleToRad;
        const end = { x: c.x + rx * Math.cos(a) + ry * Math.sin(a), y: c.y - rx * Math.sin(a) + ry * Math.cos(a) };
        return time + this.lineLife(kind, end, scaled(FishTools.getRotateDirection(h0 + rotation * time), speed));
      }
      case 4: {
        const s = route.specialRoute as Row;
        return num(s.delayTime) + num(s.waitTime) + this.lineLife(kind, v(s.position), v(s.velocity));
      }
      case 5: return this.routeLives.get(num((route.offsetRoute as Row).routeID)) ?? OPEN_LIFE;
      default: return OPEN_LIFE;
    }
  }
}

function scaled(d: Point, s: number): Point {
  return { x: d.x * s, y: d.y * s };
}
