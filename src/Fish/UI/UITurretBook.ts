import { TurretSetCFG, type TurretSetCFGData } from '../Config/TurretSetCFG';
import { SwingDataCFG } from '../Config/SwingDataCFG';
import { EnumShopType } from '../../Framework/core/CoreEnums';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Timer } from '../../Framework/core/Timer';
import { UIBase, type GuideTarget } from '../../Framework/core/UIBase';
import { UIUtil } from '../../Framework/util/UIUtil';
import { ScrollView, Sprite, Vec2, type Node } from '../../platform/engine';
import { Id64 } from '../../Game/Common/Id64';
import { RoleData } from '../../Game/Common/RoleData';
import { CommonCell, num } from '../../Game/Common/UI/CommonCell';
import type { CommonTurret } from '../../Game/Common/UI/CommonTurret';
import { ToggleEx } from '../../Game/Comp/Controls/ToggleEx';
import { ToggleGroupEx } from '../../Game/Comp/Controls/ToggleGroupEx';
import { CommModel } from '../../Game/Module/CommModel';
import { GuideClick, GuideType, ModelNewGuide } from '../../Game/Module/ModelNewGuide';
import { SwingsModel } from '../../Game/Module/SwingsModel';
import { TurretsModel } from '../../Game/Module/TurretsModel';
import { ListScroll } from '../../Game/UI/ListScroll';
import { NodeLookup } from '../../Game/UI/NodeLookup';
import { SkillSlot } from '../../Game/UI/SkillSlot';
import { SwingSheet } from '../../Game/UI/SwingSheet';
import type { TurretPageHost } from '../../Game/UI/TurretMaterialPage';
import { TurretLevelPage } from '../../Game/UI/TurretLevelPage';
import { TurretPlusPage } from '../../Game/UI/TurretPlusPage';
import { TurretSheet } from '../../Game/UI/TurretSheet';
import { TurretStarPage } from '../../Game/UI/TurretStarPage';
import { CurFishRoom } from '../FishRoom';
import type { FishGamePlayer } from '../FishGamePlayer';
import type { ITurretInfo } from '../../Game/Net/ProtoMessages';

const PREFAB = 'PanelTurretBook';
const OWNER = 'UITurretBook';
/** Turret pages by position: attributes, star-up, level-up, strengthening. */
const PAGES = ['attr', 'star', 'upgrade', 'plus'] as const;
const ATTR = 0;
const STAR = 1;
const LEVEL = 2;
const PLUS = 3;
const TOP_STAR = 6;
/** More attribute rows than this show the arrow. */
const ARROW_ROWS = 9;
/** The guide's positions are taken this long after each open. */
const GUIDE_DELAY = 0.4;

/**
 * The battle's turret book: the turret side (all turrets, the selected one's detail with the one
 * upgrade page its state allows) and the wing side (the wing sheet of the lobby). While the own
 * seat has a buff, use and wing changes are stored on the seat player, sent when the buff ends,
 * and the book closes; upgrades always go out at once. The book also leads the star-up guide.
 */
export class UITurretBook extends UIBase implements TurretPageHost {
  /** The last awakened book. */
  static Instance: UITurretBook | null = null;
  override isWindow = true;

  curTab = 0;
  turretList: ITurretInfo[] = [];
  turretCurTab = 0;
  itemList: CommonTurret[] = [];
  curTurretInfo: ITurretInfo | null = null;
  curTurretSetCfg: TurretSetCFGData | null = null;
  contentTurretTab = ATTR;
  initUI = false;
  turretTabWorldPos: { x: number; y: number } | null = null;
  fightWorldPos = { x: 0, y: 0 };
  equipIcon1Pos = { x: 0, y: 0 };

  nodes!: NodeLookup;
  /** The turret side's nodes. */
  t!: NodeLookup;
  wings!: SwingSheet;
  levelPage!: TurretLevelPage;
  starPage!: TurretStarPage;
  plusPage!: TurretPlusPage;
  private guideKey: string | null = null;

  get panel(): UIBase { return this; }

  /** Open and not closing: replies, loads and timers after the close do nothing. */
  get alive(): boolean {
    return this.isValid && this.node.isValid && this._interactable;
  }

