import { ItemTable } from '../../Game/Common/Enums';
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
    const out: ItemCFGData[] = [];
    for (const row of this.mMapData.values()) if (row.mMainType == type) out.push(row);
    return out;
  }

  /** The last item in table order of that main type and misc value (loose equality). */
  getDataByTypeMsic(type: number | string, misc: number | string): ItemCFGData | undefined {
    let result: ItemCFGData | undefined;
    for (const row of this.mMapData.values()) if (row.mMainType == type && row.mMisc == misc) result = row;
    return result;
  }
})();

ItemTable.source = ItemCFG;
