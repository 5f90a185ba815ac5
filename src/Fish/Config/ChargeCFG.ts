import { ProductType } from '../../Game/Common/Enums';
import { BaseCFG, BaseCFGData, CFGRow, Col, Unreadable } from './BaseCFG';
import { LocalizationCFG } from './LocalizationCFG';

/** A store's product id on one platform. */
export interface ChannelProductName {
  platformId: string;
  name: string;
}

/** Platform id, store id, platform id, store id... */
const ChannelList = Col.Custom<ChannelProductName[]>(
  'channel product list',
  (v, note) => {
    const parts = Col.StrList.read(v, note);
    if (parts === Unreadable) return Unreadable;
    const out: ChannelProductName[] = [];
    for (let i = 0; i + 1 < parts.length; i += 2) out.push({ platformId: parts[i], name: parts[i + 1] });
    return out;
  },
  () => [],
);

/** A localisation key, stored as its text when the row is parsed ("" for no known key). */
const LocalisedText = Col.Custom<string>(
  'localised text',
  (v, note) => {
    const key = Col.Str.read(v, note);
    return key === Unreadable ? Unreadable : LocalizationCFG.getLocalizationText(key);
  },
  () => '',
);

const Columns = {
  ProductName: Col.Str,
  ChannelProductName: ChannelList,
  ProductType: Col.Num,
  TypeParam: Col.Num,
  Name: LocalisedText,
  LootID: Col.Num,
  ShowTimeItem: Col.Num,
  ShowItem: Col.Pairs,
  ShowItemRepeated: Col.Pairs,
  DiamondValue: Col.Num,
  Price: Col.Num,
  Desc: LocalisedText,
  OldPrice: Col.Num,
  Discount: Col.Num,
  ExtraLootId: Col.Num,
  ExtraDiamond: Col.Num,
  ExtraTime: Col.Num,
  IsRecommend: Col.Bool,
  IsHot: Col.Bool,
  MailType: Col.Num,
  LimitTime: Col.Num,
  ShowBG: Col.StrList,
};

export interface ChargeCFGData extends CFGRow<typeof Columns> {}
/** A product paid with money, priced in yuan. */
export class ChargeCFGData extends BaseCFGData {
  /** The store's product id on the platform; the product name when the platform has none. */
  getRealProductName(platformId: string): string {
    for (const entry of this.mChannelProductName) if (entry.platformId === platformId) return entry.name;
    return this.mProductName;
  }

  /** The payment order's amount: the price in whole fen (100 per yuan, rounded). */
  getPayAmount(): number {
    return Math.round(this.mPrice * 100);
  }
}

/**
 * Every product paid with money, keyed by product name. Names and descriptions are localised
 * while parsing, so the localisation table must be loaded first.
 */
export const ChargeCFG = new (class ChargeCFG extends BaseCFG<typeof Columns, 'ProductName', 'm', ChargeCFGData> {
  constructor() {
    super('Config/Charge', Columns, 'ProductName', { row: ChargeCFGData });
  }

  /** The products of a kind (loose equality), in table order. */
  getDataByType(type: number | string): ChargeCFGData[] {
    return this.filterRows((row) => row.mProductType == type);
  }

  /** The sign-in makeup product covering the most missed days, at most the given count. */
  getRemedySignData(missedDays: number): ChargeCFGData | undefined {
    const cards = this.getDataByType(ProductType.SignReward).sort((a, b) => b.mTypeParam - a.mTypeParam);
    return cards.find((row) => row.mTypeParam <= missedDays);
  }
})();
