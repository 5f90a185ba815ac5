import { A, Component } from '../../platform/engine';

/**
 * A fixed magnet (`static`) pulls loose ones: each frame a loose magnet that has not snapped
 * looks for the nearest enabled fixed magnet within that magnet's `range` (of equally near ones
 * the first enabled), moves onto it over `time` and reports it. Positions are compared in
 * each node's parent's coordinates, so both must share one space.
 */
export class Magnet extends Component {
  /** Enabled fixed magnets, in the order they were enabled. */
  static readonly staticMagnets: Magnet[] = [];
  /** Enabled loose magnets. */
  static readonly unStaticMagnets: Magnet[] = [];

  'static' = false;
  /** Seconds of the snap move. */
  time = 0.2;
  /** Pull distance of a fixed magnet. */
  range = 0;

  _catched = false;
  private fix: ((m: Magnet) => void) | null = null;

  /** Runs with the fixed magnet once this loose one has snapped onto it. */
  set onFix(cb: ((m: Magnet) => void) | null) { this.fix = cb; }

  override onEnable(): void {
    this._catched = false;
    const list = this.static ? Magnet.staticMagnets : Magnet.unStaticMagnets;
    if (!list.includes(this)) list.push(this);
  }

  override onDisable(): void {
    for (const list of [Magnet.staticMagnets, Magnet.unStaticMagnets]) {
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
    }
  }

  override update(): void {
    if (this.static || this._catched) return;
    const n = this.node;
    let best: Magnet | null = null;
    let bestD = Infinity;
    for (const m of Magnet.staticMagnets) {
      if (!m.enabled || !m._node) continue;
      const d = Math.hypot(m._node.x - n.x, m._node.y - n.y);
      if (d <= m.range && d < bestD) { best = m; bestD = d; }
    }
    if (!best) return;
    this._catched = true;
    const won = best;
    n.runAction(A.sequence(A.moveTo(this.time, won.node.x, won.node.y), A.call(() => this.fix?.(won))));
  }
}
