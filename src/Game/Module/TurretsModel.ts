import { ItemCFG } from '../../Fish/Config/ItemCFG';
import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { TurretLevelCFG, type TurretLevelCFGData } from '../../Fish/Config/TurretLevelCFG';
import { TurretSetCFG, type TurretSetCFGData } from '../../Fish/Config/TurretSetCFG';
import { TurretStrengthLevelCFG, type TurretStrengthLevelCFGData } from '../../Fish/Config/TurretStrengthLevelCFG';
import { Port } from '../../Framework/core/Port';
import { Singleton } from '../../Framework/core/Singleton';
import { UIManager } from '../../Framework/core/UIManager';
import { UITypes } from '../../Framework/core/UITypes';
import { Time } from '../../Framework/util/Time';
import { UIUtil } from '../../Framework/util/UIUtil';
import { Label, Sprite, type Node } from '../../platform/engine';
import { GameType, ItemType, SwingAttrType, TurretAttrType, type ItemPair } from '../Common/Enums';
import { Id64 } from '../Common/Id64';
import { RoleData } from '../Common/RoleData';
import { round2, type AttrRow } from './AttrRow';
import { BackpackDataModel } from './BackpackDataModel';
import { ModelList } from './ModelList';
import { RedDotModel } from './RedDotModel';
import { SwingsModel } from './SwingsModel';
import type { ITurretInfo } from '../Net/ProtoMessages';

/** What the turret model asks of the battle; connected at start-up. */
export interface TurretsShell {
  /** The level-up effect at the own seat's turret (`FishClient.showTurretUpgrade`). */
  showTurretUpgrade(): void;
}

type Rates = TurretLevelCFGData | TurretStrengthLevelCFGData;

/** The thirteen attributes in `TurretAttrType` order: caption key (also the rate column's name), value field, percentage. */
const ATTRS: readonly [string, keyof ITurretInfo & string, boolean][] = [
  ['PhysicalAttack', 'turret_patk', false],
  ['MagicAttack', 'turret_matk', false],
  ['PhysicalPenetration', 'turret_pp', false],
  ['MagicPenetration', 'turret_mp', false],
  ['BulletSpeed', 'turret_bullet_speed', false],
  ['BulletCount', 'turret_bullet_count', false],
  ['FrozenTime', 'turret_frozen_time', true],
  ['LockTime', 'turret_lock_time', true],
  ['RapidTime', 'turret_rapid_time', true],
  ['RealDamage', 'turret_rd', false],
  ['DeathRate', 'turret_death_rate', true],
  ['GoldBonus', 'turret_gold_bonus', true],
  ['EnergyCollection', 'turret_energy_collection', true],
];
/** The wing bonuses folded into the first four rates. */
const WING_ATTRS = [SwingAttrType.swing_patkr, SwingAttrType.swing_matkr, SwingAttrType.swing_ppr, SwingAttrType.swing_mpr] as const;
const TOP_LEVEL = 60;

const num = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

const rateOf = (row: Rates | undefined, key: string): number => num(row?.[('m' + key) as keyof Rates]);

/** The shortest decimal text of a number (12, 12.5, 0.07). */
const text = (n: number): string => String(n);

/** The first descendant of that name, depth first. */
function descendant(node: Node, name: string): Node | null {
  for (const c of node.children) {
    if (c.name === name) return c;
    const d = descendant(c, name);
    if (d) return d;
  }
  return null;
}

/**
 * The player's turrets: the login reply's list in display order, the three upgrade tests of
 * the turret in use and its red dot, and the attribute rows, bullet speed and count that the
 * screens and the battle read. Turrets change only through the server's records.
 */
export class TurretsModel extends Singleton {
  static get Ins(): TurretsModel {
    return Singleton.instanceOf(TurretsModel);
  }

  /** Connected at start-up. */
  shell: TurretsShell = Port.Record<TurretsShell>('TurretsModel.shell');

  /** The reply's `turrets`, sorted in place. */
  allTurrets: ITurretInfo[] = [];
  /** The top strengthen level, also the star below which a star-up prompt is raised. */
  readonly turretMaxPlus = 6;
  /** The elementary turret's table id: it never upgrades. */
  readonly turretElementaryIndex = 1;
  /** The turrets that can be upgraded now: at most the one in use. */
  redDotTurrets: ITurretInfo[] = [];

