import { LocalStorage, StorageKey } from '../../Framework/core/LocalStorage';
import { Log } from '../../Framework/core/Log';
import type { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { ChannelSetting } from '../Channel/ChannelSetting';
import { Account } from '../Common/Account';
import { EMLoginType, GetLoginTokenType, LoginPhoneType } from '../Common/Enums';
import { CommModel } from '../Module/CommModel';
import { EMState, LoginCtrl } from '../Net/LoginController';

/** A check and the tip shown when it fails. */
export type Check = [failed: boolean, tip: string];

/** What the phone account of a token request carries (sent as typed). */
interface PhoneAccount { phone: string; code?: string; password?: string }

const CODE_EXPIRED = 1004;
const WRONG_PASSWORD = 1006;

/**
 * The account-service side of the SMS and password windows: the local checks, the code
 * request, the token requests and the password reset with their result codes, and the hand-over
 * of a phone token to the login controller. Bodies, codes and passwords are never logged.
 */
export class PhoneLogin {
  /** Shows the tip of the first failed check; answers whether all passed. */
  static Passes(checks: readonly Check[]): boolean {
    const failed = checks.find(([f]) => f);
    if (failed) UIUtil.OpenCommTip(failed[1]);
    return !failed;
  }

  static PhoneChecks(phone: string): Check[] {
    return [[phone === '', '请输入手机号'], ...PhoneLogin.PhoneFormat(phone)];
  }

  static PhoneFormat(phone: string): Check[] {
    return [[!Util.checkPhone(phone), '手机号格式错误，请重新输入！']];
  }

  /** A new password and its confirmation: both typed and equal. */
  static NewPasswordChecks(password: string, confirm: string, emptyTip: string): Check[] {
    return [[password === '', emptyTip], [confirm === '', '请确认密码'], [password !== confirm, '俩次输入密码不一致，请确认']];
  }

  /** Keeps the number (plain) and the password (only in the credential store) of a success for the next opening. */
  static Remember(phone: string, password: string): void {
    LocalStorage.SetString(StorageKey.LoginPhone, phone);
    LocalStorage.SetString(StorageKey.LoginCode, password);
  }

  /** Has the service send an SMS code; any HTTP success runs `onSent` (the reply is not read). */
  static SendCode(phone: string, owner: UIBase, onSent: () => void): void {
    UIUtil.OpenWaiting();
    CommModel.CodeGenerate(phone, () => {
      UIUtil.CloseWaiting();
      if (owner.isValid) onSent();
    }, () => UIUtil.CloseWaiting());
  }

  /**
   * Asks for a phone token ("captcha", "password" or "register"); `onToken` gets it on 1000.
   * 1004 (the code expired) counts only where a code is sent, 1006 (wrong password) only in the
   * password login; any other code opens the dialog with the code, an HTTP failure the tip with
   * the status.
   */
  static RequestToken(type: LoginPhoneType, account: PhoneAccount, owner: UIBase, onToken: (token: string) => void): void {
    const body = { login_type: GetLoginTokenType.Phone, client_id: ChannelSetting.deviceId, phone_account: { type, ...account } };
    UIUtil.OpenWaiting();
    CommModel.GetLoginToken(body, (reply) => {
      UIUtil.CloseWaiting();
      if (!owner.isValid) return;
      const r = reply as { ret_code?: unknown; token?: unknown };
      if (Account.IsRetOk(r.ret_code)) {
        if (typeof r.token === 'string' && r.token !== '') onToken(r.token);
        else {
          Log.Error(Log.Tag.Net, 'GetLoginToken: a success without a token');
          PhoneLogin.failDialog('登录失败！-->', r.ret_code);
        }
      } else if (type !== LoginPhoneType.password && Account.IsRetOk(r.ret_code, CODE_EXPIRED)) UIUtil.OpenCommTip('验证码已失效');
      else if (type === LoginPhoneType.password && Account.IsRetOk(r.ret_code, WRONG_PASSWORD)) UIUtil.OpenCommTip('密码错误');
      else PhoneLogin.failDialog('登录失败！-->', r.ret_code);
    }, (status) => {
      UIUtil.CloseWaiting();
      UIUtil.OpenCommTip('GetLoginToken Error Code = ' + status);
    });
  }

  /** Sets a new password with the SMS code; `onDone` runs on 1000. */
  static ResetPassword(phone: string, code: string, password: string, owner: UIBase, onDone: () => void): void {
    UIUtil.OpenWaiting();
    CommModel.ResetPassword({ phone, password, code }, (reply) => {
      UIUtil.CloseWaiting();
      if (!owner.isValid) return;
      const code = (reply as { ret_code?: unknown }).ret_code;
      if (Account.IsRetOk(code)) onDone();
      else if (Account.IsRetOk(code, CODE_EXPIRED)) UIUtil.OpenCommTip('验证码已失效');
      else PhoneLogin.failDialog('重置密码失败！-->', code);
    }, (status) => {
      UIUtil.CloseWaiting();
      UIUtil.OpenCommTip('ResetPassword Error Code = ' + status);
    });
  }

  /** Keeps the token as the phone login's (so `Phone` becomes the last login type) and logs in at the game server. */
  static Login(token: string): void {
    Account.Type = EMLoginType.Phone;
    Account.RefreshToken = token;
    LoginCtrl.Login(EMLoginType.Phone, EMState.LinkGameServer);
  }

  private static failDialog(prefix: string, code: unknown): void {
    UIUtil.OpenCommDlg(prefix + String(code), false);
  }
}
