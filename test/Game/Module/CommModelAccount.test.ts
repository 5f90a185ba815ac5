/*
 * Runs the account-service calls against a loopback server and checks endpoint, body, reply and
 * failure arguments. Each case logs in, points the address table at that server and wraps the
 * console with every log tag open, so that the printed lines can be searched for private values.
 * Calls answer through callbacks, which the tests turn into a tagged list starting with 'ok' or
 * 'fail'. The wrapped console and the tag list are shared objects and have to be put back after
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Log } from '../../../src/Framework/core/Log';
import type { HttpFail, HttpOk } from '../../../src/Framework/net/Http';
import { Account } from '../../../src/Game/Common/Account';
import { CommModel } from '../../../src/Game/Module/CommModel';
import { engineConsole } from '../../../src/platform/engine/app/platform';
import { AccountHandlers } from '../../../tools/test-server/handlers/AccountHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { loginHarness, loginToLobby, type LoginHarness } from '../Net/loginHarness';

let h: LoginHarness;
/** Every line the client prints, whatever its level and tag. */
let printed: string[];
let restoreLog: () => void;

beforeEach(async () => {
  h = await loginHarness();
  await loginToLobby(h);
  // The calls look up their endpoints here, so replacing the table is enough to send them to the
  // test server.
  Account.UrlDict = AccountHandlers.serverInfo(h.server);
  printed = [];
  // Copied before the wrapping below; taken later, it would hold the wrappers and nothing could be
  // undone.
  const saved = { ...engineConsole };
  const opened = [...Log.TagsOpened];
  // With every tag open, a value logged under a tag that is normally closed is caught too.
  for (const tag of Object.values(Log.Tag)) Log.OpenTag(tag);
  for (const level of ['log', 'warn', 'error'] as const) {
    const inner = engineConsole[level];
    engineConsole[level] = (...a: unknown[]) => {
      // Objects are written out as JSON, because plain joining would turn them into "[object
      // Object]" and hide a value inside.
      printed.push(a.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))).join(' '));
      inner(...a);
    };
  }
  restoreLog = () => {
    Object.assign(engineConsole, saved);
    // Refills the same array instead of assigning a new one, so code that already holds a
    // reference to it sees the old tags again.
    Log.TagsOpened.splice(0, Log.TagsOpened.length, ...opened);
  };
});
afterEach(async () => {
  restoreLog();
  await h.stop();
});

const PHONE = '13800138000';
/**
 * Distinctive texts, so that finding one in a printed line can only mean that it came from a
 * request.
 */
const SECRETS = { password: 'pw-Secret-77', card: '110101199001011234', name: '张三丰', content: 'my feedback text', mail: 'me@mail.example' };

const LOGIN_BODY = { login_type: 102, client_id: 'device-1', phone_account: { type: 'password', phone: PHONE, password: SECRETS.password } };

/** Calls one endpoint and resolves with what reached its callbacks. */
type Call = (ok: HttpOk, fail: HttpFail) => void;
/**
 * A null body skips the body checks. UserBindPhone and UserBindCard are given no ids, yet uid and
 * open_id are expected, so the client adds them from the logged-in player. SendFeedback and
 * GetNotice take no failure callback here, so a failure there would show as a wait that never
 * ends.
 */
const CALLS: [string, Call, string, string, object | null][] = [
  // [method, call, HTTP method, path, body]
  ['GetLoginToken', (ok, fail) => CommModel.GetLoginToken(LOGIN_BODY, ok, fail), 'POST', '/sdk_login', LOGIN_BODY],
  ['ResetPassword', (ok, fail) => CommModel.ResetPassword({ phone: PHONE, password: SECRETS.password, code: '4321' }, ok, fail),
    'POST', '/sdk_reset_pwd', { phone: PHONE, password: SECRETS.password, code: '4321' }],
  ['CodeGenerate', (ok, fail) => CommModel.CodeGenerate(PHONE, ok, fail), 'POST', '/verify_phone', { phone: PHONE }],
  ['UserBindPhone', (ok, fail) => CommModel.UserBindPhone(PHONE, '4321', ok, fail), 'POST', '/bind_phone',
    { phone: PHONE, code: '4321', uid: SamplePlayer.userId, open_id: SamplePlayer.openId }],
  ['UserBindCard', (ok, fail) => CommModel.UserBindCard(SECRETS.name, SECRETS.card, ok, fail), 'POST', '/verify_idcard',
    { name: SECRETS.name, card_id: SECRETS.card, uid: SamplePlayer.userId, open_id: SamplePlayer.openId }],
  ['SendFeedback', (ok) => CommModel.SendFeedback({ content: SECRETS.content, realName: SECRETS.name, nickname: 'nick', mail: SECRETS.mail, phone: PHONE }, ok),
    'POST', '/feedback', { content: SECRETS.content, realName: SECRETS.name, nickname: 'nick', mail: SECRETS.mail, phone: PHONE }],
  ['GetNotice', (ok) => CommModel.GetNotice(ok), 'GET', '/notice', null],
];

