import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Name: Col.Str,
};
export type TurretAttributeCFGData = CFGRow<typeof Columns>;

/** Names of the turret attributes; loaded with the login tables, read by nothing. */
export const TurretAttributeCFG = new (class TurretAttributeCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/TurretAttribute', Columns, 'ID');
  }
})();
