import type { ParticleSystem } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { stagePool } from '../StagePool';
import { BaseEffect } from './BaseEffect';

/** Every listed particle system at once, moving with the root ("name,name,..."). */
export class ParticleEffect extends BaseEffect {
  readonly mParticles: ParticleSystem[] = [];

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    for (const name of this.params) {
      if (!name) continue;
      stagePool.CreateParticleSystemAsync(name, true, (ps) => {
        if (!this.IsAlive || !this.mRootNode) {
          stagePool.FreeParticleSystem(ps);
          return;
        }
        this.mRootNode.addChild(ps.node);
        this.mParticles.push(ps);
      });
    }
  }

  override Release(): void {
    for (const ps of this.mParticles) {
      BaseEffect.restore(ps.node);
      stagePool.FreeParticleSystem(ps);
    }
    this.mParticles.length = 0;
    super.Release();
  }
}
