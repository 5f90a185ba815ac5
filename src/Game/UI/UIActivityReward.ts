/*
 * Fills a window with a heading and a row of item cells taken from one loot entry. Everything
 * happens on open: the nodes are looked up, the text and the loot are read from the config tables,
 * and nothing is kept afterwards.
 */
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { LootCFG } from '../../Fish/Config/LootCFG';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Language } from '../../Language';
import { Label } from '../../platform/engine';
import { SystemConst } from '../Net/SystemConst';
import { NodeLookup } from './NodeLookup';

/** What the seven-day carnival's total-reward box holds, shown before it can be opened. */
export class UIActivityReward extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIActivityReward', 'PanelActivityReward');
  override isWindow = true;

  onAwake(): void {}

  onOpen(): void {
    const desc = this.ui.at('desc')?.getComponent(Label);
    if (desc) desc.string = LocalizationCFG.getLocalizationText(Language.Activity_RewardDesc);
    const content = this.ui.at('item/view/content');
    // A missing loot entry becomes an empty list, so the window still opens.
    const items = LootCFG.GetDataOrWarn(SystemConst.NewBieCarnivalLoot, 'total-reward preview')?.mItemList ?? [];
    if (content) UIUtil.UIItemList(content, items, { showSP: true, showBorder: true, showName: false, countPos: 0, showTips: true });
  }
}
