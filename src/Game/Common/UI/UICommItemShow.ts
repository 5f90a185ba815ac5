import { UIStandIn } from './UIStandIn';

/** Stand-in of the CommItemShow screen: a frame naming it, closed with its close button. */
export class UICommItemShow extends UIStandIn {
}
