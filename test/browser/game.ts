/**
 * What the browser specs share: the fixtures (the two builds served per worker, a fresh test
 * server and page per test, the page-error watch) and the helpers that drive the game through
 * what it exposes to the page (`window.__game`, see `src/main.ts`).
 *
 * A spec imports `test` and `expect` from here. Every test starts from a fresh page (empty
 * storage: a first start) against its own test server scripted as the sample player, so any
 * test runs alone or in any order. Waits are on the game's state (a screen up, a node shown, a
 * frame handled, game time passed), never on the wall clock.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { clientMounts, ROOT, serveStatic, type StaticServer } from '../../tools/start';
import { AccountHandlers } from '../../tools/test-server/handlers/AccountHandlers';
import { LobbyHandlers } from '../../tools/test-server/handlers/LobbyHandlers';
import { LoginHandlers } from '../../tools/test-server/handlers/LoginHandlers';
import { startTestServer } from '../../tools/test-server/main';
import { SamplePlayer } from '../../tools/test-server/SamplePlayer';
import type { TestGameServer } from '../../tools/test-server/TestGameServer';
import type { LoadTraceEntry } from '../../src/platform/engine/assets/LoadTrace';

export { expect };

/** The environment variable through which the global setup hands the builds to the workers. */
export const BUILDS_ENV = 'FISH_BROWSER_BUILDS';
/** The build folders: WebGL forced, Canvas 2D forced, and the default (WebGL only where it runs in hardware). */
export interface Builds { gl: string; canvas: string; auto: string }
export type Backend = keyof Builds;

/**
 * The build the flows play on: Canvas 2D, unless `FISH_BROWSER_BACKEND=gl` asks for the WebGL
 * build. Software WebGL costs a page some five times the processor time of Canvas 2D; WebGL draws
 * the smoke scene (compared pixel by pixel with Canvas 2D) and the road into the lobby.
 */
export const FLOW_BACKEND: Backend = process.env.FISH_BROWSER_BACKEND === 'gl' ? 'gl' : 'canvas';

/** Screenshots land here too (besides the report). */
export const OUT_DIR = join(ROOT, 'test-output');

// ---- what the pages expose

export interface Point { x: number; y: number }
export interface Pixels { width: number; height: number; rgba: string }

/** What the game page exposes (see `src/main.ts`). */
export interface GameHook {
  frames: number;
  /** The loads and frame ends the page recorded (null unless asked for before the page ran). */
  loadTrace(): { entries: LoadTraceEntry[]; frameEnds: number[] } | null;
  /** The drawing backend and its figures of the last frame (the pixels covered while `measureFill` is on). */
  render: { backend: string; filled: number; surface: number; drawCalls: number | null; bitmapsDrawn: number; dimmed: number };
  measureFill(on: boolean): void;
  /** Device pixels filled per node path since `measureFill(true)`, added up over the frames. */
  fillByPath(): [string, number][];
  /** The bitmaps the backend holds, largest first. */
  heldBitmaps(): { name: string; path: string; kind: string; bytes: number; drawn: boolean }[];
  /** The frame drawn again with the pictures' trims and without: screens filled, bytes of the bitmaps drawn from. */
  trimFigures(): { trimmed: { fill: number; bytes: number }; whole: { fill: number; bytes: number } } | null;
  time: number;
  framesIn: number;
  framesOut: number;
  scene: number;
  splashShown: boolean;
  screenUp(prefab: string): boolean;
  settled(prefab: string): boolean;
  interactable(prefab: string): boolean;
  moving(prefab: string, path: string): boolean;
  popUpsWaiting: number;
  clientPoint(prefab: string, path: string, child?: number): Point | null;
  label(prefab: string, path: string): string | null;
  player: { name?: string; gold?: unknown; level?: number } | null;
  openCommDlg(text: string): void;
  openCommTip(text: string): void;
  isOpen(prefab: string): boolean;
  panelId(prefab: string): number | null;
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
  guidePoint(path: string): Point | null;
  attachTurretShow(id: number): Promise<boolean>;
  turretShow(): { head: string; bullets: number[] } | null;
  battle: { seated: boolean; fish: number; bullets: number; seats: number; menuOpen: boolean; fishIds: number[]; coins: number; chips: number };
  leaveRoom(from?: number): void;
  joinRoom(id: number): void;
  seatPoint(seat: number): Point | null;
  setSwitch(name: string, on: boolean): boolean;
  /** The current room id and a number naming the open battle screen (null: none open). */
  roomScreen(): { room: number; hud: number | null };
  skills: { lock: boolean; lockScore: number; bestLockScore: number; frozen: boolean; bombListOpen: boolean };
  fishItemSkills(ids: number[] | null): void;
  turretBook: { open: boolean; side: number; turret: number; page: number; buff: boolean; preTurretId: number | null; preSwingId: number | null; seatTurret: number };
  closeGuide(): void;
  childWith(prefab: string, path: string, sub: string, text: string): number;
  childPartPoint(prefab: string, path: string, child: number, sub: string): Point | null;
}

