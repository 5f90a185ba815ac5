import { A } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { StageScene } from '../Managers/StageScene';
import { paramInt } from './BaseEffect';
import { effectMgr } from './EffectManager';
import { HeroSkillEffect } from './HeroSkillEffect';

/** Where the whole effect waits after its last sweep. */
const PARKED_X = -600;

/**
 * A hero action, then the whole effect sweeps to and fro across the sea with the hero in its
 * second action ("hero, x, y, first action, effect at the hero, second action, effect of the
 * sweeps, sweep ms, sweeps, mask"), a `callback` per sweep. The hero does not fade.
 */
export class SkillEffect4 extends HeroSkillEffect {
  curCount = 0;
  /** Seconds of one sweep. */
  effectMaTime = 0;
  effectMaCount = 0;

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const params = this.params;
    if (params.length < 10) return;
    this.effectMaTime = paramInt(params, 7) / 1000;
    this.effectMaCount = paramInt(params, 8);
    this.setMask(paramInt(params, 9));
    const first = params[3];
    const atHero = paramInt(params, 4);
    const second = params[5];
    const ofSweeps = paramInt(params, 6);
    this.requestHero((hero) => {
      this.attachAtHero(hero, atHero);
      hero.setAnimation(0, first, false);
      hero.setCompleteListener(() => {
        hero.setAnimation(0, second, true);
        hero.setCompleteListener(null);
        effectMgr.AttachNewEffect(this, ofSweeps, false);
        this.playMaAct();
      });
    });
  }

  /** One sweep of the root; the first starts where the root stands. */
  private playMaAct(): void {
    const root = this.mRootNode;
    if (!this.IsAlive || !root) return;
    const centre = StageScene.getCenterPos();
    const forth = this.curCount % 2 === 0;
    const y = centre.y + (Number.isFinite(this.heroOffsetY) ? this.heroOffsetY : 0);
    const from = this.curCount === 0 ? root.x : forth ? -centre.x : 3 * centre.x;
    root.scaleX = forth ? 1 : -1;
    root.setPosition(from, y);
    root.runAction(A.sequence(A.moveTo(this.effectMaTime, forth ? 3 * centre.x : -centre.x, y), A.call(() => {
      this.curCount++;
      this.callback?.();
      if (!this.IsAlive) return;
      if (this.curCount < this.effectMaCount) this.playMaAct();
      else root.setPosition(PARKED_X, 0);
    })));
  }
}
