/**
 * Start-up of the browser build in headless chromium against the local test server: from
 * navigation to the login screen being up (start-up chain, login tables, screen open), from the
 * tap on the fast login's button to the lobby screen being up (token, socket, game login,
 * lobby tables), and from a lobby reward pushed by the server to its three items revealed in
 * the reward dialog (the dialog's first open: its prefab, the pictures it draws from, the
 * reveal's 0.2 s; with the frames drawn meanwhile). Medians over a few fresh page loads, on each backend (WebGL, the default,
 * and Canvas 2D forced).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../tools/chromium';
import { buildClient, clientMounts, serveStatic } from '../tools/start';
import { AccountHandlers } from '../tools/test-server/handlers/AccountHandlers';
import { LobbyHandlers } from '../tools/test-server/handlers/LobbyHandlers';
import { startTestServer } from '../tools/test-server/main';
import type { TestGameServer } from '../tools/test-server/TestGameServer';

const RUNS = 5;

const median = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/** Page time (ms since navigation) at the first animation frame on which the page expression `test` holds. */
async function firstFrameAt(page: Page, test: string): Promise<number> {
  const h = await page.waitForFunction(`(${test}) ? performance.now() : 0`, undefined, { timeout: 30000, polling: 'raf' });
  return Number(await h.jsonValue());
}

const screenUp = (prefab: string) => `window.__game?.screenUp('${prefab}') === true`;
const REWARD_SHOWN = "window.__game?.shown('PanelCommItemDlg', 'rootNode/ItemRoot')?.children === 3";

/** Clicks the centre of a node under an open panel. */
async function click(page: Page, prefab: string, path: string): Promise<void> {
  const pt = await page.evaluate(([p, n]) => window.__game!.clientPoint(p, n), [prefab, path] as const);
  if (!pt) throw new Error('no node ' + path);
  await page.mouse.click(pt.x, pt.y);
}

const list = (v: number[]) => `median ${median(v).toFixed(0)} ms (${v.map((x) => x.toFixed(0)).join(', ')})`;

async function backend(game: TestGameServer, renderer: string | undefined): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'fish-startup-bench-'));
  try {
    await buildClient({ outDir: out, quiet: true, renderer: renderer ?? 'auto' });
    AccountHandlers.writeServerInfo(game, out);
    const server = await serveStatic({ mounts: clientMounts(out), port: 0 });
    const browser = await launchBrowser();
    const toLogin: number[] = [], toLobby: number[] = [], toReward: number[] = [], frames: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const page = await browser.context.newPage();
        await page.goto(server.url);
        toLogin.push(await firstFrameAt(page, screenUp('PanelLogin')));
        // The first start asks for consent (kept for the later pages); the test build's platform-SDK button opens the fast login.
        if (i === 0) {
          await firstFrameAt(page, screenUp('PanelPrivacy'));
          await click(page, 'PanelPrivacy', 'btns/btnR');
          await page.waitForFunction(() => !window.__game!.isOpen('PanelPrivacy'));
        }
        await click(page, 'PanelLogin', 'btns/LoginSDK');
        await firstFrameAt(page, screenUp('PanelLoginFast'));
        await click(page, 'PanelLoginFast', 'Account/input');
        await page.keyboard.type('bench-player');
        const pt = await page.evaluate(() => window.__game!.clientPoint('PanelLoginFast', 'BtnOK'));
        const tapAt = await page.evaluate(() => performance.now());
        await page.mouse.click(pt!.x, pt!.y);
        toLobby.push((await firstFrameAt(page, screenUp('PanelLobby'))) - tapAt);
        // the lobby's own loads end first
        await page.waitForTimeout(1000);
        const [pushAt, f0] = await page.evaluate(() => [performance.now(), window.__game!.frames]);
        LobbyHandlers.pushLobbyReward(game, game.connections.at(-1)?.id);
        toReward.push((await firstFrameAt(page, REWARD_SHOWN)) - pushAt);
        frames.push((await page.evaluate(() => window.__game!.frames)) - f0);
        await page.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
    const name = renderer ?? 'webgl';
    console.log(`  [${name}] navigation -> login screen: ${list(toLogin)}`);
    console.log(`  [${name}] login tap -> lobby screen:  ${list(toLobby)}`);
    console.log(`  [${name}] reward push -> revealed:    ${list(toReward)}; median ${median(frames)} frames drawn meanwhile`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  const game = await startTestServer(0);
  try {
    await backend(game, undefined);
    await backend(game, 'canvas');
  } finally {
    await game.stop();
  }
}
