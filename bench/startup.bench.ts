/**
 * Start-up of the browser build in headless chromium against the local test server, on each
 * backend (the build forced to WebGL, then to Canvas 2D): from navigation to the login screen
 * being up (start-up chain, login tables, screen open), from the tap on the fast login's button
 * to the lobby screen being up (token, socket, game login, lobby tables), and from a lobby
 * reward pushed by the server to its three items revealed in the reward dialog (the dialog's
 * first open: its prefab, the pictures it draws from, the reveal's 0.2 s; with the frames drawn
 * meanwhile). Medians over a few fresh page loads. Then the script the first page asked for
 * before its login screen was up, and by the time its lobby was, gzipped (the later screens'
 * code is fetched once the login screen is up).
 */
import { LobbyHandlers } from '../tools/test-server/handlers/LobbyHandlers';
import type { TestGameServer } from '../tools/test-server/TestGameServer';
import { printProfile, readRecord, TRACE_INIT_SCRIPT, type PageRecord } from './page/startProfile';
import { onEachBackend, firstFrameAt, gzipKB, loginToLobby, median, screenUp, scriptsAskedBy, serveBuild, type Backend } from './page/gamePage';

const RUNS = 5;

const REWARD_SHOWN = "window.__game?.shown('PanelCommItemDlg', 'rootNode/ItemRoot')?.children === 3";

const list = (v: number[]) => `median ${median(v).toFixed(0)} ms (${v.map((x) => x.toFixed(0)).join(', ')})`;

async function backend(game: TestGameServer, name: Backend): Promise<void> {
  const served = await serveBuild(game, name);
  const toLogin: number[] = [], toLobby: number[] = [], toReward: number[] = [], frames: number[] = [];
  let firstLoad = { login: [] as string[], lobby: [] as string[] };
  const records: { rec: PageRecord | null; loginAt: number; tapAt: number; lobbyAt: number }[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await served.browser.context.newPage();
      await page.addInitScript(TRACE_INIT_SCRIPT);
      await page.goto(served.server.url);
      const openAt = await firstFrameAt(page, "window.__game?.isOpen('PanelLogin') === true");
      const loginAt = await firstFrameAt(page, screenUp('PanelLogin'));
      toLogin.push(loginAt);
      const { tapAt, lobbyAt } = await loginToLobby(page, i === 0);
      toLobby.push(lobbyAt - tapAt);
      records.push({ rec: await readRecord(page), loginAt, tapAt, lobbyAt });
      // asked for by the time the login screen opened (the overlay's closing ramp follows; then the
      // later screens' code is fetched in the background)
      if (i === 0) firstLoad = { login: await scriptsAskedBy(page, served, openAt), lobby: await scriptsAskedBy(page, served, lobbyAt) };
      // the lobby's own loads end first
      await page.waitForTimeout(1000);
      const [pushAt, f0] = await page.evaluate(() => [performance.now(), window.__game!.frames]);
      LobbyHandlers.pushLobbyReward(game, game.connections.at(-1)?.id);
      toReward.push((await firstFrameAt(page, REWARD_SHOWN)) - pushAt);
      frames.push((await page.evaluate(() => window.__game!.frames)) - f0);
      await page.close();
    }
    console.log(`  [${name}] navigation -> login screen: ${list(toLogin)}`);
    console.log(`  [${name}] login tap -> lobby screen:  ${list(toLobby)}`);
    console.log(`  [${name}] reward push -> revealed:    ${list(toReward)}; median ${median(frames)} frames drawn meanwhile`);
    console.log(`  [${name}] script fetched before the login screen (first load): ${gzipKB(served, firstLoad.login).toFixed(0)} KB gzipped in ${firstLoad.login.length} files;`
      + ` by the lobby: ${gzipKB(served, firstLoad.lobby).toFixed(0)} KB in ${firstLoad.lobby.length}`);
    // The profile of the run nearest the median to the login screen (a later start: no consent window).
    const later = records.slice(1);
    const mid = later.sort((a, b) => a.loginAt - b.loginAt)[later.length >> 1];
    if (mid?.rec) {
      console.log(`  [${name}] profile of one start:`);
      printProfile(mid.rec, 'navigation -> login screen', 0, mid.loginAt);
      printProfile(mid.rec, 'login tap -> lobby screen', mid.tapAt, mid.lobbyAt);
    }
  } finally {
    await served.close();
  }
}

export function run(): Promise<void> {
  return onEachBackend(backend);
}
