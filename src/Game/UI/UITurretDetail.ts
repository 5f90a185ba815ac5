import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the TurretDetail screen: it opens and closes; its content comes with the screen itself. */
export class UITurretDetail extends UIBase {
  static override PrefabName = 'PanelTurretDetail';
  onAwake(): void {}
  onOpen(): void {}
}
