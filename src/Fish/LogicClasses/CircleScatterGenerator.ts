import type { FishGeneratorCFGData } from '../Config/FishGeneratorCFG';
import type { GeneratorOwner } from './Generator';
import { RingGenerator } from './RingGenerator';
import { RouteMgr } from './RouteMgr';

/** Red slot that means "the slot facing the sea's centre". */
const FACING_CENTRE = -10;
const SEA_CENTRE_X = 640;
const SEA_CENTRE_Y = 360;
const TWO_PI = 2 * Math.PI;

const C = { x: 0, y: 0 };
const P = { x: 0, y: 0 };
const V = { x: 0, y: 0 };

/** A ring whose fish all swim straight outwards, at once. */
export class CircleScatterGenerator extends RingGenerator {
  static override readonly FIXED_PARAMS = 8;

  readonly mSpeed: number;

  constructor(data: FishGeneratorCFGData, mgr: GeneratorOwner) {
    super(data, mgr);
    if (this.mRadius < 10) this.mRadius = 10;
    if (this.mCircleFishCount === 0) this.mCircleFishCount = 1;
    this.mSpeed = data.mParam[7];
    this.mFishCount = this.mCircleFishCount;
  }

  override update(dt: number): void {
    if (this.mFishCount <= 0) return;
    const count = this.mCircleFishCount;
    const step = TWO_PI / count;
    this.centre(C);
    if (this.mRedFishIndex === FACING_CENTRE) this.mRedFishIndex = this.facingSlot(step);
    this.mEmitAge = dt;
    for (let k = 0; k < count; k++) {
      const a = k * step;
      this.slotPosition(C, a, P);
      V.x = Math.cos(a) * this.mSpeed;
      V.y = Math.sin(a) * this.mSpeed;
      const fishId = this.slotFishId(k);
      this.createFish(fishId, RouteMgr.createLineRoute(fishId, P, V));
    }
    this.mFishCount = 0;
  }

  /**
   * The slot whose sector [s, s + step) holds the direction from the centre to the sea's centre
   * (the slot at the sector's start, not the nearest one); a centre on the sea's centre gives 0.
   */
  private facingSlot(step: number): number {
    let a = Math.atan2(SEA_CENTRE_Y - C.y, SEA_CENTRE_X - C.x);
    if (a < 0) a += TWO_PI;
    let s = 0;
    const last = this.mCircleFishCount - 1;
    for (let k = 0; k < last; k++, s += step) if (s <= a && a < s + step) return k;
    return last;
  }
}
