import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the SummonBossRate2 screen: it opens and closes; its content comes with the screen itself. */
export class UISummonBossRate2 extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
