import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the SummonBossRate3 screen: it opens and closes; its content comes with the screen itself. */
export class UISummonBossRate3 extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
