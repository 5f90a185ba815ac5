import { vi } from 'vitest';
import { AudioManager } from '../../../src/Framework/core/AudioManager';
import { registerGameComponents } from '../../../src/Game/Comp/GameComponents';
import { engineConsole, HeadlessHost, instantiate, Node, Prefab, type NodeDef, type Scene } from '../../../src/platform/engine';

/** A headless scene for widget tests, with the sounds played and the console errors recorded. */
export interface WidgetKit {
  host: HeadlessHost;
  scene: Scene;
  /** Sound ids played, 'click' for the default click sound. */
  sounds: (number | 'click')[];
  errors: string[];
  /** Builds a prefab description under the scene (or `parent`); `before` sees it before it is added. */
  build(def: NodeDef, parent?: Node, before?: (n: Node) => void): Node;
  dispose(): void;
}

export function widgetKit(): WidgetKit {
  registerGameComponents();
  const host = new HeadlessHost({ frameSize: [1280, 720] });
  const scene = host.runScene();
  const sounds: (number | 'click')[] = [];
  vi.spyOn(AudioManager.Ins, 'PlaySound').mockImplementation((id) => { sounds.push(id as number); });
  vi.spyOn(AudioManager.Ins, 'PlayClickSound').mockImplementation(() => { sounds.push('click'); });
  const errors: string[] = [];
  const saved = engineConsole.error;
  engineConsole.error = (...a: unknown[]) => { errors.push(a.map(String).join(' ')); };
  return {
    host, scene, sounds, errors,
    build(def, parent = scene, before) {
      const n = instantiate(new Prefab('Test.prefab.json', 'Test', { format: 1, root: def }));
      before?.(n);
      parent.addChild(n);
      return n;
    },
    dispose() {
      engineConsole.error = saved;
      vi.restoreAllMocks();
      host.dispose();
    },
  };
}
