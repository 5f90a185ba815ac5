import { BaseCFG, CFGRow, Col } from './BaseCFG';
import { TurretAttributeColumns } from './TurretLevelCFG';

const Columns = {
  ID: Col.Num,
  ...TurretAttributeColumns,
};
export type TurretStrengthLevelCFGData = CFGRow<typeof Columns>;

/** Attributes added by each strengthening level (level 0 is a stored row). */
export const TurretStrengthLevelCFG = new (class TurretStrengthLevelCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/TurretStrengthLevel', Columns, 'ID');
  }
})();
