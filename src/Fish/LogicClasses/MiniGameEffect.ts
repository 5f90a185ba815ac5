import type { Vec2Like } from '../../Framework/util/MathUtil';
import { A, Ease, ParticleSystem, Skeleton, type Node } from '../../platform/engine';
import { StageScene } from '../Managers/StageScene';
import { stagePool } from '../StagePool';
import { BaseEffect, paramFloat } from './BaseEffect';

/** Seconds between the landing ("in") and the callback. */
const SETTLE = 0.15;

/**
 * The flight that opens a mini-game ("prefab, flight seconds"): the prefab's skeleton "sp"
 * plays "out" where the fish was, its particles "ps" fly to the target, "sp" plays "in" there,
 * and 0.15 s later the callback runs, unless the effect was released first.
 */
export class MiniGameEffect extends BaseEffect {
  mNode: Node | null = null;
  mParticle: ParticleSystem | null = null;
  mSpine: Skeleton | null = null;

  /** From the fish to the target (none: the centre), then the callback. */
  Init(from: Vec2Like, to: Vec2Like | null | undefined, callback?: (() => void) | null): void {
    const c = StageScene.getCenterPos();
    this.SetPosition(c);
    const target = to ?? c;
    const params = this.params;
    if (params.length < 2 || !params[0]) return;
    const flight = paramFloat(params, 1);
    const a = { x: from.x - c.x, y: from.y - c.y };
    const b = { x: target.x - c.x, y: target.y - c.y };
    stagePool.CreatePrefabAsync(params[0], (node) => {
      if (!this.IsAlive || !this.mRootNode) {
        stagePool.FreePrefab(node);
        return;
      }
      BaseEffect.keepLook(node);
      const ps = node.getChildByName('ps')?.getComponent(ParticleSystem) ?? null;
      const sp = node.getChildByName('sp')?.getComponent(Skeleton) ?? null;
      ps?.node.setPosition(a.x, a.y);
      sp?.node.setPosition(a.x, a.y);
      this.mParticle = ps;
      this.mSpine = sp;
      if (sp) {
        sp.setCompleteListener(() => {
          if (sp.animation !== 'in') this.fly(b, Number.isFinite(flight) && flight > 0 ? flight : 0, callback ?? null);
        });
        sp.clearTrack(0);
        sp.setAnimation(0, 'out', false);
      }
      node.removeFromParent(false);
      this.mRootNode.addChild(node);
      this.mNode = node;
    });
  }

  private fly(b: Vec2Like, seconds: number, callback: (() => void) | null): void {
    const ps = this.mParticle;
    const sp = this.mSpine;
    if (!ps) return;
    ps.resetSystem();
    ps.node.stopAllActions();
    ps.node.runAction(A.sequence(
      A.moveTo(seconds, b.x, b.y).easing(Ease.quadInOut),
      A.call(() => {
        sp?.node.setPosition(b.x, b.y);
        sp?.setAnimation(0, 'in', false);
      }),
      A.delay(SETTLE),
      A.call(() => {
        if (this.IsAlive) callback?.();
      }),
    ));
  }

  override Release(): void {
    const node = this.mNode;
    this.mNode = null;
    this.mParticle?.node.stopAllActions();
    this.mSpine?.setCompleteListener(null);
    this.mParticle = null;
    this.mSpine = null;
    if (node) {
      BaseEffect.restore(node);
      stagePool.FreePrefab(node);
    }
    super.Release();
  }
}
