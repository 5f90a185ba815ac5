import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  RankMin: Col.Num,
  RankMax: Col.Num,
  DailyRewardLoot: Col.Num,
  DailyRewardMail: Col.Num,
  WeeklyRewardLoot: Col.Num,
  WeeklyRewardMail: Col.Num,
};
export type ArenaRewardCFGData = CFGRow<typeof Columns>;

/** The arena's daily and weekly rewards by rank band (`RankMax` 0: the open band). */
export const ArenaRewardCFG = new (class ArenaRewardCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/ArenaReward', Columns, 'ID');
  }

  /** The last band in table order that holds the rank, else the last open band, else undefined. */
  getArenaRewardCfg(rank: number): ArenaRewardCFGData | undefined {
    let found: ArenaRewardCFGData | undefined;
    let open: ArenaRewardCFGData | undefined;
    for (const row of this.mMapData.values()) {
      if (row.mRankMin <= rank && rank <= row.mRankMax) found = row;
      if (row.mRankMax === 0) open = row;
    }
    return found ?? open;
  }
})();
