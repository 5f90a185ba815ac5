import type { Vec2Like } from '../../Framework/util/MathUtil';
import type { FishGeneratorCFGData } from '../Config/FishGeneratorCFG';
import { Generator, type GeneratorOwner } from './Generator';
import { RandomMath } from './RandomMath';
import { RouteMgr } from './RouteMgr';

const TWO_PI = 2 * Math.PI;
const RAD = Math.PI / 180;

const V = { x: 0, y: 0 };

/**
 * Bursts from one origin, one every interval: each direction's fish leave at its angle plus a
 * jitter drawn from the generator seeded with the burst's first server fish id, so a burst's
 * directions depend on that id alone and are the same on every client.
 */
export class CircleRandGenerator extends Generator {
  static override readonly FIXED_PARAMS = 9;

  readonly mRandom = new RandomMath();
  readonly mOrigin: Vec2Like;
  readonly mDirCount: number;
  /** Jitter bound, radians. */
  readonly mJitter: number;
  readonly mInterval: number;
  readonly mDirFishCount: number;
  mBurstCount: number;
  readonly mSpeed: number;
  readonly mFishCfgID: number;
  /** Seconds to the next burst. */
  mTime = 0;

  constructor(data: FishGeneratorCFGData, mgr: GeneratorOwner) {
    super(data, mgr);
    const p = data.mParam;
    this.mOrigin = { x: p[0], y: p[1] };
    this.mDirCount = p[2];
    this.mJitter = p[3] * RAD;
    this.mInterval = p[4] / 1000;
    this.mDirFishCount = p[5];
    this.mBurstCount = p[6];
    this.mSpeed = p[7];
    this.mFishCfgID = p[8];
    this.mFishCount = this.mDirCount * this.mDirFishCount * this.mBurstCount;
  }

  override update(dt: number): void {
    if (this.mFishCount <= 0) return;
    this.mTime -= dt;
    while (this.mTime < 0 && this.mFishCount > 0) {
      this.mEmitAge = -this.mTime;
      this.burst();
      this.mBurstCount -= 1;
      this.mTime = this.rearm(this.mTime, this.mInterval);
    }
  }

  /** Skips the bursts due by t. */
  override setElapsedTime(t: number): void {
    this.mElapsedTime = t;
    const perBurst = this.mDirCount * this.mDirFishCount;
    let r = t;
    while (r >= this.mTime && this.mFishCount > 0) {
      r -= this.mTime;
      this.mFishStartID += perBurst;
      this.mFishCount -= perBurst;
      this.mBurstCount -= 1;
      this.mTime = this.mInterval;
    }
    this.mTime -= r;
  }

  /**
   * Directions first, then each direction's fish. The jitter is the drawn value's real remainder
   * by 2j, less j; with no jitter bound it is 0 (a remainder by 0 would be NaN), the value still drawn.
   */
  private burst(): void {
    this.mRandom.setSeed(this.mFishStartID);
    const placed = this.hasPosition();
    const origin = placed ? this.mPosition : this.mOrigin;
    const j = this.mJitter;
    const step = TWO_PI / this.mDirCount;
    for (let n = 0; n < this.mDirCount; n++) {
      for (let i = 0; i < this.mDirFishCount; i++) {
        const value = this.mRandom.random();
        const a = n * step + (j !== 0 ? (value % (2 * j)) - j : 0);
        V.x = Math.cos(a) * this.mSpeed;
        V.y = Math.sin(a) * this.mSpeed;
        this.createFish(this.mFishCfgID, RouteMgr.createLineRoute(this.mFishCfgID, origin, V));
      }
    }
  }
}
