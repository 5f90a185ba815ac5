import { ScreenAdapter } from '../../Framework/adapter/ScreenAdapter';
import { AssetManager } from '../../Framework/core/AssetManager';
import { Log } from '../../Framework/core/Log';
import { Singleton } from '../../Framework/core/Singleton';
import type { RectLike, Vec2Like } from '../../Framework/util/MathUtil';
import { A, Node, platform, Rect, Sprite, Vec2, type SpriteFrame } from '../../platform/engine';
import { FishPoolCFG } from '../Config/FishPoolCFG';

/** The battle's layers: children of the scene root named by their value, higher above lower. */
export enum SceneLayer {
  CurScene = 0,
  Shadow = 1,
  WateWave = 2,
  BodyBox = 3,
  Fish = 4,
  Swing = 5,
  Bullet = 6,
  Effect = 7,
  HitNumber = 8,
  GoldAnimation = 9,
  UI = 10,
  NextScene = 11,
  SummonNuclear = 12,
}

/** What the scene view asks of the battle world it shows: the pool's music and the sea cleared during a pool change. */
export interface StageWorld {
  playBGM(soundId: number): void;
  /** All fish removed and the formations dropped; bullets stay. */
  clearSceneWithoutBullet(): void;
}

const LAYER_COUNT = 13;
const LAYER_NAMES: readonly string[] = Array.from({ length: LAYER_COUNT }, (_, i) => String(i));
/** The water surface shown in its layer. */
const WATER_PREFAB = 'PanelWater';
/** Seconds a new background takes to fade in. */
const FADE_TIME = 3;
/** Seconds into a pool change at which the sea is cleared. */
const CLEAR_TIME = 2.5;

/** The water prefab of one room: asked for, arrived (its reference held), or given back. */
interface WaterLoad {
  instance: Node | null;
  held: boolean;
  released: boolean;
}

/**
 * The battle's scene view: the layer nodes under the room's scene root, the rectangles of the
 * battle space, the pool's background and music with the fade of a pool change, the shake of
 * the background, and the conversions between logic, world and mirrored positions. Logic and
 * render positions are equal: a logic point is a point of the 1280 by 720 design area, y up.
 */
export class stage_scene extends Singleton {
  /** The sea: what counts as inside the scene. */
  static msSceneRect = new Rect(0, 0, 1280, 720);
  /** The screen's width in design units, centred on the sea, over the sea's height. */
  static msVisibleRect = new Rect(0, 0, 1280, 720);
  static mCenterPos = new Vec2(640, 360);
  /** The walls off which bouncing bullets turn: the sea widened by 60 px left and right, 30 px below and above. */
  static msBounceRect = new Rect(0, 0, 1280, 720);
  /** The own seat is on the far side (2 or 3): the sea is shown turned by half a turn around the centre. */
  static mEnableMirror = false;

  mRootNode: Node | null = null;
  /** Shake amplitude, and the margin of the background around the visible area. */
  shockSize = 30;
  /** Where the background lies: origin and size of every background node. */
  shockRect = new Rect(0, 0, 1280, 720);
  /** Scale given to a new background. */
  mMaxScale = 1;
  /** Offset of the design area in the screen: world = logic + offset. */
  readonly mLogicPosOffset: Vec2Like = { x: 0, y: 0 };
  mCurScene: Node | null = null;
  /** The next background while it fades in. */
  mNextScene: Node | null = null;
  /** Seconds of timed shake left. */
  mShockTime = 0;
  /** The continuous shake is on. */
  mShocking = false;
  /** A pool change is under way: formations ordered on a route are dropped meanwhile. */
  mIsChangeScene = false;
  private world: StageWorld | null = null;
  private water: WaterLoad | null = null;
  private readonly layers: (Node | null)[] = new Array<Node | null>(LAYER_COUNT).fill(null);
  /** The picture name each background holds a reference on, until the background goes. */
  private readonly backgroundRefs = new Map<Node, string>();

