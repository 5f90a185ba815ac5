import { UIStandIn } from '../Common/UI/UIStandIn';

/** Stand-in of the LoginMessage screen: a frame naming it, closed with its close button. */
export class UILoginMessage extends UIStandIn {
}
