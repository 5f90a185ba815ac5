import { MathUtil } from '../../Framework/util/MathUtil';
import { emptyList } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { BaseEffect, paramInt } from './BaseEffect';
import { effectMgr } from './EffectManager';
import { SkillSlots } from './SkillSlots';

/**
 * Children dropped one by one at random places of a grid ("child, count, delay ms, width,
 * height, children per call, mask[, turn per child[, shift down]]"): the x slots are the
 * centres of equal columns from 400 left of the root, shuffled; each child is moved sideways
 * by a whole random amount within half a column, and lower children stand in front.
 */
export class SkillEffect1 extends BaseEffect {
  readonly delayTime = 0;
  readonly hList: number[] = [];
  curIndex = 0;
  effectId = 0;
  effectNum = 0;
  effectDelay = 0;
  effectWith = 0;
  effectHeight = 0;
  hintCount = 0;
  rotation = 0;
  offsetY = 0;
  /** Half a column. */
  private r = 0;

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    this.begin();
  }

  protected override begin(): void {
    emptyList(this.hList);
    this.curIndex = 0;
    this.effectId = 0;
    this.effectNum = 0;
    this.effectDelay = 0;
    this.effectWith = 0;
    this.effectHeight = 0;
    this.hintCount = 0;
    this.rotation = 0;
    this.offsetY = 0;
    this.r = 0;
    const params = this.params;
    if (params.length < 7) return;
    this.effectId = paramInt(params, 0);
    this.effectNum = paramInt(params, 1);
    this.effectDelay = paramInt(params, 2);
    this.effectWith = paramInt(params, 3);
    this.effectHeight = paramInt(params, 4);
    this.hintCount = paramInt(params, 5);
    this.setMask(paramInt(params, 6));
    if (params.length > 7) this.rotation = paramInt(params, 7);
    if (params.length > 8) this.offsetY = paramInt(params, 8);
    this.r = SkillSlots.fill(this.hList, this.effectWith, this.effectNum);
  }

  override Update(dt: number): void {
    super.Update(dt);
    if (!this.IsAlive || this.effectNum === 0 || this.mDuration < this.delayTime) return;
    if (this.curIndex >= this.effectNum) return;
    if (this.mDuration - this.delayTime >= (this.effectDelay / 1000) * this.curIndex) this.drop();
  }

  private drop(): void {
    let y = SkillSlots.jitter(this.effectHeight);
    if (Number.isFinite(this.offsetY) && this.offsetY !== 0) y += this.offsetY;
    const x = MathUtil.finiteOr(this.hList[this.curIndex] + SkillSlots.jitter(this.r), 0);
    y = MathUtil.finiteOr(y, 0);
    const child = effectMgr.OnlyCreateEffect(this.effectId, this.mSelf, false, true);
    if (child) {
      child.SetPosition({ x, y });
      if (Number.isFinite(this.rotation) && this.rotation !== 0) child.SetRotation(this.rotation * this.curIndex);
      this.AttachEffect(child, MathUtil.finiteOr(this.effectHeight - y, -1));
    }
    this.curIndex++;
    if (this.curIndex % this.hintCount === 0) this.callback?.();
  }
}
