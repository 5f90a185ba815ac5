import { MathUtil } from '../../Framework/util/MathUtil';
import { A, type Skeleton } from '../../platform/engine';
import { stagePool } from '../StagePool';
import { BaseEffect } from './BaseEffect';

/** Pool key suffix of the heroes, so they are pooled apart from the same skeleton used elsewhere. */
const HERO_SUFFIX = 'effect';
const FADE = 0.5;

/**
 * The hero skeleton of the skill scripts: borrowed under the suffix "effect", white and opaque
 * as it arrives and as it goes back, placed at the hero offset under the effect's root.
 */
export class SkillHero {
  /** Asks the pool for the hero; `onArrive` runs only while the effect is alive. */
  static request(effect: BaseEffect, name: string, x: number, y: number, onArrive: (hero: Skeleton) => void): void {
    stagePool.CreateSpineAsync(name, HERO_SUFFIX, (hero) => {
      const root = effect.rootNode;
      if (!effect.IsAlive || !root) {
        SkillHero.free(hero);
        return;
      }
      BaseEffect.restore(hero.node);
      hero.node.setPosition(MathUtil.finiteOr(x, 0), MathUtil.finiteOr(y, 0));
      root.addChild(hero.node);
      onArrive(hero);
    });
  }

  /** After `wait` seconds the hero fades out and darkens to black, both over 0.5 s. */
  static runArmatureAction(hero: Skeleton, wait: number): void {
    hero.node.runAction(A.sequence(A.delay(wait), A.spawn(A.fadeOut(FADE), A.tintTo(FADE, 0, 0, 0))));
  }

  /** Gives the hero back white and opaque, without the handler an effect left on it. */
  static free(hero: Skeleton | null): void {
    if (!hero) return;
    hero.setCompleteListener(null);
    BaseEffect.restore(hero.node);
    stagePool.FreeSpine(hero);
  }
}
