import { Log } from '../../Framework/core/Log';
import { MathUtil, type Vec2Like } from '../../Framework/util/MathUtil';
import {
  Animation, Color, emptyList, ParticleSystem, platform, Skeleton, Sprite, Vec2, type Component, type Node,
} from '../../platform/engine';
import type { CFGColor } from '../Config/BaseCFG';
import { FishBulletCFG, type FishBulletCFGData } from '../Config/FishBulletCFG';
import { FishClient } from '../Managers/FishClient';
import { CurFishRoom } from '../FishRoom';
import type { FishGamePlayer } from '../FishGamePlayer';
import { ObjectMgr } from '../Managers/ObjectMgr';
import { SceneLayer, stage_scene, StageScene } from '../Managers/StageScene';
import { stagePool } from '../StagePool';
import { FishTools, getRotateAngle, rand } from '../Tools/FishTools';
import { BaseEffect } from './BaseEffect';
import { effectMgr } from './EffectManager';
import type { Fish } from './Fish';
import { ObjectType } from './ObjectType';
import type { PhysicsObject } from './PhysicsMgr';
import { PhysicsMgr } from './PhysicsMgr';
import { SceneObject } from './SceneObject';
import { BulletType } from './BulletType';
import type { UserId } from '../Player';

export { BulletType } from './BulletType';

/** The kinds of area hits; some are the first argument of an area report. */
export enum HitType {
  LaserHit = 1,
  FirePearlHit = 2,
  NetHit = 3,
  FreezeHit = 4,
  ChainHit = 5,
  DoubleHit = 6,
  MissileHit = 7,
  LaserNewHit = 8,
}

/** What a bullet tells the turret that fired it. */
export interface BulletTurret {
  removeBullet(bullet: Bullet): void;
  removeDrillt(): void;
}

/** Visual kinds of a bullet row. */
const RES_SKELETON = 1;
const RES_ANIMATION = 2;
const RES_SPRITE = 3;
const RES_PARTICLE = 4;
/** A bullet starts this far out along its direction from the fire position. */
const MUZZLE = 80;
const FAST = 1.3;
/** Seconds between a drill's last counted bounce and its final strike. */
const DRILL_COUNTDOWN = 0.5;
const LASER_DELAY = 0.2;
const SOUND_DRILL_BOUNCE = 84;
const SOUND_DRILL_NET = 42;
/** Seconds the screen shakes at a drill's counted bounce. */
const DRILL_SHAKE = 1;
/** A countdown that will not run out before the bullet is gone. */
const SPENT = 100;
const WHITE = Color.WHITE;

/** The engine colour of a row, made once per row. */
const colours = new WeakMap<CFGColor, Color>();
function colourOf(c: CFGColor): Color {
  let colour = colours.get(c);
  if (!colour) colours.set(c, (colour = new Color(c.r, c.g, c.b, 255)));
  return colour;
}

/** The finite number at a place of a number list, else 0. */
function num(list: readonly number[], i: number): number {
  const v = list[i];
  return Number.isFinite(v) ? v : 0;
}

// Storage shared by the strikes (one script thread): query results and centres. Points written
// every frame are class instances: the hidden class of `{ x, y }` literals is shared by the whole
// process, and once it holds other values every double written into one allocates.
const found: PhysicsObject[] = [];
const centre: Vec2Like = new Vec2();
const rayA: Vec2Like = new Vec2();
const rayB: Vec2Like = new Vec2();

/**
 * One shot in the sea, built from a bullet row: it flies (homing on its lock fish, bouncing
 * off the widened sea for the bouncing kinds), and on contact or on its own clock it flashes
 * fish, shows hit effects and nets, and, for the own player only, reports the fish it hit.
 * A moving bullet that does not bounce leaves once outside the bounce rectangle; a beam ends by
 * its life whatever its visual; a drill without nets still ends its buff and leaves.
 */
