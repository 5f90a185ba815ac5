import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the FishBook screen: it opens and closes; its content comes with the screen itself. */
export class UIFishBook extends UIBase {
  onAwake(): void {}
  onOpen(): void {}
}
