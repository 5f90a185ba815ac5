import { A } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { paramInt } from './BaseEffect';
import { HeroSkillEffect } from './HeroSkillEffect';
import { SkillHero } from './SkillHero';

/**
 * A hero action and, after a delay, a second effect at the hero that takes over `callback`
 * ("hero, x, y, action, effect at the hero, delay ms, second effect, mask"). This class calls
 * no callback itself.
 */
export class SkillEffect5 extends HeroSkillEffect {
  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const params = this.params;
    if (params.length < 8) return;
    this.setMask(paramInt(params, 7));
    const action = params[3];
    const atHero = paramInt(params, 4);
    const delay = paramInt(params, 5) / 1000;
    const second = paramInt(params, 6);
    this.requestHero((hero) => {
      this.attachAtHero(hero, atHero);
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
    const child = this.attachAtHero(hero, effectId);
    if (child) child.callback = this.callback;
  }
}
