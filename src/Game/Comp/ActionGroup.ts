import { A, Component, engineConsole, PropValue, Vec2, type Action as Tween, type Node } from '../../platform/engine';
import { Action } from './Action';
import { Facing } from './Facing';

export enum ActionGroupType { 顺序执行 = 1, 同时执行 = 2, 重复执行 = 3 }

/** The length reported for an animation that repeats for ever. */
export const FOREVER_SECONDS = 999999;

/**
 * Composes the steps on its node's children (`Action` steps and nested groups, in child order)
 * into one animation of a body node: in sequence, together, or the first step repeated. Played,
 * it may first face, move to or show the body, and it ends by hiding the body and putting it
 * back where it was. A nested group builds with the outer group's body and target.
 */
export class ActionGroup extends Component {
  static override disallowMultiple = true;

  /** The node the animation moves. */
  _body: Node | null = null;
  _type: ActionGroupType = ActionGroupType.顺序执行;
  private target: Vec2 | null = null;
  _times = 1;
  /** A fixed length of the group; 0 uses the computed one. */
  _duration = 0;
  /** Seconds until a director starts the next group; −1: after this group's length. */
  _nextTime = -1;
  _initDir = false;
  _initPos = false;
  _initVisible = false;

  _actions: Tween[] = [];
  _totalDuration = 0;
  _isPlaying = false;
  _action: Tween | null = null;
  _actBack: Tween | null = null;

  /** The target position T, in world coordinates. */
  get _target(): Vec2 | null { return this.target; }
  set _target(v: Vec2 | null) { this.target = v == null ? null : PropValue.vec2(v, new Vec2()); }

  Duration(): number { return this._duration > 0 ? this._duration : this._totalDuration; }
  NextTime(): number { return this._nextTime; }

  override onLoad(): void {
    this._isPlaying = false;
    if (this._body) this._body.opacity = 0;
  }

  /**
   * The group's whole animation, or null. Without a body it builds the played form on `_body`
   * (with the opening and closing steps); a nested build gets the outer body and target.
   */
  GetActs(body?: Node | null, T?: Vec2 | null): Tween | null {
    if (!this._node?.activeInHierarchy || !this.enabled) return null;
    const played = body == null;
    let b: Node;
    let t: Vec2 | null;
    if (played) {
      if (!this._isPlaying || !this._body) {
        if (!this._body) engineConsole.error(`ActionGroup on "${this.node.name}": the body is missing`);
        return null;
      }
      b = this._body;
      t = this.target ? (b.parent ? b.parent.convertToNodeSpaceAR(this.target) : this.target.clone()) : null;
    } else {
      b = body;
      t = T ?? null;
    }
    const steps: Tween[] = this._actions = [];
    let total = 0;
    const together = this._type === ActionGroupType.同时执行;
    if (played && (this._initDir || this._initPos || this._initVisible)) steps.push(this.openingStep(b, t));
    for (const child of this.node.children) {
      let added: Tween[] | null = null;
      let d = 0;
      const a = child.getComponent(Action);
      if (a) { added = a.GetAct(b, t); d = a.Duration(); } else {
        const g = child.getComponent(ActionGroup);
        const whole = g ? g.GetActs(b, t) : null;
        if (g && whole) { added = [whole]; d = g.Duration(); }
      }
      if (!added) continue;
      steps.push(...added);
      total = together ? Math.max(total, d) : total + d;
      if (this._type === ActionGroupType.重复执行) break;
    }
    if (played) this._actBack = this.closingStep(b);
    let whole: Tween | null = null;
    if (steps.length === 0) whole = null;
    else if (this._type === ActionGroupType.同时执行) whole = steps.length === 1 ? steps[0] : A.spawn(steps);
    else if (this._type === ActionGroupType.重复执行) [whole, total] = this.repeated(steps[0], total);
    else if (steps.length === 1) whole = steps[0];
    else [whole, total] = this.repeated(A.sequence(steps), total);
    this._totalDuration = total;
    this._action = whole;
    return whole;
  }

  /** Plays the group on its body; a target given replaces `_target`. */
  Play(target?: Vec2 | null): void {
    if (!this.enabled || !this._body || this._isPlaying) return;
    this._isPlaying = true;
    if (target) this._target = target;
    const whole = this.GetActs();
    if (!whole || !this._actBack) {
      engineConsole.error(`ActionGroup on "${this.node.name}": nothing to play on "${this._body.name}"`);
      this._isPlaying = false;
      return;
    }
    // An animation that repeats for ever never reaches its closing step.
    if (this._totalDuration === FOREVER_SECONDS) { this._body.runAction(whole); return; }
    const run: Tween[] = [whole];
    if (this._duration > this._totalDuration) run.push(A.delay(this._duration - this._totalDuration));
    run.push(this._actBack);
    this._body.runAction(A.sequence(run));
  }

  OnFinish(): void { this._isPlaying = false; }

  private repeated(step: Tween, total: number): [Tween, number] {
    const times = Number.isFinite(this._times) ? Math.max(0, Math.floor(this._times)) : 1;
    return times === 0 ? [A.repeatForever(step), FOREVER_SECONDS] : [A.repeat(step, times), total * times];
  }

  /** Faces T, moves to T and shows the body, as set (the direction taken now). */
  private openingStep(b: Node, t: Vec2 | null): Tween {
    const dir = this._initDir && t !== null, pos = this._initPos && t !== null, show = this._initVisible;
    const angle = t ? Facing.angle(b.x, b.y, t.x, t.y) : 0, flip = !!t && t.x < b.x;
    const tx = t?.x ?? 0, ty = t?.y ?? 0;
    return A.call(() => {
      if (dir) Action.face(b, angle, flip);
      if (pos) b.setPosition(tx, ty);
      if (show) b.opacity = 255;
    });
  }

  /** Hides the body and puts it back to its position and rotation of now, then ends the play. */
  private closingStep(b: Node): Tween {
    const x = b.x, y = b.y, rot = b.rotation;
    return A.call(() => {
      b.opacity = 0;
      b.setPosition(x, y);
      b.rotation = rot;
      this.OnFinish();
    });
  }
}
