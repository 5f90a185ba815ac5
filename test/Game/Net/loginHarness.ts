import { CoreSetting } from '../../../src/Framework/core/CoreSetting';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { EventTypes } from '../../../src/Framework/core/EventTypes';
import { Log } from '../../../src/Framework/core/Log';
import { RealTimer } from '../../../src/Framework/core/RealTimer';
import { Timer } from '../../../src/Framework/core/Timer';
import { ProtobuferHandler } from '../../../src/Framework/net/ProtobuferHandler';
import { Websocket } from '../../../src/Framework/net/Websocket';
import { Account } from '../../../src/Game/Common/Account';
import { SceneType } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { LoginCtrl, type LoginGameCtrl, type LoginUI, type NetDlgSpec } from '../../../src/Game/Net/LoginController';
import { ModelControl } from '../../../src/Game/Module/ModelControl';
import { Net } from '../../../src/Game/Net/Net';
import { FishCreateRoomManager } from '../../../src/Fish/Managers/FishCreatRoomManager';
import { FishClient } from '../../../src/Fish/Managers/FishClient';
import { engineConsole } from '../../../src/platform/engine/app/platform';
import { game } from '../../../src/platform/engine/app/Game';
import { director } from '../../../src/platform/engine/core/Director';
import { HeadlessHost } from '../../../src/platform/engine/host/headless/HeadlessHost';
import { defaultModules } from '../../../tools/test-server/modules';
import { TestGameServer } from '../../../tools/test-server/TestGameServer';
import { BuildServerInfo } from '../../../src/platform/native/BuildServerInfo';
import { schemaText } from '../../Framework/net/netTestUtil';
import { battleCode, composeGame } from '../../../src/GameRoot';
import { loopbackLanded, trackLoopbackIo } from '../../loopbackIo';

/** The game controller's scene switching and its hide and show handling of the heartbeat. */
class FakeGameCtrl implements LoginGameCtrl {
  curSceneType = SceneType.None;
  constructor(private readonly ev: string[]) {}
  private go(to: SceneType, name: string): void {
    this.ev.push(name);
    // Returning to login from another scene logs out: heartbeat off, no repair, player data dropped.
    if (to === SceneType.Login && this.curSceneType !== SceneType.Login && this.curSceneType !== SceneType.None) {
      LoginCtrl.stopHeartBeat();
      LoginCtrl.OnLogout();
      ModelControl.Ins.CleanCache();
    }
    this.curSceneType = to;
  }
  GoLogin(): void { this.go(SceneType.Login, 'GoLogin'); }
  GoLobby(): void { this.go(SceneType.Lobby, 'GoLobby'); }
  GoFish(): void { this.go(SceneType.Fish, 'GoFish'); }
  CleanAllUI(): void { this.ev.push('CleanAllUI'); }
  get InFish(): boolean { return this.curSceneType === SceneType.Fish; }
  onHide = (): void => LoginCtrl.stopHeartBeat();
  onShow = (): void => {
    if (this.curSceneType === SceneType.Lobby || this.curSceneType === SceneType.Fish) LoginCtrl.startHeartBeat();
  };
}

export interface LoginHarness {
  host: HeadlessHost;
  server: TestGameServer;
  game: FakeGameCtrl;
  /** Overlay, tip, dialog, scene and event calls in their order. */
  events: string[];
  /** The last dialog opened, if any. */
  dialog(): NetDlgSpec | undefined;
  dialogs: NetDlgSpec[];
  /** Console warnings and errors. */
  console: string[];
  /** Steps frames of 0.1 s covering `seconds` (frame and wall time move together). */
  run(seconds: number): void;
  /** Waits in real time for loopback I/O until `cond` holds; virtual time stands still. */
  until(cond: () => boolean, what?: string): Promise<void>;
  /** Runs virtual time in steps, letting loopback I/O in between, until `cond` holds. */
  runUntil(cond: () => boolean, maxSeconds: number, what?: string): Promise<void>;
  /** Runs virtual time in 0.1 s steps with loopback I/O in between. */
  live(seconds: number): Promise<void>;
  /** Lets pending loopback I/O arrive: a short real time, then until it has landed. */
  settle(ms?: number): Promise<void>;
  stop(): Promise<void>;
}

export const TOKEN = 'refresh-token-1';

/** The room manager of every harness (it lives as long as the program). */
const roomManager = new FishCreateRoomManager();

