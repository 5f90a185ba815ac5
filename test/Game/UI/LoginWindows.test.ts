/*
 * Exercises the SMS, password and fast login windows against the account server: field checks, the
 * answers to login, registration and reset, the resend countdown, and what is kept for the next
 * opening. A typical case notes the length of the server's call list, scripts one answer, opens a
 * window, fills and taps it, then waits until s.seen or the window shows the result. What the
 * player would notice is compared as text such as a tip, a dialog or a login, and request bodies
 * are compared field by field. Passwords and tokens are gathered in one shared set for the tidy
 * check.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage, StorageKey } from '../../../src/Framework/core/LocalStorage';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import { UITypes, type UIType } from '../../../src/Framework/core/UITypes';
import { Account } from '../../../src/Game/Common/Account';
import { EMLoginType } from '../../../src/Game/Common/Enums';
import { Button, EditBox, sys } from '../../../src/platform/engine';
import { credentials } from '../../../src/platform/credentials/CredentialStore';
import type { AccountResponse } from '../../../tools/test-server/AccountService';
import { AccountHandlers } from '../../../tools/test-server/handlers/AccountHandlers';
import { DEVICE, ScreenEnv } from './screenHarness';

const s = new ScreenEnv().useHooks({
  build: { os: 'Android', platformId: 'HW', packageId: 'HW-COMMON' },
  // The function uses secrets, declared further down. That works because it runs only after the
  // whole module has loaded.
  tidy: () => {
    const plain = [...Object.values(StorageKey)].filter((k) => typeof k === 'string').map((k) => sys.localStorage.getItem(k as string) ?? '');
    const lines = s.env.log.lines.join('\n');
    // The secret is part of the compared array so that a failure names the one that leaked. The
    // set is not emptied between cases, so values from earlier cases are looked for as well.
    for (const secret of secrets) expect([secret, plain.some((v) => v.includes(secret)), lines.includes(secret)]).toEqual([secret, false, false]);
  },
});
/** Every password and token a case used: none may reach the plain store or a log line. */
const secrets = new Set<string>();

/**
 * Eleven digits beginning 138 pass the windows' format check, unlike 12800000000 in the cases
 * below.
 */
const PHONE = '13800000000';
const TOKEN = 'rt-phone-7';
/**
 * Without an argument this is a 1000 with no token: a refusal for a login, but a full success for
 * a password reset.
 */
const ok = (extra: object = {}): AccountResponse => ({ body: { ret_code: 1000, ...extra } });
const code = (c: number | string): AccountResponse => ({ body: { ret_code: c } });
/**
 * The promise never settles, so only the client's own time-out can end the request. Whoever calls
 * this must install the normal handlers again afterwards.
 */
const never = () => s.server.account.route('POST', '/sdk_login', () => new Promise(() => {}));

/** Opens a window; its fields by path are filled in the given order. */
async function window(type: UIType, fields: Record<string, string> = {}): Promise<UIBase> {
  const p = await s.open(type);
  // Object.entries keeps the order in which the paths were written, so the fields are filled in
  // that order.
  for (const [path, text] of Object.entries(fields)) s.type(p, path, text);
  return p;
}

/** Taps and waits until the account service answered and the window reacted. */
async function press(p: UIBase, path: string, settled: () => boolean = () => s.seen.length > 0): Promise<void> {
  s.tap(p, path);
  await s.until(settled, 'the answer to ' + path, 12);
}

