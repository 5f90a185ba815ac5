import { registerComponent, type CompCtor, type PropSchema } from '../../platform/engine';
import { AnimationHelp } from './AnimationHelp';

/** Components that only the battle's prefabs carry, by name: they come with the battle's code. */
export const BATTLE_COMPONENTS: readonly (readonly [string, CompCtor<any>, PropSchema])[] = [
  // the effect prefabs' clip events
  ['功能组件/动画事件监听', AnimationHelp, {}],
];

/** Registers the battle's components by name, so its prefabs can carry them. */
export function registerBattleComponents(): void {
  for (const [name, ctor, props] of BATTLE_COMPONENTS) registerComponent(name, ctor, props);
}
