import type { EffectCFGData } from '../Config/EffectCFG';
import { BaseEffect, paramInt } from './BaseEffect';

/**
 * Base of the timed-entry skill scripts that call back per so many entries ("children per call,
 * mask, then `stride` params per entry"). The count starts at -1, so `callback` comes after the
 * first entry and then after every `hintCount` more; entries due in one frame are fired in list
 * order, each counted.
 */
export abstract class CountedDelayEffect<T extends { mDelay: number }> extends BaseEffect {
  hintCount = 0;
  curIndex = -1;
  readonly mDelayEffects: T[] = [];

  constructor(row: EffectCFGData, id: number, stride: number, read: (params: readonly string[], at: number) => T) {
    super(row, id);
    const params = this.params;
    if (params.length < 5) return;
    this.hintCount = paramInt(params, 0);
    this.setMask(paramInt(params, 1));
    for (let i = 2; i + stride - 1 < params.length; i += stride) this.mDelayEffects.push(read(params, i));
  }

  override Update(dt: number): void {
    super.Update(dt);
    this.takeDue(this.mDelayEffects, this.fireEntry);
  }

  protected abstract fireDue(item: T): void;

  private fireEntry(item: T): void {
    this.fireDue(item);
    this.curIndex++;
    if (this.curIndex % this.hintCount === 0) this.callback?.();
  }
}