  /**
   * Takes the room's scene root and the world it shows, fixes the battle space from the screen
   * information and puts the water surface in its layer once it has loaded.
   */
  Init(root: Node, world: StageWorld): void {
    this.mRootNode = root;
    this.world = world;
    this.resetScale();
    const missing: string[] = [];
    for (let i = 0; i < LAYER_COUNT; i++) {
      this.layers[i] = root.getChildByName(LAYER_NAMES[i]);
      if (!this.layers[i]) missing.push(LAYER_NAMES[i]);
    }
    if (missing.length) Log.Error(Log.Tag.FishMgr, `StageScene.Init: the scene root "${root.name}" has no layer ${missing.join(', ')}`);
    const info = ScreenAdapter.Info;
    stage_scene.msSceneRect = new Rect(0, 0, info.designW, info.designH);
    stage_scene.msVisibleRect = new Rect(0.5 * (info.designW - info.logicScreenW), 0, info.logicScreenW, info.designH);
    const v = stage_scene.msVisibleRect;
    const s = this.shockSize;
    this.shockRect = new Rect(v.x - s, -s, v.width + 2 * s, info.designH + 2 * s);
    stage_scene.mCenterPos = new Vec2(0.5 * info.designW, 0.5 * info.designH);
    stage_scene.msBounceRect = new Rect(-60, -30, info.designW + 120, info.designH + 60);
    this.loadWater();
  }

  /**
   * Ends the room: the water's reference given back, no background, no pending change step,
   * no shake, and every layer but "12" (whose "bombMask" belongs to the screen) emptied.
   */
  Release(): void {
    this.releaseWater();
    this.mShockTime = 0;
    this.mShocking = false;
    this.dropBackground(this.mCurScene);
    this.mCurScene = null;
    this.dropBackground(this.mNextScene);
    this.mNextScene = null;
    const root = this.mRootNode;
    if (root?.isValid) {
      root.stopAllActions();
      for (let i = 0; i < LAYER_COUNT; i++) {
        if (i === SceneLayer.SummonNuclear) continue;
        this.layers[i]?.destroyAllChildren();
      }
    }
    this.mIsChangeScene = false;
  }

  /** Recomputes the offset of the design area from the current screen; the rectangles stay. */
  resetScale(): void {
    const info = ScreenAdapter.Info;
    this.mLogicPosOffset.x = 0.5 * (info.logicScreenW - info.designW);
    this.mLogicPosOffset.y = 0.5 * (info.logicScreenH - info.designH);
  }

  /**
   * One shake step. The timed shake lifts the background by a fresh 0 to `shockSize` each step
   * until its time runs out, then puts it back; the continuous shake moves it right and up and
   * wins in the same step.
   */
  update(dt: number): void {
    const bg = this.mCurScene;
    const r = this.shockRect;
    if (this.mShockTime > 0) {
      this.mShockTime -= dt;
      if (this.mShockTime <= 0) this.putBack();
      else bg?.setPosition(r.x, r.y + platform.random() * this.shockSize);
    }
    if (this.mShocking && bg) bg.setPosition(r.x + platform.random() * this.shockSize, r.y + platform.random() * this.shockSize);
  }

  /** Shows the pool's background at once and plays its music; a pool without a row changes nothing. */
  setCurSceneID(poolId: number): void {
    const row = FishPoolCFG.GetData(poolId);
    if (!row) return;
    this.world?.playBGM(row.mBackGroundSound);
    const bg = this.newBackground(row.mBackGround);
    this.setCurScene(bg);
  }

