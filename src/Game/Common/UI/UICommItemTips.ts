import { UIBase } from '../../../Framework/core/UIBase';

/** Stand-in of the CommItemTips screen: it opens and closes; its content comes with the screen itself. */
export class UICommItemTips extends UIBase {
  static override PrefabName = 'PanelCommItemTips';
  override isPanel = false;
  onAwake(): void {}
  onOpen(): void {}
}
