/*
 * Presents the upgraded turret or wing taken from the dialog's user data. onOpen checks the data,
 * picks title and sound, then hands over to showTurret or showWing, which fill the labels and load
 * the skeleton through pose. Whatever must wait goes through later, carrying the number of the
 * open that started it. alive compares that number with the opens counter and also needs record,
 * which onClose clears, so closing or reopening cancels pending steps.
 */
import { Label, platform, Skeleton, type Node } from '../../../platform/engine';
import { LocalizationCFG } from '../../../Fish/Config/LocalizationCFG';
import { SwingDataCFG } from '../../../Fish/Config/SwingDataCFG';
import { SwingModelCFG } from '../../../Fish/Config/SwingModelCFG';
import { TurretModelCFG } from '../../../Fish/Config/TurretModelCFG';
import { TurretSetCFG } from '../../../Fish/Config/TurretSetCFG';
import { AudioManager } from '../../../Framework/core/AudioManager';
import { EventManager } from '../../../Framework/core/EventManager';
import { EventTypes } from '../../../Framework/core/EventTypes';
import { Log } from '../../../Framework/core/Log';
import { UIBase } from '../../../Framework/core/UIBase';
import { UIUtil, type CommItemSpanData } from '../../../Framework/util/UIUtil';
import { TurretsModel } from '../../Module/TurretsModel';
import { EnumPlayerInfoChange } from '../../Net/ProtoEnum';
import { SystemConst } from '../../Net/SystemConst';
import { OpenItemSpanType } from '../Enums';
import { RoleData } from '../RoleData';
import { num } from './CommonCell';
import type { ISwingInfo, ITurretInfo } from '../../Net/ProtoMessages';
import { NodeLookup } from '../../UI/NodeLookup';

/** The title image of each title type. */
const TITLES: Record<number, string> = {
  [OpenItemSpanType.Congr]: 'bg/congratulation', [OpenItemSpanType.Level]: 'bg/level', [OpenItemSpanType.Star]: 'bg/star',
  [OpenItemSpanType.Plus]: 'bg/plus', [OpenItemSpanType.Phase]: 'bg/phase',
};
const SOUNDS: Partial<Record<number, number>> = {
  [OpenItemSpanType.Level]: SystemConst.Sound_LevelUP, [OpenItemSpanType.Star]: SystemConst.Sound_StarUP,
  [OpenItemSpanType.Plus]: SystemConst.Sound_Strength, [OpenItemSpanType.Phase]: SystemConst.Sound_Upgrade,
};
/** Wall-clock delay of the new value and of the star change. */
const DELAY_MS = 1000;
const STAR_CHANGE = 'SP_star_up_change';
const STAR_CHANGE_ANIMATION = 'animation';
const WING_ANIMATION = 'action';

/**
 * The upgrade result: one turret or wing, large, with the title of what happened, its name and
 * level, its stars and, a second later, the new value. A turret raised a star whose pose changes
 * shows the old pose, then the star-change effect, then the new pose. The delayed steps run on
 * the wall clock and touch nothing once the dialog is gone or has been opened again.
 */
export class UICommItemSpan extends UIBase {
  private readonly ui = new NodeLookup(this, 'UICommItemSpan', 'PanelCommItemSpan');
  override isWindow = true;

  private spine: Skeleton | null = null;
  private light: Skeleton | null = null;
  private starRoot: Node | null = null;
  private name_: Label | null = null;
  private level: Label | null = null;
  private curLevel: Label | null = null;
  /**
   * Set on a valid open and null otherwise; alive treats null as closed, so clearing it is what
   * stops the delayed steps.
   */
  private record: CommItemSpanData | null = null;
  /** Counts the opens; a delayed step of an earlier open does nothing. */
  private opens = 0;

  onAwake(): void {
    this.spine = this.ui.at('spine')?.getComponent(Skeleton) ?? null;
    this.light = this.ui.at('light')?.getComponent(Skeleton) ?? null;
    this.starRoot = this.ui.at('star');
    this.name_ = this.ui.at('name/name')?.getComponent(Label) ?? null;
    this.level = this.ui.at('name/level')?.getComponent(Label) ?? null;
    this.curLevel = this.ui.at('curLevel')?.getComponent(Label) ?? null;
    const btn = this.ui.at('btn');
    if (btn) this.SetClick(btn, () => this.Close(), 0, 'Close');
  }

  onOpen(): void {
    // Counted before the data check, so even an open with bad data cancels the steps still waiting
    // from the one before.
    const open = ++this.opens;
    const d = this._userData?.data as CommItemSpanData | undefined;
    if (!d || typeof d !== 'object' || !d.info || typeof d.info !== 'object') {
      Log.Error(Log.Tag.Core, 'UICommItemSpan get error userdata!');
      this.record = null;
      this.Close(true);
      return;
    }
    this.record = d;
    const titleType = num(d.titleType);
    // Object.entries yields string keys, hence the Number(). Each title is set on or off, because
    // the previous open may have left another one active.
    for (const [t, path] of Object.entries(TITLES)) {
      const title = this.ui.at(path);
      if (title) title.active = Number(t) === titleType;
    }
    const sound = SOUNDS[titleType];
    if (sound !== undefined) AudioManager.Ins.PlaySound(sound);
    // The value arrives a second later; until then the label would still show the one from the
    // last open.
    if (this.curLevel) this.curLevel.string = '';
    if (num(d.type) === 1) this.showWing(d.info as ISwingInfo, open);
    else this.showTurret(d.info as ITurretInfo, titleType, open);
  }

