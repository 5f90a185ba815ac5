/** Runs every bench/*.bench.ts (each exports `run(): Promise<void>` that prints its figures). */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = (await fs.readdir(dir)).filter(f => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
let failed = 0;
for (const f of files) {
  console.log(`# ${f}`);
  try {
    const mod = await import(pathToFileURL(path.join(dir, f)).href) as { run?: () => Promise<void> };
    if (typeof mod.run !== 'function') { console.log('  (no run function)'); continue; }
    await mod.run();
  } catch (e) {
    failed++;
    console.error(`  failed: ${(e as Error).stack ?? e}`);
  }
}
if (failed) process.exitCode = 1;
