/**
 * Writes the asset-name table assets/resPath.json: short name (file base name without its
 * extension, compound ones like ".prefab.json" included) -> resource path (path under assets/
 * without extension), keys sorted. Fails on two files with the same short name.
 *
 *   npm run gen:respath          write the table
 *   npm run gen:respath -- --check   exit 1 when the committed table is out of date
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';
import { resourcePathOf } from '../src/platform/engine';
import { listAssetFiles } from './assetFiles';

export const TABLE = 'resPath.json';

/** The table for a resources folder, as sorted entries; throws on duplicate short names. */
export async function buildResPath(root: string): Promise<Record<string, string>> {
  const files = await listAssetFiles(root);
  const table = new Map<string, string>();
  const dups: string[] = [];
  for (const f of files) {
    if (f === TABLE) continue;
    const res = resourcePathOf(f);
    const name = res.slice(res.lastIndexOf('/') + 1);
    const have = table.get(name);
    if (have !== undefined) {
      if (have !== res) dups.push(`"${name}": ${have} and ${res}`);
      continue;
    }
    table.set(name, res);
  }
  if (dups.length) throw new Error('duplicate asset short names:\n  ' + dups.join('\n  '));
  const out: Record<string, string> = {};
  for (const k of [...table.keys()].sort()) out[k] = table.get(k)!;
  return out;
}

export function formatResPath(t: Record<string, string>): string { return JSON.stringify(t, null, 2) + '\n'; }

async function main(): Promise<void> {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const root = path.resolve(here, '..', 'assets');
  const text = formatResPath(await buildResPath(root));
  const file = path.join(root, TABLE);
  if (process.argv.includes('--check')) {
    const cur = await fs.readFile(file, 'utf8').catch(() => '');
    if (cur !== text) { console.error(`${file} is out of date: run npm run gen:respath`); process.exit(1); }
    return;
  }
  await fs.writeFile(file, text);
  console.log(`${file}: ${Object.keys(JSON.parse(text)).length} names`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch(e => { console.error((e as Error).message); process.exit(1); });
}
