/**
 * `npm run test:browser`: builds the client three times (WebGL forced, Canvas 2D forced, and
 * the default, which picks WebGL only where it runs in hardware), serves them, opens them in
 * headless chromium (playwright-core driving the system's chromium) and checks
 * - the engine's smoke page (`smoke.html`) on both backends: the canvas is drawn (not blank), a
 *   tap on the button node runs its handler (the label changes), and a still frame of the scene
 *   is the same on both, pixel by pixel within a small tolerance; then, with WebGL, credentials
 *   and edit boxes work; the default build draws with WebGL only where the browser's WebGL is
 *   hardware (else Canvas 2D, as in a browser without WebGL);
 * - the game's widget page (`widgets.html`): a real tap switches the tab of a toggle group, a
 *   press released off a button emits no click, and the rolling number reaches its target;
 * - the game (`/`) against the local test server, on both backends: it boots into the login scene
 *   with the loading overlay's progress text and the consent window of a first start; the
 *   platform-SDK button opens the fast login, which reaches the lobby's player bar showing the
 *   sample player; then, with WebGL, the pop-up queue closing window by window, the lobby's
 *   drop-down menu, quick play asking for a classic room, the notice board, customer service with a sent feedback, the windows no
 *   control opens, a test-server page in the web view and a refused address (before the login);
 *   a dialog and a tip open and go, a copy reaches the clipboard, a lobby reward pushed by the
 *   server is revealed in the reward dialog, whose sure button closes it with the new gold in the
 *   lobby, a pushed new turret shows the upgrade result, the turret and wing screens (a wing's phase
 *   upgrade and equip, the catalog's first reward and a skill page, the quick star-up window and
 *   the firing preview), the battle's room panels (a gold leisure room's clock, a kill banner,
 *   the end and the result window's Leave; the arena's double phase, a tower's targets, the
 *   world-boss button, and in room 101 the quest panel, the red envelope and the kick card on a
 *   scripted second player's seat), and when the server drops the connection
 *   and refuses the reconnects, the network dialog's "重连" reconnects once it accepts; then the
 *   first guide step over quick play, the newbie-gift window, the phone-binding window with its
 *   countdown, and an official player without a card held at the forced dialog until verified;
 *   last, the shop's three tabs, a diamond purchase and a gold exchange on the test
 *   server, the first-recharge window closing on its purchase, a month-card purchase and claim,
 *   paging the VIP window and the pay-way window.
 * Screenshots land in `test-output/`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { buildClient, clientMounts, ROOT, serveStatic } from './start';
import { AccountHandlers } from './test-server/handlers/AccountHandlers';
import { BagHandlers } from './test-server/handlers/BagHandlers';
import { LobbyHandlers } from './test-server/handlers/LobbyHandlers';
import { ActivityHandlers } from './test-server/handlers/ActivityHandlers';
import { LoginHandlers } from './test-server/handlers/LoginHandlers';
import { ShopHandlers } from './test-server/handlers/ShopHandlers';
import { TurretHandlers } from './test-server/handlers/TurretHandlers';
import { MessageCommand } from '../src/Game/Net/MessageCommand';
import { EnumPlayerInfoChange } from '../src/Game/Net/ProtoEnum';
import { SamplePlayer } from './test-server/SamplePlayer';
import { startTestServer } from './test-server/main';
import { BattleHandlers } from './test-server/handlers/BattleHandlers';
import { BossHandlers } from './test-server/handlers/BossHandlers';
import type { TestGameServer } from './test-server/TestGameServer';

/** The system chromium: `CHROMIUM_PATH`, else the first of the usual names on PATH. */
export function findChromium(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env) {
    if (!existsSync(env)) throw new Error(`CHROMIUM_PATH=${env} does not exist`);
    return env;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (p) return p;
    } catch { /* not on PATH */ }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** Chromium flags: quiet, no GPU; no sandbox only when running as root (it refuses to start otherwise). */
export function chromiumArgs(): string[] {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  return args;
}

/** A headless chromium with an empty profile (`extraArgs` added to its command line); `close()` removes the profile. */
export async function launchBrowser(viewport = { width: 1280, height: 720 }, extraArgs: string[] = []): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'fish-chromium-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...chromiumArgs(), ...extraArgs],
    viewport,
    deviceScaleFactor: 1,
  });
  return {
    context,
    close: async () => { await context.close().catch(() => undefined); rmSync(profile, { recursive: true, force: true }); },
  };
}

interface Pixels { width: number; height: number; rgba: string }

interface SmokeHook {
  ready: boolean;
  backend: string;
  frames: number;
  still(): void;
  pixels(): Pixels;
  labelText(): string;
  buttonClientPoint(): { x: number; y: number };
  editBoxClientPoint(): { x: number; y: number };
  editBoxText(): string;
  writeCredential(v: string): Promise<void>;
  readCredential(): string;
}

/** What the game page exposes (see `src/main.ts`). */
export interface GameHook {
  frames: number;
  render: { backend: string; filled: number; surface: number; drawCalls: number | null; bitmapsDrawn: number };
  measureFill(on: boolean): void;
  heldBitmaps(): { name: string; bytes: number }[];
  scene: number;
  splashShown: boolean;
  screenUp(prefab: string): boolean;
  clientPoint(prefab: string, path: string, child?: number): { x: number; y: number } | null;
  label(prefab: string, path: string): string | null;
  player: { name?: string; gold?: unknown } | null;
  openCommDlg(text: string): void;
  openCommTip(text: string): void;
  isOpen(prefab: string): boolean;
  openUI(key: string, data?: unknown): boolean;
  closeUI(key: string): void;
  openWebView(url: string, title: string): void;
  checked(prefab: string, path: string): boolean | null;
  shown(prefab: string, path: string): { self: boolean; children: number } | null;
  loading: { shown: boolean; text: string };
  netDlg(): [string, string | null] | null;
  unconnectedPorts(): string[];
  copy(text: string): Promise<boolean>;
  urlParam(name: string): string | null;
  setPackage(id: string | null): void;
  guide(id: number): boolean;
  guideShown: boolean;
  guidePoint(path: string): { x: number; y: number } | null;
  attachTurretShow(id: number): boolean;
  turretShow(): { head: string; bullets: number[] } | null;
  battle: { seated: boolean; fish: number; bullets: number; seats: number; menuOpen: boolean; fishIds: number[]; coins: number; chips: number };
  leaveRoom(from?: number): void;
  joinRoom(id: number): void;
  seatPoint(seat: number): { x: number; y: number } | null;
  setSwitch(name: string, on: boolean): boolean;
  /** The current room id and a number naming the open battle screen (null: none open). */
  roomScreen(): { room: number; hud: number | null };
  skills: { lock: boolean; lockScore: number; bestLockScore: number; frozen: boolean; bombListOpen: boolean };
  fishItemSkills(ids: number[] | null): void;
  turretBook: { open: boolean; side: number; turret: number; page: number; buff: boolean; preTurretId: number | null; preSwingId: number | null; seatTurret: number };
  closeGuide(): void;
  childWith(prefab: string, path: string, sub: string, text: string): number;
  childPartPoint(prefab: string, path: string, child: number, sub: string): { x: number; y: number } | null;
}

/** What the widget page exposes (see `src/widgets.ts`). */
interface WidgetsHook {
  ready: boolean;
  frames: number;
  tabPoint(i: number): { x: number; y: number };
  selected: number | number[];
  tabClicks: number[];
  page: string;
  rollPoint(): { x: number; y: number };
  rollClicks: number;
  number: string | null;
  target: number;
  reached: boolean;
  /** The sea's fish as [server id, x, y]. */
  fish: [number, number, number][];
  fishVisuals: number;
  /** A point of the sea as a point of the page. */
  seaPoint(x: number, y: number): { x: number; y: number };
  bullets: [number, number][];
  nets: number;
  /** Hits the server would have heard: [fish id, bullet x, y, fish x, y]. */
  hits: [number, number, number, number, number][];
}

declare global { interface Window { __smoke?: SmokeHook; __game?: GameHook; __widgets?: WidgetsHook } }

function check(ok: boolean, what: string, failures: string[]): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

/** A new page whose page errors, console errors (with their source when `where`) and failed responses land in `errors`. */
async function watchedPage(context: BrowserContext, where = false): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(String(e)));
  page.on('console', m => { if (m.type() === 'error') errors.push(where ? `${m.text()} ${m.location().url}`.trim() : m.text()); });
  page.on('response', r => { if (r.status() >= 400) errors.push(`HTTP ${r.status()} ${r.url()}`); });
  return { page, errors };
}

/** Saves a screenshot of the page as `<name>.png` in `outDir`. */
async function screenshot(page: Page, outDir: string, name: string): Promise<void> {
  const path = join(outDir, name + '.png');
  await page.screenshot({ path });
  console.log(`screenshot: ${path}`);
}

/**
 * Saves the game canvas's own picture as `<name>.png` in `outDir` (what is drawn, whatever covers
 * it), read in the next frame right after the host drew it (a WebGL canvas keeps its picture only
 * until the frame is shown).
 */
async function canvasShot(page: Page, outDir: string, name: string): Promise<void> {
  const data = await page.evaluate(() => new Promise<string>(done => requestAnimationFrame(() =>
    done((document.querySelector('canvas#game') as HTMLCanvasElement | null)?.toDataURL('image/png') ?? ''))));
  const path = join(outDir, `${name}.png`);
  writeFileSync(path, Buffer.from(data.replace(/^data:image\/png;base64,/, ''), 'base64'));
  console.log(`screenshot: ${path}`);
}

/** Share of sampled pixels off the most common colour, and the number of distinct colours. */
function canvasStats(p: Pixels): { coverage: number; colours: number } {
  const d = Buffer.from(p.rgba, 'base64');
  const counts = new Map<number, number>();
  let n = 0;
  for (let i = 0; i < d.length; i += 4 * 7) { const k = (d[i] << 16) | (d[i + 1] << 8) | d[i + 2]; counts.set(k, (counts.get(k) ?? 0) + 1); n++; }
  const top = Math.max(0, ...counts.values());
  return { coverage: n ? 1 - top / n : 0, colours: counts.size };
}

/** A pixel differs when a channel is off by more than this (anti-aliased edges of text and turned pictures differ less). */
const PIXEL_TOLERANCE = 48;

/** Share of pixels differing beyond the tolerance, and the mean channel difference, of two frames of one size. */
export function comparePixels(a: Pixels, b: Pixels): { off: number; mean: number } | null {
  if (a.width !== b.width || a.height !== b.height) return null;
  const x = Buffer.from(a.rgba, 'base64'), y = Buffer.from(b.rgba, 'base64');
  if (x.length !== y.length || x.length === 0) return null;
  let off = 0, sum = 0;
  for (let i = 0; i < x.length; i += 4) {
    const d = Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2]));
    sum += d;
    if (d > PIXEL_TOLERANCE) off++;
  }
  const n = x.length / 4;
  return { off: off / n, mean: sum / n };
}

/** What the page keeps of a credential: localStorage as text, the IndexedDB records with their bytes as text, the key's form. */
async function storedCredentials(page: Page): Promise<{ local: string; sealed: string; records: number; keyExtractable: boolean | null }> {
  return page.evaluate(() => new Promise((resolve, reject) => {
    const local = JSON.stringify(Object.entries(localStorage));
    const open = indexedDB.open('fish-credentials');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(['values', 'key']);
      const values = tx.objectStore('values').getAll();
      const key = tx.objectStore('key').get('aes-gcm');
      // No named inner functions here: the page has no bundler helpers.
      tx.oncomplete = () => {
        const recs = values.result as { name: string; iv: Uint8Array; data: ArrayBuffer }[];
        let sealed = '';
        for (const r of recs) {
          sealed += r.name + ':';
          for (const b of [new Uint8Array(r.iv), new Uint8Array(r.data)]) for (const c of b) sealed += String.fromCharCode(c);
          sealed += '|';
        }
        db.close();
        resolve({ local, sealed, records: recs.length, keyExtractable: key.result ? (key.result as CryptoKey).extractable : null });
      };
    };
  }));
}

/** A refresh token written through LocalStorage stays out of localStorage, is sealed in IndexedDB and reads back after a reload. */
async function checkCredentials(page: Page, url: string, failures: string[]): Promise<void> {
  const secret = 'smoke-refresh-token-' + Date.now();
  await page.evaluate(v => window.__smoke!.writeCredential(v), secret);
  const kept = await storedCredentials(page);
  check(!kept.local.includes(secret) && !kept.local.includes('RefreshToken'), 'a protected value never reaches localStorage', failures);
  check(kept.records >= 1 && !kept.sealed.includes(secret) && kept.keyExtractable === false,
    `the protected value is sealed in IndexedDB under a non-extractable key (${kept.records} record(s))`, failures);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__smoke?.ready === true, undefined, { timeout: 15000 });
  const back = await page.evaluate(() => window.__smoke!.readCredential());
  check(back === secret, 'the protected value reads back after a reload', failures);
}

/** Clicks the centre of a node under an open panel (or of its shown child `child`); false when there is no such node. */
export async function clickNode(page: Page, prefab: string, path: string, child?: number): Promise<boolean> {
  const pt = await page.evaluate(([p, n, c]) => window.__game!.clientPoint(p, n, c), [prefab, path, child] as const);
  if (!pt) return false;
  await page.mouse.click(pt.x, pt.y);
  return true;
}

/** The game's widgets on their own page: tabs, a button's release rules and the rolling number. */
export async function checkWidgets(context: BrowserContext, url: string, outDir: string, failures: string[]): Promise<void> {
  const { page, errors } = await watchedPage(context);
  try {
    await page.goto(url, { waitUntil: 'load' });
    const up = await page.waitForFunction(() => window.__widgets?.ready === true && window.__widgets.frames > 5, undefined, { timeout: 15000 })
      .then(() => true, () => false);
    check(up, 'the widget page starts', failures);
    if (!up) { failures.push(`widget page did not start: ${errors.join(' | ') || 'no error reported'}`); return; }
    const t = await page.evaluate(() => window.__widgets!.tabPoint(1));
    await page.mouse.click(t.x, t.y);
    const tab = await page.evaluate(() => [window.__widgets!.selected, window.__widgets!.tabClicks, window.__widgets!.page]);
    check(JSON.stringify(tab) === JSON.stringify([1, [0, 1, 0], 'Page 2']), `a tap on the second tab chooses it (${JSON.stringify(tab)})`, failures);
    const b = await page.evaluate(() => window.__widgets!.rollPoint());
    await page.mouse.move(b.x, b.y);
    await page.mouse.down();
    await page.mouse.move(b.x, b.y + 150, { steps: 4 });
    await page.mouse.up();
    await page.waitForTimeout(100);
    check(await page.evaluate(() => window.__widgets!.rollClicks) === 0, 'a press released off the button emits no click', failures);
    const reached = await page.waitForFunction(() => window.__widgets!.reached && window.__widgets!.number === '1,234,567', undefined, { timeout: 5000 })
      .then(() => true, () => false);
    check(reached, `the rolling number reaches its target (${await page.evaluate(() => window.__widgets!.number)})`, failures);
    await page.mouse.click(b.x, b.y);
    const again = await page.waitForFunction(() => window.__widgets!.rollClicks === 1 && window.__widgets!.reached && window.__widgets!.number === '2,222,221', undefined, { timeout: 5000 })
      .then(() => true, () => false);
    check(again, 'a tap on the button rolls the number on to its next target', failures);
    const drawn = await page.waitForFunction(() => window.__widgets!.fish.length >= 20 && window.__widgets!.fishVisuals >= 20, undefined, { timeout: 10000 })
      .then(() => true, () => false);
    check(drawn, `sample formations swim in the sea (${await page.evaluate(() => [window.__widgets!.fish.length, window.__widgets!.fishVisuals].join(' fish, ') + ' visuals')})`, failures);
    const before = new Map((await page.evaluate(() => window.__widgets!.fish)).map(([id, x, y]) => [id, [x, y]]));
    const frame0 = await page.evaluate(() => window.__widgets!.frames);
    await page.waitForFunction((f) => window.__widgets!.frames > f + 1, frame0, { timeout: 5000 }).catch(() => undefined);
    const moved = (await page.evaluate(() => window.__widgets!.fish)).filter(([id, x, y]) => {
      const was = before.get(id);
      return was !== undefined && (was[0] !== x || was[1] !== y);
    }).length;
    check(moved >= 10, `fish move between two frames (${moved} moved)`, failures);
    // A tap on the sea where a fish swims: the turret fires there, the bullet flies and nets a fish.
    const [, fx, fy] = (await page.evaluate(() => window.__widgets!.fish)).sort((a, b) => Math.hypot(a[1] - 640, a[2] - 40) - Math.hypot(b[1] - 640, b[2] - 40))[0];
    const aim = await page.evaluate(([x, y]) => window.__widgets!.seaPoint(x, y), [fx, fy]);
    await page.mouse.click(aim.x, aim.y);
    const shot = await page.evaluate(() => window.__widgets!.bullets);
    // under load the bullet may already have netted its fish by the next look: a hit counts as flown
    const flew = shot.length > 0 && await page.waitForFunction(([x0, y0]) => window.__widgets!.hits.length > 0
      || window.__widgets!.bullets.some(([x, y]) => x !== x0 || y !== y0), shot[0], { timeout: 5000, polling: 16 })
      .then(() => true, () => false);
    check(shot.length === 1 && flew, `a tap on the sea fires a bullet that flies (${JSON.stringify(shot)})`, failures);
    const netted = await page.waitForFunction(() => window.__widgets!.hits.length > 0 && window.__widgets!.nets > 0, undefined, { timeout: 10000 })
      .then(() => true, () => false);
    const hit = (await page.evaluate(() => window.__widgets!.hits))[0];
    const near = hit !== undefined && Math.hypot(hit[1] - hit[3], hit[2] - hit[4]) < 120;
    check(netted && near, `the bullet nets a fish (${JSON.stringify(hit)})`, failures);
    await screenshot(page, outDir, 'widgets');
    check(errors.length === 0, `no widget page errors${errors.length ? ': ' + errors.join(' | ') : ''}`, failures);
  } finally {
    await page.close();
  }
}

/**
 * Boots the game into the login scene, agrees to the consent, (with `more`) goes through the
 * login scene's screens, logs in fast and sees the lobby; then (with `more`) the dialogs, the
 * clipboard and (given the server) the rewards and the reconnect. Screenshot names end in `suffix`.
 */
export async function checkGame(context: BrowserContext, url: string, outDir: string, failures: string[],
  o: { more: boolean; suffix: string; server?: TestGameServer } = { more: true, suffix: '' }): Promise<void> {
  const tag = o.suffix ? ` (${o.suffix.replace(/^-/, '')})` : '';
  // With the build's file list no asset lookup asks for a file that is not there.
  const { page, errors } = await watchedPage(context);
  try {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(url).origin });
    await page.goto(url + '?from=smoke%20test&lang=%E4%BD%A0', { waitUntil: 'load' });
    const loading = await page.waitForFunction(() => window.__game?.loading.shown === true && /^游戏加载中（\d+%）$/.test(window.__game.loading.text),
      undefined, { timeout: 20000, polling: 'raf' }).then(() => true, () => false);
    check(loading, `the start-up shows the loading overlay's progress text (${await page.evaluate(() => window.__game?.loading.text ?? 'no game')})`, failures);
    if (loading) {
      // The page splash still covers the canvas here: the picture is the canvas's own, once the bar has moved.
      await page.waitForFunction(() => /（[1-9]\d*%）/.test(window.__game!.loading.text), undefined, { timeout: 3000, polling: 'raf' }).catch(() => undefined);
      await canvasShot(page, outDir, 'game-loading' + o.suffix);
    }
    const login = await page.waitForFunction(() => window.__game?.screenUp('PanelLogin') === true, undefined, { timeout: 20000 })
      .then(() => true, () => false);
    check(login, `the game boots through the start-up into the login scene${tag}`, failures);
    if (!login) { failures.push(`game did not reach the login screen: ${errors.join(' | ') || 'no error reported'}`); return; }
    const ports = await page.evaluate(() => window.__game!.unconnectedPorts());
    check(ports.length === 0, `the start-up connected every port${ports.length ? ' (not: ' + ports.join(', ') + ')' : ''}`, failures);
    const params = await page.evaluate(() => [window.__game!.urlParam('from'), window.__game!.urlParam('lang'), window.__game!.urlParam('none')]);
    check(JSON.stringify(params) === JSON.stringify(['smoke test', '你', null]), `the page address's parameters read through the utilities (${JSON.stringify(params)})`, failures);

    check(await page.evaluate(() => window.__game!.splashShown) === false, 'the page splash is closed once the login screen is up', failures);
    const barWidth = await page.evaluate(() => (document.querySelector('#splash .progress-bar span') as HTMLElement | null)?.style.width ?? '');
    check(barWidth === '90%', `the splash bar moved with the start-up to 90 % at the login scene (${barWidth || 'unset'})`, failures);
    if (o.more) await checkLoginScreens(page, outDir, failures, errors, o.server);
    else {
      await up(page, 'PanelPrivacy');
      await clickNode(page, 'PanelPrivacy', 'btns/btnR');
      await gone(page, 'PanelPrivacy');
      await page.waitForTimeout(200);
      await screenshot(page, outDir, 'game-login' + o.suffix);
      await clickNode(page, 'PanelLogin', 'btns/LoginSDK');
      await up(page, 'PanelLoginFast');
    }

    await clickNode(page, 'PanelLoginFast', 'Account/input');
    await page.keyboard.type('smoke-player');
    await clickNode(page, 'PanelLoginFast', 'Password/input');
    await page.keyboard.type('smoke-password');
    // A tap on a bare spot of the window ends editing: the input goes, the box shows its dots.
    await clickNode(page, 'PanelLoginFast', 'bg/title');
    const ended = await page.evaluate(() => [document.querySelector('input') === null, window.__game!.label('PanelLoginFast', 'Password/input/text')]);
    check(ended[0] === true && ended[1] === '●'.repeat(14), `a tap beside an edit box ends its editing (${JSON.stringify(ended)})`, failures);
    await page.waitForTimeout(200);
    await screenshot(page, outDir, 'game-login-fast' + o.suffix);
    check(await clickNode(page, 'PanelLoginFast', 'BtnOK'), 'the fast-login window has its button', failures);
    const lobby = await page.waitForFunction(() => window.__game?.screenUp('PanelLobby') === true, undefined, { timeout: 20000 })
      .then(() => true, () => false);
    check(lobby, `the fast login logs in against the test server and opens the lobby${tag}`, failures);
    if (lobby) {
      const shown = await page.evaluate(() => [window.__game!.label('PanelLobby', 'UI/TopL/name'), window.__game!.label('PanelLobby', 'UI/TopL/gold/num'),
        window.__game!.label('PanelLobby', 'UI/TopL/level')]);
      check(shown[0] === SamplePlayer.name && shown[1] === SamplePlayer.gold.toLocaleString('en-US') && shown[2] === 'Lv.' + SamplePlayer.level,
        `the lobby's player bar shows the sample player (${shown.join(', ')})`, failures);
      await page.waitForTimeout(400);
      await screenshot(page, outDir, 'game-lobby' + o.suffix);
    }
    if (lobby && o.more && o.server) await checkLobby(page, outDir, failures, o.server);
    if (lobby && o.more) {
      await checkDialogs(page, outDir, failures);
      const copied = await page.evaluate(() => window.__game!.copy('smoke copy'));
      const onClipboard = copied ? await page.evaluate(() => navigator.clipboard.readText()) : '';
      const tip = await page.evaluate(() => window.__game!.label('PanelCommTip', 'bg/Tip'));
      check(copied && onClipboard === 'smoke copy' && tip === '复制成功！',
        `a copy through the utilities reaches the page clipboard, then the success tip shows (${copied}, "${onClipboard}", "${tip}")`, failures);
      if (o.server) await checkRewards(page, outDir, failures, o.server);
      if (o.server) await checkTurrets(page, outDir, failures, o.server);
      if (o.server) await checkWings(page, outDir, failures, o.server);
      if (o.server) await checkRooms(page, outDir, failures, o.server);
      if (o.server) await checkActivities(page, outDir, failures, o.server);
      if (o.server) await checkMailAndSettings(page, outDir, failures, o.server);
      await checkBossWindows(page, outDir, failures);
      if (o.server) await checkSummonChain(page, outDir, failures, o.server);
      if (o.server) await checkRoomPanels(page, outDir, failures, o.server);
      if (o.server) await checkRoomRewards(page, outDir, failures, o.server);
      if (o.server) await checkSkillControls(page, outDir, failures, o.server);
      if (o.server) await checkTurretBook(page, outDir, failures, o.server);
      if (o.server) await checkDraws(page, outDir, failures, o.server);
      if (o.server) await checkLobbyWindows(page, outDir, failures, o.server);
      if (o.server) await checkReconnect(page, outDir, failures, o.server, errors);
      if (o.server) await checkForcedVerification(page, outDir, failures, o.server, errors);
      // after the verification's login: its purchases (the first charge among them) change what that login's pop-up queue shows
      if (o.server) await checkShop(page, outDir, failures, o.server);
      if (o.server) await checkOffers(page, outDir, failures, o.server);
      // its exchanges and the arena room change no later step
      if (o.server) await checkExchange(page, outDir, failures, o.server);
      // its item uses and rename change what earlier steps count
      if (o.server) await checkBag(page, outDir, failures, o.server);
      // a fresh login of its own, with the pop-up gifts switched on: last, as it starts a new player
      if (o.server) await checkLoginOffers(page, outDir, failures, o.server);
    }
    check(errors.length === 0, `no game page errors${tag}${errors.length ? ': ' + errors.join(' | ') : ''}`, failures);
  } finally {
    await page.close();
  }
}

