import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { LootCFG } from '../../Fish/Config/LootCFG';
import { SlotDrawCFG, type SlotDrawCFGData } from '../../Fish/Config/SlotDrawCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Util } from '../../Framework/util/Util';
import { Language } from '../../Language';
import { A, Color, Layout, Sprite, type Node } from '../../platform/engine';
import { Catalog, DrawType, GetItemName } from '../Common/Enums';
import type { ItemPair } from '../Common/ItemPair';
import { RoleData } from '../Common/RoleData';
import { NodeLookup } from './NodeLookup';

/** Pool numbers shorten from 10000 on. */
const THRESHOLD = 10_000;
/** A loot id closes each group of four reward numbers. */
const REWARD_GROUP = 4;
const POP_GAP = 0.05;
const POP_STEP = 0.1;
/** The caption of a highlighted reward. */
const SPECIAL = new Color(252, 255, 0);
const PLAIN = new Color(255, 255, 255);
/** The pictures of a tier tab: selected, unselected. */
const TAB_ART = ['T_Tab_On', 'T_Tab_Off'];

const text = (key: string): string => LocalizationCFG.getLocalizationText(key);

/**
 * The slot draw: one tab per tier of the pool with its possible rewards and the progress toward
 * it; the draw opens the card window for the highest tier reached (asking first when a higher
 * tier remains), the look button the bonus fish of the fish book.
 */
export class UISlotDraw extends UIBase {
  private readonly ui = new NodeLookup(this, 'UISlotDraw', 'PanelSlotDraw');
  override needMask = true;

  /** The tier shown. */
  curIndex = 0;
  /** The highest tier reached, or -1. */
  maxIndex = -1;
  private tiers: SlotDrawCFGData[] = [];

  /** The tiers of the pool, lowest first. */
  static slotTiers(): SlotDrawCFGData[] {
    return SlotDrawCFG.GetDataByDrawType(DrawType.FishPool);
  }

  /** The last tier that both the catches and the pool gold reach, or -1. */
  static highestReachable(tiers: readonly SlotDrawCFGData[], catches: number, gold: number): number {
    let best = -1;
    tiers.forEach((t, i) => {
      if (catches >= Number(t.mBetTrigger[0] ?? 0) && gold >= Number(t.mBetTrigger[1] ?? 0)) best = i;
    });
    return best;
  }

  onAwake(): void {
    const draw = this.ui.at('btnDraw');
    if (draw) this.SetClick(draw, () => this.onClickDraw(), 0, 'btnDraw');
    const look = this.ui.at('btnLook');
    if (look) this.SetClick(look, () => UIManager.Ins.OpenUI(UITypes.FishBook, { data: Catalog.Bonus }), 0, 'btnLook');
    EventManager.Ins.Register(EventTypes.SlotFishDraw, () => this.refreshStatus(), this);
  }

  onOpen(): void {
    this.tiers = UISlotDraw.slotTiers();
    const tabs = this.ui.at('tabs');
    const template = tabs?.children[0];
    if (tabs && template) {
      UIUtil.UIList(tabs, template, this.tiers, (tab, tier, i) => {
        const name = text(tier.mSlotName);
        for (const l of ['label1', 'label2']) NodeLookup.write(tab.getChildByName(l), name);
        this.SetClick(tab, () => this.onClickTab(i), 0, 'btnTag');
      });
    }
    const [catches, gold] = UISlotDraw.pool();
    this.maxIndex = UISlotDraw.highestReachable(this.tiers, catches, gold);
    this.curIndex = Math.max(0, this.maxIndex);
    this.faceTabs();
    this.showPage();
  }

  override onClose(): void {
    this.node.stopAllActions();
    for (const c of this.ui.at('list')?.children ?? []) c.stopAllActions();
    EventManager.Ins.Unregister(EventTypes.SlotFishDraw, this);
  }

  onClickTab(i: number): void {
    if (i === this.curIndex) return;
    this.curIndex = i;
    this.faceTabs();
    this.showPage();
  }

  /** The draw: straight to the cards at the top tier, else after the player has seen what the next tier lacks. */
  onClickDraw(): void {
    const next = this.tiers[this.curIndex + 1];
    if (!next) {
      this.openTurn();
      return;
    }
    const missing = Math.max(0, Number(next.mBetTrigger[1] ?? 0) - UISlotDraw.pool()[1]);
    UIUtil.OpenCommDlg(Util.fill(text(Language.SlotName_Lottery1), text(next.mSlotName), Util.numConvert(missing, THRESHOLD)), true, undefined, () => this.openTurn());
  }

  private openTurn(): void {
    UIManager.Ins.OpenUI(UITypes.SlotDrawTurn, { closeCb: () => { if (this.isValid && this.node.isValid) this.Close(); } });
  }

