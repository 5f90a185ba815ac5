import { LocalStorage, StorageKey } from '../../Framework/core/LocalStorage';
import { Log } from '../../Framework/core/Log';
import { SDKAndroidCommon, type SDKLoginAnswer } from '../../SDK/Android/SDKAndroidCommon';
import { SDKS } from '../../SDK/SDKS';
import { Account } from '../Common/Account';
import { EMLoginType, GetLoginTokenType } from '../Common/Enums';
import { CommModel } from '../Module/CommModel';
import { ShellPort } from './ShellPort';

export type PlatformLoginOk = () => void;
export type PlatformLoginFail = (flag: boolean, message: string) => void;

/** The message of a platform-SDK login where no SDK adapter serves the platform. */
export const NO_SDK_MESSAGE = '当前平台不支持该登录方式';

/**
 * The platform step of the login chain: obtains a refresh token for `Account.Type`, from the
 * account service for the fast account or from the platform's login SDK. Also the platform
 * logout and the registry through which the host reaches the SDK adapter.
 */
export class PlatformAction {
  static onsuccess: PlatformLoginOk | null = null;
  static onfail: PlatformLoginFail | null = null;

  static Init(): void {
    SDKS.Create();
    SDKAndroidCommon.Ins.Init();
  }

  static Login(onSuccess: PlatformLoginOk, onFail: PlatformLoginFail): void {
    PlatformAction.onsuccess = onSuccess;
    PlatformAction.onfail = onFail;
    const type = Account.Type;
    switch (type) {
      case EMLoginType.Fast:
        PlatformAction.fastLogin();
        return;
      case EMLoginType.PlatformSDK:
        PlatformAction.sdkLogin(undefined, true);
        return;
      case EMLoginType.QQ:
        PlatformAction.sdkLogin(EMLoginType.QQ, false);
        return;
      case EMLoginType.WX:
        ShellPort.CloseWaiting();
        PlatformAction.sdkLogin(EMLoginType.WX, false);
        return;
      default:
        Log.Error(Log.Tag.Trace, 'unkown loginType=' + Number(type));
    }
  }

  /** Logs out of the platform SDK, then forgets the account's token. */
  static Logout(): void {
    SDKAndroidCommon.Ins.Logout();
    Account.Logout();
  }

  static OnSelGameServer(): void {}
  static OnLoginOk(): void {}

  private static ok(): void {
    const cb = PlatformAction.onsuccess;
    if (cb) cb();
  }

  private static fail(message: string): void {
    const cb = PlatformAction.onfail;
    if (cb) cb(false, message);
  }

  private static fastLogin(): void {
    const account = LocalStorage.GetString(StorageKey.FastLoginAccount, '');
    if (account === '') {
      PlatformAction.fail('快速登录，账号为空');
      return;
    }
    CommModel.GetLoginToken(
      { login_type: GetLoginTokenType.Guest, client_id: account },
      (reply) => {
        const r = (typeof reply === 'object' && reply !== null ? reply : {}) as { ret_code?: unknown; token?: unknown };
        if (Account.IsRetOk(r.ret_code)) {
          if (typeof r.token === 'string') Account.RefreshToken = r.token;
          PlatformAction.ok();
        } else {
          PlatformAction.fail('登录失败！-->' + String(r.ret_code));
        }
      },
      () => PlatformAction.fail('登录失败！'),
    );
  }

  /** An SDK login; fails at once where no adapter serves the platform, since no answer would come. */
  private static sdkLogin(type: EMLoginType | undefined, keepOpenId: boolean): void {
    const sdk = SDKAndroidCommon.Ins;
    if (!sdk.Available) {
      Log.Warn(Log.Tag.SDK, 'no SDK adapter serves this platform');
      PlatformAction.fail(NO_SDK_MESSAGE);
      return;
    }
    sdk.Login((ok: boolean, answer?: SDKLoginAnswer, message?: string) => {
      if (!ok) {
        PlatformAction.fail(message ?? '');
        return;
      }
      if (answer && typeof answer.authToken === 'string') Account.RefreshToken = answer.authToken;
      if (keepOpenId && answer && typeof answer.openId === 'string') Account.platformUid = answer.openId;
      PlatformAction.ok();
    }, type);
  }
}
