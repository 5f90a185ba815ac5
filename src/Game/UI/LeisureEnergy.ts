import { RoleData } from '../Common/RoleData';
import { num } from '../Common/UI/CommonCell';
import { Time } from '../../Framework/util/Time';
import { SystemConst } from '../Net/SystemConst';
import { NodeLookup } from './NodeLookup';

/**
 * The leisure screens' energy: current over maximum (12 and the VIP's extra for the room kind),
 * and below the maximum the countdown to the next recovery step, run by the screen's frames.
 */
export class LeisureEnergy {
  /** Seconds until the next step; 0 stops the countdown until the next refresh. */
  left = 0;
  private shown = -1;

  constructor(private readonly nodes: NodeLookup) {}

  static max(gameType: number): number {
    return SystemConst.InitialEnergyMax + RoleData.Ins.GetVipCustomTimes(gameType);
  }

  refresh(gameType: number): void {
    const u = RoleData.Ins.UserData;
    const energy = num(u.user_cur_energy);
    const max = LeisureEnergy.max(gameType);
    this.nodes.show('bg/energy', true);
    this.nodes.text('bg/energy', energy + '/' + max);
    const below = energy < max;
    this.nodes.show('bg/time', below);
    this.left = below ? SystemConst.EnergyRecoveryTime + num(u.user_energy_time) - Time.GetServerTime() / 1000 : 0;
    this.shown = -1;
    if (below) this.write();
  }

  /** A frame: the countdown runs down and its label follows by whole seconds. */
  step(dt: number): void {
    if (!(this.left > 0)) return;
    this.left = Math.max(0, this.left - dt);
    this.write();
  }

  private write(): void {
    const whole = Math.max(0, Math.floor(this.left));
    if (whole === this.shown) return;
    this.shown = whole;
    // "mm:ss", the minutes not limited to 59
    this.nodes.text('bg/time', Time.SecondToHMS(whole, 'mm:ss', true, true));
  }
}
