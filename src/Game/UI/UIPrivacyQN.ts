import { LocalStorage, StorageKey } from '../../Framework/core/LocalStorage';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { NodeLookup } from './NodeLookup';

/**
 * The promotion edition's consent window: the agreement and the privacy policy as pictures in
 * two scroll views, a highlight under the chosen page's button, refuse and agree (each stores
 * `Privacy` and closes). Open data: {`type`: "user" or "pry"}.
 */
export class UIPrivacyQN extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIPrivacyQN', 'PanelPrivacy_QN');
  override isWindow = true;

  onAwake(): void {
    const at = (path: string) => this.ui.at(path);
    const agreement = at('btnAgreement'), privacy = at('btnPrivacy'), btnL = at('btns/btnL'), btnR = at('btns/btnR');
    if (agreement) this.SetClick(agreement, () => this.showPage(false));
    if (privacy) this.SetClick(privacy, () => this.showPage(true));
    if (btnL) this.SetClick(btnL, () => this.answer(false));
    if (btnR) this.SetClick(btnR, () => this.answer(true));
  }

  onOpen(): void {
    const data = this._userData?.data as { type?: unknown } | undefined;
    this.showPage(data?.type === 'pry');
    UIUtil.CloseWaiting();
  }

  private showPage(privacy: boolean): void {
    const at = (path: string) => this.ui.at(path);
    const user = at('scrollView_usre'), pry = at('scrollView_pry'), bg = at('btnbg');
    const under = at(privacy ? 'btnPrivacy' : 'btnAgreement');
    if (user) user.active = !privacy;
    if (pry) pry.active = privacy;
    if (bg && under) bg.x = under.x;
  }

  private answer(agreed: boolean): void {
    LocalStorage.SetBool(StorageKey.Privacy, agreed);
    this.Close();
  }
}
