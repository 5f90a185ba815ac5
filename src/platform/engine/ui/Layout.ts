/*
 * Positions a node's active children in a row, column or grid, and can also resize the node or the
 * children. Listeners on the node and its children only set a dirty flag; the director's
 * after-update event then runs `flush`, which does the work once if the flag is set. A pass
 * settles nested layouts first, then sets sizes, then positions, since each step reads the results
 * of the one before. `settleLayout` runs the same pass early, for a node and its ancestors.
 */
import { engineConsole } from '../app/platform';
import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import { director, Director } from '../core/Director';
import { NodeEventType, type Node } from '../core/Node';
import { Size } from '../math/Size';
import { PropValue } from './PropValue';
import { Widget } from './Widget';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
export type ResizeMode = 'none' | 'container' | 'children';

/**
 * Child events that can change the arrangement. Position is not among them, since the layout
 * writes it itself.
 */
const WATCH = [NodeEventType.SIZE_CHANGED, NodeEventType.ANCHOR_CHANGED, NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED];

/**
 * Arranges the active children in child order: a row ("horizontal", left to right or right to
 * left), a column ("vertical", top to bottom or bottom to top) or a grid (rows of `cellSize`
 * wrapping at the container's width, or columns with `startAxis` "vertical"). Children are
 * measured by content size times |scale|. Resize mode "container" fits the node to its
 * children (in a grid only across the start axis); "children" gives every child `cellSize`.
 * Changes are applied once, after the frame's updates; `updateLayout()` applies them now.
 */
export class Layout extends Component {
  private _type: LayoutType = 'none';
  private _resizeMode: ResizeMode = 'none';
  // [left, right, top, bottom, spacing x, spacing y]; only finite numbers are taken.
  private readonly _gaps = [0, 0, 0, 0, 0, 0];
  private setGap(i: number, name: string, v: number): void {
    // A NaN or infinite gap would spread through the running sums into the position of every later
    // child, so the old value is kept.
    if (!Number.isFinite(v)) { engineConsole.warn(`Layout on "${this._node?.name ?? ''}": ${name} ${String(v)} refused, not a finite number`); return; }
    if (this._gaps[i] !== v) { this._gaps[i] = v; this.markDirty(); }
  }
  get paddingLeft(): number { return this._gaps[0]; }
  set paddingLeft(v: number) { this.setGap(0, 'paddingLeft', v); }
  get paddingRight(): number { return this._gaps[1]; }
  set paddingRight(v: number) { this.setGap(1, 'paddingRight', v); }
  get paddingTop(): number { return this._gaps[2]; }
  set paddingTop(v: number) { this.setGap(2, 'paddingTop', v); }
  get paddingBottom(): number { return this._gaps[3]; }
  set paddingBottom(v: number) { this.setGap(3, 'paddingBottom', v); }
  get spacingX(): number { return this._gaps[4]; }
  set spacingX(v: number) { this.setGap(4, 'spacingX', v); }
  get spacingY(): number { return this._gaps[5]; }
  set spacingY(v: number) { this.setGap(5, 'spacingY', v); }
  private _cell = new Size(40, 40);
  get cellSize(): Size { return this._cell; }
  set cellSize(v: Size) { this._cell = PropValue.size(v, this._cell); this.markDirty(); }
  startAxis: 'horizontal' | 'vertical' = 'horizontal';
  horizontalDirection: 'ltr' | 'rtl' = 'ltr';
  verticalDirection: 'ttb' | 'btt' = 'ttb';
  private dirty = true;
  /**
   * Children that carry this layout's listeners. It prevents subscribing twice to one child and
   * tells `onDisable` which ones to release.
   */
  readonly #watched = new Set<Node>();

  get type(): LayoutType { return this._type; }
  set type(v: LayoutType) { this._type = v; this.markDirty(); }
  get resizeMode(): ResizeMode { return this._resizeMode; }
  set resizeMode(v: ResizeMode) { this._resizeMode = v; this.markDirty(); }

