import { Log } from '../../Framework/core/Log';
import type { Vec2Like } from '../../Framework/util/MathUtil';
import { ChannelSetting } from '../../Game/Channel/ChannelSetting';
import { ItemType } from '../../Game/Common/Enums';
import { Action, ActionSlot, Animation, Ease, type EaseFn, type Node, Skeleton, Sprite, Vec2 } from '../../platform/engine';
import { DropGoldCFG, type DropGoldCFGData } from '../Config/DropGoldCfG';
import { ItemCFG, type ItemCFGData } from '../Config/ItemCFG';
import { FishClient } from '../Managers/FishClient';
import { SceneLayer, StageScene } from '../Managers/StageScene';
import { stagePool } from '../StagePool';

/** Pieces per call and per row. */
const MAX_PIECES = 20;
const ROW = 5;
/** Seconds each row waits after the one before it, and each piece after its left neighbour. */
const ROW_DELAY = 0.5;
const COLUMN_DELAY = 0.1;
const JUMP_HEIGHT = 100;
const JUMPS = 2;
const COIN_JUMP_TIME = 1;
const ICON_JUMP_TIME = 1.3;
/** A coin rests this long between its jumps and its flight. */
const COIN_REST = 0.1;
/** Flight speeds, px per second. */
const COIN_SPEED = 1000;
const ICON_SPEED = 2000;
const ICON_SPACING = 100;
const PART_ICON_SCALE = 0.6;
/** Where a piece waits, unseen, for its turn. */
const OUT_OF_SIGHT = -10000;

/** Coin style kinds: a skeleton, clips named by `mResPath`, or (type 3) clips of `mOtherPath` on the web and the skeleton on phones. */
const RES_SKELETON = 1;
const RES_CLIPS = 2;
const RES_BY_BUILD = 3;

/** What `play` starts on a piece: the coin style (none for icons and single sprites) and whose coin it is. */
export interface PlayData {
  style: DropGoldCFGData | null;
  own: boolean;
}

/** Called once per piece, after it has vanished at its target. */
export type PieceCallback = () => void;

/**
 * The whole life of one piece as one reusable action: wait, show at its place and start its own
 * animation, wait, hop in place, rest, fly to the target, end and call back. The steps are those
 * of the engine's delay, place, call, jump, delay, move-to and call actions in sequence; kept as
 * one pooled action with its numbers in fields, a drop builds nothing after warm-up.
 */
class DropAction extends Action {
  private static readonly free: DropAction[] = [];

  private wait = 0;
  private x = 0;
  private y = 0;
  private restBefore = 0;
  private jumpTime = 0;
  private restAfter = 0;
  private tx = 0;
  private ty = 0;
  private flyTime = 0;
  private curve: EaseFn = Ease.linear;
  private readonly data: PlayData = { style: null, own: false };
  private callback: PieceCallback | null = null;
  /** Where the node goes when it arrives: the caller's parent, else the coin layer at `z`. */
  private parent: Node | null = null;
  private z: number | undefined = undefined;
  /** The node's scale on arrival; NaN leaves it. */
  private scale = NaN;
  private time = 0;
  /** The node's place of the step: a point, so that no number is boxed on its way to the node. */
  private readonly at = new Vec2();
  private shown = false;
  /** Set from the start until the piece ended or its node stopped it. */
  private running = false;
  /** The pool's release count when the piece was asked for: a piece of a room that is gone stops unseen, without its callback. */
  private round = 0;

  static take(): DropAction {
    return DropAction.free.pop() ?? new DropAction();
  }

  private constructor() {
    super(0);
  }

  /** Pool answers, made once per action. */
  readonly onSkeleton = (s: Skeleton): void => this.arrive(s.node);
  readonly onAnimation = (a: Animation): void => this.arrive(a.node);
  readonly onSprite = (s: Sprite): void => this.arrive(s.node);

