import { A, Ease, Label, type Node } from '../../../platform/engine';
import { Log } from '../../../Framework/core/Log';
import { UIBase } from '../../../Framework/core/UIBase';
import type { CommTipData } from '../../../Framework/util/UIUtil';

/** A short text that rises, stays 2 s and fades out (or stays until closed). */
export class UICommTip extends UIBase {
  override isPanel = false;

  private box: Node | null = null;
  private label: Label | null = null;

  onAwake(): void {
    this.box = this.node.getChildByPath('UI/box');
    this.label = this.box?.getChildByName('content')?.getComponent(Label) ?? null;
  }

  onOpen(): void {
    const d = this._userData?.data as CommTipData | undefined;
    if (!d || typeof d !== 'object' || !this.box) {
      Log.Error(Log.Tag.Core, 'UICommTip opened without its data');
      this.Close(true);
      return;
    }
    if (this.label) this.label.string = String(d.content ?? '');
    if (!d.needAnim) return;
    const box = this.box;
    box.stopAllActions();
    box.opacity = 255;
    box.y = 430;
    box.runAction(A.sequence(
      A.moveTo(0.5, box.x, 360).easing(Ease.cubicOut),
      A.delay(2),
      A.fadeOut(2),
      A.call(() => this.Close()),
    ));
  }
}
