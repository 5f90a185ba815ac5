import { UIStandIn } from '../Common/UI/UIStandIn';

/** Stand-in of the UserVerification screen: a frame naming it, closed with its close button. */
export class UIUserVerification extends UIStandIn {
}
