import { LocalizationCFG } from '../../Fish/Config/LocalizationCFG';
import { SwingDataCFG, type SwingDataCFGData } from '../../Fish/Config/SwingDataCFG';
import { SwingUpgradeCFG, type SwingUpgradeCFGData } from '../../Fish/Config/SwingUpgradeCFG';
import { Singleton } from '../../Framework/core/Singleton';
import { SwingAttrType } from '../Common/Enums';
import { Id64 } from '../Common/Id64';
import { RoleData } from '../Common/RoleData';
import { round2, type AttrRow } from './AttrRow';
import { BackpackDataModel } from './BackpackDataModel';
import { ModelList } from './ModelList';
import { RedDotModel } from './RedDotModel';
import type { ISwingInfo } from '../Net/ProtoMessages';

/** The six bonuses: type, caption key, the wing's value field, the phase row's rate column. */
const ATTRS: readonly [SwingAttrType, string, keyof ISwingInfo & string, keyof SwingUpgradeCFGData & string][] = [
  [SwingAttrType.swing_patkr, 'PhysicalAttack', 'swing_patkr', 'mPhysicalAttackRate'],
  [SwingAttrType.swing_matkr, 'MagicAttack', 'swing_matkr', 'mMagicAttackRate'],
  [SwingAttrType.swing_ppr, 'PhysicalPenetration', 'swing_ppr', 'mPhysicalPenetrationRate'],
  [SwingAttrType.swing_mpr, 'MagicPenetration', 'swing_mpr', 'mMagicPenetrationRate'],
  [SwingAttrType.swing_cr, 'CriticalRate', 'swing_cr', 'mCriticalRate'],
  [SwingAttrType.swing_ctdr, 'CriticalDamage', 'swing_ctdr', 'mCriticalDamage'],
];

const num = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The player's wings: the login reply's list in display order, the phase test of the wing worn
 * by the turret in use, its red dot, and the attribute rows a wing adds.
 */
export class SwingsModel extends Singleton {
  static get Ins(): SwingsModel {
    return Singleton.instanceOf(SwingsModel);
  }

  /** The reply's `swings`, sorted in place. */
  allSwings: ISwingInfo[] = [];
  readonly swingMaxPhase = 9;
  /** The wings that can rise a phase now: at most the wing of the turret in use. */
  redDotSwings: ISwingInfo[] = [];

  /** At every login, before the turrets (their order reads the wings' phases). */
  SetSwingsInfo(): void {
    const resp = RoleData.Ins.AllData;
    this.allSwings = resp ? (resp.swings ??= []) : [];
    this.sort();
  }

  HaveNoUseSwing(): boolean {
    return this.allSwings.some((s) => !Id64.isSet(s.swing_turret_id));
  }

  resetRedDotList(): void {
    this.redDotSwings = [];
    const turret = RoleData.Ins.MyTurret;
    if (turret && Id64.isSet(turret.turret_swing_id)) {
      const worn = Id64.key(turret.turret_swing_id);
      for (const s of this.allSwings) {
        if (Id64.key(s.swing_id) === worn && this.canUpgrad(s) && !this.alreadyAdd(s)) this.redDotSwings.push(s);
      }
    }
    RedDotModel.setSwingRedDot(this.redDotSwings.length > 0);
  }

  alreadyAdd(swing: ISwingInfo): boolean {
    return this.redDotSwings.some((s) => Id64.same(s.swing_id, swing.swing_id));
  }

  getRedDot(swing: ISwingInfo): boolean {
    return this.alreadyAdd(swing);
  }

