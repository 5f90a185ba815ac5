/*
 * Sets up a `SwingSheet` on its own panel and passes calls and reads through to it, keeping no
 * wing state here. `onAwake` has to come first, since it creates the sheet and the node lookup
 * that everything else uses. `onOpen` hands the wing's id from the open data to the sheet and
 * shows the money; `onClose` stops the sheet and then tells the opener that the screen is done.
 */
import type { SwingDataCFGData } from '../../Fish/Config/SwingDataCFG';
import type { SwingUpgradeCFGData } from '../../Fish/Config/SwingUpgradeCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase } from '../../Framework/core/UIBase';
import { FadeType } from '../../Framework/util/ActionUtil';
import { Id64 } from '../Common/Id64';
import { num } from '../Common/UI/CommonCell';
import type { CommonSwing } from '../Common/UI/CommonSwing';
import { CommModel } from '../Module/CommModel';
import { NodeLookup } from './NodeLookup';
import { RoomScreen } from './RoomScreen';
import { SwingSheet } from './SwingSheet';
import type { ISwingInfo } from '../Net/ProtoMessages';

const PREFAB = 'PanelSwingDetail';
const OWNER = 'UISwingDetail';

/**
 * One of the player's wings in full (the wing sheet, shared with the battle's turret book) under
 * the top bar with gold and diamonds.
 */
export class UISwingDetail extends UIBase {
  /** The marquee sits higher over this screen. */
  override broadcastY = 270;
  override needMask = false;
  override AnimInType = FadeType.ScaleFadeIn;

  sheet!: SwingSheet;
  nodes!: NodeLookup;

  /**
   * These getters read the sheet at the moment of the call, so a value taken from them is not kept
   * up to date; changes go through the forwarding methods below.
   */
  get swingList(): ISwingInfo[] { return this.sheet.swingList; }
  get curTab(): number { return this.sheet.curTab; }
  get itemList(): CommonSwing[] { return this.sheet.itemList; }
  get curSwing(): ISwingInfo | null { return this.sheet.curSwing; }
  get curCfg(): SwingDataCFGData | null { return this.sheet.curCfg; }
  get contentTab(): number { return this.sheet.contentTab; }
  get upgradeCfg(): SwingUpgradeCFGData | null { return this.sheet.upgradeCfg; }
  get chooseSwings(): Map<number, Id64> { return this.sheet.chooseSwings; }
  get chooseItem(): number { return this.sheet.chooseItem; }

  onAwake(): void {
    this.nodes = new NodeLookup(this.node, OWNER, PREFAB);
    this.sheet = new SwingSheet(this, this.node, {
      owner: OWNER, prefab: PREFAB, cellScale: 1, scroll: true, stripe: false,
      // The sheet gets its equip action from its host. `redraw` is passed on to `TurretEquipSwing`
      // as a callback, so the redraw after equipping depends on that call running it.
      equip: (turretId, swingId, redraw) => CommModel.TurretEquipSwing(turretId, swingId, redraw),
    });
    const close = this.nodes.at('top/left/btnClose');
    if (close) this.SetClick(close, () => this.Close(), 0, 'Close');
    const bus = EventManager.Ins;
    bus.Register(EventTypes.OnMoneyUpdated, () => this.refreshMoney(), this);
    bus.Register(EventTypes.OnPlayerRedDotEvent, () => this.sheet.refreshDot(), this);
  }

  onOpen(): void {
    // The open data is the wing's id itself, not a record: `UITurret` passes
    // `Id64.of(w.swing_id)`.
    this.refreshUI(Id64.of(this._userData?.data));
    // The money event only covers later changes, so the first amounts are written here.
    this.refreshMoney();
  }

  override onClose(): void {
    this.sheet.stop();
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, this);
    EventManager.Ins.Unregister(EventTypes.OnPlayerRedDotEvent, this);
    // Called last, after the sheet is stopped and the events are dropped, because the opener may
    // redraw at once: `UITurret` passes its own `onOpen` here.
    this._userData?.completeCb?.(true);
  }

  refreshUI(swingId: Id64): void { this.sheet.refreshUI(swingId); }
  onItemClick(index: number, reset: boolean): void { this.sheet.onItemClick(index, reset); }
  skillCodes(w: ISwingInfo, row: SwingDataCFGData | null): [number, number, number] { return this.sheet.skillCodes(w, row); }
  onChooseTurret(): void { this.sheet.onChooseTurret(); }
  onUnload(): void { this.sheet.onUnload(); }
  onChangeContent(tab: number): void { this.sheet.onChangeContent(tab); }
  materialCandidates(w: ISwingInfo, row: SwingUpgradeCFGData): ISwingInfo[] { return this.sheet.materialCandidates(w, row); }
  onChooseSwing(slot: number): void { this.sheet.onChooseSwing(slot); }
  onChooseTalisman(): void { this.sheet.onChooseTalisman(); }
  chosenSwings(): Id64[] { return this.sheet.chosenSwings(); }
  onUpgrade(): void { this.sheet.onUpgrade(); }

  private refreshMoney(): void {
    RoomScreen.showMoney(this.nodes);
  }
}
