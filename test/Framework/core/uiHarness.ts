import { fileURLToPath } from 'node:url';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { Timer } from '../../../src/Framework/core/Timer';
import { EM_UILAYER } from '../../../src/Framework/core/CoreEnums';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypeRegistry, type UIScreenClass, type UIType } from '../../../src/Framework/core/UITypes';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { battleCode, composeGame } from '../../../src/GameRoot';
import { Canvas, HeadlessHost, Node, Scene } from '../../../src/platform/engine';
import { captureLog } from './logCapture';
// The later screens' pieces, loaded with the harness: opened in a test, a screen's piece would
// load inside the test's own time.
import '../../../src/Game/LobbyScreens';
import '../../../src/Game/BattleScreens';

export const ASSETS = fileURLToPath(new URL('../../../assets', import.meta.url));

/** A UI type outside the registry (a key of its own), bound to a test panel class. */
export function testType(key: string, cls: UIScreenClass, PrefabName: string, o: { layer?: EM_UILAYER; single?: boolean } = {}): UIType {
  const type: UIType = { key, PrefabName, Layer: o.layer ?? EM_UILAYER.Normal, JustSingle: o.single ?? true };
  UITypeRegistry.Bind(type, cls);
  return type;
}

/** A headless host on the real assets, a start scene with "Canvas/UIRoot", the client composed and the UI manager brought up. */
export async function bootUI(): Promise<{
  host: HeadlessHost;
  ui: UIManager;
  log: ReturnType<typeof captureLog>;
  /** Lets loads finish, then runs one frame. */
  settle: (frames?: number) => Promise<void>;
  dispose: () => void;
}> {
  const host = new HeadlessHost({ assets: ASSETS });
  const scene = new Scene('Start');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  canvas.addChild(new Node('UIRoot'));
  host.runScene(scene);
  composeGame();
  // the battle's code too, which a page brings in the background
  await battleCode();
  Timer.CleanAll();
  Timer.Init();
  const log = captureLog(true);
  const ui = UIManager.Ins;
  ui.CloseAll();
  UIUtil.CleanUIList();
  const settle = async (frames = 1) => { await host.settle(); host.step(frames); await host.settle(); };
  let ready = false;
  AssetManager.Ins.Init(() => ui.Init(() => { ready = true; }));
  for (let i = 0; i < 200 && !ready; i++) { await host.settle(); await new Promise((r) => setTimeout(r, 2)); }
  if (!ready) throw new Error('UI did not come up: ' + log.lines.join(' | '));
  host.step();
  log.lines.length = 0;
  return { host, ui, log, settle, dispose: () => { ui.CloseAll(); log.restore(); host.dispose(); } };
}
