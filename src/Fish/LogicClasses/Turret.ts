import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { Timer } from '../../Framework/core/Timer';
import type { Vec2Like } from '../../Framework/util/MathUtil';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { editorSetting } from '../../Game/Channel/EditorSetting';
import { JumpNum, ShowType } from '../../Game/Comp/JumpNum';
import { RoomParam, TipsStyle } from '../../Game/Common/Enums';
import { SystemConst } from '../../Game/Net/SystemConst';
import {
  A, Animation, Ease, Label, ParticleSystem, platform, RichText, Sprite, Vec2, type Node, type Skeleton,
} from '../../platform/engine';
import { FishBulletCFG, type FishBulletCFGData } from '../Config/FishBulletCFG';
import { FishDataCFG, type FishDataCFGData } from '../Config/FishDataCFG';
import { FishModelCFG } from '../Config/FishModelCFG';
import { LocalizationCFG } from '../Config/LocalizationCFG';
import { SkillCFG } from '../Config/SkillCFG';
import { SwingModelCFG, type SwingModelCFGData } from '../Config/SwingModelCFG';
import { TipsStyleCFG, type TipsStyleCFGData } from '../Config/TipsStyleCFG';
import { TurretModelCFG, type TurretModelCFGData } from '../Config/TurretModelCFG';
import { FishClient } from '../Managers/FishClient';
import { CurFishRoom } from '../FishRoom';
import { ObjectMgr } from '../Managers/ObjectMgr';
import { SceneLayer, StageScene } from '../Managers/StageScene';
import { stagePool } from '../StagePool';
import { FishTools, getRotateAngle } from '../Tools/FishTools';
import { UIGoldWheel } from '../UI/UIGoldWheel';
import { AnimationHelper } from './AnimationHelper';
import type { BaseEffect } from './BaseEffect';
import { Bullet, BulletType } from './Bullet';
import { effectMgr } from './EffectManager';
import type { Fish } from './Fish';
import { FishState } from './FishState';
import { GoldPlateEntry } from './GoldPlateEntry';
import { GreateTurretEffect } from './GreateTurretEffect';
import { LockEffect } from './LockEffect';
import { ObjectType } from './ObjectType';
import { RenderFish } from './RenderFish';
import { SceneObject } from './SceneObject';
import type { UserId } from '../Player';

/** Degrees between the centre and each side bullet of a three-way shot. */
const SIDE_ANGLE = 15;
/** Wall-clock ms from the left barrel of a two-barrel shot to the right one: 500 x 0.15 fast, 500 x 0.3 otherwise. */
const BARREL_DELAY_FAST = 75;
const BARREL_DELAY = 150;
const HEAD_Z = 1;
const SEAT_Z = 2;
const DRILL_Z = 0;
/** From this power type on a lock is not held. */
const POWER_NO_LOCK = 2;

/** The coin style of a drop when neither the caller nor the fish names one. */
const DEFAULT_COIN_STYLE = 4;
/** The coins' amount divisor of a room without a room row. */
const DEFAULT_DROP_GOLD_PARAM = 10;
/** Where coins fly in a leisure room: the top centre of the sea. */
const LEISURE_COIN_TARGET = new Vec2(640, 720 - 60);
/** Banners queued at most, and their clocks (seconds) by kind. */
const MAX_QUEUED_PLATES = 10;
const SHORT_PLATE = 2;
const LONG_PLATE = 4;
/** Seat distances of the banners, px from the barrel; the top seats' common banner stands nearer. */
const PLATE_DISTANCE = 250;
const PLATE_NEAR = 100;
const BANNER_Z = 100;
const SCREEN_Z = 200;
/** The special banner's start, its wait, flight, swell and shrink. */
const SPECIAL_START = new Vec2(640, 360 - 200);
const SPECIAL_WAIT = 2;
const SPECIAL_FLY = 0.5;
const SPECIAL_SWELL = 0.3;
const SPECIAL_SHRINK = 0.2;
const ROLL_BANNER = 2.5;
const ROLL_SHORT = 2;
/** The summon-rate banner: digits change every 1/30 s until the rate rolls in over 1 s; it leaves 4 s later. */
const SUMMON_DIGIT_TICK = 1 / 30;
const SUMMON_ROLL = 1;
const SUMMON_STAY = 4;
const SUMMON_DIGITS = 4;
const BOSS_BANNER_RES = 'Hint_fish_1';
const SUMMON_BANNER_RES = 'Hint_summon';
/** Paths of the banner prefabs. */
const P_NAME = 'pd/T_Hint_fish_1_piaodai/name';
const P_AMOUNT = 'pd/goldCount';
const P_BOSS_AMOUNT = 'pd/goldCount/count';
const P_ICON = 'bossIcon';

/** What a shown banner holds besides its prefab; all of it goes back with the banner. */
interface BannerParts {
  onFinished: (() => void) | null;
  animNode: Node | null;
  visual: RenderFish | null;
  icon: Sprite | null;
  wing: Skeleton | null;
}

/**
 * The cannon of one seat: the head skeleton of its model and star (idle, attack), the aim,
 * the shots and the live bullets they made, the drill shown on the barrel during the drill
 * buff, the lock marker from the barrel to the locked fish, and the seat's gold stack.
 * Whether a shot may leave, which rows it uses and what the server hears is the seat's affair.
 */
