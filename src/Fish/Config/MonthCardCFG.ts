import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  EffectDesLocalization: Col.Str,
};
export type MonthCardCFGData = CFGRow<typeof Columns>;

/** The effect text of each card product, keyed by its product type. */
export const MonthCardCFG = new (class MonthCardCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/MonthCard', Columns, 'ID');
  }
})();
