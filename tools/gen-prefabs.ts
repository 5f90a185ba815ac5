/**
 * Writes every generated prefab under assets/Prefab: each tools/prefabs/gen*.ts in name order
 * (`npm run gen:prefabs`, which then rebuilds the asset-name table). Each generator runs once a
 * process: it writes as it is loaded.
 */
import { readdirSync } from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';

const DIR = fileURLToPath(new URL('./prefabs/', import.meta.url));

/** The prefab generators, in the order they run. */
export const PREFAB_GENERATORS = readdirSync(DIR).filter((f) => /^gen.*\.ts$/.test(f)).sort().map((f) => f.slice(0, -3));

export async function runPrefabGenerators(): Promise<void> {
  for (const g of PREFAB_GENERATORS) await import(`./prefabs/${g}.ts`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runPrefabGenerators();