/**
 * Waits until `fn(arg)` holds in the page; gives up once `ms` have passed and the game has drawn
 * `frames` frames as well (its animations run by frames, of which a loaded machine draws few a second).
 */
async function gameWait<A>(page: Page, fn: (arg: A) => unknown, arg: A, ms: number, frames: number): Promise<boolean> {
  const drawn = () => page.evaluate(() => window.__game?.frames ?? 0);
  const from = await drawn();
  const cap = Date.now() + 120000;
  for (let wait = ms; ; wait = 1000) {
    if (await page.waitForFunction(fn as (a: unknown) => unknown, arg as unknown, { timeout: wait }).then(() => true, () => false)) return true;
    if ((await drawn()) - from >= frames || Date.now() >= cap) return false;
  }
}

/** Waits until a panel is up (its opening animation done); false after `ms` and `frames` frames. */
async function up(page: Page, prefab: string, ms = 5000, frames = 60): Promise<boolean> {
  const ok = await gameWait(page, (p) => window.__game!.screenUp(p), prefab, ms, frames);
  if (ok) await page.waitForTimeout(600);
  return ok;
}

/** Waits until the shown children under a node of an open panel number `n`; the number seen last. */
async function childrenCount(page: Page, prefab: string, path: string, n: number, ms = 5000): Promise<number> {
  await page.waitForFunction(([p, a, k]) => window.__game!.shown(p, a)?.children === k, [prefab, path, n] as const, { timeout: ms }).catch(() => undefined);
  return page.evaluate(([p, a]) => window.__game!.shown(p, a)?.children ?? 0, [prefab, path] as const);
}

async function gone(page: Page, prefab: string, ms = 5000): Promise<boolean> {
  return page.waitForFunction(p => !window.__game!.isOpen(p), prefab, { timeout: ms }).then(() => true, () => false);
}

/**
 * The login scene's screens: the consent window of a first start, the notice board, customer
 * service with a feedback and its record, the windows no control of this build opens, a page of
 * the test server in the web view and a refused address; ends with the fast-login window open.
 */
async function checkLoginScreens(page: Page, outDir: string, failures: string[], errors: string[], server?: TestGameServer): Promise<void> {
  const consent = await up(page, 'PanelPrivacy');
  check(consent, 'a first start opens the consent window over the login screen', failures);
  await screenshot(page, outDir, 'game-consent');
  await clickNode(page, 'PanelPrivacy', 'btns/btnR');
  const agreed = await gone(page, 'PanelPrivacy') && await page.evaluate(() => window.__game!.checked('PanelLogin', 'bottom/toggle'));
  check(agreed === true, '"同意" closes the consent window and ticks the consent toggle', failures);
  const sdkShown = await page.evaluate(() => window.__game!.clientPoint('PanelLogin', 'btns/LoginSDK') !== null && window.__game!.label('PanelLogin', 'bottom/version'));
  check(sdkShown === '版本号：1.0.0', `the test build shows the platform-SDK button and the version (${sdkShown})`, failures);
  await page.waitForTimeout(200);
  await screenshot(page, outDir, 'game-login');

  await clickNode(page, 'PanelLogin', 'rightTop/btnNotice');
  const notice = await up(page, 'PanelNoticeNew') && await page.waitForFunction(() => window.__game!.label('PanelNoticeNew', 'content/labTitle') === '公告', undefined, { timeout: 5000 })
    .then(() => true, () => false);
  check(notice, 'the notice button opens the notice board with the server\'s notice shown', failures);
  await screenshot(page, outDir, 'game-notice');
  await clickNode(page, 'PanelNoticeNew', 'btnClose');
  await gone(page, 'PanelNoticeNew');

  await clickNode(page, 'PanelLogin', 'rightTop/btnSupport');
  check(await up(page, 'PanelCustomerService'), 'the support button opens customer service', failures);
  const fields: [string, string][] = [['input/contentEdit', 'smoke feedback'], ['realname/input', 'Smoke'], ['nickname/input', 'Fish'],
    ['mail/input', 'smoke@test.example'], ['phone/input', '13800000000']];
  for (const [path, text] of fields) {
    await clickNode(page, 'PanelCustomerService', 'feedback/' + path);
    await page.keyboard.type(text);
  }
  await clickNode(page, 'PanelCustomerService', 'bg/title');
  await screenshot(page, outDir, 'game-service');
  await clickNode(page, 'PanelCustomerService', 'feedback/btnConfirm');
  const posts = server ? server.account.calls.filter((c) => c.path === '/feedback').length : 0;
  if (await up(page, 'PanelCommDlg')) await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  let sent = await gone(page, 'PanelCustomerService');
  if (server) {
    const count = () => server.account.calls.filter((c) => c.path === '/feedback').length;
    for (let i = 0; i < 50 && count() === posts; i++) await page.waitForTimeout(50);
    sent &&= count() === posts + 1;
  }
  check(sent, 'a confirmed feedback closes customer service and is posted', failures);
  await page.waitForTimeout(300);
  await clickNode(page, 'PanelLogin', 'rightTop/btnSupport');
  await up(page, 'PanelCustomerService');
  await clickNode(page, 'PanelCustomerService', 'tabs/content/record');
  const record = await page.waitForFunction(() => window.__game!.label('PanelCustomerService', 'record/content/scrollview/view/content/content') === 'smoke feedback',
    undefined, { timeout: 3000 }).then(() => true, () => false);
  check(record, 'the record tab shows the sent feedback', failures);
  await screenshot(page, outDir, 'game-service-record');
  await clickNode(page, 'PanelCustomerService', 'btnClose');
  await gone(page, 'PanelCustomerService');

  // Windows no control of this build opens.
  for (const [key, prefab, data] of [['LoginMessage', 'PanelLoginMessage'], ['LoginPhone', 'PanelLoginPhone'], ['CustomerService2', 'PanelCustomerService2'],
    ['LoginQN', 'PanelLogin_QN'], ['PrivacyQN', 'PanelPrivacy_QN', { type: 'pry' }]] as [string, string, unknown?][]) {
    await page.evaluate(([k, d]) => window.__game!.openUI(k as string, d), [key, data] as const);
    const shown = await up(page, prefab);
    check(shown, `the ${key} window opens`, failures);
    await screenshot(page, outDir, 'game-' + key.toLowerCase());
    await page.evaluate(k => window.__game!.closeUI(k), key);
    await gone(page, prefab);
  }

  if (server) {
    await page.evaluate(u => window.__game!.openWebView(u, '测试页面'), AccountHandlers.webPageUrl(server));
    const shown = await up(page, 'PanelWebview') && await page.waitForFunction(() => {
      const f = document.querySelector('iframe');
      return f !== null && f.style.display !== 'none' && f.getBoundingClientRect().left >= 0 && f.getBoundingClientRect().left < 100;
    }, undefined, { timeout: 8000 }).then(() => true, () => false);
    const title = await page.frameLocator('iframe').locator('#title').textContent({ timeout: 3000 }).catch(() => null);
    check(shown && title === '测试页面', `a page of the test server loads in the web view and moves on-screen (${title})`, failures);
    await page.waitForTimeout(300);
    await screenshot(page, outDir, 'game-webview');
    await page.frameLocator('iframe').locator('#result').click();
    const closed = await gone(page, 'PanelWebview') && await page.evaluate(() => document.querySelector('iframe') === null);
    check(closed, 'the page going to the recharge-result page closes the web view', failures);
  }

  const from = errors.length;
  await page.evaluate(() => window.__game!.openWebView('https://refused.example/page', 'x'));
  await page.waitForTimeout(500);
  const refused = await page.evaluate(() => !window.__game!.isOpen('PanelWebview') && document.querySelector('iframe') === null);
  const logged = errors.slice(from);
  // The gate's refusal is the one error line expected here.
  errors.splice(from, errors.length - from, ...logged.filter((e) => !e.includes('PageGate: web view page refused')));
  check(refused && logged.length === 1, `an address off the page list opens nothing (${logged.length} refusal line(s))`, failures);
  await screenshot(page, outDir, 'game-webview-refused');

  await clickNode(page, 'PanelLogin', 'btns/LoginSDK');
  check(await up(page, 'PanelLoginFast'), 'on the test build the platform-SDK button opens the fast-login window', failures);
}

/** The pop-up windows of the queue open one at a time: each closed by its close button lets the next one open. */
async function closePopUps(page: Page, outDir: string, failures: string[], shots: string): Promise<string[]> {
  const order: string[] = [];
  for (let i = 0; i < 6; i++) {
    // an empty list is no answer: the next window may still be loading its prefab
    const open = await page.waitForFunction(() => {
      const up = ['PanelFirstRecharge', 'PanelMonthCard', 'PanelSignNew', 'PanelActivity', 'PanelPopGift', 'PanelNoGold'].filter((p) => window.__game!.screenUp(p));
      return up.length > 0 ? up : null;
    }, undefined, { timeout: 10000 }).then((h) => h.jsonValue() as Promise<string[]>, () => [] as string[]);
    if (open.length !== 1) { if (open.length > 1) failures.push('more than one pop-up open: ' + open.join()); break; }
    order.push(open[0]);
    await page.waitForTimeout(500);
    await screenshot(page, outDir, shots + '-' + (i + 1));
    await clickNode(page, open[0], 'bg/btnClose');
    await gone(page, open[0]);
  }
  return order;
}

/**
 * The real lobby after login: the pop-up queue closing window by window, the drop-down menu, and
 * quick play into a classic room (its room request on the test server).
 */
async function checkLobby(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  const order = await closePopUps(page, outDir, failures, 'game-popup');
  check(JSON.stringify(order) === JSON.stringify(['PanelFirstRecharge', 'PanelSignNew', 'PanelActivity']),
    `after login the queue opens the first-recharge, sign-in and activity windows one at a time (${order.join(', ')})`, failures);
  // the queue's tap protection ends 2 s after it began
  await page.waitForTimeout(2200);
  await screenshot(page, outDir, 'game-lobby-clear');
  await clickNode(page, 'PanelLobby', 'Right/button');
  await page.waitForTimeout(600);
  const menu = await page.evaluate(() => window.__game!.shown('PanelLobby', 'Right/maskNode/mask/bg'));
  check(menu?.self === true && menu.children === 4, `the switch button slides the drop-down menu in with its entries (${JSON.stringify(menu)})`, failures);
  await screenshot(page, outDir, 'game-lobby-menu');
  await clickNode(page, 'PanelLobby', 'Right/maskNode');
  await page.waitForTimeout(500);
  check((await page.evaluate(() => window.__game!.shown('PanelLobby', 'Right/maskNode')))?.self === false, 'a tap on its mask closes the drop-down menu', failures);
  const before = server.received('FishEnterRoom').length;
  await clickNode(page, 'PanelLobby', 'Bottom/btnQuickPlay');
  for (let i = 0; i < 50 && server.received('FishEnterRoom').length === before; i++) await page.waitForTimeout(50);
  const asked = server.received('FishEnterRoom').slice(before).map((f) => (f.body as { room_index?: number }).room_index);
  check(JSON.stringify(asked) === '[101]', `quick play asks the test server for the classic room the gold admits (${JSON.stringify(asked)})`, failures);
  const battle = await page.waitForFunction(() => window.__game!.screenUp('PanelBattleRoom') && window.__game!.battle.seated && window.__game!.battle.fish > 0,
    undefined, { timeout: 20000 }).then(() => true, () => false);
  check(battle, `quick play opens the battle with the own seat and the room's fish (${JSON.stringify(await page.evaluate(() => window.__game!.battle))})`, failures);
  await page.waitForTimeout(1500);
  await checkBattle(page, outDir, failures, server);
}

/** The battle screen: its seat panels, a tap on the sea firing, the menu, and the exit through its dialog to the lobby. */
async function checkBattle(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  const battle = () => page.evaluate(() => window.__game!.battle);
  const own = await page.evaluate(() => window.__game!.shown('PanelBattleRoom', 'Turret/PlayerItem/PlayerPanel'));
  check((await battle()).seats === 4 && own?.self === true, `the classic room has four seat panels, the own one taken (${JSON.stringify(await battle())})`, failures);
  await screenshot(page, outDir, 'game-battle');
  // quick play points at the own seat for 5 s; its overlay takes the touches meanwhile
  const guide = await page.waitForFunction(() => window.__game!.shown('PanelBattleRoom', 'Guide')?.self === false, undefined, { timeout: 8000 })
    .then(() => true, () => false);
  check(guide, 'the seat guide of quick play hides after 5 s', failures);
  const shots = server.received('InputManualFire').length;
  // the sea above the own seat, clear of the controls
  const sea = await page.evaluate(() => window.__game!.clientPoint('PanelBattleRoom', 'TouchPanel'));
  if (sea) await page.mouse.click(sea.x - 150, sea.y + 60);
  const drawn = (await battle()).bullets;
  for (let i = 0; i < 40 && server.received('InputManualFire').length === shots; i++) await page.waitForTimeout(50);
  const fired = server.received('InputManualFire').length - shots;
  check(fired === 1 && drawn === 1, `a tap on the sea draws the bullet at once and sends one shot (${drawn} drawn, ${fired} sent)`, failures);
  await page.waitForTimeout(150);
  await screenshot(page, outDir, 'game-battle-shot');
  // a scripted kill of the room's plain fish: coins fly to the own seat, whose gold stack sends its chips
  const ids = (await battle()).fishIds;
  const results = ids.slice(0, 3).map((fishId) => ({ fishId, playerId: SamplePlayer.userId, baseScore: 12000, totalScore: 12000 }));
  BattleHandlers.pushRoom(server, 101, MessageCommand.ActHitFishs, { results });
  const flying = await page.waitForFunction(() => window.__game!.battle.coins > 0, undefined, { timeout: 5000 }).then(() => true, () => false);
  check(flying, `a kill's coins fly to the own seat (${(await battle()).coins})`, failures);
  await screenshot(page, outDir, 'game-battle-coins');
  const stacked = await page.waitForFunction(() => window.__game!.battle.chips >= 2, undefined, { timeout: 8000 }).then(() => true, () => false);
  check(stacked, `the own gold stack lands the kill's chips and shows their sum (${(await battle()).chips})`, failures);
  await screenshot(page, outDir, 'game-battle-stack');
  await clickNode(page, 'PanelBattleRoom', 'AnchorRight/BtnMenu');
  await page.waitForTimeout(600);
  check((await battle()).menuOpen, 'the menu button slides the menu in', failures);
  await screenshot(page, outDir, 'game-battle-menu');
  await clickNode(page, 'PanelBattleRoom', 'AnchorRight/MenuPanel/bg/btnExitRoom');
  check(await up(page, 'PanelCommDlg', 5000), 'the exit button asks first', failures);
  await page.waitForTimeout(500);
  await screenshot(page, outDir, 'game-battle-exit');
  const quits = server.received('QuitRoom').length;
  await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  check(await up(page, 'PanelLobby', 20000), 'confirming the exit goes back to the lobby', failures);
  check(server.received('QuitRoom').length === quits + 1, 'the confirmed exit sends one QuitRoom', failures);
}

/** The first guide step over quick play (a tap in its hole plays), the newbie-gift window and the phone-binding window with its countdown. */
async function checkLobbyWindows(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  const started = await page.evaluate(() => window.__game!.guide(1));
  const shown = started && await page.waitForFunction(() => window.__game!.guideShown, undefined, { timeout: 5000 }).then(() => true, () => false);
  check(shown, 'the first guide step shows over the quick-play button', failures);
  if (shown) {
    await page.waitForTimeout(600);
    await screenshot(page, outDir, 'game-guide');
    const before = server.received('FishEnterRoom').length;
    const hole = await page.evaluate(() => window.__game!.guidePoint('hole'));
    if (hole) await page.mouse.click(hole.x, hole.y);
    for (let i = 0; i < 50 && server.received('FishEnterRoom').length === before; i++) await page.waitForTimeout(50);
    const off = await page.waitForFunction(() => !window.__game!.guideShown, undefined, { timeout: 3000 }).then(() => true, () => false);
    check(off && server.received('FishEnterRoom').length === before + 1, 'a tap in its hole plays quick play and ends the step', failures);
    // quick play took the player into the battle: back to the lobby for its windows, as from login
    // (the login repair of the forced verification below then runs the login's pop-up queue)
    await page.waitForFunction(() => window.__game!.screenUp('PanelBattleRoom') && window.__game!.battle.seated, undefined, { timeout: 20000 }).catch(() => undefined);
    await page.evaluate(() => window.__game!.leaveRoom(0));
    check(await up(page, 'PanelLobby', 20000), 'back in the lobby after the guided quick play', failures);
  }

  await page.evaluate(() => window.__game!.openUI('NewGuideGiftNew', [{ item_id: 10101001, item_num: 50000, item_change: 50000 }]));
  const gift = await up(page, 'PanelNewGuideGiftNew') && await page.waitForFunction(() => window.__game!.shown('PanelNewGuideGiftNew', 'sureBtn')?.self === true,
    undefined, { timeout: 3000 }).then(() => true, () => false);
  check(gift, 'the newbie-gift window plays its gift and shows its button after 1.5 s', failures);
  await screenshot(page, outDir, 'game-newbie-gift');
  await clickNode(page, 'PanelNewGuideGiftNew', 'sureBtn');
  check(await gone(page, 'PanelNewGuideGiftNew'), 'its button closes the newbie-gift window', failures);

  await page.evaluate(() => window.__game!.openUI('BindPhone'));
  check(await up(page, 'PanelBindPhone'), 'the phone-binding window opens', failures);
  await clickNode(page, 'PanelBindPhone', 'phone/phoneEdit');
  await page.keyboard.type('13800000000');
  await clickNode(page, 'PanelBindPhone', 'desc');
  await clickNode(page, 'PanelBindPhone', 'btnCode');
  const counting = await page.waitForFunction(() => /^(60|59)秒后重发$/.test(window.__game!.label('PanelBindPhone', 'btnCode/codeTips') ?? ''), undefined, { timeout: 4000 })
    .then(() => true, () => false);
  check(counting && server.account.calls.some((c) => c.path === '/verify_phone'), 'a sent code starts the resend countdown on its button', failures);
  await screenshot(page, outDir, 'game-bindphone');
  await clickNode(page, 'PanelBindPhone', 'btnClose');
  await gone(page, 'PanelBindPhone');
}

/**
 * An official package with the real-name switch off and no card bound: after a reconnection the
 * lobby holds the player at the forced dialog; closing the verification window brings it back;
 * once the name and card are sent (and the server has pushed the card) the player is let in.
 */
