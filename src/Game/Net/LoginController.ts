import { RoomEntry } from '../../Fish/Managers/RoomEntry';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { CoreSetting } from '../../Framework/core/CoreSetting';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { Port } from '../../Framework/core/Port';
import { Singleton } from '../../Framework/core/Singleton';
import { Timer } from '../../Framework/core/Timer';
import { Websocket } from '../../Framework/net/Websocket';
import { Time } from '../../Framework/util/Time';
import { Language } from '../../Language';
import { engineConsole, platform } from '../../platform/engine';
import { NativeBridge } from '../../platform/native/NativeBridge';
import { ChannelSetting } from '../Channel/ChannelSetting';
import { nativeSetting } from '../Channel/NativeSetting';
import { Account } from '../Common/Account';
import { EMLoginType, SceneType } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { CommModel } from '../Module/CommModel';
import { ErrorCode, GetErrorCodeDesc } from './ErrorCode';
import { LoginRequest } from './LoginRequest';
import { MessageCommand } from './MessageCommand';
import { Net, type NetAccount, type NetUI } from './Net';
import { PlatformAction } from './PlatformAction';
import { EnumKickUserReason } from './ProtoEnum';
import { SDKPromotion } from '../../SDK/Android/SDKPromotion';
import type { IUserLoginResp } from './ProtoMessages';

/** The steps of the login chain, in order: rules compare them with "before" and "after". */
export enum EMState {
  GetServerInfo = 0,
  LoginPlatform = 1,
  LinkGameServer = 2,
  LoginAccount = 3,
  JoinOldGame = 4,
  End = 5,
}

/** The game controller, as the login chain uses it. */
export interface LoginGameCtrl {
  readonly curSceneType: SceneType;
  GoLogin(): void;
  GoLobby(): void;
  GoFish(): void;
  CleanAllUI(): void;
}

/** A network dialog: text, right button, optional left button. */
export interface NetDlgSpec {
  content: string;
  btnRText: string;
  btnRCb: () => void;
  btnLText?: string;
  btnLCb?: () => void;
  /** No other panel may cover it. */
  cannotCover: boolean;
}

/** Overlay, tips and the network dialog. */
export interface LoginUI extends NetUI {
  OpenNetDlg(dlg: NetDlgSpec): void;
  CloseNetDlg(): void;
}

/** The account: server info, login type and the refresh token paired with its login type. */
export interface LoginAccount extends NetAccount {
  UrlDict: Record<string, string>;
  GameServer: string;
  Type: EMLoginType;
  readonly LastLoginType: EMLoginType;
  GetRefreshToken(type: EMLoginType): string;
  /** Write-only: stores the token (and, when not empty, the current type with it). */
  RefreshToken: string;
}

/** Build identity and the native host, as far as the login chain needs them. */
export interface LoginChannel {
  readonly os: number;
  readonly platformId: string;
  readonly resVersion: string;
  readonly gameVersion: string;
  readonly deviceId: string;
  readonly IsTGSdk: boolean;
  readonly IsBaiduTg: boolean;
  /** Running inside the native Android host. */
  readonly isAndroidNative: boolean;
  /** The host's server-info dictionary, or null without one. */
  serverInfo(): Record<string, string> | null;
}

/** The platform login step: gets a refresh token for `Account.Type`. */
export interface LoginPlatformAction {
  Login(onOk: () => void, onFail: (retry: boolean, message?: string) => void): void;
}

/** The browser page's splash screen (the page's host installs it; none elsewhere). */
export interface LoginSplash {
  SetProgress(percent: number): void;
  Close(): void;
}

