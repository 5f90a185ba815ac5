import { LocalStorage, StorageKey } from '../../Framework/core/LocalStorage';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { ChannelSetting } from '../Channel/ChannelSetting';
import { NodeLookup } from './NodeLookup';

/**
 * The consent window: the agreement and privacy pages behind two links, refuse ("拒绝") and
 * agree ("同意"); each stores the answer under `Privacy` and closes, which runs the opener's
 * close callback.
 */
export class UIPrivacy extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIPrivacy', 'PanelPrivacy');
  override isWindow = true;

  onAwake(): void {
    const at = (path: string) => this.ui.at(path);
    const btnL = at('btns/btnL'), btnR = at('btns/btnR'), agreement = at('btnAgreement'), privacy = at('btnPrivacy');
    if (btnL) this.SetClick(btnL, () => this.answer(false));
    if (btnR) this.SetClick(btnR, () => this.answer(true));
    if (agreement) this.SetClick(agreement, () => UIUtil.OpenWebView(ChannelSetting.Copyright.protocol, ''));
    if (privacy) this.SetClick(privacy, () => UIUtil.OpenWebView(ChannelSetting.Copyright.privacy, ''));
  }

  onOpen(): void {
    UIUtil.CloseWaiting();
  }

  private answer(agreed: boolean): void {
    LocalStorage.SetBool(StorageKey.Privacy, agreed);
    this.Close();
  }
}
