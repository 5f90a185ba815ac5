import type { EngineEvent, Node } from '../../../platform/engine';
import { ButtonEx } from './ButtonEx';

/** What a toggle asks of the group it belongs to. */
export interface ToggleGroup {
  CanClick(t: ToggleEx): boolean;
  Clicked(t: ToggleEx): void;
  Register(t: ToggleEx): void;
  Unegister(t: ToggleEx): void;
}

/**
 * A two-state button. A click runs the button's click first (handlers of "click" see the state
 * from before it), then flips the state; turned on, it tells its group. It joins its group on
 * enable and leaves it on disable.
 */
export class ToggleEx extends ButtonEx {
  private _isChecked = false;
  private _checkMark: Node | null = null;
  private _uncheckMark: Node | null = null;
  private readonly checkNodes: Node[] = [];
  group: ToggleGroup | null = null;

  get isChecked(): boolean { return this._isChecked; }
  set isChecked(v: boolean) { this._isChecked = !!v; this.updateMarks(); }
  /** Shown exactly while on. */
  get checkMark(): Node | null { return this._checkMark; }
  set checkMark(n: Node | null) { this._checkMark = n; this.updateMarks(); }
  /** Shown exactly while off. */
  get uncheckMark(): Node | null { return this._uncheckMark; }
  set uncheckMark(n: Node | null) { this._uncheckMark = n; this.updateMarks(); }

  override canClick(): boolean { return this.group ? this.group.CanClick(this) : true; }

  override doClick(e: EngineEvent | null): void {
    super.doClick(e);
    this._isChecked = !this._isChecked;
    this.updateMarks();
    if (this._isChecked && this.group) this.group.Clicked(this);
  }

  override start(): void { this.updateMarks(); }

  override onEnable(): void {
    super.onEnable();
    this.group?.Register(this);
  }

  override onDisable(): void {
    super.onDisable();
    this.group?.Unegister(this);
  }

  IsChecked(): boolean { return this._isChecked; }
  check(): void { this.isChecked = true; }
  uncheck(): void { this.isChecked = false; }

  /** Another node shown exactly while on. */
  AddCheckNode(n: Node): void {
    if (!this.checkNodes.includes(n)) this.checkNodes.push(n);
    this.updateMarks();
  }

  private updateMarks(): void {
    const on = this._isChecked;
    if (this._checkMark?.isValid) this._checkMark.active = on;
    if (this._uncheckMark?.isValid) this._uncheckMark.active = !on;
    for (const n of this.checkNodes) if (n.isValid) n.active = on;
  }
}
