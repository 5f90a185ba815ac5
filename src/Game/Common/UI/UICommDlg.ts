import { Label, RichText, type Node } from '../../../platform/engine';
import { Log } from '../../../Framework/core/Log';
import { UIBase } from '../../../Framework/core/UIBase';
import type { CommDlgData } from '../../../Framework/util/UIUtil';
import { Language } from '../../../Language';
import { NodeLookup } from '../../UI/NodeLookup';

/**
 * The message dialog: title, rich-text body, the right and left buttons and an optional close
 * button. The right button runs its callback and then closes; the left one closes and then runs
 * its callback; the record's `closeCb` runs only from the close button, once.
 */
export class UICommDlg extends UIBase {
  protected readonly ui = new NodeLookup(this, 'UICommDlg', 'PanelCommDlg');
  override isWindow = true;

  protected title: Label | null = null;
  protected content: RichText | null = null;
  protected btnR: Node | null = null;
  protected btnL: Node | null = null;
  protected btnClose: Node | null = null;
  /** The record shown; the close button reads the current one (a reopen in place replaces it). */
  protected record: CommDlgData | null = null;

  onAwake(): void {
    this.title = this.ui.at('title')?.getComponent(Label) ?? null;
    this.content = this.ui.at('content')?.getComponent(RichText) ?? null;
    this.btnR = this.ui.at('btns/btnR');
    this.btnL = this.ui.at('btns/btnL');
    this.btnClose = this.ui.at('btnClose');
    if (this.btnClose) {
      this.SetClick(this.btnClose, () => {
        const cb = this.record?.closeCb;
        if (this.record) this.record.closeCb = null;
        this.run('closeCb', cb);
        this.closeUnlessClosed();
      }, 0, 'Close');
    }
    if (this.btnR) {
      this.SetClick(this.btnR, () => {
        this.run('btnRCb', this.record?.btnRCb);
        this.closeUnlessClosed();
      });
    }
    if (this.btnL) {
      this.SetClick(this.btnL, () => {
        const cb = this.record?.btnLCb;
        this.Close();
        this.run('btnLCb', cb);
      });
    }
  }

  onOpen(): void {
    const d = this._userData?.data as CommDlgData | undefined;
    this.record = null;
    if (!d || typeof d !== 'object') {
      Log.Error(Log.Tag.Core, this.errorLine() + UICommDlg.json(this._userData));
      this.Close(true);
      return;
    }
    this.record = d;
    if (this.title) this.title.string = d.title || Language.Sprite.tipsTitle;
    if (this.content) this.content.string = '<color=#ffffff>' + (d.content ?? '') + '</c>';
    if (this.btnClose) this.btnClose.active = d.closeBtn === true;
    if (this.btnR) UICommDlg.caption(this.btnR, d.btnRText || Language.Sprite.confirm);
    if (this.btnL) {
      this.btnL.active = !!d.btnLText || !!d.btnLCb;
      UICommDlg.caption(this.btnL, d.btnLText || Language.Sprite.cancel);
    }
  }

  /** The error line of an open without a record (each dialog names itself). */
  protected errorLine(): string {
    return 'UICommDlg get error userdata:';
  }

  /** A button's callback; one that throws is logged, and the dialog still closes: a dialog left open may have no way out. */
  protected run(what: string, cb: (() => void) | null | undefined): void {
    if (cb) Log.Safely(Log.Tag.Core, 'UICommDlg ' + what, cb);
  }

  /** Closes after a callback, unless the callback closed the dialog already (a second close misleads the manager). */
  protected closeUnlessClosed(): void {
    if (this._interactable) this.Close();
  }

  /** The open record as JSON for the error line; a record that cannot be written says so. */
  static json(v: unknown): string {
    try {
      return JSON.stringify(v ?? null);
    } catch {
      return String(v);
    }
  }

  private static caption(btn: Node, text: string): void {
    const l = btn.getChildByName('label')?.getComponent(Label);
    if (l) l.string = text;
  }
}
