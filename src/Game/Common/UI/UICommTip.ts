import { A, Ease, Label, type Node } from '../../../platform/engine';
import { Log } from '../../../Framework/core/Log';
import { UIBase } from '../../../Framework/core/UIBase';
import type { CommTipData } from '../../../Framework/util/UIUtil';
import { UICommDlg } from './UICommDlg';
import { NodeLookup } from '../../UI/NodeLookup';

/** Where a tip starts and where it rests, from the centre of the screen. */
const START_Y = 430;
const REST_Y = 360;

/**
 * A short text on the network layer: it comes down from (0, 430) to (0, 360) in 0.5 s, stays
 * 2 s, fades out over 2 s and closes (4.5 s in all); without the animation it stays until closed.
 */
export class UICommTip extends UIBase {
  private readonly ui = new NodeLookup(this, 'UICommTip', 'PanelCommTip');
  override isPanel = false;

  private bg: Node | null = null;
  private label: Label | null = null;

  onAwake(): void {
    this.bg = this.ui.at('bg');
    this.label = this.bg?.getChildByName('Tip')?.getComponent(Label) ?? null;
  }

  onOpen(): void {
    const d = this._userData?.data as CommTipData | undefined;
    if (!d || typeof d !== 'object') {
      Log.Error(Log.Tag.Core, 'UICommTip get error userdata:' + UICommDlg.json(this._userData));
      this.Close(true);
      return;
    }
    if (this.label) this.label.string = String(d.content ?? '');
    const bg = this.bg;
    if (!bg) return;
    bg.active = true;
    if (!d.needAnim) return;
    bg.stopAllActions();
    bg.opacity = 255;
    bg.setPosition(0, START_Y);
    bg.runAction(A.sequence(
      A.moveTo(0.5, 0, REST_Y).easing(Ease.cubicOut),
      A.delay(2),
      A.fadeOut(2),
      A.call(() => this.Close()),
    ));
  }
}
