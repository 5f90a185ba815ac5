import type { Vec2Like } from '../../Framework/util/MathUtil';
import type { FishGeneratorCFGData } from '../Config/FishGeneratorCFG';
import { Generator, type GeneratorOwner } from './Generator';
import { RouteMgr } from './RouteMgr';

/** The least wait of a fish: a phase of 0 s would last for ever. */
const FIRST_WAIT = 0.1;

const P = { x: 0, y: 0 };

/**
 * Blocks of fish along a line, at once: the n-th fish of every block waits 0.1 s plus n delay
 * steps, moves for the move time, stands for the wait time and then moves on for good.
 */
export class LineDelayGenerator extends Generator {
  static override readonly FIXED_PARAMS = 12;

  readonly mStartPos: Vec2Like;
  readonly mEndPos: Vec2Like;
  readonly mBlockCount: number;
  readonly mFishCfgID: number;
  readonly mBlockFishCount: number;
  readonly mSpeed: Vec2Like;
  readonly mDelayTime: number;
  readonly mMoveTime: number;
  readonly mWaitTime: number;

  constructor(data: FishGeneratorCFGData, mgr: GeneratorOwner) {
    super(data, mgr);
    const p = data.mParam;
    this.mStartPos = { x: p[0], y: p[1] };
    this.mEndPos = { x: p[2], y: p[3] };
    this.mBlockCount = p[4];
    this.mFishCfgID = p[5];
    this.mBlockFishCount = p[6];
    this.mSpeed = { x: p[7], y: p[8] };
    this.mDelayTime = p[9] / 1000;
    this.mMoveTime = p[10] / 1000;
    this.mWaitTime = p[11] / 1000;
    this.mFishCount = this.mBlockCount * this.mBlockFishCount;
  }

  /** Ids go block by block within each n: every block's n-th fish before any (n + 1)-th. */
  override update(dt: number): void {
    if (this.mFishCount <= 0) return;
    const blocks = this.mBlockCount;
    const perBlock = this.mBlockFishCount;
    const s = this.mStartPos;
    const bx = (this.mEndPos.x - s.x) / blocks;
    const by = (this.mEndPos.y - s.y) / blocks;
    const fx = bx / perBlock;
    const fy = by / perBlock;
    this.mEmitAge = dt;
    for (let n = 0; n < perBlock; n++) {
      const delay = FIRST_WAIT + this.mDelayTime * n;
      for (let r = 0; r < blocks; r++) {
        P.x = s.x + bx * r + fx * n;
        P.y = s.y + by * r + fy * n;
        this.createFish(this.mFishCfgID,
          RouteMgr.createSpecialRoute(this.mFishCfgID, P, this.mSpeed, delay, this.mMoveTime, this.mWaitTime));
      }
    }
    this.mFishCount = 0;
  }
}
