/*
 * Runs the prefab generators, collects their output and compares it with the committed files.
 */
import { expect, it } from 'vitest';
import { collectGenerated, staleFiles } from '../../tools/genOutput';
import { runPrefabGenerators } from '../../tools/gen-prefabs';

it('every prefab a generator writes is committed as it writes it', async () => {
  const made = await collectGenerated(runPrefabGenerators);
  // Guards against a run that collects little and so finds nothing stale.
  expect(made.size).toBeGreaterThan(80);
  expect(staleFiles(made), 'out of date: run npm run gen:prefabs').toEqual([]);
}, 60_000);
