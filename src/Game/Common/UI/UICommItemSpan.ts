import { UIBase } from '../../../Framework/core/UIBase';

/** Stand-in of the CommItemSpan screen: it opens and closes; its content comes with the screen itself. */
export class UICommItemSpan extends UIBase {
  static override PrefabName = 'PanelCommItemSpan';
  onAwake(): void {}
  onOpen(): void {}
}
