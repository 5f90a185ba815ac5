import { ItemCFG } from '../../Fish/Config/ItemCFG';
import { SwingDataCFG } from '../../Fish/Config/SwingDataCFG';
import { TurretSetCFG } from '../../Fish/Config/TurretSetCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { LocalStorage, StorageKey, StorageScope } from '../../Framework/core/LocalStorage';
import { Log } from '../../Framework/core/Log';
import { Singleton } from '../../Framework/core/Singleton';
import { GetItemType, ItemType } from '../Common/Enums';
import type { ItemPair } from '../Common/ItemPair';
import type { IItemPair, IUserItemUseReq } from '../Net/ProtoMessages';
import { RoleData } from '../Common/RoleData';
import { MessageCommand } from '../Net/MessageCommand';
import { Net } from '../Net/Net';
import { RedDotModel } from './RedDotModel';

/** Kinds that never get a "new" mark when gained. */
const NEVER_NEW: ReadonlySet<number> = new Set([ItemType.HeadFrame, ItemType.HeadIcon, ItemType.Property]);
/** Kinds the bag's property tab leaves out. */
const NOT_PROPS: ReadonlySet<number> = new Set([
  ItemType.TurretPart, ItemType.SwingPart, ItemType.Skill, ItemType.HeadFrame, ItemType.HeadIcon, ItemType.Property,
]);

const count = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The login reply's items with their counts as numbers, in place (`item_change` takes the count
 * too): the bag counts with them. A count that is not finite reads as 0.
 */
function counted(items: IItemPair[]): ItemPair[] {
  for (const item of items) {
    item.item_id = count(item.item_id);
    item.item_num = count(item.item_num);
    item.item_change = item.item_num;
  }
  return items as ItemPair[];
}

/** The stored marks; none when the text is not a list of records with a numeric `item_id`. */
function parseMarks(text: string): ItemPair[] {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    raw = null;
  }
  const ok = Array.isArray(raw) && raw.every((e) => typeof e === 'object' && e !== null && typeof e.item_id === 'number' && Number.isFinite(e.item_id));
  if (!ok) {
    Log.Warn(Log.Tag.Core, 'BackpackDataModel: stored new-item marks are not a list of items, read as none');
    return [];
  }
  const marks: ItemPair[] = [];
  for (const e of raw as { item_id: number; item_num?: unknown }[]) {
    if (marks.some((m) => m.item_id === e.item_id)) continue;
    const n = count(e.item_num);
    marks.push({ item_id: e.item_id, item_change: n, item_num: n });
  }
  return marks;
}

/**
 * The player's bag: the login reply's item list changed in place by the server's pushes, and
 * the "new" marks of items not looked at yet, kept per account in local storage.
 */
export class BackpackDataModel extends Singleton {
  static get Ins(): BackpackDataModel {
    return Singleton.instanceOf(BackpackDataModel);
  }

  /** The reply's `items`, changed in place; records whose count falls to 0 or below are removed. */
  allBagItem: ItemPair[] = [];
  /** Items marked new, at most one entry per `item_id`. */
  newBagItem: ItemPair[] = [];

  /** At every login, before the wings and turrets. The marks are not written back here. */
  SetBackpackInfo(): void {
    const resp = RoleData.Ins.AllData;
    this.allBagItem = resp ? counted(resp.items ??= []) : [];
    this.newBagItem = [];
    const stored = LocalStorage.GetString(StorageKey.BagItemRedDot, '', StorageScope.Account);
    if (stored !== '') {
      this.newBagItem = parseMarks(stored);
      RedDotModel.setBagRedDot(this.newBagItem.length > 0);
    }
    for (const item of this.allBagItem) {
      if (count(item.item_num) > 0 && this.canCombination(item) && !this.alreadyAddNew(item)) this.newBagItem.push(item);
    }
    RedDotModel.setBagRedDot(this.newBagItem.length > 0);
  }

  /** The new counts come with the push `SyncUserInfoChange`; an error reply runs no callback. */
  UseItem(item: IItemPair, cb?: (() => void) | null): void {
    Net.SendReq({ item }, MessageCommand.UserItemUse, () => cb?.());
  }

  UseCustomItem(body: IUserItemUseReq, cb?: (() => void) | null): void {
    Net.SendReq(body, MessageCommand.UserItemUse, () => cb?.());
  }

  /** Records of the kind with a count above 0, in bag order. */
  GetBagItemByType(type: ItemType): ItemPair[] {
    return this.allBagItem.filter((i) => count(i.item_num) > 0 && GetItemType(i.item_id) === type);
  }

