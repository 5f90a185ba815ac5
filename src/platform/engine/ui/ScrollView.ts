import { engineConsole, platform } from '../app/platform';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { NodeEventType, type Node } from '../core/Node';
import { TouchEvent } from '../input/TouchEvent';
import { runHandlers, type ClickHandler } from './Button';
import { AffineTransform } from '../math/AffineTransform';
import { Vec2 } from '../math/Vec2';

const EPS = 1e-4;
const tmpM = new AffineTransform();

/**
 * Scrolls its `content` node inside the view (the content's parent, which usually carries a
 * Mask). Offsets follow the usual convention: `getScrollOffset()` is (content left - view
 * left, content top - view top), so scrolling right gives a negative x and scrolling down a
 * positive y; `getMaxScrollOffset()` is how far the content overhangs the view (never negative).
 * Scroll-to calls move there at once, or over `t` seconds (quintic ease-out); a drag moves the
 * content, then inertia carries it (slowed by `brake`) and an elastic overshoot springs back.
 *
 * Node events (with the scroll view): "scroll-began", "scrolling", "scroll-ended", "touch-up",
 * and "scroll-to-top" / "scroll-to-bottom" / "scroll-to-left" / "scroll-to-right" when the
 * content arrives at that boundary. A drag that moves a child's touch farther than `dragThreshold`
 * cancels that touch on the child (a button under the finger does not click).
 */
export class ScrollView extends Component {
  static readonly EVENTS = ['scroll-to-top', 'scroll-to-bottom', 'scroll-to-left', 'scroll-to-right', 'scrolling',
    'scroll-began', 'scroll-ended', 'touch-up'] as const;

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how fast inertia stops (1 at once). */
  brake = 0.5;
  elastic = true;
  bounceDuration = 0.23;
  dragThreshold = 7;
  /** Handlers set in a prefab, called with (scroll view, event name, custom data) on every scroll event. */
  scrollEvents: ClickHandler[] = [];

  #auto: { fromX: number; fromY: number; toX: number; toY: number; t: number; dur: number } | null = null;
  #velX = 0; #velY = 0;
  #dragging = false;
  #moved = false;
  #scrolling = false;
  #touchId = -1;
  #cancelling = false;
  #lastMoveMs = 0;
  readonly #lastAt = { top: false, bottom: false, left: false, right: false };

  /** The view node: the content's parent. */
  get view(): Node | null { return this.content?.parent ?? null; }

