import { Log } from './Log';
import type { SceneBase } from './SceneBase';
import { Singleton } from './Singleton';

/** Scene kinds of this registry. */
export enum SceneManagerType {
  Login = 1,
  Lobby = 2,
}

/** A second scene registry by type; scene switching itself is the game controller's. */
export class SceneManager extends Singleton {
  static get Ins(): SceneManager {
    return Singleton.instanceOf(SceneManager);
  }

  private readonly scenes = new Map<number, SceneBase>();
  private current: SceneBase | null = null;

  get curScene(): SceneBase | null { return this.current; }

  /** Adds a scene unless one of its type is registered. */
  Register(scene: SceneBase): void {
    if (!this.scenes.has(scene.type)) this.scenes.set(scene.type, scene);
  }

  /** Leaves the current scene and enters the registered one of the type. */
  ChangeScene(type: number): void {
    if (this.current && this.current.type === type) {
      Log.Warn(Log.Tag.Core, 'SceneManager.ChangeScene >> same scene:' + (SceneManagerType[type] ?? String(type)));
      return;
    }
    const next = this.scenes.get(type);
    this.current?.Leave();
    this.current = next ?? null;
    next?.Enter();
  }
}
