import { SwingDataCFG } from '../../Fish/Config/SwingDataCFG';
import { TurretSetCFG, type TurretSetCFGData } from '../../Fish/Config/TurretSetCFG';
import { EnumShopType } from '../../Framework/core/CoreEnums';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase, type GuideTarget } from '../../Framework/core/UIBase';
import { FadeType } from '../../Framework/util/ActionUtil';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Language } from '../../Language';
import { ScrollView, Sprite, Vec2 } from '../../platform/engine';
import { Id64 } from '../Common/Id64';
import { RoleData } from '../Common/RoleData';
import type { CommonTurret } from '../Common/UI/CommonTurret';
import { ToggleGroupEx } from '../Comp/Controls/ToggleGroupEx';
import { CommModel } from '../Module/CommModel';
import { ModelNewGuide, GuideClick } from '../Module/ModelNewGuide';
import { SwingsModel } from '../Module/SwingsModel';
import { TurretsModel } from '../Module/TurretsModel';
import { ListScroll } from './ListScroll';
import { NodeLookup } from './NodeLookup';
import { RoomScreen } from './RoomScreen';
import { SkillSlot } from './SkillSlot';
import { TurretSheet } from './TurretSheet';
import { CommonCell, num } from '../Common/UI/CommonCell';
import type { TurretPageHost } from './TurretMaterialPage';
import { TurretLevelPage } from './TurretLevelPage';
import { TurretPlusPage } from './TurretPlusPage';
import { TurretStarPage } from './TurretStarPage';
import type { ITurretInfo } from '../Net/ProtoMessages';

const PREFAB = 'PanelTurretDetail';
/** Action pages by position: attributes, star-up, level-up, strengthening. */
const PAGES = ['attr', 'star', 'upgrade', 'plus'] as const;
const LOCKED = -1;
/** More attribute rows than this show the arrow. */
const ARROW_ROWS = 7;


/**
 * One of the player's turrets in full: the list of the others on the left, the header with the
 * figure, level, stars, strengthen level, skills and wing slot, use and dismissal, and four
 * action pages (attributes, star-up, level-up, strengthening). Every reply is followed by a
 * redraw from the player record, which the state push of the same action has already changed.
 */
export class UITurretDetail extends UIBase implements TurretPageHost {
  /** The marquee sits higher over this screen. */
  override broadcastY = 270;
  override needMask = false;
  override AnimInType = FadeType.ScaleFadeIn;

  turretList: ITurretInfo[] = [];
  curTab = 0;
  itemList: CommonTurret[] = [];
  curSelectItem: CommonTurret | null = null;
  curTurretInfo: ITurretInfo | null = null;
  curTurretSetCfg: TurretSetCFGData | null = null;
  contentTab = 0;
  equipSwingId: Id64 = 0;
  fightWorldPos = { x: 0, y: 0 };
  equipIcon1Pos = { x: 0, y: 0 };

  nodes!: NodeLookup;
  levelPage!: TurretLevelPage;
  starPage!: TurretStarPage;
  plusPage!: TurretPlusPage;

  get panel(): UIBase { return this; }

  onAwake(): void {
    this.nodes = new NodeLookup(this.node, 'UITurretDetail', PREFAB);
    const page = (name: string) => this.nodes.at('content/' + name) ?? this.node;
    this.levelPage = new TurretLevelPage(page('upgrade'), this, PREFAB);
    this.starPage = new TurretStarPage(page('star'), this, PREFAB);
    this.plusPage = new TurretPlusPage(page('plus'), this, PREFAB);
    const tap = (path: string, cb: () => void, name: string) => {
      const n = this.nodes.at(path);
      if (n) this.SetClick(n, cb, 0, name);
    };
    tap('top/left/btnClose', () => this.Close(), 'Close');
    tap('content/icon/fight', () => this.onTurretUse(), '炮台使用');
    tap('content/icon/fire', () => this.onFire(), '炮台解聘');
    tap('content/icon/equip/add', () => this.onEquip(), '装备翅膀');
    tap('content/icon/equip/iconRoot', () => this.onEquip(), '装备翅膀');
    tap('content/icon/equip/unload', () => this.onUnload(), '卸下翅膀');
    PAGES.forEach((name, i) => tap('content/tabs/' + name, () => this.onChangeContent(i), name));
    tap('content/attr/power/jump', () => {
      this.tabs()?.Check(2);
      this.onChangeContent(2);
    }, 'jump');
    const bus = EventManager.Ins;
    bus.Register(EventTypes.OnMoneyUpdated, () => this.refreshMoney(), this);
    bus.Register(EventTypes.OnPlayerRedDotEvent, () => this.OnPlayerEvent(), this);
  }

  onOpen(): void {
    this.contentTab = 0;
    this.refreshUI(Id64.of(this._userData?.data));
    this.refreshMoney();
    this.fightWorldPos = this.worldPos('content/icon/fight');
    this.equipIcon1Pos = this.worldPos('content/icon/equip/add');
  }