describe('SMS login window', () => {
  const SMS = { 'Account/input': PHONE, 'Code/input': '1234' };
  // The columns are name, server answer, visible result and whether the player is logged in. A
  // 1000 counts only with a token, and a missing ret_code is reported as 0. The codes depend on
  // the window: 1004 gives a tip here and 1006 the general dialog, while the password login does
  // the reverse.
  it.each<[string, AccountResponse | 'timeout', string[], boolean]>([
    ['1000', ok({ token: TOKEN }), ['Login(5, 2)'], true],
    ['"1000"', { body: { ret_code: '1000', token: TOKEN } }, ['Login(5, 2)'], true],
    ['1004', code(1004), ['tip 验证码已失效'], false],
    ['1006 (no password here)', code(1006), ['dialog 登录失败！-->1006'], false],
    ['a code as text', code('1013'), ['dialog 登录失败！-->1013'], false],
    ['1000 without a token', ok(), ['dialog 登录失败！-->1000'], false],
    ['a reply without ret_code', { body: { token: TOKEN } }, ['tip GetLoginToken Error Code = 0'], false],
    ['HTTP 503', { status: 503, body: 'busy' }, ['tip GetLoginToken Error Code = 503'], false],
    ['a time-out', 'timeout', ['tip GetLoginToken Error Code = 0'], false],
  ])('answered %s', async (_what, answer, seen, loggedIn) => {
    // Registered before anything runs, so the tidy check knows the token even if the case fails
    // halfway.
    secrets.add(TOKEN);
    s.store({});
    const from = s.server.account.calls.length;
    if (answer === 'timeout') never();
    else AccountHandlers.script(s.server, 'sdk_login', answer);
    const p = await window(UITypes.LoginMessage, SMS);
    try {
      s.tap(p, 'BtnLogin');
      if (answer === 'timeout') {
        // The request has to be on its way first. Then 10.1 seconds of host time pass at once,
        // enough for the client to give up.
        await s.idle(10);
        s.env.host.runFor(10.1);
      }
      await s.until(() => s.seen.length > 0, 'the answer', 12);
    } finally {
      // In finally, so that a failing case does not leave the silent route in place for the cases
      // after it.
      if (answer === 'timeout') AccountHandlers.install(s.server);
    }
    expect(s.seen).toEqual(seen);
    if (answer !== 'timeout') {
      // The password login and the SMS login share login_type 102. The type inside phone_account,
      // here 'captcha', tells them apart.
      expect(JSON.parse(s.calls('/sdk_login', from)[0].body)).toEqual({ login_type: 102, client_id: DEVICE, phone_account: { type: 'captcha', phone: PHONE, code: '1234' } });
    }
    // The overlay must be gone after success and failure alike, but the window closes only on
    // success. A refused player can correct the entry and try again.
    expect([Account.LastLoginType, Account.GetRefreshToken(EMLoginType.Phone), s.panel(UITypes.LoginMessage) === null, waitingShown()])
      .toEqual(loggedIn ? [EMLoginType.Phone, TOKEN, true, false] : [EMLoginType.None, '', false, false]);
  });
});

