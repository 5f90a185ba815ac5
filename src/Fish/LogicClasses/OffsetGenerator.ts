import type { Vec2Like } from '../../Framework/util/MathUtil';
import type { FishGeneratorCFGData } from '../Config/FishGeneratorCFG';
import { Generator, type GeneratorOwner } from './Generator';
import { RouteMgr } from './RouteMgr';

/**
 * A school around the table route of the route id, at once: each fish starts at its offset and
 * wanders within the radius, seeded with the server fish id it receives.
 */
export class OffsetGenerator extends Generator {
  static override readonly FIXED_PARAMS = 2;

  readonly mFishCfgID: number;
  /** Wander radius, px. */
  readonly mRandOffset: number;
  readonly mOffsets: Vec2Like[] = [];

  constructor(data: FishGeneratorCFGData, mgr: GeneratorOwner) {
    super(data, mgr);
    const p = data.mParam;
    this.mFishCfgID = p[0];
    this.mRandOffset = p[1];
    for (let i = 2; i + 1 < p.length; i += 2) this.mOffsets.push({ x: p[i], y: p[i + 1] });
    this.mFishCount = this.mOffsets.length;
  }

  override update(dt: number): void {
    if (this.mFishCount <= 0) return;
    this.mEmitAge = dt;
    for (const o of this.mOffsets) {
      this.createFish(this.mFishCfgID, RouteMgr.createOffsetRoute(this.mRouteID, o, this.mRandOffset, this.mFishStartID));
    }
    this.mFishCount = 0;
  }
}
