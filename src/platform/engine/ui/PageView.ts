import { registerComponent } from '../core/ComponentRegistry';
import type { Node } from '../core/Node';
import { ScrollView } from './ScrollView';

/**
 * A horizontal scroll view of pages, each the view's size, side by side in the content in child
 * order. A drag settles on the nearest page (or the next one after a flick); every change of
 * page emits "page-turning" with the page view.
 */
export class PageView extends ScrollView {
  static readonly EVENT_PAGE_TURNING = 'page-turning';
  /** Seconds a settle after a drag takes. */
  pageTurningEventTiming = 0.3;
  private current = 0;

  constructor() { super(); this.horizontal = true; this.vertical = false; this.inertia = false; }

  override onEnable(): void {
    super.onEnable();
    this.node.on('touch-up', this.settle, this);
    this.updatePages();
  }

  getPages(): Node[] { return this.content ? [...this.content.children] : []; }
  getCurrentPageIndex(): number { return this.current; }

  addPage(page: Node): void {
    if (!this.content || page.parent === this.content) return;
    this.content.addChild(page);
    this.updatePages();
  }

  insertPage(page: Node, index: number): void {
    if (!this.content) return;
    this.addPage(page);
    page.setSiblingIndex(index);
    this.updatePages();
  }

  removePage(page: Node): void {
    if (!this.content || page.parent !== this.content) return;
    page.removeFromParent();
    this.updatePages();
  }

  removePageAtIndex(i: number): void { const p = this.getPages()[i]; if (p) this.removePage(p); }

  removeAllPages(): void {
    if (!this.content) return;
    this.content.removeAllChildren();
    this.updatePages();
  }

  setCurrentPageIndex(i: number): void { this.scrollToPage(i, 0); }

  /** Scrolls to page `i` (clamped) over `t` seconds. */
  scrollToPage(i: number, t = 0.3): void {
    const n = this.getPages().length;
    if (n === 0 || !this.view) return;
    const idx = Math.max(0, Math.min(n - 1, Math.round(i)));
    this.scrollToOffset({ x: idx * this.view.width, y: 0 }, t);
    if (idx !== this.current) { this.current = idx; this.node.emit(PageView.EVENT_PAGE_TURNING, this); }
  }

  /** Lays the pages out side by side and sizes the content to them. */
  updatePages(): void {
    const c = this.content, v = this.view;
    if (!c || !v) return;
    const pages = this.getPages();
    c.setContentSize(Math.max(v.width, pages.length * v.width), v.height);
    const left = -c.anchorX * c.width;
    pages.forEach((p, i) => {
      p.setContentSize(v.width, v.height);
      p.setPosition(left + (i + p.anchorX) * v.width, (p.anchorY - c.anchorY) * v.height);
    });
    if (this.current >= pages.length) this.current = Math.max(0, pages.length - 1);
    this.scrollToOffset({ x: this.current * v.width, y: 0 }, 0);
  }

  private settle(): void {
    const v = this.view;
    if (!v || v.width <= 0) return;
    const off = -this.getScrollOffset().x / v.width;
    let target = Math.round(off);
    if (Math.abs(off - this.current) > 0.1) target = off > this.current ? Math.ceil(off) : Math.floor(off);
    this.scrollToPage(target, this.pageTurningEventTiming);
  }
}

registerComponent('PageView', PageView, { content: 'node', pageTurningEventTiming: 'number' });
