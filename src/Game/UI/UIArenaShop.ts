/*
 * Runs an exchange shop whose goods and header balance both depend on one field, the kind
 * currently shown. Opening turns the caller's data into a kind, wraps the tab row's children and
 * forces a first draw; a tab click goes through the same draw method, which sets the tab faces,
 * fills the goods list and then refreshes the token count. Buying checks the bag, asks for
 * confirmation and only then sends the request. The reply refreshes the token, while a refusal
 * arrives separately through the pushed result message. The money and result listeners are
 * registered on awake and removed on close.
 */
import { Sprite, type Node } from '../../platform/engine';
import { ExchangeCFG, type ExchangeCFGData } from '../../Fish/Config/ExchangeCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Log } from '../../Framework/core/Log';
import { UIBase } from '../../Framework/core/UIBase';
import { FadeType } from '../../Framework/util/ActionUtil';
import { UIUtil } from '../../Framework/util/UIUtil';
import { ExchangeType, GetItemIcon, GetItemName } from '../Common/Enums';
import { RoleData } from '../Common/RoleData';
import { CommModel } from '../Module/CommModel';
import { MessageCommand } from '../Net/MessageCommand';
import type { ISyncExchangeResult } from '../Net/ProtoMessages';
import { Net } from '../Net/Net';
import { SystemConst } from '../Net/SystemConst';
import { TabItem } from './UIBackpack';
import { bagCount } from './UIExchangeShop';
import { NodeLookup } from './NodeLookup';

/** Tab child i stands for kind FIRST_KIND + i. */
const FIRST_KIND = ExchangeType.ArenaExchange;
/**
 * Read by tab position, so the order must match the tab row; a tab beyond the end gets null.
 */
const TAB_ACTIONS = ['竞技场游戏内道具兑换', '鱼潮游戏内道具兑换'];
/**
 * Picks the balance shown in the header for a kind. The affordability check in onExchange does not
 * use it: that goes by the price id in the goods row.
 */
const TOKEN: Record<number, number> = { [ExchangeType.ArenaExchange]: SystemConst.ArenaWarrior, [ExchangeType.TowerExchange]: SystemConst.TowerChallenger };
const TEXT = {
  lack: '不足',
  confirm: (name: string) => '您好，您确认兑换 <color=#ffec57>' + name + '</c> 吗？',
  failed: '兑换失败，请稍后再试',
};

/**
 * Goods for the tokens of the challenge modes: arena medals on one tab, tower certificates on the
 * other. The exchange goes as a plain request; the server's verdict push reports a failure.
 */
export class UIArenaShop extends UIBase {
  private readonly ui = new NodeLookup(this, 'UIArenaShop', 'PanelArenaShop');
  override needMask = false;
  override AnimInType = FadeType.ScaleFadeIn;

  curType: ExchangeType = ExchangeType.ArenaExchange;
  tabs: TabItem[] = [];

  onAwake(): void {
    // Both registrations pass this screen as the owner, and onClose removes them by the same event
    // or message and owner.
    EventManager.Ins.Register(EventTypes.OnMoneyUpdated, () => this.refreshMoney(), this);
    Net.Regist4SyncRespose(MessageCommand.SyncExchangeResult, (msg) => this.onResult(msg), this);
  }

