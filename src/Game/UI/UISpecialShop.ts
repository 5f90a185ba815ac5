/*
 * Sells the VIP packs from a column of tabs, with one content area showing the chosen pack.
 * Opening derives the bought state of each level from a bit flag in the player's record, builds
 * the tabs and selects the first pack not yet bought. A tab tap stores its row in curVipCfg and
 * repaints the content; the buy button acts on that stored row. After a purchase the reply runs
 * onOpen again, so flags, tabs and selection are all derived anew. The pack method is the one
 * place that turns a VIP row into prices and loot.
 */
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { LootCFG } from '../../Fish/Config/LootCFG';
import { VIPCFG, type VIPCFGData } from '../../Fish/Config/VIPCFG';
import { EnumShopType } from '../../Framework/core/CoreEnums';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Label, ScrollView } from '../../platform/engine';
import { ToggleEx } from '../Comp/Controls/ToggleEx';
import { ToggleGroupEx } from '../Comp/Controls/ToggleGroupEx';
import { RoleData } from '../Common/RoleData';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';

const text = (key: string): string => LocalizationCFG.getLocalizationText(key);

/** `mVIPRewardPackShow`: name key, loot id, former price, current price. */
const PACK_ENTRIES = 4;
const SCROLL_DELAY = 0.1;
const SCROLL_SECONDS = 1;
/** Below this the tab list goes to its bottom instead. */
const LOWEST = 0.25;
const LINE_DELAY = 0.03;
/** The strike line over the former price: from x = −w / 2 + 68, w − 235 wide. */
const LINE_LEFT = 68;
const LINE_SHORTER = 235;
const AWARD_CELLS = { scale: 0.8, showBorder: true, showName: false, countPos: 0, showTips: true };

const TEXT = {
  lackVip: '您的VIP等级不足，是否前去升级',
  lackDiamond: '您的钻石不足，是否去购买钻石',
  confirm: '确认',
  cancel: '取消',
};

/** A pack's entries read from its VIP row; null when the row lists fewer than four. */
interface Pack { name: string; loot: number; oldPrice: number; price: number }

/**
 * The VIP gift shop: one diamond-priced privilege pack per VIP level, each bought once and only by
 * a player of at least that level. A purchase is a game request; its reply rebuilds the window.
 */
export class UISpecialShop extends UIBase {
  override isWindow = true;

  vipCfgList: VIPCFGData[] = [];
  /**
   * Runs parallel to vipCfgList: entry i tells whether the pack of row i is bought, so both lists
   * have to be rebuilt together.
   */
  buyList: boolean[] = [];
  curVipCfg: VIPCFGData | null = null;
  private ui!: NodeLookup;
  /** VIP rows already logged for a short pack list. */
  private readonly warned = new Set<number>();

  onAwake(): void {
    this.ui = new NodeLookup(this.node, 'UISpecialShop', 'PanelSpecialShop');
    const buy = this.ui.at('btnBuy');
    if (buy) this.SetClick(buy, () => this.onChargeBtn());
  }

  onOpen(): void {
    const flag = Number(RoleData.Ins.UserData.vip_gift_flag ?? 0);
    this.vipCfgList = VIPCFG.GetListData().filter((r) => r.mID > 0);
    // Bit mID of the flag marks that level as bought: with flag 10, level 1 gives floor(10 / 2) =
    // 5, odd, so bought, and level 2 gives floor(10 / 4) = 2, even, so not. Division is used
    // because it also works past bit 31, where JavaScript's shift operators wrap.
    this.buyList = this.vipCfgList.map((r) => Math.floor(flag / 2 ** r.mID) % 2 === 1);
    const first = this.buyList.indexOf(false);
    // When every pack is bought, indexOf gives -1 and the first tab is selected.
    const k = first < 0 ? 0 : first;
    const tabs = this.ui.at('scrollview/view/tabs');
    const template = tabs?.children[0];
    if (!tabs || !template) return;
    tabs.getComponent(ToggleGroupEx)?.RegisterInOrder(tabs.children.map((c) => c.getComponent(ToggleEx)));
    UIUtil.UIList(tabs, template, this.vipCfgList, (tab, row, i) => {
      const name = text(this.pack(row)?.name ?? '');
      NodeLookup.write(tab.getChildByPath('on/s'), name);
      NodeLookup.write(tab.getChildByPath('off/s'), name);
      this.SetClick(tab, () => this.onTabClick(i), 0, 'Click_' + name);
    });
    tabs.getComponent(ToggleGroupEx)?.Check(k);
    this.onTabClick(k);
    const n = this.vipCfgList.length;
    this.scheduleOnce(() => {
      if (!this.node.isValid) return;
      const sv = this.ui.get('scrollview', ScrollView);
      // The share falls as the selected tab lies further down: of 10 tabs, index 7 gives 0.3 and
      // scrolls there, while index 8 gives 0.2 and goes to the bottom.
      const y = n > 0 ? 1 - k / n : 1;
      if (y > LOWEST) sv?.scrollToPercentVertical(y, SCROLL_SECONDS);
      else sv?.scrollToBottom(SCROLL_SECONDS);
    }, SCROLL_DELAY);
  }