export class Bullet extends SceneObject {
  /** Velocity, px/s. */
  readonly mSpeed: Vec2Like = new Vec2();
  /** The visual copies that have arrived, by copy index. */
  readonly mRenderNodes: (Node | null)[] = [];
  /** Beam: fish touched that can be killed by function, by server id. */
  readonly mHitTargets = new Map<number, Fish>();
  /** Beam: touched fish already reported or dropped. */
  readonly mHandledTargets: number[] = [];
  released = false;
  /** Drill: reports still allowed per leg, indexed by the bounces left. */
  randDiv: number[] = [];
  /** Marked for removal: no further contact is reported. */
  remove = false;
  mTurret: BulletTurret | null = null;
  mBulletType = BulletType.Normal;
  mBulletID = -1;
  mBulletCfgData: FishBulletCFGData | null = null;
  mPlayerID: UserId = -1;
  mLockFishID = -1;
  mIsLeft: boolean | undefined = undefined;
  mNoLoop = false;
  mIntervalTime = 0;
  mElapsed = 0;
  mFreezeCount = 0;
  mTargetCount = 0;
  mTargetRange = 0;
  mChainEffect = 0;
  /** -1: no piercing; above 0: contact reports left; 0: spent. */
  mPierceFishCount = -1;
  /** Drill: counted bounces left. */
  mCollidecount = 0;
  private mColour: Color = WHITE;
  private readonly timers: number[] = [];
  /** The position and the heading this step moves to. */
  private readonly next: Vec2Like = new Vec2();
  private heading = 0;

  getObjectType(): ObjectType {
    return ObjectType.Bullet;
  }

  getPlayerID(): UserId {
    return this.mPlayerID;
  }

  getBulletID(): number {
    return this.mBulletID;
  }

  getLockFishID(): number {
    return this.mLockFishID;
  }

  getBulletType(): BulletType {
    return this.mBulletType;
  }

  setTurret(turret: BulletTurret | null): void {
    this.mTurret = turret;
  }

  /**
   * Starts the shot: set-up from the row, then velocity (x 1.3 when fast, times the row speed),
   * start 80 px out along the direction, shifted half the barrel spacing to the barrel's side.
   */
  init(bulletId: number, playerId: UserId, cfgId: number, start: Vec2Like, direction: Vec2Like, fast: boolean, lockFishId = -1, isLeft?: boolean): void {
    this.mBulletID = bulletId;
    this.mPlayerID = playerId;
    this.mLockFishID = lockFishId;
    this.mIsLeft = isLeft;
    // A start or direction that is no number would fly nowhere for ever, held against the seat's bullets.
    if (!(Number.isFinite(start.x) && Number.isFinite(start.y) && Number.isFinite(direction.x) && Number.isFinite(direction.y))) {
      Log.Error(Log.Tag.FishMgr, `Bullet ${bulletId} of player ${playerId}: a start or direction that is no finite number, the shot is dropped`);
      this.remove = true;
      ObjectMgr.requestRemoveObject(this);
      return;
    }
    this.setBulletCfgID(cfgId, isLeft);
    const row = this.mBulletCfgData;
    // A bullet that was not set up would fly for ever unseen.
    if (!row) ObjectMgr.requestRemoveObject(this);
    const k = (fast ? FAST : 1) * (row && row.mSpeed > 0 ? row.mSpeed : 1);
    this.mSpeed.x = direction.x * k;
    this.mSpeed.y = direction.y * k;
    const half = row ? row.mInterval / 2 : 0;
    const p = this.next;
    p.x = start.x + direction.x * MUZZLE;
    p.y = start.y + direction.y * MUZZLE;
    if (isLeft === true) {
      p.x -= direction.y * half;
      p.y += direction.x * half;
    } else if (isLeft === false) {
      p.x += direction.y * half;
      p.y -= direction.x * half;
    }
    this.setLogicPosition(p);
    this.setRotation(getRotateAngle(this.mSpeed));
  }

