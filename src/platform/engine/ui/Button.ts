import { engineConsole } from '../app/platform';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { EngineEvent } from '../core/EngineEvent';
import { NodeEventType, type Node } from '../core/Node';
import type { TouchEvent } from '../input/TouchEvent';
import { Color } from '../math/Color';
import type { SpriteFrame } from '../assets/SpriteFrame';
import { PropValue } from './PropValue';
import { Sprite } from './Sprite';

const mixed = new Color();

export type Transition = 'none' | 'color' | 'scale' | 'sprite';

/** A handler set in a prefab: `target`'s component `component`, method `handler`. */
export interface ClickHandler { target: Node | null; component: string; handler: string; customEventData?: string }

/** Calls `args` and the custom data on each handler's method; a missing or throwing one is logged. */
export function runHandlers(kind: string, list: readonly ClickHandler[], ...args: unknown[]): void {
  for (const h of list) {
    const comp = h.target?.getComponent(h.component) as unknown as Record<string, unknown> | null;
    const fn = comp?.[h.handler];
    if (typeof fn !== 'function') { engineConsole.warn(`${kind} handler ${h.component}.${h.handler} not found`); continue; }
    try { fn.call(comp, ...args, h.customEventData ?? ''); } catch (err) { engineConsole.error(`${kind} handler ${h.component}.${h.handler} failed:`, err); }
  }
}

/**
 * A pressable node. A touch that starts on it and ends on it emits the node event "click" with
 * the button (and runs `clickEvents`); the button's touch events do not bubble past it. A touch
 * released outside emits nothing. A button that is not interactable ignores touches (they
 * bubble on); with `enableAutoGrayEffect` its target's sprite is then drawn grey (except with
 * a sprite transition that has its own disabled picture). Subclasses may replace the touch steps
 * (`onTouchStart` ... `onTouchCancel`) and what a tap does (`onClicked`).
 */
export class Button extends Component {
  static readonly EVENT_CLICK = 'click';

  private _interactable = true;
  transition: Transition = 'none';
  /** Scale transition: the target's scale factor while pressed. */
  zoomScale = 1.2;
  /** Seconds a transition takes. */
  duration = 0.1;
  private _colors = [new Color(255, 255, 255), new Color(211, 211, 211), new Color(255, 255, 255), new Color(124, 124, 124)];
  get normalColor(): Color { return this._colors[0]; }
  set normalColor(c: Color) { this._colors[0] = PropValue.color(c, this._colors[0]); this.applyState(); }
  get pressedColor(): Color { return this._colors[1]; }
  set pressedColor(c: Color) { this._colors[1] = PropValue.color(c, this._colors[1]); }
  get hoverColor(): Color { return this._colors[2]; }
  set hoverColor(c: Color) { this._colors[2] = PropValue.color(c, this._colors[2]); }
  get disabledColor(): Color { return this._colors[3]; }
  set disabledColor(c: Color) { this._colors[3] = PropValue.color(c, this._colors[3]); this.applyState(); }
  private _autoGray = false;
  private _target: Node | null = null;
  clickEvents: ClickHandler[] = [];
  /** Sprite transition: the pictures of the normal, pressed, hover and disabled states. */
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;

  #pressed = false;
  #baseScaleX = 1;
  #baseScaleY = 1;
  #fromK = 0;
  #toK = 0;
  #k = 0;
  #t = 1;

