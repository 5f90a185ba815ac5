import { EventManager } from '../Framework/core/EventManager';
import { EventTypes } from '../Framework/core/EventTypes';
import { UIManager } from '../Framework/core/UIManager';
import { UITypes } from '../Framework/core/UITypes';
import type { ItemPair } from '../Game/Common/Enums';
import { Id64 } from '../Game/Common/Id64';
import { RoleData } from '../Game/Common/RoleData';
import { MessageCommand } from '../Game/Net/MessageCommand';
import { Net } from '../Game/Net/Net';
import { FishClient, type ActFishFundTriggerPush, type ActHitFish, type SyncSummonBossRewardPush } from './Managers/FishClient';
import { RoomNetController } from './NetController';
import { userIdOf, type UserId } from './Player';

/** A whole degree, halves upward; never -0. */
export function wireAngle(angle: number): number {
  const a = Math.floor(angle + 0.5);
  return a === 0 || !Number.isFinite(a) ? 0 : a;
}

/** A cast as the skill sender takes it; fields left out stay out of the message. */
export interface CastSkillArgs {
  skill_id?: number;
  skill_step?: number;
  fishIds?: number[];
  swing_index?: number;
  fish_index?: number;
  fish_x?: number;
  fish_y?: number;
  use_count?: number;
}

/** The body with only the fields that were given. */
function given<T extends object>(fields: T): Partial<T> {
  const out: Partial<T> = {};
  for (const k of Object.keys(fields) as (keyof T)[]) if (fields[k] !== undefined && fields[k] !== null) out[k] = fields[k];
  return out;
}

/** A seat as the push handlers change it. */
export interface PushSeat {
  readonly isSelf: boolean;
  bulletCount: number;
  vipLevel: number;
  playerLevel: number;
  syncPlayerCoin(coins: number): void;
  playerBuffEnd(buffId: number): void;
}

/** What the push handlers ask of the game that made the controller. */
export interface PushGame {
  GetPlayer(userId: unknown): PushSeat | undefined;
  SelfPlayer(): PushSeat | undefined;
  isSelfPlayer(userId: unknown): boolean;
  changeRate(userId: UserId, rate: number, rateIndex: number): void;
  createBullet(userId: UserId, bulletId: number, angle: number, threeWay: boolean, bulletType: number): void;
  killFish(verdict: ActHitFish): void;
  killSpecialFish(userId: UserId, bulletId: number, fishId: number, base: number, add: number, total: number, flag: boolean,
    drops: readonly (ItemPair | null)[] | null | undefined): void;
  lockFish(userId: UserId, fishId: number, fishCfgId: number, skillId: number): void;
  otherRotateTurret(userId: UserId, angle: number): void;
  createFish(push: { id?: number | null; fishId?: number | null; routeId?: number | null }): void;
  createGenerator(generatorId: number, startId: number, routeId: number, isFlash: boolean): void;
  createRedGenerator(generatorId: number, startId: number, x: number, y: number): void;
  changeScene(poolId: number, pools: unknown): void;
  playerChangeTurretRate(userId: UserId, rateIndex: number): void;
  playerChangeTurretOrSwing(userId: UserId, turretId: Id64, turretIndex: number, swingId: Id64, swingIndex: number): void;
  changeSceneBG(sceneId: number): void;
  setSceneTimer(time: number): void;
  changeMaxPower(userId: UserId, maxPower: number): void;
  userCastSkill(push: unknown): void;
  onSyncUserBeKicked(push: { kicker_name?: string | null; gold?: number | null }): void;
  OnSyncSpecialFishKill(push: unknown): void;
  OnSyncFishHp(push: { fish_id?: number | null; hpInfo?: unknown }): void;
}

type Push = Record<string, any>;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** A 64-bit player id in its one exact form, as the seats key it. */
const idOf = userIdOf;

/**
 * The battle's traffic of one game: the own seat's inputs, each a one-way message that is never
 * retried (the server's echoes are the only confirmation), and the handlers of the room's
 * pushes, which the game registers while it runs (`pushTable`, bound once).
 */
