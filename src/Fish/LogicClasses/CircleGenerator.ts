import type { Vec2Like } from '../../Framework/util/MathUtil';
import type { FishGeneratorCFGData } from '../Config/FishGeneratorCFG';
import type { GeneratorOwner } from './Generator';
import { RingGenerator } from './RingGenerator';
import { RouteMgr } from './RouteMgr';

/** The turn this kind divides by its count (not 2 pi, as the server has it). */
const TURN = 6.28318;

const C = { x: 0, y: 0 };
const P = { x: 0, y: 0 };

/**
 * A ring, at once: with route id 0 the whole ring moves as one at the row's velocity, otherwise
 * every fish takes the table route of the route id (the slot is then not used).
 */
export class CircleGenerator extends RingGenerator {
  static override readonly FIXED_PARAMS = 10;

  readonly mSpeed: Vec2Like;

  constructor(data: FishGeneratorCFGData, mgr: GeneratorOwner) {
    super(data, mgr);
    this.mSpeed = { x: data.mParam[8], y: data.mParam[9] };
    this.mFishCount = this.mCircleFishCount;
  }

  override update(dt: number): void {
    if (this.mFishCount <= 0) return;
    const count = this.mCircleFishCount;
    const step = TURN / count;
    this.centre(C);
    this.mEmitAge = dt;
    for (let k = 0; k < count; k++) {
      const fishId = this.slotFishId(k);
      const route = this.mRouteID !== 0
        ? RouteMgr.createAdvancedRoute(this.mRouteID)
        : RouteMgr.createLineRoute(fishId, this.slotPosition(C, k * step, P), this.mSpeed);
      this.createFish(fishId, route);
    }
    this.mFishCount = 0;
  }
}
