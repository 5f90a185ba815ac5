import { checkAssetPath, type AssetSource } from './AssetSource';

/**
 * Asset files over HTTP (browser). With a file list (the build writes one) `exists` and `list`
 * need no request; without one `exists` asks the server with HEAD.
 */
export class FetchAssetSource implements AssetSource {
  private readonly files: Set<string> | null;

  constructor(private readonly baseUrl: string, files?: Iterable<string>,
    private readonly fetchFn: typeof fetch = (...a) => globalThis.fetch(...a)) {
    this.baseUrl = baseUrl.endsWith('/') ? baseUrl : baseUrl + '/';
    this.files = files ? new Set(files) : null;
  }

  private url(file: string): string {
    return this.baseUrl + checkAssetPath(file).split('/').map(encodeURIComponent).join('/');
  }

  private async get(file: string): Promise<Response> {
    const r = await this.fetchFn(this.url(file));
    if (!r.ok) throw new Error(`asset "${file}": HTTP ${r.status}`);
    return r;
  }

  async readText(file: string): Promise<string> { return (await this.get(file)).text(); }

  async readBytes(file: string): Promise<Uint8Array> { return new Uint8Array(await (await this.get(file)).arrayBuffer()); }

  async exists(file: string): Promise<boolean> {
    if (this.files) return this.files.has(file);
    try { return (await this.fetchFn(this.url(file), { method: 'HEAD' })).ok; } catch { return false; }
  }

  /** The file list the build writes beside the page, or null when there is none (lookups then ask the server). */
  static async fetchFileList(url = 'asset-files.json', fetchFn: typeof fetch = (...a) => globalThis.fetch(...a)): Promise<string[] | null> {
    try {
      const r = await fetchFn(url);
      if (!r.ok) return null;
      const v: unknown = await r.json();
      return Array.isArray(v) && v.every(f => typeof f === 'string') ? v : null;
    } catch {
      return null;
    }
  }

  /** The dependency lists the build writes beside the page (file key to the keys it needs), or null when there are none. */
  static async fetchDependencyHints(url = 'asset-deps.json', fetchFn: typeof fetch = (...a) => globalThis.fetch(...a)): Promise<Record<string, string[]> | null> {
    try {
      const r = await fetchFn(url);
      if (!r.ok) return null;
      const v: unknown = await r.json();
      if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
      const out: Record<string, string[]> = {};
      for (const [k, l] of Object.entries(v)) if (Array.isArray(l) && l.every(f => typeof f === 'string')) out[k] = l;
      return out;
    } catch {
      return null;
    }
  }

  async list(dir: string): Promise<string[]> {
    if (!this.files) return [];
    const pre = dir === '' ? '' : dir.replace(/\/$/, '') + '/';
    return [...this.files].filter(f => f.startsWith(pre)).sort();
  }
}
