import type { EffectCFGData } from '../Config/EffectCFG';
import { BaseEffect, paramFloat, paramInt } from './BaseEffect';
import type { DelayEffectItem as DelayItem } from './DelayEffect';
import { effectMgr } from './EffectManager';

/** A child due after a delay, at a height. */
export interface DelayEffectItem extends DelayItem {
  mPosY: number;
}

/**
 * Timed children at given heights ("children per call, mask, then delay ms, child, y per
 * entry"). The count starts at -1, so `callback` comes after the first child and then after
 * every `hintCount` more; entries due in one frame are built in list order, each counted.
 */
export class SkillEffect6 extends BaseEffect {
  hintCount = 0;
  curIndex = -1;
  readonly mDelayEffects: DelayEffectItem[] = [];

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const params = this.params;
    if (params.length < 5) return;
    this.hintCount = paramInt(params, 0);
    this.setMask(paramInt(params, 1));
    for (let i = 2; i + 2 < params.length; i += 3) {
      this.mDelayEffects.push({ mDelay: paramFloat(params, i) / 1000, mEffectID: paramInt(params, i + 1), mPosY: paramInt(params, i + 2) });
    }
  }

  override Update(dt: number): void {
    super.Update(dt);
    this.takeDue(this.mDelayEffects, this.fireDue);
  }

  private fireDue(item: DelayEffectItem): void {
    const child = effectMgr.AttachNewEffect(this, item.mEffectID, false);
    child?.SetPosition({ x: 0, y: Number.isFinite(item.mPosY) ? item.mPosY : 0 });
    this.curIndex++;
    if (this.curIndex % this.hintCount === 0) this.callback?.();
  }
}
