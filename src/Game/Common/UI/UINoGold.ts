import { UIBase } from '../../../Framework/core/UIBase';

/** Stand-in of the NoGold screen: it opens and closes; its content comes with the screen itself. */
export class UINoGold extends UIBase {
  static override PrefabName = 'PanelNoGold';
  onAwake(): void {}
  onOpen(): void {}
}