  /** Set-up from the row, only within a room's game: kind fields, visual copies, scale and body. */
  setBulletCfgID(cfgId: number, _isLeft?: boolean): void {
    const game = CurFishRoom?.game;
    if (!game) {
      Log.Error(Log.Tag.FishMgr, 'Bullet: no room game, the shot is dropped');
      return;
    }
    const row = FishBulletCFG.GetData(cfgId);
    if (!row) {
      Log.Error(Log.Tag.FishMgr, 'Bullet: no bullet row ' + cfgId + ', the shot is dropped');
      return;
    }
    this.mBulletCfgData = row;
    this.mColour = colourOf(row.mColor);
    const type = row.mBulletType as BulletType;
    this.mBulletType = type;
    this.mNoLoop = type === BulletType.LaserNew;
    const p = row.mParam;
    switch (type) {
      case BulletType.Freeze:
        this.mElapsed = 0;
        this.mIntervalTime = num(p, 0) / 1000;
        this.mFreezeCount = num(p, 1);
        this.mTargetCount = num(p, 2);
        break;
      case BulletType.Chain:
        this.mTargetRange = num(p, 0);
        this.mTargetCount = num(p, 1);
        this.mChainEffect = num(p, 2);
        break;
      case BulletType.Pierce:
        this.mPierceFishCount = num(p, 0);
        break;
      case BulletType.Double:
        this.mElapsed = 0;
        this.mIntervalTime = num(p, 0) / 1000;
        this.mTargetRange = num(p, 1);
        this.mTargetCount = num(p, 2);
        break;
      case BulletType.Missile:
        this.mElapsed = 0;
        this.mIntervalTime = num(p, 0) / 1000;
        this.mTargetRange = num(p, 1);
        break;
      case BulletType.LaserNew:
        this.mIntervalTime = num(p, 0) / 1000;
        this.mElapsed = LASER_DELAY;
        break;
      case BulletType.Drill: {
        const legs = num(p, 0);
        this.mCollidecount = legs;
        this.mPierceFishCount = row.mHitCount;
        this.mElapsed = DRILL_COUNTDOWN;
        this.randDiv = (legs > 0 && MathUtil.randAlloc(row.mHitCount, 1, row.mHitCount / legs, legs + 1)) || [];
        break;
      }
      default:
        break;
    }
    const player = game.GetPlayer(this.mPlayerID);
    const copies = player && !player.enableViolent ? player.bulletCount : 1;
    const node = this.mNode;
    if (node) {
      node.removeFromParent(false);
      StageScene.getLayerNode(SceneLayer.Bullet)?.addChild(node, 0);
    }
    for (let g = 0; g < copies; g++) this.requestCopy(row, g, -row.mInterval / 2 * (copies - 1) + g * row.mInterval);
    node?.setScale(row.mScale, row.mScale);
    // A beam whose visual is no skeleton or particle system ends by its life all the same.
    if (type === BulletType.LaserNew && row.mResType !== RES_SKELETON && row.mResType !== RES_PARTICLE) this.startEndTimer();
    if (type !== BulletType.LaserNew && row.mCollider.length > 2) this.createBodyBox(num(row.mCollider, 2), num(row.mCollider, 3));
  }

  createBodyBox(width: number, height: number): void {
    this.initBodyBox(true, { width, height });
  }

  /** One flight step: the kinds with a clock strike on it; the others move. */
  override update(dt: number): void {
    switch (this.mBulletType) {
      case BulletType.Freeze:
        this.mElapsed += dt;
        if (this.mElapsed >= this.mIntervalTime) {
          this.mElapsed = 0;
          this.createFreezeHit();
        }
        if (this.mFreezeCount <= 0) ObjectMgr.requestRemoveObject(this);
        return;
      case BulletType.Double:
        this.mElapsed += dt;
        if (this.mElapsed >= this.mIntervalTime) {
          this.mElapsed = 0;
          this.createDoubleHit();
        }
        // Only the freeze kind counts ticks: a double bullet ends on its first step.
        if (this.mFreezeCount <= 0) {
          this.createDoubleNetHit();
          ObjectMgr.requestRemoveObject(this);
          return;
        }
        this.move(dt);
        return;
      case BulletType.Missile:
        this.mElapsed += dt;
        if (this.mElapsed >= this.mIntervalTime) {
          this.mElapsed = 0;
          this.createMissileHit();
          ObjectMgr.requestRemoveObject(this);
        }
        return;
      case BulletType.LaserNew:
        this.mElapsed -= dt;
        if (this.mElapsed <= 0) {
          this.mElapsed = 100000;
          this.createLaserNewHit();
        }
        return;
      default:
        this.move(dt);
    }
  }