const CONNECT_TIMER = 'ConnectTimer';
/** Pause before a retry and before the give-up action, ms. */
const RETRY_PAUSE = 2000;
const HEARTBEAT_INTERVAL = 10000;
/** `_retryTimes` of a reconnect whose tries are used up. */
const GAVE_UP = 99;
/** Tries of a reconnect that keeps the socket, and of one that reopens it. */
const TRIES_KEEP = 1;
const TRIES_REOPEN = 3;
/** Login replies that no retry can cure. */
const INCURABLE_LOGIN_CODES: ReadonlySet<number> = new Set([
  ErrorCode.LoginDatabaseFailed, ErrorCode.LoginGenUserIdFailed, ErrorCode.LoginUserTokenAccFailed,
  ErrorCode.LoginTokenNoUser, ErrorCode.LoginTooQuick, ErrorCode.LoginInvalidToken,
  ErrorCode.LoginAccountAlreadyBound, ErrorCode.LoginInvalidType,
]);
/** Login types whose token comes from the platform step. */
const PLATFORM_STEP_TYPES: ReadonlySet<EMLoginType> = new Set([EMLoginType.Fast, EMLoginType.PlatformSDK, EMLoginType.QQ, EMLoginType.WX]);
/** Owners of the waiting overlay: the chain's steps, the token check and the heartbeat each close only their own. */
const CHAIN = Symbol('login chain');
const TOKEN_CHECK = Symbol('token check');
const HEARTBEAT = Symbol('heartbeat');
const KICK_KEYS: Record<number, string> = {
  [EnumKickUserReason.EKUR_Duplicate]: Language.Kick_Tips1,
  [EnumKickUserReason.EKUR_ServerDown]: Language.Kick_Tips2,
  [EnumKickUserReason.EKUR_SystemKick]: Language.Kick_Tips3,
};

const text = (key: string): string => LocalizationCFG.getLocalizationText(key);

/** The build's channel settings and the native host. */
const hostChannel: LoginChannel = {
  get os() { return ChannelSetting.os; },
  get platformId() { return ChannelSetting.platformId; },
  get resVersion() { return ChannelSetting.resVersion; },
  get gameVersion() { return ChannelSetting.gameVersion; },
  get deviceId() { return ChannelSetting.deviceId; },
  get IsTGSdk() { return ChannelSetting.IsTGSdk; },
  get IsBaiduTg() { return ChannelSetting.IsBaiduTg; },
  get isAndroidNative() { return NativeBridge.isAndroid; },
  serverInfo: () => nativeSetting.serverInfo as Record<string, string> | null,
};

const platformStep: LoginPlatformAction = {
  Login: (ok, fail) => PlatformAction.Login(ok, (flag, message) => fail(flag, message)),
};

/**
 * Takes the client from start-up to a logged-in game connection and keeps it alive: the login
 * chain (server info, platform token, game socket, game login, rejoin), the heartbeat, the repair
 * of a failed connection (silent or announced), kicks and the token refresh.
 */
export class LoginController extends Singleton {
  static get Ins(): LoginController {
    return Singleton.instanceOf(LoginController);
  }

  // Connected at start-up.
  game: LoginGameCtrl = Port.Record<LoginGameCtrl>('LoginCtrl.game', { curSceneType: SceneType.None });
  ui: LoginUI = Port.Record<LoginUI>('LoginCtrl.ui');
  splash: LoginSplash = Port.Record<LoginSplash>('LoginCtrl.splash');
  // Collaborators of its own, replaced by tests.
  account: LoginAccount = Account;
  channel: LoginChannel = hostChannel;
  platformAction: LoginPlatformAction = platformStep;

  private _state: EMState = EMState.GetServerInfo;
  private _connecting = false;
  private _fixing = false;
  private _retryTimes = 0;
  private _hearted = false;
  private _timer = -1;
  /** Request id of the `UserLogin` in flight, or 0. */
  private _loginReqId = 0;
  /** Counts `UserLogin` sends, to tell a send that failed (and failed its step) before it returned. */
  private _loginSends = 0;
  /** A token check is in flight: a second expiry report waits for its answer. */
  private _tokenCheck = false;
  /** Counts logouts: a token check answers only the login it was started for. */
  private _logouts = 0;
  /** Retry and give-up pauses not yet fired; `Reset` cancels them. */
  private readonly _pauses = new Set<number>();

  get state(): EMState {
    return this._state;
  }

  get isReconnecting(): boolean {
    return this._retryTimes > 0;
  }

  get isFixing(): boolean {
    return this._fixing;
  }

  get canLogin(): boolean {
    return !this._fixing && !this._connecting;
  }

  /** Whether the heartbeat runs. */
  get heartBeating(): boolean {
    return this._timer !== -1;
  }

