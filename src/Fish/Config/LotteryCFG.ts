import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  LootIDs: Col.NumList,
  Selection: Col.Num,
  IsRepeat: Col.Bool,
};
export type LotteryCFGData = CFGRow<typeof Columns>;

/** Gift-box lotteries: [loot, weight] pairs and how many are drawn. */
export const LotteryCFG = new (class LotteryCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/Lottery', Columns, 'ID');
  }
})();
