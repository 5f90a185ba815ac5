/*
 * Ties the carnival's task columns to one shared table keyed by `ID`, so `Day` is an ordinary
 * field and not a key.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Day: Col.Num,
  Condition: Col.NumList,
  ConditionLocalization: Col.Str,
  LootID: Col.Num,
  RewardEXP: Col.Num,
};
export type NewBieCarnivalCFGData = CFGRow<typeof Columns>;

/** Tasks of the new player's seven-day carnival. */
export const NewBieCarnivalCFG = new (class NewBieCarnivalCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/NewBieCarnival', Columns, 'ID');
  }
})();
