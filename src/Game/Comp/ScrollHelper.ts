import { Component, engineConsole, instantiate, type Node, type ScrollView } from '../../platform/engine';

export enum ScrollDir { Vertical = 0, Horizontal = 1 }

/** (cell, entry, data index, slot index). */
export type ScrollHelperBind<T = unknown> = (cell: Node, entry: T, index: number, slot: number) => void;

/**
 * Keeps a few cells cloned from `item` along the content of a scroll view and re-binds them as
 * the view scrolls, so a list of any length costs `itemNum` cells. Slot o always shows entry
 * `miniIdx` + o; every change of the first visible index re-binds every slot. Cells are made
 * only by `SetData` and kept for the component's life.
 */
export class ScrollHelper extends Component {
  item: Node | null = null;
  Scroll: ScrollView | null = null;
  content: Node | null = null;
  maskNode: Node | null = null;
  scrollDir: ScrollDir = ScrollDir.Vertical;
  itemOffset = 0;

  private _dataList: readonly unknown[] = [];
  private OnScrollFun: ScrollHelperBind<any> | null = null;
  num = 0;
  distance = 100;
  needSize = 0;
  visibleHeightWidth = 0;
  initX = 0;
  initY = 0;
  itemNum = 0;
  readonly itemsList: Node[] = [];
  miniIdx = 0;
  maxIdx = 0;
  curOffset = 0;

  private get horizontal(): boolean { return Number(this.scrollDir) === ScrollDir.Horizontal; }

  override onLoad(): void {
    if (this.item) this.distance = (this.horizontal ? this.item.width : this.item.height) + this.itemOffset;
    this.Scroll?.scrollEvents.push({ target: this.node, component: 'ScrollHelper', handler: 'OnScroll' });
  }

  /** Binds a new list; the cells show entries from 0 until a scroll changes the first visible index. */
  SetData<T>(list: readonly T[], cb: ScrollHelperBind<T>): void {
    this._dataList = Array.isArray(list) ? list : [];
    this.OnScrollFun = cb;
    this.num = this._dataList.length;
    this.needSize = this.num * this.distance;
    const content = this.content, d = this.distance;
    if (this.horizontal) {
      this.initX = d / 2; this.initY = 0;
      content?.setContentSize(this.needSize, content.height);
      this.visibleHeightWidth = this.maskNode?.width ?? 0;
      this.itemNum = Math.ceil((this.visibleHeightWidth - d / 2) / d) + 2;
    } else {
      this.initX = 0; this.initY = -d / 2;
      content?.setContentSize(content.width, this.needSize);
      this.visibleHeightWidth = this.maskNode?.height ?? 0;
      this.itemNum = Math.ceil((this.visibleHeightWidth + d / 2) / d) + 2;
    }
    this.itemNum = Math.max(0, Math.min(this.itemNum, this.num));
    for (const c of this.itemsList) c.active = false;
    if (this.itemNum > 0 && (!this.item || !content)) {
      engineConsole.error('ScrollHelper needs an item and a content');
      this.itemNum = 0;
      return;
    }
    for (let o = 0; o < this.itemNum; o++) {
      let cell = this.itemsList[o];
      if (!cell) {
        cell = instantiate(this.item!);
        content!.addChild(cell);
        this.itemsList.push(cell);
      }
      cell.active = true;
      this.place(cell, o);
      cb(cell, this._dataList[o] as T, o, o);
    }
  }

  /** Scroll-event handler of the view. */
  OnScroll(): void {
    const sv = this.Scroll;
    if (!sv) return;
    const o = sv.getScrollOffset();
    this.curOffset = this.horizontal ? -o.x : o.y;
    if (this.curOffset < 0 || this.curOffset + this.visibleHeightWidth >= this.needSize) return;
    const first = Math.floor(this.curOffset / this.distance);
    if (first === this.miniIdx) return;
    this.miniIdx = first;
    const cb = this.OnScrollFun;
    for (let slot = 0; slot < this.itemNum; slot++) {
      const i = this.miniIdx + slot;
      if (i < 0 || i >= this.num) continue;
      const cell = this.itemsList[slot];
      if (!cell || !cell.isValid) { engineConsole.error('obj为空！'); continue; }
      this.place(cell, i);
      cb?.(cell, this._dataList[i], i, slot);
    }
    this.maxIdx = this.miniIdx + this.itemNum;
  }

  private place(cell: Node, i: number): void {
    if (this.horizontal) cell.setPosition(this.initX + i * this.distance, 0);
    else cell.setPosition(0, this.initY - i * this.distance);
  }
}