/** What the engine's smoke page exposes (see `src/smoke.ts`). */
export interface SmokeHook {
  ready: boolean;
  backend: string;
  /** Dimmers the last frame drew as a darkening of what lies under them. */
  dimmed: number;
  frames: number;
  time: number;
  still(): void;
  pixels(): Pixels;
  /** Pictures drawn whole (false) or trimmed (true), bitmaps made anew; the bytes of the picture bitmaps then held. */
  trims(on: boolean): number;
  labelText(): string;
  buttonClientPoint(): Point;
  editBoxClientPoint(): Point;
  editBoxText(): string;
  writeCredential(v: string): Promise<void>;
  readCredential(): string;
}

/** What the widget page exposes (see `src/widgets.ts`). */
export interface WidgetsHook {
  ready: boolean;
  frames: number;
  tabPoint(i: number): Point;
  selected: number | number[];
  tabClicks: number[];
  page: string;
  rollPoint(): Point;
  rollClicks: number;
  number: string | null;
  target: number;
  reached: boolean;
  /** The sea's fish as [server id, x, y]. */
  fish: [number, number, number][];
  fishVisuals: number;
  /** A point of the sea as a point of the page. */
  seaPoint(x: number, y: number): Point;
  bullets: [number, number][];
  nets: number;
  /** The most nets shown at the end of a frame so far. */
  netsShown: number;
  /** Hits the server would have heard: [fish id, bullet x, y, fish x, y]. */
  hits: [number, number, number, number, number][];
}

declare global { interface Window { __smoke?: SmokeHook; __game?: GameHook; __widgets?: WidgetsHook } }

// ---- the sample player of the flows

/** The switches the shipped table turns on, which a login reply that lists its own must name. */
export const SHIPPED_SWITCHES = ['first_charge', 'sign_up', 'realname_certification', 'phone_bind', 'insurance'];
export const ACTIVITY_SWITCHES = ['newbie_carnival', 'login_ontime', 'general_task'];
/** The switches of the draw pages (their activities are listed only by the draw flows). */
export const DRAW_SWITCHES = ['turntable', 'nuclear_draw', 'nuclear_exchange', 'coupon_draw'];
/** The exchange shop's and the exchange code's entries in the lobby. */
export const EXCHANGE_SWITCHES = ['exchange', 'code'];
/** Every switch the flows' login turns on. */
export const LOGIN_SWITCHES = [...SHIPPED_SWITCHES, ...ACTIVITY_SWITCHES, ...DRAW_SWITCHES, ...EXCHANGE_SWITCHES];
/** The activities the lobby lists by default: the login-on-time boxes and the general task. */
export const LISTED_ACTIVITIES = [6, 7, 11];

/** Activity records of the ids, running for ten more days. */
export function runningActivities(ids: readonly number[], type = 0): { act_id: number; act_type: number; start_time: number; end_time: number }[] {
  const ends = Math.floor(Date.now() / 1000) + 10 * 86400;
  return ids.map((id) => ({ act_id: id, act_type: type, start_time: 0, end_time: ends }));
}

