import { engineConsole } from '../app/platform';
import { director } from '../core/Director';
import { NodeEventType, type Node } from '../core/Node';
import { Vec2 } from '../math/Vec2';
import { Touch } from './Touch';
import { TouchEvent } from './TouchEvent';

interface Claim { touch: Touch; node: Node }

/**
 * Routes touches (world units) to nodes.
 *
 * - A touch start is hit-tested in reverse draw order (last drawn first) over the active nodes
 *   that listen to touch events or block input; a node is hit when the point is inside its hit
 *   shape (default: its content rect) and passes the clip shape of it and of every ancestor
 *   (an inverted clip passes only points outside it). Opacity plays no part.
 * - The first node hit takes the touch: it gets "touch-start" and later that touch's
 *   "touch-move", "touch-end" and "touch-cancel", wherever the touch goes. Each event runs the
 *   capture listeners of the ancestors, then the node's own, then bubbles up the ancestors until
 *   a listener stops it. A node that blocks input stops the bubbling after itself.
 * - A touch released outside the node that took it is a "touch-end", not a cancel: the listener
 *   decides with `node.hitTest(event.getLocation())` (a button emits no click then). A cancel
 *   comes only from the host (a system interruption).
 * - While the node that took a touch is inactive, the touch's events are dropped; when it has
 *   been destroyed, the touch is forgotten.
 * - A touch that hits nothing is ignored until it ends.
 */
export class InputManager {
  private readonly claims = new Map<number, Claim>();
  private readonly candidates: Node[] = [];
  /** When false, touches are ignored (the host's input switch). */
  enabled = true;

  touchStart(id: number, x: number, y: number): Node | null {
    if (!this.enabled) return null;
    if (this.claims.has(id)) this.touchCancel(id);
    const scene = director.getScene();
    if (!scene) return null;
    const p = new Vec2(x, y);
    const cands = this.candidates;
    cands.length = 0;
    InputManager.collect(scene, cands);
    let hit: Node | null = null;
    for (let i = cands.length - 1; i >= 0; i--) {
      if (cands[i].hitTest(p)) { hit = cands[i]; break; }
    }
    cands.length = 0;
    if (!hit) return null;
    const touch = new Touch(id, x, y);
    this.claims.set(id, { touch, node: hit });
    this.send(hit, NodeEventType.TOUCH_START, touch);
    return hit;
  }

  touchMove(id: number, x: number, y: number): void {
    const c = this.claims.get(id);
    if (!c) return;
    c.touch.moveTo(x, y);
    if (!c.node.isValid) { this.claims.delete(id); return; }
    this.send(c.node, NodeEventType.TOUCH_MOVE, c.touch);
  }

  touchEnd(id: number, x: number, y: number): void { this.finish(id, x, y, NodeEventType.TOUCH_END); }

  touchCancel(id: number, x?: number, y?: number): void { this.finish(id, x, y, NodeEventType.TOUCH_CANCEL); }

  /** The node that took a touch, if any. */
  getTouchTarget(id: number): Node | null { return this.claims.get(id)?.node ?? null; }

  /** Forgets every touch (restart). */
  reset(): void { this.claims.clear(); }

  private finish(id: number, x: number | undefined, y: number | undefined, type: string): void {
    const c = this.claims.get(id);
    if (!c) return;
    this.claims.delete(id);
    const loc = c.touch.getLocation();
    c.touch.moveTo(x ?? loc.x, y ?? loc.y);
    if (c.node.isValid) this.send(c.node, type, c.touch);
  }

  private send(node: Node, type: string, touch: Touch): void {
    if (!node.activeInHierarchy) return;
    const all: Touch[] = [];
    for (const c of this.claims.values()) all.push(c.touch);
    if (!all.includes(touch)) all.push(touch);
    const e = new TouchEvent(type, touch, all);
    if (node.blockInput) e.bubbles = false;
    try { node.dispatchEvent(e); } catch (err) { engineConsole.error(`touch "${type}" failed:`, err); }
  }

  /** Active touch targets in draw order (children after their parent, in child order). */
  private static collect(n: Node, out: Node[]): void {
    if (n._touchListeners > 0 || n.blockInput) out.push(n);
    const ch = n._children;
    for (let i = 0; i < ch.length; i++) if (ch[i]._activeInHierarchy) InputManager.collect(ch[i], out);
  }
}

export const input = new InputManager();
