import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { EffectCFG } from '../../src/Fish/Config/EffectCFG';
import { DropGoldCFG } from '../../src/Fish/Config/DropGoldCfG';
import { fishPerformanceCFG } from '../../src/Fish/Config/Fish_PerformanceCFG';
import { FishClient } from '../../src/Fish/FishClient';
import { registerEffectClasses } from '../../src/Fish/LogicClasses/EffectClasses';
import { effectMgr } from '../../src/Fish/LogicClasses/EffectManager';
import { SceneLayer, StageScene } from '../../src/Fish/Managers/StageScene';
import { stagePool } from '../../src/Fish/StagePool';
import { AssetManager, type AssetLoader } from '../../src/Framework/core/AssetManager';
import { CoreSetting } from '../../src/Framework/core/CoreSetting';
import {
  HeadlessHost, instantiate, loader, Node, Scene, setPlatformBackend, type Asset, type AssetKind, type PlatformBackend, type Prefab,
} from '../../src/platform/engine';
import { ASSET_COLUMNS } from '../../tools/art/columns';
import { FakeTables } from './Config/fakeTables';
import { captureLog } from '../Framework/core/logCapture';

export const ASSETS = fileURLToPath(new URL('../../assets', import.meta.url));

/** How the pool's asset loads are answered: at once, when `flush` is called, or never. */
export type PoolMode = 'now' | 'flush' | 'never';

/**
 * The asset manager's port over the engine loader with its answers held back: a load is
 * answered from what `warm` loaded, at once (inside the call), on `flush`, or never, so that
 * every order of pool answers and releases can be driven from a test.
 */
export class GatedLoader implements AssetLoader {
  mode: PoolMode = 'now';
  private readonly pending: (() => void)[] = [];
  /** Every resource path asked for, in order. */
  readonly loads: string[] = [];

  load(path: string, kind: string | null, done: (err: Error | null, asset: object | null) => void): void {
    this.loads.push(path);
    const answer = () => {
      const a = loader.get(path, kind as AssetKind | null);
      if (a) done(null, a);
      else done(new Error('no asset ' + path), null);
    };
    if (this.mode === 'now') answer();
    else if (this.mode === 'flush') this.pending.push(answer);
  }

  /** Answers every held load, oldest first (and those the answers start). */
  flush(): void {
    while (this.pending.length) this.pending.shift()!();
  }

  get held(): number {
    return this.pending.length;
  }

  drop(): void {
    this.pending.length = 0;
  }

  loadDir(_dir: string, _kind: string | null, done: (err: Error | null, assets: object[]) => void): void {
    done(new Error('no folders here'), []);
  }

  dependsRecursively(asset: object): string[] {
    return loader.dependsRecursively(asset as Asset);
  }

  /** The engine's cache stays: the next test answers from it. */
  releaseKey(): void {}

  instantiate(prefab: object): object {
    return instantiate(prefab as Prefab);
  }

  get cacheCount(): number {
    return loader.cacheCount;
  }
}

/** The asset-name table of the committed assets. */
export const resPath = JSON.parse(readFileSync(`${ASSETS}/resPath.json`, 'utf8')) as Record<string, string>;

/** Effect rows, the row 0 of the sample asset giving the defaults. */
export type EffectRow = { ID: number; EffectType: number; ResParams?: string; Duration: number; RandomRotation?: number; Name?: string };

const sample = (table: string): Record<string, unknown>[] => JSON.parse(readFileSync(`${ASSETS}/Config/${table}.json`, 'utf8'));

/** The names the sample effect and coin rows open, with their kinds, plus the mask's picture. */
function sampleAssetNames(): [string, AssetKind][] {
  const out = new Map<string, AssetKind>([[CoreSetting.DefaultSprite, 'SpriteFrame']]);
  for (const table of ['Effect', 'DropGold']) {
    const rows = sample(table);
    const def = rows[0];
    for (const row of rows.slice(1)) {
      const cell = (k: string) => row[k] ?? def[k];
      for (const col of ASSET_COLUMNS.filter((c) => c.table === table)) {
        for (const ref of col.refs(cell(col.column), cell)) out.set(ref.name, ref.kind);
      }
    }
  }
  return [...out];
}

export interface EffectWorld {
  host: HeadlessHost;
  gate: GatedLoader;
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
    loader.setNameTable(resPath);
    await loader.loadAsync('resPath', 'JsonAsset');
    for (const name of CoreSetting.PreloadRes) await loader.loadAsync(resPath[name], null);
    for (const [name, kind] of sampleAssetNames()) {
      if (resPath[name]) await loader.loadAsync(resPath[name], kind);
    }
    AssetManager.loader = gate;
    let ready = false;
    AssetManager.Ins.Init(() => { ready = true; });
    if (!ready) throw new Error('asset manager did not come up');
    registerEffectClasses();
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
  });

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
    StageScene.Init(root);
    effectMgr.Release();
    stagePool.Release();
    gate.mode = 'now';
    gate.drop();
    gate.loads.length = 0;
    scripted.length = 0;
    FishClient.performanceRank = 1;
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
      host, gate, root, effectLayer: root.getChildByName(String(SceneLayer.Effect))!, log: log.lines,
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