/**
 * Replaces the login reply's own fields: the flows' switches and the carnival's first task done,
 * with `overrides` on top (a `system_id` given there replaces the switches).
 */
export function scriptLogin(server: TestGameServer, overrides: Record<string, unknown> = {}): void {
  LoginHandlers.setLoginReply(server, {
    use_local: 0, system_id: LOGIN_SWITCHES,
    sevendays: [{ quest_id: 1, quest_status: 2, quest_target_num: 5, quest_target_need: 5 }],
    ...overrides,
  });
}

/**
 * The player every flow starts as: the function guides done (none covers the lobby), on the
 * carnival's first day with a task finished, the activity, draw and exchange switches on and
 * three activities listed.
 */
function scriptSamplePlayer(server: TestGameServer): void {
  LoginHandlers.setGuideMarks(server, SamplePlayer.functionGuides);
  LoginHandlers.setUserInfo(server, { time_register: Math.floor(Date.now() / 1000) });
  scriptLogin(server);
  LobbyHandlers.scriptActivities(server, runningActivities(LISTED_ACTIVITIES));
}

// ---- the page driver

/** The windows the pop-up queue opens, with their close buttons: the lobby's after login, and the battle's when the gold runs out. */
export const POP_UPS: Record<string, string> = {
  PanelFirstRecharge: 'bg/btnClose', PanelMonthCard: 'bg/btnClose', PanelSignNew: 'bg/btnClose', PanelActivity: 'bg/btnClose',
  PanelPopGift: 'bg/btnClose', PanelPovertyGift: 'bg/btnClose', PanelNoGold: 'btnClose',
};

/** The longest a wait on the game's state lasts before the step fails. */
const WAIT_MS = 30_000;

/** Drives one game page against the test's server. */
export class Game {
  private readonly allowed: RegExp[] = [];
  readonly errors: string[] = [];

  constructor(readonly page: Page, readonly server: TestGameServer, private readonly sites: Sites, private readonly info: TestInfo) {
    page.on('pageerror', (e) => this.error(String(e)));
    page.on('console', (m) => { if (m.type() === 'error') this.error(m.text()); });
    page.on('response', (r) => { if (r.status() >= 400) this.error(`HTTP ${r.status()} ${r.url()}`); });
  }

  /** The page's address of a build (by default the flows' one). */
  url(backend: Backend = FLOW_BACKEND): string { return this.sites.url(backend); }

  // ---- errors

  private error(line: string): void {
    if (!this.allowed.some((re) => re.test(line))) this.errors.push(line);
  }

  /** Error lines the rest of the test expects (a dropped socket, a refused page): not counted as page errors. */
  allowErrors(re: RegExp): void { this.allowed.push(re); }

  // ---- reading the page

