/*
 * Borrows one pooled sprite for the effect's life and returns it on release, or on arrival if the
 * effect has already ended.
 */
import type { Sprite } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { stagePool } from '../StagePool';
import { BaseEffect } from './BaseEffect';

/** One sprite frame, raw-sized ("frame"). */
export class SpriteEffect extends BaseEffect {
  mSprite: Sprite | null = null;

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    // Runs after super because the arrive field is only initialised once the base constructor has
    // returned.
    this.begin();
  }

  protected override begin(): void {
    const params = this.params;
    if (!params[0]) return;
    this.mWaiting++;
    stagePool.CreateSpriteAsync(params[0], this.arrive);
  }

  private readonly arrive = (sprite: Sprite): void => {
    // Counted down before the alive check, so a late sprite also settles its request.
    this.mWaiting--;
    if (!this.IsAlive || !this.mRootNode) {
      stagePool.FreeSprite(sprite);
      return;
    }
    this.mRootNode.addChild(sprite.node);
    this.mSprite = sprite;
  };

  override Release(): void {
    const sprite = this.mSprite;
    if (sprite) {
      this.mSprite = null;
      BaseEffect.restore(sprite.node);
      stagePool.FreeSprite(sprite);
    }
    super.Release();
  }
}
