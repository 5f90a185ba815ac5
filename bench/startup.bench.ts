/**
 * Start-up of the browser build in headless chromium against the local test server: from
 * navigation to the login screen being up (start-up chain, login tables, screen open), and from
 * the tap on the fast login's button to the lobby screen being up (token, socket, game login,
 * lobby tables). Medians over a few fresh page loads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { clickNode, launchBrowser } from '../tools/browser-smoke';
import { buildClient, clientMounts, serveStatic } from '../tools/start';
import { AccountHandlers } from '../tools/test-server/handlers/AccountHandlers';
import { startTestServer } from '../tools/test-server/main';

const RUNS = 5;

const median = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/** Page time (ms since navigation) at the first animation frame on which the screen is up. */
async function screenUpAt(page: Page, prefab: string): Promise<number> {
  const h = await page.waitForFunction(p => (window.__game?.screenUp(p) ? performance.now() : 0), prefab, { timeout: 30000, polling: 'raf' });
  return Number(await h.jsonValue());
}

async function click(page: Page, prefab: string, path: string): Promise<void> {
  if (!(await clickNode(page, prefab, path))) throw new Error('no node ' + path);
}

export async function run(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'fish-startup-bench-'));
  const game = await startTestServer(0);
  try {
    await buildClient({ outDir: out, quiet: true });
    AccountHandlers.writeServerInfo(game, out);
    const server = await serveStatic({ mounts: clientMounts(out), port: 0 });
    const browser = await launchBrowser();
    const toLogin: number[] = [];
    const toLobby: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const page = await browser.context.newPage();
        await page.goto(server.url);
        toLogin.push(await screenUpAt(page, 'PanelLogin'));
        // The first start asks for consent (kept for the later pages); the test build's platform-SDK button opens the fast login.
        if (i === 0) {
          await screenUpAt(page, 'PanelPrivacy');
          await click(page, 'PanelPrivacy', 'btns/btnR');
          await page.waitForFunction(() => !window.__game!.isOpen('PanelPrivacy'));
        }
        await click(page, 'PanelLogin', 'btns/LoginSDK');
        await screenUpAt(page, 'PanelLoginFast');
        await click(page, 'PanelLoginFast', 'Account/input');
        await page.keyboard.type('bench-player');
        const pt = await page.evaluate(() => window.__game!.clientPoint('PanelLoginFast', 'BtnOK'));
        const tapAt = await page.evaluate(() => performance.now());
        await page.mouse.click(pt!.x, pt!.y);
        toLobby.push((await screenUpAt(page, 'PanelLobby')) - tapAt);
        await page.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
    console.log(`  navigation -> login screen: median ${median(toLogin).toFixed(0)} ms (${toLogin.map((v) => v.toFixed(0)).join(', ')})`);
    console.log(`  login tap -> lobby screen:  median ${median(toLobby).toFixed(0)} ms (${toLobby.map((v) => v.toFixed(0)).join(', ')})`);
  } finally {
    await game.stop();
    rmSync(out, { recursive: true, force: true });
  }
}
