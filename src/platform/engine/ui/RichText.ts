import { engineConsole } from '../app/platform';
import { textMeasure } from '../app/TextMeasure';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { NodeEventType } from '../core/Node';
import type { TouchEvent } from '../input/TouchEvent';
import { Color } from '../math/Color';
import { Vec2 } from '../math/Vec2';
import type { HAlign } from './Label';
import { fitText } from './TextWrap';

/** A run of text with one style; `color` null means the node's colour; `click` names the handler of a tappable span. */
export interface RichRun { text: string; color: Color | null; bold: boolean; size: number; click?: string | null }
/** A laid-out run: position from the line's left, and its width. */
export interface RichPiece extends RichRun { x: number; width: number }
export interface RichLine { pieces: RichPiece[]; width: number; height: number }

// <color=#hex>, <color = #hex>, </color>, </c>, <b>, </b>, <size=n>, </size>, <br/>, <on click="name">, </on>
const TAG = /<\s*(\/?)\s*(color|c|b|size|br|on)\s*(?:=\s*([^>\s]+)\s*|\s+click\s*=\s*"?([A-Za-z_$][\w$]*)"?\s*)?(\/?)\s*>/gi;
const hitPoint = new Vec2();

/** Largest font size a `<size=n>` tag may ask for; larger values are lowered to it. */
export const MAX_RICH_TEXT_SIZE = 160;

const ENTITY = /&(lt|gt|amp);/g;
const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&' };

/**
 * Makes text from outside (a player's name, a chat line, a server message) safe to put into
 * rich-text markup: it shows as written and cannot open, close or change a style.
 */
export function escapeRichText(text: string): string {
  return String(text ?? '').replace(/[&<>]/g, ch => (ch === '&' ? '&amp;' : ch === '<' ? '&lt;' : '&gt;'));
}