  /** Records of every kind but pieces, skills, head frames and icons, and properties, whatever their count. */
  GetBagPropItem(): ItemPair[] {
    return this.allBagItem.filter((i) => {
      const type = GetItemType(i.item_id);
      return type === null || !NOT_PROPS.has(type);
    });
  }

  GetBagItemData(itemId: number): ItemPair | undefined {
    return this.allBagItem.find((i) => i.item_id === itemId);
  }

  /**
   * Applies one changed item: a known item takes the new count (and a mark when it reaches its
   * combination count), an emptied one leaves the bag and its mark, a new one is added and marked
   * unless it is a head frame, head icon or property. Then the marks are stored and `UpdateBag` sent.
   */
  RefreshItem(changed: IItemPair): void {
    const num = count(changed.item_num);
    const at = this.allBagItem.findIndex((i) => i.item_id === changed.item_id);
    if (at >= 0) {
      const held = this.allBagItem[at];
      if (num <= 0) this.removeBagItemRedDot(changed, false);
      held.item_num = num;
      held.item_change = num;
      if (this.canCombination(held) && !this.alreadyAddNew(held)) this.newBagItem.push(held);
      if (num <= 0) this.allBagItem.splice(at, 1);
    } else if (num > 0) {
      // A copy, so the bag and the shown reward list never share a record.
      const added: ItemPair = { item_id: count(changed.item_id), item_change: count(changed.item_change), item_num: num };
      this.allBagItem.push(added);
      const type = GetItemType(added.item_id);
      if (!this.alreadyAddNew(added) && (type === null || !NEVER_NEW.has(type))) this.newBagItem.push(added);
    }
    this.saveMarks();
    RedDotModel.setBagRedDot(this.newBagItem.length > 0);
    EventManager.Ins.Send(EventTypes.UpdateBag);
  }

  /** Clears the item's mark and, at most, one mark of an emptied item (the bag screen's selection). */
  removeBagItemRedDot(item: IItemPair, setDot = true): void {
    const own = this.newBagItem.findIndex((e) => e.item_id === item.item_id);
    if (own >= 0) {
      this.newBagItem.splice(own, 1);
      this.saveMarks();
    }
    const empty = this.newBagItem.findIndex((e) => count(e.item_num) <= 0);
    if (empty >= 0) {
      this.newBagItem.splice(empty, 1);
      this.saveMarks();
    }
    if (setDot) RedDotModel.setBagRedDot(this.newBagItem.length > 0);
  }

  showItemRedDot(item: ItemPair): boolean {
    return this.alreadyAddNew(item);
  }

  showBagTabRedDot(type: ItemType): boolean {
    return this.GetBagItemByType(type).some((i) => this.alreadyAddNew(i));
  }

  showBagPropTabRedDot(): boolean {
    return this.GetBagPropItem().some((i) => this.alreadyAddNew(i));
  }

  canCombination(item: ItemPair): boolean {
    const need = this.getCombinationNum(item);
    return need > 0 && count(item.item_num) >= need;
  }

  /** Pieces needed to combine the item: of its turret or wing row, or its own parameter; 0 for anything else. */
  getCombinationNum(item: ItemPair): number {
    const row = ItemCFG.GetData(item.item_id);
    if (!row) return 0;
    switch (row.mMainType) {
      case ItemType.SwingPart: return count(SwingDataCFG.GetData(row.mMisc)?.mCombinationNum);
      case ItemType.TurretPart: return count(TurretSetCFG.GetData(row.mMisc)?.mCombinationNum);
      case ItemType.ItemPart: return count(row.mItemParam);
      default: return 0;
    }
  }

  CanCombinationTurret(): boolean {
    return this.GetBagItemByType(ItemType.TurretPart).some((i) => this.canCombination(i));
  }

  CanCombinationSwing(): boolean {
    return this.GetBagItemByType(ItemType.SwingPart).some((i) => this.canCombination(i));
  }

  alreadyAddNew(item: ItemPair): boolean {
    return this.newBagItem.some((e) => e.item_id === item.item_id);
  }

  private saveMarks(): void {
    const text = JSON.stringify(this.newBagItem.map((e) => ({ item_id: e.item_id, item_change: e.item_change, item_num: e.item_num })));
    LocalStorage.SetString(StorageKey.BagItemRedDot, text, StorageScope.Account);
  }
}