export class FishGameNetCtrl<G extends PushGame = PushGame> extends RoomNetController {
  readonly game: G;
  /** The push table in the order the game registers it: (command, handler). */
  readonly pushTable: readonly (readonly [number, (push: any) => void])[];

  constructor(game: G) {
    super();
    this.game = game;
    this.pushTable = [
      [MessageCommand.SyncHuntBossBonus, this.OnSyncHuntBossBonus],
      [MessageCommand.SyncSummonBossReward, this.OnSyncSummonBossReward],
      [MessageCommand.SyncNeedChangeRoom, this.OnSyncNeedChangeRoom],
      [MessageCommand.SyncPlayerBuffEnd, this.OnSyncPlayerBuffEnd],
      [MessageCommand.ActChangeRate, this.OnActChangeRate],
      [MessageCommand.ActManualFire, this.OnActManualFire],
      [MessageCommand.ActHitFish, this.OnActHitFish],
      [MessageCommand.ActFishFundTrigger, this.OnActFishFundTrigger],
      [MessageCommand.ActHitFishs, this.OnActHitFishs],
      [MessageCommand.ActLockFish, this.OnActLockFish],
      [MessageCommand.ActTurretRotate, this.OnActTurretRotate],
      [MessageCommand.SyncCreateFish, this.OnSyncCreateFish],
      [MessageCommand.SyncCreateGenerator, this.OnSyncCreateGenerator],
      [MessageCommand.SyncSwitchFishPool, this.OnSyncChangeScene],
      [MessageCommand.SyncChangeTurret, this.OnSyncChangeTurretRate],
      [MessageCommand.SyncTurretOrSwing, this.OnSyncTurretOrSwing],
      [MessageCommand.SyncFreeze, this.OnSyncFreeze],
      [MessageCommand.SyncSpecialFishDie, this.OnSyncSpecialFishDie],
      [MessageCommand.SyncChangeSceneBg, this.OnSyncChangeSceneBg],
      [MessageCommand.SyncSceneTime, this.OnSyncSceneTime],
      [MessageCommand.SyncChangeMaxPower, this.OnSyncChangeMaxPower],
      [MessageCommand.SyncFishUnlock, this.OnSyncFishUnlock],
      [MessageCommand.SyncUserCastSkill, this.OnSyncUserCastSkill],
      [MessageCommand.SyncUserBeKicked, this.OnSyncUserBeKicked],
      [MessageCommand.SyncSpecialFishKill, this.OnSyncSpecialFishKill],
      [MessageCommand.SyncFishHp, this.OnSyncFishHp],
      [MessageCommand.SyncUserEnergy, this.OnSyncUserEnergy],
    ];
  }

  // ---- pushes

  readonly OnSyncHuntBossBonus = (push: Push): void => {
    if (num(push?.gold) > 0) UIManager.Ins.OpenUI(UITypes.BossHunting, { data: push });
  };

  readonly OnSyncSummonBossReward = (push: SyncSummonBossRewardPush | null): void => {
    FishClient.OnSyncSummonBossReward(push);
  };

  readonly OnSyncNeedChangeRoom = (push: Push): void => {
    const self = this.game.SelfPlayer();
    if (!self) return;
    if (push?.gold !== undefined && push?.gold !== null) self.syncPlayerCoin(num(push.gold));
    EventManager.Ins.Send(EventTypes.SyncNeedChangeRoom);
  };

  readonly OnSyncPlayerBuffEnd = (push: Push): void => {
    const id = idOf(push?.playerId);
    this.game.GetPlayer(id)?.playerBuffEnd(num(push?.buff_id));
    FishClient.showGoldEffect({ playerId: id, totalScore: num(push?.buff_gold) }, num(push?.buff_fish_index));
  };

  readonly OnActChangeRate = (push: Push): void => {
    this.game.changeRate(idOf(push?.playerId), num(push?.turretRate), num(push?.rateIndex));
  };

