import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { prefabOutput } from '../../tools/prefabs/prefabKit';

const PREFABS = 'assets/Prefab';

it('every prefab a generator writes is committed as it writes it', async () => {
  const made = new Map<string, string>();
  prefabOutput.collect = made;
  try {
    for (const f of readdirSync('tools/prefabs').filter((f) => /^gen.*\.ts$/.test(f)).sort()) await import('../../tools/prefabs/' + f);
  } finally {
    prefabOutput.collect = null;
  }
  const stale = [...made].filter(([file, text]) => {
    try { return readFileSync(join(PREFABS, file + '.prefab.json'), 'utf8') !== text; } catch { return true; }
  }).map(([file]) => file);
  expect(made.size).toBeGreaterThan(80);
  expect(stale, 'out of date: run its generator under tools/prefabs/').toEqual([]);
}, 60_000);
