/**
 * The browser build of the game in headless chromium for the page benchmarks: a build per
 * backend served beside the resources root, a browser, the game page, the login of a fresh
 * player up to the lobby, and the script files the page fetched.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../../tools/chromium';
import { buildClient, clientMounts, serveStatic, type StaticServer } from '../../tools/start';
import { AccountHandlers } from '../../tools/test-server/handlers/AccountHandlers';
import { startTestServer } from '../../tools/test-server/main';
import type { TestGameServer } from '../../tools/test-server/TestGameServer';

/** The backends a page benchmark runs on: each forced by the build setting. */
export const BACKENDS = ['webgl', 'canvas'] as const;
export type Backend = (typeof BACKENDS)[number];

export const median = (v: number[]): number => {
  if (v.length === 0) return NaN;
  const s = [...v].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** A build of the game for one backend, served with the resources root, and a browser to open it in. */
export interface Served {
  backend: Backend;
  dir: string;
  server: StaticServer;
  browser: Awaited<ReturnType<typeof launchBrowser>>;
  close(): Promise<void>;
}

/** Builds the client drawing with `backend`, points it at the test server and serves it. */
export async function serveBuild(game: TestGameServer, backend: Backend, browserArgs: string[] = []): Promise<Served> {
  const dir = mkdtempSync(join(tmpdir(), `fish-page-bench-${backend}-`));
  await buildClient({ outDir: dir, quiet: true, renderer: backend });
  AccountHandlers.writeServerInfo(game, dir);
  const server = await serveStatic({ mounts: clientMounts(dir), port: 0 });
  const browser = await launchBrowser(undefined, browserArgs);
  return {
    backend, dir, server, browser,
    close: async () => {
      await browser.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Runs `fn` for each backend in turn against one local test server. */
export async function onEachBackend(fn: (game: TestGameServer, backend: Backend) => Promise<void>): Promise<void> {
  const game = await startTestServer(0);
  try {
    for (const b of BACKENDS) await fn(game, b);
  } finally {
    await game.stop();
  }
}

/** Page time (ms since navigation) at the first animation frame on which the page expression `test` holds. */
export async function firstFrameAt(page: Page, test: string, timeout = 60000): Promise<number> {
  const h = await page.waitForFunction(`(${test}) ? performance.now() : 0`, undefined, { timeout, polling: 'raf' });
  return Number(await h.jsonValue());
}

export const screenUp = (prefab: string): string => `window.__game?.screenUp('${prefab}') === true`;

/** Clicks the centre of a node under an open panel. */
export async function click(page: Page, prefab: string, path: string): Promise<void> {
  const pt = await page.evaluate(([p, n]) => window.__game!.clientPoint(p, n), [prefab, path] as const);
  if (!pt) throw new Error('no node ' + path);
  await page.mouse.click(pt.x, pt.y);
}

/**
 * From the login screen to the lobby: the first start's consent (kept for later pages of the
 * browser), the test build's platform-SDK button, the fast login; the page time of the tap on
 * its confirm button and of the lobby screen's first frame.
 */
export async function loginToLobby(page: Page, firstStart: boolean, account = 'bench-player'): Promise<{ tapAt: number; lobbyAt: number }> {
  if (firstStart) {
    await firstFrameAt(page, screenUp('PanelPrivacy'));
    await click(page, 'PanelPrivacy', 'btns/btnR');
    await page.waitForFunction(() => !window.__game!.isOpen('PanelPrivacy'));
  }
  await click(page, 'PanelLogin', 'btns/LoginSDK');
  await firstFrameAt(page, screenUp('PanelLoginFast'));
  await click(page, 'PanelLoginFast', 'Account/input');
  await page.keyboard.type(account);
  const pt = await page.evaluate(() => window.__game!.clientPoint('PanelLoginFast', 'BtnOK'));
  const tapAt = await page.evaluate(() => performance.now());
  await page.mouse.click(pt!.x, pt!.y);
  const lobbyAt = await firstFrameAt(page, screenUp('PanelLobby'));
  return { tapAt, lobbyAt };
}

/** The build's script files the page had asked for by page time `by` (ms since navigation), in order. */
export async function scriptsAskedBy(page: Page, served: Served, by: number): Promise<string[]> {
  const entries = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name, e.startTime] as [string, number]));
  const out: string[] = [];
  for (const [name, start] of entries) {
    const u = new URL(name);
    if (start > by || u.origin + '/' !== served.server.url || !u.pathname.endsWith('.js')) continue;
    const file = decodeURIComponent(u.pathname.slice(1));
    if (!out.includes(file)) out.push(file);
  }
  return out;
}

/** Gzipped KB of the build's script files in `files` (as the build's own report counts them). */
export function gzipKB(served: Served, files: readonly string[]): number {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(served.dir, f))).length, 0) / 1024;
}
