import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  GroupID: Col.Num,
  Catalog: Col.Num,
  CatalogLocalization: Col.Str,
  Condition: Col.NumList,
  ConditionLocalization: Col.Str,
  LootID: Col.NumList,
};
export type GeneralTaskCFGData = CFGRow<typeof Columns>;

/** Tasks of the general-task activities, by group and tab. */
export const GeneralTaskCFG = new (class GeneralTaskCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/GeneralTask', Columns, 'ID');
  }

  /** A new map from tab to the group's tasks of that tab: tabs in the order of their first task, tasks in table order. */
  GetGeneralTaskMapByGroupId(groupId: number): Map<number, GeneralTaskCFGData[]> {
    const out = new Map<number, GeneralTaskCFGData[]>();
    for (const row of this.mMapData.values()) {
      if (row.mGroupID != groupId) continue;
      const list = out.get(row.mCatalog);
      if (list) list.push(row);
      else out.set(row.mCatalog, [row]);
    }
    return out;
  }
})();
