import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the Login screen: it opens and closes; its content comes with the screen itself. */
export class UILogin extends UIBase {
  static override PrefabName = 'PanelLogin';
  onAwake(): void {}
  onOpen(): void {}
}
