import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Name: Col.Str,
  EffectType: Col.Num,
  ResParams: Col.StrList,
  RandomRotation: Col.Bool,
  Duration: Col.Num,
};
export type EffectCFGData = CFGRow<typeof Columns>;

/** Visual and sound effects: kind, parameters by position and life time (s). */
export const EffectCFG = new (class EffectCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/Effect', Columns, 'ID');
  }
})();