  /** Move, home, bounce (or leave), the drill's countdown, then place. */
  private move(dt: number): void {
    const v = this.mSpeed;
    const p = this.next;
    p.x = this.mPosition.x + v.x * dt;
    p.y = this.mPosition.y + v.y * dt;
    // The heading of this step lives in a field: a double returned or passed between calls that are not inlined is boxed.
    this.heading = this.mRotation;
    if (this.mLockFishID !== -1) this.home();
    const type = this.mBulletType;
    const r = stage_scene.msBounceRect;
    const outside = p.x > r.x + r.width || p.x < r.x || p.y > r.y + r.height || p.y < r.y;
    if (outside && (type === BulletType.Normal || type === BulletType.Drill)) {
      const qx = p.x - v.x * dt;
      const qy = p.y - v.y * dt;
      if (p.x > r.x + r.width || p.x < r.x) v.x = -v.x;
      if (p.y > r.y + r.height || p.y < r.y) v.y = -v.y;
      this.heading = getRotateAngle(v);
      p.x = qx + v.x * dt;
      p.y = qy + v.y * dt;
      if (type === BulletType.Drill) {
        this.mCollidecount--;
        if (this.mCollidecount >= 0) {
          FishClient.playSound(SOUND_DRILL_BOUNCE);
          FishClient.setShockScreen(DRILL_SHAKE);
        }
      }
    } else if (outside) {
      ObjectMgr.requestRemoveObject(this);
    }
    if (type === BulletType.Drill && this.mCollidecount <= 0) {
      this.mElapsed -= dt;
      if (this.mElapsed <= 0) this.createNetHit(true);
    }
    this.setLogicPosition(p);
    this.setRotation(this.heading);
  }

  /**
   * Turns the velocity toward the lock fish while it lives in the sea, keeping its length; a
   * fish standing on the bullet leaves the velocity as it is. Otherwise the lock is dropped for good.
   */
  private home(): void {
    const fish = ObjectMgr.findFish(this.mLockFishID) as Fish | undefined;
    if (!fish || !fish.isLive() || !StageScene.checkInScene(fish.mLogicPosition)) {
      this.mLockFishID = -1;
      return;
    }
    const dx = fish.mPosition.x + fish.mColliderOffset.x - this.mPosition.x;
    const dy = fish.mPosition.y + fish.mColliderOffset.y - this.mPosition.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (!(d > 0)) return;
    const v = this.mSpeed;
    const speed = Math.sqrt(v.x * v.x + v.y * v.y);
    v.x = (dx / d) * speed;
    v.y = (dy / d) * speed;
    this.heading = getRotateAngle(v);
  }

  /** One contact with a fish (the collision step's call). */
  hitFish(target: PhysicsObject): void {
    const fish = target as Fish;
    const row = this.mBulletCfgData;
    if (!row) return;
    const own = FishClient.isSelfPlayerID(this.mPlayerID);
    if (this.mPierceFishCount > 0) {
      fish.beHit();
      this.hitEffect(row, this.mPosition);
      if (this.mBulletType === BulletType.Drill) this.drillContact(fish, row, own);
      if (this.mBulletType === BulletType.Pierce) {
        if (own && !this.remove) FishClient.onHitFish(this.mPlayerID, this.mBulletID, fish.getServerID());
        this.mPierceFishCount--;
        if (this.mPierceFishCount === 0) this.finishContact(fish);
      }
      return;
    }
    if (this.mPierceFishCount === 0) return;
    if (this.mLockFishID !== -1 && fish.getServerID() !== this.mLockFishID) return;
    fish.beHit();
    this.hitEffect(row, this.mPosition);
    if (own && row.mHitSoundID > 0) FishClient.playSound(row.mHitSoundID);
    if (own && !this.remove) FishClient.onHitFish(this.mPlayerID, this.mBulletID, fish.getServerID());
    this.finishContact(fish);
  }

  /** A drill uses up one report of its leg per eligible fish, reported with the own player's buff. */
  private drillContact(fish: Fish, row: FishBulletCFGData, own: boolean): void {
    const leg = this.mCollidecount;
    if (!fish.CanBeKilledByFuncion() || leg < 0 || leg >= this.randDiv.length || !(this.randDiv[leg] > 0)) return;
    this.randDiv[leg]--;
    this.mPierceFishCount--;
    const buff = own ? CurFishRoom?.game?.SelfPlayer()?.buffCfg : null;
    if (buff) FishClient.onHitFishs(buff.mID, this.mPlayerID, this.mBulletID, [fish.getServerID()], row.mID);
  }

  private finishContact(fish: Fish): void {
    this.otherHit(fish);
    this.remove = true;
    ObjectMgr.requestRemoveObject(this);
  }

  /** The net strike of a finished contact. */
  otherHit(_fish: Fish): void {
    this.createNetHit(false);
  }

