import { RichText } from '../../platform/engine';
import type { ChargeCFGData } from '../../Fish/Config/ChargeCFG';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { PayType } from '../Common/Enums';
import { PayModel } from '../Module/PayModel';
import { NodeLookup } from './NodeLookup';

/** The options of "content", in order. */
const PAY_TYPES = [PayType.Alipay, PayType.WechatPay, PayType.UnionPay];
const AMOUNT = '<color=#000000>支付金额<color=#e12e4e> %s</color>元</c>';

/**
 * The choice of a pay provider for one money product before the payment starts. Without a
 * choice the first provider pays. The window stays open: the payment shows its own progress,
 * and the goods arrive with the player-info push.
 */
export class UISelectPayWay extends UIBase {
  private readonly ui = new NodeLookup(this, 'UISelectPayWay', 'PanelSelectPayWay');
  override isWindow = true;

  /** The option touched last, while this window instance is open. */
  curSelect: number | null = null;
  private row: ChargeCFGData | null = null;

  onAwake(): void {
    const options = this.ui.at('content')?.children ?? [];
    options.forEach((option, i) => this.SetClick(option, () => { this.curSelect = i; }));
    const pay = this.ui.at('btnPay');
    if (pay) this.SetClick(pay, () => this.OnPayClick());
  }

  onOpen(): void {
    const amount = this.ui.at('count')?.getComponent(RichText);
    if (amount) amount.string = '';
    const data = this._userData?.data as ChargeCFGData | undefined;
    if (!data || typeof data.mProductName !== 'string' || data.mProductName === '') {
      Log.Error(Log.Tag.Core, 'UISelectPayWay get error userdata:' + JSON.stringify(data ?? null));
      this.row = null;
      this.Close();
      return;
    }
    this.row = data;
    if (amount) amount.string = AMOUNT.replace('%s', String(data.mPrice));
  }

  OnPayClick(): void {
    if (!this.row) return;
    PayModel.Ins.Pay(this.row.mProductName, PAY_TYPES[this.curSelect ?? 0] ?? PayType.Alipay);
  }
}
