import { MathUtil } from '../../Framework/util/MathUtil';
import { Rect, Vec2 } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { rand } from '../Tools/FishTools';
import { BaseEffect, paramInt } from './BaseEffect';
import { effectMgr } from './EffectManager';

/**
 * One child effect every interval at a random point of a rectangle in world coordinates
 * ("interval ms, x, y, width, height, id"; x, y the bottom-left corner).
 */
export class RandPosEffect extends BaseEffect {
  mElapsed = 0;
  /** Seconds between spawns; never with fewer than 6 positions. */
  mInterval = Infinity;
  readonly mRect = new Rect();
  mEffectID = 0;
  private readonly spawnAt = new Vec2();

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    this.begin();
  }

  protected override begin(): void {
    this.mElapsed = 0;
    this.mInterval = Infinity;
    const r = this.mRect;
    r.x = r.y = r.width = r.height = 0;
    this.mEffectID = 0;
    const params = this.params;
    if (params.length < 6) return;
    this.mInterval = paramInt(params, 0) / 1000;
    r.x = paramInt(params, 1);
    r.y = paramInt(params, 2);
    r.width = paramInt(params, 3);
    r.height = paramInt(params, 4);
    this.mEffectID = paramInt(params, 5);
  }

  override Update(dt: number): void {
    super.Update(dt);
    if (!this.IsAlive) return;
    this.mElapsed += dt;
    if (!(this.mElapsed >= this.mInterval)) return;
    this.mElapsed = 0;
    const child = effectMgr.AttachOwnedEffect(this, this.mEffectID, true);
    if (!child) return;
    const r = this.mRect;
    child.SetAbsolutePosition(this.spawnAt.set(MathUtil.finiteOr(r.x, 0) + RandPosEffect.offset(r.width), MathUtil.finiteOr(r.y, 0) + RandPosEffect.offset(r.height)));
  }

  /** rand() modulo the rounded size; an axis that rounds to 0 (or is no number) takes no offset. */
  private static offset(size: number): number {
    const n = Math.round(size);
    return Number.isFinite(n) && n !== 0 ? rand() % n : 0;
  }
}