  onAwake(): void {
    UITurretBook.Instance = this;
    this.nodes = new NodeLookup(this.node, OWNER, PREFAB);
    const turretRoot = this.nodes.at('turret') ?? this.node;
    this.t = new NodeLookup(turretRoot, OWNER, PREFAB + ' turret side');
    this.wings = new SwingSheet(this, this.nodes.at('swing') ?? this.node, {
      owner: OWNER, prefab: PREFAB + ' wing side', cellScale: 0.8, scroll: false, stripe: true,
      equip: (turretId, swingId, redraw) => this.sendEquip(turretId, swingId, redraw),
    });
    const page = (name: string) => this.t.at('content/' + name) ?? this.node;
    this.levelPage = new TurretLevelPage(page('upgrade'), this, PREFAB);
    this.starPage = new TurretStarPage(page('star'), this, PREFAB, true);
    this.plusPage = new TurretPlusPage(page('plus'), this, PREFAB, true);
    const tap = (at: NodeLookup, path: string, cb: () => void, name: string) => {
      const n = at.at(path);
      if (n) this.SetClick(n, cb, 0, name);
    };
    tap(this.nodes, 'sides/turretTab', () => this.onTypeTab(0), 'turretTab');
    tap(this.nodes, 'sides/swingTab', () => this.onTypeTab(1), 'swingTab');
    tap(this.t, 'content/icon/fight', () => this.onTurretUse(), '炮台使用');
    tap(this.t, 'content/icon/equip/add', () => this.onEquipAdd(), '装备翅膀');
    tap(this.t, 'content/icon/equip/iconRoot', () => this.onEquipAdd(), '装备翅膀');
    tap(this.t, 'content/icon/equip/unload', () => this.onUnload(), '卸下翅膀');
    PAGES.forEach((name, i) => tap(this.t, 'content/tabs/' + name, () => this.onChangeTurretContent(i), name));
    tap(this.t, 'content/attr/power/jump', () => this.onJump(), 'jump');
    this.t.show('content/icon/star', false);
    this.t.show('content/icon/plus', false);
    this.t.show('content/icon/fight', false);
    this.t.show('content/icon/state/1', false);
    for (const name of PAGES.slice(1)) this.t.show('content/tabs/' + name + '/Dot', false);
    this.t.text('content/icon/layout/name', '');
    this.t.text('content/icon/layout/level', '');
    EventManager.Ins.Register(EventTypes.OnPlayerRedDotEvent, () => this.OnPlayerEvent(), this);
  }

  onOpen(): void {
    this.initUI = true;
    this.onTypeTab(num(this._userData?.data) === 1 ? 1 : 0);
    this.stopGuideTimer();
    this.guideKey = Timer.StartEx(() => {
      this.guideKey = null;
      if (this.alive) this.guideStep();
    }, GUIDE_DELAY, 0);
  }

  override onTop(): void {
    if (this.initUI) {
      this.initUI = false;
      return;
    }
    this.checkFuncGuide();
  }

  override onClose(): void {
    this.stopGuideTimer();
    this.levelPage.stopFill();
    this.starPage.stopFill();
    this.wings.stop();
    EventManager.Ins.Unregister(EventTypes.OnPlayerRedDotEvent, this);
  }

  private stopGuideTimer(): void {
    if (this.guideKey !== null) Timer.Stop(this.guideKey);
    this.guideKey = null;
  }

  /** The positions the guide points at, then the next step of a running guide, else the star-up guide. */
  private guideStep(): void {
    const first = this.itemList[0];
    if (first) this.turretTabWorldPos = this.worldPos(first.node);
    this.fightWorldPos = this.worldPos(this.t.at('content/icon/fight'));
    this.equipIcon1Pos = this.worldPos(this.t.at('content/icon/equip/add'));
    if (!ModelNewGuide.Ins.CheckHasNextGuide()) this.checkFuncGuide();
  }

  // ---- sides

