import { UICommDlg } from './UICommDlg';

/** The network dialog: the message dialog on the network layer, one at a time. */
export class UINetDlg extends UICommDlg {}
