/*
 * Checks the life of a scene: entering loads the preloads under the loading overlay, opens the
 * main screen, ramps the bar, then closes the overlay and starts the music, while leaving cancels
 * what is still pending. TestScene pushes a word into the shared log from its hooks, and the spies
 * installed before each test add audio calls to that log and progress values to bar, so one array
 * shows the order across scene and audio. The tests move time by hand: settle lets requested loads
 * arrive, and host.step runs frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from '../../../src/Framework/core/AudioManager';
import { SceneBase } from '../../../src/Framework/core/SceneBase';
import { SceneManager } from '../../../src/Framework/core/SceneManager';
import { Core } from '../../../src/Framework/core/Core';
import { UIBase } from '../../../src/Framework/core/UIBase';
import { UITypeRegistry, UITypes } from '../../../src/Framework/core/UITypes';
import { SceneType } from '../../../src/Game/Common/Enums';
import { UILoading } from '../../../src/Game/Common/UI/UILoading';
import { loader } from '../../../src/platform/engine';
import { bootUI } from './uiHarness';

/** The lobby's main screen stands in for the scene's. */
class MainScreen extends UIBase {
  onAwake() {}
  onOpen() {}
}

const log: string[] = [];
class TestScene extends SceneBase {
  constructor(preload: string[], music: number | null, name = 'Lobby') {
    super(SceneType.Lobby);
    this._name = name;
    this._preloadRes = preload;
    this._bgMusicName = music;
  }
  override AssetLoaded() { log.push('assets'); super.AssetLoaded(); }
  protected override OnEnter() { log.push('enter'); }
  override OnUILoaded(p: UIBase) { log.push('ui'); super.OnUILoaded(p); }
  protected override OnLeave() { log.push('leave'); }
  protected override OnPause() { log.push('pause'); }
  protected override OnResume() { log.push('resume'); }
}

let env: Awaited<ReturnType<typeof bootUI>>;
let bar: number[];
beforeEach(async () => {
  env = await bootUI();
  UITypeRegistry.Bind(UITypes.Lobby, MainScreen);
  UITypeRegistry.Bind(UITypes.LoginQN, MainScreen);
  // The log is a module constant that the TestScene hooks write to, so it is emptied in place; bar
  // is simply replaced.
  log.length = 0;
  bar = [];
  const loading = UILoading.Ins;
  // Bound before the spy replaces the method; bound afterwards, the mock would call itself without
  // end. The real bar still moves, and what is recorded is the Progress read back after the call,
  // not the arguments.
  const set = loading.SetLoadingProgress.bind(loading);
  vi.spyOn(loading, 'SetLoadingProgress').mockImplementation((d, t = 1) => { set(d, t); bar.push(loading.Progress); });
  vi.spyOn(AudioManager.Ins, 'PlayMusic').mockImplementation((id) => void log.push('music ' + id));
  vi.spyOn(AudioManager.Ins, 'Pause').mockImplementation(() => void log.push('audio pause'));
  vi.spyOn(AudioManager.Ins, 'Resume').mockImplementation(() => void log.push('audio resume'));
});
afterEach(() => { vi.restoreAllMocks(); env.dispose(); });

/** The bar's values: the preload fifth, then the ramp's sums of 0.05 from 0.2 while at most 1. */
function expectedBar(preloads: number): number[] {
  const out = [0];
  for (let i = 1; i <= preloads; i++) out.push((i / preloads) * 0.2);
  // Adds 0.05 step by step because the comparison is exact and rounding depends on the path taken.
  // The sixteenth sum, 1 on paper, comes out just above 1 in floating point, so the ramp holds 15
  // values and ends near 0.95.
  for (let p = 0.2 + 0.05; p <= 1; p += 0.05) out.push(p);
  return out;
}

