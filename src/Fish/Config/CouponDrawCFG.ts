import { BaseCFG, BaseCFGData, CFGRow, Col } from './BaseCFG';

const Columns = {
  ID: Col.Num,
  Purchase: Col.StrList,
  RewardShow: Col.NumList,
  ChannelRewardShow: Col.NumList,
};

/** The price of one draw: kind 0 free, 1 diamonds (`content` of them), 2 the product named `content`. */
export interface CouponDrawPurchase {
  type: number;
  content: string;
}

export interface CouponDrawCFGData extends CFGRow<typeof Columns> {}
export class CouponDrawCFGData extends BaseCFGData {
  /** The price of each successive draw, from the purchase pairs [kind, content]. */
  getPurchaseInfo(): CouponDrawPurchase[] {
    const out: CouponDrawPurchase[] = [];
    const list = this.mPurchase;
    for (let i = 0; i + 1 < list.length; i += 2) out.push({ type: Number(list[i]), content: list[i + 1] });
    return out;
  }
}

/** The coupon draw: prices of successive draws and the rewards shown. */
export const CouponDrawCFG = new (class CouponDrawCFG extends BaseCFG<typeof Columns, 'ID', 'm', CouponDrawCFGData> {
  constructor() {
    super('Config/CouponDraw', Columns, 'ID', { row: CouponDrawCFGData });
  }
})();
