import { EditBox, Label } from '../../platform/engine';
import { CommModel } from '../Module/CommModel';
import { SystemConst } from '../Net/SystemConst';
import { BindingWindow } from './BindingWindow';
import { CodeCountdown } from './CodeCountdown';
import { PhoneLogin } from './PhoneLogin';
import { NodeLookup } from './NodeLookup';

const FAILED = '绑定失败，请检查手机号或验证码';

/**
 * Phone binding: an SMS code (with the 60 s resend countdown on "btnCode"), then the number and
 * code posted to the account service. Only an answer with `ret_code` 1000 binds (the window
 * closes); a refusal or a failed post shows the failure tip and keeps the fields.
 */
export class UIBindPhone extends BindingWindow {
  protected readonly ui = new NodeLookup(this, 'UIBindPhone', 'PanelBindPhone');
  private phone: EditBox | null = null;
  private code: EditBox | null = null;
  private readonly countdown = new CodeCountdown(() => this.isValid && this.node.isValid);

  onAwake(): void {
    this.phone = this.ui.at('phone/phoneEdit')?.getComponent(EditBox) ?? null;
    this.code = this.ui.at('code/codeEdit')?.getComponent(EditBox) ?? null;
    const btnCode = this.ui.at('btnCode');
    if (btnCode) this.SetClick(btnCode, () => this.sendCode(), 0, 'VerificationCode');
    const confirm = this.ui.at('btnConfirm');
    if (confirm) this.SetClick(confirm, () => this.bind(), 0, 'UserBindPhone');
    const close = this.ui.at('btnClose');
    if (close) this.SetClick(close, () => { this.countdown.Stop(); this.Close(); }, 0, 'Close');
  }

  onOpen(): void {
    this.showRewards('UIBindPhone', SystemConst.BindPhoneLootID);
  }

  override onClose(): void {
    this.countdown.Stop();
  }

  private sendCode(): void {
    const phone = this.phone?.string ?? '';
    if (!PhoneLogin.Passes(PhoneLogin.PhoneChecks(phone))) return;
    PhoneLogin.SendCode(phone, this, () => {
      const btn = this.ui.at('btnCode');
      if (btn) this.countdown.Start(btn, btn.getChildByName('codeTips')?.getComponent(Label) ?? null);
    });
  }

  private bind(): void {
    const phone = this.phone?.string ?? '';
    const code = this.code?.string ?? '';
    if (!PhoneLogin.Passes([...PhoneLogin.PhoneFormat(phone), [code === '', '请输入验证码']])) return;
    this.postBinding((ok, fail) => CommModel.UserBindPhone(phone, code, ok, fail), FAILED, () => this.countdown.Stop());
  }
}
