import { Label, RichText, type Node } from '../../../platform/engine';
import { Log } from '../../../Framework/core/Log';
import { UIBase } from '../../../Framework/core/UIBase';
import type { CommDlgData } from '../../../Framework/util/UIUtil';
import { Language } from '../../../Language';

/** The message dialog: caption, rich-text body, right and left buttons and an optional close button. */
export class UICommDlg extends UIBase {
  override isWindow = true;

  protected title: Label | null = null;
  protected content: RichText | null = null;
  protected btnR: Node | null = null;
  protected btnL: Node | null = null;
  protected btnClose: Node | null = null;

  onAwake(): void {
    const bg = this.node.getChildByName('bg');
    this.title = bg?.getChildByName('title')?.getComponent(Label) ?? null;
    this.content = bg?.getChildByName('content')?.getComponent(RichText) ?? null;
    this.btnR = bg?.getChildByName('btnR') ?? null;
    this.btnL = bg?.getChildByName('btnL') ?? null;
    this.btnClose = bg?.getChildByName('btnClose') ?? null;
  }

  onOpen(): void {
    const d = this._userData?.data as CommDlgData | undefined;
    if (!d || typeof d !== 'object') {
      Log.Error(Log.Tag.Core, this.constructor.name + ' opened without its data');
      this.Close(true);
      return;
    }
    if (this.title) this.title.string = d.title ?? Language.Sprite.tipsTitle;
    if (this.content) this.content.string = '<color=#ffffff>' + (d.content ?? '') + '</c>';
    if (this.btnClose) {
      this.btnClose.active = !!d.closeBtn;
      let once = false;
      this.SetClick(this.btnClose, () => {
        if (!once) { once = true; d.closeCb?.(); }
        this.closeUnlessClosed();
      }, 0, 'Close');
    }
    if (this.btnR) {
      UICommDlg.caption(this.btnR, d.btnRText ?? Language.Sprite.confirm);
      this.SetClick(this.btnR, () => { d.btnRCb?.(); this.closeUnlessClosed(); });
    }
    if (this.btnL) {
      this.btnL.active = d.btnLText !== undefined || d.btnLCb !== undefined;
      UICommDlg.caption(this.btnL, d.btnLText ?? Language.Sprite.cancel);
      this.SetClick(this.btnL, () => { this.Close(); d.btnLCb?.(); });
    }
  }

  /** Closes after a callback, unless the callback closed the dialog already (a second close misleads the manager). */
  private closeUnlessClosed(): void {
    if (this._interactable) this.Close();
  }

  private static caption(btn: Node, text: string): void {
    const l = btn.getChildByName('label')?.getComponent(Label);
    if (l) l.string = text;
  }
}
