import { RouteDataCFG } from '../Config/RouteDataCFG';
import type { RouteData } from './RouteData';

/** The battle's route records by route id, shared with the route table while a game runs. */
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
})();