describe('checks, in order, each stopping at its tip with nothing sent', () => {
  const LOGIN = 'login/', REG = 'register/', RESET = 'reset/phoneCode/', PWD = 'reset/pwd/';
  // The columns are name, window, button leading to the page (or null), button under test, fields
  // and expected tip. A row fills what the earlier checks ask for and leaves the next one to fail.
  // The rules differ by page: the password login accepts '1' as a number because it only asks for
  // one, while registration sends an empty number to the format check.
  it.each<[string, UIType, string | null, string, Record<string, string>, string]>([
    ['SMS: no number', UITypes.LoginMessage, null, 'BtnLogin', { 'Code/input': '1' }, '请输入手机号'],
    ['SMS: a number beginning 128', UITypes.LoginMessage, null, 'BtnLogin', { 'Account/input': '12800000000', 'Code/input': '1' }, '手机号格式错误，请重新输入！'],
    ['SMS: 15 digits', UITypes.LoginMessage, null, 'BtnLogin', { 'Account/input': '138000000001234', 'Code/input': '1' }, '手机号格式错误，请重新输入！'],
    ['SMS: a space in the number', UITypes.LoginMessage, null, 'BtnLogin', { 'Account/input': '138 00000000', 'Code/input': '1' }, '手机号格式错误，请重新输入！'],
    ['SMS: no code', UITypes.LoginMessage, null, 'BtnLogin', { 'Account/input': PHONE }, '请输入验证码'],
    ['SMS code: no number', UITypes.LoginMessage, null, 'Code/send', {}, '请输入手机号'],
    ['password: no number', UITypes.LoginPhone, null, LOGIN + 'btnLogin', { [LOGIN + 'pwd/pwdEdit']: 'p' }, '请输入手机号'],
    ['password: no password', UITypes.LoginPhone, null, LOGIN + 'btnLogin', { [LOGIN + 'phone/phoneEdit']: '1' }, '请输入密码'],
    ['register: no number fails the format', UITypes.LoginPhone, LOGIN + 'btnRegister', REG + 'btnConfirm', {}, '手机号格式错误，请重新输入！'],
    ['register: no code', UITypes.LoginPhone, LOGIN + 'btnRegister', REG + 'btnConfirm', { [REG + 'phone/phoneEdit']: PHONE }, '请输入验证码'],
    ['register: no password', UITypes.LoginPhone, LOGIN + 'btnRegister', REG + 'btnConfirm', { [REG + 'phone/phoneEdit']: PHONE, [REG + 'code/codeEdit']: '1' }, '请输入密码'],
    ['register: no confirmation', UITypes.LoginPhone, LOGIN + 'btnRegister', REG + 'btnConfirm',
      { [REG + 'phone/phoneEdit']: PHONE, [REG + 'code/codeEdit']: '1', [REG + 'pwd/pwdEdit']: 'a' }, '请确认密码'],
    ['register: passwords differ', UITypes.LoginPhone, LOGIN + 'btnRegister', REG + 'btnConfirm',
      { [REG + 'phone/phoneEdit']: PHONE, [REG + 'code/codeEdit']: '1', [REG + 'pwd/pwdEdit']: 'a', [REG + 'confirmPwd/confirmPwdEdit']: 'b' }, '俩次输入密码不一致，请确认'],
    ['register code: no number', UITypes.LoginPhone, LOGIN + 'btnRegister', REG + 'code/btnCode', {}, '请输入手机号'],
    ['reset step 1: bad number', UITypes.LoginPhone, LOGIN + 'pwd/forgetPwd', RESET + 'btnConfirm', { [RESET + 'phone/phoneEdit']: '1380000000' }, '手机号格式错误，请重新输入！'],
    ['reset step 1: no code', UITypes.LoginPhone, LOGIN + 'pwd/forgetPwd', RESET + 'btnConfirm', { [RESET + 'phone/phoneEdit']: PHONE }, '请输入验证码'],
  ])('%s', async (_what, type, page, button, fields, tip) => {
    const from = s.server.account.calls.length;
    const p = await window(type);
    // The page has to be switched before its fields are filled and its button is tapped.
    if (page) s.tap(p, page);
    for (const [path, text] of Object.entries(fields)) s.type(p, path, text);
    s.tap(p, button);
    await s.idle(20);
    // Exactly one tip shows that the checks stopped at the first failure, and a difference of 0
    // shows that no request left the client.
    expect([s.seen, s.server.account.calls.length - from]).toEqual([['tip ' + tip], 0]);
  });

  // The new password is checked for presence first, then its confirmation, then whether both
  // match: 'n' against 'm' reaches the last check.
  it.each<[Record<string, string>, string]>([
    [{}, '请输入新密码'],
    [{ [PWD + 'newPwd/newPwdEdit']: 'n' }, '请确认密码'],
    [{ [PWD + 'newPwd/newPwdEdit']: 'n', [PWD + 'confirmPwd/confirmPwdEdit']: 'm' }, '俩次输入密码不一致，请确认'],
  ])('reset step 2 with %j: %s', async (fields, tip) => {
    const from = s.server.account.calls.length;
    const p = await window(UITypes.LoginPhone);
    s.tap(p, 'login/pwd/forgetPwd');
    s.type(p, RESET + 'phone/phoneEdit', PHONE);
    s.type(p, RESET + 'code/codeEdit', '55');
    s.tap(p, RESET + 'btnConfirm');
    // The slice drops the closing slash, turning 'reset/phoneCode/' into the node's path. The
    // first step moves on without asking the server, as the call count below shows, so the code
    // '55' is not verified at this point.
    expect([s.at(p, RESET.slice(0, -1)).active, s.at(p, PWD.slice(0, -1)).active]).toEqual([false, true]);
    for (const [path, text] of Object.entries(fields)) s.type(p, path, text);
    s.tap(p, PWD + 'btnConfirm');
    await s.idle(20);
    expect([s.seen, s.server.account.calls.length - from]).toEqual([['tip ' + tip], 0]);
  });
});

