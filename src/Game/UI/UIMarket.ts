import { DiamondTimesCFG } from '../../Fish/Config/DiamondTimesCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { MarketCFG } from '../../Fish/Config/MarketCFG';
import { EnumShopType } from '../../Framework/core/CoreEnums';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { Sprite, type Node } from '../../platform/engine';
import { RoleData } from '../Common/RoleData';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';
import type { IUserMarket } from '../Net/ProtoMessages';

const text = (key: string): string => LocalizationCFG.getLocalizationText(key);

/** A discount of five tenths and more draws the high look. */
const HIGH_DISCOUNT = 5;
const ITEM_CELL = { scale: 1, showBorder: true, showName: false, countPos: 0, showTips: true };
const TEXT = { confirmBuy: '确认购买此商品吗？', confirm: '确认', cancel: '取消', freeRefresh: '免费刷新', refresh: '钻刷新' };

/**
 * The personal market: the server's discounted goods for gold or diamonds, each bought once, and a
 * refresh of the whole list whose diamond price rises with each refresh of the day. It redraws
 * from the player record on every reply and on every state push that changes the list or the
 * refreshes done, whether or not a reply of its own follows.
 */
export class UIMarket extends UIBase {
  override isWindow = true;

  private ui!: NodeLookup;

  onAwake(): void {
    this.ui = new NodeLookup(this.node, 'UIMarket', 'PanelMarket');
    const refresh = this.ui.at('refreshBtn');
    if (refresh) this.SetClick(refresh, () => this.onRefreshBtn());
    const bus = EventManager.Ins;
    bus.Register(EventTypes.MarketChange, () => this.refreshUI(), this);
    bus.Register(EventTypes.UserFieldsChange, () => this.refreshUI(), this);
  }

  onOpen(): void {
    this.refreshUI();
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.MarketChange, this);
    EventManager.Ins.Unregister(EventTypes.UserFieldsChange, this);
  }

  /** The entries of the player's market, in server order. */
  get entries(): IUserMarket[] {
    return RoleData.Ins.AllData?.markets ?? [];
  }

  /** The diamonds of the next refresh: the row of refresh n = refreshes done + 1, at most the last row. */
  static refreshPrice(): number {
    const rows = DiamondTimesCFG.GetListData().filter((r) => r.mTimes > 0);
    const n = Math.min(Number(RoleData.Ins.UserData.market_rand_num ?? 0) + 1, rows.length);
    return DiamondTimesCFG.GetData(n)?.mMarketPrice ?? 0;
  }

  refreshUI(): void {
    if (!this.node.isValid) return;
    const list = this.ui.at('items');
    const template = list?.children[0];
    if (list && template) {
      const shown = this.entries.filter((e) => {
        if (MarketCFG.GetData(Number(e.product_id)) !== undefined) return true;
        Log.Warn(Log.Tag.Core, 'UIMarket: no market row ' + String(e.product_id) + ', entry not shown');
        return false;
      });
      UIUtil.UIList(list, template, shown, (cell, entry) => this.fill(cell, entry));
    }
    const price = UIMarket.refreshPrice();
    NodeLookup.write(this.ui.at('refreshBtn/label'), price === 0 ? TEXT.freeRefresh : price + TEXT.refresh);
  }

  buyMarket(entry: IUserMarket): void {
    if (Number(entry.bought ?? 0) === 1) return;
    const row = MarketCFG.GetData(Number(entry.product_id));
    if (!row) return;
    const user = RoleData.Ins.UserData;
    if (row.mDiamond > 0 && row.mDiamond > Number(user.user_diamond ?? 0)) {
      this.lack(Language.Common_lackDiam, EnumShopType.Diamond);
      return;
    }
    if (row.mDiamond <= 0 && row.mGold > Number(user.user_gold ?? 0)) {
      this.lack(Language.Common_lackGold, EnumShopType.Gold);
      return;
    }
    UIUtil.OpenCommDlg(TEXT.confirmBuy, true, undefined, () => {
      CommModel.UserBuyMarket(row.mID, () => this.refreshUI());
    });
  }

  onRefreshBtn(): void {
    const price = UIMarket.refreshPrice();
    if (price > Number(RoleData.Ins.UserData.user_diamond ?? 0)) {
      // the market stays open behind the shop
      UIUtil.OpenCommDlg(text(Language.Common_lackDiam), false, TEXT.confirm, () => UIUtil.OpenShop(EnumShopType.Diamond), TEXT.cancel);
      return;
    }
    const send = () => CommModel.UserRandMarket(() => this.refreshUI());
    if (price > 0) UIUtil.OpenCommDlg(Util.fill(text(Language.Refresh_Market), price), true, TEXT.confirm, send);
    else send();
  }

  /** Short of money: the dialog whose confirm closes the market for the shop's tab. */
  private lack(key: string, tab: EnumShopType): void {
    UIUtil.OpenCommDlg(text(key), false, TEXT.confirm, () => {
      this.Close();
      UIUtil.OpenShop(tab);
    }, TEXT.cancel);
  }

  private fill(cell: Node, entry: IUserMarket): void {
    const row = MarketCFG.GetData(Number(entry.product_id))!;
    const high = row.mDiscount >= HIGH_DISCOUNT;
    const show = (path: string, on: boolean) => {
      const n = cell.getChildByPath(path);
      if (n) n.active = on;
    };
    show('bgHigh', high);
    show('bgLow', !high);
    show('high', high);
    show('low', !high);
    NodeLookup.write(cell.getChildByName(high ? 'high' : 'low')?.children[0], row.mDiscount + '折');
    const item = cell.getChildByName('item');
    if (item) UIUtil.UIItemList(item, [{ item_id: row.mItemId, item_change: row.mItemNum, item_num: row.mItemNum }], { ...ITEM_CELL });
    const price = cell.getChildByPath('btnBuy/price');
    const diamond = row.mDiamond > 0;
    UIUtil.ChangeSprite(diamond ? 'T_tinyDiam' : 'T_tinyGold', price?.children[0]?.getComponent(Sprite));
    NodeLookup.write(price?.children[1], diamond ? String(row.mDiamond) : Util.numConvert(row.mGold));
    show('soldOut', Number(entry.bought ?? 0) === 1);
    const buy = cell.getChildByName('btnBuy');
    if (buy) this.SetClick(buy, () => this.buyMarket(entry), 0, 'Buy_' + row.mID);
  }
}
