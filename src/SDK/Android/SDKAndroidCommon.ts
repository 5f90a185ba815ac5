import { ScreenAdapter } from '../../Framework/adapter/ScreenAdapter';
import { Log } from '../../Framework/core/Log';
import { Singleton } from '../../Framework/core/Singleton';
import { ChargeCFG } from '../../Fish/Config/ChargeCFG';
import { NativeBridge, type NativeArg } from '../../platform/native/NativeBridge';
import { escapeRichText } from '../../platform/engine';
import { ChannelSetting } from '../../Game/Channel/ChannelSetting';
import { Account } from '../../Game/Common/Account';
import { EMLoginType } from '../../Game/Common/Enums';
import { ShellPort } from '../../Game/Net/ShellPort';
import { SystemBridge } from '../../Game/Net/SystemBridge';
import { SDKBase } from '../SDKBase';
import { SDKS } from '../SDKS';

/** The SDK's login answer. */
export interface SDKLoginAnswer {
  /** The account service's refresh token for the platform account. */
  authToken?: string;
  /** The player's open id at the platform. */
  openId?: string;
}

export type SDKLoginCallback = (ok: boolean, answer?: SDKLoginAnswer, message?: string) => void;
export type SDKPayCallback = (ok: boolean) => void;
export type SDKChannelCallback = (ok: boolean, info?: unknown) => void;

/** The account service's payment order (`sdk_pay` reply) with the product it is for. */
export interface SDKPayOrder {
  productId: string;
  order_id: string | number;
  signature?: string;
  notify_url?: string;
  sub_pay_type?: unknown;
  timestamp?: unknown;
}

export type RoleReportType = 'enterServer' | 'createRole' | 'levelUp' | 'exitServer';

/** The login state machine's `LoginAccount` state. */
const STATE_LOGIN_ACCOUNT = 3;