async function checkForcedVerification(page: Page, outDir: string, failures: string[], server: TestGameServer, errors: string[]): Promise<void> {
  // the repaired connection first answers a heartbeat
  const latest = () => server.connections.at(-1)?.id;
  const beat = () => server.sent('UserHeartBeat').some((f) => f.conn === latest());
  for (let i = 0; i < 150 && !beat(); i++) await page.waitForTimeout(100);
  await page.evaluate(() => window.__game!.setPackage('ZQ-COMMON'));
  // the real-name switch off; the exchange and code switches stay on for the later exchange step
  LoginHandlers.setLoginReply(server, { use_local: 0, system_id: [...SamplePlayer.switches, ...EXCHANGE_SWITCHES] });
  const from = errors.length;
  server.closeConnections(4000);
  const droppedAt = Date.now();
  const dialog = await page.waitForFunction(() => window.__game!.label('PanelCommDlg', 'btns/btnR/label') === '去绑定身份证', undefined, { timeout: 20000 })
    .then(() => true, () => false);
  if (!dialog) errors.splice(from, errors.length - from, ...errors.slice(from).filter((e) => !/websocket On(Close|Error)|sendResult false|UserHeartBeatReq 超时/.test(e)));
  check(dialog, 'with the real-name switch off an official player without a card meets the forced dialog', failures);
  if (!dialog) return;
  await page.waitForTimeout(600);
  await screenshot(page, outDir, 'game-forced-verification');
  await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  check(await up(page, 'PanelUserVerification'), 'its button opens the verification window', failures);
  await clickNode(page, 'PanelUserVerification', 'btnClose');
  const back = await page.waitForFunction(() => window.__game!.label('PanelCommDlg', 'btns/btnR/label') === '去绑定身份证' && !window.__game!.isOpen('PanelUserVerification'),
    undefined, { timeout: 5000 }).then(() => true, () => false);
  check(back, 'closing the verification window without a card brings the forced dialog back', failures);
  await page.waitForTimeout(400);
  await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  await up(page, 'PanelUserVerification');
  await clickNode(page, 'PanelUserVerification', 'editboxName');
  await page.keyboard.type('张小鱼');
  await clickNode(page, 'PanelUserVerification', 'editboxId');
  await page.keyboard.type('110101199001011234');
  await clickNode(page, 'PanelUserVerification', 'bg/title');
  await screenshot(page, outDir, 'game-verification');
  // the game server records the card and pushes it (change reason 34)
  const conn = server.connections.at(-1)?.id;
  server.push(MessageCommand.SyncUserInfoChange, { reason: EnumPlayerInfoChange.EPIC_BindIdCard, fields: [{ field: 'user_idcard', value: '110101199001011234' }] }, conn);
  await page.waitForTimeout(300);
  await clickNode(page, 'PanelUserVerification', 'btnVerification');
  const passed = await gone(page, 'PanelUserVerification') && await page.waitForFunction(() => window.__game!.screenUp('PanelFirstRecharge') && !window.__game!.isOpen('PanelCommDlg'),
    undefined, { timeout: 10000 }).then(() => true, () => false);
  const sent = server.account.calls.filter((c) => c.path === '/verify_idcard').map((c) => JSON.parse(c.body) as Record<string, unknown>);
  check(passed && sent.length === 1 && sent[0].card_id === '110101199001011234' && sent[0].name === '张小鱼',
    `the sent name and card let the player in: the dialog is gone, the pop-up queue runs (${sent.length} post(s))`, failures);
  await page.waitForTimeout(400);
  await screenshot(page, outDir, 'game-verified');
  await closePopUps(page, outDir, failures, 'game-verified-popup');
  await page.evaluate(() => window.__game!.setPackage(null));
  // The dropped socket, and a heartbeat sent into it before the drop was seen, are logged by the page: expected here, and only here.
  // That heartbeat's time-out comes 8 s after it was sent, so the step lasts at least that long.
  await page.waitForTimeout(Math.max(0, 8500 - (Date.now() - droppedAt)));
  errors.splice(from, errors.length - from, ...errors.slice(from).filter((e) => !/websocket On(Close|Error)|sendResult false|UserHeartBeatReq 超时/.test(e)));
}

/** A common dialog and a tip opened through the UI utilities; a tap on the dialog's button closes it, the tip goes by itself. */
async function checkDialogs(page: Page, outDir: string, failures: string[]): Promise<void> {
  await page.evaluate(() => window.__game!.openCommDlg('Smoke dialog'));
  await page.evaluate(() => window.__game!.openCommTip('Smoke tip'));
  const up = await page.waitForFunction(() => window.__game!.screenUp('PanelCommDlg') && window.__game!.isOpen('PanelCommTip'), undefined, { timeout: 5000 })
    .then(() => true, () => false);
  check(up, 'a common dialog and a tip open through the UI utilities', failures);
  if (!up) return;
  await page.waitForTimeout(600);
  await screenshot(page, outDir, 'game-dialog');
  await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  const closed = await page.waitForFunction(() => !window.__game!.isOpen('PanelCommDlg'), undefined, { timeout: 3000 }).then(() => true, () => false);
  check(closed, 'a tap on the dialog\'s right button closes it', failures);
  const tipGone = await page.waitForFunction(() => !window.__game!.isOpen('PanelCommTip'), undefined, { timeout: 8000 }).then(() => true, () => false);
  check(tipGone, 'the tip rises, stays and fades out by itself', failures);
}

/** The server pushes a lobby reward of three items, then a new turret: the reward dialog and the upgrade result show them. */
async function checkRewards(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  // the page's own connection is the latest one
  const conn = server.connections.at(-1)?.id;
  let since = Date.now();
  LobbyHandlers.pushLobbyReward(server, conn);
  // the first open loads the dialog's prefab and the pictures it draws from, all at once (about 1 s here with software WebGL)
  const revealed = await page.waitForFunction(() => window.__game!.shown('PanelCommItemDlg', 'rootNode/ItemRoot')?.children === 3,
    undefined, { timeout: 3000 }).then(() => true, () => false);
  check(revealed, `a pushed lobby reward of three items is revealed in the reward dialog (${Date.now() - since} ms)`, failures);
  if (!revealed) return;
  const sure = await page.waitForFunction(() => window.__game!.shown('PanelCommItemDlg', 'rootNode/sureBtn')?.self === true, undefined, { timeout: 3000 })
    .then(() => true, () => false);
  check(sure, 'the sure button appears', failures);
  await page.waitForTimeout(700);
  await screenshot(page, outDir, 'game-reward');
  await clickNode(page, 'PanelCommItemDlg', 'rootNode/sureBtn');
  const closed = await page.waitForFunction(() => !window.__game!.isOpen('PanelCommItemDlg'), undefined, { timeout: 3000 }).then(() => true, () => false);
  const gold = await page.evaluate(() => window.__game!.label('PanelLobby', 'UI/TopL/gold/num'));
  check(closed && gold === (SamplePlayer.gold + 1000).toLocaleString('en-US'), `a tap on the sure button closes it and the lobby shows the new gold (${gold})`, failures);

  since = Date.now();
  LobbyHandlers.pushNewTurret(server, conn);
  const span = await page.waitForFunction(() => window.__game!.screenUp('PanelCommItemSpan') && window.__game!.shown('PanelCommItemSpan', 'bg/congratulation')?.self === true,
    undefined, { timeout: 3000 }).then(() => true, () => false);
  const name = await page.evaluate(() => window.__game!.label('PanelCommItemSpan', 'name/name'));
  check(span && name === '寒冰炮', `a pushed new turret shows the upgrade result (${name}, ${Date.now() - since} ms)`, failures);
  if (!span) return;
  await page.waitForTimeout(1200);
  await screenshot(page, outDir, 'game-upgrade');
  await clickNode(page, 'PanelCommItemSpan', 'btn');
  const gone = await page.waitForFunction(() => !window.__game!.isOpen('PanelCommItemSpan'), undefined, { timeout: 3000 }).then(() => true, () => false);
  check(gone, 'its sure button closes the upgrade result', failures);
}

/** Waits for the reward dialog's sure button and closes the dialog with it; false when none came. */
async function closeReward(page: Page): Promise<boolean> {
  const sure = await page.waitForFunction(() => window.__game!.shown('PanelCommItemDlg', 'rootNode/sureBtn')?.self === true, undefined, { timeout: 15000 })
    .then(() => true, () => false);
  if (!sure) return false;
  await clickNode(page, 'PanelCommItemDlg', 'rootNode/sureBtn');
  return gone(page, 'PanelCommItemDlg', 15000);
}

/**
 * The jackpot, boss, rate-reveal and mini-game windows, each opened with sample data and shot
 * once its game shows, then closed.
 */
/**
 * In room 104: a boss-slot kill opens its rate window; confirmed, the reward from the pool shows
 * the jackpot window, then the drop, and the seat fires again; a wheel kill plays the wheel to its
 * award.
 */
async function checkSummonChain(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  for (const c of server.connections) c.state.set('gold', 10_000_000);
  await page.evaluate(() => window.__game!.joinRoom(104));
  const seated = await page.waitForFunction(() => window.__game!.screenUp('PanelBattleRoom') && window.__game!.battle.seated, undefined, { timeout: 20000 })
    .then(() => true, () => false);
  check(seated, 'room 104 opens with the own seat', failures);
  if (!seated) return;
  await page.waitForTimeout(1000);
  BattleHandlers.createFish(server, 104, 503, 1, 900);
  await page.waitForTimeout(600);
  BattleHandlers.pushRoom(server, 104, MessageCommand.ActHitFish, { fishId: 900, playerId: SamplePlayer.userId, summonBossRate: [520], totalScore: 0 });
  const rate = await up(page, 'PanelSummonBossRate1', 8000) && await page.waitForFunction(() => window.__game!.shown('PanelSummonBossRate1', 'btnayout/btnClose')?.self === true,
    undefined, { timeout: 8000 }).then(() => true, () => false);
  check(rate, 'a boss-slot kill opens its rate window, which lands on its rate', failures);
  if (!rate) return;
  await screenshot(page, outDir, 'game-summon-rate');
  BossHandlers.scriptSummonReward(server, { playerId: SamplePlayer.userId, gold: 888888, use_pool: true, fish_index: 503, rate: 520, fish_gold: 1000 });
  const sent = server.received('InputSummonBossReward').length;
  await clickNode(page, 'PanelSummonBossRate1', 'btnayout/btnClose');
  const jackpot = await up(page, 'PanelJackpotOpen', 5000);
  check(jackpot && server.received('InputSummonBossReward').length === sent + 1, 'its confirmation sends the reset choice and the pool reward shows the jackpot window', failures);
  await page.waitForTimeout(2500);
  await screenshot(page, outDir, 'game-jackpot-won');
  check(await gone(page, 'PanelJackpotOpen', 8000), 'the jackpot window closes after its count', failures);
  await page.waitForTimeout(800);
  const shots = server.received('InputManualFire').length;
  const sea = await page.evaluate(() => window.__game!.clientPoint('PanelBattleRoom', 'TouchPanel'));
  if (sea) await page.mouse.click(sea.x - 150, sea.y + 60);
  for (let i = 0; i < 60 && server.received('InputManualFire').length === shots; i++) await page.waitForTimeout(50);
  check(server.received('InputManualFire').length > shots, 'after the drop a tap on the sea fires again', failures);

  BattleHandlers.createFish(server, 104, 152, 1, 901);
  await page.waitForTimeout(600);
  BattleHandlers.pushRoom(server, 104, MessageCommand.ActHitFish, {
    fishId: 901, playerId: SamplePlayer.userId, gameType: 2, gameTurretRate: 10, turntableInside: 9, turntableOutside: 25,
    turntableNumbers: [5, 25, 10, 15, 20, 30, 50, 8, 12, 18, 40, 60], totalScore: 0,
  });
  const wheel = await up(page, 'PanelTurntable', 10000);
  check(wheel, 'a wheel kill opens the wheel', failures);
  if (wheel) {
    const award = await page.waitForFunction(() => window.__game!.shown('PanelTurntable', 'layout')?.self === true, undefined, { timeout: 25000 }).then(() => true, () => false);
    const line = await page.evaluate(() => window.__game!.label('PanelTurntable', 'layout/result'));
    check(award && line === '10 x 9 x 25 = 2250', `the wheel plays to its award (${line})`, failures);
    await screenshot(page, outDir, 'game-turntable-award');
    check(await gone(page, 'PanelTurntable', 6000), 'the wheel closes after its award', failures);
  }
  await page.evaluate(() => window.__game!.leaveRoom());
  check(await up(page, 'PanelLobby', 20000), 'leaving room 104 goes back to the lobby', failures);
}

// ---- the room panels, timers, banners and room windows

/** Joins a room and waits for the own seat; false (and a failure) when it does not come. */
async function seatedIn(page: Page, room: number, failures: string[]): Promise<boolean> {
  await page.evaluate((r) => window.__game!.joinRoom(r), room);
  const seated = await page.waitForFunction(() => window.__game!.screenUp('PanelBattleRoom') && window.__game!.battle.seated, undefined, { timeout: 20000 })
    .then(() => true, () => false);
  check(seated, `room ${room} opens with the own seat`, failures);
  return seated;
}

async function leaveTo(page: Page, room: number, from: number, failures: string[]): Promise<void> {
  if (await page.evaluate(() => window.__game!.isOpen('PanelBattleRoom'))) await page.evaluate((f) => window.__game!.leaveRoom(f), from);
  check(await up(page, 'PanelLobby', 20000), `leaving room ${room} goes back to the lobby`, failures);
}

/** Shots the server heard within `ms` after a tap on the sea above the own seat. */
async function shotsOnTap(page: Page, server: TestGameServer, ms: number): Promise<number> {
  const from = server.received('InputManualFire').length;
  const sea = await page.evaluate(() => window.__game!.clientPoint('PanelBattleRoom', 'TouchPanel'));
  if (sea) await page.mouse.click(sea.x - 150, sea.y + 60);
  for (let t = 0; t < ms && server.received('InputManualFire').length === from; t += 50) await page.waitForTimeout(50);
  return server.received('InputManualFire').length - from;
}

/**
 * A gold leisure room run to its end: the clock, a kill banner sliding in, no shot after the end,
 * the result window counting down and its Leave; the arena's double phase with its fish; a tower
 * room's targets; the world-boss button counting down while its boss swims (room 104, the boss's
 * room in the activity table); in room 101 the quest panel, the new-player red envelope and, on a
 * tap on the scripted second player's seat, the player card with its kick button.
 */
async function checkRoomPanels(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  const nowS = () => Math.floor(server.now() / 1000);
  const label = (prefab: string, path: string) => page.evaluate(([p, n]) => window.__game!.label(p, n), [prefab, path] as const);
  const self = (prefab: string, path: string) => page.evaluate(([p, n]) => window.__game!.shown(p, n)?.self ?? false, [prefab, path] as const);
  const room = 'PanelBattleRoom';

  const end = nowS() + 12;
  BattleHandlers.scriptRoom(server, { endTime: end });
  if (await seatedIn(page, 201, failures)) {
    const clock = await gameWait(page, () => /^00:00:(0\d|1[0-2])$/.test(window.__game!.label('PanelBattleRoom', 'AnchorTop/special/time') ?? ''), undefined, 5000, 60);
    check(clock, `the gold leisure room's clock counts to its end (${await label(room, 'AnchorTop/special/time')})`, failures);
    await screenshot(page, outDir, 'game-leisure-clock');
    BattleHandlers.specialFishKill(server, 201, { user_name: '玩家7001', user_portrait: 1, user_vip: 2, user_frame: 0, fish_index: 201, rate: 500, gold: 12345678 });
    const banner = await gameWait(page, () => (window.__game!.shown('PanelBattleRoom', 'HighRateNotice')?.children ?? 0) > 0, undefined, 5000, 60);
    check(banner, 'a high-rate kill slides its banner in', failures);
    await page.waitForTimeout(700);
    await screenshot(page, outDir, 'game-kill-banner');
    // the clock stops at its last second: 0, or 1 when no tick fell on 0
    while (nowS() <= end + 1) await page.waitForTimeout(200);
    const ended = /^00:00:0[01]$/.test(await label(room, 'AnchorTop/special/time') ?? '');
    const late = await shotsOnTap(page, server, 800);
    check(ended && late === 0, `at the end the clock stops and a tap sends no shot (${await label(room, 'AnchorTop/special/time')}, ${late} sent)`, failures);
    BattleHandlers.roomFinish(server, 201, { result: 1, customGoldNow: 5000, customItemNow: [] });
    // the count's first second lands 1 s after opening
    const result = await up(page, 'PanelGameResult', 5000)
      && await gameWait(page, () => /^[0-5]S$/.test(window.__game!.label('PanelGameResult', 'btns/btnLeave/time') ?? ''), undefined, 3000, 60);
    const count = await label('PanelGameResult', 'btns/btnLeave/time');
    check(result && /^[0-5]S$/.test(count ?? ''), `the room's end opens the result window, counting down (${count})`, failures);
    await screenshot(page, outDir, 'game-result');
    await clickNode(page, 'PanelGameResult', 'btns/btnLeave');
    check(await up(page, 'PanelLobby', 20000), 'the result window\'s Leave goes back to the lobby', failures);
  }

  // 3 min 56 s left: the double phase, with the record's fish
  BattleHandlers.scriptRoom(server, { endTime: nowS() + 236 });
  if (await seatedIn(page, 501, failures)) {
    const R = 'AnchorRight/Arena_Rate';
    const double = await gameWait(page, (p) => window.__game!.shown('PanelBattleRoom', p + '/title/double')?.self === true
      && window.__game!.shown('PanelBattleRoom', p + '/fishs')?.children === 3, R, 5000, 60);
    check(double, `the arena shows its double phase with the three fish (${JSON.stringify(await page.evaluate((p) => window.__game!.shown('PanelBattleRoom', p + '/fishs'), R))})`, failures);
    await page.waitForTimeout(300);
    await screenshot(page, outDir, 'game-arena-double');
    await leaveTo(page, 501, 6, failures);
  }

  BattleHandlers.scriptRoom(server, {});
  if (await seatedIn(page, 1001, failures)) {
    await page.waitForTimeout(500);
    check(await self(room, 'AnchorTop/special/tower/desc'), 'a tower room shows its targets', failures);
    await screenshot(page, outDir, 'game-tower-targets');
    await leaveTo(page, 1001, 5, failures);
  }

  const switches = await page.evaluate(() => [window.__game!.setSwitch('hunter', true), window.__game!.setSwitch('red_envelope', true)]);
  check(switches.every((s) => s), 'the world-boss and red-envelope entries are switched on', failures);
  if (await seatedIn(page, 104, failures)) {
    await page.waitForTimeout(800);
    BattleHandlers.createFish(server, 104, 501, 1);
    const B = 'AnchorRight/layout/btnBoss';
    const boss = await gameWait(page, (p) => /^\d\d:\d\d$/.test(window.__game!.label('PanelBattleRoom', p + '/labelTime') ?? '')
      && window.__game!.shown('PanelBattleRoom', p + '/effect')?.self === true, B, 8000, 120);
    check(boss, `the world-boss button counts its boss down with the glow (${await label(room, B + '/labelTime')})`, failures);
    await screenshot(page, outDir, 'game-world-boss');
    await leaveTo(page, 104, 1, failures);
  }

  const conn = server.connections[server.connections.length - 1]?.id;
  server.push(MessageCommand.SyncUserInfoChange, { reason: 0, fields: [{ field: 'newbie_fee_id', value: '1' }, { field: 'newbie_fee_end', value: String(nowS() + 3 * 86400) }] }, conn);
  BattleHandlers.seatScripted(server, 101, BattleHandlers.otherSeat(7001, 1, { user_vip: 3 }));
  if (await seatedIn(page, 101, failures)) {
    await page.waitForTimeout(1000);
    const panels = [await self(room, 'AnchorTop/task'), await self(room, 'AnchorLeft/layout/redEnvelope'), await label(room, 'AnchorLeft/layout/redEnvelope/bg/fireCount')];
    check(panels[0] === true && panels[1] === true && /^还需开炮/.test(String(panels[2])), `room 101 shows the quest panel and the red envelope with its shots (${JSON.stringify(panels)})`, failures);
    await screenshot(page, outDir, 'game-room-panels');
    const seat = await page.evaluate(() => window.__game!.seatPoint(1));
    if (seat) await page.mouse.click(seat.x, seat.y);
    const card = seat !== null && await up(page, 'PanelKickUser', 5000);
    check(card && await self('PanelKickUser', 'card/kickBg'), 'a tap on the second player\'s seat opens the player card with its kick button', failures);
    await screenshot(page, outDir, 'game-kick-card');
    await clickNode(page, 'PanelKickUser', 'touch');
    check(await gone(page, 'PanelKickUser'), 'a tap beside the card closes it', failures);
    await leaveTo(page, 101, 1, failures);
  }
  // after the leave, so that no quit reaches the room (whose quit handler logs an error line)
  BattleHandlers.unseatScripted(server, 101, 7001);
  server.push(MessageCommand.SyncUserInfoChange, { reason: 0, fields: [{ field: 'newbie_fee_id', value: '0' }, { field: 'newbie_fee_end', value: '0' }] }, conn);
  await page.evaluate(() => [window.__game!.setSwitch('hunter', false), window.__game!.setSwitch('red_envelope', false)]);
}

// ---- the classic rooms' reward windows and the fish book

/**
 * In room 101: no developer panel; the level-gift window from its button and the bust-reward
 * window from the unlock-map button in the welfare panel; the fish book from the menu, changing
 * tab; then gold pushed past the room's bust line opens the unlock window, whose Go runs by
 * itself at 6 s and moves to room 102 under the same battle screen, with the seat guide.
 */
async function checkRoomRewards(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  const room = 'PanelBattleRoom';
  const self = (prefab: string, path: string) => page.evaluate(([p, n]) => window.__game!.shown(p, n)?.self ?? false, [prefab, path] as const);
  const conn = server.connections[server.connections.length - 1]?.id;
  BattleHandlers.scriptRoom(server, {});
  BattleHandlers.ownGold(server, 1_000_000, conn);
  if (!await seatedIn(page, 101, failures)) return;
  await page.waitForTimeout(800);
  check(!await self(room, 'test'), 'the battle screen shows no developer panel', failures);
  const W = 'AnchorRight/layout/btnWelfare/';
  await clickNode(page, room, W + 'effect');
  await page.waitForTimeout(600);
  await clickNode(page, room, W + 'MenuPanel/bg/btnLevelGift/icon');
  const gift = await up(page, 'PanelLevelGift', 5000) && await childrenCount(page, 'PanelLevelGift', 'scroll/view/content', 10) === 10;
  check(gift, 'the level-gift button opens the level gifts, ten levels from the next one', failures);
  await screenshot(page, outDir, 'game-level-gift');
  await clickNode(page, 'PanelLevelGift', 'btnClose');
  check(await gone(page, 'PanelLevelGift'), 'the level-gift window closes', failures);
  await clickNode(page, room, W + 'MenuPanel/bg/btnUnLockMap');
  const bust = await up(page, 'PanelBaoji', 5000) && await childrenCount(page, 'PanelBaoji', 'reward', 2) === 2;
  check(bust, 'the unlock-map button opens the bust reward with its two cells', failures);
  await screenshot(page, outDir, 'game-bust-reward');
  await clickNode(page, 'PanelBaoji', 'btnClose');
  check(await gone(page, 'PanelBaoji'), 'the bust-reward window closes', failures);
  await clickNode(page, room, W + 'effect');
  await page.waitForTimeout(600);

  await clickNode(page, room, 'AnchorRight/BtnMenu');
  await page.waitForTimeout(600);
  await clickNode(page, room, 'AnchorRight/MenuPanel/bg/btnFishBook');
  const book = await up(page, 'PanelFishBook', 5000) && await self('PanelFishBook', 'Scroll1') && !await self('PanelFishBook', 'Scroll2');
  check(book, 'the menu opens the fish book on its first tab', failures);
  await screenshot(page, outDir, 'game-fish-book');
  await clickNode(page, 'PanelFishBook', 'Tabs/tab1');
  await page.waitForTimeout(300);
  check(await self('PanelFishBook', 'Scroll2') && !await self('PanelFishBook', 'Scroll1'), 'a tab of the fish book shows its own list', failures);
  await screenshot(page, outDir, 'game-fish-book-bonus');
  await clickNode(page, 'PanelFishBook', 'btnClose');
  check(await gone(page, 'PanelFishBook'), 'the fish book closes', failures);
  await page.waitForTimeout(400);

  BattleHandlers.ownGold(server, 10_000_000, conn);
  const unlock = await up(page, 'PanelUnlockRoom', 5000);
  check(unlock, 'gold past room 101\'s bust line opens the unlock window', failures);
  if (unlock) {
    await page.waitForTimeout(1000);
    await screenshot(page, outDir, 'game-unlock-room');
    const before = await page.evaluate(() => window.__game!.roomScreen().hud);
    let moved = false;
    for (let t = 0; t < 15000 && !moved; t += 200) {
      await page.waitForTimeout(200);
      moved = await page.evaluate(() => window.__game!.roomScreen().room === 102 && window.__game!.battle.seated && !window.__game!.isOpen('PanelUnlockRoom'));
    }
    const kept = before !== null && (await page.evaluate(() => window.__game!.roomScreen().hud)) === before;
    const guide = moved && await self(room, 'Guide');
    check(moved && kept && guide, `Go at 6 s moves to room 102 under the same battle screen with the seat guide (moved ${moved}, kept ${kept}, guide ${guide})`, failures);
    await screenshot(page, outDir, 'game-unlock-moved');
  }
  BattleHandlers.ownGold(server, 1_000_000, conn);
  await leaveTo(page, 102, 1, failures);
}

