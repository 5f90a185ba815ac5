/*
 * Runs the account code against a local test server over HTTP and checks logins, token storage,
 * logging and address warnings. PlatformAction.Login chooses its step by Account.Type and reports
 * through a success or a failure callback. An accepted token goes to the credential store, while
 * the login type that belongs to it goes to plain storage. Account and the server are shared by
 * all tests, so beforeEach installs empty stores and then resets the account and the list of
 * recorded calls.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage, StorageKey, StorageScope, type TextStore } from '../../../src/Framework/core/LocalStorage';
import { Account } from '../../../src/Game/Common/Account';
import { EMLoginType } from '../../../src/Game/Common/Enums';
import { CommModel } from '../../../src/Game/Module/CommModel';
import { LoginCtrl } from '../../../src/Game/Net/LoginController';
import { PlatformAction } from '../../../src/Game/Net/PlatformAction';
import { credentials } from '../../../src/platform/credentials/CredentialStore';
import { MemoryCredentialStore } from '../../../src/platform/credentials/MemoryCredentialStore';
import { AccountHandlers } from '../../../tools/test-server/handlers/AccountHandlers';
import { defaultModules } from '../../../tools/test-server/modules';
import { TestGameServer } from '../../../tools/test-server/TestGameServer';
import { captureLogs, until } from '../../Framework/net/netTestUtil';
import { composeGame } from '../../../src/GameRoot';

// the client's own wiring
beforeAll(() => composeGame());

/**
 * The map is exposed so that tests can look at the raw stored text, past the LocalStorage layer.
 */
function memoryStore(): TextStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  // A missing key must read as null, and the ?? operator still lets a stored empty text through as
  // itself.
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => { items.set(k, v); } };
}

let server: TestGameServer;
let plain = memoryStore();
let logs = captureLogs();

beforeAll(async () => {
  server = await TestGameServer.start({ modules: defaultModules });
});
afterAll(() => server.stop());
beforeEach(() => {
  logs = captureLogs();
  plain = memoryStore();
  LocalStorage.UseStore(plain);
  credentials.use(new MemoryCredentialStore());
  // Must come after both stores are replaced: Reload makes Account read from storage again, and
  // earlier it would pick up the previous test's values.
  Account.Reload();
  Account.Type = EMLoginType.None;
  Account.UrlDict = AccountHandlers.serverInfo(server);
  LoginCtrl.account = Account;
  // Empties the server's own array in place, so later calls are still recorded in the list the
  // tests read.
  server.account.calls.length = 0;
});
afterEach(() => {
  logs.restore();
  LocalStorage.UseStore(null);
});

/** Runs a platform login step and waits for its outcome. */
async function platformLogin(): Promise<string> {
  // Empty text means that neither callback has run yet. A login type that runs neither would make
  // the wait below time out, which is why the unknown-type test calls Login directly.
  let outcome = '';
  PlatformAction.Login(() => { outcome = 'ok'; }, (flag, message) => { outcome = 'fail ' + String(flag) + ' ' + message; });
  await until(() => outcome !== '', 4000, 'platform login');
  return outcome;
}