  /** At every login, after the wings. */
  SetTurretsInfo(): void {
    const resp = RoleData.Ins.AllData;
    this.allTurrets = resp ? (resp.turrets ??= []) : [];
    this.sort();
  }

  /**
   * Replaces a known turret in place or appends a new one and re-sorts. True for a new turret or
   * one of another kind. A level change in battle plays the level-up effect and, when the new
   * level is the star's cap and the star items suffice, opens the turret book.
   */
  RefreshTurret(turret: ITurretInfo): boolean {
    const id = Id64.key(turret.turret_id);
    const at = this.allTurrets.findIndex((t) => Id64.key(t.turret_id) === id);
    if (at < 0) {
      this.allTurrets.push(turret);
      this.sort();
      this.resetRedDotList();
      return true;
    }
    const held = this.allTurrets[at];
    if (num(held.turret_level) !== num(turret.turret_level) && num(turret.turret_index) !== this.turretElementaryIndex && RoleData.Ins.shell.InFish()) {
      this.promptStarUp(turret);
      this.shell.showTurretUpgrade();
    }
    const changedKind = num(held.turret_index) !== num(turret.turret_index);
    this.allTurrets[at] = turret;
    this.resetRedDotList();
    return changedKind;
  }

  RemoveTurret(id: Id64): void {
    ModelList.RemoveFirst(this.allTurrets, id, 'turret_id');
  }

  GetTurretData(id: unknown): ITurretInfo | undefined {
    const want = Id64.key(id);
    return this.allTurrets.find((t) => Id64.key(t.turret_id) === want);
  }

  resetRedDotList(): void {
    this.redDotTurrets = [];
    for (const t of this.allTurrets) {
      if (this.inUse(t) && this.canUpgrad(t) && !this.alreadyAdd(t)) this.redDotTurrets.push(t);
    }
    RedDotModel.setTurretRedDot(this.redDotTurrets.length > 0);
  }

  alreadyAdd(turret: ITurretInfo): boolean {
    return this.redDotTurrets.some((t) => Id64.same(t.turret_id, turret.turret_id));
  }

  getRedDot(turret: ITurretInfo): boolean {
    return this.alreadyAdd(turret);
  }

  canUpgrad(turret: ITurretInfo): boolean {
    return this.inUse(turret) && (this.canUpLevel(turret) || this.canUpStar(turret) || this.canStrengthen(turret));
  }

  /** Below the level cap of its star and of its row, with exp books worth at least the next level's need. */
  canUpLevel(turret: ITurretInfo): boolean {
    const row = this.upgradable(turret);
    if (!row) return false;
    const level = num(turret.turret_level);
    if (level === row.mMaxLevel || level === 10 * num(turret.turret_star)) return false;
    const next = TurretLevelCFG.GetDataOrWarn(Math.min(level + 1, TOP_LEVEL), 'turret ' + String(turret.turret_id));
    if (!next) return false;
    const need = next.mTotalExp - num(turret.turret_level_exp);
    let have = 0;
    for (const book of BackpackDataModel.Ins.GetBagItemByType(ItemType.ExpBook)) have += num(ItemCFG.GetData(book.item_id)?.mMisc) * num(book.item_num);
    return have >= need;
  }

  /** At the star's level cap, below the top star, with star items and star experience above the star's threshold. */
  canUpStar(turret: ITurretInfo): boolean {
    const row = this.upgradable(turret);
    if (!row) return false;
    const star = num(turret.turret_star);
    if (star === row.mMaxLevel / 10 || num(turret.turret_level) !== 10 * star) return false;
    const threshold = row.mStarUpgradeExp[star - 1];
    if (threshold === undefined) return false;
    let have = 0;
    for (const id of row.mUpgradeItemIDs) {
      const item = BackpackDataModel.Ins.GetBagItemData(id);
      if (item) have += num(ItemCFG.GetData(id)?.mMisc) * num(item.item_num);
    }
    return have + num(turret.turret_star_exp) > threshold;
  }

  /** Star 6 at level 60, below the top strengthen level, with enough strengthen items; the gold cost is not tested. */
  canStrengthen(turret: ITurretInfo): boolean {
    const row = this.upgradable(turret);
    if (!row) return false;
    const star = num(turret.turret_star);
    const plus = num(turret.turret_plus);
    if (star !== 6 || num(turret.turret_level) !== 10 * star || plus >= this.turretMaxPlus || row.mStrengthenItem === 0) return false;
    const need = row.mStrengthenNum[plus];
    if (need === undefined) return false;
    return num(BackpackDataModel.Ins.GetBagItemData(row.mStrengthenItem)?.item_num) >= need;
  }

