import { MessageCommand } from '../Game/Net/MessageCommand';
import { Net } from '../Game/Net/Net';
import { RoomNetController } from './NetController';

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

/**
 * The battle's traffic of one game: the own seat's inputs, each a one-way message that is never
 * retried (the server's echoes are the only confirmation).
 */
export class FishGameNetCtrl<G extends object = object> extends RoomNetController {
  readonly game: G;

  constructor(game: G) {
    super();
    this.game = game;
  }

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