/**
 * Waits for whichever callback fires and puts its name in front of the arguments, so a test can
 * tell success from failure.
 */
async function outcome(call: Call): Promise<unknown[]> {
  let got: unknown[] | null = null;
  call((r) => { got = ['ok', r]; }, (...a) => { got = ['fail', ...a]; });
  await h.until(() => got !== null, 'the answer');
  return got!;
}

describe('CommModel account-service calls on loopback', () => {
  it.each(CALLS)('%s: its endpoint, body and reply', async (_m, call, method, path, body) => {
    // The server keeps its calls in one list; remembering the length separates this request from
    // earlier ones and shows that exactly one was sent.
    const before = h.server.account.calls.length;
    const got = await outcome(call);
    const sent = h.server.account.calls.slice(before);
    expect(sent.map((c) => [c.method, c.path])).toEqual([[method, path]]);
    if (body) {
      expect(JSON.parse(sent[0].body)).toEqual(body);
      // The body is JSON, yet it is sent as plain text, a type that browsers allow across origins
      // without a preflight request.
      expect(sent[0].headers['content-type']).toBe('text/plain;charset=UTF-8');
    }
    expect(got[0]).toBe('ok');
    expect(got[1]).toMatchObject(method === 'GET' ? { ret_code: 1000, notices: [{ title: '公告' }] } : { ret_code: 1000 });
    // Nothing of the body reaches a log line.
    for (const secret of Object.values(SECRETS)) expect(printed.filter((l) => l.includes(secret))).toEqual([]);
  });

  // The failure callback gets the status, then a time-out flag, then a flag for other failures. A
  // status of 500 comes alone, a time-out gives 0 and true, and both a network error and an
  // unusable reply give 0, false, true.
  it.each([
    // [failure, how the service fails, what the failure callback gets]
    ['a status outside 2xx', () => AccountHandlers.script(h.server, 'verify_phone', { status: 500, body: 'down' }), [500]],
    ['a time-out after 10 s', () => h.server.account.route('POST', '/verify_phone', () => new Promise(() => {})), [0, true]],
    ['a network error', () => { Account.UrlDict = { ...AccountHandlers.serverInfo(h.server), verify_phone: 'http://127.0.0.1:1/verify_phone' }; }, [0, false, true]],
    ['a reply that is not JSON', () => AccountHandlers.script(h.server, 'verify_phone', { body: 'not json' }), [0, false, true]],
    ['a reply without ret_code', () => AccountHandlers.script(h.server, 'verify_phone', { body: { token: 'x' } }), [0, false, true]],
    ['a reply that is a list', () => AccountHandlers.script(h.server, 'verify_phone', { body: [1000] }), [0, false, true]],
  ])('%s reaches only the failure callback', async (_what, setUp, args) => {
    setUp();
    let got: unknown[] | null = null;
    CommModel.CodeGenerate(PHONE, (r) => { got = ['ok', r]; }, (...a) => { got = ['fail', ...a]; });
    // Goes 0.2 s past the 10 s limit. The quick failures wait as long, and a later callback would
    // overwrite the recorded result, so a second answer would show.
    await h.live(10.2);
    await h.until(() => got !== null, 'the failure');
    expect(got).toEqual(['fail', ...args]);
  });

  it('the token check carries the refresh token as bearer and never logs it', async () => {
    const token = AccountHandlers.issueToken(h.server, 'device-1');
    // The token goes in after the callbacks as an argument of its own, apart from the body.
    const got = await outcome((ok, fail) => CommModel.RefreshLoginToken({ client_id: 'device-1' }, ok, fail, token));
    const call = h.server.account.calls[h.server.account.calls.length - 1];
    expect([call.path, call.headers.authorization, got[0]]).toEqual(['/sdk_check_token', 'Bearer ' + token, 'ok']);
    expect(printed.filter((l) => l.includes(token))).toEqual([]);
  });

  it('the activation report goes only where the server info names its endpoint', async () => {
    // Takes active_report out of a copy of the table and leaves the other endpoints in place.
    const { active_report: _none, ...rest } = AccountHandlers.serverInfo(h.server);
    Account.UrlDict = rest;
    const before = h.server.account.calls.length;
    CommModel.GameActivation();
    // Gives a request time to reach the server; without it the unchanged count would prove
    // nothing.
    await h.settle();
    expect(h.server.account.calls.length).toBe(before);
    Account.UrlDict = AccountHandlers.serverInfo(h.server);
    // The same call with the endpoint back in place, so the silence before was due to the missing
    // entry.
    await outcome((ok, fail) => CommModel.GameActivation(ok, fail));
    const call = h.server.account.calls[h.server.account.calls.length - 1];
    expect([call.path, JSON.parse(call.body)]).toEqual(['/active_report', { channel: '', action: 'activate', client_id: CommModel.ClientId(), os: 2 }]);
  });
});
