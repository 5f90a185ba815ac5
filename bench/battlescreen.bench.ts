/**
 * The battle screen of the browser build in headless chromium (software WebGL), on each backend:
 * a fresh player logs in against the local test server and joins classic room 101 played by the
 * server's room simulation (seed 1, on the wall clock, scripted players in the seats); once its
 * sea is full, over 150 frames (20 s at most): the pixels drawn in screens
 * per frame (the pictures, texts and mask shapes the frame covers, overlaps counted), draw calls
 * and texture uploads per frame (counted at the WebGL context; Canvas 2D counts its own draws),
 * bitmaps repainted, frame time; then the bitmaps the backend holds, in all, the largest, and by
 * kind (backgrounds, fish frames, effects, other pictures, tinted copies such as the fish
 * shadows, grey copies, texts, placeholder boxes), each with the part the last frame drew from;
 * and the fill again once the guide step a fresh player's first room shows is closed.
 */
import { Simulation } from '../tools/test-server/sim/Simulation';
import type { TestGameServer } from '../tools/test-server/TestGameServer';
import { onEachBackend, firstFrameAt, loginToLobby, median, screenUp, serveBuild, type Backend } from './page/gamePage';

const FRAMES = 150;
/** At most this long: a seat that does not fire is taken out of the room after a while. */
const MAX_MS = 20000;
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

interface Sample { fill: number[]; dt: number[]; draws: number[]; uploads: number[]; repaints: number; fish: number; backend: string }

/** Per game frame over `frames` frames (or `ms` of page time, the first reached): screens filled, frame time, draw calls, uploads. */
const SAMPLE_FRAMES = (frames: number, ms: number) => `new Promise((done) => {
  const g = window.__game, gl = window.__gl, end = performance.now() + ${ms};
  g.measureFill(true);
  const out = { fill: [], dt: [], draws: [], uploads: [], repaints: 0, fish: g.battle.fish, backend: g.render.backend };
  const bitmaps0 = g.render.bitmapsDrawn;
  let f0 = g.frames, t0 = performance.now(), d0 = gl.draws, u0 = gl.uploads;
  const step = () => {
    if (g.frames !== f0) {
      const now = performance.now(), r = g.render;
      out.fill.push(r.filled / r.surface);
      out.dt.push((now - t0) / (g.frames - f0));
      out.draws.push(r.drawCalls ?? gl.draws - d0);
      out.uploads.push(gl.uploads - u0);
      f0 = g.frames; t0 = now; d0 = gl.draws; u0 = gl.uploads;
    }
    if (out.fill.length < ${frames} && performance.now() < end) { requestAnimationFrame(step); return; }
    g.measureFill(false);
    out.repaints = g.render.bitmapsDrawn - bitmaps0;
    done(out);
  };
  requestAnimationFrame(step);
})`;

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
function breakdown(held: Held[]): string {
  const by = new Map<string, { bytes: number; n: number; drawn: number }>();
  for (const h of held) {
    const g = groupOf(h);
    const e = by.get(g) ?? { bytes: 0, n: 0, drawn: 0 };
    e.bytes += h.bytes; e.n++; if (h.drawn) e.drawn += h.bytes;
    by.set(g, e);
  }
  return [...by].sort((a, b) => b[1].bytes - a[1].bytes).map(([g, e]) => `${g} ${mb(e.bytes)} MB in ${e.n} (drawn ${mb(e.drawn)})`).join('; ');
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
    await page.evaluate((room) => window.__game!.joinRoom(room), ROOM);
    await page.waitForFunction(() => window.__game!.screenUp('PanelBattleRoom') && window.__game!.battle.seated, undefined, { timeout: 30000 });
    try {
      // the seat panels are bound on the room's InitScene, after the screen opened
      await page.waitForFunction((n) => window.__game!.battle.fish >= n && window.__game!.battle.seats === 4, SEA_FULL, { timeout: 60000 });
      await page.waitForTimeout(1500);
      const seats = await page.evaluate(() => window.__game!.battle.seats);
      const s = await page.evaluate(SAMPLE_FRAMES(FRAMES, MAX_MS)) as Sample;
      const held = await page.evaluate(() => window.__game!.heldBitmaps()) as Held[];
      const total = held.reduce((a, b) => a + b.bytes, 0);
      const hidden = held.filter((h) => !h.drawn);
      if (process.env.HELD_DUMP) (await import('node:fs')).writeFileSync(`${process.env.HELD_DUMP}-${name}.json`, JSON.stringify(held, null, 1));
      const ms = median(s.dt);
      console.log(`  [${name}] battle screen, simulated room ${ROOM} with ${seats} seat panels and ${s.fish} fish (drawn by ${s.backend}), ${s.fill.length} frames:`);
      console.log(`    fill: median ${median(s.fill).toFixed(2)} screens per frame (max ${Math.max(...s.fill).toFixed(2)})`);
      console.log(`    draw calls per frame: median ${median(s.draws)}; texture uploads per frame: median ${median(s.uploads)}; bitmaps repainted in those frames: ${s.repaints}`);
      console.log(`    frame time: median ${ms.toFixed(1)} ms (${(1000 / ms).toFixed(1)} fps)`);
      console.log(`    bitmaps held: ${mb(total)} MB in ${held.length}; largest ${held.slice(0, 5).map((h) => `${h.name || '?'} ${mb(h.bytes)} MB`).join(', ')}`);
      console.log(`      by kind (MB the last frame drew from in brackets): ${breakdown(held)}`);
      console.log(`      not drawn in the last frame: ${mb(hidden.reduce((a, b) => a + b.bytes, 0))} MB in ${hidden.length}; largest ${hidden.slice(0, 5).map((h) => `${h.name || '?'} ${mb(h.bytes)} MB`).join(', ')}`);
      // A fresh player's first room shows a guide step, whose dimmer covers the screen: the room as a player sees it once the guide is done.
      if (await page.evaluate(() => window.__game!.guideShown)) {
        await page.evaluate(() => window.__game!.closeGuide());
        const g = await page.evaluate(SAMPLE_FRAMES(30, MAX_MS / 4)) as Sample;
        console.log(`    fill with the guide closed: median ${median(g.fill).toFixed(2)} screens per frame (max ${Math.max(...g.fill).toFixed(2)})`);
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
