import { BaseCFG, BaseCFGData, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  TotalExp: Col.Num,
  LootID: Col.Num,
  ShowItem0: Col.Num,
  ShowItem1: Col.Pairs,
  EffectIcon1: Col.Str,
  EffectIcon2: Col.Str,
  CanKick: Col.Bool,
  CanUseAuto: Col.Bool,
  CustomTimes: Col.NumList,
  Description: Col.Str,
  MailType: Col.Num,
  VIPRewardPackShow: Col.StrList,
  Poverty: Col.NumList,
  SignReward: Col.Num,
  NuclearUse: Col.Num,
};

export interface VIPCFGData extends CFGRow<typeof Columns> {}
/** The rights and rewards of one VIP level. */
export class VIPCFGData extends BaseCFGData {
  /** Bankruptcy subsidies a day. */
  get PovertyRewardCount(): number | undefined {
    return this.mPoverty[0];
  }

  /** Gold of each bankruptcy subsidy. */
  get PovertyReward(): number | undefined {
    return this.mPoverty[1];
  }
}

/** VIP levels 0 to the top, without gaps. */
export const VIPCFG = new (class VIPCFG extends BaseCFG<typeof Columns, 'ID', 'm', VIPCFGData> {
  constructor() {
    super('Config/VIP', Columns, 'ID', { row: VIPCFGData });
  }

  /** The first higher level whose sign-in multiplier beats the given level's. */
  getNextSignReward(vipLevel: number): VIPCFGData | undefined {
    const cur = this.GetData(vipLevel);
    if (!cur) return undefined;
    for (const row of this.mMapData.values()) if (row.mID > vipLevel && row.mSignReward > cur.mSignReward) return row;
    return undefined;
  }

  /** The lowest level allowed that many bombs at once (a match on level 0 reads as none yet); 0 for none. */
  NuclearUseVipLevel(count: number): number {
    let level = 0;
    for (const row of this.mMapData.values()) {
      if (row.mNuclearUse >= count) {
        level = row.mID;
        if (level !== 0) break;
      }
    }
    return level;
  }
})();
