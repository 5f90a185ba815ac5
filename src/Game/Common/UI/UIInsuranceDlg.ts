import { UIBase } from '../../../Framework/core/UIBase';

/** Stand-in of the InsuranceDlg screen: it opens and closes; its content comes with the screen itself. */
export class UIInsuranceDlg extends UIBase {
  static override PrefabName = 'PanelInsuranceDlg';
  onAwake(): void {}
  onOpen(): void {}
}
