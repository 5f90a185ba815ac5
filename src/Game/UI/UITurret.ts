/*
 * Shows the player's turrets and wings as two filtered lists on one screen. `onOpen` takes both
 * lists from `RoleData` and goes through `onTypeTab`, which picks the visible view, to
 * `onItemClick`, which filters by rarity and fills the cells. The chosen collection and the rarity
 * tab of each are fields that `onOpen` does not reset, so when a detail closes and calls it again
 * the player returns to the same place with fresh records. Money and red dots are written on
 * opening and again on their own events.
 */
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { SwingDataCFG } from '../../Fish/Config/SwingDataCFG';
import { SwingModelCFG } from '../../Fish/Config/SwingModelCFG';
import { TurretModelCFG } from '../../Fish/Config/TurretModelCFG';
import { TurretSetCFG } from '../../Fish/Config/TurretSetCFG';
import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { UIBase, type GuideTarget } from '../../Framework/core/UIBase';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { FadeType } from '../../Framework/util/ActionUtil';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Language } from '../../Language';
import { settleLayout, Skeleton, Sprite, Vec2, type Node } from '../../platform/engine';
import { RedDotSystem } from '../Common/Enums';
import { Id64 } from '../Common/Id64';
import { RoleData } from '../Common/RoleData';
import { ToggleGroupEx } from '../Comp/Controls/ToggleGroupEx';
import { GuideClick, ModelNewGuide } from '../Module/ModelNewGuide';
import { RedDotModel } from '../Module/RedDotModel';
import { SwingsModel } from '../Module/SwingsModel';
import { TurretsModel } from '../Module/TurretsModel';
import { NodeLookup } from './NodeLookup';
import { num } from '../Common/UI/CommonCell';
import type { ISwingInfo, ITurretInfo } from '../Net/ProtoMessages';

const PREFAB = 'PanelTurret';
/** The rarity each rarity tab shows; a tab outside the list shows all (0). */
const TAB_RARITY = [0, 2, 4, 5, 6];
/**
 * These two values are both the state of `curTab` and the positions in `curRarity`, so they have
 * to stay 0 and 1.
 */
const TURRETS = 0;
const WINGS = 1;
/** The elementary turret's figure sits lower in its cell. */
const ELEMENTARY_DROP = -20;

/**
 * The turret and wing collections by rarity: each collection keeps its rarity tab, a turret or
 * wing cell opens its detail (the elementary turret's opens nothing), and a detail's close
 * redraws the lists. The lists are the models' own, in their order.
 */
export class UITurret extends UIBase {
  /** The marquee sits higher over this screen. */
  override broadcastY = 270;
  override needMask = false;
  override AnimInType = FadeType.ScaleFadeIn;

  curTab = TURRETS;
  /**
   * Holds the tab's position, not the rarity: 3 stands for rarity 5 through `TAB_RARITY`.
   */
  curRarity = [0, 0];
  turretList: ITurretInfo[] = [];
  swingList: ISwingInfo[] = [];
  /**
   * World position of the first turret cell, stored by `onOpen` and handed out later by
   * `getGuideData`.
   */
  turretTabWorldPos = { x: 0, y: 0 };

  nodes!: NodeLookup;

  onAwake(): void {
    this.nodes = new NodeLookup(this.node, 'UITurret', PREFAB);
    const tap = (path: string, cb: () => void, name?: string) => {
      const n = this.nodes.at(path);
      if (n) this.SetClick(n, cb, 0, name);
    };
    tap('top/left/btnClose', () => this.Close(), 'Close');
    tap('left/turretTab', () => this.onTypeTab(TURRETS), 'turretTab');
    tap('left/swingTab', () => this.onTypeTab(WINGS), 'swingTab');
    tap('left/catalog', () => UIManager.Ins.OpenUI(UITypes.Catalog), 'catalog');
    const tabs = this.nodes.at('content/tabs')?.children ?? [];
    tabs.forEach((t, i) => this.SetClick(t, () => this.onItemClick(i, false), 0, i === 0 ? 'onTurretTab' : i === 1 ? 'onSwingTab' : t.name));
    const bus = EventManager.Ins;
    bus.Register(EventTypes.OnMoneyUpdated, () => this.refreshMoney(), this);
    bus.Register(EventTypes.OnPlayerRedDotEvent, () => this.refreshDots(), this);
  }

  /** Also the details' `completeCb`: the lists are read again and redrawn. */
  onOpen(): void {
    // A detail calls this when it closes, and by then this screen may be gone.
    if (!this.isValid || !this.node.isValid) return;
    this.turretList = RoleData.Ins.Turrets;
    this.swingList = RoleData.Ins.Swings;
    this.onTypeTab(this.curTab);
    this.refreshMoney();
    this.refreshDots();
    // the list lays its cells out at the frame's end: the guide's target is read once it has
    const first = this.firstTurretCell();
    // With no turret cell the stored position falls back to 0, 0.
    const w = first ? settleLayout(first).convertToWorldSpaceAR(new Vec2(0, 0)) : new Vec2(0, 0);
    this.turretTabWorldPos = { x: w.x, y: w.y };
  }

