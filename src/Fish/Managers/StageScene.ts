import { ScreenAdapter } from '../../Framework/adapter/ScreenAdapter';
import { Log } from '../../Framework/core/Log';
import { Singleton } from '../../Framework/core/Singleton';
import type { RectLike, Vec2Like } from '../../Framework/util/MathUtil';
import { platform, Rect, Sprite, Vec2, type Node } from '../../platform/engine';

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

const LAYER_COUNT = 13;
const LAYER_NAMES: readonly string[] = Array.from({ length: LAYER_COUNT }, (_, i) => String(i));

/**
 * The battle's scene view: the layer nodes under the room's scene root, the rectangles of the
 * battle space, its centre, and the shake of the current background. Logic and render
 * positions are equal: a logic point is a point of the 1280 by 720 design area, y up.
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
  mCurScene: Node | null = null;
  /** Seconds of timed shake left. */
  mShockTime = 0;
  /** The continuous shake is on. */
  mShocking = false;
  private readonly layers: (Node | null)[] = new Array<Node | null>(LAYER_COUNT).fill(null);

  /** Takes the room's scene root and fixes the battle space from the screen information. */
  Init(root: Node): void {
    this.mRootNode = root;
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
  }

  /** Ends the room: no shake, no background, and every layer but "12" emptied. */
  Release(): void {
    this.mShockTime = 0;
    this.mShocking = false;
    if (this.mCurScene) {
      this.mCurScene.removeFromParent(true);
      this.mCurScene = null;
    }
    const root = this.mRootNode;
    if (!root) return;
    root.stopAllActions();
    for (let i = 0; i < LAYER_COUNT; i++) {
      if (i === SceneLayer.SummonNuclear) continue;
      this.layers[i]?.destroyAllChildren();
    }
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

  /** Makes the node the current background (the old one is destroyed). */
  setCurScene(node: Node | null): void {
    if (this.mCurScene && this.mCurScene !== node) this.mCurScene.destroy();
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

  convectToLogicPos(p: { x: number; y: number }): Vec2 {
    return new Vec2(p.x, p.y);
  }

  convectToRenderPos(p: { x: number; y: number }): Vec2 {
    return new Vec2(p.x, p.y);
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
}

/** The battle's one scene view. */
export const StageScene = new stage_scene();
