import { Log } from '../../Framework/core/Log';
import { BaseCFG, CFGRow, CFGType, Col, Unreadable } from './BaseCFG';

/** A percentage written as text, read as a factor (divided by 100, so "70" is exactly 0.7). */
const TextPct = Col.Custom<number>(
  'percentage text',
  (v, note) => {
    const n = Col.TextNum.read(v, note);
    return n === Unreadable ? n : n / 100;
  },
  () => 0,
);

const Columns = {
  Rank: Col.TextNum,
  FrameRate: Col.TextNum,
  ShadowEnable: Col.TextBool,
  GoldCount: TextPct,
  RedLine: Col.TextBool,
  AttachPS: Col.TextBool,
  NetCount: Col.TextNum,
};
export type Fish_PerformanceCFGData = CFGRow<typeof Columns>;

/** The high rank's values, used when the table has neither the asked rank nor rank 1. */
const Rank1 = { Rank: '1', FrameRate: '60', ShadowEnable: 'true', GoldCount: '100', RedLine: 'true', AttachPS: 'true', NetCount: '0' };

/** The battle's performance ranks (1 high, 2 middle, 3 low); every cell is text. */
export const fishPerformanceCFG = new (class Fish_PerformanceCFG extends BaseCFG<typeof Columns, 'Rank'> {
  private builtIn: Fish_PerformanceCFGData | null = null;

  constructor() {
    super('Config/Fish_PerformanceCFG', Columns, 'Rank', { type: CFGType.FishCommon });
  }

  /**
   * The row of the rank, else the row of rank 1; when the table holds neither (its asset was
   * not loaded), the built-in rank-1 values, with one error line. Called every battle frame.
   */
  getPerformanceData(rank: number): Fish_PerformanceCFGData {
    const row = this.mMapData.get(rank) ?? this.mMapData.get(1);
    if (row) return row;
    if (!this.builtIn) {
      Log.Error(Log.Tag.FishMgr, `${this.mPath} has no row of rank ${rank} nor of rank 1, the built-in rank 1 is used`);
      this.builtIn = this.readRow(Rank1, {});
    }
    return this.builtIn;
  }
})();
