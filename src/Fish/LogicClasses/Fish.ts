import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import type { Vec2Like } from '../../Framework/util/MathUtil';
import { Timer } from '../../Framework/core/Timer';
import { FishFunctionType, SkillID } from '../../Game/Common/Enums';
import { ActivityModel } from '../../Game/Module/ActivityModel';
import { TaskModel } from '../../Game/Module/TaskModel';
import { UINewGuide } from '../../Game/UI/UINewGuide';
import { A, Animation, Color, instantiate, Label, ParticleSystem, platform, Rect, Sprite, Vec2, type Node } from '../../platform/engine';
import { EffectCFG } from '../Config/EffectCFG';
import { FishDataCFG, type FishDataCFGData } from '../Config/FishDataCFG';
import { FishFunctionCFG } from '../Config/FishFunctionCFG';
import { FishModelCFG, type FishModelCFGData } from '../Config/FishModelCFG';
import { GossipGroupCFG } from '../Config/GossipGroupCFG';
import { LocalizationCFG } from '../Config/LocalizationCFG';
import { SkillCFG } from '../Config/SkillCFG';
import { SoundGroupCFG } from '../Config/SoundGroupCFG';
import { FishClient } from '../Managers/FishClient';
import { stagePool } from '../StagePool';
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
import { userIdOf, type UserId } from '../Player';
import type { IActFishFundTrigger, IFishHpInfo } from '../../Game/Net/ProtoMessages';

/** What the server's fund trigger tells a fish. */
export type ActFishFundTrigger = Pick<IActFishFundTrigger, 'playerId' | 'killed'>;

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

/** The overlays' assets and the paths they use. */
const QUEST_TIP = 'T_Quest_taskfish';
const GOSSIP_TIP = 'P_Gossip';
const BLOOD_BAR = 'P_FishBlood';
const BOSS_COMBO = 'UI_Batter';
/** Seconds a quest tip stays on one fish. */
const QUEST_TIP_TIME = 5;
/** A gossip bubble starts only while the route is younger than this. */
const GOSSIP_ROUTE_AGE = 4;
/** The combo counter leaves this long before the skill effect ends; it counts no faster than one step a frame. */
const COMBO_TAIL = 2.2;
const ONE_FRAME = 1 / 60;
const COMBO_WORD = '击';
/** The ice effect's id when the freeze skill has no row. */
const TIME_STOP_EFFECT = 10002;
/** More bar segments than this are not built (a record that asks for more is logged). */
const MAX_BLOOD_PARTS = 100;

