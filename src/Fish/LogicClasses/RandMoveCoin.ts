import type { Animation, Skeleton, Vec2 } from '../../platform/engine';

/** One flying coin of a coin burst. */
export class RandMoveCoin {
  constructor(
    /** A frame animation on a web build, a skeleton on the phones. */
    readonly mAnim: Animation | Skeleton,
    /** Points per second. */
    readonly mSpeed: Vec2,
    /** Seconds left. */
    public mLifeTime: number,
  ) {}
}
