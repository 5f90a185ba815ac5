import { ProductType } from '../Common/Enums';
import { UISpecialAutoGift } from './UISpecialAutoGift';

/** The first-charge packs in the auto-fire gift's layout; nothing in the game opens it. */
export class UISpecialLargeGift extends UISpecialAutoGift {
  protected override productType: ProductType = ProductType.FisrtCharge;
  protected override names: [owner: string, prefab: string] = ['UISpecialLargeGift', 'PanelSpecialLargeGift'];
}
