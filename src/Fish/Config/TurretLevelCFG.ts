import { BaseCFG, CFGRow, Col } from './BaseCFG';

/** The thirteen turret attributes, shared with the strengthening levels. */
export const TurretAttributeColumns = {
  PhysicalAttack: Col.Num,
  MagicAttack: Col.Num,
  PhysicalPenetration: Col.Num,
  MagicPenetration: Col.Num,
  BulletSpeed: Col.Num,
  BulletCount: Col.Num,
  FrozenTime: Col.Num,
  LockTime: Col.Num,
  RapidTime: Col.Num,
  RealDamage: Col.Num,
  DeathRate: Col.Num,
  GoldBonus: Col.Num,
  EnergyCollection: Col.Num,
};

const Columns = {
  ID: Col.Num,
  TotalExp: Col.Num,
  ...TurretAttributeColumns,
};
export type TurretLevelCFGData = CFGRow<typeof Columns>;

/** Experience and attributes of each turret level. */
export const TurretLevelCFG = new (class TurretLevelCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/TurretLevel', Columns, 'ID');
  }
})();
