import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { GetItemName } from '../../Game/Common/Enums';
import { BackpackDataModel } from '../../Game/Module/BackpackDataModel';
import { SystemConst } from '../../Game/Net/SystemConst';
import { Language } from '../../Language';
import { Label, RichText, Skeleton, type Node } from '../../platform/engine';
import { LocalizationCFG } from '../Config/LocalizationCFG';
import { NodeLookup } from '../../Game/UI/NodeLookup';

const text = (key: string): string => LocalizationCFG.getLocalizationText(key);

/** The kill verdict fields a rate window reads. */
export interface RateKill {
  summonBossRate?: number[];
  summonDoorsNormal?: number[];
  summonDoorsReset?: number[];
}

/**
 * What the four summon-boss rate windows share: the digit row, the reset offer with its card
 * count, the confirm and random buttons with their 1 s countdown, the help panel, and the one
 * completion callback with whether the reset was used. Each window plays its own little game on
 * `summonBossRate` entry 0, and on entry 1 after a reset.
 */
export abstract class SummonBossRateBase extends UIBase {
  /** The subclass's prefab's nodes. */
  protected abstract readonly ui: NodeLookup;
  isReset = false;
  item_num = 0;
  summonBossRate: number[] | null = null;
  /** Seconds left on the countdown; null: none. */
  closeTimes: number | null = null;
  protected cells: Label[] = [];
  protected btnReset: Node | null = null;
  protected btnClose: Node | null = null;
  protected btnRandom: Node | null = null;
  protected btnHelp: Node | null = null;
  protected help: Node | null = null;
  protected digitRow: Node | null = null;
  private completed = false;
  private readonly tickCb = (): void => this.tick();

  /** The window's own buttons and nodes, once the common ones are bound. */
  protected abstract awakeGame(): void;
  /** The entrance animation, then the game on entry 0. */
  protected abstract enter(): void;
  /** Restarts the game on entry 1 after the common reset steps. */
  protected abstract restartOnReset(): void;
  /** The countdown ran out (types with a random button end their picking first). */
  protected abstract onTimeUp(): void;

  onAwake(): void {
    this.digitRow = this.ui.at('layout');
    this.cells = (this.digitRow?.children ?? []).map((c) => c.getComponent(Label)).filter((l): l is Label => !!l);
    this.btnReset = this.ui.at('btnayout/btnReset');
    this.btnClose = this.ui.at('btnayout/btnClose');
    this.btnRandom = this.ui.optional('btnayout/btnRandom');
    this.btnHelp = this.ui.at('btnHelp');
    this.help = this.ui.at('help');
    for (const x of [this.digitRow, this.btnReset, this.btnClose, this.btnRandom, this.btnHelp, this.help]) if (x) x.active = false;
    if (this.btnReset) this.SetClick(this.btnReset, () => this.onReset(), 0, 'Reset');
    if (this.btnClose) this.SetClick(this.btnClose, () => this.CloseCallback(), 0, 'Sure');
    if (this.btnRandom) this.SetClick(this.btnRandom, () => this.onRandom(), 0, 'Random');
    if (this.btnHelp) this.SetClick(this.btnHelp, () => { if (this.help) this.help.active = !this.help.active; }, 0, 'Help');
    if (this.help) {
      this.SetClick(this.help, () => { if (this.help) this.help.active = false; }, 0, 'HelpClose');
      const desc = this.help.getChildByPath('desc/Label')?.getComponent(RichText);
      if (desc) desc.string = text(Language.SummonBoss_Rate_ResetTip);
    }
    this.awakeGame();
  }

  onOpen(): void {
    this.completed = false;
    this.isReset = false;
    this.closeTimes = null;
    const have = Number(BackpackDataModel.Ins.GetBagItemData(SystemConst.SlotResetItemID)?.item_num ?? 0);
    this.item_num = have >= 1 ? have : 0;
    this.setText(this.btnReset?.getChildByName('count'), this.item_num + '/1');
    this.unschedule(this.tickCb);
    this.schedule(this.tickCb, 1);
    const kill = this._userData?.data as RateKill | undefined;
    const rates = kill?.summonBossRate;
    if (!Array.isArray(rates) || rates.length === 0) {
      // The kill holds the own fire until the reward answer: finishing here, unreset, lets it go.
      Log.Warn(Log.Tag.FishMgr, this.constructor.name + ': the kill has no rates; finishing unreset');
      this.CloseCallback();
      return;
    }
    this.summonBossRate = rates.map(Number);
    this.enter();
  }

  override onClose(): void {
    this.unscheduleAllCallbacks();
  }

  /** Calls back once with whether the reset was used, then closes. */
  CloseCallback(): void {
    if (!this.completed) {
      this.completed = true;
      const cb = this._userData?.completeCb;
      if (cb) cb(this.isReset);
    }
    this.Close();
  }

  /** The rate in play: entry 1 after a reset, else entry 0. */
  protected get rate(): number {
    const list = this.summonBossRate ?? [];
    return Number((this.isReset ? list[1] : list[0]) ?? 0);
  }

  /** Whether a reset is on offer at all (a second rate, not used yet). */
  protected get canReset(): boolean {
    return (this.summonBossRate?.length ?? 0) >= 2 && !this.isReset;
  }

  protected showReset(on: boolean): void {
    if (this.btnReset) this.btnReset.active = on;
    if (this.btnHelp) this.btnHelp.active = on;
  }

  protected showConfirm(seconds: number): void {
    if (this.btnClose) this.btnClose.active = true;
    this.closeTimes = seconds;
  }

  protected onRandom(): void {}

  private tick(): void {
    if (this.closeTimes === null) return;
    if (this.closeTimes >= 0) this.closeTimes--;
    if (this.closeTimes < 0) {
      this.closeTimes = null;
      this.onTimeUp();
      return;
    }
    if (this.btnRandom?.active) this.setText(this.btnRandom.getChildByName('Label'), '随机(' + this.closeTimes + ')');
    else if (this.btnClose?.active) this.setText(this.btnClose.getChildByName('Label'), '确认(' + this.closeTimes + ')');
  }

  private onReset(): void {
    if (this.item_num < 1) {
      UIUtil.OpenCommTip(Util.fill(text(Language.Lack), GetItemName(SystemConst.SlotResetItemID)));
      return;
    }
    this.showReset(false);
    this.closeTimes = null;
    if (this.btnClose) this.btnClose.active = false;
    this.isReset = true;
    this.restartOnReset();
  }

  /** Cell k shows the k-th character from the right of `digits` ("" beyond it). */
  protected fillCells(chars: string, count = this.cells.length): void {
    for (let k = 0; k < this.cells.length; k++) {
      const cell = this.cells[k];
      cell.node.active = k < count;
      cell.string = k < count ? chars.charAt(chars.length - 1 - k) : '';
    }
  }

  protected setText(node: Node | null | undefined, value: string): void {
    const label = node?.getComponent(Label);
    if (label) label.string = value;
  }

  /** Plays `once` on the track, then `then` looped, and runs `onEnd` when `once` ends. */
  protected playThen(spine: Skeleton | null | undefined, track: number, once: string, then: string | null, onEnd?: () => void): void {
    if (!spine) {
      onEnd?.();
      return;
    }
    spine.setCompleteListener((entry) => {
      if (entry.animation !== once || entry.trackIndex !== track) return;
      spine.setCompleteListener(null);
      if (then) spine.setAnimation(track, then, true);
      onEnd?.();
    });
    if (!spine.setAnimation(track, once, false)) {
      spine.setCompleteListener(null);
      onEnd?.();
    }
  }
}
