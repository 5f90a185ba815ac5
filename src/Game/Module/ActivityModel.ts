import { ActivitiesCFG } from '../../Fish/Config/ActivitiesCFG';
import { SystemEntranceCFG } from '../../Fish/Config/SystemEntranceCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Singleton } from '../../Framework/core/Singleton';
import { Time } from '../../Framework/util/Time';
import { ActivityCFGType, ItemType, SystemEntrance } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import type { NetFail } from '../Net/Net';
import { SystemConst } from '../Net/SystemConst';
import { BackpackDataModel } from './BackpackDataModel';
import { CommModel } from './CommModel';
import { SevendayModel } from './SevendayModel';
import { TaskModel } from './TaskModel';
import type { IActivityInfo, IUserLoginOnTimeResp } from '../Net/ProtoMessages';

/** World-boss rows carry [room id, fish id, …]. */
const WORLD_BOSS_PARAMS = 3;

/** A switch of the entrance table; an empty name, or one the table lacks, is off. */
function switchOn(name: string): boolean {
  return name !== '' && SystemEntranceCFG.GetDefaultData(name).mflag;
}

/**
 * The activities the server reports open (filtered by their table row, switch and end time),
 * the leisure rooms that activities open, the world-boss lookups and the activity red dot.
 * The carnival model starts with it at every login.
 */
export class ActivityModel extends Singleton {
  static get Ins(): ActivityModel {
    return Singleton.instanceOf(ActivityModel);
  }

  /** The activities to show, from the last `UserActivity` reply. */
  actInfoList: IActivityInfo[] = [];
  /** Game types of the leisure rooms that activities open. */
  customOpenList: number[] = [];
  /** A login-on-time activity is open and its reward not taken. */
  loginOnTimeRedDot = false;
  /** Shared values of the activity hub. */
  turntable_id = 0;
  turntable_time_end = 0;
  generalTask_time_end = 0;

  /** At every login; the last player's activities are gone until the new reply. */
  Init(): void {
    this.actInfoList = [];
    this.customOpenList = [];
    SevendayModel.Ins.Init();
    this.refreshLoginOnTime();
    this.GetUserActivity();
  }

  isOpen(): boolean {
    return this.actInfoList.length > 0;
  }

  get redDot(): boolean {
    return this.loginOnTimeRedDot || this.couponDrawRedDot || TaskModel.Ins.GeneralTaskRedDot;
  }

  /**
   * With the switch off the dot stays off, and nothing is sent or announced; otherwise the reply
   * sets it, reaches the callback, and `ActivityRedDotChange` goes out.
   */
  refreshLoginOnTime(cb?: ((reply: IUserLoginOnTimeResp | undefined) => void) | null): void {
    this.loginOnTimeRedDot = false;
    if (!switchOn(SystemEntrance.login_ontime)) return;
    CommModel.UserLoginOnTime((reply) => {
      const acts = Array.isArray(reply?.acts) ? reply.acts : [];
      this.loginOnTimeRedDot = acts.some((a) => Number(a?.is_open ?? 0) !== 0 && Number(a?.rewarded ?? 0) === 0);
      cb?.(reply);
      EventManager.Ins.Send(EventTypes.ActivityRedDotChange);
    });
  }

  /** Coupons held over the coupons of one draw; not capped. */
  couponDrawProgress(): number {
    const coupons = BackpackDataModel.Ins.GetBagItemByType(ItemType.Coupon).find((i) => Number(i.item_num ?? 0) > 0);
    return Number(coupons?.item_num ?? 0) / SystemConst.CouponDrawCount;
  }

  get couponDrawRedDot(): boolean {
    return this.couponDrawProgress() >= 1 || Number(RoleData.Ins.UserData.draw_rmb_id ?? 0) > 0;
  }

  /** The room shows the world-boss mark while the hunt is switched on. */
  showBossIcon(roomId: number): boolean {
    return this.worldBoss(0, roomId) && switchOn(SystemEntrance.hunter);
  }

  isFishBossId(fishId: number): boolean {
    return this.worldBoss(1, fishId);
  }

  /** The server clock is before the end (seconds). */
  isOpenActivity(endTime: number): boolean {
    return Time.GetServerTime() < Number(endTime) * 1000;
  }

  /**
   * Rebuilds both lists from the reply: a `CustomOpen` row opens its room whatever its switch
   * and visibility; an activity is listed when its row is not hidden, its switch is on and, for a
   * general task or a turntable, it has not ended. A failed request leaves both lists.
   */
  GetUserActivity(cb?: (() => void) | null, onFail?: NetFail | null): void {
    CommModel.GetUserActivity((reply) => {
      this.actInfoList = [];
      this.customOpenList = [];
      for (const act of Array.isArray(reply?.acts) ? reply.acts : []) {
        const row = ActivitiesCFG.GetData(Number(act?.act_id));
        if (!row) continue;
        if (row.mType === ActivityCFGType.CustomOpen && row.mACTParam.length > 0) this.customOpenList.push(row.mACTParam[0]);
        const timed = row.mType === ActivityCFGType.GeneralTask || row.mType === ActivityCFGType.TurnTable;
        const open = !timed || this.isOpenActivity(Number(act.end_time ?? 0));
        if (row.mIsHide !== 1 && switchOn(row.mSystemEntrance) && open) this.actInfoList.push(act);
      }
      cb?.();
    }, (code) => onFail?.(code));
  }

  private worldBoss(param: number, value: number): boolean {
    return ActivitiesCFG.getActivityByType(ActivityCFGType.WorldBoss)
      .some((row) => row.mACTParam.length >= WORLD_BOSS_PARAMS && row.mACTParam[param] === value);
  }
}
