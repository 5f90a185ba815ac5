/*
 * Sets up the pass-level table with `ID` as its key; `GroupID` and `Level` are plain fields, so a
 * lookup by key needs the row's id.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  GroupID: Col.Num,
  Level: Col.Num,
  TotalExp: Col.Num,
  RewardLoot: Col.NumList,
  ChannelRewardLoot: Col.NumList,
  DiamondPrice: Col.Num,
};
export type PeriodPassCFGData = CFGRow<typeof Columns>;

/** Levels of the seasonal passes, by level group. */
export const PeriodPassCFG = new (class PeriodPassCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/PeriodPass', Columns, 'ID');
  }
})();
