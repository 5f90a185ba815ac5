import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  Type: Col.Num,
  Title: Col.Str,
  TitleLocalization: Col.Str,
  Content: Col.Str,
  ContentLocalization: Col.Str,
};
export type MailCFGData = CFGRow<typeof Columns>;

/** System mail templates by mail type. */
export const MailCFG = new (class MailCFG extends BaseCFG<typeof Columns, 'Type'> {
  constructor() {
    super('Config/Mail', Columns, 'Type');
  }

  /** The last row in table order of the type (loose equality: the text "45" finds type 45), or undefined. */
  getDataByType(type: number | string): MailCFGData | undefined {
    return this.lastRow((row) => row.mType == type);
  }
})();
