import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Broadcast screen: it opens and closes; its content comes with the screen itself. */
export class UIBroadcast extends UIBase {
  override isPanel = false;
  onAwake(): void {}
  onOpen(): void {}
}