describe('password window', () => {
  it('every password field is in the password mode', async () => {
    const p = await window(UITypes.LoginPhone);
    const fast = await window(UITypes.LoginFast);
    // A new password field in either window should be added here, and the 6 below raised with it.
    // Otherwise nothing would notice that it shows its text.
    const modes = [['login/pwd/pwdEdit', p], ['register/pwd/pwdEdit', p], ['register/confirmPwd/confirmPwdEdit', p], ['reset/pwd/newPwd/newPwdEdit', p],
      ['reset/pwd/confirmPwd/confirmPwdEdit', p], ['Password/input', fast]].map(([path, w]) => s.at(w as UIBase, path as string).getComponent(EditBox)!.inputFlag);
    expect(modes).toEqual(Array(6).fill('password'));
  });

  it.each<[string, AccountResponse, string[]]>([
    ['1000 logs in and keeps the number and password', ok({ token: TOKEN }), ['Login(5, 2)']],
    ['1006', code(1006), ['tip 密码错误']],
    ['1004 (no code here)', code(1004), ['dialog 登录失败！-->1004']],
  ])('login answered %s', async (_what, answer, seen) => {
    secrets.add('pw-login-9').add(TOKEN);
    s.store({});
    // Starts with no kept number or password, so the check at the end sees only what this login
    // kept.
    LocalStorage.SetString(StorageKey.LoginPhone, '');
    LocalStorage.SetString(StorageKey.LoginCode, '');
    const from = s.server.account.calls.length;
    AccountHandlers.script(s.server, 'sdk_login', answer);
    // The number is not checked for its format in the password login.
    const p = await window(UITypes.LoginPhone, { 'login/phone/phoneEdit': '12800000000', 'login/pwd/pwdEdit': 'pw-login-9' });
    await press(p, 'login/btnLogin');
    expect(s.seen).toEqual(seen);
    expect(JSON.parse(s.calls('/sdk_login', from)[0].body)).toEqual({ login_type: 102, client_id: DEVICE, phone_account: { type: 'password', phone: '12800000000', password: 'pw-login-9' } });
    // Derived from the expected result, so a new successful row needs no further column.
    const done = seen[0] === 'Login(5, 2)';
    // The password is looked up in the credential store, since the tidy check forbids it in plain
    // storage. After a refusal, neither number nor password may be kept.
    expect([LocalStorage.GetString(StorageKey.LoginPhone, ''), credentials.store.getItem('LoginCode') === 'pw-login-9', s.panel(UITypes.LoginPhone) === null])
      .toEqual(done ? ['12800000000', true, true] : ['', false, false]);
    if (done) {
      // The next opening is filled from what the success kept.
      const again = await window(UITypes.LoginPhone);
      expect([again.node.getChildByPath('login/phone/phoneEdit')!.getComponent(EditBox)!.string, again.node.getChildByPath('login/pwd/pwdEdit')!.getComponent(EditBox)!.string])
        .toEqual(['12800000000', 'pw-login-9']);
    }
  });

  // A single /sdk_login request of type 'register' creates the account and brings the token; there
  // is no separate login request to wait for.
  it('registration answered 1000 logs in at once with the new number and password', async () => {
    secrets.add('pw-new-1').add(TOKEN);
    const from = s.server.account.calls.length;
    AccountHandlers.script(s.server, 'sdk_login', ok({ token: TOKEN }));
    const p = await window(UITypes.LoginPhone);
    s.tap(p, 'login/btnRegister');
    for (const [path, t] of Object.entries({ 'phone/phoneEdit': PHONE, 'code/codeEdit': '4321', 'pwd/pwdEdit': 'pw-new-1', 'confirmPwd/confirmPwdEdit': 'pw-new-1' })) s.type(p, 'register/' + path, t);
    await press(p, 'register/btnConfirm');
    expect(s.seen).toEqual(['Login(5, 2)']);
    expect(JSON.parse(s.calls('/sdk_login', from)[0].body).phone_account).toEqual({ type: 'register', phone: PHONE, password: 'pw-new-1', code: '4321' });
    // Registration keeps the same things as a password login, so the next opening can fill the
    // login page.
    expect([LocalStorage.GetString(StorageKey.LoginPhone, ''), credentials.store.getItem('LoginCode'), Account.GetRefreshToken(EMLoginType.Phone)]).toEqual([PHONE, 'pw-new-1', TOKEN]);
  });

  it.each<[string, AccountResponse, string[], boolean]>([
    ['1000 goes back to the login page with the new password and sends nothing more', ok(), [], true],
    ['1004', code(1004), ['tip 验证码已失效'], false],
    ['1008', code(1008), ['dialog 重置密码失败！-->1008'], false],
    ['HTTP 500', { status: 500, body: '' }, ['tip ResetPassword Error Code = 500'], false],
  ])('reset answered %s', async (_what, answer, seen, done) => {
    secrets.add('pw-reset-3');
    // Set before the window opens, so the check of the password field shows that the reset
    // replaced an older value.
    LocalStorage.SetString(StorageKey.LoginCode, 'old-pw');
    const from = s.server.account.calls.length;
    AccountHandlers.script(s.server, 'sdk_reset_pwd', answer);
    const p = await window(UITypes.LoginPhone);
    s.tap(p, 'login/pwd/forgetPwd');
    s.type(p, 'reset/phoneCode/phone/phoneEdit', PHONE);
    s.type(p, 'reset/phoneCode/code/codeEdit', '777');
    s.tap(p, 'reset/phoneCode/btnConfirm');
    s.type(p, 'reset/pwd/newPwd/newPwdEdit', 'pw-reset-3');
    s.type(p, 'reset/pwd/confirmPwd/confirmPwdEdit', 'pw-reset-3');
    // Success records nothing in s.seen, so that case waits for the login page to come back, while
    // a failure waits for its message. Waiting for s.seen in both would never end for the first
    // row.
    await press(p, 'reset/pwd/btnConfirm', () => s.calls('/sdk_reset_pwd', from).length === 1 && (!done ? s.seen.length > 0 : s.at(p, 'login').active));
    // Gives an unwanted automatic login time to appear before the empty /sdk_login list is
    // checked.
    await s.idle(10);
    expect(s.seen).toEqual(seen);
    expect(JSON.parse(s.calls('/sdk_reset_pwd', from)[0].body)).toEqual({ phone: PHONE, password: 'pw-reset-3', code: '777' });
    // A failed reset stays on the reset page, where the player can try again.
    expect([s.at(p, 'login').active, s.at(p, 'reset').active]).toEqual([done, !done]);
    const field = (path: string) => s.at(p, path).getComponent(EditBox)!.string;
    if (done) expect([field('login/phone/phoneEdit'), field('login/pwd/pwdEdit')]).toEqual([PHONE, 'pw-reset-3']);
    expect(s.calls('/sdk_login', from)).toEqual([]);
  });
});

