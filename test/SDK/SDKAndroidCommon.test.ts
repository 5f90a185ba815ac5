/*
 * Drives the Android SDK adapters from both ends. Outgoing requests land in a fake native host
 * that records method, signature and arguments, while answers come back through the NativeBridge
 * entries looked up by name. What the adapters ask of the game goes to recorders placed on
 * ShellPort, which append to the shared `shell` list, so one comparison covers both content and
 * order. The adapter is one shared instance, so the hooks must clear host, stores, role and
 * pending payment between tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ScreenAdapter } from '../../src/Framework/adapter/ScreenAdapter';
import { LocalStorage, type TextStore } from '../../src/Framework/core/LocalStorage';
import { ChargeCFG } from '../../src/Fish/Config/ChargeCFG';
import { LocalizationCFG } from '../../src/Fish/Config/LocalizationCFG';
import { Account } from '../../src/Game/Common/Account';
import { EMLoginType } from '../../src/Game/Common/Enums';
import { NO_SDK_MESSAGE, PlatformAction } from '../../src/Game/Net/PlatformAction';
import { ShellPort, type ShellRole } from '../../src/Game/Net/ShellPort';
import { credentials } from '../../src/platform/credentials/CredentialStore';
import { MemoryCredentialStore } from '../../src/platform/credentials/MemoryCredentialStore';
import { FakeNativeHost } from '../platform/native/FakeNativeHost';
import { NativeBridge } from '../../src/platform/native/NativeBridge';
import { SDKAndroidCommon, type SDKLoginAnswer } from '../../src/SDK/Android/SDKAndroidCommon';
import { SDKPromotion } from '../../src/SDK/Android/SDKPromotion';
import { captureLogs } from '../Framework/net/netTestUtil';

/**
 * The host finds these by string, so renaming a method on the adapter breaks the callback without
 * a type error; this list is what catches it.
 */
const ENTRY_POINTS = ['OnLoginSuccess', 'OnLoginFail', 'SwitchAccountSuccess', 'SwitchAccountFail', 'OpenMessageUI', 'OpenPassWordUI',
  'OnLogoutSuccess', 'OnLogoutFail', 'OnPaySuccess', 'OnPayFail', 'OnGoLogin', 'OnGetRealNameInfoSuccess', 'OnGetChannelInfoSuccess', 'SetNotchHeight'];

/**
 * Level, VIP level and power are numbers here, yet the records expected below carry them as
 * strings ('12', '3', '900'), so the conversion is covered too.
 */
const ROLE: ShellRole = { id: '10001', openId: 'open-1', name: '渔夫', level: 12, vipLevel: 3, power: 900, diamond: 50, diamondFull: '50' };
/**
 * The product id is the game's own name, which the payment test expects to leave as the channel's
 * 'hw_gift_199'; the numeric order id must leave as the string '778899'.
 */
const ORDER = { productId: 'gift_199', order_id: 778899, signature: 'sig', notify_url: 'https://pay.example/n', sub_pay_type: 2, timestamp: '1700000000' };

/**
 * A shallow copy taken at load, before a hook replaces anything, so that afterEach can put the
 * real functions back, including a GoLogin swapped inside a test.
 */
const saved = { ...ShellPort };
let shell: string[] = [];
let role: ShellRole | null = null;
let logs = captureLogs();
const sdk = SDKAndroidCommon.Ins;

/**
 * Map.get gives undefined for a missing key, while the store's contract here is null, hence the
 * `??`.
 */
function memoryStore(): TextStore {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => { m.set(k, v); } };
}

