import { EditBox } from '../../platform/engine';
import { LocalStorage, StorageKey } from '../../Framework/core/LocalStorage';
import { UIBase } from '../../Framework/core/UIBase';
import { EMLoginType } from '../Common/Enums';
import { LoginCtrl } from '../Net/LoginController';
import { NodeLookup } from './NodeLookup';

/**
 * The fast login of test servers: an account name (and a password field that may stay empty,
 * kept only in the credential store). The login's platform step fetches the token for the
 * stored account; the window stays open until the login scene goes.
 */
export class UILoginFast extends UIBase {
  private readonly ui = new NodeLookup(this, 'UILoginFast', 'PanelLoginFast');
  override isWindow = true;
  override maskClose = true;

  private account: EditBox | null = null;
  private password: EditBox | null = null;

  onAwake(): void {
    this.account = this.ui.at('Account/input')?.getComponent(EditBox) ?? null;
    this.password = this.ui.at('Password/input')?.getComponent(EditBox) ?? null;
    if (this.password) this.password.inputFlag = 'password';
    const ok = this.ui.at('BtnOK');
    if (ok) this.SetClick(ok, () => this.login());
  }

  onOpen(): void {
    if (this.account) this.account.string = LocalStorage.GetString(StorageKey.FastLoginAccount, '');
    if (this.password) this.password.string = LocalStorage.GetString(StorageKey.FastLoginPassword, '');
  }

  private login(): void {
    const account = this.account?.string ?? '';
    if (account === '') return;
    LocalStorage.SetString(StorageKey.FastLoginAccount, account);
    LocalStorage.SetString(StorageKey.FastLoginPassword, this.password?.string ?? '');
    LoginCtrl.Login(EMLoginType.Fast);
  }
}
