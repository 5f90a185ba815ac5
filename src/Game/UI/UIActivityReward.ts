import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the ActivityReward screen: it opens and closes; its content comes with the screen itself. */
export class UIActivityReward extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