describe('Account against the account service', () => {
  // An empty script leaves the server to give its normal answer. Code 1000 is accepted as number
  // or text, while "1000x" is refused even though a token comes with it. A refusal appends the
  // code to the message; an HTTP failure has none to append.
  it.each([
    ['ret_code 1000 as a number', [], 'ok', true],
    ['ret_code "1000" as text', [{ body: { ret_code: '1000', token: 'rt-text' } }], 'ok', true],
    ['ret_code 1005', [{ body: { ret_code: 1005 } }], 'fail false 登录失败！-->1005', false],
    ['ret_code "1000x"', [{ body: { ret_code: '1000x', token: 'bad' } }], 'fail false 登录失败！-->1000x', false],
    ['an HTTP failure', [{ status: 500, body: 'down' }], 'fail false 登录失败！', false],
  ])('fast login with %s', async (_what, scripted, expected, stored) => {
    // This stored account is what the request sends as client_id.
    LocalStorage.SetString(StorageKey.FastLoginAccount, 'fast-acc-1');
    AccountHandlers.script(server, 'sdk_login', ...scripted);
    Account.Type = EMLoginType.Fast;
    expect(await platformLogin()).toBe(expected);
    const [call] = server.account.calls;
    // The JSON body goes out labelled as plain text, and without an authorization header, since no
    // token exists yet.
    expect([call.method, call.path, call.headers['content-type'], call.headers.authorization]).toEqual(['POST', '/sdk_login', 'text/plain;charset=UTF-8', undefined]);
    expect(call.body).toBe('{"login_type":101,"client_id":"fast-acc-1"}');
    const token = Account.GetRefreshToken(EMLoginType.Fast);
    expect(token !== '').toBe(stored);
    // Nothing is written on failure, so the type reads as Guest, the default for empty storage,
    // and not as the Fast type just tried.
    expect(Account.LastLoginType).toBe(stored ? EMLoginType.Fast : EMLoginType.Guest);
    // The token lives only in the credential store, and no log line carries it.
    expect([...plain.items.values()].some(v => token !== '' && v.includes(token))).toBe(false);
    // The guard is needed because every string contains the empty one, so after a failed login any
    // log line would match.
    if (token) expect(logs.lines.some(l => l.text.includes(token))).toBe(false);
  });

  it('fast login without a stored account fails at once without a request; an unknown type runs neither callback', async () => {
    Account.Type = EMLoginType.Fast;
    expect(await platformLogin()).toBe('fail false 快速登录，账号为空');
    let called = false;
    Account.Type = EMLoginType.Guest;
    PlatformAction.Login(() => { called = true; }, () => { called = true; });
    // A short wait gives a late callback or request time to show up before their absence is
    // asserted.
    await new Promise(r => setTimeout(r, 30));
    expect([called, server.account.calls.length]).toEqual([false, 0]);
    expect(logs.texts('Trace')).toContain('unkown loginType=4');
  });

  it('the token check sends the bearer header and gets a new token; a token it never issued is refused', async () => {
    const issued = AccountHandlers.issueToken(server, 'dev-1');
    const replies: unknown[] = [];
    CommModel.RefreshLoginToken({ client_id: 'dev-1' }, r => replies.push(r), s => replies.push('fail ' + s), issued);
    await until(() => replies.length === 1);
    // Sends the same token again after it was exchanged for a new one. The server answers 1009, so
    // a token works only once; waiting for the first reply keeps the two requests in order.
    CommModel.RefreshLoginToken({ client_id: 'dev-1' }, r => replies.push(r), s => replies.push('fail ' + s), issued);
    await until(() => replies.length === 2);
    expect(server.account.calls.map(c => [c.path, c.headers.authorization, c.body])).toEqual([
      ['/sdk_check_token', 'Bearer ' + issued, '{"client_id":"dev-1"}'],
      ['/sdk_check_token', 'Bearer ' + issued, '{"client_id":"dev-1"}'],
    ]);
    expect((replies[0] as { ret_code: number }).ret_code).toBe(1000);
    expect((replies[0] as { token: string }).token).not.toBe(issued);
    // The refusal arrives through the success callback, as a plain reply. Callers must check
    // ret_code themselves; the failure callback would have pushed a text starting with "fail".
    expect(replies[1]).toEqual({ ret_code: 1009 });
  });

  it('account requests carrying a phone, a password, an SMS code or a token leave none of them in a log line', async () => {
    // Used by position below: phone, password, SMS code, bearer token.
    const secrets = ['13800138000', 'pw-Secret-1', '246810', 'rt-bearer-77'];
    const done: unknown[] = [];
    CommModel.GetLoginToken({ login_type: 102, client_id: 'dev-1', phone_account: { type: 'password', phone: secrets[0], password: secrets[1] } },
      r => done.push(r), s => done.push(s));
    AccountHandlers.script(server, 'sdk_login', { status: 502, body: 'bad gateway' });
    CommModel.GetLoginToken({ login_type: 102, client_id: 'dev-1', phone_account: { type: 'captcha', phone: secrets[0], code: secrets[2] } },
      r => done.push(r), s => done.push(s));
    CommModel.RefreshLoginToken({ client_id: 'dev-1' }, r => done.push(r), s => done.push(s), secrets[3]);
    // Both callbacks push to the list, so three entries mean that all three requests have ended,
    // whatever their result.
    await until(() => done.length === 3);
    // Proves that the password really was sent; otherwise the log check below could pass without
    // testing anything.
    expect(server.account.calls.map(c => c.body).join()).toContain(secrets[1]);
    for (const secret of secrets) expect(logs.lines.filter(l => l.text.includes(secret))).toEqual([]);
  });

  // The whole text must be the number, with blanks around it allowed. A lenient parse such as
  // parseInt would accept "1000x", and a loose conversion could let other types through, so true
  // and null are listed too.
  it.each([
    [1000, true], ['1000', true], [' 1000 ', true], [1000.0, true], [1005, false], ['1000x', false], ['', false], [null, false], [undefined, false], [true, false],
  ])('ret_code %j counts as success: %s', (code, ok) => {
    expect(Account.IsRetOk(code)).toBe(ok);
  });
});

