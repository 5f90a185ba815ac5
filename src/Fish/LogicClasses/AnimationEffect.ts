import type { Animation } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { stagePool } from '../StagePool';
import { BaseEffect } from './BaseEffect';

/** One frame animation playing its first clip ("clip"). */
export class AnimationEffect extends BaseEffect {
  mAinmationSprite: Animation | null = null;
  /** The clip list handed to the pool (read during the call only), kept for each use. */
  private readonly clip = [''];

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    this.begin();
  }

  protected override begin(): void {
    const params = this.params;
    if (!params[0]) return;
    this.mWaiting++;
    this.clip[0] = params[0];
    stagePool.CreateAnimationAsync(this.clip, this.arrive);
  }

  private readonly arrive = (anim: Animation): void => {
    this.mWaiting--;
    if (!this.IsAlive || !this.mRootNode) {
      stagePool.FreeAnimation(anim);
      return;
    }
    this.mRootNode.addChild(anim.node);
    if (anim.getClip(0)) anim.play(0);
    this.mAinmationSprite = anim;
  };

  override Release(): void {
    const anim = this.mAinmationSprite;
    if (anim) {
      this.mAinmationSprite = null;
      BaseEffect.restore(anim.node);
      stagePool.FreeAnimation(anim);
    }
    super.Release();
  }
}
