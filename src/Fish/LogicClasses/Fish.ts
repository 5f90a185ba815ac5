import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import type { Vec2Like } from '../../Framework/util/MathUtil';
import { FishFunctionType } from '../../Game/Common/Enums';
import { ActivityModel } from '../../Game/Module/ActivityModel';
import { UINewGuide } from '../../Game/UI/UINewGuide';
import { Color, platform, Rect, Vec2 } from '../../platform/engine';
import { FishDataCFG, type FishDataCFGData } from '../Config/FishDataCFG';
import { FishFunctionCFG } from '../Config/FishFunctionCFG';
import { FishModelCFG, type FishModelCFGData } from '../Config/FishModelCFG';
import { SoundGroupCFG } from '../Config/SoundGroupCFG';
import { FishClient } from '../Managers/FishClient';
import { ObjectMgr } from '../Managers/ObjectMgr';
import { SceneLayer, StageScene } from '../Managers/StageScene';
import { changeNodeColor } from '../Tools/FishTools';
import { effectMgr } from './EffectManager';
import { FishState } from './FishState';
import { ObjectType } from './ObjectType';
import { RenderFish } from './RenderFish';
import type { Route } from './Route';
import { RouteMgr } from './RouteMgr';
import { SceneObject } from './SceneObject';

/** What the server's fund trigger tells a fish. */
export interface ActFishFundTrigger {
  playerId?: number | null;
  killed?: boolean | null;
}

/** Seconds until removal in each dying state but `Die` (whose time is the row's). */
const DIE_TIMES: Partial<Record<FishState, number>> = {
  [FishState.BlackHole]: 3,
  [FishState.Blast]: 2,
  [FishState.Lightning]: 2,
  [FishState.SwitchScene]: 2,
};
/** A line route reaches its target after 2 s. */
const LINE_PULL = 0.5;
/** A summoned boss shows its visual this long after it first met the sea, ms of wall clock. */
const SUMMON_DELAY_MS = 2000;
const SHADOW_OPACITY = 90;
const SHADOW_DX = 25;
const SHADOW_DY = -25;
const BLACK = Color.BLACK;
/** The square a fish counts as, reused by every screen test (one script thread); a class instance, as the points. */
const extent = new Rect();

/**
 * One fish on the sea. It steps its own route, converts the route's position for a mirrored view
 * (routes and the server use unmirrored coordinates; the fish stores what this client shows),
 * builds its visual, shadow and collision body the first time it meets the sea, asks to be
 * removed once it has left the sea or its route has ended, and dies as the battle tells it.
 * A fish whose id has no data row is never placed, moved, drawn or hit, and asks to be removed
 * in its first step.
 */
export class Fish extends SceneObject {
  static readonly HIT_TIME = 0.5;
  static readonly CHANGE_TIME = 0.1;
  static readonly HIT_COLOR = new Color(192, 64, 64, 255);
  /** The shadow's offset from the fish. */
  static readonly OFFSET = new Vec2(SHADOW_DX, SHADOW_DY);

  mState = FishState.Move;
  mFishCFGData: FishDataCFGData | null = null;
  mRoute: Route | null = null;
  /** Moving rightwards on screen; decides the visual's facing. */
  startLeft = true;
  /** The position of the previous `setPosition`, once there was one. */
  readonly prePosition: Vec2Like = new Vec2();
  private hasPrePosition = false;
  mIsInScene = false;
  /**
   * The route already covers the current world step (a formation's fish, handed on with the
   * time since it fell due): the next step moves it without stepping the route.
   */
  mRouteAhead = false;
  /** Pending wall-clock start of the visual's creation. */
  curTimer: number | null = null;
  mRenderFish: RenderFish | null = null;
  mShadowFish: RenderFish | null = null;
  mFishDieTime = 0;
  mKillPlayerId = -1;
  mHitTime = 0;
  mChangeTime = 0;
  released = false;
  bPlayIdleSound = false;
  isFishBoss = false;
  isSummonBoss = false;
  /** The fish id asked for, also when it has no row. */
  private mFishID = 0;
  /** Visuals asked for that have not reported yet (released with the fish). */
  private readonly pending: RenderFish[] = [];
  /** The route's position of this step, mirrored in place. */
  private readonly routePoint: Vec2Like = new Vec2();
  private readonly shadowPoint: Vec2Like = new Vec2();

  getObjectType(): ObjectType {
    return ObjectType.Fish;
  }

