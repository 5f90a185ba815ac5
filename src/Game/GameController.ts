import { game } from '../platform/engine';
import { LocalStorage, StorageKey, StorageScope } from '../Framework/core/LocalStorage';
import { Log } from '../Framework/core/Log';
import { Port } from '../Framework/core/Port';
import { Singleton } from '../Framework/core/Singleton';
import { FrameOrder, Timer } from '../Framework/core/Timer';
import { ChannelSetting } from './Channel/ChannelSetting';
import { Account } from './Common/Account';
import { RoleData } from './Common/RoleData';
import { EMLoginType, GoLobbyFrom, SceneType } from './Common/Enums';
import { LobbyScene } from './Module/LobbyScene';
import { LoginScene } from './Module/LoginScene';
import { LoginSceneQN } from './Module/LoginSceneQN';
import { LaterScene } from './Module/LaterScene';
import { ModelControl } from './Module/ModelControl';
import { ReportModel } from './Module/ReportModel';
import { LoginCtrl } from './Net/LoginController';
import { Net } from './Net/Net';
import { PlatformAction } from './Net/PlatformAction';
import { SystemBridge, type HotfixProgress } from './Net/SystemBridge';
import type { GameScene } from './GameScene';

export type { GameScene } from './GameScene';

/** Loading overlay and daily counters, as the controller uses them. */
export interface GameCtrlUI {
  /** Shows the loading overlay. */
  OpenLoading(): void;
  SetLoadingProgress(done: number, total?: number, checking?: boolean): void;
  /** Hands a hot-update progress record to the overlay (it restarts the client when finished). */
  OnProgUpdate(progress: HotfixProgress): void;
  /** Counts one use of a daily counter; whether the limit still allowed it. */
  DailyTimesEnough(key: StorageKey, limit?: number): boolean;
}

/** The platform login layer: SDK set-up and logout. */
export interface GameCtrlPlatform {
  Init(): void;
  Logout(): void;
}

/** Models driven every frame. */
export interface GameCtrlReport {
  Update(dt: number): void;
}

/**
 * The game's flow above the framework: the update check, the three scenes and the switching
 * between them (with the logout on the way back to login), app hide and show, and the per-frame
 * update of the current scene and the frame-rate report.
 */
export class GameController extends Singleton {
  static get Instance(): GameController {
    return Singleton.instanceOf(GameController);
  }

  /** The loading overlay and the daily counters (connected at start-up). */
  ui: GameCtrlUI = Port.Record<GameCtrlUI>('GameCtrl.ui', { DailyTimesEnough: () => true });
  // Collaborators of its own, replaced by tests.
  platformAction: GameCtrlPlatform = PlatformAction;
  report: GameCtrlReport = ReportModel;
  /** Starts loading, in the background, the code the scenes after the login scene need (connected at start-up). */
  preloadCode: () => void = Port.Fn('GameCtrl.preloadCode');
  /** Builds the battle scene, whose code comes with it (connected at start-up); null when that code did not load. */
  battleScene: (type: SceneType) => Promise<GameScene | null> = Port.Fn('GameCtrl.battleScene', Promise.resolve(null));
  /** Builds the scene of a type; the promotion edition's login scene when asked. */
  sceneFactory: (type: SceneType, promotion: boolean) => GameScene | null = defaultScene;

  private _curScene: GameScene | null = null;
  private readonly _SceneMap = new Map<SceneType, GameScene>();
  /** Scenes built before the game started, to fetch what they load. */
  private readonly _ahead = new Map<SceneType, GameScene>();
  private _goLobbyFrom: GoLobbyFrom | undefined = undefined;
  private _started = false;

  private readonly onHide = (): void => this.OnHide();
  private readonly onShow = (): void => this.OnShow();
  private readonly update = (dt: number): void => this.Update(dt);

