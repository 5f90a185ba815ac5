/*
 * Holds the text and editing state of an input field and keeps its two labels and an optional
 * overlay in step with them. A tap, or a call to `focus`, enters the editing state and creates an
 * overlay if a factory is set; the overlay's callbacks then feed `typeText`, `pressReturn` and
 * `blur`, the same methods code can call directly. These three do nothing outside editing.
 * Disabling the component ends editing and destroys the overlay.
 */
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { NodeEventType } from '../core/Node';
import type { TouchEvent } from '../input/TouchEvent';
import { Color } from '../math/Color';
import type { Label } from './Label';
import { overlays, type EditOverlay, type EditOverlayOptions } from './Overlays';

export type InputFlag = 'default' | 'password' | 'sensitive' | 'initial-caps-word' | 'initial-caps-sentence' | 'initial-caps-all';
export type InputMode = 'any' | 'email' | 'numeric' | 'phone' | 'url' | 'decimal' | 'single-line';
export type ReturnType = 'default' | 'done' | 'send' | 'search' | 'go';

/**
 * A text field. A tap starts editing (in the browser an HTML input over the node); while not
 * editing its labels show the text (dots for a password) or the placeholder. Events, with the
 * edit box: "editing-did-began", "text-changed", "editing-did-ended", "editing-return".
 * Text longer than `maxLength` (when > 0) is cut. Headless tests drive it with `focus`,
 * `typeText`, `pressReturn` and `blur`.
 */
export class EditBox extends Component {
  static readonly EVENT_BEGAN = 'editing-did-began';
  static readonly EVENT_CHANGED = 'text-changed';
  static readonly EVENT_ENDED = 'editing-did-ended';
  static readonly EVENT_RETURN = 'editing-return';

  private _string = '';
  private _placeholder = '';
  private _maxLength = 20;
  inputFlag: InputFlag = 'default';
  inputMode: InputMode = 'any';
  returnType: ReturnType = 'default';
  fontSize = 28;
  textLabel: Label | null = null;
  placeholderLabel: Label | null = null;
  #overlay: EditOverlay | null = null;
  #editing = false;

  get string(): string { return this._string; }
  /**
   * Text set by code is cut and passed on to an open overlay, but emits no "text-changed"; only
   * `typeText` does.
   */
  set string(v: string) { this._string = this.cut(v === null || v === undefined ? '' : String(v)); this.#overlay?.setText(this._string); this.showLabels(); }
  get placeholder(): string { return this._placeholder; }
  set placeholder(v: string) { this._placeholder = String(v ?? ''); this.showLabels(); this.#overlay?.update(this.options()); }
  get maxLength(): number { return this._maxLength; }
  /**
   * A value that is not a number becomes 0, which means no limit. Assigning the text to itself
   * runs it through `cut` again, so with "abcdef" a new limit of 4 leaves "abcd".
   */
  set maxLength(v: number) { this._maxLength = Math.floor(Number(v) || 0); this.string = this._string; }

  get isEditing(): boolean { return this.#editing; }

  override onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.showLabels();
  }

  override onDisable(): void {
    this.node.targetOff(this);
    // Blurring here lets listeners get "editing-did-ended" even when the box is disabled in the
    // middle of editing.
    if (this.#editing) this.blur();
    this.dropOverlay();
  }

  /** Starts editing. */
  focus(): void {
    if (this.#editing || !this.enabledInHierarchy) return;
    this.#editing = true;
    const f = overlays.factory;
    if (f && !this.#overlay) {
      this.#overlay = f.createEdit(this.node, this.options(), {
        began: () => undefined,
        changed: t => this.typeText(t),
        ended: () => this.blur(),
        returned: () => this.pressReturn(),
      });
    }
    // Called after the overlay exists, because the labels are hidden only when there is an overlay
    // to show the text instead.
    this.showLabels();
    this.node.emit(EditBox.EVENT_BEGAN, this);
    this.#overlay?.focus();
  }

  /** Ends editing. */
  blur(): void {
    if (!this.#editing) return;
    // Cleared before the overlay is destroyed and the event is sent, so a nested call to `blur`
    // from either one returns at once and the end is reported once.
    this.#editing = false;
    this.dropOverlay();
    this.showLabels();
    this.node.emit(EditBox.EVENT_ENDED, this);
  }

  /** The user's text while editing (cut to the maximum length). */
  typeText(t: string): void {
    if (!this.#editing) return;
    const s = this.cut(String(t ?? ''));
    // Unchanged text stops here. As the new text is stored before `setText`, an overlay that
    // reports it back causes no second event and no loop.
    if (s === this._string) return;
    this._string = s;
    this.#overlay?.setText(s);
    this.node.emit(EditBox.EVENT_CHANGED, this);
  }

  /** The return key: "editing-return", then editing ends. */
  pressReturn(): void {
    if (!this.#editing) return;
    // Sent while `isEditing` is still true. A listener may blur the box itself; the `blur` that
    // follows then does nothing.
    this.node.emit(EditBox.EVENT_RETURN, this);
    this.blur();
  }

  private onTouchStart(e: TouchEvent): void { e.stopPropagation(); }
  private onTouchEnd(e: TouchEvent): void {
    e.stopPropagation();
    // A touch released outside the box (a slide away) starts no editing, as on a button.
    if (this.node.hitTest(e.getLocation())) this.focus();
  }

  private cut(s: string): string {
    if (this._maxLength <= 0) return s;
    // Spreading splits by code point, so a character stored as a surrogate pair counts as one and
    // is not cut in half.
    const chars = [...s];
    return chars.length > this._maxLength ? chars.slice(0, this._maxLength).join('') : s;
  }

  private options(): EditOverlayOptions {
    return {
      text: this._string, placeholder: this._placeholder, maxLength: this._maxLength, password: this.inputFlag === 'password',
      multiline: false, inputMode: this.inputMode, inputFlag: this.inputFlag, returnType: this.returnType, fontSize: this.fontSize,
      fontColor: (this.textLabel?.isValid ? this.textLabel.node.color : Color.WHITE).toCSS(),
    };
  }

  private showLabels(): void {
    const hide = this.#editing && !!this.#overlay;
    const t = this.textLabel, p = this.placeholderLabel;
    if (t?.isValid) {
      t.string = this.inputFlag === 'password' ? '●'.repeat([...this._string].length) : this._string;
      t.node.active = !hide && this._string !== '';
    }
    if (p?.isValid) { p.string = this._placeholder; p.node.active = !hide && this._string === ''; }
  }

  private dropOverlay(): void { this.#overlay?.destroy(); this.#overlay = null; }
}

registerComponent('EditBox', EditBox, {
  string: 'string', placeholder: 'string', maxLength: 'number', fontSize: 'number',
  inputFlag: ['default', 'password', 'sensitive', 'initial-caps-word', 'initial-caps-sentence', 'initial-caps-all'],
  inputMode: ['any', 'email', 'numeric', 'phone', 'url', 'decimal', 'single-line'],
  returnType: ['default', 'done', 'send', 'search', 'go'], textLabel: 'component', placeholderLabel: 'component',
});
