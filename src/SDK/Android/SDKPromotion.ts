import { Log } from '../../Framework/core/Log';
import { NativeBridge, type NativeAnswer, type NativeArg } from '../../platform/native/NativeBridge';
import { SystemBridge } from '../../Game/Net/SystemBridge';

/** The promotion SDK's payment record. */
export interface PromotionPayRecord {
  appId: string;
  openId: string;
  amount: string | number;
  productId: string;
  productName: string;
  productDesc: string;
  signature: string;
  notifyUrl: string;
  tradeNo: string;
}

/**
 * The promotion edition's SDK on the Android host: the identity check after login, the app id
 * of payment orders, the payment and the report of the paid amount. Calls are made only on a
 * native Android host and never throw.
 */
export class SDKPromotion {
  private static call(method: string, signature: string, ...args: NativeArg[]): NativeAnswer {
    const host = NativeBridge.current;
    if (!host || host.os !== 'Android') return undefined;
    return Log.Safely(Log.Tag.SDK, 'promotion SDK ' + method, () => host.callAndroid(SystemBridge.classPath, method, signature, ...args));
  }

  /** Asks the SDK to check the player's identity. */
  static CheckVerify(openId: string): void {
    SDKPromotion.call('checkVerify', '(Ljava/lang/String;)V', String(openId));
  }

  /** The app id put into payment orders; empty where it cannot be asked. */
  static GetAppId(): string {
    const a = SDKPromotion.call('getZqAppId', '()Ljava/lang/String;');
    return typeof a === 'string' ? a : '';
  }

  static Pay(record: PromotionPayRecord): void {
    SDKPromotion.call('Pay', '(Ljava/lang/String;)V', JSON.stringify({ ...record, payType: '01' }));
  }

  /** Reports the last order's amount once the charge has arrived. */
  static SendPaidAmount(amount: number): void {
    const n = Math.round(Number(amount));
    if (!Number.isFinite(n)) return;
    SDKPromotion.call('sendBaiduPay', '(I)V', n);
  }
}
