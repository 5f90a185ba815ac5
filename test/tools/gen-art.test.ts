/*
 * Holds the art set under ART_DIR to its generator in two ways. The first test builds the set in
 * memory and compares it with the disk in both directions, so a leftover file fails as surely as a
 * missing or changed one. The second loads each file through the engine's loader on a headless
 * host, then checks two of the loaded frames.
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { kindOfFile, resourcePathOf } from '../../src/platform/engine/assets/AssetKinds';
import { loader } from '../../src/platform/engine/assets/AssetLoader';
import type { SpriteFrame } from '../../src/platform/engine/assets/SpriteFrame';
import { engineConsole } from '../../src/platform/engine/app/platform';
import { HeadlessHost } from '../../src/platform/engine/host/headless/HeadlessHost';
import { listAssetFiles } from '../../tools/assetFiles';
import { ART_DIR, buildArt, sampleTables } from '../../tools/gen-art';

/**
 * Stays null until the loading test sets it, so the cleanup also works when only the first test
 * runs.
 */
let host: HeadlessHost | null = null;
afterAll(() => host?.dispose());

describe('gen-art', () => {
  // painting the whole set: a few seconds alone, far longer on a loaded machine
  it('the committed art set is what the description and the sample tables give', async () => {
    const { files } = buildArt(await sampleTables('assets'), new Set());
    const want = new Map(files.map((f) => [f.path, f.data]));
    const have = (await listAssetFiles('assets')).filter((f) => f.startsWith(ART_DIR + '/'));
    expect(have.filter((f) => !want.has(f)), 'files no longer described: run npm run gen:art').toEqual([]);
    const stale: string[] = [];
    for (const [f, data] of want) {
      // A missing file reads as null and is listed as stale instead of ending the loop.
      const disk = await fs.readFile(path.join('assets', f)).catch(() => null);
      const bytes = typeof data === 'string' ? Buffer.from(data) : Buffer.from(data);
      if (!disk || !disk.equals(bytes)) stale.push(f);
    }
    expect(stale, 'files out of date: run npm run gen:art').toEqual([]);
  }, 90_000);

  // Hundreds of reads one after another: about a second alone, far longer on a loaded machine.
  it('every file of the set loads with all it draws from; pictures are sized from their header; frames carry nine-slice borders', async () => {
    host = new HeadlessHost({ assets: 'assets' });
    const warnings: string[] = [];
    const warn = engineConsole.warn;
    // A load may succeed and still warn, so warnings are gathered too. The console object is
    // shared, hence the restore in the finally block.
    engineConsole.warn = (...a: unknown[]) => { warnings.push(a.map(String).join(' ')); };
    const failed: string[] = [];
    try {
      const files = (await listAssetFiles('assets')).filter((f) => f.startsWith(ART_DIR + '/'));
      for (const f of files) {
        const kind = kindOfFile(f);
        if (!kind) { failed.push(`${f}: no asset kind`); continue; }
        // Failures are collected so that one bad file does not hide the others.
        await loader.loadAsync(resourcePathOf(f), kind).catch((e: Error) => failed.push(`${f}: ${e.message}`));
      }
    } finally {
      engineConsole.warn = warn;
    }
    expect([failed, warnings]).toEqual([[], []]);
    // These lookups load nothing themselves: they rely on the loop above having loaded both
    // pictures.
    const panel = loader.get<SpriteFrame>(loader.resolveName('T_Panel'), 'SpriteFrame')!;
    const sea = loader.get<SpriteFrame>(loader.resolveName('T_Bg_101'), 'SpriteFrame')!;
    expect([panel.sliced, sea.originalSize.width, sea.originalSize.height, sea.sliced]).toEqual([true, 1280, 720, false]);
  }, 90_000);
});