  get curSceneType(): SceneType { return this._curScene?.type ?? SceneType.None; }
  get InNone(): boolean { return this.curSceneType === SceneType.None; }
  get InLogin(): boolean { return this.curSceneType === SceneType.Login; }
  get InLobby(): boolean { return this.curSceneType === SceneType.Lobby; }
  get InFish(): boolean { return this.curSceneType === SceneType.Fish; }
  get EnterLobbyFrom(): GoLobbyFrom | undefined { return this._goLobbyFrom; }
  get EnterLobbyFromLogin(): boolean { return this._goLobbyFrom === GoLobbyFrom.Login; }

  GetScene(type: SceneType): GameScene | undefined {
    return this._SceneMap.get(type);
  }

  /** Once, after the localised texts: loading overlay, update check, then the game starts. */
  Start(): void {
    Log.Safely(Log.Tag.Core, 'GameCtrl loading overlay', () => this.ui.OpenLoading());
    this.CheckHotfix(() => this.gameStart());
  }

  /** Asks the host for a resource update; `onNothing` runs when there is nothing to download. */
  private CheckHotfix(onNothing: (() => void) | null): void {
    Log.Safely(Log.Tag.Core, 'GameCtrl loading progress', () => this.ui.SetLoadingProgress(0, 1, true));
    let done = false;
    SystemBridge.CheckHotfix((p) => {
      Log.Log(Log.Tag.Trace, JSON.stringify(p));
      if (p.finish && p.totoalSize <= 0) {
        // A check answers once; a repeated record must not start the game twice.
        if (done) return;
        done = true;
        onNothing?.();
      } else if (p.totoalSize > 0) {
        Log.Safely(Log.Tag.Core, 'GameCtrl update progress', () => this.ui.OnProgUpdate(p));
      }
    });
  }

  private gameStart(): void {
    if (this._started) {
      Log.Warn(Log.Tag.Core, 'GameCtrl: the game is started already');
      return;
    }
    this._started = true;
    this.buildScenes();
    this.ParseStartParam();
    game.on('hide', this.onHide, this);
    game.on('show', this.onShow, this);
    Log.Safely(Log.Tag.Core, 'GameCtrl models', () => ModelControl.Ins.Init());
    Log.Safely(Log.Tag.Core, 'GameCtrl platform login', () => this.platformAction.Init());
    LoginCtrl.Start();
    Timer.RegUpdateCb('GameControlUpdate', this.update, FrameOrder.Game);
  }

  /** The three scenes, at the game's start (those built ahead to fetch for them are taken over). */
  private buildScenes(): void {
    for (const type of [SceneType.Login, SceneType.Lobby, SceneType.Fish]) {
      const scene = this.sceneOf(type);
      if (scene) this._SceneMap.set(type, scene);
    }
  }

  /** The scene of a type: the started game's, else one built ahead (once) for fetching. */
  private sceneOf(type: SceneType): GameScene | null {
    const have = this._SceneMap.get(type) ?? this._ahead.get(type);
    if (have) return have;
    const scene = this.sceneFactory(type, ChannelSetting.IsBaiduTg);
    if (!scene) return null;
    this._ahead.set(type, scene);
    if ('afterEntry' in scene) scene.afterEntry = () => this.sceneUp(type);
    return scene;
  }

  /** Runs once, when the first scene's entry is complete (its screen up, the overlay closed). */
  WhenFirstSceneUp(cb: () => void): void {
    this._firstUp = cb;
  }
  private _firstUp: (() => void) | null = null;

  private sceneUp(type: SceneType): void {
    const first = this._firstUp;
    this._firstUp = null;
    if (first) Log.Safely(Log.Tag.Core, 'GameCtrl first scene up', first);
    // Once the login screen is up, the code of the later scenes and what the lobby loads are
    // fetched while the player reads it.
    if (type !== SceneType.Login) return;
    Log.Safely(Log.Tag.Core, 'GameCtrl code preload', () => this.preloadCode());
    this.PrefetchScene(SceneType.Lobby);
  }

