import { AudioManager } from '../../Framework/core/AudioManager';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { FadeType } from '../../Framework/util/ActionUtil';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { Language } from '../../Language';
import { Button, Label, Skeleton, type Node } from '../../platform/engine';
import { SystemConst } from '../Net/SystemConst';
import { TurntableWheel } from './TurntableWheel';
import { NodeLookup } from './NodeLookup';

/** Degrees a wheel at 500 °/s covers while slowing by 80 °/s² (500² / 160). */
const BRAKE_TURN = 1562.5;
const DING_R = 8;
const DING_RADIUS = 200;
/** Countdown runs (1 s apart); the last one starts the wheels. */
const COUNTDOWN = 6;
/** Seconds from the award to the closing. */
const AWARD_HOLD = 2;
/** Longest time step of the spin, in seconds; the brake's 500.6 °/s start is set for it. */
const SPIN_SLICE = 1 / 60;
/** Frames up to this fraction over a slice (timer jitter) stay whole. */
const SLICE_SLACK = 0.05;

/** Remainder with the sign of the dividend. */
const rem = (a: number, b: number): number => a % b;
const RAD = Math.PI / 180;

/** The kill verdict fields the wheel reads. */
export interface TurntableKill {
  gameTurretRate?: number | string;
  turntableInside?: number;
  turntableOutside?: number;
  turntableNumbers?: number[];
}

/**
 * The double reward wheel of a kill: an inner wheel of fixed multipliers and an outer wheel of
 * the server's values spin apart and stop on the server's two results, a pointer knocked by the
 * outer wheel's pegs; the award is the seat rate times both values.
 */
export class UITurntable extends UIBase {
  private readonly ui = new NodeLookup(this, 'UITurntable', 'PanelTurntable');
  override AnimInType = FadeType.BounceIn;
  override AnimOutType = FadeType.BounceOut;
  readonly smallList = [2, 8, 6, 4, 3, 9, 7, 5];
  bigList: number[] = [];
  itemsSmall: Label[] = [];
  itemsBig: Label[] = [];
  _smallIndex = 0;
  _bigIndex = 0;
  gameTurretRate = 0;
  readonly wheelSmall = new TurntableWheel(-1, () => this.small);
  readonly wheelBig = new TurntableWheel(1, () => this.big);
  /** The outer wheel's phase (-1 at rest). */
  get _curStepBig(): number {
    return this.wheelBig.step;
  }
  resultCount = 0;
  arrowRotate = 0;
  arrowSp = 0;
  arrowAcc = 0;
  curding = -1;
  readonly _dingR = DING_R;
  readonly _dingRadius = DING_RADIUS;
  _arrowH = 1;
  private big: Node | null = null;
  private small: Node | null = null;
  private arrow: Node | null = null;
  private startBtn: Node | null = null;
  private timeLabel: Label | null = null;
  private layout: Node | null = null;
  private countdownRuns = 0;
  private readonly countdown = (): void => this.onCountdown();

  onAwake(): void {
    this.big = this.ui.at('big');
    this.small = this.ui.at('small');
    this.arrow = this.ui.at('arrow');
    this.startBtn = this.ui.at('button');
    this.timeLabel = this.ui.at('time')?.getComponent(Label) ?? null;
    this.layout = this.ui.at('layout');
    if (this.layout) this.layout.active = false;
    this.itemsBig = (this.big?.children ?? []).map((c) => c.getChildByName('outNum')?.getComponent(Label)).filter((l): l is Label => !!l);
    this.itemsSmall = (this.small?.children ?? []).slice(2).map((c) => c.getComponent(Label)).filter((l): l is Label => !!l);
    if (this.arrow) this._arrowH = (this.arrow.height * this.arrow.anchorY) || 1;
    this.setText('layout/desc1', LocalizationCFG.getLocalizationText(Language.Turntable_desc));
    this.setText('layout/desc2', LocalizationCFG.getLocalizationText(Language.Common_gold));
    if (this.startBtn) this.SetClick(this.startBtn, () => this.onBtnClick(), 0, 'Start');
  }

  onOpen(): void {
    const kill = this._userData?.data as TurntableKill | undefined;
    if (!kill) {
      Log.Error(Log.Tag.FishMgr, 'UITurntable get error userdata');
      this.Close();
      return;
    }
    this.ui.at('sp')?.getComponent(Skeleton)?.setAnimation(0, 'animation', false);
    this.resultCount = 0;
    this.countdownRuns = 0;
    this.unschedule(this.countdown);
    this.schedule(this.countdown, 1, COUNTDOWN - 1);
    const btn = this.startBtn?.getComponent(Button);
    if (btn) btn.interactable = true;
    this.bigList = Array.isArray(kill.turntableNumbers) ? kill.turntableNumbers.map(Number) : [];
    this._smallIndex = Math.max(0, this.smallList.indexOf(Number(kill.turntableInside)));
    this._bigIndex = Math.max(0, this.bigList.indexOf(Number(kill.turntableOutside)));
    if (this._bigIndex >= this.itemsBig.length) this._bigIndex = 0;
    this.gameTurretRate = Math.trunc(Number(kill.gameTurretRate) || 0);
    this.itemsSmall.forEach((l, i) => { l.string = String(this.smallList[i] ?? ''); });
    // An outer wheel with fewer values than sectors leaves the rest blank.
    this.itemsBig.forEach((l, i) => { l.string = i < this.bigList.length ? String(this.bigList[i]) : ''; });
  }