// ---- the skill controls

/**
 * In room 101 with the sample diamonds: Lock from its button (the first diamond use asks) locks
 * the best lockable fish and fires by itself; a Frozen cast shows the frozen overlay; the bomb
 * list slides open; the wing button and the item-skill bar of a special fish show.
 */
async function checkSkillControls(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  await page.evaluate(() => window.__game!.joinRoom(101));
  const seated = await page.waitForFunction(() => window.__game!.screenUp('PanelBattleRoom') && window.__game!.battle.seated, undefined, { timeout: 20000 })
    .then(() => true, () => false);
  check(seated, 'room 101 opens with the own seat for the skill controls', failures);
  if (!seated) return;
  await page.waitForFunction(() => window.__game!.shown('PanelBattleRoom', 'Guide')?.self !== true, undefined, { timeout: 8000 }).catch(() => undefined);
  for (const kind of [101, 102, 103]) BattleHandlers.createFish(server, 101, kind, 1);
  await page.waitForTimeout(800);
  const skills = () => page.evaluate(() => window.__game!.skills);
  const confirm = async () => {
    if (await up(page, 'PanelCommDlg', 3000)) await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  };

  await clickNode(page, 'PanelBattleRoom', 'AnchorBottom/btnEnableLock');
  await confirm();
  const locked = await page.waitForFunction(() => window.__game!.skills.lock && window.__game!.skills.lockScore > 0, undefined, { timeout: 5000 })
    .then(() => true, () => false);
  const shots = server.received('InputManualFire').length;
  await page.waitForTimeout(1500);
  const lock = await skills();
  const fired = server.received('InputManualFire').length - shots;
  check(locked && lock.lockScore === lock.bestLockScore && fired > 0,
    `Lock from its button locks the best lockable fish and fires by itself (${JSON.stringify(lock)}, ${fired} shots)`, failures);
  await screenshot(page, outDir, 'game-battle-lock');

  await clickNode(page, 'PanelBattleRoom', 'AnchorBottom/btnEnableFrozen');
  await confirm();
  const frozen = await page.waitForFunction(() => window.__game!.skills.frozen, undefined, { timeout: 5000 }).then(() => true, () => false);
  check(frozen, 'a Frozen cast shows the frozen overlay', failures);
  await page.waitForTimeout(600);
  await screenshot(page, outDir, 'game-battle-frozen');

  await clickNode(page, 'PanelBattleRoom', 'AnchorRight/btnBomb/icon');
  await page.waitForTimeout(700);
  const bombs = await page.evaluate(() => [window.__game!.skills.bombListOpen, window.__game!.shown('PanelBattleRoom', 'AnchorRight/btnBomb/choose')?.self]);
  check(bombs[0] === true && bombs[1] === true, `the bomb list slides open with its count choices (${JSON.stringify(bombs)})`, failures);
  await screenshot(page, outDir, 'game-battle-bombs');
  await clickNode(page, 'PanelBattleRoom', 'AnchorRight/btnBomb/icon');
  await page.waitForTimeout(500);

  await page.evaluate(() => window.__game!.fishItemSkills([11801001, 11801002, 11801003]));
  await page.waitForTimeout(400);
  const bars = await page.evaluate(() => [window.__game!.shown('PanelBattleRoom', 'AnchorRight/btnEnableWing'), window.__game!.shown('PanelBattleRoom', 'Bottom/SkillItem')]);
  check(bars[0]?.self === true && bars[1]?.self === true && bars[1].children === 3, `the wing button and the item-skill bar show (${JSON.stringify(bars)})`, failures);
  await screenshot(page, outDir, 'game-battle-bars');
  await page.evaluate(() => window.__game!.fishItemSkills(null));
  await page.evaluate(() => window.__game!.leaveRoom());
  check(await up(page, 'PanelLobby', 20000), 'leaving room 101 after the skill controls goes back to the lobby', failures);
}

// ---- the battle's turret book

/**
 * In room 101: the turret book from the own seat's turret button, its turret and wing sides;
 * another turret put into use (the seat shows it), a wing equipped; a use during a buff, stored
 * and sent when the buff ends; a level-up, a star-up and the phase page from the book.
 */
async function checkTurretBook(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  const conn = server.connections.at(-1)?.id ?? 0;
  TurretHandlers.grantCollection(server, conn);
  TurretHandlers.grantWingMaterials(server);
  // below room 101's skip gold, so the gold the upgrades spend does not offer the next room
  const goldBefore = Number(server.connections.at(-1)?.state.get('gold') ?? 0);
  const setGold = (gold: number) => {
    server.connections.at(-1)?.state.set('gold', gold);
    server.push(MessageCommand.SyncUserInfoChange, { reason: 0, fields: [{ field: 'user_gold', value: String(gold) }] }, conn);
  };
  setGold(5_000_000);
  await page.waitForTimeout(300);
  await page.evaluate(() => window.__game!.joinRoom(101));
  const seated = await page.waitForFunction(() => window.__game!.screenUp('PanelBattleRoom') && window.__game!.battle.seated, undefined, { timeout: 20000 })
    .then(() => true, () => false);
  check(seated, 'room 101 opens with the own seat for the turret book', failures);
  if (!seated) return;
  await page.waitForFunction(() => window.__game!.shown('PanelBattleRoom', 'Guide')?.self !== true, undefined, { timeout: 8000 }).catch(() => undefined);
  const book = () => page.evaluate(() => window.__game!.turretBook);
  const P = 'PanelTurretBook';
  const cells = 'turret/left/tabs/view/contentRoot';
  /** A result's close may start the HUD's task guide, which closes every window: its overlay goes and the book opens again. */
  const bookAgain = async () => {
    await page.waitForTimeout(500);
    if (await page.evaluate(() => window.__game!.isOpen('PanelTurretBook'))) return;
    await page.evaluate(() => window.__game!.closeGuide());
    await page.evaluate(() => window.__game!.openUI('TurretBook'));
    await up(page, P);
  };
  /** Selects list cells in turn until `want` holds; false when none does. */
  const pickCell = async (want: () => boolean): Promise<boolean> => {
    for (let i = 0; i < 8; i++) {
      if (!(await clickChild(page, P, cells, i))) return false;
      await page.waitForTimeout(250);
      if (await page.evaluate(want)) return true;
    }
    return false;
  };

  await clickNode(page, 'PanelBattleRoom', 'Turret/PlayerItem/PlayerPanel/normal/BtnTurret');
  const opened = await up(page, P);
  const first = await book();
  check(opened && first.side === 0 && first.turret > 0, `the seat's turret button opens the book on the turret in use (${JSON.stringify(first)})`, failures);
  if (!opened) return;
  await screenshot(page, outDir, 'game-book-turrets');
  await clickNode(page, P, 'sides/swingTab');
  const wings = await until(page, () => (window.__game!.shown('PanelTurretBook', 'swing/left/tabs/view/contentRoot')?.children ?? 0) > 0);
  check(wings, 'the wing side lists the wings', failures);
  await page.waitForTimeout(300);
  await screenshot(page, outDir, 'game-book-wings');
  await clickNode(page, P, 'sides/turretTab');
  await page.waitForTimeout(300);

  // another turret into use: the seat's look follows
  const seat0 = (await book()).seatTurret;
  const other = await pickCell(() => window.__game!.shown('PanelTurretBook', 'turret/content/icon/fight')?.self === true);
  await clickNode(page, P, 'turret/content/icon/fight');
  if (other && (await up(page, 'PanelCommDlg', 3000))) await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  const used = await until(page, () => window.__game!.turretBook.seatTurret !== 0 && window.__game!.shown('PanelTurretBook', 'turret/content/icon/state/1')?.self === true, 5000);
  const seat1 = (await book()).seatTurret;
  check(used && seat1 !== seat0, `a turret put into use from the book changes the seat's turret (${seat0} -> ${seat1})`, failures);
  await page.waitForTimeout(400);
  await screenshot(page, outDir, 'game-book-use');

  // a wing on a turret without one
  const equips = server.received('TurretEquipSwing').length;
  const bare = await pickCell(() => window.__game!.shown('PanelTurretBook', 'turret/content/icon/equip/add')?.self === true);
  if (bare) await clickNode(page, P, 'turret/content/icon/equip/add');
  if (bare && (await up(page, 'PanelCommItemShow', 3000))) {
    await clickChild(page, 'PanelCommItemShow', 'swingSV/view/content', 0);
    await page.waitForTimeout(200);
    await clickNode(page, 'PanelCommItemShow', 'btns/btnR');
    await gone(page, 'PanelCommItemShow');
  }
  const equipped = await until(page, () => window.__game!.shown('PanelTurretBook', 'turret/content/icon/equip/unload')?.self === true, 5000);
  check(bare && equipped && server.received('TurretEquipSwing').length === equips + 1, 'a wing equipped from the book shows in the wing slot', failures);
  await page.waitForTimeout(300);
  await screenshot(page, outDir, 'game-book-equip');
  await page.evaluate(() => window.__game!.closeUI('TurretBook'));
  await gone(page, P);

  // a use during a buff: stored, the book closes, sent at the buff's end
  BattleHandlers.buff(server, conn, 1, 60);
  await until(page, () => window.__game!.turretBook.buff, 5000);
  await page.evaluate(() => window.__game!.openUI('TurretBook'));
  await up(page, P);
  const uses = server.received('TurretUse').length;
  const idle = await pickCell(() => window.__game!.shown('PanelTurretBook', 'turret/content/icon/fight')?.self === true);
  if (idle) await clickNode(page, P, 'turret/content/icon/fight');
  const closed = await gone(page, P, 3000);
  const stored = await book();
  check(idle && closed && stored.preTurretId !== null && server.received('TurretUse').length === uses,
    `a use during a buff is stored and the book closes at once (${JSON.stringify(stored)})`, failures);
  await screenshot(page, outDir, 'game-book-deferred');
  BattleHandlers.buffEnd(server, conn, 1);
  const sent = await until(page, () => !window.__game!.turretBook.buff && window.__game!.turretBook.preTurretId === null, 5000);
  await page.waitForTimeout(500);
  check(sent && server.received('TurretUse').length === uses + 1, 'the stored use is sent when the buff ends', failures);
  await screenshot(page, outDir, 'game-book-buff-end');

  // upgrades from the book
  await page.evaluate(() => window.__game!.openUI('TurretBook'));
  await up(page, P);
  const levelPage = await pickCell(() => window.__game!.turretBook.page === 2);
  if (levelPage) {
    await clickNode(page, P, 'turret/content/upgrade/btnUpKey');
    await page.waitForTimeout(200);
    await clickNode(page, P, 'turret/content/upgrade/btnUpNet');
  }
  const levelled = levelPage && (await up(page, 'PanelCommItemSpan', 8000, 200));
  check(levelled, 'a level-up from the book ends in the level result', failures);
  await screenshot(page, outDir, 'game-book-levelup');
  if (levelled) {
    await clickNode(page, 'PanelCommItemSpan', 'btn');
    await gone(page, 'PanelCommItemSpan');
  }
  await bookAgain();
  const starPage = await pickCell(() => window.__game!.turretBook.page === 1);
  if (starPage) {
    await clickNode(page, P, 'turret/content/star/btnStarKey');
    await page.waitForTimeout(300);
    await screenshot(page, outDir, 'game-book-star');
    await clickNode(page, P, 'turret/content/star/btnStarNet');
  }
  const starred = starPage && (await until(page, () => window.__game!.isOpen('PanelCommItemSpan') || window.__game!.turretBook.page === 2, 8000));
  check(starred && server.received('TurretStarExp').length > 0, 'a star-up from the book is sent and its page follows', failures);
  await page.waitForTimeout(600);
  await screenshot(page, outDir, 'game-book-starup');
  await page.evaluate(() => window.__game!.closeUI('CommItemSpan'));
  await bookAgain();
  await clickNode(page, P, 'sides/swingTab');
  await page.waitForTimeout(300);
  await clickNode(page, P, 'swing/content/tabs/phase');
  const phase = await until(page, () => window.__game!.shown('PanelTurretBook', 'swing/content/phase')?.self === true);
  check(phase, 'the wing side shows the phase page', failures);
  await page.waitForTimeout(300);
  await screenshot(page, outDir, 'game-book-phase');
  await page.evaluate(() => window.__game!.closeUI('TurretBook'));
  await gone(page, P);
  await page.evaluate(() => window.__game!.leaveRoom());
  check(await up(page, 'PanelLobby', 20000), 'leaving room 101 after the turret book goes back to the lobby', failures);
  setGold(goldBefore);
}

async function checkBossWindows(page: Page, outDir: string, failures: string[]): Promise<void> {
  const windows: [key: string, prefab: string, data: unknown, wait: number][] = [
    ['JackpotOpen', 'PanelJackpotOpen', 8888888, 2500],
    ['BossJackpot', 'PanelBossJackpot', undefined, 1200],
    ['BossRankYesterday', 'PanelBossRankYesterday', 312, 800],
    ['ActivityBoss', 'PanelActivityBoss', 501, 800],
    ['SummonBossRate1', 'PanelSummonBossRate1', { summonBossRate: [520, 1314] }, 2600],
    ['SummonBossRate2', 'PanelSummonBossRate2', { summonBossRate: [345, 1200] }, 1600],
    ['SummonBossRate3', 'PanelSummonBossRate3', { summonBossRate: [300], summonDoorsNormal: [100, 200, 0] }, 1600],
    ['SummonBossRate4', 'PanelSummonBossRate4', { summonBossRate: [88] }, 2600],
    ['SummonBossGuide', 'PanelSummonBossGuide', undefined, 800],
    ['Turntable', 'PanelTurntable', { gameTurretRate: 10, turntableInside: 9, turntableOutside: 25, turntableNumbers: [5, 25, 10, 15, 20, 30, 50, 8, 12, 18, 40, 60] }, 2500],
    ['Tortoise', 'PanelTortoise', { iconList: ['T_CardFront'], tortoiseNumbers: [5000, 6000, 4000], turretRate: 10 }, 1200],
    ['BossHunting', 'PanelBossHunting', { fish_index: 311, gold: 200000000 }, 800],
  ];
  for (const [key, prefab, data, wait] of windows) {
    await page.evaluate(([k, d]) => window.__game!.openUI(k as string, d), [key, data] as const);
    const shown = await up(page, prefab);
    check(shown, `the ${key} window opens on its prefab`, failures);
    if (!shown) continue;
    await page.waitForTimeout(wait);
    await screenshot(page, outDir, 'game-' + key.toLowerCase());
    await page.evaluate((k) => window.__game!.closeUI(k), key);
    await gone(page, prefab);
  }
  // in room 104 the boss jackpot shows the room's boss cards, winners and pool cells
  await page.evaluate(() => window.__game!.joinRoom(104));
  const seated = await page.waitForFunction(() => window.__game!.screenUp('PanelBattleRoom') && window.__game!.battle.seated, undefined, { timeout: 20000 })
    .then(() => true, () => false);
  check(seated, 'room 104 opens with the own seat', failures);
  if (!seated) return;
  // the summon rooms' first visit shows their guide window once
  const guide = await up(page, 'PanelSummonBossGuide', 5000);
  check(guide, 'the first visit of a summon room opens its guide window', failures);
  if (guide) {
    await screenshot(page, outDir, 'game-summon-guide');
    await page.evaluate(() => window.__game!.closeUI('SummonBossGuide'));
    check(await gone(page, 'PanelSummonBossGuide'), 'the summon guide window closes', failures);
  }
  await page.evaluate(() => window.__game!.openUI('BossJackpot'));
  if (await up(page, 'PanelBossJackpot')) {
    await page.waitForTimeout(1500);
    const card = await page.evaluate(() => window.__game!.label('PanelBossJackpot', 'jackpotView/boss/card2/rate'));
    check(card === '？？？？倍以上', `room 104's third boss card is the coming-soon card (${card})`, failures);
    await screenshot(page, outDir, 'game-bossjackpot-104');
    await page.evaluate(() => window.__game!.closeUI('BossJackpot'));
    await gone(page, 'PanelBossJackpot');
  } else check(false, 'the boss jackpot opens in room 104', failures);
  await page.evaluate(() => window.__game!.leaveRoom());
  check(await up(page, 'PanelLobby', 20000), 'leaving room 104 goes back to the lobby', failures);
}

/**
 * The shop on the test server: the diamond tab, a purchase whose goods push changes the
 * diamonds and takes the double badge away with the reward dialog, a gold exchange, the fund
 * tab; then the VIP window paged, the first-recharge window closed by its purchase, a month card
 * bought and claimed, and the pay-way window, which no control opens.
 */
async function checkShop(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  const label = (prefab: string, path: string) => page.evaluate(([p, n]) => window.__game!.label(p, n), [prefab, path] as const);
  const self = (prefab: string, path: string) => page.evaluate(([p, n]) => window.__game!.shown(p, n)?.self ?? null, [prefab, path] as const);
  const cell = 'UI/Content/comm/Scrollview/view/content/item';
  // a loaded machine takes its time; the lobby's taps wait out the pop-up queue's 2 s
  const upLong = (prefab: string) => up(page, prefab, 15000);
  const goneLong = (prefab: string) => gone(page, prefab, 15000);
  await page.waitForTimeout(2200);
  const diamonds = Number(await label('PanelLobby', 'UI/TopL/diamond/num'));
  const gold = Number(String(await label('PanelLobby', 'UI/TopL/gold/num')).replace(/,/g, ''));
  await clickNode(page, 'PanelLobby', 'Bottom/btnShop');
  const open = await upLong('PanelShop');
  check(open, 'the lobby\'s shop button opens the shop', failures);
  if (!open) return;
  const before = [await label('PanelShop', 'UI/Top/btnDiamonds/diamondsCount'), await label('PanelShop', cell + '/btnBuy/count'), await self('PanelShop', cell + '/twice')];
  check(JSON.stringify(before) === JSON.stringify([String(diamonds), '￥6', true]), `the diamond tab shows the diamonds, "￥6" and the double badge (${JSON.stringify(before)})`, failures);
  await screenshot(page, outDir, 'game-shop-diamond');

  await clickNode(page, 'PanelShop', cell + '/btnBuy');
  const bought = await page.waitForFunction(() => window.__game!.isOpen('PanelCommItemDlg'), undefined, { timeout: 15000 }).then(() => true, () => false);
  const after = [await label('PanelShop', 'UI/Top/btnDiamonds/diamondsCount'), await self('PanelShop', cell + '/twice')];
  check(bought && server.received('UserCharge').length === 1 && JSON.stringify(after) === JSON.stringify([String(diamonds + 120), false]),
    `a diamond purchase on the test server: its goods push shows the reward dialog, the diamonds and no double badge (${JSON.stringify(after)})`, failures);
  await page.waitForTimeout(700);
  await screenshot(page, outDir, 'game-shop-purchase');
  check(await closeReward(page), 'the purchase\'s reward dialog closes', failures);

  await clickNode(page, 'PanelShop', 'UI/left/Tabs/tabGold');
  await page.waitForTimeout(400);
  await screenshot(page, outDir, 'game-shop-gold');
  await clickNode(page, 'PanelShop', cell + '/btnBuy');
  const ask = await upLong('PanelCommDlg');
  check(ask, 'a gold product asks for confirmation', failures);
  await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  const exchanged = await page.waitForFunction(() => window.__game!.isOpen('PanelCommItemDlg'), undefined, { timeout: 15000 }).then(() => true, () => false);
  const goldShown = await label('PanelShop', 'UI/Top/btnGold/goldCount');
  check(exchanged && server.received('UserExchange').length === 1 && goldShown === (gold + 10000).toLocaleString('en-US'),
    `the gold exchange brings its gold (${goldShown})`, failures);
  await page.waitForTimeout(500);
  await screenshot(page, outDir, 'game-shop-exchange');
  await closeReward(page);

  await clickNode(page, 'PanelShop', 'UI/left/Tabs/tabGrow');
  await page.waitForTimeout(500);
  const fund = await label('PanelShop', 'UI/Content/grow/scrollview/view/content/item/djdi/curLevel');
  check(fund === '1/5', `the fund tab lists the entries with the player's progress (${fund})`, failures);
  await screenshot(page, outDir, 'game-shop-grow');
  await clickNode(page, 'PanelShop', 'UI/Top/Left/btnClose');
  await goneLong('PanelShop');

  await clickNode(page, 'PanelLobby', 'Bottom/btnVip');
  if (await upLong('PanelVipPrivilege')) {
    const first = await label('PanelVipPrivilege', 'title');
    await clickNode(page, 'PanelVipPrivilege', 'right');
    await page.waitForTimeout(400);
    const paged = await label('PanelVipPrivilege', 'title');
    check(first === 'VIP1礼包' && paged === 'VIP2礼包', `the VIP window pages from the player's level (${first}, ${paged})`, failures);
    await screenshot(page, outDir, 'game-vip');
    await clickNode(page, 'PanelVipPrivilege', 'bg/btnClose');
    await goneLong('PanelVipPrivilege');
  } else check(false, 'the lobby\'s VIP button opens the VIP window', failures);

  await page.evaluate(() => window.__game!.openUI('FirstRecharge'));
  if (await upLong('PanelFirstRecharge')) {
    await screenshot(page, outDir, 'game-first-recharge');
    await clickNode(page, 'PanelFirstRecharge', 'layout/cell0/button');
    const closed = await goneLong('PanelFirstRecharge');
    check(closed && server.received('UserCharge').some((f) => (f.body as { product?: string }).product === 'fisrt_6'), 'the first-recharge window closes on its purchase', failures);
    await closeReward(page);
  } else check(false, 'the first-recharge window opens', failures);

  await page.evaluate(() => window.__game!.openUI('MonthCard'));
  if (await upLong('PanelMonthCard')) {
    await clickNode(page, 'PanelMonthCard', 'card2/btn2/btnBuy');
    await closeReward(page);
    await page.waitForFunction(() => window.__game!.shown('PanelMonthCard', 'card2/btn2/btnGet')?.self === true, undefined, { timeout: 15000 }).catch(() => undefined);
    await clickNode(page, 'PanelMonthCard', 'card2/btn2/btnGet');
    await closeReward(page);
    const row = [await self('PanelMonthCard', 'card2/btn2/btnGot'), await self('PanelMonthCard', 'card2/btn2/btnBuyMore'), await label('PanelMonthCard', 'card2/time2')];
    check(row[0] === true && row[1] === true && /^剩余时间：\d+天$/.test(String(row[2])), `a bought month card is claimed: "已领取", the renewal and the days left (${JSON.stringify(row)})`, failures);
    await screenshot(page, outDir, 'game-monthcard');
    await clickNode(page, 'PanelMonthCard', 'bg/btnClose');
    await goneLong('PanelMonthCard');
  } else check(false, 'the month-card window opens', failures);

  await page.evaluate(() => window.__game!.openUI('SelectPayWay', { mProductName: 'charge_diamond_60', mPrice: 6 }));
  const payWay = await upLong('PanelSelectPayWay');
  check(payWay, 'the pay-way window opens with a product', failures);
  await screenshot(page, outDir, 'game-payway');
  await clickNode(page, 'PanelSelectPayWay', 'bg/btnClose');
  await goneLong('PanelSelectPayWay');
}

