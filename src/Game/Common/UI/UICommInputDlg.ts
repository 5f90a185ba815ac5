import { UIBase } from '../../../Framework/core/UIBase';

/** Stand-in of the CommInput screen: it opens and closes; its content comes with the screen itself. */
export class UICommInputDlg extends UIBase {
  static override PrefabName = 'PanelCommInputDlg';
  static override JustSingle = false;
  onAwake(): void {}
  onOpen(): void {}
}