  override onTop(): void {
    ModelNewGuide.Ins.CheckHasNextGuide();
  }

  override onClose(): void {
    this.levelPage.stopFill();
    this.starPage.stopFill();
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, this);
    EventManager.Ins.Unregister(EventTypes.OnPlayerRedDotEvent, this);
    this._userData?.completeCb?.(true);
  }

  override getGuideData(click: number): GuideTarget | null {
    const target = (path: string, pos: { x: number; y: number }, act: () => void): GuideTarget => {
      const n = this.nodes.at(path);
      return { pos, spriteFrame: n?.getComponent(Sprite)?.spriteFrame ?? undefined, callback: act };
    };
    switch (click) {
      case GuideClick.UseTurret: return target('content/icon/fight/bg1', this.fightWorldPos, () => this.onTurretUse());
      case GuideClick.UseSwing: return target('content/icon/equip/add', this.equipIcon1Pos, () => this.onEquip());
      default: return {} as GuideTarget;
    }
  }

  // ---- TurretPageHost

  turret(): ITurretInfo | null {
    return this.curTurretInfo;
  }

  refresh(turretId: Id64): void {
    this.refreshUI(turretId);
  }

  closeForShop(): void {
    this.Close();
    UIUtil.OpenShop(EnumShopType.Gold);
  }

  // ---- the list and the selection

  /** Rebuilds the list without the elementary turret and shows the turret of that id (else the same position) on the page in use. */
  refreshUI(turretId: Id64): void {
    if (!this.isValid || !this.node.isValid) return;
    const model = TurretsModel.Ins;
    this.turretList = RoleData.Ins.Turrets.filter((t) => num(t.turret_index) !== model.turretElementaryIndex);
    const at = this.turretList.findIndex((t) => Id64.same(t.turret_id, turretId));
    if (at >= 0) this.curTab = at;
    // a dismissed last turret leaves its place empty: the new last one is shown
    this.curTab = Math.max(0, Math.min(this.curTab, this.turretList.length - 1));
    const content = this.nodes.at('content');
    if (content) content.active = this.turretList.length > 0;
    const root = this.nodes.at('left/tabs/view/contentRoot');
    if (!root) return;
    const cells: CommonTurret[] = [];
    UIUtil.UITurretList(root, this.turretList, { scale: 1, showLevel: true, showStar: true, selectType: 1 }, (c) => {
      const cell = c as CommonTurret | null;
      if (!cell) return;
      const i = cells.length;
      cells.push(cell);
      this.SetClick(cell.node, () => this.onItemClick(i, true), 0, 'Tab_Turret_' + num(cell.data.turret_index));
      if (i < this.turretList.length - 1 || !this.isValid) return;
      // after the last cell: the selection (every cell already listed), then the scroll to it
      this.itemList = cells;
      this.onItemClick(this.curTab, false);
      this.scrollToSelection();
    });
    if (this.turretList.length === 0) {
      this.itemList = [];
      this.curSelectItem = null;
      this.curTurretInfo = null;
    }
  }

  private scrollToSelection(): void {
    ListScroll.toSelection(this.nodes.get('left/tabs', ScrollView), this.curTab, this.turretList.length);
  }

  /** Selects the cell at the position; a touch (reset) lands on the attributes page, a refresh stays on the page in use. */
  onItemClick(index: number, reset: boolean): void {
    const cell = CommonCell.selectAt(this.itemList, index);
    if (!cell) return;
    this.curTab = index;
    this.curSelectItem = cell;
    const t = cell.data;
    this.curTurretInfo = t;
    const row = TurretSetCFG.GetDataOrWarn(num(t.turret_index), 'turret detail') ?? null;
    this.curTurretSetCfg = row;
    this.OnPlayerEvent();
    this.drawHeader(t, row);
    this.drawUseState(t);
    this.drawWing(t);
    this.drawSkills(t, row);
    this.nodes.show('content/tabs/plus', !!row && row.mStrengthenItem !== 0);
    if (reset) {
      this.tabs()?.Check(0);
      this.showPage(0);
    } else {
      this.showPage(this.contentTab);
    }
  }

  private tabs(): ToggleGroupEx | null {
    return this.nodes.get('content/tabs', ToggleGroupEx);
  }

  private drawHeader(t: ITurretInfo, row: TurretSetCFGData | null): void {
    TurretSheet.drawHeader(this.nodes, t, row, 'turret detail',
      () => (this.isValid && this.node.isValid ? Id64.of(this.curTurretInfo?.turret_id) : null));
  }

  private inUse(t: ITurretInfo): boolean {
    return TurretSheet.inUse(t);
  }

  private drawUseState(t: ITurretInfo): void {
    const using = this.inUse(t);
    this.nodes.show('content/icon/state/1', using);
    this.nodes.show('content/icon/state/2', !using);
    this.nodes.show('content/icon/fight/bg2', using);
    this.nodes.show('content/icon/fight/bg1', !using);
  }

  private drawWing(t: ITurretInfo): void {
    TurretSheet.drawWing(this.nodes, t);
  }

  /** The two skill slots' codes: skill id x 100, plus 1 when active; -1 for a locked slot. */
  skillCodes(t: ITurretInfo, row: TurretSetCFGData | null): [number, number] {
    const own = row ? SwingDataCFG.GetDataOrWarn(row.mSwingID, 'turret skills') : undefined;
    if (!row || !Id64.isSet(t.turret_swing_id) || !own) return [LOCKED, LOCKED];
    const wing = SwingsModel.Ins.GetSwingData(t.turret_swing_id);
    if (num(wing?.swing_index) !== row.mSwingID) return [num(own.mNormalSkillID[0]) * 100 + 1, LOCKED];
    const special = num(own.mSpecialSkillID[num(t.turret_star) - 1]) * 100;
    const awaken = num(own.mAwakenSkillID) * 100;
    return TurretsModel.Ins.awakenStatus(t, row) ? [special, awaken + 1] : [special + 1, awaken];
  }

  private drawSkills(t: ITurretInfo, row: TurretSetCFGData | null): void {
    const slots = this.nodes.at('content/icon/skill')?.children ?? [];
    this.skillCodes(t, row).forEach((code, i) => {
      if (slots[i]) SkillSlot.draw(slots[i], code, 'UITurretDetail', PREFAB);
    });
  }

  // ---- pages

  /** Shows the page, and runs its entry from the selected turret's record. */
  onChangeContent(page: number): void {
    this.showPage(page);
  }

  private showPage(page: number): void {
    this.contentTab = page;
    PAGES.forEach((name, i) => this.nodes.show('content/' + name, i === page));
    if (!this.curTurretInfo) return;
    switch (page) {
      case 0: this.onAttr(); break;
      case 1: this.starPage.enter(); break;
      case 2: this.levelPage.enter(); break;
      case 3: this.plusPage.enter(); break;
      default: break;
    }
  }

  /** The page dots: star-up, level-up and strengthening as the models allow them (only for the turret in use). */
  OnPlayerEvent(): void {
    const t = this.curTurretInfo;
    const m = TurretsModel.Ins;
    this.nodes.show('content/tabs/star/Dot', !!t && m.canUpStar(t));
    this.nodes.show('content/tabs/upgrade/Dot', !!t && m.canUpLevel(t));
    this.nodes.show('content/tabs/plus/Dot', !!t && m.canStrengthen(t));
  }

  private onAttr(): void {
    const t = this.curTurretInfo;
    if (t) TurretSheet.drawAttr(this.nodes, t, this.curTurretSetCfg, { stripe: false, arrowRows: ARROW_ROWS, who: 'turret detail' });
  }

  // ---- use, dismissal, wing

  onTurretUse(): void {
    const t = this.curTurretInfo;
    if (!t) return;
    const id = Id64.of(t.turret_id);
    TurretSheet.confirmUse(t, this.curTurretSetCfg, () => CommModel.TurretUse(id, () => this.refreshUI(id)));
  }

  onFire(): void {
    const t = this.curTurretInfo;
    if (!t) return;
    if (this.inUse(t)) {
      UIUtil.OpenCommTip('炮台已出战，无法解聘');
      return;
    }
    const id = Id64.of(t.turret_id);
    CommModel.TurretFireItems(id, (resp) => {
      if (!this.isValid || !this.node.isValid) return;
      const items = resp?.items ?? [];
      UIUtil.OpenCommItemShow(3, Language.Sprite.fireTitle, items, true, undefined,
        () => CommModel.TurretFire(id, () => this.refreshUI(id)), '您将获得以下奖励');
    });
  }

  onEquip(): void {
    const t = this.curTurretInfo;
    if (!t) return;
    const id = Id64.of(t.turret_id);
    TurretSheet.chooseWing(this.curTurretSetCfg, (swingId) => {
      this.equipSwingId = swingId;
      CommModel.TurretEquipSwing(id, swingId, () => this.refreshUI(id));
    });
  }

  onUnload(): void {
    const t = this.curTurretInfo;
    if (!t) return;
    const id = Id64.of(t.turret_id);
    TurretSheet.confirmUnload(() => CommModel.TurretEquipSwing(id, 0, () => this.refreshUI(id)));
  }

  // ---- top bar

  private refreshMoney(): void {
    RoomScreen.showMoney(this.nodes);
  }

  private worldPos(path: string): { x: number; y: number } {
    const n = this.nodes.at(path);
    const w = n ? n.convertToWorldSpaceAR(new Vec2(0, 0)) : new Vec2(0, 0);
    return { x: w.x, y: w.y };
  }
}
