import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { SkillCFG } from '../../Fish/Config/SkillCFG';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Sprite, type Node } from '../../platform/engine';
import { NodeLookup } from './NodeLookup';

/**
 * A skill slot of the turret and wing details ("lock", "skill_icon/icon", "skill_icon/level/label",
 * "skill_icon/mask") drawn from its code: skill id x 100, plus 1 when the skill is in effect; a
 * code whose skill the table lacks (-1 for a locked slot) shows the lock alone.
 */
export class SkillSlot {
  static readonly LOCKED = -1;

  static draw(slot: Node, code: number, owner: string, prefab: string): void {
    const id = Math.floor(code / 100);
    const skill = id > 0 ? SkillCFG.GetDataOrWarn(id, 'skill slot') : undefined;
    const s = new NodeLookup(slot, owner, prefab + ' skill slot');
    s.show('lock', !skill);
    s.show('skill_icon/icon', !!skill);
    s.show('skill_icon/level', !!skill);
    s.show('skill_icon/mask', !!skill && code % 100 !== 1);
    const icon = s.at('skill_icon/icon');
    if (!skill || !icon) {
      if (icon) UIUtil.CleanClick(icon);
      return;
    }
    UIUtil.ChangeSprite(skill.mIcon, icon.getComponent(Sprite));
    s.text('skill_icon/level/label', LocalizationCFG.getLocalizationText(skill.mLevelLocalization));
    UIUtil.SetClick(icon, () => UIUtil.OpenCommItemTips(icon, LocalizationCFG.getLocalizationText(skill.mNameLocalizationID),
      LocalizationCFG.getLocalizationText(skill.mUseInfoLocalization), false));
  }
}
