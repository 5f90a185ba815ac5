import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Type: Col.Num,
  /** Whole length, ms. */
  Duration: Col.Num,
  /** Firing part of it, ms. */
  OperationTime: Col.Num,
  Param: Col.Num,
};
export type BuffCFGData = CFGRow<typeof Columns>;

/** Timed turret buffs (laser, drill): durations in ms and the turret set they turn into. */
export const BuffCFG = new (class BuffCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/Buff', Columns, 'ID');
  }
})();
