import type { Vec2Like } from '../../Framework/util/MathUtil';
import type { Node } from '../../platform/engine';
import type { EffectCFGData } from '../Config/EffectCFG';
import { ObjectMgr } from '../Managers/ObjectMgr';
import { StageScene } from '../Managers/StageScene';
import { BaseEffect, paramFloat, paramInt } from './BaseEffect';
import { ObjectType } from './ObjectType';
import type { SceneObject } from './SceneObject';
import type { UserId } from '../Player';

/** What the great turret asks of the turrets it makes (the registry's turret kind). */
export interface GreatTurretGun extends SceneObject {
  initTurret(modelId: number, star: number): void;
  setPlayerID(playerId: UserId): void;
  bindUINode(parent: Node, firePosition: Vec2Like, seatRotation: number, stackPosition: Vec2Like): void;
  fire(bulletId: number, bulletCfgId: number, angle: number, lockFishId: number, fast: boolean, threeWay: boolean): void;
}

/** One temporary turret of a great turret: its shots left, the time since its last and its fixed angle. */
export class SubTurret {
  constructor(
    readonly mTurret: GreatTurretGun,
    public mBulletCount: number,
    public mElapsed: number,
    readonly mFireAngle: number,
  ) {}
}

const ORIGIN: Vec2Like = { x: 0, y: 0 };

/**
 * A ring of temporary turrets ("model, bullet row, -, ms between shots, shots, count, then x, y,
 * angle per turret"), each firing straight along its angle; their starts are staggered by
 * interval / count, so the last fires first. Every shot carries the one bullet id of `init`.
 */
export class GreateTurretEffect extends BaseEffect {
  readonly mSubTurrets: SubTurret[] = [];
  mTurretStar = 1;
  mPlayerID: UserId = -1;
  mBulletID = -1;
  mTurretCfgID = 0;
  mBulletCfgID = 0;
  mInterval = 0;

  constructor(row: EffectCFGData, id: number) {
    super(row, id);
    const params = this.params;
    if (params.length < 4) return;
    this.mTurretCfgID = paramInt(params, 0);
    this.mBulletCfgID = paramInt(params, 1);
    this.mInterval = paramInt(params, 3) / 1000;
    const shots = paramInt(params, 4);
    const count = paramInt(params, 5);
    const root = this.mRootNode;
    if (!root) return;
    for (let i = 0; i < count; i++) {
      const at = 6 + 3 * i;
      if (at + 2 >= params.length) break;
      const x = paramFloat(params, at);
      const y = paramFloat(params, at + 1);
      const angle = paramFloat(params, at + 2);
      if (![x, y, angle].every(Number.isFinite)) continue;
      const turret = ObjectMgr.onlyCreateObject(ObjectType.Turret) as GreatTurretGun | null;
      if (!turret) continue;
      const p = StageScene.convectToRenderPos({ x, y });
      turret.initTurret(this.mTurretCfgID, this.mTurretStar);
      turret.setPlayerID(this.mPlayerID);
      turret.setPosition(p);
      turret.bindUINode(root, p, angle, ORIGIN);
      this.mSubTurrets.push(new SubTurret(turret, shots, (i * this.mInterval) / count, angle));
    }
  }

  init(playerId: UserId, bulletId: number, star: number): void {
    this.mPlayerID = playerId;
    this.mBulletID = bulletId;
    this.mTurretStar = star;
    for (const sub of this.mSubTurrets) sub.mTurret.setPlayerID(playerId);
  }

  override Update(dt: number): void {
    super.Update(dt);
    if (!this.IsAlive) return;
    for (const sub of this.mSubTurrets) {
      if (!(sub.mBulletCount > 0)) continue;
      sub.mElapsed += dt;
      if (sub.mElapsed < this.mInterval) continue;
      sub.mElapsed = 0;
      sub.mTurret.fire(this.mBulletID, this.mBulletCfgID, sub.mFireAngle, -1, false, false);
      sub.mBulletCount--;
      if (sub.mBulletCount === 0) sub.mTurret.setVisible(false);
    }
  }

  override Release(): void {
    const subs = this.mSubTurrets.splice(0);
    for (const sub of subs) ObjectMgr.onlyDeleteObject(sub.mTurret);
    super.Release();
  }
}