  /** Starts loading what entering a scene loads, ahead of its entry. */
  PrefetchScene(type: SceneType): void {
    const scene = this.sceneOf(type);
    if (scene?.Prefetch) Log.Safely(Log.Tag.Core, 'GameCtrl scene prefetch', () => scene.Prefetch!());
  }

  /** Empty: the start parameters of the host are not read. */
  ParseStartParam(): void {}

  GoLogin(): void {
    this.changeScene(SceneType.Login);
  }

  GoLobby(from: GoLobbyFrom = GoLobbyFrom.Login): void {
    this._goLobbyFrom = from;
    if (from !== GoLobbyFrom.Login && from !== GoLobbyFrom.Arena) {
      Log.Safely(Log.Tag.Core, 'GameCtrl exit count', () => this.ui.DailyTimesEnough(StorageKey.ExitRoomCount));
    }
    if (from === GoLobbyFrom.Login) this.CheckHotfix(null);
    this.changeScene(SceneType.Lobby);
  }

  GoFish(): void {
    this.changeScene(SceneType.Fish);
  }

  /** Closes every panel but the current scene's main screen. */
  CleanAllUI(): void {
    this._curScene?.CleanAllUI();
  }

  PlayMusic(): void {
    this._curScene?.PlayMusic();
  }

  private changeScene(type: SceneType): void {
    const cur = this._curScene;
    if (cur && cur.type === type) {
      Log.Safely(Log.Tag.Core, 'GameCtrl scene reset', () => cur.Reset());
      return;
    }
    const next = this._SceneMap.get(type);
    if (!next) return;
    if (cur) {
      // A scene that fails to end must not keep the next one from starting.
      Log.Safely(Log.Tag.Core, 'GameCtrl scene leave', () => cur.Leave());
      if (type === SceneType.Login) this.Logout();
    }
    this._curScene = next;
    Log.Safely(Log.Tag.Core, 'GameCtrl scene enter', () => next.Enter());
  }

  /**
   * Back at the login scene: heartbeat off, no repair or login of the old session going on,
   * platform logout, no auto-login, no player data, no pending request.
   */
  private Logout(): void {
    LoginCtrl.stopHeartBeat();
    LoginCtrl.OnLogout();
    Log.Safely(Log.Tag.Core, 'GameCtrl platform logout', () => this.platformAction.Logout());
    Account.AutoLogin = false;
    LocalStorage.SetNumber(StorageKey.LastLoginType, EMLoginType.None, StorageScope.Channel);
    Log.Safely(Log.Tag.Core, 'GameCtrl model caches', () => ModelControl.Ins.CleanCache());
    Net.Clean();
  }

  Update(dt: number): void {
    this._curScene?.Update(dt);
    this.report.Update(dt);
  }

  private OnHide(): void {
    this._curScene?.Pause();
    LoginCtrl.stopHeartBeat();
  }

  private OnShow(): void {
    this.ParseStartParam();
    this._curScene?.Resume();
    if (this.InLobby || this.InFish) LoginCtrl.startHeartBeat();
  }
}

function defaultScene(type: SceneType, promotion: boolean): GameScene | null {
  switch (type) {
    case SceneType.Login: return promotion ? new LoginSceneQN(type) : new LoginScene(type);
    case SceneType.Lobby: return new LobbyScene(type);
    // The battle's code comes when its scene is first needed (or ahead, in the background, once
    // the login screen is up); without it the way back is the lobby.
    case SceneType.Fish: return new LaterScene(type, () => GameCtrl.battleScene(type), {
      waiting: () => GameCtrl.ui.OpenLoading(),
      failed: () => GameCtrl.GoLobby(GoLobbyFrom.Classic),
    });
    default: return null;
  }
}

/** The one game controller. */
export const GameCtrl: GameController = GameController.Instance;
