import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Name: Col.Str,
  ResType: Col.Num,
  HeadResName: Col.Str,
  HeadIdle: Col.StrList,
  HeadAttack: Col.StrList,
  StandResName: Col.Str,
  StandIdle: Col.StrList,
  StandAction: Col.StrList,
  SoundID: Col.Num,
};
export type TurretModelCFGData = CFGRow<typeof Columns>;

/** How each turret is drawn: head and figure animations per star. */
export const TurretModelCFG = new (class TurretModelCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/TurretModel', Columns, 'ID');
  }
})();
