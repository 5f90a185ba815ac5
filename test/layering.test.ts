/*
 * Runs dependency-cruiser with the project's rule file to check which imports break the rules and
 * which modules an entry file pulls in at once. The rule check runs on the real tree, where no
 * breach is allowed, and on a fixture tree that breaks the rules on purpose, which shows that they
 * do catch such imports. The load check follows the reported dependencies from an entry and looks
 * for files that should come later.
 */
import { fileURLToPath } from 'node:url';
import { cruise, type IViolation } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import { describe, expect, it } from 'vitest';

/**
 * The URL of a folder ends in a slash, so ROOT does too, and names are appended without a
 * separator.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The rule breaches of the tree under `baseDir`'s "src", checked with the project's rules. */
async function violations(baseDir: string): Promise<string[]> {
  const options = await extractDepcruiseOptions(ROOT + '.dependency-cruiser.cjs');
  const result = await cruise(['src'], { ...options, baseDir, tsConfig: { fileName: ROOT + 'tsconfig.json' } });
  if (typeof result.output === 'string') throw new Error('unexpected report form');
  // A cycle lists its whole path in place of the single target: from Model.ts with the cycle
  // Screen.ts, Model.ts, the line reads "Model.ts -> Screen.ts -> Model.ts".
  return result.output.summary.violations.map((v: IViolation) => v.rule.name + ': ' + [v.from, ...(v.cycle?.map((c) => c.name) ?? [v.to])].join(' -> '));
}

const LATER_OR_TYPE = new Set(['type-only', 'type-import', 'dynamic-import']);

/** The modules that `entry` loads with it: its imports followed, leaving out type-only ones and imports at run time (later pieces of code). */
async function loadedWith(entry: string): Promise<Set<string>> {
  const options = await extractDepcruiseOptions(ROOT + '.dependency-cruiser.cjs');
  const result = await cruise([entry], { ...options, baseDir: ROOT, tsConfig: { fileName: ROOT + 'tsconfig.json' } });
  if (typeof result.output === 'string') throw new Error('unexpected report form');
  const deps = new Map(result.output.modules.map((m) => [m.source, m.dependencies
    .filter((d) => !d.dynamic && !d.dependencyTypes.some((t) => LATER_OR_TYPE.has(t))).map((d) => d.resolved)]));
  const seen = new Set([entry]);
  // A Set being iterated also visits what is added on the way, so this one loop walks the whole
  // graph. A module already seen is not added again, which ends the walk on a cycle; one without
  // an entry in `deps` adds nothing.
  for (const m of seen) for (const d of deps.get(m) ?? []) seen.add(d);
  return seen;
}

/** A walk of the whole tree takes a few seconds, many times that while every core runs tests. */
const TREE_WALK_MS = 90_000;

describe('layering', () => {
  it('src/ keeps its floors and has no import cycle', async () => {
    expect(await violations(ROOT)).toEqual([]);
  }, TREE_WALK_MS);

  it('an upward import from each floor, an engine internal reached past its index and a cycle, type-only edges included, fail the check', async () => {
    // Sorted because the order of the report is not part of the check; new lines here must keep to
    // alphabetical order.
    expect((await violations(ROOT + 'test/fixtures/layering')).sort()).toEqual([
      'engine-through-its-index: src/Game/Clock.ts -> src/platform/engine/app/platform.ts',
      'framework-below-game: src/Framework/core/Log.ts -> src/Game/Screen.ts',
      'no-cycle: src/Game/Model.ts -> src/Game/Screen.ts -> src/Game/Model.ts',
      'platform-stays-below: src/platform/engine/Node.ts -> src/Framework/core/Log.ts',
    ]);
  });

  it('the page\'s first piece of code leaves the battle and the protocol codec out: the battle\'s code comes with its scene, through the room entry, the codec before the first connect', async () => {
    const first = [...await loadedWith('src/main.ts')];
    const battle = first.filter((m) => /^src\/Fish\/(Managers|LogicClasses|UI)\/|^src\/Fish\/[^/]+\.ts$/.test(m));
    // An exact list: one more battle module imported statically anywhere along the way makes this
    // fail.
    expect(battle.sort()).toEqual(['src/Fish/Managers/RoomEntry.ts', 'src/Fish/UI/UIConfig.ts']);
    expect(first.filter((m) => m.startsWith('src/Framework/net/Proto'))).toEqual(['src/Framework/net/ProtoCodec.ts']);
  }, TREE_WALK_MS);

  it('the page\'s first piece of code leaves both drawing backends out (the host brings the one it draws with), the WebGL one its particle code, and the log view', async () => {
    const first = [...await loadedWith('src/main.ts')];
    expect(first.filter((m) => /render\/(Canvas2DRenderer|PixiRenderer|pixi\w*)\.ts$|\/UILogger\.ts$/.test(m))).toEqual([]);
    // Walked from the backend itself, since the walk from main.ts must not reach it.
    const webgl = [...await loadedWith('src/platform/engine/render/PixiRenderer.ts')];
    expect(webgl.filter((m) => /render\/(Canvas2DRenderer|pixiParticles)\.ts$/.test(m))).toEqual([]);
  }, TREE_WALK_MS);
});
