// The README and the documents under docs/ name only what exists: every backticked path is in the
// tree (or is an output the tree ignores), every npm script is in package.json, and every
// backticked name is a word of the code.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DOCS = ['README.md', 'docs/architecture.md', 'docs/test-server.md', 'docs/howto.md'];
const read = (p: string): string => readFileSync(join(ROOT, p), 'utf8');

/** The backticked spans of a document, fenced and indented code lines left out. */
function spans(text: string): string[] {
  const prose = text.split('\n').filter((l) => !l.startsWith('    ')).join('\n');
  return [...prose.matchAll(/`([^`\n]+)`/g)].map((m) => m[1]);
}

/** Every npm script a document runs: `npm run x`, `npm start`, `npm test`, in prose or code. */
function scripts(text: string): string[] {
  return [...text.matchAll(/\bnpm (?:run ([\w:.-]+)|(start|test)\b)/g)].map((m) => m[1] ?? m[2]);
}

/** A span that names a file or folder: a relative path with a slash, or a file name with its extension. */
const isPath = (s: string): boolean => /^[\w.@-]+(\/[\w.@-]+)*\/?$/.test(s) && (s.includes('/') || /^[\w-]+(\.[\w-]+)*\.(ts|json|md|html|cjs|txt|png)$/.test(s));

/** A span that names code: an identifier, or a dotted chain of them, optionally called. */
const NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*(\(\))?$/;

/** Top folders and files the tree ignores (build and test outputs). */
function ignored(): string[] {
  return read('.gitignore').split('\n').map((l) => l.trim().replace(/\/$/, '')).filter((l) => l && !l.includes('*'));
}

/** The words of a text, hyphenated ones also in their parts. */
function wordsOf(text: string, into = new Set<string>()): Set<string> {
  for (const w of text.match(/[A-Za-z_$][\w$-]*/g) ?? []) {
    into.add(w);
    for (const part of w.split('-')) into.add(part);
  }
  return into;
}

/**
 * Every word of the code, tools, tests, benches and configs, and of their file names; and the
 * words of each TypeScript module by its base name, with those of the modules it imports, which
 * `A.b` names are checked against.
 */
function codeWords(): { words: Set<string>; modules: Map<string, Set<string>> } {
  const words = new Set<string>();
  const modules = new Map<string, Set<string>>();
  const imports = new Map<string, string[]>();
  const add = (file: string): void => {
    const text = readFileSync(file, 'utf8');
    wordsOf(text, words);
    if (file.endsWith('.ts')) {
      const base = file.slice(file.lastIndexOf('/') + 1, -3);
      modules.set(base, wordsOf(text, modules.get(base)));
      imports.set(base, [...text.matchAll(/from '[^']*\/([\w.-]+)'/g)].map((m) => m[1]));
    }
  };
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) {
        walk(p);
        continue;
      }
      for (const part of e.name.split('.')) words.add(part);
      if (/\.(ts|cjs|json|html)$/.test(e.name) && !relative(ROOT, p).startsWith('test/fixtures')) add(p);
    }
  };
  for (const d of ['src', 'tools', 'test', 'bench']) walk(join(ROOT, d));
  for (const f of readdirSync(ROOT)) if (/\.(ts|json|html|cjs)$/.test(f) || f.startsWith('.')) if (statSync(join(ROOT, f)).isFile()) add(join(ROOT, f));
  add(join(ROOT, '.ci/run'));
  add(join(ROOT, 'assets/ZqGame.txt'));
  // A module's names include what it inherits or takes from the modules it imports.
  const scoped = new Map<string, Set<string>>();
  for (const [base, own] of modules) {
    const all = new Set(own);
    for (const dep of imports.get(base) ?? []) for (const w of modules.get(dep) ?? []) all.add(w);
    scoped.set(base, all);
  }
  return { words, modules: scoped };
}

describe('documents', () => {
  it('the README is short and ends with what it does not do', () => {
    const readme = read('README.md');
    expect(readme.split('\n').length).toBeLessThan(150);
    const headings = readme.split('\n').filter((l) => l.startsWith('## '));
    expect(headings.at(-1)).toBe('## What it does not do');
  });

  it('no backticked span breaks across lines, where the checks would not see it', () => {
    const broken = DOCS.flatMap((doc) => read(doc).split('\n').map((l, i) => [l, i + 1] as const)
      .filter(([l]) => !l.startsWith('    ') && (l.match(/`/g)?.length ?? 0) % 2 === 1).map(([, n]) => doc + ':' + n));
    expect(broken).toEqual([]);
  });

  it('every backticked path exists in the tree or is an output it ignores', () => {
    const outputs = ignored();
    const pkg = JSON.parse(read('package.json')) as { dependencies: object; devDependencies: object };
    const packages = [...Object.keys(pkg.dependencies), ...Object.keys(pkg.devDependencies)];
    const missing = DOCS.flatMap((doc) => spans(read(doc)).filter(isPath).filter((p) => {
      const clean = p.replace(/\/$/, '');
      if (packages.includes(clean)) return false;
      if (outputs.includes(clean.split('/')[0])) return false;
      return !existsSync(join(ROOT, clean)) && !existsSync(join(ROOT, clean + '.ts'));
    }).map((p) => doc + ': ' + p));
    expect(missing).toEqual([]);
  });

  it('every npm script they run is in package.json', () => {
    const known = Object.keys((JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts);
    const missing = DOCS.flatMap((doc) => scripts(read(doc)).filter((s) => !known.includes(s)).map((s) => doc + ': npm ' + s));
    expect(missing).toEqual([]);
    // the checks see what they check: the README runs these
    expect(scripts(read('README.md'))).toEqual(expect.arrayContaining(['start', 'test', 'test:browser', 'bench']));
  });

  it('every backticked name is a word of the code; in `A.b`, b is a word of the module A', () => {
    const { words, modules } = codeWords();
    const known = (name: string): boolean => {
      const [head, ...rest] = name.replace(/\(\)$/, '').split('.');
      const scope = modules.get(head) ?? words;
      return words.has(head) && rest.every((w) => scope.has(w));
    };
    const missing = DOCS.flatMap((doc) => spans(read(doc)).filter((s) => NAME.test(s) && !isPath(s) && !known(s))
      .map((s) => doc + ': ' + s));
    expect(missing).toEqual([]);
  });
});
