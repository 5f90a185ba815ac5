import { A } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { StageScene } from '../Managers/StageScene';
import { paramInt, type BaseEffect } from './BaseEffect';
import { effectMgr } from './EffectManager';
import { HeroSkillEffect } from './HeroSkillEffect';
import { SkillHero } from './SkillHero';

/** Where the moving effect waits after its last sweep. */
const PARKED_X = -2000;

/**
 * A hero action, then a second effect sweeping across the sea to and fro ("hero, x, y,
 * action, effect at the hero, moving effect, sweep ms, sweeps, mask"), a `callback` per sweep.
 * The moving effect is a child: when its own duration ends first, the sweeps stop.
 */
export class SkillEffect3 extends HeroSkillEffect {
  curCount = 0;
  effectMa: BaseEffect | null = null;
  /** Seconds of one sweep. */
  effectMaTime = 0;
  effectMaCount = 0;
  /** Twice the x of the scene centre: the sweeps run from -edge to edge. */
  private edge = 0;

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const params = this.params;
    if (params.length < 9) return;
    this.effectMaTime = paramInt(params, 6) / 1000;
    this.effectMaCount = paramInt(params, 7);
    this.setMask(paramInt(params, 8));
    this.edge = 2 * StageScene.getCenterPos().x;
    const action = params[3];
    const atHero = paramInt(params, 4);
    const moving = paramInt(params, 5);
    this.requestHero((hero) => {
      this.attachAtHero(hero, atHero);
      this.effectMa = effectMgr.AttachNewEffect(this, moving, true);
      this.effectMa?.SetPosition({ x: -this.edge, y: 0 });
      hero.setAnimation(0, action, false);
      hero.setCompleteListener(() => {
        hero.setCompleteListener(null);
        SkillHero.runArmatureAction(hero, 0.1);
        this.playMaAct();
      });
    });
  }

  /** One sweep; after it `callback`, then the next while sweeps remain, else the effect is parked. */
  private playMaAct(): void {
    const root = this.effectMa?.rootNode;
    if (!this.IsAlive || !root) return;
    const forth = this.curCount % 2 === 0;
    root.scaleX = forth ? 1 : -1;
    root.setPosition(forth ? -this.edge : this.edge, 0);
    root.runAction(A.sequence(A.moveTo(this.effectMaTime, forth ? this.edge : -this.edge, 0), A.call(() => {
      this.curCount++;
      this.callback?.();
      if (!this.IsAlive) return;
      if (this.curCount < this.effectMaCount) this.playMaAct();
      else this.effectMa?.SetPosition({ x: PARKED_X, y: 0 });
    })));
  }

  override Release(): void {
    this.effectMa = null;
    super.Release();
  }
}
