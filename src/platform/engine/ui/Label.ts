import { textMeasure } from '../app/TextMeasure';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Font } from './Font';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'center' | 'bottom';
export type Overflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

/**
 * One line of text in the node's content rect, coloured by the node's colour.
 * Overflow "none" sizes the node to the text; "resize-height" keeps the width, wraps and sets
 * the height; "clamp" and "shrink" keep the node's size (shrink lowers the drawn font size until
 * the text fits). Text widths come from the host's measurer (a deterministic stub headless).
 */
export class Label extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _font: Font | null = null;
  private _fontFamily = 'Arial';
  private _bold = false;
  private _hAlign: HAlign = 'center';
  private _vAlign: VAlign = 'center';
  private _overflow: Overflow = 'none';
  private _wrap = true;
  /** Grows on every change of text or style; the renderer redraws its cached bitmap then. */
  version = 0;
  /** @internal */ _lines: string[] = [];
  /** @internal */ _lineWidths: number[] = [];
  /** @internal font size actually drawn (shrink) */ _drawSize = 40;
  private dirty = true;

  get string(): string { return this._string; }
  set string(v: string) { const s = v === null || v === undefined ? '' : String(v); if (s !== this._string) { this._string = s; this.touch(); } }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v > 0 && v !== this._fontSize) { this._fontSize = v; this.touch(); } }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { if (v > 0 && v !== this._lineHeight) { this._lineHeight = v; this.touch(); } }
  get font(): Font | null { return this._font; }
  set font(f: Font | null) { this._font = f ?? null; this.touch(); }
  get fontFamily(): string { return this._fontFamily; }
  set fontFamily(v: string) { this._fontFamily = v || 'Arial'; this.touch(); }
  get bold(): boolean { return this._bold; }
  set bold(v: boolean) { this._bold = !!v; this.touch(); }
  get hAlign(): HAlign { return this._hAlign; }
  set hAlign(v: HAlign) { this._hAlign = v; this.touch(); }
  get vAlign(): VAlign { return this._vAlign; }
  set vAlign(v: VAlign) { this._vAlign = v; this.touch(); }
  get overflow(): Overflow { return this._overflow; }
  set overflow(v: Overflow) { this._overflow = v; this.touch(); }
  get enableWrap(): boolean { return this._wrap; }
  set enableWrap(v: boolean) { this._wrap = !!v; this.touch(); }

  /** The text as drawn (a digit atlas spells its unit glyphs out). */
  get displayString(): string { return this._font ? this._font.displayText(this._string) : this._string; }

  override onLoad(): void { this.updateRenderData(); }
  override onEnable(): void { if (this.dirty) this.updateRenderData(); }

  /** Lays the text out now (and sizes the node per overflow); otherwise done on change. */
  updateRenderData(): void {
    this.dirty = false;
    if (!this._node) return;
    const n = this.node;
    const wrapWidth = this._overflow === 'none' || !this._wrap ? Infinity : n.width;
    let size = this._fontSize;
    let lineH = this._lineHeight;
    this.layout(size, wrapWidth);
    if (this._overflow === 'shrink') {
      for (let guard = 0; guard < 40 && size > 1 && !this.fits(n.width, n.height, lineH); guard++) {
        const k = Math.max(0.5, Math.min(0.95, n.width / Math.max(1, this.maxWidth()), n.height / Math.max(1, this._lines.length * lineH)));
        size = Math.max(1, Math.floor(size * k));
        lineH = (this._lineHeight * size) / this._fontSize;
        this.layout(size, wrapWidth);
      }
    }
    this._drawSize = size;
    if (this._overflow === 'none') n.setContentSize(this.maxWidth(), this._lines.length * this._lineHeight);
    else if (this._overflow === 'resize-height') n.setContentSize(n.width, this._lines.length * this._lineHeight);
    this.version++;
  }

  /** Width of one line at a font size (bitmap glyph advances, else the host's measurer). */
  measure(text: string, fontSize = this._fontSize): number {
    const f = this._font;
    if (f) {
      if (f.kind === 'LabelAtlas' && f.itemWidth > 0) {
        return [...text].length * f.itemWidth * (fontSize / (f.itemHeight || fontSize));
      }
      let w = 0, missing = '';
      for (const ch of text) {
        const g = f.glyphs[ch];
        if (g) w += g.advance * (fontSize / f.size); else missing += ch;
      }
      return missing ? w + textMeasure.width(f.displayText(missing), fontSize, this._fontFamily, this._bold) : w;
    }
    return textMeasure.width(text, fontSize, this._fontFamily, this._bold);
  }

  private touch(): void {
    this.dirty = true;
    if (this._node && this._node.activeInHierarchy) this.updateRenderData();
    else this.version++;
  }

  private maxWidth(): number { let m = 0; for (const w of this._lineWidths) if (w > m) m = w; return m; }
  private fits(w: number, h: number, lineH: number): boolean { return this.maxWidth() <= w + 0.01 && this._lines.length * lineH <= h + 0.01; }

  private layout(fontSize: number, wrapWidth: number): void {
    const lines: string[] = [], widths: number[] = [];
    for (const para of this._string.split('\n')) Label.wrapInto(para, wrapWidth, t => this.measure(t, fontSize), lines, widths);
    this._lines = lines; this._lineWidths = widths;
  }

  /**
   * Breaks one paragraph into lines no wider than `maxW`: at spaces where it can, else between
   * characters (CJK text has no spaces). A word wider than a line is split.
   */
  static wrapInto(text: string, maxW: number, measure: (t: string) => number, lines: string[], widths: number[]): void {
    const full = measure(text);
    if (full <= maxW || text.length <= 1) { lines.push(text); widths.push(full); return; }
    const chars = [...text];
    let start = 0;
    while (start < chars.length) {
      let end = start + 1, lastBreak = -1;
      while (end < chars.length && measure(chars.slice(start, end + 1).join('')) <= maxW) {
        if (chars[end] === ' ') lastBreak = end;
        end++;
      }
      if (end < chars.length && lastBreak > start) end = lastBreak + 1;
      const line = chars.slice(start, end).join('').replace(/ +$/, '');
      lines.push(line); widths.push(measure(line));
      start = end;
      while (start < chars.length && chars[start] === ' ') start++;
    }
  }
}

registerComponent('Label', Label, {
  string: 'string', fontSize: 'number', lineHeight: 'number', font: 'asset', fontFamily: 'string', bold: 'boolean',
  hAlign: ['left', 'center', 'right'], vAlign: ['top', 'center', 'bottom'],
  overflow: ['none', 'clamp', 'shrink', 'resize-height'], enableWrap: 'boolean',
});