// ---- limited offers, VIP gifts, market, insurance, the large gift and the pass

/**
 * The poverty gift from the coins-out chain of a classic room; then from the lobby (after the
 * shop's step): a limited offer bought with its limit text, the VIP gift
 * shop, a market refresh and purchase, an insurance purchase, the large gift (which nothing opens),
 * a pass claim with its reward window, and a level purchase of a period pass.
 */
async function checkOffers(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  const label = (prefab: string, path: string) => page.evaluate(([p, n]) => window.__game!.label(p, n), [prefab, path] as const);
  const self = (prefab: string, path: string) => page.evaluate(([p, n]) => window.__game!.shown(p, n)?.self ?? null, [prefab, path] as const);
  const upLong = (prefab: string) => up(page, prefab, 15000);
  const goneLong = (prefab: string) => gone(page, prefab, 15000);
  const conn = server.connections.at(-1)?.id ?? 0;
  /** Opens a window by its lobby button when the lobby shows it, else by its key. */
  const openBy = async (button: string, key: string, prefab: string) => {
    if (await self('PanelLobby', button) === true) await clickNode(page, 'PanelLobby', button);
    else await page.evaluate((k) => window.__game!.openUI(k), key);
    return await upLong(prefab);
  };
  const close = async (prefab: string, path = 'bg/btnClose') => {
    await clickNode(page, prefab, path);
    await goneLong(prefab);
  };
  // the coins-out chain in a classic room: no gold left, a shot offers the poverty gift (before a policy runs, which would pay out instead)
  ShopHandlers.pushFields(server, conn, { user_gold: 0 });
  await page.waitForTimeout(300);
  await page.evaluate(() => window.__game!.joinRoom(101));
  const seated = await page.waitForFunction(() => window.__game!.screenUp('PanelBattleRoom') && window.__game!.battle.seated, undefined, { timeout: 20000 })
    .then(() => true, () => false);
  check(seated, 'room 101 opens with the own seat and no gold', failures);
  if (seated) {
    await page.waitForTimeout(1000);
    const sea = await page.evaluate(() => window.__game!.clientPoint('PanelBattleRoom', 'TouchPanel'));
    if (sea) await page.mouse.click(sea.x - 150, sea.y + 60);
    const poverty = await upLong('PanelPovertyGift');
    const cost = poverty ? await label('PanelPovertyGift', 'bg/btnBuy/labelCost') : null;
    check(poverty && /^￥\d+$/.test(String(cost)), `a shot without gold offers the poverty gift (${cost})`, failures);
    if (poverty) {
      await page.waitForTimeout(500);
      await screenshot(page, outDir, 'game-poverty-gift');
      await close('PanelPovertyGift');
    }
    if (await up(page, 'PanelNoGold', 5000)) await close('PanelNoGold', 'btnClose');
  }
  if (seated) {
    // a little gold: no subsidy offer back in the lobby, and too little for the room's unlock window
    ShopHandlers.pushFields(server, conn, { user_gold: 1000 });
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__game!.leaveRoom());
    check(await up(page, 'PanelLobby', 20000), 'leaving room 101 goes back to the lobby', failures);
    // the lobby's queue after a room may offer windows of its own
    await closePopUps(page, outDir, failures, 'game-offers-return');
  }
  // money enough for every purchase below
  ShopHandlers.pushFields(server, conn, { user_gold: 50_000_000, user_diamond: 5000 });
  await page.waitForTimeout(2200);

  if (await openBy('UI/TopR/btnGiftTeHui', 'SuperShop', 'PanelSuperShop')) {
    const cell = 'view/scrollview/view/content';
    const before = await label('PanelSuperShop', cell + '/item2/limit');
    const charges = server.received('UserCharge').length;
    await clickNode(page, 'PanelSuperShop', cell + '/item2/button');
    const rewarded = await page.waitForFunction(() => window.__game!.isOpen('PanelCommItemDlg'), undefined, { timeout: 15000 }).then(() => true, () => false);
    await closeReward(page);
    await page.waitForTimeout(400);
    const after = await label('PanelSuperShop', cell + '/item2/limit');
    check(rewarded && server.received('UserCharge').length === charges + 1 && before === '限购1/1次' && after === '限购0/1次',
      `a daily offer is bought once: its limit reads 1/1, then 0/1 (${before}, ${after})`, failures);
    await screenshot(page, outDir, 'game-super-shop');
    await close('PanelSuperShop');
  } else check(false, 'the limited-offer shop opens', failures);

  if (await openBy('Right/btnSpecialShop', 'SpecialShop', 'PanelSpecialShop')) {
    await page.waitForTimeout(1300);
    const shown = [await label('PanelSpecialShop', 'content/old'), await label('PanelSpecialShop', 'content/discount/label')];
    check(/^原价\d+钻的尊享礼包$/.test(String(shown[0])) && /折$/.test(String(shown[1])), `the VIP gift shop shows a pack (${JSON.stringify(shown)})`, failures);
    await screenshot(page, outDir, 'game-vip-gifts');
    await close('PanelSpecialShop');
  } else check(false, 'the VIP gift shop opens', failures);

  if (await openBy('Right/btnMarket', 'Market', 'PanelMarket')) {
    const rand = server.received('UserRandMarket').length;
    await clickNode(page, 'PanelMarket', 'refreshBtn');
    await page.waitForFunction(() => window.__game!.label('PanelMarket', 'refreshBtn/label') === '10钻刷新', undefined, { timeout: 15000 }).catch(() => undefined);
    check(server.received('UserRandMarket').length === rand + 1 && await label('PanelMarket', 'refreshBtn/label') === '10钻刷新',
      'the free market refresh goes at once and the next costs 10 diamonds', failures);
    await screenshot(page, outDir, 'game-market-refresh');
    await clickNode(page, 'PanelMarket', 'items/item/btnBuy');
    const ask = await upLong('PanelCommDlg');
    if (ask) await clickNode(page, 'PanelCommDlg', 'btns/btnR');
    const sold = await page.waitForFunction(() => window.__game!.shown('PanelMarket', 'items/item/soldOut')?.self === true, undefined, { timeout: 15000 })
      .then(() => true, () => false);
    check(ask && sold && server.received('UserBuyMarket').length === 1, 'a market entry asks, is bought and shows sold out', failures);
    await closeReward(page);
    await screenshot(page, outDir, 'game-market-bought');
    await close('PanelMarket');
  } else check(false, 'the market opens', failures);

  await page.evaluate(() => window.__game!.openUI('Insurance'));
  if (await upLong('PanelInsurance')) {
    await screenshot(page, outDir, 'game-insurance');
    await clickNode(page, 'PanelInsurance', 'content/item1/btnBuy');
    const done = await upLong('PanelCommDlg');
    const time = await label('PanelInsurance', 'content/item1/layout/time');
    check(done && server.received('InsuranceBuy').length === 1 && /^0?\d:\d\d:\d\d$/.test(String(time)), `an insurance purchase counts its policy down (${time})`, failures);
    await screenshot(page, outDir, 'game-insurance-bought');
    await clickNode(page, 'PanelCommDlg', 'btns/btnR');
    check(await goneLong('PanelInsurance'), 'the purchase dialog\'s button closes the insurance window', failures);
  } else check(false, 'the insurance window opens', failures);

  await page.evaluate(() => window.__game!.openUI('SpecialLargeGift'));
  if (await upLong('PanelSpecialLargeGift')) {
    const price = await label('PanelSpecialLargeGift', 'giftType1/UI_Pop_bg1/btnBuy/labelCost');
    check(price === '￥ 6', `the large gift shows the first first-charge pack (${price})`, failures);
    await screenshot(page, outDir, 'game-large-gift');
    await close('PanelSpecialLargeGift');
  } else check(false, 'the large gift opens through openUI', failures);

  ShopHandlers.pushPassExp(server, conn, 100);
  await page.waitForTimeout(500);
  if (await openBy('UI/Left/btnBattlePass', 'BattlePass', 'PanelBattlePass')) {
    await page.waitForTimeout(500);
    await screenshot(page, outDir, 'game-battle-pass');
    await clickNode(page, 'PanelBattlePass', 'bottom/btnGet');
    const item = await upLong('PanelBattlepassItem');
    check(item && server.received('BattlePassReward').length === 1, 'a pass claim without the paid track shows the pass reward window', failures);
    await page.waitForTimeout(1500);
    await screenshot(page, outDir, 'game-battle-pass-reward');
    const charges = server.received('UserCharge').length;
    await clickNode(page, 'PanelBattlepassItem', 'buyBtn');
    check(await goneLong('PanelBattlepassItem') && server.received('UserCharge').length === charges + 1, 'its buy button starts the pass purchase and closes it', failures);
    await closeReward(page);
    await close('PanelBattlePass');
  } else check(false, 'the pass window opens', failures);

  ShopHandlers.pushFields(server, conn, { passport_id: 1, passport_exp: 1800, passport_now: 0, passport_vip_now: -1, user_diamond: 5000,
    passport_expire: Math.floor(server.now() / 1000) + 30 * 86400 });
  await page.waitForTimeout(500);
  await page.evaluate(() => window.__game!.openUI('BattlePass'));
  if (await upLong('PanelBattlePass')) {
    await clickNode(page, 'PanelBattlePass', 'bottom/btnBuyLevel');
    if (await upLong('PanelBattlePassLevel')) {
      await clickNode(page, 'PanelBattlePassLevel', 'add');
      await clickNode(page, 'PanelBattlePassLevel', 'add');
      await page.waitForTimeout(300);
      const price = await label('PanelBattlePassLevel', 'btnUse/price');
      await screenshot(page, outDir, 'game-battle-pass-level');
      await clickNode(page, 'PanelBattlePassLevel', 'btnUse');
      const bought = await goneLong('PanelBattlePassLevel');
      const lv = await label('PanelBattlePass', 'bottom/level');
      check(price === '990' && bought && server.received('PassportBuyExp').length === 1 && lv === ' Lv.13',
        `three pass levels from level 10 cost 990 diamonds and bring level 13 (${price}, ${lv})`, failures);
      await closeReward(page);
    } else check(false, 'the buy-levels button opens the level purchase', failures);
    await close('PanelBattlePass');
  } else check(false, 'the period pass opens', failures);
}

/**
 * A quit to the login screen and a fresh login with the pop-up gifts switched on and no auto-fire
 * time left today: the lobby's queue offers a condition gift; in room 102 (not the free first
 * classic room) the seat's auto button offers the auto-fire gift.
 */
async function checkLoginOffers(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  const nowMs = server.now();
  LoginHandlers.setLoginReply(server, {
    use_local: 0, system_id: [...SamplePlayer.switches, ...EXCHANGE_SWITCHES, 'condition_pop'],
    user_data: JSON.stringify({ autoFireData: nowMs, autoFireTime: 0, guideStep: 1, guideFunc: [...SamplePlayer.functionGuides] }),
  });
  await clickNode(page, 'PanelLobby', 'Right/button');
  await page.waitForTimeout(600);
  await clickNode(page, 'PanelLobby', 'Right/maskNode/mask/bg/btnQuit');
  if (await up(page, 'PanelCommDlg')) await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  const login = await page.waitForFunction(() => window.__game!.screenUp('PanelLogin'), undefined, { timeout: 20000 }).then(() => true, () => false);
  check(login, 'the lobby menu\'s quit, confirmed, goes back to the login screen', failures);
  if (!login) return;
  if (await up(page, 'PanelPrivacy', 1500)) {
    await clickNode(page, 'PanelPrivacy', 'btns/btnR');
    await gone(page, 'PanelPrivacy');
  }
  await clickNode(page, 'PanelLogin', 'btns/LoginSDK');
  await up(page, 'PanelLoginFast');
  for (const [box, text] of [['Account/input', 'smoke-player'], ['Password/input', 'smoke-password']]) {
    await clickNode(page, 'PanelLoginFast', box);
    await page.keyboard.press('Control+A');
    await page.keyboard.type(text);
  }
  await clickNode(page, 'PanelLoginFast', 'bg/title');
  await clickNode(page, 'PanelLoginFast', 'BtnOK');
  // the lobby's queue may open under the loading overlay, which takes taps until it goes
  const lobby = await page.waitForFunction(() => window.__game!.screenUp('PanelLobby') && !window.__game!.loading.shown, undefined, { timeout: 20000 })
    .then(() => true, () => false);
  check(lobby, 'the fresh login opens the lobby', failures);
  if (!lobby) return;
  // the queue's windows one at a time; the gift's price and countdown are read as it shows
  let gift: (string | null)[] | null = null; // [pages, countdown]
  for (let i = 0; i < 6; i++) {
    const open = await page.waitForFunction(() => {
      const up = ['PanelFirstRecharge', 'PanelMonthCard', 'PanelSignNew', 'PanelActivity', 'PanelPopGift', 'PanelNoGold'].filter((p) => window.__game!.screenUp(p));
      return up.length > 0 ? up[0] : null;
    }, undefined, { timeout: 10000 }).then((h) => h.jsonValue() as Promise<string>, () => null);
    if (!open) break;
    await page.waitForTimeout(700);
    if (open === 'PanelPopGift' && gift === null) {
      gift = await page.evaluate(() => [String(window.__game!.shown('PanelPopGift', 'pageView/view/content')?.children ?? 0),
        window.__game!.label('PanelPopGift', 'labelTime')]);
      await screenshot(page, outDir, 'game-pop-gift');
    }
    await clickNode(page, open, 'bg/btnClose');
    await gone(page, open);
  }
  check(gift !== null && Number(gift[0]) >= 1 && /^00:1[0-4]:\d\d 礼包后消失$/.test(String(gift[1])),
    `after the login the queue offers the condition gift, its page counting down from 15 minutes (${JSON.stringify(gift)})`, failures);
  await page.waitForTimeout(2200);

  for (const c of server.connections) c.state.set('gold', 10_000_000);
  ShopHandlers.pushFields(server, server.connections.at(-1)?.id ?? 0, { user_gold: 10_000_000 });
  await page.waitForTimeout(300);
  await page.evaluate(() => window.__game!.joinRoom(102));
  const seated = await page.waitForFunction(() => window.__game!.screenUp('PanelBattleRoom') && window.__game!.battle.seated, undefined, { timeout: 20000 })
    .then(() => true, () => false);
  check(seated, 'room 102 opens with the own seat', failures);
  if (!seated) return;
  await page.waitForTimeout(1000);
  await clickNode(page, 'PanelBattleRoom', 'Turret/PlayerItem/PlayerPanel/normal/btnAuto');
  const auto = await up(page, 'PanelSpecialAutoGift', 10000);
  const price = auto ? await page.evaluate(() => window.__game!.label('PanelSpecialAutoGift', 'giftType1/UI_Pop_bg1/btnBuy/labelCost')) : null;
  check(auto && /^￥ \d+$/.test(String(price)), `with no auto-fire time left the seat's auto button offers the auto-fire gift (${price})`, failures);
  if (auto) {
    await page.waitForTimeout(500);
    await screenshot(page, outDir, 'game-auto-fire-gift');
    await clickNode(page, 'PanelSpecialAutoGift', 'bg/btnClose');
    await gone(page, 'PanelSpecialAutoGift');
  }
  await page.evaluate(() => window.__game!.leaveRoom());
  check(await up(page, 'PanelLobby', 20000), 'leaving room 102 goes back to the lobby', failures);
}

// ---- the exchange shop, the exchange code, the arena and its shop

/**
 * With vouchers, medals and certificates in the bag, from the lobby's buttons: a virtual item
 * exchanged, a phone-credit charge through the input dialog, the record window, a code
 * redeemed; the arena's boards, its rules, a tower-tab exchange in its shop, and a challenge
 * through the turret choice into the arena room and back.
 */
