import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationCFG } from '../src/Fish/Config/LocalizationCFG';
import { SignRewardCFG } from '../src/Fish/Config/SignRewardCFG';
import { ScreenAdapter } from '../src/Framework/adapter/ScreenAdapter';
import { AssetManager } from '../src/Framework/core/AssetManager';
import { AudioManager } from '../src/Framework/core/AudioManager';
import { Core } from '../src/Framework/core/Core';
import { EventManager } from '../src/Framework/core/EventManager';
import { LocalStorage, StorageKey, StorageScope } from '../src/Framework/core/LocalStorage';
import { Log } from '../src/Framework/core/Log';
import { Port } from '../src/Framework/core/Port';
import { Timer } from '../src/Framework/core/Timer';
import { UIManager } from '../src/Framework/core/UIManager';
import { UITypeRegistry } from '../src/Framework/core/UITypes';
import { UIUtil } from '../src/Framework/util/UIUtil';
import { EnumPlayerInfoChange } from '../src/Game/Net/ProtoEnum';
import { ChannelSetting } from '../src/Game/Channel/ChannelSetting';
import { RoleData } from '../src/Game/Common/RoleData';
import { GameCtrl } from '../src/Game/GameController';
import { LobbyScene, LobbyTables } from '../src/Game/Module/LobbyScene';
import { SwingsModel } from '../src/Game/Module/SwingsModel';
import { TurretsModel } from '../src/Game/Module/TurretsModel';
import { LoginTables } from '../src/Game/Module/LoginScene';
import { ModelControl } from '../src/Game/Module/ModelControl';
import { LoginCtrl } from '../src/Game/Net/LoginController';
import { Net } from '../src/Game/Net/Net';
import { PlatformAction } from '../src/Game/Net/PlatformAction';
import { Label, loader, Sprite, type Node } from '../src/platform/engine';
import { SamplePlayer } from '../tools/test-server/SamplePlayer';
import { bootGame, child, fastLogin, type Boot } from './bootHarness';

/** Records calls of the named methods (they still run) into `order`. */
function trace(order: string[], targets: [object, string, string][]): void {
  for (const [obj, method, label] of targets) {
    const o = obj as Record<string, (...a: unknown[]) => unknown>;
    const orig = o[method];
    vi.spyOn(o, method).mockImplementation(function (this: unknown, ...a: unknown[]) {
      order.push(label);
      return orig.apply(this, a);
    });
  }
}