  /** The data row of the id; a missing row is logged and leaves the fish inert. The camouflage variant is not built. */
  setFishID(fishId: number, _camouflage = false): void {
    this.mFishID = fishId;
    this.mFishCFGData = FishDataCFG.GetData(fishId) ?? null;
    if (!this.mFishCFGData) Log.Error(Log.Tag.FishMgr, 'fishFishCFG.GetData() = null, fishID=' + fishId);
  }

  /**
   * Binds a route (a number is a table route id) and places the fish from it as a step does,
   * through the mirror conversion; then the state is `Move`.
   */
  setRoute(route: Route | number | null | undefined): void {
    const r = typeof route === 'number' ? RouteMgr.createAdvancedRoute(route) : route ?? null;
    if (!r) {
      Log.Error(Log.Tag.FishMgr, 'Fish.setRoute route == null');
      return;
    }
    if (!this.mFishCFGData) return;
    this.mRoute = r;
    this.startLeft = r.getStartLeft();
    this.placeFromRoute(true);
    this.setState(FishState.Move);
  }

  override update(dt: number): void {
    const row = this.mFishCFGData;
    if (!row) {
      ObjectMgr.requestRemoveObject(this);
      return;
    }
    switch (this.mState) {
      case FishState.Move: {
        const route = this.mRoute;
        if (route && (!ObjectMgr.isFreezeTime() || !row.mCanFrozen)) {
          if (this.mRouteAhead) this.mRouteAhead = false;
          else route.updateTime(row.mCanFrozen ? ObjectMgr.unfrozenTime(dt) : dt);
          this.placeFromRoute(true);
          const left = route.getLifeTime() - route.getElapsedTime();
          if (this.isFishBoss) EventManager.Ins.Send(EventTypes.FishBoss, row.mID, left);
          if (this.isSummonBoss) EventManager.Ins.Send(EventTypes.SummonBoss, row, left);
        }
        if (this.mHitTime > 0) this.updateHit(dt);
        return;
      }
      case FishState.Die:
        this.sendFishLvBu(row, false);
        this.countDown(dt);
        if (this.isFishBoss) EventManager.Ins.Send(EventTypes.FishBoss, null, 0);
        if (this.isSummonBoss) EventManager.Ins.Send(EventTypes.SummonBoss, row, -1, FishClient.isSelfPlayerID(this.mKillPlayerId));
        return;
      case FishState.BlackHole:
      case FishState.SwitchScene:
        if (this.mRoute) {
          this.mRoute.updateTime(dt);
          this.placeFromRoute(false);
        }
        this.countDown(dt);
        return;
      default:
        this.countDown(dt);
    }
  }

  /** Moves the fish and what follows it; decides its entering and leaving of the sea. */
  override setPosition(p: Vec2Like): void {
    this.refreshFishScaleX(p);
    super.setPosition(p);
    this.mRenderFish?.node.setPosition(this.mPosition);
    if (this.mShadowFish) {
      this.shadowPoint.x = this.mPosition.x + SHADOW_DX;
      this.shadowPoint.y = this.mPosition.y + SHADOW_DY;
      this.mShadowFish.node.setPosition(this.shadowPoint);
    }
    const row = this.mFishCFGData;
    if (!row) return;
    const inScreen = this.checkInScreen();
    if (!this.mIsInScene && inScreen) this.enterScene(row);
    else if (this.mIsInScene && this.mRoute?.canAutoEnd() && !inScreen) {
      ObjectMgr.requestRemoveObject(this);
      this.sendFishLvBu(row, false);
    }
    if (!inScreen) {
      this.sendFishLvBu(row, false);
      if (this.isFishBoss) EventManager.Ins.Send(EventTypes.FishBoss, null, 0);
      if (this.isSummonBoss) EventManager.Ins.Send(EventTypes.SummonBoss, row, -1);
    }
    if (this.mRoute?.isEnd()) {
      ObjectMgr.requestRemoveObject(this);
      this.sendFishLvBu(row, false);
    }
  }

  override setRotation(angle: number): void {
    super.setRotation(angle);
    this.mRenderFish?.SetRotation(angle);
    this.mShadowFish?.SetRotation(angle);
  }

