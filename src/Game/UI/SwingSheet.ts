/*
 * Shows one of the player's wings in detail beside a list of them all, and sends equip, take-off
 * and upgrade requests for it. Control runs one way: refreshUI rebuilds the list, the arrival of
 * its last cell selects a wing through onItemClick, and that draws the figure, the turret, the
 * skills and the open content page. The selected record, its upgrade row and the chosen materials
 * are shared state: opening a page drops the choices, and the phase page then sets the row and the
 * default wings that the choosers and onUpgrade read. Call stop when the screen closes, since an
 * upgrade result may still be due.
 */
import { ItemCFG } from '../../Fish/Config/ItemCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { SwingDataCFG, type SwingDataCFGData } from '../../Fish/Config/SwingDataCFG';
import { SwingModelCFG } from '../../Fish/Config/SwingModelCFG';
import { SwingUpgradeCFG, type SwingUpgradeCFGData } from '../../Fish/Config/SwingUpgradeCFG';
import { TurretSetCFG } from '../../Fish/Config/TurretSetCFG';
import { Timer } from '../../Framework/core/Timer';
import type { UIBase } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Language } from '../../Language';
import { ProgressBar, ScrollView, Skeleton, Sprite, type Node } from '../../platform/engine';
import { ItemType, OpenItemSpanType, type ItemPair } from '../Common/Enums';
import { Id64 } from '../Common/Id64';
import { RoleData } from '../Common/RoleData';
import { CommonCell, num } from '../Common/UI/CommonCell';
import type { CommonSwing } from '../Common/UI/CommonSwing';
import type { CommonTurret } from '../Common/UI/CommonTurret';
import { ToggleGroupEx } from '../Comp/Controls/ToggleGroupEx';
import { BackpackDataModel } from '../Module/BackpackDataModel';
import { CommModel } from '../Module/CommModel';
import { SwingsModel } from '../Module/SwingsModel';
import { TurretsModel } from '../Module/TurretsModel';
import { ErrorCode, GetErrorCodeDesc } from '../Net/ErrorCode';
import { ListScroll } from './ListScroll';
import { NodeLookup } from './NodeLookup';
import { SkillSlot } from './SkillSlot';
import type { ISwingInfo, ITurretInfo } from '../Net/ProtoMessages';

const ATTR = 0;
const PHASE = 1;
/** The picture of an empty talisman slot: the first talisman of the item table. */
const TALISMAN_PICTURE = 11701001;
/**
 * Success rates in the upgrade rows count tenths of a percent, so 1000 is certain and 850 is shown
 * as 85%. Below this value the talisman slot is offered.
 */
const FULL_RATE = 1000;
const RESULT_DELAY = 0.1;
/**
 * An opening tag only; the text built with it has to add the closing tag itself.
 */
const GREEN = '<color=#30ff52>';
const RED = '<color=#ff6f6f>';
/** The material wing slots by slot number. */
const SWING_SLOTS: Record<number, string> = { 1: 'content/phase/items/swing1', 2: 'content/phase/items/swing2' };
const ITEM_SLOT = 'content/phase/items/item';
const TALISMAN_SLOT = 'content/phase/items/talisman';

/** How a screen holds the wing sheet. */
export interface SwingSheetOptions {
  /** The screen's class and prefab, for the missing-node log. */
  owner: string;
  prefab: string;
  /** The scale of the list's cells. */
  cellScale: number;
  /** Whether the list scrolls to its selection. */
  scroll: boolean;
  /** Attribute rows: a background stripe on every even row in place of the per-row bar. */
  stripe: boolean;
  /** Sends an equip (`swingId` > 0) or unequip of the shown wing; `redraw` runs after the good reply. */
  equip(turretId: Id64, swingId: Id64, redraw: () => void): void;
}

/**
 * One of the player's wings in full, under a root holding "left" (the list of all) and "content":
 * the figure, state, carrying turret and three skill slots; equipping to a turret and taking off;
 * the attribute page and the phase page (material, material wings, talisman). Every change is a
 * request, after whose reply the sheet redraws from the player's wings, selecting the same wing.
 */
