/*
 * Draws limited-time offers from the charge table as cells in a scroll view and passes a chosen
 * one to `CommModel`. Opening builds the tab bar and selects the daily tab; a tab click and the
 * `UserCharge` event both end in `onTabClick`, which empties the content and fills it again for
 * the current tab. What is left of an offer's limit is worked out while its cell is drawn, so a
 * cell stays as it was until the next redraw. Cells are clones of hidden templates in the panel,
 * chosen by the offer's own row.
 */
import { ChargeCFG, type ChargeCFGData } from '../../Fish/Config/ChargeCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { instantiate, ScrollView, Sprite, type Node } from '../../platform/engine';
import { ToggleEx } from '../Comp/Controls/ToggleEx';
import { ToggleGroupEx } from '../Comp/Controls/ToggleGroupEx';
import { ProductType } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';

const text = (key: string): string => LocalizationCFG.getLocalizationText(key);

/** The tabs in their order, with their caption and rule-line keys (none: the line is emptied). */
const TABS: readonly { type: ProductType; caption: string; rule: string | null }[] = [
  { type: ProductType.DailyLimit, caption: Language.SuperShop_DailyLimit, rule: Language.SuperShop_DailyLimit_Refresh },
  { type: ProductType.WeeklyLimit, caption: Language.SuperShop_WeeklyLimit, rule: Language.SuperShop_WeeklyLimit_Refresh },
  { type: ProductType.SpecialPack, caption: Language.SuperShop_SpecialPack, rule: null },
];
/** `mShowBG`: template number, icon sprite, title style. */
const SHOW_BG_ENTRIES = 3;
/** Up to this many offers are centred with scrolling off. */
const CENTRED_MAX = 2;
const REWARD_CELLS = { scale: 0.8, showBorder: true, showName: false, countPos: 0, showTips: true };

/**
 * The limited-offer shop: money packs on three tabs (daily-limited, weekly-limited, special), each
 * offer bought through the road of a purchase while its period's limit allows.
 */
export class UISuperShop extends UIBase {
  override isWindow = true;

  curTab: ProductType = ProductType.DailyLimit;
  private ui!: NodeLookup;

  onAwake(): void {
    this.ui = new NodeLookup(this.node, 'UISuperShop', 'PanelSuperShop');
    // The three templates stay hidden in the panel; `addCell` clones one of them and turns the
    // clone on.
    for (const k of [1, 2, 3]) this.ui.show('item' + k, false);
    EventManager.Ins.Register(EventTypes.UserCharge, () => this.onTabClick(this.curTab), this);
  }

