import { EventManager } from '../../Framework/core/EventManager';
import { EventTypes } from '../../Framework/core/EventTypes';
import { Singleton } from '../../Framework/core/Singleton';
import { RedDotSystem } from '../Common/Enums';
import { EnumRedDotSystem } from '../Net/ProtoEnum';

/** Systems of `RedDotSystem` above `None`. */
const SYSTEMS = 9;

/**
 * The lit red-dot systems in the order they were lit, and the lobby's red-dot map, which points
 * at the first of them until the player has been sent there once. Lives for the whole program;
 * what it holds belongs to the player logged in and goes with the logout.
 */
export class _RedDotModel extends Singleton {
  static get Ins(): _RedDotModel {
    return Singleton.instanceOf(_RedDotModel);
  }

  readonly redDotList: RedDotSystem[] = [];
  /** Index system − 1: the map has already pointed the player to that system. */
  readonly redDotClick: boolean[] = new Array<boolean>(SYSTEMS).fill(false);

  setVideoRedDot(lit: boolean): void { this.setRedDot(lit, RedDotSystem.ERDS_Video); }
  setMailRedDot(lit: boolean): void { this.setRedDot(lit, RedDotSystem.ERDS_Mail); }
  setBagRedDot(lit: boolean): void { this.setRedDot(lit, RedDotSystem.ERDS_Inventory); }
  setFirstChargeRedDot(lit: boolean): void { this.setRedDot(lit, RedDotSystem.ERDS_Charge); }
  setTurretRedDot(lit: boolean): void { this.setRedDot(lit, RedDotSystem.ERDS_TurretLevelUp); }
  setSwingRedDot(lit: boolean): void { this.setRedDot(lit, RedDotSystem.ERDS_SwingLevelUp); }
  setTurretCatalogRedDot(lit: boolean): void { this.setRedDot(lit, RedDotSystem.ERDS_TurretCatalog); }
  setSwingCatalogRedDot(lit: boolean): void { this.setRedDot(lit, RedDotSystem.ERDS_SwingCatalog); }

  /**
   * A system is listed at most once; only a change is announced, except the backpack, which
   * clears its mark and announces itself on every call.
   */
  setRedDot(lit: boolean, system: RedDotSystem): void {
    const at = this.redDotList.indexOf(system);
    let changed = false;
    if (at >= 0 && !lit) {
      this.redDotList.splice(at, 1);
      changed = true;
    } else if (at < 0 && lit) {
      this.redDotList.push(system);
      changed = true;
    }
    if (!changed && system !== RedDotSystem.ERDS_Inventory) return;
    this.setRedDotClick(system, false);
    EventManager.Ins.Send(EventTypes.OnPlayerRedDotEvent);
  }

  /** At logout: every dot dark and unmarked, announced; the next login lights its own. */
  Clean(): void {
    this.redDotList.length = 0;
    this.redDotClick.fill(false);
    EventManager.Ins.Send(EventTypes.OnPlayerRedDotEvent);
  }

  setRedDotClick(system: RedDotSystem, clicked = true): void {
    if (system < 1 || system > SYSTEMS) return;
    this.redDotClick[system - 1] = clicked;
  }

  /** The server's hints: only mail (which both numberings call 2) is taken. */
  systemsRedDot(hints: readonly number[]): void {
    for (const h of hints) if (h === EnumRedDotSystem.ERDS_Mail) this.setMailRedDot(true);
  }

  showRedDot(system: RedDotSystem): boolean {
    return this.redDotList.includes(system);
  }

  /**
   * The system the map points to: the first listed one while it is unmarked, else `None`. A take
   * moves it to the back, marked. A take that finds nothing to point to leaves the list alone
   * (a `None` entry would stay first and keep the map dark for good).
   */
  getLobbyRedMap(take = false): RedDotSystem {
    const first = this.redDotList.length > 0 ? this.redDotList[0] : RedDotSystem.None;
    const result = first !== RedDotSystem.None && !this.redDotClick[first - 1] ? first : RedDotSystem.None;
    if (!take || result === RedDotSystem.None) return result;
    this.redDotList.shift();
    this.setRedDotClick(result, true);
    this.redDotList.push(result);
    return result;
  }
}

/** The one red-dot model. */
export const RedDotModel = _RedDotModel.Ins;