export class SwingSheet {
  swingList: ISwingInfo[] = [];
  /**
   * Position of the selection in `swingList`. It is the fallback when the wing asked for is no
   * longer in the list.
   */
  curTab = 0;
  /**
   * Cells of the last finished build. It is replaced as a whole once the last cell has arrived, so
   * while a rebuild is under way it still holds the earlier cells.
   */
  itemList: CommonSwing[] = [];
  /**
   * The record of the selected cell, null while the player has no wings; the tap handlers that
   * need a wing return early then.
   */
  curSwing: ISwingInfo | null = null;
  /**
   * Null also when the wing table lacks the selected wing's kind; the texts are then blank and the
   * skill slots locked.
   */
  curCfg: SwingDataCFGData | null = null;
  contentTab = ATTR;
  /**
   * The upgrade row for the selected wing's kind and phase. drawPhase sets it before drawing the
   * slots, because drawSlot reads the needed item count from it.
   */
  upgradeCfg: SwingUpgradeCFGData | null = null;
  /** Slot number to `swing_id`. */
  readonly chooseSwings = new Map<number, Id64>();
  /**
   * Item id of the chosen talisman, 0 for none; it is sent with the upgrade as it stands.
   */
  chooseItem = 0;
  /**
   * Key of the timer that will open the upgrade result, null when none is due.
   */
  private resultKey: string | null = null;
  readonly nodes: NodeLookup;

  /**
   * Binds the fixed buttons once; nothing is drawn until refreshUI is called. A button whose node
   * is not found is skipped, so a prefab may leave some out.
   */
  constructor(readonly panel: UIBase, readonly root: Node, readonly o: SwingSheetOptions) {
    this.nodes = new NodeLookup(root, o.owner, o.prefab);
    const tap = (path: string, cb: () => void, name?: string) => {
      const n = this.nodes.at(path);
      if (n) panel.SetClick(n, cb, 0, name);
    };
    tap('content/icon/turret/add', () => this.onChooseTurret(), '选英雄');
    tap('content/icon/turret/iconRoot', () => this.onChooseTurret(), '选英雄');
    tap('content/icon/unload', () => this.onUnload());
    tap('content/tabs/attr', () => this.onChangeContent(ATTR), 'TabAttr');
    tap('content/tabs/phase', () => this.onChangeContent(PHASE), 'TabPhase');
    tap('content/phase/btnUp', () => this.onUpgrade(), '进阶');
    tap(SWING_SLOTS[1], () => this.onChooseSwing(1), ' 选择翅膀');
    tap(SWING_SLOTS[2], () => this.onChooseSwing(2), ' 选择翅膀');
    tap(TALISMAN_SLOT, () => this.onChooseTalisman(), '选择法宝');
    // Hidden until a wing is selected, when refreshDot decides.
    this.nodes.show('content/tabs/phase/Dot', false);
  }

  /** Stops the result that is due; the screen is closing. */
  stop(): void {
    // Also called by onUpgrade before it starts a new timer, so at most one result is waiting.
    if (this.resultKey !== null) Timer.Stop(this.resultKey);
    this.resultKey = null;
  }

  /**
   * Replies, list cells and chooser answers can arrive after the screen has closed, so the
   * callbacks test this before they touch nodes.
   */
  private get alive(): boolean {
    return this.panel.isValid && this.panel.node.isValid && this.root.isValid;
  }

  // ---- the list and the selection

