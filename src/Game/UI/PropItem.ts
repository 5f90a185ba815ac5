import { ItemCFG, type ItemCFGData } from '../../Fish/Config/ItemCFG';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Label, Sprite, type Node } from '../../platform/engine';
import type { ItemPair } from '../Common/Enums';

/**
 * The cell of one kind of upgrade material over a node with "bg" (rarity frame), "icon",
 * "count/label", "select" and "decr": it shows the record it holds by reference, whose counts
 * the owner changes before asking for a redraw. It binds no touch; the owner does.
 */
export class PropItem {
  readonly node: Node;
  readonly data: ItemPair;
  /** 0 on the level page, 1 on the star page. */
  readonly type: number;
  readonly count: Label | null;
  readonly select: Node | null;
  readonly decr: Node | null;
  readonly index: number;
  /** The item's row; none for an id the item table lacks (the cell then shows no pictures). */
  readonly itemConf: ItemCFGData | undefined;

  constructor(node: Node, data: ItemPair, type = 0, index = 0) {
    this.node = node;
    this.data = data;
    this.type = type;
    this.itemConf = ItemCFG.GetDataOrWarn(data.item_id, 'material cell');
    const row = this.itemConf;
    const sprite = (path: string) => node.getChildByPath(path)?.getComponent(Sprite) ?? null;
    if (row) {
      UIUtil.ChangeSprite('T_Rarity_' + row.mRarity, sprite('bg'));
      UIUtil.ChangeSprite(row.mIcon, sprite('icon'));
    } else {
      for (const p of ['bg', 'icon']) {
        const s = sprite(p);
        if (s) s.spriteFrame = null;
      }
    }
    this.count = node.getChildByPath('count/label')?.getComponent(Label) ?? null;
    this.select = node.getChildByName('select');
    this.decr = node.getChildByName('decr');
    this.refreshCount();
    if (this.select) this.select.active = false;
    if (this.decr) this.decr.active = false;
    this.index = index;
  }

  refreshCount(): void {
    if (this.count) this.count.string = 'x' + this.data.item_num;
  }

  refreshDecr(shown: boolean): void {
    if (this.decr) this.decr.active = shown;
  }

  /** Frames the cell when the position is its own. */
  check(pos: number): void {
    if (this.select) this.select.active = pos === this.index;
  }
}
