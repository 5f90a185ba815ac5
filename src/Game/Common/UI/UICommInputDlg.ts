import { UIStandIn } from './UIStandIn';

/** Stand-in of the CommInput screen: a frame naming it, closed with its close button. */
export class UICommInputDlg extends UIStandIn {
}
