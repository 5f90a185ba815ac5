import type { Vec2Like } from '../../Framework/util/MathUtil';
import { Vec2 } from '../../platform/engine';
import { getRotateAngle } from '../Tools/FishTools';
import { AdvancedRoute } from './AdvancedRoute';
import { RandomMath } from './RandomMath';
import { Route } from './Route';
import type { RouteData } from './RouteData';

const RAD = Math.PI / 180;
/** Legs one step may complete; reached only by absurd speeds, the rest of such a step is dropped. */
const MAX_LEGS_PER_STEP = 1000;

/** The step's displacement, reused by every route (one script thread). Points are class instances, as in `Route`. */
const step: Vec2Like = new Vec2();

/** Leg phases. */
const SPEED_UP = 1;
const CRUISE = 2;
const BRAKE = 3;

/**
 * A table route plus an offset that wanders, leg by leg, towards seeded points on a circle of
 * radius `mOffset` around the table route's position.
 *
 * A leg's wander speed is s x `mAccTime`, s being half the table route's current speed v: the
 * factor rises by 2 per second to 1, holds, and falls by 1 per second once braking starts, when
 * what is left of the leg is 0.25 x v, which braking from full speed covers exactly. A leg too
 * short to reach full speed (under 0.375 x v) brakes for its last two thirds. Every leg thus
 * ends on its target, and the phases are integrated exactly over each step with v held for the
 * step, so at a steady table speed the wander does not depend on the frame times.
 */
export class OffsetRoute extends Route {
  readonly mRoute: AdvancedRoute;
  readonly random = new RandomMath();
  /** Wander radius, px; 0: no wander. */
  mOffset = 0;
  readonly mCurOffset: Vec2Like = new Vec2();
  readonly mNextOffset: Vec2Like = new Vec2();
  /** Where the current leg started. */
  readonly mStartOffset: Vec2Like = new Vec2();
  /** Length of the current leg. */
  mDistance = 0;
  /** Distance covered on the current leg. */
  mMoveDistance = 0;
  /** 1 speeding up, 2 cruising, 3 braking. */
  mState = SPEED_UP;
  /** Factor of the wander speed, 0 to 1. */
  mAccTime = 0;

  constructor(data: RouteData, initOffset: Vec2Like, radius: number, seed: number) {
    super();
    this.random.setSeed(seed);
    this.mCurOffset.x = initOffset.x;
    this.mCurOffset.y = initOffset.y;
    this.mOffset = radius;
    this.mRoute = new AdvancedRoute(data);
    this.mLifeTime = this.mRoute.getLifeTime();
    const h = this.mRoute.getRotation();
    this.mRotation = h < 0 ? h + 360 : h;
    this.mPosition.x = this.mRoute.mPosition.x + this.mCurOffset.x;
    this.mPosition.y = this.mRoute.mPosition.y + this.mCurOffset.y;
    this.resetRandOffset();
  }

  /** A new leg from the current offset to the next seeded point of the circle. */
  resetRandOffset(): void {
    const a = (this.random.random() % 360) * RAD;
    this.mNextOffset.x = Math.sin(a) * this.mOffset;
    this.mNextOffset.y = Math.cos(a) * this.mOffset;
    this.mStartOffset.x = this.mCurOffset.x;
    this.mStartOffset.y = this.mCurOffset.y;
    const dx = this.mNextOffset.x - this.mCurOffset.x;
    const dy = this.mNextOffset.y - this.mCurOffset.y;
    this.mDistance = Math.sqrt(dx * dx + dy * dy);
    // the leg direction; (0, 0) for a leg of no length
    this.mSpeed.x = this.mDistance > 0 ? dx / this.mDistance : 0;
    this.mSpeed.y = this.mDistance > 0 ? dy / this.mDistance : 0;
    this.mMoveDistance = 0;
    this.mState = SPEED_UP;
    this.mAccTime = 0;
  }

