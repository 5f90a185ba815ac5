/**
 * Writes the sample tables under assets/Config: the login scene's, the battle's, then the
 * localisation table from the keys both name (`npm run gen:config`). Each generator runs once a
 * process: it writes as it is loaded.
 */
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The table generators, in the order they must run (the localisation table reads what the others write). */
export const CONFIG_GENERATORS = ['genLoginConfig', 'genBattleConfig', 'genLocalization'];

export async function runConfigGenerators(): Promise<void> {
  for (const g of CONFIG_GENERATORS) await import(`./config-data/${g}.ts`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runConfigGenerators();
