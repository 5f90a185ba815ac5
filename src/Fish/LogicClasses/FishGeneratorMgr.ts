import { Log } from '../../Framework/core/Log';
import type { Vec2Like } from '../../Framework/util/MathUtil';
import type { Generator } from './Generator';
import { GeneratorMgr, logMissingGenerator } from './GeneratorMgr';
import type { Route } from './Route';

/** Where the formations' fish go: the battle facade. */
export interface GeneratorFishSink {
  /** One fish of a formation, its route `age` seconds old at the end of the step that emitted it. */
  createGeneratorFish(serverId: number, fishId: number, route: Route, age: number): void;
}

/** Snapshot coordinates at or below this mean "no position". */
const NO_POSITION = -100;

/**
 * The battle world's live formations: built on the server's orders, stepped first in every world
 * step, paused while the sea is frozen, dropped once they end.
 */
export class FishGeneratorMgr extends GeneratorMgr {
  readonly mGenerators: Generator[] = [];
  /** Seconds of freeze left. */
  mFreezeTime = 0;
  private readonly sink: GeneratorFishSink;

  constructor(sink: GeneratorFishSink) {
    super();
    this.sink = sink;
  }

  /**
   * Steps every formation in order and drops those that end, the next still stepped in the same
   * pass. While frozen only the freeze counts down; the part of the step beyond its end steps the
   * formations, so a freeze delays them by exactly its length. A step that is not a positive
   * finite time changes nothing, as for routes: one bad frame time would stall every timer.
   */
  update(dt: number): void {
    if (!(dt > 0) || dt === Infinity) return;
    let step = dt;
    if (this.mFreezeTime > 0) {
      this.mFreezeTime -= dt;
      if (this.mFreezeTime >= 0) return;
      step = -this.mFreezeTime;
      this.mFreezeTime = 0;
    }
    const list = this.mGenerators;
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const g = list[i];
      g.updateTime(step);
      if (g.isEnd()) this.deleteGenerator(g);
      else list[kept++] = g;
    }
    list.length = kept;
  }

  setFreezeTime(seconds: number): void {
    this.mFreezeTime = seconds;
  }

  createFish(serverId: number, fishId: number, route: Route, age: number): void {
    this.sink.createGeneratorFish(serverId, fishId, route, age);
  }

  /** A formation the server orders, on the route id given. */
  createGenerator1(generatorId: number, startId: number, routeId: number): void {
    const g = this.build('createGenerator1', generatorId, startId, routeId);
    if (g === null) return;
    g.setFishStartID(startId);
    this.addGenerator(g);
  }

  /** A formation placed at a position; it has no table route (route id -1). */
  createGenerator2(generatorId: number, startId: number, position: Vec2Like): void {
    const g = this.build('createGenerator2', generatorId, startId, -1);
    if (g === null) return;
    g.setFishStartID(startId);
    g.setPosition(position);
    this.addGenerator(g);
  }

  /**
   * A formation of a room snapshot, fast-forwarded by its age (a negative age counts as 0); the
   * position applies only when both coordinates are above -100.
   */
  createGenerator3(generatorId: number, age: number, startId: number, routeId: number, position: Vec2Like): void {
    const g = this.build('createGenerator3', generatorId, startId, routeId);
    if (g === null) return;
    g.setFishStartID(startId);
    if (position.x > NO_POSITION && position.y > NO_POSITION) g.setPosition(position);
    g.setElapsedTime(age > 0 ? age : 0);
    this.addGenerator(g);
  }

  clearGenerator(): void {
    this.mGenerators.length = 0;
  }

  /** A new formation emits from the next step on. */
  addGenerator(generator: Generator): void {
    this.mGenerators.push(generator);
  }

  private build(creator: string, generatorId: number, startId: number, routeId: number): Generator | null {
    const g = this.buildGenerator(generatorId, routeId, this);
    if (g === null) {
      logMissingGenerator(generatorId);
      return null;
    }
    Log.Log(Log.Tag.FishMgr, creator + ' >>> generatorID:' + generatorId + ' start id:' + startId);
    return g;
  }
}