  /**
   * Starts a pool change on the scene root: after the wait, `begin` runs and the pool's
   * background starts to fade in; 2.5 s later the sea is cleared (bullets stay). The change
   * flag is set only for a pool the table has, so an unknown pool cannot hold formations back
   * for the rest of the room. The pool list and the change time are not used here.
   */
  setNextSceneID(poolId: number, _poolList: unknown, waitTime: number, _changeTime: number, begin: () => void): void {
    const row = FishPoolCFG.GetData(poolId);
    const root = this.mRootNode;
    if (!row || !root) {
      Log.Error(Log.Tag.FishMgr, 'setNextSceneID data is null, sceneID =' + poolId);
      return;
    }
    this.mIsChangeScene = true;
    const wait = Number.isFinite(waitTime) && waitTime > 0 ? waitTime : 0;
    root.runAction(A.sequence(
      A.delay(wait),
      A.call(() => {
        begin();
        this.changeSceneBG(poolId);
      }),
      A.delay(CLEAR_TIME),
      A.call(() => this.world?.clearSceneWithoutBullet()),
    ));
  }

  /**
   * Fades the pool's background in over the current one for 3 s (a next background still
   * fading goes at once); at the end it becomes current, its music plays and the change ends.
   */
  changeSceneBG(poolId: number): void {
    const row = FishPoolCFG.GetData(poolId);
    const layer = this.layers[SceneLayer.CurScene];
    if (!row) return;
    this.dropBackground(this.mNextScene);
    const next = this.newBackground(row.mBackGround);
    this.mNextScene = next;
    next.opacity = 0;
    layer?.addChild(next);
    next.setPosition(this.shockRect.x, this.shockRect.y);
    next.runAction(A.sequence(A.fadeTo(FADE_TIME, 255), A.call(() => {
      if (this.mNextScene !== next) return;
      this.world?.playBGM(row.mBackGroundSound);
      this.setCurScene(next);
      this.mNextScene = null;
      this.mIsChangeScene = false;
    })));
  }

  /** Makes the node the current background (the old one is destroyed). */
  setCurScene(node: Node | null): void {
    if (this.mCurScene && this.mCurScene !== node) this.dropBackground(this.mCurScene);
    this.mCurScene = node;
    if (!node) return;
    const layer = this.layers[SceneLayer.CurScene];
    if (layer) {
      node.removeFromParent(false);
      layer.addChild(node);
    }
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.sizeMode = 'custom';
    node.setAnchorPoint(0, 0);
    node.setContentSize(this.shockRect.width, this.shockRect.height);
    this.putBack();
  }

  isChangeScene(): boolean {
    return this.mIsChangeScene;
  }

  /** A formation ordered on a route during a pool change: dropped. */
  setChangeGenerator(_generatorId: number, _startId: number, _routeId: number): void {}

  /** Sets the seconds of timed shake left (replaces, does not add). */
  setShockScreen(seconds: number): void {
    this.mShockTime = seconds;
  }

  /** Switches the continuous shake; switching it off puts the background back. */
  shockScreen(on: boolean): void {
    if (on === this.mShocking) return;
    this.mShocking = on;
    if (!on) this.putBack();
  }

  getScene(): Node | null {
    return this.mRootNode;
  }

  /** The layer node, or null before `Init` or when the root lacks it. */
  getLayerNode(layer: SceneLayer): Node | null {
    return this.layers[layer] ?? null;
  }

  getCenterPos(): Vec2 {
    return stage_scene.mCenterPos.clone();
  }

  convectToLogicPos(p: Vec2Like): Vec2 {
    return new Vec2(p.x, p.y);
  }

  convectToRenderPos(p: Vec2Like): Vec2 {
    return new Vec2(p.x, p.y);
  }

  /** A point of the screen's canvas as a logic point. */
  convectWorldToLogicPos(p: Vec2Like): Vec2 {
    return new Vec2(p.x - this.mLogicPosOffset.x, p.y - this.mLogicPosOffset.y);
  }

  setEnableMirror(on: boolean): void {
    stage_scene.mEnableMirror = on;
  }

