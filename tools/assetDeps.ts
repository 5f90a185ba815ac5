import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Per prefab and scene file of a resources folder, the files it needs, recursively: the build
 * writes them beside the page, so that the browser asks for all of them at once instead of one
 * level of dependencies after another. Worked out by the engine's loader in a process of its
 * own (run by tsx, which reads the engine's sources as they are; the build's config loader
 * does not follow their imports).
 */
export function assetDependenciesOf(root: string): Record<string, string[]> {
  const script = fileURLToPath(new URL('./listAssetDeps.ts', import.meta.url));
  const r = spawnSync(process.execPath, ['--import', 'tsx', script, root], { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  if (r.status !== 0) throw new Error(`asset dependencies of "${root}" not listed: ${r.stderr || r.error?.message || r.status}`);
  return JSON.parse(r.stdout) as Record<string, string[]>;
}
