import { engineConsole } from '../app/platform';
import { textMeasure } from '../app/TextMeasure';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Color } from '../math/Color';
import { Font } from './Font';
import { PropValue } from './PropValue';
import { fitText } from './TextWrap';

/** Code points of a text (as `[...text].length`, without the array). */
function codePoints(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // a high surrogate followed by a low one is one code point
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    n++;
  }
  return n;
}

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
    if (n._sizeSource === this) n._sizeSource = null;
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
        return codePoints(text) * f.itemWidth * (fontSize / (f.itemHeight || fontSize));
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

  /**
   * Lays out at once while shown. While hidden (or not yet loaded) the layout waits for the
   * first read of the node's size, or for the load: the size reads right either way, and a
   * prefab's fields (text before overflow) lay out once, with all of them set.
   */
  private touch(): void {
    this.dirty = true;
    const n = this._node;
    if (n && n.activeInHierarchy) this.updateRenderData();
    else { this.version++; if (n) n._sizeSource = this; }
  }

  /** @internal */
  settleSize(): void { if (this.dirty) this.updateRenderData(); }

  /** @internal the outline changed: the drawn bitmap is stale */
  _restyled(): void { this.version++; }

  private maxWidth(): number { const l = this._lineWidths; let m = 0; for (let i = 0; i < l.length; i++) if (l[i] > m) m = l[i]; return m; }
  private fits(w: number, h: number, lineH: number): boolean { return this.maxWidth() <= w + 0.01 && this._lines.length * lineH <= h + 0.01; }

  private layoutSize = 40;
  private readonly advance = (ch: string) => this.measure(ch, this.layoutSize);
  private readonly measureAt = (t: string) => this.measure(t, this.layoutSize);

  private layout(fontSize: number, wrapWidth: number): void {
    // The line lists are reused: a text change allocates only its line strings.
    const lines = this._lines, widths = this._lineWidths, s = this._string;
    this.layoutSize = fontSize;
    // One line (the common case) overwrites in place; truncating first would free the backing store.
    if (s.indexOf('\n') < 0 && wrapWidth === Infinity) {
      lines[0] = s; widths[0] = this.measure(s, fontSize);
      lines.length = 1; widths.length = 1;
      return;
    }
    lines.length = 0; widths.length = 0;
    let at = 0;
    for (;;) {
      const nl = s.indexOf('\n', at);
      const para = nl < 0 ? (at === 0 ? s : s.slice(at)) : s.slice(at, nl);
      Label.wrapInto(para, wrapWidth, this.measureAt, lines, widths, this.advance);
      if (nl < 0) break;
      at = nl + 1;
    }
  }

  /**
   * Breaks one paragraph into lines no wider than `maxW`: at spaces where it can, else between
   * characters (CJK text has no spaces). A word wider than a line is split. Each character is
   * measured once (`advance`, default `measure`), each line once more for its width.
   */
  static wrapInto(text: string, maxW: number, measure: (t: string) => number, lines: string[], widths: number[], advance = measure): void {
    const full = maxW === Infinity ? measure(text) : -1;
    if (full >= 0 || text.length <= 1) { lines.push(text); widths.push(full >= 0 ? full : measure(text)); return; }
    let start = 0;
    while (start < text.length) {
      const end = fitText(text, start, maxW, advance, true);
      let stop = end;
      while (stop > start && text.charCodeAt(stop - 1) === 32) stop--;
      const line = text.slice(start, stop);
      lines.push(line); widths.push(measure(line));
      start = end;
      while (start < text.length && text.charCodeAt(start) === 32) start++;
    }
  }
}

/**
 * An outline round the label's glyphs on the same node, `width` design units wide, drawn by the
 * renderer under the text.
 */
export class LabelOutline extends Component {
  private _color = new Color(0, 0, 0, 255);
  private _width = 1;

  get color(): Color { return this._color; }
  set color(c: Color) { this._color = PropValue.color(c, this._color); this.restyle(); }
  get width(): number { return this._width; }
  set width(v: number) {
    if (!Number.isFinite(v) || v < 0) { engineConsole.warn(`LabelOutline on "${this._node?.name ?? ''}": width ${String(v)} refused`); return; }
    this._width = v; this.restyle();
  }

  override onEnable(): void { this.restyle(); }
  override onDisable(): void { this.restyle(); }

  private restyle(): void {
    this._node?.getComponent(Label)?._restyled();
    this._node?._boundsChanged();
  }
}

registerComponent('LabelOutline', LabelOutline, { color: 'any', width: 'number' });

registerComponent('Label', Label, {
  string: 'string', fontSize: 'number', lineHeight: 'number', font: 'asset', fontFamily: 'string', bold: 'boolean',
  hAlign: ['left', 'center', 'right'], vAlign: ['top', 'center', 'bottom'],
  overflow: ['none', 'clamp', 'shrink', 'resize-height'], enableWrap: 'boolean',
});
