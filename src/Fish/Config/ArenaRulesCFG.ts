import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  ButtonTextLocalization: Col.Str,
  TitleTextLocalization: Col.Str,
  Content: Col.StrList,
};
export type ArenaRulesCFGData = CFGRow<typeof Columns>;

/** Pages of the arena's rule screen; `mContent` holds [kind, value] pairs (1 text key, 2 sprite). */
export const ArenaRulesCFG = new (class ArenaRulesCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/ArenaRules', Columns, 'ID');
  }

  /** Every page in table order, as a new array. */
  getArenaRuleList(): ArenaRulesCFGData[] {
    return this.GetListData();
  }
})();
