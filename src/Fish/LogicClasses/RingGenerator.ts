import type { Vec2Like } from '../../Framework/util/MathUtil';
import type { FishGeneratorCFGData } from '../Config/FishGeneratorCFG';
import { Generator, type GeneratorOwner } from './Generator';

/**
 * The ring shared by the circle kinds (parameters 0 to 6: centre x, y, radius, fish id, count,
 * red slot, red fish id). Slot k lies at angle k x step radians, counter-clockwise from +X, and
 * carries the red fish id instead of the fish id when one is given and k is the red slot.
 */
export abstract class RingGenerator extends Generator {
  readonly mCenter: Vec2Like;
  mRadius: number;
  readonly mFishCfgID: number;
  mCircleFishCount: number;
  mRedFishIndex: number;
  readonly mRedFishID: number;

  constructor(data: FishGeneratorCFGData, mgr: GeneratorOwner) {
    super(data, mgr);
    const p = data.mParam;
    this.mCenter = { x: p[0], y: p[1] };
    this.mRadius = p[2];
    this.mFishCfgID = p[3];
    this.mCircleFishCount = p[4];
    this.mRedFishIndex = p[5];
    this.mRedFishID = p[6];
  }

  /** The centre: the formation's position once placed, else the row's. */
  protected centre(out: Vec2Like): Vec2Like {
    const placed = this.hasPosition();
    out.x = placed ? this.mPosition.x : this.mCenter.x;
    out.y = placed ? this.mPosition.y : this.mCenter.y;
    return out;
  }

  /** Slot k's point on the ring around `centre`, written into `out`. */
  protected slotPosition(centre: Vec2Like, angle: number, out: Vec2Like): Vec2Like {
    out.x = centre.x + Math.cos(angle) * this.mRadius;
    out.y = centre.y + Math.sin(angle) * this.mRadius;
    return out;
  }

  protected slotFishId(k: number): number {
    return this.mRedFishID !== -1 && k === this.mRedFishIndex ? this.mRedFishID : this.mFishCfgID;
  }
}
