import type { Vec2Like } from '../../Framework/util/MathUtil';
import { AdvancedRoute } from './AdvancedRoute';
import { RouteData } from './RouteData';
import type { RoutePoint } from './RoutePoint';

/** A table route without a table row: the factory gives it its start and its points. */
export class CustomRoute extends AdvancedRoute {
  constructor() {
    super();
  }

  /** Start position, heading and speed; the points follow through `addRoutePoint`, the first is entered on the first step. */
  init(position: Vec2Like, heading: number, speed: number): void {
    this.mPosition.x = position.x;
    this.mPosition.y = position.y;
    this.mRotation = heading;
    this.mCurRotation = heading;
    this.mCurSpeed = speed;
    this.mRouteData = new RouteData();
  }

  addRoutePoint(point: RoutePoint): void {
    this.mRouteData.addRoutePoint(point);
  }
}
