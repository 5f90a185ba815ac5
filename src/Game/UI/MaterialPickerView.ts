import type { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { instantiate, type Node } from '../../platform/engine';
import type { ItemPair } from '../Common/Enums';
import { MaterialPicker } from './MaterialPicker';
import { PropItem } from './PropItem';

/** The action names a picker's touches report. */
export interface PickerActions {
  add: string;
  decr: string;
  /** Followed by the item id. */
  select: string;
  takeKind: string;
}

export interface PickerViewOptions {
  /** The screen whose `SetClick` binds the touches. */
  panel: UIBase;
  /** The material list; its first child is the cell template. */
  list: Node | null;
  /** The row of placed cells. */
  placedRow: Node | null;
  /** Shown instead of the list when it is empty. */
  noneTips: Node | null;
  /** The cells' kind (0 level page, 1 star page). */
  kind: number;
  actions: PickerActions;
  /** After every change of the placed materials. */
  onChange(): void;
}

/**
 * The material picker on its nodes: one `PropItem` per material in the list (body adds one,
 * "bg" adds one, "decr" takes one back, the cell frames itself) and one per placed kind in the
 * placed row (a touch takes the whole kind back).
 */
export class MaterialPickerView {
  picker = new MaterialPicker([]);
  /** List cells by item id. */
  readonly cells = new Map<number, PropItem>();
  /** Placed cells by item id, in first-placement order. */
  readonly placedCells = new Map<number, PropItem>();

  constructor(private readonly o: PickerViewOptions) {}

  /** Clears both maps and the placed row, then lists the materials (copies) from the base exp. */
  build(materials: readonly ItemPair[], base: number): void {
    this.cells.clear();
    this.placedCells.clear();
    this.clearPlacedRow();
    this.picker = new MaterialPicker(materials, base);
    const { list, noneTips, panel, actions } = this.o;
    const empty = this.picker.list.length === 0;
    if (list) list.active = !empty;
    if (noneTips) noneTips.active = empty;
    const template = list?.children[0];
    if (!list || !template || empty) return;
    UIUtil.UIList(list, template, this.picker.list, (node, record, pos) => {
      const cell = new PropItem(node, record, this.o.kind, pos);
      this.cells.set(record.item_id, cell);
      const decr = node.getChildByName('decr');
      const bg = node.getChildByName('bg');
      if (decr) panel.SetClick(decr, () => this.takeOne(record.item_id), 0, actions.decr);
      if (bg) panel.SetClick(bg, () => this.add(pos), 0, actions.add);
      panel.SetClick(node, () => this.select(pos), 0, actions.select + record.item_id);
    });
  }

  add(pos: number): void {
    const record = this.picker.list[pos];
    const done = this.picker.add(pos);
    if (!done || !record) return;
    const cell = this.cells.get(record.item_id);
    cell?.refreshCount();
    cell?.refreshDecr(true);
    if (done.created) this.placeCell(record.item_id);
    else this.placedCells.get(record.item_id)?.refreshCount();
    this.o.onChange();
  }

  /** A placed kind's cell in the placed row, made from its list cell; a touch takes the kind back. */
  private placeCell(itemId: number): void {
    const cell = this.cells.get(itemId);
    const placed = this.picker.placed.get(itemId);
    const row = this.o.placedRow;
    if (!cell || !placed || !row) return;
    const node = instantiate<Node>(cell.node);
    const item = new PropItem(node, placed);
    this.placedCells.set(itemId, item);
    row.addChild(node);
    this.o.panel.SetClick(node, () => this.takeKind(itemId), 0, this.o.actions.takeKind);
  }

  /**
   * The placed materials leave the page with the request that sends them: the placed row
   * empties and nothing is placed any more; the texts and bars stay as they were until the
   * answer. Answers the materials sent, for `giveBack`.
   */
  sendOff(): ItemPair[] {
    const out = this.picker.takeOut();
    this.clearPlacedRow();
    this.placedCells.clear();
    for (const p of out) this.cells.get(p.item_id)?.refreshDecr(false);
    return out;
  }

  /** The materials of a request that failed come back to the placed row. */
  giveBack(items: readonly ItemPair[]): void {
    if (items.length === 0) return;
    this.picker.putBack(items);
    this.clearPlacedRow();
    this.placedCells.clear();
    for (const id of this.picker.placed.keys()) {
      this.placeCell(id);
      this.cells.get(id)?.refreshDecr(true);
    }
    this.o.onChange();
  }

  takeOne(itemId: number): void {
    const done = this.picker.takeOne(itemId);
    if (!done) return;
    const cell = this.cells.get(itemId);
    cell?.refreshCount();
    if (done.gone) {
      cell?.refreshDecr(false);
      this.dropPlaced(itemId);
    } else {
      this.placedCells.get(itemId)?.refreshCount();
    }
    this.o.onChange();
  }

  takeKind(itemId: number): void {
    if (this.picker.takeKind(itemId) === 0 && !this.placedCells.has(itemId)) return;
    const cell = this.cells.get(itemId);
    cell?.refreshCount();
    cell?.refreshDecr(false);
    this.dropPlaced(itemId);
    this.o.onChange();
  }

  select(pos: number): void {
    this.picker.selected = pos;
    for (const c of this.cells.values()) c.check(pos);
  }

  /** One-key fill to the need, piece by piece through `add`. */
  fill(need: number): void {
    for (const pos of this.picker.fillPlan(need)) this.add(pos);
  }

  /** Empties the placed row; the maps stay (the fly-in after a send). */
  clearPlacedRow(): void {
    const row = this.o.placedRow;
    if (!row) return;
    for (const c of [...row.children]) c.destroy();
  }

  private dropPlaced(itemId: number): void {
    const placed = this.placedCells.get(itemId);
    if (placed?.node.isValid) placed.node.destroy();
    this.placedCells.delete(itemId);
  }
}
