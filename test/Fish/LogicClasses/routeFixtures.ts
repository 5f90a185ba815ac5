import { FishDataCFG } from '../../../src/Fish/Config/FishDataCFG';
import { RouteMgr } from '../../../src/Fish/LogicClasses/RouteMgr';
import { RouteData } from '../../../src/Fish/LogicClasses/RouteData';
import { RoutePoint } from '../../../src/Fish/LogicClasses/RoutePoint';
import { FakeTables } from '../Config/fakeTables';

/** A route record: start, then points as [speed, heading, turn time, duration]. */
export function routeData(x: number, y: number, points: [number, number, number, number][], lifeTime = 30): RouteData {
  const d = new RouteData();
  d.setStartPosX(x);
  d.setStartPosY(y);
  d.setLifeTime(lifeTime);
  for (const [s, h, g, t] of points) d.addRoutePoint(new RoutePoint(s, h, g, t));
  return d;
}

/**
 * Installs the sample route table plus extra route rows (text cells, as the asset holds them) and
 * fish rows (id, show radius), and loads the route map and the fish table; returns the undo.
 */
export function installRouteTables(extraRoutes: object[] = [], fish: [number, number][] = []): () => void {
  const fake = new FakeTables();
  fake.putSample('Config/FishRoute');
  const routes = fake.get('Config/FishRoute')!.json as object[];
  fake.put('Config/FishRoute', [...routes, ...extraRoutes]);
  fake.put('Config/FishData', [{ ID: 0, ShowRadius: 0 }, ...fish.map(([ID, ShowRadius]) => ({ ID, ShowRadius }))]);
  const uninstall = fake.install();
  RouteMgr.loadRouteData();
  FishDataCFG.Load();
  return () => {
    RouteMgr.releaseRouteData();
    FishDataCFG.Release();
    uninstall();
  };
}
