import { Node } from './Node';

/** The root of the node tree; active only while the director runs it. */
export class Scene extends Node {
  /** @internal set by the director */ _running = false;

  constructor(name = 'Scene') { super(name); this.setAnchorPoint(0, 0); }

  protected override _rootActive(): boolean { return this._running; }
}
