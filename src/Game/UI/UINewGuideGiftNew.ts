import { Skeleton, type Node } from '../../platform/engine';
import { Timer } from '../../Framework/core/Timer';
import { UIBase } from '../../Framework/core/UIBase';
import { FadeType } from '../../Framework/util/ActionUtil';
import { RoleData } from '../Common/RoleData';
import { NodeLookup } from './NodeLookup';

/** Seconds before the confirm button shows and the closing clock starts. */
const SHOW_BUTTON_AFTER = 1.5;
/** Ticks of the closing clock; the window closes when the count falls below 0 (the 21st tick). */
const CLOSE_TIMES = 20;

/**
 * The newbie gift a new player receives on entering the first room: the gift animation, then the
 * confirm button; the window closes by itself about 22.5 s after opening, or at once without
 * items. The server credits the items; the window only presents them.
 */
export class UINewGuideGiftNew extends UIBase {
  private readonly ui = new NodeLookup(this, 'UINewGuideGiftNew', 'PanelNewGuideGiftNew');
  override AnimOutType = FadeType.BounceFadeOut;
  closeTimes = CLOSE_TIMES;
  private clockKey: string | null = null;
  private sureBtn: Node | null = null;

  onAwake(): void {
    this.sureBtn = this.ui.at('sureBtn');
    if (this.sureBtn) {
      this.sureBtn.active = false;
      this.SetClick(this.sureBtn, () => this.Close());
    }
  }

  onOpen(): void {
    const items = this._userData?.data;
    if (!Array.isArray(items) || items.length === 0) {
      this.Close(true);
      return;
    }
    this.play(RoleData.Ins.NoVoucher ? ['3', '4'] : ['1', '2']);
    this.scheduleOnce(() => {
      if (!this.isValid || !this.node.isValid) return;
      if (this.sureBtn) this.sureBtn.active = true;
      this.stopClock();
      this.clockKey = Timer.StartEx(() => this.tick(), 1, -1);
    }, SHOW_BUTTON_AFTER);
  }

  override onClose(): void {
    this.stopClock();
  }

  private tick(): void {
    if (!this.isValid || !this.node.isValid) {
      this.stopClock();
      return;
    }
    this.closeTimes--;
    if (this.closeTimes < 0) {
      this.stopClock();
      this.Close();
    }
  }

  /** The first animation once, then the second in a loop. */
  private play([once, loop]: string[]): void {
    const spine = this.ui.at('spine')?.getComponent(Skeleton);
    if (!spine) return;
    spine.setCompleteListener((entry) => {
      if (entry.animation === once) spine.setAnimation(0, loop, true);
    });
    spine.setAnimation(0, once, false);
  }

  private stopClock(): void {
    if (this.clockKey !== null) Timer.Stop(this.clockKey);
    this.clockKey = null;
  }
}