  Start(): void {
    this.Reset();
    Log.Safely(Log.Tag.Net, 'LoginCtrl dialog close', () => this.ui.CloseNetDlg());
    this._state = EMState.GetServerInfo;
    this.connect();
  }

  /** Starts a login of `type` (0 keeps `Account.Type`) at `state`; refused while a repair runs. */
  Login(type: EMLoginType = EMLoginType.None, state: EMState = EMState.LoginPlatform): void {
    if (this._fixing) {
      Log.Warn(Log.Tag.Net, 'LoginCtrl.Login refused while the connection is repaired');
      return;
    }
    if (type !== EMLoginType.None) this.account.Type = type;
    this.Reset();
    this._state = state;
    this.connect();
  }

  private Reset(): void {
    this.closeWaiting();
    this.forgetLogin();
    this._connecting = false;
    this._fixing = false;
    this._retryTimes = 0;
    Timer.Stop(CONNECT_TIMER);
    // A pause started before the reset must not act on what comes after it.
    this._pauses.forEach((h) => platform.clearTimeout(h));
    this._pauses.clear();
    Net.Close();
  }

  /**
   * The player logged out: nothing of the old login goes on by itself. A repair, a retry pause or a
   * step under way ends as on `Reset`; a token check under way is answered to no one. With nothing
   * under way the socket is left as it is.
   */
  OnLogout(): void {
    this._logouts++;
    if (this._tokenCheck) {
      this._tokenCheck = false;
      this.closeWaiting(TOKEN_CHECK);
    }
    if (this._connecting || this._fixing || this._retryTimes !== 0 || this._pauses.size > 0) this.Reset();
  }

  /** Back to the login scene; the heartbeat ends with the login it served, also where the scene stays. */
  private backLogin(): void {
    this.stopHeartBeat();
    this.Reset();
    if (this.game.curSceneType !== SceneType.Login) this.game.GoLogin();
  }

  private openWaiting(owner: symbol = CHAIN): void {
    Log.Safely(Log.Tag.Net, 'LoginCtrl overlay', () => this.ui.OpenWaiting(undefined, owner));
  }

  private closeWaiting(owner: symbol = CHAIN): void {
    Log.Safely(Log.Tag.Net, 'LoginCtrl overlay', () => this.ui.CloseWaiting(owner));
  }

  /** Drops the pending entry of a login attempt that failed or is replaced: at most one is ever pending. */
  private forgetLogin(): void {
    if (this._loginReqId === 0) return;
    Net.Forget(this._loginReqId);
    this._loginReqId = 0;
  }

  private sendLogin(state: EMState): void {
    this.forgetLogin();
    const send = ++this._loginSends;
    const id = CommModel.UserLogin((resp) => this.onLoginReply(state, resp), (code) => this.onLoginFail(code));
    // A send that failed has failed the step before returning; its entry is of no use.
    if (send === this._loginSends && this._connecting && this._state === state) this._loginReqId = id;
    else Net.Forget(id);
  }

  private pause(fn: () => void): void {
    const h = platform.setTimeout(() => {
      this._pauses.delete(h);
      Log.Safely(Log.Tag.Net, 'LoginCtrl pause', fn);
    }, RETRY_PAUSE);
    this._pauses.add(h);
  }

  private connect(): void {
    if (this._connecting) return;
    this._connecting = true;
    this.openWaiting();
    const state = this._state;
    switch (state) {
      case EMState.GetServerInfo:
        LoginRequest.GetServerInfo(this, () => this.onSuccess(state), () => this.onFail(false));
        break;
      case EMState.LoginPlatform:
        if (!PLATFORM_STEP_TYPES.has(this.account.Type)) {
          this.withoutPlatformStep(state);
          break;
        }
        this.platformAction.Login(() => this.onSuccess(state), (_retry, message) => this.onPlatformFail(state, message ?? ''));
        break;
      case EMState.LinkGameServer:
        Net.ConnectGame(() => this.onSuccess(state), () => this.onSocketFail());
        break;
      case EMState.LoginAccount:
        this.sendLogin(state);
        break;
      case EMState.JoinOldGame:
        this.joinOldGame();
        return;
      default:
        this._connecting = false;
        return;
    }
    if (this._connecting && this._state !== EMState.LoginPlatform &&
      (state === EMState.GetServerInfo || state === EMState.LinkGameServer || state === EMState.LoginAccount)) {
      const timeout = this._retryTimes > 0 ? CoreSetting.Timeout2 : CoreSetting.Timeout1;
      Timer.Start(CONNECT_TIMER, () => this.onFail(true), timeout);
    }
  }