  get interactable(): boolean { return this._interactable; }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.release();
    this.applyState();
  }

  get enableAutoGrayEffect(): boolean { return this._autoGray; }
  set enableAutoGrayEffect(v: boolean) { this._autoGray = !!v; this.applyState(); }

  /** The node the transitions act on (default: the button's node). */
  get target(): Node { return this._target ?? this.node; }
  set target(n: Node | null) { this._target = n; }

  /** Whether a touch is down on the button. */
  get isPressed(): boolean { return this.#pressed; }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    const t = this.target;
    this.#baseScaleX = t.scaleX; this.#baseScaleY = t.scaleY;
    this.applyState();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.release();
    this.setK(0);
  }

  override update(dt: number): void {
    if (this.#t >= 1) return;
    this.#t = this.duration > 0 ? Math.min(1, this.#t + dt / this.duration) : 1;
    this.setK(this.#fromK + (this.#toK - this.#fromK) * this.#t);
  }

  /** Overridable: what a completed tap does (the click event). */
  protected onClicked(e: EngineEvent): void { this.emitClick(e); }

  protected emitClick(e: EngineEvent | null): void {
    if (this.clickEvents.length) runHandlers('click', this.clickEvents, e);
    this.node.emit(Button.EVENT_CLICK, this);
  }

  // Touch handling; subclasses may replace a step (a button with its own release rules).

  protected onTouchStart(e: TouchEvent): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.#pressed = true;
    this.animate(1);
    e.stopPropagation();
  }

  protected onTouchMove(e: TouchEvent): void {
    if (!this._interactable || !this.enabledInHierarchy || !this.#pressed) return;
    const inside = this.node.hitTest(e.getLocation());
    this.animate(inside ? 1 : 0);
    e.stopPropagation();
  }

  protected onTouchEnd(e: TouchEvent): void {
    if (!this._interactable || !this.enabledInHierarchy || !this.#pressed) return;
    this.endPress();
    e.stopPropagation();
    if (this.node.hitTest(e.getLocation())) this.onClicked(e);
  }

  protected onTouchCancel(e: TouchEvent): void {
    if (!this._interactable || !this.enabledInHierarchy || !this.#pressed) return;
    this.endPress();
    e.stopPropagation();
  }

  /** Ends the pressed state (the look goes back to normal). */
  protected endPress(): void { this.release(); }

  /** Brings the look up to date with `interactable` (colour, sprite, grey). */
  protected updateState(): void { this.applyState(); }

  private release(): void {
    if (!this.#pressed) return;
    this.#pressed = false;
    this.animate(0);
  }

  /** Moves the press transition towards `to` (1 pressed, 0 normal). */
  private animate(to: number): void {
    if (this.transition === 'sprite') { this.#k = to; this.showSprite(); return; }
    if (this.transition === 'none') { this.#k = to; return; }
    this.#fromK = this.#k; this.#toK = to; this.#t = 0;
    if (this.duration <= 0) { this.#t = 1; this.setK(to); }
  }

  private setK(k: number): void {
    this.#k = k;
    if (!this._node) return;
    const t = this.target;
    if (this.transition === 'scale') {
      const s = 1 + (this.zoomScale - 1) * k;
      t.setScale(this.#baseScaleX * s, this.#baseScaleY * s);
    } else if (this.transition === 'color') {
      const a = this.normalColor, b = this.pressedColor;
      t.color = mixed.set(a.r + (b.r - a.r) * k, a.g + (b.g - a.g) * k, a.b + (b.b - a.b) * k, a.a + (b.a - a.a) * k); // the node copies it
    }
  }

  private applyState(): void {
    if (!this._node) return;
    const t = this.target;
    if (this.transition === 'color') t.color = this._interactable ? this.normalColor : this.disabledColor;
    if (this.transition === 'sprite') this.showSprite();
    const s = t.getComponent(Sprite);
    if (s) {
      // Grey when not interactable, unless a sprite transition has its own disabled picture.
      const ownDisabled = this.transition === 'sprite' && !!this.disabledSprite;
      s.grayscale = this._autoGray && !this._interactable && !ownDisabled;
    }
  }

  private showSprite(): void {
    const s = this._node ? this.target.getComponent(Sprite) : null;
    if (!s) return;
    const f = !this._interactable ? (this.disabledSprite ?? this.normalSprite)
      : this.#k >= 0.5 ? (this.pressedSprite ?? this.normalSprite) : this.normalSprite;
    if (f && s.spriteFrame !== f) s.spriteFrame = f;
  }
}

registerComponent('Button', Button, {
  interactable: 'boolean', transition: ['none', 'color', 'scale', 'sprite'], zoomScale: 'number', duration: 'number',
  normalSprite: 'asset', pressedSprite: 'asset', hoverSprite: 'asset', disabledSprite: 'asset',
  normalColor: 'any', pressedColor: 'any', hoverColor: 'any', disabledColor: 'any',
  enableAutoGrayEffect: 'boolean', target: 'node', clickEvents: { list: 'object' },
});
