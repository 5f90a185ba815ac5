import { LocalStorage, StorageKey, StorageScope } from '../../Framework/core/LocalStorage';
import { Log } from '../../Framework/core/Log';
import { Util } from '../../Framework/util/Util';
import { EMLoginType } from './Enums';

/** Whether an address goes in clear text (ws:, http:) to a host other than loopback. */
function clearTextOutsideLoopback(address: string): boolean {
  const m = /^(ws|http):\/\/([^/?#]*)/i.exec(address.trim());
  if (!m) return false;
  const authority = m[2].replace(/^[^@]*@/, '');
  const host = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.replace(/:\d*$/, '');
  return !Util.IsLoopbackHost(host);
}

/**
 * The client's identity towards its servers: the server-info dictionary (endpoint addresses by
 * key), the game server's address, the login type of the current attempt, the platform's open id,
 * and the refresh token with the login type that obtained it. The token and its login type
 * survive restarts in storage; a non-empty token is always stored with its login type, and
 * `GetRefreshToken` hands it out only for that type.
 */
export const Account = new (class Account {
  private _urlDict: Readonly<Record<string, string>> = Object.freeze(Object.create(null) as Record<string, string>);
  GameServer = '';
  /** Never set; the packet wrapper does not put it into packets. */
  AuthToken = '';
  Type: EMLoginType = EMLoginType.None;
  platformUid = '';
  readonly openGuest = false;
  FastBtnOn = true;

  private _lastLoginType: EMLoginType | null = null;
  private _autoLogin: boolean | null = null;
  private _refreshToken: string | null = null;

  /** The server-info dictionary: key to address. */
  get UrlDict(): Readonly<Record<string, string>> {
    return this._urlDict;
  }

  /**
   * Replaces the dictionary with the text values of the given object (other values are dropped).
   * An address that would go in clear text outside loopback is logged as a warning.
   */
  set UrlDict(dict: Readonly<Record<string, unknown>>) {
    const out = Object.create(null) as Record<string, string>;
    if (typeof dict === 'object' && dict !== null) {
      for (const [k, v] of Object.entries(dict)) {
        if (typeof v !== 'string') {
          Log.Warn(Log.Tag.Net, 'server info: ' + k + ' is not a text, dropped');
          continue;
        }
        out[k] = v;
        if (clearTextOutsideLoopback(v)) Log.Warn(Log.Tag.Net, 'server info: ' + k + ' is not encrypted (' + v.split(':')[0] + ':) outside loopback');
      }
    }
    this._urlDict = Object.freeze(out);
  }

  /** The address under a key of the dictionary, or null. */
  Url(key: string): string | null {
    const v = this._urlDict[key];
    return typeof v === 'string' && v !== '' ? v : null;
  }

  /** The login type stored with the last non-empty refresh token (default `Guest`); read once, then held. */
  get LastLoginType(): EMLoginType {
    if (this._lastLoginType === null) {
      this._lastLoginType = LocalStorage.GetNumber(StorageKey.LastLoginType, EMLoginType.Guest, StorageScope.Channel) as EMLoginType;
    }
    return this._lastLoginType;
  }

  get AutoLogin(): boolean {
    if (this._autoLogin === null) this._autoLogin = LocalStorage.GetBool(StorageKey.AutoLogin, true, StorageScope.All);
    return this._autoLogin;
  }

  set AutoLogin(v: boolean) {
    this._autoLogin = v;
    LocalStorage.SetBool(StorageKey.AutoLogin, v, StorageScope.All);
  }

  /** Stores a refresh token; a non-empty one also stores the current login type as `LastLoginType`. None is ignored. */
  set RefreshToken(token: string) {
    if (token === null || token === undefined) return;
    const t = String(token);
    this._refreshToken = t;
    LocalStorage.SetString(StorageKey.RefreshToken, t, StorageScope.Channel);
    if (t !== '') this.setLastLoginType(this.Type);
  }

  /** The stored refresh token when `type` is the login type that obtained it, else the empty text. */
  GetRefreshToken(type: EMLoginType): string {
    if (type !== this.LastLoginType) return '';
    if (this._refreshToken === null) this._refreshToken = LocalStorage.GetString(StorageKey.RefreshToken, '', StorageScope.Channel);
    return this._refreshToken;
  }

  /** Forgets the login: no last login type, an empty token, no platform id. */
  Logout(): void {
    this.setLastLoginType(EMLoginType.None);
    this.RefreshToken = '';
    this.platformUid = '';
  }

  /** Whether an account-service reply's `ret_code` is the success code (number or text). */
  IsRetOk(retCode: unknown, success = 1000): boolean {
    if (typeof retCode === 'number') return retCode === success;
    return typeof retCode === 'string' && retCode.trim() !== '' && Number(retCode) === success;
  }

  /** Drops what was read from storage, so the next read asks it again (a new store or platform). */
  Reload(): void {
    this._lastLoginType = null;
    this._autoLogin = null;
    this._refreshToken = null;
  }

  private setLastLoginType(type: EMLoginType): void {
    this._lastLoginType = type;
    LocalStorage.SetNumber(StorageKey.LastLoginType, type, StorageScope.Channel);
  }
})();
