import { Button, Label, type Node } from '../../platform/engine';
import { Timer } from '../../Framework/core/Timer';

/** The caption of a code button that can send. */
export const SEND_CODE = '发送验证码';
const SECONDS = 60;

/**
 * The resend countdown of a login window: one count (60 at creation) and at most one running
 * one-second tick of frame time, on the code button that sent last. Each tick shows the count
 * followed by "秒后重发" on a disabled button and lowers it; at 0 the button is usable again
 * ("重新发送") and the count is back at 60. A new start stops the running tick but keeps the
 * count; when it moves to another button, the button it leaves can send again.
 */
export class CodeCountdown {
  private count = SECONDS;
  private key: string | null = null;
  private button: Node | null = null;
  private label: Label | null = null;

  /** `alive` tells whether the window still exists; a tick after its end stops the countdown. */
  constructor(private readonly alive: () => boolean) {}

  /** Runs the countdown on a code button with its caption label. */
  Start(button: Node, label: Label | null): void {
    this.stopTimer();
    if (this.button && this.button !== button) CodeCountdown.Reset(this.button, this.label);
    this.button = button;
    this.label = label;
    this.key = Timer.StartEx(() => this.tick(), 1, -1);
  }

  Stop(): void {
    this.stopTimer();
    this.button = null;
    this.label = null;
  }

  /** A code button that can send, with its caption "发送验证码". */
  static Reset(button: Node | null, label: Label | null): void {
    const b = button?.isValid ? button.getComponent(Button) : null;
    if (b) b.interactable = true;
    if (label?.isValid) label.string = SEND_CODE;
  }

  private tick(): void {
    const b = this.button?.isValid ? this.button.getComponent(Button) : null;
    if (!this.alive() || !b) {
      this.Stop();
      return;
    }
    if (this.count > 0) {
      b.interactable = false;
      if (this.label?.isValid) this.label.string = this.count + '秒后重发';
      this.count--;
      return;
    }
    b.interactable = true;
    if (this.label?.isValid) this.label.string = '重新发送';
    this.count = SECONDS;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.key !== null) Timer.Stop(this.key);
    this.key = null;
  }
}
