import { UIStandIn } from '../Common/UI/UIStandIn';

/** Stand-in of the Sign screen: a frame naming it, closed with its close button. */
export class UISign extends UIStandIn {}
