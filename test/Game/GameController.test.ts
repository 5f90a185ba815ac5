/*
 * Drives the shared GameCtrl through its start, its scene switches and hide and show, with
 * recorders in place of the scenes, the loading overlay, the platform action and the report. They
 * all push text into one array, so an expected list checks the order of calls across all of them
 * at once. The tests drain that array after each action and compare what was drained. They build
 * on each other: the first starts the game, the second walks the scenes and ends on login, and the
 * third takes it up from there. The update check is real up to the fake Android host, and the
 * tests send its answers themselves.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalStorage, StorageKey, StorageScope } from '../../src/Framework/core/LocalStorage';
import { Timer } from '../../src/Framework/core/Timer';
import { EMLoginType, GoLobbyFrom, SceneType } from '../../src/Game/Common/Enums';
import { GameCtrl, type GameScene } from '../../src/Game/GameController';
import { ModelControl } from '../../src/Game/Module/ModelControl';
import { LoginCtrl } from '../../src/Game/Net/LoginController';
import { Net } from '../../src/Game/Net/Net';
import { SystemBridge, type HotfixProgress } from '../../src/Game/Net/SystemBridge';
import { HeadlessHost } from '../../src/platform/engine';
import { FakeNativeHost } from '../platform/native/FakeNativeHost';
import { NativeBridge } from '../../src/platform/native/NativeBridge';

const NAMES: Record<number, string> = { [SceneType.Login]: 'Login', [SceneType.Lobby]: 'Lobby', [SceneType.Fish]: 'Fish' };

/**
 * Each call is recorded with the name of its scene, so a switch shows which scene was left and
 * which was entered, as in 'Lobby.Leave', 'Fish.Enter'.
 */
class FakeScene implements GameScene {
  constructor(readonly type: SceneType, private readonly ev: string[]) {}
  private rec(op: string): void { this.ev.push(NAMES[this.type] + '.' + op); }
  Enter(): void { this.rec('Enter'); }
  Leave(): void { this.rec('Leave'); }
  Pause(): void { this.rec('Pause'); }
  Resume(): void { this.rec('Resume'); }
  Reset(): void { this.rec('Reset'); }
  Update(dt: number): void { this.rec('Update:' + dt); }
  CleanAllUI(): void { this.rec('CleanAllUI'); }
  PlayMusic(): void { this.rec('PlayMusic'); }
}

/**
 * The defaults describe a record with nothing to download that is neither finished nor failed, so
 * each use names just the fields that matter to it.
 */
const progress = (p: Partial<HotfixProgress>): HotfixProgress =>
  ({ totoalSize: 0, finishSize: 0, totalFile: 0, finishFile: 0, finish: false, error: false, ...p });