  /** Facing follows the on-screen direction: a change of direction along x turns the visual and the shadow. */
  refreshFishScaleX(p: Vec2Like): void {
    if (!this.hasPrePosition) {
      this.hasPrePosition = true;
      this.prePosition.x = p.x;
      this.prePosition.y = p.y;
      return;
    }
    const was = this.startLeft;
    if (this.startLeft && p.x < this.prePosition.x) this.startLeft = false;
    else if (!this.startLeft && p.x > this.prePosition.x) this.startLeft = true;
    this.prePosition.x = p.x;
    this.prePosition.y = p.y;
    if (this.startLeft === was) return;
    const model = this.modelRow('Fish.refreshFishScaleX');
    if (!model) return;
    if (this.mRenderFish) this.face(this.mRenderFish, model);
    if (this.mShadowFish) this.face(this.mShadowFish, model);
  }

  /**
   * Builds the visual, the shadow (when the performance row allows) and the collision body;
   * nothing for a released fish, one that has its visual, or one without its rows.
   */
  createFish(): void {
    if (this.released || this.mRenderFish || !this.mFishCFGData) return;
    const model = this.modelRow('Fish.createFish');
    if (!model) return;
    const row = this.mFishCFGData;
    if (this.mRoute) this.placeFromRoute(true);
    this.build(false, model, (visual) => {
      this.settle(visual);
      if (this.released) return visual.Release();
      this.mRenderFish = visual;
      this.attach(visual, model);
      const fishLayer = StageScene.getLayerNode(SceneLayer.Fish);
      if (this.mNode && fishLayer) {
        this.mNode.removeFromParent(false);
        fishLayer.addChild(this.mNode, 0);
      }
      fishLayer?.addChild(visual.node, 1000 * row.mLayer + model.mID);
      visual.PlayArmature(this.mState);
    });
    if (FishClient.Performance.mShadowEnable) {
      this.build(true, model, (shadow) => {
        this.settle(shadow);
        if (this.released) return shadow.Release();
        this.mShadowFish = shadow;
        changeNodeColor(shadow.node, BLACK);
        shadow.node.opacity = SHADOW_OPACITY;
        this.attach(shadow, model);
        StageScene.getLayerNode(SceneLayer.Shadow)?.addChild(shadow.node, model.mID);
        shadow.PlayArmature(this.mState);
      });
    }
    // A fish killed before its visual was built stays out of reach.
    if (this.isLive()) this.createBodyBox(model);
  }

  /** The body of the model's collider rectangle (x, y offset; width, height); a rectangle that is no four numbers is logged. */
  createBodyBox(model: FishModelCFGData): void {
    const c = model.mCollider;
    if (c.length < 4 || !c.slice(0, 4).every(Number.isFinite)) {
      Log.Error(Log.Tag.FishMgr, `Fish.createBodyBox: model ${model.mID} has no collider rectangle (${c.join(',')}), the fish cannot be hit`);
      return;
    }
    this.initBodyBox(false, { width: c[2], height: c[3] }, { x: c[0], y: c[1] });
  }

  playArmature(state: FishState): void {
    this.mRenderFish?.PlayArmature(state);
    this.mShadowFish?.PlayArmature(state);
  }

  setState(state: FishState): void {
    this.mState = state;
    this.playArmature(state);
    if (state === FishState.Move) return;
    if (state === FishState.Die) {
      this.updateHit(10);
      this.mFishDieTime = this.mFishCFGData?.mDieTime ?? 0;
    } else this.mFishDieTime = DIE_TIMES[state] ?? 0;
    this.removeBody(false);
  }

  isLive(): boolean {
    return this.mState === FishState.Move;
  }

  /** Whether the lock skill may take the fish: live, its logic position in the sea, and `mCanLocked` exactly 1. */
  canLocked(): boolean {
    return !!this.mFishCFGData && this.isLive() && StageScene.checkInScene(this.mLogicPosition) && this.mFishCFGData.mCanLocked === 1;
  }

  /** The square of half side `mShowRadius` around the logic position meets the sea, edges included. */
  checkInScreen(): boolean {
    const r = this.mFishCFGData?.mShowRadius ?? 0;
    extent.x = this.mLogicPosition.x - r;
    extent.y = this.mLogicPosition.y - r;
    extent.width = 2 * r;
    extent.height = 2 * r;
    return StageScene.checkInScene(extent);
  }

  /** Starts or renews the hit tint: a time given is taken as is, else the tint lasts at least `HIT_TIME`. */
  beHit(time?: number): void {
    if (time !== undefined) this.mHitTime = time;
    else if (this.mHitTime < Fish.HIT_TIME) this.mHitTime = Fish.HIT_TIME;
  }

