import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  ContentID: Col.Num,
  LastingTime: Col.Num,
  DirectionID: Col.Num,
  ChargeID: Col.Str,
};
export type PeriodPassControlCFGData = CFGRow<typeof Columns>;

/** The pass seasons: their level group and paid product. */
export const PeriodPassControlCFG = new (class PeriodPassControlCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/PeriodPassControl', Columns, 'ID');
  }
})();
