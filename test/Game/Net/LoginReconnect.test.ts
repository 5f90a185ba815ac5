/*
 * Puts LoginCtrl through silent servers, closed or refused connections and login errors. The usual
 * repair runs from a waiting overlay or a closed socket to OnReconnectStart, a new UserLogin and
 * OnReconnectOk; when it fails, a dialog hands the choice to the player. Tests tell these stages
 * apart by the order of entries in h.events and by the server's counts of connections and logins.
 * Most waits are limited in clock seconds, so the limits themselves check the timing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EMLoginType, SceneType } from '../../../src/Game/Common/Enums';
import { GetErrorCodeDesc } from '../../../src/Game/Net/ErrorCode';
import { EMState, LoginCtrl } from '../../../src/Game/Net/LoginController';
import { MessageCommand as C } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { useSampleTexts } from './netHarness';
import { loginHarness, loginToLobby, TOKEN, type LoginHarness } from './loginHarness';

useSampleTexts();

let h: LoginHarness;
afterEach(async () => {
  await h?.stop();
});

const WAITING = 'OpenWaiting:Waiting Response...';
const DISCONNECT = '您的网络连接可能已断开，请稍候重试！';

async function inLobby(): Promise<LoginHarness> {
  h = await loginHarness();
  await loginToLobby(h);
  // Drops the marks of the first login, so that later checks see only what the test causes.
  h.events.length = 0;
  return h;
}

/**
 * The last open or close entry tells whether the overlay is up now; undefined means neither has
 * happened since the log was cleared. The array is copied because reverse works in place.
 */
const lastOverlay = (): string | undefined => [...h.events].reverse().find((e) => e.startsWith('OpenWaiting') || e === 'CloseWaiting');
const reconnectMarks = (): string[] => h.events.filter((e) => e === WAITING || e.startsWith('tip:') || e.startsWith('OnReconnect'));

