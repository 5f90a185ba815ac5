/*
 * Carries a touch through dispatch and reads positions from the live Touch, so an event kept by a
 * listener shows later moves.
 */
import { EngineEvent } from '../core/EngineEvent';
import type { Vec2 } from '../math/Vec2';
import type { Touch } from './Touch';

/** A touch event dispatched to the node that took the touch, bubbling to its ancestors. */
export class TouchEvent extends EngineEvent {
  constructor(type: string, readonly touch: Touch, private readonly all: Touch[]) { super(type, true); }

  /**
   * The array itself, not a copy; on end or cancel it still includes the finished touch, whose
   * claim is already deleted.
   */
  getTouches(): Touch[] { return this.all; }
  getLocation(): Vec2 { return this.touch.getLocation(); }
  getLocationX(): number { return this.touch.getLocationX(); }
  getLocationY(): number { return this.touch.getLocationY(); }
  getStartLocation(): Vec2 { return this.touch.getStartLocation(); }
  getPreviousLocation(): Vec2 { return this.touch.getPreviousLocation(); }
  getDelta(): Vec2 { return this.touch.getDelta(); }
  getID(): number { return this.touch.id; }
}
