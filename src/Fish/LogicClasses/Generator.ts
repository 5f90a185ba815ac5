import { Log } from '../../Framework/core/Log';
import type { Vec2Like } from '../../Framework/util/MathUtil';
import type { FishGeneratorCFGData } from '../Config/FishGeneratorCFG';
import type { Route } from './Route';

/** What a formation asks of the manager that owns it. */
export interface GeneratorOwner {
  /** Hands one emitted fish on, its route already `age` seconds old when the step ends. */
  createFish(serverId: number, fishId: number, route: Route, age: number): void;
  /** A formation of the table, given the route id; none when the row cannot be built. */
  buildGenerator(generatorId: number, routeId: number, owner: GeneratorOwner): Generator | null;
}

/** The position of a formation that was never placed. */
const UNSET = -10000;

/**
 * A formation: emits its fish one at a time with the server fish ids start id, start id + 1, ...
 * in the fixed order of its kind, each on a route built from the table's parameters alone.
 *
 * Timed kinds keep their schedule exact: when an emission falls due inside a step, the time to
 * the next one is the interval less the overshoot, and the fish is handed on with the overshoot
 * as its age, so that every client places it where it would be had it left exactly on time,
 * whatever its frame rate.
 */
export class Generator {
  /** Parameters the kind reads before its repeated groups; a shorter row is refused. */
  static readonly FIXED_PARAMS: number = 0;

  readonly mGeneratorCFGData: FishGeneratorCFGData;
  readonly mGeneratorMgr: GeneratorOwner;
  readonly mPosition: Vec2Like = { x: UNSET, y: UNSET };
  mFishStartID = 0;
  mInitFishStartID = 0;
  /** Fish still to emit; 0 or less: ended. */
  mFishCount = 0;
  mRouteID = 0;
  /**
   * Seconds stepped through `updateTime`. Kept in an array: the base class's step runs for every
   * kind of formation, and a number stored into a field at a place that meets many object shapes
   * is boxed on every store.
   */
  private readonly elapsed = new Float64Array(1);
  get mElapsedTime(): number { return this.elapsed[0]; }
  set mElapsedTime(t: number) { this.elapsed[0] = t; }
  /** Seconds between the fall of the emission under way and the end of the step. */
  protected mEmitAge = 0;
  /** A fish of this formation got no route (said once per formation). */
  private routeless = false;

  constructor(data: FishGeneratorCFGData, mgr: GeneratorOwner) {
    this.mGeneratorCFGData = data;
    this.mGeneratorMgr = mgr;
  }

  updateTime(dt: number): void {
    this.elapsed[0] += dt;
    this.update(dt);
  }

  /** The kind's step. */
  update(_dt: number): void {}

  /** Fast-forward of a formation that a late joiner learns of: the base emits nothing more. */
  setElapsedTime(t: number): void {
    this.mElapsedTime = t;
    this.mFishCount = 0;
  }

  isEnd(): boolean {
    return this.mFishCount <= 0;
  }

  setPosition(p: Vec2Like): void {
    this.mPosition.x = p.x;
    this.mPosition.y = p.y;
  }

  getPosition(): Vec2Like {
    return { x: this.mPosition.x, y: this.mPosition.y };
  }

  /** Whether `setPosition` placed the formation. */
  hasPosition(): boolean {
    return this.mPosition.x !== UNSET || this.mPosition.y !== UNSET;
  }

  setFishStartID(id: number): void {
    this.mFishStartID = id;
    this.mInitFishStartID = id;
  }

  setRouteID(id: number): void {
    this.mRouteID = id;
  }

  getRouteID(): number {
    return this.mRouteID;
  }

  getFishCount(): number {
    return this.mFishCount;
  }

  setFishCount(count: number): void {
    this.mFishCount = count;
  }

  /**
   * Emits one fish with the next server id; it counts as emitted even when the fish already
   * exists. A fish without a route would neither move nor leave: its id is used up, the fish is
   * not handed on, and the formation says so once.
   */
  createFish(fishId: number, route: Route | null): void {
    if (route) this.mGeneratorMgr.createFish(this.mFishStartID, fishId, route, this.mEmitAge);
    else if (!this.routeless) {
      this.routeless = true;
      Log.Error(Log.Tag.FishMgr, `formation ${this.mGeneratorCFGData.mID} (start id ${this.mInitFishStartID}): fish ${this.mFishStartID} `
        + `(kind ${fishId}) and the others without a route are dropped, route id ${this.mRouteID}`);
    }
    this.mFishStartID += 1;
    this.mFishCount -= 1;
  }

  /**
   * The time to the next emission once one fell due with `time` left (0 or below): the
   * overshoot is carried, so emissions stay on their schedule.
   */
  protected rearm(time: number, interval: number): number {
    return time + interval;
  }
}
