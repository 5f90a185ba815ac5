/** Kinds of route, numbered as the protocol's `routeType`. */
export enum RouteType {
  /** A straight line at a constant velocity. */
  Base = 1,
  /** A table route of points that may turn on arcs. */
  Advanced = 2,
  /** An arc around a centre, then straight on. */
  Rotate = 3,
  /** Stand, move, stand, move on along one line. */
  Special = 4,
  /** A table route plus a seeded wandering offset. */
  Offset = 5,
}