  override onTop(): void {
    ModelNewGuide.Ins.CheckHasNextGuide();
  }

  override onClose(): void {
    EventManager.Ins.Unregister(EventTypes.OnMoneyUpdated, this);
    EventManager.Ins.Unregister(EventTypes.OnPlayerRedDotEvent, this);
  }

  override getGuideData(click: number): GuideTarget | null {
    // Any other guide step gets an empty target, not null.
    if (click !== GuideClick.TurretDetail) return {} as GuideTarget;
    const first = this.turretList[0];
    return {
      pos: this.turretTabWorldPos,
      spriteFrame: this.firstTurretCell()?.getChildByName('bg')?.getComponent(Sprite)?.spriteFrame ?? undefined,
      // Runs the same path as a click on the cell, and does nothing when the player has no turret.
      callback: () => { if (first) this.openTurret(first); },
    };
  }

  // ---- collections and rarity tabs

  onTypeTab(tab: number): void {
    // Set before `onItemClick` runs, which reads it to decide which collection to filter and fill.
    this.curTab = tab;
    const wings = tab === WINGS;
    // Tests the whole collection, not the filtered one. A player without wings sees only the
    // `none` node; one who has wings, but none of the chosen rarity, sees an empty list.
    const noWing = wings && this.swingList.length === 0;
    this.nodes.show('content/turretSV', !wings);
    this.nodes.show('content/swingSV', wings && !noWing);
    this.nodes.show('content/none', noWing);
    this.onItemClick(this.curRarity[wings ? WINGS : TURRETS], true);
  }

  /** Applies a rarity tab to the current collection; `check` also sets the tab group. */
  onItemClick(tab: number, check: boolean): void {
    this.curRarity[this.curTab === WINGS ? WINGS : TURRETS] = tab;
    // Tab 2 gives rarity 4; a tab past the end of the list gives 0 and so shows everything.
    const rarity = TAB_RARITY[tab] ?? 0;
    if (check) this.nodes.get('content/tabs', ToggleGroupEx)?.Check(tab);
    // The records carry no rarity of their own, so each collection passes a lookup into its config
    // table and both share one filter.
    if (this.curTab === WINGS) this.fillWings(this.getInfoByRarity(this.swingList, rarity, (w) => SwingDataCFG.GetDataOrWarn(num(w.swing_index), 'wing list')?.mRarity));
    else this.fillTurrets(this.getInfoByRarity(this.turretList, rarity, (t) => TurretSetCFG.GetDataOrWarn(num(t.turret_index), 'turret list')?.mRarity));
  }

  /** The records of that rarity in the list's order; rarity 0 takes them all. */
  getInfoByRarity<T>(list: readonly T[], rarity: number, rarityOf: (r: T) => number | undefined): T[] {
    // Rarity 0 returns a copy, so the caller has an array of its own in both cases, apart from the
    // list held in `turretList` or `swingList`.
    return rarity === 0 ? [...list] : list.filter((r) => num(rarityOf(r)) === rarity);
  }

  private firstTurretCell(): Node | null {
    // The first child is both the template `fillTurrets` works from and the cell the guide points
    // at.
    return this.nodes.at('content/turretSV/view/content')?.children[0] ?? null;
  }