export class Turret extends SceneObject {
  mTurretStar = 1;
  mLockFishID = -1;
  /** Where bullets start, before their 80 px offset. */
  readonly mFireLogicPostion: Vec2Like = new Vec2();
  /** The barrel: origin of aim and lock marker, target of drops. */
  readonly mFireRenderPostion: Vec2Like = new Vec2();
  /** Direction of the next bullet. */
  readonly mDirection: Vec2Like = new Vec2();
  readonly mBullets: Bullet[] = [];
  readonly mPowerEffects: BaseEffect[] = [];
  readonly mStackPos: Vec2Like = new Vec2();
  readonly mGoldStack = new UIGoldWheel();
  mArmature: Skeleton | null = null;
  mLockEffect: LockEffect | null = null;
  /** Seat rotation: 0 at the bottom seats, 180 at the top ones. */
  mDefaultRotation = 0;
  mPlayerID: UserId = -1;
  mTurretCfgID = 0;
  mTurretCfgData: TurretModelCFGData | null = null;
  mSeatIndex = 0;
  mPowerType = 0;
  mTurretRate = 0;
  /** The drill skeleton shown on the barrel, or none. */
  drillBullet: Skeleton | null = null;
  released = false;
  /** Banners waiting at the seat, oldest first. */
  readonly mGoldPlates: GoldPlateEntry[] = [];
  /** Seconds left of the banner up; none is up at 0 or below. */
  mPlateTime = -1;
  /** The boss or wing banner, the common, the special and the summon-rate banner. */
  mGoldPlatesNode1: Node | null = null;
  mGoldPlatesNode2: Node | null = null;
  mGoldPlatesNode3: Node | null = null;
  mGoldPlatesNode4: Node | null = null;
  /** Key of the summon banner's digit timer, or none. */
  summBossTimeKey: string | null = null;
  /** Raised by every drill request and drop: an answer to an older one goes back to the pool. */
  private drillToken = 0;
  /** The banners shown now, with what each holds. */
  private readonly banners = new Map<Node, BannerParts>();
  private readonly platePoint: Vec2Like = new Vec2();
  private readonly timers = new Set<number>();
  /** The locked fish's centre, reused by every lock refresh. */
  private readonly lockPoint: Vec2Like = new Vec2();
  /** An angle that was no number has been refused and said. */
  private refusedAngle = false;
  private readonly idleOnComplete = (): void => {
    const head = this.mArmature;
    if (head && head.animation !== this.idleName()) this.playIdle(head);
  };

  getObjectType(): ObjectType {
    return ObjectType.Turret;
  }

  setPlayerID(playerId: UserId): void {
    this.mPlayerID = playerId;
  }

  getPlayerID(): UserId {
    return this.mPlayerID;
  }

  setSeatIndex(seat: number): void {
    this.mSeatIndex = seat;
  }

  get seatIndex(): number {
    return this.mSeatIndex;
  }

  setTurretRate(rate: number): void {
    this.mTurretRate = rate;
  }

  get rate(): number {
    return this.mTurretRate;
  }

  getFireAngle(): number {
    return this.mArmature ? this.mArmature.node.rotation : 0;
  }

  getFirePosition(): Vec2Like {
    return this.mFireRenderPostion;
  }

  getBulletCount(): number {
    return this.mBullets.length;
  }

  /**
   * The head of the model at the star. The same model keeps its head (the new star's animations
   * follow); a new one is loaded at the seat rotation, or at the present aim for the drill turret.
   * Of loads that overlap, the head that arrives last is the one kept.
   */
  initTurret(modelId: number, star: number, drill = false, drillBulletId = 0): void {
    if (!drill) this.removeDrillt();
    this.mTurretStar = star > 0 ? star : 1;
    if (modelId === this.mTurretCfgID) return;
    const rotation = drill && this.mArmature ? this.mArmature.node.rotation : this.mDefaultRotation;
    this.releaseTurret();
    this.mTurretCfgID = modelId;
    const row = TurretModelCFG.GetData(modelId) ?? null;
    this.mTurretCfgData = row;
    if (!row) {
      Log.Warn(Log.Tag.FishMgr, 'Turret: no turret model ' + modelId + ', the turret has no head');
      return;
    }
    if (!row.mHeadResName) return;
    stagePool.CreateSpineAsync(row.mHeadResName, '', (head) => {
      if (this.released || !this.mNode) {
        stagePool.FreeSpine(head);
        return;
      }
      // The last head to arrive is the one kept.
      this.releaseTurret();
      head.node.rotation = rotation;
      head.node.removeFromParent(false);
      this.mNode.addChild(head.node, HEAD_Z);
      head.setCompleteListener(this.idleOnComplete);
      this.mArmature = head;
      if (drill) this.createDrill(drillBulletId);
    });
  }

  /** Gives the head back to the pool. */
  releaseTurret(): void {
    const head = this.mArmature;
    if (!head) return;
    this.mArmature = null;
    head.setCompleteListener(null);
    head.timeScale = 1;
    head.clearTracks();
    stagePool.FreeSpine(head);
  }

  /**
   * Places the turret at a seat: the fire position, the seat rotation, the gold stack's place;
   * the turret's node hangs under the seat's anchor. Each binding clears the lock.
   */
  bindUINode(parent: Node, firePosition: Vec2Like, seatRotation: number, stackPosition: Vec2Like): void {
    this.mFireRenderPostion.x = firePosition.x;
    this.mFireRenderPostion.y = firePosition.y;
    const logic = StageScene.convectToLogicPos(firePosition);
    this.mFireLogicPostion.x = logic.x;
    this.mFireLogicPostion.y = logic.y;
    this.mDefaultRotation = seatRotation;
    this.mStackPos.x = stackPosition.x;
    this.mStackPos.y = stackPosition.y;
    if (this.mArmature) this.mArmature.node.rotation = seatRotation;
    const node = this.mNode;
    if (node) {
      node.removeFromParent(false);
      parent.addChild(node, SEAT_Z);
    }
    this.mGoldStack.intPosition(this.mStackPos, this.mSeatIndex);
    this.clearLockFish();
  }

  rotationTurrent(angle: number): void {
    if (!this.aimable(angle, 'rotationTurrent')) return;
    this.setDirection(angle);
    if (this.mArmature) this.mArmature.node.rotation = angle;
    if (this.drillBullet) this.drillBullet.node.rotation = angle;
  }

