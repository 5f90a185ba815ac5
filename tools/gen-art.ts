/**
 * Writes the project's art set into assets/Art from the description in tools/art/catalog.ts
 * (names listed there, and every asset name the sample tables under assets/Config carry).
 * The folder is the generator's own: it is emptied and written again. A name that has a file
 * elsewhere under assets/ (an artist's PNG, say) is left out, so that file serves it.
 *
 *   npm run gen:art          write the set, then the asset-name table
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { resourcePathOf } from '../src/platform/engine';
import { listAssetFiles } from './assetFiles';
import { CATALOG, type Named, type Tables } from './art/catalog';
import type { Row } from './art/painters';
import type { ArtFile } from './art/svg';

export const ART_DIR = 'Art';

/** The sample tables as rows with the default row's cells filled in (absent or null cells). */
export async function sampleTables(root: string): Promise<Tables> {
  const cache = new Map<string, Row[]>();
  for (const f of await fs.readdir(path.join(root, 'Config'))) {
    if (!f.endsWith('.json')) continue;
    const rows: unknown = JSON.parse(await fs.readFile(path.join(root, 'Config', f), 'utf8'));
    if (!Array.isArray(rows) || rows.length === 0) continue;
    const def = (rows[0] ?? {}) as Row;
    cache.set(f.slice(0, -5), rows.slice(1).filter((r) => r && typeof r === 'object').map((r: Row) => {
      const out: Record<string, unknown> = { ...def };
      for (const [k, v] of Object.entries(r)) if (v != null) out[k] = v;
      return out;
    }));
  }
  return { rows: (t) => cache.get(t) ?? [] };
}

/** Every file of the set, by the first group that claims each name; names served from elsewhere are left out. */
export function buildArt(tables: Tables, servedElsewhere: ReadonlySet<string>): { files: ArtFile[]; names: number } {
  const claims = new Map<string, { group: (typeof CATALOG)[number]; named: Named; animations: Set<string> }>();
  for (const group of CATALOG) {
    for (const named of group.names(tables)) {
      if (servedElsewhere.has(named.name)) continue;
      const c = claims.get(named.name);
      if (c) {
        if (c.group === group) for (const a of named.info?.animations ?? []) c.animations.add(a);
        continue;
      }
      claims.set(named.name, { group, named, animations: new Set(named.info?.animations ?? []) });
    }
  }
  const files: ArtFile[] = [];
  for (const [name, c] of claims) {
    const info = { ...c.named.info, dir: c.group.dir, animations: [...c.animations] };
    for (const f of c.group.paint(name, info)) files.push({ path: `${ART_DIR}/${f.path}`, data: f.data });
  }
  const seen = new Map<string, string>();
  for (const f of files) {
    const res = resourcePathOf(f.path), short = res.slice(res.lastIndexOf('/') + 1);
    const had = seen.get(short);
    if (had !== undefined && had !== res) throw new Error(`art: two files named "${short}": ${had} and ${res}`);
    seen.set(short, res);
  }
  return { files, names: claims.size };
}

async function main(): Promise<void> {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const root = path.resolve(here, '..', 'assets');
  const others = new Set<string>();
  for (const f of await listAssetFiles(root)) {
    if (f.startsWith(ART_DIR + '/')) continue;
    const res = resourcePathOf(f);
    others.add(res.slice(res.lastIndexOf('/') + 1));
  }
  const { files, names } = buildArt(await sampleTables(root), others);
  await fs.rm(path.join(root, ART_DIR), { recursive: true, force: true });
  let bytes = 0;
  for (const f of files) {
    const out = path.join(root, f.path);
    await fs.mkdir(path.dirname(out), { recursive: true });
    await fs.writeFile(out, f.data);
    bytes += typeof f.data === 'string' ? Buffer.byteLength(f.data) : f.data.length;
  }
  console.log(`${path.join(root, ART_DIR)}: ${names} names, ${files.length} files, ${Math.round(bytes / 1024)} KiB`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => { console.error((e as Error).message); process.exit(1); });
}
