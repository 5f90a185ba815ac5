/*
 * Declares a table of rule texts keyed by `ID`, where the title and the three content columns are
 * read as strings.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  TitleName: Col.Str,
  PerkenalanContent: Col.Str,
  PemenangContent: Col.Str,
  PembayaranContent: Col.Str,
};
export type RuleInfoCFGData = CFGRow<typeof Columns>;

/** Rule pages of the room groups. */
export const RuleInfoCFG = new (class RuleInfoCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/RuleInfo', Columns, 'ID');
  }
})();
