import { TurretSetCFG } from '../../../Fish/Config/TurretSetCFG';
import { UIUtil, type CellOptions } from '../../../Framework/util/UIUtil';
import { TurretsModel } from '../../Module/TurretsModel';
import { Id64 } from '../Id64';
import { RoleData } from '../RoleData';
import { CommonCell, num } from './CommonCell';
import type { ITurretInfo } from '../../Net/ProtoMessages';

/** Every mark the turret cell manages, hidden by a build that has no row to show. */
const MARKS = ['flag', 'level', 'star/bg', 'star/unlock', 'select1', 'select2', 'highLight', 'Dot'];

/**
 * A turret cell over a "P_Turret" node: rarity tile, the icon of its star, the in-use flag,
 * "level/cap" ("1/1" for the starter turret), the star row or "未解锁", and its red dot.
 */
export class CommonTurret extends CommonCell<ITurretInfo> {
  constructor(o: CellOptions) {
    super(o);
    this.refreshTurret(this.data);
  }

  refreshTurret(turret: ITurretInfo): void {
    this.data = turret;
    const row = TurretSetCFG.GetDataOrWarn(num(turret?.turret_index), 'turret cell');
    if (!row) {
      this.blank(MARKS, 'mask/icon');
      return;
    }
    const o = this.options;
    const model = TurretsModel.Ins;
    const star = num(turret.turret_star);
    UIUtil.ChangeSprite('T_Rarity_Small_' + row.mRarity, this.sprite('bg'));
    UIUtil.ChangeSprite(row.mIcon[star - 1] ?? '', this.sprite('mask/icon'));
    this.show('flag', Id64.isSet(turret.turret_id) && Id64.same(turret.turret_id, RoleData.Ins.UserData.user_turret_id));
    const level = this.firstLabel('level');
    if (level) level.string = num(turret.turret_index) === model.turretElementaryIndex ? '1/1' : num(turret.turret_level) + '/' + 10 * star;
    this.show('level', o.showLevel === true);
    const showStar = o.showStar === true;
    this.show('star/bg', showStar);
    this.show('star/bg/root', showStar);
    this.show('star/unlock', !showStar && o.showLock === true);
    this.part('star/bg/root')?.children.forEach((c, i) => { c.active = i < star; });
    this.selectFrames(false);
    this.applyScale();
    this.setRedDot(model.getRedDot(turret));
  }

  setSelect(on: boolean): void { this.selectFrames(on); }
}
