import { UIStandIn } from '../../Game/Common/UI/UIStandIn';

/** Stand-in of the in-battle turret book: a window frame naming it, closed with its close button. */
export class UITurretBook extends UIStandIn {
  override isWindow = true;
}