  /**
   * Nets around the bullet (fewer at a low performance rank, at least one); in the final
   * strike of an own bullet the fish under them are reported with the owner's buff, the count
   * running over ineligible fish too, and the strike ends the buff and the bullet.
   */
  createNetHit(final = false): void {
    const row = this.mBulletCfgData;
    if (!row) return;
    if (row.mNetCount === 0) {
      // A drill without nets would never end: its final strike still ends the buff and the bullet.
      if (final) this.endFinal(null);
      return;
    }
    const nets = Math.max(1, row.mNetCount - FishClient.Performance.mNetCount);
    const own = FishClient.isSelfPlayerID(this.mPlayerID);
    const query = own && final;
    let ids: number[] | null = null;
    let count = 0;
    // Centres exist for 1 to 4 nets only.
    for (let i = 0; nets <= 4 && i < nets; i++) {
      this.netCentre(nets, i, row.mNetSize / 2);
      if (row.mNetEffect !== 0) {
        const net = effectMgr.CreateNetEffect(this.mPlayerID, row.mNetEffect);
        if (net) {
          net.SetColor(this.mColour);
          net.SetPosition(centre);
        }
        if (this.mBulletType === BulletType.Drill) FishClient.playSound(SOUND_DRILL_NET);
      }
      if (!query) continue;
      emptyList(found);
      PhysicsMgr.findFishsByRect(FishTools.ConvertRect(centre, row.mNetSize, row.mNetSize), found);
      for (let k = 0; k < found.length; k++) {
        const fish = found[k] as Fish;
        if (fish.CanBeKilledByFuncion()) {
          fish.beHit();
          if (count < this.mPierceFishCount) (ids ??= []).push(fish.getServerID());
        }
        count++;
      }
      emptyList(found);
    }
    const game = CurFishRoom?.game;
    const player = game?.GetPlayer(this.mPlayerID) ?? null;
    if (ids && player?.buffCfg) FishClient.onHitFishs(player.buffCfg.mID, this.mPlayerID, this.mBulletID, ids, row.mID);
    if (final) this.endFinal(player);
  }

  /** The centre of net i of n (1 to 4 nets), s off the bullet's position. */
  private netCentre(n: number, i: number, s: number): void {
    const x = this.mPosition.x;
    const y = this.mPosition.y;
    let dx = 0;
    let dy = 0;
    if (n === 2) dx = i === 0 ? -s : s;
    else if (n === 3) {
      dx = i === 0 ? 0 : i === 1 ? -s : s;
      dy = i === 0 ? s : -s;
    } else if (n === 4) {
      dx = i % 2 === 0 ? -s : s;
      dy = i < 2 ? s : -s;
    }
    centre.x = x + dx;
    centre.y = y + dy;
  }

  private endFinal(player: FishGamePlayer | null): void {
    this.mPierceFishCount = 0;
    this.randDiv = [];
    this.remove = true;
    this.mElapsed = SPENT;
    (player ?? CurFishRoom?.game?.GetPlayer(this.mPlayerID))?.removeBuff();
    ObjectMgr.requestRemoveObject(this);
  }

  /** Own bullet: `mTargetCount` fish picked at random among all fish, each once. */
  createFreezeHit(): void {
    this.mFreezeCount--;
    const row = this.mBulletCfgData;
    if (!row || !FishClient.isSelfPlayerID(this.mPlayerID)) return;
    const candidates = [...ObjectMgr.getFishs().values()] as Fish[];
    const ids: number[] = [];
    while (ids.length < this.mTargetCount && candidates.length > 0) {
      const i = rand() % candidates.length;
      const fish = candidates[i];
      fish.beHit();
      this.hitEffect(row, fish.getPosition());
      ids.push(fish.getServerID());
      candidates.splice(i, 1);
    }
    if (ids.length) FishClient.onHitFishs(HitType.FirePearlHit, this.mPlayerID, this.mBulletID, ids, row.mID);
  }

  /** The fish within the range flash; the bullet reports up to its count over its whole life. */
  createDoubleHit(): void {
    const row = this.mBulletCfgData;
    if (!row) return;
    const ids: number[] = [];
    for (const fish of this.fishAround(this.mTargetRange)) {
      fish.beHit();
      this.hitEffect(row, fish.getPosition());
      if (this.mTargetCount > 0) {
        ids.push(fish.getServerID());
        this.mTargetCount--;
      }
    }
    if (ids.length && FishClient.isSelfPlayerID(this.mPlayerID)) FishClient.onHitFishs(HitType.DoubleHit, this.mPlayerID, this.mBulletID, ids, row.mID);
  }