  /** Copies of the bag's records of the row's star items, in the row's order. */
  getStarItemArr(row: TurretSetCFGData): ItemPair[] {
    const out: ItemPair[] = [];
    for (const id of row.mUpgradeItemIDs) {
      const item = BackpackDataModel.Ins.GetBagItemData(id);
      if (item) out.push({ item_id: item.item_id, item_change: item.item_change, item_num: item.item_num });
    }
    return out;
  }

  /** The turrets not used today in that kind of room (arena or casual). */
  GetTurretListByGameType(type: GameType): ITurretInfo[] {
    return this.allTurrets.filter((t) => !this.usedToday(t, type));
  }

  /**
   * The turret entered a room of that kind (arena or casual) on the game's day: days turn at
   * midnight UTC+8 wherever the device is, as the server counts them.
   */
  usedToday(turret: ITurretInfo, type: GameType): boolean {
    const at = num(type === GameType.Arena ? turret.turret_arena_time : turret.turret_casual_time);
    return at > 0 && Time.compareTimeByDays(at * 1000) === 0;
  }

  getBulletSpeed(turret: ITurretInfo): number {
    return Math.floor(this.levelRate(turret, 'BulletSpeed') * num(turret.turret_bullet_speed));
  }

  getBulletCount(turret: ITurretInfo): number {
    return Math.floor(this.levelRate(turret, 'BulletCount') * num(turret.turret_bullet_count));
  }

  /**
   * The thirteen rows: rates of the level, plus the worn wing's first four bonuses, plus the
   * strengthen level's from level 60; gains towards the next strengthen level.
   */
  getAllAttrData(turret: ITurretInfo): AttrRow[] {
    const who = 'turret ' + String(turret.turret_id);
    const level = num(turret.turret_level);
    const plus = num(turret.turret_plus);
    const levelRow = TurretLevelCFG.GetDataOrWarn(level, who);
    const rates = ATTRS.map(([key]) => rateOf(levelRow, key));
    if (Id64.isSet(turret.turret_swing_id)) {
      const wing = SwingsModel.Ins.GetSwingData(turret.turret_swing_id);
      if (wing) {
        WING_ATTRS.forEach((type, k) => {
          const row = SwingsModel.Ins.getAttrDataByType(wing, type);
          if (row) rates[k] += row.num2 / 100;
        });
      }
    }
    const strength = TurretStrengthLevelCFG.GetDataOrWarn(plus, who);
    if (level >= TOP_LEVEL) ATTRS.forEach(([key], k) => { rates[k] += rateOf(strength, key); });
    const next = TurretStrengthLevelCFG.GetDataOrWarn(Math.min(plus + 1, this.turretMaxPlus), who);
    return ATTRS.map(([key, field, percent], k) => {
      const gain = strength && next ? rateOf(next, key) - rateOf(strength, key) : 0;
      const value = field === 'turret_death_rate' ? num(turret[field]) / 100 : num(turret[field]);
      return this.getSingletonAttr(LocalizationCFG.getLocalizationText(key), rates[k], gain, value, (k + 1) as TurretAttrType, percent);
    });
  }

  getAttrData(turret: ITurretInfo): AttrRow[] {
    return this.getAllAttrData(turret).filter((r) => r.num2 > 0);
  }

  getAttrDataByType(turret: ITurretInfo, type: TurretAttrType): AttrRow | null {
    return this.getAttrData(turret).find((r) => r.type === type) ?? null;
  }

  /** `num` rate × value, `num2` the value, `num3` the gain × value, each to two decimals. */
  getSingletonAttr(name: string, rate: number, gain: number, value: number, type: TurretAttrType, percent = false): AttrRow {
    const n = round2(rate * value);
    return {
      name, num: n, num2: round2(value), num3: round2(gain * value), type, percent: rate,
      numStr: percent ? '+' + text(n) + '%' : text(n),
    };
  }

  /** The turret wears its own matching wing at the top phase and is at the top strengthen level. */
  awakenStatus(turret: ITurretInfo, row: TurretSetCFGData): boolean {
    if (!Id64.isSet(turret.turret_swing_id)) return false;
    const wing = SwingsModel.Ins.GetSwingData(turret.turret_swing_id);
    return wing !== undefined && num(wing.swing_index) === row.mSwingID && num(turret.turret_plus) >= this.turretMaxPlus
      && num(wing.swing_phase) >= SwingsModel.Ins.swingMaxPhase;
  }