  /** Rebuilds the list and selects the wing of that id (else the same position), keeping the content tab. */
  refreshUI(swingId?: Id64): void {
    if (!this.alive) return;
    this.swingList = RoleData.Ins.Swings;
    // The wing is looked up by id because its position can change between two redraws.
    const at = swingId === undefined ? -1 : this.swingList.findIndex((w) => Id64.same(w.swing_id, swingId));
    if (at >= 0) this.curTab = at;
    // Keeps the position inside the list: position 5 with 4 wings left becomes 3. For an empty
    // list the inner minimum is -1 and the result 0.
    this.curTab = Math.max(0, Math.min(this.curTab, this.swingList.length - 1));
    this.nodes.show('content', this.swingList.length > 0);
    // With no wings there is no cell to select, so the old selection is cleared here; otherwise
    // the buttons would go on acting on a wing that is gone.
    if (this.swingList.length === 0) {
      this.itemList = [];
      this.curSwing = null;
      this.curCfg = null;
    }
    const root = this.nodes.at('left/tabs/view/contentRoot');
    if (!root) return;
    // Local to this build, so cells that arrive late from an earlier build do not mix with these.
    const cells: CommonSwing[] = [];
    UIUtil.UISwingList(root, this.swingList, { scale: this.o.cellScale, showLevel: true, showName: true, selectType: 1 }, (c) => {
      const cell = c as CommonSwing | null;
      if (!cell) return;
      // The arrival count serves as the list position, so cells must arrive in the order of
      // `swingList`.
      const i = cells.length;
      cells.push(cell);
      this.panel.SetClick(cell.node, () => this.onItemClick(i, true), 0, 'ClickWing_' + num(cell.data.swing_index));
      // Selection waits for the last cell: with 4 wings, cells 0 to 2 return here and cell 3
      // publishes the array and selects. Selecting earlier would search an unfinished list.
      if (i < this.swingList.length - 1 || !this.alive) return;
      this.itemList = cells;
      this.onItemClick(this.curTab, false);
      if (this.o.scroll) ListScroll.toSelection(this.nodes.get('left/tabs', ScrollView), this.curTab, this.swingList.length);
    });
  }

  /** Selects the cell at the position; a tap (reset) lands on the attribute tab, a redraw stays on the tab in use. */
  onItemClick(index: number, reset: boolean): void {
    // A position without a cell leaves the selection and the page as they were.
    const cell = CommonCell.selectAt(this.itemList, index);
    if (!cell) return;
    this.curTab = index;
    this.curSwing = cell.data;
    this.curCfg = SwingDataCFG.GetDataOrWarn(num(cell.data.swing_index), 'wing detail') ?? null;
    this.drawDetails(cell.data, this.curCfg);
    if (reset) {
      // Check brings the tab buttons in line with the page, and showContent draws the page itself.
      this.nodes.get('content/tabs', ToggleGroupEx)?.Check(ATTR);
      this.showContent(ATTR);
    } else {
      this.showContent(this.contentTab);
    }
  }

  /**
   * Draws the part above the tabs, which stays the same whichever page is open. A missing table
   * row blanks the texts and leaves the figure alone, but state and turret still come from the
   * wing's record.
   */
  private drawDetails(w: ISwingInfo, row: SwingDataCFGData | null): void {
    const phase = num(w.swing_phase);
    const worn = Id64.isSet(w.swing_turret_id);
    this.nodes.text('content/icon/name', row ? LocalizationCFG.getLocalizationText(row.mNameLocalizationID) : '');
    this.nodes.text('content/icon/info', row ? LocalizationCFG.getLocalizationText(row.mInfoLocalizationID) : '');
    this.nodes.text('content/icon/phase', phase > 0 ? '进阶+' + phase : '');
    const look = row ? SwingModelCFG.GetDataOrWarn(row.mModelID, 'wing detail') : undefined;
    const figure = this.nodes.get('content/icon/bigIcon', Skeleton);
    if (look && figure) {
      // The figure loads asynchronously, and another wing may be selected meanwhile. The animation
      // starts only if the selected wing still has this id; comparing ids instead of records lets
      // a redraw with fresh records pass.
      const id = Id64.key(w.swing_id);
      UIUtil.ChangeSpine(look.mResName, figure, () => {
        if (this.alive && Id64.key(this.curSwing?.swing_id) === id) figure.setAnimation(0, 'action', true);
      });
    }
    this.nodes.show('content/icon/state/1', worn);
    this.nodes.show('content/icon/state/2', !worn);
    this.nodes.show('content/icon/unload', worn);
    this.refreshDot();
    this.drawTurret(w);
    const slots = this.nodes.at('content/icon/skill')?.children ?? [];
    // Code and slot are matched by child order under the skill node; a code without a child node
    // is not drawn.
    this.skillCodes(w, row).forEach((code, i) => {
      if (slots[i]) SkillSlot.draw(slots[i], code, this.o.owner, this.o.prefab);
    });
  }