describe('Entry', () => {
  let boot: Boot | null = null;
  afterEach(async () => {
    vi.restoreAllMocks();
    await boot?.dispose();
    boot = null;
  });

  // Failed boots first: each stops where its step of the chain cannot go on, and nothing after it runs.
  it.each([
    ['the asset-name table', ['resPath'], [60], 'AssetManager.Init load resPath fail'],
    ['the protocol schema', ['ZqGame'], [60, 70], 'ZqGame'],
  ])('stops when %s is missing, with its log and the splash where it got to', async (_what, hidden, splash, logged) => {
    // A build that asks for the log view gets it under "Logger" once the framework is up.
    ChannelSetting.openLogView = true;
    const order: string[] = [];
    trace(order, [[Net, 'Init', 'Net.Init'], [LocalizationCFG, 'Load', 'LocalizationCFG.Load'], [GameCtrl, 'Start', 'GameCtrl.Start']]);
    boot = await bootGame({ hidden, server: false });
    const b = boot;
    const logger = b.host.scene!.getChildByPath('Canvas/Logger')!;
    await b.runUntil(() => b.log.lines.some((l) => l.includes(logged)) && (splash.length === 1 || logger.children.length > 0), 5, 'the stop');
    b.host.runFor(1);
    expect(boot.splash).toEqual(splash);
    expect(order).toEqual(splash.length > 1 ? ['Net.Init'] : []);
    expect(logger.children.map((n) => n.name)).toEqual(splash.length > 1 ? ['Log'] : []);
    ChannelSetting.openLogView = false;
  });

  it('boots through the start-up chain into the login scene; the consent and a fast login reach the lobby showing the sample player', async () => {
    const order: string[] = [];
    trace(order, [
      [ScreenAdapter, 'Init', 'ScreenAdapter.Init'], [Core.Ins, 'Init', 'Core.Init'], [Log, 'Init', 'Log.Init'],
      [Timer, 'Init', 'Timer.Init'], [AssetManager.Ins, 'Init', 'AssetManager.Init'], [AudioManager.Ins, 'Init', 'AudioManager.Init'],
      [EventManager.Ins, 'Init', 'EventManager.Init'], [UIManager.Ins, 'Init', 'UIManager.Init'],
      [LocalizationCFG, 'Load', 'LocalizationCFG.Load'], [GameCtrl, 'Start', 'GameCtrl.Start'], [ModelControl.Ins, 'Init', 'ModelControl.Init'],
      [PlatformAction, 'Init', 'PlatformAction.Init'], [LoginCtrl, 'Start', 'LoginCtrl.Start'],
    ]);
    const reg = Timer.RegUpdateCb.bind(Timer);
    vi.spyOn(Timer, 'RegUpdateCb').mockImplementation((name, cb, at) => { order.push('update:' + name); reg(name, cb, at); });
    const instances: string[] = [];
    const inst = AssetManager.Ins.GetInstance.bind(AssetManager.Ins);
    vi.spyOn(AssetManager.Ins, 'GetInstance').mockImplementation((name, cb) => { instances.push(name); inst(name, cb); });
    const reads: string[] = [], asked: string[] = [];
    let askedByNetInit: string[] = [];
    const netInit = Net.Init.bind(Net);
    vi.spyOn(Net, 'Init').mockImplementation((cb) => { askedByNetInit = [...asked]; order.push('Net.Init'); netInit(cb); });
    boot = await bootGame({ frameSize: [2340, 1080], reads, asked });
    const b = boot;
    const loadingOff = (): boolean => UIManager.Ins.loadingUI.isLoading === false;
    // A wide screen: background over the logical width, side masks at its edges, decoration shown.
    const canvas = b.host.scene!.getChildByName('Canvas')!;
    const at = (p: string): Node => canvas.getChildByPath(p)!;
    await b.runUntil(() => b.splash.includes(80), 10, 'the game controller');
    expect([at('Bg').width, at('Bg').height, at('Mask/L').x, at('Mask/R').x]).toEqual([1560, 720, -780, 780]);
    expect([at('Bg/PS').active, at('Bg/SP').active]).toEqual([true, true]);
    const startBg = at('Bg').getComponent(Sprite)!.spriteFrame!;
    await b.runUntil(() => b.panel('PanelLogin')?.opened === true && loadingOff(), 10, 'login screen');
    // Once the login screen is up the start background has gone, with its picture: every scene covers it.
    expect([canvas.getChildByName('Bg'), startBg.isValid, loader.getByKey(startBg.key)]).toEqual([null, false, null]);
    expect(order).toEqual([
      'ScreenAdapter.Init', 'Core.Init', 'Log.Init', 'Timer.Init', 'AssetManager.Init', 'AudioManager.Init', 'EventManager.Init',
      'UIManager.Init', 'update:CoreUpdate', 'Net.Init', 'LocalizationCFG.Load', 'GameCtrl.Start', 'ModelControl.Init',
      'PlatformAction.Init', 'LoginCtrl.Start', 'update:GameControlUpdate',
    ]);
    expect(b.splash).toEqual([60, 70, 80, 90, 'close']);
    expect(GameCtrl.InLogin).toBe(true);
    expect((globalThis as Record<string, unknown>).FWCORE).toBe(Core);
    // The start-up connected every port: none stands in, and none was used before it was connected.
    expect(Port.Unconnected()).toEqual([]);
    expect(b.log.lines.filter((l) => l.includes('is not connected'))).toEqual([]);
    expect(UITypeRegistry.Unbound()).toEqual([]);
    // The log view is off in this build: its prefab is never loaded.
    expect(instances).not.toContain('Log');
    // What the way to the login screen loads was fetched at the start, while the framework came
    // up (the login scene's tables and screens by the time the schema's turn came); no file twice.
    expect(['Config/Exchange.json', 'Config/MonthCard.json', 'Prefab/Panel/PanelLogin.prefab.json', 'ZqGame.txt']
      .filter((f) => !askedByNetInit.includes(f))).toEqual([]);


    // The login scene's tables are parsed, but the sign-in table only by its own screen.
    expect(LoginTables.filter((t) => (t as unknown as { GetCount(): number }).GetCount() === 0).map((t) => t.name)).toEqual([]);
    expect(SignRewardCFG.GetCount()).toBe(0);

    // First start on a test build: the consent window, then the fast login.
    await b.runUntil(() => b.panel('PanelPrivacy')?.opened === true, 5, 'consent window');
    // While the login screen shows, the lobby's batch was fetched: its tables, its screen and the
    // portrait its player bar instantiates as it opens.
    const lobbyBatch = ['Config/Mail.json', 'Prefab/Panel/PanelLobby.prefab.json', 'Prefab/Cell/P_Avatar.prefab.json'];
    await b.runUntil(() => lobbyBatch.every((f) => reads.includes(f)), 5, 'the lobby\'s batch, before the tap');
    await fastLogin(b, 'entry-player');
    await b.runUntil(() => b.panel('PanelLobby')?.opened === true && loadingOff(), 10, 'lobby screen');
    const lobby = b.panel('PanelLobby');
    expect(child(lobby, 'UI/TopL/name').getComponent(Label)!.string).toBe(SamplePlayer.name);
    expect(child(lobby, 'UI/TopL/gold/num').getComponent(Label)!.string).toBe(SamplePlayer.gold.toLocaleString('en-US'));
    expect(b.splash.filter((p) => p !== 'close')).toEqual([60, 70, 80, 90, 95, 100]);
    expect(b.splash[b.splash.length - 1]).toBe('close');
    expect(GameCtrl.InLobby && RoleData.Ins.IsLogined && LoginCtrl.heartBeating).toBe(true);
    const sent = b.server!.account.calls.find((c) => c.path === '/sdk_login');
    expect(JSON.parse(sent!.body)).toEqual({ login_type: 101, client_id: 'entry-player' });
    expect(LobbyTables.every((t) => (t as unknown as { GetCount(): number }).GetCount() > 0)).toBe(true);
    expect(reads.filter((f, i) => reads.indexOf(f) !== i)).toEqual([]);
    // The taps were recorded as user actions (before the login, so under the plain key), and the
    // login reported the device.
    expect(LocalStorage.GetString(StorageKey.ReportUserActList, '', StorageScope.All))
      .toBe('["PanelPrivacy_btnR","PanelLogin_LoginSDK","PanelLoginFast_BtnOK"]');
    await b.runUntil(() => b.server!.received('ReportDeviceInfo').length === 1, 2, 'device report');
    expect(b.log.lines.filter((l) => l.includes('is not connected'))).toEqual([]);
    // the sample player has neither paid pass: both pass rewards open the pass-item screen
    expect([EnumPlayerInfoChange.EPIC_BattlePass, EnumPlayerInfoChange.EPIC_PeriodPass, EnumPlayerInfoChange.EPIC_UserCharge].map((r) => UIUtil.shell.lacksPaidPass(r))).toEqual([true, true, false]);
    // The player models took the sample player's lists, every id of which the shipped tables hold,
    // and the lobby recomputes the wing dot, then the turret dot.
    expect([TurretsModel.Ins.allTurrets.map((t) => t.turret_id), SwingsModel.Ins.allSwings.map((w) => w.swing_id)]).toEqual([[1002, 1001], [2001, 2002]]);
    expect(b.log.lines.filter((l) => l.includes(': no row '))).toEqual([]);
    expect(LobbyScene.redDots.map((m) => [m === SwingsModel.Ins, m === TurretsModel.Ins])).toEqual([[true, false], [false, true]]);
  });
});
