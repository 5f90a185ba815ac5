import { SystemEntranceCFG } from '../../Fish/Config/SystemEntranceCFG';
import { Log } from '../../Framework/core/Log';
import { Singleton } from '../../Framework/core/Singleton';
import { SDKAndroidCommon } from '../../SDK/Android/SDKAndroidCommon';
import { SDKS } from '../../SDK/SDKS';
import type { ShellRole } from '../Net/ShellPort';

/** The fields of the login reply's `UserInfo` read so far; the rest are kept as they come. */
export interface UserInfo {
  [field: string]: unknown;
  user_id?: number | bigint;
  user_open_id?: string;
  user_name?: string;
  user_level?: number;
  user_vip?: number;
  user_diamond?: number;
  user_power?: number;
  time_last_login?: number;
  fish_table_index?: number;
  need_newbie_gift?: number;
}

/** The login reply as held. */
export interface UserLoginResp {
  [field: string]: unknown;
  user_info?: UserInfo;
  use_local?: number;
  system_id?: string[];
}

/** The player's state, taken whole from the login reply. */
export class RoleData extends Singleton {
  static get Ins(): RoleData {
    return Singleton.instanceOf(RoleData);
  }

  private _allData: UserLoginResp | null = null;
  isSDKRealName = true;
  isAdult = true;

  /** What the SDK adapter reads of the player, or null while no login reply is held. */
  ShellRole(): ShellRole | null {
    if (!this.IsLogined) return null;
    const u = this.UserData;
    return {
      id: String(this.Id), openId: u.user_open_id ?? '', name: u.user_name ?? '', level: this.level,
      vipLevel: this.vipLevel, power: u.user_power ?? 0, diamond: u.user_diamond ?? 0, diamondFull: this.DiamondFullStr,
    };
  }

  /** The real-name answer of the platform SDK. */
  SetRealName(isRealName: boolean, isAdult: boolean): void {
    this.isSDKRealName = isRealName;
    this.isAdult = isAdult;
  }

  /** Holds the reply as the player's state and applies its feature switches. */
  LoginOk(resp: UserLoginResp): void {
    this._allData = resp;
    try {
      SystemEntranceCFG.applyLoginSwitches(resp.use_local, resp.system_id);
    } catch (e) {
      Log.Error(Log.Tag.Net, 'RoleData: feature switches of the login reply not applied:', e);
    }
    const sdk = SDKS.registry?.SDKAndroid;
    if (sdk instanceof SDKAndroidCommon) {
      try {
        sdk.reportRoleInfo(Number(this.UserData.time_last_login ?? 0) === 0 ? 'createRole' : 'enterServer');
      } catch (e) {
        Log.Error(Log.Tag.SDK, 'RoleData: role report failed:', e);
      }
    }
  }

  /** Drops the held reply: no player data until the next login. */
  Clean(): void {
    this._allData = null;
  }

  get IsLogined(): boolean {
    return this._allData !== null;
  }

  get AllData(): UserLoginResp | null {
    return this._allData;
  }

  /** The held reply's `user_info`; an empty record when the reply had none. */
  get UserData(): UserInfo {
    return this._allData?.user_info ?? {};
  }

  get Id(): number | bigint {
    return this.UserData.user_id ?? 0;
  }

  get level(): number {
    return this.UserData.user_level ?? 0;
  }

  get vipLevel(): number {
    return this.UserData.user_vip ?? 0;
  }

  get DiamondFullStr(): string {
    return String(this.UserData.user_diamond ?? 0);
  }
}
