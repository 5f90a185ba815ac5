import type { Skeleton } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { stagePool } from '../StagePool';
import { BaseEffect } from './BaseEffect';

/**
 * One skeleton playing one animation ("skeleton, animation"). The skeleton goes back to the
 * pool at the first completion, even when looping; the effect then shows nothing more and
 * lives out its duration.
 */
export class ArmatureEffect extends BaseEffect {
  mArmature: Skeleton | null = null;

  constructor(row: EffectCFGData, id: number, loop = true) {
    super(row, id);
    const params = this.params;
    if (params.length < 2 || !params[0]) return;
    const animation = params[1];
    this.requestSpine(params[0], (skeleton, root) => {
      root.addChild(skeleton.node, 0);
      skeleton.setAnimation(0, animation, loop);
      this.mArmature = skeleton;
      skeleton.setCompleteListener(() => this.giveBack());
    });
  }

  private giveBack(): void {
    const skeleton = this.mArmature;
    if (!skeleton) return;
    this.mArmature = null;
    skeleton.setCompleteListener(null);
    BaseEffect.restore(skeleton.node);
    stagePool.FreeSpine(skeleton);
  }

  override Release(): void {
    this.giveBack();
    super.Release();
  }
}
