import { Vec2, type Animation, type Skeleton } from '../../platform/engine';

/** One flying coin of a coin burst; kept by its effect for the next coin once it ends. */
export class RandMoveCoin {
  /** A frame animation on a web build, a skeleton on the phones; none while kept. */
  mAnim: Animation | Skeleton | null = null;
  /** Points per second. */
  readonly mSpeed = new Vec2();
  /** Seconds left. */
  mLifeTime = 0;
}
