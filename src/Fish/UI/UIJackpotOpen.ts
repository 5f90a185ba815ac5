import { UIBase } from '../../Framework/core/UIBase';
import { FadeType } from '../../Framework/util/ActionUtil';
import { JumpNum, ShowType } from '../../Game/Comp/JumpNum';
import { Label, Skeleton } from '../../platform/engine';
import { NodeLookup } from '../../Game/UI/NodeLookup';

/** Seconds between the two count runs (at 0.5 s and 1.0 s after opening). */
const COUNT_EVERY = 0.5;
/** Seconds of each roll. */
const ROLL = 1;
/** Seconds between the count's arrival and the callback (closing unschedules it). */
const HOLD = 2;

/**
 * The jackpot won by a summoned boss's kill: the amount rolls up, stays 2 s, then the caller's
 * callback runs (it plays the reward drop) and the window closes. Closed early, it calls nothing.
 */
export class UIJackpotOpen extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIJackpotOpen', 'PanelJackpotOpen');
  override needMask = false;
  override AnimOutType = FadeType.BounceFadeOut;
  private jump: JumpNum | null = null;
  private called = false;
  private readonly setCount = (): void => this.onCount();

  onAwake(): void {
    const count = this.ui.at('count');
    if (count) {
      this.jump = count.getComponent(JumpNum) ?? count.addComponent(JumpNum);
      const label = count.getComponent(Label);
      if (label) label.string = '';
    }
  }

  onOpen(): void {
    this.called = false;
    const spine = this.ui.at('spine')?.getComponent(Skeleton);
    if (spine) {
      spine.setCompleteListener((entry) => {
        if (entry.animation !== '1') return;
        spine.setCompleteListener(null);
        spine.setAnimation(1, '2', true);
      });
      spine.setAnimation(0, '1', false);
    }
    this.unschedule(this.setCount);
    this.schedule(this.setCount, COUNT_EVERY, 1);
  }

  override onClose(): void {
    this.unschedule(this.setCount);
  }

  private onCount(): void {
    const amount = Number(this._userData?.data);
    if (!amount) {
      this.complete();
      this.Close();
      return;
    }
    this.jump?.Scorll(amount, ROLL, ShowType.Normal, (_v, reached) => {
      if (!reached || !this.jump) return;
      this.jump.callback = null;
      this.scheduleOnce(() => {
        this.complete();
        this.Close();
      }, HOLD);
    });
  }

  private complete(): void {
    if (this.called) return;
    this.called = true;
    const cb = this._userData?.completeCb;
    if (cb) cb(true);
  }
}
