import { fileURLToPath } from 'node:url';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { Timer } from '../../../src/Framework/core/Timer';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UIUtil } from '../../../src/Framework/util/UIUtil';
import { Canvas, HeadlessHost, Node, Scene } from '../../../src/platform/engine';
import { captureLog } from './logCapture';

export const ASSETS = fileURLToPath(new URL('../../../assets', import.meta.url));

/** A headless host on the real assets, a start scene with "Canvas/UIRoot", and the UI manager brought up. */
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
