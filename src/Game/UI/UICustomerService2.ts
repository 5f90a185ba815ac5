import { UIBase } from '../../Framework/core/UIBase';

/** The static support window: everything it shows is in its layout. */
export class UICustomerService2 extends UIBase {
  static override PrefabName = 'PanelCustomerService2';
  override isWindow = true;

  onAwake(): void {}

  onOpen(): void {}
}
