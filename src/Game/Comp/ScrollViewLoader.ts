import { Component, engineConsole, instantiate, Mask, Node, Rect, ScrollView } from '../../platform/engine';

export const HELPER_NODE = 'HELPER_NODE';

/** (row, entry, data index). */
export type ScrollViewLoaderBind<T = unknown> = (row: Node, entry: T, index: number) => void;

/**
 * Fills the content of the scroll view on its node gradually: one wrapper ("HELPER_NODE", holding
 * one clone of the row template) per frame, wrapper i for entry i. A row is shown and bound only
 * while its wrapper overlaps the mask, and bound again each time it comes back inside. Wrappers
 * are never destroyed: a shorter list hides the surplus. The content's own layout places them.
 */
export class ScrollViewLoader extends Component {
  private _scroller: ScrollView | null = null;
  private _content: Node | null = null;
  private maskRect: Rect | null = null;
  private _defaultModel: Node | null = null;
  private _itemTemp: Node | null = null;
  private _dataList: readonly unknown[] = [];
  private _refreshFunc: ScrollViewLoaderBind<any> | null = null;
  private readonly box = new Rect();

  override onLoad(): void {
    const sv = this.getComponent(ScrollView);
    if (!sv) { engineConsole.error('ScrollViewLoader needs a ScrollView on its node'); return; }
    const content = sv.content;
    if (!content) return;
    const maskNode = content.parent;
    if (!maskNode?.getComponent(Mask)) { engineConsole.error('ScrollViewLoader cant find Mask!'); return; }
    this._scroller = sv;
    this._content = content;
    this.maskRect = new Rect(-maskNode.anchorX * maskNode.width, -maskNode.anchorY * maskNode.height, maskNode.width, maskNode.height);
    const kids = content.children.slice();
    if (kids.length) {
      this._defaultModel = kids[0];
      content.removeChild(kids[0], false);
    }
    for (let i = 1; i < kids.length; i++) kids[i].destroy();
  }

  /**
   * Shows `list` through `cb`. The first call that has a template fixes it for the component's
   * life (the given node, cloned, else the content's first child at load). With `append` the
   * entries join the held ones and the view keeps its inertia.
   */
  Load<T>(list: readonly T[] | null | undefined, cb: ScrollViewLoaderBind<T>, template?: Node | null, append = false): void {
    if (!this.maskRect) return;
    this._refreshFunc = cb;
    if (!Array.isArray(list)) return;
    this._dataList = append ? [...this._dataList, ...list] : list;
    if (!this._itemTemp) this._itemTemp = template ? instantiate(template) : this._defaultModel;
    if (!this._itemTemp) {
      engineConsole.error('ScrollViewLoader get error itemTemp!');
      this._dataList = [];
      return;
    }
    this._itemTemp.active = false;
    if (!append) this._scroller!.stopAutoScroll();
    const data = this._dataList, kids = this._content!.children;
    for (let i = 0; i < kids.length; i++) {
      const w = kids[i];
      if (i >= data.length) { w.active = false; continue; }
      w.active = true;
      const row = w.children[0];
      if (row?.active) cb(row, data[i] as T, i);
    }
  }

  override update(): void {
    const mask = this.maskRect, content = this._content;
    if (!mask || !content?.isValid) return;
    const data = this._dataList, kids = content.children, box = this.box;
    const cx = content.x, cy = content.y;
    const mx0 = mask.x, my0 = mask.y, mx1 = mask.x + mask.width, my1 = mask.y + mask.height;
    for (let i = 0; i < kids.length; i++) {
      const w = kids[i];
      if (w.name !== HELPER_NODE || !w.active) continue;
      const row = w.children[0];
      if (!row) continue;
      w.getBoundingBox(box);
      const x0 = box.x + cx, y0 = box.y + cy;
      const inside = x0 < mx1 && x0 + box.width > mx0 && y0 < my1 && y0 + box.height > my0;
      if (!inside) { row.active = false; continue; }
      if (row.active) continue;
      row.active = true;
      this._refreshFunc?.(row, data[i], i);
    }
    if (kids.length < data.length && this._itemTemp) {
      const row = instantiate(this._itemTemp);
      const w = new Node(HELPER_NODE);
      w.setContentSize(row.width, row.height);
      w.setAnchorPoint(row.anchorX, row.anchorY);
      w.setScale(row.scaleX, row.scaleY);
      row.setPosition(0, 0);
      w.addChild(row);
      content.addChild(w);
    }
  }
}