async function checkExchange(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  const label = (prefab: string, path: string) => page.evaluate(([p, n]) => window.__game!.label(p, n), [prefab, path] as const);
  const upLong = (prefab: string) => up(page, prefab, 15000);
  const exchanges = () => server.received('UserExchange').map((f) => f.body as { product?: string; phone?: string });
  const tipSeen = (text: string) => page.waitForFunction((t) => window.__game!.label('PanelCommTip', 'bg/Tip') === t, text, { timeout: 15000 }).then(() => true, () => false);
  /** Closes the success dialog of an exchange, then its reward dialog when one came. */
  const closeDialogs = async (reward: boolean) => {
    if (await upLong('PanelCommDlg')) await clickNode(page, 'PanelCommDlg', 'btns/btnR');
    await gone(page, 'PanelCommDlg', 15000);
    if (reward) await closeReward(page);
  };
  ShopHandlers.grantItems(server, [[10101060, 20000], [10101061, 200], [10101062, 100]], server.connections.at(-1)?.id);
  const granted = await page.waitForFunction(() => window.__game!.isOpen('PanelCommItemDlg'), undefined, { timeout: 3000 }).then(() => true, () => false);
  if (granted) await closeReward(page);
  // the lobby's taps wait out a pop-up queue's 2 s
  await page.waitForTimeout(2200);
  const covering = async () => (await Promise.all(['PanelCommItemDlg', 'PanelCommDlg', 'PanelFirstRecharge', 'PanelSignNew', 'PanelActivity', 'PanelPopGift', 'PanelNoGold',
    'PanelBindPhone', 'PanelNewGuideGiftNew'].map(async (p) => (await page.evaluate((x) => window.__game!.isOpen(x), p) ? p : '')))).filter(Boolean);

  const shown = await page.evaluate(() => window.__game!.shown('PanelLobby', 'UI/Left/btnExchange'));
  await clickNode(page, 'PanelLobby', 'UI/Left/btnExchange');
  const shop = await upLong('PanelExchangeShop');
  check(shop, `the lobby's exchange button opens the exchange shop (${JSON.stringify(shown)}, over it: ${JSON.stringify(await covering())})`, failures);
  if (shop) {
    const cell = 'list/view/content/item';
    await page.waitForTimeout(500);
    const first = [await label('PanelExchangeShop', 'top/voucher/count'), await label('PanelExchangeShop', cell + '/name'), await label('PanelExchangeShop', cell + '/btnPrice/count')];
    check(JSON.stringify(first) === JSON.stringify(['20000', '钻石X100', '50']), `the item tab lists the virtual goods with the vouchers held (${JSON.stringify(first)})`, failures);
    await screenshot(page, outDir, 'game-exchange-shop');
    await clickNode(page, 'PanelExchangeShop', cell + '/btnPrice');
    if (await upLong('PanelCommDlg')) await clickNode(page, 'PanelCommDlg', 'btns/btnR');
    const virtual = await page.waitForFunction(() => window.__game!.isOpen('PanelCommItemDlg') && window.__game!.label('PanelExchangeShop', 'top/voucher/count') === '19950',
      undefined, { timeout: 15000 }).then(() => true, () => false);
    check(virtual && exchanges().at(-1)?.product === '1', 'a virtual exchange brings its goods and takes its vouchers', failures);
    await page.waitForTimeout(500);
    await screenshot(page, outDir, 'game-exchange-virtual');
    await closeDialogs(true);

    await clickNode(page, 'PanelExchangeShop', 'tabs/phoneBillTab');
    await page.waitForTimeout(500);
    await clickNode(page, 'PanelExchangeShop', cell + '/btnPrice');
    const input = await upLong('PanelExchangeInput');
    check(input, 'a phone-credit charge opens the input dialog', failures);
    if (input) {
      await clickNode(page, 'PanelExchangeInput', 'EditBox1');
      await page.keyboard.type('13900000000');
      await clickNode(page, 'PanelExchangeInput', 'content');
      await screenshot(page, outDir, 'game-exchange-input');
      await clickNode(page, 'PanelExchangeInput', 'btnOk');
      const charged = await page.waitForFunction(() => window.__game!.isOpen('PanelCommDlg') && !window.__game!.isOpen('PanelExchangeInput'), undefined, { timeout: 15000 })
        .then(() => true, () => false);
      const sent = exchanges().at(-1);
      check(charged && sent?.product === '17' && sent.phone === '13900000000', `the charge goes with the typed phone number (${JSON.stringify(sent)})`, failures);
      await page.waitForTimeout(400);
      await screenshot(page, outDir, 'game-exchange-charge');
      await closeDialogs(false);
    }
    await clickNode(page, 'PanelExchangeShop', 'top/voucher/btnRecord');
    const record = await upLong('PanelExchangeRecord');
    const states = [await label('PanelExchangeRecord', 'list/view/content/item/state')];
    check(record && states[0] === '已兑换', `the record window lists the exchanges (${JSON.stringify(states)})`, failures);
    await screenshot(page, outDir, 'game-exchange-record');
    await clickNode(page, 'PanelExchangeRecord', 'bg/btnClose');
    await gone(page, 'PanelExchangeRecord');
    await clickNode(page, 'PanelExchangeShop', 'btnClose');
    await gone(page, 'PanelExchangeShop', 15000);
  }

  await clickNode(page, 'PanelLobby', 'Right/button');
  await page.waitForTimeout(600);
  await clickNode(page, 'PanelLobby', 'Right/maskNode/mask/bg/btnCode');
  const code = await upLong('PanelExchangeCode');
  check(code, 'the menu\'s code button opens the exchange-code window', failures);
  if (code) {
    await clickNode(page, 'PanelExchangeCode', 'EditBox');
    await page.keyboard.type('GIFT2026');
    await clickNode(page, 'PanelExchangeCode', 'bg/title');
    await clickNode(page, 'PanelExchangeCode', 'btn');
    const redeemed = await tipSeen('兑换成功');
    check(redeemed && server.received('ExchangeCode').some((f) => (f.body as { code?: string }).code === 'GIFT2026'), 'a code is redeemed: the verdict push tips "兑换成功"', failures);
    await screenshot(page, outDir, 'game-exchange-code');
    await clickNode(page, 'PanelExchangeCode', 'bg/btnClose');
    await gone(page, 'PanelExchangeCode');
  }
  if ((await page.evaluate(() => window.__game!.shown('PanelLobby', 'Right/maskNode')))?.self) await clickNode(page, 'PanelLobby', 'Right/maskNode');
  await page.waitForTimeout(500);

  await clickNode(page, 'PanelLobby', 'UI/Center/btnModel2');
  const arena = await upLong('PanelArena');
  check(arena, 'the lobby\'s arena button opens the arena', failures);
  if (!arena) return;
  await page.waitForTimeout(800);
  const own = [await label('PanelArena', 'rank/own/rank'), await label('PanelArena', 'btns/btnChallenge/times')];
  // none used yet: all of today's challenges (the daily ones plus the VIP level's, which earlier purchases raise)
  check(own[0] === '12' && /^（(\d+)\/\1）$/.test(own[1] ?? '') && Number(/\d+/.exec(own[1] ?? '')?.[0]) >= 2,
    `the arena shows the own rank and the challenges left (${JSON.stringify(own)})`, failures);
  await screenshot(page, outDir, 'game-arena');
  await clickNode(page, 'PanelArena', 'btns/btnRule');
  if (await upLong('PanelArenaRule')) {
    await page.waitForTimeout(300);
    await screenshot(page, outDir, 'game-arena-rules');
    await clickNode(page, 'PanelArenaRule', 'bg/btnClose');
    await gone(page, 'PanelArenaRule');
  } else check(false, 'the arena\'s rules button opens the rules window', failures);

  await clickNode(page, 'PanelArena', 'btns/btnExchange');
  if (await upLong('PanelArenaShop')) {
    await clickNode(page, 'PanelArenaShop', 'tabs/tower');
    await page.waitForTimeout(400);
    const before = await label('PanelArenaShop', 'top/token/count');
    await clickNode(page, 'PanelArenaShop', 'list/view/content/item/btnPrice');
    if (await upLong('PanelCommDlg')) await clickNode(page, 'PanelCommDlg', 'btns/btnR');
    const paid = await page.waitForFunction(() => window.__game!.isOpen('PanelCommItemDlg') && window.__game!.label('PanelArenaShop', 'top/token/count') === '90',
      undefined, { timeout: 15000 }).then(() => true, () => false);
    check(before === '100' && paid && exchanges().at(-1)?.product === '201', `a tower-tab exchange takes its certificates (${before}, ${await label('PanelArenaShop', 'top/token/count')})`, failures);
    await page.waitForTimeout(500);
    await screenshot(page, outDir, 'game-arena-shop-tower');
    await closeReward(page);
    await clickNode(page, 'PanelArenaShop', 'btnClose');
    await gone(page, 'PanelArenaShop', 15000);
  } else check(false, 'the arena\'s exchange button opens the arena shop', failures);

  const joins = server.received('FishEnterRoom').length;
  await clickNode(page, 'PanelArena', 'btns/btnChallenge');
  const choice = await upLong('PanelSelectTurret');
  check(choice, 'the challenge opens the turret choice', failures);
  if (!choice) return;
  await screenshot(page, outDir, 'game-arena-turret-choice');
  await clickNode(page, 'PanelSelectTurret', 'bg/btnUse');
  // a turret other than the one in use is put into use first, after a confirmation
  if (await up(page, 'PanelCommDlg', 3000)) await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  const room = await page.waitForFunction(() => window.__game!.screenUp('PanelBattleRoom') && window.__game!.battle.seated, undefined, { timeout: 20000 })
    .then(() => true, () => false);
  const asked = server.received('FishEnterRoom').slice(joins).map((f) => (f.body as { room_index?: number }).room_index);
  check(room && JSON.stringify(asked) === '[501]', `the chosen turret goes into the arena room (${JSON.stringify(asked)})`, failures);
  if (!room) {
    await page.evaluate(() => { for (const key of ['CommDlg', 'SelectTurret', 'Arena']) window.__game!.closeUI(key); });
    await page.waitForTimeout(1000);
    return;
  }
  await page.waitForTimeout(1000);
  await screenshot(page, outDir, 'game-arena-room');
  await page.evaluate(() => window.__game!.leaveRoom(6));
  check(await up(page, 'PanelLobby', 20000), 'back in the lobby after the arena room', failures);
  // what the lobby queues after an arena room
  await closePopUps(page, outDir, failures, 'game-arena-popup');
  await page.waitForTimeout(2200);
}

// ---- the backpack, the optional pack, the profile card and the avatar window

/** Clicks a node under the n-th shown child of a list node; false when there is none. */
async function clickChildPart(page: Page, prefab: string, path: string, child: number, sub: string): Promise<boolean> {
  const pt = await page.evaluate(([p, n, i, x]) => window.__game!.childPartPoint(p, n, i, x), [prefab, path, child, sub] as const);
  if (!pt) return false;
  await page.mouse.click(pt.x, pt.y);
  return true;
}

/**
 * The player gains the bag steps' items; from the lobby: two speakers used with the count
 * buttons, a part composed, two of three optional packs taken as chosen, the profile card
 * with a rename, and the avatar window putting on a portrait, then its frame tab.
 */
async function checkBag(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  const label = (prefab: string, path: string) => page.evaluate(([p, n]) => window.__game!.label(p, n), [prefab, path] as const);
  const labelIs = (prefab: string, path: string, text: string) =>
    page.waitForFunction(([p, n, t]) => window.__game!.label(p, n) === t, [prefab, path, text] as const, { timeout: 10000 }).then(() => true, () => false);
  const cells = 'bag/list/view/content';
  const cellOf = (name: string) => page.evaluate(([n]) => window.__game!.childWith('PanelBackpack', 'bag/list/view/content', 'name', n), [name] as const);
  // whatever the step before left over the lobby, and the lobby's taps' 2 s after a pop-up
  for (const k of ['CommItemDlg', 'CommDlg', 'Shop', 'FirstRecharge', 'MonthCard', 'Sign', 'Activity', 'PopGift', 'NoGold', 'BindPhone']) {
    if (await page.evaluate((x) => window.__game!.isOpen('Panel' + x), k)) await page.evaluate((x) => window.__game!.closeUI(x), k);
  }
  await page.waitForTimeout(2200);
  BagHandlers.grantBag(server, server.connections.at(-1)?.id);
  await page.waitForTimeout(500);
  await clickNode(page, 'PanelLobby', 'Bottom/btnBackpack');
  const opened = await up(page, 'PanelBackpack', 10000);
  check(opened, 'the lobby\'s backpack button opens the backpack', failures);
  if (!opened) return;
  await page.waitForTimeout(500);
  await screenshot(page, outDir, 'game-backpack');
  const speaker = await cellOf('大喇叭');
  check(speaker >= 0 && await clickChild(page, 'PanelBackpack', cells, speaker), 'the speakers are listed on the first tab', failures);
  for (let i = 0; i < 5; i++) await clickNode(page, 'PanelBackpack', 'detail/useCount/btnMinus');
  const counted = await labelIs('PanelBackpack', 'detail/useCount/count', '2/7');
  await screenshot(page, outDir, 'game-backpack-count');
  await clickNode(page, 'PanelBackpack', 'detail/btnUse');
  const used = await labelIs('PanelBackpack', 'detail/have', '拥有：5');
  check(counted && used, `two of seven speakers are used (${await label('PanelBackpack', 'detail/have')})`, failures);
  await screenshot(page, outDir, 'game-backpack-use');

  await clickNode(page, 'PanelBackpack', 'tabs/tab1');
  await page.waitForTimeout(300);
  // the ice parts are this step's own (the turret area's parts are kept apart on the test server)
  const ice = await cellOf('寒冰炮碎片');
  if (ice >= 0) await clickChild(page, 'PanelBackpack', cells, ice);
  await page.waitForTimeout(300);
  const before = /^拥有：(\d+)\/(\d+)$/.exec(await label('PanelBackpack', 'detail/have') ?? '');
  const [held, need] = before ? [Number(before[1]), Number(before[2])] : [0, 0];
  await clickNode(page, 'PanelBackpack', 'detail/btnCompose');
  const composed = await labelIs('PanelBackpack', 'detail/have', '拥有：' + (held - need) + '/' + need);
  check(ice >= 0 && held >= need && need > 0 && composed, `the ice part is composed with its need (${held}/${need}, then ${await label('PanelBackpack', 'detail/have')})`, failures);
  await screenshot(page, outDir, 'game-backpack-compose');

  await page.waitForTimeout(2100);
  await clickNode(page, 'PanelBackpack', 'tabs/tab0');
  await page.waitForTimeout(300);
  const pack = await cellOf('自选礼包1');
  if (pack >= 0) await clickChild(page, 'PanelBackpack', cells, pack);
  await clickNode(page, 'PanelBackpack', 'detail/btnUse');
  const optional = await up(page, 'PanelOptionalPack');
  check(optional, 'the use of three optional packs opens the pack window', failures);
  if (optional) {
    await page.waitForTimeout(400);
    for (const i of [0, 0, 1]) await clickChildPart(page, 'PanelOptionalPack', 'bg/list/view/content', i, 'count/btnPlus');
    const total = await labelIs('PanelOptionalPack', 'bg/total', '3/3');
    await screenshot(page, outDir, 'game-optional-pack');
    await clickNode(page, 'PanelOptionalPack', 'bg/btnUse');
    const closed = await gone(page, 'PanelOptionalPack', 10000);
    const sent = server.received('UserItemUse').map((f) => f.body as { choices?: { loot_id?: number; num?: number }[] }).at(-1);
    check(total && closed && JSON.stringify(sent?.choices) === '[{"loot_id":10170003,"num":2},{"loot_id":10170004,"num":1}]',
      `the chosen rewards go with the use and the reply closes the window (${JSON.stringify(sent?.choices)})`, failures);
    // the chosen rewards come with the reward dialog over the backpack
    const reward = await up(page, 'PanelCommItemDlg', 5000);
    await page.waitForTimeout(600);
    await screenshot(page, outDir, 'game-optional-pack-taken');
    if (reward) await closeReward(page);
  }
  await clickNode(page, 'PanelBackpack', 'btnClose');
  const closed = await gone(page, 'PanelBackpack', 10000);
  // whatever the lobby put over itself meanwhile, and its taps' 2 s after a pop-up
  const over = ['CommItemDlg', 'CommDlg', 'FirstRecharge', 'MonthCard', 'Sign', 'Activity', 'PopGift', 'NoGold', 'BindPhone', 'NewGuideGiftNew'];
  const covering = (await Promise.all(over.map(async (k) => (await page.evaluate((x) => window.__game!.isOpen('Panel' + x), k) ? k : '')))).filter(Boolean);
  for (const k of covering) await page.evaluate((x) => window.__game!.closeUI(x), k);
  await page.waitForTimeout(2200);
  await clickNode(page, 'PanelLobby', 'UI/TopL/avatar');
  let profile = await up(page, 'PanelUserInfo');
  const guide = await page.evaluate(() => window.__game!.guideShown);
  check(profile, `the lobby's avatar opens the profile card (backpack closed: ${closed}, closed over the lobby: ${JSON.stringify(covering)}, guide: ${guide})`, failures);
  if (!profile) {
    await screenshot(page, outDir, 'game-profile-missing');
    await page.evaluate(() => window.__game!.openUI('UserInfo'));
    profile = await up(page, 'PanelUserInfo');
  }
  if (!profile) return;
  await page.waitForTimeout(400);
  await screenshot(page, outDir, 'game-profile');
  await clickNode(page, 'PanelUserInfo', 'editbox');
  await page.keyboard.press('Control+A');
  await page.keyboard.type(' 海王 ');
  await page.keyboard.press('Enter');
  const asked = await up(page, 'PanelCommDlg');
  if (asked) {
    await page.waitForTimeout(300);
    await screenshot(page, outDir, 'game-profile-rename');
    await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  }
  const renamed = await page.waitForFunction(() => window.__game!.player?.name === '海王', undefined, { timeout: 10000 }).then(() => true, () => false);
  check(asked && renamed && server.received('ModifyName').length === 1, `one confirmed edit renames the player once (${server.received('ModifyName').length})`, failures);
  await screenshot(page, outDir, 'game-profile-renamed');

  await clickNode(page, 'PanelUserInfo', 'btnChangeHead');
  const avatar = await up(page, 'PanelUserInfoAvatar');
  check(avatar, 'the profile\'s change-head button opens the avatar window', failures);
  if (avatar) {
    await page.waitForTimeout(400);
    await clickChild(page, 'PanelUserInfoAvatar', 'Scroll1/view/ItemList', 0);
    await clickNode(page, 'PanelUserInfoAvatar', 'ItemDetail/btnUse');
    const inUse = await page.waitForFunction(() => window.__game!.shown('PanelUserInfoAvatar', 'ItemDetail/use')?.self === true, undefined, { timeout: 10000 })
      .then(() => true, () => false);
    check(inUse && server.received('UserItemUse').length > 0, 'an owned portrait is put on', failures);
    await screenshot(page, outDir, 'game-avatar');
    await clickNode(page, 'PanelUserInfoAvatar', 'Tabs/tab1');
    await page.waitForTimeout(400);
    await screenshot(page, outDir, 'game-avatar-frames');
    await clickNode(page, 'PanelUserInfoAvatar', 'bg/btnClose');
    await gone(page, 'PanelUserInfoAvatar');
  }
  await clickNode(page, 'PanelUserInfo', 'btnClose');
  await gone(page, 'PanelUserInfo');
}

// ---- the room choice screens and the marquee

/** The shown child of a list whose centre lies furthest left inside the canvas, with its client point. */
async function leftmostShown(page: Page, prefab: string, path: string, n: number): Promise<{ k: number; x: number; y: number } | null> {
  const box = await page.evaluate(() => document.querySelector('canvas')?.getBoundingClientRect().toJSON() as { left: number; right: number } | undefined);
  for (let k = 0; k < n; k++) {
    const pt = await page.evaluate(([p, a, i]) => window.__game!.clientPoint(p, a, i), [prefab, path, k] as const);
    if (pt && box && pt.x > box.left + 60 && pt.x < box.right - 60) return { k, ...pt };
  }
  return null;
}

/** Back to the lobby from a room, with every room screen closed. */
async function roomToLobby(page: Page, from: number): Promise<boolean> {
  await page.evaluate((f) => window.__game!.leaveRoom(f), from);
  const back = await up(page, 'PanelLobby', 20000);
  for (const key of ['RoomLeisureSub', 'RoomLeisure', 'RoomTower', 'Room', 'SelectTurret']) await page.evaluate((k) => window.__game!.closeUI(k), key);
  await page.waitForTimeout(800);
  return back;
}

/** A marquee line scrolls over the open screens (after the line already on the strip, which outlives a scene change). */
async function checkMarqueeLine(page: Page, outDir: string, failures: string[], server: TestGameServer, where: string): Promise<void> {
  LobbyHandlers.pushRollingMsg(server, { type: 1, datas: ['系统公告：欢迎来到' + where + '！'] });
  // a line already on the strip scrolls out first (1 px a frame)
  const line = await page.waitForFunction(() => (window.__game!.shown('PanelBroadcast', 'broadcast/content')?.children ?? 0) > 0
    && window.__game!.shown('PanelBroadcast', 'broadcast/laba')?.self === true, undefined, { timeout: 60000 }).then(() => true, () => false);
  check(line, `a marquee line scrolls over the ${where}`, failures);
  await page.waitForTimeout(3000);
  await screenshot(page, outDir, 'game-marquee-' + where);
}

/** A red envelope loops on the strip (after the line already on it); its grab reaches the server and hides the button. */
async function checkMarqueeGrab(page: Page, outDir: string, failures: string[], server: TestGameServer, where: string): Promise<void> {
  const id = 'smoke-' + where;
  LobbyHandlers.pushRollingMsg(server, { type: 2, userid: 20002, datas: ['乙', '丙'], bonusid: id });
  const red = await page.waitForFunction(() => window.__game!.shown('PanelBroadcast', 'broadcast/redBtn')?.self === true, undefined, { timeout: 60000 })
    .then(() => true, () => false);
  await page.waitForTimeout(2500);
  await screenshot(page, outDir, 'game-marquee-envelope-' + where);
  const before = server.received('RollingMsgGrabBonus').length;
  if (red) await clickNode(page, 'PanelBroadcast', 'broadcast/redBtn');
  for (let i = 0; i < 40 && server.received('RollingMsgGrabBonus').length === before; i++) await page.waitForTimeout(50);
  const sent = server.received('RollingMsgGrabBonus').slice(before).map((f) => (f.body as { bonusid?: string }).bonusid);
  const hidden = (await page.evaluate(() => window.__game!.shown('PanelBroadcast', 'broadcast/redBtn')))?.self === false;
  check(red && hidden && JSON.stringify(sent) === JSON.stringify([id]), `the grab button of an envelope over the ${where} sends its id and hides (${JSON.stringify(sent)})`, failures);
  await page.waitForTimeout(400);
  await screenshot(page, outDir, 'game-marquee-grab-' + where);
  if (where === 'lobby') await closeReward(page);
}

/**
 * From the lobby: the classic list with its jackpots, the boss list and a room entered; a leisure
 * kind, its levels and the turret choice into a room (with a marquee over the battle); the tower
 * window, its skip window and the skip; a marquee line and an envelope grab over the lobby.
 */
async function checkRooms(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  await checkMarqueeLine(page, outDir, failures, server, 'lobby');
  await clickNode(page, 'PanelLobby', 'UI/Center/btnModel1');
  const classic = await up(page, 'PanelRoom');
  const ranges = await page.evaluate(() => window.__game!.label('PanelRoom', 'list/view/content/item/limit/num'));
  check(classic && ranges === '0-1000万', `the lobby's classic button opens the room list with its ranges (${ranges})`, failures);
  await page.waitForTimeout(1500);
  await screenshot(page, outDir, 'game-room-classic');
  await page.evaluate(() => window.__game!.openUI('RoomMore', [201, 202, 203, 204]));
  check(await up(page, 'PanelRoomMore'), 'the boss list window opens', failures);
  await screenshot(page, outDir, 'game-room-more');
  await clickNode(page, 'PanelRoomMore', 'bg/btnClose');
  await gone(page, 'PanelRoomMore');
  const slot = await leftmostShown(page, 'PanelRoom', 'list/view/content', 5);
  const joins = server.received('FishEnterRoom').length;
  if (slot) await page.mouse.click(slot.x, slot.y);
  const inRoom = await page.waitForFunction(() => window.__game!.screenUp('PanelBattleRoom') && window.__game!.battle.seated, undefined, { timeout: 20000 })
    .then(() => true, () => false);
  check(inRoom && server.received('FishEnterRoom').length === joins + 1, `a classic room's picture enters the room (${JSON.stringify(slot)})`, failures);
  await page.waitForTimeout(1500);
  await screenshot(page, outDir, 'game-room-classic-battle');
  await checkMarqueeGrab(page, outDir, failures, server, 'battle');
  check(await roomToLobby(page, 1), 'back in the lobby from the classic room', failures);

  // the gold and feather rooms open today (their activities of the table), the stone room not
  const acts = LobbyHandlers.scriptedActivities(server);
  const now = Math.floor(Date.now() / 1000);
  LobbyHandlers.scriptActivities(server, [...(acts ?? SamplePlayer.activities(now)), ...[3, 5].map((id) => ({ act_id: id, act_type: 2, start_time: 0, end_time: now + 86400 }))]);
  await clickNode(page, 'PanelLobby', 'UI/Center/btnModel3');
  const leisure = await up(page, 'PanelRoomLeisure');
  await page.waitForTimeout(800);
  check(leisure, 'the lobby\'s leisure button opens the leisure kinds', failures);
  await screenshot(page, outDir, 'game-room-leisure');
  await clickNode(page, 'PanelRoomLeisure', 'list/slot1/btnModel');
  check(await up(page, 'PanelRoomLeisureSub'), 'an open kind lists its levels', failures);
  await screenshot(page, outDir, 'game-room-leisure-levels');
  await clickNode(page, 'PanelRoomLeisureSub', 'list/view/content/item/btnEnter');
  check(await up(page, 'PanelSelectTurret'), 'a level opens the turret choice', failures);
  await screenshot(page, outDir, 'game-select-turret');
  const before = server.received('FishEnterRoom').length;
  await clickNode(page, 'PanelSelectTurret', 'bg/btnUse');
  await page.waitForTimeout(500);
  if (await page.evaluate(() => window.__game!.isOpen('PanelCommDlg'))) await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  const leisureRoom = await page.waitForFunction(() => window.__game!.screenUp('PanelBattleRoom') && window.__game!.battle.seated, undefined, { timeout: 20000 })
    .then(() => true, () => false);
  const asked = server.received('FishEnterRoom').slice(before).map((f) => (f.body as { room_index?: number }).room_index);
  check(leisureRoom && JSON.stringify(asked) === '[201]', `the turret choice joins the leisure level (${JSON.stringify(asked)})`, failures);
  await page.waitForTimeout(1500);
  await screenshot(page, outDir, 'game-room-leisure-battle');
  await checkMarqueeLine(page, outDir, failures, server, 'battle');
  check(await roomToLobby(page, 2), 'back in the lobby from the leisure room', failures);
  LobbyHandlers.scriptActivities(server, acts);

  // yesterday's level 12 reached, nothing today: the skip brings today's progress there
  server.push(MessageCommand.SyncUserInfoChange, { reason: 0, fields: [{ field: 'user_last_tide', value: '1012' }] });
  LobbyHandlers.scriptStatePush(server, MessageCommand.BuyTide, { reason: 25, fields: [{ field: 'user_cur_tide', value: '1012' }] });
  await page.waitForTimeout(300);
  await clickNode(page, 'PanelLobby', 'UI/Center/btnModel4');
  const tower = await up(page, 'PanelRoomTower');
  await page.waitForTimeout(800);
  check(tower && (await page.evaluate(() => window.__game!.label('PanelRoomTower', 'count'))) === '第12波', 'the lobby\'s tide button opens the tower with yesterday\'s level', failures);
  await screenshot(page, outDir, 'game-room-tower');
  await clickNode(page, 'PanelRoomTower', 'btnJump');
  check(await up(page, 'PanelRoomTowerDlg'), 'the skip button opens the skip window', failures);
  const price = await page.evaluate(() => window.__game!.label('PanelRoomTowerDlg', 'btnBuy/layout/count'));
  check(price === '14', `the skip to level 12 costs 14 diamonds (${price})`, failures);
  await screenshot(page, outDir, 'game-room-tower-skip');
  await clickNode(page, 'PanelRoomTowerDlg', 'btnBuy');
  const skipped = await gone(page, 'PanelRoomTowerDlg', 8000);
  await page.waitForTimeout(1000);
  const first = await page.evaluate(() => window.__game!.label('PanelRoomTower', 'list/view/content/item/Difficulty'));
  check(skipped && server.received('BuyTide').length === 1 && first === '第11波鱼潮', `the skip moves the window to levels 11 to 20 (${first})`, failures);
  await screenshot(page, outDir, 'game-room-tower-skipped');
  LobbyHandlers.scriptStatePush(server, MessageCommand.BuyTide, null);
  await clickNode(page, 'PanelRoomTower', 'top/left/btnClose');
  await gone(page, 'PanelRoomTower');
  await checkMarqueeGrab(page, outDir, failures, server, 'lobby');
}

