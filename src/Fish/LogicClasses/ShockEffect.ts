import type { EffectCFGData } from '../Config/EffectCFG';
import { StageScene } from '../Managers/StageScene';
import { BaseEffect } from './BaseEffect';

/** Shakes the sea background for the row's duration, whatever the effect's own life. */
export class ShockEffect extends BaseEffect {
  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    StageScene.setShockScreen(row.mDuration);
  }
}
