import { EditBox } from '../../platform/engine';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Language } from '../../Language';
import { CommModel } from '../Module/CommModel';
import { SystemConst } from '../Net/SystemConst';
import { BindingWindow } from './BindingWindow';
import { NodeLookup } from './NodeLookup';

const FAILED = '绑定失败，请检查身份证信息是否正确';

/**
 * Real-name verification: posts the name and identity-card number to the account service. Only
 * an answer with `ret_code` 1000 counts as bound (the window then closes); a refusal or a failed
 * post shows the failure tip and keeps the fields. The server records the card; the window keeps
 * nothing and never logs what was typed.
 */
export class UIUserVerification extends BindingWindow {
  protected readonly ui = new NodeLookup(this, 'UIUserVerification', 'PanelUserVerification');
  private nameBox: EditBox | null = null;
  private idBox: EditBox | null = null;

  onAwake(): void {
    this.nameBox = this.ui.at('editboxName')?.getComponent(EditBox) ?? null;
    this.idBox = this.ui.at('editboxId')?.getComponent(EditBox) ?? null;
    if (this.nameBox) this.nameBox.placeholder = LocalizationCFG.getLocalizationText(Language.UserVerification_editboxName);
    if (this.idBox) this.idBox.placeholder = LocalizationCFG.getLocalizationText(Language.UserVerification_editboxId);
    const submit = this.ui.at('btnVerification');
    if (submit) this.SetClick(submit, () => this.submit());
  }

  onOpen(): void {
    this.showRewards('UIUserVerification', SystemConst.BindIdentityLootID);
  }

  /** Sends the name and the card number without the blanks around them, ASCII or full-width (U+3000) alike. */
  private submit(): void {
    const name = (this.nameBox?.string ?? '').trim();
    const card = (this.idBox?.string ?? '').trim();
    const text = (key: string) => LocalizationCFG.getLocalizationText(key);
    if (name === '') {
      UIUtil.OpenCommTip(text(Language.UserVerification_nameNone));
      return;
    }
    if (card === '') {
      UIUtil.OpenCommTip(text(Language.UserVerification_cardNone));
      return;
    }
    this.postBinding((ok, fail) => CommModel.UserBindCard(name, card, ok, fail), FAILED);
  }
}
