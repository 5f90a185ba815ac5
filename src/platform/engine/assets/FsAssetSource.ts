/*
 * Serves asset files from a folder on disk through Node's file modules, which are imported on
 * first use and shared by all instances. Reads join a checked path to the resolved root, and a bad
 * path or a missing file rejects them; `exists` turns either into false. `list` returns sorted
 * paths under the root, in the form the reads take.
 */
import { checkAssetPath, type AssetSource } from './AssetSource';

type Fs = typeof import('node:fs/promises');
type NodePath = typeof import('node:path');

// Loaded on first use, by a name the bundler does not follow, so that browser bundles of the
// engine never pull in (or warn about) Node modules.
const nodeImport = (name: string): Promise<unknown> => import(/* @vite-ignore */ name);
/**
 * Holds the promise, not its result, so calls that overlap the first one share one import.
 */
let mods: Promise<[Fs, NodePath]> | null = null;
const nodeMods = (): Promise<[Fs, NodePath]> =>
  (mods ??= Promise.all([nodeImport('node:fs/promises'), nodeImport('node:path')]) as Promise<[Fs, NodePath]>);

/** Asset files from a folder (Node). */
export class FsAssetSource implements AssetSource {
  constructor(private readonly root: string) {}

  private async full(file: string): Promise<[Fs, string, NodePath]> {
    const [fs, p] = await nodeMods();
    return [fs, p.join(p.resolve(this.root), checkAssetPath(file)), p];
  }

  async readText(file: string): Promise<string> { const [fs, f] = await this.full(file); return fs.readFile(f, 'utf8'); }

  async readBytes(file: string): Promise<Uint8Array> { const [fs, f] = await this.full(file); return new Uint8Array(await fs.readFile(f)); }

  async exists(file: string): Promise<boolean> {
    try { const [fs, f] = await this.full(file); return (await fs.stat(f)).isFile(); } catch { return false; }
  }

  async list(dir: string): Promise<string[]> {
    const [fs, p] = await nodeMods();
    const root = p.resolve(this.root);
    const base = dir === '' ? root : (await this.full(dir))[1];
    const out: string[] = [];
    const walk = async (d: string): Promise<void> => {
      let ents;
      // A missing or unreadable folder adds nothing, so listing one gives an empty list.
      try { ents = await fs.readdir(d, { withFileTypes: true }); } catch { return; }
      for (const e of ents) {
        const f = p.join(d, e.name);
        if (e.isDirectory()) await walk(f);
        else if (e.isFile()) out.push(p.relative(root, f).split(p.sep).join('/'));
      }
    };
    await walk(base);
    return out.sort();
  }
}
