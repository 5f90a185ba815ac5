import type { AssetLoader } from '../../../src/Framework/core/AssetManager';

export interface FakeAsset { key: string; path: string; deps: string[]; json?: unknown }

/**
 * Engine loader stand-in: knows assets by resource path, answers loads when told to (or at
 * once with `auto`), and records every released key.
 */
export class FakeLoader implements AssetLoader {
  readonly assets = new Map<string, FakeAsset>();
  readonly pending: { path: string; kind: string | null; done: (e: Error | null, a: object | null) => void }[] = [];
  readonly released: string[] = [];
  readonly instances: object[] = [];
  auto = true;

  /** Adds an asset: its key is the path plus `ext`, its dependency keys are its own plus `deps`. */
  add(path: string, deps: string[] = [], ext = '.prefab.json', json?: unknown): FakeAsset {
    const a = { key: path + ext, path, deps: [path + ext, ...deps], json };
    this.assets.set(path, a);
    return a;
  }

  load(path: string, kind: string | null, done: (e: Error | null, a: object | null) => void): void {
    this.pending.push({ path, kind, done });
    if (this.auto) this.completeAll();
  }

  /** Answers the oldest pending load of the path (or the oldest of all). */
  complete(path?: string): void {
    const i = path === undefined ? 0 : this.pending.findIndex((p) => p.path === path);
    if (i < 0) throw new Error('no pending load of ' + path);
    const [p] = this.pending.splice(i, 1);
    const a = this.assets.get(p.path);
    if (a) p.done(null, a);
    else p.done(new Error('missing ' + p.path), null);
  }

  completeAll(): void {
    while (this.pending.length) this.complete();
  }

  loadDir(dir: string, _kind: string | null, done: (e: Error | null, a: object[]) => void): void {
    const found = [...this.assets.values()].filter((a) => a.path.startsWith(dir + '/'));
    done(found.length ? null : new Error('no folder ' + dir), found);
  }

  dependsRecursively(asset: object): string[] {
    return [...(asset as FakeAsset).deps];
  }

  releaseKey(key: string): void {
    this.released.push(key);
  }

  instantiate(prefab: object): object {
    const node = { from: (prefab as FakeAsset).path };
    this.instances.push(node);
    return node;
  }

  get cacheCount(): number {
    return this.assets.size;
  }
}