  /** The tint turns red once more than `CHANGE_TIME` of hit time has passed and back when the time is used up; it never blinks. */
  updateHit(dt: number): void {
    this.mHitTime -= dt;
    this.mChangeTime += dt;
    const visual = this.mRenderFish;
    if (!visual) return;
    if (this.mHitTime <= 0) visual.resetColor();
    else if (this.mChangeTime > Fish.CHANGE_TIME) {
      if (visual.IsResetColor) visual.changeColor(Fish.HIT_COLOR);
      this.mChangeTime = 0;
    }
  }

  /** A normal death, from any state: the death effect, the die sound for the own kill (not while the guide shows), the shake. */
  beKill(playerId: number): void {
    this.mKillPlayerId = playerId;
    this.setState(FishState.Die);
    const row = this.mFishCFGData;
    if (!row) return;
    const self = FishClient.isSelfPlayerID(playerId);
    if (row.mDieEffect.length > 0) this.showEffect(row.mDieEffect[0], self);
    if (row.mDieSoundID !== 0 && self && !UINewGuide.Ins.isOpening) FishClient.playSound(SoundGroupCFG.getSoundId(row.mDieSoundID));
    if (row.mIsShockScreen > 0) StageScene.setShockScreen(row.mIsShockScreen);
  }

  /**
   * Pulled into a black hole: a line that reaches the hole centre after 2 s. The centre comes
   * as this client shows it; the line is built in route space (from the mirror of the drawn
   * centre to the unmirrored hole), so that each step's conversion draws it where it is.
   */
  beKillBlackHole(playerId: number, holeCentre: Vec2Like): void {
    this.mKillPlayerId = playerId;
    const target = new Vec2(holeCentre.x, holeCentre.y);
    StageScene.convectToMirror(target, 0);
    this.lineTo(target);
    this.setState(FishState.BlackHole);
  }

  beKillBlast(playerId: number): void {
    this.mKillPlayerId = playerId;
    this.setState(FishState.Blast);
  }

  beKillLightning(playerId: number): void {
    this.mKillPlayerId = playerId;
    this.setState(FishState.Lightning);
  }

  /** Swims off to the new pool's end position (route space, as the table gives it) in 2 s; any state. */
  switchScene(endPosition: Vec2Like): void {
    this.lineTo(endPosition);
    this.setState(FishState.SwitchScene);
  }

  /** A killing trigger kills; otherwise the fund effect plays and the fish lives on. */
  OnActFishFundTrigger(record: ActFishFundTrigger): void {
    const playerId = Number(record?.playerId ?? 0);
    if (record?.killed) {
      this.beKill(playerId);
      return;
    }
    const row = this.mFishCFGData;
    if (!row || row.mDieEffect.length <= 1) return;
    this.showEffect(row.mDieEffect[1], FishClient.isSelfPlayerID(playerId));
    if (row.mIsShockScreen > 0) StageScene.setShockScreen(row.mIsShockScreen);
  }

  canPlayIdleSound(): boolean {
    return !!this.mFishCFGData && this.mFishCFGData.mIdleSoundID !== 0 && !this.bPlayIdleSound;
  }

  /** Once per fish; kept quiet (and still counted as played) while the guide shows. */
  playIdleSound(): void {
    const row = this.mFishCFGData;
    if (!row || row.mIdleSoundID === 0 || this.bPlayIdleSound) return;
    if (!UINewGuide.Ins.isOpening) FishClient.playSound(SoundGroupCFG.getSoundId(row.mIdleSoundID));
    this.bPlayIdleSound = true;
  }

  override release(): void {
    this.removeBody(false);
    for (const visual of this.pending) visual.Release();
    this.pending.length = 0;
    this.mRenderFish?.Release();
    this.mShadowFish?.Release();
    this.mRenderFish = null;
    this.mShadowFish = null;
    const row = this.mFishCFGData;
    if (row) this.sendFishLvBu(row, false);
    this.released = true;
    if (row && this.isSummonBoss) EventManager.Ins.Send(EventTypes.SummonBoss, row, -1);
    if (this.curTimer !== null) platform.clearTimeout(this.curTimer);
    this.curTimer = null;
    super.release();
  }

  getFishLayer(): number {
    return this.mFishCFGData?.mLayer ?? 0;
  }

  getFishRate(): number {
    return this.mFishCFGData?.mScore ?? 0;
  }

  getCFGData(): FishDataCFGData | undefined {
    return this.mFishCFGData ?? undefined;
  }

  CanBeKilledByFuncion(): boolean {
    return !!this.mFishCFGData?.mCanBeKilledByFuncion;
  }

