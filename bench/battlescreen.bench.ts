/**
 * The battle screen of the browser build in headless chromium (software WebGL), on each backend:
 * a fresh player logs in against the local test server and joins classic room 101 played by the
 * server's room simulation (seed 1, on the wall clock, scripted players in the seats). Both
 * backends are measured over the same stretches of the room's sea (the room's sea starts with the
 * join): 15 s from 20 s after the join with the guide step a fresh player's first room shows, and
 * 15 s from 37 s on once it is closed; a slower backend draws fewer frames of the same sea (one so
 * slow that its frames are capped runs its game clock, and so its sea, behind: said in its line). Per
 * frame: the pixels drawn in screens (the pictures, texts and mask shapes the frame covers,
 * overlaps counted) and where they go by layer, draw calls and texture uploads (counted at the
 * WebGL context; Canvas 2D counts its own draws), bitmaps repainted, frame time; then the
 * bitmaps the backend holds, in all, the largest, and by kind (backgrounds, fish frames, effects,
 * other pictures, tinted copies such as the fish shadows, grey copies, texts, placeholder boxes)
 * with the part the last frame drew from, and the largest of those it did not draw
 * (`HELD_DUMP=<file prefix>` writes every one to <prefix>-<backend>.json).
 */
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { Simulation } from '../tools/test-server/sim/Simulation';
import type { TestGameServer } from '../tools/test-server/TestGameServer';
import { onEachBackend, firstFrameAt, loginToLobby, median, screenUp, serveBuild, type Backend } from './page/gamePage';

/** The stretches measured, in ms from the join: with the guide step up, then with it closed. */
const GUIDE_AT = 20000;
const CLOSED_AT = 37000;
const WINDOW_MS = 15000;
const ROOM = 101;
/** Fish on screen before the frames are measured (the simulation keeps about 20 to 35 in a classic room). */
const SEA_FULL = 20;

// Page code as text: functions passed from here would carry the runner's name helpers with them.

/** Counts draw calls and texture uploads at every WebGL context of the page. */
const COUNT_GL = `(() => {
  const gl = window.__gl = { draws: 0, uploads: 0 };
  for (const C of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
    if (!C) continue;
    for (const [names, field] of [[['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced'], 'draws'], [['texImage2D', 'texSubImage2D'], 'uploads']]) {
      for (const name of names) {
        const f = C.prototype[name];
        if (typeof f === 'function') C.prototype[name] = function (...a) { gl[field]++; return f.apply(this, a); };
      }
    }
  }
})();`;

interface Sample { byPath: [string, number][]; walks: number; surface: number; dimmed: number; clock: number; fill: number[]; dt: number[]; draws: number[]; uploads: number[]; repaints: number; fish: number; backend: string }

/** Per game frame over `ms` of page time: screens filled, frame time, draw calls, uploads; the fill per node path. */
const SAMPLE_FRAMES = (ms: number) => `new Promise((done) => {
  const g = window.__game, gl = window.__gl, end = performance.now() + ${ms};
  g.measureFill(true);
  const out = { byPath: [], walks: 0, surface: 0, dimmed: 0, clock: 0, fill: [], dt: [], draws: [], uploads: [], repaints: 0, fish: g.battle.fish, backend: g.render.backend };
  const bitmaps0 = g.render.bitmapsDrawn;
  const walk0 = g.frames, time0 = g.time, wall0 = performance.now();
  let f0 = g.frames, t0 = performance.now(), d0 = gl.draws, u0 = gl.uploads;
  const step = () => {
    if (g.frames !== f0) {
      g.fillByPath();
      const now = performance.now(), r = g.render;
      out.fill.push(r.filled / r.surface);
      if (r.dimmed > 0) out.dimmed++;
      out.dt.push((now - t0) / (g.frames - f0));
      out.draws.push(r.drawCalls ?? gl.draws - d0);
      out.uploads.push(gl.uploads - u0);
      f0 = g.frames; t0 = now; d0 = gl.draws; u0 = gl.uploads;
    }
    if (performance.now() < end) { requestAnimationFrame(step); return; }
    out.byPath = g.fillByPath();
    out.walks = g.frames - walk0;
    out.clock = (g.time - time0) / ((performance.now() - wall0) / 1000);
    out.surface = g.render.surface;
    g.measureFill(false);
    out.repaints = g.render.bitmapsDrawn - bitmaps0;
    done(out);
  };
  requestAnimationFrame(step);
})`;

