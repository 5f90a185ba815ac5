import { Component, NodeEventType, Vec2, type TouchEvent } from '../../platform/engine';

const tmp = new Vec2();

/**
 * Lets one finger drag the node. It listens in the capture phase, before the node's children
 * see the touch; while any `Drag` holds a touch, no other one takes a touch.
 */
export class Drag extends Component {
  /** Set while some `Drag` holds a touch. */
  static _touched = false;

  private touchId: number | null = null;
  private readonly delta = new Vec2();
  private up: (() => void) | null = null;
  private down: (() => void) | null = null;
  private move: (() => void) | null = null;

  /** Runs at pick-up. */
  set onDragUp(cb: (() => void) | null) { this.up = cb; }
  /** Runs at release. */
  set onDragDown(cb: (() => void) | null) { this.down = cb; }
  /** Runs on every move. */
  set onMove(cb: (() => void) | null) { this.move = cb; }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onStart, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this.onDragMove, this, true);
    n.on(NodeEventType.TOUCH_END, this.onEnd, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this, true);
  }

  /** Lets go: a touch held when disabled would otherwise block this `Drag` for good. */
  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onStart, this, true);
    n.off(NodeEventType.TOUCH_MOVE, this.onDragMove, this, true);
    n.off(NodeEventType.TOUCH_END, this.onEnd, this, true);
    n.off(NodeEventType.TOUCH_CANCEL, this.onEnd, this, true);
    this.touchId = null;
    Drag._touched = false;
  }

  private onStart(e: TouchEvent): void {
    if (Drag._touched) return;
    if (this.touchId === null) this.touchId = e.getID();
    if (e.getID() !== this.touchId) return;
    Drag._touched = true;
    const p = this.inParent(e);
    this.delta.set(this.node.x - p.x, this.node.y - p.y);
    this.up?.();
  }

  private onDragMove(e: TouchEvent): void {
    if (this.touchId === null || e.getID() !== this.touchId) return;
    this.follow(e);
    this.move?.();
  }

  private onEnd(e: TouchEvent): void {
    if (this.touchId === null || e.getID() !== this.touchId) return;
    this.follow(e);
    this.touchId = null;
    Drag._touched = false;
    this.down?.();
  }

  private follow(e: TouchEvent): void {
    const p = this.inParent(e);
    this.node.setPosition(p.x + this.delta.x, p.y + this.delta.y);
  }

  private inParent(e: TouchEvent): Vec2 {
    const loc = e.getLocation();
    const parent = this.node.parent;
    return parent ? parent.convertToNodeSpaceAR(loc, tmp) : tmp.set(loc.x, loc.y);
  }
}
