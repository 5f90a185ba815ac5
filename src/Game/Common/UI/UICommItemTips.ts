import { UIStandIn } from './UIStandIn';

/** Stand-in of the CommItemTips screen: a frame naming it, closed with its close button. */
export class UICommItemTips extends UIStandIn {
  static override PrefabName = 'PanelCommItemTips';
  override isPanel = false;
}
