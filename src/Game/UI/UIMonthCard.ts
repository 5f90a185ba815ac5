import { UIStandIn } from '../Common/UI/UIStandIn';

/** Stand-in of the MonthCard screen: a frame naming it, closed with its close button. */
export class UIMonthCard extends UIStandIn {}
