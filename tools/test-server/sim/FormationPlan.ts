import { RandomMath } from '../../../src/Fish/LogicClasses/RandomMath';
import { SeaTables, type Point } from './SeaTables';

type Row = Record<string, unknown>;

/** One fish a formation hands out: when (s after its start), its server id, kind, route parameters and life (s). */
export interface Emission { at: number; id: number; kind: number; route: Row | null; life: number }

/** A formation as every client will run it: the fish it emits, in the order of their ids. */
export interface FormationPlan {
  generatorId: number;
  type: number;
  startId: number;
  routeId: number;
  /** The position of a formation placed at a point (`isRed`), else none. */
  pos: Point | null;
  emissions: Emission[];
}

const TWO_PI = 2 * Math.PI;
/** The ring step of kind 3 uses this constant, not 2 pi. */
const KIND3_TURN = 6.28318;
const SEA_CENTRE = { x: 640, y: 360 };
const FACING_CENTRE = -10;
/** The least wait of a line-delay fish. */
const FIRST_WAIT = 0.1;

const line = (p: Point, v: Point): Row => ({ routeType: 1, baseRoute: { position: { X: p.x, Y: p.y }, velocity: { X: v.x, Y: v.y } } });
const table = (routeId: number): Row => ({ routeType: 2, advancedRoute: { routeID: routeId } });

/**
 * Plans a formation of the formation table the way the client's formations emit it (ids in
 * emission order, times exact), so that the server knows each fish's route and life and can list
 * a running formation's fish in a room record. None for an id the table lacks or a kind outside
 * 1 to 10.
 */
