import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  ItemID: Col.Num,
  ItemNum: Col.Num,
};
export type TurretStarUpgradeCFGData = CFGRow<typeof Columns>;

/** Star-upgrade item counts; loaded with the login tables, read by nothing. */
export const TurretStarUpgradeCFG = new (class TurretStarUpgradeCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/TurretStarUpgrade', Columns, 'ID');
  }
})();
