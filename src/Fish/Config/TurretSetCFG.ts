/*
 * Describes the Config/TurretSet columns once and derives from them both the row type and the
 * single shared table, keyed by ID.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

/**
 * Rows expose each key with an m in front, so Icon is read as mIcon; renaming a key renames that
 * field for its readers.
 */
const Columns = {
  ID: Col.Num,
  Name: Col.Str,
  NameLocalizationID: Col.Str,
  Description: Col.Str,
  DescriptionLocalizationID: Col.Str,
  TurretID: Col.Num,
  Icon: Col.StrList,
  SelfBulletID: Col.NumList,
  OtherBulletID: Col.NumList,
  Rarity: Col.Num,
  SwingID: Col.Num,
  MaxLevel: Col.Num,
  StarUpgradeExp: Col.NumList,
  UpgradeItemIDs: Col.NumList,
  StrengthenItem: Col.Num,
  StrengthenNum: Col.NumList,
  StrengthenGoldCost: Col.NumList,
  TransformList: Col.NumList,
  CombinationNum: Col.Num,
  CatalogID: Col.Num,
  CatalogSort: Col.Num,
  CrazyBullet: Col.NumList,
};
export type TurretSetCFGData = CFGRow<typeof Columns>;

/** The turret catalogue; lists per star are read at star - 1. */
export const TurretSetCFG = new (class TurretSetCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/TurretSet', Columns, 'ID');
  }
})();
