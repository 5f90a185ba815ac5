import type { EffectCFGData } from '../Config/EffectCFG';
import { BaseEffect, paramInt } from './BaseEffect';
import { effectMgr } from './EffectManager';

/** Several effects at once, each living by its own duration under this one ("id,id,..."). */
export class CombineEffect extends BaseEffect {
  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    this.begin();
  }

  protected override begin(): void {
    const params = this.params;
    for (let i = 0; i < params.length; i++) {
      effectMgr.AttachOwnedEffect(this, paramInt(params, i), true);
    }
  }
}
