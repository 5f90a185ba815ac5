import { afterEach, beforeEach } from 'vitest';
import {
  engineConsole, HeadlessHost, instantiate, Prefab, type ConsoleFn, type NodeDef, type Node, type Scene,
} from '../../../src/platform/engine';
import { registerGameComponents } from '../../../src/Game/Comp/GameComponents';

/** A headless host per test, the game components registered, and the console's errors and warnings collected. */
export function useCompHost(): { host: () => HeadlessHost; scene: () => Scene; errors: string[]; warnings: string[] } {
  let host: HeadlessHost | null = null;
  let scene: Scene | null = null;
  const errors: string[] = [], warnings: string[] = [];
  let saved: ConsoleFn = engineConsole.error, savedWarn: ConsoleFn = engineConsole.warn;
  beforeEach(() => {
    registerGameComponents();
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
  const n = instantiate(new Prefab(`${root.name}.prefab.json`, root.name, { format: 1, root }));
  n.setPosition(pos[0], pos[1]);
  scene.addChild(n);
  return n;
}
