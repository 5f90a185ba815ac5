/** One step of a table route: the speed and heading reached over `mGradient` s, held for `mDuration` s. */
export class RoutePoint {
  /** Speed to reach, logic units per second (0 stands still). */
  mSpeed = 0;
  /** Heading to reach, degrees clockwise from +Y. */
  mRatotion = 0;
  /** Seconds over which speed and heading turn from the previous point's (0: at once). */
  mGradient = 0;
  /** Seconds the point lasts, its turn included (0: for ever). */
  mDuration = 0;

  constructor(speed = 0, ratotion = 0, gradient = 0, duration = 0) {
    this.mSpeed = speed;
    this.mRatotion = ratotion;
    this.mGradient = gradient;
    this.mDuration = duration;
  }
}
