import { MathUtil } from '../../Framework/util/MathUtil';
import type { Node } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { stagePool } from '../StagePool';
import { getRotateAngle } from '../Tools/FishTools';
import { BaseEffect, paramInt } from './BaseEffect';
import { SkillSlots } from './SkillSlots';

/** Length of the chain art along its own Y axis. */
const CHAIN_LENGTH = 450;

/**
 * Hits at random grid points, each joined to the one before by a chain ("chain prefab, hit
 * prefab, width, height, interval ms, points, points per call, mask"). A point at the root's
 * origin counts as no previous point, so it is never joined to the next.
 */
export class SkillEffect7 extends BaseEffect {
  readonly hList: number[] = [];
  curIndex = 0;
  mElapsed = 0;
  /** The previous point; (0, 0) for none yet. */
  mLastPos = { x: 0, y: 0 };
  readonly mChainNodeList: Node[] = [];
  mChainPath = '';
  mHitPath = '';
  effectWith = 0;
  effectHeight = 0;
  /** Seconds between two points. */
  mIntervalTime = 0;
  effectNum = 0;
  hintCount = 0;
  private readonly r: number;

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const params = this.params;
    if (params.length < 8) {
      this.r = 0;
      return;
    }
    this.mChainPath = params[0];
    this.mHitPath = params[1];
    this.effectWith = paramInt(params, 2);
    this.effectHeight = paramInt(params, 3);
    this.mIntervalTime = paramInt(params, 4) / 1000;
    this.effectNum = paramInt(params, 5);
    this.hintCount = paramInt(params, 6);
    this.setMask(paramInt(params, 7));
    this.r = SkillSlots.fill(this.hList, this.effectWith, this.effectNum);
  }

  override Update(dt: number): void {
    super.Update(dt);
    if (!this.IsAlive || this.effectNum === 0 || !(this.curIndex < this.effectNum)) return;
    this.mElapsed += dt;
    if (!(this.mElapsed >= this.mIntervalTime)) return;
    this.mElapsed = 0;
    const x = MathUtil.finiteOr(this.hList[this.curIndex] + SkillSlots.jitter(this.r), 0);
    const y = MathUtil.finiteOr(SkillSlots.jitter(this.effectHeight), 0);
    this.CreateNextEffect(x, y);
    this.curIndex++;
    if (this.curIndex % this.hintCount === 0) this.callback?.();
  }

  /** A hit at the point and, when there is a previous point, a chain from it. */
  private CreateNextEffect(x: number, y: number): void {
    this.InitHit(x, y);
    const last = this.mLastPos;
    if (last.x !== 0 || last.y !== 0) this.InitRedLine(last.x, last.y, x, y);
    this.mLastPos = { x, y };
  }

  private InitHit(x: number, y: number): void {
    stagePool.CreatePrefabAsync(this.mHitPath, (node) => {
      if (!this.keep(node)) return;
      node.setPosition(x, y);
    });
  }

  private InitRedLine(fromX: number, fromY: number, toX: number, toY: number): void {
    stagePool.CreatePrefabAsync(this.mChainPath, (node) => {
      if (!this.keep(node)) return;
      const dx = toX - fromX;
      const dy = toY - fromY;
      node.setPosition(fromX, fromY);
      node.rotation = getRotateAngle({ x: dx, y: dy });
      node.scaleY = Math.hypot(dx, dy) / CHAIN_LENGTH;
    });
  }

  /** Adds an arrived instance under the root; one for a released effect goes straight back. */
  private keep(node: Node): boolean {
    const root = this.mRootNode;
    if (!this.IsAlive || !root) {
      stagePool.FreePrefab(node);
      return false;
    }
    BaseEffect.keepLook(node);
    root.addChild(node);
    this.mChainNodeList.push(node);
    return true;
  }

  override Release(): void {
    for (const node of this.mChainNodeList) {
      BaseEffect.restore(node);
      stagePool.FreePrefab(node);
    }
    this.mChainNodeList.length = 0;
    super.Release();
  }
}