  onTabClick(index: number): void {
    const row = this.vipCfgList[index];
    if (!row) return;
    this.curVipCfg = row;
    this.setContent(row, this.buyList[index] === true);
  }

  /**
   * A row without a usable pack clears the texts, award cells and strike line, so nothing of the
   * previously shown tab remains.
   */
  setContent(row: VIPCFGData, bought: boolean): void {
    const pack = this.pack(row);
    this.ui.show('btnBuy', !bought);
    this.ui.show('btnGet', bought);
    if (!pack) {
      for (const p of ['content/title', 'content/discount/label', 'content/old', 'content/new']) this.ui.text(p, '');
      const award = this.ui.at('content/award');
      if (award) for (const c of award.children) c.active = false;
      this.ui.show('content/line', false);
      return;
    }
    this.ui.text('content/title', text(pack.name));
    // The discount is in tenths of the former price, rounded down: 680 against 1000 gives 6.8 and
    // shows 6.
    this.ui.text('content/discount/label', Math.floor((pack.price / pack.oldPrice) * 10) + '折');
    const award = this.ui.at('content/award');
    if (award) UIUtil.UIItemList(award, LootCFG.GetData(pack.loot)?.mItemList ?? [], { ...AWARD_CELLS });
    this.ui.text('content/old', '原价' + pack.oldPrice + '钻的尊享礼包');
    this.ui.text('content/new', '现价仅需' + pack.price + '钻');
    this.ui.show('content/line', true);
    this.scheduleOnce(() => this.layLine(), LINE_DELAY);
  }

  /** Lays the strike line over the former price once the label has its width. */
  layLine(): void {
    // The call is delayed, so the window may have been closed and destroyed meanwhile.
    if (!this.node.isValid) return;
    const old = this.ui.at('content/old');
    const line = this.ui.at('content/line');
    if (!old || !line) return;
    const w = old.getComponent(Label) ? old.width : 0;
    // For a label 400 wide the line sits at x = -200 + 68 = -132 with a width of 400 - 235 = 165.
    line.x = -w / 2 + LINE_LEFT;
    line.width = w - LINE_SHORTER;
  }

  /**
   * Checks the level before the diamonds, so a player short of both is told about the level.
   * Either dialog leads to the diamond shop on confirm and closes this window; the request goes
   * out only when both checks pass.
   */
  onChargeBtn(): void {
    const row = this.curVipCfg;
    const pack = row ? this.pack(row) : null;
    if (!row || !pack) return;
    const level = row.mID;
    const user = RoleData.Ins.UserData;
    const toShop = () => {
      UIUtil.OpenShop(EnumShopType.Diamond);
      this.Close();
    };
    if (Number(user.user_vip ?? 0) < level) {
      UIUtil.OpenCommDlg(TEXT.lackVip, false, TEXT.confirm, toShop, TEXT.cancel);
      return;
    }
    if (Number(user.user_diamond ?? 0) < pack.price) {
      UIUtil.OpenCommDlg(TEXT.lackDiamond, false, TEXT.confirm, toShop, TEXT.cancel);
      return;
    }
    CommModel.UserBuyVipGift(level, () => {
      // The reply may come after the window is gone. Running onOpen again also moves the selection
      // to the first pack still unbought.
      if (this.node.isValid) this.onOpen();
    });
  }

  private pack(row: VIPCFGData): Pack | null {
    const e = row.mVIPRewardPackShow;
    if (e.length < PACK_ENTRIES) {
      // The same row is read on tab building, on selection and on buying, so the set keeps the
      // warning to one per level for this window.
      if (!this.warned.has(row.mID)) {
        this.warned.add(row.mID);
        Log.Warn(Log.Tag.Core, 'UISpecialShop: VIP ' + row.mID + ' lists ' + e.length + ' pack entries of 4, its pack shows nothing');
      }
      return null;
    }
    return { name: e[0], loot: Number(e[1]), oldPrice: Number(e[2]), price: Number(e[3]) };
  }
}
