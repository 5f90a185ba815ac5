/*
 * Drives the standard and the promotion login screens and checks which buttons show, which login
 * or token check the opening starts, and how the consent window holds logins back. A case sets the
 * build and fills the store before it opens the screen, because the opening reads both and may act
 * at once. Logins are read as text from s.seen, token checks from the account server's call list
 * after a mark taken before the opening. The first group keeps the consent stored and varies
 * build, token and server answer; the second varies the consent itself.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage, StorageKey } from '../../../src/Framework/core/LocalStorage';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import { UITypes, type UIType } from '../../../src/Framework/core/UITypes';
import { Account } from '../../../src/Game/Common/Account';
import { EMLoginType as T } from '../../../src/Game/Common/Enums';
import { Toggle, type Node } from '../../../src/platform/engine';
import type { AccountResponse } from '../../../tools/test-server/AccountService';
import { AccountHandlers } from '../../../tools/test-server/handlers/AccountHandlers';
import { DEVICE, ScreenEnv, type Build } from './screenHarness';

const s = new ScreenEnv().useHooks();

/**
 * The order matters: the lists of shown buttons are filtered from this array, so expected lists
 * must follow it.
 */
const BUTTONS = ['LoginSDK', 'LoginQQ', 'LoginWX', 'LoginPhone', 'LoginAccount'];
type Edition = 'std' | 'QN';
const screen = (e: Edition): UIType => (e === 'QN' ? UITypes.LoginQN : UITypes.Login);
const consentType = (e: Edition): UIType => (e === 'QN' ? UITypes.PrivacyQN : UITypes.Privacy);
const toggle = (p: UIBase | null) => s.at(p, 'bottom/toggle').getComponent(Toggle)!;
/**
 * The cast reaches the overlay's root node. A missing root or Waiting node counts as not waiting.
 */
const waiting = () => (s.env.ui.loadingUI as unknown as { root: Node | null }).root?.getChildByName('Waiting')?.active === true;
/** The consent window once it is open (its prefab loads after the login screen's opening). */
async function consentWindow(type: UIType): Promise<UIBase> {
  // Waits for opened and not just for the panel to exist, so a tap that follows lands on a window
  // that is ready.
  await s.until(() => s.panel(type)?.opened === true, 'the consent window');
  return s.panel(type)!;
}
/**
 * A running total over the host's calls, so a case that needs only its own share takes the value
 * before and subtracts it.
 */
const alerts = () => s.host?.callsOf('AlertUserAgreement').length ?? 0;

/** Opens the login screen of the edition for the build; answers it with what was shown and what it did first. */
async function openLogin(e: Edition, build: Build): Promise<{ panel: UIBase; shown: string[]; first: string }> {
  s.setBuild(build);
  // Marks the end of the call list so that only checks sent by this opening are counted.
  const checks = s.server.account.calls.length;
  const panel = await s.open(screen(e));
  await s.idle(30);
  // Reads the node's own active flag, and a button the screen lacks counts as hidden.
  const shown = BUTTONS.filter((b) => panel.node.getChildByPath('btns/' + b)?.active === true);
  const check = s.calls('/sdk_check_token', checks);
  // The later assignments win: an open consent window hides a fast login window, which hides a
  // token check, which hides a recorded login. With a single check, the text holds its
  // authorization header and raw body, so the token and the device id are compared too.
  let first = s.seen[0] ?? 'nothing';
  if (check.length === 1) first = 'check ' + String(check[0].headers.authorization) + ' ' + check[0].body;
  else if (check.length > 1) first = check.length + ' checks';
  if (s.panel(UITypes.LoginFast)) first = 'LoginFast';
  if (s.panel(consentType(e))) first = 'consent';
  return { panel, shown, first };
}