beforeAll(() => {
  PlatformAction.Init();
  // The two tables are linked: the charge row's Name 'Charge_gift' is the key of this text, which
  // the payment record then shows as product name and description.
  LocalizationCFG.parseData([{ Key: '' }, { Key: 'Charge_gift', Chinese: '超值礼包' }]);
  ChargeCFG.parseData([
    { ProductName: '', Price: 0 },
    { ProductName: 'gift_199', ChannelProductName: 'HW,hw_gift_199', ProductType: 1, Name: 'Charge_gift', Price: 19.9 },
  ]);
});
beforeEach(() => {
  logs = captureLogs();
  shell = [];
  role = null;
  LocalStorage.UseStore(memoryStore());
  credentials.use(new MemoryCredentialStore());
  // Comes after both stores are swapped, so the account state is reloaded against the empty ones
  // and not against what the previous test saved.
  Account.Reload();
  Object.assign(ShellPort, {
    OpenCommTip: (t: string) => shell.push('tip ' + t),
    // Confirms the dialog at once, so whatever waits behind it runs synchronously and its entry
    // follows the 'dlg' one in the list.
    OpenCommDlg: (t: string, onRight: (() => void) | null, closeBtn: boolean) => { shell.push('dlg ' + t + ' close=' + closeBtn); onRight?.(); },
    CloseWaiting: () => shell.push('closeWaiting'),
    OpenUI: (t: string) => shell.push('open ' + t),
    GoLobby: () => shell.push('lobby'),
    GoLogin: () => shell.push('login'),
    CleanAllUI: () => shell.push('cleanUI'),
    Login: (type: number, state: number) => shell.push('relogin ' + type + ' ' + state),
    // Reads the variable at call time, so a test can log a role in halfway by assigning `role`.
    Role: () => role,
    SetRealName: (answer: object) => shell.push('realName ' + JSON.stringify(answer)),
  });
});
afterEach(() => {
  logs.restore();
  Object.assign(ShellPort, saved);
  NativeBridge.install(null);
  // Drops a payment callback that a test left in flight; otherwise it would stay on the shared
  // instance and be answered in a later test. With nothing pending this does nothing.
  sdk.OnPayFail();
});

/** Host callback by the name the host uses. */
function host(name: string, ...args: unknown[]): void {
  // The `!` makes an unregistered name throw here, so a mistyped or lost entry fails the test
  // instead of being passed over.
  NativeBridge.entry('SDKS.SDKAndroid.' + name)!(...args);
}

