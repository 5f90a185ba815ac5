import { MathUtil, type RectLike, type Vec2Like } from '../../Framework/util/MathUtil';
import { platform, type Color, type Node } from '../../platform/engine';

/** The battle area the leave times are measured against (fixed, not read from the screen). */
const AREA_WIDTH = 1280;
const AREA_HEIGHT = 720;
/** Seconds an axis counts when the point never leaves across it. */
const NEVER_LEAVES = 60;

/**
 * Heading of a vector in degrees clockwise from +Y, in [-90, 270), not normalised.
 * A y of -0 counts as 0, so that (-1, -0) reads -90 rather than 270.
 */
export function getRotateAngle(v: Vec2Like): number {
  return 90 - Math.atan2(v.y + 0, v.x) * MathUtil.RadToAngle;
}

/** A whole number from 0 up to but not including 32767, from the platform's (unseeded) random source. */
export function rand(): number {
  return Math.floor(32767 * platform.random());
}

/** Sets the colour of the node and of every node under it, depth first; nothing for no node. */
export function changeNodeColor(node: Node | null | undefined, colour: Color): void {
  if (!node) return;
  node.color = colour;
  const children = node.children;
  for (let i = 0; i < children.length; i++) changeNodeColor(children[i], colour);
}

/** Seconds along one axis until a coordinate leaves [low, high] moving at `speed`. */
function leaveTime(p: number, speed: number, low: number, high: number): number {
  if (speed > 0 && p < high) return (high - p) / speed;
  if (speed < 0 && p > low) return (low - p) / speed;
  return NEVER_LEAVES;
}

/** Angle, direction and leave-time maths of the sea. */
export class FishTools {
  static readonly RadToAngle = MathUtil.RadToAngle;
  static readonly AngleToRad = MathUtil.AngleToRad;
  static readonly getRotateAngle = getRotateAngle;
  /** (cos a, sin a) of an angle in radians, as a new record. */
  static readonly ForAngle: (rad: number) => Vec2Like = MathUtil.angleToDirection;
  /** (x - w / 2, y + h / 2, w, h): x is the left edge and y the top edge. */
  static readonly ConvertRect: (centre: Vec2Like, width: number, height: number) => RectLike = MathUtil.ConvertRect;

  /** atan2(y, x) in radians. */
  static getAngle(v: Vec2Like): number {
    return Math.atan2(v.y, v.x);
  }

  /** The unit vector of a heading in degrees, (sin heading, cos heading), as a new record. */
  static getRotateDirection(degrees: number): Vec2Like {
    return MathUtil.angleToDirection((90 - degrees) * MathUtil.AngleToRad);
  }

  /**
   * Seconds until p, moving at v px/s, leaves the battle area widened by `margin` on every side;
   * the smaller of the two axes, an axis that is never left counting 60.
   */
  static getMoveTime(p: Vec2Like, v: Vec2Like, margin: number): number {
    const tx = leaveTime(p.x, v.x, -margin, AREA_WIDTH + margin);
    const ty = leaveTime(p.y, v.y, -margin, AREA_HEIGHT + margin);
    return tx < ty ? tx : ty;
  }
}