  onTypeTab(side: number): void {
    this.curTab = side;
    const group = this.nodes.get('sides', ToggleGroupEx);
    if (group) this.markIn(group, this.nodes.at(side === 0 ? 'sides/turretTab' : 'sides/swingTab'));
    const wingsOwned = RoleData.Ins.Swings.length > 0;
    this.nodes.show('turret', side === 0);
    this.nodes.show('swing', side === 1 && wingsOwned);
    this.nodes.show('none', side === 1 && !wingsOwned);
    if (side === 0) this.refreshTurretUI(Id64.of(RoleData.Ins.UserData.user_turret_id));
    else if (wingsOwned) this.refreshWingUI();
  }

  // ---- the turret list and detail

  /** Rebuilds the list from the player's turrets and selects the turret of that id (else the same position); the page follows its state. */
  refreshTurretUI(turretId: Id64): void {
    if (!this.alive) return;
    this.turretList = RoleData.Ins.Turrets;
    const at = this.turretList.findIndex((t) => Id64.same(t.turret_id, turretId));
    if (at >= 0) this.turretCurTab = at;
    this.turretCurTab = Math.max(0, Math.min(this.turretCurTab, this.turretList.length - 1));
    const root = this.t.at('left/tabs/view/contentRoot');
    if (!root) return;
    const cells: CommonTurret[] = [];
    const count = this.turretList.length;
    UIUtil.UITurretList(root, this.turretList, { scale: 0.8, showLevel: true, showStar: true, selectType: 1 }, (c) => {
      const cell = c as CommonTurret | null;
      if (!cell) return;
      const i = cells.length;
      cells.push(cell);
      this.SetClick(cell.node, () => this.selectTurret(i, true), 0, 'Tab_Turret_' + num(cell.data.turret_index));
      if (i < count - 1 || !this.alive) return;
      this.itemList = cells;
      this.selectTurret(this.turretCurTab, true);
      ListScroll.toSelection(this.t.get('left/tabs', ScrollView), this.turretCurTab, count);
    });
    if (count === 0) {
      this.itemList = [];
      this.curTurretInfo = null;
    }
  }

  /** Selects the cell at the position; the page is chosen by the turret's state, and `mark` marks its tab. */
  selectTurret(index: number, mark: boolean): void {
    const cell = CommonCell.selectAt(this.itemList, index);
    if (!cell) return;
    const t = cell.data;
    this.turretCurTab = index;
    this.curTurretInfo = t;
    const row = TurretSetCFG.GetDataOrWarn(num(t.turret_index), 'turret book') ?? null;
    this.curTurretSetCfg = row;
    this.OnPlayerEvent();
    TurretSheet.drawHeader(this.t, t, row, 'turret book', () => (this.alive ? Id64.of(this.curTurretInfo?.turret_id) : null));
    const using = TurretSheet.inUse(t);
    this.t.show('content/icon/state/1', using);
    this.t.show('content/icon/fight', !using);
    const elementary = this.isElementary(t);
    this.t.show('content/icon/equip', !elementary);
    this.t.show('content/icon/skill', !elementary);
    this.t.show('content/icon/skillTitle', !elementary);
    if (!elementary) {
      TurretSheet.drawWing(this.t, t);
      this.setSkill(t, row);
    }
    const shown = this.setBtns(t, row);
    if (mark) this.markTab(shown);
    this.onChangeTurretContent(shown);
  }

  private isElementary(t: ITurretInfo): boolean {
    return num(t.turret_index) === TurretsModel.Ins.turretElementaryIndex;
  }

  /** The one action page the turret's state allows (0 for none). */
  actionPage(t: ITurretInfo, row: TurretSetCFGData | null): number {
    if (this.isElementary(t)) return ATTR;
    const star = num(t.turret_star);
    const level = num(t.turret_level);
    if (star >= TOP_STAR && level >= 10 * star) return row && row.mStrengthenItem !== 0 ? PLUS : ATTR;
    if (level < 10 * star) return LEVEL;
    return STAR;
  }

  /** Shows the attribute tab and the one action tab; answers the page to show. */
  setBtns(t: ITurretInfo, row: TurretSetCFGData | null): number {
    const page = this.actionPage(t, row);
    PAGES.forEach((name, i) => this.t.show('content/tabs/' + name, i === ATTR || i === page));
    return page;
  }

