import { FishClient } from '../../Fish/Managers/FishClient';
import { StageScene } from '../../Fish/Managers/StageScene';
import { Component, ParticleSystem, Skeleton } from '../../platform/engine';

/** What an animation clip's frame event asks for (its first argument). */
export enum AnimationEventType {
  StartShockScreen = 1,
  EndShockScreen = 2,
  PlaySpineAnimation = 3,
  ResetSystem = 4,
  PlaySound = 5,
}

/**
 * Turns the frame events of an effect prefab's clips into battle actions: the continuous shake
 * on and off, an animation of the skeletons of the node's children, a restart of their particle
 * systems, a sound. The clips name `OnAnimationEvent` with a kind and a text.
 */
export class AnimationHelp extends Component {
  OnAnimationEvent(kind: number, arg: string): void {
    switch (Number(kind)) {
      case AnimationEventType.StartShockScreen:
        StageScene.shockScreen(true);
        return;
      case AnimationEventType.EndShockScreen:
        StageScene.shockScreen(false);
        return;
      case AnimationEventType.PlaySpineAnimation:
        this.playSkeletons(String(arg ?? ''));
        return;
      case AnimationEventType.ResetSystem:
        for (const child of this.node.children) child.getComponent(ParticleSystem)?.resetSystem();
        return;
      case AnimationEventType.PlaySound:
        FishClient.playSound(Number(arg));
        return;
      default:
    }
  }

  /** Every child skeleton that has the animation plays it once on track 0. */
  private playSkeletons(name: string): void {
    if (!name) return;
    for (const child of this.node.children) {
      const skeleton = child.getComponent(Skeleton);
      if (skeleton?.findAnimation(name)) skeleton.setAnimation(0, name, false);
    }
  }
}
