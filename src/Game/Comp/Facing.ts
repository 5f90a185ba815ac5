/** Node rotations that face a point (degrees, positive clockwise). */
export class Facing {
  /** The rotation that turns a node's +X axis at (qx, qy) towards (px, py). */
  static angle(qx: number, qy: number, px: number, py: number): number {
    return (-Math.atan2(py - qy, px - qx) * 180) / Math.PI;
  }
}
