import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { EffectCFG } from '../../src/Fish/Config/EffectCFG';
import { DropGoldCFG } from '../../src/Fish/Config/DropGoldCfG';
import { fishPerformanceCFG } from '../../src/Fish/Config/Fish_PerformanceCFG';
import { FishClient } from '../../src/Fish/Managers/FishClient';
import { registerEffectClasses } from '../../src/Fish/LogicClasses/EffectClasses';
import { effectMgr } from '../../src/Fish/LogicClasses/EffectManager';
import { SceneLayer, StageScene } from '../../src/Fish/Managers/StageScene';
import { stagePool } from '../../src/Fish/StagePool';
import { AssetManager } from '../../src/Framework/core/AssetManager';
import { registerGameComponents } from '../../src/Game/Comp/GameComponents';
import { HeadlessHost, Node, Scene, setPlatformBackend, type PlatformBackend } from '../../src/platform/engine';
import { FakeTables } from './Config/fakeTables';
import { ASSETS, GatedLoader, warmStageAssets } from './stageAssets';
import { captureLog } from '../Framework/core/logCapture';

export { GatedLoader, type PoolMode } from './stageAssets';

/** Effect rows, the row 0 of the sample asset giving the defaults. */
export type EffectRow = { ID: number; EffectType: number; ResParams?: string; Duration: number; RandomRotation?: number; Name?: string };

const sample = (table: string): Record<string, unknown>[] => JSON.parse(readFileSync(`${ASSETS}/Config/${table}.json`, 'utf8'));

export interface EffectWorld {
  host: HeadlessHost;
  gate: GatedLoader;
  /** The tables' asset source (sample tables put by path). */
  tables: FakeTables;
  /** The battle scene root with its 13 layers. */
  root: Node;
  effectLayer: Node;
  log: string[];
  /** One battle frame: the engine's (skeletons, clips, actions), then the effects and the shake. */
  frame(dt?: number, frames?: number): void;
  /** Frame time run since the test began, seconds (rounded to 1e-9). */
  readonly now: number;
  /** The sample effect rows and these (replacing sample rows of the same id). */
  rows(...extra: EffectRow[]): void;
  /** Takes the log lines matching `re` out of the log (so that the end-of-test check passes) and returns them. */
  take(re: RegExp): string[];
  /** Makes `platform.random` answer these values in turn (then the seeded source again). */
  randoms(...values: number[]): void;
}

/**
 * One headless host per file on the committed assets, warmed with every asset the sample
 * effect rows open; each test gets a fresh scene root with its layers, an empty effect
 * manager and pool, the sample tables, rank 1, and fails on any log line it did not take.
 */
export function useEffectWorld(): () => EffectWorld {
  let host: HeadlessHost;
  const gate = new GatedLoader();
  const tables = new FakeTables();
  let restoreTables: () => void = () => {};
  let log: ReturnType<typeof captureLog>;
  let world: EffectWorld | null = null;
  const engineLoader = AssetManager.loader;
  let seeded: PlatformBackend;
  const scripted: number[] = [];

  beforeAll(async () => {
    host = new HeadlessHost({ assets: ASSETS });
    await warmStageAssets(gate);
    registerEffectClasses();
    registerGameComponents();
    restoreTables = tables.install();
    for (const t of ['Effect', 'DropGold', 'Fish_PerformanceCFG']) tables.putSample(`Config/${t}`);
    fishPerformanceCFG.Load();
    DropGoldCFG.Load();
    const wrapper: PlatformBackend = {
      now: () => seeded.now(), setTimeout: (cb, ms) => seeded.setTimeout(cb, ms), clearTimeout: (h) => seeded.clearTimeout(h),
      setInterval: (cb, ms) => seeded.setInterval(cb, ms), clearInterval: (h) => seeded.clearInterval(h),
      random: () => (scripted.length ? scripted.shift()! : seeded.random()),
    };
    seeded = setPlatformBackend(wrapper);
    // reading some 300 assets from disk: a loaded machine may take longer than the default 10 s
  }, 60_000);

  afterAll(() => {
    setPlatformBackend(seeded);
    AssetManager.loader = engineLoader;
    restoreTables();
    host.dispose();
  });

  beforeEach(() => {
    log = captureLog();
    const scene = host.runScene(new Scene('Battle'));
    const root = new Node('SceneNode');
    for (let i = 0; i <= SceneLayer.SummonNuclear; i++) root.addChild(new Node(String(i)));
    scene.addChild(root);
    StageScene.Init(root, FishClient);
    effectMgr.Release();
    stagePool.Release();
    gate.mode = 'now';
    gate.drop();
    gate.loads.length = 0;
    scripted.length = 0;
    FishClient.updatePerformanceRank(1);
    const rows = (...extra: EffectRow[]) => {
      const base = sample('Effect');
      const ids = new Set(extra.map((r) => r.ID));
      tables.put('Config/Effect', [...base.filter((r, i) => i === 0 || !ids.has(r.ID as number)), ...extra]);
      EffectCFG.Release();
      EffectCFG.Load();
    };
    rows();
    let now = 0;
    world = {
      host, gate, tables, root, effectLayer: root.getChildByName(String(SceneLayer.Effect))!, log: log.lines,
      get now() { return Math.round(now * 1e9) / 1e9; },
      frame(dt = 1 / 60, frames = 1) {
        for (let i = 0; i < frames; i++) {
          now += dt;
          host.step(1, dt);
          effectMgr.Update(dt);
          StageScene.update(dt);
        }
      },
      rows,
      take(re) {
        const hit = log.lines.filter((l) => re.test(l));
        const rest = log.lines.filter((l) => !re.test(l));
        log.lines.length = 0;
        log.lines.push(...rest);
        return hit;
      },
      randoms(...values) {
        scripted.push(...values);
      },
    };
  });

  afterEach(() => {
    effectMgr.Release();
    stagePool.Release();
    gate.mode = 'now';
    gate.drop();
    const lines = [...log.lines];
    log.restore();
    expect(lines, 'log lines the test did not expect').toEqual([]);
  });

  return () => world!;
}

/** Every node of a subtree, depth first. */
export function allNodes(root: Node): Node[] {
  const out: Node[] = [];
  root.walk((n) => out.push(n));
  return out;
}

/** The free nodes the pool holds, by key. */
export function freeNodes(): Map<string, Node[]> {
  return new Map([...stagePool.mMapSinglePool].map(([k, e]) => [k, [...e.mFreeNodes]]));
}