export function planFormation(generatorId: number, startId: number, routeId: number, pos: Point | null): FormationPlan | null {
  const t = SeaTables.get();
  const row = t.generators.get(generatorId);
  if (!row || row.type < 1 || row.type > 10) return null;
  const out: Emission[] = [];
  let id = startId;
  const emit = (at: number, kind: number, route: Row | null): void => {
    out.push({ at, id: id++, kind, route, life: t.routeLife(kind, route) });
  };
  const p = row.param;
  const centre = (): Point => pos ?? { x: p[0], y: p[1] };
  const ringKind = (k: number, red: number): number => (p[6] !== -1 && k === red ? p[6] : p[3]);
  switch (row.type) {
    case 1: {
      const start = { x: p[1], y: p[2] };
      const v = { x: p[3], y: p[4] };
      let at = 0;
      for (let i = 5; i + 2 < p.length; i += 3) {
        for (let n = 0; n < p[i + 2]; n++) {
          emit(at, p[i], routeId !== 0 ? table(routeId) : line(start, v));
          at += p[i + 1] / 1000;
        }
      }
      break;
    }
    case 2: {
      const c = centre();
      const radius = Math.max(10, p[2]);
      const count = p[4] === 0 ? 1 : p[4];
      const step = TWO_PI / count;
      let red = p[5];
      if (red === FACING_CENTRE) red = facingSlot(c, step, count);
      for (let k = 0; k < count; k++) {
        const a = k * step;
        emit(0, ringKind(k, red), line({ x: c.x + Math.cos(a) * radius, y: c.y + Math.sin(a) * radius }, { x: Math.cos(a) * p[7], y: Math.sin(a) * p[7] }));
      }
      break;
    }
    case 3: {
      const c = centre();
      const step = KIND3_TURN / p[4];
      for (let k = 0; k < p[4]; k++) {
        const a = k * step;
        emit(0, ringKind(k, p[5]), routeId !== 0 ? table(routeId)
          : line({ x: c.x + Math.cos(a) * p[2], y: c.y + Math.sin(a) * p[2] }, { x: p[8], y: p[9] }));
      }
      break;
    }
    case 4: {
      const c = centre();
      const step = TWO_PI / p[4];
      for (let k = 0; k < p[4]; k++) {
        const a = k * step;
        const kind = ringKind(k, p[5]);
        emit(0, kind, {
          routeType: 3,
          rotateRoute: {
            centerPos: { X: c.x, Y: c.y }, position: { X: c.x + Math.cos(a) * p[2], Y: c.y + Math.sin(a) * p[2] },
            rotation: p[7], rotateTime: p[8], moveSpeed: p[9], fishCfgID: kind,
          },
        });
      }
      break;
    }
    case 5: {
      const [sx, sy, ex, ey, kind, perLine, lines, interval, vx, vy] = p;
      for (let l = 0; l < lines; l++) {
        for (let i = 0; i < perLine; i++) {
          emit((l * interval) / 1000, kind, line({ x: sx + ((ex - sx) * i) / perLine, y: sy + ((ey - sy) * i) / perLine }, { x: vx, y: vy }));
        }
      }
      break;
    }
    case 6: {
      const [sx, sy, ex, ey, blocks, kind, perBlock, vx, vy, delay, move, wait] = p;
      const bx = (ex - sx) / blocks;
      const by = (ey - sy) / blocks;
      for (let n = 0; n < perBlock; n++) {
        for (let r = 0; r < blocks; r++) {
          emit(0, kind, {
            routeType: 4,
            specialRoute: {
              position: { X: sx + bx * r + (bx / perBlock) * n, Y: sy + by * r + (by / perBlock) * n }, velocity: { X: vx, Y: vy },
              delayTime: FIRST_WAIT + (delay / 1000) * n, moveTime: move / 1000, waitTime: wait / 1000, fishCfgID: kind,
            },
          });
        }
      }
      break;
    }
    case 7: {
      const origin = centre();
      const [, , dirs, jitterDeg, interval, perDir, bursts, speed, kind] = p;
      const j = (jitterDeg * Math.PI) / 180;
      const step = TWO_PI / dirs;
      const random = new RandomMath();
      for (let b = 0; b < bursts; b++) {
        random.setSeed(id);
        for (let n = 0; n < dirs; n++) {
          for (let i = 0; i < perDir; i++) {
            const value = random.random();
            const a = n * step + (j !== 0 ? (value % (2 * j)) - j : 0);
            emit((b * interval) / 1000, kind, line(origin, { x: Math.cos(a) * speed, y: Math.sin(a) * speed }));
          }
        }
      }
      break;
    }
    case 8:
      for (let i = 2; i + 2 < p.length; i += 3) emit(0, p[i + 2], line({ x: p[i], y: p[i + 1] }, { x: p[0], y: p[1] }));
      break;
    case 9:
      for (let i = 2; i + 1 < p.length; i += 2) {
        emit(0, p[0], routeId === 0 ? null
          : { routeType: 5, offsetRoute: { routeID: routeId, initOffset: { X: p[i], Y: p[i + 1] }, randOffset: p[1], randSeed: id } });
      }
      break;
    case 10: {
      let at = 0;
      for (let i = 0; i + 1 < p.length; i += 2) {
        at += p[i] / 1000;
        const part = planFormation(p[i + 1], id, 0, pos);
        if (!part) return null;
        for (const e of part.emissions) out.push({ ...e, at: at + e.at });
        id += part.emissions.length;
      }
      break;
    }
  }
  return { generatorId, type: row.type, startId, routeId, pos, emissions: out };
}

/** The slot whose sector [s, s + step) holds the direction to the sea's centre. */
function facingSlot(c: Point, step: number, count: number): number {
  let a = Math.atan2(SEA_CENTRE.y - c.y, SEA_CENTRE.x - c.x);
  if (a < 0) a += TWO_PI;
  for (let k = 0, s = 0; k < count - 1; k++, s += step) if (s <= a && a < s + step) return k;
  return count - 1;
}

/** The most fish of the plan alive at once. */
export function peakAlive(plan: FormationPlan): number {
  const events: [number, number][] = [];
  for (const e of plan.emissions) events.push([e.at, 1], [e.at + e.life, -1]);
  events.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let alive = 0;
  let peak = 0;
  for (const [, d] of events) peak = Math.max(peak, (alive += d));
  return peak;
}

/** Seconds from the start to the last fish's end. */
export function planSpan(plan: FormationPlan): number {
  return plan.emissions.reduce((m, e) => Math.max(m, e.at + e.life), 0);
}
