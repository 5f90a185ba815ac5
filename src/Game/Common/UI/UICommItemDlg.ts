import { A, Animation, Label, type Node } from '../../../platform/engine';
import { AudioManager } from '../../../Framework/core/AudioManager';
import { EventManager } from '../../../Framework/core/EventManager';
import { EventTypes } from '../../../Framework/core/EventTypes';
import { Log } from '../../../Framework/core/Log';
import { UIBase } from '../../../Framework/core/UIBase';
import { UIUtil, type CommItemDlgData, type ItemPairLike } from '../../../Framework/util/UIUtil';
import { EnumPlayerInfoChange } from '../../Net/ProtoEnum';
import { SystemConst } from '../../Net/SystemConst';
import { RoleData } from '../RoleData';
import { RewardCell } from './RewardCell';
import { UICommDlg } from './UICommDlg';
import { NodeLookup } from '../../UI/NodeLookup';

/** Items on a page. */
const PAGE = 5;
/** Spacing of the cells. */
const STEP = 140;
/** Rows of a page shown all at once. */
const ROW_TOP = 50;
const ROW_BOTTOM = -70;

/**
 * The reward dialog: pages of at most five items (or every item in two rows), revealed 0.1 s
 * apart, and the sure button from 0.6 s after a page starts; the press after the last page runs
 * `btnCb` and closes. With a time it counts down and closes at the end without `btnCb`. A record
 * that arrives while it is open restarts it in place; the items of an earlier record still
 * waiting stay waiting unless the new list pages itself.
 */
export class UICommItemDlg extends UIBase {
  private readonly ui = new NodeLookup(this, 'UICommItemDlg', 'PanelCommItemDlg');
  override isWindow = true;

  private titleGeneral: Node | null = null;
  private titleLevel: Node | null = null;
  private effect: Animation | null = null;
  private rootNode: Node | null = null;
  private sureBtn: Node | null = null;
  private closeTips: Label | null = null;
  private itemRoot: Node | null = null;
  private template: Node | null = null;

  private record: CommItemDlgData | null = null;
  /** Items waiting for a later page. */
  private rest: ItemPairLike[] = [];
  private countdown = 0;
  private cells: RewardCell[] = [];
  /** Counts the laid-out pages, so that a reveal of an earlier page touches nothing. */
  private page = 0;

  onAwake(): void {
    this.titleGeneral = this.ui.at('effect/T_Common_title1');
    this.titleLevel = this.ui.at('effect/T_Common_title2');
    this.effect = this.ui.at('effect')?.getComponent(Animation) ?? null;
    this.rootNode = this.ui.at('rootNode');
    this.sureBtn = this.ui.at('rootNode/sureBtn');
    this.closeTips = this.ui.at('rootNode/closeTips')?.getComponent(Label) ?? null;
    this.itemRoot = this.ui.at('rootNode/ItemRoot');
    this.template = this.itemRoot?.children[0] ?? null;
    if (this.titleGeneral) this.titleGeneral.active = false;
    if (this.titleLevel) this.titleLevel.active = false;
    if (this.rootNode) this.rootNode.active = false;
    if (this.sureBtn) {
      this.sureBtn.active = false;
      this.SetClick(this.sureBtn, () => this.sure(), 0, 'sureBtn');
    }
  }

  onOpen(): void {
    AudioManager.Ins.PlaySound(SystemConst.Sound_RewardGet);
    const d = this._userData?.data as CommItemDlgData | undefined;
    if (!d || typeof d !== 'object' || !Array.isArray(d.itemData)) {
      Log.Error(Log.Tag.Core, 'UICommItemDlg get error userdata!', UICommDlg.json(this._userData));
      this.record = null;
      this.Close(true);
      return;
    }
    this.record = d;
    const level = d.reason === EnumPlayerInfoChange.EPIC_LevelReward;
    if (this.titleGeneral) this.titleGeneral.active = !level;
    if (this.titleLevel) this.titleLevel.active = level;
    if (this.closeTips) this.closeTips.string = '';
    const time = Number(d.time ?? 0);
    if (time > 0) {
      this.countdown = Math.floor(time);
      this.unschedule(this.tick);
      this.schedule(this.tick, 1);
    }
    if (d.itemData.length > 0) this.showPage(d.itemData);
  }

  override onClose(): void {
    const bus = EventManager.Ins;
    if (RoleData.Ins.shell.InFish()) {
      bus.Send(EventTypes.TaskChange, true);
      bus.Send(EventTypes.UpdateFireCost, true);
    }
    bus.Send(EventTypes.OnMoneyUpdated);
    if (this.sureBtn?.isValid) this.sureBtn.stopAllActions();
    if (this.node.isValid) this.node.stopAllActions();
    for (const c of this.cells) c.reset();
    this.cells = [];
    this.record = null;
  }

  private readonly tick = (): void => {
    if (this.closeTips) this.closeTips.string = this.countdown + 'S';
    this.countdown -= 1;
    if (this.countdown < 0) {
      this.unschedule(this.tick);
      this.Close();
    }
  };

  private sure(): void {
    if (this.rest.length > 0) {
      const next = this.rest;
      this.rest = [];
      this.showPage(next);
      return;
    }
    const cb = this.record?.btnCb;
    if (cb) Log.Safely(Log.Tag.Core, 'UICommItemDlg btnCb', cb);
    if (this._interactable) this.Close();
  }

  private showPage(list: ItemPairLike[]): void {
    if (this.rootNode) this.rootNode.active = true;
    let page = list;
    if (this.record?.showAll !== true && list.length > PAGE) {
      page = list.slice(0, PAGE);
      this.rest = list.slice(PAGE);
    }
    for (const c of this.cells) c.reset();
    this.cells = [];
    this.layout(page);
    const sure = this.sureBtn;
    this.node.runAction(A.sequence(A.delay(0.6), A.call(() => { if (sure?.isValid) sure.active = true; })));
  }

  private layout(items: ItemPairLike[]): void {
    const root = this.itemRoot, template = this.template;
    if (!root || !template) return;
    root.active = false;
    const page = ++this.page;
    const n = items.length;
    const rows = this.record?.showAll === true && n > PAGE;
    UIUtil.UIList(root, template, items, (cell, item, i) => {
      cell.active = false;
      if (i === 0) this.effect?.play();
      if (n === 1) cell.setPosition(0, 0);
      else if (rows) cell.setPosition(i < PAGE ? STEP * (i - 2) : STEP * (i - 7), i < PAGE ? ROW_TOP : ROW_BOTTOM);
      else cell.setPosition(STEP * (i - n / 2 + 0.5), 0);
      this.node.runAction(A.sequence(A.delay(0.1 * i), A.call(() => {
        if (page !== this.page || !cell.isValid) return;
        root.active = true;
        this.cells.push(new RewardCell(cell, item));
      })));
    });
  }
}
