import { UIStandIn } from '../Common/UI/UIStandIn';

/** Stand-in of the FirstRecharge screen: a frame naming it, closed with its close button. */
export class UIFirstRecharge extends UIStandIn {}
