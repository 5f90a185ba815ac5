import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import type { Vec2Like } from '../../Framework/util/MathUtil';
import { editorSetting } from '../../Game/Channel/EditorSetting';
import { platform, Vec2, type Node, type Skeleton } from '../../platform/engine';
import { FishBulletCFG, type FishBulletCFGData } from '../Config/FishBulletCFG';
import { SkillCFG } from '../Config/SkillCFG';
import { TurretModelCFG, type TurretModelCFGData } from '../Config/TurretModelCFG';
import { FishClient } from '../Managers/FishClient';
import { ObjectMgr } from '../Managers/ObjectMgr';
import { SceneLayer, StageScene } from '../Managers/StageScene';
import { stagePool } from '../StagePool';
import { FishTools, getRotateAngle } from '../Tools/FishTools';
import { UIGoldWheel } from '../UI/UIGoldWheel';
import type { BaseEffect } from './BaseEffect';
import { Bullet, BulletType } from './Bullet';
import { effectMgr } from './EffectManager';
import type { Fish } from './Fish';
import { GreateTurretEffect } from './GreateTurretEffect';
import { LockEffect } from './LockEffect';
import { ObjectType } from './ObjectType';
import { SceneObject } from './SceneObject';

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
  mPlayerID = -1;
  mTurretCfgID = 0;
  mTurretCfgData: TurretModelCFGData | null = null;
  mSeatIndex = 0;
  mPowerType = 0;
  mTurretRate = 0;
  /** The drill skeleton shown on the barrel, or none. */
  drillBullet: Skeleton | null = null;
  released = false;
  /** Raised by every drill request and drop: an answer to an older one goes back to the pool. */
  private drillToken = 0;
  private readonly timers = new Set<number>();
  /** The locked fish's centre, reused by every lock refresh. */
  private readonly lockPoint: Vec2Like = new Vec2();
  private readonly idleOnComplete = (): void => {
    const head = this.mArmature;
    if (head && head.animation !== this.idleName()) this.playIdle(head);
  };

  getObjectType(): ObjectType {
    return ObjectType.Turret;
  }

  setPlayerID(playerId: number): void {
    this.mPlayerID = playerId;
  }

  getPlayerID(): number {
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
    const own = FishClient.isSelfPlayerID(this.mPlayerID);
    if (own) FishClient.CurFishRoom?.game?.OnFire();
    const lock = lockFishId !== this.mLockFishID ? -1 : lockFishId;
    if (lock !== -1) {
      const fish = ObjectMgr.findFish(lock);
      if (fish) angle = getRotateAngle(this.toward(fish as Fish));
    }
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
    this.rotationTurrent(angle);
    const bullet = this.newBullet();
    if (bullet) {
      bullet.setTurret(this);
      bullet.init(bulletId, this.mPlayerID, bulletCfgId, this.mFireLogicPostion, this.mDirection, false, -1, undefined);
      this.mBullets.push(bullet);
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
    effectMgr.CreateEffect(effectId)?.SetPosition(position);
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
    const game = FishClient.CurFishRoom?.game;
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
      const effect = effectMgr.CreateEffect(effectId);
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
    this.released = true;
    super.release();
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

  private keep(bullet: Bullet): void {
    bullet.setTurret(this);
    this.mBullets.push(bullet);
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
