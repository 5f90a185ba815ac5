import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  BossID: Col.Num,
  RankMin: Col.Num,
  RankMax: Col.Num,
  KillRewardLoot: Col.Num,
  RateRewardLoot: Col.Num,
};
export type SummonRankRewardCFGData = CFGRow<typeof Columns>;

/** Rank bands of a summoned boss's boards and their reward loots. */
export const SummonRankRewardCFG = new (class SummonRankRewardCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/SummonRankReward', Columns, 'ID');
  }

  /** The last band in table order of the boss (loose equality) that holds the rank (bounds inclusive), or undefined. */
  getRankRewardData(bossId: number | string, rank: number): SummonRankRewardCFGData | undefined {
    return this.lastRow((row) => row.mBossID == bossId && row.mRankMin <= rank && rank <= row.mRankMax);
  }

  /** The largest last rank among the boss's bands; 0 when it has none. */
  getRankRewardMax(bossId: number | string): number {
    let max = 0;
    for (const row of this.mMapData.values()) if (row.mBossID == bossId && row.mRankMax > max) max = row.mRankMax;
    return max;
  }
})();
