import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Name: Col.Str,
};
export type SwingAttributeCFGData = CFGRow<typeof Columns>;

/** Names of the wing attributes; no scene loads it. */
export const SwingAttributeCFG = new (class SwingAttributeCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/SwingAttribute', Columns, 'ID');
  }
})();
