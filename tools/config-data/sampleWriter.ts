/**
 * Shared pieces of the sample-table generators: list and range helpers, the localisation keys
 * the rows name, and the writing of the assets (one row a line) under assets/Config.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { collecting, writeGenerated } from '../genOutput';

const here = dirname(fileURLToPath(import.meta.url));
/** Where the tables go. */
export const CONFIG_DIR = join(here, '..', '..', 'assets', 'Config');
const texts = new Map<string, string>();

/** A list cell: the values joined with ",". */
export const list = (...v: (string | number)[]): string => v.join(',');

/** The integers a..b, both included. */
export const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

/** Records a localisation key with its text (the first text stays) and returns the key. */
export function L(key: string, text: string): string {
  if (!texts.has(key)) texts.set(key, text);
  return key;
}

/** An asset's text: the row array, one row a line. */
export function assetText(rows: readonly object[]): string {
  return '[\n' + rows.map((r) => '  ' + JSON.stringify(r)).join(',\n') + '\n]\n';
}

/**
 * Writes each table's asset, then the keys recorded since the last write (in key order) to
 * tools/config-data/<locFile>.
 */
export function writeSample(tables: readonly [string, () => readonly object[]][], locFile: string): void {
  for (const [name, build] of tables) writeGenerated(join(CONFIG_DIR, name + '.json'), assetText(build()));
  const sorted = Object.fromEntries([...texts.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  writeGenerated(join(here, locFile), JSON.stringify(sorted, null, 2) + '\n');
  if (!collecting()) console.log(`wrote ${tables.length} assets, ${texts.size} localisation keys`);
  texts.clear();
}
