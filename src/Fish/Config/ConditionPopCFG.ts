import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Type: Col.Str,
  SceneGroup: Col.Num,
  TriggerTime: Col.Num,
  TurretLevel: Col.Num,
  TurretStrength: Col.Num,
  CustomReward: Col.Num,
  Tower: Col.NumList,
  SwingLevel: Col.Num,
  UserTotalCharge: Col.NumList,
  TurretRank: Col.Num,
  TurretSetID: Col.Num,
  TurretEXP: Col.NumList,
  IsMatch: Col.Num,
  LockItemNum: Col.NumList,
  Bankrupt: Col.Num,
  Weight: Col.Num,
  ChargeList: Col.StrList,
  Duration: Col.Num,
};
export type ConditionPopCFGData = CFGRow<typeof Columns>;

/** Rules of the pop-up gifts offered during play and of the bankruptcy gift. */
export const ConditionPopCFG = new (class ConditionPopCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/ConditionPop', Columns, 'ID');
  }

  /** The rules of the scene group (loose equality), in table order. */
  getDataByGroupId(group: number | string): ConditionPopCFGData[] {
    return this.filterRows((row) => row.mSceneGroup == group);
  }

  /** The bankruptcy rules, in table order. */
  getDataByBankrupt(): ConditionPopCFGData[] {
    return this.filterRows((row) => row.mBankrupt === 1);
  }

  /** The scene groups of the play rules in table order, a group equal to the one just before not added again. */
  getGroupIdList(): number[] {
    const out: number[] = [];
    for (const row of this.mMapData.values()) {
      if (row.mBankrupt === 1) continue;
      if (out.length === 0 || out[out.length - 1] !== row.mSceneGroup) out.push(row.mSceneGroup);
    }
    return out;
  }
})();
