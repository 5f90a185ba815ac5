import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Type: Col.Num,
  Desc: Col.Str,
  ResType: Col.Num,
  ResName: Col.Str,
  ExtraGoldBox: Col.Str,
  Description: Col.Str,
  DescriptionLocalization: Col.StrList,
  SoundID: Col.Num,
  Param: Col.Num,
};
export type TipsStyleCFGData = CFGRow<typeof Columns>;

/** The battle's announcement styles. */
export const TipsStyleCFG = new (class TipsStyleCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/TipsStyle', Columns, 'ID');
  }

  /** The last row in table order of the kind (loose equality), or undefined. */
  getDataBytype(type: number | string): TipsStyleCFGData | undefined {
    return this.lastRow((row) => row.mType == type);
  }
})();
