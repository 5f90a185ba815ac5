/**
 * Frame time of our pixi backend, pixi.js itself and our Canvas 2D backend on two scenes (300
 * rotating translucent sprites and 100 labels; the battle-like tree of bench/battle) in one
 * headless chromium run (software WebGL): rounds interleaved, each backend's median of round
 * medians with its spread (min to max), and the ratios per round. Then bytes allocated per
 * steady frame, and the sprite scene's director tick headless (no drawing).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHeadlessHost, director, Label, Node, Size, Sprite, SpriteFrame } from '../src/platform/engine';
import { BenchScene } from './render-page/BenchScene';
import type { Backend, SceneName } from './render-page/main';
import { launchBrowser } from '../tools/chromium';
import { pixiModules } from '../tools/pixiAlias';
import { ROOT, serveStatic } from '../tools/start';

// A round runs every backend for FRAMES frames in PARTS turns, so a change of load on the
// machine falls on all of them alike.
const ROUNDS = 5, FRAMES = 90, PARTS = 3, WARMUP = 30;
/**
 * The turn order below is a rotation of this list, so its length also decides how many turns a
 * round needs for each backend to start once.
 */
const BACKENDS: readonly Backend[] = ['ours-webgl', 'pixi', 'ours-canvas'];
const NAMES: Record<Backend, string> = { 'ours-webgl': 'our pixi backend', pixi: 'pixi.js itself', 'ours-canvas': 'our Canvas 2D' };

/**
 * Averages the two middle values for an even count: 1, 2, 3, 4 gives 2.5. The input is copied
 * because callers index the same arrays again by round; an empty one gives NaN.
 */
const median = (v: number[]) => { const s = [...v].sort((a, b) => a - b); return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2; };
const span = (v: number[], d = 2) => `${Math.min(...v).toFixed(d)}-${Math.max(...v).toFixed(d)}`;

/**
 * Times the engine's own update in this Node process, using the layout and motion of the page's
 * sprite scene, and returns 240 frame times in ms.
 */
function headlessTick(): number[] {
  const host = createHeadlessHost();
  const scene = host.runScene();
  const frame = new SpriteFrame('bench.sprite.json', 'bench', new Size(64, 40), null, { fill: '#2a9d6f', label: 'bench' });
  const sprites: Node[] = [], labels: Node[] = [];
  BenchScene.layout((x, y, i) => {
    const n = new Node(`s${i}`); n.setPosition(x, y); n.opacity = 128;
    n.addComponent(Sprite).spriteFrame = frame; scene.addChild(n); sprites.push(n);
  }, (x, y, i) => {
    const n = new Node(`l${i}`); n.setPosition(x, y);
    n.addComponent(Label).string = `label ${i}`; scene.addChild(n); labels.push(n);
  });
  const times: number[] = [];
  // Runs 270 frames and records the last 240, so the first 30, while the code is still being
  // compiled, do not count.
  for (let f = 0; f < 240 + WARMUP; f++) {
    const t0 = performance.now();
    // Moving the nodes is inside the timed span, as it is in the page's `round`.
    BenchScene.animate(f, (i, rot, x, y) => { const n = sprites[i]; n.rotation = rot; n.setPosition(x, y); }, (i, x, y) => labels[i].setPosition(x, y));
    director.tick(1 / 60);
    if (f >= WARMUP) times.push(performance.now() - t0);
  }
  host.dispose();
  return times;
}

/** Builds the bench page into `out`, serves it and opens a chromium that can count heap bytes. */
export async function openRenderPage(out: string): Promise<{ server: { url: string; close(): Promise<void> }; browser: Awaited<ReturnType<typeof launchBrowser>> }> {
  // Loaded on demand, so merely importing this module, as the profile script does, does not pull
  // in the bundler.
  const { build } = await import('vite');
  await build({
    root: join(ROOT, 'bench/render-page'), configFile: false, logLevel: 'warn', base: './', resolve: { alias: [pixiModules] },
    build: { outDir: out, emptyOutDir: true, target: 'es2022', minify: false },
  });
  // Port 0 lets the system pick a free port; callers take the address from `server.url`.
  const server = await serveStatic({ mounts: [{ prefix: '/', dir: out }], port: 0 });
  // `bytes()` returns null without the exposed `gc`, and its heap readings are coarse without
  // precise memory info. The large semi-space makes a young-generation collection less likely
  // between two readings; one there would shrink the heap and hide allocations.
  const browser = await launchBrowser(undefined, ['--js-flags=--expose-gc --min-semi-space-size=64 --max-semi-space-size=64', '--enable-precise-memory-info']);
  return { server, browser };
}