  private onCountdown(): void {
    this.countdownRuns++;
    if (this.timeLabel) this.timeLabel.string = COUNTDOWN - this.countdownRuns + 'S';
    if (this.countdownRuns >= COUNTDOWN) this.onBtnClick();
  }

  onBtnClick(): void {
    this.unschedule(this.countdown);
    if (this.timeLabel) this.timeLabel.string = '';
    const btn = this.startBtn?.getComponent(Button);
    if (btn) btn.interactable = false;
    if (this.wheelBig.running || this.wheelSmall.running || this.resultCount > 0) return;
    this.wheelBig.start(this._bigIndex, Math.max(1, this.itemsBig.length), BRAKE_TURN);
    this.wheelSmall.start(this._smallIndex, 8, BRAKE_TURN);
    AudioManager.Ins.PlaySound(SystemConst.Sound_TurnTableStart);
  }

  /**
   * A frame longer than `SPIN_SLICE` is integrated in equal slices no longer than it: the brake's
   * lead-in speed is matched to that slice, so the wheels stop on their sectors at any frame rate.
   */
  override update(dt: number): void {
    if (dt <= 0) return;
    const slices = Math.max(1, Math.ceil(dt / SPIN_SLICE - SLICE_SLACK));
    const h = dt / slices;
    for (let k = 0; k < slices && (this.wheelSmall.running || this.wheelBig.running); k++) {
      if (this.wheelSmall.update(h)) this.onWheelStop();
      const bigRan = this.wheelBig.running;
      if (this.wheelBig.update(h)) {
        this.curding = -1;
        this.onWheelStop();
      }
      if (bigRan && this.wheelBig.running) this.updateArrow(h);
    }
  }

  private onWheelStop(): void {
    this.resultCount++;
    this.onAward();
  }

  /** The outer sector whose peg touches the pointer now, or -1. */
  calcIndex(): number {
    const v = this.wheelBig.sp;
    if (v === 0) return -1;
    const n = Math.max(1, this.itemsBig.length);
    const s = 360 / n;
    for (let i = 0; i < n; i++) {
      if (v > 0) {
        const a = rem(this.wheelBig.rotate + i * s - s / 2 + 4, 360);
        if (a >= 0 && a <= 10) return i;
      } else {
        const a = rem(this.wheelBig.rotate + i * s - s / 2 - 4, 360);
        if (a >= -10 && a <= 0) return i;
      }
    }
    return -1;
  }

  private updateArrow(dt: number): void {
    const v = this.wheelBig.sp;
    const i = this.calcIndex();
    if (i >= 0) {
      if (i !== this.curding) {
        this.curding = i;
        AudioManager.Ins.PlaySound(SystemConst.Sound_TurnTableDada);
      }
      const d = v > 0 ? 1 : -1;
      const s = 360 / Math.max(1, this.itemsBig.length);
      const r = rem(this.wheelBig.rotate + 360, s) - s / 2;
      const a = (this._dingRadius * r * RAD + this._dingR * d * 2) / this._arrowH * 1.2;
      const tilt = Math.atan(a);
      const wanted = -tilt / RAD;
      if (this.arrowRotate === 0 || wanted / this.arrowRotate > 1) {
        this.arrowRotate = wanted;
        this.arrowSp = -200 * d * Math.cos(tilt);
        this.arrowAcc = 2000 * d;
      }
    }
    if (this.arrowAcc !== 0) {
      this.arrowSp += this.arrowAcc * dt;
      const before = this.arrowRotate;
      this.arrowRotate += this.arrowSp * dt;
      if (before * this.arrowRotate < 0) this.arrowRotate = this.arrowSp = this.arrowAcc = 0;
    }
    if (this.arrow) this.arrow.rotation = this.arrowRotate;
  }

  private onAward(): void {
    if (this.resultCount < 2) return;
    this.maskClose = true;
    AudioManager.Ins.PlaySound(SystemConst.Sound_TurnTableReward);
    const inner = this.smallList[this._smallIndex] ?? 0;
    const outer = this.bigList[this._bigIndex] ?? 0;
    const total = this.gameTurretRate * inner * outer;
    this.setText('layout/result', `${this.gameTurretRate} x ${inner} x ${outer} = ${total}`);
    if (this.layout) this.layout.active = true;
    this.scheduleOnce(() => this.Close(), AWARD_HOLD);
  }

  private setText(path: string, value: string): void {
    const l = this.ui.at(path)?.getComponent(Label);
    if (l) l.string = value;
  }
}
