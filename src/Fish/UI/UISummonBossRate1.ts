import { FadeType } from '../../Framework/util/ActionUtil';
import { JumpNum, ShowType } from '../../Game/Comp/JumpNum';
import { Skeleton } from '../../platform/engine';
import { SummonBossRateBase } from './SummonBossRateBase';
import { NodeLookup } from '../../Game/UI/NodeLookup';

/** Seconds of the digits' roll. */
const ROLL = 1;
/** Digit cells the roll fills. */
const CELLS = 4;

/**
 * The rolling-digits rate reveal: after the entrance the four digit cells spin random digits for
 * 1 s and land on the rate; a reset rolls again to the second rate.
 */
export class UISummonBossRate1 extends SummonBossRateBase {
  protected readonly ui = new NodeLookup(this, 'UISummonBossRate1', 'PanelSummonBossRate1');
  override AnimOutType = FadeType.BounceFadeOut;
  /** The entrance played once, then the loop. */
  protected entrance: [string, string] = ['1', '2'];
  private jump: JumpNum | null = null;
  private revealing = -1;

  protected awakeGame(): void {
    const count = this.ui.at('count');
    this.jump = count ? count.getComponent(JumpNum) ?? count.addComponent(JumpNum) : null;
  }

  protected enter(): void {
    const [once, loop] = this.entrance;
    this.playThen(this.ui.at('spine')?.getComponent(Skeleton), 1, once, loop, () => {
      if (this.digitRow) this.digitRow.active = true;
      this.reveal(0);
    });
  }

  protected restartOnReset(): void {
    this.reveal(1);
  }

  protected onTimeUp(): void {
    this.CloseCallback();
  }

  private reveal(i: number): void {
    const target = Number(this.summonBossRate?.[i] ?? 0);
    this.revealing = i;
    const jump = this.jump;
    if (!jump || jump.Cur === target) {
      // Nothing to roll: the result shows when the roll would have ended.
      this.scheduleOnce(() => this.rolled(i, target), ROLL);
      return;
    }
    jump.Scorll(target, ROLL, ShowType.Normal, (_v, reached) => {
      if (this.revealing !== i) return;
      if (!reached) {
        let s = '';
        for (let k = 0; k < CELLS; k++) s += Math.floor(Math.random() * 10);
        this.fillCells(s, CELLS);
        return;
      }
      this.rolled(i, target);
    });
  }

  private rolled(i: number, rate: number): void {
    if (this.revealing !== i) return;
    this.revealing = -1;
    this.fillCells(String(rate).padStart(CELLS, '0'), CELLS);
    if ((this.summonBossRate?.length ?? 0) >= 2 && i === 0) this.showReset(true);
    this.showConfirm(5);
  }
}
