import { type AssetKind, loader, instantiate, type Prefab } from '../../platform/engine';
import { CoreSetting } from './CoreSetting';
import { Log } from './Log';
import { Singleton } from './Singleton';

/**
 * What the asset manager needs of the engine's loader: loads by resource path and kind,
 * recursive dependency keys (the asset's own key included), release by key, folder loads,
 * prefab instances and the cache count.
 */
export interface AssetLoader {
  load(path: string, kind: string | null, done: (err: Error | null, asset: object | null) => void): void;
  loadDir(dir: string, kind: string | null, done: (err: Error | null, assets: object[]) => void): void;
  dependsRecursively(asset: object): string[];
  releaseKey(key: string): void;
  instantiate(prefab: object): object;
  readonly cacheCount: number;
}

/** The engine's loader. */
const engineLoader: AssetLoader = {
  load: (path, kind, done) => loader.load(path, kind as AssetKind | null, done),
  loadDir: (dir, kind, done) => loader.loadDir(dir, kind as AssetKind | null, done),
  dependsRecursively: (asset) => loader.dependsRecursively(asset as Parameters<typeof loader.dependsRecursively>[0]),
  releaseKey: (key) => loader.releaseKey(key),
  instantiate: (prefab) => instantiate(prefab as Prefab),
  get cacheCount() {
    return loader.cacheCount;
  },
};

/** A load of the asset-name table. */
interface TableLoad { done: boolean; ok: boolean; taken: boolean; waiting: ((ok: boolean) => void)[] }

/** Extensions released beside every freed key. */
const RAW_TYPES = ['png', 'jpg', 'plist', 'mp3'] as const;

/**
 * Loads engine assets by short name through the asset-name table "resPath", holds one
 * reference per successful load on the resolved path, and frees unreferenced assets with
 * the dependencies no referenced asset still needs, in a release pass that runs at most every
 * `AssetGCInterval` seconds of frame time and never while a load is in flight.
 */
export class AssetManager extends Singleton {
  static get Ins(): AssetManager {
    return Singleton.instanceOf(AssetManager);
  }

  /** The loader assets come from (the engine's by default; tests put their own). */
  static loader: AssetLoader | null = engineLoader;

  readonly rawTypes: readonly string[] = RAW_TYPES;

  private _resPathJson = new Map<string, string>();
  private readonly _urlAssets = new Map<string, number>();
  private readonly _urlDepdents = new Map<string, string[]>();
  private readonly _depdents = new Map<string, number>();
  /** Loads in flight, counted from the first load on (loads may start before the table arrives). */
  private _loading = 0;
  /** The table has arrived: from then on the release pass may run. */
  private _ready = false;
  /** Loads asked for by `Prefetch` before the table arrived. */
  private readonly _prefetchWaiting: (() => void)[] = [];
  /** The table's load: under way or ended (ok: it arrived and parsed), whether an Init took it, and the calls waiting for it. */
  private _table: TableLoad | null = null;
  private _releaseInterval = CoreSetting.AssetGCInterval;

  private get engine(): AssetLoader {
    const l = AssetManager.loader;
    if (!l) throw new Error('AssetManager: no engine loader installed');
    return l;
  }

  /** Loads the asset-name table, then the preload list; calls onReady once every preload has completed. */
  Init(onReady?: () => void): void {
    // a load a prefetch of this start began is joined; the one an earlier Init took is read again
    if (this._table?.taken) this._table = null;
    this.withTable((ok) => {
      if (!ok) {
        Log.Error(Log.Tag.Core, 'AssetManager.Init load resPath fail');
        return;
      }
      this._releaseInterval = CoreSetting.AssetGCInterval;
      this.LoadList(CoreSetting.PreloadRes, onReady);
    });
    this._table!.taken = true;
  }

