import type { Node } from '../../platform/engine';
import { UIUtil } from '../util/UIUtil';
import { AssetManager } from './AssetManager';
import { AudioManager } from './AudioManager';
import { SceneType } from './CoreEnums';
import { Log } from './Log';
import { Port } from './Port';
import { Timer } from './Timer';
import { UIManager, type UIPanel } from './UIManager';
import { UITypeRegistry } from './UITypes';

/** Share of the loading bar that the preload list fills. */
const PRELOAD_SHARE = 0.2;
/** Step and period of the loading bar's ramp once the main screen is open (its time at 60 fps). */
const RAMP_STEP = 0.05;
const RAMP_INTERVAL = 1 / 60;

/**
 * A game phase (login, lobby, battle): entering shows the loading overlay, preloads the scene's
 * assets with progress, opens the main screen, ramps the bar to the end, closes the overlay and
 * starts the music, and frees what no screen holds any more (the pictures of the scene before);
 * leaving closes every screen.
 */
export class SceneBase {
  /** Closes the browser page's splash when there is one (the login controller's, connected at start-up). */
  static closeSplash: () => void = Port.Fn('SceneBase.closeSplash');

  protected _type: SceneType;
  protected _name = '';
  protected _preloadRes: string[] = [];
  protected _bgMusicName: number | null = null;
  protected _isActive = false;
  protected _pause = false;
  protected _mainUi: UIPanel | null = null;
  protected timeKey: string | null = null;
  /** UI keys of the screens the entry may open besides the main screen (fetched with it by `Prefetch`). */
  protected _entryScreens: string[] = [];
  /** Short names of the prefabs the entry's screens instantiate as they open (fetched with them by `Prefetch`). */
  protected _entryPrefabs: string[] = [];
  /** Gives back the references `Prefetch` holds until the entry has taken its own. */
  private _giveBack: (() => void) | null = null;
  /** Entries with preloads so far: a preload's end belongs to the last one only. */
  private _entries = 0;
  /** Runs once the entry is complete (overlay closed, music started), at every entry; none by default. */
  afterEntry: (() => void) | null = null;

  constructor(type: SceneType) {
    this._type = type;
  }

  get type(): SceneType { return this._type; }
  get name(): string { return this._name; }
  get isActive(): boolean { return this._isActive; }
  get isPause(): boolean { return this._pause; }
  get mainUi(): UIPanel | null { return this._mainUi; }
  get RootNode(): Node | null { return this._mainUi?.isValid ? this._mainUi.node : null; }

  /**
   * The short names entering loads: the preload list, the main screen's prefab and the entry
   * screens', and the prefabs those instantiate as they open.
   */
  EntryAssets(): string[] {
    const prefabs: string[] = [];
    for (const key of [this._name, ...this._entryScreens]) {
      const prefab = UITypeRegistry.ByName(key)?.PrefabName;
      if (prefab && !prefabs.includes(prefab)) prefabs.push(prefab);
    }
    for (const p of this._entryPrefabs) if (!prefabs.includes(p)) prefabs.push(p);
    return [...this._preloadRes, ...prefabs];
  }

  /**
   * Starts loading what entering the scene loads, all at once, ahead of the entry: the entry then
   * finds it loaded. The references taken are held until the entry has taken its own (those of
   * an earlier call are given back first).
   */
  Prefetch(): void {
    this.dropHeld();
    this._giveBack = AssetManager.Ins.Prefetch(this.EntryAssets(), true);
  }

  protected OnEnter(): void {}
  protected OnLeave(): void {}
  protected OnPause(): void {}
  protected OnResume(): void {}
  protected OnReset(): void {}
  Update(_dt: number): void {}

  Enter(): void {
    UIUtil.OpenLoading();
    this._isActive = true;
    this._pause = false;
    UIUtil.SetLoadingProgress(0, 1);
    if (this._preloadRes.length === 0) {
      this.AssetLoaded();
      return;
    }
    // A preload that ends after its entry was left (or entered anew) moves no bar and opens nothing.
    const entry = ++this._entries;
    const current = () => this._isActive && entry === this._entries;
    AssetManager.Ins.LoadList(
      this._preloadRes,
      () => { if (current()) this.AssetLoaded(); },
      (done, total) => { if (current()) UIUtil.SetLoadingProgress((done / total) * PRELOAD_SHARE, 1); },
    );
  }

  /** Preloads done: opens the main screen (derived scenes parse their tables first). */
  AssetLoaded(): void {
    const type = UITypeRegistry.ByName(this._name);
    if (type) UIManager.Ins.OpenUI(type, { openCb: (panel) => this.OnUILoaded(panel) });
    else Log.Error(Log.Tag.Core, 'SceneBase.AssetLoaded >> no UI type for scene, name=' + this._name);
    this.OnEnter();
  }

  /**
   * The main screen is open: ramp the bar to the end, then close the overlay and start the music.
   * The ramp runs on frame time: a step of 0.05 every 1/60 s, the first at the next frame (the
   * steps due by a slower frame all shown in it, in order), so it lasts 16/60 s at any frame rate.
   */
  OnUILoaded(panel: UIPanel): void {
    if (!this._isActive) return;
    this.stopRamp();
    let p = PRELOAD_SHARE;
    let steps = 0;
    let time = 0;
    const key = Timer.StartEx(() => {
      time += Timer.deltaTime;
      // the first call is a step whatever its frame time; a little slack for sums of 1/60
      const due = Math.max(steps === 0 ? 1 : 0, Math.floor(time / RAMP_INTERVAL + 1e-6));
      while (steps < due) {
        steps++;
        p += RAMP_STEP;
        if (p <= 1) {
          UIUtil.SetLoadingProgress(p, 1);
          continue;
        }
        Timer.Stop(key);
        if (this.timeKey === key) this.timeKey = null;
        UIUtil.CloseLoading();
        // The entry holds what the scene shows: what only the scene before showed goes now.
        AssetManager.Ins.ReleaseUnused();
        this.PlayMusic();
        this.afterEntry?.();
        return;
      }
    }, 0, -1);
    this.timeKey = key;
    this._mainUi = panel;
    this.dropHeld();
    SceneBase.closeSplash();
  }

  /** Gives back the references `Prefetch` held: the entry holds its own now (or has ended). */
  private dropHeld(): void {
    const giveBack = this._giveBack;
    this._giveBack = null;
    giveBack?.();
  }

  /** Ends the scene; a ramp still running stops, so it can never close the next scene's overlay. */
  Leave(): void {
    this._isActive = false;
    this.stopRamp();
    this.dropHeld();
    this.OnLeave();
    UIManager.Ins.CloseAll();
  }

  Pause(): void {
    this._pause = true;
    this.OnPause();
    AudioManager.Ins.Pause();
  }

  Resume(): void {
    this.OnResume();
    this._pause = false;
    AudioManager.Ins.Resume();
  }

  Reset(): void {
    this.OnReset();
  }

  /** Closes every panel but the main screen. */
  CleanAllUI(): void {
    if (this._mainUi?.isValid) UIManager.Ins.CloseAllExcept(this._mainUi);
  }

  PlayMusic(): void {
    if (this._bgMusicName !== null && this._bgMusicName !== undefined) AudioManager.Ins.PlayMusic(this._bgMusicName);
  }

  private stopRamp(): void {
    if (this.timeKey) Timer.Stop(this.timeKey);
    this.timeKey = null;
  }
}
