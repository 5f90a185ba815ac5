import { Component, engineConsole, PropValue, Vec2 } from '../../platform/engine';
import { ActionGroup } from './ActionGroup';

/**
 * Plays the groups on its node's children one after another: each starts `NextTime` seconds
 * after the previous one (its length when that is negative). Once the last group's wait has
 * passed the director is idle and its finish callback runs.
 */
export class ActionDirector extends Component {
  static override disallowMultiple = true;

  _curIndex = 0;
  _isPlaying = false;
  private target: Vec2 | null = null;
  _finishCb: (() => void) | null = null;

  /** The target world position handed to every group. */
  get _target(): Vec2 | null { return this.target; }
  set _target(v: Vec2 | null) { this.target = v == null ? null : PropValue.vec2(v, new Vec2()); }

  private readonly playNext = (): void => {
    const children = this.node.children;
    while (this._curIndex < children.length) {
      const g = children[this._curIndex++].getComponent(ActionGroup);
      if (!g) continue;
      g.Play(this.target);
      const next = g.NextTime();
      this.scheduleOnce(this.playNext, next >= 0 ? next : g.Duration());
      return;
    }
    this._isPlaying = false;
    const cb = this._finishCb;
    if (!cb) return;
    try { cb(); } catch (e) { engineConsole.error('ActionDirector finish callback failed:', e); }
  };

  /** Starts the first group; false while inactive, disabled or already playing. */
  Play(target?: Vec2 | null, finishCb?: (() => void) | null): boolean {
    if (!this._node?.activeInHierarchy || !this.enabled || this._isPlaying) return false;
    this._target = target ?? null;
    this._finishCb = finishCb ?? null;
    this._isPlaying = true;
    this._curIndex = 0;
    this.playNext();
    return true;
  }

  SetTarget(pos: Vec2): void { this._target = pos; }

  /** Puts the director's node at a world position. */
  SetInitPos(pos: Vec2): void {
    const p = this.node.parent;
    if (p) this.node.setPosition(p.convertToNodeSpaceAR(pos));
    else this.node.setPosition(pos.x, pos.y);
  }
}
