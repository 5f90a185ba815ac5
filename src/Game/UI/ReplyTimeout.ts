import { Timer } from '../../Framework/core/Timer';
import { UIUtil } from '../../Framework/util/UIUtil';

/**
 * A screen's own time-out for a reply awaited under the waiting overlay: when it runs out first,
 * the overlay closes and the failure tip (if any) shows, unless the screen is gone by then.
 */
export class ReplyTimeout {
  private key: string | null = null;

  constructor(private readonly seconds: number, private readonly live: () => boolean = () => true) {}

  /** (Re)starts the time-out; `tip` shows if it runs out. */
  start(tip?: string): void {
    this.stop();
    this.key = Timer.StartEx(() => {
      this.key = null;
      if (!this.live()) return;
      UIUtil.CloseWaiting();
      if (tip !== undefined) UIUtil.OpenCommTip(tip);
    }, this.seconds, 0);
  }

  stop(): void {
    if (this.key !== null) Timer.Stop(this.key);
    this.key = null;
  }

  /** Whether the time-out is running. */
  get running(): boolean {
    return this.key !== null;
  }
}