  /**
   * A shot's echo: the own cost counts toward the newbie fee; with a total the shooter's coins,
   * VIP, level and bullet count follow; another seat's shot is drawn (the own one already was).
   */
  readonly OnActManualFire = (push: Push): void => {
    const id = idOf(push?.playerId);
    const shooter = this.game.GetPlayer(id);
    if (!shooter) return;
    if (shooter.isSelf) {
      const user = RoleData.Ins.UserData;
      user.newbie_fee_gold = num(user.newbie_fee_gold) + num(push.cost);
      EventManager.Ins.Send(EventTypes.UpdateFireCost);
    }
    if (push.total !== undefined && push.total !== null) {
      shooter.bulletCount = num(push.bulletCount);
      shooter.syncPlayerCoin(num(push.total));
      shooter.vipLevel = num(push.playerVip);
      shooter.playerLevel = num(push.playerLevel);
    }
    this.game.createBullet(id, num(push.bulletId), num(push.bulletAngle), false, num(push.bulletType));
  };

  /**
   * A kill verdict: the jackpot (a verdict without one leaves it as it is), the kill, the leisure
   * queue, the pool tips, the own energy and pass dot.
   */
  readonly OnActHitFish = (push: ActHitFish): void => {
    if (!push) return;
    const pool = push.summonBossPool;
    if (pool !== undefined && pool !== null) {
      const room = FishClient.roomInfo;
      if (room) room.summonBossPool = pool;
      EventManager.Ins.Send(EventTypes.ChangeJackpot, pool);
    }
    this.game.killFish(push);
    if (num(push.arenaCurScore) > 0 || (num(push.customGoldNow) > 0 && num(push.totalScore) > 0)
      || ((push.customItemNow?.length ?? 0) > 0 && (push.dropItemList?.length ?? 0) > 0)) {
      FishClient.leisureActHitFish.push(push);
    }
    EventManager.Ins.Send(EventTypes.FishPoolTips, push.pools);
    if (this.game.isSelfPlayer(push.playerId)) {
      if (num(push.energy) !== 0) EventManager.Ins.Send(EventTypes.UpdateEnergyGunShow, push.energy);
      EventManager.Ins.Send(EventTypes.BattlePassRedDot);
    }
  };

  readonly OnActFishFundTrigger = (push: ActFishFundTriggerPush): void => {
    FishClient.OnActFishFundTrigger(push);
  };

  readonly OnActHitFishs = (push: Push): void => {
    const results = push?.results;
    if (!Array.isArray(results)) return;
    for (let i = 0; i < results.length; i++) this.OnActHitFish(results[i]);
  };

  readonly OnActLockFish = (push: Push): void => {
    this.game.lockFish(idOf(push?.playerId), num(push?.fishId), num(push?.fishCfgId), num(push?.skillId));
  };

  readonly OnActTurretRotate = (push: Push): void => {
    this.game.otherRotateTurret(idOf(push?.playerId), num(push?.rotateAngle));
  };

  readonly OnSyncCreateFish = (push: Push): void => {
    this.game.createFish(push ?? {});
  };

  /** A red formation stands at its position; the others follow their route. */
  readonly OnSyncCreateGenerator = (push: Push): void => {
    if (!push) return;
    if (push.isRed) this.game.createRedGenerator(num(push.generatorId), num(push.startId), num(push.posX), num(push.posY));
    else this.game.createGenerator(num(push.generatorId), num(push.startId), num(push.routeId), push.isFlash === true);
  };

  readonly OnSyncChangeScene = (push: Push): void => {
    this.game.changeScene(num(push?.pool_id), push?.pools ?? []);
  };

  readonly OnSyncChangeTurretRate = (push: Push): void => {
    this.game.playerChangeTurretRate(idOf(push?.playerId), num(push?.rateIndex));
  };

