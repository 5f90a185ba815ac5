import { EventManager } from '../Framework/core/EventManager';
import { EventTypes } from '../Framework/core/EventTypes';
import { Timer } from '../Framework/core/Timer';
import { UITypes } from '../Framework/core/UITypes';
import type { Vec2Like } from '../Framework/util/MathUtil';
import { Time } from '../Framework/util/Time';
import { UIUtil } from '../Framework/util/UIUtil';
import { SkillID, TurretAttrType } from '../Game/Common/Enums';
import { Id64 } from '../Game/Common/Id64';
import { RoleData } from '../Game/Common/RoleData';
import { CommModel } from '../Game/Module/CommModel';
import { GuideClick, SpecialGuideStep } from '../Game/Module/ModelNewGuide';
import { ReportModel } from '../Game/Module/ReportModel';
import { SwingsModel } from '../Game/Module/SwingsModel';
import { TurretsModel } from '../Game/Module/TurretsModel';
import { NodeEventType, Vec2, type Node } from '../platform/engine';
import { BuffCFG, type BuffCFGData } from './Config/BuffCFG';
import { GamePlayCFG } from './Config/GamePlayCFG';
import { LevelCFG } from './Config/LevelCFG';
import { SwingDataCFG, type SwingDataCFGData } from './Config/SwingDataCFG';
import { SwingModelCFG } from './Config/SwingModelCFG';
import { GamePlayer } from './Game';
import { BuffType, FishClient } from './Managers/FishClient';
import { ObjectMgr } from './Managers/ObjectMgr';
import { userIdOf, type Player, type UserId } from './Player';
import { SceneTurret, type TurretGame } from './SceneTurret';
import { BattleRoomSeatGuide } from './UI/BattleRoomSeatGuide';
import type { IFishBuffInfo, IFishPlayerProto, IHuntBossBonusResp, ITurretInfo } from '../Game/Net/ProtoMessages';

/** What a seat player reads and writes of its game. */
export interface SeatGame extends TurretGame {
  enableMirror: boolean;
  readonly canFire: boolean;
  /** The user's record in the room, or none. */
  roomPlayer(userId: UserId): Player | undefined;
}

/** A touch as the sea hands it on: where it started and where it is now, in screen units. */
export interface SeaTouch {
  getLocation(): Vec2Like;
  getStartLocation(): Vec2Like;
}

/** A press becomes a long press after this much frame time. */
const LONG_PRESS = 0.4;
/** The own seat refuses a shot while its turret has this many live bullets. */
const MAX_OWN_BULLETS = 20;
/** Shots per second without turret data. */
const DEFAULT_SPEED = 3;
/** Seconds between two rate tips. */
const RATE_TIP_PERIOD = 120;
const AUTO_FIRE_KEY = 'FishGame_AutoFireTime';
/** Auto fire counts its allowance in 0.1 s ticks of 100 ms and saves it every 60th tick. */
const AUTO_TICK = 0.1;
const AUTO_SAVE_TICKS = 60;
/** Lock and Fast count only at the own seat, so one key each serves every seat. */
const LOCK_KEY = 'FishGame_LockTime';
const FAST_KEY = 'FishGame_FastTime';
/** Skill countdowns: 100 ms per 0.1 s tick, at most one tick per frame. */
const SKILL_TICK = 0.1;
const SKILL_STEP = 100;
/** The lock choice under a tap: a square of this side around the touch. */
const TAP_LOCK_SIZE = 50;

const present = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

