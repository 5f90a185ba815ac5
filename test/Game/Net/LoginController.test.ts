/*
 * Runs LoginCtrl against a test server, from server info through login and heartbeat to a kick.
 * The harness `h` holds the server, a clock that tests move forward themselves, and a log of
 * events such as overlay, splash and scene changes. Tests advance time with run and wait for
 * socket traffic with until or runUntil before they compare what the server received. LoginCtrl is
 * shared between tests, so each one builds its own harness and afterEach stops it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorage, StorageKey } from '../../../src/Framework/core/LocalStorage';
import { Time } from '../../../src/Framework/util/Time';
import { EMLoginType, SceneType } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { EMState, LoginCtrl } from '../../../src/Game/Net/LoginController';
import { MessageCommand as C } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';
import { LoginHandlers } from '../../../tools/test-server/handlers/LoginHandlers';
import { SamplePlayer } from '../../../tools/test-server/SamplePlayer';
import { useSampleTexts } from './netHarness';
import { loginHarness, loginToLobby, TOKEN, type LoginHarness } from './loginHarness';

useSampleTexts();

let h: LoginHarness;
afterEach(async () => {
  // The ?. covers a first test whose harness could not be built, where h is still unset.
  await h?.stop();
});

const CONGESTION = '您的网络连接异常，请稍候重试！';
const DISCONNECT = '您的网络连接可能已断开，请稍候重试！';

describe('first start and login', () => {
  it('takes the server info, enters the login scene and rests at LoginPlatform with the overlay closed', async () => {
    h = await loginHarness();
    LoginCtrl.Start();
    expect(LoginCtrl.state).toBe(EMState.LoginPlatform);
    expect(h.events).toEqual(['CloseWaiting', 'OpenWaiting:', 'splash:90', 'CloseWaiting', 'GoLogin']);
    expect(LoginCtrl.account.GameServer).toBe(h.server.wsUrl);
    // Twenty more seconds show that the controller waits at LoginPlatform for a Login call and
    // opens no connection on its own.
    h.run(20);
    expect(h.server.connectionCount).toBe(0);
  });

  it('without server info shows the failure dialog, whose button returns to the login scene', async () => {
    h = await loginHarness({ serverInfo: false });
    LoginCtrl.Start();
    expect(h.dialog()?.content).toBe(CONGESTION);
    expect(h.events).toContain('splash closed');
    expect(h.dialog()?.btnRText).toBe('确认');
    // The flag stays up while the dialog waits; here it is the button that clears it, along with
    // the move to the login scene.
    expect(LoginCtrl.isFixing).toBe(true);
    h.dialog()!.btnRCb();
    expect(h.game.curSceneType).toBe(SceneType.Login);
    expect(LoginCtrl.isFixing).toBe(false);
  });

  it.each([
    ['the lobby', 0, ['GoLobby'], []],
    ['the room it still sits in', 3, ['GoFish'], [3]],
  ])('a phone login with a token connects, logs in with that token and goes to %s', async (_what, room, scenes, enterRooms) => {
    h = await loginHarness();
    // The 3 in the table only marks a player who is still seated. The real id is that of the first
    // classic room in the sample data, and FishEnterRoom must carry the same one.
    const roomId = room === 0 ? 0 : Number(SamplePlayer.classicRooms()[0].ID);
    LoginHandlers.setUserInfo(h.server, { fish_table_index: roomId });
    LoginCtrl.Start();
    // Type and token are set by hand because this login starts at LinkGameServer, past the
    // platform step that would otherwise provide them.
    LoginCtrl.account.Type = EMLoginType.Phone;
    LoginCtrl.account.RefreshToken = TOKEN;
    LoginCtrl.Login(EMLoginType.Phone, EMState.LinkGameServer);
    await h.runUntil(() => h.game.curSceneType !== SceneType.Login, 5, 'scene after login');
    expect(h.server.received('UserLogin').map((f) => f.body)).toEqual([
      { login_type: 2, account: TOKEN, token: TOKEN, device_type: 3, channel: '', client_version: '1.0.0' },
    ]);
    expect(RoleData.Ins.Id).toBe(SamplePlayer.userId);
    expect(h.events.filter((e) => e.startsWith('splash'))).toEqual(['splash:90', 'splash:95', 'splash:100']);
    // JoinOldGame is the final state in both cases, also when there is no room to return to.
    expect(LoginCtrl.state).toBe(EMState.JoinOldGame);
    // The first Go event is the GoLogin caused by Start, so it is cut off before comparing.
    expect(h.events.filter((e) => /^Go/.test(e)).slice(1)).toEqual(scenes);
    expect(h.server.received('FishEnterRoom').map((f) => f.body?.room_index)).toEqual(enterRooms.length ? [roomId] : []);
    expect(LoginCtrl.heartBeating).toBe(true);
    expect(LoginCtrl.isFixing || LoginCtrl.isReconnecting).toBe(false);
  });

  it('a fast login gets its token from the account service, then logs in with it', async () => {
    h = await loginHarness();
    LocalStorage.SetString(StorageKey.FastLoginAccount, 'fast-1');
    LoginCtrl.Start();
    LoginCtrl.Login(EMLoginType.Fast, EMState.LoginPlatform);
    await h.runUntil(() => h.game.curSceneType === SceneType.Lobby, 5, 'lobby');
    const sdk = h.server.account.calls.filter((c) => c.path === '/sdk_login');
    expect(sdk.map((c) => JSON.parse(c.body))).toEqual([{ login_type: 101, client_id: 'fast-1' }]);
    const token = h.server.received('UserLogin')[0].body?.token;
    // The token ends in the client id stored above, which ties it to this account call; the same
    // token must then be kept for the fast login type.
    expect(token).toMatch(/^rt-\d+-fast-1$/);
    expect(LoginCtrl.account.GetRefreshToken(EMLoginType.Fast)).toBe(token);
  });
});

describe('heartbeat', () => {
  it('beats every 10 s and sets the server clock; stops while hidden, on kick, and restarts on show in the lobby', async () => {
    h = await loginToLobbyHarness();
    const t0 = h.host.clock.now();
    h.run(9.9);
    expect(h.server.received('UserHeartBeat')).toHaveLength(0);
    // A marker value: once it changes, the beat's reply must have set it. The result stays under
    // 1000 ms because server and client run on nearly the same time.
    Time.serverTimeInterval = 12345;
    h.run(0.2);
    await h.until(() => Time.serverTimeInterval !== 12345, 'server time from the beat reply');
    expect(Math.abs(Time.serverTimeInterval)).toBeLessThan(1000);
    h.run(10);
    await h.until(() => h.server.received('UserHeartBeat').length === 2, 'second beat');

    h.host.hide();
    // These 35 s would hold three more beats if hiding did not stop the timer.
    h.run(35);
    await h.settle();
    expect(h.server.received('UserHeartBeat')).toHaveLength(2);
    h.host.show();
    h.run(10.05);
    await h.until(() => h.server.received('UserHeartBeat').length === 3, 'beat after show');
    // Hidden at 20.1 s and shown at 55.1 s, the client starts a fresh 10 s interval and beats at
    // about 65 s; the missed beats are not made up.
    expect(h.server.received('UserHeartBeat').map((f) => Math.round((f.time - t0) / 1000))).toEqual([10, 20, 65]);
    expect(h.events).not.toContain('OnReconnectStart');
  });
});

describe('kick', () => {
  // Reasons 1 to 3 have their own texts, while 7 gets the general connection text also used when
  // the server info is missing.
  it.each([
    [1, '您的账号在其他设备上登录了，若不是您本人登录，请及时更换密码。'],
    [2, '服务器维护中，请在服务器开启后再次尝试登录。'],
    [3, '您已经被管理员踢下线，若无法重新登录可联系客服。'],
    [7, CONGESTION],
  ])('reason %i: heartbeat off, login scene, a dialog that cannot be covered', async (reason, content) => {
    h = await loginToLobbyHarness();
    LoginHandlers.kick(h.server, reason);
    await h.until(() => h.dialogs.length > 0, 'kick dialog');
    expect(LoginCtrl.heartBeating).toBe(false);
    expect(h.game.curSceneType).toBe(SceneType.Login);
    expect(h.dialog()).toMatchObject({ content, btnRText: '确认', cannotCover: true });
    // Cleared so that only the button's effects are compared. The login scene was entered before
    // the click, so no further GoLogin is expected.
    h.events.length = 0;
    h.dialog()!.btnRCb();
    expect(h.events).toEqual(['CloseWaiting', 'CleanAllUI']);
    h.run(30);
    await h.settle();
    expect(h.server.received('UserHeartBeat')).toHaveLength(0);
  });
});

async function loginToLobbyHarness(): Promise<LoginHarness> {
  const harness = await loginHarness();
  // Stored before the login is awaited, so that afterEach stops the harness even if that login
  // fails.
  h = harness;
  await loginToLobby(harness);
  harness.events.length = 0;
  return harness;
}

export { Net, C };
