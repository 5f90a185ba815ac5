import { A, Component, engineConsole, PropValue, Vec2, type Action as Tween, type Node } from '../../platform/engine';
import { Facing } from './Facing';

export enum CommonActionType { 直线移动 = 1, 旋转 = 2, 渐进 = 3, 渐出 = 4, 缩放到 = 5 }

const tmp = new Vec2();

/**
 * One tween on its own node, repeated `_times` times (0: for ever), started on load with
 * `_autoPlay`. Every type begins with an instant reset to the state remembered on load, so each
 * repetition starts alike.
 */
export class CommonAction extends Component {
  static override disallowMultiple = true;

  _type: CommonActionType = CommonActionType.直线移动;
  _duration = 1;
  private targetPos = new Vec2(0, 0);
  _targetAngle = 0;
  _scale = 1;
  /** The node a rotation faces when `_targetAngle` is 0. */
  _target: Node | null = null;
  _autoPlay = false;
  _times = 1;

  private initX = 0;
  private initY = 0;
  private initRot = 0;

  /** Offset of a move. */
  get _targetPos(): Vec2 { return this.targetPos; }
  set _targetPos(v: Vec2) { this.targetPos = PropValue.vec2(v, this.targetPos); }

  override onLoad(): void {
    const n = this.node;
    this.initX = n.x; this.initY = n.y; this.initRot = n.rotation;
    if (this._autoPlay) this.play();
  }

  play(): void {
    const steps = this.GetAct(this.node);
    if (!steps) return;
    const once = A.sequence(steps);
    const times = Number.isFinite(this._times) ? Math.max(0, Math.floor(this._times)) : 1;
    this.node.runAction(times === 0 ? A.repeatForever(once) : A.repeat(once, times));
  }

  /** The steps on `n`, or null while this component's node is inactive or it is disabled. */
  GetAct(n: Node): Tween[] | null {
    if (!this._node?.activeInHierarchy || !this.enabled) return null;
    const d = this._duration;
    switch (this._type) {
      case CommonActionType.直线移动:
        return [A.place(this.initX, this.initY), A.moveBy(d, this.targetPos.x, this.targetPos.y)];
      case CommonActionType.旋转: {
        const rot = this.initRot;
        const reset = A.call(() => { n.rotation = rot; });
        if (this._targetAngle !== 0) return [reset, A.rotateBy(d, this._targetAngle)];
        if (!this._target?.isValid) return null;
        const p = this._target.getWorldPosition(tmp);
        const at = n.parent ? n.parent.convertToNodeSpaceAR(p, tmp) : p;
        return [reset, A.rotateTo(d, Facing.angle(n.x, n.y, at.x, at.y))];
      }
      case CommonActionType.渐进: return [A.fadeTo(0, 0), A.fadeIn(d)];
      case CommonActionType.渐出: return [A.fadeTo(0, 255), A.fadeOut(d)];
      case CommonActionType.缩放到:
        return [A.scaleTo(0, 1), d > 0 ? A.scaleTo(d, this._scale) : A.scaleTo(0, this._scale)];
      default:
        engineConsole.error(`CommonAction on "${this.node.name}": unknown type ${this._type}`);
        return null;
    }
  }

  Duration(): number { return this._duration; }
}