describe('GameCtrl', () => {
  const ev: string[] = [];
  let host: HeadlessHost;
  let native: FakeNativeHost;
  // Empties the array in place and returns what it held. The fake scenes and the spies keep a
  // reference to this same array, so putting a new one in its place would lose their later
  // entries.
  const take = (): string[] => ev.splice(0, ev.length);

  beforeAll(() => {
    host = new HeadlessHost();
    Timer.CleanAll();
    Timer.Init();
    // An Android host whose update check answers later through SyncUpdateProgress.
    native = new FakeNativeHost('Android');
    native.answer('CheckHotfix', 1);
    NativeBridge.install(native);
    // A truthy `promotion` adds ':QN' to the entry, so the plain 'build:Login' expected below also
    // checks that it was not set.
    GameCtrl.sceneFactory = (type, promotion) => { ev.push('build:' + NAMES[type] + (promotion ? ':QN' : '')); return new FakeScene(type, ev); };
    GameCtrl.ui = {
      OpenLoading: () => void ev.push('OpenLoading'),
      SetLoadingProgress: (d, t, c) => void ev.push(`progress:${d}/${t}/${c}`),
      OnProgUpdate: (p) => void ev.push('OnProgUpdate:' + p.finishSize + '/' + p.totoalSize),
      // Answers yes, so coming back from a classic room is never held up here; the entry shows
      // which counter was asked about.
      DailyTimesEnough: (k) => { ev.push('daily:' + StorageKey[k]); return true; },
    };
    GameCtrl.platformAction = { Init: () => void ev.push('PlatformAction.Init'), Logout: () => void ev.push('PlatformAction.Logout') };
    GameCtrl.report = { Update: (dt) => void ev.push('Report:' + dt) };
    vi.spyOn(ModelControl.Ins, 'Init').mockImplementation(() => void ev.push('ModelControl.Init'));
    vi.spyOn(ModelControl.Ins, 'CleanCache').mockImplementation(() => void ev.push('ModelControl.CleanCache'));
    vi.spyOn(LoginCtrl, 'Start').mockImplementation(() => void ev.push('LoginCtrl.Start'));
    vi.spyOn(LoginCtrl, 'stopHeartBeat').mockImplementation(() => void ev.push('stopHeartBeat'));
    vi.spyOn(LoginCtrl, 'OnLogout').mockImplementation(() => void ev.push('LoginCtrl.OnLogout'));
    vi.spyOn(LoginCtrl, 'startHeartBeat').mockImplementation(() => void ev.push('startHeartBeat'));
    vi.spyOn(Net, 'Clean').mockImplementation(() => void ev.push('Net.Clean'));
    // The real method is taken before the spy replaces it. Calling SystemBridge.CheckHotfix inside
    // the mock would call the mock again without end.
    const check = SystemBridge.CheckHotfix.bind(SystemBridge);
    vi.spyOn(SystemBridge, 'CheckHotfix').mockImplementation((cb) => { ev.push('CheckHotfix'); check(cb); });
  });

  afterAll(() => {
    vi.restoreAllMocks();
    NativeBridge.install(null);
    host.dispose();
  });

  it('starts only once the update check finds nothing to download, then wires the game in order', () => {
    GameCtrl.Start();
    // Start gets no further than the check: no scene is built and no model is initialised until an
    // answer arrives.
    expect(take()).toEqual(['OpenLoading', 'progress:0/1/true', 'CheckHotfix']);
    // A record with nothing to download that has not finished, then a download: no start.
    SystemBridge.SyncUpdateProgress(progress({ finish: false }));
    SystemBridge.SyncUpdateProgress(progress({ totoalSize: 100, finishSize: 40 }));
    // Two records were sent but one entry appears: the empty record does not reach the overlay,
    // and the download shows as 40/100.
    expect(take()).toEqual(['OnProgUpdate:40/100']);
    expect(GameCtrl.InNone).toBe(true);
    SystemBridge.SyncUpdateProgress(progress({ finish: true }));
    // All three scenes are built before the models, and the login controller starts last.
    expect(take()).toEqual(['build:Login', 'build:Lobby', 'build:Fish', 'ModelControl.Init', 'PlatformAction.Init', 'LoginCtrl.Start']);
    // A repeated finished record does not start the game twice.
    SystemBridge.SyncUpdateProgress(progress({ finish: true }));
    expect(take()).toEqual([]);
    expect(GameCtrl.EnterLobbyFromLogin).toBe(false);
    host.step(1, 0.5);
    // No scene has been entered yet, so the frame of 0.5 reaches the report and no scene's Update.
    expect(take()).toEqual(['Report:0.5']);
  });

  it('switches scenes: a change to the current type resets, the way back to login logs out between leave and enter', () => {
    // GoLobby without an argument asks for an update check and switches when it is answered, so
    // those steps must send this record themselves.
    const answerCheck = (): void => SystemBridge.SyncUpdateProgress(progress({ finish: true }));
    // Both values are set to something the return to login has to overwrite; otherwise the last
    // two checks could pass without it.
    LocalStorage.SetBool(StorageKey.AutoLogin, true);
    LocalStorage.SetNumber(StorageKey.LastLoginType, EMLoginType.Phone, StorageScope.Channel);
    // Each step starts in the scene the step before it left, so their order matters. Coming back
    // from a battle with a GoLobbyFrom value switches at once, without the update check that a
    // plain GoLobby makes.
    const steps: [string, () => void, string[]][] = [
      ['first login', () => GameCtrl.GoLogin(), ['Login.Enter']],
      ['login again', () => GameCtrl.GoLogin(), ['Login.Reset']],
      ['lobby after login', () => { GameCtrl.GoLobby(); answerCheck(); }, ['progress:0/1/true', 'CheckHotfix', 'Login.Leave', 'Lobby.Enter']],
      ['lobby again', () => { GameCtrl.GoLobby(); answerCheck(); }, ['progress:0/1/true', 'CheckHotfix', 'Lobby.Reset']],
      ['battle', () => GameCtrl.GoFish(), ['Lobby.Leave', 'Fish.Enter']],
      ['battle again', () => GameCtrl.GoFish(), ['Fish.Reset']],
      ['back from a classic room', () => GameCtrl.GoLobby(GoLobbyFrom.Classic), ['daily:ExitRoomCount', 'Fish.Leave', 'Lobby.Enter']],
      ['battle', () => GameCtrl.GoFish(), ['Lobby.Leave', 'Fish.Enter']],
      ['back from the arena', () => GameCtrl.GoLobby(GoLobbyFrom.Arena), ['Fish.Leave', 'Lobby.Enter']],
      ['back to login', () => GameCtrl.GoLogin(),
        ['Lobby.Leave', 'stopHeartBeat', 'LoginCtrl.OnLogout', 'PlatformAction.Logout', 'ModelControl.CleanCache', 'Net.Clean', 'Login.Enter']],
    ];
    for (const [what, act, want] of steps) {
      act();
      expect(take(), what).toEqual(want);
    }
    // The return to login does not clear where the lobby was last entered from.
    expect(GameCtrl.EnterLobbyFrom).toBe(GoLobbyFrom.Arena);
    // The fallbacks, true here and -1 below, differ from the expected values, so a missing entry
    // would fail.
    expect(LocalStorage.GetBool(StorageKey.AutoLogin, true)).toBe(false);
    expect(LocalStorage.GetNumber(StorageKey.LastLoginType, -1, StorageScope.Channel)).toBe(EMLoginType.None);
  });

  it('pauses and resumes the current scene on hide and show; the heartbeat restarts only in the lobby and the battle', () => {
    // The login case has nothing to do because the test before this one ended on the login scene.
    const cases: [string, () => void, string[]][] = [
      ['login', () => {}, ['Login.Pause', 'stopHeartBeat', 'Login.Resume']],
      ['lobby', () => { GameCtrl.GoLobby(); SystemBridge.SyncUpdateProgress(progress({ finish: true })); },
        ['Lobby.Pause', 'stopHeartBeat', 'Lobby.Resume', 'startHeartBeat']],
      ['battle', () => GameCtrl.GoFish(), ['Fish.Pause', 'stopHeartBeat', 'Fish.Resume', 'startHeartBeat']],
    ];
    for (const [scene, goThere, want] of cases) {
      goThere();
      // Drops the entries of the way there, so the comparison covers hide and show alone.
      take();
      host.hide();
      host.show();
      expect(take(), scene).toEqual(want);
    }
    expect(GameCtrl.InFish).toBe(true);
    GameCtrl.CleanAllUI();
    expect(take()).toEqual(['Fish.CleanAllUI']);
  });
});
