import { A, type Skeleton } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { BaseEffect, paramInt } from './BaseEffect';
import { effectMgr } from './EffectManager';
import { SkillHero } from './SkillHero';

/**
 * A hero action and, after a delay, a second effect at the hero that takes over `callback`
 * ("hero, x, y, action, effect at the hero, delay ms, second effect, mask"). This class calls
 * no callback itself.
 */
export class SkillEffect5 extends BaseEffect {
  heroOffsetX = 0;
  heroOffsetY = 0;
  mArmature: Skeleton | null = null;

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const params = this.params;
    if (params.length < 8) return;
    this.heroOffsetX = paramInt(params, 1);
    this.heroOffsetY = paramInt(params, 2);
    this.setMask(paramInt(params, 7));
    const action = params[3];
    const atHero = paramInt(params, 4);
    const delay = paramInt(params, 5) / 1000;
    const second = paramInt(params, 6);
    SkillHero.request(this, params[0], this.heroOffsetX, this.heroOffsetY, (hero) => {
      this.mArmature = hero;
      effectMgr.AttachNewEffect(this, atHero, false)?.SetPosition(hero.node.getPosition());
      hero.setAnimation(0, action, false);
      hero.setCompleteListener(() => {
        hero.setCompleteListener(null);
        SkillHero.runArmatureAction(hero, 0.3);
      });
      hero.node.runAction(A.sequence(A.delay(delay), A.call(() => this.playEffect(second))));
    });
  }

  private playEffect(effectId: number): void {
    const hero = this.mArmature;
    if (!this.IsAlive || !hero) return;
    const child = effectMgr.AttachNewEffect(this, effectId, false);
    if (!child) return;
    child.SetPosition(hero.node.getPosition());
    child.callback = this.callback;
  }

  override Release(): void {
    SkillHero.free(this.mArmature);
    this.mArmature = null;
    super.Release();
  }
}
