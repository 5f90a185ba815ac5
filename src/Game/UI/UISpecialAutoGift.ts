import { ChargeCFG } from '../../Fish/Config/ChargeCFG';
import { UIBase } from '../../Framework/core/UIBase';
import { ProductType } from '../Common/Enums';
import { CommModel } from '../Module/CommModel';
import { ReportModel } from '../Module/ReportModel';
import { NodeLookup } from './NodeLookup';
import { OfferSlot } from './OfferSlot';

/**
 * The auto-fire packs, one per slot of "giftType1" in table order. It hears no purchase event: after
 * a paid purchase it stays open; on a test server the purchase's reply closes it.
 */
export class UISpecialAutoGift extends UIBase {
  override isWindow = true;

  /** The products this window sells. */
  protected productType: ProductType = ProductType.AutoPack;
  /** The class and prefab named in a log line about a missing node. */
  protected names: [owner: string, prefab: string] = ['UISpecialAutoGift', 'PanelSpecialAutoGift'];
  protected ui!: NodeLookup;

  onAwake(): void {
    this.ui = new NodeLookup(this.node, ...this.names);
  }

  onOpen(): void {
    const box = this.ui.at('giftType1');
    if (!box) return;
    box.active = true;
    ChargeCFG.getDataByType(this.productType).forEach((row, k) => {
      const slot = box.getChildByName('UI_Pop_bg' + (k + 1));
      if (!slot) return;
      OfferSlot.fill(slot, row, false);
      ReportModel.SetProductStatus(row.mProductName);
      const buy = slot.getChildByName('btnBuy');
      if (buy) this.SetClick(buy, () => CommModel.UserCharge(row.mProductName, () => { if (this.node.isValid) this.Close(); }));
    });
  }
}