  /**
   * A login type that gets its token elsewhere (phone, guest) has no platform step: go on with
   * its stored token, or back to the login screen without one.
   */
  private withoutPlatformStep(state: EMState): void {
    if (this.account.GetRefreshToken(this.account.Type) !== '') this.onSuccess(state);
    else {
      Log.Warn(Log.Tag.Net, 'LoginCtrl: no platform step for login type ' + this.account.Type + ' and no token');
      this.backLogin();
    }
  }

  private onPlatformFail(state: EMState, message: string): void {
    if (!this._connecting || this._state !== state) return;
    this.closeWaiting();
    if (message === '') return;
    Log.Safely(Log.Tag.Net, 'LoginCtrl tip', () => this.ui.OpenCommTip(message));
    // In a reconnect the failed platform step is a failed try: the repair gives up to its dialog.
    if (this._retryTimes > 0) this.onFail(true);
    else this._connecting = false;
  }

  private onSocketFail(): void {
    // Socket events count only while the heartbeat runs; the step timer catches the rest.
    if (this._timer === -1) return;
    if (this._connecting) this.onFail(true);
    else this.NormalFailHandler(true);
  }

  private onLoginReply(state: EMState, resp: IUserLoginResp | undefined): void {
    this._loginReqId = 0;
    if (resp?.user_info === undefined || resp.user_info === null) {
      // Without player data the chain cannot go on: a failed step.
      Log.Error(Log.Tag.Net, 'LoginCtrl: login reply without user_info');
      if (this._connecting && this._state === state) this.onFail(true);
      return;
    }
    this.onSuccess(state, resp);
  }

  private onLoginFail(code?: number): void {
    this._loginReqId = 0;
    if (code !== undefined && this.isIncurable(code)) {
      // Retrying cannot change this answer: give up to the failure dialog with the code's text.
      this.onFail(false, GetErrorCodeDesc(code));
      return;
    }
    this.onFail(true);
  }

  private isIncurable(code: number): boolean {
    if (INCURABLE_LOGIN_CODES.has(code)) return true;
    // An expired token with none to refresh it with stays expired.
    return code === ErrorCode.LoginTokenExpired && this.account.GetRefreshToken(this.account.LastLoginType) === '';
  }

  private onSuccess(state: EMState, resp?: IUserLoginResp): void {
    if (!this._connecting || this._state !== state) return;
    this._connecting = false;
    const goOn = this.onConnectOk(state, resp);
    this._state = state + 1;
    Log.Safely(Log.Tag.Net, 'LoginCtrl dialog close', () => this.ui.CloseNetDlg());
    Timer.Stop(CONNECT_TIMER);
    if (goOn) this.connect();
  }

  private onConnectOk(state: EMState, resp?: IUserLoginResp): boolean {
    switch (state) {
      case EMState.GetServerInfo:
        this.SetH5SplashProgress(90);
        this.closeWaiting();
        this.game.GoLogin();
        return false;
      case EMState.LinkGameServer:
        this.startHeartBeat();
        this.SetH5SplashProgress(95);
        return true;
      case EMState.LoginAccount:
        this.SetH5SplashProgress(100);
        if (resp) RoleData.Ins.LoginOk(resp);
        if (this.channel.IsTGSdk && !this.channel.IsBaiduTg && this.channel.isAndroidNative) {
          const openId = RoleData.Ins.UserData.user_open_id ?? '';
          SDKPromotion.CheckVerify(openId);
        }
        return true;
      default:
        return true;
    }
  }

