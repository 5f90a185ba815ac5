import { Color, Graphics, Node, Vec2 } from '../../platform/engine';
import { Core } from '../core/Core';
import { Log } from '../core/Log';
import { Timer } from '../core/Timer';
import { Pool } from './Pool';

interface Point { x: number; y: number }
interface RectArea { x: number; y: number; width: number; height: number }

const ROOT_Z = 30000;

/**
 * Debug overlay on the fixed UI layer: lines, circles, rectangles, polygons and node outlines in
 * world coordinates, for a number of seconds of frame time or (duration −1) until `Clear`.
 * Each draw returns its index for `Erase`; −1 when nothing was drawn.
 */
export class DebugDrawer {
  private static _root: Node | null = null;
  private static readonly _draws = new Map<number, Graphics>();
  private static _pool: Pool<Graphics> | null = null;
  private static _curIndex = 0;

  static Line(from: Point, to: Point, colour: Color = Color.WHITE, duration = -1): number {
    const g = DebugDrawer.begin(colour, duration);
    if (!g) return -1;
    g.moveTo(from.x, from.y);
    g.lineTo(to.x, to.y);
    return DebugDrawer.finish(g, false);
  }

  static Circle(centre: Point, radius: number, colour: Color = Color.WHITE, fill = false, duration = -1): number {
    const g = DebugDrawer.begin(colour, duration);
    if (!g) return -1;
    g.circle(centre.x, centre.y, radius);
    return DebugDrawer.finish(g, fill);
  }

  static Rect(r: RectArea, colour: Color = Color.WHITE, fill = false, duration = -1): number {
    const g = DebugDrawer.begin(colour, duration);
    if (!g) return -1;
    g.rect(r.x, r.y, r.width, r.height);
    return DebugDrawer.finish(g, fill);
  }

  /** A closed outline through the points; fewer than 3 points draw nothing. */
  static Polygon(points: readonly Point[], colour: Color = Color.WHITE, fill = false, duration = -1): number {
    if (!points || points.length < 3) return -1;
    const g = DebugDrawer.begin(colour, duration);
    if (!g) return -1;
    g.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) g.lineTo(points[i].x, points[i].y);
    g.close();
    return DebugDrawer.finish(g, fill);
  }

  static Point(position: Point, colour: Color = Color.WHITE, radius = 3, duration = -1): number {
    return DebugDrawer.Circle(position, radius, colour, true, duration);
  }

  /** The node's bounding box in world coordinates. */
  static NodeBounding(node: Node, colour: Color = Color.WHITE, fill = false, duration = -1): number {
    return DebugDrawer.Rect(node.getBoundingBoxToWorld(), colour, fill, duration);
  }

  /** The node's content rectangle with its corners in world coordinates, so rotation and scale show. */
  static NodeContent(node: Node, colour: Color = Color.WHITE, fill = false, duration = -1): number {
    const w = node.width, h = node.height, x0 = -node.anchorX * w, y0 = -node.anchorY * h;
    const corners = [new Vec2(x0, y0), new Vec2(x0 + w, y0), new Vec2(x0 + w, y0 + h), new Vec2(x0, y0 + h)];
    return DebugDrawer.Polygon(corners.map((c) => node.convertToWorldSpaceAR(c)), colour, fill, duration);
  }

  static Erase(index: number): void {
    const g = DebugDrawer._draws.get(index);
    if (!g) return;
    DebugDrawer._draws.delete(index);
    DebugDrawer._pool?.Put(g);
  }

  static Clear(): void {
    for (const g of DebugDrawer._draws.values()) DebugDrawer._pool?.Put(g);
    DebugDrawer._draws.clear();
  }

  private static begin(colour: Color, duration: number): Graphics | null {
    const root = DebugDrawer.rootNode();
    if (!root) return null;
    const pool = (DebugDrawer._pool ??= new Pool<Graphics>({
      unuse: (g) => { g.clear(); g.node.removeFromParent(false); },
    }));
    const g = pool.Get() ?? new Node('DebugDraw').addComponent(Graphics);
    root.addChild(g.node);
    const index = DebugDrawer._curIndex++;
    if (duration >= 0) Timer.StartEx(() => DebugDrawer.Erase(index), duration);
    DebugDrawer._draws.set(index, g);
    g.strokeColor = colour.clone();
    g.fillColor = colour.clone();
    return g;
  }

  private static finish(g: Graphics, fill: boolean): number {
    if (fill) g.fill();
    g.stroke();
    return DebugDrawer._curIndex - 1;
  }

  /** The root under the fixed layer, made on first use and placed so that its local coordinates are world coordinates. */
  private static rootNode(): Node | null {
    const have = DebugDrawer._root;
    if (have && have.isValid) return have;
    const layer = Core.uiMgr.FixLayer;
    if (!layer) {
      Log.Error(Log.Tag.Core, 'DebugDrawer: no fixed UI layer to draw on');
      return null;
    }
    const root = new Node('DebugDrawer');
    layer.addChild(root, ROOT_Z);
    root.setPosition(layer.convertToNodeSpaceAR(new Vec2(0, 0)));
    DebugDrawer._root = root;
    DebugDrawer._draws.clear();
    DebugDrawer._pool = null;
    return root;
  }
}
