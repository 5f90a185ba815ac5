import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import { UIManager } from '../src/Framework/core/UIManager';
import type { UIBase } from '../src/Framework/core/UIBase';
import { Entry } from '../src/Entry';
import { battleCode, type HostServices } from '../src/GameRoot';
import { Logger } from '../src/Game/Common/Logger';
import { LoginCtrl } from '../src/Game/Net/LoginController';
import { Net } from '../src/Game/Net/Net';
import { EditBox, FsAssetSource, HeadlessHost, type AssetSource, type Node } from '../src/platform/engine';
import { BuildServerInfo } from '../src/platform/native/BuildServerInfo';
import { AccountHandlers } from '../tools/test-server/handlers/AccountHandlers';
import { LoginHandlers } from '../tools/test-server/handlers/LoginHandlers';
import { defaultModules } from '../tools/test-server/modules';
import { SamplePlayer } from '../tools/test-server/SamplePlayer';
import { TestGameServer } from '../tools/test-server/TestGameServer';
import { captureLog } from './Framework/core/logCapture';
import { loopbackLanded, trackLoopbackIo } from './loopbackIo';
// The later screens' pieces, loaded with the harness: opened in a test, a screen's piece would
// load inside the test's own time.
import '../src/Game/LobbyScreens';
import '../src/Game/BattleScreens';

export const ASSETS = fileURLToPath(new URL('../assets', import.meta.url));

/** The real assets, with some files reading as missing. */
export class HidingSource implements AssetSource {
  private readonly fs = new FsAssetSource(ASSETS);
  /** `reads` gets every file read, in order; `asked` every file looked up or read. */
  constructor(private readonly hidden: readonly string[] = [], private readonly reads: string[] | null = null,
    private readonly asked: string[] | null = null) {}
  private hides(file: string): boolean { return this.hidden.some((h) => file === h || file.startsWith(h + '.')); }
  readText(file: string): Promise<string> { this.reads?.push(file); this.asked?.push(file); return this.hides(file) ? Promise.reject(new Error('hidden ' + file)) : this.fs.readText(file); }
  readBytes(file: string): Promise<Uint8Array> { this.reads?.push(file); this.asked?.push(file); return this.hides(file) ? Promise.reject(new Error('hidden ' + file)) : this.fs.readBytes(file); }
  async exists(file: string): Promise<boolean> { this.asked?.push(file); return !this.hides(file) && this.fs.exists(file); }
  async list(dir: string): Promise<string[]> { return (await this.fs.list(dir)).filter((f) => !this.hides(f)); }
}

export interface Boot {
  host: HeadlessHost;
  server: TestGameServer | null;
  /** Splash percentages in the order set, and "close". */
  splash: (number | 'close')[];
  log: ReturnType<typeof captureLog>;
  /** Runs frames of 1/60 s with loopback I/O in between until `cond` holds. */
  runUntil(cond: () => boolean, maxSeconds: number, what: string): Promise<void>;
  /**
   * Runs frames of 0.1 s (wall and frame clocks together), letting loopback I/O land between them,
   * for `seconds` or until `cond` holds; answers whether it held.
   */
  live(seconds: number, cond?: () => boolean): Promise<boolean>;
  /** The open panel of a registry key (its prefab name), if any. */
  panel(prefab: string): UIBase | null;
  dispose(): Promise<void>;
}

/** The virtual wall clock's start, ms. */
const WALL_START_MS = 1_700_000_000_000;
/** How long one frame waits at most for the asset loads in flight. */
const LOAD_WAIT_MS = 2000;

/**
 * Boots the start scene "Main" headless on the real assets, with the page splash recorded and,
 * unless `server` is false, the test server on loopback named by the build's server-info setting.
 */
