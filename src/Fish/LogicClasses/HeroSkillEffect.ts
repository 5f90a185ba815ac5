import type { Skeleton } from '../../platform/engine';
import { BaseEffect, paramInt } from './BaseEffect';
import { effectMgr } from './EffectManager';
import { SkillHero } from './SkillHero';

/**
 * Base of the skill scripts led by a hero skeleton ("hero, x, y, ..."): the hero's offset, the
 * hero once it has arrived, given back with the effect.
 */
export class HeroSkillEffect extends BaseEffect {
  heroOffsetX = 0;
  heroOffsetY = 0;
  mArmature: Skeleton | null = null;

  /** Reads the offset and asks for the hero; `onArrive` runs once it stands under the root, while the effect is alive. */
  protected requestHero(onArrive: (hero: Skeleton) => void): void {
    const params = this.params;
    this.heroOffsetX = paramInt(params, 1);
    this.heroOffsetY = paramInt(params, 2);
    SkillHero.request(this, params[0], this.heroOffsetX, this.heroOffsetY, (hero) => {
      this.mArmature = hero;
      onArrive(hero);
    });
  }

  /** A child effect standing where the hero stands. */
  protected attachAtHero(hero: Skeleton, effectId: number): BaseEffect | null {
    const child = effectMgr.AttachNewEffect(this, effectId, false);
    child?.SetPosition(hero.node.getPosition());
    return child;
  }

  override Release(): void {
    SkillHero.free(this.mArmature);
    this.mArmature = null;
    super.Release();
  }
}
