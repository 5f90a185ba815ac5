import type { Vec2Like } from '../../Framework/util/MathUtil';
import { Vec2 } from '../../platform/engine';
import { FishTools } from '../Tools/FishTools';
import { Route } from './Route';
import { RouteData } from './RouteData';
import type { RoutePoint } from './RoutePoint';

const RAD = FishTools.AngleToRad;

/**
 * A table route: its points in order, each turning on an arc (when it has a turn time) and then
 * going straight for the rest of its duration; the rest of a step is carried into the next point.
 * Arc positions are computed from the centre at every step, never accumulated, so one long step
 * and many short ones of the same total land in the same place.
 */
export class AdvancedRoute extends Route {
  mRouteData: RouteData;
  /** Index of the current point; -1 before the first. */
  mPointIndex = -1;
  mCurRotation = 0;
  mCurSpeed = 0;
  /** Turn time left in the current point. */
  mGradientTime = 0;
  /** Time left in the current point; 0 or less: the point never ends. */
  mDuration = 0;
  /** Heading change per second during the turn. */
  mAccRotation = 0;
  /** Speed change per second during the turn, also the radius's growth per second. */
  mAccSpeed = 0;
  /** Signed turn radius: positive for a clockwise turn. */
  mR = 0;
  /** The radius at the start of the turn. */
  mR0 = 0;
  /** Centre of the turn (a class instance, as the base's points). */
  readonly mO: Vec2Like = new Vec2();
  /** The current turn keeps its heading: it moves straight, there is no circle. */
  private mStraightTurn = false;

  /** With data: starts at its start position and enters its first point at once. */
  constructor(data?: RouteData) {
    super();
    this.mRouteData = data ?? new RouteData();
    if (data === undefined) return;
    this.mPosition.x = data.mStartPosX;
    this.mPosition.y = data.mStartPosY;
    this.mLifeTime = data.mLifeTime;
    this.mStartLeft = data.mStartLeft;
    this.setRoutePoint(0);
  }

  /** Enters point i; past the last point the route ends and stands where it is for good. */
  setRoutePoint(i: number): void {
    this.mPointIndex = i;
    const p = this.mRouteData.getRoutePoint(i);
    if (p === undefined) {
      this.mIsEnd = true;
      return;
    }
    this.mGradientTime = p.mGradient;
    this.mDuration = p.mDuration;
    if (p.mGradient > 0) {
      const delta = p.mRatotion - this.mCurRotation;
      this.mAccRotation = delta / p.mGradient;
      // the speed moves by 1/pi of the difference during the turn and takes the point's at its end
      this.mAccSpeed = (p.mSpeed - this.mCurSpeed) / p.mGradient / Math.PI;
      this.mStraightTurn = delta === 0;
      if (!this.mStraightTurn) {
        const r = (this.mCurSpeed * p.mGradient) / (delta * RAD);
        this.mR = r;
        this.mR0 = r;
        const a = this.mCurRotation * RAD;
        this.mO.x = this.mPosition.x + r * Math.cos(a);
        this.mO.y = this.mPosition.y - r * Math.sin(a);
      }
      return;
    }
    this.mAccRotation = 0;
    this.mAccSpeed = 0;
    this.mCurSpeed = p.mSpeed;
    this.mCurRotation = p.mRatotion;
    this.setVelocity();
  }

  /** Enters the point after the current one. */
  onFinishPoint(): void {
    this.setRoutePoint(this.mPointIndex + 1);
  }

  getCurSpeed(): number {
    return this.mCurSpeed;
  }

  getDuration(): number {
    return this.mDuration;
  }

  /** True only while the current point never ends. */
  override canAutoEnd(): boolean {
    return !this.mIsEnd && this.mPointIndex >= 0 && this.mDuration <= 0;
  }

  override update(dt: number): void {
    if (this.mPointIndex === -1) this.setRoutePoint(0);
    let rest = dt;
    for (;;) {
      if (this.mIsEnd) return;
      const u = this.mDuration <= 0 || this.mDuration > rest ? rest : this.mDuration;
      let tau = 0;
      if (this.mGradientTime > 0) {
        tau = this.mGradientTime < u ? this.mGradientTime : u;
        this.turn(tau);
      }
      if (this.mGradientTime <= 0) {
        this.mPosition.x += this.mSpeed.x * (u - tau);
        this.mPosition.y += this.mSpeed.y * (u - tau);
      }
      if (this.mDuration <= 0) return;
      if (this.mDuration > rest) {
        this.mDuration -= rest;
        return;
      }
      rest -= this.mDuration;
      this.onFinishPoint();
    }
  }

  /** The turn part of a step: tau seconds of the current point's turn. */
  private turn(tau: number): void {
    const p = this.mRouteData.getRoutePoint(this.mPointIndex) as RoutePoint;
    if (this.mStraightTurn) {
      // straight along the heading at a speed changing linearly over the part
      const a = this.mCurRotation * RAD;
      const s = (this.mCurSpeed + (this.mAccSpeed * tau) / 2) * tau;
      this.mPosition.x += Math.sin(a) * s;
      this.mPosition.y += Math.cos(a) * s;
    }
    if (tau === this.mGradientTime) {
      this.mCurSpeed = p.mSpeed;
      this.mCurRotation = p.mRatotion;
      this.mR = this.mR0 + this.mAccSpeed * p.mGradient;
    } else {
      this.mCurSpeed += this.mAccSpeed * tau;
      this.mCurRotation += this.mAccRotation * tau;
      this.mR += this.mAccSpeed * tau;
    }
    this.mGradientTime -= tau;
    this.setVelocity();
    if (!this.mStraightTurn) {
      const a = this.mCurRotation * RAD;
      this.mPosition.x = this.mO.x - this.mR * Math.cos(a);
      this.mPosition.y = this.mO.y + this.mR * Math.sin(a);
    }
  }

  /** Velocity and reported heading from the current heading and speed. */
  private setVelocity(): void {
    const a = this.mCurRotation * RAD;
    this.mSpeed.x = Math.sin(a) * this.mCurSpeed;
    this.mSpeed.y = Math.cos(a) * this.mCurSpeed;
    this.mRotation = this.mCurRotation;
  }
}