describe('login screens: buttons and the first call on opening, with consent stored', () => {
  const android = (platformId: string, packageId: string, testServer = false): Build => ({ os: 'Android', platformId, packageId, testServer });
  const ios = (platformId = 'HW', testServer = false): Build => ({ os: 'iOS', platformId, packageId: 'HW-COMMON', testServer });
  // This is compared with the raw request body, so key order and spacing in the JSON count.
  const CHECK = 'check Bearer tok {"client_id":"' + DEVICE + '"}';
  const SDK = 'Login(6, 1)';
  // The columns are name, screen, build, stored login type, buttons shown and first action.
  // Buttons and stored token are independent: the YYB row with an SDK token shows only QQ and WX,
  // yet it still starts the SDK login. A token of a type the build does not reuse leads to
  // 'nothing' or, as in the Android phone row, to the plain SDK login.
  it.each<[string, Edition, Build, T | null, string[], string]>([
    ['Android, other platform, plain package, SDK token', 'std', android('HW', 'HW-COMMON'), T.PlatformSDK, ['LoginSDK'], SDK],
    ['Android, official package, SDK token', 'std', android('HW', 'ZQ-COMMON-MU'), T.PlatformSDK, ['LoginSDK'], CHECK],
    ['Android, promotion package on the standard screen', 'std', android('HW', 'ZQTG-COMMON'), T.PlatformSDK, ['LoginSDK'], SDK],
    ['Android, YYB, SDK token (its button hidden)', 'std', android('YYB', 'YYB-COMMON'), T.PlatformSDK, ['LoginQQ', 'LoginWX'], SDK],
    ['Android, YYB, QQ token', 'std', android('YYB', 'YYB-COMMON'), T.QQ, ['LoginQQ', 'LoginWX'], 'Login(1, 1)'],
    ['Android, YYB, WeChat token', 'std', android('YYB', 'YYB-COMMON'), T.WX, ['LoginQQ', 'LoginWX'], 'Login(2, 1)'],
    ['Android, phone token (not reused)', 'std', android('HW', 'ZQ-COMMON-MU'), T.Phone, ['LoginSDK'], SDK],
    ['Android, test server, fast token', 'std', android('HW', 'HW-COMMON', true), T.Fast, ['LoginSDK'], 'LoginFast'],
    ['Android, no token', 'std', android('HW', 'ZQ-COMMON-MU'), null, ['LoginSDK'], 'nothing'],
    ['iOS, phone token', 'std', ios(), T.Phone, ['LoginPhone', 'LoginAccount'], 'Login(5, 2)'],
    ['iOS, fast token', 'std', ios(), T.Fast, ['LoginPhone', 'LoginAccount'], 'Login(3, 2)'],
    ['iOS, SDK token', 'std', ios(), T.PlatformSDK, ['LoginPhone', 'LoginAccount'], 'nothing'],
    ['iOS, test server', 'std', ios('HW', true), null, ['LoginSDK', 'LoginPhone', 'LoginAccount'], 'nothing'],
    ['iOS, YYB', 'std', ios('YYB'), null, ['LoginQQ', 'LoginWX', 'LoginPhone', 'LoginAccount'], 'nothing'],
    ['browser, phone token', 'std', { os: 'none' }, T.Phone, [], 'nothing'],
    ['browser, test build (the setting file\'s mark)', 'std', { os: 'none', testServer: true }, T.Fast, ['LoginSDK'], 'nothing'],
    ['promotion: Android, promotion package, SDK token', 'QN', android('HW', 'ZQTG-COMMON'), T.PlatformSDK, ['LoginSDK'], CHECK],
    ['promotion: Android, plain package, SDK token', 'QN', android('HW', 'HW-COMMON'), T.PlatformSDK, ['LoginSDK'], SDK],
    ['promotion: Android, YYB, QQ token', 'QN', android('YYB', 'ZQTG-COMMON'), T.QQ, ['LoginQQ', 'LoginWX'], 'Login(1, 1)'],
    ['promotion: iOS, phone token', 'QN', ios(), T.Phone, ['LoginSDK'], 'nothing'],
    ['promotion: iOS, YYB', 'QN', ios('YYB'), T.Phone, ['LoginQQ', 'LoginWX'], 'nothing'],
    ['promotion: browser', 'QN', { os: 'none' }, T.Fast, ['LoginSDK'], 'nothing'],
  ])('%s', async (_what, edition, build, type, shown, first) => {
    s.setBuild(build);
    // A null type stores neither type nor token, leaving only the consent.
    s.store({ privacy: true, type: type ?? undefined, token: type === null ? undefined : 'tok' });
    const got = await openLogin(edition, build);
    expect([got.shown, got.first]).toEqual([shown, first]);
    // The stored consent ticked the toggle; no second call followed the first.
    expect(toggle(got.panel).isChecked).toBe(true);
    // A zero length is allowed because rows that expect 'nothing' or a token check may record no
    // login at all.
    expect(s.seen.length).toBeLessThanOrEqual(1);
  });

  // The columns are name, screen, server answer, expected login and expected trace text. Only a
  // 1000, as number or text, that also carries a token gives 'Login(6, 2)'. The other answers fall
  // back to 'Login(6, 1)', so a broken account service does not stop the player from logging in.
  it.each<[string, Edition, AccountResponse, string, string]>([
    ['1000', 'std', { body: { ret_code: 1000, token: 'fresh' } }, 'Login(6, 2)', ''],
    ['"1000" on the promotion screen', 'QN', { body: { ret_code: '1000', token: 'fresh' } }, 'Login(6, 2)', ''],
    ['1009', 'std', { body: { ret_code: 1009 } }, 'Login(6, 1)', 'RefreshLoginToken=====ret_code=====1009'],
    ['1000 without a token', 'std', { body: { ret_code: 1000 } }, 'Login(6, 1)', 'RefreshLoginToken=====ret_code=====1000 (no token)'],
    ['HTTP 500', 'std', { status: 500, body: 'down' }, 'Login(6, 1)', 'RefreshLoginToken====status======500'],
    ['a reply that is not JSON', 'QN', { body: 'not json' }, 'Login(6, 1)', 'RefreshLoginToken====status======0'],
  ])('Android official, last type SDK: a token check answered %s', async (_what, edition, answer, login, logged) => {
    // The screens check the token for different packages: the standard one for ZQ-COMMON-MU, the
    // promotion one for ZQTG-COMMON. With the wrong pairing no check would be sent and the
    // scripted answer would go unused.
    const build: Build = { os: 'Android', platformId: 'HW', packageId: edition === 'QN' ? 'ZQTG-COMMON' : 'ZQ-COMMON-MU' };
    s.setBuild(build);
    s.store({ privacy: true, type: T.PlatformSDK, token: 'old' });
    // The answer is scripted before the opening because the opening itself sends the check.
    AccountHandlers.script(s.server, 'sdk_check_token', answer);
    await s.open(screen(edition));
    await s.until(() => s.seen.length > 0, 'the login');
    expect(s.seen).toEqual([login]);
    const fresh = login === 'Login(6, 2)';
    // The type stays in both outcomes, but the token is replaced only on success. A failed check
    // must not wipe the old one.
    expect([Account.LastLoginType, Account.GetRefreshToken(T.PlatformSDK)]).toEqual([T.PlatformSDK, fresh ? 'fresh' : 'old']);
    const trace = s.env.log.lines.filter((l) => l.includes('RefreshLoginToken'));
    // The parentheses of '(no token)' are escaped, or the pattern would read them as a group. The
    // closing $ ties the text to the line's end, so 'ret_code=====1000' alone would not match the
    // row without a token. Success must leave no such trace line at all.
    expect(trace).toEqual(logged ? [expect.stringMatching(new RegExp('【Trace】 ' + logged.replace(/[()]/g, '\\$&') + '$'))] : []);
    // The waiting overlay went with the answer; a fresh SDK login also stored the choice to log in automatically.
    expect(waiting()).toBe(false);
    if (!fresh) expect(LocalStorage.GetString(StorageKey.AutoLogin, '')).toBe('true');
    // The stored token is the plain word 'old', so a log line that merely contains those three
    // letters would fail this too.
    expect(s.env.log.lines.join('\n')).not.toContain('old');
  });
});

