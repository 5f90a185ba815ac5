/*
 * Draws the exchange history once, when the window opens. The records arrive as the open data,
 * which the shop's onRecord passes on after its own check for an empty list, so nothing is
 * requested here. onOpen hands the list to UIUtil.UIList, which calls fillRow for the rows, and
 * goodsText turns a product name into a caption through the exchange table.
 */
import { Label, type Node } from '../../platform/engine';
import { ExchangeCFG } from '../../Fish/Config/ExchangeCFG';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { Time } from '../../Framework/util/Time';
import { UIUtil } from '../../Framework/util/UIUtil';
import { GetItemName } from '../Common/Enums';
import { UICommDlg } from '../Common/UI/UICommDlg';
import { GetErrorCodeDesc } from '../Net/ErrorCode';
import { EnumExchangeStatus } from '../Net/ProtoEnum';
import type { IUserExchangeData } from '../Net/ProtoMessages';
import { NodeLookup } from './NodeLookup';

/**
 * A status without an entry here falls through to GetErrorCodeDesc in fillRow, so the state column
 * can also show an error code's text.
 */
const STATE: Record<number, string> = { [EnumExchangeStatus.EES_Success]: '已兑换', [EnumExchangeStatus.EES_Waiting]: '等待处理' };

/** The player's exchanges, one row each in the server's order: date, goods and state. */
export class UIExchangeRecord extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIExchangeRecord', 'PanelExchangeRecord');
  override isWindow = true;

  onAwake(): void {}

  onOpen(): void {
    const list = this._userData?.data as IUserExchangeData[] | undefined;
    if (!Array.isArray(list)) {
      Log.Error(Log.Tag.Core, 'UIExchangeRecord get error userdata:' + UICommDlg.json(this._userData?.data));
      return;
    }
    const content = this.ui.at('list/view/content');
    // The first child of the layout's content serves as the row template, so the layout must keep
    // at least one.
    const template = content?.children[0];
    if (!content || !template) return;
    UIUtil.UIList(content, template, list, (row, rec) => this.fillRow(row, rec));
  }

  private fillRow(row: Node, rec: IUserExchangeData): void {
    const set = (path: string, text: string) => {
      const l = row.getChildByName(path)?.getComponent(Label);
      if (l) l.string = text;
    };
    // The record's time is in seconds and Time.Format is given milliseconds.
    set('date', Time.Format(Number(rec?.exchange_time ?? 0) * 1000, 'yyyy-MM-dd'));
    set('goods', UIExchangeRecord.goodsText(String(rec?.product ?? '')));
    const status = Number(rec?.status ?? 0);
    set('state', STATE[status] ?? GetErrorCodeDesc(status));
  }

  /** The goods' name and count above 1; a product the table lacks shows its own name. */
  static goodsText(product: string): string {
    const row = ExchangeCFG.GetData(product);
    if (!row) {
      Log.Warn(Log.Tag.Core, 'UIExchangeRecord: product ' + JSON.stringify(product) + ' is not in the exchange table');
      return product;
    }
    // mShowItem holds the item id, then the count: a count of 5 appends "X5", while 1 or a missing
    // count leaves the bare name.
    const count = Number(row.mShowItem[1] ?? 0);
    return GetItemName(Number(row.mShowItem[0] ?? 0)) + (count > 1 ? 'X' + count : '');
  }
}