describe('Account tokens and login type', () => {
  it('a non-empty token stores the current type with it; an empty token or none leaves the type; tokens go out only for their type', () => {
    // The steps build on each other, so their order matters. The empty token clears the stored one
    // but leaves the last type at Phone, although Account.Type is already PlatformSDK. That type
    // is stored only in the final step, when a non-empty token arrives.
    const steps: [string, () => void, EMLoginType, [EMLoginType, string][]][] = [
      ['start', () => {}, EMLoginType.Guest, [[EMLoginType.Guest, '']]],
      ['phone token', () => { Account.Type = EMLoginType.Phone; Account.RefreshToken = 'rt-phone'; }, EMLoginType.Phone,
        [[EMLoginType.Phone, 'rt-phone'], [EMLoginType.PlatformSDK, '']]],
      ['empty token as SDK', () => { Account.Type = EMLoginType.PlatformSDK; Account.RefreshToken = ''; }, EMLoginType.Phone, [[EMLoginType.Phone, '']]],
      ['no token', () => { Account.RefreshToken = undefined as unknown as string; }, EMLoginType.Phone, [[EMLoginType.Phone, '']]],
      ['SDK token', () => { Account.RefreshToken = 'rt-sdk'; }, EMLoginType.PlatformSDK, [[EMLoginType.PlatformSDK, 'rt-sdk'], [EMLoginType.Phone, '']]],
    ];
    for (const [what, act, last, gets] of steps) {
      act();
      expect(Account.LastLoginType, what).toBe(last);
      for (const [type, token] of gets) expect(Account.GetRefreshToken(type), what + ' ' + type).toBe(token);
    }
    // Both survive a restart (read again from storage).
    Account.Reload();
    expect([Account.LastLoginType, Account.GetRefreshToken(EMLoginType.PlatformSDK)]).toEqual([EMLoginType.PlatformSDK, 'rt-sdk']);
    // The type is stored in plain storage as the text of its enum number, the token under its own
    // key in the credential store.
    expect(plain.items.get('LastLoginType')).toBe('6');
    expect(credentials.store.getItem('RefreshToken')).toBe('rt-sdk');
  });

  it('logout forgets the token, the login type and the platform id, so no auto-login follows', () => {
    Account.Type = EMLoginType.PlatformSDK;
    Account.RefreshToken = 'rt-sdk';
    Account.platformUid = 'open-9';
    PlatformAction.Logout();
    Account.Reload();
    // Logout stores None, unlike empty storage, which reads as Guest. The token is also asked for
    // with type None, because that now matches the stored type and must still give nothing.
    expect([Account.LastLoginType, Account.GetRefreshToken(EMLoginType.None), Account.GetRefreshToken(EMLoginType.PlatformSDK), Account.platformUid])
      .toEqual([EMLoginType.None, '', '', '']);
  });

  it('auto-login defaults to on, is stored in scope All and read once', () => {
    expect(Account.AutoLogin).toBe(true);
    Account.AutoLogin = false;
    Account.Reload();
    // The key carries no prefix in this scope. The value is stored as text, and "false" is a
    // truthy string, so reading it back has to parse it.
    expect([Account.AutoLogin, plain.items.get('AutoLogin')]).toEqual([false, 'false']);
  });

  // Only http and ws to a host other than loopback cause a warning, whatever the case of the
  // scheme; relative paths do not. The host has to be compared as a whole: 127.0.0.1.evil.example
  // merely starts like loopback, and in the last address everything before the final @ is user
  // info, leaving evil.example as the host.
  it.each([
    ['ws://127.0.0.1:9330/', false], ['http://localhost:8080/x', false], ['ws://[::1]:9330/', false], ['http://127.1.2.3/', false],
    ['wss://game.example/ws', false], ['https://acc.example/sdk_login', false], ['skill/video/', false],
    ['ws://game.example/ws', true], ['http://192.168.1.5/sdk_login', true], ['HTTP://Acc.Example', true],
    ['http://127.0.0.1.evil.example/', true], ['http://user@127.0.0.1@evil.example/', true],
  ])('server info %s: clear-text warning %s', (address, warned) => {
    Account.UrlDict = { fish_login: address };
    // The warning does not block anything: the address is kept as given.
    expect(Account.UrlDict.fish_login).toBe(address);
    expect(logs.lines.some(l => l.level === 'warn' && l.text.includes('fish_login is not encrypted'))).toBe(warned);
  });

  it('the dictionary keeps only text values and is replaced whole', () => {
    Account.UrlDict = { fish_login: 'wss://a', sdk_login: 7, notice: null } as unknown as Record<string, string>;
    expect({ ...Account.UrlDict }).toEqual({ fish_login: 'wss://a' });
    Account.UrlDict = { notice: 'https://n' };
    // The earlier fish_login is gone because an assignment replaces the dictionary instead of
    // merging into it, and Url returns null for a missing name.
    expect([Account.Url('fish_login'), Account.Url('notice')]).toEqual([null, 'https://n']);
  });
});
