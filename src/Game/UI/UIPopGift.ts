import { UIStandIn } from '../Common/UI/UIStandIn';

/** Stand-in of the condition gift window: a frame naming it, closed with its close button. */
export class UIPopGift extends UIStandIn {}