  refreshDot(): void {
    this.nodes.show('content/tabs/phase/Dot', !!this.curSwing && SwingsModel.Ins.getRedDot(this.curSwing));
  }

  /**
   * The turret wearing the wing, or undefined when the wing is not equipped.
   */
  private carrier(w: ISwingInfo): ITurretInfo | undefined {
    return Id64.isSet(w.swing_turret_id) ? TurretsModel.Ins.GetTurretData(w.swing_turret_id) : undefined;
  }

  /**
   * Shows either the add button or the carrying turret, by whether a carrier was found. Both nodes
   * open the same turret chooser.
   */
  private drawTurret(w: ISwingInfo): void {
    const t = this.carrier(w);
    this.nodes.show('content/icon/turret/add', !t);
    this.nodes.show('content/icon/turret/iconRoot', !!t);
    this.nodes.show('content/icon/turret/arrow', !!t);
    const root = this.nodes.at('content/icon/turret/iconRoot');
    if (!t || !root) return;
    UIUtil.UITurretList(root, [t], { scale: 0.5, showLock: false, showLevel: false, showStar: false, selectType: 3 }, (c) => {
      const cell = c as CommonTurret | null;
      cell?.setSelect(true);
      cell?.setRedDot(false);
    });
  }

  /**
   * The three skill slots' codes (skill id x 100, plus 1 in effect; -1 locked). On its own kind of
   * turret the second special skill takes effect once the star passes the first rise of the
   * special list (its position plus one), and the awaken skill once awakened.
   */
  skillCodes(w: ISwingInfo, row: SwingDataCFGData | null): [number, number, number] {
    // Example for a wing on its own kind of turret, with special skills 31, 31, 32: the first rise
    // is at position 1, so n is 2. At 2 stars the codes are 3101 and 3200, at 3 stars 3100 and
    // 3201. Without a rise n is 0, so the last special skill counts from the first star.
    const L = SkillSlot.LOCKED;
    if (!row) return [L, L, L];
    const normal = num(row.mNormalSkillID[0]) * 100;
    const special = row.mSpecialSkillID;
    const first = num(special[0]) * 100;
    const last = num(special[special.length - 1]) * 100;
    // An awaken skill id of 0 gives code 0, which SkillSlot.draw also shows as locked, so the
    // branches below that return it unchecked need no special case.
    const awaken = num(row.mAwakenSkillID) * 100;
    const t = this.carrier(w);
    // Not equipped: the skills are shown, but no code ends in 1, so none is in effect.
    if (!t) return [normal, special.length > 0 ? first : L, awaken > 0 ? awaken : L];
    // On another kind of turret only the normal skill is in effect. On its own kind, further down,
    // the first slot shows the first special skill instead of the normal one.
    if (num(t.turret_index) !== row.mTurretSetID) return [normal + 1, special.length > 0 ? first : L, awaken > 0 ? awaken : L];
    const rise = special.findIndex((s, p) => p + 1 < special.length && num(s) < num(special[p + 1]));
    const n = rise >= 0 ? rise + 1 : 0;
    const set = TurretSetCFG.GetDataOrWarn(num(t.turret_index), 'wing skills');
    // Awakening is tested before the stars: an awakened turret has just the awaken skill marked,
    // however many stars it has.
    if (set && TurretsModel.Ins.awakenStatus(t, set)) return [first, last, awaken + 1];
    if (num(t.turret_star) > n) return [first, last + 1, awaken];
    return [first + 1, last, awaken];
  }

  // ---- equip and take off