  CanUseComposeTurret(): boolean {
    return this.allTurrets.length > 1 && !this.inUse(this.allTurrets[0]);
  }

  CanEquipSwing(): boolean {
    return this.allTurrets.length > 1 && !Id64.isSet(this.allTurrets[0].turret_swing_id);
  }

  /** Child n of the root is shown below the shown count, its "star2" lit below the lit count. */
  setStarRoot(root: Node, lit: number, shown = 60): void {
    root.children.forEach((child, n) => {
      child.active = n < shown;
      const star2 = descendant(child, 'star2');
      if (star2) star2.active = n < lit;
    });
  }

  /** Fills a small turret cell: rarity frame, icon of the star, "level/cap", the stars, and the red dot. */
  setTurretItemSmall(cell: Node, turret: ITurretInfo): void {
    const row = this.setRow(turret);
    const star = num(turret.turret_star);
    if (row) {
      UIUtil.ChangeSprite('T_Rarity_Small_' + row.mRarity, cell.getChildByName('bg')?.getComponent(Sprite));
      UIUtil.ChangeSprite(row.mIcon[star - 1], cell.getChildByName('icon')?.getComponent(Sprite));
    }
    const level = cell.getChildByName('level')?.getComponent(Label);
    if (level) level.string = num(turret.turret_level) + '/' + 10 * star;
    cell.getChildByName('star')?.children.forEach((s, i) => { s.active = i < star; });
    const dot = cell.getChildByName('Dot');
    if (dot) dot.active = this.getRedDot(turret);
  }

  /** The turret in use: the one whose id is the player's `user_turret_id`. */
  private inUse(turret: ITurretInfo): boolean {
    return Id64.isSet(turret.turret_id) && Id64.same(turret.turret_id, RoleData.Ins.UserData.user_turret_id);
  }

  /** The turret's row when it may upgrade at all: the one in use, not the elementary turret, with a row. */
  private upgradable(turret: ITurretInfo): TurretSetCFGData | undefined {
    if (!this.inUse(turret) || num(turret.turret_index) === this.turretElementaryIndex) return undefined;
    return this.setRow(turret);
  }

  private setRow(turret: ITurretInfo): TurretSetCFGData | undefined {
    return TurretSetCFG.GetDataOrWarn(num(turret.turret_index), 'turret ' + String(turret.turret_id));
  }

  /** Opens the turret book when the new level is the star's cap below the top star and the star items suffice. */
  private promptStarUp(turret: ITurretInfo): void {
    const star = num(turret.turret_star);
    if (!this.canUpStar(turret) || num(turret.turret_level) !== 10 * star || star >= this.turretMaxPlus) return;
    const row = this.setRow(turret);
    if (!row || this.getStarItemArr(row).length === 0) return;
    const ui = UIManager.Ins;
    if (ui.FindOpenedUI(UITypes.TurretBook) === null) ui.OpenUI(UITypes.TurretBook);
  }

  /** The level's rate of a column, plus the strengthen level's from level 60. */
  private levelRate(turret: ITurretInfo, key: string): number {
    const who = 'turret ' + String(turret.turret_id);
    const level = num(turret.turret_level);
    let rate = rateOf(TurretLevelCFG.GetDataOrWarn(level, who), key);
    if (level >= TOP_LEVEL) rate += rateOf(TurretStrengthLevelCFG.GetDataOrWarn(num(turret.turret_plus), who), key);
    return rate;
  }

  /** Strengthen level, wing phase, level, rarity, table id; larger first, then the larger id. */
  private sortKey(turret: ITurretInfo): number {
    const phase = Id64.isSet(turret.turret_swing_id) ? num(SwingsModel.Ins.GetSwingData(turret.turret_swing_id)?.swing_phase) : 0;
    return num(turret.turret_plus) * 1_000_000 + phase * 100_000 + num(turret.turret_level) * 1_000
      + num(this.setRow(turret)?.mRarity) * 100 + num(turret.turret_index);
  }

  private sort(): void {
    const keys = new Map<ITurretInfo, number>();
    for (const t of this.allTurrets) keys.set(t, this.sortKey(t));
    this.allTurrets.sort((a, b) => keys.get(b)! - keys.get(a)! || Id64.compare(b.turret_id, a.turret_id));
  }
}
