import type { EffectCFGData } from '../Config/EffectCFG';
import { paramFloat, paramInt } from './BaseEffect';
import { CountedDelayEffect } from './CountedDelayEffect';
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
 * child, X scale, rotation per entry").
 */
export class SkillEffect8 extends CountedDelayEffect<DelayPairItem> {
  constructor(row: EffectCFGData, id: number) {
    super(row, id, 5, (params, i) => ({
      mDelay: paramFloat(params, i) / 1000,
      mEffectID: paramInt(params, i + 1),
      mEffectID2: paramInt(params, i + 2),
      mScaleX: paramInt(params, i + 3),
      mRotation: paramInt(params, i + 4),
    }));
  }

  protected fireDue(item: DelayPairItem): void {
    const first = effectMgr.OnlyCreateEffect(item.mEffectID, this.mSelf, false, true);
    if (first) {
      if (Number.isFinite(item.mRotation)) first.SetRotation(item.mRotation);
      const root = first.rootNode;
      if (root && Number.isFinite(item.mScaleX)) root.scaleX = item.mScaleX;
      this.AttachEffect(first);
    }
    if (item.mEffectID2 !== 0) effectMgr.AttachOwnedEffect(this, item.mEffectID2, false);
  }
}
