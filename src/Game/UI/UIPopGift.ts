/*
 * Shows the offered gifts as pages, starts the charge for their products and counts down to the
 * end of the current one. The gift list is read from the model at each use instead of being
 * stored, so opening, arrows and countdown work on its present state. The current page index ties
 * the page view, the arrows and the label together; opening, an arrow press and a page-turning
 * event each set it. The charge and gift-update events both rebuild the pages through onOpen, or
 * close the window when the list is empty.
 */
import { ChargeCFG } from '../../Fish/Config/ChargeCFG';
import type { ConditionPopCFGData } from '../../Fish/Config/ConditionPopCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { Timer } from '../../Framework/core/Timer';
import { UIBase } from '../../Framework/core/UIBase';
import { Time } from '../../Framework/util/Time';
import { instantiate, PageView, type Node } from '../../platform/engine';
import { CommModel } from '../Module/CommModel';
import { PopGiftModel } from '../Module/PopGiftModel';
import { ReportModel } from '../Module/ReportModel';
import { NodeLookup } from './NodeLookup';
import { OfferSlot } from './OfferSlot';

/** Page kinds: one product or two. */
export enum PopGiftPageType {
  /**
   * The values do double duty in buildPage: they are the number of slots filled and the suffix of
   * the template name, giftType1 or giftType2, so they can't be renumbered freely.
   */
  Single = 1,
  Double = 2,
}

const PAGE_SECONDS = 0.5;
const TICK_SECONDS = 1;
const TIME_SUFFIX = ' 礼包后消失';

/**
 * The condition gifts on offer, one page each with its products and a countdown to its end. A
 * purchase made here ends its gift's group on the purchase event; the window closes once no gift
 * is left.
 */
export class UIPopGift extends UIBase {
  override isWindow = true;

  /** The group of the gift whose buy button was pressed last. */
  bugGroupId = 0;
  private ui!: NodeLookup;
  private timer: string | null = null;
  /**
   * Zero-based index used both for the pages of the view and for the gifts list.
   */
  private curPage = 0;

  onAwake(): void {
    this.ui = new NodeLookup(this.node, 'UIPopGift', 'PanelPopGift');
    // Both nodes serve as templates: they stay hidden here, and buildPage clones one and activates
    // the clone.
    this.ui.show('giftType1', false);
    this.ui.show('giftType2', false);
    const prev = this.ui.at('btnPrevious');
    if (prev) this.SetClick(prev, () => this.onClickPrevious());
    const next = this.ui.at('btnNext');
    if (next) this.SetClick(next, () => this.onClickNext());
    this.ui.at('pageView')?.on(PageView.EVENT_PAGE_TURNING, () => this.onPageTurning(), this);
    const bus = EventManager.Ins;
    bus.Register(EventTypes.UserCharge, () => {
      const model = PopGiftModel.Ins;
      // Zero means no buy button was pressed here, so a charge made elsewhere only checks and
      // rebuilds. Clearing the group keeps a second event from removing it again, and the removal
      // goes first so that the check and the rebuild run after it.
      if (this.bugGroupId !== 0) {
        model.removeByGroupId(this.bugGroupId);
        this.bugGroupId = 0;
      }
      model.check();
      this.rebuildOrClose();
    }, this);
    bus.Register(EventTypes.PopGiftUpdata, () => this.rebuildOrClose(), this);
    this.startTimer();
  }

  onOpen(): void {
    const view = this.ui.get('pageView', PageView);
    // A rebuild runs onOpen again, so without this the new pages would be added behind the old
    // ones.
    view?.removeAllPages();
    const gifts = this.gifts;
    if (gifts.length === 0) {
      this.Close();
      return;
    }
    for (const gift of gifts) {
      const page = this.buildPage(gift);
      if (page) view?.addPage(page);
    }
    // The open data is a page index; missing or non-numeric data reads as 0. The clamp below keeps
    // it in range: with 3 gifts, 7 becomes 2 and -1 becomes 0.
    const target = Number(this._userData?.data ?? 0) || 0;
    this.curPage = Math.max(0, Math.min(gifts.length - 1, target));
    view?.scrollToPage(this.curPage, PAGE_SECONDS);
    this.updateTurnBtn(this.curPage);
    this.startTimer();
    this.drawCountdown();
  }

