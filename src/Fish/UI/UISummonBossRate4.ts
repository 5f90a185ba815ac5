import { UISummonBossRate1 } from './UISummonBossRate1';

/** The rolling-digits rate reveal of the bonus fish: the same game with its own entrance. */
export class UISummonBossRate4 extends UISummonBossRate1 {
  protected override entrance: [string, string] = ['4', '5'];
}
