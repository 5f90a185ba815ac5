/*
 * Plays failures of login, reconnect and logout through the booted client against the test server,
 * and checks that the player always gets back to a screen that works. One client and one server
 * serve all the tests, so each begins by bringing the client to the login scene or the lobby, and
 * the server's rules are reset in between. A test scripts a failure, lets the client run until a
 * condition holds, then compares what the server received with what the client shows. Counts at
 * the server grow over the whole run, which is why they are compared with a value taken earlier.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, StorageKey } from '../../src/Framework/core/LocalStorage';
import { UIManager } from '../../src/Framework/core/UIManager';
import { UIUtil } from '../../src/Framework/util/UIUtil';
import { Account } from '../../src/Game/Common/Account';
import { EMLoginType } from '../../src/Game/Common/Enums';
import { UINetDlg } from '../../src/Game/Common/UI/UINetDlg';
import { GameCtrl } from '../../src/Game/GameController';
import { EMState, LoginCtrl } from '../../src/Game/Net/LoginController';
import { MessageCommand as C } from '../../src/Game/Net/MessageCommand';
import { Net } from '../../src/Game/Net/Net';
import { Label } from '../../src/platform/engine';
import { NativeBridge } from '../../src/platform/native/NativeBridge';
import type { AccountResponse } from '../../tools/test-server/AccountService';
import { AccountHandlers } from '../../tools/test-server/handlers/AccountHandlers';
import type { TestGameServer } from '../../tools/test-server/TestGameServer';
import type { UILoading } from '../../src/Game/Common/UI/UILoading';
import { bootGame, child, fastLogin, type Boot } from '../bootHarness';
import { loopbackLanded } from '../loopbackIo';

let b: Boot;
const tips: string[] = [];
const srv = (): TestGameServer => b.server!;

/**
 * The controller changes scene before the panel is open and the overlay is gone, so all three are
 * asked for. A missing overlay gives undefined and counts as not ready.
 */
const loginOpen = (): boolean => GameCtrl.InLogin && b.panel('PanelLogin')?.opened === true && UIManager.Ins.loadingUI?.isLoading === false;
const lobbyOpen = (): boolean => GameCtrl.InLobby && b.panel('PanelLobby')?.opened === true && UIManager.Ins.loadingUI?.isLoading === false;
const waitingShown = (): boolean => (UIManager.Ins.loadingUI as UILoading).root?.getChildByName('Waiting')?.active === true;
/**
 * Looks at the requests the client still waits on, which differs from the logins the server has
 * received: a login sent again may add to those without a second one pending here.
 */
const pendingLogins = (): number => [...Net.requestCacher.values()].filter((p) => p.bodyName === 'UserLoginReq').length;
const checks = (): number => srv().account.calls.filter((c) => c.path === '/sdk_check_token').length;

/** The open network dialog and its button captions. */
function netDlg(): { dlg: UINetDlg; right: string; left: string | null } | null {
  for (const list of UIManager.Ins.mapOpened.values()) {
    for (const p of list) {
      if (!(p instanceof UINetDlg) || !p.isValid || !p.opened) continue;
      const caption = (path: string) => child(p, path).getChildByName('label')?.getComponent(Label)?.string ?? '';
      const btnL = child(p, 'btns/btnL');
      // An inactive left button is reported as null, which tells a dialog with one button from one
      // with two.
      return { dlg: p, right: caption('btns/btnR'), left: btnL.active ? caption('btns/btnL') : null };
    }
  }
  return null;
}

/** A tap on the platform-SDK button ("进入游戏") and the fast login after it take the player to the lobby. */
async function fastLoginWorks(): Promise<void> {
  expect(child(b.panel('PanelLogin'), 'btns/LoginSDK/label').getComponent(Label)?.string).toBe('进入游戏');
  await fastLogin(b);
  expect(await b.live(10, lobbyOpen)).toBe(true);
}

async function toLoginScene(): Promise<void> {
  // GoLogin on the login scene would reset it, so it is called just when the client is somewhere
  // else.
  if (!GameCtrl.InLogin) GameCtrl.GoLogin();
  expect(await b.live(10, loginOpen)).toBe(true);
  // The tap protection of the login button lapses.
  await b.live(1.1);
}

async function toLobby(): Promise<void> {
  await toLoginScene();
  await fastLoginWorks();
}

/**
 * A snapshot of what a chain still at work would change: logins sent, token checks asked and
 * sockets open.
 */
const counts = () => ({ logins: srv().received('UserLogin').length, checks: checks(), sockets: srv().connectionCount });

