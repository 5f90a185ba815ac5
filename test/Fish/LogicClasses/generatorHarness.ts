import { vi } from 'vitest';
import { FishGeneratorCFG } from '../../../src/Fish/Config/FishGeneratorCFG';
import { FishGeneratorMgr, type GeneratorFishSink } from '../../../src/Fish/LogicClasses/FishGeneratorMgr';
import type { Route } from '../../../src/Fish/LogicClasses/Route';
import { RouteMgr } from '../../../src/Fish/LogicClasses/RouteMgr';
import { FakeTables } from '../Config/fakeTables';
import { installRouteTables } from './routeFixtures';

/** A number as the logs print it: three decimals at most, no -0. */
export const n3 = (v: number): number => Math.round(v * 1000) / 1000 + 0;
const pt = (p: { x: number; y: number }): string => `(${n3(p.x)},${n3(p.y)})`;

/** What each route factory was given, by the route it built. */
const made = new WeakMap<Route, string>();

/** Wraps the route factories so that every route built remembers its kind and parameters. */
function spyRoutes(): void {
  const wrap = <K extends 'createLineRoute' | 'createAdvancedRoute' | 'createOffsetRoute' | 'createRotateRoute' | 'createSpecialRoute'>(
    name: K, text: (...a: Parameters<(typeof RouteMgr)[K]>) => string) => {
    const real = RouteMgr[name].bind(RouteMgr) as (...a: unknown[]) => Route | null;
    vi.spyOn(RouteMgr, name).mockImplementation(((...a: Parameters<(typeof RouteMgr)[K]>) => {
      const r = real(...a);
      if (r !== null) made.set(r, text(...a));
      return r;
    }) as never);
  };
  wrap('createLineRoute', (_f, p, v) => `line ${pt(p)} v${pt(v)}`);
  wrap('createAdvancedRoute', (id) => `table ${id}`);
  wrap('createOffsetRoute', (id, o, radius, seed) => `offset ${id} ${pt(o)} r${radius} seed ${seed}`);
  wrap('createRotateRoute', (_f, c, p, w, t, u) => `rotate ${pt(c)} ${pt(p)} ${w} ${t} ${u}`);
  wrap('createSpecialRoute', (_f, p, v, d, m, w) => `special ${pt(p)} v${pt(v)} ${n3(d)} ${n3(m)} ${n3(w)}`);
}

export const describeRoute = (r: Route | null): string => (r === null ? 'none' : made.get(r) ?? 'unknown');

/** One fish as the recording sink got it. */
export interface Emitted {
  step: number;
  /** World time at the end of the step. */
  time: number;
  serverId: number;
  fishId: number;
  route: Route | null;
  age: number;
}

/** The recording sink: every fish handed to the facade, with the step that emitted it. */
export class Recorder implements GeneratorFishSink {
  step = 0;
  time = 0;
  readonly fish: Emitted[] = [];

  createGeneratorFish(serverId: number, fishId: number, route: Route | null, age: number): void {
    this.fish.push({ step: this.step, time: this.time, serverId, fishId, route, age });
  }

  /** "step #server fish route +age", one line a fish. */
  lines(): string[] {
    return this.fish.map((f) => `${f.step} #${f.serverId} f${f.fishId} ${describeRoute(f.route)} +${n3(f.age)}`);
  }

  clear(): void {
    this.fish.length = 0;
  }
}

/** A manager on a recording sink, stepped with fixed steps. */
export class GeneratorRig {
  readonly rec = new Recorder();
  readonly mgr = new FishGeneratorMgr(this.rec);

  /** Runs `count` world steps of dt. */
  run(count: number, dt: number): this {
    for (let i = 0; i < count; i++) {
      this.rec.step += 1;
      this.rec.time += dt;
      this.mgr.update(dt);
    }
    return this;
  }
}

/**
 * Installs the sample formation and route tables plus extra formation rows ({ID, Type, Param})
 * and spies on the route factories; returns the undo.
 */
export function installGeneratorTables(extra: object[] = []): () => void {
  const undoRoutes = installRouteTables([], [[1, 0], [2, 0], [7, 0]]);
  const fake = new FakeTables();
  fake.putSample('Config/FishGenerator');
  fake.put('Config/FishGenerator', [...(fake.get('Config/FishGenerator')!.json as object[]), ...extra]);
  const uninstall = fake.install();
  FishGeneratorCFG.Load();
  spyRoutes();
  return () => {
    vi.restoreAllMocks();
    FishGeneratorCFG.Release();
    uninstall();
    undoRoutes();
  };
}