  /** Where the piece's node goes and at what scale. */
  into(parent: Node | null, z: number | undefined, scale: number): this {
    this.parent = parent;
    this.z = z;
    this.scale = scale;
    return this;
  }

  /** The node has come from the pool: unseen at first, on its parent, the piece starts. */
  private arrive(node: Node): void {
    const parent = this.parent ?? StageScene.getLayerNode(SceneLayer.GoldAnimation);
    const z = this.parent ? undefined : this.z;
    this.parent = null;
    if (!Number.isNaN(this.scale)) node.setScale(this.scale);
    node.setPosition(OUT_OF_SIGHT, OUT_OF_SIGHT);
    if (!parent || this.round !== stagePool.releases) {
      this.callback = null;
      this.data.style = null;
      AnimationHelper.onGoldAnimationEnd(node);
      DropAction.free.push(this);
      return;
    }
    parent.addChild(node, z);
    node.runAction(this);
  }

  /**
   * The piece's numbers. Its row and column come as counts and its flight time is worked here:
   * numbers worked by the caller would be boxed on their way in, for every piece.
   */
  set(row: number, column: number, at: Vec2Like, style: DropGoldCFGData | null, own: boolean, jumpTime: number, restAfter: number,
    target: Vec2Like, speed: number, ease: EaseFn, callback: PieceCallback | null | undefined): this {
    this.wait = ROW_DELAY * row;
    this.x = at.x;
    this.y = at.y;
    this.data.style = style;
    this.data.own = own;
    this.restBefore = COLUMN_DELAY * column;
    this.jumpTime = jumpTime;
    this.restAfter = restAfter;
    this.tx = target.x;
    this.ty = target.y;
    const dx = target.x - at.x, dy = target.y - at.y;
    this.flyTime = Math.sqrt(dx * dx + dy * dy) / speed;
    this.curve = ease;
    this.callback = callback ?? null;
    this.round = stagePool.releases;
    return this;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.time = 0;
    this.shown = false;
    this.running = true;
  }

  override isDone(): boolean {
    return this.done;
  }

  override _step(): void {
    const node = this.target;
    if (!node || !this.running) return;
    if (this.round !== stagePool.releases) {
      this.end(node, false);
      return;
    }
    const t = (this.time += this._n[ActionSlot.Dt]);
    if (t < this.wait) return;
    const at = this.at;
    if (!this.shown) {
      this.shown = true;
      at.x = this.x;
      at.y = this.y;
      node.setPosition(at);
      AnimationHelper.play(node, this.data);
      if (this.target !== node) return;
    }
    const jumpStart = this.wait + this.restBefore;
    const flyStart = jumpStart + this.jumpTime + this.restAfter;
    if (t < flyStart) {
      const k = t <= jumpStart ? 0 : Math.min(1, (t - jumpStart) / this.jumpTime);
      const f = (k * JUMPS) % 1;
      at.x = this.x;
      at.y = this.y + (k >= 1 ? 0 : JUMP_HEIGHT * 4 * f * (1 - f));
      node.setPosition(at);
      return;
    }
    if (t < flyStart + this.flyTime) {
      // The pieces' two curves are worked out here: a curve called (not inlined, as here) boxes
      // its argument and its result, every frame of every flying piece.
      const x = (t - flyStart) / this.flyTime;
      const curve = this.curve;
      const k = curve === Ease.expoIn ? (x === 0 ? 0 : Math.pow(2, 10 * (x - 1))) : curve === Ease.cubicIn ? x * x * x : curve(x);
      at.x = this.x + (this.tx - this.x) * k;
      at.y = this.y + (this.ty - this.y) * k;
      node.setPosition(at);
      return;
    }
    at.x = this.tx;
    at.y = this.ty;
    node.setPosition(at);
    this.end(node, true);
  }