/** Where the fill goes: a name per group of node paths (first match), else the path's first four names. */
const GROUPS: [string, RegExp][] = [
  ['start background', /^Canvas\/Bg(\/|$)/],
  ['sea', /\/PanelBattleRoom\/SceneNode\/0(\/|$)/],
  ['fish shadows', /\/PanelBattleRoom\/SceneNode\/1(\/|$)/],
  ['fish', /\/PanelBattleRoom\/SceneNode\/[2-5](\/|$)/],
  ['bullets', /\/PanelBattleRoom\/SceneNode\/6(\/|$)/],
  ['effects, hit numbers, coins', /\/PanelBattleRoom\/SceneNode\/([7-9]|1[02-9])(\/|$)/],
  ['seat panels', /\/PanelBattleRoom\/Turret(\/|$)/],
  ['room UI', /\/PanelBattleRoom(\/|$)/],
  ['guide', /^Canvas\/UIRoot\/NewBee(\/|$)/],
];

/** Mean screens per frame of each group, largest first, and of the three largest paths within it. */
function fillBreakdown(s: Sample): string[] {
  const groups = new Map<string, { px: number; paths: Map<string, number> }>();
  for (const [path, px] of s.byPath) {
    const name = GROUPS.find(([, re]) => re.test(path))?.[0] ?? path.split('/').slice(0, 4).join('/');
    let g = groups.get(name);
    if (!g) groups.set(name, (g = { px: 0, paths: new Map() }));
    g.px += px;
    // fish and bullets are told apart by their kind, not by each one
    const key = path.replace(/\/\d+$/, '');
    g.paths.set(key, (g.paths.get(key) ?? 0) + px);
  }
  const per = (px: number) => (px / s.surface / Math.max(1, s.walks)).toFixed(2);
  const total = [...groups.values()].reduce((a, g) => a + g.px, 0);
  const dimmed = s.dimmed > 0 ? `; a dimmer drawn as a darkening in ${s.dimmed} of ${s.fill.length}` : '';
  // A backend whose frames are capped runs its game clock behind the wall clock, and its sea behind the server's.
  const clock = s.clock < 0.95 ? `; game clock at ${s.clock.toFixed(2)} of the wall clock, the sea behind the server's` : '';
  const lines = [`fill by layer (mean ${per(total)} screens per frame over ${s.walks} frames${dimmed}${clock}):`];
  for (const [name, g] of [...groups].sort((a, b) => b[1].px - a[1].px)) {
    if (g.px / s.surface / Math.max(1, s.walks) < 0.005) continue;
    const top = [...g.paths].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([p, px]) => `${p.split('/').slice(-2).join('/')} ${per(px)}`);
    lines.push(`  ${per(g.px).padStart(5)}  ${name}: ${top.join(', ')}`);
  }
  return lines;
}

const mb = (b: number) => (b / 1048576).toFixed(2);

interface Held { name: string; path: string; kind: string; bytes: number; drawn: boolean }