  readonly OnSyncTurretOrSwing = (push: Push): void => {
    this.game.playerChangeTurretOrSwing(idOf(push?.playerId), Id64.of(push?.turret_id), num(push?.turret_index), Id64.of(push?.swing_id),
      num(push?.swing_index));
  };

  readonly OnSyncFreeze = (push: Push): void => {
    FishClient.setFreezeTime(num(push?.freezeTimeMS), push?.isShow === true, idOf(push?.playerId));
  };

  readonly OnSyncSpecialFishDie = (push: Push): void => {
    if (!push) return;
    this.game.killSpecialFish(idOf(push.playerId), num(push.bulletId), num(push.fishId), num(push.baseScore), num(push.addScore),
      num(push.totalScore), false, push.dropItemList);
  };

  readonly OnSyncChangeSceneBg = (push: Push): void => {
    this.game.changeSceneBG(num(push?.sceneId));
  };

  readonly OnSyncSceneTime = (push: Push): void => {
    this.game.setSceneTimer(num(push?.sceneTime));
  };

  readonly OnSyncChangeMaxPower = (push: Push): void => {
    this.game.changeMaxPower(idOf(push?.playerId), num(push?.maxPower));
  };

  /** Nothing follows, whoever it names. */
  readonly OnSyncFishUnlock = (push: Push): void => {
    this.game.isSelfPlayer(push?.playerId);
  };

  readonly OnSyncUserCastSkill = (push: Push): void => {
    this.game.userCastSkill(push);
  };

  readonly OnSyncUserBeKicked = (push: Push): void => {
    this.game.onSyncUserBeKicked(push ?? {});
  };

  readonly OnSyncSpecialFishKill = (push: Push): void => {
    this.game.OnSyncSpecialFishKill(push);
  };

  readonly OnSyncFishHp = (push: Push): void => {
    this.game.OnSyncFishHp(push ?? {});
  };

  readonly OnSyncUserEnergy = (push: Push): void => {
    if (!this.game.SelfPlayer() || num(push?.energy) === 0) return;
    EventManager.Ins.Send(EventTypes.UpdateEnergyGunShow, push.energy);
  };

  // ---- inputs

  InputChangeRate(turretRate: number, rateIndex: number): void {
    Net.SendSync({ turretRate, rateIndex }, MessageCommand.InputChangeRate);
  }

  /** Note the order: count before type here, type before count on the wire. */
  InputManualFire(bulletId: number, angle: number, bulletCount: number, bulletType: number, buffId?: number | null): void {
    Net.SendSync(given({ bulletId, bulletAngle: wireAngle(angle), bulletType, bulletCount, buffId: buffId ?? undefined }),
      MessageCommand.InputManualFire);
  }

  InputHitFish(bulletId: number, fishId: number): void {
    Net.SendSync({ bulletId, fishId }, MessageCommand.InputHitFish);
  }

  InputHitFishs(buffId: number, bulletId: number, fishIds: readonly number[]): void {
    Net.SendSync({ buffId, bulletId, fishIds: [...fishIds] }, MessageCommand.InputHitFishs);
  }

  InputLockFish(fishId: number, skillId: number): void {
    Net.SendSync({ fishId, skillId }, MessageCommand.InputLockFish);
  }

  InputTurretRotate(rotateAngle: number): void {
    Net.SendSync({ rotateAngle }, MessageCommand.InputTurretRotate);
  }

  InputSummonBossReward(reset: boolean): void {
    Net.SendSync({ reset_rate: reset }, MessageCommand.InputSummonBossReward);
  }

  UserCastSkill(cast: CastSkillArgs): void {
    Net.SendSync(given({ ...cast, fishIds: cast.fishIds ? [...cast.fishIds] : undefined }), MessageCommand.InputUserCastSkill);
  }

  InputUserBuffEnd(buffId: number): void {
    Net.SendSync({ buff_id: buffId }, MessageCommand.InputUserBuffEnd);
  }

  /** Seat changes are not sent. */
  InputChangeSeat(_seat: number): void {}

  OnActChangeSeat(): void {}
}