/** The chain has ended: nothing pending, nothing running, the login scene is up. */
async function expectLoginSceneAtRest(): Promise<void> {
  // The wait covers the chain's own ending. The flags are then read again together with canLogin
  // and heartBeating, so a failure shows which one is wrong.
  expect(await b.live(10, () => loginOpen() && !LoginCtrl.isFixing && !LoginCtrl.isReconnecting)).toBe(true);
  expect([LoginCtrl.isFixing, LoginCtrl.isReconnecting, LoginCtrl.canLogin, LoginCtrl.heartBeating]).toEqual([false, false, true, false]);
  const before = counts();
  // A retry or timer left behind would act during this quiet stretch and change the counts, open a
  // dialog or bring up the waiting overlay.
  await b.live(30);
  expect(counts()).toEqual(before);
  expect(netDlg()).toBeNull();
  expect(waitingShown()).toBe(false);
  expect(pendingLogins()).toBe(0);
}

beforeAll(async () => {
  vi.spyOn(UIUtil, 'OpenCommTip').mockImplementation((t) => void tips.push(String(t)));
  b = await bootGame();
  expect(await b.live(10, loginOpen)).toBe(true);
});

afterAll(async () => {
  vi.restoreAllMocks();
  await b.dispose();
});

// The server outlives each test, so rules, withheld replies and refusals left by one would
// otherwise act on the next.
beforeEach(() => {
  srv().clearRules();
  srv().discardHeld();
  srv().refuseConnections(0);
  // Emptied in place because the spy set up before the boot pushes into this same array.
  tips.length = 0;
});

/**
 * The account service can fail in two ways, and both must end the chain: here it answers with a
 * code other than success, and below the HTTP request itself fails.
 */
const REFUSED: AccountResponse = { body: { ret_code: 1005 } };
const HTTP_FAIL: AccountResponse = { status: 500, body: 'down' };

/** A stored token the server finds expired and the account service will not renew. */
async function expiredToken(check: AccountResponse, fromLobby: boolean): Promise<void> {
  if (fromLobby) await toLobby();
  else await toLoginScene();
  // No count is given, so the refusal stands until the rules are cleared; a client that kept
  // trying would keep being refused and would show up in the counts.
  srv().errorReply(C.UserLogin, 1009);
  AccountHandlers.script(srv(), 'sdk_check_token', check);
  const before = checks();
  // Both ways send a login that is answered with 1009: from the lobby the closed socket makes the
  // client log in again by itself, on the login scene the button does.
  if (fromLobby) srv().closeConnections(4000);
  else await fastLogin(b);
  // The login scene can look at rest before anything has happened, so the check has to be seen
  // first.
  expect(await b.live(10, () => checks() > before)).toBe(true);
  await expectLoginSceneAtRest();
  // The token that could not be renewed is dropped, and the count below shows that it was checked
  // once and not again.
  expect(Account.GetRefreshToken(Account.LastLoginType)).toBe('');
  expect(checks()).toBe(before + 1);
}

/** A fast login whose socket is refused until dialog B, then "重连" whose token request is refused. */
async function platformFailsAfterReconnect(): Promise<{ dlg: UINetDlg; right: string; left: string | null }> {
  await toLoginScene();
  LocalStorage.SetString(StorageKey.FastLoginAccount, 'fast-player');
  // Two refusals bring up the dialog. After them the server accepts sockets again, so the tap on
  // "重连" fails at the platform step and not at the connection.
  srv().refuseConnections(2);
  LoginCtrl.Login(EMLoginType.Fast, EMState.LoginPlatform);
  expect(await b.live(20, () => netDlg() !== null)).toBe(true);
  // Scripted after the dialog is up, because the platform step of the first login had to succeed
  // to get as far as the socket.
  AccountHandlers.script(srv(), 'sdk_login', { body: { ret_code: 1002 } });
  b.host.tap(child(netDlg()!.dlg, 'btns/btnR'));
  // The tip is awaited before the dialog, since the dialog just tapped could still be found and be
  // taken for the new one.
  expect(await b.live(5, () => tips.includes('登录失败！-->1002'))).toBe(true);
  expect(await b.live(5, () => netDlg() !== null)).toBe(true);
  const d = netDlg()!;
  expect([d.right, d.left]).toEqual(['重连', '重登']);
  expect(waitingShown()).toBe(false);
  return d;
}

/**
 * From the lobby, the connection fails and its repair is under way with the waiting overlay up
 * when the player is sent to the login screen; then the server answers again.
 */
