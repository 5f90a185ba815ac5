import { ScreenAdapter } from '../Framework/adapter/ScreenAdapter';
import type { Vec2Like } from '../Framework/util/MathUtil';
import { SystemConst } from '../Game/Net/SystemConst';
import type { Node } from '../platform/engine';
import { FishBulletCFG, type FishBulletCFGData } from './Config/FishBulletCFG';
import type { GamePlayCFGData } from './Config/GamePlayCFG';
import { TurretSetCFG } from './Config/TurretSetCFG';
import type { FishGameNetCtrl } from './FishGameNet';
import { BulletType } from './LogicClasses/BulletType';
import { FishClient } from './Managers/FishClient';
import type { UserId } from './Player';

/** One seat of the game's seat table: where its panel, turret, info box and coin stack stand. */
export interface SeatInfo {
  readonly X: number;
  readonly Y: number;
  readonly scaleY: number;
  readonly PlayerInfo: Vec2Like;
  readonly stackPos: Vec2Like;
  readonly seatGuidePos: Vec2Like;
}

/** What a seat asks of its turret in the sea. */
export interface SeaTurret {
  getPlayerID(): UserId;
  setSeatIndex(seat: number): void;
  initTurret(modelId: number, star: number, drill?: boolean, drillBulletId?: number): void;
  setTurretRate(rate: number): void;
  fire(bulletId: number, bulletCfgId: number, angle: number, lockFishId: number, fast: boolean, threeWay: boolean): void;
  fireLaser(bulletId: number, bulletCfgId: number, angle: number): void;
  fireDrill(bulletId: number, bulletCfgId: number, angle: number): void;
  getBulletCount(): number;
  getFireAngle(): number;
  rotationTurrent(angle: number): void;
  setLockFishID(fishId: number): void;
  clearLockFish(): void;
  bindUINode(parent: Node, firePosition: Vec2Like, seatRotation: number, stackPosition: Vec2Like): void;
}

/** What the seat turret reads of the game. */
export interface TurretGame {
  readonly seatInfoPos: readonly SeatInfo[];
  readonly roomCfgData: GamePlayCFGData | undefined;
  readonly netCtrl: FishGameNetCtrl;
  convectToMirrorAngle(angle: number): number;
}

/** What the seat turret reads of its seat player. */
export interface TurretOwner {
  readonly id: UserId;
  readonly isSelf: boolean;
  readonly seatIndex: number;
  readonly turretRateIndex: number;
  readonly turretSpeed: number;
  readonly bulletCount: number;
  readonly enableViolent: boolean;
  readonly enableFast: boolean;
  readonly lockFishID: number;
  readonly buffCfg: { readonly mID: number } | null;
  readonly game: TurretGame;
}

/** Another seat's normal shots draw while its turret has at most this many live bullets. */
const OTHER_SEAT_BULLETS = 20;

const entry = (list: readonly number[] | undefined, star: number): number => list?.[star - 1] ?? 0;

/**
 * Between a seat player and its turret in the sea: the turret set and star decide the model
 * and bullets, the seat's table entry decides where the turret aims from; the own seat's shots
 * are numbered 1, 2, 3... and told to the server in its frame (mirrored when the own seat sits
 * at the top), other seats' shots are drawn from the server's echo.
 */
export class SceneTurret {
  private readonly _scenePlayer: TurretOwner;
  private _renderTurret: SeaTurret | null = null;
  private _seatIndex = 0;
  private _turretPosInfo: SeatInfo | undefined;
  private _turretSetID = 1;
  private _turretStar = 1;
  private _turretCfgID = 0;
  private _bulletCfgID = 0;
  private _powerBulletCfgID = 0;
  private _curBulletCfgData: FishBulletCFGData | undefined;
  private _crazyBulletCfgID = 0;
  private _bulletIncID = 1;
  private _fireCD = 0.2;

  constructor(owner: TurretOwner) {
    this._scenePlayer = owner;
    this.setSeatIndex(owner.seatIndex);
  }

  get renderTurret(): SeaTurret | null { return this._renderTurret; }
  get turretPosInfo(): SeatInfo | undefined { return this._turretPosInfo; }
  get fireCD(): number { return this._fireCD; }
  get bulletCount(): number { return this._scenePlayer.bulletCount; }
  /** The type of the seat's own bullet row. */
  get bulletType(): number { return this._curBulletCfgData?.mBulletType ?? 0; }
  get turretCfgID(): number { return this._turretCfgID; }
  get bulletCfgID(): number { return this._bulletCfgID; }
  get crazyBulletCfgID(): number { return this._crazyBulletCfgID; }

  /** Without a seat the turret leaves the sea; with one it is made (or kept) and told its seat. */
  setSeatIndex(seat: number | null | undefined): void {
    const owner = this._scenePlayer;
    if (seat === null || seat === undefined) {
      if (this._renderTurret) FishClient.removeTurret(this._renderTurret.getPlayerID());
      this._renderTurret = null;
      return;
    }
    if (!this._renderTurret) this._renderTurret = FishClient.createTurret(owner.id, this._turretCfgID, this._turretStar) as SeaTurret | null;
    this._seatIndex = seat;
    this._turretPosInfo = owner.game.seatInfoPos[seat];
    this._renderTurret?.setSeatIndex(seat);
  }

