import { UIStandIn } from './UIStandIn';

/** Stand-in of the InsuranceDlg screen: a frame naming it, closed with its close button. */
export class UIInsuranceDlg extends UIStandIn {
}
