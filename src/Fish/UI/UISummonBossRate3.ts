/*
 * Adds up a rate from a list of door values, one door at a time. startRun resets the ring and
 * loads the list; the first touch fixes where the list starts, and revealed then passes the turn
 * to the next door until the list is used up. Touches, the random choice and the timer all go
 * through touch, which ignores a door whose turn it is not. curClickIndex holds the turn, with -1
 * before the first touch, and clickDoor counts the doors opened.
 */
import { Log } from '../../Framework/core/Log';
import { FadeType } from '../../Framework/util/ActionUtil';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Skeleton, Sprite, type Node } from '../../platform/engine';
import { SummonBossRateBase, type RateKill } from './SummonBossRateBase';
import { NodeLookup } from '../../Game/UI/NodeLookup';

const DOORS = 8;
/** Seconds of the picking countdown. */
const PICK_TIME = 15;
/** Seconds from a door's opening to its value. */
const REVEAL = 1;
/** Seconds before the next door opens by itself (none with the random choice). */
const AUTO_OPEN = 3;

/**
 * The eight-doors rate reveal: the first door touched lays the server's door values around the
 * ring from itself; the doors then open in turn (by touch, or by themselves) and their values add
 * up to the rate.
 */
export class UISummonBossRate3 extends SummonBossRateBase {
  protected readonly ui = new NodeLookup(this, 'UISummonBossRate3', 'PanelSummonBossRate3');
  override AnimOutType = FadeType.BounceFadeOut;
  datas: RateKill | null = null;
  curClickIndex = -1;
  clickDoor = 0;
  summonBossCurRate = 0;
  random = false;
  readonly rateList = [2000, 1000, 500, 200, 100, -100, -500, 0];
  curTimer: (() => void) | null = null;
  private doors: Node[] = [];
  private highlights: Node[] = [];
  private values: number[] = [];
  private runLength = 0;

  protected awakeGame(): void {
    const list = this.ui.at('btnList');
    const select = this.ui.at('btnSelect');
    this.doors = [...(list?.children ?? [])];
    this.highlights = [...(select?.children ?? [])];
    if (list) list.active = false;
    if (select) select.active = false;
    for (const name of ['by_mw2', 'by_mw3', 'by_mw4']) {
      const n = this.ui.at(name);
      if (n) n.active = false;
    }
    this.doors.forEach((door, k) => {
      for (const b of ['btn1', 'btn2']) {
        const btn = door.getChildByName(b);
        if (btn) this.SetClick(btn, () => this.touch(k), 0.5, 'Door_' + k);
      }
    });
  }

  /** The icon index of a door value: its place in `rateList` from 1, else 8. */
  iconOf(value: number): number {
    // 500 gives 3 and -100 gives 6. 0 is last in the list, so it shares icon 8 with values that
    // are not listed.
    const i = this.rateList.indexOf(value);
    return i < 0 ? 8 : i + 1;
  }

  protected enter(): void {
    this.datas = (this._userData?.data as RateKill) ?? null;
    this.playThen(this.lbj, 0, 'appear', 'wait', () => this.startRun());
  }

  protected restartOnReset(): void {
    this.lbj?.setAnimation(0, 'wait', true);
    this.startRun();
  }

  protected onTimeUp(): void {
    // The random button stays on until the first door opens, so a timeout before that starts a
    // random run; a later one closes the panel.
    if (this.btnRandom?.active) this.onRandom();
    else this.CloseCallback();
  }

  protected override onRandom(): void {
    // Stays set for the whole run, so the following doors open without the wait; startRun clears
    // it.
    this.random = true;
    this.touch(Math.floor(Math.random() * DOORS));
  }

  private get lbj(): Skeleton | null {
    return this.ui.at('by_lbj')?.getComponent(Skeleton) ?? null;
  }