describe('reconnection', () => {
  it('a silent server: overlay at 5 s, tip at 8 s, a new login over the same socket, then one running heartbeat', async () => {
    await inLobby();
    // Withholding one reply leaves the socket open, so the client can notice the trouble only by
    // the missing answer.
    h.server.holdReply(C.UserHeartBeat, 1);
    await h.runUntil(() => h.server.heldCount === 1, 11, 'beat withheld');
    // Sent within the last step (0.1 s) before the server got it.
    const sentBy = h.host.clock.now();
    // Runs up to s seconds after sentBy, whatever time has passed already: 0.2 s in, runTo(4.8)
    // runs 4.6 s. As the beat may have left up to 0.1 s before sentBy, 4.8 is still short of the 5
    // s limit and 5.1 surely past it; 7.8 and 8.1 frame the 8 s limit likewise.
    const runTo = (s: number) => h.run(Math.round((sentBy + s * 1000 - h.host.clock.now()) / 100) / 10);
    runTo(4.8);
    expect(reconnectMarks()).toEqual([]);
    runTo(5.1);
    expect(reconnectMarks()).toEqual([WAITING]);
    runTo(7.8);
    expect(h.events).not.toContain('OnReconnectStart');
    runTo(8.1);
    expect(reconnectMarks()).toEqual([WAITING, 'tip:请求超时。', 'OnReconnectStart']);
    // A lobby request still waiting when the repair ends is dropped.
    h.server.holdReply(C.UserMail, 1);
    let mailReplies = 0;
    Net.SendReq({}, C.UserMail, () => mailReplies++);
    await h.runUntil(() => h.events.includes('OnReconnectOk:0'), 3, 'reconnect ok');
    expect(reconnectMarks().slice(3)).toEqual(['OnReconnectOk:0']);
    // Still one connection but two logins: the repair reused the open socket.
    expect(h.server.connectionCount).toBe(1);
    expect(h.server.received('UserLogin')).toHaveLength(2);
    expect(lastOverlay()).toBe('CloseWaiting');
    expect(Net.requestCacher.size).toBe(0);
    // The late mail reply now goes out, but its request has left the cacher, so mailReplies must
    // still be 0 at the end.
    h.server.release(C.UserMail);
    const okAt = h.host.clock.now();

    // The repaired connection beats once every 10 s, answered, with no second repair.
    for (let i = 0; i < 4; i++) {
      h.run(10);
      // The client has its reply too before the clock moves on.
      await h.until(() => h.server.sent('UserHeartBeat').length === i + 1 && Net.requestCacher.size === 0, 'beat ' + i);
    }
    // The first beat is the withheld one and is skipped; the others are timed from the end of the
    // repair, which shows that a single timer runs and that it restarted there.
    expect(h.server.received('UserHeartBeat').slice(1).map((f) => Math.round((f.time - okAt) / 1000))).toEqual([10, 20, 30, 40]);
    expect(h.events.filter((e) => e === 'OnReconnectStart')).toHaveLength(1);
    expect(h.console.filter((l) => l.includes('服务器失去心跳'))).toEqual([]);
    expect(mailReplies).toBe(0);

    // And a later close of the socket is noticed.
    h.server.closeConnections(4000);
    await h.runUntil(() => h.events.filter((e) => e.startsWith('OnReconnectOk')).length === 2, 5, 'second repair');
    // Unlike the silent server, a closed socket cannot be reused, so this repair adds a second
    // connection.
    expect(h.server.connectionCount).toBe(2);
  });

  it('a heartbeat answered 6 s late closes its waiting overlay and repairs nothing', async () => {
    await inLobby();
    h.server.holdReply(C.UserHeartBeat, 1);
    await h.runUntil(() => h.server.heldCount === 1, 11, 'beat withheld');
    // Six seconds lie between the overlay at 5 s and the repair at 8 s, so only the overlay may
    // have appeared.
    h.run(6);
    expect(lastOverlay()).toBe(WAITING);
    h.server.release(C.UserHeartBeat);
    await h.until(() => lastOverlay() === 'CloseWaiting', 'overlay closed');
    await h.live(20);
    expect(h.events).not.toContain('OnReconnectStart');
    expect(h.console.filter((l) => l.includes('服务器失去心跳'))).toEqual([]);
  });

  it('a server that closes the connection: a new connection and login', async () => {
    await inLobby();
    h.server.closeConnections(4000);
    await h.runUntil(() => h.events.includes('OnReconnectOk:0'), 5, 'reconnect ok');
    expect(h.events.filter((e) => e.startsWith('OnReconnect'))).toEqual(['OnReconnectStart', 'OnReconnectOk:0']);
    expect(h.server.connectionCount).toBe(2);
    // The second login must arrive on connection 2, not on the one that was closed.
    expect(h.server.received('UserLogin').map((f) => f.conn)).toEqual([1, 2]);
    expect(LoginCtrl.heartBeating).toBe(true);
    expect(lastOverlay()).toBe('CloseWaiting');
  });

  it('a second reconnect while one runs does nothing', async () => {
    await inLobby();
    // With the login reply held, the first repair cannot finish, so both later calls, including
    // the one with true, meet one still running.
    h.server.holdReply(C.UserLogin, 1);
    LoginCtrl.Reconnect();
    LoginCtrl.Reconnect();
    LoginCtrl.Reconnect(true);
    await h.until(() => h.server.received('UserLogin').length === 2, 'login');
    await h.settle();
    expect(h.events.filter((e) => e === 'OnReconnectStart')).toHaveLength(1);
    expect(h.server.received('UserLogin')).toHaveLength(2);
    expect(h.server.connectionCount).toBe(1);
  });

  it.each([
    ['重连', 'goes back to the platform step, then connects', true],
    ['重登', 'resets and lets a login screen log in at once', false],
  ])('refused connections give dialog B after 8 + 3 + 2 s; %s %s', async (button, _what, again) => {
    h = await loginHarness();
    const platformCalls: number[] = [];
    // This platform step succeeds at once and notes the time, so its first entry is the zero point
    // for the 13 s measured below, and the number of entries shows how often the step ran.
    LoginCtrl.platformAction = {
      Login: (ok) => {
        platformCalls.push(h.host.clock.now());
        LoginCtrl.account.RefreshToken = TOKEN;
        ok();
      },
    };
    LoginCtrl.Start();
    // Two refusals use up the first try and the retry of the repair; the connection made after the
    // dialog is accepted.
    h.server.refuseConnections(2);
    LoginCtrl.Login(EMLoginType.Fast, EMState.LoginPlatform);
    expect(platformCalls).toHaveLength(1);
    await h.runUntil(() => h.server.refusedCount === 1, 1, 'first refusal');
    await h.runUntil(() => h.events.includes('OnReconnectStart'), 8, 'reconnect start');
    // The 3 s and 2 s that remain after the repair starts, plus 0.2 s of slack.
    await h.runUntil(() => h.dialogs.length > 0, 5.2, 'dialog B');
    const started = platformCalls[0];
    // With precision 0 the check accepts less than half a second either side of 13.
    expect(Math.round((h.host.clock.now() - started) / 100) / 10).toBeCloseTo(13, 0);
    expect(h.server.refusedCount).toBe(2);
    const b = h.dialog()!;
    expect(b).toMatchObject({ content: DISCONNECT, btnRText: '重连', btnLText: '重登', cannotCover: true });

    // While the give-up dialog is open another reconnect does nothing.
    const before = h.events.length;
    LoginCtrl.Reconnect();
    expect(h.events.slice(before)).toEqual([]);

    // 重连 has to run the platform step by itself, whereas after 重登 the test calls Login as a login
    // screen would. Either way the step has run twice by the end.
    if (again) b.btnRCb();
    else {
      b.btnLCb!();
      expect(LoginCtrl.isReconnecting || LoginCtrl.isFixing).toBe(false);
      LoginCtrl.Login(EMLoginType.Fast, EMState.LoginPlatform);
    }
    await h.runUntil(() => h.game.curSceneType === SceneType.Lobby, 5, 'lobby');
    expect(platformCalls).toHaveLength(2);
    // Refused attempts do not count as connections, so only the final one shows.
    expect(h.server.connectionCount).toBe(1);
  });

  it('"重连" of dialog B for a phone login, which has no platform step, goes on with the stored token', async () => {
    h = await loginHarness();
    LoginCtrl.Start();
    h.server.refuseConnections(2);
    LoginCtrl.account.Type = EMLoginType.Phone;
    LoginCtrl.account.RefreshToken = TOKEN;
    LoginCtrl.Login(EMLoginType.Phone, EMState.LinkGameServer);
    // Gives one second more than the 13 s that lead to the dialog.
    await h.runUntil(() => h.dialogs.length > 0, 14, 'dialog B');
    h.dialog()!.btnRCb();
    await h.runUntil(() => h.game.curSceneType === SceneType.Lobby, 5, 'lobby');
    // One login only: the refused connections never got far enough to send one.
    expect(h.server.received('UserLogin').map((f) => f.body?.token)).toEqual([TOKEN]);
  });

  it('retry pauses pending when the controller is reset never fire later', async () => {
    await inLobby();
    // Far more refusals than the test can use up, so no retry can succeed and hide a pause that
    // fires late.
    h.server.refuseConnections(100);
    h.server.closeConnections(4000);
    await h.runUntil(() => h.server.refusedCount === 1, 2, 'refused reconnect');
    await h.settle();
    // A 2 s pause before the next try is now pending; the game goes back to the start.
    LoginCtrl.Start();
    const refused = h.server.refusedCount;
    const dialogs = h.dialogs.length;
    // Cleared after Start, whose own events would otherwise fail the check for an empty log.
    h.events.length = 0;
    // Much longer than the 2 s pause, so a timer that survived the reset would show as another
    // refusal, dialog or event.
    h.run(20);
    await h.settle();
    expect(h.server.refusedCount).toBe(refused);
    expect(h.dialogs).toHaveLength(dialogs);
    expect(h.events).toEqual([]);
    expect(LoginCtrl.state).toBe(EMState.LoginPlatform);
  });
});