  /** Marks the tab of the page in the tab group (by its toggle: hidden tabs leave the group). */
  private markTab(page: number): void {
    const group = this.t.get('content/tabs', ToggleGroupEx);
    if (group) this.markIn(group, this.t.at('content/tabs/' + PAGES[page]));
  }

  private markIn(group: ToggleGroupEx, n: Node | null): void {
    const toggle = n?.getComponent(ToggleEx);
    const i = toggle ? group.items.indexOf(toggle) : -1;
    if (i >= 0) group.Check(i);
  }

  /** The one skill slot: the skill in effect, else locked; other slots of the layout locked. */
  skillCode(t: ITurretInfo, row: TurretSetCFGData | null): number {
    const own = row ? SwingDataCFG.GetDataOrWarn(row.mSwingID, 'turret book skills') : undefined;
    if (!row || !Id64.isSet(t.turret_swing_id) || !own) return SkillSlot.LOCKED;
    const wing = SwingsModel.Ins.GetSwingData(t.turret_swing_id);
    if (num(wing?.swing_index) !== row.mSwingID) return num(own.mNormalSkillID[0]) * 100 + 1;
    if (TurretsModel.Ins.awakenStatus(t, row)) return num(own.mAwakenSkillID) * 100 + 1;
    return num(own.mSpecialSkillID[num(t.turret_star) - 1]) * 100 + 1;
  }

  setSkill(t: ITurretInfo, row: TurretSetCFGData | null): void {
    const code = this.skillCode(t, row);
    (this.t.at('content/icon/skill')?.children ?? []).forEach((slot, i) => SkillSlot.draw(slot, i === 0 ? code : SkillSlot.LOCKED, OWNER, PREFAB));
  }

  /** Shows a turret page and enters it from the selected turret. */
  onChangeTurretContent(page: number): void {
    this.contentTurretTab = page;
    PAGES.forEach((name, i) => this.t.show('content/' + name, i === page));
    const t = this.curTurretInfo;
    if (!t) return;
    switch (page) {
      case ATTR: TurretSheet.drawAttr(this.t, t, this.curTurretSetCfg, { stripe: true, arrowRows: ARROW_ROWS, who: 'turret book' }); break;
      case STAR: this.starPage.enter(); break;
      case LEVEL: this.levelPage.enter(); break;
      case PLUS: this.plusPage.enter(); break;
      default: break;
    }
  }

  /** The attribute page's jump: the level-up page in every state, its tab marked when shown. */
  private onJump(): void {
    if (this.t.at('content/tabs/upgrade')?.active) this.markTab(LEVEL);
    this.onChangeTurretContent(LEVEL);
  }

  /** The page dots of the selected turret (only the turret in use can show them). */
  OnPlayerEvent(): void {
    const t = this.curTurretInfo;
    const m = TurretsModel.Ins;
    this.t.show('content/tabs/star/Dot', !!t && m.canUpStar(t));
    this.t.show('content/tabs/upgrade/Dot', !!t && m.canUpLevel(t));
    this.t.show('content/tabs/plus/Dot', !!t && m.canStrengthen(t));
    this.wings.refreshDot();
  }

  // ---- TurretPageHost

  turret(): ITurretInfo | null {
    return this.curTurretInfo;
  }

  refresh(turretId: Id64): void {
    if (this.alive) this.refreshTurretUI(turretId);
  }

  closeForShop(): void {
    this.Close();
    UIUtil.OpenShop(EnumShopType.Gold);
  }

  // ---- the wing side

  refreshWingUI(swingId?: Id64): void {
    if (this.alive) this.wings.refreshUI(swingId);
  }

  // ---- use and wing changes, stored while a buff runs

  /** The own seat player while its buff runs. */
  private buffPlayer(): FishGamePlayer | null {
    const p = CurFishRoom?.game?.SelfPlayer();
    return p && p.buffCfg ? p : null;
  }

