import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  TotalExp: Col.Num,
  RewardLoot: Col.NumList,
  ChannelRewardLoot: Col.NumList,
};
export type BattlePassCFGData = CFGRow<typeof Columns>;

/** The standing battle pass: cumulative experience and [free, paid] loots per level. */
export const BattlePassCFG = new (class BattlePassCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/BattlePass', Columns, 'ID');
  }
})();