// ---- the turret screens

/** Clicks the shown child at a position under a node of an open panel; false when there is none. */
async function clickChild(page: Page, prefab: string, path: string, index: number): Promise<boolean> {
  const pt = await page.evaluate(([p, n, i]) => window.__game!.clientPoint(p, n, i), [prefab, path, index] as const);
  if (!pt) return false;
  await page.mouse.click(pt.x, pt.y);
  return true;
}

/**
 * The player gains the turret collection; from the lobby's turret button: the list by rarity and
 * its wing side, a detail with a one-key level-up, its filling bar and the level result, the
 * star-up and strengthening pages, another turret put into use, a wing equipped and taken off.
 */
async function checkTurrets(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  const conn = server.connections.at(-1)?.id;
  TurretHandlers.grantCollection(server, conn);
  await page.waitForTimeout(300);
  await clickNode(page, 'PanelLobby', 'Bottom/btnTurret');
  const list = await up(page, 'PanelTurret');
  const cells = await page.evaluate(() => window.__game!.shown('PanelTurret', 'content/turretSV/view/content')?.children ?? 0);
  check(list && cells === 6, `the lobby's turret button opens the turret list with the six turrets (${cells})`, failures);
  if (!list) return;
  await screenshot(page, outDir, 'game-turrets');
  await clickNode(page, 'PanelTurret', 'content/tabs/toggle2');
  const common = await childrenCount(page, 'PanelTurret', 'content/turretSV/view/content', 2);
  check(common === 2, `the rarity tab "普通" shows the two turrets of rarity 2 (${common})`, failures);
  await screenshot(page, outDir, 'game-turrets-rarity');
  await clickNode(page, 'PanelTurret', 'left/swingTab');
  const wings = await childrenCount(page, 'PanelTurret', 'content/swingSV/view/content', 3);
  check(wings === 3, `the wing side keeps its own rarity tab (all): the three wings (${wings})`, failures);
  await screenshot(page, outDir, 'game-turret-wings');
  await clickNode(page, 'PanelTurret', 'left/turretTab');
  const back = await childrenCount(page, 'PanelTurret', 'content/turretSV/view/content', 2);
  check(back === 2, `back on the turret side its rarity tab still shows rarity 2 (${back})`, failures);
  await clickNode(page, 'PanelTurret', 'content/tabs/toggle1');
  await childrenCount(page, 'PanelTurret', 'content/turretSV/view/content', 6);
  // the list's order: 1002 (its wing's phase), 1005, 1004, 1003, 1006, the elementary turret
  await clickChild(page, 'PanelTurret', 'content/turretSV/view/content', 3);
  const detail = await up(page, 'PanelTurretDetail');
  check(detail, 'a turret cell opens its detail', failures);
  if (!detail) return;
  await page.waitForTimeout(600);
  await screenshot(page, outDir, 'game-turret-detail');

  await clickNode(page, 'PanelTurretDetail', 'content/tabs/upgrade');
  await page.waitForTimeout(300);
  await clickNode(page, 'PanelTurretDetail', 'content/upgrade/btnUpKey');
  const placed = await childrenCount(page, 'PanelTurretDetail', 'content/upgrade/add', 3);
  check(placed === 3, `the one-key fill places three kinds of beans to the level cap (${placed})`, failures);
  await screenshot(page, outDir, 'game-turret-levelup');
  await clickNode(page, 'PanelTurretDetail', 'content/upgrade/btnUpNet');
  await page.waitForTimeout(900);
  await screenshot(page, outDir, 'game-turret-levelup-bar');
  // the result follows the beans' effect, their flight and the bar fill: some 40 frames under load, 120 at full speed
  const result = await up(page, 'PanelCommItemSpan', 6000, 150);
  const level = await page.evaluate(() => window.__game!.label('PanelTurretDetail', 'content/icon/layout/level'));
  check(result && server.received('TurretExp').length === 1 && level === '10/10', `the send levels the turret to 10 and opens the level result (${level})`, failures);
  if (result) {
    await screenshot(page, outDir, 'game-turret-level-result');
    await clickNode(page, 'PanelCommItemSpan', 'btn');
    await gone(page, 'PanelCommItemSpan');
  }
  await clickNode(page, 'PanelTurretDetail', 'content/tabs/star');
  await page.waitForTimeout(400);
  await screenshot(page, outDir, 'game-turret-star');
  // the detail's list: 1002, 1005, 1004, 1003, 1006
  await clickChild(page, 'PanelTurretDetail', 'left/tabs/view/contentRoot', 1);
  await page.waitForTimeout(400);
  await clickNode(page, 'PanelTurretDetail', 'content/tabs/plus');
  await page.waitForFunction(() => window.__game!.label('PanelTurretDetail', 'content/plus/btnPlusNet/layout/num') === '200万', undefined, { timeout: 5000 }).catch(() => undefined);
  const cost = await page.evaluate(() => window.__game!.label('PanelTurretDetail', 'content/plus/btnPlusNet/layout/num'));
  check(cost === '200万', `the strengthening page of the star-6 turret shows its price (${cost})`, failures);
  await screenshot(page, outDir, 'game-turret-plus');

  await clickChild(page, 'PanelTurretDetail', 'left/tabs/view/contentRoot', 3);
  await page.waitForTimeout(400);
  await clickNode(page, 'PanelTurretDetail', 'content/icon/fight');
  const asked = await up(page, 'PanelCommDlg');
  if (asked) await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  const using = await page.waitForFunction(() => window.__game!.shown('PanelTurretDetail', 'content/icon/state/1')?.self === true, undefined, { timeout: 3000 })
    .then(() => true, () => false);
  check(asked && using && server.received('TurretUse').length === 1, 'the use dialog puts the turret into use', failures);
  await page.waitForTimeout(300);
  await screenshot(page, outDir, 'game-turret-use');

  await clickNode(page, 'PanelTurretDetail', 'content/icon/equip/add');
  const chooser = await up(page, 'PanelCommItemShow');
  if (chooser) {
    await clickChild(page, 'PanelCommItemShow', 'swingSV/view/content', 0);
    await page.waitForTimeout(200);
    await clickNode(page, 'PanelCommItemShow', 'btns/btnR');
  }
  const worn = await page.waitForFunction(() => window.__game!.shown('PanelTurretDetail', 'content/icon/equip/unload')?.self === true, undefined, { timeout: 3000 })
    .then(() => true, () => false);
  check(chooser && worn && server.received('TurretEquipSwing').length === 1, 'a wing chosen in the chooser is equipped', failures);
  await page.waitForTimeout(500);
  await screenshot(page, outDir, 'game-turret-equip');
  await clickNode(page, 'PanelTurretDetail', 'content/icon/equip/unload');
  if (await up(page, 'PanelCommDlg')) await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  const off = await page.waitForFunction(() => window.__game!.shown('PanelTurretDetail', 'content/icon/equip/add')?.self === true, undefined, { timeout: 3000 })
    .then(() => true, () => false);
  check(off && server.received('TurretEquipSwing').length === 2, 'the unequip dialog takes the wing off', failures);
  await page.waitForTimeout(300);
  await screenshot(page, outDir, 'game-turret-unequip');
  await clickNode(page, 'PanelTurretDetail', 'top/left/btnClose');
  await gone(page, 'PanelTurretDetail');
  await clickNode(page, 'PanelTurret', 'top/left/btnClose');
  check(await gone(page, 'PanelTurret'), 'both screens close back to the lobby', failures);
}

// ---- the wing detail, the catalog, the quick star-up window and the firing preview

/** Waits until a condition on the page holds; false after `ms`. */
async function until(page: Page, fn: () => boolean, ms = 3000): Promise<boolean> {
  return page.waitForFunction(fn, undefined, { timeout: ms }).then(() => true, () => false);
}

/**
 * From the lobby's turret button: a wing's phase upgrade with a material wing and a talisman and
 * its result, the wing equipped to a turret from its own side; the catalog's first reward and a
 * skill page of the test server; then the quick star-up window and the firing preview, which no
 * control opens.
 */
async function checkWings(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  // whatever an earlier step left open goes; then the turrets to wear a wing, and what a phase upgrade needs
  for (const key of ['CommItemSpan', 'CommItemShow', 'CommDlg', 'TurretDetail', 'Turret']) await page.evaluate((k) => window.__game!.closeUI(k), key);
  await page.waitForTimeout(300);
  TurretHandlers.grantCollection(server, server.connections.at(-1)?.id);
  TurretHandlers.grantWingMaterials(server);
  await page.waitForTimeout(300);
  await clickNode(page, 'PanelLobby', 'Bottom/btnTurret');
  if (!(await up(page, 'PanelTurret'))) {
    check(false, 'the turret list opens again for the wings', failures);
    return;
  }
  await clickNode(page, 'PanelTurret', 'left/swingTab');
  await until(page, () => (window.__game!.shown('PanelTurret', 'content/swingSV/view/content')?.children ?? 0) >= 5);
  await page.waitForTimeout(300);
  // the wings by phase: 2006 (4) first
  await clickChild(page, 'PanelTurret', 'content/swingSV/view/content', 0);
  const detail = await up(page, 'PanelSwingDetail');
  check(detail, 'a wing cell opens the wing detail', failures);
  if (!detail) return;
  await screenshot(page, outDir, 'game-wing-detail');
  await clickNode(page, 'PanelSwingDetail', 'content/tabs/phase');
  await until(page, () => window.__game!.shown('PanelSwingDetail', 'content/phase/items/talisman')?.self === true);
  await page.waitForTimeout(300);
  await clickNode(page, 'PanelSwingDetail', 'content/phase/items/talisman');
  if (await up(page, 'PanelCommItemShow')) {
    await clickChild(page, 'PanelCommItemShow', 'itemSV/view/content', 0);
    await page.waitForTimeout(200);
    await clickNode(page, 'PanelCommItemShow', 'btns/btnR');
    await gone(page, 'PanelCommItemShow');
  }
  await until(page, () => window.__game!.label('PanelSwingDetail', 'content/phase/rate') === '成功率100%');
  const rate = await page.evaluate(() => window.__game!.label('PanelSwingDetail', 'content/phase/rate'));
  const material = await page.evaluate(() => window.__game!.label('PanelSwingDetail', 'content/phase/items/swing1/level'));
  check(rate === '成功率100%' && material === '+1', `the phase page takes the material wing and a talisman (${rate}, ${material})`, failures);
  await screenshot(page, outDir, 'game-wing-phase');
  await clickNode(page, 'PanelSwingDetail', 'content/phase/btnUp');
  // the result opens 100 ms after the redraw: frames, not time, on a loaded machine
  const result = await up(page, 'PanelCommItemSpan', 6000, 150);
  const phase = await page.evaluate(() => window.__game!.label('PanelSwingDetail', 'content/icon/phase'));
  check(result && server.received('SwingUpgrade').length === 1 && phase === '进阶+5', `the upgrade raises the phase and opens the phase result (${phase})`, failures);
  if (result) {
    await screenshot(page, outDir, 'game-wing-phase-result');
    await clickNode(page, 'PanelCommItemSpan', 'btn');
    await gone(page, 'PanelCommItemSpan');
  }
  await clickNode(page, 'PanelSwingDetail', 'content/icon/turret/add');
  const chooser = await up(page, 'PanelCommItemShow');
  if (chooser) {
    await clickChild(page, 'PanelCommItemShow', 'turretSV/view/content', 0);
    await page.waitForTimeout(200);
    await clickNode(page, 'PanelCommItemShow', 'btns/btnR');
  }
  const worn = await until(page, () => window.__game!.shown('PanelSwingDetail', 'content/icon/unload')?.self === true, 6000);
  check(chooser && worn, 'a turret chosen on the wing side wears the wing', failures);
  await page.waitForTimeout(500);
  await screenshot(page, outDir, 'game-wing-equip');
  await clickNode(page, 'PanelSwingDetail', 'top/left/btnClose');
  await gone(page, 'PanelSwingDetail');

  await clickNode(page, 'PanelTurret', 'left/catalog');
  const catalog = await up(page, 'PanelCatalog');
  check(catalog, 'the turret list opens the catalog', failures);
  if (catalog) {
    // the sample player's turret of catalogue id 1, collected and not rewarded, is the last entry
    await clickChild(page, 'PanelCatalog', 'bg/list/view/content', 11);
    await until(page, () => window.__game!.shown('PanelCatalog', 'bg/turret/view/content/reward/btnReceive')?.self === true);
    await page.waitForTimeout(300);
    await clickNode(page, 'PanelCatalog', 'bg/turret/view/content/reward/btnReceive');
    const taken = await until(page, () => window.__game!.shown('PanelCatalog', 'bg/turret/view/content/reward')?.self === false, 6000);
    check(taken && server.received('UserCatalogReward').length === 1, 'the catalog takes a first reward', failures);
    // the push's diamonds come in the reward dialog
    if (await up(page, 'PanelCommItemDlg', 3000)) {
      await screenshot(page, outDir, 'game-catalog-reward');
      await clickNode(page, 'PanelCommItemDlg', 'rootNode/sureBtn');
      await gone(page, 'PanelCommItemDlg');
    }
    await page.waitForTimeout(300);
    await screenshot(page, outDir, 'game-catalog-rewarded');
    await clickNode(page, 'PanelCatalog', 'bg/tabs/swingTab');
    await until(page, () => window.__game!.shown('PanelCatalog', 'bg/swing')?.self === true);
    await page.waitForTimeout(300);
    // the wing of the skills 21, 22 and 23
    await clickChild(page, 'PanelCatalog', 'bg/list/view/content', 9);
    await until(page, () => window.__game!.shown('PanelCatalog', 'bg/swing/view/content/skills')?.children === 4);
    await page.waitForTimeout(400);
    await clickNode(page, 'PanelCatalog', 'bg/swing/view/content/skills/row/btnVideo');
    const video = await until(page, () => {
      const v = window.__game!.clientPoint('PanelCatalog', 'video');
      return window.__game!.shown('PanelCatalog', 'video')?.self === true && v !== null && v.x < 2000;
    }, 10000);
    check(video, 'a skill page of the test server loads out of sight and moves into view', failures);
    await page.waitForTimeout(500);
    await screenshot(page, outDir, 'game-skill-video');
    // a tap beside the page hides it
    await page.mouse.click(1240, 700);
    await until(page, () => window.__game!.shown('PanelCatalog', 'video')?.self === false);
    await clickNode(page, 'PanelCatalog', 'bg/btnClose');
    await gone(page, 'PanelCatalog');
  }
  await clickNode(page, 'PanelTurret', 'top/left/btnClose');
  await gone(page, 'PanelTurret');

  await page.evaluate(() => window.__game!.openUI('TurretStar'));
  const star = await up(page, 'PanelTurretStar');
  const stones = await page.evaluate(() => window.__game!.shown('PanelTurretStar', 'bg/star/addRoot')?.children ?? 0);
  check(star, `the quick star-up window opens through the UI key (${stones} kinds of stones chosen)`, failures);
  if (star) {
    await screenshot(page, outDir, 'game-turret-star-window');
    await clickNode(page, 'PanelTurretStar', 'bg/btnClose');
    await gone(page, 'PanelTurretStar');
  }
  await page.evaluate(() => window.__game!.attachTurretShow(4));
  const fired = await until(page, () => {
    const s = window.__game!.turretShow();
    return s !== null && s.bullets.length === 3 && s.bullets.every((d) => d > 200);
  }, 8000);
  const shot = await page.evaluate(() => window.__game!.turretShow());
  check(fired, `the attached firing preview fires three bullets that fly (${JSON.stringify(shot)})`, failures);
  await screenshot(page, outDir, 'game-turret-show');
  await page.evaluate(() => window.__game!.attachTurretShow(0));
}

// ---- the activity hub

const ACTIVITY_SWITCHES = ['newbie_carnival', 'login_ontime', 'general_task'];
/** The switches the shipped table turns on, which a login reply that lists its own must name. */
const SHIPPED_SWITCHES = ['first_charge', 'sign_up', 'realname_certification', 'phone_bind', 'insurance'];
/** The exchange shop's and the exchange code's entries in the lobby. */
const EXCHANGE_SWITCHES = ['exchange', 'code'];

/** Waits until a node under an open panel shows. */
async function showing(page: Page, prefab: string, path: string, ms = 5000, frames = 60): Promise<boolean> {
  return gameWait(page, ([p, n]) => window.__game!.shown(p, n)?.self === true, [prefab, path] as const, ms, frames);
}

/** Waits for the reward dialog, takes its picture and closes it; false when it did not come. */
async function rewardShot(page: Page, outDir: string, name: string): Promise<boolean> {
  const sure = await showing(page, 'PanelCommItemDlg', 'rootNode/sureBtn');
  if (!sure) return false;
  await page.waitForTimeout(700);
  await screenshot(page, outDir, name);
  await clickNode(page, 'PanelCommItemDlg', 'rootNode/sureBtn');
  return gone(page, 'PanelCommItemDlg');
}

/**
 * The activity hub on its pages: a seven-day claim and its reward, the total-reward preview, the
 * login-on-time boxes, a general task claim; then signing in.
 */
async function checkActivities(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  await page.evaluate(() => window.__game!.openUI('Activity'));
  check(await up(page, 'PanelActivity') && await showing(page, 'PanelActivity', 'sevenDay'), 'the activity hub opens on the seven-day page', failures);
  await clickNode(page, 'PanelActivity', 'sevenDay/scrollview/view/content/item/btnGet');
  check(await rewardShot(page, outDir, 'game-activity-sevenday') && server.received('UserSevenDayReward').length === 1,
    'claiming the finished seven-day task shows its reward', failures);
  await clickNode(page, 'PanelActivity', 'sevenDay/progressBar/box');
  const preview = await up(page, 'PanelActivityReward');
  check(preview, 'the box opens the total-reward preview', failures);
  if (preview) {
    await screenshot(page, outDir, 'game-activity-reward');
    await clickNode(page, 'PanelActivityReward', 'bg/btnClose');
    await gone(page, 'PanelActivityReward');
  }
  // tabs: the carnival, the general task, the night box, the day box
  await clickNode(page, 'PanelActivity', 'tabs/view/content', 3);
  const boxes = await showing(page, 'PanelActivity', 'loginReward') && await showing(page, 'PanelActivity', 'loginReward/btn1');
  check(boxes, 'the login-on-time tab shows the boxes with a claim button', failures);
  await page.waitForTimeout(400);
  await screenshot(page, outDir, 'game-activity-loginontime');
  await clickNode(page, 'PanelActivity', 'tabs/view/content', 1);
  check(await showing(page, 'PanelActivity', 'GeneralTask'), 'the general task tab shows its page', failures);
  await page.waitForTimeout(300);
  await clickNode(page, 'PanelActivity', 'GeneralTask/layout/scrollview/view/content/item/btnGet');
  check(await rewardShot(page, outDir, 'game-activity-generaltask') && server.received('GeneralTaskReward').length === 1,
    'claiming a finished general task shows its reward', failures);
  await clickNode(page, 'PanelActivity', 'bg/btnClose');
  await gone(page, 'PanelActivity');

  await page.evaluate(() => window.__game!.openUI('Sign'));
  check(await up(page, 'PanelSignNew'), 'the sign-in window opens', failures);
  await clickNode(page, 'PanelSignNew', 'dailySign/item1/select');
  const signed = await rewardShot(page, outDir, 'game-sign-reward');
  check(signed && await showing(page, 'PanelSignNew', 'dailySign/item1/signed'), 'signing in shows the reward, then day 1 signed', failures);
  await screenshot(page, outDir, 'game-sign');
  await clickNode(page, 'PanelSignNew', 'bg/btnClose');
  await gone(page, 'PanelSignNew');
}

// ---- the draws

/** The switches of the draw pages, which the login reply turns on (their activities are listed only in their own step). */
const DRAW_SWITCHES = ['turntable', 'nuclear_draw', 'nuclear_exchange', 'coupon_draw'];

/**
 * The hub's draw pages and the slot draw: a single turntable spin and its reward, a coupon deal
 * with its free pick and red envelope, a nuclear draw window and the exchange page, then in room
 * 101 the slot draw from the pool panel and its card turn.
 */