export async function run(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'fish-render-bench-'));
  try {
    const { server, browser } = await openRenderPage(out);
    try {
      const page = await browser.context.newPage();
      const errors: string[] = [];
      // Page errors are collected and printed after the figures, so an uncaught error in the page
      // does not by itself end the run.
      page.on('pageerror', e => errors.push(String(e)));
      await page.goto(server.url);
      await page.waitForFunction(() => !!window.__bench, undefined, { timeout: 20000 });
      console.log(`  headless chromium (software WebGL), ${ROUNDS} rounds of ${FRAMES} frames per backend, interleaved in turns of ${FRAMES / PARTS}; ms per frame (update + draw + pixel read)`);
      for (const [scene, title] of [['sprites', `${BenchScene.SPRITES} rotating translucent sprites + ${BenchScene.LABELS} labels`], ['battle', 'battle-like tree']] as [SceneName, string][]) {
        const { nodes } = await page.evaluate(s => window.__bench!.setup(s), scene);
        // One unrecorded turn per backend after each `setup`, because that call creates new
        // canvases and renderers whose first frames cost more.
        for (const b of BACKENDS) await page.evaluate(([k, n]) => window.__bench!.round(k, n), [b, WARMUP] as const);
        const medians: Record<Backend, number[]> = { 'ours-webgl': [], pixi: [], 'ours-canvas': [] };
        const parts: Record<Backend, { draw: number[]; wait: number[]; cpu: number[] }> = {
          'ours-webgl': { draw: [], wait: [], cpu: [] }, pixi: { draw: [], wait: [], cpu: [] }, 'ours-canvas': { draw: [], wait: [], cpu: [] },
        };
        for (let r = 0; r < ROUNDS; r++) {
          // Gathers the frames of all turns of this round, so each round median below is taken
          // over 90 frames and not over three separate medians.
          const got: Record<Backend, { total: number[]; draw: number[]; wait: number[] }> = {
            'ours-webgl': { total: [], draw: [], wait: [] }, pixi: { total: [], draw: [], wait: [] }, 'ours-canvas': { total: [], draw: [], wait: [] },
          };
          for (let p = 0; p < PARTS; p++) {
            // Each turn starts with another backend.
            for (let k = 0; k < BACKENDS.length; k++) {
              // In round 0 the turns start with our WebGL backend, pixi.js and Canvas 2D in that
              // order; round 1 starts one further along. As there are three turns and three
              // backends, each one starts once per round.
              const b = BACKENDS[(k + r + p) % BACKENDS.length];
              // FRAMES must stay a multiple of PARTS: the page loops while `i < frames`, so a
              // share of 33.3 would run 34 frames and the round would exceed its stated length.
              const t = await page.evaluate(([x, n]) => window.__bench!.round(x, n), [b, FRAMES / PARTS] as const);
              got[b].total.push(...t.total); got[b].draw.push(...t.draw); got[b].wait.push(...t.wait);
            }
          }
          for (const b of BACKENDS) {
            // Each push adds one entry per round, in round order; the per-round ratios below rely
            // on that.
            medians[b].push(median(got[b].total));
            parts[b].draw.push(median(got[b].draw)); parts[b].wait.push(median(got[b].wait));
            // the frame's own work (update and draw call): what the backend does before the GPU's
            parts[b].cpu.push(median(got[b].total.map((t, i) => t - got[b].wait[i])));
          }
        }
        console.log(`  ${title} (${nodes} nodes):`);
        for (const b of BACKENDS) {
          console.log(`    ${NAMES[b].padEnd(17)} median ${median(medians[b]).toFixed(2)} ms (round medians ${span(medians[b])} ms;`
            + ` of it draw call ${median(parts[b].draw).toFixed(2)}, waiting for the pixels ${median(parts[b].wait).toFixed(2)})`);
        }
        // Divides round by round, so a round slowed by machine load affects both sides of its own
        // ratio.
        const ratio = (x: Backend, y: Backend) => medians[x].map((v, i) => v / medians[y][i]);
        const toPixi = ratio('ours-webgl', 'pixi'), toCanvas = ratio('ours-webgl', 'ours-canvas');
        // Prints two summaries that can differ. With ours at 10, 12, 20 and pixi.js at 8, 15, 10,
        // the ratio of medians is 12 / 10 = 1.20, while the round ratios 1.25, 0.80 and 2.00 have
        // a median of 1.25.
        console.log(`    ratio our pixi / pixi.js: ${(median(medians['ours-webgl']) / median(medians.pixi)).toFixed(2)} (median of the rounds' ${median(toPixi).toFixed(2)}, per round ${span(toPixi)}; goal <= 1.0)`);
        const cpu = parts['ours-webgl'].cpu.map((v, i) => v / parts.pixi.cpu[i]);
        console.log(`      of the frame's own work before the GPU's (update and draw call): ${median(parts['ours-webgl'].cpu).toFixed(2)} against ${median(parts.pixi.cpu).toFixed(2)} ms, ratio ${median(cpu).toFixed(2)} (per round ${span(cpu)})`);
        console.log(`    ratio our pixi / our Canvas 2D: ${(median(medians['ours-webgl']) / median(medians['ours-canvas'])).toFixed(2)} (per round ${span(toCanvas)}; goal < 1)`);
        // the same scene on both: the same draws, texture binds and covered pixels
        const gl = { ours: await page.evaluate(() => window.__bench!.glCalls('ours-webgl', 20)), pixi: await page.evaluate(() => window.__bench!.glCalls('pixi', 20)) };
        const g = (k: string, d = 0) => `${(gl.ours[k] ?? 0).toFixed(d)}/${(gl.pixi[k] ?? 0).toFixed(d)}`;
        console.log(`    WebGL per frame, ours/pixi.js: ${g('drawElements')} draw calls, ${g('bindTexture')} texture binds, ${g('useProgram')} program switches,`
          + ` ${(gl.ours.bytes / 1024).toFixed(1)}/${(gl.pixi.bytes / 1024).toFixed(1)} KB of vertices uploaded, ${((gl.ours.quadPixels ?? 0) / 1e6).toFixed(3)}/${((gl.pixi.quadPixels ?? 0) / 1e6).toFixed(3)} M pixels under batched quads`);
        // Measured after the timed rounds, since it forces collections and runs hundreds of extra
        // frames that would disturb them.
        const bytes = await page.evaluate(() => window.__bench!.bytes());
        const b = (v: number | null) => (v === null ? 'n/a' : `${v.toFixed(0)} B`);
        console.log(`    allocated per steady frame: ${b(bytes.webgl)} (tick + draw with our pixi backend, pixi.js's work included; pixi.js alone: ${b(bytes.pixi)}),`
          + ` ${b(bytes.walk)} (our pixi backend's own path), ${b(bytes.canvasWalk)} (Canvas 2D walk)`);
        await page.evaluate(() => window.__bench!.teardown());
      }
      if (errors.length) console.log(`  page errors: ${errors.join(' | ')}`);
    } finally {
      // The browser goes first, so no page still holds a connection when the server closes; the
      // built files are removed after both.
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  // Runs once chromium is closed, so the browser does not compete with it for the processor.
  const t = headlessTick();
  const s = [...t].sort((a, b) => a - b);
  // With 240 sorted times these are the entries at index 120 and index 228.
  console.log(`  sprite scene, director tick headless (no drawing): median ${s[s.length >> 1].toFixed(3)} ms, p95 ${s[Math.floor(s.length * 0.95)].toFixed(3)} ms per frame`);
}
