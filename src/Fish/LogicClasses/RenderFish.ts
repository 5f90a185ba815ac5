import { Log } from '../../Framework/core/Log';
import { A, Animation, Color, Node, ParticleSystem, type Skeleton, Sprite } from '../../platform/engine';
import { FishModelCFG, type FishModelCFGData } from '../Config/FishModelCFG';
import { FishClient } from '../Managers/FishClient';
import { stagePool } from '../StagePool';
import { changeNodeColor } from '../Tools/FishTools';
import { FishState } from './FishState';

/** Kind of a model's main resource. */
const enum ResType {
  None = 0,
  Skeleton = 1,
  FrameAnimation = 2,
  Sprite = 3,
  Prefab = 4,
}

/** The prefab that keeps its drawn facing while the rest of its visual flips. */
const BOSS_OVERRIDE = 'P_BossOverride';
const MAIN_Z = 100;
const SHADOW_MAIN_Z = 0;
const SUB_Z = 50;
const WHITE = Color.WHITE;

/** An integer cell of a text list; a cell that is no number counts as 0. */
function int(text: string | undefined): number {
  const n = parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

export type RenderFishReport = (visual: RenderFish) => void;

/**
 * The visual of one fish model row: the main part (skeleton, frame animation, sprite or prefab),
 * turning base circles, attached particles and attached sub-visuals of other model rows, every
 * node borrowed from the render pool. It counts the parts it asked for and reports once, when
 * the last has arrived (before `Create` returns when every part was pooled); it never reports
 * when a part never arrives. The shadow variant has fewer parts. A visual knows nothing of the
 * sea: its owner places and turns the root.
 */
export class RenderFish {
  readonly node = new Node('RenderFish');
  mArmatureCFGData: FishModelCFGData | null = null;
  mIsShadow = false;
  _loadCb: RenderFishReport | null = null;
  /** Parts asked for and not yet arrived, plus one while building. */
  mLoadCnt = 0;
  mArmature: Skeleton | null = null;
  /** The sprite of a frame-animation part, or a sprite part. */
  mArmatureSprite: Sprite | null = null;
  mArmaturePrefab: Node | null = null;
  readonly mCircles: Sprite[] = [];
  readonly mParticles: ParticleSystem[] = [];
  readonly mRenderFishs: RenderFish[] = [];
  /** First z order of attached sub-visuals. */
  mAttachArmaturesLayer = SUB_Z;
  mMoveActionIndex = 0;
  /** Base colour of a normal visual, white once built. */
  mColor: Color | null = null;
  private mAnimation: Animation | null = null;
  /** Sub-visuals asked for that have not reported yet (released with this visual). */
  private readonly pendingSubs: RenderFish[] = [];
  private released = false;

  /** A normal visual of the row, returned at once; the callback comes when every part is in place. */
  static Create(row: FishModelCFGData, cb: RenderFishReport | null): RenderFish {
    const visual = new RenderFish();
    visual.Init(row, cb);
    return visual;
  }

  static CreateShadow(row: FishModelCFGData, cb: RenderFishReport | null): RenderFish {
    const visual = new RenderFish();
    visual.InitShadow(row, cb);
    return visual;
  }

  Init(row: FishModelCFGData, cb: RenderFishReport | null): boolean {
    this.begin(row, false, cb);
    this.CreateArmature();
    this.CreateAttachArmature();
    this.onLoadOk();
    return true;
  }

  InitShadow(row: FishModelCFGData, cb: RenderFishReport | null): boolean {
    this.begin(row, true, cb);
    this.CreateShadowArmature();
    this.CreateAttachShadowArmature();
    this.onLoadOk();
    return true;
  }

  onLoadOk(): void {
    if (this.released) return;
    this.mLoadCnt -= 1;
    if (this.mLoadCnt === 0) this._loadCb?.(this);
  }

  /**
   * Facing: the root's horizontal scale. The prefab "P_BossOverride" is turned again (so it keeps
   * its drawn facing), any other prefab follows the root; both keep their model scale.
   */
  setScaleX(x: number, flag = false): void {
    this.node.scaleX = x;
    const prefab = this.mArmaturePrefab;
    if (!prefab || !this.mArmatureCFGData) return;
    const scale = this.mArmatureCFGData.mScale;
    if (this.mArmatureCFGData.mResName === BOSS_OVERRIDE) prefab.scaleX = (flag ? -x : x) * scale;
    else prefab.scaleX = scale;
  }

  setScale(scale: number): void {
    if (this.mArmature) this.mArmature.node.scale = scale;
  }

  SetRotation(angle: number): void {
    this.node.rotation = angle;
  }

  /** `SetRotation(src.rotation)`, the number read from the holder (see `Node.setRotationFrom`). */
  SetRotationFrom(src: { readonly rotation: number }): void {
    this.node.setRotationFrom(src);
  }

  /** Plays the animation of a state on the main part, then on every sub-visual. */
  PlayArmature(state: FishState): void {
    const row = this.mArmatureCFGData;
    if (row && state === FishState.Move) this.playMove(row);
    else if (row && state === FishState.Die) this.playDie(row);
    for (const sub of this.mRenderFishs) sub.PlayArmature(state);
  }

  /**
   * The first move action, looping when it is the only one; with more, each completion plays
   * the next once, in turn. The index is kept across restarts.
   */
  setSpineMoveAction(): void {
    const skeleton = this.mArmature;
    const moves = this.mArmatureCFGData?.mMoveAction ?? [];
    if (!skeleton || moves.length === 0) return;
    if (moves.length === 1) {
      skeleton.setCompleteListener(null);
      skeleton.setAnimation(0, moves[0], true);
      return;
    }
    skeleton.setAnimation(0, moves[0], false);
    skeleton.setCompleteListener(() => {
      this.mMoveActionIndex = (this.mMoveActionIndex + 1) % moves.length;
      skeleton.setAnimation(0, moves[this.mMoveActionIndex], false);
    });
  }

  /** Tints the visual: root, main part, circles, particles and sub-visuals; a prefab keeps its colours. */
  changeColor(c: Color): void {
    this.node.color = c;
    if (this.mArmature) this.mArmature.node.color = c;
    if (this.mArmatureSprite) this.mArmatureSprite.node.color = c;
    for (const circle of this.mCircles) circle.node.color = c;
    for (const ps of this.mParticles) ps.node.color = c;
    for (const sub of this.mRenderFishs) sub.changeColor(c);
  }

  resetColor(): void {
    const base = this.mColor ?? WHITE;
    this.node.color = base;
    if (this.mArmature) this.mArmature.node.color = base;
    if (this.mArmatureSprite) this.mArmatureSprite.node.color = base;
    for (const ps of this.mParticles) ps.node.color = base;
    for (const circle of this.mCircles) circle.node.color = WHITE;
    for (const sub of this.mRenderFishs) sub.resetColor();
  }

  get IsResetColor(): boolean {
    return this.mColor !== null && this.node.color.equals(this.mColor);
  }

  /**
   * Gives every part back to the pool and destroys the root. Parts and sub-visuals that arrive
   * afterwards go straight back, and the visual no longer reports.
   */
  Release(): void {
    if (this.released) return;
    this.released = true;
    if (this.mArmature) {
      this.mArmature.setCompleteListener(null);
      stagePool.FreeSpine(this.mArmature);
    }
    if (this.mAnimation) stagePool.FreeAnimation(this.mAnimation);
    else if (this.mArmatureSprite) stagePool.FreeSprite(this.mArmatureSprite);
    if (this.mArmaturePrefab) stagePool.FreePrefab(this.mArmaturePrefab);
    for (const ps of this.mParticles) stagePool.FreeParticleSystem(ps);
    for (const circle of this.mCircles) stagePool.FreeSprite(circle);
    for (const sub of this.mRenderFishs) sub.Release();
    for (const sub of this.pendingSubs) sub.Release();
    this.mArmature = null;
    this.mAnimation = null;
    this.mArmatureSprite = null;
    this.mArmaturePrefab = null;
    this.mParticles.length = 0;
    this.mCircles.length = 0;
    this.mRenderFishs.length = 0;
    this.pendingSubs.length = 0;
    this._loadCb = null;
    this.node.destroy();
  }

  private begin(row: FishModelCFGData, shadow: boolean, cb: RenderFishReport | null): void {
    this.mArmatureCFGData = row;
    this.mIsShadow = shadow;
    this._loadCb = cb;
    this.mLoadCnt = 1;
  }

  private CreateArmature(): void {
    this.mColor = WHITE;
    this.createMain(MAIN_Z);
    this.createCircles();
    if (FishClient.Performance.mAttachPS) this.createParticles();
  }

  private CreateShadowArmature(): void {
    this.createMain(SHADOW_MAIN_Z);
    this.createCircles();
  }

  private CreateAttachArmature(): void {
    this.createSubs(false);
  }

  private CreateAttachShadowArmature(): void {
    this.createSubs(true);
  }

  /**
   * The main part by kind. Each arrives white, opaque (a prefab keeps its opacity), shown and at
   * the model scale: a pooled node keeps what its last user left, a hidden sprite included.
   */
  private createMain(z: number): void {
    const row = this.mArmatureCFGData!;
    this.mLoadCnt += 1;
    const shadow = this.mIsShadow;
    const place = (node: Node, keepOpacity = false): void => {
      node.removeFromParent(false);
      node.active = true;
      node.color = WHITE;
      if (!keepOpacity) node.opacity = 255;
      node.setScale(row.mScale, row.mScale);
      this.node.addChild(node, z);
    };
    switch (row.mResType) {
      case ResType.Skeleton:
        stagePool.CreateSpineAsync(row.mResName, '', (skeleton) => {
          if (this.released) return stagePool.FreeSpine(skeleton);
          place(skeleton.node);
          skeleton.premultipliedAlpha = row.mIsOriginTexture;
          this.mArmature = skeleton;
          this.onLoadOk();
        });
        return;
      case ResType.FrameAnimation:
        stagePool.CreateAnimationAsync([row.mMoveAction[0] ?? '', row.mDieAction], (anim) => {
          if (this.released) return stagePool.FreeAnimation(anim);
          place(anim.node);
          this.mAnimation = anim;
          this.mArmatureSprite = anim.node.getComponent(Sprite);
          this.onLoadOk();
        });
        return;
      case ResType.Sprite:
        stagePool.CreateSpriteAsync(row.mResName, (sprite) => {
          if (this.released) return stagePool.FreeSprite(sprite);
          place(sprite.node);
          this.mArmatureSprite = sprite;
          this.onLoadOk();
        });
        return;
      case ResType.Prefab:
        stagePool.CreatePrefabAsync(row.mResName, (node) => {
          if (this.released) return stagePool.FreePrefab(node);
          place(node, true);
          if (shadow) node.color = WHITE;
          else changeNodeColor(node, WHITE);
          this.mArmaturePrefab = node;
          this.onLoadOk();
        });
        return;
      default:
        this.onLoadOk();
    }
  }

  /** Pairs of (sprite, degrees per second); a shadow leaves their colour and puts them at 10k - 100. */
  private createCircles(): void {
    const list = this.mArmatureCFGData!.mCircles;
    for (let k = 0; k + 1 < list.length; k += 2) {
      const name = list[k];
      if (!name) continue;
      const speed = int(list[k + 1]);
      const z = this.mIsShadow ? 10 * k - 100 : 0;
      this.mLoadCnt += 1;
      stagePool.CreateSpriteAsync(name, (sprite) => {
        if (this.released) return stagePool.FreeSprite(sprite);
        const node = sprite.node;
        node.removeFromParent(false);
        node.active = true;
        if (speed !== 0) node.runAction(A.repeatForever(A.rotateBy(1, speed)));
        if (!this.mIsShadow) node.color = WHITE;
        this.node.addChild(node, z);
        this.mCircles.push(sprite);
        this.onLoadOk();
      });
    }
  }

  /** Groups of (particle, x, y, rotation, z, grouped flag); only for normal visuals. */
  private createParticles(): void {
    const list = this.mArmatureCFGData!.mAttachParticles;
    for (let k = 0; k + 5 < list.length; k += 6) {
      const name = list[k];
      if (!name) continue;
      const x = int(list[k + 1]);
      const y = int(list[k + 2]);
      const rotation = int(list[k + 3]);
      const z = int(list[k + 4]);
      const grouped = list[k + 5].trim().toLowerCase() === 'true';
      this.mLoadCnt += 1;
      stagePool.CreateParticleSystemAsync(name, grouped, (ps) => {
        if (this.released) return stagePool.FreeParticleSystem(ps);
        const node = ps.node;
        node.removeFromParent(false);
        node.setPosition(x, y);
        node.rotation = rotation;
        node.color = this.mColor ?? WHITE;
        this.node.addChild(node, z);
        this.mParticles.push(ps);
        this.onLoadOk();
      });
    }
  }

  /**
   * Groups of (x, y, rotation, model id): a visual of that model placed and turned under the root,
   * at z 50 + k for the group starting at index k (a shadow puts all at 50). A model id without a
   * row is logged and skipped.
   */
  private createSubs(shadow: boolean): void {
    const list = this.mArmatureCFGData!.mAttachArmatures;
    for (let k = 0; k + 3 < list.length; k += 4) {
      const x = list[k];
      const y = list[k + 1];
      const rotation = list[k + 2];
      const modelId = list[k + 3];
      const row = FishModelCFG.GetData(modelId);
      if (!row || !Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(rotation)) {
        Log.Error(Log.Tag.FishMgr, `RenderFish: model ${this.mArmatureCFGData!.mID} attaches model ${modelId} at (${x}, ${y}, ${rotation}), which cannot be built`);
        continue;
      }
      const z = shadow ? SUB_Z : this.mAttachArmaturesLayer + k;
      this.mLoadCnt += 1;
      const report = (sub: RenderFish): void => {
        const i = this.pendingSubs.indexOf(sub);
        if (i >= 0) this.pendingSubs.splice(i, 1);
        if (this.released) return sub.Release();
        sub.SetRotation(rotation);
        sub.node.setPosition(x, y);
        this.node.addChild(sub.node, z);
        this.mRenderFishs.push(sub);
        this.onLoadOk();
      };
      const sub = new RenderFish();
      this.pendingSubs.push(sub);
      if (shadow) sub.InitShadow(row, report);
      else sub.Init(row, report);
    }
  }

  private playMove(row: FishModelCFGData): void {
    switch (row.mResType) {
      case ResType.Skeleton: {
        const skeleton = this.mArmature;
        if (!skeleton) return;
        if (row.mBirthAction) {
          skeleton.setAnimation(0, row.mBirthAction, false);
          skeleton.setCompleteListener(() => this.setSpineMoveAction());
        } else this.setSpineMoveAction();
        return;
      }
      case ResType.FrameAnimation:
        if (!this.mAnimation) return;
        this.mAnimation.node.stopAllActions();
        this.mAnimation.play(0);
        return;
      case ResType.Prefab:
        this.mArmaturePrefab?.walk((n) => {
          if (n === this.mArmaturePrefab) return;
          const anim = n.getComponent(Animation);
          if (anim?.getClip(0)) anim.play(0);
          n.getComponent(ParticleSystem)?.resetSystem();
        });
        return;
      default:
    }
  }

  private playDie(row: FishModelCFGData): void {
    switch (row.mResType) {
      case ResType.Skeleton:
        if (!this.mArmature || !row.mDieAction) return;
        this.mArmature.setCompleteListener(null);
        this.mArmature.setAnimation(0, row.mDieAction, false);
        return;
      case ResType.FrameAnimation:
        if (!this.mAnimation) return;
        this.mAnimation.node.stopAllActions();
        if (this.mAnimation.getClip(1)) this.mAnimation.play(1);
        return;
      case ResType.Sprite:
        if (this.mArmatureSprite) this.mArmatureSprite.node.active = false;
        return;
      case ResType.Prefab:
        if (this.mArmaturePrefab) this.mArmaturePrefab.active = false;
        return;
      default:
    }
  }
}
