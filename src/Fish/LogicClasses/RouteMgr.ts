import type { Vec2Like } from '../../Framework/util/MathUtil';
import { FishDataCFG } from '../Config/FishDataCFG';
import { RouteDataCFG } from '../Config/RouteDataCFG';
import { FishTools, getRotateAngle } from '../Tools/FishTools';
import { AdvancedRoute } from './AdvancedRoute';
import { CustomRoute } from './CustomRoute';
import { OffsetRoute } from './OffsetRoute';
import { Route } from './Route';
import type { RouteData } from './RouteData';
import { RoutePoint } from './RoutePoint';
import { RouteType } from './RouteType';
import type { IAdvancedRouteParam, IBaseRouteParam, IFishRouteParamProto, IFishVector, IOffsetRouteParam, IRotateRouteParam, ISpecialRouteParam } from '../../Game/Net/ProtoMessages';

const RAD = FishTools.AngleToRad;
/** Life time of a route whose fish has no data row. */
const DEFAULT_LIFE = 60;

const num = (v: number | null | undefined): number => v ?? 0;
const vec = (v: IFishVector | null | undefined): Vec2Like => ({ x: v?.X ?? 0, y: v?.Y ?? 0 });
const finite = (...values: number[]): boolean => values.every(Number.isFinite);

/** Every number of the row is finite (a cell that did not parse was logged by the table). */
function usable(data: RouteData): boolean {
  if (!finite(data.mStartPosX, data.mStartPosY, data.mLifeTime)) return false;
  for (const p of data.mRoutePoints) if (!finite(p.mSpeed, p.mRatotion, p.mGradient, p.mDuration)) return false;
  return true;
}

/** Why the server's parameters built no route, for the one line of the fish that is dropped. */
export interface RouteRefusal {
  reason: string;
}

const KIND_NAMES: Record<number, string> = {
  [RouteType.Base]: 'line', [RouteType.Rotate]: 'rotate route', [RouteType.Special]: 'special route', [RouteType.Offset]: 'offset route',
};

/** Seconds until the fish's start point leaves the sea widened by its show radius; 60 without its row. */
function leaveTime(fishId: number, p: Vec2Like, v: Vec2Like): number {
  const row = FishDataCFG.GetData(fishId);
  return row === undefined ? DEFAULT_LIFE : FishTools.getMoveTime(p, v, row.mShowRadius);
}

