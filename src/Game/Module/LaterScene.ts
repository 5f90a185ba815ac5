import { Log } from '../../Framework/core/Log';
import type { SceneType } from '../Common/Enums';
import type { GameScene } from '../GameScene';

/** What a later scene tells while its code is on the way, and when that code did not come. */
export interface LaterSceneHooks {
  /** Entered before its code came: shows that something loads. */
  waiting(): void;
  /** Entered, and its code did not load (logged): leads elsewhere. */
  failed(): void;
}

/**
 * A scene whose code comes with it: it stands in for the scene that `build` brings, from the
 * start of the game on. An entry before the code has come waits for it (a leave meanwhile calls
 * the entry off); once it has come, every call goes straight through. A build that fails is
 * tried again at the next entry.
 */
export class LaterScene implements GameScene {
  afterEntry: (() => void) | null = null;
  private scene: GameScene | null = null;
  private coming: Promise<GameScene | null> | null = null;
  /** Entered (by the controller), and whether the scene itself has been entered. */
  private entered = false;
  private sceneEntered = false;

  constructor(readonly type: SceneType, private readonly build: () => Promise<GameScene | null>, private readonly hooks: LaterSceneHooks) {}

  /** The scene once its code has come. */
  get loaded(): GameScene | null { return this.scene; }

  /** Brings the scene's code; settles with the scene, or null when it did not load. */
  bring(): Promise<GameScene | null> {
    if (this.scene) return Promise.resolve(this.scene);
    this.coming ??= this.build().then((s) => s, (e: unknown) => {
      Log.Error(Log.Tag.Core, 'LaterScene: the code of scene ' + this.type + ' did not load:', e);
      return null;
    }).then((s) => {
      this.coming = null;
      if (s && !this.scene) {
        this.scene = s;
        if ('afterEntry' in s) s.afterEntry = () => this.afterEntry?.();
      }
      return this.scene;
    });
    return this.coming;
  }

  Prefetch(): void {
    if (this.scene) { this.scene.Prefetch?.(); return; }
    void this.bring().then((s) => s?.Prefetch?.());
  }

  Enter(): void {
    this.entered = true;
    if (this.scene) { this.enterScene(this.scene); return; }
    Log.Safely(Log.Tag.Core, 'LaterScene waiting', () => this.hooks.waiting());
    void this.bring().then((s) => {
      if (!this.entered) return;
      if (s) Log.Safely(Log.Tag.Core, 'LaterScene enter', () => this.enterScene(s));
      else {
        this.entered = false;
        Log.Safely(Log.Tag.Core, 'LaterScene failed', () => this.hooks.failed());
      }
    });
  }

  private enterScene(s: GameScene): void {
    if (this.sceneEntered) return;
    this.sceneEntered = true;
    s.Enter();
  }

  Leave(): void {
    this.entered = false;
    if (!this.sceneEntered) return;
    this.sceneEntered = false;
    this.scene!.Leave();
  }

  Pause(): void { if (this.sceneEntered) this.scene!.Pause(); }
  Resume(): void { if (this.sceneEntered) this.scene!.Resume(); }
  Reset(): void { if (this.sceneEntered) this.scene!.Reset(); }
  Update(dt: number): void { if (this.sceneEntered) this.scene!.Update(dt); }
  CleanAllUI(): void { if (this.sceneEntered) this.scene!.CleanAllUI(); }
  PlayMusic(): void { if (this.sceneEntered) this.scene!.PlayMusic(); }
}
