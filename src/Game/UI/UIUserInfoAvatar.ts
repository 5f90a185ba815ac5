import { ItemCFG, type ItemCFGData } from '../../Fish/Config/ItemCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Label, RichText, Sprite, type Node } from '../../platform/engine';
import { ItemType } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { num } from '../Common/UI/CommonCell';
import { BackpackDataModel } from '../Module/BackpackDataModel';
import { TabItem } from './UIBackpack';
import { NodeLookup } from './NodeLookup';

/** The kinds of the three tabs, and the player field naming the item in use of each. */
const KINDS = [ItemType.HeadIcon, ItemType.HeadFrame, ItemType.Property] as const;
const IN_USE = ['user_portrait', 'user_frame', 'user_property'] as const;
const PROPERTY_TAB = 2;

const owned = (r: ItemCFGData) => BackpackDataModel.Ins.GetBagItemData(r.mID) !== undefined;

/**
 * The choice of portrait, portrait frame and property frame: one list per tab with the owned
 * items first, the item in use marked and selected, and a use button for an owned one.
 */
export class UIUserInfoAvatar extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIUserInfoAvatar', 'PanelUserInfoAvatar');
  override isWindow = true;

  lists: ItemCFGData[][] = [[], [], []];
  curTab = 0;
  /** The selected entry of the current list, -1 for none. */
  curSelect = -1;
  tabs: TabItem[] = [];

  /** A kind's items: owned first (frames by id descending, the others ascending), then the rest in table order. */
  static listOf(kind: ItemType): ItemCFGData[] {
    let rows = ItemCFG.getDataByType(kind);
    if (kind === ItemType.HeadFrame) rows = rows.filter((r) => owned(r) || r.mCanBeShow);
    const mine = rows.filter(owned).sort((a, b) => (kind === ItemType.HeadFrame ? b.mID - a.mID : a.mID - b.mID));
    return [...mine, ...rows.filter((r) => !owned(r))];
  }

  onAwake(): void {
    const btn = this.ui.at('ItemDetail/btnUse');
    if (btn) this.SetClick(btn, () => this.onUse());
  }

  onOpen(): void {
    this.lists = KINDS.map((k) => UIUserInfoAvatar.listOf(k));
    const row = this.ui.at('Tabs');
    this.tabs = (row?.children ?? []).map((child, i) => {
      this.SetClick(child, () => this.selectTab(i), 0, 'Tab_' + i);
      return new TabItem(child, i);
    });
    this.selectTab(0, true);
  }

  /** The tab shown already is drawn again only when forced. */
  selectTab(k: number, force = false): void {
    if (k === this.curTab && !force) return;
    this.curTab = k;
    for (const t of this.tabs) t.check(k);
    for (let i = 0; i < KINDS.length; i++) {
      const sv = this.ui.at('Scroll' + (i + 1));
      if (sv) sv.active = i === k;
    }
    this.curSelect = 0;
    this.refill();
  }

  /** Draws the three lists; the current one's item in use becomes the selection. */
  refill(): void {
    for (let i = 0; i < KINDS.length; i++) {
      const content = this.content(i);
      const template = content?.children[0];
      if (!content || !template) continue;
      const used = num(RoleData.Ins.UserData[IN_USE[i]]);
      UIUtil.UIList(content, template, this.lists[i], (entry, r, index) => {
        UIUtil.ChangeSprite(r.mIcon, entry.getChildByName('icon')?.getComponent(Sprite));
        const inUse = r.mID === used;
        this.show(entry, 'lock', !owned(r));
        this.show(entry, 'use', inUse);
        this.show(entry, 'select', false);
        if (i === this.curTab && inUse) this.curSelect = index;
        this.SetClick(entry, () => this.pick(index));
      });
    }
    this.pick(this.curSelect);
  }

  /** Selects an entry of the current list; "select" shows on it alone. */
  pick(index: number): void {
    const list = this.lists[this.curTab] ?? [];
    this.curSelect = index >= 0 && index < list.length ? index : -1;
    const content = this.content(this.curTab);
    content?.children.forEach((c, i) => this.show(c, 'select', c.active && i === this.curSelect));
    this.refreshDetail();
  }

  get selectedRow(): ItemCFGData | null {
    return this.lists[this.curTab]?.[this.curSelect] ?? null;
  }

  refreshDetail(): void {
    const r = this.selectedRow;
    const d = this.ui.at('ItemDetail');
    if (!d) return;
    // an empty list shows no detail
    d.active = r !== null;
    if (!r) return;
    const inUse = r.mID === num(RoleData.Ins.UserData[IN_USE[this.curTab]]);
    const mine = owned(r);
    const property = this.curTab === PROPERTY_TAB;
    const icon = d.getChildByPath('item/icon');
    UIUtil.ChangeSprite(r.mIcon, icon?.getComponent(Sprite));
    if (icon) icon.scale = property ? 0.8 : 1;
    this.show(d, 'item/bg', !property);
    this.show(d, 'item/border', this.curTab === 0);
    const name = d.getChildByName('name')?.getComponent(Label);
    if (name) name.string = LocalizationCFG.getLocalizationText(r.mNameLocalizationID);
    const desc = d.getChildByName('desc')?.getComponent(RichText);
    if (desc) desc.string = LocalizationCFG.getLocalizationText(r.mDescLocalizationID);
    this.show(d, 'use', inUse);
    this.show(d, 'none', !mine);
    this.show(d, 'btnUse', mine && !inUse);
  }

  onUse(): void {
    const r = this.selectedRow;
    if (!r || !owned(r)) return;
    BackpackDataModel.Ins.UseItem({ item_id: r.mID, item_num: 1, item_change: 0 }, () => {
      if (!this.isValid || !this.node.isValid) return;
      this.refill();
      EventManager.Ins.Send(EventTypes.OnEditAvatar);
    });
  }

  private content(i: number): Node | null {
    return this.ui.at('Scroll' + (i + 1) + '/view/ItemList');
  }

  private show(root: Node, path: string, on: boolean): void {
    const n = root.getChildByPath(path);
    if (n) n.active = on;
  }
}
