import { engineConsole } from '../app/platform';
import type { Asset, AssetKind, JsonAsset } from './Asset';
import { getAssetKind, KIND_EXTS, knownExtensions, kindOfFile, resourcePathOf } from './AssetKinds';
import { checkAssetPath, type AssetSource } from './AssetSource';
import type { LoadTrace } from './LoadTrace';
import type { ImageHandle, SpriteFrame } from './SpriteFrame';
import './Prefab';

export type LoadDone<T extends Asset = Asset> = (err: Error | null, asset: T | null) => void;

/** Downloads a picture from an address (host-supplied). */
export type RemoteImageLoader = (url: string, ext: string) => Promise<SpriteFrame>;

/** Name of the asset-name table under the resources root. */
export const NAME_TABLE_FILE = 'resPath.json';

/**
 * The asset loader: assets by resource path (the path under the resources root without
 * extension) and kind, cached by key (the file path with extension, "Config/FishModel.json").
 *
 * - A load finds the file by the kind's extensions (any kind when the kind is null; compound
 *   extensions first), builds the asset, loads its dependencies, then calls back (always later,
 *   never inside `load`). Loads of one key in flight share one read.
 * - An asset's dependencies load all at once, not one after another: a dialog of forty pictures
 *   costs the depth of its dependency tree in round trips, not forty.
 * - A dependency that fails to load is logged and left out; the asset still loads. An asset
 *   that needs itself, directly or through loads in flight, fails with the cycle in its message.
 * - `dependsRecursively` lists the asset's own key and the keys of all its dependencies.
 * - `releaseKey` drops one key from the cache (an unknown key is a no-op); dependencies stay until
 *   released by their own keys.
 * - Short names in prefabs resolve through the asset-name table "resPath.json" when present.
 * - With dependency hints (`setDependencyHints`: per file, the files it needs recursively), a build
 *   starts the loads of all of them at once, instead of one level of dependencies after another.
 */
export class AssetLoader {
  private source: AssetSource | null = null;
  private readonly cache = new Map<string, Asset>();
  private readonly byPath = new Map<string, Asset[]>();
  private readonly inflight = new Map<string, Promise<Asset>>();
  /** Keys of builds in flight, each with the keys in flight it waits for (to find cycles before they hang). */
  private readonly waits = new Map<string, Set<string>>();
  private names: Record<string, string> | null = null;
  private namesLoad: Promise<void> | null = null;
  private decodeImage: ((bytes: Uint8Array, ext: string) => Promise<ImageHandle | null>) | null = null;
  private remote: RemoteImageLoader | null = null;
  private generation = 0;
  /** Top-level loads not yet answered, from the call on (their key lookup included). */
  private active = 0;
  private readonly releaseListeners = new Set<(a: Asset) => void>();
  private hints: Readonly<Record<string, readonly string[]>> | null = null;
  /** Records the loads when set (the start-up benchmark's page). */
  trace: LoadTrace | null = null;

  setSource(s: AssetSource | null): void { this.source = s; }
  getSource(): AssetSource | null { return this.source; }
  setImageDecoder(d: ((bytes: Uint8Array, ext: string) => Promise<ImageHandle | null>) | null): void { this.decodeImage = d; }
  setRemoteImageLoader(l: RemoteImageLoader | null): void { this.remote = l; }
  /** Per file key, the keys of the files it needs, recursively (the build writes them); null: none known. */
  setDependencyHints(h: Readonly<Record<string, readonly string[]>> | null): void { this.hints = h; }
  /** Decodes picture bytes with the host's decoder; none where the host has no decoder. */
  decodeImageBytes(bytes: Uint8Array, ext: string): Promise<ImageHandle | null> {
    return this.decodeImage ? this.decodeImage(bytes, ext) : Promise.resolve(null);
  }

  get cacheCount(): number { return this.cache.size; }
  /** The assets in the cache now. */
  cachedAssets(): IterableIterator<Asset> { return this.cache.values(); }
  /** Loads in flight: every load not yet answered, also while its key is still being looked up. */
  get pendingCount(): number { return this.active; }

  /** Loads `path` as `kind` (null: any kind) and calls `done` later with the asset or an error. */
  load<T extends Asset = Asset>(path: string, kind: AssetKind | null, done?: LoadDone<T>): void {
    this.loadAsync(path, kind).then(
      a => AssetLoader.call(done, null, a as T),
      e => AssetLoader.call(done, e instanceof Error ? e : new Error(String(e)), null),
    );
  }

