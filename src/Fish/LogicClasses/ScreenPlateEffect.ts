/*
 * Builds a plate from up to three assets that arrive by callback, perhaps after the effect has
 * been released. The label exists from construction on, so an amount can be set while the rest is
 * loading. The fields record what has arrived, and Release gives back just that before the base
 * class tears down the root.
 */
import { AssetManager } from '../../Framework/core/AssetManager';
import { Util } from '../../Framework/util/Util';
import { Label, Node, view, type Font, type ParticleSystem, type Skeleton } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { stagePool } from '../StagePool';
import { BaseEffect } from './BaseEffect';

const FONT = 'L_hitNumber';
const FONT_SIZE = 16;

/**
 * A plate in the middle of the screen ("skeleton, animation, particle system") with an amount
 * in the floating numbers' font. The font is loaded by the plate itself (at once when it is
 * cached) and given back with it, so a plate made before any number still shows its font.
 */
export class ScreenPlateEffect extends BaseEffect {
  mArmature: Skeleton | null = null;
  mParticle: ParticleSystem | null = null;
  mLabel: Label | null = null;
  private fontHeld = false;

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const params = this.params;
    // Fewer than three parameters leave out both skeleton and particles, and an empty name skips
    // just its own part; the label is made regardless.
    if (params.length >= 3) {
      const animation = params[1];
      if (params[0]) {
        this.requestSpine(params[0], (skeleton, root) => {
          root.addChild(skeleton.node, 0);
          skeleton.setAnimation(0, animation, true);
          this.mArmature = skeleton;
        });
      }
      if (params[2]) {
        stagePool.CreateParticleSystemAsync(params[2], true, (ps) => {
          if (!this.IsAlive || !this.mRootNode) {
            stagePool.FreeParticleSystem(ps);
            return;
          }
          ps.node.removeFromParent(false);
          this.mRootNode.addChild(ps.node, 1);
          this.mParticle = ps;
        });
      }
    }
    const labelNode = new Node('Label');
    const label = labelNode.addComponent(Label);
    label.fontSize = FONT_SIZE;
    labelNode.setAnchorPoint(0.5, 0.5);
    // Skeleton 0, particles 1 and label 2 keep the number in front, whatever order the parts
    // arrive in.
    this.mRootNode?.addChild(labelNode, 2);
    this.mLabel = label;
    AssetManager.Ins.Load<Font>(FONT, (font) => {
      if (!font) return;
      // A font that arrives after Release is given back here, because Release saw fontHeld still
      // false and skipped it.
      if (!this.IsAlive) {
        AssetManager.Ins.Release(FONT);
        return;
      }
      // Set even when the label is no longer valid, since the loaded font must still be given
      // back.
      this.fontHeld = true;
      if (label.isValid) label.font = font;
    }, 'LabelAtlas');
    const size = view.getVisibleSize();
    this.mRootNode?.setPosition(size.width / 2, size.height / 2);
  }

  InitScreenPlate(amount: number): void {
    if (this.mLabel) this.mLabel.string = Util.NumStrForLabelAtlasEx(amount);
  }

  override Release(): void {
    const skeleton = this.mArmature;
    const ps = this.mParticle;
    this.mArmature = null;
    this.mParticle = null;
    if (skeleton) {
      BaseEffect.restore(skeleton.node);
      stagePool.FreeSpine(skeleton);
    }
    if (ps) {
      BaseEffect.restore(ps.node);
      stagePool.FreeParticleSystem(ps);
    }
    this.mLabel = null;
    // Clearing the flag afterwards keeps a second Release from giving the font back twice.
    if (this.fontHeld) AssetManager.Ins.Release(FONT);
    this.fontHeld = false;
    super.Release();
  }
}
