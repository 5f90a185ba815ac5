import { EditBox, Label, type Node } from '../../platform/engine';
import { LocalStorage, StorageKey } from '../../Framework/core/LocalStorage';
import { UIBase } from '../../Framework/core/UIBase';
import { LoginPhoneType } from '../Common/Enums';
import { CodeCountdown } from './CodeCountdown';
import { PhoneLogin } from './PhoneLogin';
import { NodeLookup } from './NodeLookup';

type Page = 'login' | 'register' | 'reset';

/** The fields whose text is a password: always in the password input mode. */
const PASSWORD_FIELDS = ['login/pwd/pwdEdit', 'register/pwd/pwdEdit', 'register/confirmPwd/confirmPwdEdit',
  'reset/pwd/newPwd/newPwdEdit', 'reset/pwd/confirmPwd/confirmPwdEdit'];

/**
 * The phone-and-password window with three pages, one shown at a time: the password login, the
 * registration and the two-step password reset. A success of the login or the registration
 * keeps the number (plain) and the password (credential store only) for the next opening and
 * logs in with the phone token; a reset ends on the login page filled with the new values.
 * Switching pages keeps what was typed.
 */
export class UILoginPhone extends UIBase {
  private readonly ui = new NodeLookup(this, 'UILoginPhone', 'PanelLoginPhone');
  override isWindow = true;

  private readonly countdown = new CodeCountdown(() => this.isValid && this.node.isValid);
  private resetStep2 = false;

  onAwake(): void {
    for (const path of PASSWORD_FIELDS) {
      const e = this.edit(path);
      if (e) e.inputFlag = 'password';
    }
    this.click('login/btnLogin', () => this.passwordLogin());
    this.click('login/btnRegister', () => this.showPage('register'));
    this.click('login/pwd/forgetPwd', () => this.showPage('reset'));
    this.click('login/btnClose', () => this.Close(), 'Close');
    this.click('register/code/btnCode', () => this.sendCode('register/phone/phoneEdit', 'register/code/btnCode'));
    this.click('register/btnConfirm', () => this.register());
    this.click('register/btnClose', () => this.showPage('login'));
    this.click('reset/phoneCode/code/btnCode', () => this.sendCode('reset/phoneCode/phone/phoneEdit', 'reset/phoneCode/code/btnCode'));
    this.click('reset/phoneCode/btnConfirm', () => this.resetNext());
    this.click('reset/pwd/btnConfirm', () => this.resetPassword());
    this.click('reset/btnClose', () => (this.resetStep2 ? this.showResetStep(false) : this.showPage('login')));
  }

  onOpen(): void {
    this.fillLogin();
  }

  override onClose(): void {
    this.countdown.Stop();
  }

  // ---- pages

  private showPage(page: Page): void {
    for (const p of ['login', 'register', 'reset'] as const) {
      const n = this.ui.at(p);
      if (n) n.active = p === page;
    }
    if (page === 'register') CodeCountdown.Reset(this.at('register/code/btnCode'), this.codeTips('register/code/btnCode'));
    if (page === 'reset') {
      this.showResetStep(false);
      CodeCountdown.Reset(this.at('reset/phoneCode/code/btnCode'), this.codeTips('reset/phoneCode/code/btnCode'));
    }
  }

  private showResetStep(second: boolean): void {
    this.resetStep2 = second;
    const first = this.at('reset/phoneCode'), pwd = this.at('reset/pwd');
    if (first) first.active = !second;
    if (pwd) pwd.active = second;
  }

  /** The login page, filled from the number and password kept by the last success. */
  private fillLogin(): void {
    this.showPage('login');
    this.setText('login/phone/phoneEdit', LocalStorage.GetString(StorageKey.LoginPhone, ''));
    this.setText('login/pwd/pwdEdit', LocalStorage.GetString(StorageKey.LoginCode, ''));
  }

  // ---- actions

  private sendCode(phonePath: string, buttonPath: string): void {
    const phone = this.text(phonePath);
    if (!PhoneLogin.Passes(PhoneLogin.PhoneChecks(phone))) return;
    PhoneLogin.SendCode(phone, this, () => {
      const button = this.at(buttonPath);
      if (button) this.countdown.Start(button, this.codeTips(buttonPath));
    });
  }

  /** The number is not checked for its format here: the service judges it. */
  private passwordLogin(): void {
    const phone = this.text('login/phone/phoneEdit');
    const password = this.text('login/pwd/pwdEdit');
    if (!PhoneLogin.Passes([[phone === '', '请输入手机号'], [password === '', '请输入密码']])) return;
    PhoneLogin.RequestToken(LoginPhoneType.password, { phone, password }, this, (token) => this.loggedIn(phone, password, token));
  }

  private register(): void {
    const phone = this.text('register/phone/phoneEdit');
    const code = this.text('register/code/codeEdit');
    const password = this.text('register/pwd/pwdEdit');
    const confirm = this.text('register/confirmPwd/confirmPwdEdit');
    if (!PhoneLogin.Passes([...PhoneLogin.PhoneFormat(phone), [code === '', '请输入验证码'], ...PhoneLogin.NewPasswordChecks(password, confirm, '请输入密码')])) return;
    PhoneLogin.RequestToken(LoginPhoneType.register, { phone, password, code }, this, (token) => this.loggedIn(phone, password, token));
  }

  /** The first reset step only checks the fields; the service judges the code with the new password. */
  private resetNext(): void {
    const phone = this.text('reset/phoneCode/phone/phoneEdit');
    const code = this.text('reset/phoneCode/code/codeEdit');
    if (PhoneLogin.Passes([...PhoneLogin.PhoneFormat(phone), [code === '', '请输入验证码']])) this.showResetStep(true);
  }

  private resetPassword(): void {
    const phone = this.text('reset/phoneCode/phone/phoneEdit');
    const code = this.text('reset/phoneCode/code/codeEdit');
    const password = this.text('reset/pwd/newPwd/newPwdEdit');
    const confirm = this.text('reset/pwd/confirmPwd/confirmPwdEdit');
    if (!PhoneLogin.Passes(PhoneLogin.NewPasswordChecks(password, confirm, '请输入新密码'))) return;
    PhoneLogin.ResetPassword(phone, code, password, this, () => {
      PhoneLogin.Remember(phone, password);
      this.fillLogin();
    });
  }

  private loggedIn(phone: string, password: string, token: string): void {
    this.Close();
    PhoneLogin.Remember(phone, password);
    PhoneLogin.Login(token);
  }

  // ---- nodes

  private at(path: string): Node | null {
    return this.ui.at(path);
  }

  private edit(path: string): EditBox | null {
    return this.at(path)?.getComponent(EditBox) ?? null;
  }

  private text(path: string): string {
    return this.edit(path)?.string ?? '';
  }

  private setText(path: string, value: string): void {
    const e = this.edit(path);
    if (e) e.string = value;
  }

  private codeTips(buttonPath: string): Label | null {
    return this.at(buttonPath + '/codeTips')?.getComponent(Label) ?? null;
  }

  private click(path: string, cb: () => void, action?: string): void {
    const n = this.at(path);
    if (n) this.SetClick(n, cb, 0, action);
  }
}
