import { BaseCFG, CFGRow, Col, type RawRow } from './BaseCFG';

const Columns = {
  SignNums: Col.TextNum,
  DiamondDay: Col.Num,
  DiamondMonth: Col.Num,
};
export type SignRewardCFGData = CFGRow<typeof Columns>;

/** Every column absent from a row reads as 0: element 0 of this asset is no default row. */
const Zero: RawRow = { SignNums: 0, DiamondDay: 0, DiamondMonth: 0 };

/** Diamonds of each day of the seven-day sign-in. */
export const SignRewardCFG = new (class SignRewardCFG extends BaseCFG<typeof Columns, 'SignNums'> {
  constructor() {
    super('Config/SignReward', Columns, 'SignNums');
  }

  /** Every day in table order, as a new array. */
  getAllData(): SignRewardCFGData[] {
    return this.GetListData();
  }

  /** Element 0 is skipped; the rows read their absent columns as 0. */
  override parseData(rows: unknown): void {
    if (this.isRowList(rows)) super.parseData([Zero, ...rows.slice(1)]);
  }
})();