  private fillTurrets(list: ITurretInfo[]): void {
    const content = this.nodes.at('content/turretSV/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    const model = TurretsModel.Ins;
    UIUtil.UIList(content, template, list, (cell, t) => {
      const c = new NodeLookup(cell, 'UITurret', PREFAB + ' turret cell');
      const row = TurretSetCFG.GetDataOrWarn(num(t.turret_index), 'turret list');
      const star = num(t.turret_star);
      const elementary = num(t.turret_index) === model.turretElementaryIndex;
      UIUtil.ChangeSprite('T_Rarity_Big_' + num(row?.mRarity), c.get('bg', Sprite));
      const mask = c.at('mask');
      // Written for both cases, so a cell that showed the elementary turret before gets its mask
      // back to 0.
      if (mask) mask.y = elementary ? ELEMENTARY_DROP : 0;
      const figure = c.get('mask/icon', Skeleton);
      const look = row ? TurretModelCFG.GetDataOrWarn(row.mTurretID, 'turret list') : undefined;
      if (figure && look) {
        // The idle animation is started from the callback because it belongs to the new skeleton.
        // It is chosen by star, counted from 1: star 1 takes entry 0, and star 0 finds no entry
        // and starts nothing.
        UIUtil.ChangeSpine(look.mStandResName, figure, () => {
          const idle = look.mStandIdle[star - 1];
          if (idle) figure.setAnimation(0, idle, false);
        });
      }
      // The id is tested for being set first, so a turret without one cannot match a player record
      // that has none either.
      c.show('flag', Id64.isSet(t.turret_id) && Id64.same(t.turret_id, RoleData.Ins.UserData.user_turret_id));
      const worn = Id64.isSet(t.turret_swing_id);
      // Three looks follow from `worn` and `awake`: no wing hides all four nodes, an awakened wing
      // shows the `wing` pair, and any other worn wing shows the `sleep` pair. A turret without a
      // config row counts as not awakened.
      const awake = worn && !!row && model.awakenStatus(t, row);
      c.show('wing1', awake);
      c.show('wing2', awake);
      c.show('sleep1', worn && !awake);
      c.show('sleep2', worn && !awake);
      c.text('name', row ? LocalizationCFG.getLocalizationText(row.mNameLocalizationID) : '');
      const stars = c.at('star');
      if (stars) model.setStarRoot(stars, star);
      // The level cap is ten per star: level 17 at star 3 reads 17/30.
      c.text('level', LocalizationCFG.getLocalizationText(Language.Common_level) + num(t.turret_level) + '/' + 10 * star);
      c.show('Dot', model.getRedDot(t));
      // The click is taken off, not just left unset, since the cell may still carry one from an
      // earlier fill.
      if (elementary) UIUtil.CleanClick(cell);
      else this.SetClick(cell, () => this.openTurret(t), 0, 'Turret_' + num(t.turret_index));
    });
  }

  private fillWings(list: ISwingInfo[]): void {
    const content = this.nodes.at('content/swingSV/view/content');
    const template = content?.children[0];
    if (!content || !template) return;
    UIUtil.UIList(content, template, list, (cell, w) => {
      const c = new NodeLookup(cell, 'UITurret', PREFAB + ' wing cell');
      const row = SwingDataCFG.GetDataOrWarn(num(w.swing_index), 'wing list');
      UIUtil.ChangeSprite('T_Rarity_Big_' + num(row?.mRarity), c.get('bg', Sprite));
      const look = row ? SwingModelCFG.GetDataOrWarn(row.mModelID, 'wing list') : undefined;
      if (look) UIUtil.ChangeSpine(look.mResName, c.get('icon', Skeleton));
      c.show('flag', Id64.isSet(w.swing_turret_id));
      c.text('name', row ? LocalizationCFG.getLocalizationText(row.mNameLocalizationID) : '');
      // A set id of 0 or less means the wing belongs to no turret, and the small icon is hidden,
      // as it is when the table has no such row.
      const own = row && row.mTurretSetID > 0 ? TurretSetCFG.GetData(row.mTurretSetID) : undefined;
      c.show('l/small', !!own);
      if (own) UIUtil.ChangeSprite(own.mIcon[0] ?? '', c.get('l/small', Sprite));
      c.text('l/desc', row ? LocalizationCFG.getLocalizationText(row.mInfoLocalizationID) : '');
      const phase = num(w.swing_phase);
      // Phase 3 reads +3; phase 0 leaves the label empty.
      c.text('level', phase > 0 ? '+' + phase : '');
      c.show('Dot', SwingsModel.Ins.getRedDot(w));
      // The detail gets only the wing's id. Its `completeCb` runs `onOpen`, which reads the lists
      // again, so changes made there show up in the cells.
      this.SetClick(cell, () => UIManager.Ins.OpenUI(UITypes.SwingDetail, { data: Id64.of(w.swing_id), completeCb: () => this.onOpen() }), 0,
        'Wing_' + num(w.swing_index));
    });
  }

  private openTurret(t: ITurretInfo): void {
    // Elementary cells have no click, but the guide's callback comes here without one, so the test
    // is needed here too.
    if (num(t.turret_index) === TurretsModel.Ins.turretElementaryIndex) return;
    UIManager.Ins.OpenUI(UITypes.TurretDetail, { data: Id64.of(t.turret_id), completeCb: () => this.onOpen() });
  }

  private refreshMoney(): void {
    this.nodes.text('top/btnGold/goldCount', RoleData.Ins.GoldFullStr);
    this.nodes.text('top/btnDiamonds/diamondsCount', RoleData.Ins.DiamondFullStr);
  }

  private refreshDots(): void {
    const dots = RedDotModel;
    this.nodes.show('left/turretTab/Dot', dots.showRedDot(RedDotSystem.ERDS_TurretLevelUp));
    this.nodes.show('left/swingTab/Dot', dots.showRedDot(RedDotSystem.ERDS_SwingLevelUp));
    // The catalog covers both collections, so either system's dot lights it.
    this.nodes.show('left/catalog/Dot', dots.showRedDot(RedDotSystem.ERDS_TurretCatalog) || dots.showRedDot(RedDotSystem.ERDS_SwingCatalog));
  }
}
