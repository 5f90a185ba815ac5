import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { ActivitiesCFG } from '../../src/Fish/Config/ActivitiesCFG';
import { FishDataCFG } from '../../src/Fish/Config/FishDataCFG';
import { FishFunctionCFG } from '../../src/Fish/Config/FishFunctionCFG';
import { FishModelCFG } from '../../src/Fish/Config/FishModelCFG';
import { SoundGroupCFG } from '../../src/Fish/Config/SoundGroupCFG';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { Fish } from '../../src/Fish/LogicClasses/Fish';
import { registerObjectFactories } from '../../src/Fish/LogicClasses/ObjectFactories';
import { ObjectType } from '../../src/Fish/LogicClasses/ObjectType';
import { PhysicsMgr } from '../../src/Fish/LogicClasses/PhysicsMgr';
import { Route } from '../../src/Fish/LogicClasses/Route';
import { ObjectMgr } from '../../src/Fish/Managers/ObjectMgr';
import { StageScene } from '../../src/Fish/Managers/StageScene';
import { EventManager } from '../../src/Framework/core/EventManager';
import { EventTypes } from '../../src/Framework/core/EventTypes';
import { useEffectWorld, type EffectWorld } from './effectHarness';
import { ASSETS } from './stageAssets';

type Row = { ID: number } & Record<string, unknown>;

const sample = (table: string): Row[] => JSON.parse(readFileSync(`${ASSETS}/Config/${table}.json`, 'utf8'));

/** The events a fish sends, as they were sent. */
const HEARD = [EventTypes.FishLvBu, EventTypes.FishBoss, EventTypes.SummonBoss, EventTypes.ShowFrozenEffect] as const;

export interface SeaWorld extends EffectWorld {
  /** World steps, each after the engine's frame (the wall clock moves by dt first). */
  step(dt?: number, frames?: number): void;
  /** Sample rows of the table and these (replacing sample rows of the same id). */
  rowsOf(table: 'FishData' | 'FishModel' | 'FishFunction', ...extra: Row[]): void;
  /** A fish made by the registry as the battle facade makes it: its id, then its route. */
  fish(serverId: number, fishId: number, route: Route | number | null): Fish;
  /** A line route from (x, y) at (vx, vy) px/s. */
  line(x: number, y: number, vx: number, vy: number): Route;
  /** Events heard, as [name, ...arguments], oldest first; emptied by `heard`. */
  heard(...names: (keyof typeof EventTypes)[]): unknown[][];
  /** Sound ids played through the facade. */
  sounds: number[];
}

/**
 * The effect world with the sea's objects: the sample fish, model, function, sound-group and
 * activity tables, the object factories, a world started through the battle facade on the
 * effect world's root (empty registry and collision service), mirroring off and the own
 * player 7. Every test ends with the world released, before the effect world checks its log.
 */
export function useSeaWorld(): () => SeaWorld {
  const effects = useEffectWorld();
  let world: SeaWorld | null = null;
  const events: unknown[][] = [];
  const listener = {};

  beforeAll(() => {
    registerObjectFactories();
  });

  beforeEach(() => {
    const w = effects();
    const load = (table: string, extra: Row[]) => {
      const base = sample(table);
      const ids = new Set(extra.map((r) => r.ID));
      w.tables.put(`Config/${table}`, [...base.filter((r, i) => i === 0 || !ids.has(r.ID)), ...extra]);
    };
    const cfg = { FishData: FishDataCFG, FishModel: FishModelCFG, FishFunction: FishFunctionCFG } as const;
    for (const [table, t] of Object.entries(cfg)) {
      load(table, []);
      t.Release();
      t.Load();
    }
    for (const [name, t] of [['SoundGroup', SoundGroupCFG], ['Activities', ActivitiesCFG]] as const) {
      w.tables.putSample(`Config/${name}`);
      t.Release();
      t.Load();
    }
    FishClient.Init(1, w.root);
    StageScene.setEnableMirror(false);
    FishClient.setSelfPlayerID(7);
    events.length = 0;
    for (const id of HEARD) EventManager.Ins.Register(id, (...args: unknown[]) => events.push([EventTypes[id], ...args]), listener);
    const sounds: number[] = [];
    vi.spyOn(FishClient, 'playSound').mockImplementation((id) => void sounds.push(id));
    world = Object.assign(Object.create(w) as EffectWorld, {
      sounds,
      step(dt = 1 / 60, frames = 1) {
        for (let i = 0; i < frames; i++) {
          w.host.step(1, dt);
          FishClient.update(dt);
        }
      },
      rowsOf(table: keyof typeof cfg, ...extra: Row[]) {
        load(table, extra);
        cfg[table].Release();
        cfg[table].Load();
      },
      fish(serverId: number, fishId: number, route: Route | number | null) {
        const fish = ObjectMgr.createObject(ObjectType.Fish, serverId) as Fish;
        fish.setFishID(fishId, false);
        fish.setRoute(route);
        return fish;
      },
      line: (x: number, y: number, vx: number, vy: number) => new Route({ x, y }, { x: vx, y: vy }),
      heard(...names: (keyof typeof EventTypes)[]) {
        const out = events.filter((e) => names.length === 0 || names.includes(e[0] as keyof typeof EventTypes));
        events.length = 0;
        return out;
      },
    }) as SeaWorld;
  });

  afterEach(() => {
    for (const id of HEARD) EventManager.Ins.Unregister(id, listener);
    FishClient.Release();
    StageScene.setEnableMirror(false);
    vi.restoreAllMocks();
  });

  return () => world!;
}
