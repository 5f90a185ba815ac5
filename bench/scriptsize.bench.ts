/**
 * The first-load script of the browser build by source module, on each backend (the build forced
 * to WebGL, then to Canvas 2D): the files the page takes before anything else runs (the entry and
 * what it imports statically) plus the chosen renderer's piece, each with its gzipped size, and the
 * modules that weigh most in them. A module's share is its minified text (found through the
 * build's source maps) gzipped on its own: the shares add up to a little more than the files.
 * The startup bench measures what a page really fetched; this one says where the weight is.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildClient, ROOT } from '../tools/start';
import { BACKENDS, type Backend } from './page/gamePage';

/** Modules listed per backend. */
const TOP = Number(process.env.SCRIPTSIZE_TOP ?? 40);

/** The module that draws for each backend: its piece comes before the login screen. */
const RENDERER: Record<Backend, RegExp> = {
  webgl: /render\/PixiRenderer\.ts$/,
  canvas: /render\/Canvas2DRenderer\.ts$/,
};

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

/** The segments of one line of a source map's mappings: [column, source index] (source -1: none). */
function decodeLine(line: string, state: { source: number }): [number, number][] {
  const out: [number, number][] = [];
  let col = 0;
  for (const seg of line.split(',')) {
    if (!seg) continue;
    const fields: number[] = [];
    let value = 0, shift = 0;
    for (const ch of seg) {
      const d = B64_INDEX.get(ch) ?? 0;
      value += (d & 31) << shift;
      if (d & 32) { shift += 5; continue; }
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0; shift = 0;
    }
    col += fields[0];
    if (fields.length >= 4) { state.source += fields[1]; out.push([col, state.source]); } else out.push([col, -1]);
  }
  return out;
}

/** A script file's text split among its source modules (by its source map). */
function textBySource(dir: string, file: string): Map<string, string> {
  const code = readFileSync(join(dir, file), 'utf8');
  if (!existsSync(join(dir, file + '.map'))) return new Map([['(no source map) ' + file, code]]);
  const map = JSON.parse(readFileSync(join(dir, file + '.map'), 'utf8')) as { sources: string[]; mappings: string };
  const base = join(dir, file, '..');
  const names = map.sources.map(s => relative(ROOT, join(base, s)).replace(/\\/g, '/'));
  const parts = new Map<string, string[]>();
  const add = (name: string, text: string) => { if (text) (parts.get(name) ?? parts.set(name, []).get(name)!).push(text); };
  const lines = code.split('\n'), state = { source: 0 };
  map.mappings.split(';').forEach((m, i) => {
    const text = lines[i] ?? '';
    const segs = decodeLine(m, state);
    if (segs.length === 0) { add('(unmapped)', text); return; }
    if (segs[0][0] > 0) add('(unmapped)', text.slice(0, segs[0][0]));
    for (let k = 0; k < segs.length; k++) {
      const [col, src] = segs[k];
      add(src >= 0 ? names[src] : '(unmapped)', text.slice(col, k + 1 < segs.length ? segs[k + 1][0] : undefined));
    }
  });
  return new Map([...parts].map(([k, v]) => [k, v.join('')]));
}

/** The script files `file` imports statically (a minified module's `import ... from "./x.js"`). */
function staticImports(dir: string, file: string): string[] {
  const code = readFileSync(join(dir, file), 'utf8');
  const out: string[] = [];
  for (const m of code.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
    out.push(relative(dir, join(dir, file, '..', m[1])).replace(/\\/g, '/'));
  }
  return out;
}

function closure(dir: string, roots: string[]): string[] {
  const seen = new Set<string>();
  const visit = (f: string) => { if (seen.has(f)) return; seen.add(f); for (const g of staticImports(dir, f)) visit(g); };
  roots.forEach(visit);
  return [...seen];
}

const kb = (n: number) => (n / 1024).toFixed(1);

async function backend(name: Backend): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), `fish-scriptsize-${name}-`));
  try {
    await buildClient({ outDir: dir, quiet: true, renderer: name });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const entry = [...html.matchAll(/<script[^>]*type="module"[^>]*src="\.\/([^"]+)"/g)].map(m => m[1]);
    const all = closure(dir, entry);
    const scripts = readdirSync(join(dir, 'build')).filter(f => f.endsWith('.js')).map(f => `build/${f}`);
    const drawing = scripts.find(f => [...textBySource(dir, f).keys()].some(s => RENDERER[name].test(s)));
    for (const f of drawing ? closure(dir, [drawing]) : []) if (!all.includes(f)) all.push(f);
    const modules = new Map<string, number>();
    let total = 0;
    console.log(`  [${name}] first load: ${all.length} files`);
    for (const f of all) {
      const gz = gzipSync(readFileSync(join(dir, f))).length;
      total += gz;
      console.log(`    ${f}: ${kb(gz)} KB gz`);
      for (const [src, text] of textBySource(dir, f)) modules.set(src, (modules.get(src) ?? 0) + gzipSync(text).length);
    }
    console.log(`  [${name}] first load: ${kb(total)} KB gzipped; heaviest modules (own text gzipped, KB):`);
    for (const [src, gz] of [...modules].sort((a, b) => b[1] - a[1]).slice(0, TOP)) console.log(`    ${kb(gz).padStart(6)}  ${src}`);
    const byPackage = new Map<string, number>();
    for (const [src, gz] of modules) {
      const m = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:lib\/)?([^/]+(?:\/[^/]+)?)/.exec(src);
      const key = m ? `${m[1]}/${m[2].replace(/\.[mc]?js$/, '')}` : src.startsWith('src/') ? src.split('/').slice(0, 3).join('/') : src;
      byPackage.set(key, (byPackage.get(key) ?? 0) + gz);
    }
    console.log(`  [${name}] by area (KB):`);
    for (const [k, gz] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${kb(gz).padStart(6)}  ${k}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  for (const b of BACKENDS) await backend(b);
}