/**
 * Text with inline styles. Tags: `<color=#rrggbb[aa]>` (also written `<color = #..>`), closed by
 * `</color>` or `</c>`; `<b>` ... `</b>`; `<size=n>` ... `</size>` (n up to `MAX_RICH_TEXT_SIZE`);
 * `<br/>` (a line break, as is "\n"); `<on click="name">` ... `</on>`, a tappable span: a tap that
 * starts and ends on it calls the method `name` of the node's components with the touch event.
 * Styles nest; anything else, a bad colour included, is shown
 * as text; "&lt;", "&gt;" and "&amp;" show as "<", ">" and "&" (see `escapeRichText`, which every
 * text from outside must pass through). Content size: the widest line (wrapped at `maxWidth`
 * when set, so a short text gives a narrow node) by the sum of the line heights, measured as
 * soon as the text or a style is set, shown or hidden.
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
  set fontSize(v: number) { if (v > 0 && Number.isFinite(v)) { this._fontSize = v; this.touch(); } }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { if (v > 0 && Number.isFinite(v)) { this._lineHeight = v; this.touch(); } }
  /** Widest a line may be (0: no wrapping); the node is as wide as its widest line, never wider. */
  get maxWidth(): number { return this._maxWidth; }
  set maxWidth(v: number) { this._maxWidth = v > 0 && Number.isFinite(v) ? v : 0; this.touch(); }
  get hAlign(): HAlign { return this._hAlign; }
  set hAlign(v: HAlign) { this._hAlign = v; this.touch(); }
  get fontFamily(): string { return this._fontFamily; }
  set fontFamily(v: string) { this._fontFamily = v || 'Arial'; this.touch(); }

  override onLoad(): void { this.updateLayout(); }
  override onEnable(): void { if (this.stale) this.updateLayout(); }
  override onDestroy(): void { this.listen(false); }

  /**
   * The handler named by the tappable span at a point of the node's space (anchor-relative), or
   * null. Lines are laid from the top edge, each as the renderer aligns it.
   */
  clickAt(x: number, y: number): string | null {
    const n = this._node;
    if (!n) return null;
    this.settleSize();
    const w = n.width, h = n.height;
    const dx = x + n.anchorX * w;
    let dy = (1 - n.anchorY) * h - y;
    if (dx < 0 || dy < 0) return null;
    for (const line of this._lines) {
      if (dy < line.height) {
        const x0 = this._hAlign === 'left' ? 0 : this._hAlign === 'right' ? w - line.width : (w - line.width) / 2;
        for (const p of line.pieces) if (dx >= x0 + p.x && dx < x0 + p.x + p.width) return p.click ?? null;
        return null;
      }
      dy -= line.height;
    }
    return null;
  }

  private listening = false;
  private pressed: string | null = null;

  /** Takes touches only while the text has tappable spans, so plain rich text never swallows a tap. */
  private listen(on: boolean): void {
    if (on === this.listening || !this._node) return;
    this.listening = on;
    const n = this._node;
    if (on) {
      n.on(NodeEventType.TOUCH_START, this.onSpanStart, this);
      n.on(NodeEventType.TOUCH_END, this.onSpanEnd, this);
    } else {
      n.off(NodeEventType.TOUCH_START, this.onSpanStart, this);
      n.off(NodeEventType.TOUCH_END, this.onSpanEnd, this);
      this.pressed = null;
    }
  }

  private spanOf(e: TouchEvent): string | null {
    const p = this.node.convertToNodeSpaceAR(e.getLocation(), hitPoint);
    return this.clickAt(p.x, p.y);
  }

  private onSpanStart(e: TouchEvent): void {
    this.pressed = this.spanOf(e);
    if (this.pressed) e.stopPropagation();
  }

  private onSpanEnd(e: TouchEvent): void {
    const name = this.pressed;
    this.pressed = null;
    if (!name) return;
    e.stopPropagation();
    if (this.spanOf(e) !== name) return;
    let found = false;
    for (const c of this.node._components) {
      const fn = (c as unknown as Record<string, unknown>)[name];
      if (c === this || typeof fn !== 'function') continue;
      found = true;
      try { fn.call(c, e); } catch (err) { engineConsole.error(`rich text handler ${name} failed:`, err); }
    }
    if (!found) engineConsole.warn(`rich text handler ${name} not found`);
  }

  get lines(): readonly RichLine[] { return this._lines; }

  /** Splits marked-up text into styled runs; a line break is a run with text "\n". */
  static parse(src: string, fontSize: number): RichRun[] {
    const out: RichRun[] = [];
    const colors: (Color | null)[] = [];
    const sizes: number[] = [];
    const clicks: string[] = [];
    let bold = 0;
    const pushPart = (p: string, color: Color | null, size: number) => {
      const click = clicks.length ? clicks[clicks.length - 1] : null;
      const last = out[out.length - 1];
      if (last && last.text !== '\n' && last.color === color && last.bold === bold > 0 && last.size === size && (last.click ?? null) === click) last.text += p;
      else out.push(click ? { text: p, color, bold: bold > 0, size, click } : { text: p, color, bold: bold > 0, size });
    };
    const push = (text: string, raw = false) => {
      if (!text) return;
      if (!raw && text.indexOf('&') >= 0) text = text.replace(ENTITY, (_m, e: string) => ENTITIES[e]);
      const color = colors.length ? colors[colors.length - 1] : null;
      const size = sizes.length ? sizes[sizes.length - 1] : fontSize;
      let at = 0;
      for (let nl = text.indexOf('\n'); nl >= 0; nl = text.indexOf('\n', at)) {
        if (nl > at) pushPart(text.slice(at, nl), color, size);
        out.push({ text: '\n', color, bold: bold > 0, size });
        at = nl + 1;
      }
      if (at < text.length) pushPart(at === 0 ? text : text.slice(at), color, size);
    };
    let at = 0, capped = false;
    TAG.lastIndex = 0;
    for (let m = TAG.exec(src); m; m = TAG.exec(src)) {
      const [whole, close, nameRaw, value, click, selfClose] = m;
      const name = nameRaw.toLowerCase();
      push(src.slice(at, m.index));
      at = m.index + whole.length;
      let ok = true;
      if (name === 'on' ? value : click) ok = false; // the other tags' value form
      else if (name === 'br') ok = !close && !value;
      else if (close) {
        ok = !value && !click && !selfClose;
        if (ok) {
          if (name === 'color' || name === 'c') colors.pop();
          else if (name === 'b') bold = Math.max(0, bold - 1);
          else if (name === 'on') clicks.pop();
          else sizes.pop();
        }
      } else if (name === 'on') {
        ok = !!click && !selfClose;
        if (ok) clicks.push(click);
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
        if (ok) {
          if (n > MAX_RICH_TEXT_SIZE) capped = true;
          sizes.push(Math.min(n, MAX_RICH_TEXT_SIZE));
        }
      } else ok = false;
      if (!ok) push(whole, true);
      else if (name === 'br') push('\n');
    }
    push(src.slice(at));
    if (capped) engineConsole.warn(`rich text: a <size> above ${MAX_RICH_TEXT_SIZE} was lowered to it`);
    return out;
  }

  /**
   * Lays runs into lines, wrapping at `maxWidth` (0: no wrapping). Each character is measured
   * once for the breaks and each piece once for its width, so the cost follows the length.
   */
  static layout(runs: readonly RichRun[], maxWidth: number, lineHeight: number, baseSize: number,
    measure: (t: string, size: number, bold: boolean) => number): RichLine[] {
    const lines: RichLine[] = [];
    let cur: RichLine = { pieces: [], width: 0, height: lineHeight };
    const newLine = () => { lines.push(cur); cur = { pieces: [], width: 0, height: lineHeight }; };
    const add = (r: RichRun, text: string, w: number) => {
      const piece: RichPiece = { text, color: r.color, bold: r.bold, size: r.size, x: cur.width, width: w };
      if (r.click) piece.click = r.click;
      cur.pieces.push(piece);
      cur.width += w;
      cur.height = Math.max(cur.height, (lineHeight * r.size) / baseSize);
    };
    for (const r of runs) {
      if (r.text === '\n') { newLine(); continue; }
      const w = measure(r.text, r.size, r.bold);
      if (maxWidth <= 0 || cur.width + w <= maxWidth) { add(r, r.text, w); continue; }
      // Fill the rest of the line, then whole lines, then the remainder.
      const advance = (ch: string) => measure(ch, r.size, r.bold);
      const text = r.text;
      let from = 0;
      while (from < text.length) {
        const room = maxWidth - cur.width;
        let end = fitText(text, from, room, advance, false);
        if (end === from) {
          if (cur.pieces.length) { newLine(); continue; }
          end = fitText(text, from, room, advance, true); // a single glyph wider than the line
        }
        const part = text.slice(from, end);
        add(r, part, measure(part, r.size, r.bold));
        from = end;
        if (from < text.length) newLine();
      }
    }
    lines.push(cur);
    return lines;
  }

  /** Re-parses and lays out now, sizing the node. */
  updateLayout(): void {
    if (!this._node) return;
    this.stale = false;
    if (this._node._sizeSource === this) this._node._sizeSource = null;
    const runs = RichText.parse(this._string, this._fontSize);
    this._lines = RichText.layout(runs, this._maxWidth, this._lineHeight, this._fontSize, this.measureRun);
    this.listen(runs.some(r => !!r.click));
    let w = 0, h = 0;
    for (const l of this._lines) { if (l.width > w) w = l.width; h += l.height; }
    this.node.setContentSize(this._maxWidth > 0 ? Math.min(this._maxWidth, w) : w, h);
    this.version++;
  }

  private readonly measureRun = (t: string, size: number, bold: boolean) => textMeasure.width(t, size, this._fontFamily, bold);

  /** As for a label: at once while shown, else at the first read of the node's size or at load. */
  private touch(): void {
    const n = this._node;
    this.stale = true;
    if (n && n.activeInHierarchy) this.updateLayout();
    else { this.version++; if (n) n._sizeSource = this; }
  }

  private stale = true;

  /** @internal */
  settleSize(): void { if (this.stale) this.updateLayout(); }
}

registerComponent('RichText', RichText, {
  string: 'string', fontSize: 'number', lineHeight: 'number', maxWidth: 'number',
  hAlign: ['left', 'center', 'right'], fontFamily: 'string',
});
