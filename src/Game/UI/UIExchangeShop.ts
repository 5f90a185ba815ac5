import type { Node } from '../../platform/engine';
import { ExchangeCFG, type ExchangeCFGData } from '../../Fish/Config/ExchangeCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { FadeType } from '../../Framework/util/ActionUtil';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Language } from '../../Language';
import { ExchangeSubType, ExchangeType, GetItemName } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { SystemConst } from '../Net/SystemConst';
import { ToggleGroupEx } from '../Comp/Controls/ToggleGroupEx';
import { BackpackDataModel } from '../Module/BackpackDataModel';
import { CommModel } from '../Module/CommModel';
import type { ExchangeInputData } from './UIExchangeInput';
import { ReplyTimeout } from './ReplyTimeout';
import { NodeLookup } from './NodeLookup';
import type { IExchangeStock } from '../Net/ProtoMessages';

/** The goods' own time-out for goods from outside the game, past the request layer's. */
const EXCHANGE_TIMEOUT_S = 10;
/** A stock above this reads "充足". */
const PLENTY = 100;
const TEXT = { plenty: '充足' };

const text = (key: string) => LocalizationCFG.getLocalizationText(key);
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** The count of an item in the bag, 0 without it. */
export function bagCount(itemId: number): number {
  return num(BackpackDataModel.Ins.GetBagItemData(itemId)?.item_num);
}

/**
 * The voucher shop: virtual items on one tab, phone credit, cards and real goods on the other.
 * The server's stock records override the table's goods and price; goods from outside the game
 * are sent under the waiting overlay with the shop's own time-out.
 */