describe('login errors', () => {
  it.each([
    [1006, 'first login', false, TOKEN],
    [1003, 'first login', false, TOKEN],
    [1009, 'first login without a token to refresh', false, ''],
    [1006, 'repair from the lobby', true, TOKEN],
  ])('code %i on %s gives up to the failure dialog instead of retrying', async (code, _what, fromLobby, token) => {
    h = await loginHarness();
    // Three routes to the same error: a phone login with an empty token, a repair of a working
    // session, and a plain first login.
    if (token === '') {
      h.server.errorReply(C.UserLogin, code);
      LoginCtrl.Start();
      LoginCtrl.account.Type = EMLoginType.Phone;
      LoginCtrl.account.RefreshToken = '';
      LoginCtrl.Login(EMLoginType.Phone, EMState.LinkGameServer);
    } else if (fromLobby) {
      await loginToLobby(h);
      // Set only after the lobby is reached, or the first login would get the error instead of the
      // repair.
      h.server.errorReply(C.UserLogin, code);
      LoginCtrl.Reconnect();
    } else {
      h.server.errorReply(C.UserLogin, code);
      // The helper cannot reach the lobby here, so its rejection is swallowed and the dialog below
      // is checked instead.
      await loginToLobby(h).catch(() => {});
    }
    await h.runUntil(() => h.dialogs.length > 0, 10, 'dialog');
    expect(h.server.account.calls.filter((c) => c.path === '/sdk_check_token')).toEqual([]);
    const logins = h.server.received('UserLogin').length;
    // The button offers a retry (重试) after a failed repair but only a confirmation (确认) at first
    // login; both lead to the login scene.
    expect(h.dialog()).toMatchObject({ content: GetErrorCodeDesc(code), btnRText: fromLobby ? '重试' : '确认' });
    // A minute without another UserLogin shows that the error ended the attempts, and the single
    // tip that it was reported once.
    await h.live(60);
    expect(h.server.received('UserLogin')).toHaveLength(logins);
    expect(h.events.filter((e) => e === 'tip:' + GetErrorCodeDesc(code))).toHaveLength(1);
    h.dialog()!.btnRCb();
    expect(h.game.curSceneType).toBe(SceneType.Login);
    // The login that ended keeps no heartbeat, also where the login scene stays.
    expect(LoginCtrl.heartBeating).toBe(false);
    const starts = h.events.filter((e) => e === 'OnReconnectStart').length;
    // 25 s exceeds a 10 s beat plus the 8 s timeout, so a heartbeat left running would have time
    // to start another repair.
    await h.live(25);
    expect(h.server.received('UserLogin')).toHaveLength(logins);
    expect(h.events.filter((e) => e === 'OnReconnectStart')).toHaveLength(starts);
  });

  it('on platform VIVO with game version 1.0.0 error 1009 ends the repair at the login scene without a token check', async () => {
    h = await loginHarness();
    const real = LoginCtrl.channel;
    // The new object inherits everything from the real channel and shadows just these two fields,
    // so the real one is not changed. LoginCtrl is shared, which is why finally puts it back.
    LoginCtrl.channel = Object.create(real, { platformId: { value: 'VIVO' }, gameVersion: { value: '1.0.0' } });
    try {
      await loginToLobby(h);
      h.server.errorReply(C.UserLogin, 1009);
      LoginCtrl.Reconnect();
      await h.runUntil(() => h.game.curSceneType === SceneType.Login, 3, 'login scene');
      expect([LoginCtrl.isFixing, LoginCtrl.isReconnecting]).toEqual([false, false]);
      const logins = h.server.received('UserLogin').length;
      await h.live(20);
      expect(h.server.received('UserLogin')).toHaveLength(logins);
      expect(h.server.account.calls.filter((c) => c.path === '/sdk_check_token')).toEqual([]);
    } finally {
      LoginCtrl.channel = real;
    }
  });

  it('a login reply without player data is a failed step, retried before any rejoin', async () => {
    h = await loginHarness();
    // One reply without player data; the retry, sent as soon as that reply lands, gets the usual one.
    h.server.handle(C.UserLogin, () => {
      // Installing the standard handlers from inside this one makes it answer once; the retry
      // already meets the normal handler.
      LoginHandlers.install(h.server);
      return { body: { use_local: 1 } };
    });
    LoginCtrl.Start();
    LoginCtrl.account.Type = EMLoginType.Phone;
    LoginCtrl.account.RefreshToken = TOKEN;
    LoginCtrl.Login(EMLoginType.Phone, EMState.LinkGameServer);
    await h.runUntil(() => h.game.curSceneType === SceneType.Lobby, 10, 'lobby');
    // Two logins but a single GoLobby: the incomplete reply must not lead into a scene.
    expect(h.server.received('UserLogin')).toHaveLength(2);
    expect(h.events.filter((e) => e === 'GoLobby')).toHaveLength(1);
    expect(h.console.filter((l) => l.includes('login reply without user_info'))).toHaveLength(1);
  });

  // A null newToken marks a check that fails, and the last column is then the log text to expect.
  it.each([
    ['ret_code "1000"', { body: { ret_code: '1000', token: 'refresh-token-2' } }, 'refresh-token-2', null],
    ['ret_code 1005', { body: { ret_code: 1005 } }, null, 'RefreshLoginToken=====ret_code=====1005'],
    ['HTTP 500', { status: 500, body: 'no' }, null, 'RefreshLoginToken====status======500'],
  ])('error 1009 checks the token; %s', async (_what, answer, newToken, logged) => {
    h = await loginHarness();
    const checks: { auth: unknown; body: string }[] = [];
    // Replaces the account service's answer and records the header and body, so the test can see
    // that the check carries the old token as its bearer.
    h.server.account.route('POST', '/sdk_check_token', (req) => {
      checks.push({ auth: req.headers.authorization, body: req.body });
      return answer;
    });
    h.server.errorReply(C.UserLogin, 1009, newToken ? 2 : 1);
    LoginCtrl.Start();
    LoginCtrl.account.Type = EMLoginType.Phone;
    LoginCtrl.account.RefreshToken = TOKEN;
    LoginCtrl.Login(EMLoginType.Phone, EMState.LinkGameServer);
    await h.runUntil(() => checks.length > 0, 5, 'token check');
    expect(checks[0]).toEqual({ auth: 'Bearer ' + TOKEN, body: JSON.stringify({ client_id: '' }) });
    expect(h.events).toContain('tip:' + GetErrorCodeDesc(1009));
    if (newToken) {
      await h.runUntil(() => h.game.curSceneType === SceneType.Lobby, 10, 'lobby');
      const tokens = h.server.received('UserLogin').map((f) => f.body?.token);
      // Only the last login is compared, as earlier ones went out with the old token.
      expect(tokens[tokens.length - 1]).toBe(newToken);
      expect(LoginCtrl.account.GetRefreshToken(EMLoginType.Phone)).toBe(newToken);
    } else {
      await h.runUntil(() => h.console.some((l) => l.includes(logged!)), 5, 'log');
      // One GoLogin comes from Start, so a second one proves that the failed check led back to the
      // login scene.
      expect(h.events.filter((e) => e === 'GoLogin').length).toBeGreaterThanOrEqual(2);
    }
  });
});
