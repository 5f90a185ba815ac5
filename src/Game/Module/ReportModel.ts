import { Port } from '../../Framework/core/Port';
import { Singleton } from '../../Framework/core/Singleton';
import { MessageCommand } from '../Net/MessageCommand';
import { Net } from '../Net/Net';

/** Frames in a window at or below which the window counts as slow. */
const SLOW_FRAMES = 30;
/** Seconds of play between two frame-rate reports. */
const REPORT_GAP = 60;

/** Reports to the server; here the low-frame-rate report. */
export const ReportModel = new (class ReportModel extends Singleton {
  /** Whether the lobby or the battle is current (the game controller's, connected at start-up). */
  inGame: () => boolean = Port.Fn('ReportModel.inGame', false);

  private frames = 0;
  private window = 0;
  private total = 0;

  /**
   * Every frame: counts frames in windows of 1 s; a slow window that closes in the lobby or the
   * battle more than 60 s after the last report sends `ReportFrameNum` with its frame count.
   */
  Update(dt: number): void {
    if (!(dt >= 0)) return;
    this.frames++;
    this.window += dt;
    this.total += dt;
    // The sum of a second's frame times can fall short of 1 by rounding alone.
    if (this.window < 1 - 1e-9) return;
    const frames = this.frames;
    this.frames = 0;
    this.window = 0;
    if (frames <= SLOW_FRAMES && this.total > REPORT_GAP && this.inGame()) {
      Net.SendSync({ frame_num: frames }, MessageCommand.ReportFrameNum);
      this.total = 0;
    }
  }
})();
