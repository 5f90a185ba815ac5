import { UIBase } from '../../Framework/core/UIBase';

/** Stand-in of the SwingDetail screen: it opens and closes; its content comes with the screen itself. */
export class UISwingDetail extends UIBase {
  static override PrefabName = 'PanelSwingDetail';
  onAwake(): void {}
  onOpen(): void {}
}
