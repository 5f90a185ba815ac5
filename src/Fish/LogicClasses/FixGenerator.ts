import type { Vec2Like } from '../../Framework/util/MathUtil';
import type { FishGeneratorCFGData } from '../Config/FishGeneratorCFG';
import { Generator, type GeneratorOwner } from './Generator';
import { RouteMgr } from './RouteMgr';

/** One fish of the group: where it starts and its kind. */
export interface FixFishData {
  mPosition: Vec2Like;
  mFishCfgID: number;
}

/** Fish at fixed points, at once, in list order, all on lines with one velocity. */
export class FixGenerator extends Generator {
  static override readonly FIXED_PARAMS = 2;

  readonly mSpeed: Vec2Like;
  readonly mFisFishDatas: FixFishData[] = [];

  constructor(data: FishGeneratorCFGData, mgr: GeneratorOwner) {
    super(data, mgr);
    const p = data.mParam;
    this.mSpeed = { x: p[0], y: p[1] };
    for (let i = 2; i + 2 < p.length; i += 3) this.mFisFishDatas.push({ mPosition: { x: p[i], y: p[i + 1] }, mFishCfgID: p[i + 2] });
    this.mFishCount = this.mFisFishDatas.length;
  }

  override update(dt: number): void {
    if (this.mFishCount <= 0) return;
    this.mEmitAge = dt;
    for (const f of this.mFisFishDatas) this.createFish(f.mFishCfgID, RouteMgr.createLineRoute(f.mFishCfgID, f.mPosition, this.mSpeed));
    this.mFishCount = 0;
  }
}
