import { LootCFG } from '../../Fish/Config/LootCFG';
import type { ItemPair } from '../Common/ItemPair';
import { RoleData } from '../Common/RoleData';
import type { PassLevelRow } from '../Module/BattlePassModel';

/** A pass level row as the tables give it: the two loot lists beside level and experience. */
export interface PassRewardRow extends PassLevelRow {
  readonly mRewardLoot?: readonly number[];
  readonly mChannelRewardLoot?: readonly number[];
  readonly mDiamondPrice?: number;
}

/** The rewards of pass levels, shared by the pass's windows. */
export class PassRewards {
  /** [free loot, paid loot] of a level: the channel list for players who see it; none when the list has fewer than two. */
  static loots(row: PassRewardRow): [number, number] | null {
    const list = (RoleData.Ins.NoVoucher ? row.mChannelRewardLoot : row.mRewardLoot) ?? [];
    return list.length >= 2 ? [list[0], list[1]] : null;
  }

  /** The items of track 0 (free) or 1 (paid) of a level. */
  static items(row: PassRewardRow, track: 0 | 1): ItemPair[] {
    const loots = PassRewards.loots(row);
    return loots ? [...(LootCFG.GetData(loots[track])?.mItemList ?? [])] : [];
  }

  /** The items merged by id (counts summed), in the order of each item's first appearance. */
  static merge(lists: readonly (readonly ItemPair[])[]): ItemPair[] {
    const byId = new Map<number, ItemPair>();
    for (const list of lists) {
      for (const it of list) {
        const had = byId.get(it.item_id);
        if (had) {
          had.item_num += it.item_num;
          had.item_change += it.item_change;
        } else {
          byId.set(it.item_id, { item_id: it.item_id, item_change: it.item_change, item_num: it.item_num });
        }
      }
    }
    return [...byId.values()];
  }
}
