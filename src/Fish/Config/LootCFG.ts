import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  ItemList: Col.Pairs,
};
export type LootCFGData = CFGRow<typeof Columns>;

/** Reward bundles by loot id; `mItemList` is what a reward window shows. */
export const LootCFG = new (class LootCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/Loot', Columns, 'ID');
  }
})();
