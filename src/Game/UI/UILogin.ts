import { Label, RichText, Skeleton, Sprite, Toggle, type Node } from '../../platform/engine';
import { NativeBridge } from '../../platform/native/NativeBridge';
import { ScreenAdapter } from '../../Framework/adapter/ScreenAdapter';
import { LocalStorage, StorageKey } from '../../Framework/core/LocalStorage';
import { Log } from '../../Framework/core/Log';
import { UIBase, type UIUserData } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { UIUtil } from '../../Framework/util/UIUtil';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { Language } from '../../Language';
import { SDKAndroidCommon } from '../../SDK/Android/SDKAndroidCommon';
import { ChannelSetting } from '../Channel/ChannelSetting';
import { Account } from '../Common/Account';
import { EMLoginType } from '../Common/Enums';
import { CommModel } from '../Module/CommModel';
import { EMState, LoginCtrl } from '../Net/LoginController';
import { NodeLookup } from './NodeLookup';

/** Width of the background art; a wider screen stretches it. */
const ART_WIDTH = 1560;

/** A token answer of the account service. */
interface TokenReply { ret_code?: unknown; token?: unknown }

/**
 * The login screen: the login buttons the build's platform allows, the consent toggle with the
 * agreement and privacy pages, the version and legal line. Each opening applies the stored
 * consent, asks for consent when it is missing, and otherwise logs in at once with the refresh
 * token kept from the last login (refreshed first on Android official packages). It only hands
 * a login type and a start state to the login controller, or opens a login window.
 */
export class UILogin extends UIBase {
  protected readonly ui = new NodeLookup(this, 'UILogin', 'PanelLogin');
  override needMask = false;

  protected toggle: Toggle | null = null;
  private btns: Record<'LoginSDK' | 'LoginQQ' | 'LoginWX' | 'LoginPhone' | 'LoginAccount', Node | null> = {
    LoginSDK: null, LoginQQ: null, LoginWX: null, LoginPhone: null, LoginAccount: null,
  };

  onAwake(): void {
    const art = this.ui.at('SP_Login');
    if (art) art.setScale(Math.max(1, ScreenAdapter.Info.logicScreenW / ART_WIDTH), 1);
    this.setLogo();
    const version = this.ui.at('bottom/version')?.getComponent(Label);
    if (version) version.string = LocalizationCFG.getLocalizationText(Language.Login_version) + ChannelSetting.resVersion;
    // each channel's prefab carries its own set of login buttons
    for (const name of Object.keys(this.btns) as (keyof UILogin['btns'])[]) this.btns[name] = this.ui.optional('btns/' + name);
    this.bind(this.btns.LoginSDK, () => this.OnLoginSDKClick());
    this.bind(this.btns.LoginQQ, () => this.OnLoginQQClick());
    this.bind(this.btns.LoginWX, () => this.OnLoginWXClick());
    this.bind(this.btns.LoginPhone, () => this.OpenMessageUI());
    this.bind(this.btns.LoginAccount, () => this.OpenPassWordUI());
    this.bind(this.ui.at('bottom/btnAgreement'), () => this.openAgreement());
    this.bind(this.ui.at('bottom/btnPrivacy'), () => this.openPrivacy());
    this.bind(this.ui.at('rightTop/btnSupport'), () => UIManager.Ins.OpenUI(UITypes.CustomerService));
    this.bind(this.ui.at('rightTop/btnNotice'), () => UIManager.Ins.OpenUI(UITypes.NoticeNew));
    this.toggle = this.ui.at('bottom/toggle')?.getComponent(Toggle) ?? null;
    if (this.toggle) {
      this.toggle.isChecked = false;
      this.toggle.node.on(Toggle.EVENT_TOGGLE, () => this.toggleCallback(), this);
    }
  }

  onOpen(): void {
    if (this.appliesStoredConsentAtOpen()) this.refreshToogle();
    this.showButtons();
    this.setLegalLine();
    if (!this.CheckToggle()) return;
    this.autoLogin();
  }

  // ---- edition differences (the promotion edition overrides these)

  /** The package's logo, set once. */
  protected setLogo(): void {
    const icon = this.ui.at('icon')?.getComponent(Sprite);
    if (icon) UIUtil.ChangeSprite(ChannelSetting.Copyright.icon, icon);
  }

  protected setLegalLine(): void {
    const line = this.ui.at('bottom/copyright')?.getComponent(RichText);
    if (line) line.string = LocalizationCFG.getLocalizationText(ChannelSetting.Copyright.copyright);
  }

  /** On a "MI" package off the test server the stored consent is not applied at opening. */
  protected appliesStoredConsentAtOpen(): boolean {
    return ChannelSetting.isTestServer || ChannelSetting.platformId !== 'MI';
  }

  protected showsSDKButton(): boolean {
    return (NativeBridge.isAndroid || ChannelSetting.isTestServer) && ChannelSetting.platformId !== 'YYB';
  }

  protected openConsentWindow(ud: UIUserData): void {
    UIManager.Ins.OpenUI(UITypes.Privacy, ud);
  }

  protected openAgreement(): void {
    UIUtil.OpenWebView(ChannelSetting.Copyright.protocol, '');
  }