  onChooseTurret(): void {
    const w = this.curSwing;
    if (!w) return;
    const elementary = TurretsModel.Ins.turretElementaryIndex;
    // Offers turrets that carry no wing, leaving out the one kind that TurretsModel names as
    // elementary.
    const free = RoleData.Ins.Turrets.filter((t) => !Id64.isSet(t.turret_swing_id) && num(t.turret_index) !== elementary);
    if (free.length === 0) {
      UIUtil.OpenCommTip('暂时没有其他可选的英雄');
      return;
    }
    // Taken before the chooser opens, so the answer equips the wing that was shown then, even if
    // the selection has changed since.
    const id = Id64.of(w.swing_id);
    UIUtil.OpenCommItemShow(4, Language.Sprite.turretTitle, free, true, undefined, (ids) => {
      // An empty answer sends nothing.
      if (ids.length === 0) return;
      this.o.equip(Id64.of(ids[0]), id, () => this.refreshUI(id));
    }, undefined, 1, 0, num(this.curCfg?.mTurretSetID));
  }

  onUnload(): void {
    const w = this.curSwing;
    if (!w) return;
    const turretId = Id64.of(w.swing_turret_id);
    if (!Id64.isSet(turretId)) {
      UIUtil.OpenCommTip('翅膀尚未装备');
      return;
    }
    const id = Id64.of(w.swing_id);
    // A wing id of 0 tells `equip` to unequip; the turret id says where from. Both ids are fixed
    // before the dialog opens.
    UIUtil.OpenCommDlg('确认卸下翅膀吗', true, undefined, () => this.o.equip(turretId, 0, () => this.refreshUI(id)));
  }

  // ---- content tabs

  onChangeContent(tab: number): void {
    this.showContent(tab);
  }

  private showContent(tab: number): void {
    // Runs on a tab tap, a selection and a redraw alike. The choices must be cleared before
    // drawPhase, which fills in the default material wings; clearing afterwards would leave the
    // slots showing wings that are not sent. Hand-picked wings and the talisman are therefore lost
    // on any of these.
    this.contentTab = tab;
    this.nodes.show('content/attr', tab === ATTR);
    this.nodes.show('content/phase', tab === PHASE);
    this.chooseSwings.clear();
    this.chooseItem = 0;
    if (!this.curSwing) return;
    if (tab === PHASE) this.drawPhase(this.curSwing);
    else this.drawAttr(this.curSwing);
  }

  private drawAttr(w: ISwingInfo): void {
    this.nodes.text('content/attr/power/label', String(num(w.swing_power)));
    const list = this.nodes.at('content/attr/scrollview/view/content');
    // The first child serves as the template for the rows; without one nothing is listed.
    const template = list?.children[0];
    if (!list || !template) return;
    UIUtil.UIList(list, template, SwingsModel.Ins.getAttrData(w), (node, r, i) => {
      NodeLookup.write(node.getChildByName('name'), r.name);
      if (this.o.stripe) {
        const stripe = node.getChildByName('stripe');
        if (stripe) stripe.active = i % 2 === 0;
      } else {
        const bar = node.getChildByPath('bg/pro')?.getComponent(ProgressBar);
        if (bar) bar.progress = num(r.num);
      }
      NodeLookup.write(node.getChildByName('num'), '+' + num(r.num2) + '%');
    });
  }

  private atMax(w: ISwingInfo): boolean {
    return num(w.swing_phase) >= SwingsModel.Ins.swingMaxPhase;
  }

