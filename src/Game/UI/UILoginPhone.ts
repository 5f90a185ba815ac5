import { UIStandIn } from '../Common/UI/UIStandIn';

/** Stand-in of the LoginPhone screen: a frame naming it, closed with its close button. */
export class UILoginPhone extends UIStandIn {
}