  /** Runs `fn(arg)` in the page. */
  eval<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    return this.page.evaluate(fn as (a: unknown) => R | Promise<R>, arg as unknown) as Promise<R>;
  }

  label(prefab: string, path: string): Promise<string | null> {
    return this.eval(([p, n]) => window.__game!.label(p, n), [prefab, path] as const);
  }

  shown(prefab: string, path: string): Promise<{ self: boolean; children: number } | null> {
    return this.eval(([p, n]) => window.__game!.shown(p, n), [prefab, path] as const);
  }

  /** Whether a node under an open panel shows. */
  async self(prefab: string, path: string): Promise<boolean> { return (await this.shown(prefab, path))?.self === true; }

  isOpen(prefab: string): Promise<boolean> { return this.eval((p) => window.__game!.isOpen(p), prefab); }

  battle(): Promise<GameHook['battle']> { return this.eval(() => window.__game!.battle, undefined); }

  // ---- waiting on the game

  /** Waits until `fn(arg)` holds in the page; fails the step with `what` when it does not. */
  async until<A>(fn: (arg: A) => unknown, arg: A, what: string, ms = WAIT_MS): Promise<void> {
    await this.page.waitForFunction(fn as (a: unknown) => unknown, arg as unknown, { timeout: ms })
      .catch((e: Error) => { throw new Error(`${what}: ${e.message.split('\n')[0]}`); });
  }

  /** Waits until a panel is up and its opening animation has ended. */
  up(prefab: string, ms = WAIT_MS): Promise<void> {
    return this.until((p) => window.__game?.settled(p), prefab, `${prefab} comes up`, ms);
  }

  /** Waits until no panel of the prefab is open. */
  gone(prefab: string, ms = WAIT_MS): Promise<void> {
    return this.until((p) => !window.__game!.isOpen(p), prefab, `${prefab} closes`, ms);
  }

  /** Waits until a node under an open panel shows. */
  showing(prefab: string, path: string, ms = WAIT_MS): Promise<void> {
    return this.until(([p, n]) => window.__game!.shown(p, n)?.self === true, [prefab, path] as const, `${prefab} shows ${path}`, ms);
  }

  /** Waits until a node under an open panel shows and no action moves it or its parents (a slide has ended). */
  still(prefab: string, path: string, ms = WAIT_MS): Promise<void> {
    return this.until(([p, n]) => window.__game!.shown(p, n)?.self === true && !window.__game!.moving(p, n), [prefab, path] as const, `${prefab} ${path} shows still`, ms);
  }

  /** Waits until a label under an open panel reads `text`. */
  labelIs(prefab: string, path: string, text: string, ms = WAIT_MS): Promise<void> {
    return this.until(([p, n, t]) => window.__game!.label(p, n) === t, [prefab, path, text] as const, `${prefab} ${path} reads "${text}"`, ms);
  }

  /** Waits until `n` children show under a node of an open panel. */
  childrenAre(prefab: string, path: string, n: number, ms = WAIT_MS): Promise<void> {
    return this.until(([p, a, k]) => window.__game!.shown(p, a)?.children === k, [prefab, path, n] as const, `${prefab} shows ${n} children under ${path}`, ms);
  }

  /** Waits until `seconds` of game time have run (animations and game timers run on it). */
  async settle(seconds: number): Promise<void> {
    const from = await this.eval(() => window.__game?.time ?? 0, undefined);
    await this.until(([t, s]) => (window.__game?.time ?? 0) - t >= s, [from, seconds] as const, `${seconds} s of game time pass`);
  }

  /** The page's connection on the test server (the latest one). */
  get conn(): number { return this.server.connections.at(-1)?.id ?? 0; }

  /**
   * Waits until the page has handled every frame the server sent on its connection and the server
   * has every frame the page sent: a push has landed, a request has arrived.
   */
  async synced(): Promise<void> {
    await expect.poll(async () => {
      const conn = this.conn;
      const { framesIn, framesOut } = await this.eval(() => ({ framesIn: window.__game!.framesIn, framesOut: window.__game!.framesOut }), undefined);
      const out = this.server.frames.filter((f) => f.conn === conn && f.dir === 'out').length;
      const inn = this.server.frames.filter((f) => f.conn === conn && f.dir === 'in').length;
      return framesIn === out && framesOut === inn;
    }, { message: 'the page and the test server have each other\'s frames', timeout: WAIT_MS }).toBe(true);
  }

  /** Frames of a command the server has received. */
  received(name: string): Record<string, unknown>[] { return this.server.received(name).map((f) => f.body ?? {}); }

  /** Waits until the server has received `n` frames of a command in all. */
  async receivedCount(name: string, n: number): Promise<void> {
    await expect.poll(() => this.server.received(name).length, { message: `the test server receives ${n} ${name}`, timeout: WAIT_MS }).toBe(n);
  }

  // ---- acting on the page

  /** The client point of a node under an open panel, once it shows and the panel takes taps. */
  async pointOf(prefab: string, path: string, child?: number): Promise<Point> {
    const h = await this.page.waitForFunction(([p, n, c]) => {
      const g = window.__game;
      // a panel still opening moves and scales: taps wait for its end
      if (!g?.settled(p) || !g.interactable(p)) return null;
      const at = g.shown(p, n);
      if (!at?.self || (c !== undefined && at.children <= c)) return null;
      return g.clientPoint(p, n, c);
    }, [prefab, path, child] as const, { timeout: WAIT_MS }).catch((e: Error) => {
      throw new Error(`${prefab} offers ${path}${child === undefined ? '' : ' #' + child} to a tap: ${e.message.split('\n')[0]}`);
    });
    return (await h.jsonValue()) as Point;
  }

  /** Taps the centre of a node under an open panel (or of its shown child `child`), once it shows and the panel takes taps. */
  async tap(prefab: string, path: string, child?: number): Promise<void> {
    const p = await this.pointOf(prefab, path, child);
    await this.page.mouse.click(p.x, p.y);
  }

  /** Taps a node under the `child`-th shown child of a list node. */
  async tapPart(prefab: string, path: string, child: number, sub: string): Promise<void> {
    const h = await this.page.waitForFunction(([p, n, c, s]) => window.__game!.settled(p) && window.__game!.interactable(p) && window.__game!.childPartPoint(p, n, c, s),
      [prefab, path, child, sub] as const, { timeout: WAIT_MS });
    const p = (await h.jsonValue()) as Point;
    await this.page.mouse.click(p.x, p.y);
  }

  /** Taps an edit box under an open panel and types into it (`replace`: over what it holds). */
  async typeInto(prefab: string, path: string, text: string, replace = false): Promise<void> {
    await this.tap(prefab, path);
    await this.page.waitForSelector('input, textarea');
    if (replace) await this.page.keyboard.press('Control+A');
    await this.page.keyboard.type(text);
  }

  openUI(key: string, data?: unknown): Promise<boolean> { return this.eval(([k, d]) => window.__game!.openUI(k, d), [key, data] as const); }
  closeUI(key: string): Promise<void> { return this.eval((k) => window.__game!.closeUI(k), key); }

  /** Opens a window by its key and waits for it. */
  async open(key: string, prefab: string, data?: unknown): Promise<void> {
    expect(await this.openUI(key, data), `the UI key ${key} is known`).toBe(true);
    await this.up(prefab);
  }

  /**
   * Taps a node of the open panel of a prefab and waits until that panel has closed (another of
   * the prefab may open at once: a dialog's answer in a dialog of its own).
   */
  async tapToClose(prefab: string, path: string): Promise<void> {
    const id = await this.eval((p) => window.__game!.panelId(p), prefab);
    await this.tap(prefab, path);
    await this.until(([p, i]) => window.__game!.panelId(p) !== i, [prefab, id] as const, `${prefab} closes`);
  }

  /** Taps the common dialog's right button once it is up, and waits until that dialog has closed. */
  async confirm(): Promise<void> {
    await this.up('PanelCommDlg');
    await this.tapToClose('PanelCommDlg', 'btns/btnR');
  }

  /** Closes a window by its close button. */
  close(prefab: string, path = 'bg/btnClose'): Promise<void> {
    return this.tapToClose(prefab, path);
  }

  /** Waits for the reward dialog's sure button and closes the dialog with it. */
  async closeReward(): Promise<void> {
    await this.showing('PanelCommItemDlg', 'rootNode/sureBtn');
    await this.tapToClose('PanelCommItemDlg', 'rootNode/sureBtn');
  }

  // ---- screenshots

  /** Attaches a screenshot of the page to the report and saves it as `test-output/<name>.png`. */
  async shot(name: string): Promise<void> {
    const body = await this.page.screenshot();
    save(name, body);
    await this.info.attach(name, { body, contentType: 'image/png' });
  }

  /**
   * The same with the game canvas's own picture (what is drawn, whatever covers it), read in the
   * next frame right after the host drew it (a WebGL canvas keeps its picture only until then).
   */
  async canvasShot(name: string): Promise<void> {
    const data = await this.page.evaluate(() => new Promise<string>((done) => requestAnimationFrame(() =>
      done((document.querySelector('canvas#game') as HTMLCanvasElement | null)?.toDataURL('image/png') ?? ''))));
    const body = Buffer.from(data.replace(/^data:image\/png;base64,/, ''), 'base64');
    save(name, body);
    await this.info.attach(name, { body, contentType: 'image/png' });
  }

  // ---- the roads into the game

  /** Opens the game page of a build and waits for the login screen. */
  async toLogin(backend?: Backend, query = ''): Promise<void> {
    await this.page.goto(this.url(backend) + query, { waitUntil: 'load' });
    await this.up('PanelLogin', 60_000);
  }

  /** Agrees to the consent window of a first start. */
  async consent(): Promise<void> {
    await this.up('PanelPrivacy');
    await this.tap('PanelPrivacy', 'btns/btnR');
    await this.gone('PanelPrivacy');
  }

  /** From the login screen: the platform-SDK button, the fast login with an account, the lobby up. */
  async fastLogin(account = 'smoke-player', password = 'smoke-password'): Promise<void> {
    await this.tap('PanelLogin', 'btns/LoginSDK');
    await this.up('PanelLoginFast');
    await this.typeInto('PanelLoginFast', 'Account/input', account, true);
    await this.typeInto('PanelLoginFast', 'Password/input', password, true);
    // a tap on a bare spot of the window ends editing
    await this.tap('PanelLoginFast', 'bg/title');
    await this.tap('PanelLoginFast', 'BtnOK');
    // the lobby's queue may open under the loading overlay
    await this.until(() => window.__game!.screenUp('PanelLobby') && !window.__game!.loading.shown, undefined, 'the fast login opens the lobby', 60_000);
  }

  /** A first start logged in: the lobby up, its pop-up queue still to come. */
  async login(backend?: Backend): Promise<void> {
    await this.toLogin(backend);
    await this.consent();
    await this.fastLogin();
  }

  /**
   * Closes the pop-up windows of the queue one at a time by their close buttons, each letting the
   * next open, until the queue is empty; answers their order. `each` runs on every window as it is up.
   */
  async closePopUps(shots?: string, each?: (prefab: string) => Promise<void>): Promise<string[]> {
    const order: string[] = [];
    for (let i = 0; ; i++) {
      // the next window may still be loading: the queue is empty only when nothing waits in it
      const h = await this.page.waitForFunction((pops) => {
        const g = window.__game!;
        const open = pops.filter((p) => g.isOpen(p));
        if (open.length > 1) return { many: open };
        if (open.length === 1) return g.settled(open[0]) ? { one: open[0] } : null;
        return g.popUpsWaiting === 0 ? { none: true } : null;
      }, Object.keys(POP_UPS), { timeout: WAIT_MS });
      const r = (await h.jsonValue()) as { many?: string[]; one?: string; none?: boolean };
      if (r.many) throw new Error('more than one pop-up open: ' + r.many.join());
      if (r.none) break;
      if (i >= Object.keys(POP_UPS).length) throw new Error('the pop-up queue does not end: ' + order.join());
      order.push(r.one!);
      if (shots) await this.shot(`${shots}-${i + 1}`);
      await each?.(r.one!);
      await this.close(r.one!, POP_UPS[r.one!]);
    }
    return order;
  }

  /** Logged in, the pop-up queue closed, and the lobby taking taps again. */
  async toLobby(backend?: Backend): Promise<void> {
    await this.login(backend);
    await this.closePopUps();
    await this.lobbyTakesTaps();
  }

  /** Waits until the lobby is the screen and takes taps (the pop-up queue stops them for 2 s). */
  lobbyTakesTaps(): Promise<void> {
    return this.until(() => window.__game!.settled('PanelLobby') && window.__game!.interactable('PanelLobby'), undefined, 'the lobby takes taps');
  }

  /** Joins a room as the room screens do and waits for the own seat. */
  async join(room: number): Promise<void> {
    await this.eval((r) => window.__game!.joinRoom(r), room);
    await this.seated(`room ${room} opens with the own seat`);
  }

  /** Waits for the battle screen with the own seat. */
  seated(what = 'the battle opens with the own seat'): Promise<void> {
    return this.until(() => window.__game!.settled('PanelBattleRoom') && window.__game!.battle.seated, undefined, what, 60_000);
  }

  /** The turret choice's use button into its room: a turret other than the one in use goes into use first, after a confirmation. */
  async useChosenTurret(what: string): Promise<void> {
    await this.tap('PanelSelectTurret', 'bg/btnUse');
    await this.until(() => window.__game!.battle.seated || window.__game!.settled('PanelCommDlg'), undefined, 'the turret choice goes on');
    if (await this.isOpen('PanelCommDlg')) await this.confirm();
    await this.seated(what);
  }

  /** Leaves the battle for the lobby (as from a classic room unless told) and waits for the lobby. */
  async leave(from?: number): Promise<void> {
    await this.eval((f) => window.__game!.leaveRoom(f), from);
    await this.until(() => window.__game!.settled('PanelLobby'), undefined, 'back in the lobby', 60_000);
  }

  /** Taps the sea above the own seat, clear of the controls. */
  async tapSea(): Promise<void> {
    const sea = await this.pointOf('PanelBattleRoom', 'TouchPanel');
    await this.page.mouse.click(sea.x - 150, sea.y + 60);
  }
}