  setState(state: number): void {
    this.mState = state;
  }

  override canAutoEnd(): boolean {
    return this.mRoute.canAutoEnd();
  }

  override update(dt: number): void {
    if (dt === 0) return;
    this.mRoute.updateTime(dt);
    this.mIsEnd = this.mRoute.isEnd();
    const at = this.mRoute.mPosition;
    if (this.mOffset === 0) {
      this.mPosition.x = at.x + this.mCurOffset.x;
      this.mPosition.y = at.y + this.mCurOffset.y;
      this.mRotation = this.mRoute.getRotation();
      return;
    }
    const qx = this.mPosition.x;
    const qy = this.mPosition.y;
    this.wander(dt);
    this.mPosition.x = at.x + this.mCurOffset.x;
    this.mPosition.y = at.y + this.mCurOffset.y;
    const dx = this.mPosition.x - qx;
    const dy = this.mPosition.y - qy;
    // a standing fish keeps its heading (the heading of no displacement would read 90)
    if (dx === 0 && dy === 0) return;
    step.x = dx;
    step.y = dy;
    const h = getRotateAngle(step);
    this.mRotation = h < 0 ? h + 360 : h;
  }

  /**
   * Moves the offset along its legs for dt seconds at the top wander speed, half the route's
   * (worked out here: a number worked by the caller would be boxed on its way in, every step).
   */
  private wander(dt: number): void {
    const s = 0.5 * this.mRoute.getCurSpeed();
    if (!(s > 0)) return;
    // the leg's progress stays in locals for the whole step: a field written and read back in
    // the loop makes the optimiser box each value written to it
    let t = dt;
    let legs = 0;
    let d = this.mDistance;
    let moved = this.mMoveDistance;
    let acc = this.mAccTime;
    let state = this.mState;
    while (t > 0) {
      const brakeRest = Math.min(0.5 * s, (2 / 3) * d);
      const toBrake = d - brakeRest - moved;
      if (state !== BRAKE && toBrake <= 0) state = BRAKE;
      if (state === SPEED_UP) {
        const tFull = (1 - acc) / 2;
        const sa = s * acc;
        const tBrake = (2 * toBrake) / (sa + Math.sqrt(sa * sa + 4 * toBrake * s));
        if (tBrake <= t && tBrake <= tFull) {
          moved = d - brakeRest;
          acc += 2 * tBrake;
          state = BRAKE;
          t -= tBrake;
        } else if (tFull <= t) {
          moved += s * (acc + tFull) * tFull;
          acc = 1;
          state = CRUISE;
          t -= tFull;
        } else {
          moved += s * (acc + t) * t;
          acc += 2 * t;
          break;
        }
      } else if (state === CRUISE) {
        const tBrake = toBrake / s;
        if (tBrake <= t) {
          moved = d - brakeRest;
          state = BRAKE;
          t -= tBrake;
        } else {
          moved += s * t;
          break;
        }
      } else {
        // braking at 1 per second: the rest of the leg is s x factor^2 / 2
        const rest = d - moved;
        const root = Math.sqrt(rest > 0 ? rest : 0);
        const q = Math.sqrt(0.5 * s);
        if (t * q < root) {
          const left = root - t * q;
          moved = d - left * left;
          acc = left / q;
          break;
        }
        t -= root / q;
        this.mCurOffset.x = this.mNextOffset.x;
        this.mCurOffset.y = this.mNextOffset.y;
        this.resetRandOffset();
        d = this.mDistance;
        moved = 0;
        acc = 0;
        state = SPEED_UP;
        if (++legs >= MAX_LEGS_PER_STEP) return;
      }
    }
    this.mMoveDistance = moved;
    this.mAccTime = acc;
    this.mState = state;
    this.mCurOffset.x = this.mStartOffset.x + this.mSpeed.x * moved;
    this.mCurOffset.y = this.mStartOffset.y + this.mSpeed.y * moved;
  }

}
