/*
 * Declares the product table at Config/Charge_review, keyed by product name, and derives the row
 * type from the column map so the two cannot drift apart.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

/**
 * Items and amounts stay in numbered columns, ShowItem0 with ShowNum0 up to ShowItem4 with
 * ShowNum4, where ChargeCFG has one Col.Pairs column. The loot column is LootId here and LootID
 * there, so field names do not carry over.
 */
const Columns = {
  ProductName: Col.Plain,
  ProductType: Col.Plain,
  Name: Col.Plain,
  LootId: Col.Plain,
  ShowTimeItem: Col.Plain,
  ShowItem0: Col.Plain,
  ShowNum0: Col.Plain,
  ShowItem1: Col.Plain,
  ShowNum1: Col.Plain,
  ShowItem2: Col.Plain,
  ShowNum2: Col.Plain,
  ShowItem3: Col.Plain,
  ShowNum3: Col.Plain,
  ShowItem4: Col.Plain,
  ShowNum4: Col.Plain,
  DiamondValue: Col.Plain,
  Idr: Col.Plain,
  Desc: Col.Plain,
  OldIdr: Col.Plain,
  Discount: Col.Plain,
  ExtraLootId: Col.Plain,
  ExtraDiamond: Col.Plain,
  ExtraTime: Col.Plain,
  IsRecommend: Col.Plain,
  MailType: Col.Plain,
};
export type Charge_reviewCFGData = CFGRow<typeof Columns>;

/** A second product list priced in rupiah, read without converters; no scene loads it. */
export const Charge_reviewCFG = new (class Charge_reviewCFG extends BaseCFG<typeof Columns, 'ProductName'> {
  constructor() {
    super('Config/Charge_review', Columns, 'ProductName');
  }
})();
