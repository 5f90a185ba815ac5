import { EditBox, RichText } from '../../platform/engine';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Language } from '../../Language';
import { UICommDlg } from '../Common/UI/UICommDlg';
import { NodeLookup } from './NodeLookup';

/** Open data of the input dialog, built by the screens that exchange for goods from outside the game. */
export interface ExchangeInputData {
  /** Rich text above the fields. */
  content: string;
  /** Hint of the first field. */
  placeholder1: string;
  /** Hint of the second field; without it the second field is hidden. */
  placeholder2?: string;
  /** Text the first field starts with. */
  editBoxStr?: string;
  /**
   * Gets the first field's text and the second's (empty when hidden or left empty); answering
   * false keeps the dialog open, for a check of the caller's own that refused the text and tipped.
   */
  btnCb: (first: string, second: string) => void | boolean;
}

/**
 * The input dialog of an exchange: one or two fields under a text. Confirm hands the texts on
 * as typed and closes; an empty first field shows a tip and keeps the dialog, as does a callback
 * that refuses the texts.
 */
export class UIExchangeInput extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIExchangeInput', 'PanelExchangeInput');
  override isWindow = true;

  private data: ExchangeInputData | null = null;
  private content: RichText | null = null;
  private first: EditBox | null = null;
  private second: EditBox | null = null;

  onAwake(): void {
    this.content = this.ui.at('content')?.getComponent(RichText) ?? null;
    this.first = this.ui.at('EditBox1')?.getComponent(EditBox) ?? null;
    this.second = this.ui.at('EditBox2')?.getComponent(EditBox) ?? null;
    const ok = this.ui.at('btnOk');
    if (ok) this.SetClick(ok, () => this.onOk(), 0, 'btnOk');
  }

  onOpen(): void {
    const d = this._userData?.data as ExchangeInputData | undefined;
    this.data = null;
    if (!d || typeof d !== 'object' || typeof d.btnCb !== 'function') {
      Log.Error(Log.Tag.Core, 'UIExchangeInput get error userdata:' + UICommDlg.json(this._userData?.data));
      return;
    }
    this.data = d;
    if (this.content) this.content.string = d.content ?? '';
    if (this.first) {
      this.first.placeholder = d.placeholder1 ?? '';
      this.first.string = d.editBoxStr ?? '';
    }
    const two = d.placeholder2 !== undefined && d.placeholder2 !== null;
    if (this.second) {
      this.second.node.active = two;
      this.second.placeholder = two ? String(d.placeholder2) : '';
      this.second.string = '';
    }
  }

  private onOk(): void {
    const d = this.data;
    if (!d) return;
    const first = this.first?.string ?? '';
    if (first === '') {
      UIUtil.OpenCommTip(Language.Sprite.inputNull);
      return;
    }
    const second = this.second?.node.active ? this.second.string : '';
    if (Log.Safely(Log.Tag.Core, 'UIExchangeInput callback', () => d.btnCb(first, second)) === false) return;
    this.Close();
  }
}
