import type { Vec2Like } from '../../Framework/util/MathUtil';
import type { FishGeneratorCFGData } from '../Config/FishGeneratorCFG';
import { Generator, type GeneratorOwner } from './Generator';
import type { Route } from './Route';
import { RouteMgr } from './RouteMgr';

/** One group of the queue: fish of one kind, one every `mInterval` seconds. */
export interface DelayData {
  mFishCfgID: number;
  mInterval: number;
  mFishCount: number;
}

/**
 * A timed queue: the groups' fish one after the other from one start point, on the table route
 * of the route id or, for route id 0, on a line with the row's velocity.
 */
export class DelayGenerator extends Generator {
  static override readonly FIXED_PARAMS = 5;

  readonly mStartPos: Vec2Like;
  readonly mSpeed: Vec2Like;
  readonly mDelayDatas: DelayData[] = [];
  /** Index of the group whose fish is next. */
  mGroup = 0;
  /** Seconds to the next fish. */
  mTime = 0;

  constructor(data: FishGeneratorCFGData, mgr: GeneratorOwner) {
    super(data, mgr);
    const p = data.mParam;
    this.mStartPos = { x: p[1], y: p[2] };
    this.mSpeed = { x: p[3], y: p[4] };
    for (let i = 5; i + 2 < p.length; i += 3) {
      // a group of no fish has nothing to wait for
      if (p[i + 2] > 0) this.mDelayDatas.push({ mFishCfgID: p[i], mInterval: p[i + 1] / 1000, mFishCount: p[i + 2] });
    }
    for (const g of this.mDelayDatas) this.mFishCount += g.mFishCount;
  }

  override update(dt: number): void {
    this.mTime -= dt;
    while (this.mTime <= 0 && this.mGroup < this.mDelayDatas.length) {
      const g = this.mDelayDatas[this.mGroup];
      this.mEmitAge = -this.mTime;
      this.createFish(g.mFishCfgID, this.route(g.mFishCfgID));
      this.mTime = this.rearm(this.mTime, g.mInterval);
      this.pass(g);
    }
  }

  /** Skips the fish due by t; a fish due exactly at t counts as out. */
  override setElapsedTime(t: number): void {
    this.mElapsedTime = t;
    let r = t;
    while (this.mGroup < this.mDelayDatas.length && r >= this.mTime) {
      const g = this.mDelayDatas[this.mGroup];
      r -= this.mTime;
      this.mFishCount -= 1;
      this.mFishStartID += 1;
      this.mTime = g.mInterval;
      this.pass(g);
    }
    this.mTime -= r;
  }

  /** One fish of the group is out; an empty group leaves the queue. */
  private pass(g: DelayData): void {
    g.mFishCount -= 1;
    if (g.mFishCount <= 0) this.mGroup += 1;
  }

  private route(fishId: number): Route | null {
    return this.mRouteID !== 0
      ? RouteMgr.createAdvancedRoute(this.mRouteID)
      : RouteMgr.createLineRoute(fishId, this.mStartPos, this.mSpeed);
  }
}