  /** The piece is over (landed, or its room is gone): this action may serve the callback's own pieces at once. */
  private end(node: Node, landed: boolean): void {
    const callback = this.callback;
    this.callback = null;
    this.data.style = null;
    this.done = true;
    this.release();
    AnimationHelper.onGoldAnimationEnd(node);
    if (landed) callback?.();
  }

  override stop(): void {
    this.release();
    super.stop();
  }

  clone(): DropAction {
    return DropAction.take();
  }

  protected apply(): void {}

  private release(): void {
    if (!this.running) return;
    this.running = false;
    DropAction.free.push(this);
  }
}

/**
 * The jump-and-fly animations of a catch: coins (by coin style, fewer on lower performance
 * ranks) and item icons in rows of up to five that hop and fly to a target, a single sprite,
 * and the same flight on a node the caller owns. Every node comes from the render pool and
 * goes back to it when its piece ends; each piece calls back once, after it vanished.
 */
export class AnimationHelper {
  /**
   * Coins of the style: at most 20, scaled by the rank's coin factor, at least one; rows of
   * five, one row 0.5 s after another. A missing style shows nothing and never calls back.
   */
  static createGoldAnimation(styleId: number, count: number, start: Vec2Like, target: Vec2Like, own: boolean,
    parent?: Node | null, callback?: PieceCallback | null): void {
    if (!Number.isFinite(count)) {
      Log.Warn(Log.Tag.FishMgr, 'createGoldAnimation: a coin count that is no number: ' + count);
      return;
    }
    count = Math.min(count, MAX_PIECES);
    const style = DropGoldCFG.GetData(styleId);
    if (!style) return;
    count = Math.max(1, Math.floor(count * FishClient.Performance.mGoldCount));
    for (let r = 0; count > 0; r++, count -= ROW) AnimationHelper.createRowGold(count, r, style, start, target, own, parent ?? null, callback ?? null);
  }

  /** One row of up to five coins, `mWidth` apart and centred on the start. */
  static createRowGold(left: number, r: number, style: DropGoldCFGData, start: Vec2Like, target: Vec2Like, own: boolean,
    parent: Node | null, callback: PieceCallback | null): void {
    const k = Math.min(left, ROW);
    for (let i = 0; i < k; i++) {
      const at = AnimationHelper.rowPoint;
      at.x = start.x - (style.mWidth / 2) * (k - 1) + i * style.mWidth;
      at.y = start.y;
      AnimationHelper.createSingleGold(style, at, target, r, i, own, parent, callback);
    }
  }

  /** One coin: its action first, then its node from the pool (a skeleton or a frame animation by the style). */
  static createSingleGold(style: DropGoldCFGData, position: Vec2Like, target: Vec2Like, r: number, i: number, own: boolean,
    parent: Node | null, callback: PieceCallback | null): void {
    const action = DropAction.take()
      .set(r, i, position, style, own, COIN_JUMP_TIME, COIN_REST, target, COIN_SPEED, Ease.expoIn, callback)
      .into(parent, style.mID, style.mScale);
    const type = style.mResType;
    if (type === RES_SKELETON || (type === RES_BY_BUILD && !ChannelSetting.isWebLoad())) {
      const name = style.mResPath[0];
      if (name) stagePool.CreateSpineAsync(name, '', action.onSkeleton);
    } else if (type === RES_CLIPS || type === RES_BY_BUILD) {
      const clips = type === RES_CLIPS ? style.mResPath : style.mOtherPath;
      if (clips.length > 0) stagePool.CreateAnimationAsync(clips, action.onAnimation);
    } else Log.Warn(Log.Tag.FishMgr, `createSingleGold: coin style ${style.mID} has no visual of type ${type}`);
  }

