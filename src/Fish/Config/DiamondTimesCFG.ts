import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  Times: Col.Num,
  MarketPrice: Col.Num,
  EnergyKeyPrice: Col.NumList,
};
export type DiamondTimesCFGData = CFGRow<typeof Columns>;

/** Diamond prices of the n-th market refresh and energy-key purchase. */
export const DiamondTimesCFG = new (class DiamondTimesCFG extends BaseCFG<typeof Columns, 'Times'> {
  constructor() {
    super('Config/DiamondTimes', Columns, 'Times');
  }
})();