function str(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/**
 * The Android platform SDK adapter: turns logins, logouts, payments, purchase confirmations, role
 * reports and the real-name form into calls on the Android host, and takes the host's answers
 * through its entry points under `SDKS.SDKAndroid`. Host calls are made only on a native Android
 * host; elsewhere they are skipped. Logins, payments and channel-info requests each keep their
 * own pending callback, so an answer of one kind never completes a request of another.
 */
export class SDKAndroidCommon extends SDKBase {
  static get Ins(): SDKAndroidCommon { return Singleton.instanceOf(SDKAndroidCommon); }

  /** The order id of the payment in flight, or null. */
  static order: string | null = null;

  readonly classPath = SystemBridge.classPath;
  private _loginCb: SDKLoginCallback | null = null;
  private _payCb: SDKPayCallback | null = null;
  private _channelCb: SDKChannelCallback | null = null;
  private _logoutCB: ((ok: boolean) => void) | null = null;
  private logouts = 0;

  /** Whether this adapter reaches a platform SDK (a native Android host). */
  get Available(): boolean {
    return NativeBridge.isAndroid;
  }

  Init(): void {
    SDKS.Enter('SDKAndroid', this);
  }

  /** Asks the SDK to log in (with `QQ` 1 or `WX` 2, or the SDK's own login without a type). */
  Login(cb: SDKLoginCallback, type?: EMLoginType): void {
    this._loginCb = cb;
    const sent = type === undefined ? this.call('Login', '()V') : this.call('Login', '(I)V', type);
    if (sent === false) this.OnLoginFail('登录失败！');
  }

  Logout(cb?: (ok: boolean) => void): void {
    this.logouts++;
    if (cb) this._logoutCB = cb;
    this.reportRoleInfo('exitServer');
    this.call('Logout', '()V');
  }

  /** Hands a payment order to the SDK; an order for a product the shop table lacks is dropped. */
  Pay(order: SDKPayOrder, cb: SDKPayCallback): void {
    const row = ChargeCFG.GetData(order.productId);
    if (!row) {
      Log.Error(Log.Tag.SDK, 'SDKAndroid Pay: no product ' + order.productId);
      return;
    }
    this._payCb = cb;
    SDKAndroidCommon.order = str(order.order_id);
    const role = ShellPort.Role();
    const record = {
      signature: str(order.signature),
      cpOrderNumber: str(order.order_id),
      extInfo: '',
      notifyUrl: str(order.notify_url),
      openId: role?.openId ?? '',
      orderAmount: String(row.getPayAmount()),
      productDesc: row.mName,
      productName: row.mName,
      productId: row.getRealProductName(ChannelSetting.platformId),
      balance: role?.diamondFull ?? '',
      vip: str(role?.vipLevel),
      level: str(role?.level),
      party: '',
      roleId: role?.id ?? '',
      roleName: role?.name ?? '',
      serverName: '',
      payType: order.sub_pay_type,
      timestamp: order.timestamp,
    };
    if (this.call('Pay', '(Ljava/lang/String;)V', JSON.stringify(record)) === false) this.OnPayFail();
  }

  /** Confirms a delivered purchase to the SDK. */
  confirmBuy(transNo: string, flag = false): void {
    Log.Log(Log.Tag.SDK, 'SDKAndroid confirmBuy transNo', transNo);
    this.call('confirmBuy', '(Ljava/lang/String;Z)V', str(transNo), flag === true);
  }

  /** Reports the logged-in player to the SDK; nothing while no login reply is held. */
  reportRoleInfo(type: RoleReportType = 'enterServer'): void {
    const role = ShellPort.Role();
    if (!role) return;
    const report = {
      type,
      level: str(role.level),
      roleId: role.id,
      roleName: role.name,
      serverId: '',
      serverName: '',
      zoneId: '',
      zoneName: '',
      power: str(role.power),
      vip: str(role.vipLevel),
      diamond: str(role.diamond),
    };
    this.call('reportRoleInfo', '(Ljava/lang/String;)V', JSON.stringify(report));
  }

  fillRealNameInfo(): void {
    this.call('fillRealNameInfo', '()V');
  }

  getChannelInfo(cb: SDKChannelCallback): void {
    this._channelCb = cb;
    this.call('getChannelInfo', '()V');
  }

  alertUserAgreement(): void {
    this.call('AlertUserAgreement', '()V');
  }

  // Entry points of the host.

  OnLoginSuccess(res: SDKLoginAnswer): void {
    const shown = typeof res === 'object' && res !== null ? { ...res, authToken: undefined } : res;
    Log.Log(Log.Tag.SDK, 'SDKAndroid OnLoginSuccess res', JSON.stringify(shown));
    const cb = this._loginCb;
    if (!cb) return;
    this._loginCb = null;
    Log.Safely(Log.Tag.SDK, 'SDKAndroid callback', () => cb(true, typeof res === 'object' && res !== null ? res : {}));
  }

  /** A failure with an empty message keeps the login pending, so a later success still completes it. */
  OnLoginFail(message?: string): void {
    const cb = this._loginCb;
    if (!cb) return;
    if (message) this._loginCb = null;
    Log.Safely(Log.Tag.SDK, 'SDKAndroid callback', () => cb(false, undefined, message));
  }

  SwitchAccountSuccess(res: SDKLoginAnswer): void {
    Log.Safely(Log.Tag.SDK, 'SDKAndroid callback', () => ShellPort.GoLobby());
    Log.Safely(Log.Tag.SDK, 'SDKAndroid callback', () => ShellPort.CleanAllUI());
    Account.Type = EMLoginType.PlatformSDK;
    if (typeof res === 'object' && res !== null && typeof res.authToken === 'string') Account.RefreshToken = res.authToken;
    Log.Safely(Log.Tag.SDK, 'SDKAndroid callback', () => ShellPort.Login(EMLoginType.PlatformSDK, STATE_LOGIN_ACCOUNT));
  }

  SwitchAccountFail(message?: string): void {
    if (message) Log.Safely(Log.Tag.SDK, 'SDKAndroid callback', () => ShellPort.OpenCommTip(String(message)));
  }

  OpenMessageUI(): void {
    Log.Safely(Log.Tag.SDK, 'SDKAndroid callback', () => ShellPort.OpenUI('LoginMessage'));
  }

  OpenPassWordUI(): void {
    Log.Safely(Log.Tag.SDK, 'SDKAndroid callback', () => ShellPort.OpenUI('LoginPhone'));
  }

  OnLogoutSuccess(): void {
    const cb = this._logoutCB;
    if (cb) Log.Safely(Log.Tag.SDK, 'SDKAndroid callback', () => cb(true));
  }

  OnLogoutFail(): void {
    const cb = this._logoutCB;
    if (cb) Log.Safely(Log.Tag.SDK, 'SDKAndroid callback', () => cb(false));
  }

  OnPaySuccess(res?: unknown): void {
    Log.Log(Log.Tag.SDK, 'SDKAndroid OnPaySuccess res', res);
    this.endPay(true);
  }

  OnPayFail(): void {
    Log.Log(Log.Tag.SDK, 'SDKAndroid OnPayFail');
    this.endPay(false);
  }

  /**
   * The SDK sends the player back to login, after a dialog when it gives a message. Going to the
   * login scene logs out through the game shell; the adapter logs out itself only when that did not.
   */
  OnGoLogin(message?: string): void {
    const go = (): void => {
      const before = this.logouts;
      Log.Safely(Log.Tag.SDK, 'SDKAndroid callback', () => ShellPort.GoLogin());
      if (this.logouts === before) this.Logout();
    };
    // The dialog's content is rich text; the SDK's message must not act as markup in it.
    if (message) Log.Safely(Log.Tag.SDK, 'SDKAndroid callback', () => ShellPort.OpenCommDlg(escapeRichText(String(message)), go, false));
    else go();
  }

  OnGetRealNameInfoSuccess(res?: { isRealName?: unknown; age?: unknown }): void {
    if (typeof res !== 'object' || res === null) return;
    Log.Log(Log.Tag.SDK, 'SDKAndroid OnGetRealNameInfoSuccess res', JSON.stringify(res));
    Log.Safely(Log.Tag.SDK, 'SDKAndroid callback', () => ShellPort.SetRealName(res));
  }

  OnGetChannelInfoSuccess(info?: unknown): void {
    Log.Log(Log.Tag.SDK, 'SDKAndroid OnGetChannelInfoSuccess res', info);
    const cb = this._channelCb;
    if (!cb) return;
    this._channelCb = null;
    Log.Safely(Log.Tag.SDK, 'SDKAndroid callback', () => cb(true, info));
  }

  SetNotchHeight(height: unknown): void {
    const h = typeof height === 'number' ? height : typeof height === 'string' && height.trim() !== '' ? Number(height) : NaN;
    if (!Number.isFinite(h)) {
      Log.Warn(Log.Tag.SDK, 'SDKAndroid SetNotchHeight: not a number');
      return;
    }
    ScreenAdapter.notchHeight = h;
  }

  private endPay(ok: boolean): void {
    const cb = this._payCb;
    const inFlight = SDKAndroidCommon.order !== null;
    this._payCb = null;
    SDKAndroidCommon.order = null;
    if (cb && inFlight) Log.Safely(Log.Tag.SDK, 'SDKAndroid callback', () => cb(ok));
  }

  /** An Android host call: true when made, false when it threw, null when skipped (no Android host). */
  private call(method: string, signature: string, ...args: NativeArg[]): boolean | null {
    const host = NativeBridge.current;
    if (!host || host.os !== 'Android') return null;
    try {
      host.callAndroid(this.classPath, method, signature, ...args);
      return true;
    } catch (e) {
      Log.Error(Log.Tag.SDK, 'SDKAndroid ' + method + ' failed: ' + (e instanceof Error ? e.message : String(e)));
      return false;
    }
  }
}
