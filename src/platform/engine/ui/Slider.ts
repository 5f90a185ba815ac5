/*
 * Turns touches on a bar into a progress fraction and keeps the handle's node at the matching
 * spot. The bar's node and the handle's node feed the same touch methods, which share one drag
 * flag. Progress changes pass through its setter, which clamps the value and then moves the
 * handle; only touches emit the slide event.
 */
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { NodeEventType } from '../core/Node';
import type { TouchEvent } from '../input/TouchEvent';
import { Vec2 } from '../math/Vec2';
import type { Button } from './Button';

const tmp = new Vec2();

/**
 * A bar with a handle: touching or dragging on the bar (or the handle) moves the handle to the
 * touch, sets `progress` (0..1 along the node's width or height) and emits "slide" with the slider.
 */
export class Slider extends Component {
  static readonly EVENT_SLIDE = 'slide';
  direction: 'horizontal' | 'vertical' = 'horizontal';
  private _progress = 0.5;
  private _handle: Button | null = null;
  #dragging = false;

  get progress(): number { return this._progress; }
  set progress(v: number) { this._progress = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0; this.placeHandle(); }
  get handle(): Button | null { return this._handle; }
  set handle(b: Button | null) {
    // Unbinding comes first, while `_handle` still names the old button; otherwise that button's
    // node would keep driving this slider. A disabled slider leaves binding to `onEnable`.
    this.unbindHandle();
    this._handle = b;
    if (this.enabledInHierarchy) this.bindHandle();
    this.placeHandle();
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    n.on(NodeEventType.TOUCH_END, this.onEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
    this.bindHandle();
    this.placeHandle();
  }

  /**
   * Clearing the drag flag keeps a later move from resuming a drag cut short by disabling.
   */
  override onDisable(): void { this.node.targetOff(this); this.unbindHandle(); this.#dragging = false; }

  private bindHandle(): void {
    const h = this._handle?.isValid ? this._handle.node : null;
    if (!h) return;
    h.on(NodeEventType.TOUCH_START, this.onStart, this, true);
    h.on(NodeEventType.TOUCH_MOVE, this.onMove, this, true);
    h.on(NodeEventType.TOUCH_END, this.onEnd, this, true);
    h.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this, true);
  }
  private unbindHandle(): void { if (this._handle?.isValid) this._handle.node.targetOff(this); }

  private onStart(e: TouchEvent): void { this.#dragging = true; this.follow(e); e.stopPropagation(); }
  private onMove(e: TouchEvent): void { if (this.#dragging) { this.follow(e); e.stopPropagation(); } }
  private onEnd(e: TouchEvent): void { if (this.#dragging) { this.#dragging = false; e.stopPropagation(); } }

  private follow(e: TouchEvent): void {
    const n = this.node;
    const p = n.convertToNodeSpaceAR(e.getLocation(), tmp);
    // The point is relative to the anchor, so the anchor's share is added back: width 200, anchor
    // 0.5 and x 50 give (50 + 100) / 200 = 0.75. A bar without size gives 0 instead of dividing by
    // zero.
    const k = this.direction === 'horizontal'
      ? (n.width > 0 ? (p.x + n.anchorX * n.width) / n.width : 0)
      : (n.height > 0 ? (p.y + n.anchorY * n.height) / n.height : 0);
    // Past the ends the setter clamps, so 1.2 is stored as 1.
    this.progress = k;
    n.emit(Slider.EVENT_SLIDE, this);
  }

  private placeHandle(): void {
    const h = this._handle?.isValid ? this._handle.node : null;
    if (!h || !this._node) return;
    const n = this.node;
    // Inverse of the sum in `follow`: 0.75 gives -100 + 150 = 50.
    if (this.direction === 'horizontal') h.x = -n.anchorX * n.width + this._progress * n.width;
    else h.y = -n.anchorY * n.height + this._progress * n.height;
  }
}

registerComponent('Slider', Slider, { direction: ['horizontal', 'vertical'], progress: 'number', handle: 'component' });
