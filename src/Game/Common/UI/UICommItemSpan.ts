import { UIStandIn } from './UIStandIn';

/** Stand-in of the CommItemSpan screen: a frame naming it, closed with its close button. */
export class UICommItemSpan extends UIStandIn {
}