  private drawPhase(w: ISwingInfo): void {
    const phase = num(w.swing_phase);
    // The row is keyed by the wing's kind and its current phase, so it describes the step from
    // this phase to the next.
    const row = SwingUpgradeCFG.getDataById(num(w.swing_index), phase) ?? null;
    if (!row) SwingUpgradeCFG.WarnMissing(num(w.swing_index) + '/' + phase, 'wing detail');
    this.upgradeCfg = row;
    // A missing row is treated like the top phase: no upgrade button, a rate of 0% and no material
    // slots. This is also why `row` can be taken as present where `max` is false.
    const max = this.atMax(w) || !row;
    this.nodes.show('content/phase/btnUp', !max);
    this.nodes.show('content/phase/btnUpGrey', max);
    this.nodes.show('content/phase/progress', !max);
    this.nodes.show('content/phase/max', max);
    if (max) {
      this.nodes.text('content/phase/rate', '成功率0%');
    } else {
      const top = SwingsModel.Ins.swingMaxPhase;
      this.nodes.text('content/phase/progress/before', '进阶+' + phase);
      this.nodes.text('content/phase/progress/after', '进阶+' + Math.min(phase + 1, top));
      this.nodes.text('content/phase/rate', '成功率' + row!.mSuccess / 10 + '%');
    }
    // The optional slots start hidden and are shown again only as the row needs them, so none
    // stays over from the wing drawn before.
    this.nodes.show(SWING_SLOTS[1], false);
    this.nodes.show(SWING_SLOTS[2], false);
    this.nodes.show(TALISMAN_SLOT, false);
    this.nodes.show(ITEM_SLOT, !max);
    if (row && !max) {
      // An item the bag lacks gets a record with count 0, so the slot still shows its picture and
      // the needed number.
      this.drawSlot(ITEM_SLOT, BackpackDataModel.Ins.GetBagItemData(row.mUpgradeItemID) ?? { item_id: row.mUpgradeItemID, item_change: 0, item_num: 0 });
      if (row.mUpgradeSwingNum > 0) this.fillSwingSlots(w, row);
      if (row.mSuccess < FULL_RATE && !this.atMax(w)) {
        const talismans = BackpackDataModel.Ins.GetBagItemByType(ItemType.Talisman);
        this.nodes.show(TALISMAN_SLOT, true);
        // Count 0 marks the slot as empty. The change value only picks the frame: the first owned
        // talisman's own value, or -1 when there are none.
        this.drawSlot(TALISMAN_SLOT, { item_id: TALISMAN_PICTURE, item_change: talismans.length > 0 ? num(talismans[0].item_change) : -1, item_num: 0 });
      }
    }
    const list = this.nodes.at('content/phase/attrRoot');
    const template = list?.children[0];
    if (list && template) {
      UIUtil.UIList(list, template, SwingsModel.Ins.getAttrData(w), (node, r) => {
        NodeLookup.write(node.getChildByName('name'), r.name);
        NodeLookup.write(node.getChildByName('percent'), '+' + num(r.num3) + '%');
        NodeLookup.write(node.getChildByName('num'), '+' + num(r.num2) + '%');
      });
    }
  }

  /** The wing-part item that pictures material wings of a kind. */
  private partOf(kind: number): number {
    return ItemCFG.getDataByTypeMsic(ItemType.SwingPart, kind)?.mID ?? 0;
  }

  /** Unequipped wings of the row's material kind, of at most the wing's phase, not the wing itself, in list order. */
  materialCandidates(w: ISwingInfo, row: SwingUpgradeCFGData): ISwingInfo[] {
    // Keys are compared, not records, to leave out the wing being upgraded. For a wing at phase 2,
    // candidates may be at phase 0, 1 or 2.
    const id = Id64.key(w.swing_id);
    const phase = num(w.swing_phase);
    return RoleData.Ins.Swings.filter((s) => !Id64.isSet(s.swing_turret_id) && num(s.swing_index) === row.mUpgradeSwingID
      && num(s.swing_phase) <= phase && Id64.key(s.swing_id) !== id);
  }

