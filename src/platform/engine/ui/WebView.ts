import { engineConsole } from '../app/platform';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { overlays, type WebOverlay } from './Overlays';
import { PageGate } from './PageGate';

/**
 * A web page over the node (an iframe in the browser). Node events, with the web view:
 * "loading", "loaded", "error", and "message" (with the text a page of the loaded origin
 * posted). With an interface scheme set, a navigation to (or a message naming) a
 * "<scheme>://..." address calls the JS callback with it instead of loading it. Only an address
 * that passes `PageGate` is loaded; another one is an "error". Headless tests use
 * `simulateLoaded`, `simulateNavigate` and `simulateMessage`.
 */
export class WebView extends Component {
  static readonly EVENT_LOADING = 'loading';
  static readonly EVENT_LOADED = 'loaded';
  static readonly EVENT_ERROR = 'error';
  static readonly EVENT_MESSAGE = 'message';

  private _url = '';
  private scheme = '';
  private jsCallback: ((url: string) => void) | null = null;
  #overlay: WebOverlay | null = null;

  get url(): string { return this._url; }
  set url(u: string) {
    this._url = String(u ?? '');
    if (this.enabledInHierarchy && this._url) this.open();
  }

  setJavascriptInterfaceScheme(s: string): void { this.scheme = String(s ?? '').replace(/:\/*$/, ''); }
  setOnJSCallback(cb: ((url: string) => void) | null): void { this.jsCallback = cb; }

  override onEnable(): void { if (this._url) this.open(); }
  override onDisable(): void { this.#overlay?.destroy(); this.#overlay = null; }

  /** A page (or a script in it) went to `url`: the scheme's addresses go to the JS callback. Returns true when taken. */
  simulateNavigate(url: string): boolean {
    if (this.scheme && url.toLowerCase().startsWith(this.scheme.toLowerCase() + '://')) {
      if (this.jsCallback) {
        try { this.jsCallback(url); } catch (e) { engineConsole.error('WebView JS callback failed:', e); }
      }
      return true;
    }
    return false;
  }

  simulateLoaded(): void { this.node.emit(WebView.EVENT_LOADED, this); }

  /** A page of the loaded origin posted a text: a scheme address goes to the JS callback, anything else is a "message". */
  simulateMessage(data: string): void {
    if (!this.simulateNavigate(data)) this.node.emit(WebView.EVENT_MESSAGE, data, this);
  }

  private open(): void {
    if (PageGate.Check(this._url, 'web view page') === null) {
      this.node.emit(WebView.EVENT_ERROR, this);
      return;
    }
    const f = overlays.factory;
    if (!f) { this.node.emit(WebView.EVENT_LOADING, this); return; }
    if (!this.#overlay) {
      this.#overlay = f.createWeb(this.node, {
        loading: () => this.node.emit(WebView.EVENT_LOADING, this),
        loaded: () => this.node.emit(WebView.EVENT_LOADED, this),
        error: () => this.node.emit(WebView.EVENT_ERROR, this),
        message: d => { if (this.#overlay) this.simulateMessage(d); },
      });
    }
    this.#overlay.load(this._url);
  }
}

registerComponent('WebView', WebView, { url: 'string' });