  private joinOldGame(): void {
    this.closeWaiting();
    this._fixing = false;
    this._connecting = false;
    this._retryTimes = 0;
    const scene = this.game.curSceneType;
    const index = Number(RoleData.Ins.UserData.fish_table_index ?? 0);
    if (scene === SceneType.Lobby || scene === SceneType.Fish) {
      Net.Clean();
      // The repaired connection gets one fresh heartbeat: an unanswered beat of the old one
      // must not start a second repair.
      this.startHeartBeat();
      EventManager.Ins.Send(EventTypes.OnReconnectOk, index);
      Log.Log(Log.Tag.Net, '重连成功！');
      return;
    }
    if (index !== 0) RoomEntry.roomIndex = index;
    RoomEntry.rooms.joinOldRoom(true);
  }

  private onFail(retry = true, message = ''): void {
    if (!this._connecting) return;
    this._connecting = false;
    Timer.Stop(CONNECT_TIMER);
    this.forgetLogin();
    if (this._retryTimes === 0) {
      this._fixing = false;
      this.NormalFailHandler(retry, message);
      return;
    }
    if (!retry) {
      this.openDialogC(message);
      return;
    }
    this._retryTimes--;
    if (this._retryTimes > 0) {
      this.pause(() => this.connect());
      return;
    }
    this._retryTimes = GAVE_UP;
    this.pause(() => {
      const state = this._state;
      if (state === EMState.GetServerInfo) this.openDialogA();
      else if (state === EMState.LoginPlatform || state === EMState.LinkGameServer) this.openDialogB();
      else {
        this._retryTimes = 0;
        this.Reconnect(true);
      }
    });
  }

  /** A failure outside a repair: reconnect, or with no retry show the failure dialog. */
  NormalFailHandler(retry = true, message = ''): void {
    if (this._fixing) return;
    this._fixing = true;
    if (retry) {
      this.Reconnect();
      return;
    }
    this.CloseSplashIfHave();
    this.openDialog({
      content: message || text(Language.Common_netCongestion),
      btnRText: Language.Sprite.confirm,
      btnRCb: () => this.backLogin(),
      cannotCover: false,
    });
  }

  /** Repairs the connection; does nothing while a reconnect runs. */
  Reconnect(silent = false): void {
    if (this._retryTimes > 0) return;
    this._retryTimes = TRIES_KEEP;
    const s = this._state;
    if (silent) {
      if (s >= EMState.LoginAccount) {
        Net.Close();
        this._state = EMState.LinkGameServer;
        this._retryTimes = TRIES_REOPEN;
      } else if (s === EMState.LoginPlatform || s === EMState.LinkGameServer) {
        this._state = EMState.LoginPlatform;
      }
    } else if (s >= EMState.LoginAccount) {
      if (Websocket.IsVaild()) this._state = EMState.LoginAccount;
      else {
        this._state = EMState.LinkGameServer;
        this._retryTimes = TRIES_REOPEN;
      }
    }
    this.connect();
    if (!silent) EventManager.Ins.Send(EventTypes.OnReconnectStart);
  }

  /**
   * Checks the refresh token with the account service after the server found it expired. One
   * check at a time. A refused or failed check ends the login: the controller is reset, the
   * token forgotten and the login scene shown.
   */
  RefreshLoginToken(): void {
    const acc = this.account;
    const token = acc.GetRefreshToken(acc.LastLoginType);
    if (token === '' || this._tokenCheck) return;
    const ch = this.channel;
    if (ch.platformId === 'VIVO' && ch.gameVersion === '1.0.0') {
      this.endAtLogin();
      return;
    }
    this._tokenCheck = true;
    this.openWaiting(TOKEN_CHECK);
    const logouts = this._logouts;
    CommModel.RefreshLoginToken({ client_id: CommModel.ClientId() }, (reply) => {
      if (logouts !== this._logouts) return;
      this._tokenCheck = false;
      this.closeWaiting(TOKEN_CHECK);
      const r = (reply ?? {}) as { ret_code?: unknown; token?: unknown };
      // Loosely compared: the number and the text both pass.
      if (r.ret_code == 1000) {
        acc.Type = acc.LastLoginType;
        // A reply without a token leaves the stored one alone.
        if (typeof r.token === 'string') acc.RefreshToken = r.token;
        else Log.Warn(Log.Tag.Net, 'RefreshLoginToken: the reply carries no token; the stored one is kept');
        this.Login(acc.LastLoginType, EMState.LoginAccount);
        return;
      }
      this.endAtLogin();
      Log.Error(Log.Tag.Trace, 'RefreshLoginToken=====ret_code=====' + String(r.ret_code));
    }, (status) => {
      if (logouts !== this._logouts) return;
      this._tokenCheck = false;
      this.closeWaiting(TOKEN_CHECK);
      this.endAtLogin();
      Log.Error(Log.Tag.Trace, 'RefreshLoginToken====status======' + status);
    }, token);
  }