  onOpen(): void {
    this.curType = this.kindOf(this._userData?.data);
    const bar = this.ui.at('tabs');
    this.tabs = (bar?.children ?? []).map((child, i) => {
      this.SetClick(child, () => this.showKind(FIRST_KIND + i), 0, TAB_ACTIONS[i] ?? null);
      return new TabItem(child, FIRST_KIND + i);
    });
    // The force flag is needed here: curType already equals the kind being opened, so without it
    // showKind would return before drawing anything.
    this.showKind(this.curType, true);
    this.refreshMoney();
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, this);
    Net.Unregist4SyncRespose(MessageCommand.SyncExchangeResult, this);
  }

  private kindOf(data: unknown): ExchangeType {
    // Tested before the numeric comparison so that opening without data takes the arena tab
    // quietly, while an unrecognised value takes it with a warning.
    if (data === undefined || data === null) return ExchangeType.ArenaExchange;
    if (Number(data) === ExchangeType.ArenaExchange || Number(data) === ExchangeType.TowerExchange) return Number(data);
    Log.Warn(Log.Tag.Core, 'UIArenaShop: unknown kind ' + JSON.stringify(data) + ', showing the arena tab');
    return ExchangeType.ArenaExchange;
  }

  refreshMoney(): void {
    this.setText(this.node, 'top/btnGold/goldCount', RoleData.Ins.GoldFullStr);
    this.setText(this.node, 'top/btnDiamonds/diamondsCount', RoleData.Ins.DiamondFullStr);
  }

  refreshToken(): void {
    const token = TOKEN[this.curType];
    this.setText(this.node, 'top/token/count', String(bagCount(token)));
    UIUtil.ChangeSprite(GetItemIcon(token) ?? '', this.ui.at('top/token/icon')?.getComponent(Sprite));
  }

  /** Shows a kind; the kind already shown is drawn again only when forced (on open). */
  showKind(kind: ExchangeType, force = false): void {
    if (kind === this.curType && !force) return;
    // These tabs were built with the kind as their index, not their position in the row, so the
    // kind itself is what check must receive.
    for (const t of this.tabs) t.check(kind);
    // Has to be set before refreshToken below, which looks up the token by curType.
    this.curType = kind;
    const content = this.ui.at('list/view/content');
    // The list's first child serves as the cell template. If it is missing the goods are not
    // drawn, but the header token is still updated.
    const template = content?.children[0];
    if (content && template) UIUtil.UIList(content, template, ExchangeCFG.getItemListByType(kind), (cell, row) => this.fillCell(cell, row));
    this.refreshToken();
  }

  private fillCell(cell: Node, r: ExchangeCFGData): void {
    // Goods and price are both stored as an id followed by a count; a missing element becomes 0.
    const [id, count] = [Number(r.mShowItem[0] ?? 0), Number(r.mShowItem[1] ?? 0)];
    const [priceId, price] = [Number(r.mPrice[0] ?? 0), Number(r.mPrice[1] ?? 0)];
    const recommend = cell.getChildByName('recommend');
    if (recommend) recommend.active = r.mIsRecommend;
    const slot = cell.getChildByName('goods');
    if (slot) {
      UIUtil.UIItemList(slot, [{ item_id: id, item_change: count, item_num: count }], {
        scale: 1, showSP: false, showBorder: true, showName: false, showChip: 0, showTips: true, countPos: count > 1 ? 0 : -1,
      });
    }
    const name = GetItemName(id);
    this.setText(cell, 'name', name);
    const stock = cell.getChildByName('stock');
    if (stock) stock.active = r.mStock !== 0;
    this.setText(cell, 'stock/num', '0');
    this.setText(cell, 'btnPrice/count', String(price));
    UIUtil.ChangeSprite(GetItemIcon(priceId) ?? '', cell.getChildByPath('btnPrice/icon')?.getComponent(Sprite));
    const btn = cell.getChildByName('btnPrice');
    if (btn) this.SetClick(btn, () => this.onExchange(r), 0, 'Click_' + name);
  }

  onExchange(r: ExchangeCFGData): void {
    const [priceId, price] = [Number(r.mPrice[0] ?? 0), Number(r.mPrice[1] ?? 0)];
    // A local check before any dialog or request: holding 30 against a price of 50 only tips,
    // while holding exactly 50 goes on to the confirmation.
    if (bagCount(priceId) < price) {
      UIUtil.OpenCommTip(GetItemName(priceId) + TEXT.lack);
      return;
    }
    UIUtil.OpenCommDlg(TEXT.confirm(GetItemName(Number(r.mShowItem[0] ?? 0))), true, undefined, () => {
      CommModel.UserExchange(r.mProductName, () => {
        // the exchange keeps the waiting overlay past its reply; the screen ends it
        UIUtil.CloseWaiting();
        // The reply can arrive after the screen has closed. The overlay is ended in either case,
        // but the token is redrawn only on a live screen.
        if (this.live()) this.refreshToken();
      });
    });
  }

  private onResult(msg: ISyncExchangeResult): void {
    // A missing result counts as 0, and 0 shows nothing; another number brings up the failure tip.
    if (Number(msg?.result ?? 0) !== 0) UIUtil.OpenCommTip(TEXT.failed);
  }

  /**
   * The path is resolved from the given root, so the same helper serves the screen's header and a
   * single goods cell.
   */
  private setText(root: Node, path: string, value: string): void {
    NodeLookup.write(root.getChildByPath(path), value);
  }
}