  /**
   * Icons of the item: at most 20, no minimum and no rank scaling (none for a count of 0 or
   * less); rows of five, 100 px apart. A missing item row shows nothing and never calls back.
   */
  static createDropGiftAnimation(itemId: number, count: number, start: Vec2Like, target: Vec2Like, callback?: PieceCallback | null, parent?: Node | null): void {
    count = Math.min(count, MAX_PIECES);
    const item = ItemCFG.GetData(itemId);
    if (!item) return;
    for (let r = 0; count > 0; r++, count -= ROW) AnimationHelper.createRowDropGift(count, r, item, start, target, callback ?? null, parent ?? null);
  }

  static createRowDropGift(left: number, r: number, item: ItemCFGData, start: Vec2Like, target: Vec2Like, callback: PieceCallback | null, parent: Node | null): void {
    const k = Math.min(left, ROW);
    for (let i = 0; i < k; i++) {
      const at = AnimationHelper.rowPoint;
      at.x = start.x - (ICON_SPACING / 2) * (k - 1) + i * ICON_SPACING;
      at.y = start.y;
      AnimationHelper.createSingleDropGift(item, at, target, r, i, callback, parent);
    }
  }

  /** One icon: the item's sprite, smaller for turret and wing parts. */
  static createSingleDropGift(item: ItemCFGData, position: Vec2Like, target: Vec2Like, r: number, i: number, callback: PieceCallback | null, parent: Node | null): void {
    const part = item.mMainType === ItemType.TurretPart || item.mMainType === ItemType.SwingPart;
    const action = DropAction.take()
      .set(r, i, position, null, false, ICON_JUMP_TIME, 0, target, ICON_SPEED, Ease.cubicIn, callback)
      .into(parent, undefined, part ? PART_ICON_SCALE : 1);
    stagePool.CreateSpriteAsync(item.mIcon, action.onSprite);
  }

  /** One sprite on the coin layer that flies as `runDropAction` flies. */
  static createSingleDropScore(name: string, start: Vec2Like, target: Vec2Like, callback?: PieceCallback | null): void {
    const action = DropAction.take()
      .set(0, 1, start, null, false, ICON_JUMP_TIME, 0, target, ICON_SPEED, Ease.cubicIn, callback)
      .into(null, undefined, NaN);
    stagePool.CreateSpriteAsync(name, action.onSprite);
  }

  /** The single flight on the caller's node: at the start, 0.1 s, two hops in 1.3 s, 2000 px/s to the target. */
  static runDropAction(node: Node, start: Vec2Like, target: Vec2Like, callback?: PieceCallback | null): void {
    node.runAction(DropAction.take().set(0, 1, start, null, false, ICON_JUMP_TIME, 0, target, ICON_SPEED, Ease.cubicIn, callback));
  }

  /**
   * A piece's own animation: a skeleton loops the style's own or other animation, a frame
   * animation plays its first or second clip, any other node is made active. A missing name
   * or clip changes nothing.
   */
  static play(node: Node, data: PlayData): void {
    const skeleton = node.getComponent(Skeleton);
    if (skeleton) {
      const name = data.style?.mResPath[data.own ? 1 : 2];
      if (name && skeleton.findAnimation(name)) skeleton.setAnimation(0, name, true);
      return;
    }
    const anim = node.getComponent(Animation);
    if (anim) {
      const index = data.own ? 0 : 1;
      if (anim.getClip(index)) anim.play(index);
      return;
    }
    node.active = true;
  }

  /** Detaches the piece and gives it back to the pool by what it carries; a node of the caller's is only detached. */
  static onGoldAnimationEnd(node: Node): void {
    const skeleton = node.getComponent(Skeleton);
    if (skeleton) {
      stagePool.FreeSpine(skeleton);
      return;
    }
    const anim = node.getComponent(Animation);
    if (anim) {
      stagePool.FreeAnimation(anim);
      return;
    }
    const sprite = node.getComponent(Sprite);
    if (sprite) stagePool.FreeSprite(sprite);
    else node.removeFromParent(true);
  }

  /** The place of the piece being set up (read into its action at once). */
  private static readonly rowPoint: Vec2Like = new Vec2();
}