  /** [left, right, top, bottom]. */
  get padding(): [number, number, number, number] { return [this.paddingLeft, this.paddingRight, this.paddingTop, this.paddingBottom]; }
  set padding(p: [number, number, number, number] | number) {
    const a = typeof p === 'number' ? [p, p, p, p] : p;
    if (!Array.isArray(a) || a.length !== 4) { engineConsole.warn(`Layout on "${this._node?.name ?? ''}": padding ${JSON.stringify(p)} refused`); return; }
    // Each side goes through its own setter, so one bad number is refused alone: [10, NaN, 5, 5]
    // sets left, top and bottom and keeps the old right.
    [this.paddingLeft, this.paddingRight, this.paddingTop, this.paddingBottom] = a;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    n.on(NodeEventType.CHILD_REORDER, this.markDirty, this);
    n.on(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    n.on(NodeEventType.ANCHOR_CHANGED, this.markDirty, this);
    // Children added before the layout was enabled raised no event it could hear, so they are
    // picked up here.
    for (const c of n.children) this.watch(c);
    director.on(Director.EVENT_AFTER_UPDATE, this.flush, this);
    this.markDirty();
  }

  override onDisable(): void {
    const n = this.node;
    n.targetOff(this);
    for (const c of this.#watched) c.targetOff(this);
    this.#watched.clear();
    director.off(Director.EVENT_AFTER_UPDATE, this.flush, this);
  }

  markDirty(): void { this.dirty = true; }

  /** Arranges the children now. */
  updateLayout(): void {
    this.dirty = false;
    if (!this._node || this._type === 'none') return;
    const kids = this.node.children.filter(c => c.active);
    // Children that lay themselves out go first, so their sizes are final within this frame.
    for (const c of kids) {
      const cl = c.getComponent(Layout);
      // Only a dirty nested layout is run. It does the same for its own children, so the sizes
      // settle from the deepest one upwards.
      if (cl && cl.dirty && cl.enabledInHierarchy) cl.updateLayout();
    }
    // Done before placing, because the row and column code measures the children's content size.
    if (this._resizeMode === 'children') for (const c of kids) c.setContentSize(this.cellSize.width, this.cellSize.height);
    if (this._type === 'horizontal') this.row(kids);
    else if (this._type === 'vertical') this.column(kids);
    else this.grid(kids);
    // Cleared a second time because resizing the node or its children above can trigger this
    // layout's own listeners. Without it, its own changes would ask for another pass.
    this.dirty = false;
  }

  private flush(): void { if (this.dirty) this.updateLayout(); }

  private onChildAdded(c: Node): void { this.watch(c); this.markDirty(); }
  private onChildRemoved(c: Node): void { c.targetOff(this); this.#watched.delete(c); this.markDirty(); }
  private watch(c: Node): void {
    if (this.#watched.has(c)) return;
    this.#watched.add(c);
    for (const t of WATCH) c.on(t, this.markDirty, this);
  }

  private static w(c: Node): number { return c.width * Math.abs(c.scaleX); }
  private static h(c: Node): number { return c.height * Math.abs(c.scaleY); }

  private row(kids: Node[]): void {
    const n = this.node;
    if (this._resizeMode === 'container') {
      // There is one gap fewer than there are children, and none for an empty row. Three children
      // 40 wide with padding 10 and 10 and spacing 5 give 20 + 10 + 120 = 150.
      let total = this.paddingLeft + this.paddingRight + Math.max(0, kids.length - 1) * this.spacingX;
      for (const c of kids) total += Layout.w(c);
      n.setContentSize(total, n.height);
    }
    // Edges in the node's space, whose origin is the anchor point, so they must be read after the
    // resize above. With width 150 and anchor 0.5 they are -75 and 75; with left padding 10,
    // children 40 wide and spacing 5, centred children land at x -45, 0 and 45.
    const left = -n.anchorX * n.width, right = left + n.width;
    let at = this.horizontalDirection === 'ltr' ? left + this.paddingLeft : right - this.paddingRight;
    for (const c of kids) {
      // A negative scale mirrors the child about its anchor, so the part to its left becomes 1 -
      // anchorX. At anchorX 0.2 and width 100, 80 units then lie to the left, and x is `at` + 80.
      const w = Layout.w(c), ax = c.scaleX < 0 ? 1 - c.anchorX : c.anchorX;
      if (this.horizontalDirection === 'ltr') { c.x = at + ax * w; at += w + this.spacingX; }
      else { c.x = at - (1 - ax) * w; at -= w + this.spacingX; }
    }
  }

  private column(kids: Node[]): void {
    const n = this.node;
    if (this._resizeMode === 'container') {
      let total = this.paddingTop + this.paddingBottom + Math.max(0, kids.length - 1) * this.spacingY;
      for (const c of kids) total += Layout.h(c);
      n.setContentSize(n.width, total);
    }
    const bottom = -n.anchorY * n.height, top = bottom + n.height;
    // y grows upwards, so top to bottom starts at the upper edge and counts down. With the top at
    // 50, padding 10 and a centred child 20 high, the cursor starts at 40 and the child's y is 30.
    let at = this.verticalDirection === 'ttb' ? top - this.paddingTop : bottom + this.paddingBottom;
    for (const c of kids) {
      const h = Layout.h(c), ay = c.scaleY < 0 ? 1 - c.anchorY : c.anchorY;
      if (this.verticalDirection === 'ttb') { c.y = at - (1 - ay) * h; at -= h + this.spacingY; }
      else { c.y = at + ay * h; at += h + this.spacingY; }
    }
  }

  private grid(kids: Node[]): void {
    const n = this.node;
    const horiz = this.startAxis === 'horizontal';
    // Items per line: as many as fit across the start axis (at least one).
    const cw = this.cellSize.width, ch = this.cellSize.height;
    // With resize mode "children" the cell size is used as it is, without the child's scale;
    // otherwise the scaled content size counts.
    const itemW = (c: Node) => (this._resizeMode === 'children' ? cw : Layout.w(c));
    const itemH = (c: Node) => (this._resizeMode === 'children' ? ch : Layout.h(c));
    // Read before the node is resized. That stays valid because "container" changes only the other
    // dimension, so the line breaks still hold.
    const across = horiz ? n.width - this.paddingLeft - this.paddingRight : n.height - this.paddingTop - this.paddingBottom;
    const lines: Node[][] = [];
    let line: Node[] = [], used = 0;
    for (const c of kids) {
      const s = horiz ? itemW(c) : itemH(c), gap = horiz ? this.spacingX : this.spacingY;
      // An item wider than the line still gets a line of its own, as an empty line never breaks.
      // The small tolerance absorbs rounding: with 100 across, items of 30 and spacing 5, the
      // third ends at exactly 100 and fits, and the fourth would reach 135 and wraps.
      if (line.length && used + gap + s > across + 1e-6) { lines.push(line); line = []; used = 0; }
      used += (line.length ? gap : 0) + s;
      line.push(c);
    }
    if (line.length) lines.push(line);
    // A line is as thick as its largest item, measured across the start axis.
    const lineSize = (l: Node[]) => Math.max(0, ...l.map(c => (horiz ? itemH(c) : itemW(c))));
    if (this._resizeMode === 'container') {
      // Padding, gaps between lines and line thicknesses: three rows 40 high with spacing 10 and
      // padding 5 and 5 give 10 + 20 + 120 = 150.
      let total = (horiz ? this.paddingTop + this.paddingBottom : this.paddingLeft + this.paddingRight) + Math.max(0, lines.length - 1) * (horiz ? this.spacingY : this.spacingX);
      for (const l of lines) total += lineSize(l);
      if (horiz) n.setContentSize(n.width, total); else n.setContentSize(total, n.height);
    }
    const left = -n.anchorX * n.width, bottom = -n.anchorY * n.height, top = bottom + n.height, right = left + n.width;
    let lineAt = horiz
      ? (this.verticalDirection === 'ttb' ? top - this.paddingTop : bottom + this.paddingBottom)
      : (this.horizontalDirection === 'ltr' ? left + this.paddingLeft : right - this.paddingRight);
    for (const l of lines) {
      const ls = lineSize(l);
      // The cursor along the line starts again at the padded edge for every line, while `lineAt`
      // carries on from line to line.
      let at = horiz
        ? (this.horizontalDirection === 'ltr' ? left + this.paddingLeft : right - this.paddingRight)
        : (this.verticalDirection === 'ttb' ? top - this.paddingTop : bottom + this.paddingBottom);
      for (const c of l) {
        const w = itemW(c), h = itemH(c);
        if (horiz) {
          c.x = this.horizontalDirection === 'ltr' ? at + c.anchorX * w : at - (1 - c.anchorX) * w;
          at += (this.horizontalDirection === 'ltr' ? 1 : -1) * (w + this.spacingX);
          // Items thinner than their line are set against the edge where the line starts: the top
          // for "ttb", the bottom for "btt".
          c.y = this.verticalDirection === 'ttb' ? lineAt - (1 - c.anchorY) * h : lineAt + c.anchorY * h;
        } else {
          c.y = this.verticalDirection === 'ttb' ? at - (1 - c.anchorY) * h : at + c.anchorY * h;
          at += (this.verticalDirection === 'ttb' ? -1 : 1) * (h + this.spacingY);
          c.x = this.horizontalDirection === 'ltr' ? lineAt + c.anchorX * w : lineAt - (1 - c.anchorX) * w;
        }
      }
      if (horiz) lineAt += (this.verticalDirection === 'ttb' ? -1 : 1) * (ls + this.spacingY);
      else lineAt += (this.horizontalDirection === 'ltr' ? 1 : -1) * (ls + this.spacingX);
    }
  }
}

registerComponent('Layout', Layout, {
  type: ['none', 'horizontal', 'vertical', 'grid'], resizeMode: ['none', 'container', 'children'],
  padding: 'any', paddingLeft: 'number', paddingRight: 'number', paddingTop: 'number', paddingBottom: 'number',
  spacingX: 'number', spacingY: 'number', cellSize: 'any', startAxis: ['horizontal', 'vertical'],
  horizontalDirection: ['ltr', 'rtl'], verticalDirection: ['ttb', 'btt'],
});

/**
 * Applies the alignments and layouts from the root down to `n` now, and answers `n`: a world
 * position read right after a screen changed (opened, filled, switched) would otherwise be read
 * before they run at the frame's end.
 */
export function settleLayout(n: Node): Node {
  // Collected from the node up to the root and then walked backwards, so an ancestor's size and
  // position are settled before those below it.
  const chain: Node[] = [];
  for (let p: Node | null = n; p; p = p.parent) chain.push(p);
  for (let i = chain.length - 1; i >= 0; i--) {
    // The alignment runs before the layout on the same node, so the children are arranged within
    // the size it leaves. Nodes lacking either component are passed over.
    chain[i].getComponent(Widget)?.updateAlignment();
    chain[i].getComponent(Layout)?.updateLayout();
  }
  return n;
}