  /** The login cannot go on with the stored token: no repair, no token, the login scene. */
  private endAtLogin(): void {
    this.stopHeartBeat();
    this.Reset();
    this.account.RefreshToken = '';
    this.game.GoLogin();
  }

  /** The server's kick push. */
  BeKicked(push: { reason?: number } | null | undefined): void {
    this.stopHeartBeat();
    this.backLogin();
    const key = KICK_KEYS[Number(push?.reason)];
    const content = key === undefined ? '' : text(key);
    this.CloseSplashIfHave();
    this.openDialog({
      content: content || text(Language.Common_netCongestion),
      btnRText: Language.Sprite.confirm,
      btnRCb: () => {
        this.closeWaiting();
        this.game.CleanAllUI();
      },
      cannotCover: true,
    });
  }

  /** Beats every `interval` ms on the wall clock; the first beat goes one interval from now. */
  startHeartBeat(interval = HEARTBEAT_INTERVAL): void {
    this._hearted = false;
    this.stopHeartBeat();
    this._timer = platform.setInterval(() => this.heartBeat(), interval);
  }

  stopHeartBeat(): void {
    if (this._timer !== -1) platform.clearInterval(this._timer);
    this._timer = -1;
  }

  private heartBeat(): void {
    // While the connection is repaired the beat waits; the repair's end starts it afresh.
    if (this._fixing || this._retryTimes > 0) return;
    if (this._hearted && this._timer !== -1) {
      engineConsole.warn('服务器失去心跳');
      this.stopHeartBeat();
      this.Reconnect();
      return;
    }
    this.HeartBeat();
    this._hearted = true;
  }

  HeartBeat(callback?: () => void): void {
    Net.SendReq({}, MessageCommand.UserHeartBeat, (resp) => {
      this.pingEnd();
      Time.SetServerTime(Number(resp?.server_time ?? 0));
      callback?.();
    }, null, false, true, HEARTBEAT);
  }

  private pingEnd(): void {
    this._hearted = false;
    // The beat keeps the overlay it opened on its reply; it lets go of its own hold only.
    this.closeWaiting(HEARTBEAT);
  }

  SetH5SplashProgress(percent: number): void {
    Log.Safely(Log.Tag.Net, 'LoginCtrl splash', () => this.splash.SetProgress(percent));
  }

  CloseSplashIfHave(): void {
    Log.Safely(Log.Tag.Net, 'LoginCtrl splash', () => this.splash.Close());
  }

  private openDialog(d: NetDlgSpec): void {
    Log.Safely(Log.Tag.Net, 'LoginCtrl dialog', () => this.ui.OpenNetDlg(d));
  }

  private reconnectAgain(): void {
    this._retryTimes = 0;
    this.Reconnect(true);
  }

  private openDialogA(): void {
    this.openDialog({
      content: text(Language.Common_disconnect),
      btnRText: Language.Sprite.connectAgain,
      btnRCb: () => this.reconnectAgain(),
      cannotCover: false,
    });
  }

  private openDialogB(): void {
    this.openDialog({
      content: text(Language.Common_disconnect),
      btnRText: Language.Sprite.connectAgain,
      btnRCb: () => this.reconnectAgain(),
      btnLText: Language.Sprite.relogin,
      btnLCb: () => this.backLogin(),
      cannotCover: true,
    });
  }

  private openDialogC(message: string): void {
    this.openDialog({
      content: message || text(Language.Common_netCongestion),
      btnRText: Language.Sprite.tryAgain,
      btnRCb: () => this.Start(),
      cannotCover: false,
    });
  }
}

/** The one login controller. */
export const LoginCtrl: LoginController = LoginController.Ins;
