import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ProductName: Col.Str,
  Name: Col.Str,
  ShowItem: Col.NumList,
  Type: Col.Num,
  SubType: Col.Num,
  Price: Col.NumList,
  DiamondPrice: Col.Num,
  GoldPrice: Col.Num,
  IsRecommend: Col.Bool,
  Stock: Col.Num,
  IsHot: Col.Bool,
  MailType: Col.Num,
};
export type ExchangeCFGData = CFGRow<typeof Columns>;

/** Goods paid with in-game currencies, keyed by a text that holds a number ("29"). */
export const ExchangeCFG = new (class ExchangeCFG extends BaseCFG<typeof Columns, 'ProductName'> {
  constructor() {
    super('Config/Exchange', Columns, 'ProductName');
  }

  /** The goods of an exchange kind (loose equality), in table order. */
  getItemListByType(type: number | string): ExchangeCFGData[] {
    return this.filterRows((row) => row.mType == type);
  }
})();
