import { Label, RichText, Vec2, type Node } from '../../../platform/engine';
import { Log } from '../../../Framework/core/Log';
import { UIBase } from '../../../Framework/core/UIBase';
import type { CommItemTipsData } from '../../../Framework/util/UIUtil';
import { UICommDlg } from './UICommDlg';
import { NodeLookup } from '../../UI/NodeLookup';

/**
 * The item tip bubble beside a node: it opens to the left or right of the node's anchor point,
 * and the next touch anywhere only closes it (the panel covers the screen and blocks input).
 */
export class UICommItemTips extends UIBase {
  private readonly ui = new NodeLookup(this, 'UICommItemTips', 'PanelCommItemTips');
  override isPanel = false;
  override needMask = false;

  private bg: Node | null = null;
  private title: Label | null = null;
  private desc: RichText | null = null;

  onAwake(): void {
    this.bg = this.ui.at('bg');
    this.desc = this.ui.at('bg/desc')?.getComponent(RichText) ?? null;
    this.title = this.ui.at('bg/desc/title')?.getComponent(Label) ?? null;
    this.SetClick(this.node, () => this.Close(), 0, 'Close');
  }

  onOpen(): void {
    const d = this._userData?.data as CommItemTipsData | undefined;
    if (!d || typeof d !== 'object' || !d.pos) {
      Log.Error(Log.Tag.Core, 'UICommItemTips get error userdata:' + UICommDlg.json(this._userData));
      this.Close(true);
      return;
    }
    if (this.title) this.title.string = String(d.name ?? '');
    if (this.desc) this.desc.string = String(d.desc ?? '');
    const bg = this.bg;
    if (!bg) return;
    bg.anchorX = d.left ? 1 : 0;
    const p = this.node.convertToNodeSpaceAR(new Vec2(Number(d.pos.x) || 0, Number(d.pos.y) || 0));
    bg.setPosition(p.x, p.y);
    bg.active = true;
  }
}
