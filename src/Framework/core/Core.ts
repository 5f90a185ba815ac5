import { AssetManager } from './AssetManager';
import { AudioManager } from './AudioManager';
import { EventManager } from './EventManager';
import { EventTypes } from './EventTypes';
import { Log } from './Log';
// Loaded first so that "RealTimerUpdate" is the first named frame callback.
import { RealTimer } from './RealTimer';
import { SceneManager } from './SceneManager';
import { Singleton } from './Singleton';
import { FrameOrder, Timer } from './Timer';
import { UIManager } from './UIManager';
import { UITypes } from './UITypes';

/**
 * The framework root: static door to the managers and registries, the start-up chain and the
 * managers' per-frame update ("CoreUpdate").
 */
export class Core extends Singleton {
  static get Ins(): Core {
    return Singleton.instanceOf(Core);
  }

  static get AssetMgr(): AssetManager { return AssetManager.Ins; }
  static get AudioMgr(): AudioManager { return AudioManager.Ins; }
  static get eventMgr(): EventManager { return EventManager.Ins; }
  static get uiMgr(): UIManager { return UIManager.Ins; }
  static get sceneMgr(): SceneManager { return SceneManager.Ins; }
  static get UIType(): typeof UITypes { return UITypes; }
  static get EventType(): typeof EventTypes { return EventTypes; }

  /**
   * Start-up chain: logging, frame driver, assets (the asset-name table and the preloads), then
   * audio, events and UI; onReady when the UI manager reports ready.
   */
  Init(onReady: () => void): void {
    Log.Init();
    Timer.Init();
    // ahead of every later hide/show listener, also after an engine reset
    RealTimer.BindAppEvents();
    Core.AssetMgr.Init(() => {
      Core.AudioMgr.Init();
      Core.eventMgr.Init();
      Core.uiMgr.Init(onReady);
      // right after the UI start, ahead of any frame callback that onReady's caller registers
      Timer.RegUpdateCb('CoreUpdate', Core.Update, FrameOrder.Core);
    });
  }

  /** The managers' frame update: asset release clock, sound queue, modal-mask watchdog. */
  static Update(dt: number): void {
    Core.AssetMgr.Update(dt);
    Core.AudioMgr.Update(dt);
    Core.uiMgr.Update(dt);
  }
}
