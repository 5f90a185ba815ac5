import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Name: Col.Str,
  Type: Col.Num,
  Param: Col.NumList,
};
export type FishGeneratorCFGData = CFGRow<typeof Columns>;

/** Formations: a kind and its parameter list per generator id. */
export const FishGeneratorCFG = new (class FishGeneratorCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/FishGenerator', Columns, 'ID');
  }
})();
