import type { Vec2Like } from '../../Framework/util/MathUtil';
import { ChannelSetting } from '../../Game/Channel/ChannelSetting';
import type { Animation, Node, Skeleton } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { stagePool } from '../StagePool';
import { getRotateAngle } from '../Tools/FishTools';
import { BaseEffect } from './BaseEffect';

/** Length of the line art along its own Y axis, points. */
const ART_LENGTH = 400;
const ANIMATION = 'action';

/**
 * A line between two points ("clip on the web, skeleton on the phones"): the root stands at
 * the first point, turned toward the second and stretched along Y to reach it.
 */
export class RedLineEffect extends BaseEffect {
  mInited = false;
  mAinmationSprite: Animation | null = null;
  mArmature: Skeleton | null = null;

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const params = this.params;
    if (params.length < 2) return;
    if (ChannelSetting.isWebLoad()) {
      if (!params[0]) return;
      stagePool.CreateAnimationAsync([params[0]], (anim) => {
        if (!this.IsAlive || !this.mRootNode) {
          stagePool.FreeAnimation(anim);
          return;
        }
        this.mAinmationSprite = anim;
        this.attach(anim.node);
      });
    } else if (params[1]) {
      stagePool.CreateSpineAsync(params[1], '', (skeleton) => {
        if (!this.IsAlive || !this.mRootNode) {
          stagePool.FreeSpine(skeleton);
          return;
        }
        this.mArmature = skeleton;
        this.attach(skeleton.node);
      });
    }
  }

  InitRedLine(from: Vec2Like, to: Vec2Like): void {
    const root = this.mRootNode;
    if (!root) return;
    const d = { x: to.x - from.x, y: to.y - from.y };
    root.setPosition(from.x, from.y);
    root.rotation = getRotateAngle(d);
    root.setScale(1, Math.sqrt(d.x * d.x + d.y * d.y) / ART_LENGTH);
    this.start();
    this.mInited = true;
  }

  override Release(): void {
    const anim = this.mAinmationSprite;
    const skeleton = this.mArmature;
    this.mAinmationSprite = null;
    this.mArmature = null;
    if (anim) {
      this.clean(anim.node);
      stagePool.FreeAnimation(anim);
    }
    if (skeleton) {
      this.clean(skeleton.node);
      stagePool.FreeSpine(skeleton);
    }
    super.Release();
  }

  private attach(node: Node): void {
    BaseEffect.restore(node);
    node.removeFromParent(false);
    this.mRootNode!.addChild(node);
    if (this.mInited) this.start();
  }

  /** Anchored at its foot, the visual plays from its first clip or its "action". */
  private start(): void {
    const anim = this.mAinmationSprite;
    if (anim) {
      anim.node.setAnchorPoint(0.5, 0);
      if (anim.getClip(0)) anim.play(0);
    }
    const skeleton = this.mArmature;
    if (skeleton) {
      skeleton.node.setAnchorPoint(0.5, 0);
      skeleton.setAnimation(0, ANIMATION, true);
    }
  }

  /** The pool keeps anchors: the next borrower gets the centred one it was made with. */
  private clean(node: Node): void {
    BaseEffect.restore(node);
    node.setAnchorPoint(0.5, 0.5);
  }
}
