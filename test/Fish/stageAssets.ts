import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { AssetManager, type AssetLoader } from '../../src/Framework/core/AssetManager';
import { CoreSetting } from '../../src/Framework/core/CoreSetting';
import { instantiate, loader, type Asset, type AssetKind, type Prefab } from '../../src/platform/engine';
import { ASSET_COLUMNS } from '../../tools/art/columns';

export const ASSETS = fileURLToPath(new URL('../../assets', import.meta.url));

/** How the pool's asset loads are answered: at once, when `flush` is called, or never. */
export type PoolMode = 'now' | 'flush' | 'never';

/**
 * The asset manager's port over the engine loader with its answers held back: a load is
 * answered from what `warmStageAssets` loaded, at once (inside the call), on `flush`, or never, so that
 * every order of pool answers and releases can be driven from a test.
 */
export class GatedLoader implements AssetLoader {
  mode: PoolMode = 'now';
  private readonly pending: (() => void)[] = [];
  /** Every resource path asked for, in order. */
  readonly loads: string[] = [];

  // An answer at once makes no closure, so that the benches that run on this port count only the game's allocations.
  load(path: string, kind: string | null, done: (err: Error | null, asset: object | null) => void): void {
    this.loads.push(path);
    if (this.mode === 'now') GatedLoader.answer(path, kind, done);
    else if (this.mode === 'flush') this.hold(path, kind, done);
  }

  private hold(path: string, kind: string | null, done: (err: Error | null, asset: object | null) => void): void {
    this.pending.push(() => GatedLoader.answer(path, kind, done));
  }

  private static answer(path: string, kind: string | null, done: (err: Error | null, asset: object | null) => void): void {
    const a = loader.get(path, kind as AssetKind | null);
    if (a) done(null, a);
    else done(new Error('no asset ' + path), null);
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

const sample = (table: string): Record<string, unknown>[] => JSON.parse(readFileSync(`${ASSETS}/Config/${table}.json`, 'utf8'));

/**
 * The names the sample effect, coin, fish model, bullet, turret model, tip style, wing model
 * and pool rows open, with their kinds, plus the mask's picture and what the battle's classes open by name.
 */
export function sampleAssetNames(): [string, AssetKind][] {
  const out = new Map<string, AssetKind>([
    [CoreSetting.DefaultSprite, 'SpriteFrame'], ['UIGoldWheel', 'Prefab'], ['Upgrade_paotai', 'Prefab'], ['P_GoldPlate', 'Prefab'], ['L_hitNumber', 'LabelAtlas'],
    ['L_hitNumber2', 'LabelAtlas'], ['L_hitNumber3', 'LabelAtlas'], ['T_Quest_taskfish', 'SpriteFrame'], ['P_Gossip', 'Prefab'],
    ['P_FishBlood', 'Prefab'], ['UI_Batter', 'Prefab'], ['Hint_summon1', 'Prefab'], ['Hint_summon2', 'Prefab'], ['Hint_summon3', 'Prefab'],
    ['Hint_summon4', 'Prefab'], ['PanelWater', 'Prefab'],
  ]);
  for (const table of ['Effect', 'DropGold', 'FishModel', 'FishBullet', 'TurretModel', 'TipsStyle', 'SwingModel', 'FishPool']) {
    const rows = sample(table);
    const def = rows[0];
    for (const row of rows.slice(1)) {
      const cell = (k: string) => row[k] ?? def[k];
      // of the turret models only the heads: the battle draws no stands
      for (const col of ASSET_COLUMNS.filter((c) => c.table === table && (table !== 'TurretModel' || c.column === 'HeadResName'))) {
        for (const ref of col.refs(cell(col.column), cell)) out.set(ref.name, ref.kind);
      }
    }
  }
  return [...out];
}

/**
 * Loads into the engine's cache the asset-name table, the start-up preloads and every asset the
 * sample battle rows open (the engine loader must read the committed assets), then makes the
 * gated port the asset manager's loader and brings the asset manager up.
 */
export async function warmStageAssets(gate: GatedLoader): Promise<void> {
  loader.setNameTable(resPath);
  await loader.loadAsync('resPath', 'JsonAsset');
  for (const name of CoreSetting.PreloadRes) await loader.loadAsync(resPath[name], null);
  for (const [name, kind] of sampleAssetNames()) if (resPath[name]) await loader.loadAsync(resPath[name], kind);
  AssetManager.loader = gate;
  const mode = gate.mode;
  gate.mode = 'now';
  let ready = false;
  AssetManager.Ins.Init(() => { ready = true; });
  gate.mode = mode;
  if (!ready) throw new Error('asset manager did not come up');
}