export async function bootGame(o: {
  hidden?: string[];
  /** Gets every asset file read, in order. */
  reads?: string[];
  /** Gets every asset file looked up or read, in order. */
  asked?: string[];
  server?: boolean;
  frameSize?: [number, number];
  /** Runs once the server is up, before the start scene loads. */
  beforeStart?: (server: TestGameServer | null) => void;
  /** Host services beside the recorded splash (a page clipboard, a page query). */
  host?: Omit<HostServices, 'splash'>;
} = {}): Promise<Boot> {
  const log = captureLog(true);
  const untrack = trackLoopbackIo();
  // The server keeps the client's virtual wall clock: times it sends (buff ends, heartbeats, room
  // ends) then mean the same on both sides however fast the machine steps the frames.
  let clock = (): number => WALL_START_MS;
  const server = o.server === false ? null : await TestGameServer.start({ modules: defaultModules, now: () => clock() });
  BuildServerInfo.set(server ? AccountHandlers.serverInfo(server) : null);
  const host = new HeadlessHost({ assets: new HidingSource(o.hidden, o.reads ?? null, o.asked ?? null), frameSize: o.frameSize ?? [1280, 720], wallStartMs: WALL_START_MS });
  clock = () => host.clock.now();
  const splash: (number | 'close')[] = [];
  Entry.Register({ ...o.host, splash: { SetProgress: (p) => void splash.push(p), Close: () => void splash.push('close') } });
  o.beforeStart?.(server);
  // The battle's code, connected as the page's background load would (the start-up connects it again).
  await battleCode();
  // as the page does: what the way to the login screen loads comes beside the start scene
  Entry.Prefetch();
  await host.boot('Main');
  const boot: Boot = {
    host, server, splash, log,
    async runUntil(cond, maxSeconds, what) {
      for (let t = 0; t < maxSeconds && !cond(); t += 1 / 60) {
        // Asset reads and loopback I/O take real time (more on a loaded machine): let them land before virtual time moves on.
        await host.settle(LOAD_WAIT_MS);
        await loopbackLanded(server);
        host.step(1, 1 / 60);
      }
      if (!cond()) throw new Error('not reached in ' + maxSeconds + ' s: ' + what + '\n' + log.lines.slice(-15).join('\n'));
    },
    async live(seconds, cond) {
      for (let t = 0; t < seconds - 1e-9; t += 0.1) {
        if (cond?.()) return true;
        await host.settle(LOAD_WAIT_MS);
        await loopbackLanded(server);
        host.step(1, 0.1);
      }
      return cond?.() ?? false;
    },
    panel(prefab) {
      for (const list of UIManager.Ins.mapOpened.values()) {
        for (const p of list) if (p.isValid && p.prefabName === prefab) return p as UIBase;
      }
      return null;
    },
    async dispose() {
      LoginCtrl.stopHeartBeat();
      // The client's socket goes quietly first: a close report logged after the file's last test
      // would reach the runner while its worker shuts down.
      Net.Close();
      // the log view's console wrap goes before the capture it wraps
      Logger.Setup(false);
      log.restore();
      await server?.stop();
      untrack();
      host.dispose();
    },
  };
  return boot;
}

/** A node under a panel by path. */
export function child(panel: UIBase | null, path: string): Node {
  const n = panel?.node.getChildByPath(path);
  if (!n) throw new Error('no node ' + path);
  return n;
}

/**
 * The player's road into the game on a test build, from the login screen: agree in the consent
 * window when it is open, tap the platform-SDK button (a test server opens the fast-login window
 * instead), type the account and confirm. The window may still be open from an earlier try.
 */
export async function fastLogin(b: Boot, account = 'fast-player'): Promise<void> {
  const privacy = b.panel('PanelPrivacy');
  if (privacy) {
    b.host.tap(child(privacy, 'btns/btnR'));
    await b.runUntil(() => b.panel('PanelPrivacy') === null, 5, 'consent window closed');
  }
  if (!b.panel('PanelLoginFast')) {
    const hit = b.host.tap(child(b.panel('PanelLogin'), 'btns/LoginSDK'));
    if (hit?.name !== 'LoginSDK') throw new Error('the platform-SDK button took no tap (' + (hit?.name ?? 'nothing') + ')');
    await b.runUntil(() => b.panel('PanelLoginFast')?.opened === true, 5, 'fast-login window');
  }
  const fast = b.panel('PanelLoginFast');
  child(fast, 'Account/input').getComponent(EditBox)!.string = account;
  const ok = b.host.tap(child(fast, 'BtnOK'));
  if (ok?.name !== 'BtnOK') throw new Error('the fast-login button took no tap (' + (ok?.name ?? 'nothing') + ')');
}

/** The server set for a quiet lobby (for `bootToLobby`): nothing pops up over it, no guide starts. */
export function quietLobby(b: Boot): void {
  LoginHandlers.setUserInfo(b.server!, { user_charge_loot: 1, signed_today: 1 });
  LoginHandlers.setGuideMarks(b.server!, SamplePlayer.functionGuides);
}

/**
 * Boots, lets `setUp` script the server, then logs in through the consent and the fast login up
 * to the lobby (a first start asks for consent; a later one may log in by itself with the kept
 * token). A boot that does not get there is disposed before the error goes on.
 */
export async function bootToLobby(setUp: (b: Boot) => void, o: { frameSize?: [number, number] } = {}): Promise<Boot> {
  const boot = await bootGame(o);
  const loadingOff = () => UIManager.Ins.loadingUI?.isLoading === false;
  try {
    setUp(boot);
    await boot.runUntil(() => (boot.panel('PanelLogin')?.opened === true || boot.panel('PanelLobby') !== null) && loadingOff(), 10, 'login screen');
    await boot.live(0.3);
    if (!boot.panel('PanelLobby')) await fastLogin(boot);
    await boot.runUntil(() => boot.panel('PanelLobby')?.opened === true && loadingOff(), 10, 'lobby');
  } catch (e) {
    await boot.dispose();
    throw e;
  }
  return boot;
}

/**
 * One boot to the lobby for the file's tests, in its start-up hooks: the boot is real work on the
 * real assets (seconds on a loaded machine) and gets the hook's budget, the tests the flow's own.
 * Answers the boot, for the tests.
 */
export function lobbyForFile(setUp: (b: Boot) => void): () => Boot {
  let boot: Boot | null = null;
  beforeAll(async () => {
    boot = await bootToLobby(setUp);
  });
  afterAll(async () => {
    await boot?.dispose();
    boot = null;
  });
  return () => {
    if (!boot) throw new Error('the lobby did not boot');
    return boot;
  };
}
