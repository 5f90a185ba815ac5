import { AudioManager } from '../../../Framework/core/AudioManager';
import { Button, engineConsole, type EngineEvent, type TouchEvent } from '../../../platform/engine';

/**
 * The engine's button with its own release rules: every release plays the click sound (also one
 * that left the button or that `canClick` refused), a tap clicks only while `canClick` allows it,
 * and a click can lock the button for `protectSecond` seconds (below 0: until code unlocks it).
 */
export class ButtonEx extends Button {
  /** A sound-table id as text; empty plays the default click sound. */
  clickSound = '';
  protectSecond = 0;

  private readonly unlock = (): void => { this.interactable = true; };

  /** Whether a tap may click now; a toggle asks its group. */
  canClick(): boolean { return true; }

  /** Locks per `protectSecond`, then runs the editor's click handlers and emits "click". */
  doClick(e: EngineEvent | null): void {
    if (this.protectSecond !== 0) {
      this.unschedule(this.unlock);
      this.interactable = false;
      if (this.protectSecond > 0) this.scheduleOnce(this.unlock, this.protectSecond);
    }
    this.emitClick(e);
  }

  protected override onTouchEnd(e: TouchEvent): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    if (this.isPressed && this.node.hitTest(e.getLocation()) && this.canClick()) this.doClick(e);
    this.playClickSound();
    this.endPress();
    this.updateState();
    e.stopPropagation();
  }

  private playClickSound(): void {
    const s = this.clickSound;
    const id = s ? Number(s) : NaN;
    if (Number.isInteger(id)) { AudioManager.Ins.PlaySound(id); return; }
    if (s) engineConsole.error(`ButtonEx on "${this.node.name}": clickSound "${s}" is not a sound id`);
    AudioManager.Ins.PlayClickSound();
  }
}