  /**
   * Calls `cb` once the asset-name table has arrived (true) or failed (false), loading it on the
   * first call: `Init` and a `Prefetch` made ahead of it share the one load.
   */
  private withTable(cb: (ok: boolean) => void): void {
    const t = this._table;
    if (t?.done) { cb(t.ok); return; }
    if (t) { t.waiting.push(cb); return; }
    const load: TableLoad = { done: false, ok: false, taken: false, waiting: [cb] };
    this._table = load;
    this.engine.load(CoreSetting.ResPath, 'JsonAsset', (err, asset) => {
      const json = err ? undefined : (asset as { json?: unknown } | null)?.json;
      load.ok = !!json && typeof json === 'object' && !Array.isArray(json);
      if (load.ok) {
        const table = new Map<string, string>();
        for (const [name, path] of Object.entries(json as Record<string, unknown>)) {
          if (typeof path === 'string' && path !== '') table.set(name, path);
        }
        this._resPathJson = table;
        this._ready = true;
      }
      load.done = true;
      for (const w of load.waiting.splice(0)) w(load.ok);
      if (load.ok) for (const start of this._prefetchWaiting.splice(0)) start();
    });
  }

  /** The table's resource path for a short name; a name the table lacks is used as a path. */
  GetResPath(name: string): string {
    return this._resPathJson.get(name) ?? name;
  }

  /** Loads an asset by short name; onLoaded gets the asset, or null on failure. */
  Load<T extends object = object>(name: string, onLoaded?: ((asset: T | null) => void) | null, type: string | null = null): void {
    this._loading++;
    const path = this.GetResPath(name);
    const engine = AssetManager.loader;
    if (!engine) {
      this.finish(path, onLoaded, null, new Error('AssetManager: no engine loader installed'));
      return;
    }
    engine.load(path, type, (err, asset) => {
      if (err || !asset) {
        Log.Error(Log.Tag.Core, 'AssetManager.Load error path=' + path);
        this.finish(path, onLoaded, null);
        return;
      }
      const before = this._urlAssets.get(path);
      this._urlAssets.set(path, (before ?? 0) + 1);
      if (before === undefined || before <= 0) this.takeDepends(path, asset);
      this.finish(path, onLoaded, asset as T);
    });
  }

  /** Loads every name; onProgress(completed, total) after each completion, onDone once all have completed. */
  LoadList(
    names: readonly string[],
    onDone?: (() => void) | null,
    onProgress?: ((completed: number, total: number) => void) | null,
    type: string | null = null,
  ): void {
    const total = names.length;
    if (total === 0) {
      onDone?.();
      return;
    }
    let completed = 0;
    const one = () => {
      completed++;
      onProgress?.(completed, total);
      if (completed === total) onDone?.();
    };
    for (const n of names) this.Load(n, one, type);
  }

  /**
   * Starts loading names that a later step will load, so that the step finds them loaded (with
   * their dependencies) instead of waiting for them: many at once, while the steps before it run.
   * Each load takes a reference like `Load`; unless `hold`, it is given back on arrival, so an
   * asset no step claims goes in a release pass (10 s on). Held ones are given back by calling the
   * function returned (a load still in flight then gives its reference back on arrival). Names
   * asked for before the asset-name table has arrived wait for it (a prefetch ahead of `Init`
   * starts the table's load).
   */
  Prefetch(names: readonly string[], hold = false): () => void {
    let given = false;
    const arrived: string[] = [];
    const one = (name: string) => this.Load(name, (asset) => {
      if (!asset) return;
      if (!hold || given) this.Release(name);
      else arrived.push(name);
    });
    for (const name of names) {
      if (this._ready) one(name);
      else this._prefetchWaiting.push(() => { if (!hold || !given) one(name); });
    }
    if (!this._ready && names.length > 0) this.withTable(() => {});
    return () => {
      if (given) return;
      given = true;
      for (const name of arrived.splice(0)) this.Release(name);
    };
  }

  /** Loads a prefab by short name and hands over a new instance of it, or null on failure. */
  GetInstance<N extends object = object>(name: string, onInstance: (node: N | null) => void): void {
    this.Load(
      name,
      (prefab) => {
        if (!prefab) {
          onInstance(null);
          return;
        }
        onInstance(this.engine.instantiate(prefab) as N);
      },
      'Prefab',
    );
  }