  override onClose(): void {
    const bus = EventManager.Ins;
    bus.Send(EventTypes.OnMoneyUpdated);
    // Read before it is cleared below. When it is null, as after an open with bad data, only the
    // money event goes out.
    const d = this.record;
    if (d && RoleData.Ins.shell.InFish()) bus.Send(EventTypes.TaskChange, true, d.reason === EnumPlayerInfoChange.EPIC_LevelReward, d.type);
    this.record = null;
  }

  private showTurret(t: ITurretInfo, titleType: number, open: number): void {
    const star = num(t.turret_star);
    const level = num(t.turret_level);
    const set = TurretSetCFG.GetDataOrWarn(num(t.turret_index), 'the upgrade result');
    const model = set ? TurretModelCFG.GetDataOrWarn(set.mTurretID, 'the upgrade result') : undefined;
    if (this.name_) this.name_.string = set ? LocalizationCFG.getLocalizationText(set.mNameLocalizationID) : '';
    // The cap grows by 10 per star: level 25 at 3 stars reads "25/30".
    if (this.level) this.level.string = level + '/' + 10 * star;
    if (this.starRoot) {
      this.starRoot.active = true;
      TurretsModel.Ins.setStarRoot(this.starRoot, star);
    }
    if (model) {
      const poses = model.mStandAction;
      // The pose of star 1 sits at index 0, so 3 stars compare poses[1] with poses[2]. At 1 star
      // or 0 both indexes clamp to 0, the poses are equal and no star change plays.
      const oldPose = poses[Math.max(star - 2, 0)];
      const newPose = poses[Math.max(star - 1, 0)];
      if (titleType === OpenItemSpanType.Star && oldPose !== newPose) this.starChange(model.mStandResName, oldPose, newPose, open);
      else this.pose(model.mStandResName, newPose);
    }
    // Titles other than Plus, Star and Level give null, which leaves the label empty.
    const value = titleType === OpenItemSpanType.Plus ? '+' + num(t.turret_plus)
      : titleType === OpenItemSpanType.Star ? '+' + star
        : titleType === OpenItemSpanType.Level ? 'Lv.' + level : null;
    if (value !== null) this.later(open, () => { if (this.curLevel) this.curLevel.string = value; });
  }

  private showWing(w: ISwingInfo, open: number): void {
    const data = SwingDataCFG.GetDataOrWarn(num(w.swing_index), 'the upgrade result');
    const model = data ? SwingModelCFG.GetDataOrWarn(data.mModelID, 'the upgrade result') : undefined;
    if (this.name_) this.name_.string = data ? LocalizationCFG.getLocalizationText(data.mNameLocalizationID) : '';
    const phase = num(w.swing_phase);
    // Phase 0 gives an empty text; phase 2 reads "+2" both beside the name and in the delayed
    // label.
    const text = phase > 0 ? '+' + phase : '';
    if (this.level) this.level.string = text;
    if (this.starRoot) this.starRoot.active = false;
    if (model) this.pose(model.mResName, WING_ANIMATION);
    this.later(open, () => { if (this.curLevel) this.curLevel.string = text; });
  }

  /** The skeleton with an animation looping. */
  private pose(skeleton: string, animation: string | undefined, then?: () => void): void {
    const spine = this.spine;
    // An early return here also skips then, so without a spine or a skeleton name the star change
    // never starts.
    if (!spine || !skeleton) return;
    UIUtil.ChangeSpine(skeleton, spine, () => {
      if (animation) spine.setAnimation(0, animation, true);
      then?.();
    });
  }

  /** Old pose; a second after it shows, the star-change effect once; then the new pose. */
  private starChange(skeleton: string, oldPose: string | undefined, newPose: string | undefined, open: number): void {
    // The delay starts in the callback, so the old pose gets its full second however long its
    // skeleton takes to load.
    this.pose(skeleton, oldPose, () => this.later(open, () => {
      const light = this.light;
      if (!light) return;
      UIUtil.ChangeSpine(STAR_CHANGE, light, () => {
        light.setCompleteListener(() => {
          // Removed first, so later animations on this skeleton cannot trigger the new pose again.
          // The alive check is repeated because the effect takes time of its own.
          light.setCompleteListener(null);
          if (this.alive(open)) this.pose(skeleton, newPose);
        });
        light.setAnimation(0, STAR_CHANGE_ANIMATION, false);
      });
    }));
  }

  /** Runs after the wall-clock delay, unless the dialog is gone or was opened again. */
  private later(open: number, fn: () => void): void {
    platform.setTimeout(() => {
      if (this.alive(open)) Log.Safely(Log.Tag.Core, 'UICommItemSpan delayed step', fn);
    }, DELAY_MS);
  }

  private alive(open: number): boolean {
    // The counter catches a dialog closed and reopened within the delay: record is set again by
    // then, but open 1 no longer equals opens 2.
    return this.isValid && this.node.isValid && open === this.opens && this.record !== null;
  }
}
