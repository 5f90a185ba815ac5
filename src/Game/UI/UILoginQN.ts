import { NativeBridge } from '../../platform/native/NativeBridge';
import type { UIUserData } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { ChannelSetting } from '../Channel/ChannelSetting';
import { Account } from '../Common/Account';
import { UILogin } from './UILogin';
import { NodeLookup } from './NodeLookup';

/** The page the promotion consent window shows first. */
export type PrivacyPage = 'user' | 'pry';

/**
 * The promotion edition's login screen: the login screen without phone buttons, with its logo
 * and legal line fixed in the layout, consent read inside the game (the promotion consent
 * window, also behind the agreement and privacy buttons), the stored consent applied at every
 * opening, and auto-login only on Android, refreshing the token on every official package.
 */
export class UILoginQN extends UILogin {
  protected override readonly ui = new NodeLookup(this, 'UILoginQN', 'PanelLogin_QN');

  protected override setLogo(): void {}

  protected override setLegalLine(): void {}

  protected override appliesStoredConsentAtOpen(): boolean {
    return true;
  }

  protected override showsSDKButton(): boolean {
    return ChannelSetting.platformId !== 'YYB';
  }

  protected override openConsentWindow(ud: UIUserData): void {
    this.openPage('user', ud);
  }

  protected override openAgreement(): void {
    this.openPage('user', { closeCb: () => this.refreshToogle() });
  }

  protected override openPrivacy(): void {
    this.openPage('pry', { closeCb: () => this.refreshToogle() });
  }

  protected override toggleCallback(): void {}

  protected override refreshesToken(): boolean {
    return ChannelSetting.IsOfficial;
  }

  protected override autoLogin(): void {
    if (!NativeBridge.isAndroid) return;
    const type = Account.LastLoginType;
    const token = Account.GetRefreshToken(type);
    if (token !== '') this.androidAutoLogin(type, token);
  }

  private openPage(type: PrivacyPage, ud: UIUserData): void {
    UIManager.Ins.OpenUI(UITypes.PrivacyQN, { ...ud, data: { type } });
  }
}
