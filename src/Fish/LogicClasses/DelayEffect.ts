import { emptyList } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { BaseEffect, paramFloat, paramInt } from './BaseEffect';
import { effectMgr } from './EffectManager';

/** A child effect due after a delay. */
export interface DelayEffectItem {
  /** Seconds after the parent's start. */
  mDelay: number;
  mEffectID: number;
}

/**
 * Child effects after delays ("delay ms, id, delay ms, id, ..."; a trailing single position
 * is ignored). Entries of delay 0 appear at the first update, entries due in one frame in list
 * order; each child takes this effect's `callback`. An entry due after the duration never appears.
 */
export class DelayEffect extends BaseEffect {
  readonly mDelayEffects: DelayEffectItem[] = [];
  /** Every entry made, for the uses to come. */
  private readonly made: DelayEffectItem[] = [];

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    this.begin();
  }

  protected override begin(): void {
    const list = this.mDelayEffects;
    emptyList(list);
    const params = this.params;
    for (let i = 0, k = 0; i + 1 < params.length; i += 2, k++) {
      const item = this.made[k] ?? { mDelay: 0, mEffectID: 0 };
      this.made[k] = item;
      item.mDelay = paramFloat(params, i) / 1000;
      item.mEffectID = paramInt(params, i + 1);
      list.push(item);
    }
  }

  override Update(dt: number): void {
    super.Update(dt);
    this.takeDue(this.mDelayEffects, this.fireDue);
  }

  private fireDue(item: DelayEffectItem): void {
    const child = effectMgr.AttachOwnedEffect(this, item.mEffectID, false);
    if (child) child.callback = this.callback;
  }
}
