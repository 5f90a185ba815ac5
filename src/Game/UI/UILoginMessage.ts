/*
 * Looks its controls up once on awake and keeps them nullable, so one absent from the layout
 * leaves its action unwired or its text read as empty. Both actions read the boxes at the click
 * and go on only if the PhoneLogin checks pass. The rest runs in callbacks: one starts the
 * countdown on the send button, the other passes the token to the game login and closes the
 * window.
 */
import { Button, EditBox, Label, type Node } from '../../platform/engine';
import { UIBase } from '../../Framework/core/UIBase';
import { LoginPhoneType } from '../Common/Enums';
import { CodeCountdown, SEND_CODE } from './CodeCountdown';
import { PhoneLogin } from './PhoneLogin';
import { NodeLookup } from './NodeLookup';

/** The SMS-code login window: a mobile number and a code sent by SMS, then the game login with the phone token. */
export class UILoginMessage extends UIBase {
  private readonly ui = new NodeLookup(this, 'UILoginMessage', 'PanelLoginMessage');
  override isWindow = true;

  private account: EditBox | null = null;
  private code: EditBox | null = null;
  private send: Node | null = null;
  private sendLabel: Label | null = null;
  /**
   * A closure, so it tells the window's state when called, not at construction.
   */
  private readonly countdown = new CodeCountdown(() => this.isValid && this.node.isValid);

  onAwake(): void {
    const at = (path: string) => this.ui.at(path);
    this.account = at('Account/input')?.getComponent(EditBox) ?? null;
    this.code = at('Code/input')?.getComponent(EditBox) ?? null;
    this.send = at('Code/send');
    this.sendLabel = at('Code/send/Label')?.getComponent(Label) ?? null;
    if (this.send) this.SetClick(this.send, () => this.sendCode());
    const login = at('BtnLogin'), cancel = at('BtnCancel');
    if (login) this.SetClick(login, () => this.login());
    if (cancel) this.SetClick(cancel, () => this.Close());
  }

  onOpen(): void {
    if (this.sendLabel) this.sendLabel.string = SEND_CODE;
  }

  override onClose(): void {
    this.countdown.Stop();
  }

  private sendCode(): void {
    const phone = this.account?.string ?? '';
    if (!PhoneLogin.Passes(PhoneLogin.PhoneChecks(phone))) return;
    PhoneLogin.SendCode(phone, this, () => {
      // Started from the callback, so a number that fails the checks starts no countdown; neither
      // does a send node without a Button.
      if (this.send?.getComponent(Button)) this.countdown.Start(this.send, this.sendLabel);
    });
  }

  private login(): void {
    const phone = this.account?.string ?? '';
    const code = this.code?.string ?? '';
    // A pair's flag is true when the input is bad: an empty code gives [true, message], '1234'
    // gives [false, message].
    if (!PhoneLogin.Passes([...PhoneLogin.PhoneChecks(phone), [code === '', '请输入验证码']])) return;
    PhoneLogin.RequestToken(LoginPhoneType.captcha, { phone, code }, this, (token) => {
      PhoneLogin.Login(token);
      this.Close();
    });
  }
}