  override start(): void {
    if (!this.content) engineConsole.warn(`ScrollView on "${this.node.name}" has no content`);
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onStart, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this.onMove, this, true);
    n.on(NodeEventType.TOUCH_END, this.onEnd, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this.onCancel, this, true);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.#auto = null; this.#velX = 0; this.#velY = 0; this.#dragging = false;
  }

  // ---- geometry ----

  /**
   * Content positions for the left/right and top/bottom limits (in the view's space). The
   * object is reused by the next call.
   */
  private limits(): Readonly<typeof this.lim> | null {
    const c = this.content, v = this.view;
    if (!c || !v) return null;
    const vl = -v.anchorX * v.width, vb = -v.anchorY * v.height;
    const cw = c.width * Math.abs(c.scaleX), ch = c.height * Math.abs(c.scaleY);
    const L = this.lim;
    L.xLeft = vl + c.anchorX * cw;
    L.xRight = Math.min(L.xLeft, vl + v.width - (1 - c.anchorX) * cw);
    L.yTop = vb + v.height - (1 - c.anchorY) * ch;
    L.yBottom = Math.max(L.yTop, vb + c.anchorY * ch);
    return L;
  }
  private readonly lim = { xLeft: 0, xRight: 0, yTop: 0, yBottom: 0 };

  getScrollOffset(): Vec2 {
    const L = this.limits(), c = this.content;
    if (!L || !c) return new Vec2();
    return new Vec2(c.x - L.xLeft, c.y - L.yTop);
  }

  getMaxScrollOffset(): Vec2 {
    const L = this.limits();
    if (!L) return new Vec2();
    return new Vec2(L.xLeft - L.xRight, L.yBottom - L.yTop);
  }

  /** Vertical position: 1 at the top, 0 at the bottom (1 when nothing to scroll). */
  getScrollPercentVertical(): number {
    const L = this.limits(), c = this.content;
    if (!L || !c || L.yBottom - L.yTop < EPS) return 1;
    return 1 - (c.y - L.yTop) / (L.yBottom - L.yTop);
  }

  /** Horizontal position: 0 at the left, 1 at the right. */
  getScrollPercentHorizontal(): number {
    const L = this.limits(), c = this.content;
    if (!L || !c || L.xLeft - L.xRight < EPS) return 0;
    return (L.xLeft - c.x) / (L.xLeft - L.xRight);
  }

  // ---- scroll-to ----

  scrollToTop(t = 0): void { this.scrollTo(null, 1, t); }
  scrollToBottom(t = 0): void { this.scrollTo(null, 0, t); }
  scrollToLeft(t = 0): void { this.scrollTo(0, null, t); }
  scrollToRight(t = 0): void { this.scrollTo(1, null, t); }
  scrollToTopLeft(t = 0): void { this.scrollTo(0, 1, t); }
  scrollToBottomRight(t = 0): void { this.scrollTo(1, 0, t); }
  scrollToPercentVertical(p: number, t = 0): void { this.scrollTo(null, p, t); }
  scrollToPercentHorizontal(p: number, t = 0): void { this.scrollTo(p, null, t); }
  /** `anchor`: (0, 0) bottom left to (1, 1) top right. */
  scrollTo(px: number | null | Vec2, py?: number | null, t = 0): void {
    if (px instanceof Vec2) { t = typeof py === 'number' ? py : 0; py = px.y; px = px.x; }
    const L = this.limits(), c = this.content;
    if (!L || !c) return;
    const k = (v: number) => Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    const x = px === null || px === undefined || !this.horizontal ? c.x : L.xLeft + (L.xRight - L.xLeft) * k(px);
    const y = py === null || py === undefined || !this.vertical ? c.y : L.yBottom + (L.yTop - L.yBottom) * k(py);
    this.moveTo(x, y, t);
  }

  /** Scrolls so that `getScrollOffset()` becomes (-o.x, o.y): o.x to the right, o.y down. */
  scrollToOffset(o: Vec2 | { x: number; y: number }, t = 0): void {
    const L = this.limits(), c = this.content;
    if (!L || !c) return;
    const x = this.horizontal ? Math.max(L.xRight, Math.min(L.xLeft, L.xLeft - o.x)) : c.x;
    const y = this.vertical ? Math.max(L.yTop, Math.min(L.yBottom, L.yTop + o.y)) : c.y;
    this.moveTo(x, y, t);
  }

  /** Stops a running scroll-to and the inertia. */
  stopAutoScroll(): void {
    const was = !!this.#auto || this.#velX !== 0 || this.#velY !== 0;
    this.#auto = null; this.#velX = 0; this.#velY = 0;
    if (was) this.endScroll();
  }

  isScrolling(): boolean { return this.#dragging || this.#scrolling; }
  isAutoScrolling(): boolean { return !!this.#auto; }

  private moveTo(x: number, y: number, t: number): void {
    const c = this.content!;
    this.#velX = 0; this.#velY = 0;
    if (!(t > 0)) {
      this.#auto = null;
      this.beginScroll();
      c.setPosition(x, y);
      this.afterMove();
      this.endScroll();
      return;
    }
    this.#auto = { fromX: c.x, fromY: c.y, toX: x, toY: y, t: 0, dur: t };
    this.beginScroll();
  }

  override update(dt: number): void {
    const c = this.content;
    if (!c || this.#dragging) return;
    const a = this.#auto;
    if (a) {
      a.t = Math.min(a.dur, a.t + dt);
      const k = 1 - Math.pow(1 - a.t / a.dur, 5);
      c.setPosition(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k);
      this.afterMove();
      if (a.t >= a.dur) { this.#auto = null; this.endScroll(); }
      return;
    }
    if (this.#velX !== 0 || this.#velY !== 0) {
      c.setPosition(c.x + this.#velX * dt, c.y + this.#velY * dt);
      const keep = Math.pow(1 - Math.max(0.01, Math.min(1, this.brake)) * 0.9, dt * 10);
      this.#velX *= keep; this.#velY *= keep;
      const out = this.outOfBounds();
      if (Math.hypot(this.#velX, this.#velY) < 5 || out) {
        this.#velX = 0; this.#velY = 0;
        if (out) { this.bounceBack(); return; }
      }
      this.afterMove();
      if (this.#velX === 0 && this.#velY === 0) this.endScroll();
    }
  }

  /** Whether the content lies past a limit on a scrolling axis. */
  private outOfBounds(): boolean {
    const L = this.limits(), c = this.content;
    if (!L || !c) return false;
    return (this.horizontal && (c.x > L.xLeft + EPS || c.x < L.xRight - EPS))
      || (this.vertical && (c.y < L.yTop - EPS || c.y > L.yBottom + EPS));
  }

  private bounceBack(): void {
    const L = this.limits(), c = this.content;
    if (!L || !c) return;
    const x = this.horizontal ? Math.max(L.xRight, Math.min(L.xLeft, c.x)) : c.x;
    const y = this.vertical ? Math.max(L.yTop, Math.min(L.yBottom, c.y)) : c.y;
    if (Math.abs(x - c.x) < EPS && Math.abs(y - c.y) < EPS) { this.afterMove(); this.endScroll(); return; }
    this.#auto = { fromX: c.x, fromY: c.y, toX: x, toY: y, t: 0, dur: this.elastic ? this.bounceDuration : 0.0001 };
  }

  // ---- touches (capture phase: they reach the view even when a child took the touch) ----

  private onStart(e: TouchEvent): void {
    if (!this.content || this.#cancelling) return;
    if (this.#touchId >= 0 && this.#touchId !== e.getID()) return;
    this.#touchId = e.getID();
    this.#lastMoveMs = platform.now();
    this.#dragging = true; this.#moved = false;
    this.#auto = null; this.#velX = 0; this.#velY = 0;
  }

  private onMove(e: TouchEvent): void {
    if (!this.#dragging || e.getID() !== this.#touchId || this.#cancelling) return;
    const c = this.content!;
    const d = e.getDelta();
    if (!this.#moved) {
      const s = e.getStartLocation(), l = e.getLocation();
      if (Math.hypot(l.x - s.x, l.y - s.y) < this.dragThreshold) return;
      this.#moved = true;
      this.beginScroll();
      // The drag is ours: the child that took the touch gets a cancel.
      const target = e.target;
      if (target && target !== this.node && target.isValid) {
        this.#cancelling = true;
        try { target.dispatchEvent(new TouchEvent(NodeEventType.TOUCH_CANCEL, e.touch, e.getTouches())); } finally { this.#cancelling = false; }
      }
    }
    const p = this.view!;
    const inv = p.getWorldMatrix(tmpM).invert(tmpM);
    if (!inv) return; // a view scaled to 0 takes no drag
    const dx = this.horizontal ? inv.a * d.x + inv.c * d.y : 0, dy = this.vertical ? inv.b * d.x + inv.d * d.y : 0;
    const L = this.limits()!;
    const damp = (pos: number, lo: number, hi: number, delta: number) =>
      (pos + delta < lo || pos + delta > hi) ? (this.elastic ? delta * 0.5 : Math.max(lo, Math.min(hi, pos + delta)) - pos) : delta;
    const mx = damp(c.x, L.xRight, L.xLeft, dx), my = damp(c.y, L.yTop, L.yBottom, dy);
    c.setPosition(c.x + mx, c.y + my);
    // Release speed: the moves of the last instants, by wall time (at least one frame apart).
    const now = platform.now(), dt = Math.max(1 / 120, (now - this.#lastMoveMs) / 1000);
    this.#lastMoveMs = now;
    this.#velX = (mx / dt) * 0.6 + this.#velX * 0.4; this.#velY = (my / dt) * 0.6 + this.#velY * 0.4;
    this.afterMove();
    e.stopPropagation();
  }

  private onEnd(e: TouchEvent): void {
    if (e.getID() !== this.#touchId || this.#cancelling) return;
    this.finishTouch(this.#moved);
    if (this.#moved) e.stopPropagation();
  }

  private onCancel(e: TouchEvent): void {
    if (e.getID() !== this.#touchId || this.#cancelling) return;
    this.finishTouch(this.#moved);
  }

  private finishTouch(moved: boolean): void {
    this.#dragging = false; this.#touchId = -1;
    this.emitScroll('touch-up');
    if (!moved) { this.#velX = 0; this.#velY = 0; return; }
    // No inertia when switched off, or when the finger rested before lifting.
    if (!this.inertia || platform.now() - this.#lastMoveMs > 100) { this.#velX = 0; this.#velY = 0; }
    if (this.outOfBounds()) { this.#velX = 0; this.#velY = 0; this.bounceBack(); }
    else if (this.#velX === 0 && this.#velY === 0) this.endScroll();
  }

  // ---- events ----

  /** Emits a scroll event on the node and runs the handlers of `scrollEvents`. */
  protected emitScroll(type: string): void {
    if (this.scrollEvents.length) runHandlers('scroll', this.scrollEvents, this, type);
    this.node.emit(type, this);
  }

  private beginScroll(): void {
    if (this.#scrolling) return;
    this.#scrolling = true;
    this.emitScroll('scroll-began');
  }

  private endScroll(): void {
    if (!this.#scrolling) return;
    this.#scrolling = false;
    this.emitScroll('scroll-ended');
  }

  private afterMove(): void {
    this.emitScroll('scrolling');
    const L = this.limits(), c = this.content;
    if (!L || !c) return;
    const at = {
      top: this.vertical && c.y <= L.yTop + EPS,
      bottom: this.vertical && c.y >= L.yBottom - EPS && L.yBottom - L.yTop > EPS,
      left: this.horizontal && c.x >= L.xLeft - EPS,
      right: this.horizontal && c.x <= L.xRight + EPS && L.xLeft - L.xRight > EPS,
    };
    for (const k of ['top', 'bottom', 'left', 'right'] as const) {
      if (at[k] && !this.#lastAt[k]) this.emitScroll(`scroll-to-${k}`);
      this.#lastAt[k] = at[k];
    }
  }
}

registerComponent('ScrollView', ScrollView, {
  content: 'node', horizontal: 'boolean', vertical: 'boolean', inertia: 'boolean', brake: 'number',
  elastic: 'boolean', bounceDuration: 'number', dragThreshold: 'number', scrollEvents: { list: 'object' },
});
