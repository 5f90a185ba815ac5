import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ItemID: Col.Num,
  ItemNum: Col.Num,
  ObjectID: Col.Num,
  BaseLevel: Col.Num,
  BaseStar: Col.Num,
};
export type CombinationCFGData = CFGRow<typeof Columns>;

/** Parts needed per combination of a turret or wing; no scene loads it. */
export const CombinationCFG = new (class CombinationCFG extends BaseCFG<typeof Columns, 'ItemID'> {
  constructor() {
    super('Config/Combination', Columns, 'ItemID');
  }
})();
