import { Label, Sprite, type Node } from '../../../platform/engine';
import type { CellOptions } from '../../../Framework/util/UIUtil';

/** A number read from a record field; anything that is not a finite number reads as 0. */
export const num = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * What the item, turret and wing cells share: the node, the entry, its place, a copy of the fill's
 * options (the filler rewrites the shared record for every entry), and the lookups of the parts.
 */
export abstract class CommonCell<T> {
  readonly node: Node;
  /** Its place in the list; a list that selects by place renumbers it (selectAt). */
  index: number;
  data: T;
  protected readonly options: Readonly<CellOptions>;

  constructor(o: CellOptions) {
    if (!o.node) throw new Error('a cell needs its node');
    this.node = o.node;
    this.index = num(o.index);
    this.data = o.data as T;
    this.options = { ...o };
  }

  setRedDot(on: boolean): void {
    this.show('Dot', on);
  }

  protected part(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  protected show(path: string, on: boolean): void {
    const n = this.part(path);
    if (n) n.active = on;
  }

  protected sprite(path: string): Sprite | null {
    return this.part(path)?.getComponent(Sprite) ?? null;
  }

  protected text(path: string, value: string): void {
    const l = this.part(path)?.getComponent(Label);
    if (l) l.string = value;
  }

  /** The label of a node's first child ("level"). */
  protected firstLabel(path: string): Label | null {
    return this.part(path)?.children[0]?.getComponent(Label) ?? null;
  }

  /** A build with no row to show: every mark hidden, the icon emptied. */
  protected blank(marks: readonly string[], icon: string): void {
    for (const m of marks) this.show(m, false);
    const s = this.sprite(icon);
    if (s) s.spriteFrame = null;
  }

  /** Every cell off and numbered by its place, then the one at the index on; that cell, or null past the end. */
  static selectAt<C extends CommonCell<unknown> & { setSelect(on: boolean): void }>(cells: readonly C[], index: number): C | null {
    cells.forEach((c, i) => {
      c.setSelect(false);
      c.index = i;
    });
    const cell = cells[index];
    if (!cell) return null;
    cell.setSelect(true);
    return cell;
  }

  /** "select1" or "select2" by the select type while on; "highLight" while off. */
  protected selectFrames(on: boolean): void {
    const type = this.options.selectType;
    this.show('select1', on && type === 1);
    this.show('select2', on && type === 2);
    this.show('highLight', !on);
  }

  /** The cell node's scale from the options (1). */
  protected applyScale(): void {
    const s = Number(this.options.scale ?? 1);
    this.node.scale = Number.isFinite(s) ? s : 1;
  }
}
