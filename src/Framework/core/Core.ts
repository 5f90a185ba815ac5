import type { Node } from '../../platform/engine';
import { AssetManager } from './AssetManager';
import { AudioManager } from './AudioManager';
import { EventManager } from './EventManager';
import { EventTypes } from './EventTypes';
import { Log } from './Log';
// Loaded first so that "RealTimerUpdate" is the first named frame callback.
import { RealTimer } from './RealTimer';
import { Singleton } from './Singleton';
import { Timer } from './Timer';

/** What the start-up chain and the frame update need of the UI manager. */
export interface CoreUIManager {
  Init(onReady: () => void): void;
  Update(dt: number): void;
  /** Node of the fixed layer (the debug-drawing root goes there). */
  readonly FixLayer?: Node | null;
}

/** Managers that live in modules of their own and are handed to `Core` by those modules. */
export interface CoreProviders {
  uiMgr?: () => CoreUIManager;
  sceneMgr?: () => unknown;
  UIType?: () => unknown;
}

const providers: CoreProviders = {};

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
  static get uiMgr(): CoreUIManager | null { return providers.uiMgr?.() ?? null; }
  static get sceneMgr(): unknown { return providers.sceneMgr?.() ?? null; }
  static get UIType(): unknown { return providers.UIType?.() ?? null; }
  static get EventType(): typeof EventTypes { return EventTypes; }

  /** Hands `Core` the accessors of managers it cannot import itself. */
  static Provide(p: CoreProviders): void {
    Object.assign(providers, p);
  }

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
      const ui = Core.uiMgr;
      ui?.Init(onReady);
      // right after the UI start, ahead of any frame callback that onReady's caller registers
      Timer.RegUpdateCb('CoreUpdate', Core.Update);
      if (!ui) {
        Log.Warn(Log.Tag.Core, 'Core.Init: no UI manager, ready without UI layers');
        onReady();
      }
    });
  }

  /** The managers' frame update: asset release clock, sound queue, modal-mask watchdog. */
  static Update(dt: number): void {
    Core.AssetMgr.Update(dt);
    Core.AudioMgr.Update(dt);
    Core.uiMgr?.Update(dt);
  }
}
