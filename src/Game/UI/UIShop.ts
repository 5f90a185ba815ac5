import { UIStandIn } from '../Common/UI/UIStandIn';

/** Stand-in of the Shop screen: a frame naming it, closed with its close button. */
export class UIShop extends UIStandIn {
  /** The marquee sits higher over this screen. */
  override broadcastY = 270;
}