/** A client with the login controller wired to fakes, and the test server on loopback. */
export async function loginHarness(o: { serverInfo?: boolean } = {}): Promise<LoginHarness> {
  const host = new HeadlessHost({ wallStartMs: 1_700_000_000_000 });
  // the client's own wiring; the fakes below take the game controller's and the UI's places
  composeGame();
  // the battle's code too (a page brings it in the background), before the fakes take its ports
  await battleCode();
  Timer.Init(director.getScheduler());
  RealTimer.BindAppEvents(game);
  if (ProtobuferHandler.builder === null && !ProtobuferHandler.InitFromText(schemaText())) throw new Error('schema');
  const untrack = trackLoopbackIo();
  const server = await TestGameServer.start({ modules: defaultModules, now: () => host.clock.now() });
  const events: string[] = [];
  const dialogs: NetDlgSpec[] = [];
  const consoleLines: string[] = [];
  const savedConsole = { ...engineConsole };
  const savedOpen = CoreSetting.OpenLog;
  CoreSetting.OpenLog = true;
  Log.Init();
  engineConsole.log = () => {};
  engineConsole.warn = (...a: unknown[]) => void consoleLines.push('warn:' + a.map(String).join(' '));
  engineConsole.error = (...a: unknown[]) => void consoleLines.push('error:' + a.map(String).join(' '));

  const fakeGame = new FakeGameCtrl(events);
  game.on('hide', fakeGame.onHide);
  game.on('show', fakeGame.onShow);
  const ui: LoginUI = {
    OpenWaiting: (t) => void events.push('OpenWaiting:' + (t ?? '')),
    CloseWaiting: () => void events.push('CloseWaiting'),
    OpenCommTip: (t) => void events.push('tip:' + t),
    OpenNetDlg: (d) => {
      dialogs.push(d);
      events.push('dialog:' + d.content);
    },
    CloseNetDlg: () => {},
  };
  // The build's server-info setting (no native host).
  BuildServerInfo.set(o.serverInfo === false ? null : {
    fish_login: server.wsUrl,
    sdk_check_token: server.httpUrl + '/sdk_check_token',
    sdk_login: server.httpUrl + '/sdk_login',
  });
  const ports = { platformAction: LoginCtrl.platformAction, channel: LoginCtrl.channel, splash: LoginCtrl.splash };
  LoginCtrl.splash = { SetProgress: (p) => void events.push('splash:' + p), Close: () => void events.push('splash closed') };
  LoginCtrl.game = fakeGame;
  FishClient.game = fakeGame;
  FishClient.createRoomMgr = roomManager;
  LoginCtrl.ui = ui;
  Net.ui = ui;
  Net.account = Account;
  Net.loginCtrl = LoginCtrl;
  const em = EventManager.Ins;
  const listener = {};
  em.Register(EventTypes.OnReconnectStart, () => void events.push('OnReconnectStart'), listener);
  em.Register(EventTypes.OnReconnectOk, (i: number) => void events.push('OnReconnectOk:' + i), listener);
  ModelControl.Ins.Init();
  FishClient.roomIndex = 0;
  RoleData.Ins.Clean();

  const h: LoginHarness = {
    host, server, game: fakeGame, events, dialogs,
    dialog: () => dialogs[dialogs.length - 1],
    console: consoleLines,
    run(seconds) {
      host.runFor(seconds, 0.1);
    },
    async until(cond, what = 'condition') {
      await server.waitFor(cond, 10000, what);
    },
    async runUntil(cond, maxSeconds, what = 'condition') {
      for (let t = 0; t < maxSeconds && !cond(); t += 0.1) {
        host.runFor(0.1, 0.1);
        await loopbackLanded(server);
      }
      if (!cond()) throw new Error('not reached in ' + maxSeconds + ' s: ' + what);
    },
    async live(seconds) {
      for (let t = 0; t < seconds - 1e-9; t += 0.1) {
        host.runFor(0.1, 0.1);
        await loopbackLanded(server);
      }
    },
    async settle(ms = 50) {
      await new Promise((r) => setTimeout(r, ms));
      await loopbackLanded(server);
    },
    async stop() {
      // Undo on the clock the timers were set on.
      LoginCtrl.stopHeartBeat();
      (LoginCtrl as unknown as { Reset(): void }).Reset();
      Net.Clean();
      Net.Close();
      em.Unregister(EventTypes.OnReconnectStart, listener);
      em.Unregister(EventTypes.OnReconnectOk, listener);
      Timer.Stop('ConnectTimer');
      Object.assign(engineConsole, savedConsole);
      CoreSetting.OpenLog = savedOpen;
      BuildServerInfo.set(null);
      Object.assign(LoginCtrl, ports);
      await server.stop();
      untrack();
      host.dispose();
    },
  };
  return h;
}

/** Logs in by phone with a stored token and waits for the lobby and the replies of the login's requests. */
export async function loginToLobby(h: LoginHarness): Promise<void> {
  LoginCtrl.Start();
  LoginCtrl.account.Type = 5;
  LoginCtrl.account.RefreshToken = TOKEN;
  LoginCtrl.Login(5, 2);
  await h.runUntil(() => h.game.curSceneType === SceneType.Lobby, 5, 'lobby');
  await h.until(() => Net.requestCacher.size === 0, 'replies to the login\'s requests');
}

export { Websocket };
