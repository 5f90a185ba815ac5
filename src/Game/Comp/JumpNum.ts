import { Util } from '../../Framework/util/Util';
import { A, Component, engineConsole, Label } from '../../platform/engine';
import { Shadow } from './Shadow';

/** The text form of a `JumpNum`. */
export enum ShowType { Normal = 1, FixLength = 2, WithSeparator = 3 }

/** Called with the shown whole number and whether the shown value has reached the target. */
export type JumpNumCallback = (value: number, reached: boolean) => void;

/**
 * A number on a label that rolls towards a target: at the first frame after each `frequency`
 * seconds it moves by the share of the remaining gap that the gathered time is of the time left
 * (`duration`, counted down), landing exactly on the target. It writes through the node's
 * `Shadow` when there is one, else into the label; with neither it does nothing. It can also
 * pulse (`Jump1`) or pop (`Jump2`) the node.
 */
export class JumpNum extends Component {
  /** Scale factor of the pulse. */
  scale = 1.5;
  /** Seconds of each half of a pulse and of a pop; also the time left for a roll. */
  duration = 0.2;
  /** The shown value. */
  _curNum = 0;
  showType: ShowType = ShowType.Normal;
  /** Least seconds between two roll steps. */
  frequency = 0.1;

  private _content: { string: string } | null = null;
  private _altasNum = false;
  private _newNum = 0;
  private _dt = 0;
  /** Thousands separator of `WithSeparator`: ":" until the first `Scorll`. */
  separator = ':';
  private _initScaleX: number | null = null;
  private _initScaleY = 1;
  callback: JumpNumCallback | null = null;

  get Cur(): number { return this._curNum; }
  get Value(): number { return this._newNum; }

  override onLoad(): void {
    const shadow = this.getComponent(Shadow);
    const label = this.getComponent(Label);
    this._content = shadow?.isValid ? shadow : label;
    this._altasNum = !!label?.font;
  }

  override update(dt: number): void {
    if (!this._content) return;
    this._dt += dt;
    if (this._dt < this.frequency) return;
    if (this._curNum !== this._newNum) {
      if (this.duration <= 0) this._curNum = this._newNum;
      else {
        const k = this._dt / this.duration;
        this._curNum = k >= 1 ? this._newNum : this._curNum + (this._newNum - this._curNum) * k;
        this.duration -= this._dt;
      }
      this.showText();
    }
    this._dt = 0;
  }

  /** Rolls from the shown value to `target` over `time`; a callback given replaces the held one. */
  Scorll(target: number, time = this.duration, showType: ShowType = ShowType.WithSeparator, callback?: JumpNumCallback | null): void {
    if (!this.finite(target, 'target') || !this.finite(time, 'time')) return;
    this._newNum = target;
    this.separator = ',';
    this.showType = showType;
    this.duration = time;
    if (callback) this.callback = callback;
  }

  /** Shows `value` at once, as shown value and target. */
  InitData(value: number, time = this.duration): void {
    if (!this.finite(value, 'value') || !this.finite(time, 'time')) return;
    this._curNum = this._newNum = value;
    this.duration = time;
    this.showText();
  }

  /** With a value: shows it at once, pulsing when it is larger. Without: pulses. */
  Jump1(value?: number): void {
    if (value === undefined) { this.pulse(); return; }
    if (!this.finite(value, 'value')) return;
    if (value > this._curNum) this.pulse();
    this._curNum = this._newNum = value;
    this.showText();
  }

  /** Pops the node; with a value, shows it at once first. */
  Jump2(value?: number): void {
    if (value !== undefined && !this.finite(value, 'value')) return;
    if (value !== undefined) {
      this._curNum = this._newNum = value;
      this.showText();
    }
    this.rememberScale();
    const n = this.node;
    n.opacity = 100;
    n.setScale(5 * this._initScaleX!, 5 * this._initScaleY);
    n.runAction(A.spawn(A.fadeIn(this.duration), A.scaleTo(this.duration, this._initScaleX!, this._initScaleY)));
  }

  /** Empties the text; a non-zero value becomes the shown value (the target stays). */
  Clean(value = 0): void {
    if (!this.finite(value, 'value')) return;
    if (value !== 0) this._curNum = value;
    if (this._content) this._content.string = '';
  }

  /**
   * Only finite numbers are shown or rolled to: Infinity would read "In,fin,ity" and NaN "NaN", and
   * either would stay for every later step. Anything else is refused with one warning.
   */
  private finite(v: unknown, what: string): v is number {
    if (typeof v === 'number' && Number.isFinite(v)) return true;
    engineConsole.warn(`JumpNum on "${this._node?.name}": ignored a ${what} that is not a finite number:`, v);
    return false;
  }

  private pulse(): void {
    this.rememberScale();
    const sx = this._initScaleX!, sy = this._initScaleY;
    this.node.runAction(A.sequence(A.scaleTo(this.duration, sx * this.scale, sy * this.scale), A.scaleTo(this.duration, sx, sy)));
  }

  private rememberScale(): void {
    if (this._initScaleX !== null) return;
    this._initScaleX = this.node.scaleX;
    this._initScaleY = this.node.scaleY;
  }

  private showText(): void {
    const content = this._content;
    if (!content) return;
    const v = Math.round(this._curNum);
    content.string = this.textOf(v);
    this.callback?.(v, this._curNum === this._newNum);
  }

  private textOf(v: number): string {
    switch (this.showType) {
      case ShowType.FixLength: return this._altasNum ? Util.NumStrForLabelAtlas(v) : Util.fixLengthNum(v);
      case ShowType.WithSeparator: return Util.NumWithSeparator(v, this.separator);
      default: return String(v);
    }
  }
}
