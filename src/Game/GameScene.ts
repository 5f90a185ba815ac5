import type { SceneType } from './Common/Enums';

/** A game phase as the controller drives it (the scene base's operations). */
export interface GameScene {
  readonly type: SceneType;
  Enter(): void;
  Leave(): void;
  Pause(): void;
  Resume(): void;
  Reset(): void;
  Update(dt: number): void;
  CleanAllUI(): void;
  PlayMusic(): void;
  /** Starts loading what entering the scene loads, ahead of the entry (once). */
  Prefetch?(): void;
  /** Runs once the entry is complete. */
  afterEntry?: (() => void) | null;
}