  onOpen(): void {
    this.curTab = ProductType.DailyLimit;
    const content = this.ui.at('tabs/view/content');
    const template = content?.children[0];
    // Without a tab template the opening ends here: the first `onTabClick` is made from inside the
    // list callback below, so no offers are drawn either.
    if (!content || !template) return;
    content.getComponent(ToggleGroupEx)?.RegisterInOrder(content.children.map((c) => c.getComponent(ToggleEx)));
    UIUtil.UIList(content, template, TABS, (tab, t, i) => {
      const caption = text(t.caption);
      NodeLookup.write(tab.getChildByPath('on/label'), caption);
      NodeLookup.write(tab.getChildByPath('off/label'), caption);
      this.SetClick(tab, () => this.onTabClick(t.type), 0, caption);
      if (t.type === this.curTab) {
        this.onTabClick(t.type);
        content.getComponent(ToggleGroupEx)?.Check(i);
      }
    });
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.UserCharge, this);
  }

  onTabClick(type: ProductType): void {
    // The `UserCharge` handler calls this as well as the tabs, so the node may already be
    // destroyed.
    if (!this.node.isValid) return;
    this.curTab = type;
    const rule = TABS.find((t) => t.type === type)?.rule ?? null;
    this.ui.text('view/refresh/label', rule ? text(rule) : '');
    // a stable sort: equal prices keep the table order
    const rows = ChargeCFG.getDataByType(type).sort((a, b) => a.mPrice - b.mPrice);
    const sv = this.ui.get('view/scrollview', ScrollView);
    const content = sv?.content;
    if (!sv || !content) return;
    // Two offers are centred and do not scroll; a third one turns scrolling on. Both branches set
    // anchor and x, since the same content node serves every tab and would otherwise keep the
    // former tab's placement.
    const scrolls = rows.length > CENTRED_MAX;
    sv.enabled = scrolls;
    if (scrolls) {
      content.anchorX = 0;
      content.x = 0;
    } else {
      content.anchorX = 0.5;
      // Offsets the scroll view's own position so that the content is placed by its middle: a view
      // at x = 30 gives a content x of -30.
      content.x = -sv.node.x;
    }
    content.removeAllChildren();
    for (const row of rows) this.addCell(content, row);
    // the content starts at the view's left edge
    if (scrolls) sv.scrollToLeft();
  }

  /**
   * `allowed` is the value captured when the cell was drawn, not a fresh count; when it is false
   * the player gets a tip and no charge is started.
   */
  onClickBuy(product: string, allowed: boolean): void {
    if (allowed) CommModel.UserCharge(product);
    else UIUtil.OpenCommTip(text(Language.SuperShop_TimesNone));
  }

  /** Purchases counted against the limit: today's for a daily pack, this week's for a weekly one, else all. */
  static boughtCount(row: ChargeCFGData): number {
    const role = RoleData.Ins;
    if (row.mProductType === ProductType.DailyLimit) return role.buyProductCount(row.mProductName, true);
    if (row.mProductType === ProductType.WeeklyLimit) return role.buyProductCount(row.mProductName, false, true);
    return role.buyProductCount(row.mProductName);
  }

  private addCell(content: Node, row: ChargeCFGData): void {
    // The entries are read by index below, so an offer with fewer than three is logged and left
    // out while the others are still drawn.
    if (row.mShowBG.length < SHOW_BG_ENTRIES) {
      Log.Warn(Log.Tag.Core, 'UISuperShop: offer ' + row.mProductName + ' has no full ShowBG, not drawn');
      return;
    }
    // The first entry completes the template's name: '2' takes `item2`.
    const template = this.ui.at('item' + row.mShowBG[0]);
    if (!template) return;
    const cell = instantiate<Node>(template);
    cell.active = true;
    content.addChild(cell);
    const at = (path: string) => cell.getChildByPath(path);
    UIUtil.ChangeSprite(row.mShowBG[1], at('icon')?.getComponent(Sprite));
    NodeLookup.write(at('discount/label'), row.mDiscount + '折');
    NodeLookup.write(at('title'), row.mName);
    // The entry is text, so it is compared with '1' and not with the number; exactly one of the
    // two titles is then shown.
    const first = row.mShowBG[2] === '1';
    const t1 = at('reward/title');
    const t2 = at('reward/title2');
    if (t1) t1.active = first;
    if (t2) t2.active = !first;
    const items = at('reward/layout');
    // The options are spread into a new object for each cell, so nothing set on them can reach the
    // shared constant.
    if (items) UIUtil.UIItemList(items, row.mShowItem, { ...REWARD_CELLS });
    NodeLookup.write(at('button/Label'), '￥' + row.mPrice);
    // A limit of 0 or less means no limit: the label is emptied and buying stays allowed. With a
    // limit of 3 and 1 bought, 2 are left; with 4 bought, the difference of -1 is raised to 0 and
    // `allowed` turns false.
    let allowed = true;
    let limit = '';
    if (row.mLimitTime > 0) {
      const left = Math.max(0, row.mLimitTime - UISuperShop.boughtCount(row));
      allowed = left > 0;
      limit = Util.fill(text(Language.SuperShop_Limit), left, row.mLimitTime);
    }
    NodeLookup.write(at('limit'), limit);
    const button = at('button');
    // A used-up offer keeps its click, because `onClickBuy` answers it with the tip.
    if (button) this.SetClick(button, () => this.onClickBuy(row.mProductName, allowed));
  }
}
