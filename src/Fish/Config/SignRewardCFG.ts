import { Log } from '../../Framework/core/Log';
import { BaseCFG, CFGRow, Col, Unreadable, type RawRow } from './BaseCFG';

/** A number written as a number or as text. */
const TextNum = Col.Custom<number>(
  'number or numeric text',
  (v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Unreadable),
  () => 0,
);

const Columns = {
  SignNums: TextNum,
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
    if (!Array.isArray(rows)) {
      Log.Error(Log.Tag.FishMgr, `${this.name}: ${this.mPath} is not a list of rows`);
      return;
    }
    super.parseData([Zero, ...rows.slice(1)]);
  }
})();
