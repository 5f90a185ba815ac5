import type { EffectCFGData } from '../Config/EffectCFG';
import { paramFloat, paramInt } from './BaseEffect';
import { CountedDelayEffect } from './CountedDelayEffect';
import type { DelayEffectItem as DelayItem } from './DelayEffect';
import { effectMgr } from './EffectManager';

/** A child due after a delay, at a height. */
export interface DelayEffectItem extends DelayItem {
  mPosY: number;
}

/** Timed children at given heights ("children per call, mask, then delay ms, child, y per entry"). */
export class SkillEffect6 extends CountedDelayEffect<DelayEffectItem> {
  constructor(row: EffectCFGData, id: number) {
    super(row, id, 3, (params, i) => ({ mDelay: paramFloat(params, i) / 1000, mEffectID: paramInt(params, i + 1), mPosY: paramInt(params, i + 2) }));
  }

  protected fireDue(item: DelayEffectItem): void {
    const child = effectMgr.AttachOwnedEffect(this, item.mEffectID, false);
    child?.SetPosition({ x: 0, y: Number.isFinite(item.mPosY) ? item.mPosY : 0 });
  }
}
