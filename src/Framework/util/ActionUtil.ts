import { A, Ease, type Action, type Animation, type AnimationState, type Node } from '../../platform/engine';
import { ScreenAdapter } from '../adapter/ScreenAdapter';

/** Show and hide animation kinds of panels and nodes. */
export enum FadeType {
  None = 0,
  FadeIn = 1,
  FadeOut = 2,
  BounceIn = 3,
  BounceOut = 4,
  BounceFadeIn = 5,
  BounceFadeOut = 6,
  ScaleFadeIn = 7,
  ScaleFadeOut = 8,
  StampIn = 9,
  HeartBeat = 10,
  FlyInFromTop = 11,
  FlyOutToTop = 12,
  FlyInFromBottom = 13,
  FlyOutToBottom = 14,
  FlyInFromLeft = 15,
  FlyOutToLeft = 16,
  FlyInFromRight = 17,
  FlyOutToRight = 18,
  FlyInFromTop2 = 19,
  FlyOutToTop2 = 20,
  FlyInFromBottom2 = 21,
  FlyOutToBottom2 = 22,
  FlyInFromLeft2 = 23,
  FlyOutToLeft2 = 24,
  FlyInFromRight2 = 25,
  FlyOutToRight2 = 26,
}

export interface XY { readonly x: number; readonly y: number }

/** Builds the tween actions of the animation kinds. */
export class ActionUtil {
  /**
   * The action of a kind, not yet running, from position p (default: the node's own position).
   * Building sets the node's starting state at once. `None` builds nothing.
   */
  static GenAction(node: Node, kind: FadeType, d: number, p?: XY | null): Action | null {
    const px = p ? p.x : node.x;
    const py = p ? p.y : node.y;
    const c = node.scale === 0 ? 1 : node.scale;
    const l = node.opacity === 0 ? 255 : node.opacity;
    node.opacity = l;
    if (kind === FadeType.FadeIn || kind === FadeType.BounceFadeIn || kind === FadeType.ScaleFadeIn || kind === FadeType.StampIn) {
      node.opacity = 0;
    }
    const s = node.scale;
    switch (kind) {
      case FadeType.FadeIn:
        node.setPosition(px, py);
        return A.fadeTo(d / 2, 255);
      case FadeType.FadeOut:
        return A.fadeTo(d / 2, 0);
      case FadeType.BounceIn:
        node.scale = 0.01;
        node.setPosition(px, py);
        return A.scaleTo(d, c).easing(Ease.backOut);
      case FadeType.BounceOut:
        return A.scaleTo(d, 0.01).easing(Ease.backIn);
      case FadeType.BounceFadeIn:
        node.scale = 0.5;
        node.setPosition(px, py);
        return A.spawn(A.scaleTo(d, c).easing(Ease.backOut), A.fadeTo(d, l));
      case FadeType.BounceFadeOut:
        return A.spawn(A.scaleTo(d, 0.5 * c).easing(Ease.backIn), A.sequence(A.delay(d / 2), A.fadeTo(d / 2, 0)));
      case FadeType.ScaleFadeIn:
        node.scale = 0.8;
        node.setPosition(px, py);
        return A.spawn(A.scaleTo(d / 2, c).easing(Ease.cubicIn), A.fadeTo(d, l));
      case FadeType.ScaleFadeOut:
        return A.sequence(
          A.spawn(A.fadeTo(d / 2, 0), A.scaleTo(d / 2, 0.5 * c).easing(Ease.cubicOut)),
          A.call(() => { node.scale = 0; }),
        );
      case FadeType.StampIn:
        node.scale = 5 * s;
        return A.spawn(A.scaleTo(d, s), A.fadeTo(d, l));
      case FadeType.HeartBeat:
        node.scale = 0;
        return A.sequence(A.scaleTo(d / 2, 1.5 * s), A.scaleTo(d / 2, s));
      case FadeType.None:
        return null;
    }
    const q = ActionUtil.offScreen(node, kind, px, py);
    if (ActionUtil.isFlyIn(kind)) {
      node.setPosition(q.x, q.y);
      return A.moveTo(d, px, py).easing(Ease.quadOut);
    }
    return A.moveTo(d, q.x, q.y).easing(Ease.quadIn);
  }

  /** Runs the action of a kind, then the callback. */
  static PlayAction(node: Node, kind: FadeType, d: number, cb?: (() => void) | null, p?: XY | null): void {
    const act = ActionUtil.GenAction(node, kind, d, p);
    const done = A.call(() => cb?.());
    node.runAction(act ? A.sequence(act, done) : done);
  }

  /** Fades in and out for ever, each fade d/2. */
  static PlayBreathing(node: Node, d: number): void {
    const fadeIn = ActionUtil.GenAction(node, FadeType.FadeIn, d)!;
    const fadeOut = ActionUtil.GenAction(node, FadeType.FadeOut, d)!;
    node.runAction(A.repeatForever(A.sequence(fadeIn, fadeOut)));
  }

  /**
   * Plays a clip (by index or name) and calls `done` once when it reaches its end; a stop or
   * another play before the end drops the call. Without the clip it logs nothing and calls
   * `done` at once, so a chain of clips never hangs on a missing one.
   */
  static PlayClip(anim: Animation | null | undefined, which: number | string, done?: (() => void) | null): void {
    if (!anim || !anim.getClip(which)) {
      done?.();
      return;
    }
    const clip = anim.getClip(which);
    anim.play(which);
    if (!done) return;
    const node = anim.node;
    const drop = (): void => {
      node.off('finished', onEnd);
      node.off('play', drop);
      node.off('stop', drop);
    };
    // A listener added while "finished" is being sent hears that send too: the state of a clip
    // played again from an end handler is playing once more, and a clip of its own is another.
    const onEnd = (_type: unknown, state: AnimationState): void => {
      if (state.clip !== clip || state.isPlaying) return;
      drop();
      done();
    };
    node.on('finished', onEnd);
    node.on('play', drop);
    node.on('stop', drop);
  }

  private static isFlyIn(kind: FadeType): boolean {
    return kind >= FadeType.FlyInFromTop && (kind - FadeType.FlyInFromTop) % 2 === 0;
  }

  /** The off-screen point of a fly kind. */
  private static offScreen(node: Node, kind: FadeType, px: number, py: number): XY {
    const info = ScreenAdapter.Info;
    const W = info.logicScreenW, H = info.logicScreenH;
    const w = node.width, h = node.height, ax = node.anchorX, ay = node.anchorY;
    switch (kind) {
      case FadeType.FlyInFromTop: case FadeType.FlyOutToTop: return { x: px, y: H };
      case FadeType.FlyInFromBottom: case FadeType.FlyOutToBottom: return { x: px, y: -H };
      case FadeType.FlyInFromLeft: case FadeType.FlyOutToLeft: return { x: -H, y: py };
      case FadeType.FlyInFromRight: case FadeType.FlyOutToRight: return { x: node.x + 1000, y: py };
      case FadeType.FlyInFromTop2: case FadeType.FlyOutToTop2: return { x: px, y: H / 2 + h * (1 - ay) };
      case FadeType.FlyInFromBottom2: case FadeType.FlyOutToBottom2: return { x: px, y: -H / 2 - h * ay };
      case FadeType.FlyInFromLeft2: case FadeType.FlyOutToLeft2: return { x: -W / 2 - w * ax, y: py };
      default: return { x: W / 2 + w * (1 - ax), y: py };
    }
  }
}
