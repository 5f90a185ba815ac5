import { Component, loader, registerComponent, Sprite, type Node } from './platform/engine';
import { LocalizationCFG } from './Fish/Config/LocalizationCFG';
import { ScreenAdapter } from './Framework/adapter/ScreenAdapter';
import { Core } from './Framework/core/Core';
import { CoreSetting } from './Framework/core/CoreSetting';
import { Log } from './Framework/core/Log';
import { ChannelSetting } from './Game/Channel/ChannelSetting';
import { GameCtrl } from './Game/GameController';
import { SceneType } from './Game/Common/Enums';
import { UILoading } from './Game/Common/UI/UILoading';
import { UINewGuide } from './Game/UI/UINewGuide';
import { LoginCtrl } from './Game/Net/LoginController';
import { Net } from './Game/Net/Net';
import { composeGame, logViewCode, type HostServices } from './GameRoot';

// The framework root under a global name, from the moment this module is loaded.
(globalThis as Record<string, unknown>).FWCORE = Core;

/**
 * The start-up component on the start scene's canvas: fits the screen, lays out the start
 * background and side masks, then brings up the framework, the protocol codec and the localised
 * texts in that order and hands over to the game controller. It moves the page splash on the way.
 */
export class Entry extends Component {
  /** The services of the host the program runs on, handed to the composition root at start. */
  private static host: HostServices = {};

  /** Whether what the way to the login screen loads is being fetched already. */
  private static prefetched = false;

  /** Registers the start component, which the start scene names, for a host with these services. */
  static Register(host: HostServices = {}): void {
    Entry.host = host;
    Entry.prefetched = false;
    registerComponent('Entry', Entry);
  }

  /**
   * Starts fetching, all at once, what the way to the login screen loads (the asset-name table,
   * the framework's preloads and overlays, the protocol schema, the login scene's tables and
   * screens): each step of the start-up then finds its assets loaded. The page calls it ahead of
   * the start scene, whose load then runs beside it; the start component calls it otherwise. Once.
   */
  static Prefetch(): void {
    if (Entry.prefetched) return;
    Entry.prefetched = true;
    Core.AssetMgr.Prefetch([...CoreSetting.PreloadRes, UILoading.PrefabName, UINewGuide.PrefabName, CoreSetting.ProtoFilePath]);
    GameCtrl.PrefetchScene(SceneType.Login);
  }

  private bg: Node | null = null;
  private maskL: Node | null = null;
  private maskR: Node | null = null;

  override onLoad(): void {
    this.bg = this.node.getChildByName('Bg');
    this.maskL = this.node.getChildByPath('Mask/L');
    this.maskR = this.node.getChildByPath('Mask/R');
  }

  override start(): void {
    composeGame(Entry.host);
    LoginCtrl.SetH5SplashProgress(60);
    ScreenAdapter.Init();
    const info = ScreenAdapter.Info;
    this.bg?.setContentSize(info.logicScreenW, info.designH);
    this.maskL?.setPosition(-info.logicScreenW / 2, this.maskL.y);
    this.maskR?.setPosition(info.logicScreenW / 2, this.maskR.y);
    if (ChannelSetting.IsBaiduTg) this.showDecoration(false);
    Entry.Prefetch();
    Core.Ins.Init(() => this.coreReady());
  }

  private coreReady(): void {
    LoginCtrl.SetH5SplashProgress(70);
    Net.Init(() => this.netReady());
    if (ChannelSetting.openLogView) {
      void logViewCode().then((came) => {
        if (!came || !this.node.isValid) return;
        Core.AssetMgr.GetInstance<Node>('Log', (view) => {
          const logger = this.node.isValid ? this.node.getChildByName('Logger') : null;
          if (view && logger) logger.addChild(view);
          else if (view) view.destroy();
        });
      });
    }
  }

  private netReady(): void {
    LoginCtrl.SetH5SplashProgress(80);
    LocalizationCFG.Load();
    GameCtrl.WhenFirstSceneUp(() => this.dropBackground());
    try {
      GameCtrl.Start();
    } catch (e) {
      Log.Error(Log.Tag.Core, 'Entry: game start failed:', e);
    }
    this.showDecoration(!ChannelSetting.IsBaiduTg);
  }

  /**
   * The start background goes, with its pictures, once a scene's own screen is up: every scene
   * covers it, so it would only cost a screen of pixels a frame and its textures.
   */
  private dropBackground(): void {
    const bg = this.bg;
    this.bg = null;
    if (!bg?.isValid) return;
    const frames = [bg.getComponent(Sprite), ...bg.getComponentsInChildren(Sprite)].map((s) => s?.spriteFrame);
    bg.destroy();
    for (const f of frames) if (f) loader.releaseKey(f.key);
  }

  /** The background's particle and decoration nodes ("PS", "SP"). */
  private showDecoration(on: boolean): void {
    if (!this.bg?.isValid) return;
    for (const name of ['PS', 'SP']) {
      const n = this.bg.getChildByName(name);
      if (n) n.active = on;
    }
  }
}