  /** Slot 1 takes the last candidate, slot 2 (when two are needed) the second-to-last; a slot without one shows the empty picture. */
  private fillSwingSlots(w: ISwingInfo, row: SwingUpgradeCFGData): void {
    const picture = this.partOf(row.mUpgradeSwingID);
    const cands = this.materialCandidates(w, row);
    // The page has two wing slots, so no more than two are filled.
    const slots = Math.min(row.mUpgradeSwingNum, 2);
    for (let k = 1; k <= slots; k++) {
      // With candidates A, B, C and two slots, slot 1 takes C and slot 2 takes B. With A alone,
      // slot 2 reads index -1, finds nothing and is drawn empty.
      const wing = cands[cands.length - k];
      this.nodes.show(SWING_SLOTS[k], true);
      if (wing) {
        // The default counts as a choice, so the upgrade can be sent without opening the chooser.
        this.chooseSwings.set(k, Id64.of(wing.swing_id));
        this.drawSlot(SWING_SLOTS[k], { item_id: picture, item_change: num(wing.swing_phase), item_num: 1 });
      } else {
        this.drawSlot(SWING_SLOTS[k], { item_id: picture, item_change: 0, item_num: 0 });
      }
    }
  }

  /** A material, material-wing or talisman slot from its record and the item's row. */
  private drawSlot(path: string, pair: ItemPair): void {
    const n = this.nodes.at(path);
    if (!n) return;
    // Paths below are relative to the slot, which lets one method draw the different kinds of
    // slot.
    const s = new NodeLookup(n, this.o.owner, this.o.prefab + ' slot');
    const row = ItemCFG.GetDataOrWarn(pair.item_id, 'wing detail slot');
    const frame = s.get('', Sprite);
    const icon = s.get('icon', Sprite);
    const change = num(pair.item_change);
    const count = num(pair.item_num);
    const type = row?.mMainType;
    const picture = (frameName: string, iconName: string | null) => {
      UIUtil.ChangeSprite(frameName, frame);
      if (iconName) UIUtil.ChangeSprite(iconName, icon);
      else if (icon) icon.spriteFrame = null;
    };
    // The order matters: an unknown item gets the plain frame, an empty talisman slot one of two
    // placeholder frames without an icon, and anything else its rarity frame and icon.
    if (!row) picture('T_Rarity_0', null);
    else if (type === ItemType.Talisman && change > 0 && count === 0) picture('T_Rarity_Small_fangru3', null);
    else if (type === ItemType.Talisman && change === -1 && count === 0) picture('T_Rarity_Small_fangru2', null);
    else picture('T_Rarity_' + row.mRarity, row.mIcon);
    let name = '';
    // What the item's `mMisc` means depends on its type: for a talisman the percentage points it
    // adds, for a wing part the kind of wing it stands for, whose name is shown.
    if (type === ItemType.Talisman) name = '成功率' + GREEN + '+' + (count === 0 ? 0 : num(row?.mMisc)) + '%</color>';
    else if (type === ItemType.SwingPart) name = LocalizationCFG.getLocalizationText(SwingDataCFG.GetData(num(row?.mMisc))?.mNameLocalizationID ?? '');
    else if (row) name = LocalizationCFG.getLocalizationText(row.mNameLocalizationID);
    s.text('name', name);
    // Only the phase-upgrade item has a needed count from the row; the other types need 1. With 3
    // owned of 5 the text is a red 3 followed by /5, as the colour closes before the slash.
    const need = type === ItemType.PhaseUpgrade ? num(this.upgradeCfg?.mUpgradeItemNum) : 1;
    s.text('count', (count >= need ? GREEN : RED) + count + '</color>/' + need);
    s.show('level', type === ItemType.SwingPart);
    s.text('level', type === ItemType.SwingPart && change > 0 ? '+' + change : '');
  }

  // ---- material choices and the upgrade

  onChooseSwing(slot: number): void {
    const w = this.curSwing;
    const row = this.upgradeCfg;
    if (!w || !row) return;
    // Wings in either slot are left out, including the one now in the slot being changed, so the
    // same wing cannot be placed twice.
    const placed = new Set([...this.chooseSwings.values()].map(Id64.key));
    const cands = this.materialCandidates(w, row).filter((s) => !placed.has(Id64.key(s.swing_id)));
    if (cands.length === 0) {
      UIUtil.OpenCommTip('暂时没有其他可用的翅膀');
      return;
    }
    UIUtil.OpenCommItemShow(1, Language.Sprite.swingTitle, cands, true, undefined, (ids) => {
      // An answer that matches none of the offered wings leaves the slot as it was.
      const picked = cands.find((s) => Id64.same(s.swing_id, ids[0]));
      if (!picked || !this.alive) return;
      // Replaces the slot's earlier entry, so the map holds at most one wing per slot.
      this.chooseSwings.set(slot, Id64.of(picked.swing_id));
      this.drawSlot(SWING_SLOTS[slot], { item_id: this.partOf(num(picked.swing_index)), item_change: num(picked.swing_phase), item_num: 1 });
    }, undefined, 1);
  }

