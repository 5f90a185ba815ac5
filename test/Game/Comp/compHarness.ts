import { afterEach, beforeEach, vi } from 'vitest';
import { AudioManager } from '../../../src/Framework/core/AudioManager';
import {
  engineConsole, HeadlessHost, instantiate, Prefab, type ConsoleFn, type NodeDef, type Node, type Scene,
} from '../../../src/platform/engine';
import { registerBattleComponents } from '../../../src/Game/Comp/BattleComponents';
import { registerGameComponents } from '../../../src/Game/Comp/GameComponents';

/** A headless host per test, the game's and the battle's components registered, and the console's errors and warnings collected. */
export function useCompHost(): { host: () => HeadlessHost; scene: () => Scene; errors: string[]; warnings: string[] } {
  let host: HeadlessHost | null = null;
  let scene: Scene | null = null;
  const errors: string[] = [], warnings: string[] = [];
  let saved: ConsoleFn = engineConsole.error, savedWarn: ConsoleFn = engineConsole.warn;
  beforeEach(() => {
    registerGameComponents();
    registerBattleComponents();
    host = new HeadlessHost();
    scene = host.runScene();
    errors.length = 0; warnings.length = 0;
    saved = engineConsole.error; savedWarn = engineConsole.warn;
    engineConsole.error = (...a) => { errors.push(a.map(String).join(' ')); };
    engineConsole.warn = (...a) => { warnings.push(a.map(String).join(' ')); };
  });
  afterEach(() => {
    engineConsole.error = saved; engineConsole.warn = savedWarn;
    host?.dispose();
  });
  return { host: () => host!, scene: () => scene!, errors, warnings };
}

/** Builds a prefab description and adds it to the scene at `pos` (the screen's centre by default). */
export function place(scene: Scene, root: NodeDef, pos: [number, number] = [640, 360]): Node {
  return build(scene, root, (n) => n.setPosition(pos[0], pos[1]));
}

/** Builds a prefab description under `parent` where it places itself; `before` sees the node before it is added. */
export function build(parent: Node, root: NodeDef, before?: (n: Node) => void): Node {
  const n = instantiate(new Prefab(`${root.name}.prefab.json`, root.name, { format: 1, root }));
  before?.(n);
  parent.addChild(n);
  return n;
}

/** `useCompHost` with the sounds played recorded and a builder into the scene. */
export interface WidgetKit {
  readonly host: HeadlessHost;
  readonly scene: Scene;
  /** Sound ids played, 'click' for the default click sound. */
  sounds: (number | 'click')[];
  errors: string[];
  build(def: NodeDef, parent?: Node, before?: (n: Node) => void): Node;
}

export function useWidgetKit(): WidgetKit {
  const env = useCompHost();
  const sounds: (number | 'click')[] = [];
  beforeEach(() => {
    sounds.length = 0;
    vi.spyOn(AudioManager.Ins, 'PlaySound').mockImplementation((id) => { sounds.push(id as number); });
    vi.spyOn(AudioManager.Ins, 'PlayClickSound').mockImplementation(() => { sounds.push('click'); });
  });
  afterEach(() => { vi.restoreAllMocks(); });
  return {
    get host() { return env.host(); },
    get scene() { return env.scene(); },
    sounds, errors: env.errors,
    build: (def, parent, before) => build(parent ?? env.scene(), def, before),
  };
}
