/*
 * Declares the coin set table, keyed by numeric ID; BattleTables loads it when a game starts and
 * empties it at the end.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  ResType: Col.Num,
  ResPath: Col.StrList,
  OtherPath: Col.StrList,
  Width: Col.Num,
  Height: Col.Num,
  Scale: Col.Num,
};
export type DropGoldCFGData = CFGRow<typeof Columns>;

/** Coin sets that a catch scatters. */
export const DropGoldCFG = new (class DropGoldCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/DropGold', Columns, 'ID');
  }
})();