  createDoubleNetHit(): void {
    const row = this.mBulletCfgData;
    if (!row) return;
    if (row.mNetEffect !== 0) {
      const net = effectMgr.CreateNetEffect(this.mPlayerID, row.mNetEffect);
      net?.SetColor(this.mColour);
      net?.SetPosition(this.mPosition);
    }
    if (!FishClient.isSelfPlayerID(this.mPlayerID)) return;
    const ids: number[] = [];
    for (const fish of this.fishAround(row.mNetSize)) {
      fish.beHit();
      if (ids.length < row.mNetHitCount) ids.push(fish.getServerID());
    }
    if (ids.length) FishClient.onHitFishs(HitType.DoubleHit, this.mPlayerID, this.mBulletID, ids, row.mID);
  }

  /** One fish per distinct rate within the range, handed on for every bullet (the hook keeps the own player's). */
  createMissileHit(): void {
    const row = this.mBulletCfgData;
    if (!row) return;
    const list = this.fishAround(this.mTargetRange);
    for (const fish of list) {
      if (row.mHitEffectID !== 0) this.hitEffect(row, fish.getPosition());
      fish.beHit();
    }
    const ids: number[] = [];
    this.sortHitFish(list, ids);
    if (ids.length) FishClient.onHitFishs(HitType.MissileHit, this.mPlayerID, this.mBulletID, ids, row.mID);
  }

  /**
   * One fish per distinct rate, in the order each rate first appears, holding the id of the
   * last fish of that rate; a rate of 0 counts as 1000.
   */
  sortHitFish(list: readonly Fish[], out: number[]): number[] {
    const byRate = new Map<number, number>();
    for (const fish of list) {
      const rate = fish.getFishRate();
      byRate.set(rate === 0 ? 1000 : rate, fish.getServerID());
    }
    for (const id of byRate.values()) out.push(id);
    return out;
  }

  /**
   * The beam: fish along its two long edges (the strip between them is not tested) flash; an
   * own beam reports them.
   */
  createLaserNewHit(): void {
    const row = this.mBulletCfgData;
    if (!row) return;
    const d = FishTools.getRotateDirection(this.mRotation);
    const w = num(row.mCollider, 2);
    const L = num(row.mCollider, 3);
    const o = this.mPosition;
    const list: PhysicsObject[] = [];
    for (const side of [1, -1]) {
      rayA.x = o.x - side * d.y * (w / 2);
      rayA.y = o.y + side * d.x * (w / 2);
      rayB.x = rayA.x + d.x * L;
      rayB.y = rayA.y + d.y * L;
      PhysicsMgr.findFishsByRay(rayA, rayB, list);
    }
    const own = FishClient.isSelfPlayerID(this.mPlayerID);
    for (const target of list) {
      const fish = target as Fish;
      const id = fish.getServerID();
      if (this.mHitTargets.has(id)) continue;
      if (fish.CanBeKilledByFuncion()) this.mHitTargets.set(id, fish);
      fish.beHit();
      this.hitEffect(row, fish.getPosition());
      if (own && row.mHitSoundID > 0) FishClient.playSound(row.mHitSoundID);
    }
    if (own) this.handleHitTargets();
  }

  /** Reports the new beam targets with the own player's buff, at most `mHitCount` in all, dropped at random. */
  handleHitTargets(): void {
    const row = this.mBulletCfgData;
    if (!row) return;
    const handled = this.mHandledTargets;
    if (handled.length >= row.mHitCount || this.mHitTargets.size <= handled.length) return;
    const fresh: number[] = [];
    for (const id of this.mHitTargets.keys()) {
      if (handled.includes(id)) continue;
      handled.push(id);
      fresh.push(id);
    }
    for (let k = handled.length - row.mHitCount; k > 0; k--) fresh.splice(Math.floor(platform.random() * fresh.length), 1);
    const buff = CurFishRoom?.game?.SelfPlayer()?.buffCfg;
    if (fresh.length && buff) FishClient.onHitFishs(buff.mID, this.mPlayerID, this.mBulletID, fresh, row.mID);
  }