  loadAsync(path: string, kind: AssetKind | null = null): Promise<Asset> {
    this.active++;
    const gen = this.generation;
    const trace = this.trace;
    const id = trace ? trace.nextId() : 0;
    trace?.add('ask', path, id);
    const p = this.loadChain(path, kind, null);
    const done = () => { if (gen === this.generation) this.active--; };
    p.then(done, done);
    if (trace) p.then((a) => trace.add('done', a.key, id), () => trace.add('done', '', id));
    return p;
  }

  /**
   * Counts other loading work (a piece of code a screen needs) among the loads in flight until it
   * settles, so that whoever waits for the loads waits for it too.
   */
  track(p: Promise<unknown>): void {
    this.active++;
    const gen = this.generation;
    const done = () => { if (gen === this.generation) this.active--; };
    p.then(done, done);
  }

  /** A loaded asset, or null (nothing is loaded by this call). */
  get<T extends Asset = Asset>(path: string, kind?: AssetKind | null): T | null {
    const list = this.byPath.get(path);
    if (!list) return null;
    for (const a of list) if (!kind || a.kind === kind) return a as T;
    return null;
  }

  getByKey<T extends Asset = Asset>(key: string): T | null { return (this.cache.get(key) as T) ?? null; }

  /** The asset's own key followed by the keys of its dependencies, recursively, each once. */
  dependsRecursively(a: Asset | string): string[] {
    const first = typeof a === 'string' ? a : a.key;
    const out: string[] = [];
    const seen = new Set<string>();
    const visit = (key: string, asset: Asset | undefined) => {
      if (seen.has(key)) return;
      seen.add(key);
      out.push(key);
      for (const d of asset?.deps ?? []) visit(d, this.cache.get(d));
    };
    visit(first, typeof a === 'string' ? this.cache.get(a) : a);
    return out;
  }

  /** Drops a key from the cache; unknown keys are ignored. */
  releaseKey(key: string): void {
    const a = this.cache.get(key);
    if (!a) return;
    this.cache.delete(key);
    const list = this.byPath.get(a.path);
    if (list) {
      const i = list.indexOf(a);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this.byPath.delete(a.path);
    }
    a.isValid = false;
    for (const l of this.releaseListeners) {
      try { l(a); } catch (e) { engineConsole.error(`release listener of "${key}" failed:`, e); }
    }
  }

  /** Calls `l` with every asset dropped from the cache (a renderer frees what it made of it). */
  addReleaseListener(l: (a: Asset) => void): void { this.releaseListeners.add(l); }
  removeReleaseListener(l: (a: Asset) => void): void { this.releaseListeners.delete(l); }

  /** Releases the loaded asset of a path (of any kind, or of `kind`). */
  release(path: string, kind?: AssetKind): void {
    for (const a of (this.byPath.get(path) ?? []).slice()) if (!kind || a.kind === kind) this.releaseKey(a.key);
  }

  releaseAll(): void { for (const k of [...this.cache.keys()]) this.releaseKey(k); }

  /** Loads every file of a folder (of `kind`, or every known kind), all at once; the assets in file order. */
  loadDir(dir: string, kind: AssetKind | null, done?: (err: Error | null, assets: Asset[]) => void): void {
    const run = async (): Promise<Asset[]> => {
      const src = this.requireSource();
      const files = (await src.list(dir)).filter(f => f !== NAME_TABLE_FILE);
      const got = await Promise.allSettled(files.map((f) => {
        const k = kindOfFile(f);
        return !k || (kind && k !== kind) ? null : this.loadChain(resourcePathOf(f), k, null);
      }));
      const out: Asset[] = [];
      let firstErr: Error | null = null;
      for (const r of got) {
        if (r.status === 'rejected') firstErr ??= r.reason as Error;
        else if (r.value) out.push(r.value);
      }
      if (firstErr) throw Object.assign(firstErr, { assets: out });
      return out;
    };
    run().then(a => { try { done?.(null, a); } catch (e) { engineConsole.error('loadDir callback failed:', e); } },
      e => { try { done?.(e as Error, (e as { assets?: Asset[] }).assets ?? []); } catch (x) { engineConsole.error('loadDir callback failed:', x); } });
  }