  /** During a buff: stores the change on the seat player and closes; false without a buff. */
  private deferred(turretId: Id64, swingId: Id64 | null): boolean {
    const p = this.buffPlayer();
    if (!p) return false;
    p.preTurretId = turretId;
    p.preSwingId = swingId;
    this.Close();
    return true;
  }

  onTurretUse(): void {
    const t = this.curTurretInfo;
    if (!t) return;
    const id = Id64.of(t.turret_id);
    if (!TurretSheet.inUse(t) && this.deferred(id, null)) return;
    TurretSheet.confirmUse(t, this.curTurretSetCfg, () => CommModel.TurretUse(id, () => this.refresh(id)));
  }

  onEquipAdd(): void {
    const t = this.curTurretInfo;
    if (!t) return;
    const id = Id64.of(t.turret_id);
    TurretSheet.chooseWing(this.curTurretSetCfg, (swingId) => this.sendEquipSwing([swingId], id));
  }

  /** The chooser's result for the shown turret. */
  sendEquipSwing(ids: readonly (number | string)[], turretId: Id64 = Id64.of(this.curTurretInfo?.turret_id)): void {
    const swingId = Id64.of(ids[0]);
    if (!Id64.isSet(swingId) || this.deferred(turretId, swingId)) return;
    CommModel.TurretEquipSwing(turretId, swingId, () => this.refresh(turretId));
  }

  onUnload(): void {
    const t = this.curTurretInfo;
    if (!t) return;
    const id = Id64.of(t.turret_id);
    TurretSheet.confirmUnload(() => {
      if (!this.deferred(id, 0)) CommModel.TurretEquipSwing(id, 0, () => this.refresh(id));
    });
  }

  /** The wing side's equip and unequip. */
  private sendEquip(turretId: Id64, swingId: Id64, redraw: () => void): void {
    if (!this.deferred(turretId, swingId)) CommModel.TurretEquipSwing(turretId, swingId, redraw);
  }

  // ---- the guide

  /** Starts the star-up guide for the selected turret at its star's cap with star stones, once. */
  checkFuncGuide(): void {
    const t = this.curTurretInfo;
    const row = this.curTurretSetCfg;
    if (!t || !row || this.isElementary(t)) return;
    const m = TurretsModel.Ins;
    const star = num(t.turret_star);
    if (!m.canUpStar(t) || num(t.turret_level) !== 10 * star || star >= TOP_STAR || m.getStarItemArr(row).length === 0) return;
    if (RoleData.Ins.isFinishGuideFunc(GuideType.TurretUpStar)) return;
    ModelNewGuide.Ins.RunGuideFuncByGuideType(GuideType.TurretUpStar);
  }

  override getGuideData(click: number): GuideTarget | null {
    const image = (n: Node | null | undefined) => n?.getComponent(Sprite)?.spriteFrame ?? undefined;
    switch (click) {
      case GuideClick.ClickTurretYufu:
        if (!this.turretTabWorldPos) return {} as GuideTarget;
        return { pos: this.turretTabWorldPos, spriteFrame: undefined, callback: () => this.selectTurret(0, false) };
      case GuideClick.ClickTurretUse: {
        const use = this.t.at('content/icon/fight');
        return { pos: this.fightWorldPos, spriteFrame: image(use?.children[0]), callback: () => this.onTurretUse() };
      }
      case GuideClick.ClickWingUse:
        return { pos: this.equipIcon1Pos, spriteFrame: image(this.t.at('content/icon/equip/add')), callback: () => this.onEquipAdd() };
      case GuideClick.TurretUpStarAutoPut: {
        const n = this.t.at('content/star/btnStarKey');
        return { pos: this.worldPos(n), spriteFrame: image(n), callback: () => this.starPage.fill() };
      }
      case GuideClick.TurretUpStar: {
        const n = this.t.at('content/star/btnStarNet');
        return { pos: this.worldPos(n), spriteFrame: image(n), callback: () => this.starPage.send() };
      }
      default: return {} as GuideTarget;
    }
  }

  private worldPos(n: Node | null | undefined): { x: number; y: number } {
    const w = n ? n.convertToWorldSpaceAR(new Vec2(0, 0)) : new Vec2(0, 0);
    return { x: w.x, y: w.y };
  }
}
