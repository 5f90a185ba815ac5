import type { FishGeneratorCFGData } from '../Config/FishGeneratorCFG';
import type { GeneratorOwner } from './Generator';
import { RingGenerator } from './RingGenerator';
import { RouteMgr } from './RouteMgr';

const TWO_PI = 2 * Math.PI;

const C = { x: 0, y: 0 };
const P = { x: 0, y: 0 };

/** A ring, at once, that turns around its centre for the rotate time; then every fish leaves along its tangent. */
export class CircleRotateGenerator extends RingGenerator {
  static override readonly FIXED_PARAMS = 10;

  /** Degrees per second, clockwise when positive. */
  readonly mRotation: number;
  /** Seconds (the row holds seconds here). */
  readonly mRotateTime: number;
  readonly mMoveSpeed: number;

  constructor(data: FishGeneratorCFGData, mgr: GeneratorOwner) {
    super(data, mgr);
    const p = data.mParam;
    this.mRotation = p[7];
    this.mRotateTime = p[8];
    this.mMoveSpeed = p[9];
    this.mFishCount = this.mCircleFishCount;
  }

  override update(dt: number): void {
    if (this.mFishCount <= 0) return;
    const count = this.mCircleFishCount;
    const step = TWO_PI / count;
    this.centre(C);
    this.mEmitAge = dt;
    for (let k = 0; k < count; k++) {
      const fishId = this.slotFishId(k);
      this.slotPosition(C, k * step, P);
      this.createFish(fishId, RouteMgr.createRotateRoute(fishId, C, P, this.mRotation, this.mRotateTime, this.mMoveSpeed));
    }
    this.mFishCount = 0;
  }
}
