/*
 * Borrows one particle system from the stage pool for each non-empty name, hangs it under the root
 * once it arrives, and hands the listed ones back on release.
 */
import { emptyList, type ParticleSystem } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { stagePool } from '../StagePool';
import { BaseEffect } from './BaseEffect';

/** Every listed particle system at once, moving with the root ("name,name,..."). */
export class ParticleEffect extends BaseEffect {
  readonly mParticles: ParticleSystem[] = [];

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    // Called here and not earlier because `arrive` is a field, set only after `super` returns.
    this.begin();
  }

  protected override begin(): void {
    const params = this.params;
    for (let i = 0; i < params.length; i++) {
      if (!params[i]) continue;
      this.mWaiting++;
      stagePool.CreateParticleSystemAsync(params[i], true, this.arrive);
    }
  }

  private readonly arrive = (ps: ParticleSystem): void => {
    this.mWaiting--;
    // `Release` frees only listed systems, so a late arrival must go back here.
    if (!this.IsAlive || !this.mRootNode) {
      stagePool.FreeParticleSystem(ps);
      return;
    }
    this.mRootNode.addChild(ps.node);
    this.mParticles.push(ps);
  };

  override Release(): void {
    const list = this.mParticles;
    for (let i = 0; i < list.length; i++) {
      BaseEffect.restore(list[i].node);
      stagePool.FreeParticleSystem(list[i]);
    }
    emptyList(list);
    super.Release();
  }
}
