import type { EffectCFGData } from '../Config/EffectCFG';
import { paramInt } from './BaseEffect';
import { HeroSkillEffect } from './HeroSkillEffect';
import { SkillHero } from './SkillHero';

/** One action of the hero: an animation, a child effect shown with it (0 or less: none), and its repeats. */
export interface SkillActItem {
  actName: string;
  effectID: number;
  count: number;
}

/**
 * A hero that plays a list of actions ("hero, x, y, -, then action, child, repeats per
 * action, ..., mask at position 10"). From the end of the first action on, every completion
 * calls `callback`; after the last the hero fades out.
 */
export class SkillEffect2 extends HeroSkillEffect {
  readonly effectList: SkillActItem[] = [];
  index = 0;

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const params = this.params;
    if (params.length < 11) return;
    for (let i = 4; i + 1 < params.length; i += 3) {
      this.effectList.push({ actName: params[i], effectID: paramInt(params, i + 1), count: paramInt(params, i + 2) });
    }
    this.setMask(paramInt(params, 10));
    this.requestHero(() => {
      if (this.effectList.length > 0) this.playAct(this.effectList[0]);
    });
  }

  private playAct(item: SkillActItem): void {
    const hero = this.mArmature;
    if (!hero) return;
    if (item.effectID > 0) this.attachAtHero(hero, item.effectID);
    hero.setAnimation(0, item.actName, false);
    hero.setCompleteListener(() => this.onActEnd(item));
  }

  private onActEnd(item: SkillActItem): void {
    item.count -= 1;
    if (item.count === 0) this.index += 1;
    if (this.index > 0) this.callback?.();
    const hero = this.mArmature;
    if (!this.IsAlive || !hero) return;
    if (this.index < this.effectList.length) this.playAct(this.effectList[this.index]);
    else {
      hero.setCompleteListener(null);
      SkillHero.runArmatureAction(hero, 0.1);
    }
  }
}
