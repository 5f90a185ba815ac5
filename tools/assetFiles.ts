import { promises as fs } from 'node:fs';
import * as path from 'node:path';

async function walk(root: string, dir: string, out: string[]): Promise<void> {
  for (const e of await fs.readdir(dir, { withFileTypes: true })) {
    if (e.name.startsWith('.')) continue;
    const full = path.join(dir, e.name);
    if (e.isDirectory()) await walk(root, full, out);
    else if (e.isFile()) out.push(path.relative(root, full).split(path.sep).join('/'));
  }
}

/** Every file under a resources folder, as sorted paths relative to it (dot files left out). */
export async function listAssetFiles(root: string): Promise<string[]> {
  const files: string[] = [];
  await walk(root, root, files);
  return files.sort();
}
