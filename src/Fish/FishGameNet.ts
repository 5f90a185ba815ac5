import { EventManager } from '../Framework/core/EventManager';
import { EventTypes } from '../Framework/core/EventTypes';
import { UIManager } from '../Framework/core/UIManager';
import { UITypes } from '../Framework/core/UITypes';
import { Id64 } from '../Game/Common/Id64';
import { RoleData } from '../Game/Common/RoleData';
import { MessageCommand, type PushCommand, type PushOf } from '../Game/Net/MessageCommand';
import { Net } from '../Game/Net/Net';
import { WireCheck } from '../Game/Net/WireCheck';
import { FishClient } from './Managers/FishClient';
import { RoomNetController } from './NetController';
import { userIdOf, type UserId } from './Player';
import type { IActChangeRate, IActFishFundTrigger, IActHitFish, IActHitFishs, IActLockFish, IActManualFire, IActTurretRotate, IFishPoolInLine, IInputUserCastSkill, IItemPair, ISyncChangeMaxPower, ISyncChangeSceneBg, ISyncChangeTurret, ISyncCreateFish, ISyncCreateGenerator, ISyncFishHp, ISyncFishUnlock, ISyncFreeze, ISyncHuntBossBonus, ISyncNeedChangeRoom, ISyncPlayerBuffEnd, ISyncSceneTime, ISyncSpecialFishDie, ISyncSpecialFishKill, ISyncSummonBossReward, ISyncSwitchFishPool, ISyncTurretOrSwing, ISyncUserBeKicked, ISyncUserCastSkill, ISyncUserEnergy } from '../Game/Net/ProtoMessages';

/** A whole degree, halves upward; never -0. */
export function wireAngle(angle: number): number {
  const a = Math.floor(angle + 0.5);
  return a === 0 || !Number.isFinite(a) ? 0 : a;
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
  killFish(verdict: IActHitFish): void;
  killSpecialFish(userId: UserId, bulletId: number, fishId: number, base: number, add: number, total: number, flag: boolean,
    drops: readonly (IItemPair | null)[] | null | undefined): void;
  lockFish(userId: UserId, fishId: number, fishCfgId: number, skillId: number): void;
  otherRotateTurret(userId: UserId, angle: number): void;
  createFish(push: ISyncCreateFish): void;
  createGenerator(generatorId: number, startId: number, routeId: number, isFlash: boolean): void;
  createRedGenerator(generatorId: number, startId: number, x: number, y: number): void;
  changeScene(poolId: number, pools: readonly IFishPoolInLine[]): void;
  playerChangeTurretRate(userId: UserId, rateIndex: number): void;
  playerChangeTurretOrSwing(userId: UserId, turretId: Id64, turretIndex: number, swingId: Id64, swingIndex: number): void;
  changeSceneBG(sceneId: number): void;
  setSceneTimer(time: number): void;
  changeMaxPower(userId: UserId, maxPower: number): void;
  userCastSkill(push: ISyncUserCastSkill): void;
  onSyncUserBeKicked(push: ISyncUserBeKicked): void;
  OnSyncSpecialFishKill(push: ISyncSpecialFishKill): void;
  OnSyncFishHp(push: ISyncFishHp): void;
}

/** One push of the table: a command and its handler, which takes that command's message. */
export type PushEntry = { [Id in PushCommand]: readonly [Id, (push: PushOf<Id>) => void] }[PushCommand];

/** The wire's numbers as the handlers use them: finite, else 0. */
const num = WireCheck.num;

/**
 * The battle's traffic of one game: the own seat's inputs, each a one-way message that is never
 * retried (the server's echoes are the only confirmation), and the handlers of the room's
 * pushes, which the game registers while it runs (`pushTable`, bound once).
 */
export class FishGameNetCtrl<G extends PushGame = PushGame> extends RoomNetController {
  readonly game: G;
  /** The push table in the order the game registers it. */
  readonly pushTable: readonly PushEntry[];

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

  readonly OnSyncHuntBossBonus = (push: ISyncHuntBossBonus): void => {
    if (num(push?.gold) > 0) UIManager.Ins.OpenUI(UITypes.BossHunting, { data: push });
  };

  readonly OnSyncSummonBossReward = (push: ISyncSummonBossReward): void => {
    FishClient.OnSyncSummonBossReward(push);
  };

  readonly OnSyncNeedChangeRoom = (push: ISyncNeedChangeRoom): void => {
    const self = this.game.SelfPlayer();
    if (!self) return;
    if (push?.gold !== undefined && push?.gold !== null) self.syncPlayerCoin(num(push.gold));
    EventManager.Ins.Send(EventTypes.SyncNeedChangeRoom);
  };

  readonly OnSyncPlayerBuffEnd = (push: ISyncPlayerBuffEnd): void => {
    const id = userIdOf(push?.playerId);
    this.game.GetPlayer(id)?.playerBuffEnd(num(push?.buff_id));
    FishClient.showGoldEffect({ playerId: id, totalScore: num(push?.buff_gold) }, num(push?.buff_fish_index));
  };

