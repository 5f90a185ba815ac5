import type { EffectCFGData } from '../Config/EffectCFG';
import { FishClient } from '../Managers/FishClient';
import { BaseEffect, paramInt } from './BaseEffect';

/** Plays one sound ("sound id"); an empty or non-numeric id plays nothing. */
export class SoundEffect extends BaseEffect {
  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const sound = paramInt(this.params, 0);
    if (Number.isFinite(sound)) FishClient.playSound(sound);
  }
}
