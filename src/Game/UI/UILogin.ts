import { EditBox, Label, type Node } from '../../platform/engine';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Account } from '../Common/Account';
import { EMLoginType, GetLoginTokenType } from '../Common/Enums';
import { CommModel } from '../Module/CommModel';
import { EMState, LoginCtrl } from '../Net/LoginController';

/** The token endpoint's answer. */
interface TokenReply {
  ret_code?: unknown;
  token?: unknown;
}

/**
 * Stand-in of the Login screen until the real one comes: a phone and password login. The phone
 * button asks the account service for a refresh token and hands over to the login controller,
 * which connects the game server from there.
 */
export class UILogin extends UIBase {

  private phone: EditBox | null = null;
  private password: EditBox | null = null;
  private status: Label | null = null;
  private busy = false;

  onAwake(): void {
    this.phone = this.node.getChildByPath('UI/phone')?.getComponent(EditBox) ?? null;
    this.password = this.node.getChildByPath('UI/password')?.getComponent(EditBox) ?? null;
    this.status = this.node.getChildByPath('UI/status')?.getComponent(Label) ?? null;
    const btn: Node | null = this.node.getChildByPath('UI/btnPhone');
    if (btn) this.SetClick(btn, () => this.PhoneLogin(), 1, 'Phone');
  }

  onOpen(): void {
    this.busy = false;
    this.setStatus('');
  }

  /** Phone login: token from the account service, then the game login from the socket step on. */
  PhoneLogin(): void {
    if (this.busy || !LoginCtrl.canLogin) return;
    const phone = (this.phone?.string ?? '').trim();
    const password = this.password?.string ?? '';
    if (phone === '' || password === '') {
      UIUtil.OpenCommTip('请输入手机号和密码');
      return;
    }
    this.busy = true;
    this.setStatus('登录中...');
    UIUtil.OpenWaiting();
    const body = {
      login_type: GetLoginTokenType.Phone,
      // A browser build has no device id: the phone number names the client then.
      client_id: CommModel.ClientId() || phone,
      phone_account: { type: 'password', phone, password },
    };
    CommModel.GetLoginToken(body, (reply) => {
      UIUtil.CloseWaiting();
      this.busy = false;
      const r = (reply ?? {}) as TokenReply;
      if (!Account.IsRetOk(r.ret_code) || typeof r.token !== 'string' || r.token === '') {
        this.fail('登录失败！-->' + String(r.ret_code));
        return;
      }
      Account.Type = EMLoginType.Phone;
      Account.RefreshToken = r.token;
      this.setStatus('');
      LoginCtrl.Login(EMLoginType.Phone, EMState.LinkGameServer);
    }, () => {
      UIUtil.CloseWaiting();
      this.busy = false;
      this.fail('登录失败！');
    });
  }

  private fail(text: string): void {
    this.setStatus('');
    UIUtil.OpenCommTip(text);
  }

  private setStatus(text: string): void {
    if (this.status?.isValid) this.status.string = text;
  }
}