describe('SDKAndroidCommon on an Android host', () => {
  it('is reachable by the host under SDKS.SDKAndroid with its 14 entry points', () => {
    for (const name of ENTRY_POINTS) expect(NativeBridge.entry('SDKS.SDKAndroid.' + name), name).not.toBeNull();
  });

  it('platform login: the "()V" form, the answer stored as token and open id, the token kept out of the log', () => {
    const h = FakeNativeHost.install('Android')!;
    // The fake answers inside the Login call itself, so the adapter must have kept its callback
    // before calling the host, or this success would find nobody to tell.
    h.on('Login', () => { h.callBack('SDKS.SDKAndroid.OnLoginSuccess', { authToken: 'rt-secret-555', openId: 'open-7' }); return undefined; });
    Account.Type = EMLoginType.PlatformSDK;
    const out: string[] = [];
    PlatformAction.Login(() => out.push('ok'), (_f, m) => out.push('fail ' + m));
    expect(out).toEqual(['ok']);
    // (storage reads also ask the host for its package records)
    expect(h.callsOf('Login')).toEqual([{ form: 'Android', className: sdk.classPath, method: 'Login', signature: '()V', args: [] }]);
    expect([Account.GetRefreshToken(EMLoginType.PlatformSDK), Account.platformUid]).toEqual(['rt-secret-555', 'open-7']);
    // The token is taken out of the logged answer altogether, key included; only the open id
    // remains.
    expect(logs.texts('SDK')).toEqual(['SDKAndroid OnLoginSuccess res {"openId":"open-7"}']);
  });

  it('QQ and WX logins send their type through "(I)V"; WX closes the waiting overlay first; a success without a token keeps the stored one', () => {
    const h = FakeNativeHost.install('Android')!;
    Account.Type = EMLoginType.Phone;
    // Stored while the type is Phone. The QQ and WX answers below carry no authToken, so neither
    // this token nor the last login type may change.
    Account.RefreshToken = 'rt-phone';
    const out: string[] = [];
    for (const type of [EMLoginType.QQ, EMLoginType.WX]) {
      Account.Type = type;
      PlatformAction.Login(() => out.push('ok ' + type), () => out.push('fail'));
      host('OnLoginSuccess', { openId: 'x' });
    }
    expect(h.callsOf('Login').map(c => [c.method, c.signature, c.args])).toEqual([['Login', '(I)V', [1]], ['Login', '(I)V', [2]]]);
    expect(out).toEqual(['ok 1', 'ok 2']);
    // Two logins but one entry: only the WX one closes the overlay.
    expect(shell).toEqual(['closeWaiting']);
    expect([Account.LastLoginType, Account.GetRefreshToken(EMLoginType.Phone)]).toEqual([EMLoginType.Phone, 'rt-phone']);
  });

  it('a login failure with an empty message stays pending and a later success completes it; a message ends it', () => {
    FakeNativeHost.install('Android');
    const got: unknown[] = [];
    sdk.Login((ok, answer, message) => got.push([ok, answer, message]));
    // An empty message reports the failure but keeps the callback, so the same request is told
    // twice: first false with '', then true with the answer. That success uses the callback up,
    // and 't2' reaches nobody.
    host('OnLoginFail', '');
    host('OnLoginSuccess', { authToken: 't', openId: 'o' });
    host('OnLoginSuccess', { authToken: 't2' });
    sdk.Login((ok, _a, message) => got.push([ok, message]));
    host('OnLoginFail', '取消登录');
    // The failure with a message has already ended the request, so this second one is dropped.
    host('OnLoginFail', 'again');
    expect(got).toEqual([[false, undefined, ''], [true, { authToken: 't', openId: 'o' }, undefined], [false, '取消登录']]);
  });

  it('payment: the record sent to the host, with the amount in whole fen, answered once', () => {
    role = ROLE;
    // The platform id 'HW' matches the prefix in the charge row's 'HW,hw_gift_199', and the part
    // after the comma is the product id sent.
    const h = FakeNativeHost.install('Android')!.answer('getServerInfoJson', '{}').answer('getPackageInfoJson', '{"platformId":"HW","packageId":"HW-COMMON"}');
    const paid: boolean[] = [];
    sdk.Pay(ORDER, ok => paid.push(ok));
    const call = h.callsOf('Pay')[0];
    expect([call.signature, SDKAndroidCommon.order]).toEqual(['(Ljava/lang/String;)V', '778899']);
    // The price 19.9 becomes '1990'. In floating point 19.9 * 100 is just under 1990, so cutting
    // off the fraction would charge 1989; it has to be rounded. payType stays a number, unlike the
    // other numeric values.
    expect(JSON.parse(String(call.args[0]))).toEqual({
      signature: 'sig', cpOrderNumber: '778899', extInfo: '', notifyUrl: 'https://pay.example/n', openId: 'open-1',
      orderAmount: '1990', productDesc: '超值礼包', productName: '超值礼包', productId: 'hw_gift_199', balance: '50', vip: '3',
      level: '12', party: '', roleId: '10001', roleName: '渔夫', serverName: '', payType: 2, timestamp: '1700000000',
    });
    // The first answer uses up the callback and clears the static order number, so the two after
    // it change nothing.
    host('OnPaySuccess', 'done');
    host('OnPaySuccess', 'again');
    host('OnPayFail');
    expect([paid, SDKAndroidCommon.order]).toEqual([[true], null]);
  });

  it('a payment answer with no payment in flight calls nothing; an unknown product sends nothing and never answers', () => {
    const h = FakeNativeHost.install('Android')!;
    const paid: boolean[] = [];
    sdk.Pay({ ...ORDER, productId: 'no_such' }, ok => paid.push(ok));
    host('OnPaySuccess');
    host('OnPayFail');
    expect([paid, h.callsOf('Pay').length]).toEqual([[], 0]);
  });

  it('login and payment callbacks are kept apart: neither answer completes the other request', () => {
    role = ROLE;
    FakeNativeHost.install('Android');
    const got: string[] = [];
    sdk.Login(ok => got.push('login ' + String(ok)));
    sdk.Pay(ORDER, ok => got.push('pay ' + String(ok)));
    sdk.getChannelInfo((ok, info) => got.push('channel ' + String(ok) + ' ' + String(info)));
    // All three requests are in flight here. Each answer must find its own callback, and a second
    // channel answer finds none.
    host('OnLoginSuccess', { authToken: 'a' });
    host('OnPayFail');
    host('OnGetChannelInfoSuccess', 'ch-1');
    host('OnGetChannelInfoSuccess', 'ch-2');
    expect(got).toEqual(['login true', 'pay false', 'channel true ch-1']);
  });

  it('role reports: nothing before login; the record by type; logout reports the exit, then logs out', () => {
    const h = FakeNativeHost.install('Android')!;
    // With no role the adapter returns before touching the host, so the whole call list is empty.
    sdk.reportRoleInfo();
    expect(h.calls).toEqual([]);
    role = ROLE;
    sdk.reportRoleInfo('levelUp');
    const outcomes: boolean[] = [];
    sdk.Logout(ok => outcomes.push(ok));
    // Unlike login and payment, the logout callback is not used up by its first answer: the
    // success and the later failure both arrive.
    host('OnLogoutSuccess');
    host('OnLogoutFail');
    // Compares the complete call list, so the exit report must precede Logout and no other host
    // call may slip in.
    expect(h.calls.map(c => [c.method, c.signature])).toEqual([['reportRoleInfo', '(Ljava/lang/String;)V'], ['reportRoleInfo', '(Ljava/lang/String;)V'], ['Logout', '()V']]);
    expect(JSON.parse(String(h.calls[0].args[0]))).toEqual({
      type: 'levelUp', level: '12', roleId: '10001', roleName: '渔夫', serverId: '', serverName: '', zoneId: '', zoneName: '', power: '900', vip: '3', diamond: '50',
    });
    expect(JSON.parse(String(h.calls[1].args[0])).type).toBe('exitServer');
    expect(outcomes).toEqual([true, false]);
  });

  it('confirmation, real-name form and answer, agreement, notch height, screens and account switch', () => {
    const h = FakeNativeHost.install('Android')!;
    sdk.confirmBuy('T-1', true);
    // The omitted flag must go out as an explicit false, because the signature's Z demands a
    // boolean argument.
    sdk.confirmBuy('T-2');
    sdk.fillRealNameInfo();
    sdk.alertUserAgreement();
    expect(h.calls.map(c => [c.method, c.signature, c.args])).toEqual([
      ['confirmBuy', '(Ljava/lang/String;Z)V', ['T-1', true]], ['confirmBuy', '(Ljava/lang/String;Z)V', ['T-2', false]],
      ['fillRealNameInfo', '()V', []], ['AlertUserAgreement', '()V', []],
    ]);
    expect(logs.texts('SDK').slice(0, 2)).toEqual(['SDKAndroid confirmBuy transNo T-1', 'SDKAndroid confirmBuy transNo T-2']);
    host('OnGetRealNameInfoSuccess', { isRealName: false, age: true });
    // An answer without data is ignored: the shell list below holds a single realName entry.
    host('OnGetRealNameInfoSuccess');
    host('SetNotchHeight', '34');
    // Text that is no number leaves the height at 34.
    host('SetNotchHeight', 'tall');
    expect(ScreenAdapter.notchHeight).toBe(34);
    host('OpenMessageUI');
    host('OpenPassWordUI');
    host('SwitchAccountFail', '');
    host('SwitchAccountFail', '切换失败');
    // A switch stores the new token under the platform SDK first, then goes to the lobby, clears
    // the UI and logs in again. `satisfies` checks the answer's shape, which `host` with its
    // unknown arguments would not.
    host('SwitchAccountSuccess', { authToken: 'rt-new', openId: 'o' } satisfies SDKLoginAnswer);
    expect(shell).toEqual(['realName {"isRealName":false,"age":true}', 'open LoginMessage', 'open LoginPhone', 'tip 切换失败', 'lobby', 'cleanUI', 'relogin 6 3']);
    expect([Account.Type, Account.LastLoginType, Account.GetRefreshToken(EMLoginType.PlatformSDK)]).toEqual([EMLoginType.PlatformSDK, EMLoginType.PlatformSDK, 'rt-new']);
  });

  it('sent back to login, the host gets one logout: by the game shell when it logs out, else by the adapter', () => {
    role = ROLE;
    const h = FakeNativeHost.install('Android')!;
    // Stands for a shell that logs out by itself; the adapter must notice this and not send a
    // second Logout.
    ShellPort.GoLogin = () => { shell.push('login'); PlatformAction.Logout(); };
    host('OnGoLogin', '账号在别处登录<color=#ff0000>');
    // The message shows as written in the dialog's rich text.
    expect(shell).toEqual(['dlg 账号在别处登录&lt;color=#ff0000&gt; close=false', 'login']);
    expect(h.callsOf('Logout').length).toBe(1);
    ShellPort.GoLogin = () => { shell.push('login'); };
    host('OnGoLogin');
    // Counts run on from the first half: one Logout from the shell's path plus one the adapter
    // sent itself, each with its own exit report.
    expect(h.callsOf('Logout').length).toBe(2);
    expect(h.callsOf('reportRoleInfo').length).toBe(2);
  });

  it('a throwing host call fails the login at once instead of leaving it waiting', () => {
    // A host call that threw will not call back, so the adapter has to answer the request itself,
    // before Login returns.
    FakeNativeHost.install('Android')!.throws('Login');
    const got: unknown[] = [];
    sdk.Login((ok, _a, m) => got.push([ok, m]));
    expect(got).toEqual([[false, '登录失败！']]);
  });
});

