import { credentials } from '../../platform/credentials/CredentialStore';
import { sys } from '../../platform/engine';
import { Log } from './Log';
import { Port } from './Port';

/** The stored values, by member name (the stored item name is the member's name, never its number). */
export enum StorageKey {
  SoundVolume = 3,
  MusicVolume = 4,
  SampleLag = 5,
  AutoLogin = 101,
  GuestLoginAccount = 102,
  FastLoginAccount = 103,
  FastLoginPassword = 104,
  LastLoginType = 105,
  WeChatRefreshToken = 106,
  RefreshToken = 107,
  BindedAccount = 108,
  LoginPhone = 109,
  LoginCode = 110,
  LoginEmail = 111,
  Privacy = 112,
  BaiduTg = 113,
  ExitRoomCount = 114,
  DailyOpenCount = 115,
  LuckBagOpenCount = 116,
  LuckBagOpenCountByTime = 117,
  DailyOpenTime = 118,
  LuckBagOpenTime = 119,
  MonthCardOpenTime = 120,
  Feedback = 121,
  KickUser = 122,
  FirstJoinSummonBossRoom = 123,
  SpecialGoldType = 124,
  PerformanceRankType = 125,
  GuideShowTurret = 126,
  BagItemRedDot = 127,
  ReportProductStatus = 128,
  ReportUserActList = 129,
  ReportUserActSingle = 130,
  PopGiftLacalData = 131,
}

/** Who shares a value: the whole install, the build's platform, or one player. */
export enum StorageScope {
  All = 1,
  Channel = 2,
  Account = 3,
}

/** The plain key-value store of text values. */
export interface TextStore {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
}

/** The logged-in player's user id, or null while nobody is logged in. */
export type AccountIdProvider = () => string | number | bigint | null;

/** Values that live only in the credential store and are never logged. */
const PROTECTED: ReadonlySet<StorageKey> = new Set([StorageKey.FastLoginPassword, StorageKey.RefreshToken, StorageKey.LoginCode]);

/** A whole decimal number, blanks around it allowed: no hex, no exponent, no Infinity. */
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** Decimal text of an id; integral numbers are written out digit by digit, never in exponent form. */
function idText(id: string | number | bigint): string {
  if (typeof id === 'number' && Number.isInteger(id)) return BigInt(id).toString();
  return String(id);
}

/** The shortest decimal text of a number, expanded when the platform would write an exponent. */
function decimalText(n: number): string {
  const s = String(n);
  const e = s.indexOf('e');
  if (e < 0) return s;
  const sign = s[0] === '-' ? '-' : '';
  const mantissa = s.slice(sign.length, e);
  const dot = mantissa.indexOf('.');
  const digits = dot < 0 ? mantissa : mantissa.slice(0, dot) + mantissa.slice(dot + 1);
  const point = (dot < 0 ? mantissa.length : dot) + Number(s.slice(e + 1));
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return sign + digits.slice(0, point) + '.' + digits.slice(point);
}

/**
 * The only code that touches the device's persistent key-value store. Values are text under
 * an item name made of the scope's prefix and the key's member name; the protected keys go to
 * the credential store instead, and their values never appear in a log line.
 *
 * Providers (connected at start-up to the modules that own the data; both are read at every call):
 * - `PlatformIdProvider`: the build's platform id for scope `Channel` (empty without a native host).
 * - `AccountIdProvider`: the logged-in player's user id for scope `Account` (null while nobody is logged in).
 */
export class LocalStorage {
  static readonly Key = StorageKey;
  static readonly Scope = StorageScope;

  static PlatformIdProvider: () => string = Port.Fn('LocalStorage.PlatformIdProvider', '');
  static AccountIdProvider: AccountIdProvider = Port.Fn('LocalStorage.AccountIdProvider', null);

  /** A store put in place of the host's; null for the host's persistent store (`sys.localStorage`). */
  private static override: TextStore | null = null;

  /** Puts a store in place of the host's (null: back to the host's); returns the previous override. */
  static UseStore(store: TextStore | null): TextStore | null {
    const prev = LocalStorage.override;
    LocalStorage.override = store;
    return prev;
  }

  private static get plain(): TextStore {
    return LocalStorage.override ?? sys.localStorage;
  }

  /** The stored item name of a key in a scope. */
  static handleKey(key: StorageKey, scope: StorageScope = StorageScope.All): string {
    const name = StorageKey[key];
    if (scope === StorageScope.Channel) return LocalStorage.PlatformIdProvider() + name;
    if (scope === StorageScope.Account) {
      const id = LocalStorage.AccountIdProvider();
      if (id !== null && id !== undefined) return idText(id) + name;
    }
    return name;
  }

  static SetString(key: StorageKey, value: string | null, scope: StorageScope = StorageScope.All): void {
    const name = LocalStorage.handleKey(key, scope);
    const text = value === null ? 'null' : value;
    const guarded = PROTECTED.has(key);
    try {
      if (guarded) credentials.store.setItem(name, text);
      else LocalStorage.plain.setItem(name, text);
    } catch (e) {
      Log.Error(Log.Tag.LocalStorage, 'SetString failed key=' + name, e instanceof Error ? e.name : '');
      return;
    }
    if (Log.Enabled(Log.Tag.LocalStorage)) {
      Log.Log(Log.Tag.LocalStorage, guarded ? 'SetString key=' + name : 'SetString key=' + name + ' value=' + text);
    }
  }

  static GetString(key: StorageKey, defaultValue = '', scope: StorageScope = StorageScope.All): string {
    const text = LocalStorage.read(key, scope);
    return text === null || text === '' ? defaultValue : text;
  }

  static SetBool(key: StorageKey, value: boolean, scope: StorageScope = StorageScope.All): void {
    LocalStorage.SetString(key, value ? 'true' : 'false', scope);
  }

  static GetBool(key: StorageKey, defaultValue = false, scope: StorageScope = StorageScope.All): boolean {
    const text = LocalStorage.read(key, scope);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return defaultValue;
  }

  static SetNumber(key: StorageKey, value: number, scope: StorageScope = StorageScope.All): void {
    LocalStorage.SetString(key, decimalText(value), scope);
  }

  /** The stored text read as a decimal number; the default when nothing, an empty text or no number is stored. */
  static GetNumber(key: StorageKey, defaultValue = 0, scope: StorageScope = StorageScope.All): number {
    const text = LocalStorage.read(key, scope);
    if (text === null || !DECIMAL.test(text)) return defaultValue;
    return Number(text);
  }

  /** Reads the stored text (null for none) and logs the read; protected values are not logged. */
  private static read(key: StorageKey, scope: StorageScope): string | null {
    const name = LocalStorage.handleKey(key, scope);
    const guarded = PROTECTED.has(key);
    let text: string | null;
    try {
      text = guarded ? credentials.store.getItem(name) : LocalStorage.plain.getItem(name);
    } catch (e) {
      Log.Error(Log.Tag.LocalStorage, 'GetString failed key=' + name, e instanceof Error ? e.name : '');
      text = null;
    }
    if (Log.Enabled(Log.Tag.LocalStorage)) {
      Log.Log(Log.Tag.LocalStorage, guarded ? 'GetString key=' + name : 'GetString key=' + name + ' value=' + text);
    }
    return text;
  }
}
