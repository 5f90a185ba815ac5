import { Log } from '../../Framework/core/Log';
import { Singleton } from '../../Framework/core/Singleton';
import { Timer } from '../../Framework/core/Timer';
import { UIUtil } from '../../Framework/util/UIUtil';
import { PageGate } from '../../platform/engine';
import { SDKAndroidCommon } from '../../SDK/Android/SDKAndroidCommon';
import { SDKPromotion } from '../../SDK/Android/SDKPromotion';
import { ChannelSetting } from '../Channel/ChannelSetting';
import { PayType } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { CommModel, type RechargeOrder, type RechargeOrderBody } from './CommModel';
import type { IUserChargeData } from '../Net/ProtoMessages';

const WAITING = 'PayWaiting';
const WAITING_SECONDS = 30;
const NO_ORDER = '获取订单号失败';

/** `sub_pay_type` as a number: absent (or not a number) is 0, the native payment. */
function payTypeOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return 0;
}

/**
 * Turns a purchase into a platform payment: an order from the account service, handed to the
 * promotion SDK, to the Android SDK or to the pay provider's page. Goods never come from here:
 * they arrive with the player-info push, which also closes the waiting overlay.
 */
export class PayModel extends Singleton {
  static get Ins(): PayModel {
    return Singleton.instanceOf(PayModel);
  }

  /**
   * Fen of the last promotion-SDK order whose revenue is not reported yet; 0 when none is
   * pending, so goods the server grants on its own report nothing.
   */
  amount = 0;

  /** The login reply's purchases (the reply's own list: an appended charge is seen at once). */
  get productList(): IUserChargeData[] {
    return RoleData.Ins.ProductList;
  }

  /** At login: confirms to the platform SDK every purchase that has a platform order number. */
  Init(): void {
    for (const c of this.productList) {
      if (c.thirdparty_order_number) SDKAndroidCommon.Ins.confirmBuy(String(c.thirdparty_order_number), true);
    }
  }

  /**
   * Starts a payment; the waiting overlay stays at most 30 s. An order that cannot be asked for
   * (the shop table lacks the product) fails at once: the overlay closes and the tip says so.
   * One dropped because an order holds the lock leaves the overlay to that order, whose answer
   * goes on to payment. Answers whether the order was asked for.
   */
  Pay(product: string, payType?: number): boolean {
    // The overlay opens first: a failure may come back before the request returns.
    UIUtil.OpenWaiting(undefined, this);
    Timer.Start(WAITING, () => UIUtil.CloseWaiting(this), WAITING_SECONDS);
    const busy = CommModel.isGetRechargeOrder;
    const asked = CommModel.GetRechargeOrder(product, payType, (reply, _price, body) => this.onOrder(product, reply, body), () => this.OnPayFail());
    if (!asked && !busy) this.OnPayFail();
    return asked;
  }

  /** No order: the overlay closes and the tip says so. */
  OnPayFail(): void {
    this.endWaiting();
    UIUtil.OpenCommTip(NO_ORDER);
  }

  /** Reports the pending promotion order's amount once its goods arrived. */
  sendBdPayData(): void {
    if (!(this.amount > 0)) return;
    const amount = this.amount;
    this.amount = 0;
    SDKPromotion.SendPaidAmount(amount);
  }

  private onOrder(product: string, reply: RechargeOrder, body: RechargeOrderBody): void {
    if (ChannelSetting.IsTGSdk) {
      // The overlay stays until the goods arrive or the 30 s pass.
      this.amount = body.orderAmount;
      SDKPromotion.Pay({
        appId: body.appId ?? '',
        openId: body.openId,
        amount: body.orderAmount,
        productId: product,
        productName: body.productName,
        productDesc: body.productDesc,
        signature: String(reply.signature ?? ''),
        notifyUrl: String(reply.notify_url ?? ''),
        tradeNo: String(reply.order_id ?? ''),
      });
      return;
    }
    this.endWaiting();
    reply.productId = product;
    switch (payTypeOf(reply.sub_pay_type)) {
      case 0:
      case PayType.AlipayOfficial:
        this.nativePay(reply);
        break;
      case PayType.AlipayThirdParty:
      case PayType.WechatPayThirdParty:
      case PayType.UnionPayThirdParty:
        this.openPayPage(reply.data);
        break;
      default:
        // The official WeChat and UnionPay orders, and any other kind, need nothing here.
        break;
    }
  }

  private nativePay(reply: RechargeOrder): void {
    const sdk = SDKAndroidCommon.Ins;
    if (!sdk.Available) return;
    sdk.Pay({ ...reply, productId: reply.productId ?? '', order_id: reply.order_id ?? '' }, (ok) => UIUtil.OpenCommTip(ok ? '支付成功' : '支付失败'));
  }

  /** The page address comes from the network: only a page of an origin the build lists is opened (the gate logs a refusal). */
  private openPayPage(address: unknown): void {
    const page = PageGate.Check(address, 'pay page');
    if (page !== null) {
      UIUtil.OpenUrl(page);
      return;
    }
    UIUtil.OpenCommTip(NO_ORDER);
  }

  private endWaiting(): void {
    Timer.Stop(WAITING);
    UIUtil.CloseWaiting(this);
  }
}
