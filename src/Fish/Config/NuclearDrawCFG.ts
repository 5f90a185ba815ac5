/*
 * Defines the nuclear draw's columns and the shared table that holds its rows by `ID`. `BetList`,
 * `Reward`, `DrawTime`, `RewardList` and `Announcement` are read as number lists.
 */
import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  NuclearItemID: Col.Num,
  BetList: Col.NumList,
  Reward: Col.NumList,
  VIPLevel: Col.Num,
  DrawTime: Col.NumList,
  InfoLocalization: Col.Str,
  RewardList: Col.NumList,
  Announcement: Col.NumList,
};
export type NuclearDrawCFGData = CFGRow<typeof Columns>;

/** The nuclear draw, one row per bomb kind. */
export const NuclearDrawCFG = new (class NuclearDrawCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/NuclearDraw', Columns, 'ID');
  }
})();