describe('consent', () => {
  const official: Build = { os: 'Android', platformId: 'HW', packageId: 'ZQ-COMMON-MU' };

  it('first run: the window opens and no login starts; "同意" ticks the toggle and tells the SDK once; still no login', async () => {
    s.setBuild(official);
    // The store holds a token that would start a check on this official build if the consent were
    // there, so the empty lists below show that the missing consent held it back.
    s.store({ privacy: null, type: T.PlatformSDK, token: 'tok' });
    const from = s.server.account.calls.length;
    const login = await s.open(UITypes.Login);
    const consent = await consentWindow(UITypes.Privacy);
    expect([toggle(login).isChecked, alerts()]).toEqual([false, 0]);
    s.tap(consent, 'btns/btnR');
    // Leaves time for a login to start by mistake before the result is read.
    await s.idle(40);
    expect([s.panel(UITypes.Privacy), toggle(login).isChecked, alerts(), LocalStorage.GetString(StorageKey.Privacy, '')]).toEqual([null, true, 1, 'true']);
    expect([s.seen, s.calls('/sdk_check_token', from)]).toEqual([[], []]);
  });

  it('refusing stores "false"; every login button then reopens the window; the support and notice buttons still work', async () => {
    s.setBuild({ os: 'iOS', platformId: 'YYB', packageId: 'YYB-COMMON', testServer: true });
    s.store({ privacy: null });
    const login = await s.open(UITypes.Login);
    s.tap(await consentWindow(UITypes.Privacy), 'btns/btnL');
    await s.idle(40);
    expect([LocalStorage.GetString(StorageKey.Privacy, ''), toggle(login).isChecked]).toEqual(['false', false]);
    // LoginSDK is missing here although the build is on the test server. In the table above the HW
    // build shows it there, the YYB build does not.
    const shown = BUTTONS.filter((b) => s.at(login, 'btns/' + b).active);
    expect(shown).toEqual(['LoginQQ', 'LoginWX', 'LoginPhone', 'LoginAccount']);
    for (const b of shown) {
      s.tap(login, 'btns/' + b);
      await s.until(() => s.panel(UITypes.Privacy)?.opened === true, 'the consent window after ' + b);
      s.env.host.runFor(0.5);
      const consent = s.panel(UITypes.Privacy)!;
      s.tap(consent, 'btns/btnL');
      // The window's closing animation ends before the next tap.
      await s.until(() => !consent.node.isValid, 'the consent window gone');
    }
    // The consent check comes before the buttons part ways: neither an SDK login nor the fast, SMS
    // or password window was reached.
    expect([s.seen, s.panel(UITypes.LoginFast), s.panel(UITypes.LoginMessage), s.panel(UITypes.LoginPhone)]).toEqual([[], null, null, null]);
    s.tap(login, 'rightTop/btnNotice');
    await s.until(() => s.panel(UITypes.NoticeNew) !== null, 'the notice board');
  });

  // Stored consent is not enough for this platform on the standard screen: the window opens with
  // privacy already true. Agreeing makes up for the toggle and the SDK call but does not replay
  // the login that the opening left out, so neither a login nor a token check is expected.
  it('a "MI" package off the test server asks at every opening; agreeing ticks the toggle, the stored token waits for the next opening', async () => {
    s.setBuild({ os: 'Android', platformId: 'MI', packageId: 'ZQ-COMMON-MU' });
    s.store({ privacy: true, type: T.PlatformSDK, token: 'tok' });
    const from = s.server.account.calls.length;
    const login = await s.open(UITypes.Login);
    s.tap(await consentWindow(UITypes.Privacy), 'btns/btnR');
    await s.idle(40);
    expect([toggle(login).isChecked, alerts(), s.seen, s.calls('/sdk_check_token', from).length]).toEqual([true, 1, [], 0]);
    // The same package against a test server applies the stored consent at opening.
    s.env.ui.CloseAll();
    // Only testServer differs from the first half, so the missing window comes from that flag
    // alone.
    s.setBuild({ os: 'Android', platformId: 'MI', packageId: 'ZQ-COMMON-MU', testServer: true });
    await s.open(UITypes.Login);
    expect(s.panel(UITypes.Privacy)).toBeNull();
  });

  it('ticking by hand tells the SDK on the standard screen only; a login button on a ticked toggle stores the consent', async () => {
    const seen: [string, number, string][] = [];
    for (const e of ['std', 'QN'] as Edition[]) {
      s.env.ui.CloseAll();
      s.setBuild({ os: 'Android', platformId: 'HW', packageId: 'HW-COMMON' });
      s.store({ privacy: null });
      const login = await s.open(screen(e));
      await consentWindow(consentType(e));
      // Closing the window from outside answers neither yes nor no, which leaves the toggle
      // unticked for the tap below.
      s.env.ui.CloseUI(consentType(e));
      await s.idle(10);
      // Taken after the window is gone, so the difference counts only what the hand tick and the
      // login button caused.
      const before = alerts();
      s.tap(login, 'bottom/toggle');
      s.tap(login, 'btns/LoginSDK');
      await s.idle(10);
      seen.push([e, alerts() - before, LocalStorage.GetString(StorageKey.Privacy, '')]);
    }
    // The hand tick reaches the SDK once on the standard screen and not at all on the promotion
    // one, while the login button stores 'true' on both.
    expect(seen).toEqual([['std', 1, 'true'], ['QN', 0, 'true']]);
    expect(s.seen).toEqual(['Login(6, 1)', 'Login(6, 1)']);
  });

  it('promotion screen: refusing on the privacy page unticks a ticked toggle, so the next login asks again', async () => {
    // The platform is MI off the test server again, but the promotion screen accepts the stored
    // consent and opens no window.
    s.setBuild({ os: 'Android', platformId: 'MI', packageId: 'ZQTG-COMMON' });
    s.store({ privacy: true });
    const login = await s.open(UITypes.LoginQN);
    expect([s.panel(UITypes.PrivacyQN), toggle(login).isChecked]).toEqual([null, true]);
    s.tap(login, 'bottom/btnPrivacy');
    await s.until(() => s.panel(UITypes.PrivacyQN)?.opened === true, 'the promotion consent window');
    s.env.host.runFor(0.5);
    const qn = s.panel(UITypes.PrivacyQN);
    const page = (n: string) => s.at(qn, n).active;
    // The highlight btnbg sits at the x of the chosen tab's button, so comparing positions shows
    // which tab is marked. Coming from btnPrivacy, the window starts on the privacy page.
    expect([page('scrollView_usre'), page('scrollView_pry'), s.at(qn, 'btnbg').x]).toEqual([false, true, s.at(qn, 'btnPrivacy').x]);
    s.tap(qn, 'btnAgreement');
    expect([page('scrollView_usre'), page('scrollView_pry'), s.at(qn, 'btnbg').x]).toEqual([true, false, s.at(qn, 'btnAgreement').x]);
    s.tap(qn, 'btns/btnL');
    await s.idle(30);
    // The untick matters as much as the stored 'false': a toggle left ticked would let the next
    // login button pass without asking.
    expect([LocalStorage.GetString(StorageKey.Privacy, ''), toggle(login).isChecked]).toEqual(['false', false]);
    s.tap(login, 'btns/LoginSDK');
    await s.until(() => s.panel(UITypes.PrivacyQN) !== null, 'the consent window again');
    expect(s.seen).toEqual([]);
  });

  it('the agreement and privacy buttons open the package\'s pages in the web view', async () => {
    s.setBuild({ os: 'Android', platformId: 'HW', packageId: 'HW-COMMON' });
    s.store({ privacy: true });
    const login = await s.open(UITypes.Login);
    s.tap(login, 'bottom/btnPrivacy');
    await s.until(() => s.panel(UITypes.Webview) !== null, 'the web view');
    // The address is read from the data handed to the window, so the page itself need not load.
    expect(s.panel(UITypes.Webview)!._userData?.data).toEqual({ url: 'https://licensed.fish-game.example/pel_privacy.html', title: '' });
  });
});
