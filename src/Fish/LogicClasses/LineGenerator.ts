/*
 * Turns one config row into timed rows of fish that share a speed. The constructor unpacks the
 * parameters, update counts mTime down and emits each line that has come due, and setElapsedTime
 * moves the same counters forward without creating fish. It suits a generator joined late, so it
 * belongs before the first update.
 */
import type { Vec2Like } from '../../Framework/util/MathUtil';
import type { FishGeneratorCFGData } from '../Config/FishGeneratorCFG';
import { Generator, type GeneratorOwner } from './Generator';
import { RouteMgr } from './RouteMgr';

const P = { x: 0, y: 0 };

/** Lines of fish spread from the start to the end point (the end itself carries none), one line every interval. */
export class LineGenerator extends Generator {
  static override readonly FIXED_PARAMS = 10;

  readonly mStartPos: Vec2Like;
  readonly mEndPos: Vec2Like;
  readonly mFishCfgID: number;
  readonly mLineFishCount: number;
  mLineCount: number;
  readonly mInterval: number;
  readonly mSpeed: Vec2Like;
  /** Seconds to the next line. */
  mTime = 0;

  constructor(data: FishGeneratorCFGData, mgr: GeneratorOwner) {
    super(data, mgr);
    const p = data.mParam;
    this.mStartPos = { x: p[0], y: p[1] };
    this.mEndPos = { x: p[2], y: p[3] };
    this.mFishCfgID = p[4];
    this.mLineFishCount = p[5];
    this.mLineCount = p[6];
    this.mInterval = p[7] / 1000;
    this.mSpeed = { x: p[8], y: p[9] };
    this.mFishCount = this.mLineFishCount * this.mLineCount;
  }

  override update(dt: number): void {
    this.mTime -= dt;
    while (this.mTime < 0 && this.mLineCount > 0 && this.mFishCount > 0) {
      // How long ago this line was due: 0.01 s left and a 0.03 s step give an age of 0.02 s.
      this.mEmitAge = -this.mTime;
      const n = this.mLineFishCount;
      const s = this.mStartPos;
      const e = this.mEndPos;
      for (let i = 0; i < n; i++) {
        // Dividing by n leaves the end free: four fish from x 0 to 400 stand at 0, 100, 200 and
        // 300.
        P.x = s.x + ((e.x - s.x) * i) / n;
        P.y = s.y + ((e.y - s.y) * i) / n;
        this.createFish(this.mFishCfgID, RouteMgr.createLineRoute(this.mFishCfgID, P, this.mSpeed));
      }
      this.mLineCount -= 1;
      this.mTime = this.rearm(this.mTime, this.mInterval);
    }
  }

  /** Skips the lines due by t. */
  override setElapsedTime(t: number): void {
    this.mElapsedTime = t;
    let r = t;
    // With a 2 s interval and t = 5, the lines of 0, 2 and 4 s are skipped and mTime ends at 1.
    // Their ids are used up too, so later fish keep their numbers.
    while (r >= this.mTime && this.mFishCount > 0 && this.mLineCount > 0) {
      r -= this.mTime;
      this.mFishCount -= this.mLineFishCount;
      this.mFishStartID += this.mLineFishCount;
      this.mLineCount -= 1;
      this.mTime = this.mInterval;
    }
    this.mTime -= r;
  }
}
