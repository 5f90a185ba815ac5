import { expect, it } from 'vitest';
import { collectGenerated, staleFiles } from '../../tools/genOutput';
import { runConfigGenerators } from '../../tools/gen-config';

// building every sample table: a few seconds alone, far longer on a loaded machine
it('every table and localisation file the table generators write is committed as they write it', async () => {
  const made = await collectGenerated(runConfigGenerators);
  expect([...made.keys()].filter((f) => f.endsWith('Localization.json')).length).toBe(3);
  expect(made.size).toBeGreaterThan(60);
  expect(staleFiles(made), 'out of date: run npm run gen:config').toEqual([]);
}, 60_000);
