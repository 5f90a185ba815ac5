import { EventManager } from '../Framework/core/EventManager';
import { EventTypes } from '../Framework/core/EventTypes';
import type { Vec2Like } from '../Framework/util/MathUtil';
import { MessageCommand } from '../Game/Net/MessageCommand';
import { Net } from '../Game/Net/Net';
import { Vec2, type Node } from '../platform/engine';
import type { BuffCFGData } from './Config/BuffCFG';
import { StageScene } from './Managers/StageScene';

/** What a seat asks of its turret in the sea. */
export interface SeatTurret {
  setLockFishID(fishId: number): void;
  bindUINode(parent: Node, firePosition: Vec2Like, seatRotation: number, stackPosition: Vec2Like): void;
}

/**
 * One occupied seat, as far as the sea's shots read it: who sits there, the bullets per shot,
 * the violent mode, the held buff and its end, the lock-type skill and the lock fish, and the
 * binding of the seat's turret to its panel. Firing, coins, skills and auto fire join it with
 * the room's play.
 */
export class FishGamePlayer {
  readonly playerID: number;
  /** The seat is the own player's. */
  readonly isMine: boolean;
  seatIndex: number;
  /** The seat's turret in the sea, once it has one. */
  turret: SeatTurret | null = null;
  /** Bullets per shot as last echoed. */
  mBulletCount = 1;
  enableViolent = false;
  /** The held buff's row, or none. */
  buffCfg: BuffCFGData | null = null;
  /** The lock-type skill of the seat (Lock 1, Fast 3, Violent 4), 0 for none. */
  skillId = 0;
  stopFire = false;
  enableLaser = false;
  enableDrill = false;
  enableMissile = false;
  buffFire = false;
  private mLockFishID = -1;

  constructor(playerId: number, seatIndex = 0, isMine = false) {
    this.playerID = playerId;
    this.seatIndex = seatIndex;
    this.isMine = isMine;
  }

  get id(): number {
    return this.playerID;
  }

  /** Bullets per shot, at least 1. */
  get bulletCount(): number {
    return this.mBulletCount >= 1 ? Math.floor(this.mBulletCount) : 1;
  }

  get lockFishID(): number {
    return this.mLockFishID;
  }

  /** Stores the lock fish and hands it to the turret. */
  set lockFishID(fishId: number) {
    this.mLockFishID = fishId;
    this.turret?.setLockFishID(fishId);
  }

  /**
   * Ends a held buff: the own seat tells the server first; every seat then drops the buff and
   * its modes and announces `BuffEnd`. Without a buff nothing happens.
   */
  removeBuff(): void {
    const buff = this.buffCfg;
    if (!buff) return;
    if (this.isMine) Net.SendSync({ buff_id: buff.mID }, MessageCommand.InputUserBuffEnd);
    this.buffCfg = null;
    this.stopFire = false;
    this.enableLaser = false;
    this.enableDrill = false;
    this.enableMissile = false;
    this.buffFire = false;
    EventManager.Ins.Send(EventTypes.BuffEnd, this.playerID);
  }

  /**
   * Binds the seat's turret to its panel: the world position becomes a position of the battle
   * space (the scene root's own space) before the turret takes it.
   */
  bindUINode(panel: Node, worldPosition: Vec2Like, seatRotation: number, stackPosition: Vec2Like): void {
    const root = StageScene.getScene();
    const logic = root ? root.convertToNodeSpaceAR(new Vec2(worldPosition.x, worldPosition.y)) : new Vec2(worldPosition.x, worldPosition.y);
    this.turret?.bindUINode(panel, logic, seatRotation, stackPosition);
  }
}
