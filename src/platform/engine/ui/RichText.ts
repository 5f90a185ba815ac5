import { textMeasure } from '../app/TextMeasure';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { Color } from '../math/Color';
import type { HAlign } from './Label';

/** A run of text with one style; `color` null means the node's colour. */
export interface RichRun { text: string; color: Color | null; bold: boolean; size: number }
/** A laid-out run: position from the line's left, and its width. */
export interface RichPiece extends RichRun { x: number; width: number }
export interface RichLine { pieces: RichPiece[]; width: number; height: number }

// <color=#hex>, <color = #hex>, </color>, </c>, <b>, </b>, <size=n>, </size>, <br/>
const TAG = /<\s*(\/?)\s*(color|c|b|size|br)\s*(?:=\s*([^>\s]+)\s*)?(\/?)\s*>/gi;

/**
 * Text with inline styles. Tags: `<color=#rrggbb[aa]>` (also written `<color = #..>`), closed by
 * `</color>` or `</c>`; `<b>` ... `</b>`; `<size=n>` ... `</size>`; `<br/>` (a line break, as is
 * "\n"). Styles nest; anything else, a bad colour included, is shown as text. Content size:
 * the widest line (or `maxWidth` when set, wrapping to it) by the sum of the line heights.
 */
export class RichText extends Component {
  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _hAlign: HAlign = 'left';
  private _fontFamily = 'Arial';
  /** Grows on every change; the renderer redraws its cached bitmap then. */
  version = 0;
  /** @internal */ _lines: RichLine[] = [];

  get string(): string { return this._string; }
  set string(v: string) { const s = v === null || v === undefined ? '' : String(v); if (s !== this._string) { this._string = s; this.touch(); } }
  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { if (v > 0) { this._fontSize = v; this.touch(); } }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { if (v > 0) { this._lineHeight = v; this.touch(); } }
  get maxWidth(): number { return this._maxWidth; }
  set maxWidth(v: number) { this._maxWidth = v > 0 ? v : 0; this.touch(); }
  get hAlign(): HAlign { return this._hAlign; }
  set hAlign(v: HAlign) { this._hAlign = v; this.touch(); }
  get fontFamily(): string { return this._fontFamily; }
  set fontFamily(v: string) { this._fontFamily = v || 'Arial'; this.touch(); }

  private stale = true;

  override onLoad(): void { this.updateLayout(); }
  override onEnable(): void { if (this.stale) this.updateLayout(); }

  get lines(): readonly RichLine[] { return this._lines; }

  /** Splits marked-up text into styled runs; a line break is a run with text "\n". */
  static parse(src: string, fontSize: number): RichRun[] {
    const out: RichRun[] = [];
    const colors: (Color | null)[] = [];
    const sizes: number[] = [];
    let bold = 0;
    const push = (text: string) => {
      if (!text) return;
      const color = colors.length ? colors[colors.length - 1] : null;
      const size = sizes.length ? sizes[sizes.length - 1] : fontSize;
      const parts = text.split('\n');
      parts.forEach((p, i) => {
        if (i > 0) out.push({ text: '\n', color, bold: bold > 0, size });
        if (!p) return;
        const last = out[out.length - 1];
        if (last && last.text !== '\n' && last.color === color && last.bold === bold > 0 && last.size === size) last.text += p;
        else out.push({ text: p, color, bold: bold > 0, size });
      });
    };
    let at = 0;
    TAG.lastIndex = 0;
    for (let m = TAG.exec(src); m; m = TAG.exec(src)) {
      const [whole, close, nameRaw, value, selfClose] = m;
      const name = nameRaw.toLowerCase();
      push(src.slice(at, m.index));
      at = m.index + whole.length;
      let ok = true;
      if (name === 'br') ok = !close && !value;
      else if (close) {
        ok = !value && !selfClose;
        if (ok) {
          if (name === 'color' || name === 'c') colors.pop();
          else if (name === 'b') bold = Math.max(0, bold - 1);
          else sizes.pop();
        }
      } else if (name === 'color') {
        const c = value ? Color.fromHex(value) : null;
        ok = !!c && !selfClose;
        if (ok) colors.push(c);
      } else if (name === 'b') {
        ok = !value && !selfClose;
        if (ok) bold++;
      } else if (name === 'size') {
        const n = Number(value);
        ok = Number.isFinite(n) && n > 0 && !selfClose;
        if (ok) sizes.push(n);
      } else ok = false;
      if (!ok) push(whole);
      else if (name === 'br') push('\n');
    }
    push(src.slice(at));
    return out;
  }

  /** Lays runs into lines, wrapping at `maxWidth` (0: no wrapping). */
  static layout(runs: readonly RichRun[], maxWidth: number, lineHeight: number, baseSize: number,
    measure: (t: string, size: number, bold: boolean) => number): RichLine[] {
    const lines: RichLine[] = [];
    let cur: RichLine = { pieces: [], width: 0, height: lineHeight };
    const newLine = () => { lines.push(cur); cur = { pieces: [], width: 0, height: lineHeight }; };
    const add = (r: RichRun, text: string, w: number) => {
      cur.pieces.push({ ...r, text, x: cur.width, width: w });
      cur.width += w;
      cur.height = Math.max(cur.height, (lineHeight * r.size) / baseSize);
    };
    for (const r of runs) {
      if (r.text === '\n') { newLine(); continue; }
      const m = (t: string) => measure(t, r.size, r.bold);
      const w = m(r.text);
      if (maxWidth <= 0 || cur.width + w <= maxWidth) { add(r, r.text, w); continue; }
      // Fill the rest of the line, then whole lines, then the remainder.
      let rest = r.text;
      while (rest) {
        const room = maxWidth - cur.width;
        const chars = [...rest];
        let n = 0;
        while (n < chars.length && m(chars.slice(0, n + 1).join('')) <= room) n++;
        if (n < chars.length) {
          const sp = chars.slice(0, n).lastIndexOf(' ');
          if (sp > 0 && n > 0) n = sp + 1;
        }
        if (n === 0) {
          if (cur.pieces.length) { newLine(); continue; }
          n = 1; // a single glyph wider than the line
        }
        const part = chars.slice(0, n).join('');
        add(r, part, m(part));
        rest = chars.slice(n).join('');
        if (rest) newLine();
      }
    }
    lines.push(cur);
    return lines;
  }

  /** Re-parses and lays out now, sizing the node. */
  updateLayout(): void {
    if (!this._node) return;
    const runs = RichText.parse(this._string, this._fontSize);
    this._lines = RichText.layout(runs, this._maxWidth, this._lineHeight, this._fontSize,
      (t, size, bold) => textMeasure.width(t, size, this._fontFamily, bold));
    let w = 0, h = 0;
    for (const l of this._lines) { if (l.width > w) w = l.width; h += l.height; }
    this.node.setContentSize(this._maxWidth > 0 ? this._maxWidth : w, h);
    this.stale = false;
    this.version++;
  }

  private touch(): void {
    if (this._node && this._node.activeInHierarchy) this.updateLayout(); else { this.stale = true; this.version++; }
  }
}

registerComponent('RichText', RichText, {
  string: 'string', fontSize: 'number', lineHeight: 'number', maxWidth: 'number',
  hAlign: ['left', 'center', 'right'], fontFamily: 'string',
});
