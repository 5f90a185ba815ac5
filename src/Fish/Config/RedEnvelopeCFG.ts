import { BaseCFG, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  TargetList: Col.NumList,
};
export type RedEnvelopeCFGData = CFGRow<typeof Columns>;

/** The new player's red-envelope plans: cumulative gold targets of their envelopes. */
export const RedEnvelopeCFG = new (class RedEnvelopeCFG extends BaseCFG<typeof Columns, 'ID'> {
  constructor() {
    super('Config/RedEnvelope', Columns, 'ID');
  }
})();