async function logoutDuringRepair(fail: () => void, until: () => boolean, logout: () => void, recover: () => void): Promise<void> {
  await toLobby();
  fail();
  // `until` adds the point each case needs, such as the login or the token check being under way,
  // so the logout falls in the middle of that exchange.
  expect(await b.live(30, () => LoginCtrl.isReconnecting && waitingShown() && until())).toBe(true);
  // What the client sent before the logout has reached the server.
  await loopbackLanded(srv());
  const logins = srv().received('UserLogin').length;
  logout();
  // Read without letting the client run: the switch to login happens within the logout call.
  expect(GameCtrl.InLogin).toBe(true);
  // The server recovers after the logout, so late answers reach a client that has already left the
  // session and must not take it back in.
  recover();
  await expectLoginSceneAtRest();
  // No login was sent after the logout, although the server would now accept one.
  expect(srv().received('UserLogin').length).toBe(logins);
}

const sdkGoLogin = (): void => void NativeBridge.entry('SDKS.SDKAndroid.OnGoLogin')!();

/** Withholds the next token check until `answer`, which also brings back the usual answers. */
function holdTokenCheck(): { asked: () => boolean; answer: (r: AccountResponse) => void } {
  let answer: ((r: AccountResponse) => void) | null = null;
  // The promise runs its callback at once, so `answer` is set as soon as the check reaches the
  // server, and that is what `asked` reports.
  srv().account.route('POST', '/sdk_check_token', () => new Promise((r) => void (answer = r)));
  return {
    asked: () => answer !== null,
    answer: (r) => {
      // The usual handlers go back first, so a check sent in reaction to the late answer meets a
      // normal reply.
      AccountHandlers.install(srv());
      answer!(r);
    },
  };
}

