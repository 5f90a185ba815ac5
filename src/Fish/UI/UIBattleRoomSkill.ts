import { UIUtil } from '../../Framework/util/UIUtil';
import { SkillID } from '../../Game/Common/Enums';
import { BackpackDataModel } from '../../Game/Module/BackpackDataModel';
import { SpecialGuideStep } from '../../Game/Module/ModelNewGuide';
import { ReportModel } from '../../Game/Module/ReportModel';
import { Language } from '../../Language';
import { Animation, Button, Component, Label, NodeEventType, Sprite, type Node } from '../../platform/engine';
import { LocalizationCFG } from '../Config/LocalizationCFG';
import { SkillCFG, type SkillCFGData } from '../Config/SkillCFG';
import type { FishGamePlayer } from '../FishGamePlayer';
import { CurFishRoom } from '../FishRoom';
import { FishClient } from '../Managers/FishClient';
import { NodeLookup } from '../../Game/UI/NodeLookup';

/** A press held this many frames switches auto use on; frames, not seconds, by design. */
const LONG_PRESS_FRAMES = 60;

/** Confirm keys and the reported auto step, by skill. */
const TEXTS: Record<number, { once: string; auto: string; step: SpecialGuideStep }> = {
  [SkillID.Lock]: { once: Language.Skill_lock, auto: Language.Skill_autoLock, step: SpecialGuideStep.LongSkillLock },
  [SkillID.Fast]: { once: Language.Skill_fast, auto: Language.Skill_autoFast, step: SpecialGuideStep.LongSkillFast },
  [SkillID.Frozen]: { once: Language.Skill_frozen, auto: Language.Skill_autoFrozen, step: SpecialGuideStep.LongSkillFrozen },
  [SkillID.Violent]: { once: Language.Skill_violent, auto: Language.Skill_autoViolent, step: SpecialGuideStep.LongSkillViolent },
};

/** Skill items of that row held in the bag. */
export function heldCostItems(row: SkillCFGData): number {
  const cost = row.mCostItem;
  return cost ? BackpackDataModel.Ins.GetBagItemData(cost.item_id)?.item_num ?? 0 : 0;
}

/** Items held on the count label, else the diamond price on the price label, whose parent shows only then. */
export function showSkillCost(row: SkillCFGData | undefined, valid: Label | null, cost: Label | null): void {
  if (valid) valid.string = '';
  const layout = cost?.node.parent;
  if (layout) layout.active = false;
  if (!row) return;
  const held = heldCostItems(row);
  if (held >= 1) {
    if (valid) valid.string = String(held);
    return;
  }
  if (cost) cost.string = String(row.mCostDiamond);
  if (layout) layout.active = true;
}

/** The own seat of the current room, or none. */
export function ownSeat(): FishGamePlayer | undefined {
  return CurFishRoom?.game?.SelfPlayer();
}

/**
 * One timed-skill button of the battle screen: a tap uses the skill once, a press of 60 frames
 * switches auto use on; the cost is one skill item, else diamonds (asked once per screen). The
 * seat changes only on the server's answer, so nothing here writes skill state, except auto use
 * running out of diamonds.
 */
export class UIBattleRoomSkill extends Component {
  private readonly nodes = new NodeLookup(this, 'UIBattleRoomSkill', 'PanelBattleRoom skill button');
  skillId = 0;
  _btnSkill: Button | null = null;
  _btnSkillMask: Sprite | null = null;
  _btnSkillAni: Animation | null = null;
  _skillValid: Label | null = null;
  _skillCost: Label | null = null;
  _skillFirst = true;
  holdTimeEclipse = 0;
  holdClick = false;
  bAutoUse = false;
  bAutoUseFirst = true;

