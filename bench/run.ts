/**
 * Runs every bench/*.bench.ts (each exports `run(): Promise<void>` that prints its figures), each
 * in a process of its own: a bench that boots the game leaves singletons behind that the next
 * one's boot would find.
 */
import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = path.dirname(fileURLToPath(import.meta.url));
const self = fileURLToPath(import.meta.url);
const [one] = process.argv.slice(2).filter((a) => a.startsWith('--one=')).map((a) => a.slice('--one='.length));

if (one) {
  // A child: runs one bench file.
  const mod = await import(pathToFileURL(path.join(dir, one)).href) as { run?: () => Promise<void> };
  if (typeof mod.run !== 'function') console.log('  (no run function)');
  else await mod.run();
} else {
  const only = process.argv[2];
  const files = (await fs.readdir(dir)).filter(f => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
  let failed = 0;
  for (const f of files) {
    console.log(`# ${f}`);
    const r = spawnSync(process.execPath, ['--import', 'tsx', self, `--one=${f}`], { stdio: 'inherit' });
    if (r.status !== 0) {
      failed++;
      console.error(`  failed: ${f} exited with ${r.status ?? r.signal}`);
    }
  }
  if (failed) process.exitCode = 1;
}