  /** The selected face on the shown tier's tab, the unselected one on the others. */
  private faceTabs(): void {
    const tabs = this.ui.at('tabs')?.children ?? [];
    tabs.forEach((tab, i) => {
      const on = i === this.curIndex;
      UISlotDraw.show(tab.getChildByName('label1'), on);
      UISlotDraw.show(tab.getChildByName('label2'), !on);
      UIUtil.ChangeSprite(TAB_ART[on ? 0 : 1], tab.getComponent(Sprite));
    });
  }

  /** Starts the rewards' pop once the row has laid them out. */
  private popCells: () => void = () => {};

  /** The shown tier's rewards, popping in one after another, then its status. */
  private showPage(): void {
    const tier = this.tiers[this.curIndex];
    const list = this.ui.at('list');
    const template = list?.children[0];
    if (tier && list && template) {
      const loots = tier.mReward.filter((_v, i) => i % REWARD_GROUP === REWARD_GROUP - 1);
      const special = new Set(tier.mSpecialShowList.map(String));
      UIUtil.UIList(list, template, loots, (cell, lootId, n) => {
        const items: ItemPair[] = LootCFG.GetDataOrWarn(lootId, 'slot draw rewards')?.mItemList ?? [];
        const holder = cell.getChildByName('items');
        if (holder) UIUtil.UIItemList(holder, items, { scale: 0.8, showBorder: true, showName: false, countPos: 0, showTips: true });
        const first = items[0];
        const marked = !!first && special.has(String(first.item_id));
        UISlotDraw.show(cell.getChildByName('highlight'), marked);
        const name = cell.getChildByName('name');
        NodeLookup.write(name, first ? GetItemName(Number(first.item_id)) : '');
        if (name) name.color = marked ? SPECIAL : PLAIN;
      });
      // The row measures its cells at their scale: it places them at full size (unseen) at this frame's end,
      // and they pop in from nothing once it has.
      const cells = list.children.filter((c) => c.active);
      for (const cell of cells) {
        cell.stopAllActions();
        cell.setScale(1, 1);
        cell.opacity = 0;
      }
      this.unschedule(this.popCells);
      this.popCells = () => {
        if (!this.isValid || !this.node.isValid) return;
        list.getComponent(Layout)?.updateLayout();
        cells.forEach((cell, n) => {
          cell.setScale(0, 0);
          cell.opacity = 255;
          cell.runAction(A.sequence(A.delay(POP_GAP * n), A.scaleTo(POP_STEP, 0.6), A.scaleTo(POP_STEP, 1.02), A.scaleTo(POP_STEP, 1)));
        });
      };
      this.scheduleOnce(this.popCells, 0);
    }
    this.refreshStatus();
  }

  /** The buttons, the tip and the progress toward the shown tier. */
  refreshStatus(): void {
    if (!this.isValid || !this.node.isValid) return;
    const [catches, gold] = UISlotDraw.pool();
    this.maxIndex = UISlotDraw.highestReachable(this.tiers, catches, gold);
    const max = this.maxIndex;
    const cur = this.curIndex;
    let tip = text(Language.SlotName_Desc3);
    UISlotDraw.show(this.ui.at('btnDraw'), max === cur);
    UISlotDraw.show(this.ui.at('btnLook'), max < 0 || max < cur);
    UISlotDraw.show(this.ui.at('btnUnavailable'), max > cur);
    if (max > cur) tip = Util.fill(text(Language.SlotName_Desc4), text(this.tiers[max].mSlotName));
    NodeLookup.write(this.ui.at('tip'), tip);
    const tier = this.tiers[cur];
    if (!tier) return;
    const needCatches = Number(tier.mBetTrigger[0] ?? 0);
    const needGold = Number(tier.mBetTrigger[1] ?? 0);
    const byCatch = catches < needCatches;
    UISlotDraw.show(this.ui.at('progress/titleNum'), byCatch);
    UISlotDraw.show(this.ui.at('progress/titleGold'), !byCatch);
    const [have, need] = byCatch ? [catches, needCatches] : [gold, needGold];
    const bar = this.ui.at('progress/barBg/bar')?.getComponent(Sprite);
    if (bar) bar.fillRange = need > 0 ? Math.min(1, have / need) : 1;
    NodeLookup.write(this.ui.at('progress/label'), Util.numConvert(have, THRESHOLD) + '/' + Util.numConvert(need, THRESHOLD));
  }

  /** Bonus fish caught and gold gathered in the pool. */
  private static pool(): [number, number] {
    const u = RoleData.Ins.UserData;
    return [Number(u.slot_fish_draw_cur_num ?? 0) || 0, Number(u.slot_fish_draw_cur_gold ?? 0) || 0];
  }

  private static show(n: Node | null | undefined, on: boolean): void {
    if (n) n.active = on;
  }
}
