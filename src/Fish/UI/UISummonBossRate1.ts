import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the SummonBossRate1 screen: it opens and closes; its content comes with the screen itself. */
export class UISummonBossRate1 extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
