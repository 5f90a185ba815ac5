import { platform } from '../../platform/engine';
import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  GossipGroup: Col.StrList,
};
export type GossipGroupCFGData = CFGRow<typeof Columns>;

/** Fish speech lines: one localisation key of a group picked at random. */
export const GossipGroupCFG = new (class GossipGroupCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/GossipGroup', Columns, 'ID');
  }

  /** A key of the group, each equally likely; "" for a group the table lacks or an empty one. */
  getGossipLocalization(groupId: number): string {
    const list = this.mMapData.get(groupId)?.mGossipGroup;
    if (!list || list.length === 0) return '';
    return list[Math.floor(platform.random() * list.length)];
  }
})();
