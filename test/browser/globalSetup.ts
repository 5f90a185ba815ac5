import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildClient } from '../../tools/start';
import { BUILDS_ENV, type Builds } from './game';

/**
 * Builds the client once per run, into folders of its own (another build into `dist/` cannot
 * change them mid-run): WebGL forced, Canvas 2D forced, and the default (WebGL where it runs in
 * hardware, else Canvas 2D). The workers find them through the environment.
 */
export default async function globalSetup(): Promise<() => void> {
  const builds: Builds = {
    gl: mkdtempSync(join(tmpdir(), 'fish-browser-gl-')),
    canvas: mkdtempSync(join(tmpdir(), 'fish-browser-canvas-')),
    auto: mkdtempSync(join(tmpdir(), 'fish-browser-auto-')),
  };
  await Promise.all([
    buildClient({ outDir: builds.gl, quiet: true, renderer: 'webgl' }),
    buildClient({ outDir: builds.canvas, quiet: true, renderer: 'canvas' }),
    buildClient({ outDir: builds.auto, quiet: true, renderer: 'auto' }),
  ]);
  process.env[BUILDS_ENV] = JSON.stringify(builds);
  return () => {
    for (const dir of Object.values(builds)) rmSync(dir, { recursive: true, force: true });
  };
}
