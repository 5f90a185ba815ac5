import { GuideConfigCFG, type GuideConfigCFGData } from '../../Fish/Config/GuideConfigCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { Port } from '../../Framework/core/Port';
import { Singleton } from '../../Framework/core/Singleton';
import type { GuideTarget } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { RoleData } from '../Common/RoleData';
import { ShellPort } from '../Net/ShellPort';
import { BackpackDataModel } from './BackpackDataModel';
import { SwingsModel } from './SwingsModel';
import { TurretsModel } from './TurretsModel';

/** Guide sequences; a finished one is kept by its value in the player's guide marks. */
export enum GuideType {
  None = 0,
  NewGuide = 1,
  ComposeTurret = 2,
  UseTurret = 3,
  ComposeSwing = 4,
  UseSwing = 5,
  GetLevelGift2 = 6,
  GetLevelGift4 = 7,
  GetLevelGift5 = 8,
  GetNewbieGift = 9,
  GetNewbieGiftGoFish = 10,
  UseWingSkill = 11,
  TurretUpStar = 12,
  RedEnvelope1 = 13,
  RedEnvelope2 = 14,
  ChangeTurretRate = 15,
  FirstGetNuclear = 16,
}

/** The control a step points at; the screens answer for these. */
export enum GuideClick {
  QuickPlay = 1,
  CloseGuide = 2,
  ClickCenter = 3,
  ClickTask = 4,
  SkillLock = 5,
  SkillFrozen = 6,
  SkillFast = 7,
  TurretRate = 8,
  TurretRate2 = 9,
  AutoFire = 10,
  LevelGift = 11,
  Backpack = 12,
  BackpackTurret = 13,
  BackpackCompose = 14,
  Turret = 15,
  TurretDetail = 16,
  UseTurret = 17,
  BackpackSwing = 18,
  UseSwing = 19,
  ClickSwing = 20,
  ClickSwingOk = 21,
  SkillViolent = 22,
  ClickTurret = 30,
  ClickTurretYufu = 31,
  ClickTurretUse = 32,
  ClickWingUse = 33,
  ClickWingSkill = 34,
  ClickBomb = 35,
  UseBomb = 36,
  TurretUpStarAutoPut = 37,
  TurretUpStar = 38,
  RedEnvelope = 40,
  FirstGetNuclear = 41,
}

/** Fixed step values the battle reports. */
export enum SpecialGuideStep {
  AutoFire = -1,
  LongSkillLock = -2,
  LongSkillFast = -3,
  LongSkillFrozen = -4,
  LongSkillViolent = -5,
}

/** The guide overlay as the model drives it. */
export interface GuideOverlay {
  /** Shows the step with the hole at the target. */
  Init(row: GuideConfigCFGData, target: GuideTarget): void;
  /** Hides the overlay. */
  onClose(): void;
  /** The overlay is shown. */
  readonly isOpening: boolean;
}

/**
 * Which guide runs and which step is next. A step's control is asked of the top screen; a step
 * whose control is not there waits, one index back, until a screen that holds it opens and
 * calls `CheckHasNextGuide`. Progress lives in the player's guide marks, not here.
 */
export class ModelNewGuide extends Singleton {
  static get Ins(): ModelNewGuide {
    return Singleton.instanceOf(ModelNewGuide);
  }

  overlay: GuideOverlay = Port.Record<GuideOverlay>('ModelNewGuide.overlay', { isOpening: false });

  guideList: GuideConfigCFGData[] = [];
  guideIndex = 0;
  /** The step from which the new-player segment starts. */
  curStep: number | null = null;
  /** Set when the turret-use guide starts; the lobby opens the first-recharge screen later and clears it. */
  openFirstRecharge = false;
  /** Set when the wing-use guide starts. */
  openMonthCard = false;

  Init(): void {}

  /**
   * At logout: the running guide ends and the overlay hides, so that it cannot cover the login
   * screen (it outlives the screens of a scene, not the player).
   */
  Clean(): void {
    this.guideList = [];
    this.guideIndex = 0;
    this.curStep = null;
    this.openFirstRecharge = false;
    this.openMonthCard = false;
    this.overlay.onClose();
  }

