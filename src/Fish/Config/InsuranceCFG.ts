/*
 * Describes the insurance table's columns once and builds a single shared table from them, keyed
 * by `ID`; importing the module creates that instance.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  DescLocalization: Col.Str,
  Duration: Col.Num,
  InsuredAmount: Col.Num,
  InsuredTrigger: Col.Num,
  InsuredGoldPrice: Col.Num,
  InsuredDiamondPrice: Col.Num,
};
export type InsuranceCFGData = CFGRow<typeof Columns>;

/** The insurance offers. */
export const InsuranceCFG = new (class InsuranceCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/Insurance', Columns, 'ID');
  }
})();
