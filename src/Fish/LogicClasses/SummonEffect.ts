/*
 * Borrows a prefab, starts its two skeletons when it arrives and hands it back to the pool on
 * release. Sound, mask and animations all wait for that arrival, so an effect released earlier
 * shows and plays nothing.
 */
import { Skeleton, type Node } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { FishClient } from '../Managers/FishClient';
import { stagePool } from '../StagePool';
import { BaseEffect, paramInt } from './BaseEffect';

const TIME_SCALE = 3;

/**
 * The summoning circle of a summoned boss ("prefab, mask[, sound]"): the "fazhen" skeleton
 * plays "Animation1", the "bugle" skeleton "1" and then "2" on track 1, both at triple speed.
 */
export class SummonEffect extends BaseEffect {
  mNode: Node | null = null;
  bugle: Skeleton | null = null;

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const params = this.params;
    if (params.length < 2) return;
    stagePool.CreatePrefabAsync(params[0], (node) => {
      if (!this.IsAlive || !this.mRootNode) {
        stagePool.FreePrefab(node);
        return;
      }
      BaseEffect.keepLook(node);
      if (params.length >= 3) {
        // A non-numeric sound id is skipped, and the circle still plays.
        const sound = paramInt(params, 2);
        if (Number.isFinite(sound)) FishClient.playSound(sound);
      }
      this.setMask(paramInt(params, 1));
      const circle = node.getChildByName('fazhen')?.getComponent(Skeleton);
      if (circle) {
        circle.timeScale = TIME_SCALE;
        circle.setAnimation(0, 'Animation1', false);
      }
      const bugle = node.getChildByName('bugle')?.getComponent(Skeleton) ?? null;
      if (bugle) {
        bugle.timeScale = TIME_SCALE;
        bugle.setAnimation(0, '1', false);
        bugle.setCompleteListener(() => {
          // Removed before the second animation starts; left in place, it would run again when "2"
          // completes and restart it.
          bugle.setCompleteListener(null);
          bugle.setAnimation(1, '2', false);
        });
      }
      this.bugle = bugle;
      this.mRootNode.addChild(node);
      this.mNode = node;
    });
  }

  override Release(): void {
    const node = this.mNode;
    if (node) {
      this.mNode = null;
      // The bugle belongs to the pooled prefab, so its listener and tracks are cleared before the
      // node goes back; otherwise the next borrower could inherit a half-played animation.
      if (this.bugle) {
        this.bugle.setCompleteListener(null);
        this.bugle.clearTracks();
      }
      BaseEffect.restore(node);
      stagePool.FreePrefab(node);
    }
    this.bugle = null;
    super.Release();
  }
}
