import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the SummonBossGuide screen: it opens and closes; its content comes with the screen itself. */
export class UISummonBossGuide extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