  initUI(skillId: number): void {
    this.skillId = skillId;
    const at = (path: string): Node | null => this.nodes.at(path);
    this._btnSkill = this.node.getComponent(Button);
    this._btnSkillMask = at('mask')?.getComponent(Sprite) ?? null;
    this._btnSkillAni = at('scale/ani')?.getComponent(Animation) ?? null;
    this._skillValid = at('Valid')?.getComponent(Label) ?? null;
    this._skillCost = at('layout/count')?.getComponent(Label) ?? null;
    if (this._skillValid) this._skillValid.string = '';
    if (this._skillCost) this._skillCost.string = '';
    this.setMaskRange();
    this.setPlayBtn(false);
    this._skillFirst = true;
    this.node.on(NodeEventType.TOUCH_START, this.OnTouchBegan, this);
    this.node.on(NodeEventType.TOUCH_END, this.OnTouchEnded, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.OnTouchCancel, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  override update(_dt: number): void {
    if (!this.holdClick) return;
    this.holdTimeEclipse++;
    if (this.holdTimeEclipse > LONG_PRESS_FRAMES) {
      this.holdTimeEclipse = LONG_PRESS_FRAMES;
      this.holdClick = false;
      this.setPlayBtn(true);
    }
  }

  readonly OnTouchBegan = (): void => {
    this.holdClick = true;
    this.holdTimeEclipse = 0;
  };

  readonly OnTouchMove = (): void => {};

  /** A long press switches auto use on (asked once when diamonds pay); a tap uses once, or only ends auto use. */
  readonly OnTouchEnded = (): void => {
    this.holdClick = false;
    if (this.holdTimeEclipse < LONG_PRESS_FRAMES) {
      if (this.bAutoUse) {
        this.SetAutoSkill(false);
        return;
      }
      this.setPlayBtn(false);
      this.holdTimeEclipse = 0;
      this.onClickSkill();
      return;
    }
    if (this.bAutoUse) return;
    const row = this.getSkillCfg();
    if (!row) return;
    const startAuto = (): void => {
      this.SetAutoSkill(true);
      if (!this.running()) this.onClickSkill();
    };
    if (row.mCostItem && heldCostItems(row) >= row.mCostItem.item_num) {
      startAuto();
    } else if ((ownSeat()?.playerDiamond ?? 0) >= row.mCostDiamond) {
      if (!this.bAutoUseFirst) {
        startAuto();
        return;
      }
      this.bAutoUseFirst = false;
      UIUtil.OpenCommDlg(this.priced(this.getAutoSkillUseState(), row), true, Language.Sprite.confirm, startAuto,
        undefined, undefined, undefined, () => this.setPlayBtn(false));
    } else {
      UIUtil.NoEnoughDiam();
    }
  };

  readonly OnTouchCancel = (): void => {
    this.holdClick = false;
    this.holdTimeEclipse = 0;
    if (!this.bAutoUse) this.setPlayBtn(false);
  };

  /** One use: an item at once, else diamonds (the first one-off use asks); auto use out of diamonds stops silently. */
  onClickSkill(): void {
    const player = ownSeat();
    if (!player || !player.isMine) return;
    if (player.getSkillUseState(this.skillId) && !this.bAutoUse) return;
    const row = this.getSkillCfg();
    if (!row) return;
    if (row.mCostItem && heldCostItems(row) >= row.mCostItem.item_num) {
      this.useSkill(player, row);
      return;
    }
    if (player.playerDiamond < row.mCostDiamond) {
      if (this.bAutoUse) {
        this.SetAutoSkill(false);
        player.setSkillUseState(false, this.skillId);
      } else {
        UIUtil.NoEnoughDiam();
      }
      return;
    }
    if (this._skillFirst && !this.bAutoUse) {
      UIUtil.OpenCommDlg(this.priced(this.getSkillUseState(), row), true, Language.Sprite.confirm, () => {
        this._skillFirst = false;
        this.useSkill(player, row);
      });
      return;
    }
    this.useSkill(player, row);
  }

  useSkill(player: FishGamePlayer, row: SkillCFGData): void {
    FishClient.onSwingHitFishs(player.playerID, row.mID, 0, []);
  }

  /** Items held, else the diamond price. */
  refreshSkillItemCount(): void {
    showSkillCost(this.getSkillCfg(), this._skillValid, this._skillCost);
  }

  /** The share of the skill's time left; at its end auto use casts again. */
  refreshSkill(): void {
    const player = ownSeat();
    const row = this.getSkillCfg();
    if (!player || !row) return;
    const left = player.getSkillLeftTime(this.skillId);
    if (left > 0) {
      const total = player.getSkillTimeToal(this.skillId, row.mDuration);
      if (this._btnSkillMask) this._btnSkillMask.fillRange = total > 0 ? left / total : 0;
      return;
    }
    this.setMaskRange();
    if (this.bAutoUse) this.onClickSkill();
  }

  SetAutoSkill(on: boolean): void {
    if (on === this.bAutoUse) return;
    this.bAutoUse = on;
    this.setPlayBtn(on);
    const step = this.getAutoSkillStep();
    if (on && step !== undefined) ReportModel.ReportGuideStep(step);
  }

  /** The auto-use indicator; shown again it plays from its start. */
  setPlayBtn(show: boolean): void {
    const ani = this._btnSkillAni;
    if (!ani) return;
    const wasShown = ani.node.active;
    ani.node.active = show;
    if (!show) ani.stop();
    else if (!wasShown) ani.play();
  }

  setMaskRange(): void {
    if (this._btnSkillMask) this._btnSkillMask.fillRange = 0;
  }

  getSkillCfg(): SkillCFGData | undefined {
    return SkillCFG.GetData(this.skillId);
  }

  /** The confirm key of one diamond use. */
  getSkillUseState(): string {
    return TEXTS[this.skillId]?.once ?? '';
  }

  /** The confirm key of auto use paid with diamonds. */
  getAutoSkillUseState(): string {
    return TEXTS[this.skillId]?.auto ?? '';
  }

  getAutoSkillStep(): SpecialGuideStep | undefined {
    return TEXTS[this.skillId]?.step;
  }

  private running(): boolean {
    return ownSeat()?.getSkillUseState(this.skillId) ?? false;
  }

  private priced(key: string, row: SkillCFGData): string {
    return LocalizationCFG.getLocalizationText(key).replace('%s', String(row.mCostDiamond));
  }
}