  /** Downloads a picture by address into a sprite frame (through the host's loader). */
  loadRemote(url: string, opt: { ext?: string }, done: LoadDone<SpriteFrame>): void {
    const ext = opt?.ext ?? '.png';
    if (!/^https?:\/\//i.test(url)) { queueMicrotask(() => AssetLoader.call(done, new Error(`loadRemote: not an http(s) address "${url}"`), null)); return; }
    if (!this.remote) { queueMicrotask(() => AssetLoader.call(done, new Error('loadRemote: no remote loader on this host'), null)); return; }
    this.remote(url, ext).then(f => AssetLoader.call(done, null, f), e => AssetLoader.call(done, e as Error, null));
  }

  /** Resolves a short name through the asset-name table; other names are paths already. */
  resolveName(name: string): string {
    const p = this.names?.[name];
    return typeof p === 'string' && p !== '' ? p : name;
  }

  /** Sets the asset-name table (otherwise read from "resPath.json" on the first prefab load). */
  setNameTable(t: Record<string, string> | null): void { this.names = t; this.namesLoad = t ? Promise.resolve() : null; }

  /** Forgets everything (tests, restart). */
  reset(): void {
    this.generation++;
    this.releaseAll();
    this.inflight.clear();
    this.waits.clear();
    this.active = 0;
    this.names = null; this.namesLoad = null;
  }

  // ---- internals ----

  private static call<T extends Asset>(done: LoadDone<T> | undefined, err: Error | null, a: T | null): void {
    if (!done) return;
    try { done(err, a); } catch (e) { engineConsole.error('asset load callback failed:', e); }
  }

  private requireSource(): AssetSource {
    if (!this.source) throw new Error('no asset source');
    return this.source;
  }

  private extsFor(kind: AssetKind | null): readonly string[] {
    if (!kind) return knownExtensions();
    const d = getAssetKind(kind);
    const l = d.exts.length ? d.exts : KIND_EXTS[kind];
    return l ?? [];
  }

  private async findKey(path: string, kind: AssetKind | null): Promise<{ key: string; ext: string; kind: AssetKind } | null> {
    const exts = this.extsFor(kind);
    const kindOf = (ext: string): AssetKind | null => kind ?? kindOfFile('x' + ext);
    for (const ext of exts) {
      const key = path + ext;
      const k = kindOf(ext);
      if (k && (this.cache.has(key) || this.inflight.has(key))) return { key, ext, kind: k };
    }
    const src = this.requireSource();
    for (const ext of exts) {
      const key = path + ext;
      const k = kindOf(ext);
      if (k && await src.exists(key)) return { key, ext, kind: k };
    }
    return null;
  }

  /** Loads `path`; `parent` is the key of the build that needs it (null: a load of its own). */
  private async loadChain(path: string, kind: AssetKind | null, parent: string | null): Promise<Asset> {
    if (typeof path !== 'string' || path === '') throw new Error('load: empty resource path');
    if (kind !== null && !(kind in KIND_EXTS)) throw new Error(`load: unknown asset kind "${String(kind)}"`);
    checkAssetPath(path);
    const found = await this.findKey(path, kind);
    if (!found) throw new Error(`no asset "${path}"${kind ? ' of kind ' + kind : ''}`);
    const have = this.cache.get(found.key);
    if (have) {
      if (this.depsCached(have)) return have;
      // Some of its dependencies were released while it stayed (loaded ahead, not yet used): built again with them.
      this.releaseKey(have.key);
    }
    if (parent !== null) {
      // Waiting for a build that waits for the parent would never end.
      const back = this.waitPath(found.key, parent);
      if (back) throw new Error(`asset "${found.key}" depends on itself (${[parent, ...back].join(' -> ')})`);
      let w = this.waits.get(parent);
      if (!w) { w = new Set(); this.waits.set(parent, w); }
      w.add(found.key);
    }
    let p = this.inflight.get(found.key);
    if (!p) {
      p = this.build(path, found);
      this.inflight.set(found.key, p);
      const gen = this.generation;
      const settled = () => { if (gen === this.generation) { this.inflight.delete(found.key); this.waits.delete(found.key); } };
      p.then(settled, settled);
      this.loadHinted(found.key);
    }
    return p;
  }

  /**
   * Starts the loads of the files a build will need, as loads of their own: the build finds them
   * in flight or loaded. A hint that does not load is left to the build, which reports it.
   */
  private loadHinted(key: string): void {
    const list = this.hints?.[key];
    if (!list) return;
    for (const k of list) {
      if (this.cache.has(k) || this.inflight.has(k)) continue;
      const kind = kindOfFile(k);
      if (kind) this.loadChain(resourcePathOf(k), kind, null).catch(() => undefined);
    }
  }

  /** Whether every dependency of `a`, recursively, is still in the cache. */
  private depsCached(a: Asset): boolean {
    const deps = a.deps;
    for (let i = 0; i < deps.length; i++) {
      const d = this.cache.get(deps[i]);
      if (!d || !this.depsCached(d)) return false;
    }
    return true;
  }

  /** The keys from `from` to `to` along the waits of builds in flight (`from` first), or null when `from` does not wait for `to`. */
  private waitPath(from: string, to: string): string[] | null {
    const seen = new Set<string>();
    const walk = (k: string): string[] | null => {
      if (k === to) return [k];
      if (seen.has(k)) return null;
      seen.add(k);
      for (const n of this.waits.get(k) ?? []) {
        const rest = walk(n);
        if (rest) return [k, ...rest];
      }
      return null;
    };
    return walk(from);
  }

  private async build(path: string, f: { key: string; ext: string; kind: AssetKind }): Promise<Asset> {
    const gen = this.generation;
    const desc = getAssetKind(f.kind);
    const asset = await desc.build({ key: f.key, path, ext: f.ext, source: this.requireSource(), decodeImage: this.decodeImage });
    if (desc.deps) {
      await this.ensureNames();
      const list = desc.deps(asset, n => this.resolveName(n));
      const got = await Promise.allSettled(list.map(d => this.loadChain(d.path, d.kind, f.key)));
      const keys: string[] = [];
      let cycle: Error | null = null;
      got.forEach((r, i) => {
        if (r.status === 'fulfilled') { if (!keys.includes(r.value.key)) keys.push(r.value.key); return; }
        const e = r.reason as Error;
        if (String(e?.message).includes('depends on itself')) cycle ??= e;
        else engineConsole.warn(`asset "${f.key}": dependency ${list[i].kind} "${list[i].path}" not loaded: ${e?.message ?? String(e)}`);
      });
      if (cycle) throw cycle;
      asset.deps = keys;
    }
    if (gen !== this.generation) return asset;
    this.trace?.add('built', asset.key);
    this.cache.set(asset.key, asset);
    let list = this.byPath.get(path);
    if (!list) { list = []; this.byPath.set(path, list); }
    list.push(asset);
    return asset;
  }

  private ensureNames(): Promise<void> {
    if (this.names) return Promise.resolve();
    if (!this.namesLoad) {
      this.namesLoad = (async () => {
        try {
          const src = this.requireSource();
          if (!(await src.exists(NAME_TABLE_FILE))) { this.names = {}; return; }
          // As the asset it is, so that the game's own load of the table finds it loaded (one read).
          const t = (await this.loadChain(resourcePathOf(NAME_TABLE_FILE), 'JsonAsset', null) as JsonAsset).json;
          this.names = t && typeof t === 'object' && !Array.isArray(t) ? t as Record<string, string> : {};
        } catch (e) {
          engineConsole.warn(`asset-name table "${NAME_TABLE_FILE}" unreadable: ${(e as Error).message}`);
          this.names = {};
        }
      })();
    }
    return this.namesLoad;
  }
}

export const loader = new AssetLoader();

/** The resources root (cocos-style facade of the loader). */
export const resources = {
  load: <T extends Asset = Asset>(path: string, kind: AssetKind | null, done?: LoadDone<T>): void => loader.load(path, kind, done),
  loadDir: (dir: string, kind: AssetKind | null, done?: (err: Error | null, a: Asset[]) => void): void => loader.loadDir(dir, kind, done),
  get: <T extends Asset = Asset>(path: string, kind?: AssetKind | null): T | null => loader.get<T>(path, kind),
  release: (path: string, kind?: AssetKind): void => loader.release(path, kind),
};

/** Keys, dependencies and release (cocos-style facade of the loader). */
export const assetManager = {
  dependsRecursively: (a: Asset | string): string[] => loader.dependsRecursively(a),
  releaseKey: (key: string): void => loader.releaseKey(key),
  releaseAsset: (a: Asset): void => loader.releaseKey(a.key),
  loadRemote: (url: string, opt: { ext?: string }, done: LoadDone<SpriteFrame>): void => loader.loadRemote(url, opt, done),
  get cacheCount(): number { return loader.cacheCount; },
};
