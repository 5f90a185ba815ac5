import type { Vec2Like } from '../../Framework/util/MathUtil';
import type { Skeleton } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { FishClient } from '../Managers/FishClient';
import { ObjectMgr } from '../Managers/ObjectMgr';
import { stagePool } from '../StagePool';
import { getRotateAngle } from '../Tools/FishTools';
import { BaseEffect, paramInt } from './BaseEffect';

/** Length of the chain art along its own Y axis, points. */
const ART_LENGTH = 450;
const SOUND_CHAIN = 41;

/**
 * A lightning chain ("ms between links, chain skeleton, animation[, hit skeleton, animation]"):
 * one fish of the list is linked per interval, with a hit on it and a segment from the fish
 * before; fish that are gone are skipped. (0, 0) stands for "no fish before".
 */
export class ChainEffect extends BaseEffect {
  mFishIDs: readonly number[] = [];
  mStartIndex = 0;
  readonly mLastPos: Vec2Like = { x: 0, y: 0 };
  mElapsed = 0;
  mIntervalTime: number;
  mChainPath: string;
  mChainAct: string;
  mHitPath: string;
  mHitAct: string;
  readonly mArmatures: Skeleton[] = [];
  private readonly linking: boolean;

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const params = this.params;
    this.linking = params.length >= 3;
    this.mIntervalTime = paramInt(params, 0) / 1000;
    this.mChainPath = params[1] ?? '';
    this.mChainAct = params[2] ?? '';
    this.mHitPath = params.length >= 5 ? params[3] : '';
    this.mHitAct = params.length >= 5 ? params[4] : '';
  }

  Init(fishIds: readonly number[]): void {
    this.mFishIDs = fishIds;
  }

  override Update(dt: number): void {
    super.Update(dt);
    if (!this.linking || !this.IsAlive) return;
    this.mElapsed += dt;
    if (this.mElapsed >= this.mIntervalTime) {
      this.mElapsed = 0;
      this.nextLink();
    }
  }

  /** Links the next fish of the list that is still in the sea. */
  private nextLink(): void {
    while (this.mStartIndex < this.mFishIDs.length) {
      const fish = ObjectMgr.findFish(this.mFishIDs[this.mStartIndex++]);
      if (!fish) continue;
      const p = fish.getPosition();
      this.showHit(p);
      const last = this.mLastPos;
      if (last.x !== 0 || last.y !== 0) this.segment({ x: last.x, y: last.y }, p);
      last.x = p.x;
      last.y = p.y;
      return;
    }
  }

  private segment(a: Vec2Like, b: Vec2Like): void {
    if (!this.mChainPath) return;
    this.requestSpine(this.mChainPath, (skeleton, root) => {
      FishClient.playSound(SOUND_CHAIN);
      const node = skeleton.node;
      const d = { x: b.x - a.x, y: b.y - a.y };
      root.addChild(node);
      node.setPosition(a.x, a.y);
      node.rotation = getRotateAngle(d);
      node.setScale(1, Math.sqrt(d.x * d.x + d.y * d.y) / ART_LENGTH);
      this.mArmatures.push(skeleton);
      skeleton.setAnimation(0, this.mChainAct, true);
    });
  }

  private showHit(p: Vec2Like): void {
    if (!this.mHitPath || !this.mHitAct) return;
    const at = { x: p.x, y: p.y };
    this.requestSpine(this.mHitPath, (skeleton, root) => {
      const node = skeleton.node;
      node.setPosition(at.x, at.y);
      root.addChild(node);
      this.mArmatures.push(skeleton);
      skeleton.setAnimation(0, this.mHitAct, true);
    });
  }

  override Release(): void {
    for (const skeleton of this.mArmatures) {
      BaseEffect.restore(skeleton.node);
      // The pool keeps scales: the next borrower gets the skeleton unstretched.
      skeleton.node.setScale(1, 1);
      stagePool.FreeSpine(skeleton);
    }
    this.mArmatures.length = 0;
    super.Release();
  }
}