async function checkDraws(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  const ends = Math.floor(Date.now() / 1000) + 10 * 86400;
  // tabs after the carnival's, by sort index: coupon draw, nuclear draw, nuclear exchange, turntable
  LobbyHandlers.scriptActivities(server, [15, 14, 13, 8].map((id) => ({ act_id: id, act_type: 0, start_time: 0, end_time: ends })));
  ActivityHandlers.pushItems(server, [[10101060, 600], [11901002, 30]]);
  ActivityHandlers.pushProgress(server, { user: { user_vip: 4 } });
  await page.waitForTimeout(300);
  try {
    await page.evaluate(() => window.__game!.openUI('Activity'));
    check(await up(page, 'PanelActivity') && await showing(page, 'PanelActivity', 'sevenDay'), 'the hub opens with the draw tabs', failures);
    await clickNode(page, 'PanelActivity', 'tabs/view/content', 4);
    check(await showing(page, 'PanelActivity', 'turntable/btnOne/free'), 'the turntable page shows its free single spin', failures);
    await page.waitForTimeout(400);
    await screenshot(page, outDir, 'game-draw-turntable');
    await clickNode(page, 'PanelActivity', 'turntable/btnOne');
    await page.waitForTimeout(2000);
    await screenshot(page, outDir, 'game-draw-turntable-spin');
    check(await rewardShot(page, outDir, 'game-draw-turntable-reward') && server.received('TurntablePlay').length === 1,
      'a single spin turns the pointer and shows its reward', failures);

    await clickNode(page, 'PanelActivity', 'tabs/view/content', 1);
    check(await showing(page, 'PanelActivity', 'couponDraw/btnOpen'), 'the coupon page shows its prizes', failures);
    await clickNode(page, 'PanelActivity', 'couponDraw/btnOpen');
    check(await up(page, 'PanelCouponDraw') && await showing(page, 'PanelCouponDraw', 'open/btnOpen', 5000), 'the coupon draw opens on its open panel', failures);
    await clickNode(page, 'PanelCouponDraw', 'open/btnOpen');
    const picking = await showing(page, 'PanelCouponDraw', 'list/card1/btn', 10000);
    check(picking && server.received('DrawRmbOpen').length === 1, 'a deal shows its prizes, turns them down and offers the picks', failures);
    await screenshot(page, outDir, 'game-draw-coupon-deal');
    await clickNode(page, 'PanelCouponDraw', 'list/card2/btn');
    const envelope = await up(page, 'PanelRedEnvelope', 8000) && await showing(page, 'PanelRedEnvelope', 'effect/Hongbao2/layout', 5000);
    check(envelope && server.received('DrawRmbDraw').length === 1, 'the free pick reveals its prize in the red envelope', failures);
    await screenshot(page, outDir, 'game-draw-envelope');
    await clickNode(page, 'PanelRedEnvelope', 'effect/Hongbao2/UI_Sail_btn');
    await gone(page, 'PanelRedEnvelope');
    const flipped = await page.waitForFunction(() => window.__game!.shown('PanelCouponDraw', 'list/card2/back')?.self === false, undefined, { timeout: 5000 })
      .then(() => true, () => false);
    check(flipped && server.received('DrawRmbInfo').length >= 1, 'closing the envelope asks for the deal again and flips the picked card', failures);
    await page.waitForTimeout(400);
    await screenshot(page, outDir, 'game-draw-coupon');
    await clickNode(page, 'PanelCouponDraw', 'btnClose');
    await gone(page, 'PanelCouponDraw');

    await clickNode(page, 'PanelActivity', 'tabs/view/content', 2);
    check(await showing(page, 'PanelActivity', 'NuclearDraw/scrollView/view/content/item'), 'the nuclear draw page shows its rows', failures);
    await clickNode(page, 'PanelActivity', 'NuclearDraw/scrollView/view/content/item/btnDraw');
    check(await up(page, 'PanelNuclearDraw'), 'the draw button opens the nuclear draw window', failures);
    await clickNode(page, 'PanelNuclearDraw', 'wait/item2/btn');
    const won = await showing(page, 'PanelNuclearDraw', 'open/award', 8000);
    check(won && server.received('DrawNuclear').length === 1, 'a card draws once and the win shows its award', failures);
    await screenshot(page, outDir, 'game-draw-nuclear');
    await clickNode(page, 'PanelNuclearDraw', 'btnClose');
    await gone(page, 'PanelNuclearDraw');
    await clickNode(page, 'PanelActivity', 'NuclearDraw/btnJump');
    check(await showing(page, 'PanelActivity', 'NuclearExchange/scrollView/view/content/item'), 'the jump shows the nuclear exchange page', failures);
    await page.waitForTimeout(400);
    await screenshot(page, outDir, 'game-draw-exchange');
    await clickNode(page, 'PanelActivity', 'bg/btnClose');
    await gone(page, 'PanelActivity');
  } finally {
    // the later steps play the sample player's VIP level and activities
    ActivityHandlers.pushProgress(server, { user: { user_vip: SamplePlayer.vip } });
    LobbyHandlers.scriptActivities(server, [6, 7, 11].map((id) => ({ act_id: id, act_type: 0, start_time: 0, end_time: ends })));
  }

  await page.evaluate(() => window.__game!.joinRoom(101));
  const seated = await page.waitForFunction(() => window.__game!.screenUp('PanelBattleRoom') && window.__game!.battle.seated, undefined, { timeout: 20000 })
    .then(() => true, () => false);
  check(seated, 'room 101 opens for the slot draw', failures);
  if (!seated) return;
  await page.waitForTimeout(1000);
  BattleHandlers.pushSlotPool(server, 25, 6_000_000_000);
  await page.waitForTimeout(300);
  await clickNode(page, 'PanelBattleRoom', 'AnchorRight/btnSlotDraw/icon');
  await page.waitForTimeout(700);
  await clickNode(page, 'PanelBattleRoom', 'AnchorRight/btnSlotDraw/info/bg');
  const slot = await up(page, 'PanelSlotDraw') && await showing(page, 'PanelSlotDraw', 'btnDraw');
  check(slot, 'the pool panel opens the slot draw on the top tier with its draw button', failures);
  if (slot) {
    await page.waitForTimeout(500);
    await screenshot(page, outDir, 'game-draw-slot');
    await clickNode(page, 'PanelSlotDraw', 'btnDraw');
    check(await up(page, 'PanelSlotDrawEffect'), 'the draw opens the six cards', failures);
    await page.waitForTimeout(1500);
    await clickNode(page, 'PanelSlotDrawEffect', 'list/item3');
    const turned = await showing(page, 'PanelSlotDrawEffect', 'close', 8000);
    check(turned && server.received('SlotFishDraw').length === 1, 'a card turns and shows the drawn reward', failures);
    await screenshot(page, outDir, 'game-draw-slot-turn');
    await clickNode(page, 'PanelSlotDrawEffect', 'close');
    check(await gone(page, 'PanelSlotDrawEffect') && await gone(page, 'PanelSlotDraw'), 'closing the cards closes both windows', failures);
  }
  await page.evaluate(() => window.__game!.leaveRoom());
  check(await up(page, 'PanelLobby', 20000), 'leaving room 101 goes back to the lobby', failures);
}

/**
 * From the lobby's mail button: the sample mailbox, a claim of all (its reward, then the list
 * again), two read mails ticked and deleted; then the settings window's music and sound sliders.
 */
async function checkMailAndSettings(page: Page, outDir: string, failures: string[], server: TestGameServer): Promise<void> {
  const LIST = 'UI/left/tabs/view/content';
  await clickNode(page, 'PanelLobby', 'Bottom/btnMail');
  check(await up(page, 'PanelMailNew') && await childrenCount(page, 'PanelMailNew', LIST, 5) === 5, 'the mail button opens the mailbox with the five sample mails', failures);
  await page.waitForTimeout(300);
  await screenshot(page, outDir, 'game-mail');
  await clickNode(page, 'PanelMailNew', LIST, 1);
  check(await showing(page, 'PanelMailNew', 'UI/content/subContent/attached/btnGet'), 'a mail with attachments shows them with the claim button', failures);
  await page.waitForTimeout(300);
  await screenshot(page, outDir, 'game-mail-attached');
  const reloads = server.received('UserMail').length;
  await clickNode(page, 'PanelMailNew', 'UI/left/btnGetAll');
  const claimed = await rewardShot(page, outDir, 'game-mail-reward');
  const asked = server.received('UserRewardMail').map((f) => JSON.stringify(f.body));
  check(claimed && asked.join() === '{"mailids":[102,103]}', `claiming all asks for the two mails with attachments and shows their reward (${asked.join()})`, failures);
  check(await server.waitFor(() => server.received('UserMail').length > reloads).then(() => true, () => false), 'the mailbox reloads after the claim', failures);
  // the reload hides the list until its reply has filled it again
  await page.waitForFunction(([p, a]) => window.__game!.shown(p, a)?.self === true, ['PanelMailNew', 'UI/left/tabs'] as const, { timeout: 10000 }).catch(() => undefined);
  await childrenCount(page, 'PanelMailNew', LIST, 5);
  await page.waitForTimeout(400);
  await screenshot(page, outDir, 'game-mail-claimed');
  // tick the boxes of the third and fourth mails (read, without attachments): the box sits 150 units right of an entry's centre
  const [a, b] = await Promise.all(['UI/left/btnSelectAll', 'UI/left/btnDel'].map((n) => page.evaluate(([p, x]) => window.__game!.clientPoint(p, x), ['PanelMailNew', n] as const)));
  const unit = a && b ? (b.x - a.x) / 135 : 0;
  for (const i of [2, 3]) {
    const at = await page.evaluate(([p, x, k]) => window.__game!.clientPoint(p, x, k), ['PanelMailNew', LIST, i] as const);
    if (at) await page.mouse.click(at.x + 150 * unit, at.y);
  }
  await clickNode(page, 'PanelMailNew', 'UI/left/btnDel');
  const asks = await up(page, 'PanelCommDlg');
  if (asks) await screenshot(page, outDir, 'game-mail-delete');
  await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  const deleted = server.received('UserDeleteMail').map((f) => JSON.stringify(f.body)).join();
  check(asks && await childrenCount(page, 'PanelMailNew', LIST, 3) === 3 && deleted === '{"mailids":[101,104]}',
    `deleting two ticked mails asks first, then the list holds three (${deleted})`, failures);
  await page.waitForTimeout(300);
  await screenshot(page, outDir, 'game-mail-deleted');
  await clickNode(page, 'PanelMailNew', 'UI/top/left/btnClose');
  await gone(page, 'PanelMailNew');

  await page.evaluate(() => window.__game!.openUI('Setting'));
  check(await up(page, 'PanelSetting'), 'the settings window opens', failures);
  for (const slider of ['content/sliderMusic', 'content/sliderSound']) await clickNode(page, 'PanelSetting', slider);
  const stored = await page.evaluate(() => [localStorage.getItem('MusicVolume'), localStorage.getItem('SoundVolume')]);
  check(stored.join() === '0.5,0.5', `a tap in the middle of each slider sets its volume to 0.5 (${stored.join()})`, failures);
  await page.waitForTimeout(300);
  await screenshot(page, outDir, 'game-settings');
  await clickNode(page, 'PanelSetting', 'bg/btnClose');
  await gone(page, 'PanelSetting');
}

/** The server drops the connection and refuses the reconnects: the network dialog shows, and "重连" reconnects once the server accepts. */
async function checkReconnect(page: Page, outDir: string, failures: string[], server: TestGameServer, errors: string[]): Promise<void> {
  const sockets = server.connectionCount;
  const from = errors.length;
  // The dropped and refused sockets, and a one-way report sent into the dropped one before the drop
  // was seen, are logged as errors by the page: expected here, and only here.
  const expected = /websocket On(Close|Error)|WebSocket connection to .* failed|sendResult false, requestId=0$/;
  const forgetExpected = () => { errors.splice(from, errors.length - from, ...errors.slice(from).filter((e) => !expected.test(e))); };
  server.refuseConnections(100);
  server.closeConnections(4000);
  const shown = await page.waitForFunction(() => window.__game!.netDlg() !== null, undefined, { timeout: 30000 }).then(() => true, () => false);
  const captions = await page.evaluate(() => window.__game!.netDlg());
  check(shown && captions?.[0] === '重连', `a dropped connection whose reconnects are refused ends at the network dialog (${JSON.stringify(captions)})`, failures);
  forgetExpected();
  if (!shown) return;
  await page.waitForTimeout(600);
  await screenshot(page, outDir, 'game-netdlg');
  server.refuseConnections(0);
  await clickNode(page, 'PanelCommDlg', 'btns/btnR');
  const back = await page.waitForFunction(() => window.__game!.netDlg() === null && window.__game!.screenUp('PanelLobby'), undefined, { timeout: 20000 })
    .then(() => true, () => false);
  // The fast login's reconnect asks the account service first: the new socket may come a little later.
  for (let i = 0; i < 100 && back && server.connectionCount === sockets; i++) await page.waitForTimeout(100);
  check(back && server.connectionCount > sockets, `"重连" reconnects once the server accepts, back in the lobby (${server.connectionCount - sockets} new connection(s))`, failures);
  forgetExpected();
}

/** Builds the client into a fresh folder with the renderer build setting `renderer` (undefined: the default). */
async function buildWith(renderer: string | undefined): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'fish-browser-test-'));
  const before = process.env.FISH_RENDERER;
  if (renderer) process.env.FISH_RENDERER = renderer; else delete process.env.FISH_RENDERER;
  try {
    await buildClient({ outDir: dir, quiet: true });
  } finally {
    if (before === undefined) delete process.env.FISH_RENDERER; else process.env.FISH_RENDERER = before;
  }
  return dir;
}

/**
 * The smoke page on one backend: it starts drawing with that backend, the canvas is drawn, a tap
 * runs the button's handler; returns a still frame's pixels. With `more` (the default backend)
 * credentials and the edit box follow.
 */
async function checkSmoke(context: BrowserContext, url: string, backend: string, outDir: string, failures: string[], more: boolean): Promise<Pixels | null> {
  const { page, errors } = await watchedPage(context, true);
  const tag = more ? '' : ` (${backend})`;
  try {
    await page.goto(url, { waitUntil: 'load' });
    const booted = await page.waitForFunction(() => window.__smoke?.ready === true && window.__smoke.frames > 5, undefined, { timeout: 15000 })
      .then(() => true, () => false);
    if (!booted) throw new Error(`the page did not start${tag}: ${errors.join(' | ') || 'no error reported'}`);
    const drawnBy = await page.evaluate(() => window.__smoke!.backend);
    check(drawnBy === backend, `the smoke page draws with ${backend} (${drawnBy})`, failures);

    const stats = canvasStats(await page.evaluate(() => window.__smoke!.pixels()));
    check(stats.coverage > 0.05 && stats.colours >= 8,
      `canvas is drawn${tag} (${(stats.coverage * 100).toFixed(1)} % of pixels off the main colour, ${stats.colours} colours)`, failures);

    const before = await page.evaluate(() => window.__smoke!.labelText());
    const pt = await page.evaluate(() => window.__smoke!.buttonClientPoint());
    await page.mouse.click(pt.x, pt.y);
    const changed = await page.waitForFunction(b => window.__smoke!.labelText() !== b, before, { timeout: 5000 })
      .then(() => true, () => false);
    const after = await page.evaluate(() => window.__smoke!.labelText());
    check(changed, `tapping the button runs its handler${tag} ("${before}" -> "${after}")`, failures);

    // The button's press animation ends before the still frame.
    await page.waitForTimeout(400);
    await page.evaluate(() => window.__smoke!.still());
    const still = await page.evaluate(() => window.__smoke!.pixels());
    await screenshot(page, outDir, `browser-smoke-still-${backend}`);

    if (more) {
      await checkCredentials(page, url, failures);
      // An edit box takes text through its HTML input overlay, cut to its maximum length (12).
      const ep = await page.evaluate(() => window.__smoke!.editBoxClientPoint());
      await page.mouse.click(ep.x, ep.y);
      await page.keyboard.type('hello smoke test');
      const typed = await page.evaluate(() => window.__smoke!.editBoxText());
      const overInput = await page.evaluate(p => document.elementFromPoint(p.x, p.y)?.tagName ?? '', ep);
      check(typed === 'hello smoke ' && overInput === 'INPUT', `an edit box takes typed text through its overlay ("${typed}", ${overInput || 'no element'} over it)`, failures);
      await page.waitForTimeout(100);
      await screenshot(page, outDir, 'browser-smoke');
    }
    check(errors.length === 0, `no page errors${tag}${errors.length ? ': ' + errors.join(' | ') : ''}`, failures);
    return still;
  } finally {
    await page.close();
  }
}

/**
 * The default build draws with WebGL exactly where the browser draws WebGL in hardware (no
 * major performance caveat), else with Canvas 2D, saying so once.
 */
async function checkDefaultBackend(context: BrowserContext, url: string, failures: string[]): Promise<void> {
  const { page, errors } = await watchedPage(context);
  const warnings: string[] = [];
  page.on('console', m => { if (m.type() === 'warning') warnings.push(m.text()); });
  try {
    await page.goto(url, { waitUntil: 'load' });
    const up = await page.waitForFunction(() => window.__smoke?.ready === true && window.__smoke.frames > 5, undefined, { timeout: 15000 })
      .then(() => true, () => false);
    const drawnBy = up ? await page.evaluate(() => window.__smoke!.backend) : 'nothing';
    // What this browser's WebGL is: hardware unless it reports a performance caveat or names a software rasteriser.
    const gl = await page.evaluate(() => {
      const g = document.createElement('canvas').getContext('webgl2', { failIfMajorPerformanceCaveat: true });
      const info = g?.getExtension('WEBGL_debug_renderer_info');
      return { caveat: g === null, renderer: g ? String(g.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : g.RENDERER)) : '' };
    });
    const hardware = !gl.caveat && !/SwiftShader|llvmpipe|softpipe|Software/i.test(gl.renderer);
    const said = warnings.some(w => w.includes('drawing with Canvas 2D'));
    check(drawnBy === (hardware ? 'webgl' : 'canvas') && said === !hardware && errors.length === 0,
      `the default build draws with ${drawnBy} where WebGL is ${hardware ? 'hardware' : 'software only'} (${gl.renderer || 'no context'})${errors.length ? '; ' + errors.join(' | ') : ''}`, failures);
  } finally {
    await page.close();
  }
}

/** In a browser without WebGL the default build draws with Canvas 2D, saying so once. */
async function checkFallback(url: string, failures: string[]): Promise<void> {
  const browser = await launchBrowser(undefined, ['--disable-webgl', '--disable-webgl2']);
  try {
    const page = await browser.context.newPage();
    const warnings: string[] = [], errors: string[] = [];
    page.on('console', m => { if (m.type() === 'warning') warnings.push(m.text()); if (m.type() === 'error') errors.push(m.text()); });
    page.on('pageerror', e => errors.push(String(e)));
    await page.goto(url, { waitUntil: 'load' });
    const up = await page.waitForFunction(() => window.__smoke?.ready === true && window.__smoke.frames > 5, undefined, { timeout: 15000 })
      .then(() => true, () => false);
    const drawnBy = up ? await page.evaluate(() => window.__smoke!.backend) : 'nothing';
    const stats = up ? canvasStats(await page.evaluate(() => window.__smoke!.pixels())) : { coverage: 0, colours: 0 };
    check(drawnBy === 'canvas' && stats.coverage > 0.05 && warnings.some(w => w.includes('drawing with Canvas 2D')) && errors.length === 0,
      `without WebGL the default build draws with Canvas 2D (${drawnBy}, ${(stats.coverage * 100).toFixed(1)} % drawn${errors.length ? '; ' + errors.join(' | ') : ''})`, failures);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const failures: string[] = [];
  const outDir = join(ROOT, 'test-output');
  mkdirSync(outDir, { recursive: true });
  // Builds of their own: another build into dist/ (npm start, npm run build) cannot change them mid-test.
  const defaultDir = await buildWith(undefined);
  const glDir = await buildWith('webgl');
  const canvasDir = await buildWith('canvas');
  const gameServer = await startTestServer(0);
  // the sample player has done the function guides: none covers the lobby
  LoginHandlers.setGuideMarks(gameServer, SamplePlayer.functionGuides);
  // a player on the carnival's first day with a task finished, the activity switches on and three activities
  LoginHandlers.setUserInfo(gameServer, { time_register: Math.floor(Date.now() / 1000) });
  LoginHandlers.setLoginReply(gameServer, {
    use_local: 0, system_id: [...SHIPPED_SWITCHES, ...ACTIVITY_SWITCHES, ...DRAW_SWITCHES, ...EXCHANGE_SWITCHES],
    sevendays: [{ quest_id: 1, quest_status: 2, quest_target_num: 5, quest_target_need: 5 }],
  });
  const ends = Math.floor(Date.now() / 1000) + 10 * 86400;
  LobbyHandlers.scriptActivities(gameServer, [6, 7, 11].map((id) => ({ act_id: id, act_type: 0, start_time: 0, end_time: ends })));
  AccountHandlers.writeServerInfo(gameServer, glDir);
  AccountHandlers.writeServerInfo(gameServer, canvasDir);
  const gl = await serveStatic({ mounts: clientMounts(glDir), port: 0 });
  const auto = await serveStatic({ mounts: clientMounts(defaultDir), port: 0 });
  const canvas = await serveStatic({ mounts: clientMounts(canvasDir), port: 0 });
  const browser = await launchBrowser();
  try {
    const a = await checkSmoke(browser.context, gl.url + 'smoke.html', 'webgl', outDir, failures, true);
    const b = await checkSmoke(browser.context, canvas.url + 'smoke.html', 'canvas', outDir, failures, false);
    const diff = a && b ? comparePixels(a, b) : null;
    check(!!diff && diff.off < 0.005 && diff.mean < 2,
      `a still frame of the smoke scene is the same with WebGL and Canvas 2D (${diff ? `${(diff.off * 100).toFixed(2)} % of pixels differ by more than ${PIXEL_TOLERANCE}, mean difference ${diff.mean.toFixed(2)}` : 'no frames to compare'})`, failures);

    await checkDefaultBackend(browser.context, auto.url + 'smoke.html', failures);
    await checkFallback(auto.url + 'smoke.html', failures);
    await checkWidgets(browser.context, gl.url + 'widgets.html', outDir, failures);
    await checkGame(browser.context, canvas.url, outDir, failures, { more: false, suffix: '-canvas' });
    await checkGame(browser.context, gl.url, outDir, failures, { more: true, suffix: '', server: gameServer });
  } finally {
    await browser.close();
    await gl.close();
    await auto.close();
    await canvas.close();
    await gameServer.stop();
    rmSync(glDir, { recursive: true, force: true });
    rmSync(defaultDir, { recursive: true, force: true });
    rmSync(canvasDir, { recursive: true, force: true });
  }
  if (failures.length) { console.error(`browser smoke test failed: ${failures.length} check(s)`); process.exit(1); }
  console.log('browser smoke test passed');
}

if (process.argv[1]?.endsWith('browser-smoke.ts')) {
  main().catch(e => { console.error(e); process.exit(1); });
}