  /**
   * A normal shot. A lock id that is not the turret's lock flies unlocked; a locked shot aims
   * at its fish. A two-barrel row fires its right barrel 75 ms (fast) or 150 ms later on the
   * wall clock, while the turret still exists. Ids run on from the given one.
   */
  fire(bulletId: number, bulletCfgId: number, angle: number, lockFishId: number, fast: boolean, threeWay: boolean): void {
    const lock = lockFishId !== this.mLockFishID ? -1 : lockFishId;
    if (lock !== -1) {
      const fish = ObjectMgr.findFish(lock);
      if (fish) angle = getRotateAngle(this.toward(fish as Fish));
    }
    if (!this.aimable(angle, 'fire')) return;
    if (FishClient.isSelfPlayerID(this.mPlayerID)) CurFishRoom?.game?.OnFire();
    this.setDirection(angle);
    const head = this.mArmature;
    if (head) {
      head.node.rotation = angle;
      this.playAttack(head, fast);
    }
    const row = FishBulletCFG.GetData(bulletCfgId);
    if (!row) {
      Log.Error(Log.Tag.FishMgr, 'Turret.fire: no bullet row ' + bulletCfgId);
      return;
    }
    if (row.mBulletType !== BulletType.ShuangFa) {
      this.fireBarrel(bulletId, row, angle, lock, fast, threeWay, undefined);
      return;
    }
    const next = this.fireBarrel(bulletId, row, angle, lock, fast, threeWay, true);
    const handle = platform.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.released) this.fireBarrel(next, row, angle, lock, fast, threeWay, false);
    }, fast ? BARREL_DELAY_FAST : BARREL_DELAY);
    this.timers.add(handle);
  }

  /** A buff shot at the angle: the laser. */
  fireLaser(bulletId: number, bulletCfgId: number, angle: number): void {
    if (!this.aimable(angle, 'fireLaser')) return;
    this.rotationTurrent(angle);
    const bullet = this.newBullet();
    if (bullet) {
      bullet.init(bulletId, this.mPlayerID, bulletCfgId, this.mFireLogicPostion, this.mDirection, false, -1, undefined);
      this.keep(bullet);
    }
    this.fireSound();
  }

  /** A buff shot at the angle: the drill, which knows its turret before it starts. */
  fireDrill(bulletId: number, bulletCfgId: number, angle: number): void {
    if (!this.aimable(angle, 'fireDrill')) return;
    this.rotationTurrent(angle);
    const bullet = this.newBullet();
    if (bullet) {
      bullet.setTurret(this);
      bullet.init(bulletId, this.mPlayerID, bulletCfgId, this.mFireLogicPostion, this.mDirection, false, -1, undefined);
      if (!bullet.remove) this.mBullets.push(bullet);
    }
    this.fireSound();
  }

  fireFreeze(bulletId: number, bulletCfgId: number): void {
    const bullet = this.newBullet();
    if (!bullet) return;
    bullet.init(bulletId, this.mPlayerID, bulletCfgId, this.mFireLogicPostion, this.mDirection, false, 0, undefined);
    this.keep(bullet);
  }

  fireMissile(bulletId: number, bulletCfgId: number, position: Vec2Like, effectId: number): void {
    const bullet = this.newBullet();
    if (bullet) {
      bullet.init(bulletId, this.mPlayerID, bulletCfgId, position, this.mDirection, false, -1, undefined);
      this.keep(bullet);
    }
    effectMgr.CreateEffect(effectId, true, true, true)?.SetPosition(position);
  }

  createGreatTurret(effectId: number, bulletId: number): void {
    const effect = effectMgr.CreateEffect(effectId);
    if (effect instanceof GreateTurretEffect) effect.init(this.mPlayerID, bulletId, this.mTurretStar);
  }

  /** The drill of the row on the barrel, under the head at the present aim. */
  createDrill(bulletCfgId: number): void {
    this.removeDrillt();
    const row = FishBulletCFG.GetData(bulletCfgId);
    if (!row?.mResPath) return;
    const token = this.drillToken;
    stagePool.CreateSpineAsync(row.mResPath, '', (drill) => {
      if (this.released || token !== this.drillToken) {
        stagePool.FreeSpine(drill);
        return;
      }
      this.drillBullet = drill;
      drill.node.rotation = this.getFireAngle();
      if (row.mActionName) drill.setAnimation(0, row.mActionName, true);
      drill.node.removeFromParent(false);
      drill.node.setPosition(0, 0);
      this.mNode?.parent?.addChild(drill.node, DRILL_Z);
    });
  }

  /** Drops the drill on the barrel (also one still on its way). */
  removeDrillt(): void {
    this.drillToken++;
    const drill = this.drillBullet;
    if (!drill) return;
    this.drillBullet = null;
    drill.clearTracks();
    stagePool.FreeSpine(drill);
  }

  removeBullet(bullet: Bullet): void {
    const i = this.mBullets.indexOf(bullet);
    if (i >= 0) this.mBullets.splice(i, 1);
  }

  setLockFishID(fishId: number): void {
    if (fishId === this.mLockFishID) return;
    this.mLockFishID = fishId;
    if (fishId === -1) this.clearLockFish();
    else this.updateLockFlag();
  }

  clearLockFish(): void {
    this.mLockFishID = -1;
    this.dropMarker();
  }

  /**
   * The lock, every frame: during a buff the marker goes and the lock stays; a lost lock is
   * announced at the own seat (every frame until it changes) and cleared at another; a live
   * lock turns the head and moves the marker, built for the owner's lock skill.
   */
  updateLockFlag(): void {
    const game = CurFishRoom?.game;
    if (!game) {
      this.clearLockFish();
      return;
    }
    const player = game.GetPlayer(this.mPlayerID);
    if (player?.buffCfg) {
      this.dropMarker();
      return;
    }
    if (this.mLockFishID === -1) {
      this.clearLockFish();
      return;
    }
    const fish = ObjectMgr.findFish(this.mLockFishID) as Fish | undefined;
    const inScene = !!fish && StageScene.checkInScene(fish.mLogicPosition);
    if (!fish || !inScene || !fish.isLive()) {
      if (FishClient.isSelfPlayerID(this.mPlayerID)) {
        EventManager.Ins.Send(EventTypes.ChangeLockFish);
        if (fish && !inScene) FishClient.fishSceneOut(this.mPlayerID);
      } else this.clearLockFish();
      return;
    }
    if (this.mPowerType >= POWER_NO_LOCK) {
      this.clearLockFish();
      return;
    }
    const at = this.toward(fish);
    if (this.mArmature) this.mArmature.node.rotation = getRotateAngle(at);
    at.x += this.mFireRenderPostion.x;
    at.y += this.mFireRenderPostion.y;
    const skill = player?.skillId ?? 0;
    const marker = this.mLockEffect;
    if (!marker) this.buildMarker(skill);
    else if (marker.skillId !== skill) {
      marker.resetPlay(SkillCFG.GetData(skill)?.mEffectID ?? 0);
      marker.skillId = skill;
    }
    this.mLockEffect?.SetLockPos(at);
  }

  setPowerType(type: number): void {
    this.mPowerType = type;
  }

  /**
   * A power effect: attached ones are kept and owned here (on the turret's node, or placed on
   * the head's when a position is given); others are plain registered effects at the position.
   */
  addPowerEffect(effectId: number, attached: boolean, z: number, position?: Vec2Like | null): void {
    if (!attached) {
      const effect = effectMgr.CreateEffect(effectId, true, true, true);
      if (effect && position) effect.SetPosition(position);
      return;
    }
    const effect = effectMgr.OnlyCreateEffect(effectId);
    if (!effect) return;
    this.mPowerEffects.push(effect);
    if (!position) {
      if (this.mNode) effect.AttachToNode(this.mNode, z);
      return;
    }
    effect.SetPosition(position);
    if (this.mArmature) effect.AttachToNode(this.mArmature.node, z);
  }

  clearAllPowerEffect(): void {
    for (const effect of this.mPowerEffects.splice(0)) effectMgr.OnlyDeleteEffect(effect);
  }

  override update(dt: number): void {
    const head = this.mArmature;
    if (head && head.animation === '') this.playIdle(head);
    if (this.mPlateTime > 0) {
      this.mPlateTime -= dt;
      if (this.mPlateTime <= 0) {
        this.clearGoldPlatesNode();
        this.nextGoldPlate();
      }
    }
    if (editorSetting.isTestRoom) return;
    this.updateLockFlag();
    this.mGoldStack.update(dt);
  }

  /** Every bullet forgets its turret and is asked to leave. */
  removeAllBullet(): void {
    for (const bullet of this.mBullets.splice(0)) {
      bullet.setTurret(null);
      ObjectMgr.requestRemoveObject(bullet);
    }
  }

  override release(): void {
    this.clearAllPowerEffect();
    this.clearLockFish();
    this.releaseTurret();
    this.removeAllBullet();
    this.mGoldStack.release();
    this.removeDrillt();
    for (const handle of this.timers) platform.clearTimeout(handle);
    this.timers.clear();
    this.stopSummonDigits();
    this.clearGoldPlatesNode();
    this.mGoldPlates.length = 0;
    this.mPlateTime = -1;
    this.released = true;
    super.release();
  }

  // ---- payouts at the seat: coins, the gold stack, banners and the full-screen show ----

  /**
   * Coins from the start to the barrel (in a leisure room to the top of the sea), one coin per
   * `mDropGoldParam` of the room's gold; sound 18 once. Each coin that lands hands the oldest
   * leisure verdict on (leisure rooms), then calls `done`. An amount of 0 or less shows nothing.
   */
  showGoldDrop(coin: number | FishDataCFGData | null, start: Vec2Like, own: boolean, amount: number, parent?: Node | null, done?: (() => void) | null): void {
    if (!(amount > 0)) return;
    let style = DEFAULT_COIN_STYLE;
    if (typeof coin === 'number') style = coin;
    else if (coin?.mDropGold) style = coin.mDropGold;
    const leisure = FishClient.isLeisure;
    const target = leisure ? LEISURE_COIN_TARGET : this.mFireRenderPostion;
    const param = FishClient.gameCfg?.mDropGoldParam;
    const divisor = param !== undefined && param > 0 ? param : DEFAULT_DROP_GOLD_PARAM;
    const landed = leisure || done ? Turret.landedStep(leisure, done) : null;
    AnimationHelper.createGoldAnimation(style, amount / divisor, start, target, own, parent, landed);
    FishClient.playSound(SystemConst.Sound_Gold);
  }

  /** What a coin drop does when it lands: made apart, so that a drop needing none captures nothing. */
  private static landedStep(leisure: boolean, done: (() => void) | null | undefined): () => void {
    return () => {
      if (leisure && FishClient.leisureActHitFish.length > 0) EventManager.Ins.Send(EventTypes.RefreshLeisureReward, FishClient.leisureActHitFish.shift());
      done?.();
    };
  }

  /** The own seat's stack grows by the amount, in chunks of the seat's bet. */
  ShowGoldStack(_fish: FishDataCFGData | null, amount: number): void {
    if (amount > 0) this.mGoldStack.addGold(this.mTurretRate, amount);
  }

  /**
   * The kill tips of the fish in order: the own player's big win runs the full-screen show and
   * ends the list (another seat skips that tip); every other tip is offered as a banner.
   */
  showGoldPlate(fishId: number, amount: number): void {
    const fish = FishDataCFG.GetData(fishId);
    if (!fish) {
      Log.Error(Log.Tag.FishMgr, 'showGoldPlate fishCfgData= null');
      return;
    }
    const own = FishClient.isSelfPlayerID(this.mPlayerID);
    for (const tipId of fish.mDieTipID) {
      const tip = TipsStyleCFG.GetData(tipId);
      if (!tip) continue;
      if (tip.mType === TipsStyle.ScreenTips1 || tip.mType === TipsStyle.ScreenTips2 || tip.mType === TipsStyle.WorldBoss) {
        if (!own) continue;
        this.showScreenTips(fish, tip, amount);
        return;
      }
      this.offerGoldPlate(new GoldPlateEntry(fish, tip, amount), true);
    }
  }

  /** A nuclear bomb's payout: the own player's full-screen show, else the tip's banner without a fish. */
  showFuncTip(tipId: number, amount: number, _useCount: number, own: boolean): void {
    if (own) {
      const screen = TipsStyleCFG.getDataBytype(TipsStyle.NuclearBomb);
      if (screen) this.showScreenTips(null, screen, amount);
      return;
    }
    const tip = TipsStyleCFG.GetData(tipId);
    if (tip) this.offerGoldPlate(new GoldPlateEntry(null, tip, amount), false);
  }

  /** A wing skill's payout: the wing banner, unless the room's parameter turns wing banners off. */
  showSwingGoldPlate(tipId: number, wingName: string, wingModelId: number, amount: number): void {
    const params = FishClient.gameCfg?.mRoomParam;
    if (params && params.length > RoomParam.SwingGoldPlateShow && Number(params[RoomParam.SwingGoldPlateShow]) === 0) return;
    const tip = TipsStyleCFG.GetData(tipId);
    if (!tip) return;
    const wing = SwingModelCFG.GetData(wingModelId);
    if (!wing) {
      Log.Error(Log.Tag.FishMgr, 'showSwingGoldPlate swingModelCfg= null');
      return;
    }
    this.offerGoldPlate(new GoldPlateEntry(null, tip, amount, wing, wingName), false);
  }

  /** Where a banner stands: 250 px from the barrel towards the sea by the seat; the top seats' by `offset` nearer. */
  getGoldPlatePosition(offset = 0): Vec2Like {
    const p = this.platePoint;
    const x = this.mFireRenderPostion.x;
    const y = this.mFireRenderPostion.y;
    p.x = x;
    p.y = y;
    if (this.mDefaultRotation === 0) p.y = y + PLATE_DISTANCE;
    else if (this.mDefaultRotation === 270) p.x = x - PLATE_DISTANCE;
    else if (this.mDefaultRotation === 180) p.y = y - PLATE_DISTANCE + offset;
    else p.x = x + PLATE_DISTANCE;
    return p;
  }

  /**
   * Starts one banner and its clock; false when the entry shows nothing (no resource, or a kind
   * that is no banner), which sets no clock.
   */
  crateGoldPlate(fish: FishDataCFGData | null, tip: TipsStyleCFGData, amount: number, wing: SwingModelCFGData | null, wingName: string | null): boolean {
    if (!tip.mResName.trim()) return false;
    if (tip.mSoundID > 0) FishClient.playSound(tip.mSoundID);
    switch (tip.mType) {
      case TipsStyle.CommonTips:
        this.mPlateTime = SHORT_PLATE;
        this.showHint_fish_2(fish, tip, amount);
        return true;
      case TipsStyle.BossTips:
        this.mPlateTime = SHORT_PLATE;
        this.showHint_fish_1(fish, tip, amount, false);
        return true;
      case TipsStyle.BossDanceTips:
        this.mPlateTime = LONG_PLATE;
        if (!fish && wing) this.showSwingHint_fish_1(wing, tip, amount, wingName ?? '');
        else this.showHint_fish_1(fish, tip, amount, true);
        return true;
      case TipsStyle.SpecialTips:
        this.mPlateTime = LONG_PLATE;
        this.showHint_fish_3(fish, tip, amount);
        return true;
      default:
        return false;
    }
  }

  /** Banner nodes 1 to 4 go back to the pool with what they hold, and are forgotten. */
  clearGoldPlatesNode(): void {
    const n1 = this.mGoldPlatesNode1;
    const n2 = this.mGoldPlatesNode2;
    const n3 = this.mGoldPlatesNode3;
    const n4 = this.mGoldPlatesNode4;
    this.mGoldPlatesNode1 = this.mGoldPlatesNode2 = this.mGoldPlatesNode3 = this.mGoldPlatesNode4 = null;
    if (n1) this.freeBanner(n1);
    if (n2) this.freeBanner(n2);
    if (n3) {
      n3.stopAllActions();
      this.freeBanner(n3);
    }
    if (n4) {
      this.stopSummonDigits();
      this.freeBanner(n4);
    }
  }

  /** The common banner: the fish's name or, with description keys, one of the tip's exclamations, and the amount. */
  showHint_fish_2(fish: FishDataCFGData | null, tip: TipsStyleCFGData, amount: number): void {
    const at = this.copyPlatePosition(PLATE_NEAR);
    stagePool.CreatePrefabAsync(tip.mResName, (node) => {
      if (this.returned(node)) return;
      let name = fish ? LocalizationCFG.getLocalizationText(fish.mFishNameLocalization) : '';
      const keys = tip.mDescriptionLocalization;
      if (keys.length > 0) name = LocalizationCFG.getLocalizationText(keys[Math.floor(keys.length * platform.random())]);
      setRich(node, P_NAME, name);
      setLabel(node, P_AMOUNT, Util.NumWithSeparator(amount, ','));
      this.showBanner(node, at, BANNER_Z, node);
      this.mGoldPlatesNode2 = node;
      FishClient.playSound(SystemConst.Sound_GoldTurnTable1);
    });
  }

  /**
   * The boss banner: the fish swimming in the icon holder (or, without a fish, the tip's icon
   * sprite), its name, and the amount fixed or rolling up in 2.5 s.
   */
  showHint_fish_1(fish: FishDataCFGData | null, tip: TipsStyleCFGData, amount: number, rolling = false): void {
    const at = this.copyPlatePosition(0);
    stagePool.CreatePrefabAsync(fish ? tip.mResName : BOSS_BANNER_RES, (node) => {
      if (this.returned(node)) return;
      const parts = this.partsOf(node);
      const holder = node.getChildByPath(P_ICON);
      if (holder) {
        holder.rotation = 0;
        holder.setScale(1);
      }
      const keys = tip.mDescriptionLocalization;
      if (fish) {
        this.showFishIn(parts, holder, fish);
        const param = fish.mHintTipParam;
        if (holder && param.length >= 2) placeHolder(holder, param[0], param[1]);
        const fishName = LocalizationCFG.getLocalizationText(fish.mFishNameLocalization);
        setRich(node, P_NAME, keys.length > 0 ? fill(LocalizationCFG.getLocalizationText(keys[0]), fishName) : fishName);
      } else {
        stagePool.CreateSpriteAsync(tip.mResName, (icon) => {
          if (this.released || !this.banners.has(node) || this.banners.get(node) !== parts || !holder) {
            stagePool.FreeSprite(icon);
            return;
          }
          parts.icon = icon;
          onlyChild(holder, icon.node);
        });
        setRich(node, P_NAME, keys.length > 0 ? LocalizationCFG.getLocalizationText(keys[0]) : '');
      }
      const count = node.getChildByPath(P_BOSS_AMOUNT)?.getComponent(Label) ?? null;
      if (rolling) rollNumber(count, amount, ROLL_BANNER);
      else fixNumber(count, amount);
      this.showBanner(node, at, BANNER_Z, node);
      FishClient.playSound(SystemConst.Sound_GoldTurnTable2);
      this.mGoldPlatesNode1 = node;
    });
  }

  /**
   * The special banner: its box at the centre below, the amount rolling in 2 s; after 2 s it
   * flies to the seat, swells and shrinks away, and the boss banner with a fixed amount follows
   * for 2 s. Freeing it before then stops the second stage.
   */
  showHint_fish_3(fish: FishDataCFGData | null, tip: TipsStyleCFGData, amount: number): void {
    const target = new Vec2(this.getGoldPlatePosition(0).x, this.platePoint.y);
    stagePool.CreatePrefabAsync(tip.mResName, (node) => {
      if (this.returned(node)) return;
      this.partsOf(node);
      if (tip.mExtraGoldBox) UIUtil.ChangeSprite(tip.mExtraGoldBox, node.getChildByPath('bg')?.getComponent(Sprite));
      const layer = StageScene.getLayerNode(SceneLayer.UI);
      if (!layer) {
        this.freeBanner(node);
        return;
      }
      node.removeFromParent(false);
      layer.addChild(node, BANNER_Z);
      node.setPosition(SPECIAL_START);
      rollNumber(node.getChildByPath('bg/Num')?.getComponent(Label) ?? null, amount, ROLL_SHORT);
      node.setScale(1);
      node.active = true;
      const boss = { ...tip, mResName: BOSS_BANNER_RES } as TipsStyleCFGData;
      node.runAction(A.sequence(
        A.delay(SPECIAL_WAIT),
        A.moveTo(SPECIAL_FLY, target).easing(Ease.cubicOut),
        A.scaleTo(SPECIAL_SWELL, 1.5).easing(Ease.quadInOut),
        A.scaleTo(SPECIAL_SHRINK, 0).easing(Ease.quadInOut),
        A.call(() => {
          if (this.mGoldPlatesNode3 === node) this.mGoldPlatesNode3 = null;
          this.freeBanner(node);
          if (this.released) return;
          this.mPlateTime = SHORT_PLATE;
          this.showHint_fish_1(fish, boss, amount, false);
        }),
      ));
      this.mGoldPlatesNode3 = node;
    });
  }

  /** The wing banner: the wing flapping in the icon holder, its name, the amount rolling up in 2.5 s. */
  showSwingHint_fish_1(wing: SwingModelCFGData, tip: TipsStyleCFGData | null, amount: number, wingName: string): void {
    const at = this.copyPlatePosition(0);
    stagePool.CreatePrefabAsync(tip?.mResName || BOSS_BANNER_RES, (node) => {
      if (this.returned(node)) return;
      const parts = this.partsOf(node);
      const holder = node.getChildByPath(P_ICON);
      if (holder) {
        holder.rotation = 0;
        holder.setScale(1);
      }
      if (wing.mResName) {
        stagePool.CreateSpineAsync(wing.mResName, '', (skeleton) => {
          if (this.released || this.banners.get(node) !== parts || !holder) {
            stagePool.FreeSpine(skeleton);
            return;
          }
          parts.wing = skeleton;
          onlyChild(holder, skeleton.node);
          if (skeleton.findAnimation('action')) skeleton.setAnimation(0, 'action', true);
        });
      }
      const keys = tip?.mDescriptionLocalization ?? [];
      setRich(node, P_NAME, keys.length > 0 ? fill(LocalizationCFG.getLocalizationText(keys[0]), wingName) : wingName);
      rollNumber(node.getChildByPath(P_BOSS_AMOUNT)?.getComponent(Label) ?? null, amount, ROLL_BANNER);
      this.showBanner(node, at, BANNER_Z, node);
      FishClient.playSound(SystemConst.Sound_GoldTurnTable2);
      this.mGoldPlatesNode1 = node;
    });
  }

  /**
   * The full-screen show of a big win, neither queued nor timed: the amount rolling up in 2 s,
   * the fish in its holder when the prefab has one, the particles restarted; it goes back when
   * its animation (that of "jinbi" when the prefab has one, else that of "bg") finishes.
   */
  showScreenTips(fish: FishDataCFGData | null, tip: TipsStyleCFGData, amount: number): void {
    if (!tip.mResName.trim()) return;
    stagePool.CreatePrefabAsync(tip.mResName, (node) => {
      if (this.returned(node)) return;
      const parts = this.partsOf(node);
      if (tip.mSoundID > 0) FishClient.playSound(tip.mSoundID);
      const layer = StageScene.getLayerNode(SceneLayer.UI);
      if (!layer) {
        this.freeBanner(node);
        return;
      }
      node.removeFromParent(false);
      layer.addChild(node, SCREEN_Z);
      node.setPosition(StageScene.getCenterPos());
      node.active = true;
      rollNumber(node.getChildByPath('bg/shuzi')?.getComponent(Label) ?? null, amount, ROLL_SHORT);
      const holder = node.getChildByPath('bg/fish');
      let particles: Node | null;
      if (holder) {
        particles = node.getChildByPath('bg/lizi_jinbiyu');
        holder.rotation = 0;
        holder.setScale(1);
        if (fish) {
          this.showFishIn(parts, holder, fish);
          const param = fish.mHintTipParam;
          if (param.length >= 3) placeHolder(holder, param[0], param[2]);
        }
      } else particles = node.getChildByPath('bg/lizi_baojinbi_2');
      particles?.getComponent(ParticleSystem)?.resetSystem();
      const bg = node.getChildByPath('bg');
      const coins = node.getChildByName('jinbi');
      if (coins && bg) bg.getComponent(Animation)?.play();
      const waited = coins ?? bg;
      if (waited) this.listenFinished(node, waited, parts);
      else this.freeBanner(node);
    });
  }

  /** Another player's summoned boss: the queue is dropped and the rate banner spins its digits until the rate is known. */
  showSummonBossRandomRate(kind: number): void {
    this.mGoldPlates.length = 0;
    const at = this.copyPlatePosition(kind === 3 ? PLATE_NEAR : 0);
    stagePool.CreatePrefabAsync(SUMMON_BANNER_RES + kind, (node) => {
      if (this.returned(node)) return;
      this.partsOf(node);
      const layer = StageScene.getLayerNode(SceneLayer.UI);
      if (!layer) {
        this.freeBanner(node);
        return;
      }
      node.removeFromParent(false);
      layer.addChild(node, BANNER_Z);
      node.setPosition(at);
      node.active = true;
      this.mGoldPlatesNode4 = node;
      this.stopSummonDigits();
      this.summBossTimeKey = Timer.StartEx(() => randomDigits(node), SUMMON_DIGIT_TICK, -1);
    });
  }

  /**
   * The rate of the summon banner: the digits stop spinning, the roll on "count" runs to the
   * rate in 1 s and, once there, the digits show it units first; 4 s later the banner goes and
   * the queue moves on.
   */
  showSummonBossRate(rate: number): void {
    const node = this.mGoldPlatesNode4;
    if (!node) return;
    this.stopSummonDigits();
    const count = node.getChildByName('count');
    const roll = count ? count.getComponent(JumpNum) ?? count.addComponent(JumpNum) : null;
    roll?.Scorll(rate, SUMMON_ROLL, ShowType.Normal, (value, reached) => {
      if (reached) showDigits(node, String(value));
      else randomDigits(node);
    });
    node.runAction(A.sequence(A.delay(SUMMON_STAY), A.call(() => {
      if (this.mGoldPlatesNode4 !== node) return;
      this.mGoldPlatesNode4 = null;
      this.freeBanner(node);
      if (this.mPlateTime <= 0) this.nextGoldPlate();
    })));
  }

  /**
   * Starts the banner at once when none is up and none waits (a kill banner also waits for the
   * summon banner); otherwise queues it, dropping the oldest of ten.
   */
  private offerGoldPlate(entry: GoldPlateEntry, waitsForSummon: boolean): void {
    if (this.mPlateTime <= 0 && this.mGoldPlates.length === 0 && !(waitsForSummon && this.mGoldPlatesNode4)) {
      this.crateGoldPlate(entry.mFishCfgData, entry.mTipData, entry.mTotalGold, entry.mSwingModelCfg, entry.mSkillName);
      return;
    }
    if (this.mGoldPlates.length >= MAX_QUEUED_PLATES) this.mGoldPlates.shift();
    this.mGoldPlates.push(entry);
  }

  /** The next queued banner that shows something starts; entries that show nothing are passed over. */
  private nextGoldPlate(): void {
    while (this.mGoldPlates.length > 0) {
      const e = this.mGoldPlates.shift()!;
      if (this.crateGoldPlate(e.mFishCfgData, e.mTipData, e.mTotalGold, e.mSwingModelCfg, e.mSkillName)) return;
    }
  }

  /** The banner position of the moment, copied (the pool may answer later). */
  private copyPlatePosition(offset: number): Vec2 {
    const p = this.getGoldPlatePosition(offset);
    return new Vec2(p.x, p.y);
  }

  /** A prefab that arrives once the turret is gone goes straight back. */
  private returned(node: Node): boolean {
    if (!this.released) return false;
    stagePool.FreePrefab(node);
    return true;
  }

  private partsOf(node: Node): BannerParts {
    let parts = this.banners.get(node);
    if (!parts) {
      parts = { onFinished: null, animNode: null, visual: null, icon: null, wing: null };
      this.banners.set(node, parts);
    }
    return parts;
  }

  /** The fish's visual, built from its model row, becomes the holder's only child and swims. */
  private showFishIn(parts: BannerParts, holder: Node | null, fish: FishDataCFGData): void {
    const model = FishModelCFG.GetData(Number(fish.mModelID));
    if (!model || !holder) return;
    const visual = new RenderFish();
    parts.visual = visual;
    visual.Init(model, (v) => {
      if (this.released || parts.visual !== v) {
        v.Release();
        return;
      }
      onlyChild(holder, v.node);
      v.PlayArmature(FishState.Move);
    });
  }

  /** On the UI layer at the position, shown, its root animation played; it goes back when that finishes. */
  private showBanner(node: Node, at: Vec2Like, z: number, animNode: Node): void {
    const layer = StageScene.getLayerNode(SceneLayer.UI);
    if (!layer) {
      this.freeBanner(node);
      return;
    }
    node.removeFromParent(false);
    layer.addChild(node, z);
    node.setPosition(at.x, at.y);
    node.active = true;
    this.listenFinished(node, animNode, this.partsOf(node));
  }

  /** Plays the animation of `animNode` and frees the banner when it finishes (at once without an animation). */
  private listenFinished(node: Node, animNode: Node, parts: BannerParts): void {
    const anim = animNode.getComponent(Animation);
    if (!anim) {
      this.freeBanner(node);
      return;
    }
    const onFinished = () => {
      if (this.mGoldPlatesNode1 === node) this.mGoldPlatesNode1 = null;
      if (this.mGoldPlatesNode2 === node) this.mGoldPlatesNode2 = null;
      this.freeBanner(node);
    };
    parts.onFinished = onFinished;
    parts.animNode = animNode;
    animNode.once('finished', onFinished);
    anim.play();
  }

  /** A banner goes back inactive, with its listener, fish visual, icon and wing; a second call does nothing. */
  private freeBanner(node: Node): void {
    const parts = this.banners.get(node);
    if (!parts) return;
    this.banners.delete(node);
    if (parts.onFinished && parts.animNode) parts.animNode.off('finished', parts.onFinished);
    parts.visual?.Release();
    if (parts.icon) stagePool.FreeSprite(parts.icon);
    if (parts.wing) {
      parts.wing.clearTracks();
      stagePool.FreeSpine(parts.wing);
    }
    node.active = false;
    stagePool.FreePrefab(node);
  }

  private stopSummonDigits(): void {
    if (this.summBossTimeKey === null) return;
    Timer.Stop(this.summBossTimeKey);
    this.summBossTimeKey = null;
  }

  /** One barrel: the fire sound, the side bullets of a three-way shot, then the centre one; returns the next id. */
  private fireBarrel(bulletId: number, row: FishBulletCFGData, angle: number, lock: number, fast: boolean, threeWay: boolean, isLeft: boolean | undefined): number {
    this.fireSound();
    let id = bulletId;
    if (threeWay) {
      id = this.shoot(id, row, FishTools.getRotateDirection(angle + SIDE_ANGLE), fast, -1, isLeft);
      id = this.shoot(id, row, FishTools.getRotateDirection(angle - SIDE_ANGLE), fast, -1, isLeft);
    }
    return this.shoot(id, row, this.mDirection, fast, lock, isLeft);
  }

  private shoot(id: number, row: FishBulletCFGData, direction: Vec2Like, fast: boolean, lock: number, isLeft: boolean | undefined): number {
    const bullet = this.newBullet();
    if (!bullet) return id + 1;
    bullet.init(id, this.mPlayerID, row.mID, this.mFireLogicPostion, direction, fast, lock, isLeft);
    this.keep(bullet);
    return id + 1;
  }

  private newBullet(): Bullet | null {
    return ObjectMgr.createObject(ObjectType.Bullet, -1) as Bullet | null;
  }

  /** A bullet that refused its start goes with the pass and is not counted as the turret's. */
  private keep(bullet: Bullet): void {
    if (bullet.remove) return;
    bullet.setTurret(this);
    this.mBullets.push(bullet);
  }

  /** An angle that is no finite number aims nowhere: refused, said once per turret. */
  private aimable(angle: number, what: string): boolean {
    if (Number.isFinite(angle)) return true;
    if (!this.refusedAngle) {
      this.refusedAngle = true;
      Log.Error(Log.Tag.FishMgr, `Turret.${what}: angle ${angle} of player ${this.mPlayerID} refused, no shot (said once per turret)`);
    }
    return false;
  }

  /** The model's fire sound, for the own player's shots. */
  private fireSound(): void {
    const sound = this.mTurretCfgData?.mSoundID ?? 0;
    if (sound > 0 && FishClient.isSelfPlayerID(this.mPlayerID)) FishClient.playSound(sound);
  }

  private setDirection(angle: number): void {
    const d = FishTools.getRotateDirection(angle);
    this.mDirection.x = d.x;
    this.mDirection.y = d.y;
  }

  /** From the barrel to the fish's centre, in the turret's reused point. */
  private toward(fish: Fish): Vec2Like {
    const p = this.lockPoint;
    p.x = fish.mPosition.x + fish.mColliderOffset.x - this.mFireRenderPostion.x;
    p.y = fish.mPosition.y + fish.mColliderOffset.y - this.mFireRenderPostion.y;
    return p;
  }

  private idleName(): string {
    return this.mTurretCfgData?.mHeadIdle[this.mTurretStar - 1] ?? '';
  }

  private playIdle(head: Skeleton): void {
    const name = this.idleName();
    if (!name) return;
    head.timeScale = 1;
    head.setAnimation(0, name, true);
  }

  private playAttack(head: Skeleton, fast: boolean): void {
    const name = this.mTurretCfgData?.mHeadAttack[this.mTurretStar - 1];
    if (!name) return;
    head.timeScale = fast ? 2 : 1;
    head.setAnimation(0, name, false);
  }

  /** The marker of the skill's lock effect, on the UI layer, starting at the barrel; not managed. */
  private buildMarker(skill: number): void {
    const effectId = SkillCFG.GetData(skill)?.mEffectID ?? 0;
    if (!effectId) return;
    const effect = effectMgr.OnlyCreateEffect(effectId);
    if (!effect) return;
    if (!(effect instanceof LockEffect)) {
      Log.Warn(Log.Tag.FishMgr, `Turret: effect ${effectId} of skill ${skill} is no lock marker`);
      effectMgr.OnlyDeleteEffect(effect);
      return;
    }
    effect.skillId = skill;
    effect.SetStartPos(this.mFireRenderPostion);
    const layer = StageScene.getLayerNode(SceneLayer.UI);
    if (layer) effect.AttachToNode(layer, 0);
    this.mLockEffect = effect;
  }

  private dropMarker(): void {
    const marker = this.mLockEffect;
    if (!marker) return;
    this.mLockEffect = null;
    effectMgr.OnlyDeleteEffect(marker);
  }
}

