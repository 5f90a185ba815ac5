import { UIBase } from '../../../Framework/core/UIBase';

/** Stand-in of the CommItemDlg screen: it opens and closes; its content comes with the screen itself. */
export class UICommItemDlg extends UIBase {
  static override PrefabName = 'PanelCommItemDlg';
  onAwake(): void {}
  onOpen(): void {}
}
