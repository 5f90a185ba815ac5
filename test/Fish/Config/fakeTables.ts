import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { BaseCFG, CFGAsset, CFGAssetSource } from '../../../src/Fish/Config/BaseCFG';

/**
 * Table asset source for tests: assets by resource path ("Config/Buff"), `get` from the cache,
 * `load` answered at once or, with `auto` off, when `flush` is called. `install` makes it the
 * tables' source and returns a function that puts the previous one back.
 */
export class FakeTables implements CFGAssetSource {
  readonly cache = new Map<string, CFGAsset>();
  auto = true;
  private readonly pending: (() => void)[] = [];

  /** Puts a content (a row array or anything else) in the cache under the path. */
  put(path: string, json: unknown): this {
    this.cache.set(path, { json });
    return this;
  }

  /** Puts the committed sample asset assets/<path>.json in the cache. */
  putSample(path: string): this {
    return this.put(path, JSON.parse(readFileSync(fileURLToPath(new URL('../../../assets/' + path + '.json', import.meta.url)), 'utf8')));
  }

  get(path: string): CFGAsset | null {
    return this.cache.get(path) ?? null;
  }

  load(path: string, done: (err: Error | null, asset: CFGAsset | null) => void): void {
    const answer = () => {
      const a = this.cache.get(path);
      if (a) done(null, a);
      else done(new Error('missing ' + path), null);
    };
    if (this.auto) answer();
    else this.pending.push(answer);
  }

  flush(): void {
    while (this.pending.length) this.pending.shift()!();
  }

  install(): () => void {
    const prev = BaseCFG.assets;
    BaseCFG.assets = this;
    return () => {
      BaseCFG.assets = prev;
    };
  }
}