  /**
   * Places the fish from its route's position and rotation through the mirror conversion (a
   * fixed drawing direction wins); the logic position too, or the drawn position only.
   */
  private placeFromRoute(logic: boolean): void {
    const route = this.mRoute!;
    const p = route.readPosition(this.routePoint);
    const r = StageScene.convectToMirror(p, route.getRotation());
    // `+` makes the table cell a number: merged with the route's double as it is, it would box the double
    const direction = +(this.mFishCFGData?.mDirection ?? -1);
    if (logic) this.setLogicPosition(p);
    else this.setPosition(p);
    this.setRotation(direction >= 0 ? direction : r);
  }

  /** Binds a line from the drawn centre, in route space, to `target` (route space) in 2 s. */
  private lineTo(target: Vec2Like): void {
    const start = this.getPosition();
    StageScene.convectToMirror(start, 0);
    const v = { x: (target.x - start.x) * LINE_PULL, y: (target.y - start.y) * LINE_PULL };
    this.setRoute(RouteMgr.createLineRoute(this.mFishID, start, v));
  }

  /** First meeting with the sea: the visual is queued (a summoned boss first shows its summon effect and waits 2 s). */
  private enterScene(row: FishDataCFGData): void {
    let delay = 0;
    const fn = FishFunctionCFG.GetData(row.mFunctionID);
    if (fn && fn.mType === FishFunctionType.BossSlot && fn.mEffectID !== 0) {
      this.isSummonBoss = true;
      const effect = effectMgr.CreateEffect(fn.mEffectID);
      effect?.SetPosition(StageScene.getCenterPos());
      delay = SUMMON_DELAY_MS;
    }
    this.curTimer = platform.setTimeout(() => {
      this.curTimer = null;
      FishClient.OnCreateFish(() => this.createFish());
    }, delay);
    this.mIsInScene = true;
    this.sendFishLvBu(row, true);
    this.isFishBoss = ActivityModel.Ins.isFishBossId(row.mID);
  }

  private countDown(dt: number): void {
    this.mFishDieTime -= dt;
    if (this.mFishDieTime < 0) ObjectMgr.requestRemoveObject(this);
  }

  private sendFishLvBu(row: FishDataCFGData, entering: boolean): void {
    if (row.mParam.length > 0) EventManager.Ins.Send(EventTypes.FishLvBu, entering, row.mParam);
  }

  private showEffect(effectId: number, self: boolean): void {
    const effect = effectMgr.CreateEffect(effectId, self);
    if (!effect) return;
    effect.SetPosition(this.getPosition());
    effect.SetRotation(this.mRotation);
  }

  private modelRow(where: string): FishModelCFGData | null {
    const row = this.mFishCFGData;
    if (!row) {
      Log.Error(Log.Tag.FishMgr, where + ' fishdata= null');
      return null;
    }
    const model = FishModelCFG.GetData(Number(row.mModelID));
    if (!model) Log.Error(Log.Tag.FishMgr, where + ' armaturedata= null');
    return model ?? null;
  }

  /** Builds a visual, pending until it reports (which may happen before the build returns). */
  private build(shadow: boolean, model: FishModelCFGData, report: (visual: RenderFish) => void): void {
    const visual = new RenderFish();
    this.pending.push(visual);
    if (shadow) visual.InitShadow(model, report);
    else visual.Init(model, report);
  }

  /** A visual that has reported is no longer pending. */
  private settle(visual: RenderFish): void {
    const i = this.pending.indexOf(visual);
    if (i >= 0) this.pending.splice(i, 1);
  }

  /** Places and turns a visual (a shadow by the offset) and gives it the facing of the moment. */
  private attach(visual: RenderFish, model: FishModelCFGData): void {
    const shadow = visual === this.mShadowFish;
    visual.node.setPosition(this.mPosition.x + (shadow ? Fish.OFFSET.x : 0), this.mPosition.y + (shadow ? Fish.OFFSET.y : 0));
    visual.SetRotation(this.mRotation);
    this.face(visual, model);
  }

  /** Flipped when a mirrored model of face direction 1 swims right, or one of face direction 2 swims left. */
  private face(visual: RenderFish, model: FishModelCFGData): void {
    const flip = (model.mIsMirror && model.mFaceDirection === 1 && this.startLeft) || (model.mFaceDirection === 2 && !this.startLeft);
    visual.setScaleX(flip ? -1 : 1);
  }
}
