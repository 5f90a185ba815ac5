/*
 * Binds the wing model columns to a shared table keyed by `ID`; renaming a column here also
 * renames its `m`-prefixed row field.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Name: Col.Str,
  ResType: Col.Num,
  ResName: Col.Str,
  Idle: Col.Str,
  Action: Col.Str,
};
export type SwingModelCFGData = CFGRow<typeof Columns>;

/** How each wing is drawn. */
export const SwingModelCFG = new (class SwingModelCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/SwingModel', Columns, 'ID');
  }
})();
