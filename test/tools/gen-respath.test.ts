/*
 * Checks the table from asset names to paths: the committed JSON must equal a fresh build, and a
 * temporary folder shows the naming rules on a few small files.
 */
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildResPath, formatResPath } from '../../tools/gen-respath';

describe('gen-respath', () => {
  it('the committed asset-name table is current', async () => {
    const want = formatResPath(await buildResPath('assets'));
    expect(await fs.readFile('assets/resPath.json', 'utf8')).toBe(want);
  });

  it('maps base names without compound extensions to paths, sorted, skipping itself; fails on duplicates', async () => {
    const root = await fs.mkdtemp(path.join(os.tmpdir(), 'respath-'));
    const put = async (f: string) => { await fs.mkdir(path.dirname(path.join(root, f)), { recursive: true }); await fs.writeFile(path.join(root, f), '{}'); };
    // "T_Gold.sprite.json" loses both parts of its extension and becomes T_Gold; resPath.json is
    // the table itself and gets no entry.
    for (const f of ['Prefab/PanelA.prefab.json', 'Config/Item.json', 'Tex/T_Gold.sprite.json', 'Tex/T_Bg.png', 'New Node.txt', 'resPath.json']) await put(f);
    const t = await buildResPath(root);
    expect(Object.entries(t)).toEqual([
      ['Item', 'Config/Item'], ['New Node', 'New Node'], ['PanelA', 'Prefab/PanelA'], ['T_Bg', 'Tex/T_Bg'], ['T_Gold', 'Tex/T_Gold'],
    ]);
    // The extension differs, but the base name T_Gold is already taken by Tex/T_Gold, so the build
    // must reject and name both paths.
    await put('Other/T_Gold.png');
    await expect(buildResPath(root)).rejects.toThrow(/"T_Gold": Other\/T_Gold and Tex\/T_Gold/);
    await fs.rm(root, { recursive: true, force: true });
  });
});
