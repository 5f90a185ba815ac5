/*
 * Reveals a rate digit by digit, from the units upward, as shells are opened. When the entrance
 * ends, startPicking clears the board and starts the countdown; pick opens one shell, and finish
 * ends the round on the last digit, the random button or the timeout. They share the random
 * button's active flag: on means picking runs, off makes finish close the panel.
 */
import { UIUtil } from '../../Framework/util/UIUtil';
import { Language } from '../../Language';
import { Label, Skeleton, type Node } from '../../platform/engine';
import { LocalizationCFG } from '../Config/LocalizationCFG';
import { SummonBossRateBase } from './SummonBossRateBase';
import { NodeLookup } from '../../Game/UI/NodeLookup';

/** Shells the finish step leaves open at most. */
const OPEN_AT_FINISH = 4;
/** Seconds of the picking countdown. */
const PICK_TIME = 15;

/**
 * The shells rate reveal: ten shells, each touch opens one and shows the rate's next digit from
 * the right; the random button or the 15 s countdown opens the rest.
 */
export class UISummonBossRate2 extends SummonBossRateBase {
  protected readonly ui = new NodeLookup(this, 'UISummonBossRate2', 'PanelSummonBossRate2');
  clickIndex: number[] = [];
  private shells: Node[] = [];
  private layoutBg: Node | null = null;
  private btns: Node | null = null;

  protected awakeGame(): void {
    this.layoutBg = this.ui.at('layoutBg');
    this.btns = this.ui.at('btns');
    this.shells = [...(this.btns?.children ?? [])];
    if (this.btns) this.btns.active = false;
    if (this.layoutBg) this.layoutBg.active = false;
    this.shells.forEach((shell, k) => this.SetClick(shell, () => this.pick(k), 0, 'Shell_' + k));
  }

  protected enter(): void {
    const spine = this.ui.at('spine')?.getComponent(Skeleton);
    this.playThen(spine, 1, '1', '2', () => {
      if (this.btns) this.btns.active = true;
      this.startPicking();
    });
  }

  protected restartOnReset(): void {
    this.startPicking();
    UIUtil.OpenCommTip(LocalizationCFG.getLocalizationText(Language.SummonBoss_Rate_Reset));
  }

  protected onTimeUp(): void {
    this.finish();
  }

  protected override onRandom(): void {
    this.finish();
  }

  private startPicking(): void {
    this.closeTimes = PICK_TIME;
    if (this.btnRandom) this.btnRandom.active = true;
    if (this.layoutBg) this.layoutBg.active = true;
    // A reset reuses the same shells, so the list must be emptied or pick would refuse those
    // opened in the round before.
    this.clickIndex = [];
    this.fillCells('');
    for (const shell of this.shells) {
      this.setText(shell.getChildByName('count'), '');
      const sp = shell.getChildByName('sp');
      if (sp) {
        sp.active = true;
        sp.getComponent(Skeleton)?.setAnimation(0, '3', true);
      }
    }
  }

  /**
   * For a rate of 350 the picks show 0, then 5, then 3, whichever shells are chosen. Further picks
   * change nothing, and the sign is dropped.
   */
  private pick(k: number): void {
    if (this.clickIndex.includes(k) || !this.shells[k]) return;
    const digits = String(Math.trunc(Math.abs(this.rate)));
    if (this.clickIndex.length < digits.length) {
      const p = this.clickIndex.length;
      const digit = digits.charAt(digits.length - 1 - p);
      // Recorded before the animation ends, so a second touch on this shell is refused and a quick
      // touch on another one gets the next digit.
      this.clickIndex.push(k);
      const shell = this.shells[k];
      const sp = shell.getChildByName('sp')?.getComponent(Skeleton);
      this.playThen(sp, 0, '1', null, () => {
        sp?.setAnimation(0, '2', false);
        this.setText(shell.getChildByName('count'), digit);
        if (this.digitRow) this.digitRow.active = true;
        const cell = this.cells[p];
        if (cell) cell.string = digit;
      });
      if (this.clickIndex.length === digits.length) {
        if (this.canReset) this.showReset(true);
        if (this.btnRandom?.active) this.finish();
      }
    }
  }

  /** Ends the picking (opening shells at random) while it runs; afterwards, closes with the callback. */
  private finish(): void {
    if (!this.btnRandom?.active) {
      this.CloseCallback();
      return;
    }
    // Turned off before the loop, since pick calls finish at the last digit while the button is
    // on.
    this.btnRandom.active = false;
    this.closeTimes = null;
    // With one shell open this gives three more tries; for 350, two of them show digits and the
    // third has no effect.
    const more = OPEN_AT_FINISH - this.clickIndex.length;
    for (let i = 0; i < more; i++) {
      if (this.clickIndex.length >= this.shells.length) break;
      let k: number;
      do k = Math.floor(Math.random() * this.shells.length); while (this.clickIndex.includes(k));
      this.pick(k);
    }
    this.showConfirm(this.btnReset?.active ? 10 : 5);
  }
}
