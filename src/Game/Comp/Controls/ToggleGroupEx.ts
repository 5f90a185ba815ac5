import { Component } from '../../../platform/engine';
import type { ToggleEx } from './ToggleEx';

/**
 * Ties toggles into a single-choice group (the current toggle on, the others off; the chosen one
 * cannot be clicked off) or a multiple-choice group. Indices name toggles in registration order.
 * A group without toggles ignores checks; a current index that names no toggle (after toggles
 * left) counts as no choice.
 */
export class ToggleGroupEx extends Component {
  multi = false;
  /** The registered toggles, in registration order. */
  readonly items: ToggleEx[] = [];
  private curIndex = 0;

  /** Multiple choice: the indices of the toggles that are on. Single choice: the current index (-1 for none). */
  get SelIndexs(): number | number[] {
    if (!this.multi) return this.curIndex < this.items.length ? this.curIndex : -1;
    const out: number[] = [];
    this.items.forEach((t, i) => { if (t.isChecked) out.push(i); });
    return out;
  }

  /** Turns a toggle on (an index past the end means 0); in single choice the others off, and it becomes current. */
  SetCheck(index = 0): void {
    const n = this.items.length;
    if (n === 0) return;
    if (!(index >= 0 && index < n)) index = 0;
    index = Math.floor(index);
    if (this.multi) { this.items[index].check(); return; }
    for (let i = 0; i < n; i++) { if (i === index) this.items[i].check(); else this.items[i].uncheck(); }
    this.curIndex = index;
  }

  Check(index = 0): void { this.SetCheck(index); }

  /** Multiple choice only: turns each listed toggle on and leaves the others. */
  SetSelIndex(list: readonly number[]): void {
    if (!this.multi) return;
    for (const i of list) if (i >= 0 && i < this.items.length) this.items[Math.floor(i)].check();
  }

  CanClick(t: ToggleEx): boolean {
    const cur = this.items[this.curIndex];
    if (cur && !cur.interactable) return false;
    return this.items.includes(t) && (this.multi || t !== cur);
  }

  Clicked(t: ToggleEx): void {
    const i = this.items.indexOf(t);
    if (i < 0) return;
    this.curIndex = i;
    this.SetCheck(i);
  }

  /** Appends a toggle and re-applies the current index, so every registration restores the choice. */
  Register(t: ToggleEx | null | undefined): void {
    if (!t || this.items.includes(t)) return;
    t.group = this;
    this.items.push(t);
    this.SetCheck(this.curIndex);
  }

  /**
   * Registers toggles in the order given, ahead of their own registration: copies added to a list
   * while its panel opens enable before the list's template does, which would put the template last.
   */
  RegisterInOrder(toggles: readonly (ToggleEx | null | undefined)[]): void {
    for (const t of toggles) this.Register(t);
  }

  /** Takes a toggle out only while the group's node is active: a whole screen going away keeps its toggles. */
  Unegister(t: ToggleEx): void {
    if (!this._node?.activeInHierarchy) return;
    const i = this.items.indexOf(t);
    if (i >= 0) this.items.splice(i, 1);
  }
}