  setTurretSetID(setId: number, star = 1, drill = false): void {
    this._turretSetID = setId;
    this._turretStar = star;
    this.updateTurret(drill);
  }

  /** Model and bullet rows from the set at the star (set 1 for a set the table lacks), then the turret in the sea. */
  updateTurret(drill = false): void {
    const owner = this._scenePlayer;
    const rate = owner.game.roomCfgData?.mTurretRate[owner.turretRateIndex] ?? 0;
    const row = TurretSetCFG.GetData(this._turretSetID) ?? TurretSetCFG.GetData(1);
    const star = this._turretStar;
    this._turretCfgID = row?.mTurretID ?? 0;
    this._bulletCfgID = entry(owner.isSelf ? row?.mSelfBulletID : row?.mOtherBulletID, star);
    this._powerBulletCfgID = entry(row?.mSelfBulletID, star);
    this._curBulletCfgData = FishBulletCFG.GetData(this._powerBulletCfgID);
    this._crazyBulletCfgID = entry(row?.mCrazyBullet, star);
    const t = this._renderTurret;
    if (!t) return;
    t.initTurret(this._turretCfgID, star, drill, this._bulletCfgID);
    t.setTurretRate(rate);
  }

  /**
   * Degrees from the seat to a screen position (origin at the visible area's bottom left):
   * 0 straight up, clockwise, -180 to 180. Without a position: straight ahead of the seat.
   */
  getFireAngle(pos?: Vec2Like | null): number {
    const seat = this._turretPosInfo;
    if (!pos) return seat?.scaleY === -1 ? 180 : 0;
    const info = ScreenAdapter.Info;
    const dx = pos.x - ((seat?.X ?? 0) + info.logicScreenW / 2);
    const dy = pos.y - ((seat?.Y ?? 0) + info.logicScreenH / 2);
    return (Math.atan2(dx, dy) * 180) / Math.PI;
  }

  rotationTurret(pos?: Vec2Like | null): void {
    this._renderTurret?.rotationTurrent(this.getFireAngle(pos));
  }

  /** An angle of the server's frame. */
  otherRotateTurret(angle: number): void {
    this._renderTurret?.rotationTurrent(this._scenePlayer.game.convectToMirrorAngle(angle));
  }

  /** The own seat's normal shot; nothing while the drill's turret is up. */
  normalFire(aim: Vec2Like | null | undefined, fast: boolean, violent: boolean, lockFishId: number): void {
    const angle = this.getFireAngle(aim);
    const wire = this._scenePlayer.game.convectToMirrorAngle(angle);
    if (this.bulletType === BulletType.Drill) return;
    const row = violent ? this._crazyBulletCfgID : this._powerBulletCfgID;
    const id = this._bulletIncID;
    this._renderTurret?.fire(id, row, angle, lockFishId, fast, false);
    // the turret refused an aim that is no number (and said so): nothing is told
    if (!Number.isFinite(angle)) return;
    this.askManualFire(id, wire, false, false, this.bulletType);
    this._bulletIncID++;
    this._fireCD = fast ? 1 / SystemConst.TurretMaxSpeed : 1 / this._scenePlayer.turretSpeed;
  }

  fireLaser(): void {
    this.buffFire(true);
  }

  fireDrill(): void {
    this.buffFire(false);
  }

  /** Another seat's shot from the server's echo (its angle in the server's frame). */
  otherFire(bulletId: number, angle: number, threeWay: boolean, bulletType: number): void {
    const t = this._renderTurret;
    if (!t) return;
    const owner = this._scenePlayer;
    const a = owner.game.convectToMirrorAngle(angle);
    if (bulletType === BulletType.LaserNew) t.fireLaser(bulletId, this._bulletCfgID, a);
    else if (bulletType === BulletType.Drill) t.fireDrill(bulletId, this._bulletCfgID, a);
    else if (bulletType === BulletType.MissileNew) return;
    else if (t.getBulletCount() <= OTHER_SEAT_BULLETS) {
      t.fire(bulletId, owner.enableViolent ? this._crazyBulletCfgID : this._bulletCfgID, a, owner.lockFishID, owner.enableFast, threeWay);
    }
  }

  askManualFire(bulletId: number, angle: number, _a: boolean, _b: boolean, bulletType: number, buffId?: number): void {
    this._scenePlayer.game.netCtrl.InputManualFire(bulletId, angle, this._scenePlayer.bulletCount, bulletType, buffId);
  }

  clearLock(): void {
    this._renderTurret?.clearLockFish();
  }

  destory(): void {
    FishClient.removeTurret(this._scenePlayer.id);
    this._renderTurret = null;
  }

  private buffFire(laser: boolean): void {
    const t = this._renderTurret;
    const owner = this._scenePlayer;
    const angle = t ? t.getFireAngle() : 0;
    const id = this._bulletIncID;
    if (laser) t?.fireLaser(id, this._powerBulletCfgID, angle);
    else t?.fireDrill(id, this._powerBulletCfgID, angle);
    this.askManualFire(id, owner.game.convectToMirrorAngle(angle), false, false, this.bulletType, owner.buffCfg?.mID);
    this._bulletIncID++;
  }
}