/** The rich text at the path shows the text. */
function setRich(root: Node, path: string, text: string): void {
  const rich = root.getChildByPath(path)?.getComponent(RichText);
  if (rich) rich.string = text;
}

function setLabel(root: Node, path: string, text: string): void {
  const label = root.getChildByPath(path)?.getComponent(Label);
  if (label) label.string = text;
}

/** A localised template with its "%s" taking the name. */
function fill(template: string, name: string): string {
  return template.replace('%s', name);
}

/** The holder turned and scaled by a tip parameter's texts (a text that is no number leaves that value). */
function placeHolder(holder: Node, rotation: string, scale: string): void {
  const r = Number(rotation);
  const k = Number(scale);
  if (Number.isFinite(r)) holder.rotation = r;
  if (Number.isFinite(k)) holder.setScale(k);
}

/** The node becomes the holder's only child, at its centre. */
function onlyChild(holder: Node, child: Node): void {
  for (let i = holder.childrenCount - 1; i >= 0; i--) {
    const c = holder.children[i];
    if (c !== child) c.removeFromParent(false);
  }
  child.removeFromParent(false);
  holder.addChild(child);
  child.setPosition(0, 0);
}

/** A number roll on the label, added on its first use: from 0 to the amount, "," between thousands. */
function rollNumber(label: Label | null, amount: number, seconds: number): void {
  if (!label) return;
  const roll = label.getComponent(JumpNum) ?? label.node.addComponent(JumpNum);
  roll.InitData(0);
  roll.Scorll(amount, seconds, ShowType.WithSeparator);
}

/** The amount at once, "," between thousands (through the label's roll when it has one, which then stands). */
function fixNumber(label: Label | null, amount: number): void {
  if (!label) return;
  const roll = label.getComponent(JumpNum);
  if (!roll) {
    label.string = Util.NumWithSeparator(amount, ',');
    return;
  }
  roll.showType = ShowType.WithSeparator;
  roll.separator = ',';
  roll.InitData(amount);
}

/** Every digit label of the summon banner shows a random digit. */
function randomDigits(banner: Node): void {
  const layout = banner.getChildByName('layout');
  if (!layout) return;
  for (let i = 0; i < layout.childrenCount && i < SUMMON_DIGITS; i++) {
    const label = layout.children[i].getComponent(Label);
    if (label) label.string = String(Math.floor(10 * platform.random()));
  }
}

/** The digit labels show the number units first; "0" past its length. */
function showDigits(banner: Node, text: string): void {
  const layout = banner.getChildByName('layout');
  if (!layout) return;
  for (let i = 0; i < layout.childrenCount && i < SUMMON_DIGITS; i++) {
    const label = layout.children[i].getComponent(Label);
    if (label) label.string = i < text.length ? text[text.length - 1 - i] : '0';
  }
}
