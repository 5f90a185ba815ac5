import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
};
export type LinkRewardCFGData = CFGRow<typeof Columns>;

/** Link rewards (only their ids are read). */
export const LinkRewardCFG = new (class LinkRewardCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/LinkReward', Columns, 'ID');
  }
})();