  readonly OnActChangeRate = (push: IActChangeRate): void => {
    this.game.changeRate(userIdOf(push?.playerId), num(push?.turretRate), num(push?.rateIndex));
  };

  /**
   * A shot's echo: the own cost counts toward the newbie fee; with a total the shooter's coins,
   * VIP, level and bullet count follow; another seat's shot is drawn (the own one already was).
   */
  readonly OnActManualFire = (push: IActManualFire): void => {
    const id = userIdOf(push?.playerId);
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
  readonly OnActHitFish = (push: IActHitFish): void => {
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

  readonly OnActFishFundTrigger = (push: IActFishFundTrigger): void => {
    FishClient.OnActFishFundTrigger(push);
  };

  readonly OnActHitFishs = (push: IActHitFishs): void => {
    const results = push?.results;
    if (!Array.isArray(results)) return;
    for (let i = 0; i < results.length; i++) this.OnActHitFish(results[i]);
  };

  readonly OnActLockFish = (push: IActLockFish): void => {
    this.game.lockFish(userIdOf(push?.playerId), num(push?.fishId), num(push?.fishCfgId), num(push?.skillId));
  };

  readonly OnActTurretRotate = (push: IActTurretRotate): void => {
    this.game.otherRotateTurret(userIdOf(push?.playerId), num(push?.rotateAngle));
  };

  readonly OnSyncCreateFish = (push: ISyncCreateFish): void => {
    this.game.createFish(push ?? {});
  };

  /** A red formation stands at its position; the others follow their route. */
  readonly OnSyncCreateGenerator = (push: ISyncCreateGenerator): void => {
    if (!push) return;
    if (push.isRed) this.game.createRedGenerator(num(push.generatorId), num(push.startId), num(push.posX), num(push.posY));
    else this.game.createGenerator(num(push.generatorId), num(push.startId), num(push.routeId), push.isFlash === true);
  };

  readonly OnSyncChangeScene = (push: ISyncSwitchFishPool): void => {
    this.game.changeScene(num(push?.pool_id), push?.pools ?? []);
  };

  readonly OnSyncChangeTurretRate = (push: ISyncChangeTurret): void => {
    this.game.playerChangeTurretRate(userIdOf(push?.playerId), num(push?.rateIndex));
  };

  readonly OnSyncTurretOrSwing = (push: ISyncTurretOrSwing): void => {
    this.game.playerChangeTurretOrSwing(userIdOf(push?.playerId), Id64.of(push?.turret_id), num(push?.turret_index), Id64.of(push?.swing_id),
      num(push?.swing_index));
  };

  readonly OnSyncFreeze = (push: ISyncFreeze): void => {
    FishClient.setFreezeTime(num(push?.freezeTimeMS), push?.isShow === true, userIdOf(push?.playerId));
  };

  readonly OnSyncSpecialFishDie = (push: ISyncSpecialFishDie): void => {
    if (!push) return;
    this.game.killSpecialFish(userIdOf(push.playerId), num(push.bulletId), num(push.fishId), num(push.baseScore), num(push.addScore),
      num(push.totalScore), false, push.dropItemList);
  };

  readonly OnSyncChangeSceneBg = (push: ISyncChangeSceneBg): void => {
    this.game.changeSceneBG(num(push?.sceneId));
  };

  readonly OnSyncSceneTime = (push: ISyncSceneTime): void => {
    this.game.setSceneTimer(num(push?.sceneTime));
  };

  readonly OnSyncChangeMaxPower = (push: ISyncChangeMaxPower): void => {
    this.game.changeMaxPower(userIdOf(push?.playerId), num(push?.maxPower));
  };

  /** Nothing follows, whoever it names. */
  readonly OnSyncFishUnlock = (push: ISyncFishUnlock): void => {
    this.game.isSelfPlayer(push?.playerId);
  };

  readonly OnSyncUserCastSkill = (push: ISyncUserCastSkill): void => {
    this.game.userCastSkill(push);
  };

  readonly OnSyncUserBeKicked = (push: ISyncUserBeKicked): void => {
    this.game.onSyncUserBeKicked(push ?? {});
  };

  readonly OnSyncSpecialFishKill = (push: ISyncSpecialFishKill): void => {
    this.game.OnSyncSpecialFishKill(push);
  };

  readonly OnSyncFishHp = (push: ISyncFishHp): void => {
    this.game.OnSyncFishHp(push ?? {});
  };

  readonly OnSyncUserEnergy = (push: ISyncUserEnergy): void => {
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

  UserCastSkill(cast: IInputUserCastSkill): void {
    Net.SendSync(given({ ...cast, fishIds: cast.fishIds ? [...cast.fishIds] : undefined }), MessageCommand.InputUserCastSkill);
  }

  InputUserBuffEnd(buffId: number): void {
    Net.SendSync({ buff_id: buffId }, MessageCommand.InputUserBuffEnd);
  }

  /** Seat changes are not sent. */
  InputChangeSeat(_seat: number): void {}

  OnActChangeSeat(): void {}
}
