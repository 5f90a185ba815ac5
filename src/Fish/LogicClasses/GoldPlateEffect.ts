/*
 * Shows one plate with an amount on it, built from pooled parts that arrive asynchronously.
 * InitGoldPlate requests the prefab; once it arrives, its callback requests the picture and the
 * particles, sets the amount and attaches the plate under mRootNode. An effect may end before any
 * of these arrive, so every callback checks IsAlive and gives back what came too late. Release
 * undoes the changes made to the pooled nodes before returning them.
 */
import { AssetManager } from '../../Framework/core/AssetManager';
import type { Vec2Like } from '../../Framework/util/MathUtil';
import { Util } from '../../Framework/util/Util';
import { A, Label, Sprite, type Node, type ParticleSystem, type SpriteFrame } from '../../platform/engine';
import { stagePool } from '../StagePool';
import { BaseEffect } from './BaseEffect';

const PREFAB = 'P_GoldPlate';
/** Seconds of one turn of the plate's picture. */
const TURN = 2;

/**
 * A plate showing an amount ("picture, particle system") on the prefab "P_GoldPlate": the
 * turning picture on "Sprite", the particles under "Particle", the amount on "Label", turned
 * with a seat at 90 or 270 degrees.
 */
export class GoldPlateEffect extends BaseEffect {
  mNode: Node | null = null;
  mSprite: Sprite | null = null;
  mParticle: ParticleSystem | null = null;
  mLabel: Label | null = null;
  /** The picture's reference, held from its arrival to the release. */
  private frameName: string | null = null;

  InitGoldPlate(amount: number, position: Vec2Like, angle: number): void {
    this.SetPosition(position);
    const params = this.params;
    // With fewer than two parameters the effect keeps its position but loads no plate.
    if (params.length < 2) return;
    const [frameName, particleName] = params;
    stagePool.CreatePrefabAsync(PREFAB, (node) => {
      if (!this.IsAlive || !this.mRootNode) {
        stagePool.FreePrefab(node);
        return;
      }
      BaseEffect.keepLook(node);
      const spriteNode = node.getChildByName('Sprite');
      this.mSprite = spriteNode?.getComponent(Sprite) ?? null;
      if (frameName) {
        AssetManager.Ins.Load<SpriteFrame>(frameName, (frame) => {
          if (!frame) return;
          // Release gives back only a picture recorded in frameName, so one arriving after the end
          // must be released here.
          if (!this.IsAlive) {
            AssetManager.Ins.Release(frameName);
            return;
          }
          this.frameName = frameName;
          if (this.mSprite?.isValid) this.mSprite.spriteFrame = frame;
        }, 'SpriteFrame');
      }
      spriteNode?.runAction(A.repeatForever(A.rotateBy(TURN, 360)));
      const holder = node.getChildByName('Particle');
      if (particleName) {
        stagePool.CreateParticleSystemAsync(particleName, true, (ps) => {
          // The holder is checked too, because the plate it belongs to may be gone by the time the
          // particles arrive.
          if (!this.IsAlive || !holder?.isValid) {
            stagePool.FreeParticleSystem(ps);
            return;
          }
          ps.node.removeFromParent(false);
          holder.addChild(ps.node);
          this.mParticle = ps;
        });
      }
      const labelNode = node.getChildByName('Label');
      this.mLabel = labelNode?.getComponent(Label) ?? null;
      if (this.mLabel) this.mLabel.string = Util.NumStrForLabelAtlasEx(amount);
      // Only the two sideways seats turn the amount: 90 gives 90, while 180 gives 0.
      if (labelNode) labelNode.rotation = angle === 90 || angle === 270 ? angle : 0;
      // Passing false detaches the node without cleanup, which keeps the endless turn started
      // above running.
      node.removeFromParent(false);
      this.mRootNode.addChild(node);
      this.mNode = node;
    });
  }

  override Release(): void {
    const node = this.mNode;
    const ps = this.mParticle;
    this.mNode = null;
    this.mParticle = null;
    if (ps) {
      BaseEffect.restore(ps.node);
      stagePool.FreeParticleSystem(ps);
    }
    if (node) {
      const spriteNode = node.getChildByName('Sprite');
      // The node will be reused: a leftover turn would add to the next one, and the picture would
      // start tilted.
      spriteNode?.stopAllActions();
      if (spriteNode) spriteNode.rotation = 0;
      const labelNode = node.getChildByName('Label');
      if (labelNode) labelNode.rotation = 0;
      BaseEffect.restore(node);
      stagePool.FreePrefab(node);
    }
    this.mSprite = null;
    this.mLabel = null;
    if (this.frameName) AssetManager.Ins.Release(this.frameName);
    this.frameName = null;
    super.Release();
  }
}
