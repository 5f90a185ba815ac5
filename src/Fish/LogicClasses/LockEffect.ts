import type { Vec2Like } from '../../Framework/util/MathUtil';
import { Vec2, type Skeleton, type Sprite } from '../../platform/engine';
import { EffectCFG, type EffectCFGData } from '../Config/EffectCFG';
import { stagePool } from '../StagePool';
import { getRotateAngle } from '../Tools/FishTools';
import { BaseEffect, paramFloat } from './BaseEffect';

/** The chain's direction, reused by every placing (one script thread). */
const along: Vec2Like = new Vec2();

/**
 * The lock marker ("skeleton, animation, arrow sprite, spacing"): the marker on the locked fish
 * and a chain of arrows from the start point to it, one per spacing. The turret that owns it
 * moves it; the manager never steps it. Arrows show only for a spacing that is a number above
 * 0: any other spacing would ask for arrows without end.
 */
export class LockEffect extends BaseEffect {
  mLockArmature: Skeleton | null = null;
  /** Half the marker's width, measured when it arrives. */
  mLockSize = 0;
  readonly mLockArrows: Sprite[] = [];
  mArrowName = '';
  /** Points between two arrows; not a number until the first arrow has arrived. */
  mArrowSize = NaN;
  readonly mStartPos: Vec2Like = new Vec2();
  /** The skill whose marker this is, kept by the turret. */
  skillId = 0;
  /** Arrows asked for that have not arrived: each missing index is asked for once. */
  private pendingArrows = 0;
  private readonly spacing: number;

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const params = this.params;
    this.spacing = paramFloat(params, 3);
    if (params.length < 3) return;
    const animation = params[1];
    if (params[0]) {
      this.requestSpine(params[0], (skeleton, root) => {
        const node = skeleton.node;
        this.mLockSize = node.width / 2;
        root.addChild(node, 0);
        skeleton.setAnimation(0, animation, true);
        this.mLockArmature = skeleton;
      });
    }
    this.mArrowName = params[2];
    this.requestArrow();
  }

  SetStartPos(p: Vec2Like): void {
    this.mStartPos.x = p.x;
    this.mStartPos.y = p.y;
  }

  /**
   * The marker moves to p; arrows stand at (r + 0.5) steps from the start, for r below
   * n = (distance - half the marker) / spacing, and the rest hide.
   */
  SetLockPos(p: Vec2Like): void {
    const marker = this.mLockArmature;
    if (!marker) return;
    marker.node.setPosition(p.x, p.y);
    const vx = p.x - this.mStartPos.x;
    const vy = p.y - this.mStartPos.y;
    const L = Math.sqrt(vx * vx + vy * vy);
    const size = this.mArrowSize;
    const n = L > this.mLockSize && Number.isFinite(size) && size > 0 ? (L - this.mLockSize) / size : 0;
    let sx = 0;
    let sy = 0;
    if (n > 0) {
      const k = (1 - this.mLockSize / L) / n;
      sx = vx * k;
      sy = vy * k;
    }
    along.x = vx;
    along.y = vy;
    const angle = getRotateAngle(along);
    const arrows = this.mLockArrows;
    let r = 0;
    for (; r < n; r++) {
      if (r >= arrows.length) {
        if (r >= arrows.length + this.pendingArrows) this.requestArrow();
        continue;
      }
      const node = arrows[r].node;
      node.active = true;
      node.setPosition(this.mStartPos.x + sx * (r + 0.5), this.mStartPos.y + sy * (r + 0.5));
      node.rotation = angle;
    }
    for (let i = r; i < arrows.length; i++) arrows[i].node.active = false;
  }

  /** The marker plays the animation of another lock row; arrows and marker stay. */
  resetPlay(effectId: number): void {
    const marker = this.mLockArmature;
    if (!marker) return;
    const row = EffectCFG.GetData(effectId);
    if (!row) return;
    this.mEffectCFGData = row;
    const animation = row.mResParams[1];
    if (animation) marker.setAnimation(0, animation, true);
  }

  override Release(): void {
    const marker = this.mLockArmature;
    this.mLockArmature = null;
    if (marker) {
      BaseEffect.restore(marker.node);
      stagePool.FreeSpine(marker);
    }
    for (const arrow of this.mLockArrows) {
      arrow.node.active = true;
      BaseEffect.restore(arrow.node);
      stagePool.FreeSprite(arrow);
    }
    this.mLockArrows.length = 0;
    super.Release();
  }

  private requestArrow(): void {
    if (!this.mArrowName) return;
    this.pendingArrows++;
    stagePool.CreateSpriteAsync(this.mArrowName, (sprite) => {
      this.pendingArrows--;
      if (!this.IsAlive || !this.mRootNode) {
        stagePool.FreeSprite(sprite);
        return;
      }
      const node = sprite.node;
      BaseEffect.restore(node);
      this.mArrowSize = this.spacing;
      // Hidden until the next placing puts it in the chain.
      node.active = false;
      node.removeFromParent(false);
      this.mRootNode.addChild(node, 1);
      this.mLockArrows.push(sprite);
    });
  }
}
