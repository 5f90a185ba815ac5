import { AssetManager } from '../../Framework/core/AssetManager';
import { CoreSetting } from '../../Framework/core/CoreSetting';
import { A, Color, Node, platform, Sprite, Vec2, type Action, type Skeleton, type SpriteFrame } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { SceneLayer, StageScene } from '../Managers/StageScene';
import { stagePool } from '../StagePool';
import { changeNodeColor } from '../Tools/FishTools';

/** Seconds a darkened mask takes to clear after its effect is released. */
const MASK_FADE = 0.4;
const MASK_WIDTH = 4000;
const MASK_HEIGHT = 2000;
const WHITE = Color.WHITE;
const BLACK = Color.BLACK;
/** Colours and opacities (r, g, b, opacity per node, depth first) of pooled prefab instances as they first arrived. */
const looks = new WeakMap<Node, number[]>();

/** The point `SetAbsolutePosition` converts into, reused. */
const placed = new Vec2();

/**
 * Puts back the look kept of the subtree's nodes, depth first from `i` in `look`, as far as it
 * goes; returns where the next node's look starts. A plain recursion: a walk with a callback
 * would make a closure over the place on every call.
 */
function restoreLook(n: Node, look: readonly number[], i: number): number {
  if (i + 4 > look.length) return i;
  const c = n.color;
  if (c.r !== look[i] || c.g !== look[i + 1] || c.b !== look[i + 2]) n.color = new Color(look[i], look[i + 1], look[i + 2], c.a);
  if (n.opacity !== look[i + 3]) n.opacity = look[i + 3];
  let at = i + 4;
  const children = n.children;
  for (let k = 0; k < children.length; k++) at = restoreLook(children[k], look, at);
  return at;
}

/** Takes the entry at `i` out of the list, keeping the order (no array made, as `splice` makes one). */
export function removeAt<T>(list: T[], i: number): void {
  const last = list.length - 1;
  for (let k = i; k < last; k++) list[k] = list[k + 1];
  list.length = last;
}

/** The leading whole number of a parameter (sign included); NaN when it has none. */
export function paramInt(params: readonly string[], i: number): number {
  return i < params.length ? parseInt(params[i], 10) : NaN;
}

/** The decimal number a parameter starts with; NaN when it has none. */
export function paramFloat(params: readonly string[], i: number): number {
  return i < params.length ? parseFloat(params[i]) : NaN;
}

// The mask picture is shared by every effect: loaded once, then set at once on each new mask.
let maskFrame: SpriteFrame | null = null;
let maskWaiting: Sprite[] | null = null;

function showMaskFrame(sprite: Sprite): void {
  if (maskFrame?.isValid) {
    sprite.spriteFrame = maskFrame;
    return;
  }
  if (maskWaiting) {
    maskWaiting.push(sprite);
    return;
  }
  maskWaiting = [sprite];
  AssetManager.Ins.Load<SpriteFrame>(CoreSetting.DefaultSprite, (frame) => {
    const waiting = maskWaiting ?? [];
    maskWaiting = null;
    if (!frame) return;
    maskFrame = frame;
    for (const s of waiting) if (s.isValid && s.node.isValid) s.spriteFrame = frame;
  }, 'SpriteFrame');
}

/**
 * Base of the battle's effects: a root node in the effect layer with the dimming mask as its
 * first child, the child effects attached to it, and the time elapsed since construction.
 *
 * Visuals come from the render-node pool: a class checks `IsAlive` when an answer arrives and
 * gives the node straight back once the effect is released. A class's `Release` gives its
 * pooled nodes back (white and opaque, when it tinted or faded them) before the base's. An
 * empty resource name asks the pool for nothing: no asset has one.
 */
export class BaseEffect {
  /** The manager's id; a reused child takes a new one. */
  mID: number;
  mEffectCFGData: EffectCFGData | null;
  /**
   * Seconds elapsed since construction (the configured lifetime stays in the row). Kept in an
   * array: the base class's step runs for every kind of effect, and a number stored into a field
   * at a place that meets many object shapes is boxed on every store.
   */
  private readonly age = new Float64Array(1);
  get mDuration(): number { return this.age[0]; }
  set mDuration(t: number) { this.age[0] = t; }
  mSelf = true;
  mRootNode: Node | null;
  mMask: Node | null;
  mEffects: BaseEffect[] = [];
  /** Set by the creator; the classes with hit moments call it. */
  callback: (() => void) | null = null;
  private mReleased = false;
  /**
   * Set by the manager on an effect that only its parent or the manager holds: it goes back to
   * the manager's pool once released (a darkened mask once faded), its root and mask kept for
   * its next use.
   */
  mRecycle: ((effect: BaseEffect) => void) | null = null;
  /** Pool answers still to come; an effect with any is not reused (a late answer would meet its next use). */
  protected mWaiting = 0;
  private spareRoot: Node | null = null;
  private spareMask: Node | null = null;
  /** The root whose darkened mask fades after the release, and the fade, made once (a finished action runs again). */
  private fadingRoot: Node | null = null;
  private fade: Action | null = null;

