/*
 * Loads one prefab from the stage pool and runs it under the effect's root. `begin` resets the
 * timer and sends the request; `arrive` then configures the instance by the number of parameters,
 * starts its parts and attaches it. From then on `Update` can fire `callback` periodically, and
 * `Release` pools or destroys the instance.
 */
import { UIUtil } from '../../Framework/util/UIUtil';
import { Animation, Node, ParticleSystem, Skeleton, Sprite } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { FishClient } from '../Managers/FishClient';
import { stagePool } from '../StagePool';
import { BaseEffect, paramInt } from './BaseEffect';

/** The one row whose instance is destroyed at release rather than pooled. */
const DESTROYED_ROW = 2006;
const HERO_PATH = 'skill_name/hero/T7_hero';
const TEXT_PATH = 'skill_name/skill_name_base/T7_text';

/**
 * A prefab instance whose animations, particles and skeletons start together. The layout of
 * the parameters depends on their count: "prefab"; "prefab, mask"; "prefab, interval ms,
 * mask" (a `callback` every interval, the mask only with an interval); "prefab, hero sprite,
 * text sprite, sound" (the skill-name banner).
 */
export class PrefabEffect extends BaseEffect {
  mNode: Node | null = null;
  mElapsed = 0;
  /** Seconds between calls of `callback`; 0 for none. */
  mIntervalTime = 0;
  destory = false;

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    this.begin();
  }

  protected override begin(): void {
    const row = this.mEffectCFGData!;
    this.destory = row.mID === DESTROYED_ROW;
    this.mElapsed = 0;
    this.mIntervalTime = 0;
    const params = this.params;
    if (!params[0]) return;
    this.mWaiting++;
    stagePool.CreatePrefabAsync(params[0], this.arrive);
  }

  private readonly arrive = (node: Node): void => {
    this.mWaiting--;
    if (!this.IsAlive || !this.mRootNode) {
      stagePool.FreePrefab(node);
      return;
    }
    BaseEffect.keepLook(node);
    this.setUp(node, this.params);
    this.mRootNode.addChild(node);
    this.mNode = node;
  };

  private setUp(node: Node, params: readonly string[]): void {
    switch (params.length) {
      case 2:
        this.setMask(paramInt(params, 1));
        break;
      case 3:
        // Milliseconds to seconds: "500" gives 0.5. A value of 0 leaves both the timer and the
        // mask off.
        this.mIntervalTime = paramInt(params, 1) / 1000;
        if (this.mIntervalTime !== 0) this.setMask(paramInt(params, 2));
        break;
      case 4: {
        const hero = node.getChildByPath(HERO_PATH)?.getComponent(Sprite);
        const text = node.getChildByPath(TEXT_PATH)?.getComponent(Sprite);
        // Both sprites must exist, or neither is changed; the sound below does not depend on them.
        if (hero && text) {
          UIUtil.ChangeSprite(params[1], hero);
          UIUtil.ChangeSprite(params[2], text);
        }
        const sound = paramInt(params, 3);
        if (Number.isFinite(sound)) FishClient.playSound(sound);
        break;
      }
    }
    node.setPosition(0, 0);
    PrefabEffect.playFirstClip(node);
    const parts = node.children;
    // The instance's own node plays only its clip; particles and skeletons are started from its
    // children down.
    for (let i = 0; i < parts.length; i++) parts[i].walk(PrefabEffect.startPart);
  }

  private static startPart(this: void, n: Node): void {
    PrefabEffect.playFirstClip(n);
    n.getComponent(ParticleSystem)?.resetSystem();
    n.getComponent(Skeleton)?.setAnimation(0, 'Animation1', false);
  }

  private static playFirstClip(n: Node): void {
    const anim = n.getComponent(Animation);
    if (anim?.getClip(0)) anim.play(0);
  }

  override Update(dt: number): void {
    super.Update(dt);
    if (!this.IsAlive) return;
    // Time counts from `begin`, loading included, so the first interval may fall due soon after
    // the instance arrives.
    this.mElapsed += dt;
    if (this.mIntervalTime > 0 && this.mElapsed >= this.mIntervalTime) {
      // Starting again from 0 drops the overshoot and gives at most one call per update: with 0.5
      // s and steps of 0.2 s, calls come every 0.6 s.
      this.mElapsed = 0;
      this.callback?.();
    }
  }

  override Release(): void {
    const node = this.mNode;
    if (node) {
      // Cleared before the node is given up, so a second call finds nothing to free twice.
      this.mNode = null;
      if (this.destory) {
        node.removeFromParent(true);
        node.destroy();
      } else {
        BaseEffect.restore(node);
        stagePool.FreePrefab(node);
      }
    }
    super.Release();
  }
}