export class UIExchangeShop extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIExchangeShop', 'PanelExchangeShop');
  override needMask = false;
  override AnimInType = FadeType.ScaleFadeIn;

  curType: ExchangeType = ExchangeType.VirtualItem;
  /** The latest stock record of each product, kept while the shop lives. */
  readonly stockMap = new Map<string, IExchangeStock>();
  /** The product whose exchange last passed the voucher check. */
  curProduct: ExchangeCFGData | null = null;
  private readonly timeout = new ReplyTimeout(EXCHANGE_TIMEOUT_S, () => this.live());
  /** The list is drawn from the first stock reply on. */
  private stocked = false;

  onAwake(): void {
    const tabs = this.ui.at('tabs');
    const item = tabs?.getChildByName('itemTab');
    const bill = tabs?.getChildByName('phoneBillTab');
    if (item) this.SetClick(item, () => this.showTab(ExchangeType.VirtualItem), 0, 'itemTab');
    if (bill) this.SetClick(bill, () => this.showTab(ExchangeType.DirectCharge), 0, 'phoneBillTab');
    const record = this.ui.at('top/voucher/btnRecord');
    if (record) this.SetClick(record, () => this.onRecord(), 0, 'record');
    const bus = EventManager.Ins;
    bus.Register(EventTypes.OnMoneyUpdated, () => this.refreshMoney(), this);
    bus.Register(EventTypes.UserFieldsChange, () => {
      if (this.curProduct) this.askStock();
    }, this);
  }

  onOpen(): void {
    this.ui.at('tabs')?.getComponent(ToggleGroupEx)?.Check(this.curType === ExchangeType.VirtualItem ? 0 : 1);
    this.refreshMoney();
    this.refreshVoucher();
    this.askStock();
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, this);
    EventManager.Ins.Unregister(EventTypes.UserFieldsChange, this);
    this.timeout.stop();
    UIUtil.CloseWaiting();
  }

  // ---- stock

  askStock(): void {
    CommModel.ExchangeStock((r) => {
      if (!this.live()) return;
      this.takeStock(r?.products);
      this.refreshMoney();
      this.refreshVoucher();
      this.drawTab();
    });
  }

  /** Puts each record under its product; records without a product or of a product the table lacks are logged and skipped. */
  takeStock(products: readonly IExchangeStock[] | null | undefined): void {
    this.stocked = true;
    if (!Array.isArray(products)) return;
    for (const s of products) {
      const id = s?.prd_id === undefined || s.prd_id === null ? '' : String(s.prd_id);
      if (id === '') {
        Log.Warn(Log.Tag.Core, 'UIExchangeShop: stock record without a product, skipped');
        continue;
      }
      if (!ExchangeCFG.GetData(id)) {
        Log.Warn(Log.Tag.Core, 'UIExchangeShop: stock record of product ' + JSON.stringify(id) + ' that the table lacks, skipped');
        continue;
      }
      this.stockMap.set(id, s);
    }
  }

  // ---- drawing

  refreshMoney(): void {
    this.setText(this.node, 'top/btnGold/goldCount', RoleData.Ins.GoldFullStr);
    this.setText(this.node, 'top/btnDiamonds/diamondsCount', RoleData.Ins.DiamondFullStr);
  }

  refreshVoucher(): void {
    this.setText(this.node, 'top/voucher/count', String(bagCount(SystemConst.CommodityExchangeItem)));
  }

  showTab(type: ExchangeType): void {
    this.curType = type;
    this.drawTab();
  }

  /** The rows of the current tab: every virtual row, or the direct charges then the real goods that have stock. */
  rowsOf(type: ExchangeType): ExchangeCFGData[] {
    if (type === ExchangeType.VirtualItem) return ExchangeCFG.getItemListByType(ExchangeType.VirtualItem);
    return [...ExchangeCFG.getItemListByType(ExchangeType.DirectCharge), ...ExchangeCFG.getItemListByType(ExchangeType.RealObject)]
      .filter((r) => this.stockMap.has(r.mProductName));
  }

  private drawTab(): void {
    if (!this.stocked) return;
    const content = this.ui.at('list/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    UIUtil.UIList(content, template, this.rowsOf(this.curType), (cell, row) => this.fillCell(cell, row, this.stockMap.get(row.mProductName)));
  }

  private fillCell(cell: Node, r: ExchangeCFGData, s: IExchangeStock | undefined): void {
    const kind = s ? num(s.type) : this.curType;
    const goods = goodsOf(r, s);
    const recommend = cell.getChildByName('recommend');
    if (recommend) recommend.active = s ? s.is_recommend === true : r.mIsRecommend;
    const slot = cell.getChildByName('goods');
    if (slot) {
      UIUtil.UIItemList(slot, [{ item_id: goods.id, item_change: goods.count, item_num: goods.count }], {
        scale: 1, showSP: false, showName: false, countPos: -1, showChip: 0, showTips: true, showBorder: kind === ExchangeType.VirtualItem,
      });
    }
    const caption = GetItemName(goods.id) + (goods.count > 1 ? 'X' + goods.count : '');
    this.setText(cell, 'name', caption);
    const stock = cell.getChildByName('stock');
    if (stock) stock.active = s !== undefined || (r.mStock !== 0 && r.mStock !== null && r.mStock !== undefined);
    const left = s ? num(s.prd_num) : 0;
    this.setText(cell, 'stock/num', left > PLENTY ? TEXT.plenty : String(left));
    this.setText(cell, 'btnPrice/count', String(priceOf(r, s).count));
    const kindNode = cell.getChildByName('kind');
    const kindText = kind === ExchangeType.RealObject ? text(Language.Exchange_Type1) : kind === ExchangeType.DirectCharge ? text(Language.Exchange_Type2) : null;
    if (kindNode) kindNode.active = kindText !== null;
    if (kindText !== null) this.setText(cell, 'kind/label', kindText);
    const price = cell.getChildByName('btnPrice');
    if (price) this.SetClick(price, () => this.onExchange(r, this.stockMap.get(r.mProductName)), 0, caption);
  }

  // ---- exchanging

  onExchange(r: ExchangeCFGData, s: IExchangeStock | undefined): void {
    const price = priceOf(r, s);
    if (bagCount(price.id) < price.count) {
      UIUtil.OpenCommTip(text(Language.Exchange_Lack));
      return;
    }
    const kind = s ? num(s.type) : r.mType;
    this.curProduct = r;
    if (kind === ExchangeType.DirectCharge) {
      UIManager.Ins.OpenUI(UITypes.ExchangeInput, { data: this.inputData(r) });
      return;
    }
    if (kind === ExchangeType.VirtualItem || kind === ExchangeType.RealObject) {
      const name = GetItemName(goodsOf(r, s).id);
      UIUtil.OpenCommDlg(text(Language.Exchange_Confim).replace('%s', name), true, undefined, () => this.send(r));
    }
  }

  /** The input dialog of a direct charge: the fields its sub-kind asks for, the bound phone first. */
  inputData(r: ExchangeCFGData): ExchangeInputData {
    const phone = String(RoleData.Ins.UserData.user_phone ?? '');
    const data: ExchangeInputData = {
      content: text(Language.Exchange_Tips),
      placeholder1: '',
      btnCb: (first, second) => this.send(r, first, second),
    };
    if (phone !== '') data.editBoxStr = phone;
    if (r.mSubType === ExchangeSubType.PhoneFee) data.placeholder1 = text(Language.Exchange_PhoneFee);
    else if (r.mSubType === ExchangeSubType.VideoCard) data.placeholder1 = text(Language.Exchange_VideoCard);
    else if (r.mSubType === ExchangeSubType.PetrolCard) {
      data.placeholder1 = text(Language.Exchange_PetrolCard1);
      data.placeholder2 = text(Language.Exchange_PetrolCard2);
    }
    return data;
  }

  /**
   * Sends the exchange. Goods from outside the game wait under the overlay until the reply, an
   * error reply or the shop's own time-out, whichever comes first.
   */
  send(r: ExchangeCFGData, phone?: string, cardNo?: string): void {
    if (!this.live()) return;
    if (r.mType === ExchangeType.RealObject || r.mType === ExchangeType.DirectCharge) {
      UIUtil.OpenWaiting();
      this.timeout.start(text(Language.Exchange_Error));
    }
    CommModel.UserExchange(r.mProductName, () => {
      if (!this.live()) return;
      this.refreshVoucher();
      UIUtil.CloseWaiting();
      this.timeout.stop();
      this.askStock();
      UIUtil.OpenCommDlg(text(Language.Exchange_SuccessTips), true);
    }, phone, cardNo, (code) => {
      // An error reply has shown its code's text: no second failure tip after it.
      if (code === undefined || !this.live()) return;
      this.timeout.stop();
      UIUtil.CloseWaiting();
    });
  }

  /** Whether the shop's own time-out is running. */
  get waiting(): boolean {
    return this.timeout.running;
  }

  // ---- history

  onRecord(): void {
    CommModel.UserExchangeList((r) => {
      if (!this.live()) return;
      const list = r?.products;
      if (!Array.isArray(list) || list.length === 0) {
        UIUtil.OpenCommTip(text(Language.Exchange_Record_None));
        return;
      }
      UIManager.Ins.OpenUI(UITypes.ExchangeRecord, { data: list });
    });
  }

  private setText(root: Node, path: string, value: string): void {
    NodeLookup.write(root.getChildByPath(path), value);
  }
}

/** The goods of a product: the stock record's when there is one, else the table's. */
export function goodsOf(r: ExchangeCFGData, s?: IExchangeStock): { id: number; count: number } {
  if (s?.show_item) return { id: num(s.show_item.item_id), count: num(s.show_item.item_num ?? s.show_item.item_change) };
  return { id: num(r.mShowItem[0]), count: num(r.mShowItem[1]) };
}

/** The price of a product: the stock record's when there is one, else the table's. */
export function priceOf(r: ExchangeCFGData, s?: IExchangeStock): { id: number; count: number } {
  if (s?.price_item) return { id: num(s.price_item.item_id), count: num(s.price_item.item_num ?? s.price_item.item_change) };
  return { id: num(r.mPrice[0]), count: num(r.mPrice[1]) };
}
