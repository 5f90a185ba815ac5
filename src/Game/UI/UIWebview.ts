import { UIStandIn } from '../Common/UI/UIStandIn';

/** Stand-in of the Webview screen: a frame naming it, closed with its close button. */
export class UIWebview extends UIStandIn {
}