  onChooseTalisman(): void {
    const row = this.upgradeCfg;
    if (!row) return;
    const talismans = BackpackDataModel.Ins.GetBagItemByType(ItemType.Talisman);
    if (talismans.length === 0) {
      UIUtil.OpenCommTip('暂无可用的法宝');
      return;
    }
    UIUtil.OpenCommItemShow(2, Language.Sprite.itemTitle, talismans, true, undefined, (ids) => {
      const picked = talismans.find((t) => num(t.item_id) === num(ids[0]));
      if (!picked || !this.alive) return;
      this.chooseItem = num(picked.item_id);
      this.drawSlot(TALISMAN_SLOT, picked);
      const bonus = num(ItemCFG.GetDataOrWarn(this.chooseItem, 'talisman')?.mMisc);
      // Worked out from the row's base rate, so a second choice replaces the first bonus instead
      // of adding to it. A base of 850 with a bonus of 20 would be 105 and is capped at 100.
      this.nodes.text('content/phase/rate', '成功率' + Math.min(100, row.mSuccess / 10 + bonus) + '%');
    }, undefined, 1, this.chooseItem);
  }

  /** The chosen material wings in slot order. */
  chosenSwings(): Id64[] {
    // A Map lists its keys in the order they were first set, so filling slot 2 before slot 1 would
    // otherwise reverse the wings.
    return [...this.chooseSwings.entries()].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
  }

  /**
   * Sends the upgrade. The server decides by chance: the phase result opens (100 ms after the
   * redraw) only when the wing's phase rose; a spent try redraws and tips; a failure redraws, so
   * the choices are made anew.
   */
  onUpgrade(): void {
    const w = this.curSwing;
    if (!w) return;
    const row = this.upgradeCfg;
    if (this.atMax(w) || !row) {
      UIUtil.OpenCommTip('翅膀已满阶');
      return;
    }
    const swings = this.chosenSwings();
    // Counts the filled slots, whether by default or by hand, and stops before any request is
    // sent.
    if (swings.length < row.mUpgradeSwingNum) {
      UIUtil.OpenCommTip('选择的翅膀不足');
      return;
    }
    const id = Id64.of(w.swing_id);
    // Kept as a number before sending, so the comparison holds whether the reply changes the
    // wing's record or replaces it.
    const before = num(w.swing_phase);
    CommModel.SwingUpgrade(id, this.chooseItem, swings, () => {
      // The redraw comes first and clears the used materials; it checks for itself whether the
      // screen is still there.
      this.refreshUI(id);
      if (!this.alive) return;
      const now = SwingsModel.Ins.GetSwingData(id);
      // A good reply alone does not mean the phase rose: from phase 2, a wing still at 2, or no
      // longer found, gets the failure tip instead of the result window.
      if (!now || num(now.swing_phase) <= before) {
        UIUtil.OpenCommTip(GetErrorCodeDesc(ErrorCode.SwingUpgradeRateFailed));
        return;
      }
      this.stop();
      this.resultKey = Timer.StartEx(() => {
        this.resultKey = null;
        // Read again when the timer fires, so the window shows the wing as it is then, or does not
        // open if it is gone.
        const latest = SwingsModel.Ins.GetSwingData(id);
        if (this.alive && latest) UIUtil.OpenCommItemSpan(1, latest, OpenItemSpanType.Phase);
      }, RESULT_DELAY, 0);
    }, () => this.refreshUI(id));
  }
}