function save(name: string, body: Buffer): void {
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(join(OUT_DIR, name + '.png'), body);
}

// ---- fixtures

/** The worker's static servers of the builds; each answers "server-info.json" for the test's server. */
export interface Sites {
  url(backend: Backend): string;
  /** The test server the builds' setting file points at now. */
  serve(server: TestGameServer | null): void;
}

/** A page's errors (page errors, console errors, failed responses), checked at the end of the test. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(`${m.text()} ${m.location().url}`.trim()); });
  page.on('response', (r) => { if (r.status() >= 400) errors.push(`HTTP ${r.status()} ${r.url()}`); });
  return errors;
}

export const test = base.extend<{
  /** A fresh test server, scripted as the sample player; the builds' setting file points at it. */
  server: TestGameServer;
  /** The test's page as a game page, against `server`; its errors fail the test. */
  game: Game;
  /** The errors of a page that is not the game's (the smoke and widget pages); they fail the test. */
  pageErrors: string[];
}, { sites: Sites }>({
  sites: [async ({}, use) => {
    const raw = process.env[BUILDS_ENV];
    if (!raw) throw new Error(`${BUILDS_ENV} is not set: run the browser tests through playwright.config.ts`);
    const builds = JSON.parse(raw) as Builds;
    let current: TestGameServer | null = null;
    const info = () => JSON.stringify(current ? AccountHandlers.serverInfo(current) : {}, null, 2) + '\n';
    const gl = await serveStatic({ mounts: clientMounts(builds.gl), port: 0, generated: { '/server-info.json': info } });
    const canvas = await serveStatic({ mounts: clientMounts(builds.canvas), port: 0, generated: { '/server-info.json': info } });
    const auto = await serveStatic({ mounts: clientMounts(builds.auto), port: 0, generated: { '/server-info.json': info } });
    const servers: Record<Backend, StaticServer> = { gl, canvas, auto };
    await use({ url: (b) => servers[b].url, serve: (s) => { current = s; } });
    await gl.close();
    await canvas.close();
    await auto.close();
  }, { scope: 'worker' }],

  server: async ({ sites }, use) => {
    const server = await startTestServer(0);
    scriptSamplePlayer(server);
    sites.serve(server);
    await use(server);
    sites.serve(null);
    await server.stop();
  },

  game: async ({ page, server, sites }, use, testInfo) => {
    const game = new Game(page, server, sites, testInfo);
    await use(game);
    if (testInfo.status === testInfo.expectedStatus) expect(game.errors, 'no game page errors').toEqual([]);
    else if (game.errors.length) await testInfo.attach('page errors', { body: game.errors.join('\n'), contentType: 'text/plain' });
  },

  pageErrors: async ({ page }, use, testInfo) => {
    const errors = watchErrors(page);
    await use(errors);
    if (testInfo.status === testInfo.expectedStatus) expect(errors, 'no page errors').toEqual([]);
  },
});

/** Saves a screenshot of any page as `test-output/<name>.png` and attaches it to the report. */
export async function pageShot(page: Page, info: TestInfo, name: string): Promise<void> {
  const body = await page.screenshot();
  save(name, body);
  await info.attach(name, { body, contentType: 'image/png' });
}