  constructor(row: EffectCFGData, id: number) {
    this.mID = id;
    this.mEffectCFGData = row;
    const root = new Node('Effect');
    const mask = new Node('Mask');
    const sprite = mask.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    mask.setContentSize(MASK_WIDTH, MASK_HEIGHT);
    mask.color = BLACK;
    mask.opacity = 0;
    showMaskFrame(sprite);
    root.addChild(mask);
    this.mRootNode = root;
    this.mMask = mask;
    this.place(row);
  }

  private place(row: EffectCFGData): void {
    const root = this.mRootNode!;
    if (row.mRandomRotation) root.rotation = 360 * platform.random();
    StageScene.getLayerNode(SceneLayer.Effect)?.addChild(root, 0);
  }

  /**
   * Whether `Reuse` may start this effect again: a class that supports reuse says so (its
   * `begin` redoes all its constructor did), and a released child qualifies once its root was
   * kept (no fading mask, nothing left under it) and no pool answer is still to come.
   */
  get Reusable(): boolean {
    return this.mReleased && this.spareRoot !== null && this.mWaiting === 0;
  }

  /**
   * Starts a released effect again as a new one of the row: the base's state as the constructor
   * leaves it (root and mask with their first look, in the effect layer), then the class's `begin`.
   */
  Reuse(row: EffectCFGData, id: number, loop: boolean): void {
    const root = this.spareRoot!;
    const mask = this.spareMask!;
    this.spareRoot = null;
    this.spareMask = null;
    this.mID = id;
    this.mEffectCFGData = row;
    this.age[0] = 0;
    this.mSelf = true;
    this.callback = null;
    this.mRecycle = null;
    this.mReleased = false;
    BaseEffect.freshLook(root, WHITE, 255);
    root.setPosition(0, 0);
    root.rotation = 0;
    root.setScale(1, 1);
    root.skewX = 0;
    root.skewY = 0;
    root.setAnchorPoint(0.5, 0.5);
    root.zIndex = 0;
    root.active = true;
    BaseEffect.freshLook(mask, BLACK, 0);
    this.mRootNode = root;
    this.mMask = mask;
    this.place(row);
    this.begin(loop);
  }

  /** Destroys the root kept for a reuse that will not come (the pool is emptied). */
  DropSpare(): void {
    this.spareRoot?.destroy();
    this.spareRoot = null;
    this.spareMask = null;
  }

  /** A class's work beyond the base, run again on each reuse; only classes that support reuse have one. */
  protected begin(_loop: boolean): void {}

  private static freshLook(node: Node, colour: Color, opacity: number): void {
    if (!node.color.equals(colour)) node.color = colour;
    node.opacity = opacity;
  }

  /** False from the start of `Release` on (a darkened mask may still be fading then). */
  get IsAlive(): boolean {
    return !this.mReleased;
  }

  /** The row's parameter list (empty once released). */
  protected get params(): readonly string[] {
    return this.mEffectCFGData?.mResParams ?? [];
  }

  get rootNode(): Node | null {
    return this.mRootNode;
  }

  set Self(self: boolean) {
    this.mSelf = self;
  }

  /** Mask opacity 0 to 255; a value that is no number leaves the mask as it is. */
  setMask(opacity: number): void {
    if (this.mMask && Number.isFinite(opacity)) this.mMask.opacity = opacity;
  }

  GetDuration(): number {
    return this.mEffectCFGData?.mDuration ?? 0;
  }

  GetID(): number {
    return this.mID;
  }

  IsFinish(): boolean {
    const row = this.mEffectCFGData;
    return !row || this.age[0] >= row.mDuration;
  }