  private startRun(): void {
    this.summonBossCurRate = 0;
    this.random = false;
    this.clickDoor = 0;
    this.curClickIndex = -1;
    this.closeTimes = PICK_TIME;
    if (this.btnRandom) this.btnRandom.active = true;
    for (const door of this.doors) {
      for (const [name, on] of [['sp', false], ['item', false], ['btn1', true], ['btn2', true]] as const) {
        const n = door.getChildByName(name);
        if (n) n.active = on;
      }
    }
    for (const h of this.highlights) h.active = false;
    this.fillCells('');
    for (const name of ['btnList', 'btnSelect']) {
      const n = this.ui.at(name);
      if (n) n.active = true;
    }
    const raw = (this.isReset ? this.datas?.summonDoorsReset : this.datas?.summonDoorsNormal) ?? [];
    const list = Array.isArray(raw) ? raw.map(Number) : [];
    if (list.length > DOORS) Log.Error(Log.Tag.FishMgr, 'summonDoors  length ===' + list.length);
    // Doors open only for the listed values, 8 at most, while the padding zeros give the other
    // doors an icon. With an empty list the first touch still opens one door, worth 0.
    this.runLength = Math.min(list.length, DOORS);
    this.values = list.slice(0, DOORS);
    while (this.values.length < DOORS) this.values.push(0);
  }

  private touch(k: number): void {
    if (k < 0 || k >= this.doors.length) return;
    if (this.curClickIndex === -1) {
      this.curClickIndex = k;
      this.doors.forEach((door, s) => {
        const sp = door.getChildByName('sp');
        if (sp) sp.active = true;
        const item = door.getChildByName('item');
        if (item) {
          item.active = true;
          // With door index 5 touched first, door 5 shows values[0], door 6 values[1] and door 0
          // values[3], since (0 - 5 + 8) % 8 is 3. Doors open in this same order, so
          // values[clickDoor] matches the icon shown.
          UIUtil.ChangeSprite('UI_SummonBoss_by' + this.iconOf(this.values[(s - k + DOORS) % DOORS]), item.getComponent(Sprite));
        }
      });
      this.lbj?.setAnimation(0, 'wait2', true);
    }
    if (k !== this.curClickIndex) return;
    if (this.btnRandom) this.btnRandom.active = false;
    this.closeTimes = null;
    // A touch replaces the pending automatic opening. Left running, that timer could open the same
    // door again and add the following value too.
    if (this.curTimer) this.unschedule(this.curTimer);
    this.curTimer = null;
    this.highlights.forEach((h, i) => { h.active = i === k; });
    const door = this.doors[k];
    for (const name of ['sp', 'btn1', 'btn2']) {
      const n = door.getChildByName(name);
      if (n) n.active = false;
    }
    const m = this.values[this.clickDoor] ?? 0;
    this.clickDoor++;
    this.summonBossCurRate += m;
    const item = door.getChildByName('item');
    this.playAt('by_mw2', null, 'door' + (k + 1));
    this.playAt('by_mw3', item, m > 0 ? '2' : '1');
    // The total already holds m, but the digits wait for the reveal. Until then the turn stays on
    // this door, whose buttons are off, so no other door can open.
    this.scheduleOnce(() => this.revealed(k, m), REVEAL);
  }

  private revealed(k: number, m: number): void {
    if (this.digitRow) this.digitRow.active = true;
    this.fillCells(String(this.summonBossCurRate));
    this.playAt('by_mw4', this.doors[k].getChildByName('item'), String(this.iconOf(m)));
    // For the list 500, -100, 200 the total shows 500, 400, then 600, and the run ends there
    // because clickDoor has reached 3.
    if (this.clickDoor < this.runLength) {
      const next = (k + 1) % DOORS;
      this.curClickIndex = next;
      this.highlights.forEach((h, i) => { h.active = i === next; });
      const open = (): void => {
        this.curTimer = null;
        this.touch(next);
      };
      this.curTimer = open;
      this.scheduleOnce(open, this.random ? 0 : AUTO_OPEN);
      return;
    }
    if (this.canReset) {
      this.showReset(true);
      this.showConfirm(10);
    } else {
      this.showConfirm(5);
    }
  }

  /** Shows the effect, moved onto `at` when given, playing `name` once. */
  private playAt(effect: string, at: Node | null | undefined, name: string): void {
    const n = this.ui.at(effect);
    if (!n) return;
    if (at) {
      // The target can sit under another parent, so its world position is converted into the space
      // of the effect's own parent.
      const p = n.parent!.convertToNodeSpaceAR(at.getWorldPosition());
      n.setPosition(p.x, p.y);
    }
    n.active = true;
    n.getComponent(Skeleton)?.setAnimation(0, name, false);
  }
}