describe('SceneBase', () => {
  it.each([
    ['two preloads', ['T_SingleColor', 'PanelCommTip'], 2],
    ['no preload', [], 0],
  ])('%s: loading overlay, bar steps, main screen, ramp to the end, then overlay closed and music', async (_n, preload, count) => {
    const { host, settle } = env;
    const scene = new TestScene(preload, 19);
    scene.Enter();
    expect(UILoading.Ins.isLoading).toBe(true);
    await settle(0);
    expect(log).toEqual(['assets', 'enter', 'ui']);
    expect(scene.RootNode?.name).toBe('PanelLobby');
    host.step(15);
    expect(UILoading.Ins.isLoading).toBe(true);
    host.step(1);
    expect(bar).toEqual(expectedBar(count));
    expect(bar.length - 1 - count).toBe(15);
    expect([UILoading.Ins.isLoading, log.at(-1)]).toEqual([false, 'music 19']);
  });

  // The ramp lasts 16/60 s, about 0.267 s, whatever the frame rate. At 8 fps two frames cover 0.25
  // s and the third passes the end; at 30 fps the eighth reaches it; at 144 fps 38.4 frames round
  // up to 39.
  it.each([[8, 3], [30, 8], [144, 39]])('at %i fps the ramp shows the same bar and ends after 16/60 s of frames (frame %i)', async (fps, closesAt) => {
    const { host, settle } = env;
    const scene = new TestScene([], 19);
    scene.Enter();
    await settle(0);
    let frames = 0;
    while (UILoading.Ins.isLoading && frames < 100) { host.step(1, 1 / fps); frames++; }
    expect([frames, bar, log.at(-1)]).toEqual([closesAt, expectedBar(0), 'music 19']);
  });

  it('leaving stops the ramp: the next scene keeps its overlay and the old music never starts', async () => {
    const { host, settle } = env;
    const first = new TestScene([], 19);
    first.Enter();
    await settle(0);
    host.step(3);
    first.Leave();
    const next = new TestScene(['T_SingleColor'], null);
    next.Enter();
    // Twenty frames are more than the 16 a ramp needs, so a ramp that outlived Leave would have
    // closed the next scene's overlay and logged music 19 by now.
    host.step(20);
    expect(UILoading.Ins.isLoading).toBe(true);
    expect(log.filter((l) => l.startsWith('music'))).toEqual([]);
  });

  it('leaving before the main screen opened cancels it; pause and resume reach all audio without music', async () => {
    const { ui, settle } = env;
    const scene = new TestScene([], null);
    scene.Enter();
    scene.Leave();
    await settle(2);
    // With nothing to preload, AssetLoaded and OnEnter run inside Enter itself, so both come
    // before 'leave'; only the screen is still on its way, and no 'ui' may follow.
    expect(log).toEqual(['assets', 'enter', 'leave']);
    expect(ui.FindOpenedUI(MainScreen as never)).toBe(null);
    log.length = 0;
    scene.Pause();
    scene.Resume();
    expect(log).toEqual(['pause', 'audio pause', 'resume', 'audio resume']);
  });

  it('a scene left while its preloads load opens nothing once they arrive; entered again, it opens its screen once', async () => {
    const { ui, settle } = env;
    const scene = new TestScene(['PanelCommTip'], null);
    scene.Enter();
    scene.Leave();
    await settle(2);
    expect([log, ui.FindOpenedUI(MainScreen as never)]).toEqual([['leave'], null]);
    const again = new TestScene(['PanelCommDlg'], null);
    again.Enter();
    again.Leave();
    again.Enter();
    await settle(2);
    // The slice drops the 'leave' of the first scene. Two Enter calls with a Leave between them
    // give one 'assets', so the load of the abandoned entry must not report a second time.
    expect(log.slice(1)).toEqual(['leave', 'assets', 'enter', 'ui']);
  });

  it('once the next scene is up the pictures only the scene before showed are freed; shared ones stay as loaded', async () => {
    const { host, settle } = env;
    const pic = (name: string) => loader.get('Art/Texture/' + name, 'SpriteFrame');
    const login = new TestScene([], null, 'LoginQN');
    login.Enter();
    await settle(0);
    host.step(20);
    const kept = ['UI/T_Btn_Blue', 'BigTexture/T_LoginBg'].map(pic);
    // Shows that the three pictures were loaded at all; without it the null expected later would
    // prove nothing.
    expect(kept.every((f) => f !== null) && pic('Login/T_CheckBox') !== null).toBe(true);
    login.Leave();
    const lobby = new TestScene([], null);
    lobby.Enter();
    await settle(0);
    host.step(20);
    expect(UILoading.Ins.isLoading).toBe(false);
    // the login screen's own picture goes; the lobby's button and the loading screen's background stay, never loaded again
    expect(pic('Login/T_CheckBox')).toBe(null);
    expect(['UI/T_Btn_Blue', 'BigTexture/T_LoginBg'].map(pic)).toEqual(kept);
    expect(kept.every((f) => f!.isValid)).toBe(true);
  });

  it('SceneManager enters a registered scene and warns on the current one', async () => {
    const { log: out } = env;
    const sm = Core.sceneMgr as SceneManager;
    expect(sm).toBe(SceneManager.Ins);
    const s = new TestScene([], null);
    sm.Register(s);
    sm.ChangeScene(SceneType.Lobby);
    sm.ChangeScene(SceneType.Lobby);
    expect(log.slice(0, 2)).toEqual(['assets', 'enter']);
    expect(out.lines.some((l) => l.endsWith('SceneManager.ChangeScene >> same scene:Lobby'))).toBe(true);
  });
});
