import { UIStandIn } from './UIStandIn';

/** Stand-in of the CommItemTips screen: a frame naming it, closed with its close button. */
export class UICommItemTips extends UIStandIn {
  override isPanel = false;
}
