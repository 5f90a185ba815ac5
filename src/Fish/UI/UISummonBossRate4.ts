import { UISummonBossRate1 } from './UISummonBossRate1';
import { NodeLookup } from '../../Game/UI/NodeLookup';

/** The rolling-digits rate reveal of the bonus fish: the same game with its own entrance. */
export class UISummonBossRate4 extends UISummonBossRate1 {
  protected override readonly ui = new NodeLookup(this, 'UISummonBossRate4', 'PanelSummonBossRate4');
  protected override entrance: [string, string] = ['4', '5'];
}