  override onClose(): void {
    const bus = EventManager.Ins;
    bus.Unregister(EventTypes.UserCharge, this);
    bus.Unregister(EventTypes.PopGiftUpdata, this);
    if (this.timer) Timer.Stop(this.timer);
    this.timer = null;
  }

  get gifts(): ConditionPopCFGData[] {
    return PopGiftModel.Ins.getPopGifItemList();
  }

  /**
   * The group is stored before the charge starts, so the charge event finds it however soon it
   * comes.
   */
  onClickBuy(product: string, group: number): void {
    this.bugGroupId = group;
    CommModel.UserCharge(product);
  }

  onClickPrevious(): void {
    this.turnTo(Math.max(0, this.curPage - 1));
  }

  onClickNext(): void {
    // On the last of 3 gifts this is min(2, 3) = 2, so the page stays. An empty list gives -1,
    // which turnTo raises to 0.
    this.turnTo(Math.min(this.gifts.length - 1, this.curPage + 1));
  }

  /** Arrows for page p of n gifts: none for one page, only next on the first, only previous on the last. */
  updateTurnBtn(p: number): void {
    const n = this.gifts.length;
    this.ui.show('btnPrevious', n > 1 && p > 0);
    this.ui.show('btnNext', n > 1 && p < n - 1);
  }

  /** "hh:mm:ss 礼包后消失" for the gift of the current page; a past end shows 00:00:00. */
  drawCountdown(): void {
    const gift = this.gifts[this.curPage];
    // A tick can find the list shorter than the current index; the label then keeps its text.
    if (!gift || !this.node.isValid) return;
    const left = PopGiftModel.Ins.getCountdownByGroupId(gift.mSceneGroup);
    this.ui.text('labelTime', Time.SecondToHMS(Math.max(0, left), 'hh:mm:ss', true, true) + TIME_SUFFIX);
  }

  private rebuildOrClose(): void {
    if (!this.node.isValid) return;
    if (this.gifts.length === 0) this.Close();
    else this.onOpen();
  }

  private turnTo(target: number): void {
    this.curPage = Math.max(0, target);
    this.updateTurnBtn(this.curPage);
    this.ui.get('pageView', PageView)?.scrollToPage(this.curPage, PAGE_SECONDS);
    this.drawCountdown();
  }

  private onPageTurning(): void {
    const view = this.ui.get('pageView', PageView);
    if (!view) return;
    // After a swipe the view knows the page, so its index replaces the stored one before arrows
    // and countdown are drawn.
    this.curPage = view.getCurrentPageIndex();
    this.updateTurnBtn(this.curPage);
    this.drawCountdown();
  }

  private buildPage(gift: ConditionPopCFGData): Node | null {
    const products = gift.mChargeList;
    // Three or more products also count as Double, and the loop below then shows the first two.
    const kind = products.length >= PopGiftPageType.Double ? PopGiftPageType.Double : PopGiftPageType.Single;
    const template = this.ui.at('giftType' + kind);
    if (!template) return null;
    const page = instantiate<Node>(template);
    page.active = true;
    for (let k = 0; k < kind; k++) {
      const row = ChargeCFG.GetData(products[k]);
      // Slot names count from 1, products from 0: k = 0 fills UI_Pop_bg1.
      const slot = page.getChildByName('UI_Pop_bg' + (k + 1));
      if (!slot) continue;
      if (!row) {
        Log.Warn(Log.Tag.Core, 'UIPopGift: gift ' + gift.mID + ' names product ' + products[k] + ' that the charge table lacks');
        slot.active = false;
        continue;
      }
      OfferSlot.fill(slot, row, kind === PopGiftPageType.Single);
      ReportModel.SetProductStatus(row.mProductName);
      const buy = slot.getChildByName('btnBuy');
      if (buy) this.SetClick(buy, () => this.onClickBuy(row.mProductName, gift.mSceneGroup));
    }
    return page;
  }

  private startTimer(): void {
    // Called from onAwake and again from each onOpen that has gifts, so the old timer is stopped
    // first; otherwise every rebuild would leave one more ticking.
    if (this.timer) Timer.Stop(this.timer);
    this.timer = Timer.StartEx(() => this.drawCountdown(), TICK_SECONDS, -1);
  }
}
