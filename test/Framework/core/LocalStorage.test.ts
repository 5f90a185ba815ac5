/*
 * Checks how LocalStorage builds item names, turns values into text and back, and divides them
 * between a plain store and the credential store. Each test gets new, empty stores, and id
 * providers that report no platform and no account; a test that needs an id replaces the provider.
 * Tests read the stores directly as well as through LocalStorage, so the stored name and text are
 * checked and not only the round trip. Captured logs show which values may appear there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage, StorageKey as K, StorageScope as S, type TextStore } from '../../../src/Framework/core/LocalStorage';
import { credentials } from '../../../src/platform/credentials/CredentialStore';
import { MemoryCredentialStore } from '../../../src/platform/credentials/MemoryCredentialStore';
import { captureLog } from './logCapture';

/**
 * An in-memory store whose map the tests can read and fill. A missing item must come back as null,
 * not undefined; using ?? keeps a stored empty string as it is.
 */
class MapStore implements TextStore {
  readonly m = new Map<string, string>();
  getItem(k: string) { return this.m.get(k) ?? null; }
  setItem(k: string, v: string) { this.m.set(k, v); }
}

let plain: MapStore;
let secrets: MemoryCredentialStore;
/**
 * Does nothing until a test captures the log, since afterEach also runs after tests that do not.
 */
let restoreLog = () => {};

// Stores and providers are static state of LocalStorage, so they are set anew before each test;
// otherwise an account id set in one would prefix item names in the next.
beforeEach(() => {
  plain = new MapStore();
  secrets = new MemoryCredentialStore();
  LocalStorage.UseStore(plain);
  credentials.use(secrets);
  LocalStorage.PlatformIdProvider = () => '';
  LocalStorage.AccountIdProvider = () => null;
});
afterEach(() => restoreLog());

