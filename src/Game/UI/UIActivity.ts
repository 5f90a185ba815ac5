import { UIStandIn } from '../Common/UI/UIStandIn';

/** Stand-in of the Activity screen: a frame naming it, closed with its close button. */
export class UIActivity extends UIStandIn {}