  /** The point's image through the centre, 2 x centre - p, as a new point, whatever the mirroring. */
  convectToMirrorPos(p: Vec2Like): Vec2 {
    const c = stage_scene.mCenterPos;
    return new Vec2(2 * c.x - p.x, 2 * c.y - p.y);
  }

  /**
   * With mirroring on, the point becomes its image through the centre (in place) and the angle
   * turns by half a turn (-180 above 0, else +180); with it off both stay. Its own inverse for
   * angles in (-180, 180].
   */
  convectToMirror(p: Vec2Like, angle: number): number {
    if (!stage_scene.mEnableMirror) return angle;
    const c = stage_scene.mCenterPos;
    p.x = 2 * c.x - p.x;
    p.y = 2 * c.y - p.y;
    return angle > 0 ? angle - 180 : angle + 180;
  }

  /**
   * A point: whether the sea holds it; a rectangle (origin bottom left): whether it meets the
   * sea. Edges count in both.
   */
  checkInScene(p: Vec2Like | RectLike): boolean {
    const s = stage_scene.msSceneRect;
    if ('width' in p) {
      return p.x <= s.x + s.width && p.x + p.width >= s.x && p.y <= s.y + s.height && p.y + p.height >= s.y;
    }
    // compared here, not handed to a helper: doubles passed to a call that is not inlined are boxed
    const x = p.x;
    const y = p.y;
    return x >= s.x && x <= s.x + s.width && y >= s.y && y <= s.y + s.height;
  }

  private putBack(): void {
    const bg = this.mCurScene;
    if (!bg) return;
    bg.setPosition(this.shockRect.x, this.shockRect.y);
    bg.setScale(1, 1);
  }

  /**
   * A background node: anchored at its bottom left, the size of `shockRect`, scaled by
   * `mMaxScale`, showing the picture once it has loaded (nothing when it cannot be). It holds
   * one reference on the picture until it goes.
   */
  private newBackground(picture: string): Node {
    const node = new Node('bg_' + picture);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    node.setAnchorPoint(0, 0);
    node.setContentSize(this.shockRect.width, this.shockRect.height);
    node.setScale(this.mMaxScale, this.mMaxScale);
    if (!picture) return node;
    AssetManager.Ins.Load<SpriteFrame>(picture, (frame) => {
      if (!frame) return;
      if (!node.isValid) {
        AssetManager.Ins.Release(picture);
        return;
      }
      this.backgroundRefs.set(node, picture);
      sprite.spriteFrame = frame;
    }, 'SpriteFrame');
    return node;
  }

  /** Removes and destroys a background (its actions stop) and gives its picture back. */
  private dropBackground(node: Node | null): void {
    if (!node) return;
    node.stopAllActions();
    node.destroy();
    const picture = this.backgroundRefs.get(node);
    if (picture === undefined) return;
    this.backgroundRefs.delete(node);
    AssetManager.Ins.Release(picture);
  }

  /** A new water surface; one still held from a room that was not released goes first. */
  private loadWater(): void {
    this.releaseWater();
    const load: WaterLoad = { instance: null, held: false, released: false };
    this.water = load;
    AssetManager.Ins.GetInstance<Node>(WATER_PREFAB, (instance) => {
      if (!instance) return;
      load.held = true;
      if (load.released) {
        instance.destroy();
        load.held = false;
        AssetManager.Ins.Release(WATER_PREFAB);
        return;
      }
      load.instance = instance;
      this.layers[SceneLayer.WateWave]?.addChild(instance);
    });
  }

  /** Gives the water's reference back now, or as soon as a load still under way arrives. */
  private releaseWater(): void {
    const load = this.water;
    this.water = null;
    if (!load) return;
    load.released = true;
    load.instance?.destroy();
    load.instance = null;
    if (!load.held) return;
    load.held = false;
    AssetManager.Ins.Release(WATER_PREFAB);
  }
}

/** The battle's one scene view. */
export const StageScene = new stage_scene();
