import { BattlePassCFG } from '../../Fish/Config/BattlePassCFG';
import { ChargeCFG } from '../../Fish/Config/ChargeCFG';
import { PeriodPassCFG } from '../../Fish/Config/PeriodPassCFG';
import { PeriodPassControlCFG } from '../../Fish/Config/PeriodPassControlCFG';
import { Singleton } from '../../Framework/core/Singleton';
import { Util } from '../../Framework/util/Util';
import { ProductType } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import type { IUserLoginResp } from '../Net/ProtoMessages';

/** A level of the pass: `mID` is the level in both modes. */
export interface PassLevelRow {
  readonly mID: number;
  readonly mTotalExp: number;
  readonly mLevel?: number;
}

const BATTLE_PASS_TAG = 2000;
const PERIOD_PASS_TAG = 3000;

/**
 * The player's pass: the standing battle pass while `passport_id` is 0, else the period pass of
 * that id, with its levels, current level, experience and reward state.
 */
export class BattlePassModel extends Singleton {
  static get Ins(): BattlePassModel {
    return Singleton.instanceOf(BattlePassModel);
  }

  /** The level rows last built. */
  dataList: PassLevelRow[] = [];
  private _productName = '';
  /** The login reply and pass id `dataList` was built for. */
  private builtFor: { reply: IUserLoginResp | null; passportId: number } | null = null;

  get battlePass(): boolean {
    return this.passportId === 0;
  }

  get passLv(): number {
    const u = RoleData.Ins.UserData;
    return Number((this.battlePass ? u.battle_pass_now : u.passport_now) ?? 0);
  }

  /** −1 while the paid pass is not bought. */
  get passVipLv(): number {
    const u = RoleData.Ins.UserData;
    return Number((this.battlePass ? u.battle_pass_vip_now : u.passport_vip_now) ?? -1);
  }

  get curExp(): number {
    const u = RoleData.Ins.UserData;
    return Number((this.battlePass ? u.battle_pass_exp : u.passport_exp) ?? 0);
  }

  get productName(): string {
    return this._productName;
  }

  /**
   * The battle pass's rows are kept while the same login stays in battle-pass mode; a period
   * pass is built anew at every call (deep copies of its group's rows, by level).
   */
  GetListData(): PassLevelRow[] {
    const reply = RoleData.Ins.AllData;
    const passportId = this.passportId;
    if (this.battlePass) {
      const kept = this.builtFor !== null && this.builtFor.reply === reply && this.builtFor.passportId === 0;
      if (kept && this.dataList.length > 0) return this.dataList;
      this.dataList = BattlePassCFG.GetListData();
      const product = ChargeCFG.getDataByType(ProductType.BattlePass)[0];
      if (product) this._productName = product.mProductName;
    } else {
      const control = PeriodPassControlCFG.GetData(passportId);
      if (control) {
        this._productName = control.mChargeID;
        this.dataList = PeriodPassCFG.GetListData()
          .filter((row) => row.mGroupID === control.mContentID)
          .map((row) => ({ ...Util.clone(row), mID: row.mLevel }))
          .sort((a, b) => a.mLevel - b.mLevel);
      } else {
        this.dataList = [];
      }
    }
    this.builtFor = { reply, passportId };
    return this.dataList;
  }

  /** The last level whose experience is reached; 0 when none. */
  getCurLv(): number {
    const exp = this.curExp;
    let level = 0;
    for (const row of this.GetListData()) if (exp >= row.mTotalExp) level = row.mID;
    return level;
  }

  /** One above the current level, except at the last. */
  getNextLv(): number {
    const cur = this.getCurLv();
    const last = this.dataList[this.dataList.length - 1];
    return last !== undefined && cur < last.mID ? cur + 1 : cur;
  }

  getTotalExp(level: number): number | undefined {
    if (this.battlePass) return BattlePassCFG.GetData(level)?.mTotalExp;
    return this.GetListData().find((row) => row.mID === level)?.mTotalExp;
  }

  /** A free level not claimed yet, or a paid one while the paid pass is bought. */
  canGetReward(): boolean {
    const cur = this.getCurLv();
    const vip = this.passVipLv;
    return cur > this.passLv || (vip !== -1 && cur > vip);
  }

  /** The base of the pass's one-time markers in the guide list (the level is added to it). */
  getTagIndex(): number {
    return this.battlePass ? BATTLE_PASS_TAG : PERIOD_PASS_TAG + this.passportId;
  }

  private get passportId(): number {
    return Number(RoleData.Ins.UserData.passport_id ?? 0);
  }
}