  /**
   * The wing is worn by the turret in use, below the top phase, and the bag and the other wings
   * hold what its phase row asks: the upgrade items, and material wings of that kind of at most
   * its phase (worn ones count too).
   */
  canUpgrad(swing: ISwingInfo): boolean {
    if (!Id64.isSet(swing.swing_turret_id) || !Id64.same(swing.swing_turret_id, RoleData.Ins.UserData.user_turret_id)) return false;
    const phase = num(swing.swing_phase);
    if (phase >= this.swingMaxPhase) return false;
    if (!this.dataRow(swing)) return false;
    const row = this.phaseRow(swing, phase);
    if (!row) return false;
    const have = num(BackpackDataModel.Ins.GetBagItemData(row.mUpgradeItemID)?.item_num);
    if (have < row.mUpgradeItemNum) return false;
    if (row.mUpgradeSwingNum > 0) {
      const id = Id64.key(swing.swing_id);
      let materials = 0;
      for (const s of this.allSwings) {
        if (Id64.key(s.swing_id) !== id && num(s.swing_index) === row.mUpgradeSwingID && num(s.swing_phase) <= phase) materials++;
      }
      if (materials < row.mUpgradeSwingNum) return false;
    }
    return true;
  }

  GetSwingData(id: unknown): ISwingInfo | undefined {
    const want = Id64.key(id);
    return this.allSwings.find((s) => Id64.key(s.swing_id) === want);
  }

  /** Replaces a known wing in place (false) or appends a new one and re-sorts (true). */
  RefreshSwing(swing: ISwingInfo): boolean {
    const id = Id64.key(swing.swing_id);
    const at = this.allSwings.findIndex((s) => Id64.key(s.swing_id) === id);
    let added = false;
    if (at >= 0) {
      this.allSwings[at] = swing;
    } else {
      this.allSwings.push(swing);
      this.sort();
      added = true;
    }
    this.resetRedDotList();
    return added;
  }

  RemoveSwing(id: Id64): void {
    ModelList.RemoveFirst(this.allSwings, id, 'swing_id');
  }

  /** Rows of the wing's non-zero bonuses, with the rates of its phase and the next. */
  getAttrData(swing: ISwingInfo): AttrRow[] {
    const phase = num(swing.swing_phase);
    const cur = this.phaseRow(swing, phase);
    const next = phase >= this.swingMaxPhase ? cur : this.phaseRow(swing, phase + 1) ?? cur;
    const rows: AttrRow[] = [];
    for (const [type, key, field, column] of ATTRS) {
      const value = num(swing[field]);
      if (!(value > 0)) continue;
      const rate = num(cur?.[column]);
      const nextRate = next ? num(next[column]) : rate;
      rows.push(this.getSingletonAttr(LocalizationCFG.getLocalizationText(key), rate, nextRate, value, type));
    }
    return rows;
  }

  getAttrDataByType(swing: ISwingInfo, type: SwingAttrType): AttrRow | null {
    return this.getAttrData(swing).find((r) => r.type === type) ?? null;
  }

  /** `num` the rate, `num2` rate × value, `num3` the rise to the next rate (taken before rounding). */
  getSingletonAttr(name: string, rate: number, nextRate: number, value: number, type: SwingAttrType): AttrRow {
    return { name, num: round2(rate), num2: round2(rate * value), num3: round2(nextRate - rate), type };
  }

  /** The wing's display key: phase, then rarity, then table id; a wing without its row counts rarity 0. */
  private sortKey(swing: ISwingInfo): number {
    return num(swing.swing_phase) * 1000 + num(this.dataRow(swing)?.mRarity) * 100 + num(swing.swing_index);
  }

  /** Larger key first, then the larger id. */
  private sort(): void {
    const keys = new Map<ISwingInfo, number>();
    for (const s of this.allSwings) keys.set(s, this.sortKey(s));
    this.allSwings.sort((a, b) => keys.get(b)! - keys.get(a)! || Id64.compare(b.swing_id, a.swing_id));
  }

  private dataRow(swing: ISwingInfo): SwingDataCFGData | undefined {
    return SwingDataCFG.GetDataOrWarn(num(swing.swing_index), 'wing ' + String(swing.swing_id));
  }

  private phaseRow(swing: ISwingInfo, phase: number): SwingUpgradeCFGData | undefined {
    const index = num(swing.swing_index);
    const row = SwingUpgradeCFG.getDataById(index, phase);
    if (!row) SwingUpgradeCFG.WarnMissing(index + '/' + phase, 'wing ' + String(swing.swing_id));
    return row;
  }
}
