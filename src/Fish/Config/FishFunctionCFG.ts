import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Type: Col.Num,
  CenterType: Col.Num,
  Collider: Col.NumList,
  EffectID: Col.Num,
  Param: Col.Num,
  ParamList: Col.StrList,
};
export type FishFunctionCFGData = CFGRow<typeof Columns>;

/** Behaviours of function fish (bombs, lightning, black holes, games, boss slots). */
export const FishFunctionCFG = new (class FishFunctionCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/FishFunction', Columns, 'ID');
  }
})();
