import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Type: Col.Num,
  MinScoreQuickPlay: Col.Num,
  MaxScoreQuickPlay: Col.Num,
  RoomID: Col.Num,
  GameType: Col.Num,
};
export type QuickPlayCFGData = CFGRow<typeof Columns>;

/** Score bands of quick play and the room chosen for each. */
export const QuickPlayCFG = new (class QuickPlayCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/QuickPlay', Columns, 'ID');
  }
})();
