/**
 * Where the asset generators write: the files themselves or, while a test collects them, a map
 * of path to text, so that the test compares what they would write with what is committed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';

const collected: { files: Map<string, string> | null } = { files: null };

/** Writes a generated file (its folder made as needed), or collects it. */
export function writeGenerated(path: string, text: string): void {
  if (collected.files) { collected.files.set(path, text); return; }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/** A generator's input that an earlier generator writes: the collected text while collecting, else the file. */
export function readGenerated(path: string): string {
  return collected.files?.get(path) ?? readFileSync(path, 'utf8');
}

/** Whether the files are being collected rather than written (the generators then say nothing). */
export function collecting(): boolean {
  return collected.files !== null;
}

/** Runs generators with their files collected, not written: path to text. */
export async function collectGenerated(run: () => Promise<unknown>): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  collected.files = files;
  try {
    await run();
  } finally {
    collected.files = null;
  }
  return files;
}

/** The files (relative to `root`) whose text on disk is not the generated one, or that are missing. */
export function staleFiles(files: ReadonlyMap<string, string>, root: string = process.cwd()): string[] {
  const stale: string[] = [];
  for (const [path, text] of files) {
    let disk: string | null = null;
    try { disk = readFileSync(path, 'utf8'); } catch { /* missing */ }
    if (disk !== text) stale.push(relative(root, path));
  }
  return stale;
}
