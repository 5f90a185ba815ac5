import { AudioManager } from '../../Framework/core/AudioManager';
import { A, Animation, Component, engineConsole, PropValue, Skeleton, Vec2, type Action as Tween, type Node } from '../../platform/engine';
import { Facing } from './Facing';

export enum ActionType {
  直线移动 = 1, 旋转 = 2, 等待 = 3, 渐进 = 4, 渐出 = 5, 播放动画A = 6, 缩放到 = 7, 播放动画Sp = 8, 随机放置 = 9,
  播放声音 = 100, 出现or消失 = 101, 朝向 = 102, 归位 = 103, 移到目标位置 = 104,
}

/**
 * One step of an `ActionGroup`'s animation, acting on the group's body B and, for some types,
 * its target position T (in B's parent's coordinates). A step that needs T builds nothing
 * without one. Types from 100 on are instant.
 */
export class Action extends Component {
  static override disallowMultiple = true;

  _type: ActionType = ActionType.直线移动;
  _duration = 1;
  private targetPos: Vec2 | null = null;
  _targetAngle = 0;
  /** Sound-table id of the sound step. */
  _audioName = 0;
  /** Skeletal animation of the skeleton step. */
  _actionName = '';
  _scale = 1;

  /** Offset of a move; none moves to T. */
  get _targetPos(): Vec2 | null { return this.targetPos; }
  set _targetPos(v: Vec2 | null) { this.targetPos = v == null ? null : PropValue.vec2(v, new Vec2()); }

  /** The length this step adds to its group. */
  Duration(): number { return this._type < 100 ? this._duration : 0; }

  /** The step (two for an animation followed by its wait), or null when it builds nothing. */
  GetAct(body: Node, T: Vec2 | null): Tween[] | null {
    if (!this._node?.activeInHierarchy || !this.enabled) return null;
    const d = this._duration;
    switch (this._type) {
      case ActionType.直线移动:
        if (this.targetPos) return [A.moveBy(d, this.targetPos.x, this.targetPos.y)];
        return T ? [A.moveTo(d, T.x, T.y)] : null;
      case ActionType.旋转:
        if (this._targetAngle !== 0) return [A.rotateBy(d, this._targetAngle)];
        return T ? [A.rotateTo(d, Facing.angle(body.x, body.y, T.x, T.y))] : null;
      case ActionType.等待:
      case ActionType.随机放置:
        return [A.delay(d)];
      case ActionType.渐进: return [A.fadeIn(d)];
      case ActionType.渐出: return [A.fadeOut(d)];
      case ActionType.播放动画A:
        return this.withWait(A.call(() => { body.getComponent(Animation)?.play(); }), d);
      case ActionType.缩放到:
        return [d > 0 ? A.scaleTo(d, this._scale) : A.scaleTo(0, this._scale)];
      case ActionType.播放动画Sp: {
        const name = this._actionName;
        return this.withWait(A.call(() => { body.getComponent(Skeleton)?.setAnimation(0, name, false); }), d);
      }
      case ActionType.播放声音: {
        const id = this._audioName;
        return [A.call(() => AudioManager.Ins.PlaySound(id))];
      }
      case ActionType.出现or消失:
        return [A.call(() => { body.opacity = body.opacity > 0 ? 0 : 255; })];
      case ActionType.朝向:
        return T ? [Action.faceStep(body, T)] : null;
      case ActionType.归位: {
        const x = body.x, y = body.y;
        return [A.place(x, y)];
      }
      case ActionType.移到目标位置:
        return T ? [A.place(T.x, T.y)] : null;
      default:
        engineConsole.error(`Action on "${this.node.name}": unknown type ${this._type}`);
        return null;
    }
  }

  /**
   * An instant turn of `body` towards `T` (direction taken now), flipped on Y when T lies to
   * its left.
   */
  static faceStep(body: Node, T: Vec2): Tween {
    const angle = Facing.angle(body.x, body.y, T.x, T.y);
    const flip = T.x < body.x;
    return A.call(() => Action.face(body, angle, flip));
  }

  static face(body: Node, angle: number, flip: boolean): void {
    body.rotation = angle;
    const sy = Math.abs(body.scaleY);
    body.scaleY = flip ? -sy : sy;
  }

  private withWait(start: Tween, d: number): Tween[] {
    return d >= 0.01 ? [start, A.delay(d)] : [start];
  }
}