  /** Gives back one reference of a name. */
  Release(name: string | null | undefined): void {
    if (!name) return;
    const path = this.GetResPath(name);
    const refs = this._urlAssets.get(path);
    if (refs === undefined) {
      Log.Error(Log.Tag.Core, 'AssetManager.Release cannot Release res witch not load by AssetManager, resName:' + name);
      return;
    }
    if (refs <= 0) return;
    this._urlAssets.set(path, refs - 1);
    if (refs - 1 > 0) return;
    for (const key of this._urlDepdents.get(path) ?? []) {
      const n = this._depdents.get(key);
      if (n !== undefined) this._depdents.set(key, n - 1);
    }
    this.releaseUnuse();
  }

  /**
   * Runs the release pass now, without waiting out the interval (a scene has gone and the next
   * one holds what it uses); with loads in flight it runs once they have ended.
   */
  ReleaseUnused(): void {
    this._releaseInterval = 0;
    this.releaseUnuse();
  }

  /** The release clock: dt in seconds of frame time. */
  Update(dt: number): void {
    this._releaseInterval -= dt;
    this.releaseUnuse();
  }

  /** Loads whole folders without counting references; onDone when all loaded, else onFail. */
  LoadResDirs(
    dirs: readonly string[] | null | undefined,
    onDone?: (() => void) | null,
    onFail?: (() => void) | null,
    onProgress?: ((succeeded: number, total: number) => void) | null,
  ): void {
    if (!dirs || dirs.length === 0) {
      onDone?.();
      return;
    }
    const total = dirs.length;
    let completed = 0;
    let succeeded = 0;
    for (const dir of dirs) {
      this.engine.loadDir(dir, null, (err) => {
        completed++;
        if (!err) {
          succeeded++;
          onProgress?.(succeeded, total);
        }
        if (completed === total) (succeeded === total ? onDone : onFail)?.();
      });
    }
  }

  /** References held now per asset loaded by short name (a copy). */
  referenceCounts(): Map<string, number> {
    return new Map(this._urlAssets);
  }

  /** Entries in the engine loader's cache. */
  get cacheCount(): number {
    return this.engine.cacheCount;
  }

  private takeDepends(path: string, asset: object): void {
    const keys = this.engine.dependsRecursively(asset);
    this._urlDepdents.set(path, keys);
    for (const k of keys) this._depdents.set(k, (this._depdents.get(k) ?? 0) + 1);
  }

  /** Calls the caller back, then ends the load; a throwing callback is logged and cannot stall the release pass. */
  private finish<T>(path: string, cb: ((a: T | null) => void) | null | undefined, asset: T | null, cause?: unknown): void {
    try {
      if (cause !== undefined) Log.Error(Log.Tag.Core, 'AssetManager.Load error path=' + path, cause);
      cb?.(asset);
    } catch (e) {
      Log.Error(Log.Tag.Core, 'AssetManager.Load callback error path=' + path, e);
    } finally {
      this._loading--;
    }
  }

  /** Frees unreferenced paths and the dependency keys no referenced path still lists. */
  private releaseUnuse(): void {
    if (!this._ready || this._loading !== 0 || this._releaseInterval > 0) return;
    this._releaseInterval = CoreSetting.AssetGCInterval;
    let freed: string[] | null = null;
    for (const [path, refs] of this._urlAssets) {
      if (refs > 0) continue;
      for (const key of this._urlDepdents.get(path) ?? []) {
        const n = this._depdents.get(key);
        if (n !== undefined && n <= 0) {
          (freed ??= []).push(key);
          this._depdents.delete(key);
        }
      }
      this._urlAssets.delete(path);
    }
    if (!freed) return;
    const engine = this.engine;
    for (const key of freed) {
      const dot = key.indexOf('.');
      const base = (dot < 0 ? key : key.slice(0, dot)) + '.';
      for (const ext of this.rawTypes) {
        const sibling = base + ext;
        // A sibling that a referenced asset still depends on stays.
        if ((this._depdents.get(sibling) ?? 0) > 0) continue;
        engine.releaseKey(sibling);
      }
    }
    for (const key of freed) engine.releaseKey(key);
  }
}
