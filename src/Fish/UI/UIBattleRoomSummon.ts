/*
 * Drives the summon button from click to request. `onLoad` binds the mask and labels, `onClickBtn`
 * runs the checks and picks the payment, and `useSkill` sends the request. The mask set through
 * `setMask` is also the state that blocks a click.
 */
import { UIUtil } from '../../Framework/util/UIUtil';
import { SkillID } from '../../Game/Common/Enums';
import { Language } from '../../Language';
import { Component, Label, type Node } from '../../platform/engine';
import { LocalizationCFG } from '../Config/LocalizationCFG';
import { SkillCFG, type SkillCFGData } from '../Config/SkillCFG';
import type { FishGamePlayer } from '../FishGamePlayer';
import { CurFishRoom } from '../FishRoom';
import { FishClient } from '../Managers/FishClient';
import { heldCostItems, showSkillCost } from './UIBattleRoomSkill';
import { NodeLookup } from '../../Game/UI/NodeLookup';

/**
 * The summon horn: shown in rooms with summon bosses, masked while a summoned boss swims; a use
 * costs a horn item, else diamonds (asked the first time, and always from the jackpot panel).
 */
export class UIBattleRoomSummon extends Component {
  private readonly nodes = new NodeLookup(this, 'UIBattleRoomSummon', 'PanelBattleRoom summon button');
  skillId: number = SkillID.Summon;
  _btnSkillMask: Node | null = null;
  _skillValid: Label | null = null;
  _skillCost: Label | null = null;
  _skillFirst = true;

  override onLoad(): void {
    this.skillId = SkillID.Summon;
    this._btnSkillMask = this.nodes.at('mask');
    this._skillValid = this.nodes.at('Valid')?.getComponent(Label) ?? null;
    this._skillCost = this.nodes.at('layout/count')?.getComponent(Label) ?? null;
    // Needs the two labels bound above, as `showSkillCost` skips a null label.
    this.refreshSkillItemCount();
    this.setMask(false);
  }

  /** Shown exactly in rooms with summon bosses. */
  show(): boolean {
    // With no room config loaded the count falls back to 0 and the button is hidden.
    const has = (FishClient.gameCfg?.mSummonBoss.length ?? 0) > 0;
    this.node.active = has;
    return has;
  }

  setMask(on: boolean): void {
    if (this._btnSkillMask) this._btnSkillMask.active = on;
  }

  getSkillCfg(): SkillCFGData | undefined {
    return SkillCFG.GetData(this.skillId);
  }

  /** Horns held, else the diamond price. */
  refreshSkillItemCount(): void {
    showSkillCost(this.getSkillCfg(), this._skillValid, this._skillCost);
  }

  /** One summon: refused while a summoned boss swims or the sea is being switched; nothing during a buff. */
  onClickBtn(confirm = false): void {
    // The mask's visibility is the only record of the block here; without a mask node this check
    // lets the click through.
    if (this._btnSkillMask?.active) {
      UIUtil.OpenCommTip(LocalizationCFG.getLocalizationText(Language.SummonBoss_Tip));
      return;
    }
    const game = CurFishRoom?.game;
    if (!game) return;
    if (!game.canFire) {
      UIUtil.OpenCommTip(LocalizationCFG.getLocalizationText(Language.SummonBoss_Error));
      return;
    }
    const player = game.SelfPlayer();
    if (!player || !player.isMine || player.buffCfg) return;
    const row = this.getSkillCfg();
    if (!row) return;
    // The full item cost must be held: with a cost of 2 and 1 held, the use goes on to the diamond
    // price.
    if (row.mCostItem && heldCostItems(row) >= row.mCostItem.item_num) {
      if (confirm) {
        UIUtil.OpenCommDlg(LocalizationCFG.getLocalizationText(Language.Skill_Summon_Item), true, Language.Sprite.confirm,
          () => this.useSkill(player, row));
      } else {
        this.useSkill(player, row);
      }
      return;
    }
    // Checked before the dialog, so a price the player can't pay is never put up for confirmation.
    // Holding exactly the price is enough.
    if (player.playerDiamond < row.mCostDiamond) {
      UIUtil.NoEnoughDiam();
      return;
    }
    if (this._skillFirst || confirm) {
      const text = LocalizationCFG.getLocalizationText(Language.Skill_Summon).replace('%s', String(row.mCostDiamond));
      UIUtil.OpenCommDlg(text, true, Language.Sprite.confirm, () => {
        // Cleared only on confirming, so a dismissed dialog is shown again at the next diamond
        // use. Paying with items leaves the flag as it is.
        this._skillFirst = false;
        this.useSkill(player, row);
      });
      return;
    }
    this.useSkill(player, row);
  }

  /**
   * Only passes on the seat and skill id; items, diamonds and mask are not changed here.
   */
  useSkill(player: FishGamePlayer, row: SkillCFGData): void {
    FishClient.onSwingHitFishs(player.playerID, row.mID, 0, []);
  }
}
