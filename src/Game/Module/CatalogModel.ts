import { SwingDataCFG, type SwingDataCFGData } from '../../Fish/Config/SwingDataCFG';
import { TurretSetCFG, type TurretSetCFGData } from '../../Fish/Config/TurretSetCFG';
import { Singleton } from '../../Framework/core/Singleton';
import { RoleData } from '../Common/RoleData';
import { RedDotModel } from './RedDotModel';

/**
 * Bit `bit` of a 64-bit mask, by arithmetic: the 32-bit `&` and `<<` would drop bits 32 and
 * up. A mask arrives as a plain number (exact below 2^53), a bigint or decimal text.
 */
function hasBit(mask: unknown, bit: number): boolean {
  if (typeof mask === 'bigint') return ((mask >> BigInt(bit)) & 1n) === 1n;
  if (typeof mask === 'string' && /^\d+$/.test(mask)) return ((BigInt(mask) >> BigInt(bit)) & 1n) === 1n;
  if (typeof mask !== 'number' || !Number.isFinite(mask) || mask < 0) return false;
  return Math.floor(mask / 2 ** bit) % 2 === 1;
}

/** Larger `mCatalogSort` first; the sort is stable, so ties keep table order. */
const bySortDesc = (a: { mCatalogSort: number }, b: { mCatalogSort: number }): number => b.mCatalogSort - a.mCatalogSort;

/**
 * The turret and wing catalogue: its rows in display order and the entries collected whose
 * reward is still to claim. The dots are recomputed at login and after a claim, not on a push.
 */
export class CatalogModel extends Singleton {
  static get Ins(): CatalogModel {
    return Singleton.instanceOf(CatalogModel);
  }

  /** Bit `bit` of a 64-bit collection mask (a number, a bigint or decimal text). */
  static hasBit(mask: unknown, bit: number): boolean {
    return hasBit(mask, bit);
  }

  turretSetCfgArr: TurretSetCFGData[] = [];
  swingDataCfgArr: SwingDataCFGData[] = [];
  redDotTurretsCatalog: TurretSetCFGData[] = [];
  redDotSwingsCatalog: SwingDataCFGData[] = [];

  /** At every login. */
  Init(): void {
    this.turretSetCfgArr = TurretSetCFG.GetListData().filter((r) => r.mCatalogID > 0).sort(bySortDesc);
    this.swingDataCfgArr = SwingDataCFG.GetListData().sort(bySortDesc);
    this.resetTurretDot();
    this.resetSwingDot();
  }

  resetTurretDot(): void {
    const u = RoleData.Ins.UserData;
    this.redDotTurretsCatalog = this.turretSetCfgArr.filter((r) => hasBit(u.catalog_turret_got, r.mCatalogID) && !hasBit(u.catalog_turret_reward, r.mCatalogID));
    RedDotModel.setTurretCatalogRedDot(this.redDotTurretsCatalog.length > 0);
  }

  resetSwingDot(): void {
    const u = RoleData.Ins.UserData;
    this.redDotSwingsCatalog = this.swingDataCfgArr.filter((r) => hasBit(u.catalog_swing_got, r.mCatalogID) && !hasBit(u.catalog_swing_reward, r.mCatalogID));
    RedDotModel.setSwingCatalogRedDot(this.redDotSwingsCatalog.length > 0);
  }

  getTurretCatalogRedDot(id: number): boolean {
    return this.redDotTurretsCatalog.some((r) => r.mID === id);
  }

  getSwingCatalogRedDot(id: number): boolean {
    return this.redDotSwingsCatalog.some((r) => r.mID === id);
  }
}