  /**
   * Starts the first due function guide; whether one started. While the overlay is open it
   * starts nothing and answers undefined, which callers take as false.
   */
  CheckHasGuide(): boolean | undefined {
    if (this.overlay.isOpening) return undefined;
    this.guideIndex = 0;
    const role = RoleData.Ins;
    const bag = BackpackDataModel.Ins;
    const turrets = TurretsModel.Ins;
    const due = (t: GuideType, test: () => boolean) => !role.isFinishGuideFunc(t) && test();
    let type = GuideType.None;
    if (due(GuideType.ComposeTurret, () => bag.CanCombinationTurret())) type = GuideType.ComposeTurret;
    else if (due(GuideType.UseTurret, () => turrets.CanUseComposeTurret())) {
      type = GuideType.UseTurret;
      this.openFirstRecharge = true;
    } else if (due(GuideType.ComposeSwing, () => bag.CanCombinationSwing())) type = GuideType.ComposeSwing;
    else if (due(GuideType.UseSwing, () => turrets.CanEquipSwing() && SwingsModel.Ins.HaveNoUseSwing())) {
      type = GuideType.UseSwing;
      this.openMonthCard = true;
    }
    this.guideList = type === GuideType.None ? [] : this.getFuncGuideList(type);
    if (this.guideList.length > 0) this.runCurrent();
    return this.guideList.length > 0;
  }

  /** Runs the new-player segment that starts at the step; an empty segment closes nothing. */
  RunGuideById(id: number, skip = false): void {
    this.guideIndex = 0;
    this.curStep = id;
    this.guideList = this.getNewGuideList(skip);
    if (this.guideList.length === 0) return;
    ShellPort.CleanAllUI();
    this.runCurrent();
  }

  /** With a type, starts that sequence unless it is finished; without, runs the current step again. */
  RunGuideFuncByGuideType(type?: GuideType | null): void {
    if (type !== undefined && type !== null) {
      if (RoleData.Ins.isFinishGuideFunc(type)) return;
      this.guideIndex = 0;
      this.guideList = this.getFuncGuideList(type);
    }
    this.runCurrent();
  }

  /** Moves to the next step and runs it, or closes at the end; whether a step followed. */
  CheckHasNextGuide(): boolean {
    if (this.guideIndex + 1 < this.guideList.length) {
      this.guideIndex += 1;
      this.runCurrent();
      return true;
    }
    this.CloseNewGuide();
    return false;
  }

  /** Hides the overlay; closing at the last step ends the guide. */
  CloseNewGuide(): void {
    this.overlay.onClose();
    if (this.guideIndex + 1 === this.guideList.length) EventManager.Ins.Send(EventTypes.StartGuide, false);
  }

  /** Saves a tapped step; a finishing step marks its sequence (the new-player one only at its last row). */
  save(row: GuideConfigCFGData): void {
    const role = RoleData.Ins;
    role.SetGuideStep(row.ID);
    if (!row.Refresh) return;
    if (row.type === GuideType.NewGuide) {
      const last = !GuideConfigCFG.getGuideDataByType(GuideType.NewGuide).some((r) => r.ID === row.ID + 1);
      if (last) role.setGuideFunc(GuideType.NewGuide);
    } else {
      role.setGuideFunc(row.type);
    }
  }

  /** The new-player rows from `curStep` to the first one without a next step; step 1 never, 102 not when skipped. */
  getNewGuideList(skip = true): GuideConfigCFGData[] {
    const out: GuideConfigCFGData[] = [];
    const from = this.curStep ?? 0;
    for (const row of GuideConfigCFG.getGuideDataByType(GuideType.NewGuide)) {
      if (row.ID === 1 || (skip && row.ID === 102) || row.ID < from) continue;
      out.push(row);
      if (!row.NextStep) break;
    }
    return out;
  }

  getFuncGuideList(type: GuideType): GuideConfigCFGData[] {
    return GuideConfigCFG.getGuideDataByType(type);
  }

  /** Shows the step at the index on the top screen's control, or steps back and waits for it. */
  private runCurrent(): void {
    const row = this.guideList[this.guideIndex];
    if (row === undefined) return;
    const ui = UIManager.Ins;
    const screen = ui.FindNormalTopUI() ?? ui.FindNormalTopUI(true);
    let target: GuideTarget | null | undefined = null;
    try {
      target = screen?.getGuideData?.(row.ClickType);
    } catch (e) {
      Log.Error(Log.Tag.Core, 'ModelNewGuide: getGuideData of ' + screen?.prefabName + ' failed:', e);
    }
    if (target?.pos) {
      this.overlay.Init(row, target);
      EventManager.Ins.Send(EventTypes.StartGuide, true);
      return;
    }
    this.guideIndex -= 1;
    this.CloseNewGuide();
  }
}
