import type { Node } from './Node';

/** Event phases of `Node.dispatchEvent`. */
export const EventPhase = { NONE: 0, CAPTURING: 1, AT_TARGET: 2, BUBBLING: 3 } as const;

/** An event dispatched through the node tree: capture from the root, then bubble back up. */
export class EngineEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  eventPhase: number = EventPhase.NONE;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(public type: string, public bubbles = true) {}

  /** Stops the event after the listeners of the current node. */
  stopPropagation(): void { this.propagationStopped = true; }
  /** Stops the event at once, skipping the remaining listeners of the current node. */
  stopPropagationImmediate(): void { this.propagationStopped = true; this.propagationImmediateStopped = true; }
  getType(): string { return this.type; }
  /** Clears the dispatch state so the object can be dispatched again. */
  reset(type = this.type): this {
    this.type = type; this.target = null; this.currentTarget = null; this.eventPhase = EventPhase.NONE;
    this.propagationStopped = false; this.propagationImmediateStopped = false;
    return this;
  }
}

/** Custom event carrying a payload. */
export class CustomEvent<T = unknown> extends EngineEvent {
  constructor(type: string, bubbles = true, public detail: T | null = null) { super(type, bubbles); }
  getUserData(): T | null { return this.detail; }
  setUserData(d: T | null): void { this.detail = d; }
}