describe('the login chain with the game controller and its scenes', () => {
  // Each case ends on the login scene, whatever it broke on the way; the shared ending then shows
  // that the button still leads to the lobby.
  it.each([
    ['an expired token whose check is refused, on the login scene', () => expiredToken(REFUSED, false)],
    ['an expired token whose check fails over HTTP, on the login scene', () => expiredToken(HTTP_FAIL, false)],
    ['an expired token whose check is refused, from the lobby', () => expiredToken(REFUSED, true)],
    ['an expired token whose check fails over HTTP, from the lobby', () => expiredToken(HTTP_FAIL, true)],
    ['"重连" whose platform step fails, then "重登"', async () => {
      const d = await platformFailsAfterReconnect();
      b.host.tap(child(d.dlg, 'btns/btnL'));
      await expectLoginSceneAtRest();
    }],
    ['"重连" whose platform step fails, then "重连" again', async () => {
      const d = await platformFailsAfterReconnect();
      b.host.tap(child(d.dlg, 'btns/btnR'));
      // This time the platform step gets its usual answer and the player lands in the lobby, so
      // the case returns to login for the shared ending.
      expect(await b.live(10, lobbyOpen)).toBe(true);
      await toLoginScene();
    }],
    ['the SDK\'s go-to-login while a closed socket is reopened', () => logoutDuringRepair(
      () => { srv().refuseConnections(100); srv().closeConnections(4000); },
      () => true,
      sdkGoLogin,
      () => srv().refuseConnections(0))],
    ['the player\'s quit to login while a silent server is asked to log in again', () => logoutDuringRepair(
      () => { srv().holdReply(C.UserHeartBeat); srv().holdReply(C.UserLogin); },
      () => pendingLogins() === 1,
      () => GameCtrl.GoLogin(),
      // The withheld replies arrive late, the login's among them.
      () => { srv().clearRules(); srv().release(); })],
    ['the SDK\'s go-to-login while an expired token is checked', () => {
      // The check is withheld before the connection fails, so the repair is sure to stop at it.
      const check = holdTokenCheck();
      return logoutDuringRepair(
        () => { srv().errorReply(C.UserLogin, 1009); srv().closeConnections(4000); },
        check.asked,
        sdkGoLogin,
        // The check renews the token of the session that has ended.
        () => { srv().clearRules(); check.answer({ body: { ret_code: 1000, token: 'rt-late' } }); });
    }],
  ])('%s ends on a working login button', async (_what, play) => {
    await play();
    // The server takes logins again.
    srv().clearRules();
    // A flag left set by the broken chain, such as a login still marked as running, would show
    // here as a button that does nothing.
    await fastLoginWorks();
  });

  it('a token check whose reply has no token keeps the stored token for the next login', async () => {
    await toLoginScene();
    // One login is refused as expired. The check then succeeds without a new token, and the client
    // logs in again with the one it has.
    srv().errorReply(C.UserLogin, 1009, 1);
    AccountHandlers.script(srv(), 'sdk_check_token', { body: { ret_code: 1000 } });
    const before = checks();
    await fastLogin(b);
    expect(await b.live(10, () => lobbyOpen() && checks() > before && !waitingShown())).toBe(true);
    const token = srv().received('UserLogin').at(-1)!.body?.token;
    expect(token).toMatch(/^rt-/);
    expect(Account.GetRefreshToken(Account.LastLoginType)).toBe(token);
    // A second login is forced to show that the token was kept in storage and not merely reused by
    // the running chain.
    srv().closeConnections(4000);
    const logins = srv().received('UserLogin').length;
    expect(await b.live(10, () => srv().received('UserLogin').length > logins)).toBe(true);
    expect(srv().received('UserLogin').at(-1)!.body?.token).toBe(token);
    // The repair ends with its reply, not with the server's receipt.
    expect(await b.live(10, () => lobbyOpen() && !LoginCtrl.isFixing && !LoginCtrl.isReconnecting)).toBe(true);
  });

  it('a silent server keeps at most one login pending, and the login goes through once it answers', async () => {
    await toLoginScene();
    srv().holdReply(C.UserLogin);
    await fastLogin(b);
    let most = 0;
    // The callback returns undefined, so the run never stops early and the highest number of
    // pending logins is sampled throughout.
    await b.live(60, () => void (most = Math.max(most, pendingLogins())) as unknown as boolean);
    expect(most).toBe(1);
    // The client did keep trying, so the maximum of 1 means that a new attempt takes the place of
    // the old one.
    expect(srv().received('UserLogin').length).toBeGreaterThan(5);
    srv().clearRules();
    // The withheld replies are thrown away, so the lobby is reached through a fresh login and not
    // through a late answer.
    srv().discardHeld();
    expect(await b.live(20, lobbyOpen)).toBe(true);
    expect(pendingLogins()).toBe(0);
  });

  it('while the socket is down the heartbeat waits; once the repair ends one heartbeat runs', async () => {
    await toLobby();
    const lines = b.log.lines.length;
    // Three refusals use up the automatic attempts and bring up the dialog; the connection made
    // after the tap is accepted.
    srv().refuseConnections(3);
    srv().closeConnections(4000);
    expect(await b.live(15, () => netDlg() !== null)).toBe(true);
    // The give-up dialog stays open over several heartbeat periods.
    await b.live(25);
    const logins = srv().received('UserLogin').length;
    b.host.tap(child(netDlg()!.dlg, 'btns/btnR'));
    expect(await b.live(10, () => srv().received('UserLogin').length > logins && !LoginCtrl.isFixing)).toBe(true);
    // The new connection's id keeps heartbeats sent on earlier sockets out of the count.
    const conn = srv().connections[0].id;
    const beats = () => srv().received('UserHeartBeat').filter((f) => f.conn === conn).length;
    await b.live(35);
    // Three beats in a run of 35 fit one timer with a period of about 10; a second timer left from
    // before the repair would give about six.
    expect(beats()).toBe(3);
    const logged = b.log.lines.slice(lines);
    // no heartbeat (a request) went to the closed socket; the frame-rate report (a one-way message
    // with request id 0) may fall due while it is down, as its clock counts from the start
    expect(logged.filter((l) => l.includes('sendResult false') && !l.endsWith('requestId=0'))).toEqual([]);
    expect(logged.filter((l) => l.includes('服务器失去心跳'))).toEqual([]);
    expect(lobbyOpen()).toBe(true);
  });

  it('the heartbeat reply leaves the waiting overlay of an exchange that still waits for its result', async () => {
    await toLobby();
    srv().holdReply(C.UserHeartBeat, 1);
    expect(await b.live(11, () => srv().heldCount === 1)).toBe(true);
    srv().holdReply(C.UserExchange, 1);
    let replied = false;
    Net.SendReq({}, C.UserExchange, () => void (replied = true), null, false, true);
    await b.live(6);
    // The overlay belongs to the exchange, which is still unanswered, while a heartbeat is
    // outstanding as well.
    expect(waitingShown()).toBe(true);
    // The exchange's reply comes first and does not close the overlay. The heartbeat's reply
    // follows, and it is the one that must leave the overlay alone.
    srv().release(C.UserExchange);
    expect(await b.live(1, () => replied)).toBe(true);
    srv().release(C.UserHeartBeat);
    await b.live(1);
    expect(srv().sent('UserHeartBeat').length).toBeGreaterThan(0);
    expect(waitingShown()).toBe(true);
    // The exchange screen closes it on the result push.
    UIUtil.CloseWaiting();
    expect(waitingShown()).toBe(false);
  });
});
