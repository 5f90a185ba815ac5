import type { RoutePoint } from './RoutePoint';

/** One route of the route table: start, life time, start side and its points in order. */
export class RouteData {
  mRouteID = 0;
  mStartPosX = 0;
  mStartPosY = 0;
  /** Seconds, as the table states it. */
  mLifeTime = 0;
  /** The route starts on the left side. */
  mStartLeft = false;
  readonly mRoutePoints: RoutePoint[] = [];

  getRouteID(): number {
    return this.mRouteID;
  }
  setRouteID(id: number): void {
    this.mRouteID = id;
  }
  getStartPosX(): number {
    return this.mStartPosX;
  }
  setStartPosX(x: number): void {
    this.mStartPosX = x;
  }
  getStartPosY(): number {
    return this.mStartPosY;
  }
  setStartPosY(y: number): void {
    this.mStartPosY = y;
  }
  getLifeTime(): number {
    return this.mLifeTime;
  }
  setLifeTime(seconds: number): void {
    this.mLifeTime = seconds;
  }
  getStartLeft(): boolean {
    return this.mStartLeft;
  }
  setStartLeft(flag: boolean): void {
    this.mStartLeft = flag;
  }
  addRoutePoint(point: RoutePoint): void {
    this.mRoutePoints.push(point);
  }
  getRoutePointSize(): number {
    return this.mRoutePoints.length;
  }
  /** The point at the index, or undefined beyond the list. */
  getRoutePoint(i: number): RoutePoint | undefined {
    return this.mRoutePoints[i];
  }
}