  /** Gives every visual back, drops the body and the turret's hold, then the node. */
  override release(): void {
    const row = this.mBulletCfgData;
    for (const node of this.mRenderNodes) if (node) this.giveBack(row?.mResType ?? 0, node);
    this.mRenderNodes.length = 0;
    for (const t of this.timers) platform.clearTimeout(t);
    this.timers.length = 0;
    this.removeBody(true);
    this.mTurret?.removeBullet(this);
    this.mTurret = null;
    this.mHitTargets.clear();
    this.released = true;
    this.remove = true;
    super.release();
  }

  /** The fish whose bodies meet the square of that side around the bullet, in query order. */
  private fishAround(side: number): Fish[] {
    const out: PhysicsObject[] = [];
    PhysicsMgr.findFishsByRect(FishTools.ConvertRect(this.mPosition, side, side), out);
    return out as Fish[];
  }

  private hitEffect(row: FishBulletCFGData, at: Vec2Like): void {
    if (row.mHitEffectID <= 0) return;
    const effect = effectMgr.CreateEffect(row.mHitEffectID, false, false, true);
    if (!effect) return;
    effect.SetColor(this.mColour);
    effect.SetPosition(at);
  }

  /** The beam's end: removal, no further strike, the owner's buff ended. A timer after the release does nothing. */
  private startEndTimer(): void {
    const handle = platform.setTimeout(() => {
      if (this.released) return;
      ObjectMgr.requestRemoveObject(this);
      this.mElapsed = SPENT;
      CurFishRoom?.game?.GetPlayer(this.mPlayerID)?.removeBuff();
    }, this.mIntervalTime * 1000);
    this.timers.push(handle);
  }

  /** Asks the pool for copy g of the row's visual, placed at x across the flight. */
  private requestCopy(row: FishBulletCFGData, g: number, x: number): void {
    const name = row.mResPath;
    if (!name) return;
    const arrive = (comp: Component, kind: number): void => {
      const node = comp.node;
      if (this.released || !this.mNode) {
        this.giveBack(kind, node);
        return;
      }
      node.color = this.mColour;
      node.removeFromParent(false);
      this.mNode.addChild(node, 0);
      this.mRenderNodes[g] = node;
      node.setPosition(x, 0);
      if (comp instanceof Skeleton) {
        if (row.mActionName) comp.setAnimation(this.mNoLoop ? 0 : rand() % 3, row.mActionName, !this.mNoLoop);
        if (this.mBulletType === BulletType.Drill) this.mTurret?.removeDrillt();
      } else if (comp instanceof Animation && comp.getClip(0)) comp.play(0);
      if (this.mBulletType === BulletType.LaserNew && (kind === RES_SKELETON || kind === RES_PARTICLE)) this.startEndTimer();
    };
    switch (row.mResType) {
      case RES_SKELETON:
        stagePool.CreateSpineAsync(name, '', (s) => arrive(s, RES_SKELETON));
        break;
      case RES_ANIMATION:
        stagePool.CreateAnimationAsync([name], (a) => arrive(a, RES_ANIMATION));
        break;
      case RES_SPRITE:
        stagePool.CreateSpriteAsync(name, (s) => arrive(s, RES_SPRITE));
        break;
      case RES_PARTICLE:
        stagePool.CreateParticleSystemAsync(name, true, (ps) => arrive(ps, RES_PARTICLE));
        break;
      default:
        Log.Error(Log.Tag.FishMgr, `Bullet: row ${row.mID} has visual kind ${row.mResType}, nothing is drawn`);
    }
  }

  /** A copy back to the pool by its kind, white again (the bullet tinted it). */
  private giveBack(kind: number, node: Node): void {
    BaseEffect.restore(node);
    switch (kind) {
      case RES_SKELETON:
        stagePool.FreeSpine(node.getComponent(Skeleton));
        break;
      case RES_ANIMATION:
        stagePool.FreeAnimation(node.getComponent(Animation));
        break;
      case RES_SPRITE:
        stagePool.FreeSprite(node.getComponent(Sprite));
        break;
      case RES_PARTICLE:
        stagePool.FreeParticleSystem(node.getComponent(ParticleSystem));
        break;
      default:
        stagePool.FreeNode(node);
    }
  }
}
