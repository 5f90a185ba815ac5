import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { LocalStorage, StorageKey } from '../../../src/Framework/core/LocalStorage';
import type { UIBase } from '../../../src/Framework/core/UIBase';
import type { UIType } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { ChannelSetting } from '../../../src/Game/Channel/ChannelSetting';
import { nativeSetting } from '../../../src/Game/Channel/NativeSetting';
import { Account } from '../../../src/Game/Common/Account';
import { EMLoginType } from '../../../src/Game/Common/Enums';
import { LoginCtrl } from '../../../src/Game/Net/LoginController';
import { EditBox, Label, type Node } from '../../../src/platform/engine';
import { BuildServerInfo } from '../../../src/platform/native/BuildServerInfo';
import { NativeBridge } from '../../../src/platform/native/NativeBridge';
import { AccountHandlers } from '../../../tools/test-server/handlers/AccountHandlers';
import { defaultModules } from '../../../tools/test-server/modules';
import { TestGameServer } from '../../../tools/test-server/TestGameServer';
import { bootUI } from '../../Framework/core/uiHarness';
import { FakeNativeHost } from '../../platform/native/FakeNativeHost';
import { loopbackLanded, trackLoopbackIo } from '../../loopbackIo';

export type System = 'Android' | 'iOS' | 'none';

/** What the build is: its system, ids, whether it runs against a test server. */
export interface Build { os: System; platformId?: string; packageId?: string; testServer?: boolean }

export const DEVICE = 'device-7';

/**
 * The UI brought up headless on the real prefabs, the loopback test server as account service,
 * a fake native host of the build's system, and the login controller's `Login` recorded (not run).
 */
/** How long one frame waits at most for the asset loads in flight. */
const LOAD_WAIT_MS = 2000;

export class ScreenEnv {
  env!: Awaited<ReturnType<typeof bootUI>>;
  server!: TestGameServer;
  host: FakeNativeHost | null = null;
  /** `Login` of the login controller, by (type, start state); and tips and dialogs, in order. */
  readonly seen: string[] = [];
  private untrack: () => void = () => {};

  /**
   * Registers a file's hooks: the test server once for the file, a fresh client for each test.
   * `ready` runs after each boot; before each stop the windows of `close` are closed, then `tidy` runs.
   */
  useHooks(o: { build?: Build; ready?: () => unknown; close?: readonly UIType[]; tidy?: () => unknown } = {}): this {
    beforeAll(() => this.start());
    afterAll(() => this.server.stop());
    beforeEach(async () => {
      await this.boot(o.build);
      await o.ready?.();
    });
    afterEach(async () => {
      for (const t of o.close ?? []) this.env.ui.CloseUI(t);
      await o.tidy?.();
      await this.stop();
    });
    return this;
  }

  async start(): Promise<void> {
    this.server = await TestGameServer.start({ modules: defaultModules });
  }

  async boot(build: Build = { os: 'none' }): Promise<void> {
    this.seen.length = 0;
    this.untrack = trackLoopbackIo();
    this.env = await bootUI();
    this.setBuild(build);
    vi.spyOn(LoginCtrl, 'Login').mockImplementation((type = EMLoginType.None, state = 1) => void this.seen.push(`Login(${type}, ${state})`));
    vi.spyOn(UIUtil, 'OpenCommTip').mockImplementation((t) => void this.seen.push('tip ' + String(t)));
    vi.spyOn(UIUtil, 'OpenCommDlg').mockImplementation((t, _close, _r, onRight) => {
      this.seen.push('dialog ' + String(t));
      this.confirm = onRight ?? null;
    });
  }

  /** The right button of the last dialog. */
  confirm: (() => void) | null = null;