/** A seat record's gold as the seat's coins: 0 for none, never below 0. */
export function coinsOf(gold: unknown): number {
  const n = Number(gold ?? 0);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * One occupied seat of a fish room: the user's coins, rate, turret and wing, and, at the own
 * seat, the touches on the sea, the fire gate, the normal shot and the coins-out chain. Other
 * seats move only by the server's echoes.
 */
export class FishGamePlayer extends GamePlayer {
  readonly game: SeatGame;
  isMine: boolean;
  /** The seat's turret controller; none for a record without a turret. */
  sceneTurret: SceneTurret | null = null;

  // ---- shots: other parts set these flags
  /** Firing is held (a buff, a kill presentation). */
  stopFire = false;
  /** Shots do not depend on the seat's coins (the screen sets it in rooms that are not classic). */
  IsFreeGoldFire = false;
  enableLaser = false;
  enableDrill = false;
  enableMissile = false;
  /** The buff's one shot has left. */
  buffFire = false;
  /** The active buff's row, or none. */
  buffCfg: BuffCFGData | null = null;
  /** The skill that last switched on among Lock, Fast and Violent. */
  skillId = 0;
  lockFishCfgID = -1;
  /** The turret and wing chosen in the turret book during a buff, equipped when it ends. */
  preTurretId: Id64 | null = null;
  preSwingId: Id64 | null = null;
  energyGun = 0;
  /** Turret strength sent by the server; nothing reads it. */
  turretMaxPower = 0;
  changerRateTip = false;
  lastChangeRateTime = -1;
  swingCfg: SwingDataCFGData | null = null;
  swingSpName: string | null = null;

  private readonly buffTimeKey: string;
  private readonly violentKey: string;
  private _lockLeftTime = -1;
  private _fastLeftTime = -1;
  private _violentLeftTime = -1;
  private _frozenLeftTime = -1;
  /** The last full freeze time, the frozen bar's measure. */
  frozenTimeTotal = 0;
  private _enableFrozen = false;
  private _seatIndex = 0;
  private _turretRate = 0;
  private _turretRateIndex = 0;
  private _turretInfo: ITurretInfo | undefined;
  private _turretId = 0;
  private _turretStar = 0;
  private _turretAngle = 0;
  private _bulletCount = 1;
  private _lockFishID = -1;
  private _enableLock = false;
  private _enableFast = false;
  private _enableViolent = false;
  private _enableAuto = false;
  private _autoFireLeftTime = 0;
  private autoTicks = 0;
  private fireCost = 0;

  private readonly _lastTouchPos = new Vec2(0, 0);
  private hasTouchPos = false;
  private _isTouch = false;
  private _isPreLongPress = false;
  private _isLongPress = false;
  private _touchElapsed = 0;
  private _fireCD = 0;
  private _prepareCD = 0;
  private _spacePress = false;
  /** The coins-out chain is under way: its request or screens are not done and the coins are still out. */
  private coinsOut = false;

  /** Built by the game that seats it; the game already holds its room row. */
  constructor(game: SeatGame, record: IFishPlayerProto) {
    super(userIdOf(record.user_id));
    this.game = game;
    this.buffTimeKey = 'FishGame_BuffTime' + this.id;
    this.violentKey = 'FishGame_ViolentTime' + this.id;
    this.isMine = this.isSelf;
    if (!present(record.user_seat)) record.user_seat = 0;
    this._seatIndex = Number(record.user_seat);
    if (this.isMine) game.enableMirror = this._seatIndex === 2 || this._seatIndex === 3;
    this._playerCoin = coinsOf(record.user_gold);
    const p = this.player;
    if (p && present(record.user_diamond)) p.playerDiamond = Number(record.user_diamond);
    if (present(record.turretRateIndex)) this.setTurretRate(Number(record.turretRateIndex));
    if (present(record.turretAngle)) this._turretAngle = Number(record.turretAngle);
    if (present(record.turretId)) {
      this.sceneTurret = new SceneTurret(this);
      this.setTurret(Id64.of(record.turretId), Number(record.turretStar ?? 0), Number(record.turretIndex ?? 0), true);
    }
    if (present(record.user_vip)) this.vipLevel = Number(record.user_vip);
    if (present(record.user_level)) this.playerLevel = Number(record.user_level);
    if (present(record.swing_index)) this.setSwing(0, Number(record.swing_index));
    this.stopFire = false;
    if (this.isMine && record.buffs) this.initBuffState(record.buffs);
    this._autoFireLeftTime = RoleData.Ins.GetAutoFireTime;
  }

  // ---- who and where

  /** The user's record in the room, looked up on every read. */
  get player(): Player | undefined {
    return this.game.roomPlayer(this.id);
  }

  get playerID(): UserId {
    return this.id;
  }

  get playerName(): string | undefined {
    return this.player?.name;
  }

  get seatIndex(): number {
    return this._seatIndex;
  }

  /** A new seat: the old one is left, the turret moves, the new one entered. */
  set seatIndex(seat: number) {
    if (seat === this._seatIndex) return;
    EventManager.Ins.Send(EventTypes.LeaveSeat, this._seatIndex);
    this._seatIndex = seat;
    this.sceneTurret?.setSeatIndex(seat);
    EventManager.Ins.Send(EventTypes.EnterSeat, this);
  }

  // ---- money

  override get playerCoin(): number {
    return this._playerCoin;
  }

  /** A new value is stored and announced; an equal one is ignored. Coins above 0 end a coins-out chain. */
  override set playerCoin(v: number) {
    if (v > 0) this.coinsOut = false;
    if (v === this._playerCoin) return;
    this._playerCoin = v;
    EventManager.Ins.Send(EventTypes.UpdateSeatGold, this);
  }

  syncPlayerCoin(coins: number): void {
    this.playerCoin = Number(coins);
  }

  /** Coins change only by the server's totals. */
  addPlayerCoin(_amount: number): void {}

  /** Coins below one shot's cost. */
  get bankruptcy(): boolean {
    return this._playerCoin < this._turretRate * (this.sceneTurret ? this.sceneTurret.bulletCount : 1);
  }

  get playerDiamond(): number {
    return this.player?.playerDiamond ?? 0;
  }

  set playerDiamond(v: number) {
    const p = this.player;
    if (p) p.playerDiamond = v;
    EventManager.Ins.Send(EventTypes.UpdateSeatDiamond, this);
  }

  get playerRuby(): number {
    return this.player?.playerRuby ?? 0;
  }

  set playerRuby(v: number) {
    const p = this.player;
    if (p) p.playerRuby = v;
    EventManager.Ins.Send(EventTypes.UpdateSeatRuby, this);
  }

  addPlayerRuby(amount: number): void {
    const p = this.player;
    if (p) p.playerRuby += amount;
  }

  get vipLevel(): number {
    return this.player?.vipLevel ?? 0;
  }

  set vipLevel(v: number) {
    const p = this.player;
    if (p) p.vipLevel = v;
    if (this.isMine) EventManager.Ins.Send(EventTypes.UpdateSeatVipLevel, this);
  }

  get playerLevel(): number {
    return this.player?.level ?? 1;
  }

  set playerLevel(v: number) {
    const p = this.player;
    if (p) p.level = v;
  }

  isMaxLevel(): boolean {
    return LevelCFG.GetData(this.playerLevel + 1) === undefined;
  }

  // ---- rate

  get turretRate(): number {
    return this._turretRate;
  }

  get turretRateIndex(): number {
    return this._turretRateIndex;
  }

  /** The room's rate at that index; the turret follows; the rate tip runs below the highest rate. */
  setTurretRate(index: number): void {
    const rates = this.game.roomCfgData?.mTurretRate ?? [];
    this._turretRate = rates[index] ?? 0;
    this._turretRateIndex = index;
    this.sceneTurret?.updateTurret();
    this.changerRateTip = index !== rates.length - 1;
    EventManager.Ins.Send(EventTypes.UpdateSeatRate, this);
  }

  // ---- turret and wing

  get turretId(): number {
    return this._turretId;
  }

  get turretStar(): number {
    return this._turretStar;
  }

  /**
   * The turret of a record or an echo: the own seat takes the set and star of its own turret
   * record (and, with the wing flag, that turret's wing); a turret it lacks, and every other
   * seat, take the given set and star.
   */
  setTurret(turretId: Id64, star: number | null | undefined, setId: number, wing = false): void {
    if (this.isMine) this._turretInfo = TurretsModel.Ins.GetTurretData(turretId);
    const info = this._turretInfo;
    if (info) {
      this._turretId = Number(info.turret_index ?? 0);
      this._turretStar = Number(info.turret_star ?? 0);
      const swingId = Id64.of(info.turret_swing_id);
      if (wing && Id64.isSet(swingId)) this.setSwing(swingId, SwingsModel.Ins.GetSwingData(swingId)?.swing_index ?? 0);
    } else {
      this._turretId = setId;
      if (present(star) && star > 0) this._turretStar = star;
    }
    this.sceneTurret?.setTurretSetID(this._turretId, this._turretStar || 1);
  }

  /** The wing of that index (none for 0); the wing id is not used. */
  setSwing(_swingId: Id64, swingIndex: number | null | undefined): void {
    this.swingSpName = null;
    const row = swingIndex ? SwingDataCFG.GetData(swingIndex) : undefined;
    this.swingCfg = row ?? null;
    if (row) this.swingSpName = SwingModelCFG.GetData(row.mModelID)?.mResName ?? null;
    EventManager.Ins.Send(EventTypes.ChangeSwing, this.swingSpName, this.id);
  }

  /**
   * The skill of the wing's button: the awakened skill on a fully strengthened turret with a wing
   * at the top phase, else by star the special skill (the wing of the turret set in use) or the
   * normal one; 0 without a wing or a star.
   */
  getSwingSkillId(): number {
    const wing = this.swingCfg;
    if (!wing) return 0;
    const star = this._turretStar;
    if (wing.mTurretSetID === this._turretId) {
      const info = this._turretInfo;
      const phase = info ? SwingsModel.Ins.GetSwingData(info.turret_swing_id)?.swing_phase : undefined;
      if (info && Number(info.turret_plus ?? 0) >= TurretsModel.Ins.turretMaxPlus && Number(phase ?? 0) >= SwingsModel.Ins.swingMaxPhase) {
        return wing.mAwakenSkillID;
      }
      return star >= 1 ? wing.mSpecialSkillID[star - 1] ?? 0 : 0;
    }
    return star >= 1 ? wing.mNormalSkillID[star - 1] ?? 0 : 0;
  }

  /** Wing energy as a share of the wing's full charge; 0 without a wing. */
  get energyRange(): number {
    const full = this.swingCfg?.mEnergy ?? 0;
    return full > 0 ? this.energyGun / full : 0;
  }

  /** The own turret record again, for its star; nothing is redrawn. */
  RefreshTurret(): void {
    const info = this._turretInfo;
    if (!info) return;
    this._turretInfo = TurretsModel.Ins.GetTurretData(info.turret_id);
    if (this._turretInfo) this._turretStar = Number(this._turretInfo.turret_star ?? 0);
  }

  /** Binds the seat's turret in the sea to its panel anchor (a world position). */
  bindUINode(node: Node, worldPosition: Vec2Like, rotation: number, stackPosition: Vec2Like): void {
    const t = this.sceneTurret?.renderTurret;
    if (!t) return;
    t.bindUINode(node, FishClient.convectWorldToLogicPos(worldPosition), rotation, stackPosition);
  }

  /** Shots per second. */
  get turretSpeed(): number {
    const info = this._turretInfo;
    if (this.isMine && info && Number(info.turret_bullet_speed ?? 0) !== 0) return TurretsModel.Ins.getBulletSpeed(info);
    return DEFAULT_SPEED;
  }

  /** Bullets per shot. */
  get bulletCount(): number {
    const info = this._turretInfo;
    if (this.isMine && info && Number(info.turret_bullet_count ?? 0) !== 0) return TurretsModel.Ins.getBulletCount(info);
    return this._bulletCount;
  }

  set bulletCount(n: number) {
    this._bulletCount = n > 0 ? n : 1;
  }

  normalTurret(): boolean {
    return this._turretId === 1;
  }

  // ---- skills: the server's echo sets the time, the flags follow the time

  /** The cast echo's duration: Lock and Fast stretched by the turret's attributes. */
  setSkillLeftTime(ms: number, skill: number): void {
    switch (skill) {
      case SkillID.Lock: this.lockLeftTime = this.lockTimeRate * ms; break;
      case SkillID.Fast: this.fastLeftTime = this.fastTimeRate * ms; break;
      case SkillID.Frozen:
        this.frozenTimeTotal = ms;
        this.frozenLeftTime = ms;
        break;
      case SkillID.Violent: this.violentLeftTime = ms; break;
    }
  }

  getSkillLeftTime(skill: number): number {
    switch (skill) {
      case SkillID.Lock: return this._lockLeftTime;
      case SkillID.Fast: return this._fastLeftTime;
      case SkillID.Frozen: return this._frozenLeftTime;
      case SkillID.Violent: return this._violentLeftTime;
    }
    return 0;
  }

  /** The full time a skill bar measures against. */
  getSkillTimeToal(skill: number, ms: number): number {
    switch (skill) {
      case SkillID.Lock: return this.lockTimeRate * ms;
      case SkillID.Fast: return this.fastTimeRate * ms;
      case SkillID.Frozen: return this.frozenTimeTotal;
      case SkillID.Violent: return ms;
    }
    return 0;
  }

  setSkillUseState(on: boolean, skill: number): void {
    switch (skill) {
      case SkillID.Lock: this.enableLock = on; break;
      case SkillID.Fast: this.enableFast = on; break;
      case SkillID.Frozen: this.enableFrozen = on; break;
      case SkillID.Violent: this.enableViolent = on; break;
      default: return;
    }
    if (this.isMine) EventManager.Ins.Send(EventTypes.UseSkill, on);
  }

  getSkillUseState(skill: number): boolean {
    switch (skill) {
      case SkillID.Lock: return this._enableLock;
      case SkillID.Fast: return this._enableFast;
      case SkillID.Frozen: return this._enableFrozen;
      case SkillID.Violent: return this._enableViolent;
    }
    return false;
  }

  get lockTimeRate(): number {
    return this.attrRate(TurretAttrType.turret_lock_time);
  }

  get fastTimeRate(): number {
    return this.attrRate(TurretAttrType.turret_rapid_time);
  }

  get lockLeftTime(): number {
    return this._lockLeftTime;
  }

  set lockLeftTime(ms: number) {
    this._lockLeftTime = ms;
    if (this.isMine) EventManager.Ins.Send(EventTypes.UpdateLockTime, ms > 0);
    this.setSkillUseState(ms > 0, SkillID.Lock);
  }

  get fastLeftTime(): number {
    return this._fastLeftTime;
  }

  set fastLeftTime(ms: number) {
    this._fastLeftTime = ms;
    if (this.isMine) EventManager.Ins.Send(EventTypes.UpdateFastTime, ms > 0);
    this.setSkillUseState(ms > 0, SkillID.Fast);
  }

  get violentLeftTime(): number {
    return this._violentLeftTime;
  }

  set violentLeftTime(ms: number) {
    this._violentLeftTime = ms;
    if (this.isMine) EventManager.Ins.Send(EventTypes.UpdateViolentTime, ms > 0);
    this.setSkillUseState(ms > 0, SkillID.Violent);
  }

  get frozenLeftTime(): number {
    return this._frozenLeftTime;
  }

  set frozenLeftTime(ms: number) {
    this._frozenLeftTime = ms;
    if (this.isMine) EventManager.Ins.Send(EventTypes.UpdateFrozenTime);
    this.setSkillUseState(ms > 0, SkillID.Frozen);
  }

  get enableLock(): boolean {
    return this._enableLock;
  }

  /** Lock excludes Fast and Violent; off drops the target and the time, silently. */
  set enableLock(on: boolean) {
    if (on === this._enableLock) return;
    this._enableLock = on;
    if (on) {
      this.skillId = SkillID.Lock;
      if (this.isMine) Timer.Start(LOCK_KEY, this.lockTick, SKILL_TICK, -1);
      this.enableFast = false;
      this.enableViolent = false;
    } else {
      this.lockFishID = -1;
      this._lockLeftTime = 0;
    }
  }

  get enableFast(): boolean {
    return this._enableFast;
  }

  /** Fast excludes Lock and runs beside Violent. */
  set enableFast(on: boolean) {
    if (on === this._enableFast) return;
    this._enableFast = on;
    if (on) {
      this.skillId = SkillID.Fast;
      if (this.isMine) Timer.Start(FAST_KEY, this.fastTick, SKILL_TICK, -1);
      this.enableLock = false;
    } else {
      this.lockFishID = -1;
      this._fastLeftTime = 0;
    }
  }

  get enableViolent(): boolean {
    return this._enableViolent;
  }

  /** Violent excludes Lock, counts at every seat, and announces each change. */
  set enableViolent(on: boolean) {
    if (on === this._enableViolent) return;
    this._enableViolent = on;
    if (on) {
      this.skillId = SkillID.Violent;
      Timer.Start(this.violentKey, this.violentTick, SKILL_TICK, -1);
      this.enableLock = false;
    } else {
      this.lockFishID = -1;
      this._violentLeftTime = 0;
    }
    EventManager.Ins.Send(EventTypes.UseViolent, on, this.id);
  }

  get enableFrozen(): boolean {
    return this._enableFrozen;
  }

  set enableFrozen(on: boolean) {
    if (on === this._enableFrozen) return;
    this._enableFrozen = on;
    if (!on) this._frozenLeftTime = 0;
  }

  // ---- lock target

  get lockFishID(): number {
    return this._lockFishID;
  }

  set lockFishID(id: number) {
    this._lockFishID = id;
    this.sceneTurret?.renderTurret?.setLockFishID(id);
  }

  /** The fish under a tap becomes the target; a tap on no lockable fish changes nothing. */
  asklockFish(pos: Vec2Like): void {
    const id = FishClient.getFishIDCanLock(pos, TAP_LOCK_SIZE);
    if (id === -1) return;
    this.lockFishID = id;
    this.game.netCtrl.InputLockFish(id, this.skillId);
  }

  lockNextFish(): void {
    const id = FishClient.getNextLockFishID();
    this.lockFishID = id;
    if (id !== -1) this.game.netCtrl.InputLockFish(id, this.skillId);
  }

  /** Shows the target again on a turret that was bound again (binding clears its mark). */
  resetLockFish(): void {
    if (this._lockFishID !== -1) this.lockFishID = this._lockFishID;
  }

  get enableAuto(): boolean {
    return this._enableAuto;
  }

  /** Every write counts: the own seat announces it; on starts the allowance clock, off saves what is left. */
  set enableAuto(on: boolean) {
    this._enableAuto = on;
    if (this.isMine) {
      EventManager.Ins.Send(EventTypes.UpdateAutoFireState);
      if (on) ReportModel.ReportGuideStep(SpecialGuideStep.AutoFire);
    }
    if (on) this.startTickAutoFireTime();
    else if (this.isSelf) RoleData.Ins.SetAutoFireTime(this._autoFireLeftTime);
  }

  get autoFireLeftTime(): number {
    return this._autoFireLeftTime;
  }

  set autoFireLeftTime(ms: number) {
    if (!this.isSelf) return;
    this._autoFireLeftTime = ms < 0 ? 0 : ms;
    EventManager.Ins.Send(EventTypes.UpdateAutoFireTime, this._autoFireLeftTime);
  }

  /** At the own seat, while auto fire is on and costs allowance: 100 ms per 0.1 s tick, saved every 60 ticks. */
  startTickAutoFireTime(): void {
    if (!this.isSelf || !this._enableAuto || FishClient.freeAutoFire) return;
    this.autoTicks = 0;
    this.autoFireLeftTime = RoleData.Ins.GetAutoFireTime;
    Timer.Start(AUTO_FIRE_KEY, this.autoTick, AUTO_TICK, -1);
  }

  // ---- buffs

  initBuffState(list: readonly (IFishBuffInfo | null)[]): void {
    for (const b of list) if (b) this.addBuff(Number(b.buff_id ?? 0), Number(b.end_time ?? 0));
  }

  /** A buff that ends at that server second: its turret shows while its aiming window lasts. */
  addBuff(buffId: number, endTime: number): void {
    if (this.buffFire) {
      this.removeBuff();
      return;
    }
    const remaining = endTime * 1000 - Time.GetServerTime();
    if (remaining <= 0) {
      this.removeBuff();
      return;
    }
    const row = BuffCFG.GetData(buffId);
    if (!row) return;
    const aiming = row.mOperationTime - Math.max(0, row.mDuration - remaining);
    if (aiming <= 0) {
      this.removeBuff();
      return;
    }
    this.buffCfg = row;
    this.stopFire = true;
    EventManager.Ins.Send(EventTypes.BuffLeftTime, Math.floor(aiming / 1000), row.mType, this.id);
    Timer.Start(this.buffTimeKey, () => {
      const left = this.getBuffLeftTime(buffId, endTime);
      EventManager.Ins.Send(EventTypes.BuffLeftTime, left, row.mType, this.id);
      if (left <= 0) Timer.Stop(this.buffTimeKey);
    }, 1, -1);
    const drill = row.mType === BuffType.Drill;
    this.sceneTurret?.setTurretSetID(row.mParam, 1, drill);
    if (row.mType === BuffType.Laser) this.enableLaser = true;
    else if (drill) this.enableDrill = true;
    else if (row.mType === BuffType.Missile) this.enableMissile = true;
  }

  /** Whole seconds of aiming left; 0 once the buff's end has passed or without its row. */
  getBuffLeftTime(buffId: number, endTime: number): number {
    const remaining = endTime * 1000 - Time.GetServerTime();
    const row = BuffCFG.GetData(buffId);
    if (remaining <= 0 || !row) return 0;
    return Math.floor((row.mOperationTime - Math.max(0, row.mDuration - remaining)) / 1000);
  }

  /** Ends the active buff: the own seat tells the server first. */
  removeBuff(): void {
    const buff = this.buffCfg;
    if (this.isMine && buff) this.game.netCtrl.InputUserBuffEnd(buff.mID);
    this.playerBuffEnd(buff?.mID ?? 0);
  }

  /** The buff is over: the turret chosen meanwhile is asked for, else the seat's own comes back. */
  playerBuffEnd(_buffId: number): void {
    if (!this.buffCfg) return;
    this.buffCfg = null;
    this.stopFire = false;
    this.enableLaser = false;
    this.enableDrill = false;
    this.enableMissile = false;
    this.buffFire = false;
    if (this.preTurretId !== null) {
      if (this.preSwingId !== null) CommModel.TurretEquipSwing(this.preTurretId, this.preSwingId);
      else CommModel.TurretUse(this.preTurretId);
      this.preTurretId = null;
      this.preSwingId = null;
    } else {
      this.setTurret(Id64.of(this._turretInfo?.turret_id), this._turretStar, this._turretId);
    }
    EventManager.Ins.Send(EventTypes.BuffEnd, this.id);
  }

  /** The end of a room: no pop-up waits, no mode, no buff. */
  resetPlayerState(): void {
    UIUtil.CleanUIList();
    this.lastChangeRateTime = -1;
    this.enableAuto = false;
    this.enableFast = false;
    this.enableLock = false;
    this.enableFrozen = false;
    this.enableViolent = false;
    this.energyGun = 0;
    if (this.isMine) EventManager.Ins.Send(EventTypes.UpdateFrozenTime);
    this.removeBuff();
  }

  // ---- input and firing (own seat)

  onTouchScene(touch: SeaTouch, kind: string): void {
    switch (kind) {
      case NodeEventType.TOUCH_START: {
        this._isTouch = true;
        this._isPreLongPress = true;
        this.aimAt(touch.getStartLocation());
        if (!this._isLongPress && !this.inMode() && this.canNormalFire) {
          this.normalFire();
          if (this.playerLevel <= 1) this.enableAuto = true;
        }
        break;
      }
      case NodeEventType.TOUCH_MOVE:
        this.aimAt(touch.getLocation());
        this.aimBuffTurret();
        break;
      case NodeEventType.TOUCH_END: {
        this._isTouch = false;
        this.aimAt(touch.getLocation());
        if (this._enableAuto) this.sceneTurret?.rotationTurret(this._lastTouchPos);
        this.aimBuffTurret();
        if (this.inSkillMode() && !this._isLongPress) this.asklockFish(touch.getStartLocation());
        this.clearLongPress();
        break;
      }
      case NodeEventType.TOUCH_CANCEL:
        this._isTouch = false;
        this.aimAt(touch.getLocation());
        this.clearLongPress();
        break;
    }
  }

  clearLongPress(): void {
    this._isPreLongPress = false;
    this._isLongPress = false;
    this._touchElapsed = 0;
  }

  /**
   * The fire gate, in order: a turret in the sea, no held fire, the game allows fire, fewer than
   * 20 own bullets, both cooldowns run out, and coins above 0 unless shots are free of coins. At
   * 0 coins it runs the coins-out chain (once until the coins return or its screens close).
   */
  get canNormalFire(): boolean {
    const t = this.sceneTurret?.renderTurret;
    if (!t) return false;
    if (this.stopFire) return false;
    if (!this.game.canFire) return false;
    if (t.getBulletCount() >= MAX_OWN_BULLETS) return false;
    if (this._prepareCD > 0 || this._fireCD > 0) return false;
    if (!this.IsFreeGoldFire && this._playerCoin <= 0) {
      this.fireEnoughCoin();
      return false;
    }
    return true;
  }

  /** One normal shot toward the last touch; the coins follow the server's totals. */
  normalFire(): void {
    const st = this.sceneTurret;
    if (!st) return;
    this.fireCost += this._turretRate * this.bulletCount;
    st.normalFire(this.hasTouchPos ? this._lastTouchPos : null, this._enableFast, this._enableViolent, this._lockFishID);
    this._fireCD = st.fireCD;
  }

  /**
   * Out of coins: the modes stop, the press ends, and unless an insurance pays out, the boss
   * hunt's bonus is asked for; without one the recharge, poverty and no-gold screens queue.
   * While a chain is under way a refused shot only stops the modes and the press.
   */
  fireEnoughCoin(): void {
    if (this._enableAuto) this.enableAuto = false;
    this.enableFast = false;
    this.enableLock = false;
    this.enableViolent = false;
    EventManager.Ins.Send(EventTypes.StopAutoSkill);
    this._isPreLongPress = false;
    this._isLongPress = false;
    if (this.coinsOut) return;
    if (RoleData.Ins.InsuranceSettle) return;
    this.coinsOut = true;
    CommModel.HuntBossBonus(FishClient.summonBossFishId, (resp) => this.onHuntBonus(resp), () => {
      this.coinsOut = false;
    });
  }

  /** Another seat's shot from the server's echo. */
  onOtherFire(bulletId: number, angle: number, threeWay: boolean, bulletType: number): void {
    this.sceneTurret?.otherFire(bulletId, angle, threeWay, bulletType);
  }

  /** The own seat's frame step: the freeze, the lock target, the fire mode, the cooldowns and the rate tip. */
  update(dt: number): void {
    if (this._enableFrozen && this._frozenLeftTime >= 0) this.frozenLeftTime = this._frozenLeftTime - dt * 1000;
    if (this.inSkillMode()) this.renewLockTarget();
    if (this._enableAuto || this._spacePress) {
      if (FishClient.freeAutoFire || this._autoFireLeftTime > 0) this.autoStep();
      else this.enableAuto = false;
    } else if (this.inSkillMode()) {
      this.autoStep();
    } else {
      this.longPressStep(dt);
    }
    if (this._fireCD > 0) this._fireCD -= dt;
    if (this._prepareCD > 0) this._prepareCD -= dt;
    if (this.changerRateTip) {
      this.lastChangeRateTime += dt;
      if (this.lastChangeRateTime >= RATE_TIP_PERIOD) {
        this.lastChangeRateTime = 0;
        if (!this.buffCfg) EventManager.Ins.Send(EventTypes.ShowGuideTip, GuideClick.TurretRate);
      }
    }
  }

  /** Leaves the seat: its lock, modes and clocks end, the turret leaves the sea. */
  destory(): void {
    EventManager.Ins.Send(EventTypes.LeaveSeat, this._seatIndex);
    this.sceneTurret?.clearLock();
    Timer.Stop(this.violentKey);
    if (this.isMine) {
      this.enableLock = false;
      this.enableFast = false;
      this.enableViolent = false;
      Timer.Stop(LOCK_KEY);
      Timer.Stop(FAST_KEY);
      Timer.Stop(AUTO_FIRE_KEY);
      Timer.Stop(this.buffTimeKey);
      if (this._enableAuto) RoleData.Ins.SetAutoFireTime(this._autoFireLeftTime);
    }
    this._lockLeftTime = this._fastLeftTime = this._violentLeftTime = -1;
    this.sceneTurret?.destory();
    this.sceneTurret = null;
  }

  // ---- inside

  private inSkillMode(): boolean {
    return this._enableLock || this._enableFast || this._enableViolent;
  }

  /** A dead target is renewed; one that left the world is renewed on the turret's loss event. */
  private renewLockTarget(): void {
    const id = this._lockFishID;
    if (id === -1) {
      this.lockNextFish();
      return;
    }
    const fish = ObjectMgr.findFish(id) as { isLive?(): boolean } | undefined;
    if (fish && fish.isLive && !fish.isLive()) this.lockNextFish();
  }

  /** (attribute percent + 100) / 100 of the own turret; 1 elsewhere. */
  private attrRate(type: TurretAttrType): number {
    const info = this._turretInfo;
    const row = info ? TurretsModel.Ins.getAttrDataByType(info, type) : null;
    return row ? (row.num + 100) / 100 : 1;
  }

  /** A countdown tick: paused while fire is held; stops once the time is out. */
  private skillTick(key: string, skill: number): void {
    const left = this.getSkillLeftTime(skill);
    if (left < 0 || this.stopFire) return;
    const next = left - SKILL_STEP;
    if (skill === SkillID.Lock) this.lockLeftTime = next;
    else if (skill === SkillID.Fast) this.fastLeftTime = next;
    else this.violentLeftTime = next;
    if (next <= 0) Timer.Stop(key);
  }

  private readonly lockTick = (): void => this.skillTick(LOCK_KEY, SkillID.Lock);
  private readonly fastTick = (): void => this.skillTick(FAST_KEY, SkillID.Fast);
  private readonly violentTick = (): void => this.skillTick(this.violentKey, SkillID.Violent);

  private inMode(): boolean {
    return this._enableAuto || this.inSkillMode();
  }

  private aimAt(p: Vec2Like): void {
    this._lastTouchPos.x = p.x;
    this._lastTouchPos.y = p.y;
    this.hasTouchPos = true;
  }

  /** While a buff turret waits for its shot, the barrel follows the touch. */
  private aimBuffTurret(): void {
    if (!(this.enableLaser || this.enableDrill || this.enableMissile) || this.buffFire) return;
    const st = this.sceneTurret;
    if (!st) return;
    st.rotationTurret(this._lastTouchPos);
    if (this.isMine) EventManager.Ins.Send(EventTypes.BuffTurretRotation, st.renderTurret?.getFireAngle() ?? 0);
  }

  private autoStep(): void {
    if (this.canNormalFire) this.normalFire();
  }

  private longPressStep(dt: number): void {
    if (this._isPreLongPress && !this._isLongPress) {
      this._touchElapsed += dt;
      if (this._touchElapsed >= LONG_PRESS) this._isLongPress = true;
    }
    if (this._isLongPress && this.canNormalFire) this.normalFire();
  }

  private onHuntBonus(resp: IHuntBossBonusResp | undefined): void {
    if (Number(resp?.gold ?? 0) > 0) {
      UIUtil.OpenUIList(UITypes.BossHunting, { data: resp, closeCb: () => this.chainScreenClosed(true) });
      return;
    }
    const role = RoleData.Ins;
    const noGold = role.Gold === 0 && role.getPovertyNum > 0;
    if (role.isShowFirstReCharge) UIUtil.OpenUIList(UITypes.FirstRecharge, { closeCb: () => this.offerClosed(false) });
    UIUtil.OpenUIList(UITypes.PovertyGift, { closeCb: () => this.offerClosed(!noGold) });
    if (noGold) {
      UIUtil.OpenUIList(UITypes.NoGold, {
        closeCb: () => this.chainScreenClosed(true),
        completeCb: () => {
          const room = GamePlayCFG.GetClassicDataByGold(RoleData.Ins.Gold);
          if (!room) return;
          BattleRoomSeatGuide.needShowSeat = true;
          FishClient.createRoomMgr.ChangeRoom(room.mID);
        },
      });
    }
  }

  /** A purchase offer of the chain closed: with coins again the rest of the queue goes. */
  private offerClosed(last: boolean): void {
    if (RoleData.Ins.Gold > 0) UIUtil.CleanUIList();
    this.chainScreenClosed(last || RoleData.Ins.Gold > 0);
  }

  /** The chain's last screen closed (or the coins came back): the next refused shot may run it again. */
  private chainScreenClosed(done: boolean): void {
    if (done) this.coinsOut = false;
  }

  private readonly autoTick = (): void => {
    if (!this._enableAuto) return;
    this.autoFireLeftTime = this._autoFireLeftTime - 100;
    this.autoTicks++;
    if (this._autoFireLeftTime <= 0) {
      Timer.Stop(AUTO_FIRE_KEY);
      this.autoFireLeftTime = 0;
      this.enableAuto = false;
      return;
    }
    if (this.autoTicks % AUTO_SAVE_TICKS === 0) RoleData.Ins.SetAutoFireTime(this._autoFireLeftTime);
  };
}