  /**
   * Advances the elapsed time and the children, last to first; a child that is then finished
   * is released, so no child outlives its parent's pass.
   */
  Update(dt: number): void {
    this.age[0] += dt;
    const children = this.mEffects;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      child.Update(dt);
      if (this.mReleased) return;
      if (!child.IsFinish()) continue;
      child.Release();
      const at = children.indexOf(child);
      if (at >= 0) removeAt(children, at);
    }
  }

  /**
   * Ends the effect: the continuous shake goes off, the children are released, the root's
   * actions stop; a darkened mask fades out before root and mask are destroyed.
   */
  Release(): void {
    if (this.mReleased) return;
    this.mReleased = true;
    StageScene.shockScreen(false);
    const children = this.mEffects;
    if (children.length > 0) {
      this.mEffects = [];
      for (const child of children) child.Release();
    }
    const root = this.mRootNode;
    const mask = this.mMask;
    root?.stopAllActions();
    this.mEffectCFGData = null;
    this.mDuration = 0;
    this.callback = null;
    this.mRootNode = null;
    this.mMask = null;
    if (mask && mask.opacity !== 0 && root?.activeInHierarchy) {
      this.fadingRoot = root;
      this.fade ??= A.sequence(A.fadeOut(MASK_FADE), A.call(this.faded));
      mask.runAction(this.fade);
      return;
    }
    this.putAway(root, mask);
  }

  private readonly faded = (): void => {
    const root = this.fadingRoot;
    this.fadingRoot = null;
    if (root) this.putAway(root, root.children[0] ?? null);
  };

  /**
   * The end of a release: a root that holds only its mask, with no pool answer still to come, is
   * kept and the effect goes back to the pool that made it; any other is destroyed (an effect
   * still waiting would never be reused, its root kept for nothing).
   */
  private putAway(root: Node | null, mask: Node | null): void {
    if (this.mRecycle && this.mWaiting === 0 && root && mask && root.childrenCount === 1 && root.children[0] === mask && mask.childrenCount === 0) {
      root.removeFromParent(true);
      mask.stopAllActions();
      this.spareRoot = root;
      this.spareMask = mask;
      this.mRecycle(this);
      return;
    }
    root?.destroy();
  }

  SetPosition(p: { x: number; y: number }): void {
    this.mRootNode?.setPosition(p.x, p.y);
  }

  /** A world point; converted into the parent's space when the root has a parent. */
  SetAbsolutePosition(p: Vec2): void {
    const root = this.mRootNode;
    if (!root) return;
    const parent = root.parent;
    if (parent) root.setPosition(parent.convertToNodeSpaceAR(p, placed));
    else root.setPosition(p.x, p.y);
  }

  GetPosition(): Vec2 {
    return this.mRootNode?.getPosition() ?? new Vec2();
  }

  SetRotation(degrees: number): void {
    if (this.mRootNode) this.mRootNode.rotation = degrees;
  }

  GetRotation(): number {
    return this.mRootNode?.rotation ?? 0;
  }

  /** Tints the root and the nodes under it now; nodes that arrive later keep their colour. */
  SetColor(colour: Color): void {
    changeNodeColor(this.mRootNode, colour);
  }

  /**
   * Takes the entries of `list` due by the elapsed time out of it, in list order, and hands each
   * to `fire`; stops once the effect is released, as a child built by `fire` may end it.
   */
  protected takeDue<T extends { mDelay: number }>(list: T[], fire: (this: this, item: T) => void): void {
    for (let i = 0; i < list.length && this.IsAlive; ) {
      const item = list[i];
      if (!(item.mDelay <= this.mDuration)) {
        i++;
        continue;
      }
      removeAt(list, i);
      fire.call(this, item);
    }
  }

  /**
   * Asks the pool for a skeleton of this effect: `onArrive` gets it with its look restored and off
   * its old parent, and this root, only while the effect is alive; otherwise it goes back.
   */
  protected requestSpine(name: string, onArrive: (skeleton: Skeleton, root: Node) => void): void {
    stagePool.CreateSpineAsync(name, '', (skeleton) => {
      const root = this.adoptSkeleton(skeleton);
      if (root) onArrive(skeleton, root);
    });
  }

  /**
   * The root a skeleton from the pool is to go under, its look restored and off its old parent;
   * none once the effect is released (the skeleton goes back).
   */
  protected adoptSkeleton(skeleton: Skeleton): Node | null {
    const root = this.mRootNode;
    if (!this.IsAlive || !root) {
      stagePool.FreeSpine(skeleton);
      return null;
    }
    BaseEffect.restore(skeleton.node);
    skeleton.node.removeFromParent(false);
    return root;
  }

  /** Adopts a child effect; its root moves under this root keeping its running actions. */
  AttachEffect(child: BaseEffect, z = -1): void {
    this.mEffects.push(child);
    const root = this.mRootNode;
    const childRoot = child.mRootNode;
    if (!root || !childRoot) return;
    childRoot.removeFromParent(false);
    root.addChild(childRoot, z >= 0 ? z : undefined);
  }

  /** Moves the root under a node, keeping its running actions. */
  AttachToNode(node: Node, z: number): void {
    const root = this.mRootNode;
    if (!root) return;
    root.removeFromParent(false);
    node.addChild(root, z);
  }

  runAction(action: Action): void {
    this.mRootNode?.runAction(action);
  }

  /**
   * The look a pooled node is to go back with, since the creator may have tinted it
   * (`SetColor`), a class may have faded it, and the pool resets neither: white and opaque
   * for the pool's plain nodes, the colours and opacities it came with for a prefab instance
   * whose look was kept (`keepLook`). Also run on a plain node as it arrives.
   */
  static restore(node: Node): void {
    const look = looks.get(node);
    if (!look) {
      if (!node.color.equals(WHITE)) node.color = WHITE;
      if (node.opacity !== 255) node.opacity = 255;
      return;
    }
    restoreLook(node, look, 0);
  }

  /** Keeps the look of a prefab instance the first time it arrives, as `restore` puts it back. */
  static keepLook(node: Node): void {
    if (looks.has(node)) return;
    const look: number[] = [];
    node.walk((n) => {
      const c = n.color;
      look.push(c.r, c.g, c.b, n.opacity);
    });
    looks.set(node, look);
  }
}

