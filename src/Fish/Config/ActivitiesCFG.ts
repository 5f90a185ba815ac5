import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  IsHide: Col.Num,
  SystemEntrance: Col.Str,
  Name: Col.Str,
  NameLocalization: Col.Str,
  Description: Col.Str,
  DescriptionLocalization: Col.Str,
  TimeLocalization: Col.Str,
  ResName: Col.StrList,
  Type: Col.Num,
  ACTParam: Col.NumList,
  SortIndex: Col.Num,
};
export type ActivitiesCFGData = CFGRow<typeof Columns>;

/** Every activity the server may announce: kind, parameters, switch, texts and sort order. */
export const ActivitiesCFG = new (class ActivitiesCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/Activities', Columns, 'ID');
  }

  /** The activities of the kind (loose equality), in table order. */
  getActivityByType(type: number | string): ActivitiesCFGData[] {
    return this.filterRows((row) => row.mType == type);
  }
})();
