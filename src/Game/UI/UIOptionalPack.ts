/*
 * Lets the player pick which loot rows of a pack to receive and sends the choice to the backpack
 * model. Opening stores the pack and the use flag, and from these two the many and single getters
 * decide which controls show and which handlers act. The choices built on opening hold the counts;
 * the plus and minus buttons change them, and both the total and the request are computed from
 * them. The window closes from the callback passed along with the request.
 */
import { ItemCFG } from '../../Fish/Config/ItemCFG';
import { LootCFG } from '../../Fish/Config/LootCFG';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Label, RichText, type Node } from '../../platform/engine';
import { GetItemDesc, type ItemPair } from '../Common/Enums';
import { num } from '../Common/UI/CommonCell';
import { UICommDlg } from '../Common/UI/UICommDlg';
import { BackpackDataModel } from '../Module/BackpackDataModel';
import type { ICustomItemChoose } from '../Net/ProtoMessages';
import { NodeLookup } from './NodeLookup';

/** What the optional pack is opened with: the pack's record and whether it is opened to be used. */
export interface OptionalPackData { item?: ItemPair; use?: boolean }

const TEXT = { noChoice: '请选择使用数量' };

/** One shown choice: its loot id, its cell and the count chosen. */
interface Choice { lootId: number; cell: Node; count: number }

/**
 * A choose-your-reward pack: one choice per loot row of the pack. Opened to use many packs it
 * counts a number per choice up to the pack count; opened to use one pack each choice takes
 * it at once; opened to view it shows no control.
 */
export class UIOptionalPack extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIOptionalPack', 'PanelOptionalPack');
  override isWindow = true;

  /**
   * Set by onOpen; onUse and onTake do nothing while it is null.
   */
  pack: ItemPair | null = null;
  use = false;
  /**
   * The click handlers of a cell hold the same objects as this list, so a count changed through a
   * button is what total and onUse read.
   */
  choices: Choice[] = [];

  onAwake(): void {
    const btn = this.ui.at('bg/btnUse');
    if (btn) this.SetClick(btn, () => this.onUse());
  }

  onOpen(): void {
    const d = this._userData?.data as OptionalPackData | undefined;
    // The typeof test also turns away a truthy primitive. Data without an item closes the window
    // before pack or use is written.
    if (!d || typeof d !== 'object' || !d.item) {
      Log.Error(Log.Tag.Core, 'UIOptionalPack get error userdata:' + UICommDlg.json(d));
      this.Close();
      return;
    }
    this.pack = d.item;
    // Only a literal true counts. Both fields must be assigned before the drawing below, because
    // many, single and packCount read them.
    this.use = d.use === true;
    const id = num(d.item.item_id);
    const slot = this.ui.at('bg/pack');
    if (slot) UIUtil.UIItemList(slot, [d.item], { scale: 1, showSP: false, showBorder: true, showName: false, countPos: -1, showTips: false });
    const desc = this.ui.at('bg/desc')?.getComponent(RichText);
    if (desc) desc.string = GetItemDesc(id);
    this.show(this.node, 'bg/btnUse', this.many);
    this.drawTotal();
    this.fillChoices(ItemCFG.GetData(id)?.mSelectLootID ?? []);
  }

  /** Many packs opened to be used: counts per choice and one use button. */
  get many(): boolean {
    return this.use && this.packCount > 1;
  }

  /** Exactly one pack opened to be used: a take button per choice. */
  get single(): boolean {
    return this.use && this.packCount === 1;
  }

  get packCount(): number {
    return num(this.pack?.item_num);
  }

  /**
   * Summed from the counts on each read, so no stored sum has to be kept in step: counts of 2, 0
   * and 1 give 3.
   */
  get total(): number {
    return this.choices.reduce((s, c) => s + c.count, 0);
  }

  private fillChoices(lootIds: readonly number[]): void {
    this.choices = [];
    const content = this.ui.at('bg/list/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    UIUtil.UIList(content, template, lootIds, (cell, lootId) => {
      const first = LootCFG.GetData(lootId)?.mItemList?.[0];
      // Returning before the push keeps a hidden cell out of choices, so it can add nothing to the
      // total or to the request.
      if (!first) {
        Log.Warn(Log.Tag.Core, 'UIOptionalPack: loot ' + lootId + ' has no row or no item, its choice is hidden');
        cell.active = false;
        return;
      }
      const choice: Choice = { lootId: num(lootId), cell, count: 0 };
      this.choices.push(choice);
      const slot = cell.getChildByName('cell');
      if (slot) UIUtil.UIItemList(slot, [first], { scale: 1, showSP: false, showBorder: true, showName: false, countPos: 0, showTips: true });
      this.show(cell, 'btnTake', this.single);
      this.show(cell, 'count', this.many);
      const take = cell.getChildByName('btnTake');
      if (take) this.SetClick(take, () => this.onTake(choice));
      const plus = cell.getChildByPath('count/btnPlus');
      if (plus) this.SetClick(plus, () => this.change(choice, 1));
      const minus = cell.getChildByPath('count/btnMinus');
      if (minus) this.SetClick(minus, () => this.change(choice, -1));
      this.drawChoice(choice);
    });
  }

  /**
   * Keeps each count at 0 or more and the total within the pack count. With 5 packs and counts of
   * 2 and 3, another plus would make 6 > 5 and is refused.
   */
  change(choice: Choice, by: 1 | -1): void {
    if (!this.many) return;
    if (by > 0 && this.total + 1 > this.packCount) return;
    if (by < 0 && choice.count <= 0) return;
    choice.count += by;
    this.drawChoice(choice);
    this.drawTotal();
  }

  private drawChoice(c: Choice): void {
    const l = c.cell.getChildByPath('count/num')?.getComponent(Label);
    if (l) l.string = String(c.count);
    // The mask covers a choice with a count of 0, and only while counting is on; in the other two
    // modes it stays off.
    this.show(c.cell, 'mask', this.many && c.count === 0);
  }

  private drawTotal(): void {
    const l = this.ui.at('bg/total')?.getComponent(Label);
    if (l) l.string = this.many ? this.total + '/' + this.packCount : '';
  }

  /**
   * Sends the number of packs spent, not the number owned: with 5 packs and counts of 2, 0 and 1,
   * item_num is 3 and two choices go out with num 2 and 1, so the two sides agree.
   */
  onUse(): void {
    if (!this.many || !this.pack) return;
    const total = this.total;
    if (total <= 0) {
      UIUtil.OpenCommTip(TEXT.noChoice);
      return;
    }
    const choices: ICustomItemChoose[] = this.choices.filter((c) => c.count > 0).map((c) => ({ loot_id: c.lootId, num: c.count }));
    BackpackDataModel.Ins.UseCustomItem({ item: { item_id: this.pack.item_id, item_change: 0, item_num: total }, choices }, () => this.closeIfOpen());
  }

  onTake(choice: Choice): void {
    if (!this.single || !this.pack) return;
    // The pack record can be passed whole because single guarantees a count of 1, which matches
    // the one choice sent.
    BackpackDataModel.Ins.UseCustomItem({ item: this.pack, choices: [{ loot_id: choice.lootId, num: 1 }] }, () => this.closeIfOpen());
  }

  /**
   * The callback may arrive when the window is already gone, so both the component and its node
   * are checked before closing.
   */
  private closeIfOpen(): void {
    if (this.isValid && this.node.isValid) this.Close();
  }

  private show(root: Node, path: string, on: boolean): void {
    const n = root.getChildByPath(path);
    if (n) n.active = on;
  }
}
