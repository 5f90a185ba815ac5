/*
 * Runs Core.Init against the real managers on a headless host, with spies that record a label and
 * then pass the call on. A helper builds the scene, composes the game and installs the spies; each
 * test then starts Core and polls, because loading is truly asynchronous here. One test loads from
 * the harness assets, the other from an empty folder so that the first load fails. Each test hands
 * its clean-up to afterEach through the shared dispose variable.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { AudioManager } from '../../../src/Framework/core/AudioManager';
import { Core } from '../../../src/Framework/core/Core';
import { EventManager } from '../../../src/Framework/core/EventManager';
import { Log } from '../../../src/Framework/core/Log';
import { Timer } from '../../../src/Framework/core/Timer';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { UITypes } from '../../../src/Framework/core/UITypes';
import { Canvas, HeadlessHost, Node, Scene } from '../../../src/platform/engine';
import { UILoading } from '../../../src/Game/Common/UI/UILoading';
import { composeGame } from '../../../src/GameRoot';
import { ASSETS } from './uiHarness';
import { captureLog } from './logCapture';

/**
 * Prepares a host whose scene already has a Canvas with a UIRoot, then composes the game on an
 * emptied Timer. The spies go in last, so calls made during composition do not show up in the
 * returned order.
 */
function start(assets: string): { host: HeadlessHost; order: string[] } {
  const host = new HeadlessHost({ assets });
  const scene = new Scene('Start');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  canvas.addChild(new Node('UIRoot'));
  scene.addChild(canvas);
  host.runScene(scene);
  Timer.CleanAll();
  composeGame();
  const order: string[] = [];
  const spy = <T extends object>(o: T, name: keyof T & string, label: string) => {
    // The original must be fetched and bound before spyOn replaces the member; looked up later, it
    // would be the spy itself and call itself without end.
    const f = (o as Record<string, (...a: unknown[]) => unknown>)[name].bind(o);
    vi.spyOn(o as Record<string, (...a: unknown[]) => unknown>, name).mockImplementation((...a) => { order.push(label); return f(...a); });
  };
  spy(Log, 'Init', 'Log');
  spy(Timer, 'Init', 'Timer');
  spy(AssetManager.Ins, 'Init', 'AssetManager');
  const load = AssetManager.Ins.Load.bind(AssetManager.Ins);
  // Loads are recorded only until AudioManager.Init has run. That keeps the preloads, ending with
  // 'load Localization', and leaves out whatever is loaded afterwards.
  vi.spyOn(AssetManager.Ins, 'Load').mockImplementation((name, cb, type) => { if (!order.includes('AudioManager')) order.push('load ' + name); load(name, cb, type); });
  spy(AudioManager.Ins, 'Init', 'AudioManager');
  spy(EventManager.Ins, 'Init', 'EventManager');
  spy(UIManager.Ins, 'Init', 'UIManager');
  return { host, order };
}

describe('Core.Init', () => {
  let dispose = () => {};
  // Spies are removed first, so that dispose works on the real methods.
  afterEach(() => { vi.restoreAllMocks(); dispose(); });

  it('brings up logging, timer, assets (table, then the three preloads), audio, events and UI in order, "CoreUpdate" at once, ready after the overlays', async () => {
    const log = captureLog();
    const { host, order } = start(ASSETS);
    // The UI is closed while its host still exists; the host goes last.
    dispose = () => { UIManager.Ins.CloseAll(); log.restore(); host.dispose(); };
    expect(Core.uiMgr).toBe(UIManager.Ins);
    expect(Core.UIType).toBe(UITypes);
    let ready = 0;
    const updates: string[] = [];
    Core.Ins.Init(() => ready++);
    // The rounds are limited to 100, so a start-up that never gets ready fails at the assertions
    // below instead of hanging. The 2 ms pause gives real file reads time to finish.
    for (let i = 0; i < 100 && !ready; i++) { await host.settle(); await new Promise((r) => setTimeout(r, 2)); }
    expect(order).toEqual(['Log', 'Timer', 'AssetManager', 'load PanelCommDlg', 'load PanelCommTip', 'load Localization', 'AudioManager', 'EventManager', 'UIManager']);
    expect(ready).toBe(1);
    // Installed only after start-up, so earlier frames are not counted and one host step must give
    // exactly one entry.
    vi.spyOn(UIManager.Ins, 'Update').mockImplementation(() => void updates.push('ui'));
    host.step();
    expect(updates).toEqual(['ui']);
    expect((UIManager.Ins.loadingUI as UILoading).root?.parent?.name).toBe('Loading');
  });

  it('stops with its log when the asset-name table fails: nothing after the assets runs', async () => {
    const log = captureLog();
    // A freshly made temporary folder is empty, so there is no asset-name table to find.
    const { host, order } = start(mkdtempSync(join(tmpdir(), 'no-respath-')));
    dispose = () => { log.restore(); host.dispose(); };
    let ready = 0;
    Core.Ins.Init(() => ready++);
    // Readiness never comes in this case, so the first log line is the signal to stop waiting. The
    // three frames after it give any wrongly continued step a chance to show.
    for (let i = 0; i < 100 && !log.lines.length; i++) { await host.settle(); await new Promise((r) => setTimeout(r, 2)); }
    host.step(3);
    expect([order, ready]).toEqual([['Log', 'Timer', 'AssetManager'], 0]);
    expect(log.lines.some((l) => l.endsWith('AssetManager.Init load resPath fail'))).toBe(true);
  });
});
