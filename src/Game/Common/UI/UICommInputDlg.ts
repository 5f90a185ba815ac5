/*
 * Collects a text from the player and hands it to the opener's callback. onAwake looks up the
 * nodes and binds the OK button; onOpen then writes the captions and the edit box settings from
 * the record and keeps that record in a field. onOk reads both the box and the field at press
 * time, so the callback it runs belongs to the record opened last.
 */
import { EditBox, Label, RichText, type Node } from '../../../platform/engine';
import { Log } from '../../../Framework/core/Log';
import { UIBase } from '../../../Framework/core/UIBase';
import { UIUtil, type CommInputDlgData } from '../../../Framework/util/UIUtil';
import { Language } from '../../../Language';
import { UICommDlg } from './UICommDlg';
import { NodeLookup } from '../../UI/NodeLookup';

/**
 * The text input dialog: a title, an edit box and an OK button that hands the text on exactly
 * as typed (spaces count as input); an empty box shows a tip and keeps the dialog. The close
 * button is bound by the panel base.
 */
export class UICommInputDlg extends UIBase {
  private readonly ui = new NodeLookup(this, 'UICommInputDlg', 'PanelCommInputDlg');
  override isWindow = true;

  private title: Label | null = null;
  private edit: EditBox | null = null;
  private okLabel: Label | null = null;
  private record: CommInputDlgData | null = null;

  onAwake(): void {
    this.title = this.ui.at('bg/title')?.getComponent(Label) ?? null;
    this.edit = this.ui.at('EditBox')?.getComponent(EditBox) ?? null;
    const content = this.ui.at('content')?.getComponent(RichText);
    if (content) content.string = '';
    const ok: Node | null = this.ui.at('btnOk');
    this.okLabel = ok?.getChildByName('label')?.getComponent(Label) ?? null;
    if (ok) this.SetClick(ok, () => this.onOk());
  }

  onOpen(): void {
    const d = this._userData?.data as CommInputDlgData | undefined;
    // Cleared before the check, so a failed open leaves no earlier record whose callback onOk
    // could still run.
    this.record = null;
    if (!d || typeof d !== 'object') {
      Log.Error(Log.Tag.Core, 'UIComminputDlg get error userdata:' + UICommDlg.json(this._userData));
      this.Close(true);
      return;
    }
    this.record = d;
    if (this.okLabel) this.okLabel.string = d.btnText || Language.Sprite.confirm;
    if (this.title) this.title.string = d.title || Language.Sprite.tipsTitle;
    const e = this.edit;
    if (!e) return;
    e.placeholder = d.placeholder ?? '';
    // Without a maxLen the edit box keeps the limit it already has; 0 is passed on, since only
    // undefined is skipped.
    if (d.maxLen !== undefined) e.maxLength = d.maxLen;
    e.inputFlag = (d.inputFlag || 'default') as EditBox['inputFlag'];
    e.returnType = (d.returnType || 'done') as EditBox['returnType'];
    e.inputMode = (d.inputMode || 'phone') as EditBox['inputMode'];
  }

  private onOk(): void {
    const text = this.edit?.string ?? '';
    if (text === '') {
      UIUtil.OpenCommTip(Language.Sprite.inputNull);
      return;
    }
    const cb = this.record?.btnCb;
    cb?.(text);
    // The callback has already run and may have closed the dialog itself, so it is closed here
    // only while still interactable.
    if (this._interactable) this.Close();
  }
}
