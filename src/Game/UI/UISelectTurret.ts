import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the SelectTurret screen: it opens and closes; its content comes with the screen itself. */
export class UISelectTurret extends UIBase {
  static override PrefabName = 'PanelSelectTurret';
  onAwake(): void {}
  onOpen(): void {}
}
