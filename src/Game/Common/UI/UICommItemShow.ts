import { UIBase } from '../../../Framework/core/UIBase';

/** Stand-in of the CommItemShow screen: it opens and closes; its content comes with the screen itself. */
export class UICommItemShow extends UIBase {
  static override PrefabName = 'PanelCommItemShow';
  onAwake(): void {}
  onOpen(): void {}
}