/** The battle's route records by route id, shared with the route table while a game runs, and the route factories. */
export const RouteMgr = new (class RouteMgr {
  readonly mMapRouteData = new Map<number, RouteData>();

  /** Fills the map from the route table (which parses its loaded asset once), in table order. */
  loadRouteData(): void {
    this.mMapRouteData.clear();
    RouteDataCFG.Load();
    for (const [id, row] of RouteDataCFG.GetMapData()) this.mMapRouteData.set(id, row.mData);
  }

  /** Empties the map and the route table. */
  releaseRouteData(): void {
    this.mMapRouteData.clear();
    RouteDataCFG.Release();
  }

  getMapRouteData(): ReadonlyMap<number, RouteData> {
    return this.mMapRouteData;
  }

  getRouteData(id: number): RouteData | undefined {
    return this.mMapRouteData.get(id);
  }

  /** A line; it lives until it leaves the widened sea (at most 60 s). */
  createLineRoute(fishId: number, position: Vec2Like, velocity: Vec2Like): Route | null {
    if (!finite(position.x, position.y, velocity.x, velocity.y)) return null;
    const route = new Route(position, velocity);
    route.setLifeTime(leaveTime(fishId, position, velocity));
    return route;
  }

  /** The table route of that id; none for an id the table lacks or a row with a cell that did not parse. */
  createAdvancedRoute(routeId: number): AdvancedRoute | null {
    const data = this.mMapRouteData.get(routeId);
    return data !== undefined && usable(data) ? new AdvancedRoute(data) : null;
  }

  /** The table route of that id with a wander of `radius` px seeded with `seed`; none as for `createAdvancedRoute`. */
  createOffsetRoute(routeId: number, initOffset: Vec2Like, radius: number, seed: number): OffsetRoute | null {
    const data = this.mMapRouteData.get(routeId);
    if (data === undefined || !usable(data)) return null;
    if (!finite(initOffset.x, initOffset.y, radius, seed)) return null;
    return new OffsetRoute(data, initOffset, radius, seed);
  }

  /**
   * An arc around `centre` from `position` at `rotation` degrees per second (clockwise when
   * positive) for `rotateTime` s, facing the clockwise tangent, then straight on at `moveSpeed`.
   * A rotate time of 0 or less builds only the straight part (a first point of no duration would
   * never end, holding the fish on its start heading at the arc speed for ever).
   */
  createRotateRoute(fishId: number, centre: Vec2Like, position: Vec2Like, rotation: number, rotateTime: number,
    moveSpeed: number): CustomRoute | null {
    if (!finite(centre.x, centre.y, position.x, position.y, rotation, rotateTime, moveSpeed)) return null;
    const rx = position.x - centre.x;
    const ry = position.y - centre.y;
    // the radius turned 90 degrees clockwise
    const h0 = getRotateAngle({ x: ry, y: -rx });
    const route = new CustomRoute();
    if (!(rotateTime > 0)) {
      route.init(position, h0, moveSpeed);
      route.addRoutePoint(new RoutePoint(moveSpeed, h0, 0, 0));
      route.setLifeTime(leaveTime(fishId, position, this.velocity(h0, moveSpeed)));
      return route;
    }
    const arcSpeed = Math.hypot(rx, ry) * rotation * RAD;
    const h1 = h0 + rotation * rotateTime;
    route.init(position, h0, arcSpeed);
    route.addRoutePoint(new RoutePoint(arcSpeed, h1, rotateTime, rotateTime));
    route.addRoutePoint(new RoutePoint(moveSpeed, h1, 0, 0));
    // the arc's end: the radius turned clockwise by the whole rotation
    const a = rotation * rotateTime * RAD;
    const c = Math.cos(a);
    const s = Math.sin(a);
    const end = { x: centre.x + rx * c + ry * s, y: centre.y - rx * s + ry * c };
    route.setLifeTime(rotateTime + leaveTime(fishId, end, this.velocity(h1, moveSpeed)));
    return route;
  }

  /**
   * Stands `delayTime` s, moves at `velocity` for `moveTime` s, stands `waitTime` s, then moves on
   * for ever. A phase of 0 s or less is left out: as a point of no duration it would never end,
   * holding the fish where it stands (or on its first leg) for good.
   */
  createSpecialRoute(fishId: number, position: Vec2Like, velocity: Vec2Like, delayTime: number, moveTime: number,
    waitTime: number): CustomRoute | null {
    if (!finite(position.x, position.y, velocity.x, velocity.y, delayTime, moveTime, waitTime)) return null;
    const h = getRotateAngle(velocity);
    const speed = Math.hypot(velocity.x, velocity.y);
    const route = new CustomRoute();
    route.init(position, h, 0);
    if (delayTime > 0) route.addRoutePoint(new RoutePoint(0, h, 0, delayTime));
    if (moveTime > 0) route.addRoutePoint(new RoutePoint(speed, h, 0, moveTime));
    if (waitTime > 0) route.addRoutePoint(new RoutePoint(0, h, 0, waitTime));
    route.addRoutePoint(new RoutePoint(speed, h, 0, 0));
    route.setLifeTime(Math.max(0, delayTime) + Math.max(0, waitTime) + leaveTime(fishId, position, velocity));
    return route;
  }

  /**
   * The route of the server's parameters, fast-forwarded to the fish's age (s); none for a type
   * other than 1 to 5, a table id the table lacks, or a number that is not finite. Nothing is
   * logged here: the caller drops the fish with one line, and `refusal` says why.
   */
  createRoute(fishId: number, param: IFishRouteParamProto | null | undefined, age: number, refusal?: RouteRefusal): Route | null {
    let route: Route | null = null;
    const type = param?.routeType ?? 0;
    let tableId = 0;
    switch (type) {
      case RouteType.Base: {
        const p = param?.baseRoute;
        route = this.createLineRoute(fishId, vec(p?.position), vec(p?.velocity));
        break;
      }
      case RouteType.Advanced:
        tableId = num(param?.advancedRoute?.routeID);
        route = this.createAdvancedRoute(tableId);
        break;
      case RouteType.Rotate: {
        const p = param?.rotateRoute;
        route = this.createRotateRoute(fishId, vec(p?.centerPos), vec(p?.position), num(p?.rotation),
          num(p?.rotateTime), num(p?.moveSpeed));
        break;
      }
      case RouteType.Special: {
        const p = param?.specialRoute;
        route = this.createSpecialRoute(fishId, vec(p?.position), vec(p?.velocity), num(p?.delayTime),
          num(p?.moveTime), num(p?.waitTime));
        break;
      }
      case RouteType.Offset: {
        const p = param?.offsetRoute;
        tableId = num(p?.routeID);
        route = this.createOffsetRoute(tableId, vec(p?.initOffset), num(p?.randOffset), num(p?.randSeed));
        break;
      }
      default:
        break;
    }
    if (route) route.setElapsedTime(age);
    else if (refusal) refusal.reason = this.refusalOf(type, tableId);
    return route;
  }

  /** Why the table route of that id is not built; empty when it is. */
  tableRefusal(routeId: number): string {
    const data = this.mMapRouteData.get(routeId);
    if (data === undefined) return `route ${routeId}, which the route table lacks`;
    return usable(data) ? '' : `route ${routeId}, whose row has a cell that did not parse`;
  }

  /** Why a route of that type (and table id) was not built. */
  private refusalOf(type: number, tableId: number): string {
    if (!(type >= RouteType.Base && type <= RouteType.Offset)) return 'route type ' + type;
    const table = type === RouteType.Advanced || type === RouteType.Offset ? this.tableRefusal(tableId) : '';
    return table || `${KIND_NAMES[type]} parameters that are not all finite numbers`;
  }

  private velocity(heading: number, speed: number): Vec2Like {
    const d = FishTools.getRotateDirection(heading);
    return { x: d.x * speed, y: d.y * speed };
  }
})();