  setBuild(b: Build): void {
    const info = AccountHandlers.serverInfo(this.server);
    const { test_server: _mark, ...plain } = info;
    if (b.os === 'none') {
      this.host = FakeNativeHost.install('none');
      BuildServerInfo.set(b.testServer ? info : plain);
      ChannelSetting.forceTestServer = null;
    } else {
      BuildServerInfo.set(null);
      this.host = FakeNativeHost.install(b.os)!
        .answer('getServerInfoJson', JSON.stringify(plain))
        .answer('getPackageInfoJson', JSON.stringify({ platformId: b.platformId ?? 'HW', packageId: b.packageId ?? 'HW-COMMON', gameVersion: '1.0.0' }))
        .answer('getDeviceId', DEVICE);
      ChannelSetting.forceTestServer = b.testServer === true;
    }
    nativeSetting.ResetInfo();
    Account.UrlDict = info;
  }

  async stop(): Promise<void> {
    this.untrack();
    vi.restoreAllMocks();
    this.env?.dispose();
    NativeBridge.install(null);
    nativeSetting.ResetInfo();
    BuildServerInfo.set(null);
  }

  async open(type: UIType, ud: Parameters<typeof this.env.ui.OpenUI>[1] = {}): Promise<UIBase> {
    this.env.ui.OpenUI(type, ud);
    await this.until(() => this.env.ui.FindOpenedUI<UIBase>(type)?.opened === true, 'the screen of ' + type.key);
    // The opening animation ends.
    this.env.host.runFor(0.5);
    return this.env.ui.FindOpenedUI<UIBase>(type)!;
  }

  panel(type: UIType): UIBase | null {
    return this.env.ui.FindOpenedUI<UIBase>(type);
  }

  /** Runs frames of 1/60 s with loopback I/O in between until `cond` holds. */
  async until(cond: () => boolean, what: string, seconds = 5): Promise<void> {
    for (let t = 0; t < seconds && !cond(); t += 1 / 60) await this.frame();
    if (!cond()) throw new Error('not reached: ' + what + '\n' + this.env.log.lines.slice(-10).join('\n'));
  }

  /** Lets loopback I/O land and a few frames run (for "nothing happens" checks). */
  async idle(frames = 20): Promise<void> {
    for (let i = 0; i < frames; i++) await this.frame();
  }

  /**
   * One frame of 1/60 s after the asset loads in flight and the loopback I/O have landed. The
   * loads are waited for by real time (bounded): on a loaded machine file reads take longer, not
   * more frames, and a screen's frames must not run ahead of its files.
   */
  private async frame(): Promise<void> {
    await this.env.host.settle(LOAD_WAIT_MS);
    await loopbackLanded(this.server);
    this.env.host.step(1, 1 / 60);
  }

  at(panel: UIBase | null, path: string): Node {
    const n = panel?.node.getChildByPath(path);
    if (!n) throw new Error('no node ' + path);
    return n;
  }

  tap(panel: UIBase | null, path: string): void {
    const n = this.at(panel, path);
    const hit = this.env.host.tap(n);
    if (hit !== n) throw new Error('the tap on ' + path + ' reached ' + (hit?.name ?? 'nothing'));
  }

  type(panel: UIBase | null, path: string, text: string): void {
    this.at(panel, path).getComponent(EditBox)!.string = text;
  }

  text(panel: UIBase | null, path: string): string {
    return this.at(panel, path).getComponent(Label)!.string;
  }

  /** Account-service calls to a path since `from`. */
  calls(path: string, from = 0): { body: string; headers: Record<string, unknown> }[] {
    return this.server.account.calls.slice(from).filter((c) => c.path === path) as never;
  }

  /** Consent, last login type and its refresh token as stored; null clears. */
  store(o: { privacy?: boolean | null; type?: EMLoginType; token?: string }): void {
    if (o.privacy === null) LocalStorage.SetString(StorageKey.Privacy, '');
    else if (o.privacy !== undefined) LocalStorage.SetBool(StorageKey.Privacy, o.privacy);
    Account.Logout();
    if (o.type !== undefined && o.token) {
      Account.Type = o.type;
      Account.RefreshToken = o.token;
    }
  }
}
