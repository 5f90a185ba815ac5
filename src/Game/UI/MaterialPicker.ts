import { ItemCFG } from '../../Fish/Config/ItemCFG';
import type { ItemPair } from '../Common/Enums';
import { num } from '../Common/UI/CommonCell';

/** Exp of one piece: the item's `mMisc`; an id the item table lacks counts 0 (warned once). */
export const pieceExp = (itemId: number): number => num(ItemCFG.GetDataOrWarn(itemId, 'material')?.mMisc);

/**
 * The material picker over plain records: the list of materials still in the bag and not placed
 * (copies, so the bag is never touched), the placed materials by item id in the order their kinds
 * were first placed (the order of a request's items), the running exp and the selected position.
 * It draws nothing: a view redraws the cells from what each operation answers.
 */
export class MaterialPicker {
  /** Unplaced counts per list position; `item_num` and `item_change` move together. */
  readonly list: ItemPair[];
  /** Placed counts by item id, in first-placement order. */
  readonly placed = new Map<number, ItemPair>();
  /** The exp the owner started from (0 on the level page, the star exp held on the star page). */
  readonly base: number;
  /** `base` plus the exp of the placed pieces. */
  exp: number;
  /** The framed list position, -1 for none. */
  selected = -1;

  constructor(materials: readonly ItemPair[], base = 0, private readonly expOf: (itemId: number) => number = pieceExp) {
    this.list = materials.map((m) => ({ item_id: num(m.item_id), item_change: num(m.item_num), item_num: num(m.item_num) }));
    this.base = base;
    this.exp = base;
  }

  /** Exp of the placed pieces alone. */
  get placedExp(): number {
    return this.exp - this.base;
  }

  /** The placed materials as request items {item_id, item_change n, item_num n}, in first-placement order. */
  items(): ItemPair[] {
    return [...this.placed.values()].map((p) => ({ item_id: p.item_id, item_change: p.item_num, item_num: p.item_num }));
  }

  /** Places one piece of the list position; null when none is left there, else whether its kind is newly placed. */
  add(pos: number): { created: boolean } | null {
    const from = this.list[pos];
    if (!from || from.item_num <= 0) return null;
    from.item_num--;
    from.item_change = from.item_num;
    let to = this.placed.get(from.item_id);
    const created = !to;
    if (!to) {
      to = { item_id: from.item_id, item_change: 0, item_num: 0 };
      this.placed.set(from.item_id, to);
    }
    to.item_num++;
    to.item_change = to.item_num;
    this.exp += this.expOf(from.item_id);
    return { created };
  }

  /** Takes one placed piece of the kind back; null when none is placed, else whether the kind is no longer placed. */
  takeOne(itemId: number): { gone: boolean } | null {
    const to = this.placed.get(itemId);
    const from = this.list.find((m) => m.item_id === itemId);
    if (!to || to.item_num <= 0 || !from) return null;
    to.item_num--;
    to.item_change = to.item_num;
    from.item_num++;
    from.item_change = from.item_num;
    this.exp -= this.expOf(itemId);
    const gone = to.item_num <= 0;
    if (gone) this.placed.delete(itemId);
    return { gone };
  }

  /** Takes every placed piece of the kind back; the count returned (0 when none was placed). */
  takeKind(itemId: number): number {
    const to = this.placed.get(itemId);
    const from = this.list.find((m) => m.item_id === itemId);
    if (!to || !from) return 0;
    const n = to.item_num;
    from.item_num += n;
    from.item_change = from.item_num;
    this.exp -= this.expOf(itemId) * n;
    this.placed.delete(itemId);
    return n;
  }

  /**
   * Takes every placed piece off the page (they went out with a request): the placed materials
   * as request items, in first-placement order. The list keeps its counts without them.
   */
  takeOut(): ItemPair[] {
    const out = this.items();
    this.placed.clear();
    this.exp = this.base;
    return out;
  }

  /** Places pieces taken out again (their request failed), before any placed since, kinds merged. */
  putBack(items: readonly ItemPair[]): void {
    const since = [...this.placed.values()];
    this.placed.clear();
    for (const p of [...items, ...since]) {
      const id = num(p.item_id);
      const n = num(p.item_num);
      if (!(n > 0)) continue;
      const to = this.placed.get(id) ?? { item_id: id, item_change: 0, item_num: 0 };
      to.item_num += n;
      to.item_change = to.item_num;
      this.placed.set(id, to);
    }
    for (const p of items) this.exp += this.expOf(num(p.item_id)) * num(p.item_num);
  }

  /**
   * The pieces a one-key fill places, one list position per piece in placing order: the kinds
   * cheapest first (equal exp keeps the list's order), counting from the exp already placed, each
   * piece taken while the placed exp is below the need. It overshoots by less than the last piece.
   */
  fillPlan(need: number): number[] {
    const order = this.list.map((m, pos) => ({ pos, exp: this.expOf(m.item_id), left: m.item_num }))
      .filter((k) => k.left > 0)
      .sort((a, b) => a.exp - b.exp || a.pos - b.pos);
    let total = this.placedExp;
    const plan: number[] = [];
    for (const k of order) {
      for (let i = 0; i < k.left && total < need; i++) {
        plan.push(k.pos);
        total += k.exp;
      }
      if (total >= need) break;
    }
    return plan;
  }
}
