import { Label, Sprite, type Node } from '../../platform/engine';
import { ChargeCFG, type ChargeCFGData } from '../../Fish/Config/ChargeCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { ProductType } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';

/** The rewards of an offer: rarity border, no name, the count on the cell, a tap shows the tip to the left. */
const REWARD_CELLS = { scale: 0.9, showBorder: true, showName: false, countPos: 0, showTips: true, tipsLeft: true };
/** `mShowBG`: template number, icon sprite, title style. */
const SHOW_BG_ENTRIES = 3;

/**
 * The first-charge packs, cheapest first, on sale until the first-charge reward was received.
 * Any purchase closes the window.
 */
export class UIFirstRecharge extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIFirstRecharge', 'PanelFirstRecharge');
  override isWindow = true;

  onAwake(): void {
    EventManager.Ins.Register(EventTypes.UserCharge, () => this.Close(), this);
  }

  onOpen(): void {
    const layout = this.ui.at('layout');
    if (!layout) return;
    const rows = ChargeCFG.getDataByType(ProductType.FisrtCharge).sort((a, b) => a.mPrice - b.mPrice);
    rows.forEach((row, t) => {
      const cell = layout.children[t];
      if (!cell) return;
      if (row.mShowBG.length < SHOW_BG_ENTRIES) {
        Log.Warn(Log.Tag.Core, 'UIFirstRecharge: offer ' + row.mProductName + ' has no full ShowBG, not drawn');
        return;
      }
      this.fill(cell, row);
    });
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.UserCharge, this);
  }

  private fill(cell: Node, row: ChargeCFGData): void {
    const text = (path: string, s: string) => {
      const l = cell.getChildByPath(path)?.getComponent(Label);
      if (l) l.string = s;
    };
    UIUtil.ChangeSprite(row.mShowBG[1], cell.getChildByName('icon')?.getComponent(Sprite));
    text('discount/label', row.mDiscount + '折');
    text('title', row.mName);
    const first = row.mShowBG[2] === '1';
    const title = cell.getChildByPath('reward/title');
    const title2 = cell.getChildByPath('reward/title2');
    if (title) title.active = first;
    if (title2) title2.active = !first;
    const items = cell.getChildByPath('reward/layout');
    if (items) UIUtil.UIItemList(items, row.mShowItem, { ...REWARD_CELLS });
    text('button/Label', '￥' + row.mPrice);
    const button = cell.getChildByName('button');
    if (button) {
      this.SetClick(button, () => {
        // the offer ends with the first-charge reward
        if (RoleData.Ins.isShowFirstReCharge) CommModel.UserCharge(row.mProductName);
      });
    }
  }
}
