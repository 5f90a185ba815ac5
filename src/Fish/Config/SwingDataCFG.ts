/*
 * Holds the wing table in one shared instance keyed by `ID`, with its row type derived from the
 * column map; callers look up one wing by id or take the whole list.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

/**
 * `NormalSkillID` and `SpecialSkillID` are number lists, but `AwakenSkillID` is a single number.
 */
const Columns = {
  ID: Col.Num,
  Name: Col.Str,
  NameLocalizationID: Col.Str,
  Description: Col.Str,
  DescriptionLocalizationID: Col.Str,
  InfoLocalizationID: Col.Str,
  Icon: Col.Str,
  Energy: Col.Num,
  Rarity: Col.Num,
  ModelID: Col.Num,
  NormalSkillID: Col.NumList,
  TurretSetID: Col.Num,
  SpecialSkillID: Col.NumList,
  AwakenSkillID: Col.Num,
  CombinationNum: Col.Num,
  CatalogID: Col.Num,
  CatalogSort: Col.Num,
};
export type SwingDataCFGData = CFGRow<typeof Columns>;

/** The wing catalogue. */
export const SwingDataCFG = new (class SwingDataCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/SwingData', Columns, 'ID');
  }

  /** A new list of every wing, in table order. */
  getSwingList(): SwingDataCFGData[] {
    return this.GetListData();
  }
})();