describe('LocalStorage', () => {
  it('names items by scope: platform id, decimal user id, or the bare member name', () => {
    // Channel puts the platform id in front, Account the user id; All or no scope adds nothing,
    // and an empty or null id leaves the bare name. User ids must come out as full digits:
    // 18446744073709551615 is too large for an exact number, so it is given as a bigint or a
    // string, and plain conversion of 1e21 would give '1e+21'.
    const cases: [platform: string, user: string | number | bigint | null, key: K, scope: S | undefined, item: string][] = [
      ['VIVO', null, K.RefreshToken, S.Channel, 'VIVORefreshToken'],
      ['', null, K.RefreshToken, S.Channel, 'RefreshToken'],
      ['VIVO', 987, K.LastLoginType, S.Channel, 'VIVOLastLoginType'],
      ['', 987, K.BagItemRedDot, S.Account, '987BagItemRedDot'],
      ['', null, K.BagItemRedDot, S.Account, 'BagItemRedDot'],
      ['', 18446744073709551615n, K.ExitRoomCount, S.Account, '18446744073709551615ExitRoomCount'],
      ['', '18446744073709551615', K.PopGiftLacalData, S.Account, '18446744073709551615PopGiftLacalData'],
      ['', 1e21, K.GuideShowTurret, S.Account, '1000000000000000000000GuideShowTurret'],
      ['VIVO', 987, K.SoundVolume, S.All, 'SoundVolume'],
      ['VIVO', 987, K.MusicVolume, undefined, 'MusicVolume'],
    ];
    for (const [p, u, key, scope, item] of cases) {
      LocalStorage.PlatformIdProvider = () => p;
      LocalStorage.AccountIdProvider = () => u;
      // The item name is also passed as the message, so a failure in the loop tells which row it
      // was.
      expect(LocalStorage.handleKey(key, scope), item).toBe(item);
    }
  });

  it('reads typed values with their defaults and strict decimal numbers', () => {
    // An empty string counts as absent for all three readers. Only the exact words 'true' and
    // 'false' are booleans, so 'TRUE' gives the default. Numbers may have spaces around them or a
    // leading dot, as ' 12 ' gives 12 and '.5' gives 0.5, but '0x10', '1e3' and '12abc' give the
    // default 7, although Number() would accept the first two.
    const cases: [stored: string | null, str: string, bool: boolean, num: number][] = [
      // stored text, GetString(def 'd'), GetBool(def true), GetNumber(def 7)
      [null, 'd', true, 7],
      ['', 'd', true, 7],
      ['true', 'true', true, 7],
      ['false', 'false', false, 7],
      ['TRUE', 'TRUE', true, 7],
      ['0', '0', true, 0],
      ['0.25', '0.25', true, 0.25],
      [' 12 ', ' 12 ', true, 12],
      ['-3.5', '-3.5', true, -3.5],
      ['.5', '.5', true, 0.5],
      ['abc', 'abc', true, 7],
      ['0x10', '0x10', true, 7],
      ['1e3', '1e3', true, 7],
      ['Infinity', 'Infinity', true, 7],
      ['NaN', 'NaN', true, 7],
      ['12abc', '12abc', true, 7],
      ['null', 'null', true, 7],
    ];
    for (const [stored, str, bool, num] of cases) {
      plain.m.clear();
      // A null row leaves the item out altogether, which is a different case from the empty string
      // in the row after it.
      if (stored !== null) plain.m.set('KickUser', stored);
      expect([LocalStorage.GetString(K.KickUser, 'd'), LocalStorage.GetBool(K.KickUser, true), LocalStorage.GetNumber(K.KickUser, 7)], String(stored))
        .toEqual([str, bool, num]);
    }
    // The rows above use true as the default, so they cannot tell "default returned" from "unknown
    // text read as true". With false as the default, 'maybe' settles it.
    plain.m.set('Privacy', 'maybe');
    expect(LocalStorage.GetBool(K.Privacy, false)).toBe(false);
  });

  it('writes text forms that read back: booleans, shortest decimals without exponent, null, daily counters', () => {
    LocalStorage.AccountIdProvider = () => 5;
    // Numbers must be written without an exponent, because the reader refuses one: 1e21 stored as
    // '1e+21' would read back as the default. So -1.5e-7 becomes '-0.00000015'. A null string is
    // stored as the word 'null' and reads back as that word, not as the default. Items in scope
    // Account carry the prefix 5 from the provider above.
    const writes: [write: () => void, item: string, text: string, readBack: () => unknown, expected: unknown][] = [
      [() => LocalStorage.SetNumber(K.SoundVolume, 0.3), 'SoundVolume', '0.3', () => LocalStorage.GetNumber(K.SoundVolume, 1), 0.3],
      [() => LocalStorage.SetNumber(K.BaiduTg, 1e21), 'BaiduTg', '1000000000000000000000', () => LocalStorage.GetNumber(K.BaiduTg), 1e21],
      [() => LocalStorage.SetNumber(K.KickUser, -1.5e-7), 'KickUser', '-0.00000015', () => LocalStorage.GetNumber(K.KickUser), -1.5e-7],
      [() => LocalStorage.SetNumber(K.PerformanceRankType, 2.5e25), 'PerformanceRankType', '25000000000000000000000000', () => LocalStorage.GetNumber(K.PerformanceRankType), 2.5e25],
      [() => LocalStorage.SetBool(K.AutoLogin, true), 'AutoLogin', 'true', () => LocalStorage.GetBool(K.AutoLogin, false), true],
      [() => LocalStorage.SetBool(K.Privacy, false), 'Privacy', 'false', () => LocalStorage.GetBool(K.Privacy, true), false],
      [() => LocalStorage.SetString(K.ReportUserActList, null, S.Account), '5ReportUserActList', 'null', () => LocalStorage.GetString(K.ReportUserActList, '', S.Account), 'null'],
      [() => LocalStorage.SetString(K.ExitRoomCount, '1700000000000|2', S.Account), '5ExitRoomCount', '1700000000000|2', () => LocalStorage.GetString(K.ExitRoomCount, '', S.Account), '1700000000000|2'],
    ];
    for (const [write, item, text, readBack, expected] of writes) {
      write();
      // Checking the raw text first catches a wrong form that would still happen to survive the
      // round trip.
      expect(plain.m.get(item), item).toBe(text);
      expect(readBack(), item).toBe(expected);
    }
  });

  it('keeps two players apart in scope Account and shares scope All; before login Account is the bare name', () => {
    // No account is known yet, so this goes to the bare item 'GuideShowTurret', which stays
    // separate from the items of players 1 and 2.
    LocalStorage.SetBool(K.GuideShowTurret, true, S.Account);
    LocalStorage.AccountIdProvider = () => 1;
    LocalStorage.SetBool(K.GuideShowTurret, false, S.Account);
    LocalStorage.SetString(K.LoginPhone, '13800000000');
    LocalStorage.AccountIdProvider = () => 2;
    // Player 2 has stored nothing, so the default true comes back instead of player 1's false.
    expect(LocalStorage.GetBool(K.GuideShowTurret, true, S.Account)).toBe(true);
    LocalStorage.SetBool(K.GuideShowTurret, true, S.Account);
    expect(LocalStorage.GetString(K.LoginPhone)).toBe('13800000000');
    // Sorting makes the comparison independent of write order; names that begin with a digit come
    // first.
    expect([...plain.m.entries()].sort()).toEqual([
      ['1GuideShowTurret', 'false'], ['2GuideShowTurret', 'true'], ['GuideShowTurret', 'true'], ['LoginPhone', '13800000000'],
    ]);
  });

  it('keeps protected values in the credential store only and never logs them, whatever the tags', () => {
    // The restore function is stored at once, so afterEach puts the log back even if an assertion
    // below fails.
    const log = captureLog(true); restoreLog = log.restore;
    LocalStorage.PlatformIdProvider = () => 'VIVO';
    LocalStorage.SetString(K.RefreshToken, 'rt-SECRET-1', S.Channel);
    LocalStorage.SetString(K.FastLoginPassword, 'fp-SECRET-2');
    LocalStorage.SetString(K.LoginCode, 'lc-SECRET-3');
    // Overwrites the text written just above under the same key. A number must take the same
    // protected route as a string, so the credential store ends up with '4242' and the log must
    // not show it.
    LocalStorage.SetNumber(K.LoginCode, 4242);
    LocalStorage.SetString(K.LoginPhone, '13800000000');
    expect(LocalStorage.GetString(K.RefreshToken, '', S.Channel)).toBe('rt-SECRET-1');
    expect(LocalStorage.GetString(K.FastLoginPassword)).toBe('fp-SECRET-2');
    expect(LocalStorage.GetNumber(K.LoginCode)).toBe(4242);
    // The stored '4242' is neither 'true' nor 'false', so the default is returned.
    expect(LocalStorage.GetBool(K.LoginCode, true)).toBe(true);
    expect(LocalStorage.GetString(K.LoginPhone)).toBe('13800000000');

    // LoginPhone is the only key of the four that is not protected, hence the only one allowed in
    // the plain store.
    expect([...plain.m.keys()]).toEqual(['LoginPhone']);
    expect([secrets.getItem('VIVORefreshToken'), secrets.getItem('FastLoginPassword'), secrets.getItem('LoginCode')])
      .toEqual(['rt-SECRET-1', 'fp-SECRET-2', '4242']);
    // All lines are searched as one text, so a protected value anywhere in the log fails the test.
    // Item names may still be logged, while LoginPhone shows its value too.
    const text = log.lines.join('\n');
    expect(text).not.toMatch(/SECRET|4242/);
    expect(text).toContain('【LocalStorage】 SetString key=VIVORefreshToken');
    expect(text).toContain('【LocalStorage】 GetString key=FastLoginPassword');
    expect(text).toContain('【LocalStorage】 SetString key=LoginPhone value=13800000000');
    expect(text).toContain('【LocalStorage】 GetString key=LoginPhone value=13800000000');
  });

  it('logs reads and writes only when logging and the tag are on', () => {
    const log = captureLog(); restoreLog = log.restore;
    LocalStorage.SetString(K.LoginPhone, '1');
    LocalStorage.GetString(K.LoginPhone);
    expect(log.lines).toEqual([]);
    log.restore();
    const on = captureLog(true); restoreLog = on.restore;
    LocalStorage.GetString(K.FastLoginAccount, 'x');
    expect(on.lines).toHaveLength(1);
    // The line shows null, which is what the store answered, and not the default 'x' that the
    // caller receives.
    expect(on.lines[0]).toMatch(/【LocalStorage】 GetString key=FastLoginAccount value=null$/);
  });

  it('survives a store that refuses reads or writes: an error line, the default, nothing thrown', () => {
    const log = captureLog(); restoreLog = log.restore;
    // The error's name is set because the expected log line quotes it.
    const refuse = () => { throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' }); };
    LocalStorage.UseStore({ getItem: refuse, setItem: refuse });
    expect(() => LocalStorage.SetNumber(K.SoundVolume, 0.5)).not.toThrow();
    expect(LocalStorage.GetNumber(K.SoundVolume, 0.3)).toBe(0.3);
    // The credential store is made to refuse as well, so the protected route meets the same
    // failure as the plain one.
    credentials.use({ getItem: refuse, setItem: refuse });
    expect(() => LocalStorage.SetString(K.RefreshToken, 'rt-SECRET')).not.toThrow();
    expect(LocalStorage.GetString(K.RefreshToken, 'none')).toBe('none');
    // One write and one read failed on each of the two stores, giving one line per failure.
    expect(log.lines).toHaveLength(4);
    expect(log.lines[0]).toContain('SetString failed key=SoundVolume QuotaExceededError');
    // The error line for a failed write must not carry the value that was being written.
    expect(log.lines.join('\n')).not.toContain('rt-SECRET');
  });
});
