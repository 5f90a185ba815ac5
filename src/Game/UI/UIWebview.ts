import { Label, PageGate, WebView } from '../../platform/engine';
import { NativeBridge } from '../../platform/native/NativeBridge';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { Timer } from '../../Framework/core/Timer';
import { UIBase } from '../../Framework/core/UIBase';
import { FadeType } from '../../Framework/util/ActionUtil';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Account } from '../Common/Account';
import { NodeLookup } from './NodeLookup';

/** Open data of the web view: the page and its title. */
export interface WebviewData { url: string; title?: string }

/** How far the view waits off to the right until its page has loaded. */
const PARKED = 10000;
const WAITING_SECONDS = 15;
/** The global a page's host calls to close the view. */
const CLOSE_ENTRY = 'closeWebView';
/** Server-info entry naming the host of the recharge-result page. */
const RECHARGE_HOST_KEY = 'recharge_host';
const RECHARGE_PATH = '/rechargeresult';

/**
 * The in-game web page with its title bar. The view stays off-screen until its page has
 * loaded; the waiting overlay goes with the load or after 15 s. Only an address the page gate
 * lets through is loaded. The view closes on a reconnect, on its close button, on a close call of
 * its own page (the `closeWebView` global exists only while a view is open; in the browser only
 * a message from the frame's own page of the loaded origin), and when the page goes to the
 * recharge-result page: plain `http:` to exactly the build's result host and path.
 */
export class UIWebview extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIWebview', 'PanelWebview');
  override needMask = false;
  override AnimInType = FadeType.FlyInFromRight;
  override AnimOutType = FadeType.FlyOutToRight;

  private web: WebView | null = null;
  private waitKey: string | null = null;
  private readonly closer = (): void => this.closeWebView();

  onAwake(): void {
    this.web = this.ui.at('UI/WebView')?.getComponent(WebView) ?? null;
    const view = this.web?.node;
    if (view) {
      view.x += PARKED;
      view.on(WebView.EVENT_LOADED, () => this.onLoaded(), this);
      view.on(WebView.EVENT_MESSAGE, (data: unknown) => { if (data === CLOSE_ENTRY) this.closeWebView(); }, this);
      this.web!.setJavascriptInterfaceScheme('http');
      this.web!.setOnJSCallback((url) => this.onNavigate(url));
    }
    const close = this.ui.at('UI/top/left/btnClose');
    if (close) this.SetClick(close, () => this.Close(), 0, 'Close');
    EventManager.Ins.Register(EventTypes.OnReconnectStart, () => this.closeWebView(), this);
  }

  onOpen(): void {
    if (this.data()) UIUtil.OpenWaiting();
  }

  override AnimInEnd(): void {
    super.AnimInEnd();
    const d = this.data();
    if (d) this.showPage(d);
  }

  /** Hides the view and closes the screen. */
  closeWebView(): void {
    if (!this._interactable) return;
    if (this.web?.node.isValid) this.web.node.active = false;
    this.Close();
  }

  override onClose(): void {
    UIUtil.CloseWaiting();
    EventManager.Ins.Unregister(EventTypes.OnReconnectStart, this);
    if (this.waitKey !== null) Timer.Stop(this.waitKey);
    this.waitKey = null;
    if (NativeBridge.published(CLOSE_ENTRY) === this.closer) NativeBridge.unpublish(CLOSE_ENTRY);
    if (this.web?.node.isValid) this.web.node.destroy();
    this.web = null;
  }

  private data(): WebviewData | null {
    const d = this._userData?.data as Partial<WebviewData> | undefined;
    return d && typeof d === 'object' ? { url: String(d.url ?? ''), title: d.title === undefined ? '' : String(d.title) } : null;
  }

  private showPage(d: WebviewData): void {
    const title = this.ui.at('UI/top/title')?.getComponent(Label);
    if (title) title.string = d.title ?? '';
    const page = PageGate.Check(d.url, 'web view page');
    if (page === null || !this.web) {
      UIUtil.CloseWaiting();
      this.Close();
      return;
    }
    this.web.url = page;
    this.web.node.active = true;
    NativeBridge.publish(CLOSE_ENTRY, this.closer);
    if (this.waitKey !== null) Timer.Stop(this.waitKey);
    this.waitKey = Timer.StartEx(() => {
      this.waitKey = null;
      if (this.isValid && this.node.isValid) UIUtil.CloseWaiting();
    }, WAITING_SECONDS, 0);
  }

  private onLoaded(): void {
    if (!this.isValid || !this.web?.node.isValid) return;
    UIUtil.CloseWaiting();
    if (this.web.node.x > PARKED / 2) this.web.node.x -= PARKED;
  }

  /** Addresses of the interface scheme ("http://...") come here instead of loading; only the result page closes the view. */
  private onNavigate(url: string): void {
    if (UIWebview.IsRechargeResult(url, Account.Url(RECHARGE_HOST_KEY))) {
      this.closeWebView();
      return;
    }
    Log.Warn(Log.Tag.Core, 'UIWebview: a plain http navigation was not loaded');
  }

  /** Whether an address is the recharge-result page: `http:`, exactly the given host, exactly its path. */
  static IsRechargeResult(url: string, host: string | null): boolean {
    if (!host) return false;
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return false;
    }
    return u.protocol === 'http:' && u.username === '' && u.password === '' && u.host.toLowerCase() === host.trim().toLowerCase()
      && u.pathname === RECHARGE_PATH;
  }
}