  protected openPrivacy(): void {
    UIUtil.OpenWebView(ChannelSetting.Copyright.privacy, '');
  }

  protected toggleCallback(): void {
    if (this.toggle?.isChecked) SDKAndroidCommon.Ins.alertUserAgreement();
  }

  /** Whether the stored token is refreshed before an Android platform-SDK auto-login. */
  protected refreshesToken(): boolean {
    return ChannelSetting.IsOfficial && !ChannelSetting.IsBaiduTg;
  }

  /** Auto-login with the token kept from the last login; see the class comment. */
  protected autoLogin(): void {
    const type = Account.LastLoginType;
    const token = Account.GetRefreshToken(type);
    if (token === '') return;
    if (NativeBridge.isAndroid) this.androidAutoLogin(type, token);
    else if (NativeBridge.isIOS && type !== EMLoginType.PlatformSDK) LoginCtrl.Login(type, EMState.LinkGameServer);
  }

  protected androidAutoLogin(type: EMLoginType, token: string): void {
    switch (type) {
      case EMLoginType.PlatformSDK:
        if (this.refreshesToken()) this.refreshLogin(type, token);
        else this.OnLoginSDKClick();
        return;
      case EMLoginType.QQ:
        this.OnLoginQQClick();
        return;
      case EMLoginType.WX:
        this.OnLoginWXClick();
        return;
      default:
        // The phone, fast and guest tokens are not reused on Android: the SDK logs in afresh.
        this.OnLoginSDKClick();
    }
  }

  // ---- actions

  /**
   * Opens the consent window while the toggle is unticked (its close re-applies the stored
   * consent); answers the toggle's state at the call.
   */
  CheckToggle(): boolean {
    const ticked = this.toggle?.isChecked === true;
    if (!ticked) this.openConsentWindow({ closeCb: () => this.refreshToogle() });
    return ticked;
  }

  /** Applies the stored consent both ways: a refusal unticks a toggle the player had ticked. */
  refreshToogle(): void {
    if (!this.isValid || !this.toggle?.isValid) return;
    if (LocalStorage.GetBool(StorageKey.Privacy, false)) {
      this.toggle.isChecked = true;
      SDKAndroidCommon.Ins.alertUserAgreement();
    } else {
      this.toggle.isChecked = false;
    }
  }

  OnLoginSDKClick(): void {
    if (!this.CheckToggle()) return;
    LocalStorage.SetBool(StorageKey.Privacy, true);
    if (ChannelSetting.isTestServer) {
      UIManager.Ins.OpenUI(UITypes.LoginFast);
      return;
    }
    LoginCtrl.Login(EMLoginType.PlatformSDK);
    Account.AutoLogin = true;
  }

  OnLoginQQClick(): void {
    if (!this.CheckToggle()) return;
    LocalStorage.SetBool(StorageKey.Privacy, true);
    LoginCtrl.Login(EMLoginType.QQ);
  }

  OnLoginWXClick(): void {
    if (!this.CheckToggle()) return;
    LocalStorage.SetBool(StorageKey.Privacy, true);
    LoginCtrl.Login(EMLoginType.WX);
  }

  OpenMessageUI(): void {
    if (this.CheckToggle()) UIManager.Ins.OpenUI(UITypes.LoginMessage);
  }

  OpenPassWordUI(): void {
    if (this.CheckToggle()) UIManager.Ins.OpenUI(UITypes.LoginPhone);
  }

  // ---- steps

  private bind(node: Node | null, cb: () => void): void {
    if (node) this.SetClick(node, cb);
  }

  private showButtons(): void {
    const yyb = ChannelSetting.platformId === 'YYB';
    const ios = NativeBridge.isIOS;
    const shown: Record<keyof UILogin['btns'], boolean> = {
      LoginSDK: this.showsSDKButton(), LoginQQ: yyb, LoginWX: yyb, LoginPhone: ios, LoginAccount: ios,
    };
    for (const [name, n] of Object.entries(this.btns)) if (n) n.active = shown[name as keyof UILogin['btns']];
  }

  /** A fresh token from the account service, then the game login; any failure falls back to a new SDK login. */
  private refreshLogin(type: EMLoginType, token: string): void {
    UIUtil.OpenWaiting();
    CommModel.RefreshLoginToken({ client_id: ChannelSetting.deviceId }, (reply) => {
      UIUtil.CloseWaiting();
      if (!this.isValid) return;
      const r = reply as TokenReply;
      if (Account.IsRetOk(r.ret_code) && typeof r.token === 'string' && r.token !== '') {
        Account.Type = type;
        Account.RefreshToken = r.token;
        LoginCtrl.Login(type, EMState.LinkGameServer);
        return;
      }
      this.OnLoginSDKClick();
      Log.Error(Log.Tag.Trace, 'RefreshLoginToken=====ret_code=====' + String(r.ret_code) + (Account.IsRetOk(r.ret_code) ? ' (no token)' : ''));
    }, (status) => {
      UIUtil.CloseWaiting();
      if (!this.isValid) return;
      this.OnLoginSDKClick();
      Log.Error(Log.Tag.Trace, 'RefreshLoginToken====status======' + status);
    }, token);
  }
}
