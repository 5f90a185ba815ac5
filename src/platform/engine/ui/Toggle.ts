import { Component } from '../core/Component';
import { registerComponent } from '../core/ComponentRegistry';
import type { EngineEvent } from '../core/EngineEvent';
import { Button } from './Button';
import type { Sprite } from './Sprite';

/**
 * A button with a checked state. A tap flips the state, emits "toggle" with the toggle, then
 * "click". `check()` / `uncheck()` emit "toggle" when the state changes; setting `isChecked`
 * is silent. The check mark is drawn only while checked.
 */
export class Toggle extends Button {
  static readonly EVENT_TOGGLE = 'toggle';

  private _checked = true;
  private _checkMark: Sprite | null = null;
  /** When true a tap on a checked toggle leaves it checked (radio behaviour). */
  allowSwitchOffDisabled = false;

  get isChecked(): boolean { return this._checked; }
  set isChecked(v: boolean) { this._checked = !!v; this.syncMark(); }

  get checkMark(): Sprite | null { return this._checkMark; }
  set checkMark(s: Sprite | null) { this._checkMark = s; this.syncMark(); }

  override onLoad(): void { this.syncMark(); }

  check(): void { this.set(true); }
  uncheck(): void { this.set(false); }
  /** Flips the state (emits "toggle"). */
  toggle(): void { this.set(!this._checked); }

  protected override onClicked(e: EngineEvent): void {
    if (!(this.allowSwitchOffDisabled && this._checked)) this.toggle();
    this.emitClick(e);
  }

  private set(v: boolean): void {
    if (v === this._checked) return;
    this._checked = v;
    this.syncMark();
    this.node.emit(Toggle.EVENT_TOGGLE, this);
  }

  private syncMark(): void {
    const m = this._checkMark;
    if (m instanceof Component && m.isValid) m.enabled = this._checked;
  }
}

registerComponent('Toggle', Toggle, { isChecked: 'boolean', checkMark: 'component', allowSwitchOffDisabled: 'boolean' });
