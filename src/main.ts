// Browser entry of the game: opens the credential store and reads the build's server-info
// setting, then runs the start scene "Main", whose start-up component brings the game up.
import { director, FetchAssetSource, instantiate, Label, loader, type Scene, type SceneAsset, startBrowserHost, Vec2 } from './platform/engine';
import { BrowserCredentialStore } from './platform/credentials/BrowserCredentialStore';
import { BuildServerInfo } from './platform/native/BuildServerInfo';
import { PageSplash } from './platform/page/PageSplash';
import { UIManager } from './Framework/core/UIManager';
import { UIUtil } from './Framework/util/UIUtil';
import { RoleData } from './Game/Common/RoleData';
import { GameCtrl } from './Game/GameController';
import { LoginCtrl } from './Game/Net/LoginController';
import { registerGameComponents } from './Game/Comp/GameComponents';
import { registerEffectClasses } from './Fish/LogicClasses/EffectClasses';
import { registerObjectFactories } from './Fish/LogicClasses/ObjectFactories';
// Registers the start component before the start scene is built.
import './Entry';

/** The open panel with a prefab name, if any. */
function panel(prefab: string) {
  for (const list of UIManager.Ins.mapOpened.values()) {
    for (const p of list) if (p.isValid && (p.constructor as { PrefabName?: string }).PrefabName === prefab) return p;
  }
  return null;
}

async function main(): Promise<void> {
  // Credentials are read synchronously later on: decrypt them into memory before anything runs.
  await BrowserCredentialStore.install();
  await BuildServerInfo.load();
  const splash = PageSplash.fromPage();
  LoginCtrl.splash = splash;
  registerGameComponents();
  registerEffectClasses();
  registerObjectFactories();
  const assetFiles = await FetchAssetSource.fetchFileList();
  const host = startBrowserHost('game', 'overlays', { assetFiles });
  host.start();
  const scene = instantiate<Scene>(await loader.loadAsync('Main', 'Scene') as SceneAsset);
  director.runScene(scene);
  // What the browser test and the start-up benchmark read of the running game.
  host.exposeForTests('__game', {
    get frames() { return host.frames; },
    get scene() { return GameCtrl.curSceneType; },
    get splashShown() { return splash.shown; },
    /** Whether a panel is open and the loading overlay is down. */
    screenUp: (prefab: string) => panel(prefab)?.opened === true && UIManager.Ins.loadingUI?.isLoading === false,
    /** Client point of a node under an open panel. */
    clientPoint: (prefab: string, path: string) => {
      const n = panel(prefab)?.node.getChildByPath(path);
      if (!n) return null;
      const w = n.convertToWorldSpaceAR(new Vec2((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height));
      return host.toClient(w.x, w.y);
    },
    label: (prefab: string, path: string) => {
      return panel(prefab)?.node.getChildByPath(path)?.getComponent(Label)?.string ?? null;
    },
    /** Opens the common dialog and the tip through the UI utilities. */
    openCommDlg: (text: string) => UIUtil.OpenCommDlg(text),
    openCommTip: (text: string) => UIUtil.OpenCommTip(text),
    /** Whether a panel of the prefab is open (loading overlay or not). */
    isOpen: (prefab: string) => panel(prefab) !== null,
    get player() { return RoleData.Ins.IsLogined ? { name: RoleData.Ins.UserData.user_name, gold: RoleData.Ins.UserData.user_gold } : null; },
  });
}

void main();
