import type { EffectCFGData } from '../Config/EffectCFG';
import { BaseEffect, paramFloat, paramInt } from './BaseEffect';
import { effectMgr } from './EffectManager';

/** A pair of children due after a delay: the first mirrored and turned, the second untransformed. */
export interface DelayPairItem {
  /** Seconds after the start. */
  mDelay: number;
  mEffectID: number;
  /** 0 for none. */
  mEffectID2: number;
  mScaleX: number;
  mRotation: number;
}

/**
 * Timed pairs of children ("children per call, mask, then delay ms, first child, second
 * child, X scale, rotation per entry"). The count starts at -1, so `callback` comes after the
 * first entry and then after every `hintCount` more.
 */
export class SkillEffect8 extends BaseEffect {
  hintCount = 0;
  curIndex = -1;
  readonly mDelayEffects: DelayPairItem[] = [];

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const params = this.params;
    if (params.length < 5) return;
    this.hintCount = paramInt(params, 0);
    this.setMask(paramInt(params, 1));
    for (let i = 2; i + 4 < params.length; i += 5) {
      this.mDelayEffects.push({
        mDelay: paramFloat(params, i) / 1000,
        mEffectID: paramInt(params, i + 1),
        mEffectID2: paramInt(params, i + 2),
        mScaleX: paramInt(params, i + 3),
        mRotation: paramInt(params, i + 4),
      });
    }
  }

  override Update(dt: number): void {
    super.Update(dt);
    this.takeDue(this.mDelayEffects, this.fireDue);
  }

  private fireDue(item: DelayPairItem): void {
    const first = effectMgr.OnlyCreateEffect(item.mEffectID, this.mSelf, false);
    if (first) {
      if (Number.isFinite(item.mRotation)) first.SetRotation(item.mRotation);
      const root = first.rootNode;
      if (root && Number.isFinite(item.mScaleX)) root.scaleX = item.mScaleX;
      this.AttachEffect(first);
    }
    if (item.mEffectID2 !== 0) effectMgr.AttachNewEffect(this, item.mEffectID2, false);
    this.curIndex++;
    if (this.curIndex % this.hintCount === 0) this.callback?.();
  }
}