describe('resend countdown', () => {
  const label = (p: UIBase, path: string) => s.text(p, path);
  // Reads the button's interactable flag, which the countdown switches off while it runs.
  const usable = (p: UIBase, path: string) => s.at(p, path).getComponent(Button)!.interactable;
  /** One frame of one second: one tick. */
  const tick = (n = 1) => { for (let i = 0; i < n; i++) s.env.host.step(1, 1); };

  it('60 down to 1 on ticks 1 to 60, usable on tick 61, then a new send counts from 60; closing stops it', async () => {
    const p = await window(UITypes.LoginMessage, { 'Account/input': PHONE });
    const send = 'Code/send', caption = 'Code/send/Label';
    expect(label(p, caption)).toBe('发送验证码');
    const from = s.server.account.calls.length;
    // Waits for the request and for the overlay to go, so the countdown has been started before
    // the first tick is counted.
    await press(p, send, () => s.calls('/verify_phone', from).length === 1 && !waitingShown());
    expect(JSON.parse(s.calls('/verify_phone', from)[0].body)).toEqual({ phone: PHONE });
    const seen: [number, string, boolean][] = [];
    // On tick t the caption shows 61 - t seconds: 60 on tick 1, 59 on tick 2 and 1 on tick 60.
    // Tick 61 brings the resend caption and makes the button usable.
    for (let t = 1; t <= 61; t++) {
      tick();
      if ([1, 2, 60, 61].includes(t)) seen.push([t, label(p, caption), usable(p, send)]);
    }
    expect(seen).toEqual([[1, '60秒后重发', false], [2, '59秒后重发', false], [60, '1秒后重发', false], [61, '重新发送', true]]);
    await press(p, send, () => s.calls('/verify_phone', from).length === 2 && !waitingShown());
    tick();
    expect(label(p, caption)).toBe('60秒后重发');
    // The countdown has just restarted, and 70 ticks run well past its end. A timer that outlived
    // the window would touch removed nodes, and the log would show it.
    p.Close(true);
    tick(70);
    expect(s.env.log.lines.filter((l) => /error|fail/i.test(l))).toEqual([]);
  });

  it('moving to another page leaves the register button able to send; a failed code request starts nothing', async () => {
    const p = await window(UITypes.LoginPhone);
    const reg = 'register/code/btnCode', reset = 'reset/phoneCode/code/btnCode';
    s.tap(p, 'login/btnRegister');
    s.type(p, 'register/phone/phoneEdit', PHONE);
    const from = s.server.account.calls.length;
    await press(p, reg, () => s.calls('/verify_phone', from).length === 1 && !waitingShown());
    // Three ticks show 60, 59 and 58.
    tick(3);
    expect([label(p, reg + '/codeTips'), usable(p, reg)]).toEqual(['58秒后重发', false]);
    s.tap(p, 'register/btnClose');
    s.tap(p, 'login/pwd/forgetPwd');
    s.type(p, 'reset/phoneCode/phone/phoneEdit', PHONE);
    await press(p, reset, () => s.calls('/verify_phone', from).length === 2 && !waitingShown());
    tick();
    // Leaving the page gives the register button its first caption back and makes it usable. The
    // reset button shows 57 after one tick, not 60: a code sent while a count is running carries
    // on from that count, here from 58.
    expect([label(p, reg + '/codeTips'), usable(p, reg), label(p, reset + '/codeTips'), usable(p, reset)]).toEqual(['发送验证码', true, '57秒后重发', false]);
    // A code request that fails over HTTP only closes the overlay.
    const q = await window(UITypes.LoginMessage, { 'Account/input': PHONE });
    AccountHandlers.script(s.server, 'verify_phone', { status: 500, body: '' });
    await press(q, 'Code/send', () => s.calls('/verify_phone', from).length === 3 && !waitingShown());
    await s.idle(10);
    // Two ticks would bring up a caption with seconds if the failed request had started a
    // countdown.
    tick(2);
    expect([label(q, 'Code/send/Label'), usable(q, 'Code/send'), s.seen]).toEqual(['发送验证码', true, []]);
  });
});

