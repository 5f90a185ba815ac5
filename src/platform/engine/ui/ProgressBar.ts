/*
 * Keeps a bar sprite in step with a few stored settings. Each setter cleans and stores its value,
 * then runs the same private method, which pushes the whole state to the sprite, so properties may
 * be set in any order. Loading runs it once more.
 */
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Sprite } from './Sprite';

export type BarMode = 'horizontal' | 'vertical' | 'filled';

/**
 * Shows `progress` (0..1) on its bar sprite: "horizontal" / "vertical" size the bar's node to
 * progress x `totalLength` from its start edge (the far edge when `reverse`); "filled" sets the
 * sprite's fill range (negative when reversed).
 */
export class ProgressBar extends Component {
  private _bar: Sprite | null = null;
  private _mode: BarMode = 'horizontal';
  private _total = 100;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null { return this._bar; }
  set barSprite(s: Sprite | null) { this._bar = s; this.apply(); }
  get mode(): BarMode { return this._mode; }
  set mode(m: BarMode) { this._mode = m; this.apply(); }
  get totalLength(): number { return this._total; }
  set totalLength(v: number) { this._total = Math.max(0, Number(v) || 0); this.apply(); }
  get progress(): number { return this._progress; }
  /**
   * NaN and both infinities become 0, so Infinity gives an empty bar rather than a full one;
   * finite values are clamped, 1.7 to 1.
   */
  set progress(v: number) { this._progress = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0; this.apply(); }
  get reverse(): boolean { return this._reverse; }
  set reverse(v: boolean) { this._reverse = !!v; this.apply(); }

  override onLoad(): void { this.apply(); }

  private apply(): void {
    const s = this._bar;
    // Without a usable sprite nothing is drawn, but the settings stay stored and take effect at
    // the next call.
    if (!s || !(s instanceof Sprite) || !s.isValid) return;
    const n = s.node;
    if (this._mode === 'filled') {
      s.type = 'filled';
      s.fillStart = this._reverse ? 1 : 0;
      s.fillRange = this._reverse ? -this._progress : this._progress;
      return;
    }
    if (s.sizeMode !== 'custom') s.sizeMode = 'custom';
    // With a total of 200 and progress 0.25 the bar is 50 long; the anchor set below decides which
    // edge stays put as it grows.
    const len = this._total * this._progress;
    if (this._mode === 'horizontal') {
      n.anchorX = this._reverse ? 1 : 0;
      n.setContentSize(len, n.height);
    } else {
      n.anchorY = this._reverse ? 1 : 0;
      n.setContentSize(n.width, len);
    }
  }
}

registerComponent('ProgressBar', ProgressBar, {
  barSprite: 'component', mode: ['horizontal', 'vertical', 'filled'], totalLength: 'number', progress: 'number', reverse: 'boolean',
});