/** What a held bitmap counts as in the breakdown. */
function groupOf(h: Held): string {
  if (h.kind !== 'picture') return { tinted: 'tinted copies', grey: 'grey copies', text: 'texts', box: 'placeholder boxes' }[h.kind] ?? h.kind;
  if (/\/Scene\/T_Bg|\/BigTexture\//.test(h.path)) return 'backgrounds';
  if (h.path.startsWith('Art/Fish/')) return 'fish frames';
  if (h.path.startsWith('Art/Effect/')) return 'effects';
  return 'other pictures';
}

/** Held bytes by kind, largest first: "kind MB in count (drawn MB)". */
function heldBreakdown(held: Held[]): string {
  const by = new Map<string, { bytes: number; n: number; drawn: number }>();
  for (const h of held) {
    const g = groupOf(h);
    const e = by.get(g) ?? { bytes: 0, n: 0, drawn: 0 };
    e.bytes += h.bytes; e.n++; if (h.drawn) e.drawn += h.bytes;
    by.set(g, e);
  }
  return [...by].sort((a, b) => b[1].bytes - a[1].bytes).map(([g, e]) => `${g} ${mb(e.bytes)} MB in ${e.n} (drawn ${mb(e.drawn)})`).join('; ');
}

const largest = (held: Held[]) => held.slice(0, 5).map((h) => `${h.name || '?'} ${mb(h.bytes)} MB`).join(', ');

/** The last frame drawn again with the pictures whole, then trimmed: what trims save on one and the same sea. */
async function trimLine(page: Page): Promise<void> {
  const t = await page.evaluate(() => window.__game!.trimFigures());
  if (!t) return;
  console.log(`    the last frame again, pictures whole -> trimmed: fill ${t.whole.fill.toFixed(2)} -> ${t.trimmed.fill.toFixed(2)} screens; `
    + `bitmaps drawn from ${mb(t.whole.bytes)} -> ${mb(t.trimmed.bytes)} MB`);
}

async function backend(game: TestGameServer, name: Backend): Promise<void> {
  const served = await serveBuild(game, name);
  try {
    await served.browser.context.addInitScript({ content: COUNT_GL });
    const page = await served.browser.context.newPage();
    await page.goto(served.server.url);
    await firstFrameAt(page, screenUp('PanelLogin'));
    await loginToLobby(page, true);
    Simulation.start(game, { seed: 1, clock: 'real', seats: true });
    const joinedAt = Date.now();
    await page.evaluate((room) => window.__game!.joinRoom(room), ROOM);
    await page.waitForFunction(() => window.__game!.screenUp('PanelBattleRoom') && window.__game!.battle.seated, undefined, { timeout: 30000 });
    /** Waits for `at` ms after the join (a late backend starts when it gets there: said in its line); the offset it starts at. */
    const until = async (at: number): Promise<string> => {
      const wait = joinedAt + at - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      return `from ${((Date.now() - joinedAt) / 1000).toFixed(1)} s after the join`;
    };
    try {
      // the seat panels are bound on the room's InitScene, after the screen opened
      await page.waitForFunction((n) => window.__game!.battle.fish >= n && window.__game!.battle.seats === 4, SEA_FULL, { timeout: 60000 });
      const seats = await page.evaluate(() => window.__game!.battle.seats);
      const from = await until(GUIDE_AT);
      const s = await page.evaluate(SAMPLE_FRAMES(WINDOW_MS)) as Sample;
      const held = await page.evaluate(() => window.__game!.heldBitmaps()) as Held[];
      const total = held.reduce((a, b) => a + b.bytes, 0);
      const hidden = held.filter((h) => !h.drawn);
      if (process.env.HELD_DUMP) writeFileSync(`${process.env.HELD_DUMP}-${name}.json`, JSON.stringify(held, null, 1));
      const ms = median(s.dt);
      console.log(`  [${name}] battle screen, simulated room ${ROOM} with ${seats} seat panels and ${s.fish} fish (drawn by ${s.backend}), ${s.fill.length} frames ${from}:`);
      console.log(`    fill: median ${median(s.fill).toFixed(2)} screens per frame (max ${Math.max(...s.fill).toFixed(2)})`);
      for (const l of fillBreakdown(s)) console.log('      ' + l);
      console.log(`    draw calls per frame: median ${median(s.draws)}; texture uploads per frame: median ${median(s.uploads)}; bitmaps repainted in those frames: ${s.repaints}`);
      console.log(`    frame time: median ${ms.toFixed(1)} ms (${(1000 / ms).toFixed(1)} fps)`);
      console.log(`    bitmaps held: ${mb(total)} MB in ${held.length}; largest ${largest(held)}`);
      console.log(`      by kind (MB the last frame drew from in brackets): ${heldBreakdown(held)}`);
      console.log(`      not drawn in the last frame: ${mb(hidden.reduce((a, b) => a + b.bytes, 0))} MB in ${hidden.length}; largest ${largest(hidden)}`);
      await trimLine(page);
      // A fresh player's first room shows a guide step, whose dimmer covers the screen: the room as a player sees it once the guide is done.
      if (await page.evaluate(() => window.__game!.guideShown)) {
        await page.evaluate(() => window.__game!.closeGuide());
        const closedFrom = await until(CLOSED_AT);
        const g = await page.evaluate(SAMPLE_FRAMES(WINDOW_MS)) as Sample;
        console.log(`    fill with the guide closed (${g.fill.length} frames ${closedFrom}): median ${median(g.fill).toFixed(2)} screens per frame (max ${Math.max(...g.fill).toFixed(2)})`);
        for (const l of fillBreakdown(g)) console.log('      ' + l);
        await trimLine(page);
      }
    } finally {
      Simulation.stop(game);
    }
    await page.close();
  } finally {
    await served.close();
  }
}

export function run(): Promise<void> {
  return onEachBackend(backend);
}
