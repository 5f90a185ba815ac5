/**
 * Frame time of the Canvas 2D renderer against pixi.js 8 on the same scene (300 rotating
 * translucent sprites and 100 labels) in one headless chromium run, and the same tree's
 * director tick headless (no drawing); then the battle-like tree (bench/battle) drawn by the
 * Canvas 2D renderer, with bytes allocated per steady frame from the page's heap size.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHeadlessHost, director, Label, Node, Size, Sprite, SpriteFrame } from '../src/platform/engine';
import { BenchScene } from './render-page/BenchScene';
import { launchBrowser } from '../tools/browser-smoke';
import { ROOT, serveStatic } from '../tools/start';

const FRAMES = 240, WARMUP = 30;

function stats(ms: number[]): { median: number; p95: number } {
  const s = [...ms].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95) };
}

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
  for (let f = 0; f < FRAMES + WARMUP; f++) {
    const t0 = performance.now();
    BenchScene.animate(f, (i, rot, x, y) => { const n = sprites[i]; n.rotation = rot; n.setPosition(x, y); }, (i, x, y) => labels[i].setPosition(x, y));
    director.tick(1 / 60);
    if (f >= WARMUP) times.push(performance.now() - t0);
  }
  host.dispose();
  return times;
}

export async function run(): Promise<void> {
  const { build } = await import('vite');
  const out = mkdtempSync(join(tmpdir(), 'fish-render-bench-'));
  try {
    await build({
      root: join(ROOT, 'bench/render-page'), configFile: false, logLevel: 'warn', base: './',
      build: { outDir: out, emptyOutDir: true, target: 'es2022', minify: false },
    });
    const server = await serveStatic({ mounts: [{ prefix: '/', dir: out }], port: 0 });
    const browser = await launchBrowser(undefined, ['--js-flags=--expose-gc --min-semi-space-size=64 --max-semi-space-size=64', '--enable-precise-memory-info']);
    try {
      const page = await browser.context.newPage();
      const errors: string[] = [];
      page.on('pageerror', e => errors.push(String(e)));
      await page.goto(server.url);
      await page.waitForFunction(() => !!window.__bench, undefined, { timeout: 20000 });
      const ours = (await page.evaluate(n => window.__bench!.ours(n), FRAMES + WARMUP)).slice(WARMUP);
      const pixi = (await page.evaluate(n => window.__bench!.pixi(n), FRAMES + WARMUP)).slice(WARMUP);
      if (errors.length) console.log(`  page errors: ${errors.join(' | ')}`);
      const a = stats(ours), b = stats(pixi);
      console.log(`  ${BenchScene.SPRITES} rotating translucent sprites + ${BenchScene.LABELS} labels, ${FRAMES} frames, headless chromium (software):`);
      console.log(`    Canvas2DRenderer: median ${a.median.toFixed(2)} ms, p95 ${a.p95.toFixed(2)} ms per frame`);
      console.log(`    pixi.js 8 (WebGL): median ${b.median.toFixed(2)} ms, p95 ${b.p95.toFixed(2)} ms per frame`);
      console.log(`    ratio ours / pixi: median ${(a.median / b.median).toFixed(2)}, p95 ${(a.p95 / b.p95).toFixed(2)}`);
      const battle = await page.evaluate(n => window.__bench!.battle(n), FRAMES + WARMUP);
      const t = stats(battle.times.slice(WARMUP));
      const bytes = (v: number | null) => (v === null ? 'n/a' : `${v.toFixed(0)} B`);
      console.log(`  battle-like tree (${battle.nodes} nodes) drawn by Canvas2DRenderer in headless chromium: median ${t.median.toFixed(2)} ms, p95 ${t.p95.toFixed(2)} ms per frame, ${battle.drawCalls} draw calls`);
      console.log(`    allocated per steady frame: ${bytes(battle.bytes)} (tick + draw, one label's text changing every frame), ${bytes(battle.walkBytes)} (renderer walk alone)`);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  const t = stats(headlessTick());
  console.log(`    same tree, director tick headless (no drawing): median ${t.median.toFixed(3)} ms, p95 ${t.p95.toFixed(3)} ms per frame`);
}
