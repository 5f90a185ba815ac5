import { registerComponent, type CompCtor, type PropSchema } from '../../platform/engine';
import { BroadCast, BroadCastDirection } from '../Common/BroadCast';
import { ScrollDir, ScrollHelper } from './ScrollHelper';
import { ScrollList, ScrollListDirection } from './ScrollList';
import { ScrollViewLoader } from './ScrollViewLoader';

/** The values of a numeric enum, as a prefab enum kind. */
function values(e: Record<string, string | number>): string[] {
  return Object.values(e).filter((v) => typeof v === 'number').map(String);
}

/** Every component of the game's widget kit, with the properties a prefab may set. */
export const GAME_COMPONENTS: readonly (readonly [string, CompCtor<any>, PropSchema])[] = [
  ['ScrollHelper', ScrollHelper, {
    item: 'node', Scroll: 'component', content: 'node', maskNode: 'node', scrollDir: values(ScrollDir), itemOffset: 'number',
  }],
  ['ScrollViewLoader', ScrollViewLoader, {}],
  ['ScrollList', ScrollList, {
    direction: values(ScrollListDirection), startCount: 'number', loop: 'boolean', top: 'number', bottom: 'number', left: 'number',
    right: 'number', spacingX: 'number', spacingY: 'number', template: 'node', inertia: 'number', interactive: 'boolean',
  }],
  ['BroadCast', BroadCast, {
    content: 'node', template: 'component', direction: values(BroadCastDirection), space: 'number', width: 'number', speed: 'number',
  }],
];

/** Registers the game's components by name, so prefabs can carry them. */
export function registerGameComponents(): void {
  for (const [name, ctor, props] of GAME_COMPONENTS) registerComponent(name, ctor, props);
}
