import type { ChargeCFGData } from '../../Fish/Config/ChargeCFG';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Sprite, type Node } from '../../platform/engine';
import { NodeLookup } from './NodeLookup';

/** The items of the first row; the rest go to the second. */
const UPPER_ROW = 3;
/** `mShowBG` entries of a single-product page that names its title picture. */
const TITLED = 3;
const CELLS = { scale: 1, showSP: true, showBorder: true, showName: false, countPos: 1, showTips: true };

/**
 * One product in a gift window ("UI_Pop_bg" and its number): price, tip, discount, title picture
 * and the two item rows, with the buy button bound by the window.
 */
export class OfferSlot {
  /** Fills the slot from the product's row; `titled` for a single-product page, whose title picture comes from `mShowBG`. */
  static fill(slot: Node, row: ChargeCFGData, titled: boolean): void {
    const at = (path: string) => slot.getChildByPath(path);
    NodeLookup.write(at('btnBuy/labelCost'), '￥ ' + row.mPrice);
    const tip = at('giftTishiBg');
    if (tip) tip.active = row.mDesc !== '';
    NodeLookup.write(at('giftTishiBg/labelTip'), row.mDesc);
    NodeLookup.write(at('UI_Pop_youhui1/fntNum'), row.mDiscount + '%');
    if (titled && row.mShowBG.length === TITLED) UIUtil.ChangeSprite(row.mShowBG[1], at('title')?.getComponent(Sprite));
    const up = at('layout/up');
    const down = at('layout/down');
    if (up) UIUtil.UIItemList(up, row.mShowItem.slice(0, UPPER_ROW), { ...CELLS });
    if (down) {
      down.active = true;
      UIUtil.UIItemList(down, row.mShowItem.slice(UPPER_ROW), { ...CELLS });
    }
  }
}
