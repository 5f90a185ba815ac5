import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  TotalExp: Col.Num,
  RewardLoot: Col.Num,
  GrowthFund: Col.Num,
  PovertyReward: Col.NumList,
  LevelRewardIcon: Col.StrList,
  TargetLevelRewardIcon: Col.StrList,
};
export type LevelCFGData = CFGRow<typeof Columns>;

/** The player levels: experience thresholds, level gifts and growth-fund rewards. */
export const LevelCFG = new (class LevelCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/Level', Columns, 'ID');
  }
})();
