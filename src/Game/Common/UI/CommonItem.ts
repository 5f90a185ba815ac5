import { ItemCFG, type ItemCFGData } from '../../../Fish/Config/ItemCFG';
import { UIManager } from '../../../Framework/core/UIManager';
import { UITypes } from '../../../Framework/core/UITypes';
import { UIUtil, type CellOptions } from '../../../Framework/util/UIUtil';
import { Util } from '../../../Framework/util/Util';
import { GetItemDesc, GetItemName, ItemType, type ItemPair } from '../Enums';
import { CommonCell, num } from './CommonCell';

/** Icon scale by main type; the rest show at 1 (head frames at 0.8, see below). */
const ICON_SCALE: Partial<Record<number, number>> = {
  [ItemType.None]: 0.6, [ItemType.TurretPart]: 0.6, [ItemType.SwingPart]: 0.6, [ItemType.Property]: 0.6, [ItemType.PhoneVoucher]: 0.7,
};
const HEAD_FRAME_SCALE = 0.8;

/** Every mark the item cell manages, hidden by a build that has no row to show. */
const MARKS = ['border', 'sp', 'bg', 'select', 'name', 'chip', 'countBg', 'countBottom', 'costDiamond', 'mask', 'Dot', 'headMark'];

/**
 * An item cell over a "P_Item" node: icon, amount on or below the cell, rarity border, chip
 * mark, name; with `showTips` a tap opens the item tip, or the optional pack's view for a custom
 * pack. Every build sets every mark it manages, so a reused node shows nothing of its last entry.
 */
export class CommonItem extends CommonCell<ItemPair> {
  /** The item's row, none for an id the table lacks. */
  itemConf: ItemCFGData | undefined;

  constructor(o: CellOptions) {
    super(o);
    this.refreshItem(this.data);
    if (this.options.showTips) UIUtil.SetClick(this.node, () => this.openTips());
    else UIUtil.CleanClick(this.node);
  }

  refreshItem(item: ItemPair): void {
    this.data = item;
    const id = num(item?.item_id);
    const row = ItemCFG.GetDataOrWarn(id, 'item cell');
    this.itemConf = row;
    const icon = this.part('icon');
    if (!row) {
      this.blank(MARKS, 'icon');
      if (icon) icon.scale = 1;
      return;
    }
    const o = this.options;
    const type = row.mMainType;
    const head = type === ItemType.HeadFrame;
    UIUtil.ChangeSprite(row.mIcon, this.sprite('icon'));
    if (icon) icon.scale = head ? HEAD_FRAME_SCALE : ICON_SCALE[type] ?? 1;

    const amount = Util.numConvert(num(item.item_change));
    const pos = num(o.countPos ?? 0);
    this.text('countBg/count', type === ItemType.Gold ? amount : 'x' + amount);
    this.text('countBottom', 'x' + amount);
    this.show('countBg', !head && pos === 0 && row.mShowItemNum);
    this.show('countBottom', pos === 1 && row.mShowItemNum);

    this.show('select', false);
    const select = this.part('select');
    if (select) select.scale = head ? 0.96 : 1;

    const rarity = num(row.mRarity);
    if (rarity >= 0 && !head) {
      UIUtil.ChangeSprite('T_Rarity_' + rarity, this.sprite('border'));
      this.show('border', o.showBorder !== false);
    } else {
      this.show('border', false);
    }

    this.show('bg', head);
    const bg = this.part('bg');
    if (bg) bg.scale = head ? HEAD_FRAME_SCALE : 1;
    this.show('sp', o.showSP === true);
    this.applyScale();
    this.text('name', GetItemName(id));
    this.show('name', o.showName === true);

    this.show('mask', false);
    const chip = o.showChip ?? 1;
    this.show('chip', (type === ItemType.TurretPart || type === ItemType.SwingPart) && (chip === 1 || chip === true));
    this.show('Dot', false);
    this.show('headMark', false);
    this.show('costDiamond', false);
  }

  setSelect(on: boolean): void { this.show('select', on); }
  setMask(on: boolean): void { this.show('mask', on); }
  setHeadMask(on: boolean): void { this.show('headMark', on); }

  private openTips(): void {
    const id = num(this.data?.item_id);
    if (this.itemConf?.mMainType === ItemType.CustomPack) {
      UIManager.Ins.OpenUI(UITypes.OptionalPack, { data: { item: this.data, use: false } });
      return;
    }
    UIUtil.OpenCommItemTips(this.node, GetItemName(id), GetItemDesc(id), this.options.tipsLeft === true);
  }
}
