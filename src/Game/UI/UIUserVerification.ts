import { EditBox } from '../../platform/engine';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { LootCFG } from '../../Fish/Config/LootCFG';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { Account } from '../Common/Account';
import { CommModel } from '../Module/CommModel';
import { SystemConst } from '../Net/SystemConst';

const FAILED = '绑定失败，请检查身份证信息是否正确';

/** The reward previews of the binding windows: rarity border, no name, the count on the cell, a tap shows the tip. */
export const PREVIEW_CELLS = { showSP: false, showBorder: true, showName: false, countPos: 0, showTips: true };

/**
 * Real-name verification: posts the name and identity-card number to the account service. Only
 * an answer with `ret_code` 1000 counts as bound (the window then closes); a refusal or a failed
 * post shows the failure tip and keeps the fields. The server records the card; the window keeps
 * nothing and never logs what was typed.
 */
export class UIUserVerification extends UIBase {
  override isWindow = true;

  private nameBox: EditBox | null = null;
  private idBox: EditBox | null = null;

  onAwake(): void {
    this.nameBox = this.node.getChildByName('editboxName')?.getComponent(EditBox) ?? null;
    this.idBox = this.node.getChildByName('editboxId')?.getComponent(EditBox) ?? null;
    if (this.nameBox) this.nameBox.placeholder = LocalizationCFG.getLocalizationText(Language.UserVerification_editboxName);
    if (this.idBox) this.idBox.placeholder = LocalizationCFG.getLocalizationText(Language.UserVerification_editboxId);
    const submit = this.node.getChildByName('btnVerification');
    if (submit) this.SetClick(submit, () => this.submit());
  }

  onOpen(): void {
    const layout = this.node.getChildByName('layout');
    const loot = LootCFG.GetData(SystemConst.BindIdentityLootID);
    if (!loot) Log.Warn(Log.Tag.Core, 'UIUserVerification: no loot row ' + SystemConst.BindIdentityLootID);
    if (layout) UIUtil.UIItemList(layout, loot?.mItemList ?? [], { ...PREVIEW_CELLS });
  }

  private submit(): void {
    const name = this.nameBox?.string ?? '';
    const card = this.idBox?.string ?? '';
    const text = (key: string) => LocalizationCFG.getLocalizationText(key);
    if (Util.trim(name, ' ') === '') {
      UIUtil.OpenCommTip(text(Language.UserVerification_nameNone));
      return;
    }
    if (Util.trim(card, ' ') === '') {
      UIUtil.OpenCommTip(text(Language.UserVerification_cardNone));
      return;
    }
    UIUtil.OpenWaiting();
    CommModel.UserBindCard(name, card, (reply) => {
      UIUtil.CloseWaiting();
      if (!this.isValid || !this.node.isValid) return;
      if (!Account.IsRetOk((reply as { ret_code?: unknown }).ret_code)) {
        UIUtil.OpenCommTip(FAILED);
        return;
      }
      this._userData?.completeCb?.(true);
      this.Close();
    }, () => {
      UIUtil.CloseWaiting();
      UIUtil.OpenCommTip(FAILED);
    });
  }
}
