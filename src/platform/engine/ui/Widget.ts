import { view } from '../app/View';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { director, Director } from '../core/Director';
import { NodeEventType, type Node } from '../core/Node';
import { Vec2 } from '../math/Vec2';

export type AlignMode = 'once' | 'on-resize' | 'always';
export interface Align { left?: number; right?: number; top?: number; bottom?: number; hCenter?: number; vCenter?: number }

const tmp = new Vec2();

/**
 * Keeps the node's edges at fixed distances from the edges of its target (default: the parent),
 * in the target's units. Both left and right (or top and bottom) stretch the node; a centre
 * offset centres it. It aligns when enabled, then per `alignMode`: "once" no more, "on-resize"
 * when the target's size or the screen changes, "always" every frame (after the updates).
 * `updateAlignment()` aligns now.
 */
export class Widget extends Component {
  align: Align = {};
  alignMode: AlignMode = 'on-resize';
  target: Node | null = null;
  private pending = false;
  #watched: Node | null = null;

  get left(): number | undefined { return this.align.left; }
  set left(v: number | undefined) { this.align.left = v; this.pending = true; }
  get right(): number | undefined { return this.align.right; }
  set right(v: number | undefined) { this.align.right = v; this.pending = true; }
  get top(): number | undefined { return this.align.top; }
  set top(v: number | undefined) { this.align.top = v; this.pending = true; }
  get bottom(): number | undefined { return this.align.bottom; }
  set bottom(v: number | undefined) { this.align.bottom = v; this.pending = true; }

  override onEnable(): void {
    this.pending = true;
    director.on(Director.EVENT_AFTER_UPDATE, this.flush, this);
    view.addEngineListener(this.onResize);
    this.updateAlignment();
  }

  override onDisable(): void {
    director.off(Director.EVENT_AFTER_UPDATE, this.flush, this);
    view.removeEngineListener(this.onResize);
    this.#watched?.off(NodeEventType.SIZE_CHANGED, this.onTargetResized, this);
    this.#watched = null;
  }

  private readonly onResize = () => { if (this.alignMode !== 'once') this.pending = true; };
  private onTargetResized(): void { if (this.alignMode !== 'once') this.pending = true; }

  private flush(): void {
    if (this.pending || this.alignMode === 'always') this.updateAlignment();
  }

  /** Aligns now. */
  updateAlignment(): void {
    this.pending = false;
    if (!this._node) return;
    const n = this.node, p = n.parent;
    const t = this.target ?? p;
    if (!p || !t) return;
    if (t !== this.#watched) {
      this.#watched?.off(NodeEventType.SIZE_CHANGED, this.onTargetResized, this);
      t.on(NodeEventType.SIZE_CHANGED, this.onTargetResized, this);
      this.#watched = t;
    }
    // Target rect in the parent's space.
    let l = -t.anchorX * t.width, b = -t.anchorY * t.height, r = l + t.width, top = b + t.height;
    if (t !== p) {
      const a = p.convertToNodeSpaceAR(t.convertToWorldSpaceAR(tmp.set(l, b)), new Vec2());
      const c = p.convertToNodeSpaceAR(t.convertToWorldSpaceAR(tmp.set(r, top)), new Vec2());
      l = Math.min(a.x, c.x); r = Math.max(a.x, c.x); b = Math.min(a.y, c.y); top = Math.max(a.y, c.y);
      // A parent scaled to 0 has no space to align in: keep the last alignment.
      if (!Number.isFinite(l + r + b + top)) return;
    }
    const A = this.align;
    const sx = Math.abs(n.scaleX) || 1, sy = Math.abs(n.scaleY) || 1;
    let w = n.width, h = n.height;
    if (A.left !== undefined && A.right !== undefined) w = Math.max(0, (r - A.right - (l + A.left)) / sx);
    if (A.top !== undefined && A.bottom !== undefined) h = Math.max(0, (top - A.top - (b + A.bottom)) / sy);
    if (w !== n.width || h !== n.height) n.setContentSize(w, h);
    const ws = w * sx, hs = h * sy;
    let x = n.x, y = n.y;
    if (A.left !== undefined) x = l + A.left + n.anchorX * ws;
    else if (A.right !== undefined) x = r - A.right - (1 - n.anchorX) * ws;
    else if (A.hCenter !== undefined) x = (l + r) / 2 + A.hCenter + (n.anchorX - 0.5) * ws;
    if (A.bottom !== undefined) y = b + A.bottom + n.anchorY * hs;
    else if (A.top !== undefined) y = top - A.top - (1 - n.anchorY) * hs;
    else if (A.vCenter !== undefined) y = (b + top) / 2 + A.vCenter + (n.anchorY - 0.5) * hs;
    n.setPosition(x, y);
  }
}

registerComponent('Widget', Widget, { align: 'any', alignMode: ['once', 'on-resize', 'always'], target: 'node' });
