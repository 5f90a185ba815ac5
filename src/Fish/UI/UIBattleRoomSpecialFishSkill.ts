import { UIUtil } from '../../Framework/util/UIUtil';
import { GetItemDesc, GetItemName } from '../../Game/Common/Enums';
import { BackpackDataModel } from '../../Game/Module/BackpackDataModel';
import { ReportModel } from '../../Game/Module/ReportModel';
import { Component, Label, Sprite, type Node } from '../../platform/engine';
import { ItemCFG } from '../Config/ItemCFG';
import { SkillCFG } from '../Config/SkillCFG';
import { FishClient } from '../Managers/FishClient';
import { ownSeat } from './UIBattleRoomSkill';

/** One item of the bar: the item, the skill it casts and the cell that shows it. */
export interface SpecialFishSkillSlot {
  node: Node;
  itemId: number;
  skillId: number;
  /** The skill's duration, seconds. */
  duration: number;
  mask: Sprite | null;
  count: Label | null;
  useSkill: boolean;
}

const held = (itemId: number): number => BackpackDataModel.Ins.GetBagItemData(itemId)?.item_num ?? 0;

/**
 * The item skills a special fish grants while it swims: one use puts every item of the bar in a
 * shared cooldown as long as the skill lasts; an item not held shows its tip instead.
 */
export class UIBattleRoomSpecialFishSkill extends Component {
  skillItemList: readonly number[] | null = null;
  skillList: SpecialFishSkillSlot[] = [];
  /** Seconds left of the shared cooldown. */
  duration = 0;

  get active(): boolean {
    return this.node.active;
  }

  set active(shown: boolean) {
    if (this.node.active !== shown) this.node.active = shown;
  }

  /** Sent every frame of a dying fish with false: hiding an empty bar costs nothing. */
  init(shown: boolean, items?: readonly number[] | null): void {
    this.duration = 0;
    this.skillList.length = 0;
    if (!shown || !Array.isArray(items) || items.length === 0) {
      this.skillItemList = null;
      return;
    }
    this.skillItemList = items;
    const template = this.node.children[0];
    if (!template) return;
    UIUtil.UIList(this.node, template, items, (cell, itemId) => this.fillSlot(cell, Number(itemId)));
  }

  private fillSlot(cell: Node, itemId: number): void {
    const item = ItemCFG.GetData(itemId);
    const skill = item ? SkillCFG.GetData(item.mMisc) : undefined;
    if (!item || !skill) {
      cell.active = false;
      return;
    }
    const slot: SpecialFishSkillSlot = {
      node: cell, itemId, skillId: skill.mID, duration: (skill.mDuration ?? 0) / 1000,
      mask: cell.getChildByName('mask')?.getComponent(Sprite) ?? null,
      count: cell.getChildByName('count')?.getComponent(Label) ?? null,
      useSkill: false,
    };
    UIUtil.ChangeSprite(item.mIcon, cell.getChildByName('icon')?.getComponent(Sprite));
    UIUtil.ChangeSprite(item.mIcon, slot.mask);
    if (slot.mask) slot.mask.fillRange = 0;
    if (slot.count) slot.count.string = String(held(itemId));
    cell.active = true;
    UIUtil.SetClick(cell, () => this.onClick(slot));
    this.skillList.push(slot);
  }

  refreshCount(): void {
    for (const s of this.skillList) if (s.count) s.count.string = String(held(s.itemId));
  }

  onClick(slot: SpecialFishSkillSlot): void {
    if (held(slot.itemId) <= 0) {
      UIUtil.OpenCommItemTips(this.node, GetItemName(slot.itemId), GetItemDesc(slot.itemId), false);
      return;
    }
    if (slot.useSkill) return;
    const self = ownSeat();
    if (!self) return;
    ReportModel.SetUserActList('PanelBattleRoom_UseSkillItem_' + slot.skillId);
    FishClient.onSwingHitFishs(self.playerID, slot.skillId, 0, []);
    for (const s of this.skillList) {
      s.useSkill = true;
      this.duration = s.duration;
    }
  }

  override update(dt: number): void {
    const list = this.skillList;
    if (list.length === 0 || !list[0].useSkill) return;
    this.duration = Math.max(0, this.duration - dt);
    for (const s of list) {
      if (!s.useSkill) continue;
      if (s.mask) s.mask.fillRange = s.duration > 0 ? this.duration / s.duration : 0;
      if (this.duration <= 0) s.useSkill = false;
    }
  }
}
