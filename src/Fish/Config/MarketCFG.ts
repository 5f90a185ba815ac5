/*
 * Builds the shared market table from one column map, which also gives the row type its fields,
 * such as `mItemId`.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  ItemId: Col.Num,
  ItemNum: Col.Num,
  Diamond: Col.Num,
  Gold: Col.Num,
  Discount: Col.Num,
};
export type MarketCFGData = CFGRow<typeof Columns>;

/** The goods the server's daily market may offer. */
export const MarketCFG = new (class MarketCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/Market', Columns, 'ID');
  }
})();
