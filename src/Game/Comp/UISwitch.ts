import { A, Component, Ease, engineConsole, type Node } from '../../platform/engine';

/**
 * An on/off slide switch: `Click` moves the knob and the background by `_w` (right when turned
 * on, left when off), over `_duration` with sine ease-in-out or at once. It starts off, laid out
 * in the off position; a click during a slide changes nothing.
 */
export class UISwitch extends Component {
  _bg: Node | null = null;
  _bar: Node | null = null;
  /** Slide distance. */
  _w = 57;
  /** Slide seconds. */
  _duration = 0.5;

  private _on = false;
  private _moving = false;
  private readonly stopped = (): void => { this._moving = false; };

  get On(): boolean { return this._on; }

  override onLoad(): void {
    if (!this._bar || !this._bg) engineConsole.error(`UISwitch on "${this.node.name}": the knob or the background is not set`);
  }

  override onEnable(): void { this._moving = false; }

  /** Toggles and returns the new state; during a slide returns the state unchanged. */
  Click(animate = true): boolean {
    if (this._moving) return this._on;
    this._on = !this._on;
    const step = this._on ? this._w : -this._w;
    const bar = this._bar?.isValid ? this._bar : null, bg = this._bg?.isValid ? this._bg : null;
    if (animate) {
      if (bar) {
        this._moving = true;
        bar.runAction(A.sequence(A.moveBy(this._duration, step, 0).easing(Ease.sineInOut), A.call(this.stopped)));
      }
      bg?.runAction(A.moveBy(this._duration, step, 0).easing(Ease.sineInOut));
    } else {
      if (bar) bar.x += step;
      if (bg) bg.x += step;
    }
    return this._on;
  }
}