describe('SDK adapters where no SDK serves the platform', () => {
  it.each(['none', 'iOS'] as const)('%s: no host call at all, and platform-SDK logins fail at once with a message', (mode) => {
    const h = FakeNativeHost.install(mode);
    // A role is set so that the missing calls are due to the platform and not to the check for a
    // logged-in role.
    role = ROLE;
    const out: string[] = [];
    for (const type of [EMLoginType.PlatformSDK, EMLoginType.QQ, EMLoginType.WX]) {
      Account.Type = type;
      PlatformAction.Login(() => out.push('ok'), (flag, m) => out.push(String(flag) + ' ' + m));
    }
    expect(out).toEqual([`false ${NO_SDK_MESSAGE}`, `false ${NO_SDK_MESSAGE}`, `false ${NO_SDK_MESSAGE}`]);
    sdk.Pay(ORDER, () => out.push('paid'));
    sdk.Logout();
    sdk.confirmBuy('T');
    sdk.reportRoleInfo();
    sdk.fillRealNameInfo();
    sdk.getChannelInfo(() => {});
    sdk.alertUserAgreement();
    SDKPromotion.CheckVerify('open-1');
    SDKPromotion.Pay({ appId: 'a', openId: 'o', amount: 1990, productId: 'p', productName: 'n', productDesc: 'd', signature: 's', notifyUrl: 'u', tradeNo: 't' });
    expect(SDKPromotion.GetAppId()).toBe('');
    expect(h?.calls ?? []).toEqual([]);
    // Still the three login failures: Pay without an SDK does not call its callback, neither with
    // true nor with false.
    expect(out.length).toBe(3);
  });
});

describe('SDKPromotion on an Android host', () => {
  it('identity check, app id, payment with pay type "01" and the paid amount', () => {
    const h = FakeNativeHost.install('Android')!.answer('getZqAppId', 'app-9');
    SDKPromotion.CheckVerify('open-1');
    expect(SDKPromotion.GetAppId()).toBe('app-9');
    SDKPromotion.Pay({ appId: 'app-9', openId: 'open-1', amount: '1990', productId: 'p', productName: 'n', productDesc: 'd', signature: 's', notifyUrl: 'u', tradeNo: 't' });
    SDKPromotion.SendPaidAmount(1990);
    expect(h.calls.map(c => [c.method, c.signature])).toEqual([
      ['checkVerify', '(Ljava/lang/String;)V'], ['getZqAppId', '()Ljava/lang/String;'], ['Pay', '(Ljava/lang/String;)V'], ['sendBaiduPay', '(I)V'],
    ]);
    // The input has no payType; the adapter adds '01' itself.
    expect(JSON.parse(String(h.calls[2].args[0]))).toMatchObject({ appId: 'app-9', amount: '1990', tradeNo: 't', payType: '01' });
    expect(h.calls[3].args).toEqual([1990]);
  });
});
