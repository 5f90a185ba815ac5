import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the LoginPhone screen: it opens and closes; its content comes with the screen itself. */
export class UILoginPhone extends UIBase {
  static override PrefabName = 'PanelLoginPhone';
  onAwake(): void {}
  onOpen(): void {}
}