describe('fast login window', () => {
  it('an empty account does nothing; an account without a password logs in with the fast type; both are kept for the next opening', async () => {
    secrets.add('fast-pw-2');
    // The empty text is typed on purpose, because the window fills itself from the account kept by
    // an earlier opening.
    const p = await window(UITypes.LoginFast, { 'Account/input': '' });
    s.tap(p, 'BtnOK');
    await s.idle(5);
    expect(s.seen).toEqual([]);
    s.type(p, 'Account/input', 'tester');
    // The password is still empty at this tap, which accounts for the first of the two logins.
    s.tap(p, 'BtnOK');
    s.type(p, 'Password/input', 'fast-pw-2');
    s.tap(p, 'BtnOK');
    // Read straight after the taps with no wait: the fast login starts within the tap and needs no
    // answer from the account service first.
    expect(s.seen).toEqual(['Login(3, 1)', 'Login(3, 1)']);
    expect([LocalStorage.GetString(StorageKey.FastLoginAccount, ''), credentials.store.getItem('FastLoginPassword')]).toEqual(['tester', 'fast-pw-2']);
    // The window stays open after starting a login, so it has to be closed here before a new
    // opening can show the kept values.
    expect(s.panel(UITypes.LoginFast)).not.toBeNull();
    p.Close(true);
    const again = await window(UITypes.LoginFast);
    expect(['Account/input', 'Password/input'].map((k) => s.at(again, k).getComponent(EditBox)!.string)).toEqual(['tester', 'fast-pw-2']);
  });
});

/**
 * A function declaration is hoisted, so the cases above can call it. A missing overlay root or
 * Waiting node counts as not shown.
 */
function waitingShown(): boolean {
  return (s.env.ui.loadingUI as unknown as { root: { getChildByName(n: string): { active: boolean } | null } | null }).root?.getChildByName('Waiting')?.active === true;
}
