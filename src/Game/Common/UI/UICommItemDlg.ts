import { UIStandIn } from './UIStandIn';

/** Stand-in of the CommItemDlg screen: a frame naming it, closed with its close button. */
export class UICommItemDlg extends UIStandIn {
}
