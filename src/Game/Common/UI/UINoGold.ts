import { UIStandIn } from './UIStandIn';

/** Stand-in of the NoGold screen: a frame naming it, closed with its close button. */
export class UINoGold extends UIStandIn {
}
