import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  SwingID: Col.Num,
  PhaseID: Col.Num,
  UpgradeItemID: Col.Num,
  UpgradeItemNum: Col.Num,
  UpgradeSwingID: Col.Num,
  UpgradeSwingNum: Col.Num,
  Success: Col.Num,
  PhysicalAttackRate: Col.Num,
  MagicAttackRate: Col.Num,
  PhysicalPenetrationRate: Col.Num,
  MagicPenetrationRate: Col.Num,
  CriticalRate: Col.Num,
  CriticalDamage: Col.Num,
};
export type SwingUpgradeCFGData = CFGRow<typeof Columns>;

/** Cost, success chance (tenths of a percent) and attribute rates of each wing phase. */
export const SwingUpgradeCFG = new (class SwingUpgradeCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/SwingUpgrade', Columns, 'ID');
  }

  /** The last row of that wing and phase (loose equality), in table order. */
  getDataById(swingId: number | string, phase: number | string): SwingUpgradeCFGData | undefined {
    return this.lastRow((row) => row.mSwingID == swingId && row.mPhaseID == phase);
  }
})();
