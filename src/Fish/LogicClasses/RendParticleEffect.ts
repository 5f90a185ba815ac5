/*
 * Picks one name at random, borrows that particle system from the stage pool and keeps it under
 * the root until release.
 */
import type { ParticleSystem } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { stagePool } from '../StagePool';
import { rand } from '../Tools/FishTools';
import { BaseEffect } from './BaseEffect';

/** One particle system picked at random from the list ("name,name,..."). */
export class RendParticleEffect extends BaseEffect {
  mParticle: ParticleSystem | null = null;

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const params = this.params;
    if (params.length === 0) return;
    // With three names a draw of 7 takes index 1. Empty entries count too, and picking one shows
    // nothing.
    const name = params[rand() % params.length];
    if (!name) return;
    stagePool.CreateParticleSystemAsync(name, true, (ps) => {
      // When the effect ends during loading, `mParticle` is still null and `Release` cannot return
      // the system.
      if (!this.IsAlive || !this.mRootNode) {
        stagePool.FreeParticleSystem(ps);
        return;
      }
      this.mRootNode.addChild(ps.node);
      this.mParticle = ps;
    });
  }

  override Release(): void {
    const ps = this.mParticle;
    if (ps) {
      this.mParticle = null;
      BaseEffect.restore(ps.node);
      stagePool.FreeParticleSystem(ps);
    }
    super.Release();
  }
}
