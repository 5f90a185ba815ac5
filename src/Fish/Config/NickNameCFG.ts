import { BaseCFG, CFGRow, Col, type Mutable, type RawRow } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Sex: Col.Num,
  Name: Col.Str,
};
export type NickNameCFGData = CFGRow<typeof Columns>;

/** A list of nick names; a row without an id is keyed by its position. */
export const NickNameCFG = new (class NickNameCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/NickName', Columns, 'ID');
  }

  protected override parseRow(row: Mutable<NickNameCFGData>, raw: RawRow, index: number): boolean {
    if (raw.ID == null) row.mID = index;
    return true;
  }
})();
