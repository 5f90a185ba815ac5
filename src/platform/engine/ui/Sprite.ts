import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { SpriteFrame } from '../assets/SpriteFrame';

export type SizeMode = 'custom' | 'raw' | 'trimmed';
export type SpriteType = 'simple' | 'sliced' | 'filled';
export type FillType = 'horizontal' | 'vertical' | 'radial';

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : Number.isFinite(v) ? v : 0);

/**
 * Draws a sprite frame over the node's content rect, tinted by the node's colour.
 * Size mode "raw" and "trimmed" give the node the frame's size whenever the frame changes;
 * "custom" keeps the node's size. A filled sprite shows the part from `fillStart` to
 * `fillStart + fillRange` (fractions of the width, height or turn; a negative range runs backward).
 */
export class Sprite extends Component {
  private _frame: SpriteFrame | null = null;
  private _sizeMode: SizeMode = 'trimmed';
  type: SpriteType = 'simple';
  fillType: FillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  /** Radial fill centre in fractions of the rect. */
  fillCenterX = 0.5;
  fillCenterY = 0.5;
  trim = true;
  /** Drawn in shades of grey. */
  grayscale = false;

  get spriteFrame(): SpriteFrame | null { return this._frame; }
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f ?? null;
    this.applySize();
  }

  get sizeMode(): SizeMode { return this._sizeMode; }
  set sizeMode(m: SizeMode) { this._sizeMode = m; this.applySize(); }

  get fillStart(): number { return this._fillStart; }
  set fillStart(v: number) { this._fillStart = clamp01(v); }
  /** -1..1. */
  get fillRange(): number { return this._fillRange; }
  set fillRange(v: number) { this._fillRange = Number.isFinite(v) ? Math.max(-1, Math.min(1, v)) : 0; }

  /** Grey state (the project's normal / grey sprite states). */
  setState(grey: boolean | 0 | 1): void { this.grayscale = !!grey; }
  getState(): 0 | 1 { return this.grayscale ? 1 : 0; }

  override onLoad(): void { this.applySize(); }

  /**
   * The filled span as [from, to] fractions, from <= to, within 0..1 (for "radial": of a turn,
   * from the start angle). Simple and sliced sprites give [0, 1].
   */
  fillSpan(out: [number, number] = [0, 1]): [number, number] {
    if (this.type !== 'filled') { out[0] = 0; out[1] = 1; return out; }
    let a = this._fillStart, b = this._fillStart + this._fillRange;
    if (b < a) { const t = a; a = b; b = t; }
    if (this.fillType !== 'radial') { a = clamp01(a); b = clamp01(b); }
    out[0] = a; out[1] = b;
    return out;
  }

  private applySize(): void {
    const f = this._frame;
    if (!f || this._sizeMode === 'custom' || !this._node) return;
    if (this._sizeMode === 'raw') this.node.setContentSize(f.originalSize.width, f.originalSize.height);
    else this.node.setContentSize(f.rect.width, f.rect.height);
  }
}

registerComponent('Sprite', Sprite, {
  spriteFrame: 'asset', sizeMode: ['custom', 'raw', 'trimmed'], type: ['simple', 'sliced', 'filled'],
  fillType: ['horizontal', 'vertical', 'radial'], fillStart: 'number', fillRange: 'number',
  fillCenterX: 'number', fillCenterY: 'number', trim: 'boolean', grayscale: 'boolean',
});
