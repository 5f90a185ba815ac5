import { fileURLToPath } from 'node:url';
import { cruise, type IViolation } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The rule breaches of the tree under `baseDir`'s "src", checked with the project's rules. */
async function violations(baseDir: string): Promise<string[]> {
  const options = await extractDepcruiseOptions(ROOT + '.dependency-cruiser.cjs');
  const result = await cruise(['src'], { ...options, baseDir, tsConfig: { fileName: ROOT + 'tsconfig.json' } });
  if (typeof result.output === 'string') throw new Error('unexpected report form');
  return result.output.summary.violations.map((v: IViolation) => v.rule.name + ': ' + [v.from, ...(v.cycle?.map((c) => c.name) ?? [v.to])].join(' -> '));
}

/** A walk of the whole tree takes a few seconds, many times that while every core runs tests. */
const TREE_WALK_MS = 90_000;

describe('layering', () => {
  it('src/ keeps its floors and has no import cycle', async () => {
    expect(await violations(ROOT)).toEqual([]);
  }, TREE_WALK_MS);

  it('an upward import from each floor, an engine internal reached past its index and a cycle, type-only edges included, fail the check', async () => {
    expect((await violations(ROOT + 'test/fixtures/layering')).sort()).toEqual([
      'engine-through-its-index: src/Game/Clock.ts -> src/platform/engine/app/platform.ts',
      'framework-below-game: src/Framework/core/Log.ts -> src/Game/Screen.ts',
      'no-cycle: src/Game/Model.ts -> src/Game/Screen.ts -> src/Game/Model.ts',
      'platform-stays-below: src/platform/engine/Node.ts -> src/Framework/core/Log.ts',
    ]);
  });
});
