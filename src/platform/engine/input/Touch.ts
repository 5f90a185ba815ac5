/*
 * Tracks one touch's start, previous and current points; each move shifts current into previous,
 * and the location getters hand out clones callers may change.
 */
import { Vec2 } from '../math/Vec2';

/** One touch, in world (design) units. */
export class Touch {
  private readonly start: Vec2;
  private readonly prev: Vec2;
  private readonly cur: Vec2;

  constructor(readonly id: number, x: number, y: number) {
    this.start = new Vec2(x, y); this.prev = new Vec2(x, y); this.cur = new Vec2(x, y);
  }

  getID(): number { return this.id; }
  getLocation(): Vec2 { return this.cur.clone(); }
  getLocationX(): number { return this.cur.x; }
  getLocationY(): number { return this.cur.y; }
  getStartLocation(): Vec2 { return this.start.clone(); }
  getPreviousLocation(): Vec2 { return this.prev.clone(); }
  /**
   * Covers the last move only: from (10, 10) to (14, 9) gives (4, -1); zero before any move.
   */
  getDelta(): Vec2 { return this.cur.sub(this.prev); }

  /** @internal */
  moveTo(x: number, y: number): void { this.prev.set(this.cur.x, this.cur.y); this.cur.set(x, y); }
}
