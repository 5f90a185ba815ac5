import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Desc: Col.Str,
  DescLocalizationID: Col.Str,
  Name: Col.Str,
  NameLocalizationID: Col.Str,
  MainType: Col.Num,
  Misc: Col.Num,
  LotteryID: Col.Num,
  Rarity: Col.Num,
  Icon: Col.Str,
  CanBeUsed: Col.Bool,
  ShowItemNum: Col.Bool,
  SelectLootID: Col.NumList,
  ItemParam: Col.Num,
  CanBeShow: Col.Bool,
};
export type ItemCFGData = CFGRow<typeof Columns>;

/** Every item a player can own, see or be rewarded with. */
export const ItemCFG = new (class ItemCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/Item', Columns, 'ID');
  }

  /** The items of a main type (loose equality), in table order. */
  getDataByType(type: number | string): ItemCFGData[] {
    return this.filterRows((row) => row.mMainType == type);
  }

  /** The last item in table order of that main type and misc value (loose equality). */
  getDataByTypeMsic(type: number | string, misc: number | string): ItemCFGData | undefined {
    return this.lastRow((row) => row.mMainType == type && row.mMisc == misc);
  }
})();