/**
 * One fish on the sea. It steps its own route, converts the route's position for a mirrored view
 * (routes and the server use unmirrored coordinates; the fish stores what this client shows),
 * builds its visual, shadow and collision body the first time it meets the sea, asks to be
 * removed once it has left the sea, its route has ended or its route's life time has run out,
 * and dies as the battle tells it.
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
  mKillPlayerId: UserId = -1;
  mHitTime = 0;
  mChangeTime = 0;
  released = false;
  bPlayIdleSound = false;
  isFishBoss = false;
  isSummonBoss = false;
  /** The quest tip over the fish, and the seconds it has left. */
  questTip: Sprite | null = null;
  showQuestTipTime = 0;
  /** The gossip bubble, the HP bar, the boss combo counter and its timer. */
  gossipTip: Node | null = null;
  blood: Node | null = null;
  mHintBossTip: Node | null = null;
  timeKey: string | null = null;
  mHIntBossCount = 1;
  /** The ice effect, and whether it exists or is on its way. */
  frozenEffect: Node | null = null;
  frozenEffectCreate = false;
  /** The fish id asked for, also when it has no row. */
  private mFishID = 0;
  /** Borrowed overlays on their way, and the hit points a bar on its way will show. */
  private bloodLoading = false;
  private bloodParts = 0;
  private bloodRatio = 0;
  private comboLoading = false;
  /** The counter has counted to its end and shrinks away. */
  private comboEnding = false;
  /**
   * The row's gossip group, and whether the route is too old for a bubble: kept on the fish, as
   * reading the row's cell every frame boxed a number per fish.
   */
  private gossipGroup = 0;
  private gossipLate = false;
  /** Half the model's collider side the tips stand above the fish, once known. */
  private tipOffset = NaN;
  private readonly tipPoint: Vec2Like = new Vec2();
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
    this.gossipGroup = this.mFishCFGData ? this.mFishCFGData.mGossipGroupID | 0 : 0;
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
    this.gossipLate = false;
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
    this.stepOverlays(dt);
    switch (this.mState) {
      case FishState.Move: {
        const route = this.mRoute;
        if (route && (!ObjectMgr.isFreezeTime() || !row.mCanFrozen)) {
          if (this.mRouteAhead) this.mRouteAhead = false;
          // dt goes on as it came: a step worked out here (a choice of two) would be boxed on its
          // way into the route's step, for every fish of every frame
          else if (row.mCanFrozen && ObjectMgr.freezeEndsThisStep()) route.updateTime(ObjectMgr.unfrozenTime(dt));
          else route.updateTime(dt);
          this.placeFromRoute(true);
          if (this.isFishBoss || this.isSummonBoss) {
            const left = route.getLifeTime() - route.getElapsedTime();
            if (this.isFishBoss) EventManager.Ins.Send(EventTypes.FishBoss, row.mID, left);
            if (this.isSummonBoss) EventManager.Ins.Send(EventTypes.SummonBoss, row, left);
          }
          // the life time bounds a route that never ends and never brings its fish into the sea or out of it
          if (route.isLifeOver()) ObjectMgr.requestRemoveObject(this);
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
    if (this.questTip || this.gossipTip || this.blood) this.placeTips();
    this.mHintBossTip?.setPosition(this.mPosition);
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

  protected override applyRotation(): void {
    super.applyRotation();
    this.mRenderFish?.SetRotationFrom(this.turn);
    this.mShadowFish?.SetRotationFrom(this.turn);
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
  beKill(playerId: UserId): void {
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
  beKillBlackHole(playerId: UserId, holeCentre: Vec2Like): void {
    this.mKillPlayerId = playerId;
    const target = new Vec2(holeCentre.x, holeCentre.y);
    StageScene.convectToMirror(target, 0);
    this.lineTo(target);
    this.setState(FishState.BlackHole);
  }

  beKillBlast(playerId: UserId): void {
    this.mKillPlayerId = playerId;
    this.setState(FishState.Blast);
  }

  beKillLightning(playerId: UserId): void {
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
    const playerId = userIdOf(record?.playerId);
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
    if (this.timeKey !== null) Timer.Stop(this.timeKey);
    this.timeKey = null;
    this.freeHintBossTip();
    this.freeFishHp();
    this.freeQuestTip();
    this.freeGossipTip();
    this.freeFrozenEffect();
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

  // ---- overlays: quest tip, gossip bubble, HP bar, boss combo counter, ice effect ----

  /** The quest tip and the gossip bubble come, and the quest tip's time runs, in every state. */
  stepOverlays(dt: number): void {
    this.createQuestTip();
    if (this.showQuestTipTime > 0) {
      this.showQuestTipTime -= dt;
      if (this.showQuestTipTime <= 0) this.freeQuestTip();
    }
    this.createGossipTip();
  }

  /** How far above the fish its tips stand: half the collider's width, or its height for a fish of fixed direction. */
  getQuestTipOffset(): number {
    if (Number.isNaN(this.tipOffset)) {
      const row = this.mFishCFGData;
      const collider = row ? FishModelCFG.GetData(Number(row.mModelID))?.mCollider : undefined;
      const side = collider ? +(row!.mDirection >= 0 ? collider[3] : collider[2]) : 0;
      this.tipOffset = Number.isFinite(side) ? side / 2 : 0;
    }
    return this.tipOffset;
  }

  /**
   * The quest's marker comes to this fish when the quest asks for its id and no fish shows it;
   * it takes the place of a gossip bubble and stays 5 s.
   */
  createQuestTip(): void {
    if (this.questTip) return;
    const task = TaskModel.Ins;
    const id = task.curTaskFishId;
    if (!(id > 0) || task.taskTip || id !== this.mFishCFGData?.mID) return;
    this.freeGossipTip();
    task.taskTip = true;
    this.showQuestTipTime = QUEST_TIP_TIME;
    stagePool.CreateSpriteAsync(QUEST_TIP, (sprite) => {
      this.questTip = sprite;
      // A tip that comes after its fish or its time went is given back at once.
      if (this.released || this.showQuestTipTime <= 0) {
        this.freeQuestTip();
        return;
      }
      sprite.node.setAnchorPoint(sprite.node.anchorX, 0);
      this.placeTips();
      StageScene.getLayerNode(SceneLayer.Effect)?.addChild(sprite.node);
    });
  }

  freeQuestTip(): void {
    const tip = this.questTip;
    if (!tip) return;
    this.questTip = null;
    stagePool.FreeSprite(tip);
    this.showQuestTipTime = 0;
    TaskModel.Ins.taskTip = false;
  }

  /**
   * A line of the fish's gossip group in a bubble over it: only while its route is younger than
   * 4 s and no bubble started on the sea in the last 60 s. It stays until a quest tip, an HP bar
   * or the release.
   */
  createGossipTip(): void {
    if (this.gossipGroup === 0 || this.gossipLate || this.questTip || this.gossipTip || FishClient.gossipTip) return;
    const route = this.mRoute;
    if (!route) return;
    if (!(route.getElapsedTime() < GOSSIP_ROUTE_AGE)) {
      this.gossipLate = true;
      return;
    }
    const group = this.gossipGroup;
    FishClient.gossipTip = true;
    stagePool.CreatePrefabAsync(GOSSIP_TIP, (node) => {
      if (this.released) {
        stagePool.FreePrefab(node);
        return;
      }
      const label = node.getChildByPath('bg/desc')?.getComponent(Label);
      if (label) label.string = LocalizationCFG.getLocalizationText(GossipGroupCFG.getGossipLocalization(group));
      this.gossipTip = node;
      this.placeTips();
      StageScene.getLayerNode(SceneLayer.Effect)?.addChild(node);
    });
  }

  freeGossipTip(): void {
    const node = this.gossipTip;
    if (!node) return;
    this.gossipTip = null;
    stagePool.FreePrefab(node);
  }

  /**
   * The server's hit points, for fish with an HP slot: the bar's segments fill up to the part
   * left, that one by the ratio. A first record of a fish that is not live or has no hit point
   * left builds no bar; a record without a maximum changes nothing.
   */
  setFishHp(record: IFishHpInfo | null | undefined): void {
    const maxHp = Number(record?.maxHp ?? 0);
    if (!this.mFishCFGData?.mHPSlot || maxHp === 0 || !Number.isFinite(maxHp)) return;
    this.freeGossipTip();
    const curHp = Number(record?.curHp ?? 0);
    const parts = Number(record?.curLifePart ?? 0);
    const ratio = Number.isFinite(curHp) ? curHp / maxHp : 0;
    if (this.blood) {
      this.refreshBlood(parts, ratio);
      return;
    }
    this.bloodParts = parts;
    this.bloodRatio = ratio;
    if (this.bloodLoading || !this.isLive() || curHp === 0) return;
    this.bloodLoading = true;
    stagePool.CreatePrefabAsync(BLOOD_BAR, (node) => {
      this.bloodLoading = false;
      this.blood = node;
      if (this.released) {
        this.freeFishHp();
        return;
      }
      this.placeTips();
      this.refreshBlood(this.bloodParts, this.bloodRatio);
      StageScene.getLayerNode(SceneLayer.Effect)?.addChild(node);
    });
  }

  /**
   * Segment i fills 1 before the part left, the ratio at it and 0 after; a bar with too few
   * segments is rebuilt from the templates, in turn.
   */
  refreshBlood(parts: number, ratio: number): void {
    const bar = this.blood;
    if (!bar) return;
    let n = Number.isFinite(parts) && parts > 0 ? Math.floor(parts) : 1;
    if (n > MAX_BLOOD_PARTS) {
      Log.Warn(Log.Tag.FishMgr, `Fish.refreshBlood: ${parts} parts asked, ${MAX_BLOOD_PARTS} shown`);
      n = MAX_BLOOD_PARTS;
    }
    const fill = Number.isFinite(ratio) ? ratio : 0;
    const segments = bar.getChildByPath('bg/blood');
    if (!segments) return;
    if (segments.childrenCount > 0 && segments.childrenCount >= n) {
      for (let i = 0; i < segments.childrenCount; i++) {
        const sprite = segments.children[i].getComponent(Sprite);
        if (sprite) sprite.fillRange = i < n - 1 ? 1 : i === n - 1 ? fill : 0;
      }
      return;
    }
    const templates = bar.getChildByPath('bg/layout');
    if (!templates || templates.childrenCount === 0) return;
    for (let i = segments.childrenCount - 1; i >= 0; i--) segments.children[i].destroy();
    for (let i = 0; i < n; i++) {
      const segment = instantiate<Node>(templates.children[i % templates.childrenCount]);
      segment.active = true;
      segments.addChild(segment);
      const sprite = segment.getComponent(Sprite);
      if (sprite) sprite.fillRange = i === n - 1 ? fill : 1;
    }
  }

  freeFishHp(): void {
    const node = this.blood;
    if (!node) return;
    this.blood = null;
    stagePool.FreePrefab(node);
  }

  /**
   * The rising hit count over the target of a special skill: n from the lower bound up to below
   * the upper one, at least 1; one step every (duration - 2.2) / n s, never more than one a frame,
   * then it swells and fades away. A call while it loads, counts or fades changes nothing.
   */
  onHintBossTip(duration: number, combo: readonly number[]): void {
    const counter = this.mHintBossTip;
    if (!counter) {
      if (this.comboLoading) return;
      this.comboLoading = true;
      stagePool.CreatePrefabAsync(BOSS_COMBO, (node) => {
        this.comboLoading = false;
        this.mHintBossTip = node;
        if (this.released) {
          this.freeHintBossTip();
          return;
        }
        node.setPosition(this.mPosition);
        const batter = node.getChildByName('Batter');
        batter?.getComponent(Animation)?.play();
        node.getChildByPath('Batter/hint')?.setScale(1);
        StageScene.getLayerNode(SceneLayer.GoldAnimation)?.addChild(node);
        this.onHintBossTip(duration, combo);
      });
      return;
    }
    if (this.timeKey !== null || this.comboEnding) return;
    const label = counter.getChildByPath('Batter/hint');
    const text = label?.getComponent(Label) ?? null;
    const min = Number(combo[0]);
    const max = Number(combo[1]);
    const drawn = min + Math.floor((max - min) * platform.random());
    const n = Number.isFinite(drawn) && drawn >= 1 ? drawn : 1;
    const step = (duration - COMBO_TAIL) / n;
    this.mHIntBossCount = 1;
    if (text) text.string = this.mHIntBossCount + COMBO_WORD;
    if (label) {
      label.setScale(1);
      label.opacity = 0;
      label.runAction(A.fadeIn(0.2));
    }
    this.timeKey = Timer.StartEx(() => {
      this.mHIntBossCount += 1;
      if (this.mHIntBossCount <= n) {
        if (text) text.string = this.mHIntBossCount + COMBO_WORD;
        return;
      }
      if (this.timeKey !== null) Timer.Stop(this.timeKey);
      this.timeKey = null;
      if (!label) {
        this.freeHintBossTip();
        return;
      }
      this.comboEnding = true;
      label.runAction(A.sequence(A.scaleTo(0.2, 1.5), A.fadeOut(0.3), A.call(() => this.freeHintBossTip())));
    }, Number.isFinite(step) && step > ONE_FRAME ? step : ONE_FRAME, -1);
  }

  freeHintBossTip(): void {
    if (this.timeKey !== null) Timer.Stop(this.timeKey);
    this.timeKey = null;
    this.comboEnding = false;
    const node = this.mHintBossTip;
    if (!node) return;
    this.mHintBossTip = null;
    stagePool.FreePrefab(node);
  }

  /**
   * The ice effect of the freeze at the fish's place of the moment (it does not follow), for
   * fish that can freeze; the freeze skill's effect row names its prefab.
   */
  createFrozenEffect(): void {
    const row = this.mFishCFGData;
    if (!row?.mCanFrozen || this.frozenEffect || this.frozenEffectCreate) return;
    this.frozenEffectCreate = true;
    const effectId = SkillCFG.GetData(SkillID.Frozen)?.mEffectID ?? TIME_STOP_EFFECT;
    const name = EffectCFG.GetData(effectId)?.mResParams[0];
    const model = FishModelCFG.GetData(Number(row.mModelID));
    if (!name || !model) return;
    const at = this.getPosition();
    stagePool.CreatePrefabAsync(name, (node) => {
      this.frozenEffect = node;
      if (this.released) {
        this.freeFrozenEffect();
        return;
      }
      node.setPosition(at.x, at.y);
      node.setScale(model.mFrozenScale);
      node.active = true;
      StageScene.getLayerNode(SceneLayer.Effect)?.addChild(node);
      node.getChildByName('effect')?.getComponent(Animation)?.play();
      node.getChildByPath('effect/particlesystem')?.getComponent(ParticleSystem)?.resetSystem();
    });
  }

  /** Takes the ice effect away; one still on its way stays until the next call. */
  freeFrozenEffect(): void {
    const node = this.frozenEffect;
    if (!node || !this.frozenEffectCreate) return;
    this.frozenEffectCreate = false;
    this.frozenEffect = null;
    node.removeFromParent(true);
    node.active = false;
    stagePool.FreePrefab(node);
  }

  /** The quest tip, the bubble and the bar stand over the fish by the tip offset. */
  private placeTips(): void {
    const p = this.tipPoint;
    p.x = this.mPosition.x;
    p.y = this.mPosition.y + this.getQuestTipOffset();
    this.questTip?.node.setPosition(p);
    this.gossipTip?.setPosition(p);
    this.blood?.setPosition(p);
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
    // written here and read by the nodes: handed to `setRotation` it would be boxed, every frame
    this.turn.rotation = direction >= 0 ? direction : r;
    this.applyRotation();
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
      const effect = effectMgr.CreateEffect(fn.mEffectID, true, true, true);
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
    const effect = effectMgr.CreateEffect(effectId, self, true, true);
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
