import type { Vec2Like } from '../../Framework/util/MathUtil';
import { Vec2 } from '../../platform/engine';
import { getRotateAngle } from '../Tools/FishTools';

/**
 * Where a fish is and which way it faces since it was created: the base of every route and
 * itself the straight line at a constant velocity. Headings are degrees clockwise from +Y.
 */
export class Route {
  // Points written every step are class instances, never object literals: every `{ x, y }`
  // literal of the process shares one hidden class, and a library that stores anything but
  // numbers in one (pngjs does, at load) makes each double written to any of them allocate.
  /** Current position, logic px. */
  readonly mPosition: Vec2Like = new Vec2();
  /** Current velocity, px/s (an offset route keeps its leg direction here). */
  readonly mSpeed: Vec2Like = new Vec2();
  mRotation = 0;
  /**
   * The age last given to `setSimTime`, the total time advanced through `updateTime`, and the
   * route's life time. Kept
   * in an array: the base class's step runs for every kind of route, and a number stored into
   * a field at a place that meets many object shapes is boxed on every store.
   */
  private readonly times = new Float64Array([0, 0, 60]);
  get mSimTime(): number { return this.times[0]; }
  set mSimTime(t: number) { this.times[0] = t; }
  get mElapsedTime(): number { return this.times[1]; }
  set mElapsedTime(t: number) { this.times[1] = t; }
  /** Seconds the route lasts (a fish whose route has run them is taken out of the sea). */
  get mLifeTime(): number { return this.times[2]; }
  set mLifeTime(t: number) { this.times[2] = t; }
  mIsEnd = false;
  /** The fish starts out swimming to the right. */
  mStartLeft = false;

  /** A line from `position` at `velocity`; without arguments the start values are kept. */
  constructor(position?: Vec2Like, velocity?: Vec2Like) {
    if (position === undefined || velocity === undefined) return;
    this.mPosition.x = position.x;
    this.mPosition.y = position.y;
    this.mSpeed.x = velocity.x;
    this.mSpeed.y = velocity.y;
    this.mRotation = getRotateAngle(velocity);
    this.mStartLeft = velocity.x > 0;
  }

  /** The fish's per-frame step. A step that is not a positive finite time changes nothing. */
  updateTime(dt: number): void {
    if (!(dt > 0) || dt === Infinity) return;
    this.times[1] += dt;
    this.update(dt);
  }

  /** Advances the motion by dt seconds. */
  update(dt: number): void {
    this.mPosition.x += this.mSpeed.x * dt;
    this.mPosition.y += this.mSpeed.y * dt;
  }

  /** One step to the age t; an age not above the one already simulated does nothing. */
  setSimTime(t: number): void {
    const times = this.times;
    if (!(t > times[0])) return;
    const from = times[0];
    times[0] = t;
    this.updateTime(t - from);
  }

  /** Fast-forwards the route to an age of t seconds, in one step. */
  setElapsedTime(t: number): void {
    this.setSimTime(t);
  }

  /** A copy of the position, for callers that keep it. */
  getPosition(): Vec2Like {
    return { x: this.mPosition.x, y: this.mPosition.y };
  }

  /** The position written into a point the caller owns (the per-frame read: allocates nothing). */
  readPosition<T extends Vec2Like>(out: T): T {
    out.x = this.mPosition.x;
    out.y = this.mPosition.y;
    return out;
  }

  getRotation(): number {
    return this.mRotation;
  }

  getSpeed(): Readonly<Vec2Like> {
    return this.mSpeed;
  }

  isEnd(): boolean {
    return this.mIsEnd;
  }

  /** Whether the fish may be removed once it is outside the sea: a line always may. */
  canAutoEnd(): boolean {
    return true;
  }

  getLifeTime(): number {
    return this.mLifeTime;
  }

  /** Whether the route has run its life time (asked every step of every fish: a comparison, no number handed out). */
  isLifeOver(): boolean {
    return this.times[2] - this.times[1] <= 0;
  }

  setLifeTime(seconds: number): void {
    this.mLifeTime = seconds;
  }

  getElapsedTime(): number {
    return this.mElapsedTime;
  }

  getStartLeft(): boolean {
    return this.mStartLeft;
  }

  setStartLeft(flag: boolean): void {
    this.mStartLeft = flag;
  }
}
