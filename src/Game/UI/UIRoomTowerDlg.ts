/*
 * Adds up, at every open, what a skip from today's level to yesterday's costs and yields, using
 * the progress and the level rows of the tower screen. The price kept from that open is what
 * `onBuy` later compares with the player's diamonds before it sends the request.
 */
import { LootCFG } from '../../Fish/Config/LootCFG';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import type { ItemPair } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';
import { PassRewards } from './PassRewards';
import { UIRoomTower } from './UIRoomTower';

const PREFAB = 'PanelRoomTowerDlg';

/** The skip to yesterday's level: the diamonds of the skipped levels and their rewards merged by item. */
export class UIRoomTowerDlg extends UIBase {
  override isWindow = true;

  price = 0;
  rewards: ItemPair[] = [];
  nodes!: NodeLookup;

  onAwake(): void {
    this.nodes = new NodeLookup(this.node, 'UIRoomTowerDlg', PREFAB);
    const close = this.nodes.at('bg/btnClose');
    if (close) this.SetClick(close, () => this.Close(), 0, 'Close');
    const buy = this.nodes.at('btnBuy');
    if (buy) this.SetClick(buy, () => this.onBuy());
  }

  onOpen(): void {
    const { yesterday, today } = UIRoomTower.progressOf();
    this.nodes.text('bg/count', String(yesterday));
    this.price = 0;
    const lists: (readonly ItemPair[])[] = [];
    for (const row of UIRoomTower.levels()) {
      const level = row.mDifficulty;
      // With 4 today and 7 yesterday, levels 5, 6 and 7 count. When yesterday is not ahead, no
      // level does, and price and rewards stay empty.
      if (!(level > today && level <= yesterday)) continue;
      this.price += row.mSkipDiamondBase;
      // A level without a loot row still adds its price, but no rewards.
      lists.push(LootCFG.GetDataOrWarn(row.mRoomRewardShow, 'tower level ' + level)?.mItemList ?? []);
    }
    this.rewards = PassRewards.merge(lists);
    this.nodes.text('btnBuy/layout/count', String(this.price));
    const list = this.nodes.at('reward/layout');
    if (list) UIUtil.UIItemList(list, this.rewards, { scale: 1, showBorder: true, showName: false, countPos: 0, showTips: true });
  }

  onBuy(): void {
    if (RoleData.Ins.Diamond < this.price) {
      UIUtil.NoEnoughDiam();
      return;
    }
    CommModel.BuyTide(() => {
      // The reply may arrive after the window is gone.
      if (this.isValid && this.node.isValid) this.Close();
    });
  }
}
