/*
 * Declares a one-column text table in which the word itself is the row key.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  WordList: Col.Str,
};
export type DirtyWordsCFGData = CFGRow<typeof Columns>;

/** Banned words, one per row. */
export const DirtyWordsCFG = new (class DirtyWordsCFG extends BaseCFG<typeof Columns, 'WordList'> {
  constructor() {
    super('Config/DirtyWords', Columns, 'WordList');
  }
})();
