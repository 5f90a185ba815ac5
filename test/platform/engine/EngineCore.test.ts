/*
 * Reads the sources of the engine's core folders as text and fails on any that names a browser
 * global, so that these folders can run without a page. Paths are relative, so the tests must
 * start in the project root.
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';

const ENGINE = 'src/platform/engine';
const CORE_DIRS = ['math', 'core', 'schedule', 'actions', 'input', 'assets', 'app'];

async function files(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await fs.readdir(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...await files(p)); else if (p.endsWith('.ts')) out.push(p);
  }
  return out;
}

describe('engine core', () => {
  it('uses no DOM or browser global', async () => {
    const bad: string[] = [];
    for (const d of CORE_DIRS) {
      for (const f of await files(path.join(ENGINE, d))) {
        // Comments are cut first, so prose may mention a window or document; words in string
        // literals still count.
        const code = (await fs.readFile(f, 'utf8')).replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
        const m = code.match(/\b(window|document|HTMLElement|HTMLCanvasElement|navigator|requestAnimationFrame)\b/);
        if (m) bad.push(`${f}: ${m[0]}`);
      }
    }
    expect(bad).toEqual([]);
  });
});
